// Opening and closing a page and a bottom sheet on the UI platform test page: the longest main-thread
// task and the frame times while they animate. Called by bench/run.mjs with a throttled page.
export const label = 'open page and sheet';

export async function measure(page, baseUrl) {
  await page.goto(`${baseUrl}/e2e/pages/ui_platform/index.html`);
  await page.getByTestId('home-page').waitFor();
  // Recording starts once the home page is up, and `buffered: false` leaves out long tasks from
  // the load; the browser reports only tasks of 50 ms or more.
  await page.evaluate(() => {
    window.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
    window.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < 3; i++) {
    await page.getByTestId('push-page').click();
    await page.getByTestId('detail-page').waitFor();
    await page.waitForTimeout(700);
    await page.getByTestId('detail-pop').click();
    // The old page must have left the DOM before the next click, so the sheet's opening does not
    // overlap the page's closing.
    await page.getByTestId('detail-page').waitFor({ state: 'detached' });
    await page.getByTestId('open-sheet').click();
    await page.getByTestId('sheet-body').waitFor();
    await page.waitForTimeout(500);
    await page.getByTestId('sheet-close').click();
    await page.getByTestId('sheet-body').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
  }
  const { tasks, frames } = await page.evaluate(() => {
    window.__stopFrames = true;
    // The first interval is counted from the set-up of `last`, not from an earlier frame, so it is
    // dropped.
    return { tasks: window.__tasks, frames: window.__frames.slice(1) };
  });
  frames.sort((a, b) => a - b);
  // With 200 intervals the p95 is the sorted entry at index 190; with none, the lookup gives
  // undefined and 0 is returned.
  return {
    p95FrameMs: frames[Math.floor(frames.length * 0.95)] ?? 0,
    longTasks: tasks.length,
    maxTaskMs: tasks.length ? Math.max(...tasks) : 0,
  };
}
