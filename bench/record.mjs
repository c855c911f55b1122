// What one scenario of the real app costs: frame intervals from a requestAnimationFrame loop,
// long animation frames (with the scripts inside them) and the Event Timing entries of a tap,
// recorded inside the page while the scenario runs.
import { p95 } from './frames.mjs';

function startInPage() {
  const rec = { stamps: [], loafs: [], events: [], running: true, observers: [] };
  window.__benchRec = rec;
  const observe = (options, sink) => {
    try {
      const o = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) sink(e);
      });
      o.observe(options);
      rec.observers.push(o);
    } catch {
      // Not supported by this browser.
    }
  };
  observe({ type: 'long-animation-frame', buffered: false }, (e) =>
    rec.loafs.push({
      start: e.startTime,
      duration: e.duration,
      scripts: (e.scripts ?? [])
        .filter((s) => s.duration >= 5)
        .sort((a, b) => b.duration - a.duration)
        .slice(0, 4)
        .map((s) => {
          const where = s.sourceFunctionName || s.sourceURL.replace(/^.*\//, '') || '';
          return `${s.invoker}${where ? ' ' + where : ''} ${Math.round(s.duration)}`;
        }),
    }),
  );
  // Event Timing reports events of 16 ms and more (its smallest threshold).
  observe({ type: 'event', durationThreshold: 16, buffered: false }, (e) => {
    if (!e.interactionId) return;
    rec.events.push({
      id: e.interactionId,
      name: e.name,
      start: e.startTime,
      duration: e.duration,
      inputDelay: e.processingStart - e.startTime,
      processing: e.processingEnd - e.processingStart,
    });
  });
  const frame = (t) => {
    rec.stamps.push(t);
    if (rec.running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function stopInPage() {
  const rec = window.__benchRec;
  rec.running = false;
  for (const o of rec.observers) o.disconnect();
  window.__benchRec = null;
  const frames = [];
  for (let i = 1; i < rec.stamps.length; i++) frames.push(rec.stamps[i] - rec.stamps[i - 1]);
  return { frames, loafs: rec.loafs, events: rec.events };
}

export async function startRecording(page) {
  await page.evaluate(startInPage);
}

export async function stopRecording(page) {
  // Entries are reported after their frame: let the last ones arrive.
  await page.waitForTimeout(200);
  return summarize(await page.evaluate(stopInPage));
}

/**
 * The figures of one recording: p95 and longest frame interval, frames over 50 ms, the longest
 * animation frame with its scripts, and the slowest tap (an interaction's longest event and the
 * handlers' time of all its events); `tap` is null when no event took 16 ms or more.
 */
export function summarize({ frames, loafs, events }) {
  const byId = new Map();
  for (const e of events) {
    const t = byId.get(e.id) ?? { duration: 0, processing: 0, inputDelay: e.inputDelay, names: [] };
    t.duration = Math.max(t.duration, e.duration);
    t.processing += e.processing;
    t.inputDelay = Math.min(t.inputDelay, e.inputDelay);
    t.names.push(e.name);
    byId.set(e.id, t);
  }
  const taps = [...byId.values()].sort((a, b) => b.duration - a.duration);
  const worstLoaf = [...loafs].sort((a, b) => b.duration - a.duration)[0] ?? null;
  return {
    frames: frames.length,
    p95: p95(frames),
    longest: frames.length ? Math.max(...frames) : NaN,
    over50: frames.filter((f) => f > 50).length,
    loaf: worstLoaf,
    tap: taps[0] ?? null,
  };
}

/** The worst of several recordings of one scenario, figure by figure. */
export function worst(list) {
  const real = list.filter(Boolean);
  if (real.length === 0) return null;
  const max = (f) => Math.max(...real.map(f));
  const taps = real.map((r) => r.tap).filter(Boolean);
  const tapped = real.some((r) => r.tapped);
  return {
    frames: real.reduce((s, r) => s + r.frames, 0),
    p95: max((r) => r.p95),
    longest: max((r) => r.longest),
    over50: max((r) => r.over50),
    loaf:
      real
        .map((r) => r.loaf)
        .filter(Boolean)
        .sort((a, b) => b.duration - a.duration)[0] ?? null,
    tap: taps.sort((a, b) => b.duration - a.duration)[0] ?? null,
    tapped,
    samples: real.reduce((s, r) => s + (r.samples ?? 1), 0),
  };
}
