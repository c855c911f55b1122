import { vi } from 'vitest';
import { RecordingContext, type DrawCall } from '../../../platform/paint/testing/recording_context';

/**
 * Gives every canvas a box of `width` × `height` and a recording 2D context, so component tests can
 * read what was painted. Mocks are restored by the test runner after each test.
 */
export function recordCanvases(width: number, height: number) {
  const contexts = new Map<HTMLCanvasElement, RecordingContext>();
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width, height }),
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let ctx = contexts.get(this);
    if (!ctx) {
      ctx = new RecordingContext({ width: this.width, height: this.height });
      contexts.set(this, ctx);
    }
    return ctx.asContext();
  });
  return {
    /** The fills since the canvas was last cleared (its current picture). */
    fills(canvas: Element | null | undefined): DrawCall[] {
      const ctx = canvas instanceof HTMLCanvasElement ? contexts.get(canvas) : undefined;
      if (!ctx) return [];
      const calls = ctx.calls;
      let start = 0;
      calls.forEach((call, i) => {
        if (call.op === 'clearRect') start = i + 1;
      });
      return calls.slice(start).filter((c) => c.op === 'fill');
    },
  };
}
