// Start-up figures: time to the first real screen and the bytes read from the network before it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** What counts as the first screen: the sign-in screen, the language welcome, or home. */
export const firstScreenSelectors = Object.freeze({
  signIn: '[data-testid="login-submit"]',
  welcome: '[data-testid="language-welcome"]',
  home: '[data-testid="home-top-bar"], [data-testid="bottom-nav"]',
});

/**
 * Marks, from inside the page, the first frame in which `selector` matches (or, with
 * `selector` null, in which #root has content): window.__firstScreen holds its time.
 */
function watchFirstScreen(selector) {
  // Shown and not covered: a splash or a fading gate over it does not count.
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  };
  const check = () => {
    const hit = selector
      ? [...document.querySelectorAll(selector)].some(shown)
      : (document.getElementById('root')?.childElementCount ?? 0) > 0;
    if (hit) window.__firstScreen = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * One start: a fresh page (with `storageState` when given) opened at `url`, timed to the first
 * frame showing `selector`; gives the resources the page requested before then (Resource
 * Timing, read once they have finished loading).
 */
export async function firstScreenSample(browser, { url, selector, storageState, throttle = 4, dpr = 2 }) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: dpr,
    ignoreHTTPSErrors: true,
    ...(storageState ? { storageState } : {}),
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // The language is chosen and the tours done (as after a first run), unless stored otherwise.
  await page.addInitScript(() => {
    if (window.localStorage.getItem('zerafin.lang.chosen') === null) {
      window.localStorage.setItem('zerafin.lang', 'en');
      window.localStorage.setItem('zerafin.lang.chosen', 'true');
    }
    for (const id of ['home', 'wheel', 'question'])
      window.localStorage.setItem(`zerafin.tour.${id}.done`, 'true');
  });
  await page.addInitScript(watchFirstScreen, selector);
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__firstScreen === 'number', null, { timeout: 60_000 });
  // Resource Timing lists a request once it has finished.
  await page.waitForTimeout(600);
  const { t, resources } = await page.evaluate(() => ({
    t: window.__firstScreen,
    resources: performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__firstScreen)
      .map((e) => ({ url: e.name, type: e.initiatorType, bytes: e.encodedBodySize })),
  }));
  await context.close();
  return { t, resources };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const SOUND = /\.(ogg|mp3|wav|m4a|opus|aac)$/i;

/** What the network sent before a first screen: JS (gzip), sound files. */
function bytesBefore(resources, origin, { outDir, gzipped }) {
  let js = 0;
  let sounds = 0;
  let soundBytes = 0;
  const files = [];
  for (const r of resources) {
    if (!r.url.startsWith(origin)) continue;
    const path = new URL(r.url).pathname;
    if (SOUND.test(path)) {
      sounds += 1;
      soundBytes += r.bytes;
    } else if (path.endsWith('.js')) {
      // Served compressed: the body as sent. Served plain (development): gzip of the file.
      const file = join(outDir, path);
      const size = gzipped
        ? r.bytes
        : existsSync(file)
          ? gzipSync(readFileSync(file), { level: 9 }).length
          : 0;
      js += size;
      files.push(`${path.replace(/^.*\//, '')} ${(size / 1024).toFixed(1)}`);
    }
  }
  return { js, sounds, soundBytes, files };
}

/**
 * One round of start-ups of a build: `samples` times each of the bare React page, the sign-in
 * screen (nothing stored) and home with `storageState`, in turn; with the bytes of one of each.
 */
export async function startupRound(
  browser,
  { appUrl, referenceUrl, storageState, samples, dpr, throttle, outDir, gzipped, warmUp = true },
) {
  const origin = new URL(appUrl).origin;
  const starts = {
    reference: { url: referenceUrl, selector: null },
    signIn: { url: appUrl, selector: firstScreenSelectors.signIn },
    ...(storageState ? { home: { url: appUrl, selector: firstScreenSelectors.home, storageState } } : {}),
  };
  const times = Object.fromEntries(Object.keys(starts).map((k) => [k, []]));
  const bytes = {};
  // A first load of each warms the server's caches; it is not counted.
  if (warmUp)
    for (const s of Object.values(starts)) await firstScreenSample(browser, { ...s, dpr, throttle });
  for (let i = 0; i < samples; i++) {
    for (const [k, s] of Object.entries(starts)) {
      const r = await firstScreenSample(browser, { ...s, dpr, throttle });
      times[k].push(r.t);
      if (i === 0 && k !== 'reference') bytes[k] = bytesBefore(r.resources, origin, { outDir, gzipped });
    }
  }
  return { times, bytes };
}

/** Medians over rounds of start-ups, the ratios to the bare page and the bytes (the largest seen). */
export function summarizeStartup(list) {
  if (list.length === 0) return null;
  const all = (k) => list.flatMap((r) => r.times[k] ?? []);
  const reference = median(all('reference'));
  const signIn = median(all('signIn'));
  const home = all('home').length ? median(all('home')) : NaN;
  const most = (k, f) => Math.max(...list.map((r) => r.bytes[k]?.[f] ?? NaN));
  return {
    reference,
    signIn,
    home,
    signInRatio: signIn / reference,
    homeRatio: home / reference,
    jsFirst: most('signIn', 'js'),
    jsHome: most('home', 'js'),
    filesFirst: list[list.length - 1].bytes.signIn?.files ?? [],
    filesHome: list[list.length - 1].bytes.home?.files ?? [],
    sounds: most('signIn', 'sounds'),
    soundBytes: most('signIn', 'soundBytes'),
  };
}
