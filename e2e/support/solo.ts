import { expect, type Page, type Response } from '@playwright/test';
import { tapPlay } from './home';

/**
 * Replaces the page's `Math.random` by a seeded generator before the app starts, so that the
 * wheel lands the same way on every run of a test (with the backend's seeded question choice,
 * the whole run repeats).
 */
export async function seedRandom(page: Page, seed = 20250115): Promise<void> {
  await page.addInitScript((start) => {
    let s = start | 0;
    Math.random = () => {
      s = (s + 0x6d2b79f5) | 0;
      let t = s;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);
}

/** Marks coach tours as completed before the app starts (all three unless told). */
export async function skipTours(
  page: Page,
  tours: readonly string[] = ['home', 'wheel', 'question'],
): Promise<void> {
  await page.addInitScript((ids) => {
    for (const id of ids) localStorage.setItem(`zerafin.tour.${id}.done`, 'true');
  }, tours);
}

interface ServedQuestion {
  readonly id: number;
  readonly categoryId: number;
  readonly correctId: number;
  readonly wrongIds: readonly number[];
}

/** The questions the app was served, in order, read from the replies of GET "/questions". */
export class QuestionLog {
  readonly served: ServedQuestion[] = [];

  constructor(page: Page) {
    page.on('response', (response: Response) => {
      if (!/\/api\/v1\/questions(\?|$)/.test(response.url()) || response.status() !== 200) return;
      void response
        .json()
        .then(
          (body: {
            data?: { id: number; category_id: number; answers: { id: number; is_correct: boolean }[] }[];
          }) => {
            const q = body.data?.[0];
            if (!q) return;
            const correct = q.answers.find((a) => a.is_correct);
            this.served.push({
              id: q.id,
              categoryId: q.category_id,
              correctId: correct?.id ?? -1,
              wrongIds: q.answers.filter((a) => a !== correct).map((a) => a.id),
            });
          },
        )
        .catch(() => undefined);
    });
  }

  /** The question on screen: the last one served that has a card. */
  async current(page: Page): Promise<ServedQuestion> {
    await expect.poll(() => this.served.length).toBeGreaterThan(0);
    for (;;) {
      const last = this.served[this.served.length - 1];
      if (last && (await page.getByTestId(`scroll-${String(last.id)}`).count()) > 0) return last;
      await page.waitForTimeout(100);
    }
  }
}

/** Opens the home's Play chooser and starts a solo run; waits for the wheel. */
export async function startSoloRun(page: Page): Promise<void> {
  await tapPlay(page);
  await page.getByTestId('play-solo').click();
  await expect(page.getByTestId('spin-button')).toBeVisible();
}

/**
 * Brings the next question on screen: spins (again after a free spin on the crown) or, when the
 * crown choice is up, picks its first category. Waits until the question screen shows.
 */
export async function nextQuestion(page: Page): Promise<void> {
  const cards = page.locator('[data-testid^="scroll-"]');
  // Cards by question: the page of the last question may still be leaving, or already gone.
  const keys = () => cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  const before = new Set(await keys());
  const choice = page.getByTestId('crown-choice');
  const spin = page.getByTestId('spin-button');
  await expect(choice.or(spin).first()).toBeVisible({ timeout: 30_000 });
  if (await choice.isVisible()) {
    await choice.locator('[data-testid^="crown-pick-"]').first().click();
  } else {
    await spin.click();
  }
  // The spin, the reveal and the question page; or, after a free spin on the crown, the spin
  // button again.
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const fresh = (await keys()).find((key) => !before.has(key));
    if (fresh !== undefined && (await page.getByTestId('quiz-screen').count()) > 0) {
      await expect(page.getByTestId(fresh)).toBeVisible();
      return;
    }
    // The spin button is back without a question: the wheel stopped on the crown (a free spin).
    // Its note may already be gone on a slow machine, so the button alone decides.
    if ((await spin.count()) > 0 && (await spin.isEnabled())) {
      await expect(page.getByTestId('snack-free-spin')).toHaveCount(0, { timeout: 5000 });
      if ((await spin.count()) > 0 && (await page.getByTestId('quiz-screen').count()) === 0)
        await spin.click();
    }
    await page.waitForTimeout(150);
  }
  throw new Error('no question came up');
}

/** Taps the right (or a wrong) answer of the question on screen; gives the question. */
export async function answer(page: Page, log: QuestionLog, right: boolean): Promise<ServedQuestion> {
  const q = await log.current(page);
  const id = right ? q.correctId : (q.wrongIds[0] ?? -1);
  await page.getByTestId(`answer-${String(id)}`).click();
  return q;
}

/** Closes the explanation sheet once it is up; gives its button's text. */
export async function closeExplanation(page: Page): Promise<string> {
  const next = page.getByTestId('explanation-next');
  await expect(next).toBeVisible({ timeout: 10_000 });
  const label = (await next.textContent()) ?? '';
  await next.click();
  await expect(next).toBeHidden();
  return label;
}

/** One whole turn: next question, an answer, the explanation closed; gives the sheet's button text. */
export async function playTurn(page: Page, log: QuestionLog, right: boolean): Promise<string> {
  await nextQuestion(page);
  await answer(page, log, right);
  return closeExplanation(page);
}
