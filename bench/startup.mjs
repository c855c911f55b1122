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
 * The release build calls its https API host; the runner forwards those calls to the local
 * development backend (with the CORS answers a cross-origin call needs).
 */
export async function routeApi(context, apiUrl) {
  await context.route(/^https:\/\/api\.zerafin\.example\//, async (route) => {
    const req = route.request();
    const cors = {
      'access-control-allow-origin': req.headers().origin ?? '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
      'access-control-expose-headers': '*',
    };
    if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const url = req.url().replace(/^https:\/\/api\.zerafin\.example\/api\/v1/, apiUrl);
    try {
      const res = await route.fetch({ url });
      await route.fulfill({ response: res, headers: { ...res.headers(), ...cors } });
    } catch {
      await route.abort();
    }
  });
  await context.route(/^wss?:\/\/ws\.zerafin\.example\//, (route) => route.abort());
}

/**
 * One start: a fresh page (with `storageState` when given) opened at `url`, timed to the first
 * frame showing `selector`; every response before then is listed with its encoded size.
 */
export async function firstScreenSample(
  browser,
  { url, selector, storageState, apiUrl, throttle = 4, dpr = 2 },
) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: dpr,
    ignoreHTTPSErrors: true,
    ...(storageState ? { storageState } : {}),
  });
  if (apiUrl) await routeApi(context, apiUrl);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await cdp.send('Network.enable');
  const requests = new Map();
  cdp.on('Network.responseReceived', (e) => {
    requests.set(e.requestId, {
      url: e.response.url,
      type: e.type,
      bytes: e.response.encodedDataLength ?? 0,
    });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.bytes = e.encodedDataLength;
  });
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
  // Requested before the first screen showed; their sizes are final once loading has finished.
  const fetched = [...requests.values()];
  const t = await page.evaluate(() => window.__firstScreen);
  await page.waitForTimeout(300);
  await context.close();
  return { t, requests: fetched };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs) => ({ min: Math.min(...xs), max: Math.max(...xs), median: median(xs) });

/** Samples each start alternately (so drift in the machine affects all alike), after a warm-up. */
export async function timeToFirstScreen(browser, starts, samples) {
  const out = starts.map(() => []);
  for (const s of starts) await firstScreenSample(browser, s);
  for (let i = 0; i < samples; i++) {
    for (let j = 0; j < starts.length; j++) out[j].push((await firstScreenSample(browser, starts[j])).t);
  }
  return out.map(spread);
}

/**
 * What was fetched before the first screen, by kind. JavaScript is also counted gzipped (level 9)
 * from the built files the network named, since the development server sends them uncompressed.
 */
export function initialBytes(requests, outDir, origin) {
  const sum = { js: 0, jsGzip: 0, css: 0, font: 0, other: 0, files: { js: [], font: [] } };
  for (const r of requests) {
    if (!r.url.startsWith(origin)) continue;
    const path = new URL(r.url).pathname;
    if (r.type === 'Script' || path.endsWith('.js')) {
      sum.js += r.bytes;
      const file = join(outDir, path);
      if (existsSync(file)) sum.jsGzip += gzipSync(readFileSync(file), { level: 9 }).length;
      sum.files.js.push(path);
    } else if (r.type === 'Stylesheet' || path.endsWith('.css')) sum.css += r.bytes;
    else if (r.type === 'Font' || /\.woff2?$/.test(path)) {
      sum.font += r.bytes;
      sum.files.font.push(path.replace(/^.*\//, ''));
    } else if (r.type !== 'Document' && r.type !== 'Fetch' && r.type !== 'XHR') sum.other += r.bytes;
  }
  return sum;
}

/**
 * A stored session: signs the seeded player in through the sign-in screen once and keeps the
 * browser storage. Null when the app has no sign-in screen yet or signing in fails.
 */
export async function signedInState(browser, url, apiUrl) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  if (apiUrl) await routeApi(context, apiUrl);
  const page = await context.newPage();
  try {
    await page.goto(url);
    const welcome = page.locator(firstScreenSelectors.welcome);
    const login = page.locator(firstScreenSelectors.signIn);
    await Promise.race([welcome.waitFor({ timeout: 20_000 }), login.waitFor({ timeout: 20_000 })]);
    if (await welcome.isVisible()) await page.getByTestId('language-continue').click();
    await page
      .getByTestId('login-field')
      .locator('input')
      .or(page.getByTestId('login-field'))
      .first()
      .fill('yusuf@zerafin.test');
    await page
      .getByTestId('password-field')
      .locator('input')
      .or(page.getByTestId('password-field'))
      .first()
      .fill('zerafin-dev');
    await login.click();
    await page.locator(firstScreenSelectors.home).first().waitFor({ timeout: 30_000 });
    return await context.storageState({ indexedDB: true });
  } catch {
    return null;
  } finally {
    await context.close();
  }
}

const SOUND = /\.(ogg|mp3|wav|m4a|opus|aac)$/i;

/** What the network sent before a first screen: JS (gzip), sound files. */
function bytesBefore(requests, origin, { outDir, gzipped }) {
  let js = 0;
  let sounds = 0;
  let soundBytes = 0;
  for (const r of requests) {
    if (!r.url.startsWith(origin)) continue;
    const path = new URL(r.url).pathname;
    if (SOUND.test(path)) {
      sounds += 1;
      soundBytes += r.bytes;
    } else if (r.type === 'Script' || path.endsWith('.js')) {
      // Served compressed: the bytes on the wire. Served plain (development): gzip of the file.
      const file = join(outDir, path);
      if (gzipped) js += r.bytes;
      else if (existsSync(file)) js += gzipSync(readFileSync(file), { level: 9 }).length;
    }
  }
  return { js, sounds, soundBytes };
}

/**
 * One round of start-ups of a build: `samples` times each of the bare React page, the sign-in
 * screen (nothing stored) and home with `storageState`, in turn; with the bytes of one of each.
 */
export async function startupRound(
  browser,
  { appUrl, referenceUrl, storageState, samples, dpr, throttle, outDir, gzipped },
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
  for (const s of Object.values(starts)) await firstScreenSample(browser, { ...s, dpr, throttle });
  for (let i = 0; i < samples; i++) {
    for (const [k, s] of Object.entries(starts)) {
      const r = await firstScreenSample(browser, { ...s, dpr, throttle });
      times[k].push(r.t);
      if (i === 0 && k !== 'reference') bytes[k] = bytesBefore(r.requests, origin, { outDir, gzipped });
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
    sounds: most('signIn', 'sounds'),
    soundBytes: most('signIn', 'soundBytes'),
  };
}
