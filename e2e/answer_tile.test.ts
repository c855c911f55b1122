/*
 * Measures the space between the icon and the answer text on four tiles of a test page. Each gap
 * must be at least 8 px, and all four must be equal once rounded to whole pixels.
 */
import { test, expect } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/pages/trivia/index.html');
  await page.waitForFunction(() => window.triviaTest.ready);
  // The icons have popped in (their scale animation ended).
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-part="icon"]')).every(
      (el) => el.style.transform === '',
    ),
  );
});

test('the check or cross of a decided tile keeps the same gap from the answer text in both directions', async ({
  page,
}) => {
  const gaps = await page.evaluate(() =>
    [1, 2, 3, 4].map((id) => {
      const tile = document.querySelector(`[data-testid="answer-${id}"]`)!;
      const icon = tile.querySelector('[data-part="icon"]')!.getBoundingClientRect();
      // The answer text's column: the text never reaches past it.
      const column = tile.querySelector('[dir]')!.parentElement!.getBoundingClientRect();
      // The icon sits after the text, so the facing edges swap with the direction. Left to right,
      // a column ending at 200 and an icon starting at 212 give 12.
      const rtl = getComputedStyle(tile).direction === 'rtl';
      return { id, rtl, gap: rtl ? column.left - icon.right : icon.left - column.right };
    }),
  );
  // Tiles 2 and 4 must really run right to left, or the comparison would cover one direction only.
  expect(gaps.map((g) => g.rtl)).toEqual([false, true, false, true]);
  for (const { id, gap } of gaps) expect(gap, `tile ${id}`).toBeGreaterThanOrEqual(8);
  expect(new Set(gaps.map((g) => Math.round(g.gap))).size).toBe(1);
});
