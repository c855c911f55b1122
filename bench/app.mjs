// Drives the real app (the development build served by the in-process backend) the way a player
// does: input is dispatched by the browser at an element's position (CDP), and elements are found
// by small functions run in the page itself, so the test driver leaves as little of its own work
// and memory in the page as it can.

/** The seeded account the journeys sign in with, and the seed's password. */
export const player = Object.freeze({
  login: 'yusuf',
  password: process.env.ZERAFIN_DEV_PASSWORD ?? 'zerafin-dev',
});

/**
 * Before the app starts: English chosen, the coach tours done, and a seeded `Math.random`, so
 * that the wheel lands the same way on every run.
 */
function prepareStorage(seed) {
  if (window.localStorage.getItem('zerafin.lang.chosen') === null) {
    window.localStorage.setItem('zerafin.lang', 'en');
    window.localStorage.setItem('zerafin.lang.chosen', 'true');
  }
  for (const id of ['home', 'wheel', 'question'])
    window.localStorage.setItem(`zerafin.tour.${id}.done`, 'true');
  let s = seed | 0;
  Math.random = () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Opens the app at `url` on the page of `context`; resolves on the sign-in screen. */
export async function openApp(context, url, { seed = 20250115 } = {}) {
  const page = await context.newPage();
  await page.addInitScript(prepareStorage, seed);
  await page.addInitScript({ content: `window.__benchTapPoint = ${tapPoint.toString()};` });
  await page.goto(url);
  await waitFor(page, '[data-testid="login-submit"]', { timeout: 60_000 });
  return page;
}

/**
 * Where `selector` can be tapped: the centre of the first matching element that is laid out,
 * enabled, and hit there (not covered by a sheet, dialog or banner); null while none is.
 */
function tapPoint(selector) {
  for (const el of document.querySelectorAll(selector)) {
    if (el.closest('[aria-disabled="true"], [disabled], [inert]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue;
    const hit = document.elementFromPoint(x, y);
    if (hit && (hit === el || el.contains(hit))) return { x, y };
  }
  return null;
}

/** Waits until `selector` can be tapped (or, with `present`, merely exists); gives its centre. */
export async function waitFor(page, selector, { timeout = 30_000, present = false } = {}) {
  const handle = await page.waitForFunction(
    ({ selector, present }) =>
      present ? document.querySelector(selector) !== null : window.__benchTapPoint(selector),
    { selector, present },
    { timeout, polling: 100 },
  );
  const value = await handle.jsonValue();
  await handle.dispose();
  return value;
}

/** Whether `selector` can be tapped right now. */
export async function canTap(page, selector) {
  return page.evaluate((selector) => window.__benchTapPoint(selector) !== null, selector);
}

async function pointOf(page, selector) {
  return page.evaluate((selector) => window.__benchTapPoint(selector), selector);
}

/**
 * Taps `selector` once it can be tapped and has stopped moving (an element that keeps
 * pulsing is tapped after a second). Should it be covered meanwhile, waits for it again.
 */
export async function tap(page, selector, options = {}) {
  const at = await stillPoint(page, selector, options);
  await page.mouse.click(at.x, at.y);
  return at;
}

/** Where `selector` can be tapped once it has stopped moving (or after a second). */
export async function stillPoint(page, selector, options = {}) {
  let at = await waitFor(page, selector, options);
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(100);
    const now = await pointOf(page, selector);
    if (now === null) {
      at = await waitFor(page, selector, options);
      continue;
    }
    const still = Math.abs(now.x - at.x) < 0.5 && Math.abs(now.y - at.y) < 0.5;
    at = now;
    if (still) break;
  }
  return at;
}

const sel = (id) => `[data-testid="${id}"]`;

/** Signs in through the sign-in form; resolves on the home tab. */
export async function signIn(page, login = player.login) {
  await tap(page, sel('login-field'));
  await page.keyboard.insertText(login);
  await tap(page, sel('password-field'));
  await page.keyboard.insertText(player.password);
  await tap(page, sel('login-submit'));
  await waitFor(page, sel('play-button'), { timeout: 60_000 });
}

/** From home: the Play chooser, a solo run; resolves when the wheel can be spun. */
export async function startSoloRun(page) {
  await tap(page, sel('play-button'));
  await tap(page, sel('play-solo'));
  await waitFor(page, sel('spin-button'), { timeout: 60_000 });
}

/**
 * From the wheel: spins (again after a free spin on the crown) or, when the crown choice is up,
 * picks its first category, until a new question card shows. Gives the card's question id.
 */
export async function nextQuestion(page) {
  const before = await page.evaluate(() => document.querySelectorAll('[data-testid^="scroll-"]').length);
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    const state = await page.evaluate((n) => {
      const cards = document.querySelectorAll('[data-testid^="scroll-"]');
      if (cards.length > n && document.querySelector('[data-testid="quiz-screen"]'))
        return { question: Number(cards[cards.length - 1].dataset.testid.slice('scroll-'.length)) };
      return {
        choice: document.querySelector('[data-testid^="crown-pick-"]') !== null,
        freeSpin: document.querySelector('[data-testid="snack-free-spin"]') !== null,
      };
    }, before);
    if (state.question !== undefined) return state.question;
    if (state.choice && (await canTap(page, '[data-testid^="crown-pick-"]'))) {
      await tap(page, '[data-testid^="crown-pick-"]');
    } else if (!state.freeSpin && (await canTap(page, sel('spin-button')))) {
      await tap(page, sel('spin-button'));
    }
    await page.waitForTimeout(250);
  }
  throw new Error('no question came up');
}

/**
 * The selector of the right (or a wrong) answer tile of `questionId`, read from the backend's
 * catalogue; the tile is tappable only once the question has been revealed.
 */
export function answerSelector(backend, questionId, right = true) {
  const q = backend.control.state.quiz.questions.get(questionId);
  const a = q?.answers.find((x) => x.correct === right);
  if (!a) throw new Error(`no ${right ? 'right' : 'wrong'} answer for question ${questionId}`);
  return `[data-testid="answer-${a.id}"][role="button"]`;
}

/** Closes the explanation once it is up; resolves when the wheel (or the run's end) is back. */
export async function closeExplanation(page) {
  const deadline = Date.now() + 60_000;
  await waitFor(page, sel('explanation-next'), { timeout: 30_000 });
  while (Date.now() < deadline) {
    // A tap while the sheet is still coming up may not count: tap again until it goes.
    if (await canTap(page, sel('explanation-next'))) await tap(page, sel('explanation-next'));
    const gone = await page
      .waitForFunction(() => !document.querySelector('[data-testid="explanation-next"]'), null, {
        timeout: 5000,
        polling: 100,
      })
      .then(
        () => true,
        () => false,
      );
    if (gone) return;
  }
  throw new Error('the explanation did not close');
}

/** From the wheel: quits the run, leaves the result for home. */
export async function quitRun(page) {
  await tap(page, sel('wheel-quit'));
  await tap(page, sel('quit-finish'));
  const deadline = Date.now() + 60_000;
  // A level-up or an achievement may cover the result, before or after it shows.
  const covers = [sel('levelup-continue'), sel('achievement-continue')];
  while (Date.now() < deadline) {
    const cover = (await Promise.all(covers.map((c) => canTap(page, c)))).indexOf(true);
    if (cover >= 0) await tap(page, covers[cover], { timeout: 5000 }).catch(() => undefined);
    else if (await canTap(page, sel('result-home'))) {
      await page.waitForTimeout(300);
      const point = await pointOf(page, sel('result-home'));
      if (point) await page.mouse.click(point.x, point.y);
      const home = await waitFor(page, sel('play-button'), { timeout: 5000 }).catch(() => null);
      if (home) return;
    }
    await page.waitForTimeout(250);
  }
  throw new Error('the result never offered the way home');
}

/** From home: the menu's sign-out, confirmed; resolves on the sign-in screen. */
export async function signOut(page) {
  await tap(page, sel('menu-button'));
  await tap(page, sel('menu-logout'));
  await tap(page, sel('logout-confirm'));
  await waitFor(page, sel('login-submit'), { timeout: 60_000 });
}

/** One whole journey: sign in → home → wheel → spin → question → answer → explanation → back. */
export async function journey(page, backend, { staySignedIn = false } = {}) {
  if (await canTap(page, sel('login-submit'))) await signIn(page);
  await startSoloRun(page);
  const question = await nextQuestion(page);
  await tap(page, answerSelector(backend, question), { timeout: 60_000 });
  await closeExplanation(page);
  await waitFor(page, sel('wheel-quit'), { timeout: 60_000 });
  await quitRun(page);
  if (!staySignedIn) await signOut(page);
}
