// Answer tap to next paint in the real quiz screen (controller, engine, sound and banner): Event
// Timing entries of real taps on the right answer tile (input dispatched by the browser at the
// tile's position, so no test-driver script runs in the page around the tap), with the long
// animation frames the tap's paint waited for.
import { answerSelector, closeExplanation, nextQuestion, signIn, startSoloRun, waitFor } from './app.mjs';

function observeInteractions() {
  const seen = { interactions: new Map(), loafs: [] };
  window.__taps = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      // One interaction (pointerdown, pointerup, click): the longest duration, the handlers of all.
      const t = seen.interactions.get(e.interactionId) ?? {
        names: [],
        start: e.startTime,
        duration: 0,
        inputDelay: e.processingStart - e.startTime,
        processing: 0,
      };
      t.names.push(e.name);
      t.start = Math.min(t.start, e.startTime);
      t.duration = Math.max(t.duration, e.duration);
      t.processing += e.processingEnd - e.processingStart;
      t.presentation = t.duration - t.inputDelay - t.processing;
      seen.interactions.set(e.interactionId, t);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        seen.loafs.push({
          start: e.startTime,
          duration: e.duration,
          render: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
          scripts: (e.scripts ?? [])
            .filter((s) => s.duration >= 5)
            .map(
              (s) =>
                `${s.invoker}${s.sourceFunctionName ? ' ' + s.sourceFunctionName : ''} ${Math.round(s.duration)}`,
            ),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {
    // No long-animation-frame entries in this browser.
  }
}

/** Waits until the tile stops moving (the card's entrance) and gives its centre. */
async function restingPoint(page, selector) {
  let at = await waitFor(page, selector, { timeout: 90_000 });
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(150);
    const now = await waitFor(page, selector, { timeout: 30_000 });
    const still = Math.abs(now.x - at.x) < 0.5 && Math.abs(now.y - at.y) < 0.5;
    at = now;
    if (still) break;
  }
  return at;
}

/**
 * Signs in on `page` (open at the sign-in screen), starts a solo run and answers `taps`
 * questions right. Gives the cold first tap, the median of the rest, and per tap its phases and
 * the long animation frames within it.
 */
export async function answerTapInp(page, backend, { taps }) {
  await page.evaluate(observeInteractions);
  await signIn(page);
  await startSoloRun(page);
  const each = [];
  for (let i = 0; i < taps; i++) {
    const question = await nextQuestion(page);
    const selector = answerSelector(backend, question);
    const at = await restingPoint(page, selector);
    const seen = await page.evaluate(() => window.__taps.interactions.size);
    await page.mouse.click(at.x, at.y);
    // Entries arrive after the paint; read them without polling the page meanwhile.
    let tap = null;
    for (let wait = 0; wait < 20 && !tap; wait++) {
      await page.waitForTimeout(500);
      tap = await page.evaluate((n) => {
        const list = [...window.__taps.interactions.values()].slice(n);
        if (list.length === 0) return null;
        const worst = list.sort((a, b) => b.duration - a.duration)[0];
        const end = worst.start + worst.duration;
        const loafs = window.__taps.loafs.filter((l) => l.start < end && l.start + l.duration > worst.start);
        return { ...worst, loafs };
      }, seen);
      // Event Timing reports durations of 16 ms and more; a faster tap leaves no entry.
      if (!tap && wait >= 3) tap = { duration: 16, loafs: [] };
    }
    each.push(tap);
    await closeExplanation(page);
  }
  const rest = each
    .slice(1)
    .map((t) => t.duration)
    .sort((a, b) => a - b);
  return {
    cold: each[0].duration,
    median: rest[Math.floor(rest.length / 2)] ?? NaN,
    all: each.map((t) => t.duration),
    taps: each,
  };
}
