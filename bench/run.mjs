// Benchmarks, measured in headless Chromium (software compositing) at 412 × 915 with the CPU
// throttled 4×, at device pixel ratios 2 and 2.625. Prints one table of every figure with its
// goal; not part of CI.
//   npm run bench                      everything
//   npm run bench -- --only=wheel,home  some frame scenarios (and no start-up, heap or tap figures)
//   npm run bench -- --rounds=3         repeat each frame scenario and keep the worst round
//   npm run bench -- --only=inp,heap    the answer taps and the journeys through the real app
//   npm run bench -- --only=heap --heap-snapshots=/tmp/snaps   also write heap snapshots after the
//                                       second and the last journey (compare: bench/heap_diff.mjs)
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve, join } from 'node:path';
import { chromium } from '@playwright/test';
import { createDevBackend } from '../dev/backend/server.mjs';
import { measureAct, measureIdle, worstOf } from './frames.mjs';
import { heapJourneys } from './heap.mjs';
import { answerTapInp } from './inp.mjs';
import { openApp } from './app.mjs';
import {
  firstScreenSelectors,
  firstScreenSample,
  initialBytes,
  signedInState,
  timeToFirstScreen,
} from './startup.mjs';

const root = resolve(import.meta.dirname, '..');
const arg = (name, fallback) => {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`));
  return hit ? hit.slice(name.length + 3) : fallback;
};
const only = arg('only', '') ? new Set(arg('only', '').split(',')) : null;
const rounds = Number(arg('rounds', '1'));
const samples = Number(arg('samples', '15'));
const ratios = arg('dpr', '2,2.625').split(',').map(Number);
const THROTTLE = 4;

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
const chromiumPath = execFileSync('bash', ['scripts/ensure-chromium.sh'], { cwd: root, encoding: 'utf8' })
  .trim()
  .split('\n')
  .pop();

if (!process.argv.includes('--no-build')) {
  console.log('Building the release app, the reference page and the component pages...');
  run('npx', ['vite', 'build', '--mode', 'production', '--outDir', 'bench/out/app', '--logLevel', 'warn']);
  run('npx', ['vite', 'build', '--config', 'bench/vite.reference.config.ts']);
  run('npx', ['vite', 'build', '--config', 'vite.e2e.config.ts', '--logLevel', 'warn']);
}

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const gpu = await (async () => {
  const page = await browser.newPage();
  const info = await page.evaluate(() => {
    const gl = document.createElement('canvas').getContext('webgl');
    const ext = gl?.getExtension('WEBGL_debug_renderer_info');
    return ext ? gl.getParameter(ext.UNMASKED_RENDERER_WEBGL) : 'none';
  });
  await page.close();
  return info;
})();

async function throttledPage(dpr, { reducedMotion = false, throttle = THROTTLE } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: dpr,
    reducedMotion: reducedMotion ? 'reduce' : 'no-preference',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, context };
}

/** Table rows: [figure, value per pixel ratio (or one value), goal, holds]. */
const rows = [];
const fmt = (v, unit = 'ms') =>
  Number.isFinite(v) ? `${v.toFixed(v >= 100 ? 0 : 1)}${unit ? ' ' + unit : ''}` : '—';
const add = (figure, values, goal, holds) => rows.push({ figure, values, goal, holds });

// --- frame scenarios ---------------------------------------------------------------------------

/** Each scenario: how it is measured on its own fresh page; several parts each give a row. */
const scenarios = [
  { name: 'home', title: 'home: panorama + lantern + 7 mascots, 4 s', parts: [{ idle: 4000 }] },
  { name: 'panorama', title: 'home panorama alone, 4 s', parts: [{ idle: 4000 }] },
  { name: 'mascots', title: '7 excited mascots (84 px), 4 s', parts: [{ idle: 4000 }] },
  { name: 'lantern', title: 'lantern alone, 4 s', parts: [{ idle: 4000 }] },
  {
    name: 'wheel',
    title: 'wheel',
    parts: [
      { idle: 2000, label: 'idle on the page background' },
      { act: null, label: 'first spin (4200 ms)' },
      { act: null, repeat: 2, label: 'later spins' },
    ],
  },
  {
    name: 'reveal',
    title: 'question card reveal',
    parts: [
      { act: null, label: 'first' },
      { act: null, prepare: true, repeat: 3, label: 'later' },
    ],
  },
  {
    name: 'celebrate',
    title: 'celebration (confetti, crown flight, rays, blessing)',
    parts: [
      { act: null, label: 'first' },
      { act: null, repeat: 1, label: 'later' },
    ],
  },
  {
    name: 'transitions',
    title: 'page transition',
    parts: [
      { act: 'plain', label: 'default route, first' },
      { act: 'plain', repeat: 2, label: 'default route, later' },
      { act: 'cloud', label: 'cloud route into the wheel, first' },
      { act: 'cloud', repeat: 2, label: 'cloud route, later' },
    ],
  },
];

const e2eServer = await createDevBackend({ port: 0, staticDir: join(root, 'dist-e2e') });

async function openScene(dpr, name, options) {
  const { page, context } = await throttledPage(dpr, options);
  await page.goto(`${e2eServer.url}/bench/components/index.html?scenario=${name}`);
  await page.waitForFunction(() => window.bench?.ready === true, null, { timeout: 60_000 });
  return { page, context };
}

async function measureScenario(dpr, s) {
  const { page, context } = await openScene(dpr, s.name);
  const out = [];
  try {
    for (const part of s.parts) {
      const list = [];
      for (let i = 0; i < (part.repeat ?? 1); i++) {
        if (part.prepare) await page.evaluate(() => window.bench.prepare?.());
        list.push(part.idle ? await measureIdle(page, part.idle) : await measureAct(page, part.act));
      }
      out.push(worstOf(list));
    }
  } finally {
    await context.close();
  }
  return out;
}

const frameResults = new Map();
for (const s of scenarios) {
  if (only && !only.has(s.name)) continue;
  for (const dpr of ratios) {
    const perRound = [];
    for (let r = 0; r < rounds; r++) perRound.push(await measureScenario(dpr, s));
    const merged = s.parts.map((_, i) => worstOf(perRound.map((p) => p[i])));
    frameResults.set(`${s.name}@${dpr}`, merged);
    for (const [i, m] of merged.entries()) {
      const w = m.worstLoaf;
      const where = w
        ? w.scripts.map((x) => `${x.invoker}${x.source ? ' ' + x.source : ''} ${x.duration}`).join('; ')
        : '';
      console.log(
        `  ${s.name}${s.parts[i].label ? ' / ' + s.parts[i].label : ''} @${dpr}: p95 ${fmt(m.p95FrameMs)}, ` +
          `${m.longTasks} tasks > 50 ms (longest ${fmt(m.maxTaskMs)}), longest animation frame ${fmt(m.maxLoafMs)}` +
          (where ? ` [${where}]` : ''),
      );
    }
  }
  for (const [i, part] of s.parts.entries()) {
    const label = part.label ? `${s.title}: ${part.label}` : s.title;
    const per = ratios.map((dpr) => frameResults.get(`${s.name}@${dpr}`)?.[i]).filter(Boolean);
    add(
      `${label} — p95 frame`,
      per.map((m) => fmt(m.p95FrameMs)),
      '≤ 16.7 ms',
      per.every((m) => m.p95FrameMs <= 16.7),
    );
    add(
      `${label} — tasks > 50 ms (longest)`,
      per.map((m) => `${m.longTasks} (${fmt(m.maxTaskMs)})`),
      '0',
      per.every((m) => m.longTasks === 0),
    );
    add(
      `${label} — animation frames > 50 ms (longest)`,
      per.map((m) => `${m.longFrames} (${fmt(m.maxLoafMs)})`),
      '0',
      per.every((m) => m.longFrames === 0),
    );
  }
}

// --- answer tap, heap, start-up ------------------------------------------------------------------

const full = only === null;

/** The real app (development build) at the sign-in screen, on a fresh throttled page. */
async function openRealApp(dpr, options) {
  e2eServer.control.seedQuestions(11);
  const fresh = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: dpr,
    reducedMotion: options?.reducedMotion ? 'reduce' : 'no-preference',
  });
  const appPage = await openApp(fresh, `${e2eServer.url}/`);
  const cdp = await fresh.newCDPSession(appPage);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options?.throttle ?? THROTTLE });
  return { page: appPage, context: fresh };
}

if (full || only.has('inp')) {
  for (const dpr of ratios) {
    const { page, context } = await openRealApp(dpr);
    const r = await answerTapInp(page, e2eServer, { taps: 7 });
    await context.close();
    frameResults.set(`inp@${dpr}`, r);
    const worst = r.taps.flatMap((t) => t.loafs).sort((a, b) => b.duration - a.duration)[0];
    console.log(
      `  answer tap @${dpr}: cold ${fmt(r.cold)}, later ${r.all
        .slice(1)
        .map((v) => v.toFixed(0))
        .join(', ')} ms; cold tap: input delay ${fmt(r.taps[0].inputDelay)}, handlers ${fmt(
        r.taps[0].processing,
      )}, to paint ${fmt(r.taps[0].presentation)}` +
        (worst
          ? `; longest animation frame in a tap ${fmt(worst.duration)} [${worst.scripts.join('; ')}]`
          : ''),
    );
  }
  const per = ratios.map((dpr) => frameResults.get(`inp@${dpr}`));
  add(
    'answer tap → next paint, cold first tap (real quiz screen)',
    per.map((r) => fmt(r.cold)),
    '≤ 100 ms',
    per.every((r) => r.cold <= 100),
  );
  add(
    'answer tap → next paint, median of 6 later taps',
    per.map((r) => fmt(r.median)),
    '≤ 100 ms',
    per.every((r) => r.median <= 100),
  );
}

if (full || only.has('heap')) {
  const runs = [
    {
      label: `pixel ratio ${ratios[ratios.length - 1]}`,
      dpr: ratios[ratios.length - 1],
      reducedMotion: false,
    },
    { label: 'reduced motion, pixel ratio 2', dpr: 2, reducedMotion: true },
  ];
  const snapshotsTo = arg('heap-snapshots', '') || null;
  for (const h of runs) {
    // Memory does not depend on CPU speed: the journeys run unthrottled.
    const { page, context } = await openRealApp(h.dpr, { reducedMotion: h.reducedMotion, throttle: 1 });
    const r = await heapJourneys(page, e2eServer, 11, {
      snapshotsTo: snapshotsTo && h === runs[0] ? snapshotsTo : null,
    });
    await context.close();
    const s = r.last;
    console.log(
      `  heap (${h.label}): ${r.snaps.map((x) => (x.heap / 1048576).toFixed(2)).join(' → ')} MiB ` +
        `(${(r.perJourney / 1024).toFixed(0)} KiB per journey from the second); detached canvases ${s.detachedCanvases}, ` +
        `offscreen canvases ${s.offscreen}, bitmaps ${s.bitmaps}, nodes ${s.nodes} (${s.elementsInPage} in the page), ` +
        `listeners ${s.listeners}, ticker ${s.ticker.tickers} callbacks / ${s.ticker.paints} paints; ` +
        `journeys took ${r.times.map((t) => (t / 1000).toFixed(0)).join(', ')} s`,
    );
    add(
      `heap growth, journeys 2 → 11 (${h.label}; real app, sign-in to sign-out)`,
      [`${(100 * r.growth).toFixed(1)} % (${(r.perJourney / 1024).toFixed(0)} KiB per journey)`],
      '≤ 5 %',
      r.growth <= 0.05,
    );
    const kib = (b) => `${(b / 1024).toFixed(0)} KiB`;
    const k = r.kinds;
    add(
      '  what grew (heap snapshots): compiled code / timeline entries / JS objects / DOM, style',
      [
        [k['compiled code'], k['timeline entries'], k['JavaScript objects'], k['DOM, style and layout']]
          .map((v) => (v === undefined ? '—' : kib(v)))
          .join(' / '),
      ],
      'JS objects ≈ 0',
      (k['JavaScript objects'] ?? 0) <= 9 * 1024,
    );
    add(
      `detached canvases / DOM node growth / listener growth (${h.label})`,
      [`${s.detachedCanvases} / ${r.nodeGrowth} / ${r.listenerGrowth}`],
      '0 / 0 / 0',
      s.detachedCanvases === 0 && r.nodeGrowth <= 0 && r.listenerGrowth <= 0,
    );
    const t0 = r.snaps[0].ticker;
    add(
      `frame ticker at rest on the sign-in screen, before → after the journeys (${h.label})`,
      [`${t0.tickers} → ${s.ticker.tickers} callbacks, ${t0.paints} → ${s.ticker.paints} paints`],
      'no more than before',
      s.ticker.tickers <= t0.tickers && s.ticker.paints <= t0.paints,
    );
  }
}

if (full || only.has('startup')) {
  const appServer = await createDevBackend({ port: 0, staticDir: join(root, 'bench/out/app') });
  const refServer = await createDevBackend({ port: 0, staticDir: join(root, 'bench/out/reference') });
  try {
    const gate = existsSync(join(root, 'src/screens/auth_screen.tsx'));
    const fresh = gate ? `${firstScreenSelectors.signIn}, ${firstScreenSelectors.welcome}` : null;
    const apiUrl = appServer.apiUrl;
    const starts = [
      { url: `${refServer.url}/`, selector: null },
      { url: `${appServer.url}/`, selector: fresh, apiUrl },
    ];
    // A release build on the web keeps the session token for the page's life only, so the start
    // with a stored session runs on the development configuration of the same bundle.
    const stored = gate ? await signedInState(browser, `${e2eServer.url}/`, null) : null;
    if (stored)
      starts.push({ url: `${e2eServer.url}/`, selector: firstScreenSelectors.home, storageState: stored });
    const [ref, app, home] = await timeToFirstScreen(browser, starts, samples);
    const spread = (s) => `${fmt(s.median)} (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;
    console.log(
      `  first screen, ${samples} samples each: reference ${spread(ref)}, app ${spread(app)}${home ? `, home ${spread(home)}` : ''}`,
    );
    add(
      gate
        ? 'time to first screen: fresh start, language welcome or sign-in (median, range)'
        : 'time to first screen: first content (no sign-in screen yet)',
      [spread(app)],
      `≤ 1.3 × bare React page (${fmt(ref.median)})`,
      app.median / ref.median <= 1.3,
    );
    add(
      '  ratio to the bare React page',
      [`${(app.median / ref.median).toFixed(2)} ×`],
      '≤ 1.3 ×',
      app.median / ref.median <= 1.3,
    );
    if (home) {
      add(
        'time to first screen: home, stored session (development configuration; median, range)',
        [spread(home)],
        `≤ 1.3 × bare React page`,
        home.median / ref.median <= 1.3,
      );
      add(
        '  ratio to the bare React page',
        [`${(home.median / ref.median).toFixed(2)} ×`],
        '≤ 1.3 ×',
        home.median / ref.median <= 1.3,
      );
    } else {
      add('time to first screen: home, stored session', ['—'], 'no sign-in yet', false);
    }
    const sample = await firstScreenSample(browser, starts[1]);
    const bytes = initialBytes(sample.requests, join(root, 'bench/out/app'), appServer.url);
    const refSample = await firstScreenSample(browser, starts[0]);
    const refBytes = initialBytes(refSample.requests, join(root, 'bench/out/reference'), refServer.url);
    console.log(
      `  fetched before the first screen: ${bytes.files.js.length} scripts (${bytes.files.js.join(', ')}); fonts: ${bytes.files.font.join(', ') || 'none'}`,
    );
    const kib = (b) => `${(b / 1024).toFixed(1)} KiB`;
    add(
      'initial JavaScript before the first screen (gzip)',
      [kib(bytes.jsGzip)],
      `≤ 150 KiB (bare React ${kib(refBytes.jsGzip)})`,
      bytes.jsGzip <= 150 * 1024,
    );
    add(
      '  as sent (uncompressed by the dev server) / CSS / fonts',
      [`${kib(bytes.js)} / ${kib(bytes.css)} / ${kib(bytes.font)} (${bytes.files.font.length} faces)`],
      'first screen’s faces only',
      true,
    );
  } finally {
    await appServer.close();
    await refServer.close();
  }
}

await browser.close();
await e2eServer.close();

// --- the table -------------------------------------------------------------------------------------

const width = Math.max(...rows.map((r) => r.figure.length));
const valueHeads = ratios.map((d) => `dpr ${d}`);
const colWidth = Math.max(16, ...rows.flatMap((r) => r.values.map((v) => v.length)));
console.log(
  `\nBenchmark results — CPU throttled ${THROTTLE}×, 412 × 915, software compositing (renderer: ${gpu})`,
);
console.log(`${'figure'.padEnd(width)}  ${valueHeads.map((h) => h.padEnd(colWidth)).join('  ')}  goal`);
for (const r of rows) {
  const values =
    r.values.length === 1
      ? [r.values[0].padEnd(colWidth * ratios.length + 2 * (ratios.length - 1))]
      : r.values.map((v) => v.padEnd(colWidth));
  console.log(`${r.figure.padEnd(width)}  ${values.join('  ')}  ${r.goal}${r.holds ? '' : '   ✗'}`);
}
