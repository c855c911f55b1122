// The second table (`npm run bench -- --only=components`): the app's painted components alone,
// each on a page of its own (bench/components, built into dist-e2e), driven from inside the page.
// They show what one component costs; they are not the app's screens, whose figures are the
// headline table.
import { join } from 'node:path';
import { createDevBackend } from '../dev/backend/server.mjs';
import { measureAct, measureIdle, worstOf } from './frames.mjs';

/** Each scenario is measured on its own fresh page; each part gives a row. */
const SCENES = [
  { name: 'home', title: 'panorama + lantern + 7 mascots, 4 s', parts: [{ idle: 4000 }] },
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
    title: 'confetti, crown flight, rays, blessing',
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
      { act: 'cloud', label: 'cloud route, first' },
      { act: 'cloud', repeat: 2, label: 'cloud route, later' },
    ],
  },
];

/** Measures every component scene `rounds` times per pixel ratio; prints the table. */
export async function componentTable(browser, { root, ratios, rounds, throttle }) {
  // Port 0 lets the operating system pick a free port, so the address is known only from
  // `server.url` once the backend is up.
  const server = await createDevBackend({ port: 0, staticDir: join(root, 'dist-e2e') });
  // Runs all parts of scene `s` once, in order, on one page in a new context, and gives one merged
  // figure per part. The order matters: a "first" part has to meet a page where that action has
  // not run yet, and the "later" part relies on it having run.
  const measure = async (dpr, s) => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: dpr,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before `goto`, so loading and warm-up are slowed as well; a rate of 4 makes the CPU four
    // times slower.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(`${server.url}/bench/components/index.html?scenario=${s.name}`);
    // The page raises this flag only after its fonts, the scene's own `ready` step and two
    // animation frames, which keeps start-up work out of the first recording.
    await page.waitForFunction(() => window.bench?.ready === true, null, { timeout: 60_000 });
    const out = [];
    try {
      for (const part of s.parts) {
        const list = [];
        for (let i = 0; i < (part.repeat ?? 1); i++) {
          // Runs before `measureAct` starts its recording, so putting the next question in place
          // is not counted.
          if (part.prepare) await page.evaluate(() => window.bench.prepare?.());
          list.push(part.idle ? await measureIdle(page, part.idle) : await measureAct(page, part.act));
        }
        // Folds the repeats into one figure: p95 values of 17 and 33 ms give 33, while long-frame
        // counts of 1 and 2 give 3.
        out.push(worstOf(list));
      }
    } finally {
      await context.close();
    }
    return out;
  };
  const rows = [];
  try {
    for (const s of SCENES) {
      const per = [];
      for (const dpr of ratios) {
        const list = [];
        for (let r = 0; r < rounds; r++) list.push(await measure(dpr, s));
        // `list` holds one array per round; this merges across rounds part by part. Three rounds
        // of the wheel's three parts become three figures, and `per` gains one such array per
        // pixel ratio.
        per.push(s.parts.map((_, i) => worstOf(list.map((p) => p[i]))));
      }
      // Turns `per[ratio][part]` around, so that a row is one part with a cell for each ratio.
      for (const [i, part] of s.parts.entries()) {
        rows.push({ title: part.label ? `${s.title}: ${part.label}` : s.title, per: per.map((p) => p[i]) });
      }
    }
  } finally {
    await server.close();
  }
  // One decimal below 100 and none from there on: 16.67 prints as 16.7 and 133.4 as 133. A p95
  // without frames is NaN and prints as a dash.
  const f = (v) => (Number.isFinite(v) ? v.toFixed(v >= 100 ? 0 : 1) : '—');
  const w = Math.max(...rows.map((r) => r.title.length)) + 2;
  console.log(
    `\nComponents alone (not the app's screens) — worst of ${rounds}; p95 frame | animation frames > 50 ms (longest)`,
  );
  console.log(`${''.padEnd(w)}${ratios.map((d) => `@${d}`.padEnd(24)).join('')}`);
  for (const r of rows) {
    const cells = r.per.map(
      (m) => `${f(m.p95FrameMs).padStart(6)} | ${String(m.longFrames).padStart(2)} (${f(m.maxLoafMs)})`,
    );
    console.log(`${r.title.padEnd(w)}${cells.map((c) => c.padEnd(24)).join('')}`);
  }
}
