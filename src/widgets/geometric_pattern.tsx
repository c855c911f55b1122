import { latticeBackground } from '../core/theme/decor/css_decor';

export interface GeometricPatternProps {
  /** Line colour, 0xAARRGGBB. */
  readonly color: number;
  /** Cell size in logical pixels. */
  readonly cell: number;
}

/**
 * The star lattice filling the box of its nearest positioned container, hidden from assistive
 * technology: one cell drawn as a small SVG tile and repeated by the browser, so a page that
 * shows it paints nothing of its own size.
 */
export function GeometricPattern({ color, cell }: GeometricPatternProps) {
  return (
    <div
      aria-hidden
      data-lattice=""
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', ...latticeBackground(color, cell) }}
    />
  );
}
