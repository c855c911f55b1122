// Frame timing of the spinning wheel painter (bench/paint/index.html), measured by the runner
// with 4x CPU throttling: ~3 s of animation timed from requestAnimationFrame timestamps, and the
// long tasks (over 50 ms) a PerformanceObserver sees meanwhile.
export const label = 'animated painter (wheel)';

const DURATION_MS = 3000;

async function run(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.bench && window.bench.ready, null, { timeout: 30000 });
  // Warm-up: the first frames of the first spin pay one-time costs (in software compositing the
  // canvases' shared resources are allocated then); they are left out of the measurement.
  await page.evaluate(async () => {
    window.bench.start();
    await new Promise((r) => setTimeout(r, 500));
    window.bench.stop();
  });
  await page.waitForTimeout(300);
  return page.evaluate(async (duration) => {
    const longTasks = [];
    let observer;
    try {
      observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
    } catch {
      observer = undefined;
    }
    const stamps = [];
    await new Promise((resolve) => {
      let start = null;
      const frame = (t) => {
        if (start === null) {
          start = t;
          window.bench.start();
        }
        stamps.push(t);
        if (t - start < duration) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
    window.bench.stop();
    // Long tasks are reported after they end; give the last one a moment to arrive.
    await new Promise((r) => setTimeout(r, 100));
    observer?.disconnect();
    const frames = [];
    for (let i = 1; i < stamps.length; i++) frames.push(stamps[i] - stamps[i - 1]);
    return { frames, longTasks };
  }, DURATION_MS);
}

/**
 * The 95th percentile of frame intervals. Frame timestamps fall on the display's refresh but
 * are coarsened by the browser (about ±0.1 ms), so an interval within 1 ms of a whole number of
 * refresh periods counts as exactly that many periods; a dropped frame still counts in full.
 */
function p95(frames) {
  if (frames.length === 0) return NaN;
  const sorted = [...frames].sort((a, b) => a - b);
  const period = sorted[Math.floor(sorted.length / 2)];
  const snapped = sorted.map((dt) => {
    const k = Math.max(1, Math.round(dt / period));
    return Math.abs(dt - k * period) < 1 ? k * period : dt;
  });
  snapped.sort((a, b) => a - b);
  return snapped[Math.min(snapped.length - 1, Math.ceil(snapped.length * 0.95) - 1)];
}

function summary({ frames, longTasks }) {
  return {
    p95FrameMs: p95(frames),
    longTasks: longTasks.filter((d) => d > 50).length,
    maxTaskMs: longTasks.length ? Math.max(...longTasks) : 0,
    frames: frames.length,
  };
}

export async function measure(page, baseUrl) {
  const main = summary(await run(page, `${baseUrl}/bench/paint/index.html`));
  // For comparison only: the same wheel with the whole turned disc repainted on every frame.
  const repaint = summary(await run(page, `${baseUrl}/bench/paint/index.html?mode=repaint`));
  console.log(
    `  paint bench: composited rotation p95 ${main.p95FrameMs.toFixed(1)} ms, ${main.longTasks} long tasks; ` +
      `repainting every frame p95 ${repaint.p95FrameMs.toFixed(1)} ms, ${repaint.longTasks} long tasks`,
  );
  return { ...main, repaintEveryFrame: repaint };
}
