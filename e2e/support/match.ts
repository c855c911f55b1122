import { expect, type Page } from '@playwright/test';
import type { DevBackend, StoredMatch } from '../../dev/backend/server.mjs';

/** The stored match (live: changes to it take effect at once). */
export function storedMatch(backend: DevBackend, matchId: number): StoredMatch {
  const m = backend.control.state.matches.get(matchId);
  if (!m || !('turn' in m)) throw new Error(`no match ${String(matchId)}`);
  return m;
}

/** The answers of the question on the match's current turn: the right one and a wrong one. */
export function answersNow(backend: DevBackend, matchId: number): { right: number; wrong: number } {
  const m = storedMatch(backend, matchId);
  const questionId = m.turn?.questionId ?? null;
  if (questionId === null) throw new Error('no question on the turn');
  const question = backend.control.state.quiz.questions.get(questionId);
  if (!question) throw new Error(`no question ${String(questionId)}`);
  const right = question.answers.find((a) => a.correct);
  const wrong = question.answers.find((a) => !a.correct && !(m.turn?.removedAnswerIds ?? []).includes(a.id));
  if (!right || !wrong) throw new Error('question without a right and a wrong answer');
  return { right: right.id, wrong: wrong.id };
}

/** The match page's phase (the `match-phase-…` box), or "" when no phase view is shown. */
export async function matchPhase(page: Page): Promise<string> {
  const box = page.locator('[data-testid^="match-phase-"]').first();
  if ((await box.count()) === 0) return '';
  return ((await box.getAttribute('data-testid')) ?? '').slice('match-phase-'.length);
}

/** Waits until the match page shows one of `phases`; gives the one shown. */
export async function waitForPhase(page: Page, phases: readonly string[], timeout = 20_000): Promise<string> {
  let shown = '';
  await expect
    .poll(
      async () => {
        shown = await matchPhase(page);
        return phases.includes(shown);
      },
      { timeout, intervals: [100, 200, 400] },
    )
    .toBe(true);
  return shown;
}

/**
 * Spins until a question of the user's is on screen (a free spin spins again); gives the phase
 * reached: "answering", or "crownChoice" when the meter filled.
 */
export async function spinToQuestion(page: Page): Promise<string> {
  for (let i = 0; i < 6; i++) {
    const phase = await waitForPhase(page, ['myTurnSpin', 'answering', 'crownChoice']);
    if (phase !== 'myTurnSpin') return phase;
    await page.getByTestId('online-spin').click();
    await waitForPhase(page, ['spinning', 'categoryReveal', 'answering', 'myTurnSpin', 'crownChoice']);
    // A free spin shows the spin button again once the wheel has stopped.
    await page.waitForTimeout(300);
  }
  throw new Error('no question after six spins');
}

/** Picks an answer of the question on screen and closes the explanation sheet that follows. */
export async function answerAndContinue(page: Page, answerId: number): Promise<void> {
  await page.getByTestId(`answer-${String(answerId)}`).click();
  const next = page.getByTestId('explanation-next');
  await expect(next).toBeVisible({ timeout: 10_000 });
  await next.click();
  await expect(next).toHaveCount(0);
}

/** Opens a match of the home list. */
export async function openMatchFromHome(page: Page, matchId: number): Promise<void> {
  await page.getByTestId(`match-${String(matchId)}`).click();
  await expect(page.getByTestId('online-match-screen')).toBeVisible();
}

/** Closes the level-up and achievement celebrations that follow a result, until none is left. */
export async function dismissCelebrations(page: Page): Promise<void> {
  const buttons = page.locator('[data-testid="levelup-continue"], [data-testid="achievement-continue"]');
  for (let i = 0; i < 8; i++) {
    try {
      await buttons.first().waitFor({ state: 'visible', timeout: 2500 });
    } catch {
      return;
    }
    await buttons.first().click();
    await page.waitForTimeout(400);
  }
}

/** The id of the live match between two players. */
export function liveMatchBetween(backend: DevBackend, a: number, b: number): number {
  for (const m of backend.control.state.matches.values()) {
    if ('mode' in m && m.mode === 'live' && m.playerIds.includes(a) && m.playerIds.includes(b)) return m.id;
  }
  throw new Error('no live match');
}
