// Frame timing inside the page: requestAnimationFrame intervals, long tasks and long animation
// frames while an action of the page runs. Actions run from inside the page (window.bench), so the
// measured frames hold only the app's own work.

/** Starts recording in the page; `stopRecording` ends it and returns what was seen. */
export async function startRecording(page) {
  await page.evaluate(() => {
    const rec = { stamps: [], tasks: [], loafs: [], running: true };
    window.__rec = rec;
    const observe = (type, sink) => {
      try {
        const o = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) sink(e);
        });
        o.observe({ type, buffered: false });
        return o;
      } catch {
        return null;
      }
    };
    rec.observers = [
      observe('longtask', (e) => rec.tasks.push({ start: e.startTime, duration: e.duration })),
      observe('long-animation-frame', (e) =>
        rec.loafs.push({
          start: e.startTime,
          duration: e.duration,
          blocking: e.blockingDuration,
          render: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
          scripts: (e.scripts ?? [])
            .filter((s) => s.duration >= 5)
            .map((s) => ({
              duration: Math.round(s.duration),
              invoker: s.invoker,
              source: s.sourceFunctionName,
            })),
        }),
      ),
    ];
    const frame = (t) => {
      rec.stamps.push(t);
      if (rec.running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

export async function stopRecording(page) {
  // Long tasks and frames are reported after they end: give the last ones a moment to arrive.
  await page.waitForTimeout(150);
  return page.evaluate(() => {
    const rec = window.__rec;
    rec.running = false;
    for (const o of rec.observers) o?.disconnect();
    const frames = [];
    for (let i = 1; i < rec.stamps.length; i++) frames.push(rec.stamps[i] - rec.stamps[i - 1]);
    return { frames, tasks: rec.tasks, loafs: rec.loafs };
  });
}

/**
 * The 95th percentile of frame intervals. Timestamps fall on the refresh but are coarsened by the
 * browser, so an interval within 1 ms of a whole number of refresh periods counts as exactly that
 * many periods; a dropped frame still counts in full.
 */
export function p95(frames, period = 1000 / 60) {
  if (frames.length === 0) return NaN;
  const snapped = frames.map((dt) => {
    const k = Math.max(1, Math.round(dt / period));
    return Math.abs(dt - k * period) < 1 ? k * period : dt;
  });
  snapped.sort((a, b) => a - b);
  return snapped[Math.min(snapped.length - 1, Math.ceil(snapped.length * 0.95) - 1)];
}

/** The figures of one recording. */
export function summarize({ frames, tasks, loafs }) {
  const long = tasks.filter((t) => t.duration > 50);
  const longLoafs = loafs.filter((l) => l.duration > 50);
  const worst = [...loafs].sort((a, b) => b.duration - a.duration)[0];
  return {
    frames: frames.length,
    p95FrameMs: p95(frames),
    longTasks: long.length,
    maxTaskMs: tasks.length ? Math.max(...tasks.map((t) => t.duration)) : 0,
    longFrames: longLoafs.length,
    maxLoafMs: worst ? worst.duration : 0,
    worstLoaf: worst ?? null,
  };
}

/** Runs `bench.act(step)` in the page under a recording. */
export async function measureAct(page, step) {
  await startRecording(page);
  await page.evaluate((s) => window.bench.act(s ?? undefined), step ?? null);
  return summarize(await stopRecording(page));
}

/** Records `ms` of whatever the page shows on its own (idle loops). */
export async function measureIdle(page, ms) {
  await startRecording(page);
  await page.waitForTimeout(ms);
  return summarize(await stopRecording(page));
}

/** Merges several recordings' figures: worst p95 and longest task, summed counts. */
export function worstOf(list) {
  return {
    frames: list.reduce((s, r) => s + r.frames, 0),
    p95FrameMs: Math.max(...list.map((r) => r.p95FrameMs)),
    longTasks: list.reduce((s, r) => s + r.longTasks, 0),
    maxTaskMs: Math.max(...list.map((r) => r.maxTaskMs)),
    longFrames: list.reduce((s, r) => s + r.longFrames, 0),
    maxLoafMs: Math.max(...list.map((r) => r.maxLoafMs)),
    worstLoaf:
      list
        .map((r) => r.worstLoaf)
        .filter(Boolean)
        .sort((a, b) => b.duration - a.duration)[0] ?? null,
  };
}
