/*
 * Renders the result page of a knowledge run against a scripted HTTP handler and checks what it
 * uploads, shows and leaves behind. Runs are built by pushing answers through the real game
 * engine, so score, tallies and answer list come from the same code as in play. The handler built
 * here replies only to the upload address, with a progress delta that a test can switch off. Time
 * moves by the kit's ticks, so each check depends on how far the test has ticked before it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Category } from '../models/category';
import { Question } from '../models/question';
import type { HttpRequest } from '../platform/http/http_transport';
import { celebrationQueueProvider } from '../state/celebration_queue';
import { GameEngine, GamePhase, GameState } from '../state/game_engine';
import { categoryRowLook, ResultSummaryScreen } from './result_summary_screen';
import {
  categories,
  cleanupSolo,
  questionJson,
  renderSolo,
  routeNames,
  type Handler,
} from './solo_test_support';

afterEach(cleanupSolo);

/**
 * Gives the same instant on each call, so start, answers and completion of a built run share one
 * timestamp.
 */
const clock = () => new Date('2026-03-01T10:00:00Z');

/** A finished run over the test categories with one answer per entry: true right, false wrong. */
function finishedRun(picks: readonly boolean[], categoryId = 1): GameState {
  let s = GameState.start(categories, 'Yusuf', clock());
  picks.forEach((right, i) => {
    // Question ids count up from 200, and an answer id is the question id times ten plus 1 (right)
    // or 2 (wrong). The second pick thus uses question 201 with answer 2011 or 2012.
    const q = Question.fromJson(questionJson(200 + i, categoryId));
    // The question is placed straight into the state, which skips the wheel and lets the caller
    // fix the category.
    s = s.copyWith({ phase: GamePhase.answering, currentQuestion: q });
    s = GameEngine.answer(s, right ? (200 + i) * 10 + 1 : (200 + i) * 10 + 2, clock);
    s = GameEngine.nextTurn(s, clock);
  });
  // The finished phase is set by hand, so a run of one answer, or of none, can stand as complete.
  return s.copyWith({ phase: GamePhase.finished, completedAt: clock() });
}

/**
 * The figures agree with each other: 180 + 30 = 210 XP, and the step from level 2 to 3 is what
 * later yields the single celebration `level-3`.
 */
const delta = {
  xp_gained: 30,
  xp_before: 180,
  xp_after: 210,
  level_before: 2,
  level_after: 3,
  leveled_up: true,
  coins_gained: 2,
  new_achievements: [],
};

/**
 * Leaving `delta` out sends the default one, while an explicit null is passed on as a reply
 * without a delta; that is why the test is for undefined and not for a falsy value.
 */
function saved(options: { delta?: object | null } = {}): Handler {
  return (request: HttpRequest) => {
    if (!request.url.endsWith('/game-sessions')) return undefined;
    return {
      status: 201,
      body: {
        data: { id: 9, mode: 'knowledge_run', score: 20, correct_count: 2, total_questions: 3 },
        progress_delta: options.delta === undefined ? delta : options.delta,
      },
    };
  };
}

const uploads = (kit: { http: { requests: readonly HttpRequest[] } }) =>
  kit.http.requests.filter((r) => r.url.endsWith('/game-sessions')).length;

describe('categoryRowLook', () => {
  it('names a category that is not on the wheel by its id, in emerald', () => {
    const wheel = new Map(categories.map((c) => [c.id, c]));
    expect(categoryRowLook(9, wheel)).toMatchObject({ nameAr: '#9', color: 0xff0e9f6e, iconName: null });
    const own = categoryRowLook(1, wheel);
    expect(own.nameAr).toBe(categories[0]?.nameAr);
    expect(own.color).toBe(0xff1b7f5c);
  });
});

describe('ResultSummaryScreen', () => {
  it('uploads the run once, shows what was stored, and celebrates only after the XP panel', async () => {
    const run = finishedRun([true, true, false]);
    const kit = await renderSolo(() => <ResultSummaryScreen state={run} />, { handler: saved() });
    expect(uploads(kit)).toBe(1);
    expect(screen.getByTestId('result-saved')).toHaveTextContent('2/3');
    expect(screen.getByTestId('result-trophy')).toBeInTheDocument();
    expect(screen.getByTestId('result-coins')).toBeInTheDocument();
    expect(screen.getByTestId('progress-delta')).toBeInTheDocument();
    const body = kit.http.requests.find((r) => r.url.endsWith('/game-sessions'));
    // All three answers travel in the upload, the wrong one included.
    expect(JSON.parse(new TextDecoder().decode(body?.body ?? new Uint8Array())).answers).toHaveLength(3);
    // Gives the XP panel time to finish, since its completion is what puts the level-up into the
    // queue.
    await kit.tick(3000);
    expect(kit.container.read(celebrationQueueProvider).map((c) => c.id)).toEqual(['level-3']);
    expect(uploads(kit)).toBe(1);
  });

  it('after a failed upload offers a retry; the home button is off only while saving', async () => {
    let calls = 0;
    const ok = saved();
    const kit = await renderSolo(() => <ResultSummaryScreen state={finishedRun([true, false])} />, {
      handler: (request) => {
        if (!request.url.endsWith('/game-sessions')) return undefined;
        calls += 1;
        if (calls === 1) return { status: 500, body: { code: 'server', message: 'Try later' } };
        // The second reply is held back for a second, so the saving state can be observed at 100
        // ms before the saved one appears.
        return { ...ok(request), headDelayMs: 1000 };
      },
    });
    expect(screen.getByTestId('result-error')).toHaveTextContent('Try later');
    expect(screen.getByTestId('result-home')).toBeEnabled();
    fireEvent.click(screen.getByTestId('result-retry'));
    await kit.tick(100);
    expect(screen.getByTestId('result-saving')).toBeInTheDocument();
    expect(screen.getByTestId('result-home')).toBeDisabled();
    await kit.tick(1000);
    expect(screen.getByTestId('result-saved')).toBeInTheDocument();
    expect(screen.getByTestId('result-home')).toBeEnabled();
    expect(uploads(kit)).toBe(2);
  });

  it('never uploads a run without answers, and shows a medal', async () => {
    // No picks means an empty answer list, so the page stays idle and shows its note instead of an
    // upload state.
    const kit = await renderSolo(() => <ResultSummaryScreen state={finishedRun([])} />, { handler: saved() });
    expect(uploads(kit)).toBe(0);
    expect(screen.getByTestId('result-none')).toBeInTheDocument();
    expect(screen.getByTestId('result-medal')).toBeInTheDocument();
  });

  it('refetches the progress when the reply has no delta, and shows no XP panel or coins', async () => {
    const kit = await renderSolo(() => <ResultSummaryScreen state={finishedRun([true, false, false])} />, {
      handler: saved({ delta: null }),
    });
    await kit.tick(100);
    expect(screen.getByTestId('result-saved')).toBeInTheDocument();
    expect(screen.getByTestId('result-medal')).toBeInTheDocument();
    expect(screen.queryByTestId('progress-delta')).toBeNull();
    expect(screen.queryByTestId('result-coins')).toBeNull();
    // Without a delta the new totals can only come from the server, hence the extra progress
    // request.
    expect(kit.http.requests.some((r) => r.url.endsWith('/me/progress'))).toBe(true);
  });

  it('names a category missing from the wheel "#" and its id', async () => {
    // Category 42 is on the question but not among the run's categories, which forces the fallback
    // name.
    await renderSolo(() => <ResultSummaryScreen state={finishedRun([true], 42)} />, { handler: saved() });
    expect(screen.getByTestId('result-categories')).toHaveTextContent('#42');
  });

  it('home resets the run and goes back to the first page', async () => {
    const run = finishedRun([true]);
    const kit = await renderSolo(() => <ResultSummaryScreen state={run} />, {
      handler: saved(),
      before: (k) => {
        // Puts a live run into the controller, so the null checked below proves that home reset
        // it.
        k.game().startKnowledgeRun([Category.fromJson({ id: 1 })], 'Yusuf');
      },
    });
    fireEvent.click(screen.getByTestId('result-home'));
    await kit.tick(600);
    expect(kit.game().state).toBeNull();
    expect(routeNames(kit.nav)).toEqual(['home']);
  });
});
