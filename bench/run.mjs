// Benchmarks, measured in headless Chromium with 4x CPU throttling, each against a reference
// measured in the same run. Prints figures and ratios; not part of CI.
//   npm run bench
import { spawnSync, execFileSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { resolve, join } from 'node:path';
import { chromium } from '@playwright/test';
import { createDevBackend } from '../dev/backend/server.mjs';

const root = resolve(import.meta.dirname, '..');
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

const chromiumPath = execFileSync('bash', ['scripts/ensure-chromium.sh'], { cwd: root, encoding: 'utf8' }).trim().split('\n').pop();

console.log('Building the release app, the reference page and the test pages...');
run('npx', ['vite', 'build', '--mode', 'production', '--outDir', 'bench/out/app', '--logLevel', 'warn']);
run('npx', ['vite', 'build', '--config', 'bench/vite.reference.config.ts']);
run('npx', ['vite', 'build', '--config', 'vite.e2e.config.ts', '--logLevel', 'warn']);

/** Gzipped bytes of the scripts the page loads before anything else (entry and its preloads). */
function initialJsGzip(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g)].map((m) => m[1]);
  let total = 0;
  for (const src of srcs) {
    const file = join(dir, src.replace(/^\.?\//, ''));
    if (existsSync(file)) total += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return total;
}

const results = [];
const report = (name, value, unit, ref, refLabel, limit) => {
  const ratio = ref ? value / ref : undefined;
  results.push({ name, value, unit, ratio, refLabel, limit });
};

const appJs = initialJsGzip(join(root, 'bench/out/app'));
const refJs = initialJsGzip(join(root, 'bench/out/reference'));
report('initial JavaScript (gzip)', appJs / 1024, 'KiB', refJs / 1024, 'bare React page', '≤ 150 KiB');

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

async function throttledPage() {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, context };
}

/** Time from navigation start to the first frame in which #root has content, one sample. */
async function firstScreenSample(url) {
  const { page, context } = await throttledPage();
  await page.addInitScript(() => {
    const t = { done: false };
    const check = () => {
      const el = document.getElementById('root');
      if (!t.done && el && el.childElementCount > 0) {
        t.done = true;
        window.__firstScreen = performance.now();
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__firstScreen === 'number', null, { timeout: 30000 });
  const t = await page.evaluate(() => window.__firstScreen);
  await context.close();
  return t;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Medians for both pages, sampled alternately so drift in the machine affects both alike. */
async function timeToFirstScreen(urlA, urlB, samples = 9) {
  const a = [];
  const b = [];
  await firstScreenSample(urlA); // warm-up: disk cache, browser start
  await firstScreenSample(urlB);
  for (let i = 0; i < samples; i++) {
    a.push(await firstScreenSample(urlA));
    b.push(await firstScreenSample(urlB));
  }
  return [median(a), median(b)];
}

const appServer = await createDevBackend({ port: 0, staticDir: join(root, 'bench/out/app') });
const refServer = await createDevBackend({ port: 0, staticDir: join(root, 'bench/out/reference') });
const e2eServer = await createDevBackend({ port: 0, staticDir: join(root, 'dist-e2e') });
try {
  const [refTime, appTime] = await timeToFirstScreen(`${refServer.url}/`, `${appServer.url}/`);
  report('time to first screen', appTime, 'ms', refTime, 'bare React page', '≤ 1.3×');

  // Further figures contributed by the platform layers, each a module exporting measure(page, baseUrl).
  for (const mod of ['./paint/measure.mjs', './ui/measure.mjs']) {
    const file = resolve(import.meta.dirname, mod);
    if (!existsSync(file)) continue;
    const { measure, label } = await import(file);
    const { page, context } = await throttledPage();
    const r = await measure(page, e2eServer.url);
    await context.close();
    const name = label ?? mod;
    if (typeof r.p95FrameMs === 'number') report(`${name}: p95 frame`, r.p95FrameMs, 'ms', 16.7, 'frame budget', '≤ 1.0×');
    if (typeof r.longTasks === 'number') report(`${name}: tasks over 50 ms`, r.longTasks, '', undefined, '', '0');
    if (typeof r.maxTaskMs === 'number') report(`${name}: longest task`, r.maxTaskMs, 'ms', 50, 'long-task limit', '≤ 1.0×');
  }
} finally {
  await browser.close();
  await appServer.close();
  await refServer.close();
  await e2eServer.close();
}

console.log('\nBenchmark results (CPU throttled 4x):');
for (const r of results) {
  const v = `${r.value.toFixed(r.unit === 'KiB' ? 1 : 1)}${r.unit ? ' ' + r.unit : ''}`;
  const ratio = r.ratio !== undefined ? `  ratio ${r.ratio.toFixed(2)}× vs ${r.refLabel}` : '';
  console.log(`  ${r.name.padEnd(40)} ${v.padStart(12)}${ratio}   (target ${r.limit})`);
}
