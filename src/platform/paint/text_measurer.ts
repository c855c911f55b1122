/** Measures the advance width of a text in a CSS font, in the font's pixels. */
export interface TextMeasurer {
  measure(text: string, font: string): number;
}

let measuringContext: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;

function context(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  if (measuringContext) return measuringContext;
  // Widths measured with a fallback face are wrong once the real one arrives.
  if (typeof document !== 'undefined' && typeof document.fonts !== 'undefined') {
    document.fonts.addEventListener('loadingdone', clearTextMeasurements);
  }
  const ctx =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(1, 1).getContext('2d')
      : document.createElement('canvas').getContext('2d');
  if (!ctx) throw new Error('text: no 2D context to measure with');
  measuringContext = ctx;
  return ctx;
}

const cache = new Map<string, Map<string, number>>();
let cached = 0;

/** Widths from a canvas's `measureText`, remembered per font (the memory is dropped when large). */
export const canvasTextMeasurer: TextMeasurer = {
  measure(text, font) {
    let widths = cache.get(font);
    const known = widths?.get(text);
    if (known !== undefined) return known;
    const ctx = context();
    ctx.font = font;
    const width = ctx.measureText(text).width;
    if (cached > 20000) {
      cache.clear();
      cached = 0;
      widths = undefined;
    }
    if (!widths) {
      widths = new Map();
      cache.set(font, widths);
    }
    widths.set(text, width);
    cached++;
    return width;
  },
};

/** Forgets remembered widths (after fonts finished loading, widths may differ). */
export function clearTextMeasurements(): void {
  cache.clear();
  cached = 0;
}
