import type { CSSProperties } from 'react';

/** Fills the place a screen gives a placeholder and centres its content both ways. */
export const fillCentered: CSSProperties = Object.freeze({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  flex: '1 1 auto',
  width: '100%',
  height: '100%',
  minHeight: 0,
  boxSizing: 'border-box',
});
