// The scenarios of the real app: one signed-in session walks home, the tabs, the sheets, the
// menu's stats page and a solo run to its result; a second player, one right answer short of a
// level, plays to the level-up page. Each scenario is one tap (or a stretch of idle time)
// recorded from just before the tap until its screen has settled.
import { answerSelector, canTap, closeExplanation, signIn, stillPoint, tap, waitFor } from './app.mjs';
import { startRecording, stopRecording } from './record.mjs';

const sel = (id) => `[data-testid="${id}"]`;

/** The scenarios in the order a session meets them; `name` is what --only takes. */
export const SCENARIOS = Object.freeze([
  { name: 'home-idle', title: 'home tab idle, 5 s' },
  { name: 'tab-social', title: 'tab home → social' },
  { name: 'tab-profile', title: 'tab social → profile' },
  { name: 'settings-sheet', title: 'settings sheet open (profile)' },
  { name: 'tab-home', title: 'tab profile → home' },
  { name: 'home-menu', title: 'home menu open' },
  { name: 'menu-stats', title: 'menu → stats push' },
  { name: 'play-sheet', title: 'play sheet open' },
  { name: 'solo-cloud', title: 'Play → Solo, cloud route to the wheel' },
  { name: 'spin', title: 'spin → question card' },
  { name: 'answer', title: 'answer → reveal' },
  { name: 'result', title: 'finish run → result page' },
  { name: 'level-up', title: 'level-up page, first 3.5 s' },
]);

/** The player of the level-up page (seeded one right answer short of a level). */
export const LEVEL_UP_PLAYER = Object.freeze({ login: 'hind', id: 8, xp: 441 });

/**
 * Taps `selector` under a recording that ends `settle` ms after `until` (a selector that is in
 * the page, or a function resolving when the screen is there). While recording, the page is only
 * asked whether an element exists, never for a layout.
 */
async function tapScenario(page, selector, until, settle = 1000) {
  const at = await stillPoint(page, selector, { timeout: 60_000 });
  await startRecording(page);
  await page.mouse.click(at.x, at.y);
  if (typeof until === 'function') await until();
  else await waitFor(page, until, { timeout: 60_000, present: true });
  await page.waitForTimeout(settle);
  const r = await stopRecording(page);
  return { ...r, tapped: true };
}

async function idleScenario(page, ms) {
  await startRecording(page);
  await page.waitForTimeout(ms);
  return stopRecording(page);
}

/** Closes a sheet or page the way a player does: the system back (the browser's history). */
async function back(page, gone) {
  // A second press only when the first did nothing for long: at the first page a press leaves.
  for (let i = 0; i < 2; i++) {
    await page.evaluate(() => window.history.back());
    const ok = await page
      .waitForFunction((s) => !document.querySelector(s), gone, { timeout: 15_000, polling: 100 })
      .then(
        () => true,
        () => false,
      );
    if (ok) return;
  }
  throw new Error(`${gone} did not close`);
}

/** Resolves once a new question card is up (through a crown choice or a free spin); gives its id. */
async function questionUp(page, before) {
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    const state = await page.evaluate((n) => {
      const cards = document.querySelectorAll('[data-testid^="scroll-"]');
      if (cards.length > n && document.querySelector('[data-testid="quiz-screen"]'))
        return { question: Number(cards[cards.length - 1].dataset.testid.slice('scroll-'.length)) };
      const spin = document.querySelector('[data-testid="spin-button"]');
      return {
        choice: document.querySelector('[data-testid^="crown-pick-"]') !== null,
        freeSpin: document.querySelector('[data-testid="snack-free-spin"]') !== null,
        spinReady: spin !== null && !spin.closest('[aria-disabled="true"], [disabled], [inert]'),
      };
    }, before);
    if (state.question !== undefined) return state.question;
    // The crown's choice or a free spin: the run goes on through them.
    if (state.choice && (await canTap(page, '[data-testid^="crown-pick-"]')))
      await tap(page, '[data-testid^="crown-pick-"]');
    else if (!state.freeSpin && state.spinReady && (await canTap(page, sel('spin-button'))))
      await tap(page, sel('spin-button'));
    await page.waitForTimeout(200);
  }
  throw new Error('no question came up');
}

const cardCount = (page) => page.evaluate(() => document.querySelectorAll('[data-testid^="scroll-"]').length);

/** One spin and one right answer, each recorded; back on the wheel afterwards. */
async function spinAndAnswer(page, backend, want) {
  const out = {};
  const before = await cardCount(page);
  let question = null;
  const spin = await tapScenario(
    page,
    sel('spin-button'),
    async () => {
      question = await questionUp(page, before);
      // The answers take taps (role "button") once the question has been revealed.
      await waitFor(page, answerSelector(backend, question), { timeout: 60_000, present: true });
    },
    500,
  );
  if (want('spin')) out.spin = spin;
  const answer = await tapScenario(page, answerSelector(backend, question), sel('explanation-next'), 800);
  if (want('answer')) out.answer = answer;
  await closeExplanation(page);
  await waitFor(page, sel('wheel-quit'), { timeout: 60_000 });
  return out;
}

/** Ends the run from the wheel; resolves when the result (or what covers it) is up. */
async function finishRun(page, record) {
  await tap(page, sel('wheel-quit'));
  const shown = () =>
    waitFor(page, `${sel('result-screen')}, ${sel('level-up')}, ${sel('achievement-continue')}`, {
      present: true,
      timeout: 60_000,
    });
  if (!record) {
    await tap(page, sel('quit-finish'));
    await shown();
    return null;
  }
  return tapScenario(page, sel('quit-finish'), shown, 2000);
}

/**
 * The main session on `page` (open at the sign-in screen): signs the seeded player in and walks
 * every scenario but the level-up page. `want(name)` tells which are recorded (the walk is the
 * same, so each scenario meets the app in the same state), `onResult(name, recording)` takes
 * each as it is made; `spins` spins and answers per run.
 */
export async function mainSession(page, backend, { want, onResult, spins = 2, settleMs = 2500 }) {
  const keep = (name, r) => {
    if (want(name) && r) onResult(name, r);
  };
  await signIn(page);
  // Sign-in's own work (first requests, fonts, idle preparation) is over before home is measured.
  await page.waitForTimeout(settleMs);
  if (want('home-idle')) keep('home-idle', await idleScenario(page, 5000));

  const needTabs = ['tab-social', 'tab-profile', 'settings-sheet', 'tab-home'].some(want);
  if (needTabs) {
    keep('tab-social', await tapScenario(page, sel('nav-social'), sel('social-screen')));
    keep('tab-profile', await tapScenario(page, sel('nav-profile'), sel('profile-settings')));
    if (want('settings-sheet')) {
      keep('settings-sheet', await tapScenario(page, sel('profile-settings'), sel('settings-sheet')));
      await back(page, sel('settings-sheet'));
      await page.waitForTimeout(500);
    }
    keep('tab-home', await tapScenario(page, sel('nav-home'), sel('play-button')));
  }

  if (want('home-menu') || want('menu-stats')) {
    keep('home-menu', await tapScenario(page, sel('menu-button'), sel('entry-stats')));
    keep('menu-stats', await tapScenario(page, sel('entry-stats'), sel('stats-list'), 1500));
    await back(page, sel('stats-list'));
    await waitFor(page, sel('play-button'));
    await page.waitForTimeout(800);
  }

  const needRun = ['play-sheet', 'solo-cloud', 'spin', 'answer', 'result'].some(want);
  if (needRun) {
    keep('play-sheet', await tapScenario(page, sel('play-button'), sel('play-solo'), 800));
    // The wheel page is in the page from the start of the route: the cloud cover's time is the settle.
    keep('solo-cloud', await tapScenario(page, sel('play-solo'), sel('spin-button'), 2500));
    const turns = want('spin') || want('answer') || want('result') ? spins : 0;
    for (let i = 0; i < turns; i++) {
      const r = await spinAndAnswer(page, backend, want);
      keep('spin', r.spin);
      keep('answer', r.answer);
    }
    // A run without an answer ends without a result: only a played run is finished.
    if (turns > 0) keep('result', await finishRun(page, want('result')));
  }
}

/**
 * The level-up page: the seeded player one right answer short of a level signs in on `page`
 * (at the sign-in screen), answers one question right and ends the run; recorded from the page's
 * first frame for 3.5 s.
 */
export async function levelUpSession(page, backend) {
  const profile = backend.control.state.profiles.get(LEVEL_UP_PLAYER.id);
  profile.xp = LEVEL_UP_PLAYER.xp;
  await signIn(page, LEVEL_UP_PLAYER.login);
  await page.waitForTimeout(1000);
  await tap(page, sel('play-button'));
  await tap(page, sel('play-solo'));
  await waitFor(page, sel('spin-button'), { timeout: 60_000 });
  await spinAndAnswer(page, backend, () => false);
  await tap(page, sel('wheel-quit'));
  await tap(page, sel('quit-finish'));
  await page.waitForFunction(() => document.querySelector('[data-testid="level-up"]') !== null, null, {
    timeout: 60_000,
    polling: 'raf',
  });
  return idleScenario(page, 3500);
}
