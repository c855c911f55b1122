/*
 * Checks that the companion's speech bubble covers none of the content named for each page. A page
 * is opened, its companion is tapped, and the bubble's box is compared with the box of every
 * matching content element; a bubble that is held back passes. The same tests run for four pairs
 * of language and theme. To show different match endings they change the match directly in the
 * backend's state.
 */
import type { Locator, Page } from '@playwright/test';
import type { DevBackend } from '../dev/backend/server.mjs';
import { test, expect } from './fixtures';
import { openHome } from './support/home';
import type { LanguageCode } from './support/session';
import { QuestionLog, answer, closeExplanation, nextQuestion, seedRandom, skipTours, startSoloRun } from './support/solo';

// Set COMPANION_SHOTS to a folder to keep a screenshot of every page with its bubble.
const shots = process.env.COMPANION_SHOTS;

/**
 * Has the shape of Playwright's boundingBox result, in CSS pixels from the top left corner of the
 * viewport.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Boxes must share more than 1 px on both axes to count as overlapping, so touching edges and
 * rounding do not fail a test. If a spans x 0 to 100 and b starts at 99, they share 1 px and pass;
 * if b starts at 98, they share 2 px and overlap, provided their heights do too.
 */
const overlap = (a: Box, b: Box): boolean =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 1 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 1;

/** The page on top. */
const top = (page: Page): Locator => page.locator('[data-route-current="true"]');

/**
 * Pokes the lantern of the page on top and waits until its bubble is either shown or held back;
 * gives the bubble's box, or null when it is not shown.
 */
async function pokeBubble(page: Page): Promise<Box | null> {
  await top(page).getByTestId('companion').click();
  // The bubble pops in over 380 ms; give it that and a little more.
  await page.waitForTimeout(700);
  const bubble = top(page).locator('[data-testid^="bubble-"] [data-testid="companion-bubble"]');
  // Counting does not wait, so this reads the state as it is after the pause. Null means the
  // bubble was held back, which is an accepted outcome.
  if ((await bubble.count()) === 0) return null;
  await expect(bubble).toBeVisible();
  return bubble.boundingBox();
}

/** Asserts that the bubble of the page on top covers none of `content`, and keeps a screenshot. */
async function expectClear(page: Page, name: string, content: readonly Locator[]): Promise<void> {
  const bubble = await pokeBubble(page);
  // Taken before the early return, so a page whose bubble was held back gets its picture too.
  if (shots !== undefined) await page.screenshot({ path: `${shots}/${name}.png` });
  if (bubble === null) return;
  const viewport = page.viewportSize()!;
  expect(bubble.x).toBeGreaterThanOrEqual(0);
  expect(bubble.x + bubble.width).toBeLessThanOrEqual(viewport.width);
  expect(bubble.y).toBeGreaterThanOrEqual(0);
  for (const item of content) {
    // One locator may match many elements, such as the answer tiles, or none. The lookup does not
    // wait, so the content must already be on the page. A null box belongs to an element that is
    // not rendered and cannot be covered.
    for (const box of await Promise.all((await item.all()).map((l) => l.boundingBox()))) {
      if (box !== null) expect(overlap(bubble, box), `${name}: bubble over ${item.toString()}`).toBe(false);
    }
  }
}

async function setTheme(page: Page, night: boolean): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the app is opened. The mode is passed as an argument because the function runs in the
  // browser and cannot see variables from here.
  await page.addInitScript((mode) => {
    localStorage.setItem('zerafin.theme.mode', mode);
  }, night ? 'night' : 'day');
}

/**
 * The flag is true for night. The rows are not every combination, but each theme comes up twice
 * and each language once.
 */
const cases: readonly (readonly [LanguageCode, boolean])[] = [
  ['ar', false],
  ['ar-Latn', true],
  ['en', false],
  ['nl', true],
];

for (const [language, night] of cases) {
  // Part of the test titles and of the screenshot names, so the looks do not overwrite each
  // other's pictures: ar-Latn with true gives ar-Latn-night.
  const look = `${language}-${night ? 'night' : 'day'}`;

  test.describe(`the companion's bubble stays off content (${look})`, () => {
    test.beforeEach(async ({ page }) => {
      await setTheme(page, night);
      await skipTours(page);
    });

    test('on the home tab, where the greeting still shows', async ({ page, backend }) => {
      await openHome(page, backend, 'yusuf', { language });
      // The greeting is up without a tap, so it is measured directly and not through expectClear,
      // which would poke the companion first.
      const hello = top(page).locator('[data-testid="bubble-1"] [data-testid="companion-bubble"]');
      await expect(hello).toBeVisible();
      await page.waitForTimeout(500);
      const bubble = (await hello.boundingBox())!;
      if (shots !== undefined) await page.screenshot({ path: `${shots}/home-${look}.png` });
      for (const id of ['home-top-bar', 'play-button']) {
        const box = (await top(page).getByTestId(id).boundingBox())!;
        expect(overlap(bubble, box), id).toBe(false);
      }
    });

    test('on the wheel page and the solo result page', async ({ page, backend }) => {
      test.setTimeout(120_000);
      backend.control.seedQuestions(11);
      await seedRandom(page);
      const log = new QuestionLog(page);
      await openHome(page, backend, 'yusuf', { language });
      await startSoloRun(page);
      const title = top(page).locator('h1');
      await expectClear(page, `wheel-${look}`, [title, top(page).getByTestId('score-header'), top(page).getByTestId('spin-button')]);

      await nextQuestion(page);
      await answer(page, log, true);
      await closeExplanation(page);
      await top(page).getByTestId('wheel-quit').click();
      await page.getByTestId('quit-finish').click();
      await expect(top(page).getByTestId('result-screen')).toBeVisible();
      // Boxes are read once, without a retry, so the page gets time to come to rest first.
      await page.waitForTimeout(3800);
      await expectClear(page, `solo-result-${look}`, [
        top(page).locator('h1'),
        top(page).locator('[data-testid="result-medal"], [data-testid="result-trophy"]').locator('[data-overlay-avoid]'),
        top(page).getByTestId('result-points'),
      ]);
    });

    test('on online result pages', async ({ page, backend }) => {
      test.setTimeout(90_000);
      await openHome(page, backend, 'yusuf', { language });
      // All three changes act on the same match object, one after the other, so they add up. The
      // second sets the winner to user 1, and the third leaves that in place while replacing the
      // end reason and the history. Reordering the rows changes what the pages show.
      const endings: readonly [string, (m: MutableMatch) => void][] = [
        ['resigned', (m) => Object.assign(m, { endReason: 'resigned', winnerUserId: 6 })],
        ['timeout', (m) => Object.assign(m, { endReason: 'forfeit_timeout', winnerUserId: 1 })],
        ['one-row', (m) => Object.assign(m, { endReason: 'round_limit', history: [oneRow(backend)] })],
      ];
      for (const [ending, change] of endings) {
        change(match(backend, 4));
        await page.getByTestId('match-4').click();
        await expect(top(page).getByTestId('online-result-screen')).toBeVisible();
        await page.waitForTimeout(3800);
        await expectClear(page, `online-result-${ending}-${look}`, [
          top(page).locator('h1'),
          top(page).getByTestId('online-result-back'),
          top(page).getByTestId('online-result-title'),
        ]);
        // The next ending is opened from home again, so the loop has to return there before it
        // goes on.
        await top(page).getByTestId('online-result-back').click();
        await expect(page.getByTestId('home-top-bar')).toBeVisible();
      }
    });

    test('on the question of the day, before and after the answer', async ({ page, backend }) => {
      await openHome(page, backend, 'yusuf', { language });
      // The wait is set up before the taps, since a response that arrived earlier would be missed.
      // The method check leaves out other kinds of request to the same address.
      const reply = page.waitForResponse((r) => r.url().endsWith('/api/v1/daily/question') && r.request().method() === 'GET');
      await page.getByTestId('menu-button').click();
      await page.getByTestId('menu-qotd').click();
      const body = (await (await reply).json()) as { data: { date: string } };
      await expect(top(page).getByTestId('question-text')).toBeVisible();
      await page.waitForTimeout(600);
      // Locators are resolved anew at each use, so one list serves both checks. The outcome may
      // match nothing before the answer and is then simply skipped.
      const content = [
        top(page).getByTestId('question-text'),
        top(page).locator('[data-testid^="answer-"]'),
        top(page).getByTestId('qotd-outcome').locator('[data-overlay-avoid]'),
      ];
      await expectClear(page, `qotd-${look}`, content);
      // The date from the reply finds the same question in the backend, where the wrong answers
      // are known. If none is found, the id becomes -1, no tile matches it, and the click below
      // fails.
      const wrong = backend.control.questionOfDay(body.data.date)?.answers.find((a) => !a.correct)?.id ?? -1;
      await top(page).getByTestId(`answer-${String(wrong)}`).click();
      await expect(top(page).getByTestId('qotd-explanation')).toBeVisible();
      await page.waitForTimeout(3800);
      await expectClear(page, `qotd-answered-${look}`, content);
    });
  });
}

type MutableMatch = Record<string, unknown>;

/**
 * Returns the object held in the backend's map, not a copy, so a caller's assignments change the
 * backend's state. An unknown id throws at once instead of surfacing later as a missing element on
 * the page.
 */
function match(backend: DevBackend, id: number): MutableMatch {
  // The cast through unknown turns off the compiler's check against the backend's real type, so a
  // renamed field would show up only when the tests run.
  const state = backend.control.state as unknown as { matches: Map<number, MutableMatch> };
  const m = state.matches.get(id);
  if (m === undefined) throw new Error(`no match ${String(id)}`);
  return m;
}

/**
 * Builds a history of one correct turn by user 1. The question is the first in the backend's map,
 * so its category and answer ids exist in the loaded quiz, and the selected and correct ids are
 * the same.
 */
function oneRow(backend: DevBackend): Record<string, unknown> {
  const state = backend.control.state as unknown as {
    quiz: { questions: Map<number, { id: number; categoryId: number; answers: { id: number; correct: boolean }[] }> };
  };
  const q = [...state.quiz.questions.values()][0]!;
  const right = q.answers.find((a) => a.correct)!.id;
  return {
    userId: 1,
    turnNumber: 1,
    categoryId: q.categoryId,
    questionId: q.id,
    selectedAnswerId: right,
    correctAnswerId: right,
    isCorrect: true,
    points: 12,
    timedOut: false,
    answeredAt: new Date(),
  };
}
