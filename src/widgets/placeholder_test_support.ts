import { vi } from 'vitest';
import { RecordingContext, type DrawCall } from '../platform/paint/testing/recording_context';

/**
 * Gives every canvas a recording 2D context; `calls(canvas)` are the drawing calls of its current
 * picture (since it was last cleared). Mocks are restored by the test runner after each test.
 */
export function recordCanvasCalls() {
  const contexts = new Map<HTMLCanvasElement, RecordingContext>();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let ctx = contexts.get(this);
    if (!ctx) {
      ctx = new RecordingContext({ width: this.width, height: this.height });
      contexts.set(this, ctx);
    }
    return ctx.asContext();
  });
  return {
    calls(canvas: Element | null | undefined): DrawCall[] {
      const ctx = canvas instanceof HTMLCanvasElement ? contexts.get(canvas) : undefined;
      if (!ctx) return [];
      const all = ctx.calls;
      let start = 0;
      all.forEach((call, i) => {
        if (call.op === 'clearRect') start = i + 1;
      });
      return all.slice(start).filter((c) => c.op !== 'clearRect');
    },
  };
}
