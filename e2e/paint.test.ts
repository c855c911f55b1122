/*
 * Reads pixels back from the canvases of the paint page and compares them with expected colours,
 * written as 0xAARRGGBB numbers. Each test starts on a freshly loaded page that has reported
 * itself ready. Blended colours are compared with a small tolerance, and the hex text of the pixel
 * is the failure message; flat areas must mostly match exactly.
 */
import { test, expect } from './fixtures';
import {
  canvasPixel,
  canvasPixels,
  colorsClose,
  hexColor,
} from '../src/platform/paint/testing/canvas_pixels';

const sel = (id: string) => `[data-testid="${id}"]`;

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/pages/paint/index.html');
  // Sampling before the page is ready could read canvases that are still blank.
  await page.waitForFunction(() => window.paintTest.ready);
});

test('canvases follow the device pixel ratio', async ({ page }) => {
  const dims = await page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>('[data-testid="gradient"]')!;
    return { w: c.width, h: c.height, css: c.getBoundingClientRect().width, ratio: window.devicePixelRatio };
  });
  expect(dims.css).toBe(200);
  // The bitmap grows with the ratio while the CSS size stays: 200 wide gives 200 at ratio 1 and
  // 400 at ratio 2.
  expect(dims.w).toBe(Math.round(200 * dims.ratio));
});

test('a linear gradient has the mix of its colours half-way', async ({ page }) => {
  // The outer samples lie half a pixel inside the edges, 0.25% into the gradient, which shifts a
  // channel by less than 1 of 255. Half-way, 127.5 rounds to 0x80.
  const [left, mid, right] = await canvasPixels(page, sel('gradient'), [
    { x: 0.5, y: 10 },
    { x: 100, y: 10 },
    { x: 199.5, y: 10 },
  ]);
  expect(colorsClose(left!, 0xffff0000, 4), hexColor(left!)).toBe(true);
  expect(colorsClose(mid!, 0xff800080, 4), hexColor(mid!)).toBe(true);
  expect(colorsClose(right!, 0xff0000ff, 4), hexColor(right!)).toBe(true);
});

test('a conic gradient over half a turn keeps its last colour beyond its end', async ({ page }) => {
  // The first point is half-way through the sweep and so mixed; the other two lie past its end,
  // where the colour is flat and can be matched exactly.
  const [below, above, left] = await canvasPixels(page, sel('conic'), [
    { x: 50, y: 95 },
    { x: 50, y: 5 },
    { x: 5, y: 45 },
  ]);
  expect(colorsClose(below!, 0xff800080, 8), hexColor(below!)).toBe(true);
  expect(above).toBe(0xff0000ff);
  expect(left).toBe(0xff0000ff);
});

test('the hole of a crescent shows what lies below it', async ({ page }) => {
  const [body, hole, outside] = await canvasPixels(page, sel('crescent'), [
    { x: 20, y: 50 },
    { x: 70, y: 40 },
    { x: 3, y: 3 },
  ]);
  expect(body).toBe(0xfff5b700);
  // The hole must equal the point outside the shape: the background, not a colour of the crescent.
  expect(hole).toBe(0xff0b1e3f);
  expect(outside).toBe(0xff0b1e3f);
  await expect(page.getByRole('img', { name: 'Crescent' })).toBeVisible();
});

test('an elevation shadow darkens below the shape and fades out', async ({ page }) => {
  const [face, below, far] = await canvasPixels(page, sel('elevation'), [
    { x: 50, y: 45 },
    { x: 50, y: 63 },
    { x: 50, y: 95 },
  ]);
  expect(face).toBe(0xff0e9f6e);
  // Takes the red channel, which is 255 on the white background, so a value under 235 proves
  // visible darkening.
  expect((below! >>> 16) & 0xff).toBeLessThan(235);
  expect(far).toBe(0xffffffff);
});

test('a raster picture is copied into place', async ({ page }) => {
  const [centre, corner] = await canvasPixels(page, sel('raster'), [
    { x: 30, y: 30 },
    { x: 12, y: 12 },
  ]);
  expect(colorsClose(centre!, 0xffe53935, 2), hexColor(centre!)).toBe(true);
  // The unsigned shift leaves the alpha byte; 0 means nothing was painted there.
  expect(corner! >>> 24).toBe(0);
});

test('right-to-left text is drawn at the right end of its box, left-to-right at the left', async ({
  page,
}) => {
  const widths = await page.evaluate(() => window.paintTest.textWidths);
  expect(widths.rtl).toBeGreaterThan(20);
  const points = Array.from({ length: 240 }, (_, i) => i).flatMap((x) =>
    [10, 20, 30, 40].map((y) => ({ x: x + 0.5, y })),
  );
  const ink = async (id: string) => {
    const pixels = await canvasPixels(page, sel(id), points);
    // Pixels come back in the order of the points, so the index links them. Alpha above 128 skips
    // faint glyph edges. With no ink at all, min is Infinity and max -Infinity, and the checks
    // below fail.
    const xs = points.filter((_, i) => pixels[i]! >>> 24 > 128).map((p) => p.x);
    return { min: Math.min(...xs), max: Math.max(...xs) };
  };
  const rtl = await ink('text-rtl');
  const ltr = await ink('text-ltr');
  expect(rtl.max).toBeGreaterThan(240 - 8);
  // With a text width of 90, right-to-left ink must start beyond 142 and left-to-right ink must
  // end before 98.
  expect(rtl.min).toBeGreaterThan(240 - widths.rtl! - 8);
  expect(ltr.min).toBeLessThan(8);
  expect(ltr.max).toBeLessThan(widths.ltr! + 8);
});

test('an animation repaints its painter through to the end', async ({ page }) => {
  expect(await canvasPixel(page, sel('animated'), 25, 25)).toBe(0xffff0000);
  await page.evaluate(() => window.paintTest.startAnimation());
  await page.waitForFunction(() => window.paintTest.animationDone);
  // Polled, since the last frame may be painted a little after the flag is set.
  await expect.poll(() => canvasPixel(page, sel('animated'), 25, 25)).toBe(0xff00ff00);
});
