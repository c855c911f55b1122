/*
 * Drives the quiz page through a running game and compares what is on screen with the engine's
 * state. quizWithQuestion starts a run, loads one question and only then pushes the page, so a
 * page test begins with an open question. From there the tests tap answers or powerups and move
 * time on with kit.tick in milliseconds, against a countdown of 20 seconds. Delayed replies place
 * a purchase before, across or after the end of that countdown. The two tables at the top call the
 * page's rule functions without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CompanionEvent } from '../companion/companion_reaction';
import { AnswerOutcome } from '../game/scoring';
import { PowerupType } from '../models/powerup';
import { GamePhase } from '../state/game_engine';
import { companionReaction, quizTimerPaused, QuizScreen } from './quiz_screen';
import {
  categories,
  cleanupSolo,
  correct,
  questionJson,
  renderSolo,
  routeNames,
  wrong,
  type Handler,
  type SoloKit,
} from './solo_test_support';

afterEach(cleanupSolo);

const first = categories[0] ?? categories[1];

/** The quiz page opened after its question loaded (the way the wheel screen opens it). */
async function quizWithQuestion(
  options: { handler?: Handler; tours?: boolean; question?: Record<string, unknown> } = {},
): Promise<SoloKit> {
  // The override is a shallow spread, so a test that passes answers replaces the whole list.
  const question = { ...questionJson(5), ...options.question };
  // The question is handed out once; later question requests return undefined, like other requests
  // this handler leaves unanswered.
  let served = false;
  const kit = await renderSolo(() => <div data-testid="wheel" />, {
    handler: (request) => {
      // The test's own handler is asked first, so it can answer a request before the question is
      // marked as served.
      const extra = options.handler?.(request);
      if (extra) return extra;
      if (request.url.includes('/questions') && !served) {
        served = true;
        return { status: 200, body: { data: [question] } };
      }
      return undefined;
    },
    tours: options.tours ?? false,
    // The run has to be started before loadQuestion is called on the game below.
    before: (k) => {
      k.game().startKnowledgeRun(categories, 'Yusuf');
    },
  });
  // Indexed access may yield undefined, so this check narrows the type and stops early with a
  // clear message if the list is empty.
  if (first === undefined) throw new Error('no category');
  await kit.game().loadQuestion(first);
  const { PageRoute } = await import('../platform/navigator/route');
  void kit.nav.push(new PageRoute({ name: 'quiz', builder: () => <QuizScreen /> }));
  // The countdown holds until the page has entered, so the entrance gets its time here and the
  // tests can count their 20 seconds from the return of this helper.
  await kit.tick(400);
  return kit;
}

const visual = (answerId: number) => screen.getByTestId(`answer-${String(answerId)}`).dataset.visual;

describe('quiz screen step rules', () => {
  // The first three rows each hold for a single reason, which shows that one is enough; the
  // countdown runs only when none is left.
  it.each([
    [{ entered: false, tourPending: false, purchasing: false }, true],
    [{ entered: true, tourPending: true, purchasing: false }, true],
    [{ entered: true, tourPending: false, purchasing: true }, true],
    [{ entered: true, tourPending: false, purchasing: false }, false],
  ])('the countdown holds for %o: %s', (state, paused) => {
    expect(quizTimerPaused(state)).toBe(paused);
  });

  // The last two rows have equal outcomes and differ only in the picked id: null means the time
  // ran out, an id means a wrong pick. In the first row the crown takes precedence over the plain
  // correct reaction.
  it.each([
    [new AnswerOutcome(true, 20, true, 3), 7, CompanionEvent.crown],
    [new AnswerOutcome(true, 10, false, 2), 7, CompanionEvent.correct],
    [new AnswerOutcome(false, 0, false, 0), null, CompanionEvent.timeUp],
    [new AnswerOutcome(false, 0, false, 0), 7, CompanionEvent.wrong],
  ])('the companion reacts to %o picked %s with %s', (outcome, id, event) => {
    expect(companionReaction(outcome, id)).toBe(event);
  });
});

describe('QuizScreen', () => {
  it('scores a pick, pauses, explains and hands the turn back', async () => {
    const kit = await quizWithQuestion();
    fireEvent.click(screen.getByTestId(`answer-${String(correct(5))}`));
    expect(kit.game().state?.phase).toBe(GamePhase.revealed);
    expect(visual(correct(5))).toBe('correct');
    // A second tap after answering does nothing.
    fireEvent.click(screen.getByTestId(`answer-${String(wrong(5))}`));
    expect(kit.game().state?.userAnswers).toHaveLength(1);
    // The explanation follows the reveal with a delay: it is still absent after 600 ms and present
    // after 900 ms in total.
    await kit.tick(600);
    expect(screen.queryByTestId('explanation-next')).toBeNull();
    await kit.tick(300);
    expect(screen.getByTestId('explanation-next')).toHaveTextContent('Next question');
    fireEvent.click(screen.getByTestId('explanation-next'));
    await kit.tick(600);
    expect(kit.game().state?.phase).toBe(GamePhase.spinning);
    // The quiz route is gone from the list, so the next turn continues on the page beneath it.
    expect(routeNames(kit.nav)).toEqual(['home', 'page']);
  });

  it('shows only the answer the engine scores as correct in green when two are flagged', async () => {
    const q = questionJson(5);
    // Two answers carry the correct flag here, so colouring by the flag alone could mark both
    // green. The marks must follow the engine's verdict instead.
    const answers = q.answers.map((a, i) => ({ ...a, is_correct: i < 2 }));
    const kit = await quizWithQuestion({ question: { answers } });
    fireEvent.click(screen.getByTestId(`answer-${String(wrong(5))}`));
    expect(kit.game().state?.lastAnswer?.outcome.correct).toBe(false);
    expect(visual(correct(5))).toBe('correct');
    expect(visual(wrong(5))).toBe('wrong');
  });

  it('times out as a wrong answer with nothing picked, and the sheet says so', async () => {
    const kit = await quizWithQuestion();
    // Just past the 20 seconds, so the countdown ends without a tap and the answer is recorded
    // with a null id.
    await kit.tick(20_100);
    expect(kit.game().state?.userAnswers[0]?.selectedAnswerId).toBeNull();
    expect(screen.getAllByText("Time's up")).toHaveLength(1);
    await kit.tick(800);
    // The card's line and the sheet's title.
    expect(screen.getAllByText("Time's up")).toHaveLength(2);
    expect(screen.getByTestId('explanation-next')).toBeInTheDocument();
  });

  it('holds the countdown while a purchase is on its way, then adds the bought time', async () => {
    const kit = await quizWithQuestion({
      handler: (request) =>
        request.url.includes('/powerups/use')
          ? { status: 200, body: { data: { type: 'extra_time', coins: 80 } }, headDelayMs: 5000 }
          : undefined,
    });
    await kit.tick(19_000);
    fireEvent.click(screen.getByTestId('powerup-extra_time'));
    await kit.tick(5_100);
    // Without the hold the 20 seconds would have run out under the purchase.
    expect(kit.game().state?.phase).toBe(GamePhase.answering);
    expect(kit.game().state?.timeBonus).toBe(10_000);
    // The purchase began with about 1 second left, was held for its 5 seconds and brought 10 more,
    // leaving about 11. After 10.5 seconds the question is still open, and the next second passes
    // the end.
    await kit.tick(10_500);
    expect(kit.game().state?.phase).toBe(GamePhase.answering);
    await kit.tick(1_000);
    expect(kit.game().state?.phase).toBe(GamePhase.revealed);
  });

  it.each([
    ['the bomb', 'bomb', { type: 'bomb', coins: 70 }],
    ['extra time', 'extra_time', { type: 'extra_time', coins: 80 }],
    ['a refused purchase', 'double_chance', null],
  ] as const)(
    'a time-out that falls inside a purchase of %s is applied once the purchase settles',
    async (_what, powerup, reply) => {
      const kit = await quizWithQuestion({
        handler: (request) =>
          request.url.includes('/powerups/use')
            ? reply === null
              ? { status: 422, body: { code: 'insufficient_coins' }, headDelayMs: 2000 }
              : { status: 200, body: { data: reply }, headDelayMs: 2000 }
            : undefined,
      });
      await kit.tick(19_600);
      // The tap and the end of the countdown in the same frame: the ring runs out before the
      // purchase's hold reaches it.
      await act(async () => {
        fireEvent.click(screen.getByTestId(`powerup-${powerup}`));
        await kit.tick(600);
      });
      // The countdown ended about 400 ms after the tap, but the reply takes 2 seconds, so the
      // time-out has to wait and the phase does not change yet.
      expect(kit.game().state?.phase).toBe(GamePhase.answering);
      await kit.tick(2_100);
      // Once the reply is in, the waiting time-out is applied in all three cases. Even bought
      // extra time does not reopen the question.
      expect(kit.game().state?.phase).toBe(GamePhase.revealed);
      expect(kit.game().state?.userAnswers[0]?.selectedAnswerId).toBeNull();
      // A refused purchase leaves nothing to look for among the used powerups, so only the granted
      // ones are checked.
      if (reply !== null)
        expect(kit.game().state?.usedPowerups.has(PowerupType.fromJson(powerup)!)).toBe(true);
    },
  );

  it('lets an armed double chance absorb one wrong pick and keeps the question open', async () => {
    const kit = await quizWithQuestion({
      handler: (request) =>
        request.url.includes('/powerups/use')
          ? { status: 200, body: { data: { type: 'double_chance', coins: 60 } } }
          : undefined,
    });
    fireEvent.click(screen.getByTestId('powerup-double_chance'));
    // The reply must land before the wrong pick, or the double chance would not be armed yet.
    await kit.tick(50);
    expect(kit.game().state?.usedPowerups.has(PowerupType.doubleChance)).toBe(true);
    fireEvent.click(screen.getByTestId(`answer-${String(wrong(5))}`));
    await kit.tick(50);
    expect(screen.getByTestId('second-chance')).toBeInTheDocument();
    expect(kit.game().state?.phase).toBe(GamePhase.answering);
    fireEvent.click(screen.getByTestId(`answer-${String(correct(5))}`));
    expect(kit.game().state?.lastAnswer?.outcome.correct).toBe(true);
  });

  it('shows a failed purchase in a banner and leaves the question untouched', async () => {
    const kit = await quizWithQuestion({
      handler: (request) =>
        request.url.includes('/powerups/use')
          ? { status: 422, body: { code: 'insufficient_coins', message: 'Not enough coins.' } }
          : undefined,
    });
    fireEvent.click(screen.getByTestId('powerup-bomb'));
    await kit.tick(50);
    expect(screen.getByTestId('powerup-error')).toBeInTheDocument();
    // A bomb that went through would have removed answers, so the empty list shows that the
    // refusal had no effect on them.
    expect(kit.game().state?.removedAnswerIds).toEqual([]);
    expect(kit.game().state?.phase).toBe(GamePhase.answering);
  });

  it('keeps the countdown still while the question tour is on screen', async () => {
    // The helper leaves tours off by default, because a pending tour holds the countdown the other
    // tests rely on.
    const kit = await quizWithQuestion({ tours: true });
    await kit.tick(100);
    expect(screen.getByTestId('coach-tour')).toBeInTheDocument();
    // 25 seconds is longer than the whole countdown, so a question that is still open proves the
    // hold.
    await kit.tick(25_000);
    expect(kit.game().state?.phase).toBe(GamePhase.answering);
    fireEvent.click(screen.getByTestId('coach-skip'));
    await kit.tick(500);
    expect(await kit.tourStore.getBool('zerafin.tour.question.done')).toBe(true);
    // Long enough for a full 20 seconds after the tour is skipped, so the reveal shows that the
    // countdown runs once the hold is lifted.
    await kit.tick(20_500);
    expect(kit.game().state?.phase).toBe(GamePhase.revealed);
  });
});
