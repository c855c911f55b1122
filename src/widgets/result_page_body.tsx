import type { ReactNode } from 'react';
import { StarConfetti } from './fx/star_confetti';

export interface ResultPageBodyProps {
  /** Star confetti over the whole body (a won match, a trophy run). */
  readonly confetti: boolean;
  /** Take the full width of the page (the online result, which has the companion over it). */
  readonly fullWidth?: boolean;
  readonly children: ReactNode;
}

/** The body of a result page: a column that fills the page, the confetti above its content. */
export function ResultPageBody({ confetti, fullWidth = false, children }: ResultPageBodyProps) {
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        flex: '1 1 0',
        minHeight: 0,
        ...(fullWidth ? { width: '100%' } : null),
      }}
    >
      {children}
      {confetti ? (
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <StarConfetti count={46} duration={3200} seed={8} />
        </div>
      ) : null}
    </div>
  );
}
