import type { ReactElement } from 'react';

/** The smallest side of a control's hit area, logical pixels. */
export const minHitSide = 48;

/**
 * An invisible box, centred on its control, that widens the control's hit area to at least
 * 48 × 48 px without changing how it looks. Place it as a child of a control that is positioned
 * (relative) and does not clip; taps on it are taps on the control.
 */
export function HitArea(): ReactElement {
  return (
    <span
      aria-hidden="true"
      data-part="hit-area"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: `max(100%, ${String(minHitSide)}px)`,
        height: `max(100%, ${String(minHitSide)}px)`,
        transform: 'translate(-50%, -50%)',
        background: 'transparent',
      }}
    />
  );
}
