/*
 * Runs the game controller against fake services and a small scripted backend that answers
 * purchases, progress fetches and question requests by URL. A typical test starts a run, loads a
 * question, then answers, buys a power-up or ends the run, and compares the resulting state with
 * the requests the transport recorded. Replies can be made to fail or be held back, which lets a
 * test change the run while a load or a purchase is still under way. Where a state is compared
 * with `toBe`, the check is on identity: the state object was not replaced, not merely replaced by
 * an equal one.
 */
import { describe, expect, test } from 'vitest';
import type { HttpRequest } from '../platform/http/http_transport';
import { FakeHttpTransport, type FakeOutcome } from '../platform/http/fake_http_transport';
import { Category } from '../models/category';
import { PowerupType } from '../models/powerup';
import { Question } from '../models/question';
import { ApiException } from '../services/api_exception';
import { createFakeServices, settle } from './fake_services';
import { GameController, gameClockProvider, gameControllerProvider, StateError } from './game_controller';
import { GamePhase, type GameState } from './game_engine';
import { CoinsController, coinsProvider } from './progression_providers';

const cats = [1, 2, 3].map((id) => Category.fromJson({ id, name_ar: `c${String(id)}` }));
/**
 * Takes an index, not an id: cat(0) is category 1. The fallback satisfies the type of the indexed
 * access; the tests stay within 0 to 2.
 */
const cat = (i: number): Category => cats[i] ?? Category.fromJson({});

interface QuestionFields {
  readonly id: number;
  readonly category: number;
  readonly difficulty?: string;
  /** An embedded category object, when the server sends one. */
  readonly embedded?: number;
}

/** Question JSON whose correct answer is id·10+1, followed by three wrong ones. */
function questionJson({
  id,
  category,
  difficulty = 'easy',
  embedded,
}: QuestionFields): Record<string, unknown> {
  // Question 1 gets answers 11 to 14 with 11 correct, hence the literal 12, 13 and 14 in the
  // tests. Without an embedded category the key is left out altogether, not sent as null.
  return {
    id,
    category_id: category,
    difficulty,
    question_text: `q${String(id)}`,
    ...(embedded === undefined ? {} : { category: { id: embedded, name_ar: `e${String(embedded)}` } }),
    answers: [
      { id: id * 10 + 1, is_correct: true },
      { id: id * 10 + 2, is_correct: false },
      { id: id * 10 + 3, is_correct: false },
      { id: id * 10 + 4, is_correct: false },
    ],
  };
}

const correct = (id: number): number => id * 10 + 1;
/**
 * The first of the three wrong answers; adding 1 gives the second.
 */
const wrong = (id: number): number => id * 10 + 2;

/** What one GET "/questions" asked for, as the query shows it. */
function asked(request: HttpRequest): string {
  // Category 2, difficulty hard and seen question 9 read "2 hard 9"; a first request for category
  // 1 reads "1 * -", with no difficulty and nothing excluded.
  const q = new URL(request.url).searchParams;
  return [q.get('category_ids'), q.get('difficulty') ?? '*', q.get('exclude_ids') ?? '-'].join(' ');
}

/** A coin holder that takes any balance (the session rules of the real one are tested with it). */
class TestCoins extends CoinsController {
  /**
   * The starting balance that tests of refused or unconfirmed purchases expect to find unchanged.
   */
  override build(): number {
    return 100;
  }

  override set(balance: number): void {
    this.state = balance;
  }
}

/**
 * The message falls back to the code, so tests that look only at the code can leave it out.
 */
function errorReply(status: number, code: string, message = code): FakeOutcome {
  return { status, body: { code, message } };
}

/**
 * A controller over fake services. The question bank answers like the backend: the first question
 * of the category (and difficulty) that is not excluded. `hold` makes the next replies wait.
 */
function setup(bank: readonly QuestionFields[] = []) {
  // The clock override is a closure over this variable, so `setNow` also takes effect in a
  // container that is already built.
  let now = new Date('2026-03-01T10:00:00Z');
  const services = createFakeServices({
    overrides: [
      gameClockProvider.overrideWithValue(() => now),
      coinsProvider.overrideWith(() => new TestCoins()),
    ],
  });
  const { container, http } = services;
  const questions = [...bank];
  // Scripted question failures are used up one per request and go ahead of the bank. The other two
  // queues likewise serve their own endpoint in order.
  const questionFailures: FakeOutcome[] = [];
  const powerupReplies: FakeOutcome[] = [];
  const progressReplies: FakeOutcome[] = [];
  const held: (() => void)[] = [];
  let holding = false;

  // Whatever is neither a purchase nor a progress fetch is treated as a question request.
  const serve = (request: HttpRequest): FakeOutcome => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/powerups/use')) {
      // An unscripted purchase succeeds and leaves 70 coins, the balance several tests expect.
      return powerupReplies.shift() ?? { body: { data: { coins: 70 } } };
    }
    if (url.pathname.endsWith('/me/progress')) {
      // An unscripted progress fetch fails, so a test that needs the server's balance has to
      // supply it.
      return progressReplies.shift() ?? { fail: 'network' };
    }
    const failure = questionFailures.shift();
    if (failure !== undefined) return failure;
    const q = url.searchParams;
    const ids = (q.get('category_ids') ?? '').split(',').map(Number);
    // Splitting an absent list gives one empty string, which `Number` would turn into 0; the
    // filter keeps that false id out.
    const exclude = (q.get('exclude_ids') ?? '')
      .split(',')
      .filter((s) => s !== '')
      .map(Number);
    // A query without a difficulty matches every question, and a bank entry without one counts as
    // easy, the same default as in `questionJson`.
    const difficulty = q.get('difficulty');
    const found = questions.find(
      (f) =>
        ids.includes(f.category) &&
        !exclude.includes(f.id) &&
        (difficulty === null || (f.difficulty ?? 'easy') === difficulty),
    );
    // Finding nothing is a successful reply with an empty list, not an error, so it is up to the
    // controller to widen its search.
    return { body: { data: found === undefined ? [] : [questionJson(found)] } };
  };
  // Whether to hold is decided when a request arrives, but a held request is served only at its
  // release, so it gets the bank and the scripted replies as they are by then.
  http.handler = (request) => {
    if (!holding) return serve(request);
    return new Promise<FakeOutcome>((resolve) =>
      held.push(() => {
        resolve(serve(request));
      }),
    );
  };

  const game = (): GameController => container.read(gameControllerProvider.notifier);
  // Throws when there is no run, so tests need no null checks; those that expect the absence of a
  // run use `value` instead.
  const state = (): GameState => {
    const s = container.read(gameControllerProvider);
    if (s === null) throw new Error('no run');
    return s;
  };
  return {
    ...services,
    game,
    state,
    value: () => container.read(gameControllerProvider),
    coins: () => container.read(coinsProvider),
    setNow: (d: string) => {
      now = new Date(d);
    },
    failQuestions: (...outcomes: FakeOutcome[]) => questionFailures.push(...outcomes),
    powerupReply: (...outcomes: FakeOutcome[]) => powerupReplies.push(...outcomes),
    progressReply: (...outcomes: FakeOutcome[]) => progressReplies.push(...outcomes),
    /** Requests of GET "/questions", as `asked` shows them. */
    questionRequests: () => http.requests.filter((r) => r.url.includes('/questions')).map(asked),
    powerupBodies: () =>
      http.requests.filter((r) => r.url.includes('/powerups/use')).map((r) => FakeHttpTransport.bodyJson(r)),
    hold: () => {
      holding = true;
    },
    /** Lets the replies held so far through (later requests are still held). */
    release: async () => {
      // `splice(0)` empties the list before the callbacks run, so a request sent in response to a
      // released reply waits for the next release. A skip therefore takes two: one for the
      // purchase, one for the new question.
      for (const go of held.splice(0)) go();
      await settle();
    },
    addQuestion: (f: QuestionFields) => questions.push(f),
  };
}

type Kit = ReturnType<typeof setup>;

/** A run on the three categories with one question of category 1 on screen. */
async function answering(kit: Kit, category = cat(0)): Promise<GameState> {
  // Ends in the answering phase as long as the bank holds a question of the category; with none,
  // the load rejects and so does this helper.
  kit.game().startKnowledgeRun(cats, 'Yusuf');
  await kit.game().loadQuestion(category);
  return kit.state();
}

describe('starting a run', () => {
  test('no run until one starts; a start replaces any run with a fresh one stamped by the clock', async () => {
    const kit = setup([{ id: 1, category: 1 }]);
    expect(kit.value()).toBeNull();
    await answering(kit);
    // Moves the clock on by 90 minutes so that `startedAt` can tell the second run from the first.
    kit.setNow('2026-03-01T11:30:00Z');
    kit.game().startKnowledgeRun([cat(1), cat(2)], 'Amina');
    const s = kit.state();
    expect(s.phase).toBe(GamePhase.spinning);
    expect(s.categories.map((c) => c.id)).toEqual([2, 3]);
    expect(s.user.name).toBe('Amina');
    expect(s.currentQuestion).toBeNull();
    expect(s.seenQuestionIds.size).toBe(0);
    expect(s.startedAt.toISOString()).toBe('2026-03-01T11:30:00.000Z');
  });
});

describe('loadQuestion', () => {
  test('asks for one unseen question of the category, shows it and records it as seen', async () => {
    const kit = setup([
      { id: 1, category: 1 },
      { id: 2, category: 1 },
    ]);
    kit.game().startKnowledgeRun(cats, 'Yusuf');
    const pending = kit.game().loadQuestion(cat(0));
    // Checked before the load is awaited: the phase and the category change during the call
    // itself, not when the reply comes.
    expect(kit.state().phase).toBe(GamePhase.loadingQuestion);
    expect(kit.state().currentCategory?.id).toBe(1);
    const q = await pending;
    expect(q.id).toBe(1);
    expect(new URL(kit.http.requests[0]?.url ?? '').searchParams.get('limit')).toBe('1');

    kit.game().answer(correct(1));
    kit.game().nextTurn();
    await kit.game().loadQuestion(cat(0));
    const s = kit.state();
    expect(s.phase).toBe(GamePhase.answering);
    expect(s.currentQuestion?.id).toBe(2);
    expect(s.isCrownQuestion).toBe(false);
    expect([...s.seenQuestionIds]).toEqual([1, 2]);
    // The second request excludes question 1, and so the bank moves on to question 2.
    expect(kit.questionRequests()).toEqual(['1 * -', '1 * 1']);
  });

  test("the question's embedded category becomes the current category", async () => {
    const kit = setup([{ id: 1, category: 1, embedded: 3 }]);
    // Category 1 is asked for, but the question carries category 3 as its own, and that one is
    // kept.
    await answering(kit);
    expect(kit.state().currentCategory?.id).toBe(3);
  });

  test('without a run it fails with "No game" and sends nothing', async () => {
    const kit = setup([{ id: 1, category: 1 }]);
    // The failure has to arrive as a rejected promise; a synchronous throw would bypass this
    // `catch` and fail the test.
    const error = await kit
      .game()
      .loadQuestion(cat(0))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StateError);
    expect((error as Error).message).toBe('No game');
    expect(kit.http.requests).toHaveLength(0);
  });

  test('a category whose questions were all seen gives one of them again', async () => {
    const kit = setup([{ id: 1, category: 1 }]);
    await answering(kit);
    kit.game().answer(wrong(1));
    kit.game().nextTurn();
    const q = await kit.game().loadQuestion(cat(0));
    expect(q.id).toBe(1);
    expect(kit.state().phase).toBe(GamePhase.answering);
    // The second load first asks for something other than question 1, gets an empty list, and then
    // repeats the query with no exclusions.
    expect(kit.questionRequests()).toEqual(['1 * -', '1 * 1', '1 * -']);
  });

  // Difficulty is relaxed one step at a time, from hard to medium to any, and the search stops at
  // the first hit. Question 9 was answered beforehand, so each of these queries excludes it.
  test.each([
    {
      name: 'hard first',
      bank: [
        { id: 1, category: 2, difficulty: 'medium' },
        { id: 2, category: 2, difficulty: 'hard' },
      ],
      got: 2,
      requests: ['2 hard 9'],
    },
    {
      name: 'medium without a hard one',
      bank: [
        { id: 1, category: 2 },
        { id: 2, category: 2, difficulty: 'medium' },
      ],
      got: 2,
      requests: ['2 hard 9', '2 medium 9'],
    },
    {
      name: 'any unseen one without either',
      bank: [{ id: 1, category: 2 }],
      got: 1,
      requests: ['2 hard 9', '2 medium 9', '2 * 9'],
    },
  ])('a crown question is looked for $name', async ({ bank, got, requests }) => {
    const kit = setup([{ id: 9, category: 1 }, ...bank]);
    await answering(kit);
    kit.game().answer(correct(9));
    kit.game().nextTurn();
    const q = await kit.game().chooseCrown(cat(1));
    expect(q.id).toBe(got);
    expect(kit.state().isCrownQuestion).toBe(true);
    expect(kit.state().currentQuestion?.id).toBe(got);
    // The first request is the one that loaded question 9, so it is cut off before comparing.
    expect(kit.questionRequests().slice(1)).toEqual(requests);
  });

  test('no question at all is a 404 "no_questions" after the whole chain', async () => {
    const kit = setup([{ id: 9, category: 1 }]);
    await answering(kit);
    kit.game().answer(correct(9));
    kit.game().nextTurn();
    const error = await kit
      .game()
      .chooseCrown(cat(2))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    const e = error as ApiException;
    expect([e.statusCode, e.code, e.message, e.fieldErrors.size]).toEqual([
      404,
      'no_questions',
      'No questions available in this category.',
      0,
    ]);
    // Category 3 is empty, so the three queries that leave out question 9 are followed by one that
    // would accept seen questions. Only when that also finds nothing does the load fail.
    expect(kit.questionRequests().slice(1)).toEqual(['3 hard 9', '3 medium 9', '3 * 9', '3 * -']);
  });

  test('a fresh run with an empty category asks only once before failing', async () => {
    const kit = setup();
    kit.game().startKnowledgeRun(cats, 'Yusuf');
    await expect(kit.game().loadQuestion(cat(0))).rejects.toMatchObject({ code: 'no_questions' });
    // With nothing seen yet, a query without exclusions would be the same query again, so it is
    // not sent.
    expect(kit.questionRequests()).toEqual(['1 * -']);
  });

  // Of these phases only the crown choice is restored after a failure, so the player can still
  // choose. The others go to spinning, which keeps the run from being stuck in the loading phase
  // with no load under way.
  test.each([
    { from: GamePhase.spinning, back: GamePhase.spinning },
    { from: GamePhase.loadingQuestion, back: GamePhase.spinning },
    { from: GamePhase.crownChoice, back: GamePhase.crownChoice },
    { from: GamePhase.revealed, back: GamePhase.spinning },
  ])(
    'a failed load from $from returns the run to $back and passes the failure on',
    async ({ from, back }) => {
      const kit = setup();
      kit.game().startKnowledgeRun(cats, 'Yusuf');
      // Writes the phase straight into the state instead of playing the turns that would lead
      // there.
      kit.game().state = kit.state().copyWith({ phase: from });
      kit.failQuestions({ fail: 'network', message: 'offline' });
      const error = await kit
        .game()
        .loadQuestion(cat(0))
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect((error as ApiException).code).toBe('network');
      expect(kit.state().phase).toBe(back);
    },
  );

  test('a server error is passed on unchanged', async () => {
    const kit = setup([{ id: 1, category: 1 }]);
    kit.game().startKnowledgeRun(cats, 'Yusuf');
    // The failure is used once and the bank could serve question 1 right after, so a hidden second
    // attempt would succeed; the rejection shows that none is made.
    kit.failQuestions(errorReply(500, 'server', 'boom'));
    await expect(kit.game().loadQuestion(cat(0))).rejects.toMatchObject({ statusCode: 500, message: 'boom' });
    expect(kit.state().phase).toBe(GamePhase.spinning);
  });

  test('clears the power-ups of the previous question', async () => {
    const kit = setup([
      { id: 1, category: 1 },
      { id: 2, category: 1 },
    ]);
    await answering(kit);
    // Sets the marks by hand, as if left over from question 1 with its answers 12 to 14. An
    // ordinary load has to clear all of them, whereas a skip keeps some.
    kit.game().state = kit.state().copyWith({
      usedPowerups: new Set([PowerupType.bomb, PowerupType.extraTime]),
      removedAnswerIds: [12, 13],
      eliminatedAnswerIds: [14],
      doubleChanceActive: true,
      timeBonus: 10_000,
      phase: GamePhase.spinning,
    });
    await kit.game().loadQuestion(cat(0));
    const s = kit.state();
    expect([
      s.usedPowerups.size,
      s.removedAnswerIds,
      s.eliminatedAnswerIds,
      s.doubleChanceActive,
      s.timeBonus,
    ]).toEqual([0, [], [], false, 0]);
  });
});

describe('a load that outlives its run', () => {
  test.each([
    {
      name: 'reset',
      end: (kit: Kit) => {
        kit.game().reset();
      },
      expected: null,
    },
    {
      name: 'replaced by a new run',
      end: (kit: Kit) => {
        kit.game().startKnowledgeRun(cats, 'Amina');
      },
      expected: GamePhase.spinning,
    },
    {
      name: 'finished',
      end: (kit: Kit) => {
        kit.game().finishNow();
      },
      expected: GamePhase.finished,
    },
  ])('is dropped when the run was $name meanwhile', async ({ end, expected }) => {
    const kit = setup([{ id: 1, category: 1 }]);
    kit.game().startKnowledgeRun(cats, 'Yusuf');
    kit.hold();
    const pending = kit.game().loadQuestion(cat(0));
    // Gives the request time to reach the transport, so that it is among the held ones when the
    // run ends.
    await settle();
    end(kit);
    const before = kit.value();
    await kit.release();
    // The caller still receives the question it asked for; only the state is left alone.
    expect((await pending).id).toBe(1);
    expect(kit.value()).toBe(before);
    expect(kit.value()?.phase ?? null).toBe(expected);
  });

  test('a late failure does not touch a run that was reset and started anew', async () => {
    const kit = setup([{ id: 1, category: 1 }]);
    kit.game().startKnowledgeRun(cats, 'Yusuf');
    // The one scripted failure goes to the first load, and its delay keeps it back while the
    // second run gets its question from the bank.
    kit.failQuestions({ fail: 'network', delayMs: 5 });
    const pending = kit
      .game()
      .loadQuestion(cat(0))
      .catch((e: unknown) => e);
    kit.game().reset();
    kit.game().startKnowledgeRun(cats, 'Amina');
    const fresh = kit.state();
    await kit.game().loadQuestion(cat(0));
    const shown = kit.state();
    expect(await pending).toBeInstanceOf(ApiException);
    // The first load has been awaited by now, so its failure was already handled, and the new run
    // was not sent back to spinning.
    expect(kit.state()).toBe(shown);
    expect(fresh.phase).toBe(GamePhase.spinning);
    expect(shown.phase).toBe(GamePhase.answering);
  });
});

describe('usePowerup', () => {
  test.each([
    {
      powerup: PowerupType.bomb,
      check: (s: GameState) => {
        // The first two wrong answers go; 14 stays beside the correct 11.
        expect(s.removedAnswerIds).toEqual([12, 13]);
      },
    },
    {
      powerup: PowerupType.extraTime,
      check: (s: GameState) => {
        expect(s.timeBonus).toBe(10_000);
      },
    },
    {
      powerup: PowerupType.doubleChance,
      check: (s: GameState) => {
        expect(s.doubleChanceActive).toBe(true);
      },
    },
  ])(
    'buys $powerup.name for the question, sets the reported balance and applies it',
    async ({ powerup, check }) => {
      const kit = setup([{ id: 1, category: 1 }]);
      await answering(kit);
      // 55 differs from both the starting 100 and the default 70, so the balance checked below can
      // only come from this reply.
      kit.powerupReply({ body: { data: { coins: 55 } } });
      await kit.game().usePowerup(powerup);
      expect(kit.powerupBodies()).toEqual([{ type: powerup.type, question_id: 1 }]);
      expect(kit.coins()).toBe(55);
      const s = kit.state();
      expect([...s.usedPowerups]).toEqual([powerup]);
      expect(s.phase).toBe(GamePhase.answering);
      check(s);
    },
  );

  test('a power-up already used on the question sends no second request', async () => {
    const kit = setup([{ id: 1, category: 1 }]);
    await answering(kit);
    await kit.game().usePowerup(PowerupType.extraTime);
    await kit.game().usePowerup(PowerupType.extraTime);
    expect(kit.powerupBodies()).toHaveLength(1);
    // The bonus is granted once: 10,000, not 20,000.
    expect(kit.state().timeBonus).toBe(10_000);
  });

  test.each([
    {
      name: 'without a run',
      prepare: (kit: Kit) => {
        kit.game().reset();
      },
    },
    {
      name: 'once the question is answered',
      prepare: (kit: Kit) => {
        kit.game().answer(correct(1));
      },
    },
    {
      name: 'for a skip on a crown question',
      prepare: (kit: Kit) => {
        kit.game().state = kit.state().copyWith({ isCrownQuestion: true });
      },
    },
  ])('does nothing and sends nothing $name', async ({ prepare }) => {
    const kit = setup([{ id: 1, category: 1 }]);
    await answering(kit);
    prepare(kit);
    // Taken after the preparation, so the comparison covers the power-up call alone.
    const before = kit.value();
    await kit.game().usePowerup(PowerupType.skip);
    expect(kit.powerupBodies()).toHaveLength(0);
    expect(kit.value()).toBe(before);
    expect(kit.coins()).toBe(100);
  });

  // A refusal with a status and a code is a definite answer: nothing was charged and nothing takes
  // effect. The lost replies in the next table are the uncertain case.
  test.each([
    { code: 'insufficient_coins', status: 402, is: (e: ApiException) => e.isInsufficientCoins },
    { code: 'powerup_already_used', status: 409, is: (e: ApiException) => e.isPowerupUsed },
  ])('a refused purchase ($code) reaches the caller and changes nothing', async ({ code, status, is }) => {
    const kit = setup([{ id: 1, category: 1 }]);
    const before = await answering(kit);
    kit.powerupReply(errorReply(status, code));
    const error = await kit
      .game()
      .usePowerup(PowerupType.bomb)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(is(error as ApiException)).toBe(true);
    expect(kit.state()).toBe(before);
    expect(kit.coins()).toBe(100);
  });

  // Without a readable reply the purchase may or may not have been charged, so the balance from a
  // progress fetch decides. Starting at 100, a server balance of 70 means it was paid for and the
  // power-up is applied; 100 means it was not, and the original failure reaches the caller. A
  // reply with status 200 but no readable body counts as lost too.
  test.each([
    { lost: 'no reply', reply: { fail: 'network' }, server: 70, applied: true },
    { lost: 'a timeout', reply: { fail: 'timeout' }, server: 70, applied: true },
    { lost: 'an unreadable reply', reply: { status: 200, body: '<html></html>' }, server: 70, applied: true },
    { lost: 'no reply', reply: { fail: 'network' }, server: 100, applied: false },
  ] as const)(
    'a 50/50 whose reply was lost ($lost) shows the server balance $server; applied: $applied',
    async ({ reply, server, applied }) => {
      const kit = setup([{ id: 1, category: 1 }]);
      const before = await answering(kit);
      kit.powerupReply(reply);
      kit.progressReply({ body: { data: { coins: server } } });
      // Turns both endings into a value, so that one test body serves the rows that resolve and
      // the row that rejects.
      const outcome = await kit
        .game()
        .usePowerup(PowerupType.bomb)
        .then(
          () => 'done',
          (e: unknown) => e,
        );
      expect(kit.coins()).toBe(server);
      if (applied) {
        expect(outcome).toBe('done');
        expect(kit.state().removedAnswerIds).toEqual([12, 13]);
        expect([...kit.state().usedPowerups]).toEqual([PowerupType.bomb]);
      } else {
        expect(outcome).toMatchObject({ code: 'network' });
        expect(kit.state()).toBe(before);
      }
    },
  );

  test('a lost reply and a failed balance fetch: the failure reaches the caller, nothing applied', async () => {
    const kit = setup([{ id: 1, category: 1 }]);
    const before = await answering(kit);
    // No progress reply is scripted, so the balance fetch fails as well. With nothing to show that
    // the purchase was charged, the power-up is not applied.
    kit.powerupReply({ fail: 'network' });
    await expect(kit.game().usePowerup(PowerupType.bomb)).rejects.toMatchObject({ code: 'network' });
    expect(kit.state()).toBe(before);
    expect(kit.coins()).toBe(100);
  });

  test.each([
    {
      name: 'the time ran out',
      meanwhile: (kit: Kit) => {
        kit.game().answer(null);
      },
    },
    {
      name: 'the run was reset',
      meanwhile: (kit: Kit) => {
        kit.game().reset();
      },
    },
    {
      name: 'another question came',
      meanwhile: (kit: Kit) => {
        // The phase remains answering, so only the changed question tells that the purchase
        // belongs to an earlier one.
        kit.game().state = kit
          .state()
          .copyWith({ currentQuestion: Question.fromJson(questionJson({ id: 5, category: 1 })) });
      },
    },
  ])('paid while $name: the coins change, nothing is applied', async ({ meanwhile }) => {
    const kit = setup([
      { id: 1, category: 1 },
      { id: 2, category: 1 },
    ]);
    await answering(kit);
    kit.hold();
    const pending = kit.game().usePowerup(PowerupType.skip);
    await settle();
    meanwhile(kit);
    const before = kit.value();
    await kit.release();
    await pending;
    // The server has charged the player whatever became of the question, so the new balance is
    // taken in every row.
    expect(kit.coins()).toBe(70);
    expect(kit.value()).toBe(before);
    // The one request is the initial load; the paid skip did not fetch a replacement.
    expect(kit.questionRequests()).toHaveLength(1);
  });
});

describe('skip', () => {
  test('loads another question of the category, keeping the double chance, the extra time and the skip', async () => {
    const kit = setup([
      { id: 1, category: 1 },
      { id: 2, category: 1 },
    ]);
    await answering(kit);
    await kit.game().usePowerup(PowerupType.doubleChance);
    await kit.game().usePowerup(PowerupType.extraTime);
    await kit.game().usePowerup(PowerupType.bomb);
    // Holding starts only now, so the three purchases above went straight through.
    kit.hold();
    const pending = kit.game().usePowerup(PowerupType.skip);
    await settle();
    // Releases the purchase only. The question request that follows it is held in turn, which
    // makes the loading phase visible.
    await kit.release();
    expect(kit.state().phase).toBe(GamePhase.loadingQuestion);
    await kit.release();
    await pending;

    const s = kit.state();
    expect(s.phase).toBe(GamePhase.answering);
    expect(s.currentQuestion?.id).toBe(2);
    expect(s.doubleChanceActive).toBe(true);
    expect(s.timeBonus).toBe(10_000);
    // The removed answers belonged to question 1 and mean nothing for question 2, while the bomb
    // itself still counts as used.
    expect(s.removedAnswerIds).toEqual([]);
    expect(new Set(s.usedPowerups)).toEqual(
      new Set([PowerupType.doubleChance, PowerupType.extraTime, PowerupType.bomb, PowerupType.skip]),
    );
    expect(kit.questionRequests()).toEqual(['1 * -', '1 * 1']);

    // The new question cannot be skipped again, and the armed double chance still saves a wrong pick.
    await kit.game().usePowerup(PowerupType.skip);
    // Three earlier purchases and one skip make four; the second skip returned without sending
    // anything.
    expect(kit.powerupBodies()).toHaveLength(4);
    expect(kit.game().trySecondChance(wrong(2))).toBe(true);
    expect(kit.state().eliminatedAnswerIds).toEqual([wrong(2)]);
  });

  test('a failed reload keeps the old question open with the skip spent', async () => {
    const kit = setup([{ id: 1, category: 1 }]);
    await answering(kit);
    // Affects the question request only. Purchases have their own queue, so the skip itself is
    // paid for and leaves 70 coins.
    kit.failQuestions({ fail: 'timeout' });
    const error = await kit
      .game()
      .usePowerup(PowerupType.skip)
      .catch((e: unknown) => e);
    expect((error as ApiException).code).toBe('timeout');
    const s = kit.state();
    expect(s.phase).toBe(GamePhase.answering);
    expect(s.currentQuestion?.id).toBe(1);
    // The skip was charged, so it counts as used even though no new question came.
    expect(s.usedPowerups.has(PowerupType.skip)).toBe(true);
    expect(kit.coins()).toBe(70);
  });
});

describe('turn steps', () => {
  test('trySecondChance absorbs one wrong pick when armed; a correct pick or no arming returns false', async () => {
    const kit = setup([{ id: 1, category: 1 }]);
    await answering(kit);
    expect(kit.game().trySecondChance(wrong(1))).toBe(false);
    await kit.game().usePowerup(PowerupType.doubleChance);
    const armed = kit.state();
    // A correct pick leaves the chance armed, so the next wrong pick can still use it.
    expect(kit.game().trySecondChance(correct(1))).toBe(false);
    expect(kit.state()).toBe(armed);
    expect(kit.game().trySecondChance(wrong(1))).toBe(true);
    expect(kit.state().phase).toBe(GamePhase.answering);
    // This is answer 13, the second wrong one. The chance was spent on 12, so this pick is not
    // absorbed.
    expect(kit.game().trySecondChance(wrong(1) + 1)).toBe(false);
  });

  test('answer stamps the clock, nextTurn opens the crown choice after three correct answers', async () => {
    const kit = setup([1, 2, 3, 4].map((id) => ({ id, category: 1 })));
    kit.game().startKnowledgeRun(cats, 'Yusuf');
    kit.game().crownLanded();
    // Landing on the crown before any question was answered opens no crown choice and adds no
    // turn, as the count of 3 below confirms.
    expect(kit.state().phase).toBe(GamePhase.spinning);
    for (const id of [1, 2, 3]) {
      await kit.game().loadQuestion(cat(0));
      // The clock moves between the load and the answer, so the stamp has to be the time of
      // answering: 10:01 for question 1, and so on.
      kit.setNow(`2026-03-01T10:0${String(id)}:00Z`);
      kit.game().answer(correct(id));
      kit.game().nextTurn();
    }
    const s = kit.state();
    expect(s.phase).toBe(GamePhase.crownChoice);
    expect(s.turnsTaken).toBe(3);
    expect(s.userAnswers.map((a) => a.answeredAt.toISOString())).toEqual([
      '2026-03-01T10:01:00.000Z',
      '2026-03-01T10:02:00.000Z',
      '2026-03-01T10:03:00.000Z',
    ]);
  });

  test('finishNow ends the run without counting a turn and clears the question', async () => {
    const kit = setup([1, 2, 3].map((id) => ({ id, category: 1 })));
    kit.game().startKnowledgeRun(cats, 'Yusuf');
    for (const id of [1, 2]) {
      await kit.game().loadQuestion(cat(0));
      // One correct and one wrong answer make two finished turns and stay short of the three
      // correct ones that would open the crown choice.
      kit.game().answer(id === 1 ? correct(id) : wrong(id));
      kit.game().nextTurn();
    }
    await kit.game().loadQuestion(cat(0));
    kit.setNow('2026-03-01T10:20:00Z');
    kit.game().finishNow();
    const s = kit.state();
    expect(s.phase).toBe(GamePhase.finished);
    expect(s.completedAt?.toISOString()).toBe('2026-03-01T10:20:00.000Z');
    // The third question was on screen but unanswered, so both counts remain at 2.
    expect([s.currentQuestion, s.currentCategory, s.turnsTaken, s.userAnswers.length]).toEqual([
      null,
      null,
      2,
      2,
    ]);
  });

  // These steps return quietly when there is no run, unlike `loadQuestion`, which rejects with "No
  // game".
  test('without a run every step does nothing', () => {
    const kit = setup();
    const game = kit.game();
    game.answer(1);
    game.nextTurn();
    game.crownLanded();
    game.finishNow();
    expect(game.trySecondChance(1)).toBe(false);
    expect(kit.value()).toBeNull();
  });

  test('reset leaves no run', async () => {
    const kit = setup([{ id: 1, category: 1 }]);
    await answering(kit);
    kit.game().reset();
    expect(kit.value()).toBeNull();
  });
});
