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
  const check = () => {
    const hit = selector
      ? document.querySelector(selector)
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
