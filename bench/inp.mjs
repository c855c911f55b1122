// Answer tap to next paint: Event Timing entries of real taps (input dispatched by the browser at
// the tile's position, so no test-driver script runs in the page) on the correct answer tile.

function observeInteractions() {
  window.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      const before = window.__interactions.get(e.interactionId) ?? 0;
      window.__interactions.set(e.interactionId, Math.max(before, e.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/**
 * Taps `taps` times; `prepare()` puts a fresh question in place before each tap and `target()`
 * gives the selector of the tile to tap. Returns the cold first tap and the median of the rest.
 */
export async function answerTapInp(page, { taps, prepare, target }) {
  await page.evaluate(observeInteractions);
  const each = [];
  for (let i = 0; i < taps; i++) {
    await prepare();
    const box = await page.locator(await target()).boundingBox();
    if (!box) throw new Error('answer tile not found');
    const seen = await page.evaluate(() => window.__interactions.size);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page
      .waitForFunction((n) => window.__interactions.size > n, seen, { timeout: 10_000 })
      .catch(() => {});
    await page.waitForTimeout(1200);
    const all = await page.evaluate(() => [...window.__interactions.values()]);
    // Event Timing reports durations of 16 ms and more; a faster interaction leaves no entry.
    each.push(all.length > seen ? Math.max(...all.slice(seen)) : 16);
  }
  const rest = each.slice(1).sort((a, b) => a - b);
  return { cold: each[0], median: rest[Math.floor(rest.length / 2)] ?? NaN, all: each };
}
