/**
 * Browser-test helper: reads pixels of a canvas on the page under test. Coordinates are logical
 * (CSS) pixels from the canvas's top left corner; the pixel read is the device pixel under them.
 * Colours come back as 0xAARRGGBB (unpremultiplied, as `getImageData` gives them).
 */
export interface PageLike {
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
}

export interface PixelQuery {
  readonly selector: string;
  readonly points: readonly { readonly x: number; readonly y: number }[];
}

export async function canvasPixels(
  page: PageLike,
  selector: string,
  points: readonly { x: number; y: number }[],
): Promise<number[]> {
  return page.evaluate(readPixels, { selector, points });
}

export async function canvasPixel(page: PageLike, selector: string, x: number, y: number): Promise<number> {
  const [pixel] = await canvasPixels(page, selector, [{ x, y }]);
  return pixel ?? 0;
}

// Runs inside the page: must not refer to anything outside itself.
function readPixels(query: PixelQuery): number[] {
  const canvas = document.querySelector(query.selector);
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error(`no canvas matches ${query.selector}`);
  // A painted canvas may show a bitmap rather than own a 2D context: read a copy of what it shows.
  const copy = document.createElement('canvas');
  copy.width = canvas.width;
  copy.height = canvas.height;
  const ctx = copy.getContext('2d');
  if (!ctx) throw new Error('no 2D context to read the canvas through');
  ctx.drawImage(canvas, 0, 0);
  const box = canvas.getBoundingClientRect();
  const sx = box.width > 0 ? canvas.width / box.width : 1;
  const sy = box.height > 0 ? canvas.height / box.height : 1;
  return query.points.map((p) => {
    const px = Math.min(canvas.width - 1, Math.max(0, Math.floor(p.x * sx)));
    const py = Math.min(canvas.height - 1, Math.max(0, Math.floor(p.y * sy)));
    const d = ctx.getImageData(px, py, 1, 1).data;
    return (((d[3] ?? 0) << 24) | ((d[0] ?? 0) << 16) | ((d[1] ?? 0) << 8) | (d[2] ?? 0)) >>> 0;
  });
}

/** Whether two colours differ by at most `tolerance` in every channel. */
export function colorsClose(actual: number, expected: number, tolerance = 3): boolean {
  for (const shift of [24, 16, 8, 0]) {
    if (Math.abs(((actual >>> shift) & 0xff) - ((expected >>> shift) & 0xff)) > tolerance) return false;
  }
  return true;
}

/** 0xAARRGGBB as "#aarrggbb", for readable failure messages. */
export function hexColor(color: number): string {
  return `#${(color >>> 0).toString(16).padStart(8, '0')}`;
}
