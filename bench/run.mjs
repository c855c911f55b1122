// Benchmarks of the real app, in headless Chromium at 412 × 915, pixel ratio 2.625, the CPU
// throttled 4× (a mid-range phone): the development build (served by the development backend,
// as `npm start` does) and the release build (HTTPS on loopback with gzip, so bytes are what a
// phone gets, the API and realtime socket passed through to the development backend). Real
// sign-in, real screens; every scenario is recorded in every round and the worst round is kept.
// Not part of CI.
//   npm run bench                               everything, both builds, 2 rounds
//   npm run bench -- --only=menu-stats,spin     some scenarios (names in the table; also
//                                               startup, soak)
//   npm run bench -- --build=release --rounds=1 one build, one round
//   npm run bench -- --no-build                 measure what bench/out holds
//   npm run bench -- --dpr=2,2.625              more pixel ratios (2.625 is the headline)
//   npm run bench -- --only=components          the second table: painted components alone
//   npm run bench -- --soak-runs=10 --samples=5 runs of the staying-signed-in figures; start-ups per round
//   npm run bench -- --only=soak --heap-snapshots=/tmp/snaps   keep the heap snapshots after the first
//                                               and the last run (compare: bench/heap_diff.mjs)
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { createDevBackend } from '../dev/backend/server.mjs';
import { openApp } from './app.mjs';
import { componentTable } from './components.mjs';
import { heapJourneys } from './heap.mjs';
import { startHttpsFront } from './https_front.mjs';
import { SCENARIOS, levelUpSession, mainSession } from './real.mjs';
import { worst } from './record.mjs';
import { startupRound, summarizeStartup } from './startup.mjs';

const root = resolve(import.meta.dirname, '..');
const out = (...p) => join(root, 'bench', 'out', ...p);
/**
 * The first match wins. The 3 skips the two dashes and the equals sign: `--rounds=1` is cut at 6 +
 * 3 = 9, leaving "1". A flag given without "=" does not match and yields the fallback.
 */
const arg = (name, fallback) => {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`));
  return hit ? hit.slice(name.length + 3) : fallback;
};
/**
 * null means no filter at all, which `want` below treats differently from a set; an empty
 * `--only=` also ends up as null.
 */
const only = arg('only', '') ? new Set(arg('only', '').split(',').filter(Boolean)) : null;
/**
 * Names are checked before any build or server starts, so a typo costs nothing and exits with 2.
 * The last three are not scenarios but measurements of their own.
 */
const known = new Set([...SCENARIOS.map((s) => s.name), 'startup', 'soak', 'components']);
for (const name of only ?? []) {
  if (!known.has(name)) {
    console.error(`Unknown scenario "${name}". Known: ${[...known].join(', ')}`);
    process.exit(2);
  }
}
// The component pages are a second table, measured only when asked for.
const want = (name) => (only === null ? name !== 'components' : only.has(name));
/**
 * True when anything besides the component pages is measured. It gates the app builds, the check
 * of bench/out and the rounds, so `--only=components` skips all three.
 */
const appWanted = [...known].some((n) => n !== 'components' && want(n));
/**
 * The counts have floors: `--rounds=0` still runs one round, and the soak never makes fewer than
 * three runs.
 */
const rounds = Math.max(1, Number(arg('rounds', '2')));
const samples = Math.max(1, Number(arg('samples', '2')));
const soakRuns = Math.max(3, Number(arg('soak-runs', '10')));
/**
 * Spins per solo run in the main session. Each one adds its own `spin` and `answer` recording, so
 * two rounds of two spins leave four of each for `worst` to choose from.
 */
const spins = Math.max(1, Number(arg('spins', '2')));
/**
 * Order matters: the soak uses only the last ratio in this list.
 */
const ratios = arg('dpr', '2.625').split(',').map(Number);
/**
 * Unknown names are dropped here, and the order given is also the order of the builds in a round
 * and of the columns in the tables.
 */
const builds = arg('build', 'dev,release')
  .split(',')
  .filter((b) => b === 'dev' || b === 'release');
if (builds.length === 0) {
  console.error('--build takes dev, release or both (dev,release)');
  process.exit(2);
}
const THROTTLE = 4;
/**
 * Taken before the builds, so that it shows how busy the machine was without this run's own work.
 */
const load0 = loadavg();

/**
 * Runs a build step with its output passed straight through. A failure ends the whole benchmark; a
 * child killed by a signal has a null status and counts as 1.
 */
const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
/**
 * Only the last line the script prints is taken as the path, so it may print other lines before
 * it. A non-zero exit throws here, before anything is built.
 */
const chromiumPath = execFileSync('bash', ['scripts/ensure-chromium.sh'], { cwd: root, encoding: 'utf8' })
  .trim()
  .split('\n')
  .pop();

if (!process.argv.includes('--no-build') && appWanted) {
  console.log(`Building ${builds.join(' and ')} and the reference page...`);
  if (builds.includes('dev'))
    run('npx', [
      'vite',
      'build',
      '--mode',
      'development',
      '--outDir',
      out('dev'),
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ]);
  if (builds.includes('release'))
    run('npx', ['vite', 'build', '--mode', 'production', '--config', 'bench/vite.release.config.ts']);
  run('npx', ['vite', 'build', '--config', 'bench/vite.reference.config.ts']);
}
if (!process.argv.includes('--no-build') && want('components')) {
  console.log('Building the component pages (dist-e2e)...');
  run('npx', ['vite', 'build', '--config', 'vite.e2e.config.ts', '--logLevel', 'warn']);
}
// Matters mostly with --no-build, when bench/out may hold only one of the builds.
for (const b of appWanted ? builds : []) {
  if (!existsSync(out(b, 'index.html'))) {
    console.error(`bench/out/${b} is missing: run without --no-build first.`);
    process.exit(1);
  }
}

/** The release build's endpoints, as its .env file (or the environment) sets them. */
function releaseSettings() {
  const env = {};
  const file = join(root, '.env.production');
  if (existsSync(file)) {
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      // Matches only VITE_ assignments and trims the spaces around the value; comments, blank
      // lines and other variables fall through.
      const m = /^\s*(VITE_\w+)\s*=\s*(.*?)\s*$/.exec(line);
      if (m) env[m[1]] = m[2];
    }
  }
  // Runs after the file has been read, so a variable in the environment overrides the same one in
  // the file.
  for (const [k, v] of Object.entries(process.env)) if (k.startsWith('VITE_')) env[k] = v;
  // VITE_API_BASE_URL must be an absolute URL: `new URL` throws on a missing or relative one,
  // which stops the run before the browser starts.
  return {
    apiHost: new URL(env.VITE_API_BASE_URL).hostname,
    wsHost: env.VITE_REVERB_HOST,
    key: env.VITE_REVERB_KEY,
  };
}

// --- servers and the browser -----------------------------------------------------------------

const targets = {};
/**
 * Called one by one at the end as plain functions, so a `close` put in here must work without its
 * object as `this`.
 */
const closers = [];
if (builds.includes('dev')) {
  // Port 0 lets the system pick a free port, so several servers can run side by side; the real
  // address is read back from `url`.
  const backend = await createDevBackend({ port: 0, staticDir: out('dev') });
  const reference = await createDevBackend({ port: 0, staticDir: out('reference') });
  closers.push(backend.close, reference.close);
  targets.dev = { backend, url: `${backend.url}/`, referenceUrl: `${reference.url}/`, gzipped: false };
}
/**
 * Stays null when only the development build is measured; the browser then gets no resolver flag.
 */
let hostRules = null;
if (builds.includes('release')) {
  const s = releaseSettings();
  // The host names the release build calls. They go to the front, whose `hostRules` then tell
  // Chromium how to resolve them. An unset socket host is left out.
  const names = [s.apiHost, s.wsHost].filter(Boolean);
  // The backend gets the key from the same settings as the build, as Vite writes VITE_ values into
  // the bundle when it is built.
  const backend = await createDevBackend({ port: 0, appKey: s.key });
  const front = await startHttpsFront({ dir: out('release'), backendUrl: backend.url, names });
  const reference = await startHttpsFront({ dir: out('reference'), backendUrl: backend.url, names: [] });
  closers.push(backend.close, front.close, reference.close);
  hostRules = front.hostRules;
  targets.release = { backend, url: `${front.url}/`, referenceUrl: `${reference.url}/`, gzipped: true };
}

/**
 * Launched only after the servers are up, because the resolver rules are a command-line flag and
 * cannot be added later. One browser serves all the measurements; separate contexts keep the
 * sessions' storage apart.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--ignore-certificate-errors',
    ...(hostRules ? [`--host-resolver-rules=${hostRules}`] : []),
  ],
});

/**
 * The rate is a slowdown factor: 4 makes the page's CPU work take about four times as long. It is
 * set through a session attached to this one page, so each new page needs its own call.
 */
async function throttled(context, page, rate = THROTTLE) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * A new context starts with empty storage, so a session begins signed out unless `extra` brings a
 * stored state. `extra` is spread last and can override the settings above it.
 */
const newContext = (dpr, extra = {}) =>
  browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: dpr,
    ignoreHTTPSErrors: true,
    ...extra,
  });

// --- the rounds --------------------------------------------------------------------------------

/** results[build][dpr][scenario] = list of recordings over the rounds. */
const results = {};
/**
 * Same nesting by build and ratio, with one `startupRound` result per round in each list.
 */
const startups = {};
/**
 * Takes one recording or a list of them: `[r].flat()` leaves a single object as one entry and
 * unpacks an array by one level.
 */
const push = (build, dpr, name, r) => {
  const at = ((results[build] ??= {})[dpr] ??= {});
  (at[name] ??= []).push(...[r].flat());
};
/**
 * Anything that is not a finite number, undefined included, prints as a dash.
 */
const fmt = (v, digits = 0) => (Number.isFinite(v) ? v.toFixed(digits) : '—');
/**
 * Set after the builds and server start, so the times printed cover measuring only.
 */
const started = Date.now();
const mainWanted = SCENARIOS.some((s) => s.name !== 'level-up' && want(s.name));

const failures = [];
/** Runs one session of a round; a failure is reported (with a screenshot) and the run goes on. */
async function session(label, dpr, url, body) {
  const context = await newContext(dpr);
  let page = null;
  try {
    // The app opens at full speed; throttling starts only once `openApp` has returned.
    page = await openApp(context, url);
    await throttled(context, page);
    await body(page, context);
  } catch (error) {
    // Numbered from the failures so far, so the first is failed-1.png. The shot must be taken
    // here, as `finally` closes the context; if it fails too, that error is dropped so the
    // original one is still reported.
    const shot = out(`failed-${failures.length + 1}.png`);
    await page?.screenshot({ path: shot }).catch(() => undefined);
    failures.push(
      `${label}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)} (${shot})`,
    );
    console.log(`  ${label} FAILED: ${failures[failures.length - 1]}`);
  } finally {
    await context.close();
  }
}

// Builds and ratios alternate inside a round, so a slow spell of the machine is less likely to hit
// just one build in every round.
for (let round = 1; round <= (appWanted ? rounds : 0); round++) {
  for (const build of builds) {
    const t = targets[build];
    for (const dpr of ratios) {
      // Done once per build and ratio, not per session: the level-up session meets the backend as
      // the main session left it.
      t.backend.control.reset();
      t.backend.control.seedQuestions(11);
      let stored = null;
      // Start-up needs this session even when no scenario is wanted: `mainSession` then just signs
      // in and settles, and the stored state it leaves is what the returning start is measured
      // with.
      if (mainWanted || want('startup')) {
        await session(`round ${round} ${build} @${dpr} main session`, dpr, t.url, async (page, context) => {
          const onResult = (name, r) => push(build, dpr, name, r);
          await mainSession(page, t.backend, { want, onResult, spins });
          // Must be read inside the body, because `session` closes the context afterwards. If the
          // walk fails, `stored` stays null.
          stored = await context.storageState();
        });
      }
      if (want('level-up')) {
        await session(`round ${round} ${build} @${dpr} level-up`, dpr, t.url, async (page) => {
          push(build, dpr, 'level-up', await levelUpSession(page, t.backend));
        });
      }
      if (want('startup')) {
        const s = await startupRound(browser, {
          appUrl: t.url,
          referenceUrl: t.referenceUrl,
          storageState: stored,
          samples,
          dpr,
          throttle: THROTTLE,
          outDir: out(build),
          gzipped: t.gzipped,
          warmUp: round === 1,
        });
        ((startups[build] ??= {})[dpr] ??= []).push(s);
      }
      console.log(
        `  round ${round}/${rounds} ${build} @${dpr} done (${((Date.now() - started) / 1000).toFixed(0)} s, load ${loadavg()
          .map((l) => l.toFixed(1))
          .join(' ')})`,
      );
    }
  }
}

// --- staying signed in ---------------------------------------------------------------------------

const soaks = {};
if (want('soak')) {
  // Memory counts after a forced collection do not depend on timing: both builds' runs go
  // unthrottled and side by side.
  const snapshotsTo = arg('heap-snapshots', '') || null;
  // Each build has its own backend and context, so the parallel runs share only the browser.
  await Promise.all(
    builds.map(async (build) => {
      const t = targets[build];
      t.backend.control.reset();
      t.backend.control.seedQuestions(11);
      const dpr = ratios[ratios.length - 1];
      const context = await newContext(dpr);
      const page = await openApp(context, t.url);
      const dir = snapshotsTo ? join(snapshotsTo, build) : null;
      if (dir) mkdirSync(dir, { recursive: true });
      const r = await heapJourneys(page, t.backend, soakRuns, {
        staySignedIn: true,
        from: 1,
        snapshotsTo: dir,
      });
      await context.close();
      soaks[build] = r;
      console.log(
        `  soak ${build}: heap ${r.snaps.map((x) => (x.heap / 1048576).toFixed(2)).join(' → ')} MiB; runs took ${r.times
          .map((x) => (x / 1000).toFixed(0))
          .join(', ')} s`,
      );
    }),
  );
}

if (want('components')) await componentTable(browser, { root, ratios, rounds, throttle: THROTTLE });

// The browser goes first, so that no page is still talking to the servers when they close.
await browser.close();
for (const close of closers) await close();
const load1 = loadavg();

// --- the tables --------------------------------------------------------------------------------

const GOAL = { p95: 16.7, longest: 50, over50: 0, tap: 100 };
const mark = (ok) => (ok ? ' ' : '✗');
/**
 * Written as "not above" so that NaN, shown as a dash, gets no ✗. The raw value is compared, not
 * the rounded one: 16.74 prints as 16.7 and still misses the goal of 16.7.
 */
const cell = (v, goal, digits = 0, w = 6) => `${fmt(v, digits).padStart(w)}${mark(!(v > goal))}`;

function scenarioCells(m) {
  // No recording at all: blanks of the same widths as the filled cells (7, 7, 4 and 13) keep the
  // next build's column in place.
  if (!m) return ['', '', '', ''].map((x, i) => x.padStart(i === 3 ? 13 : i === 2 ? 4 : 7));
  // A tap without an Event Timing entry took less than 16 ms, so 16 stands in as its upper bound
  // and passes. Idle scenarios get NaN and so no mark.
  const tap = m.tapped ? (m.tap ? m.tap.duration : 16) : NaN;
  const tapText = !m.tapped ? '—' : m.tap ? `${fmt(m.tap.duration)}/${fmt(m.tap.processing)}` : '<16';
  return [
    cell(m.p95, GOAL.p95, 1),
    cell(m.longest, GOAL.longest),
    `${String(m.over50).padStart(3)}${mark(m.over50 === 0)}`,
    `${tapText.padStart(12)}${mark(!(tap > GOAL.tap))}`,
  ];
}

const loadText = (l) => l.map((x) => x.toFixed(2)).join(' / ');
console.log(
  `\nLoad average (1/5/15 min) at the start ${loadText(load0)}, at the end ${loadText(load1)}, on ${cpus().length} CPUs` +
    ' (a busy machine makes every figure worse than a phone would).',
);
if (appWanted)
  console.log(
    `The real app — worst of ${rounds} round${rounds > 1 ? 's' : ''}; CPU throttled ${THROTTLE}×, 412 × 915, pixel ratio ${ratios.join(', ')}`,
  );
const framesWanted = SCENARIOS.some((s) => want(s.name));
if (framesWanted)
  console.log(
    'Per build: p95 frame | longest frame | frames > 50 ms (ms, requestAnimationFrame intervals) | tap → next paint: ' +
      "Event Timing duration/handlers' processing (ms; <16: below what Event Timing reports); ✗ misses its goal",
  );
for (const dpr of framesWanted ? ratios : []) {
  const titleW = Math.max(...SCENARIOS.map((s) => s.title.length)) + 2;
  const head = builds.map((b) => `${`${b} @${dpr}`.padEnd(37)}`).join(' │ ');
  console.log(`\n${''.padEnd(titleW)}${head}`);
  const sub = builds
    .map(() => `${'p95'.padStart(7)}${'max'.padStart(7)}${'>50'.padStart(4)}${'tap→paint'.padStart(13)}`)
    .join('     │ ');
  console.log(`${'scenario'.padEnd(titleW)}${sub}`);
  const goals = builds
    .map(() => `${'≤16.7'.padStart(7)}${'≤50'.padStart(7)}${'0'.padStart(4)}${'≤100'.padStart(13)}`)
    .join('     │ ');
  console.log(`${'goal'.padEnd(titleW)}${goals}`);
  for (const s of SCENARIOS) {
    if (!want(s.name)) continue;
    const cells = builds.map((b) => scenarioCells(worst(results[b]?.[dpr]?.[s.name] ?? [])).join(''));
    console.log(`${s.title.padEnd(titleW)}${cells.join(' │ ')}`);
  }
  // Where the worst frames went: the longest animation frame of each scenario and its scripts.
  console.log('\nLongest animation frame per scenario (scripts ≥ 5 ms):');
  // No filter is needed: a scenario that was not wanted has no recordings, `worst` gives null and
  // the row is skipped.
  for (const s of SCENARIOS) {
    for (const b of builds) {
      const m = worst(results[b]?.[dpr]?.[s.name] ?? []);
      if (m?.loaf)
        console.log(
          `  ${s.name} ${b}: ${fmt(m.loaf.duration)} ms [${m.loaf.scripts.join('; ') || 'no script'}]`,
        );
    }
  }
}

if (want('startup')) {
  console.log('\nStart-up (median over all rounds; ratio to the bare React page served the same way)');
  const rows = [];
  for (const dpr of ratios) {
    for (const b of builds) {
      const s = summarizeStartup(startups[b]?.[dpr] ?? []);
      if (!s) continue;
      const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
      rows.push([
        `${b} @${dpr}`,
        `bare page ${fmt(s.reference)} ms`,
        `sign-in ${fmt(s.signIn)} ms = ${s.signInRatio.toFixed(2)}×${mark(s.signInRatio <= 2)} (≤ 2×)`,
        `home, stored session ${fmt(s.home)} ms = ${s.homeRatio.toFixed(2)}×${mark(s.homeRatio <= 2.5)} (≤ 2.5×)`,
      ]);
      rows.push([
        '',
        `JS gzip before the first screen ${kib(s.jsFirst)}${mark(s.jsFirst <= 150 * 1024)} (≤ 150 KiB)`,
        `before home (returning) ${kib(s.jsHome)}${mark(s.jsHome <= 200 * 1024)} (≤ 200 KiB)`,
        `sound files before the first screen ${s.sounds} (${kib(s.soundBytes)})${mark(s.sounds === 0)} (none)`,
      ]);
    }
  }
  for (const r of rows) console.log(`  ${r.join('  ·  ')}`);
  for (const dpr of ratios) {
    for (const b of builds) {
      const s = summarizeStartup(startups[b]?.[dpr] ?? []);
      if (!s) continue;
      console.log(`  ${b}: scripts before the sign-in screen (KiB, gzip): ${s.filesFirst.join(', ')}`);
      console.log(`  ${b}: scripts before home, stored session (KiB, gzip): ${s.filesHome.join(', ')}`);
    }
  }
}

if (want('soak')) {
  console.log(
    `\nStaying signed in, ${soakRuns} solo runs (unthrottled), after a forced GC: after the first run → after the last`,
  );
  // Formats a change, so growth carries a plus sign: 2048 gives "+2 KiB". A kind missing from the
  // result prints as a dash.
  const kib = (n) => (n === undefined ? '—' : `${n >= 0 ? '+' : ''}${(n / 1024).toFixed(0)} KiB`);
  for (const b of builds) {
    const r = soaks[b];
    if (!r) continue;
    const first = r.first;
    const last = r.last;
    const canvasesIn = (x) => x.canvases - x.detachedCanvases;
    // Passes only when the last figure is no higher than the first; unlike the heap, these counts
    // have no tolerance.
    const arrow = (f) => `${f(first)} → ${f(last)}${mark(f(last) <= f(first))}`;
    const growth = r.growth;
    const k = r.kinds;
    // Heap growth with the change in compiled code taken out. From 10 MiB to 10.8 MiB with 0.5 MiB
    // more compiled code gives 0.3 / 10 = 3 %, within the goal, where the full 8 % is not.
    const bare = (last.heap - first.heap - (k['compiled code'] ?? 0)) / first.heap;
    console.log(
      `  ${b}: DOM nodes ${arrow((x) => x.nodes)} (elements in the page ${arrow((x) => x.elementsInPage)}) · ` +
        `canvases in the page ${arrow(canvasesIn)}, detached ${arrow((x) => x.detachedCanvases)} · ` +
        `listeners ${arrow((x) => x.listeners)} · frame ticker callbacks ${arrow((x) => x.ticker.tickers)}`,
    );
    console.log(
      `  ${' '.repeat(b.length)}  heap ${(first.heap / 1048576).toFixed(2)} → ${(last.heap / 1048576).toFixed(2)} MiB ` +
        `(${(100 * growth).toFixed(1)} %${mark(growth <= 0.05)}, goal ≤ 5 %; without compiled code ${(
          100 * bare
        ).toFixed(1)} %${mark(bare <= 0.05)}); of which JS objects ${kib(
          k['JavaScript objects'],
        )}, strings ${kib(k.strings)}, DOM/style/layout ${kib(k['DOM, style and layout'])}, compiled code ${kib(
          k['compiled code'],
        )}`,
    );
  }
}
if (failures.length)
  console.log(`\nFailed sessions (their scenarios count the other rounds only):\n  ${failures.join('\n  ')}`);
console.log(`\nTook ${((Date.now() - started) / 1000).toFixed(0)} s of measuring.`);
// Sets the code without exiting at once, so a run with failed sessions still prints its tables and
// then ends with 1.
if (failures.length) process.exitCode = 1;
