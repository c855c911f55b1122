/*
 * Drives the online match controller with a scripted backend, a hand-fired realtime service and a
 * frozen clock, and checks the view state it publishes. Fixture builders turn a short shape into
 * match JSON, and start() wires the fakes into a provider container, lets the first fetch settle
 * and returns a kit. A test then scripts replies, calls the controller or emits events, and
 * compares state, recorded calls and list reloads. Replies must be scripted, and the served match
 * replaced, before the action that consumes them. Time moves only through the fake timers, so
 * deadlines and polls can be asserted to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../models/json_utils';
import { AnswerResult, MatchesSummary, MatchPowerupResult } from '../models/match_replies';
import { OnlineMatch } from '../models/online_match';
import { PowerupType } from '../models/powerup';
import { Progress } from '../models/progression';
import { BroadcastController, type BroadcastStream } from '../platform/broadcast_stream';
import { ProviderContainer } from '../platform/providers';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { MemorySecureStore } from '../platform/storage/memory_secure_store';
import { ApiException } from '../services/api_exception';
import { ApiService } from '../services/api_service';
import {
  matchChannelName,
  RealtimeConnectionState,
  RealtimeEvent,
  RealtimeService,
} from '../services/realtime_service';
import { TokenStorage } from '../services/token_storage';
import { MatchViewState, WheelSpinRequest } from './match_view_state';
import {
  derivePhase,
  MatchPhase,
  onlineMatchProvider,
  TurnTransition,
  type OnlineMatchController,
} from './online_match_controller';
import {
  LobbyController,
  LobbyGroups,
  lobbyProvider,
  MatchesSummaryController,
  matchesSummaryProvider,
} from './online_providers';
import {
  CoinsController,
  coinsProvider,
  ProgressController,
  progressProvider,
} from './progression_providers';
import { apiServiceProvider, realtimeServiceProvider } from './service_providers';

// ---------------------------------------------------------------------------------------------
// Fixtures

const ME = 1;
const OPP = 9;
const ID = 42;
/**
 * The fake clock is set to this instant before each test, so a deadline written as T0 plus n
 * milliseconds leaves exactly n at the start.
 */
const T0 = new Date('2025-03-01T10:00:00Z').getTime();
/** Wheel slices: category 10, category 11, the crown, category 12. */
const CROWN_SLICE = 2;

/**
 * Names only what a test cares about. matchJson fills in the rest: an active async match at
 * version 1, my turn, turn 500 in the spin phase, an opponent present, no history and no deadline.
 */
interface MatchShape {
  readonly version?: number;
  readonly status?: string;
  readonly mode?: 'async' | 'live';
  readonly myTurn?: boolean;
  /** No turn at all. */
  readonly noTurn?: boolean;
  readonly phase?: 'spin' | 'crown_choice' | 'answer';
  readonly turnId?: number;
  /** A question with this id (answer 1 correct, 2 to 4 wrong); none when absent. */
  readonly question?: number;
  /** Server answer deadline, in ms from T0's device time. */
  readonly deadlineIn?: number;
  readonly freeSpin?: boolean;
  readonly categoryId?: number;
  readonly spinIndex?: number;
  readonly crownQuestion?: boolean;
  readonly removed?: readonly number[];
  readonly noOpponent?: boolean;
  readonly history?: boolean;
}

/**
 * Answer 1 is marked correct, but the controller tests take the outcome from the scripted reply,
 * so the id passed to answer() need not agree with it.
 */
function questionJson(id: number): JsonMap {
  return {
    id,
    category_id: 10,
    question_text: `Q${String(id)}`,
    answers: [1, 2, 3, 4].map((a) => ({ id: a, answer_text: `A${String(a)}`, is_correct: a === 1 })),
  };
}

/**
 * Builds the wire form rather than a model, so every fixture also goes through
 * OnlineMatch.fromJson. The four wheel segments fix the slice numbers the spin tests expect:
 * category 10 is slice 0, 11 is slice 1, the crown is slice 2 and 12 is slice 3.
 */
function matchJson(s: MatchShape = {}): JsonMap {
  // Sets both is_my_turn and the owner of the turn, so a fixture cannot contradict itself about
  // whose turn it is.
  const myTurn = s.myTurn ?? true;
  return {
    id: ID,
    status: s.status ?? 'active',
    mode: s.mode ?? 'async',
    version: s.version ?? 1,
    wheel_categories: [{ id: 10 }, { id: 11 }, { id: 12 }],
    wheel_segments: [{ category_id: 10 }, { category_id: 11 }, { type: 'crown' }, { category_id: 12 }],
    me: { user_id: ME, name: 'Yusuf' },
    opponent: s.noOpponent === true ? null : { user_id: OPP, name: 'Omar' },
    is_my_turn: myTurn,
    turn:
      s.noTurn === true
        ? null
        : {
            id: s.turnId ?? 500,
            user_id: myTurn ? ME : OPP,
            phase: s.phase ?? 'spin',
            category_id: s.categoryId ?? null,
            spin_index: s.spinIndex ?? null,
            question: s.question === undefined ? null : questionJson(s.question),
            answer_deadline_at: s.deadlineIn === undefined ? null : new Date(T0 + s.deadlineIn).toISOString(),
            free_spin: s.freeSpin ?? false,
            is_crown_question: s.crownQuestion ?? false,
            removed_answer_ids: s.removed ?? [],
          },
    history:
      s.history === true
        ? [{ user_id: ME, category_id: 10, question_text: 'old', is_correct: true, points: 10 }]
        : [],
  };
}

const match = (s: MatchShape = {}): OnlineMatch => OnlineMatch.fromJson(matchJson(s));
/**
 * The shape is spread last, so a test can replace the question or phase while the other defaults
 * stay. Question 77 is the id later assertions look for.
 */
const answering = (s: MatchShape = {}): OnlineMatch => match({ phase: 'answer', question: 77, ...s });
const theirTurn = (s: MatchShape = {}): OnlineMatch => match({ myTurn: false, ...s });

/**
 * With a null match the reply carries no match at all, which the controller must handle by keeping
 * the copy it holds. A non-null match must come from replyMatch, as its JSON is looked up and not
 * rebuilt.
 */
function answerResult(fields: JsonMap, m: OnlineMatch | null): AnswerResult {
  return AnswerResult.fromJson(m === null ? fields : { ...fields, match: matchJsonOf(m) });
}

/** The wire form of a fixture copy, for replies that embed a match. */
const wire = new WeakMap<OnlineMatch, JsonMap>();
/**
 * Throws for a match built by match(), answering() or theirTurn(), because those are not
 * registered. A test that embeds the wrong kind of fixture fails here with a clear message and not
 * later with a strange state.
 */
function matchJsonOf(m: OnlineMatch): JsonMap {
  const json = wire.get(m);
  if (json === undefined) throw new Error('not a fixture copy');
  return json;
}
/**
 * Remembers the JSON it parsed, keyed by the model object, so answerResult can embed exactly the
 * same match. The WeakMap does not keep finished fixtures alive.
 */
function replyMatch(s: MatchShape): OnlineMatch {
  const json = matchJson(s);
  const m = OnlineMatch.fromJson(json);
  wire.set(m, json);
  return m;
}

/**
 * The tests use four codes for a turn that has moved on: stale_turn, not_your_turn, wrong_phase
 * and match_not_active. The code decides and not the status, since powerup_already_used is also a
 * 409 and is handled differently.
 */
const stale = (code = 'stale_turn'): ApiException => new ApiException(409, 'stale', { code });
/**
 * Stands for a failure with no special meaning, which the controller has to show to the player,
 * unlike a stale turn.
 */
const apiError = (code = 'server_error'): ApiException => new ApiException(500, 'boom', { code });

/**
 * A reply the test settles by hand. It holds a request in flight so that the state in between,
 * overlapping calls and late arrivals can be checked.
 */
class Deferred<T> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  /**
   * Must stay below resolve and reject. The executor runs at once while the fields are being
   * initialised, and where class fields have define semantics a bare declaration further down
   * would set both back to undefined.
   */
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

type Reply = unknown;

/** The backend client with scripted match endpoints; everything it is asked is recorded. */
class FakeMatchApi extends ApiService {
  /**
   * Holds one line per request in call order, including requests that are rejected or never
   * settle. Tests match these strings literally, so the wording in the overrides below is part of
   * the contract.
   */
  readonly calls: string[] = [];
  /** What a GET of the match returns when nothing is scripted. */
  server: OnlineMatch | Error = match();
  /**
   * One queue per endpoint name, so the order of replies matters within an endpoint but not
   * between endpoints.
   */
  private readonly queues = new Map<string, Reply[]>();

  constructor() {
    // The in-memory stores satisfy the base constructor. The match endpoints used here are
    // overridden and issue no request, while the inherited serverClock stays real and is used by
    // the clock test.
    super(new TokenStorage(new MemorySecureStore(), new MemoryKeyValueStore()), {
      baseUrl: 'https://api.zerafin.test/api/v1',
    });
  }

  /**
   * Appends to what is already queued, so scripting the same endpoint twice in a test serves the
   * replies in that order.
   */
  script(method: string, ...replies: Reply[]): this {
    this.queues.set(method, [...(this.queues.get(method) ?? []), ...replies]);
    return this;
  }

  /**
   * Counts by the first word of the recorded line, for example 'GET' or 'powerup'. No recorded
   * verb is a prefix of another, so the counts do not mix.
   */
  count(prefix: string): number {
    return this.calls.filter((c) => c.startsWith(prefix)).length;
  }

  /**
   * Picks the reply for every overridden endpoint. A queued reply comes first. Without one, a GET
   * returns the current server value, and any other endpoint rejects, so an unexpected request
   * surfaces as an error.
   */
  private take<T>(method: string, call: string): Promise<T> {
    // Recorded before the reply is chosen, so a request counts from the moment it is made, even
    // while its Deferred is still open.
    this.calls.push(call);
    const queued = this.queues.get(method);
    // Tests the queue length and not the shifted value, because null is a valid scripted reply: a
    // cancel may return no match. The server field is read at call time, so a test can change it
    // between two fetches.
    const next: Reply =
      queued !== undefined && queued.length > 0
        ? queued.shift()
        : method === 'match'
          ? this.server
          : new Error(`unscripted ${call}`);
    // The order matters: a Deferred hands out its own promise and an Error becomes a rejection.
    // Anything else, null included, resolves as the reply.
    if (next instanceof Deferred) return next.promise as Promise<T>;
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next as T);
  }

  override match(matchId: number): Promise<OnlineMatch> {
    return this.take('match', `GET ${String(matchId)}`);
  }
  override spin(matchId: number, turnId: number): Promise<OnlineMatch> {
    return this.take('spin', `spin ${String(matchId)} turn ${String(turnId)}`);
  }
  override chooseCrown(matchId: number, categoryId: number, turnId: number): Promise<OnlineMatch> {
    return this.take('crown', `crown ${String(matchId)} ${String(categoryId)} turn ${String(turnId)}`);
  }
  /**
   * A null answer id means the time ran out, and it is recorded as the word null, which the
   * time-out test looks for.
   */
  override answer(matchId: number, answerId: number | null, turnId: number): Promise<AnswerResult> {
    return this.take('answer', `answer ${String(matchId)} ${String(answerId)} turn ${String(turnId)}`);
  }
  override matchPowerup(matchId: number, turnId: number, type: PowerupType): Promise<MatchPowerupResult> {
    return this.take('powerup', `powerup ${String(matchId)} turn ${String(turnId)} ${type.type}`);
  }
  override acceptMatch(matchId: number): Promise<OnlineMatch> {
    return this.take('accept', `accept ${String(matchId)}`);
  }
  override declineMatch(matchId: number): Promise<OnlineMatch> {
    return this.take('decline', `decline ${String(matchId)}`);
  }
  override resignMatch(matchId: number): Promise<OnlineMatch> {
    return this.take('resign', `resign ${String(matchId)}`);
  }
  override cancelMatch(matchId: number): Promise<OnlineMatch | null> {
    return this.take('cancel', `cancel ${String(matchId)}`);
  }
}

/** A realtime service the test drives. */
class FakeRealtime extends RealtimeService {
  readonly calls: string[] = [];
  /**
   * Assigning this directly changes the state getter without announcing anything, which the
   * polling table relies on. Use setConnected when the controller should hear of the change.
   */
  connected = false;
  private readonly _events = new BroadcastController<RealtimeEvent>();
  private readonly _states = new BroadcastController<RealtimeConnectionState>();

  connect(): Promise<void> {
    return Promise.resolve();
  }
  disconnect(): Promise<void> {
    return Promise.resolve();
  }
  get events(): BroadcastStream<RealtimeEvent> {
    return this._events.stream;
  }
  get state(): RealtimeConnectionState {
    return this.connected ? RealtimeConnectionState.connected : RealtimeConnectionState.disconnected;
  }
  get stateChanges(): BroadcastStream<RealtimeConnectionState> {
    return this._states.stream;
  }
  /** The link goes up or down, as the service reports it. */
  setConnected(connected: boolean): void {
    this.connected = connected;
    this._states.add(this.state);
  }
  /**
   * Shows whether the controller has cancelled its event subscription, which the recorded
   * unsubscribe call alone would not prove.
   */
  get listening(): boolean {
    return this._events.hasListener;
  }
  subscribeMatch(matchId: number): void {
    this.calls.push(`subscribe ${String(matchId)}`);
  }
  unsubscribeMatch(matchId: number): void {
    this.calls.push(`unsubscribe ${String(matchId)}`);
  }
  dispose(): void {
    this._events.close();
  }
  /** A match-channel event with this payload ("match_id" defaults to the test match). */
  emit(data: JsonMap, channel: string = matchChannelName(ID)): void {
    // The payload is spread after the default match_id, so a test can name another match in the
    // data while still sending on this match's channel, or the reverse.
    this._events.add(new RealtimeEvent(channel, 'match.updated', { match_id: ID, ...data }));
  }
}

/**
 * Side effects outside the match state, shared by the fake controllers of one kit so that a test
 * can see what the match controller caused elsewhere.
 */
interface Log {
  coinsSet: number[];
  progressRefreshes: number;
  lobbyBuilds: number;
  summaryBuilds: number;
}

/**
 * Supplies the balance that the affordability check in usePowerup reads, and logs each balance the
 * controller sets.
 */
class TestCoins extends CoinsController {
  constructor(
    private readonly initial: number,
    private readonly log: Log,
  ) {
    super();
  }
  override build(): number {
    return this.initial;
  }
  override set(balance: number): void {
    this.log.coinsSet.push(balance);
    // Updates the state as well as the log, so a later purchase in the same test is checked
    // against the new balance.
    this.state = balance;
  }
}

class TestProgress extends ProgressController {
  constructor(private readonly log: Log) {
    super();
  }
  override build(): Progress {
    return Progress.signedOut;
  }
  /**
   * Counts only. A refresh is expected when the balance held here may be wrong, such as after a
   * refused or lost purchase.
   */
  override refresh(): Promise<void> {
    this.log.progressRefreshes += 1;
    return Promise.resolve();
  }
}

/**
 * Counts builds, because a reload of the lobby shows up as the provider being built again. The
 * returned groups are empty, as no test looks at their content.
 */
class CountingLobby extends LobbyController {
  constructor(private readonly log: Log) {
    super();
  }
  override build(): Promise<LobbyGroups> {
    this.log.lobbyBuilds += 1;
    return Promise.resolve(LobbyGroups.build([], [], []));
  }
}

class CountingSummary extends MatchesSummaryController {
  constructor(private readonly log: Log) {
    super();
  }
  override build(): MatchesSummary {
    this.log.summaryBuilds += 1;
    return new MatchesSummary(0, 0, 0);
  }
}

interface Kit {
  readonly api: FakeMatchApi;
  readonly realtime: FakeRealtime;
  readonly log: Log;
  readonly container: ProviderContainer;
  readonly ctl: OnlineMatchController;
  state(): MatchViewState;
  /** How many times the lists were reloaded since the start. */
  listReloads(): number;
  /** Drops the holder (no page watches it any more). */
  drop(): Promise<void>;
}

/** Lets pending replies and microtasks run without moving the clock. */
async function flush(): Promise<void> {
  // Advancing by zero still runs timers that are due now and gives promise chains turns to settle.
  // One await would not be enough for a reply that passes through several of them.
  await vi.advanceTimersByTimeAsync(0);
}

/** Starts a holder whose first fetch returns `server`, and lets that fetch settle. */
async function start(
  server: OnlineMatch | Error = match(),
  options: { readonly coins?: number; readonly seed?: OnlineMatch } = {},
): Promise<Kit> {
  const api = new FakeMatchApi();
  // Set before the container exists, because the controller sends its first GET as soon as it is
  // built.
  api.server = server;
  const realtime = new FakeRealtime();
  const log: Log = { coinsSet: [], progressRefreshes: 0, lobbyBuilds: 0, summaryBuilds: 0 };
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(api),
      realtimeServiceProvider.overrideWithValue(realtime),
      coinsProvider.overrideWith(() => new TestCoins(options.coins ?? 100, log)),
      progressProvider.overrideWith(() => new TestProgress(log)),
      lobbyProvider.overrideWith(() => new CountingLobby(log)),
      matchesSummaryProvider.overrideWith(() => new CountingSummary(log)),
    ],
  });
  // The two lists are listened to so that they are built now and built again when reloaded.
  // Without a listener the counters could stay still although a reload was requested.
  container.listen(lobbyProvider, () => undefined);
  container.listen(matchesSummaryProvider, () => undefined);
  const p = onlineMatchProvider(ID);
  // This subscription keeps the controller alive for the test. Calling stop in drop() removes it,
  // which leads to disposal.
  const stop = container.listen(p, () => undefined);
  const ctl = container.read(p.notifier);
  // Runs before the flush, so the seeded copy is in place when the reply to the first fetch
  // arrives. The version tests depend on that order.
  if (options.seed !== undefined) ctl.seed(options.seed);
  await flush();
  return {
    api,
    realtime,
    log,
    container,
    ctl,
    state: () => ctl.state,
    listReloads: () => {
      // The first build of each list is not a reload, so one is taken off both counts. They must
      // agree, which makes every use of listReloads also check that the lobby and the summary are
      // reloaded together.
      expect(log.summaryBuilds - 1).toBe(log.lobbyBuilds - 1);
      return log.lobbyBuilds - 1;
    },
    drop: async () => {
      stop();
      // Disposal is complete only after the flush, so a test must await drop() before it checks
      // for unsubscription or settles a late reply.
      await flush();
    },
  };
}

beforeEach(() => {
  // Fakes Date together with the timers. Both have to move in step, as time left is computed from
  // the current time while polls and safety timers use the timer queue.
  vi.useFakeTimers({ now: T0 });
});

afterEach(() => {
  // Drops timers still queued on the fake clock. Many tests leave their controller alive, and its
  // polls must not reach the next test.
  vi.useRealTimers();
});

// ---------------------------------------------------------------------------------------------

describe('derivePhase', () => {
  // Most shapes leave myTurn at its default of true, so the closed and invitation rows also prove
  // that the status is examined before the turn. Two rows guard incomplete data: an answer phase
  // without a question falls back to the spin, and my turn without a turn record counts as the
  // opponent's.
  it.each<[string, MatchShape, MatchPhase]>([
    ['a completed match', { status: 'completed' }, MatchPhase.completed],
    ['a declined match', { status: 'declined', myTurn: true }, MatchPhase.completed],
    ['a pending invitation', { status: 'pending_invite' }, MatchPhase.invite],
    ['my answer turn with a question', { phase: 'answer', question: 5 }, MatchPhase.answering],
    ['my answer turn without a question', { phase: 'answer' }, MatchPhase.myTurnSpin],
    ['my crown choice', { phase: 'crown_choice' }, MatchPhase.crownChoice],
    ['my spin', { phase: 'spin' }, MatchPhase.myTurnSpin],
    ['my turn without a turn record', { noTurn: true }, MatchPhase.opponentTurn],
    [
      'waiting without an opponent',
      { status: 'waiting_opponent', myTurn: false, noOpponent: true },
      MatchPhase.searching,
    ],
    ['waiting with an opponent', { status: 'waiting_opponent', myTurn: false }, MatchPhase.opponentTurn],
    ["the opponent's turn", { myTurn: false }, MatchPhase.opponentTurn],
  ])('%s', (_, shape, phase) => {
    expect(derivePhase(match(shape))).toBe(phase);
  });
});

describe('MatchViewState.copyWith', () => {
  // Null cannot be used to empty a field, since it means the same as leaving the field out. That
  // is why the clear flags exist, and why selectedAnswerId 9 together with clearSelection must
  // give null and not 9.
  it('keeps fields for omitted or null values and lets a clear flag win over a value', () => {
    const full = new MatchViewState({
      error: new Error('x'),
      spin: new WheelSpinRequest(1, 1),
      selectedAnswerId: 3,
      answerDeadline: new Date(T0),
      powerupBusy: PowerupType.bomb,
      transitionSeq: 4,
    });
    const kept = full.copyWith({ error: null, spin: null, selectedAnswerId: null, transitionSeq: null });
    expect(kept).toMatchObject({ selectedAnswerId: 3, transitionSeq: 4, powerupBusy: PowerupType.bomb });
    // Compares identity, as a structural match would also accept a different error with the same
    // message.
    expect(kept.error).toBe(full.error);
    const cleared = full.copyWith({
      selectedAnswerId: 9,
      clearSelection: true,
      spin: new WheelSpinRequest(2, 2),
      clearSpin: true,
      clearError: true,
      clearDeadline: true,
      clearPowerupBusy: true,
      clearResult: true,
    });
    expect(cleared).toMatchObject({
      selectedAnswerId: null,
      spin: null,
      error: null,
      answerDeadline: null,
      powerupBusy: null,
      lastResult: null,
    });
  });
});

describe('start, fetches and disposal', () => {
  it('subscribes the match channel, loads at once, and on disposal stops everything', async () => {
    const kit = await start(match({ version: 3 }));
    expect(kit.realtime.calls).toEqual([`subscribe ${String(ID)}`]);
    expect(kit.api.calls).toEqual([`GET ${String(ID)}`]);
    expect(kit.state()).toMatchObject({ phase: MatchPhase.myTurnSpin });
    expect(kit.state().match?.version).toBe(3);

    await kit.drop();
    expect(kit.ctl.mounted).toBe(false);
    expect(kit.realtime.calls).toEqual([`subscribe ${String(ID)}`, `unsubscribe ${String(ID)}`]);
    expect(kit.realtime.listening).toBe(false);
    // Gives any poll timer that survived disposal a full minute to fire. The GET count must stay
    // at the one from the start.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(kit.api.count('GET')).toBe(1);
  });

  // An error phase is right only while there is nothing to show. Once a match is on screen, a
  // failed background fetch must not replace it or raise an error.
  it('shows the first load failing as the error phase, and a later copy clears it', async () => {
    const failure = apiError();
    const kit = await start(failure);
    expect(kit.state().phase).toBe(MatchPhase.error);
    expect(kit.state().error).toBe(failure);

    kit.api.server = match();
    await kit.ctl.refresh();
    expect(kit.state()).toMatchObject({ phase: MatchPhase.myTurnSpin, error: null });

    // Once a copy is shown, failures are silent and the copy stays.
    kit.api.server = apiError();
    await kit.ctl.refresh();
    expect(kit.state()).toMatchObject({ phase: MatchPhase.myTurnSpin, error: null });
    expect(kit.state().match?.version).toBe(1);
  });

  it('shares one fetch between calls made while it is in flight', async () => {
    const kit = await start();
    const held = new Deferred<OnlineMatch>();
    kit.api.script('match', held);
    const first = kit.ctl.refresh();
    const second = kit.ctl.refresh();
    // Requires the very same promise object, so refresh has to return the stored one. An async
    // method would wrap it in a new promise on every call and fail here, even with a single
    // request.
    expect(second).toBe(first);
    held.resolve(match({ version: 2 }));
    await first;
    expect(kit.api.count('GET')).toBe(2);
    // The stored promise must be dropped once it settles. The count is read without awaiting, so
    // the new GET has to go out within the call itself.
    void kit.ctl.refresh();
    expect(kit.api.count('GET')).toBe(3);
  });

  it.each([
    ['a lower version is dropped', 4, 5],
    ['an equal version is applied', 5, 5],
    ['a higher version is applied', 6, 6],
  ])('seeded copy at version 5, first fetch: %s', async (_, fetched, shown) => {
    const seed = match({ version: 5, turnId: 1 });
    const kit = await start(match({ version: fetched, turnId: 2 }), { seed });
    expect(kit.state().match?.version).toBe(shown);
    // The version alone cannot tell the seed from an equal fetched copy, as both are 5. The turn
    // id can: 1 belongs to the seed and 2 to the fetched copy.
    expect(kit.state().match?.turn?.id).toBe(fetched === 4 ? 1 : 2);
  });

  // Replies may come with an empty history. Taking it over would wipe the recap on screen, so the
  // earlier entries are carried into version 2.
  it('keeps the recap of the previous copy when a new copy has none', async () => {
    const kit = await start(match({ history: true }));
    kit.api.server = match({ version: 2 });
    await kit.ctl.refresh();
    expect(kit.state().match?.history).toHaveLength(1);
  });

  it('ignores replies and timers that arrive after disposal', async () => {
    const kit = await start(answering());
    const reply = new Deferred<AnswerResult>();
    kit.api.script('answer', reply);
    void kit.ctl.answer(1);
    await kit.drop();
    reply.resolve(answerResult({ is_correct: true }, replyMatch({ myTurn: false, version: 2 })));
    await flush();
    // The lists are still being listened to after the controller is gone, so a late reply that
    // reloaded them would be counted here.
    expect(kit.listReloads()).toBe(0);

    // A failure after disposal neither refetches nor falls back.
    const failing = await start(answering());
    const failed = new Deferred<AnswerResult>();
    failing.api.script('answer', failed);
    void failing.ctl.answer(1);
    await failing.drop();
    failed.reject(apiError());
    // Covers an immediate refetch after the failure as well as a poll or retry timer started by
    // it.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(failing.api.count('GET')).toBe(1);
  });
});

describe('applying copies', () => {
  // While a step is held, a new copy replaces the match but not the phase: version 2 says it is
  // the opponent's turn, yet the wheel keeps spinning. A closed match is the exception, as no
  // further step can follow.
  it('keeps a held phase against newer copies; a closing copy leads to completed', async () => {
    const kit = await start(match());
    const spin = new Deferred<OnlineMatch>();
    kit.api.script('spin', spin);
    void kit.ctl.spin();
    kit.api.server = theirTurn({ version: 2 });
    await kit.ctl.refresh();
    expect(kit.state().phase).toBe(MatchPhase.spinning);
    expect(kit.state().match?.version).toBe(2);

    kit.api.server = match({ status: 'completed', version: 3 });
    await kit.ctl.refresh();
    expect(kit.state().phase).toBe(MatchPhase.completed);
    expect(kit.listReloads()).toBe(1);
  });

  it('keeps revealed when a copy closes the match, and reloads the lists once', async () => {
    const kit = await start(answering());
    kit.api.script(
      'answer',
      answerResult({ is_correct: true }, replyMatch({ phase: 'answer', question: 77, version: 2 })),
    );
    await kit.ctl.answer(1);
    expect(kit.state().phase).toBe(MatchPhase.revealed);
    // The answer has already reloaded the lists, so the closing copy is measured from here.
    const before = kit.listReloads();

    kit.api.server = match({ status: 'completed', version: 3 });
    await kit.ctl.refresh();
    kit.api.server = match({ status: 'completed', version: 4 });
    await kit.ctl.refresh();
    expect(kit.state().phase).toBe(MatchPhase.revealed);
    // Versions 3 and 4 are both completed, but only the change from open to closed reloads the
    // lists. Reloading on every closed copy would give before + 2.
    expect(kit.listReloads()).toBe(before + 1);

    kit.ctl.continueAfterResult();
    // The player still gets to see the result of the last answer. Leaving the revealed phase is
    // what finally shows the end of the match.
    expect(kit.state().phase).toBe(MatchPhase.completed);
  });

  // Bonus time, used power-ups and eliminated answers belong to the pair of turn and question.
  // Version 3 keeps turn 500 but brings question 78, so comparing turn ids alone would carry them
  // over wrongly.
  it('keeps the per-question fields for the same turn and question, and clears them for a new one', async () => {
    const kit = await start(answering({ turnId: 500, question: 77 }));
    kit.api.script('powerup', MatchPowerupResult.fromJson({ coins: 80, answer_deadline_at: null }));
    await kit.ctl.usePowerup(PowerupType.extraTime);
    expect(kit.state().usedPowerups.has(PowerupType.extraTime)).toBe(true);

    kit.api.server = answering({ turnId: 500, question: 77, version: 2 });
    await kit.ctl.refresh();
    expect(kit.state()).toMatchObject({ timeBonus: 10_000 });
    expect(kit.state().usedPowerups.size).toBe(1);

    kit.api.server = answering({ turnId: 500, question: 78, version: 3 });
    await kit.ctl.refresh();
    expect(kit.state()).toMatchObject({ timeBonus: 0, eliminatedAnswerIds: [] });
    expect(kit.state().usedPowerups.size).toBe(0);
  });
});

describe('answer deadlines', () => {
  // For a question that comes with a copy, the server deadline counts but is capped at 26 s, so 30
  // s becomes 26 s and 12 s stays 12 s. Without a deadline the player gets 20 s.
  it.each([
    ['server deadline 30 s away', 30_000, 26_000],
    ['server deadline 12 s away', 12_000, 12_000],
    ['no server deadline', undefined, 20_000],
  ])('a copy bringing the question, %s', async (_, deadlineIn, left) => {
    const kit = await start(answering({ deadlineIn }));
    expect(kit.state().phase).toBe(MatchPhase.answering);
    expect(kit.ctl.answerTimeLeft()).toBe(left);
  });

  // A question drawn by my own spin starts with 26 s, as the animation still has to run. The
  // server deadline is used at 22 s, but at 12 s it is not, and the full 26 s applies. The same 12
  // s would be kept for a copy that was merely fetched.
  it.each([
    ['server deadline 30 s away', 30_000, 26_000],
    ['server deadline 22 s away', 22_000, 22_000],
    ['server deadline 12 s away', 12_000, 26_000],
    ['no server deadline', undefined, 26_000],
  ])('right after my own spin, %s', async (_, deadlineIn, left) => {
    const kit = await start(match());
    kit.api.script('spin', match({ phase: 'answer', question: 5, categoryId: 11, deadlineIn, version: 2 }));
    await kit.ctl.spin();
    expect(kit.ctl.answerTimeLeft()).toBe(left);
  });

  it('measures the server deadline on the server clock', async () => {
    const kit = await start(match({ myTurn: false }));
    // The server runs 4 s ahead of the device.
    kit.api.serverClock.observe(new Date(T0 + 4_000 - 500), new Date(T0), new Date(T0));
    kit.api.server = answering({ deadlineIn: 16_000, version: 2 });
    await kit.ctl.refresh();
    expect(kit.ctl.answerTimeLeft()).toBe(12_000);
  });

  it('counts down on the device clock and never below zero; 20 s without a deadline', async () => {
    const kit = await start(match());
    // With no question on screen there is no deadline, and the plain 20 s is reported instead of
    // zero.
    expect(kit.ctl.answerTimeLeft()).toBe(20_000);
    kit.api.server = answering({ version: 2 });
    await kit.ctl.refresh();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(kit.ctl.answerTimeLeft()).toBe(15_000);
    // In total 35 s pass on a 20 s question, so the result must stop at 0 and not reach -15 s. A
    // poll in that time brings the same question again and must not restart the countdown.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(kit.ctl.answerTimeLeft()).toBe(0);
  });
});

describe('polling', () => {
  // Counts polls in 30 s, without the first fetch. Realtime events make frequent polling of a live
  // match unnecessary, so it drops from 10 to 2 when the link is up. A turn-based match is polled
  // 3 times either way.
  it.each([
    ['a live match with the realtime link up', 'live', true, 2],
    ['a live match with the realtime link down', 'live', false, 10],
    ['a turn-based match', 'async', false, 3],
    ['a turn-based match with the link up', 'async', true, 3],
  ] as const)('%s', async (_, mode, connected, polls) => {
    const kit = await start(theirTurn({ mode }));
    // Set after the start and without an event, so the controller has to read the link state again
    // while polling. Going through setConnected could add a recovery fetch and spoil the count.
    kit.realtime.connected = connected;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(kit.api.count('GET')).toBe(1 + polls);
  });

  // Events sent during an outage are lost, so the copy held may be out of date when the link
  // returns. The clock stands still throughout, so the extra GET cannot be a poll.
  it('fetches the match at once when the realtime link comes back after an outage', async () => {
    const kit = await start(theirTurn({ mode: 'async' }));
    kit.realtime.setConnected(true);
    await flush();
    // The first connection is no recovery.
    expect(kit.api.count('GET')).toBe(1);
    kit.realtime.setConnected(false);
    await flush();
    expect(kit.api.count('GET')).toBe(1);
    kit.realtime.setConnected(true);
    await flush();
    expect(kit.api.count('GET')).toBe(2);
    await kit.drop();
    // Goes through a complete outage after disposal, which would cause a fetch if the listener on
    // the link state were still active.
    kit.realtime.setConnected(false);
    kit.realtime.setConnected(true);
    await flush();
    expect(kit.api.count('GET')).toBe(2);
  });

  it('never polls a closed match', async () => {
    const kit = await start(match({ status: 'completed', mode: 'live' }));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(kit.api.count('GET')).toBe(1);
  });

  // A poll during a step could bring a copy from before the step took effect. With the link down,
  // 10 s would otherwise hold three polls of a live match.
  it('does not poll while a step is in flight or a purchase is pending, and resumes after', async () => {
    const kit = await start(match({ mode: 'live' }));
    const spin = new Deferred<OnlineMatch>();
    kit.api.script('spin', spin);
    void kit.ctl.spin();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(kit.api.count('GET')).toBe(1);

    spin.resolve(match({ mode: 'live', phase: 'answer', question: 5, categoryId: 10, version: 2 }));
    await flush();
    // The animation and the reveal have to be ended in this order to reach answering, the phase in
    // which a purchase is possible.
    kit.ctl.spinAnimationDone();
    kit.ctl.revealDone();
    expect(kit.state().phase).toBe(MatchPhase.answering);
    const purchase = new Deferred<MatchPowerupResult>();
    kit.api.script('powerup', purchase);
    void kit.ctl.usePowerup(PowerupType.bomb);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(kit.api.count('GET')).toBe(1);

    purchase.resolve(MatchPowerupResult.fromJson({ coins: 70 }));
    // One second is enough, so the poll that was held back goes out soon after the purchase
    // settles and does not wait for a whole new interval.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(kit.api.count('GET')).toBe(2);
  });
});

describe('match channel events', () => {
  it('ignores events from other channels and events not newer than the copy held', async () => {
    const kit = await start(theirTurn({ version: 7 }));
    const spun = { version: 9, event: 'spun', spin_index: 1, by_user_id: OPP };
    kit.realtime.emit(spun, matchChannelName(43));
    kit.realtime.emit({ ...spun, match_id: ID }, matchChannelName(43));
    kit.realtime.emit(spun, 'private-user.7');
    // An event at version 7 is dropped when version 7 is already held. A fetched copy of equal
    // version is applied, so the two comparisons differ on purpose in the boundary case.
    kit.realtime.emit({ version: 7, event: 'spun', spin_index: 1, by_user_id: OPP });
    await flush();
    expect(kit.api.count('GET')).toBe(1);
    expect(kit.state().phase).toBe(MatchPhase.opponentTurn);

    // An event without a version cannot be judged as old, so it leads to a fetch. The phase need
    // not change for that.
    kit.realtime.emit({ event: 'turn_changed' });
    await flush();
    expect(kit.api.count('GET')).toBe(2);
  });

  // The channel decides which match an event belongs to. The payload says 43, yet the event
  // arrived on the channel of 42 and is used.
  it("takes the match's own channel over a payload naming another match", async () => {
    const kit = await start(theirTurn({ version: 1 }));
    kit.realtime.emit({ match_id: 43, version: 2, event: 'spun', by_user_id: OPP, spin_index: 1 });
    await flush();
    expect(kit.state().phase).toBe(MatchPhase.opponentSpinning);
  });

  // The wheel has four slices, so index 3 is valid and wins even though category 10 sits on slice
  // 0. Index 99 is out of range: category 11 then leads to slice 1, and without a category the
  // crown slice is used, so the wheel still has somewhere to stop.
  it.each<[string, JsonMap, number]>([
    ['a valid spin index', { spin_index: 3, category_id: 10 }, 3],
    ['an invalid spin index with a category', { spin_index: 99, category_id: 11 }, 1],
    ['neither category nor valid index', { spin_index: 99 }, CROWN_SLICE],
  ])("animates the opponent's spin on %s", async (_, data, target) => {
    const kit = await start(theirTurn({ version: 1 }));
    kit.realtime.emit({ version: 2, event: 'free_spin', by_user_id: OPP, ...data });
    await flush();
    expect(kit.state().phase).toBe(MatchPhase.opponentSpinning);
    // The second argument is a running number, which lets the page tell a new spin from the same
    // one shown again, even when both land on the same slice.
    expect(kit.state().spin).toEqual(new WheelSpinRequest(target, 1));
    expect(kit.api.count('GET')).toBe(2);
  });

  // The spin event is only shown when the screen is waiting for the opponent. The event still
  // proves there is a newer match, so the fetch is made in both cases.
  it('animates nothing outside the opponent turn or the search, nor my own spin, but still refetches', async () => {
    const kit = await start(match({ version: 1 }));
    kit.realtime.emit({ version: 2, event: 'spun', by_user_id: OPP, spin_index: 1 });
    await flush();
    expect(kit.state()).toMatchObject({ phase: MatchPhase.myTurnSpin, spin: null });
    expect(kit.api.count('GET')).toBe(2);

    const mine = await start(theirTurn({ version: 1 }));
    mine.realtime.emit({ version: 2, event: 'spun', by_user_id: ME, spin_index: 1 });
    await flush();
    expect(mine.state()).toMatchObject({ phase: MatchPhase.opponentTurn, spin: null });
    expect(mine.api.count('GET')).toBe(2);
  });

  it('holds opponentSpinning against the refetch until the wheel stops', async () => {
    const kit = await start(theirTurn({ version: 1 }));
    // The refetched copy already shows the opponent answering. Taking its phase at once would cut
    // off the wheel, so the match moves to version 2 while the phase waits for spinAnimationDone.
    kit.api.server = theirTurn({ version: 2, phase: 'answer', question: 3 });
    kit.realtime.emit({ version: 2, event: 'spun', by_user_id: OPP, spin_index: 0 });
    await flush();
    expect(kit.state().phase).toBe(MatchPhase.opponentSpinning);
    expect(kit.state().match?.version).toBe(2);
    kit.ctl.spinAnimationDone();
    expect(kit.state().phase).toBe(MatchPhase.opponentTurn);
  });

  // The page normally reports the end of the animation. If it does not, a timer ends the phase
  // after 8 s, as the held phase would otherwise block every later copy.
  it('ends the opponent spin after 8 s, but only the spin it was started for', async () => {
    const kit = await start(theirTurn({ version: 1 }));
    kit.realtime.emit({ version: 2, event: 'spun', by_user_id: OPP, spin_index: 0 });
    await flush();
    await vi.advanceTimersByTimeAsync(7_999);
    expect(kit.state().phase).toBe(MatchPhase.opponentSpinning);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.state().phase).toBe(MatchPhase.opponentTurn);

    // The page ends spin 2 early; spin 3 starts; spin 2's safety timer must leave spin 3 alone.
    kit.api.server = theirTurn({ version: 2 });
    kit.realtime.emit({ version: 3, event: 'spun', by_user_id: OPP, spin_index: 1 });
    await flush();
    kit.ctl.spinAnimationDone();
    await vi.advanceTimersByTimeAsync(3_000);
    kit.realtime.emit({ version: 4, event: 'spun', by_user_id: OPP, spin_index: 3 });
    await flush();
    expect(kit.state().spin).toEqual(new WheelSpinRequest(3, 3));
    // Spin 2 started 3 s before spin 3, so its 8 s end now, while spin 3 is only 5 s old. The
    // timer has to compare the running number before it ends anything. Three seconds later spin 3
    // reaches its own 8 s.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(kit.state().phase).toBe(MatchPhase.opponentSpinning);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(kit.state().phase).toBe(MatchPhase.opponentTurn);
  });

  it("records the opponent's answer as announced", async () => {
    const kit = await start(theirTurn({ version: 1 }));
    await vi.advanceTimersByTimeAsync(500);
    kit.realtime.emit({ version: 2, event: 'answered', by_user_id: OPP, is_correct: false, category_id: 12 });
    await flush();
    const info = kit.state().opponentAnswer;
    expect(info).toMatchObject({ isCorrect: false, categoryId: 12 });
    // The time is that of the event's arrival on the device clock, 500 ms after the start.
    expect(info?.at.getTime()).toBe(T0 + 500);

    kit.realtime.emit({ version: 3, event: 'answered', by_user_id: ME, is_correct: true });
    await flush();
    // The same object must still be there: an event about my own answer may cause a fetch but must
    // not touch what is shown about the opponent.
    expect(kit.state().opponentAnswer).toBe(info);
  });
});

describe('spin', () => {
  it('does nothing outside myTurnSpin', async () => {
    const kit = await start(theirTurn());
    await kit.ctl.spin();
    expect(kit.api.count('spin')).toBe(0);
    expect(kit.state().phase).toBe(MatchPhase.opponentTurn);
  });

  // The reply to the spin already holds the question, but the player reaches it in steps. Category
  // 12 gives slice 3, the page reports the end of the animation, and only then is the category
  // revealed and the question opened.
  it('animates the drawn slice, then reveals the category and shows the question', async () => {
    const kit = await start(match({ turnId: 500 }));
    kit.api.script('spin', match({ phase: 'answer', question: 5, categoryId: 12, version: 2 }));
    await kit.ctl.spin();
    expect(kit.api.calls).toContain(`spin ${String(ID)} turn 500`);
    expect(kit.state()).toMatchObject({ phase: MatchPhase.spinning, spin: new WheelSpinRequest(3, 1) });

    kit.ctl.spinAnimationDone();
    expect(kit.state().phase).toBe(MatchPhase.categoryReveal);
    kit.ctl.revealDone();
    expect(kit.state().phase).toBe(MatchPhase.answering);
  });

  // A safety net for a page that never calls revealDone. The answer deadline is already running,
  // so staying in the reveal would use up the player's time.
  it('ends the reveal by itself after 4 s', async () => {
    const kit = await start(match());
    kit.api.script('spin', match({ phase: 'answer', question: 5, categoryId: 10, version: 2 }));
    await kit.ctl.spin();
    kit.ctl.spinAnimationDone();
    await vi.advanceTimersByTimeAsync(3_999);
    expect(kit.state().phase).toBe(MatchPhase.categoryReveal);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.state().phase).toBe(MatchPhase.answering);
  });

  // A crown draw names no category, so the crown_choice phase itself selects slice 2. There is no
  // category to reveal either, and the end of the animation leads straight to the choice.
  it('lands a crown-choice reply without a category on the crown slice', async () => {
    const kit = await start(match());
    kit.api.script('spin', match({ phase: 'crown_choice', version: 2 }));
    await kit.ctl.spin();
    expect(kit.state().spin).toEqual(new WheelSpinRequest(CROWN_SLICE, 1));
    kit.ctl.spinAnimationDone();
    expect(kit.state().phase).toBe(MatchPhase.crownChoice);
  });

  it('moves on at once when the reply gives nothing to animate', async () => {
    const kit = await start(match());
    // Index 42 is outside the four slices, and the reply has neither a category nor a crown
    // choice. My own spin then skips the animation, while an opponent's spin event falls back to
    // the crown slice.
    kit.api.script('spin', theirTurn({ spinIndex: 42, version: 2 }));
    await kit.ctl.spin();
    expect(kit.state()).toMatchObject({ phase: MatchPhase.opponentTurn, spin: null });
  });

  // The phase after a free spin is myTurnSpin again, the same as before it, so without the banner
  // the player would see no sign of what happened. The sequence number lets the page show each
  // banner once.
  it('raises the free-spin banner when the spin lands on a free spin', async () => {
    const kit = await start(match());
    kit.api.script('spin', match({ freeSpin: true, spinIndex: 1, version: 2 }));
    await kit.ctl.spin();
    kit.ctl.spinAnimationDone();
    expect(kit.state()).toMatchObject({
      phase: MatchPhase.myTurnSpin,
      transition: TurnTransition.freeSpin,
      transitionSeq: 1,
    });
  });

  // The server has just said that the held copy is wrong, so the refetch is forced and version 4
  // replaces version 5. The ordinary version check would drop it and leave the player on a turn
  // that is over.
  it('recovers a stale turn silently with the fresh copy, even an older one', async () => {
    const kit = await start(match({ version: 5 }));
    kit.api.script('spin', stale('not_your_turn'));
    kit.api.server = theirTurn({ version: 4 });
    await kit.ctl.spin();
    expect(kit.state()).toMatchObject({ phase: MatchPhase.opponentTurn, error: null, spin: null });
    expect(kit.state().match?.version).toBe(4);
  });

  it('falls back to myTurnSpin with the error on any other failure, and refreshes', async () => {
    const kit = await start(match({ version: 5 }));
    const failure = apiError();
    kit.api.script('spin', failure);
    await kit.ctl.spin();
    expect(kit.state()).toMatchObject({ phase: MatchPhase.myTurnSpin, error: failure });
    await flush();
    expect(kit.api.count('GET')).toBe(2);
    // clearError runs before the state is read for the comparison, so this checks that it returns
    // the new state and not the one that still had the error.
    expect(kit.ctl.clearError()).toBe(kit.state());
    expect(kit.state().error).toBeNull();
  });
});

// Choosing a category has no wheel to wait for, so the reply moves directly to the reveal.
describe('chooseCrown', () => {
  it('sends the choice and reveals the crown question', async () => {
    const kit = await start(match({ phase: 'crown_choice', turnId: 600 }));
    kit.api.script('crown', match({ phase: 'answer', question: 8, crownQuestion: true, version: 2 }));
    const pending = kit.ctl.chooseCrown(11);
    expect(kit.state().phase).toBe(MatchPhase.choosingCrown);
    await pending;
    expect(kit.api.calls).toContain(`crown ${String(ID)} 11 turn 600`);
    expect(kit.state().phase).toBe(MatchPhase.categoryReveal);
    // The crown question gets the same 26 s as a question after a spin, because the reveal comes
    // first here too.
    expect(kit.ctl.answerTimeLeft()).toBe(26_000);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(kit.state().phase).toBe(MatchPhase.answering);
  });

  it('does nothing outside crownChoice and falls back to it on failure', async () => {
    const kit = await start(match());
    await kit.ctl.chooseCrown(11);
    expect(kit.api.count('crown')).toBe(0);

    const other = await start(match({ phase: 'crown_choice' }));
    other.api.script('crown', apiError());
    await other.ctl.chooseCrown(11);
    expect(other.state().phase).toBe(MatchPhase.crownChoice);
    expect(other.state().error).toBeInstanceOf(ApiException);
  });
});

describe('answer', () => {
  // The phase is submitting before the reply arrives, which also keeps a second tap from sending
  // another answer. The chosen answer stays selected through the reveal so that it can be marked.
  it('reveals the result and reloads the lists', async () => {
    const kit = await start(answering({ turnId: 500 }));
    const result = answerResult({ is_correct: true, points: 10 }, replyMatch({ version: 2, history: true }));
    kit.api.script('answer', result);
    const pending = kit.ctl.answer(1);
    expect(kit.state()).toMatchObject({ phase: MatchPhase.submitting, selectedAnswerId: 1 });
    await pending;
    expect(kit.api.calls).toContain(`answer ${String(ID)} 1 turn 500`);
    expect(kit.state()).toMatchObject({
      phase: MatchPhase.revealed,
      lastResult: result,
      answerDeadline: null,
      selectedAnswerId: 1,
    });
    expect(kit.state().match?.version).toBe(2);
    expect(kit.listReloads()).toBe(1);
  });

  // A second chance means choosing again, which makes no sense once the time is up. The time-out
  // therefore wins over the second_chance flag.
  it('sends a time-out as no answer, and reveals it even with a second chance', async () => {
    const kit = await start(answering());
    kit.api.script(
      'answer',
      answerResult({ timed_out: true, second_chance: true }, replyMatch({ myTurn: false, version: 2 })),
    );
    await kit.ctl.answer(null);
    expect(kit.api.calls).toContain(`answer ${String(ID)} null turn 500`);
    expect(kit.state()).toMatchObject({ phase: MatchPhase.revealed, selectedAnswerId: null });
  });

  it('gives a second chance after a wrong answer under double chance, and reveals the second wrong one', async () => {
    const kit = await start(answering());
    kit.api.script('powerup', MatchPowerupResult.fromJson({ coins: 60 }));
    await kit.ctl.usePowerup(PowerupType.doubleChance);
    expect(kit.state().match?.turn?.doubleChanceActive).toBe(true);
    // Kept for the comparison below: a second chance gives another attempt, not more time.
    const deadline = kit.state().answerDeadline;

    // The first reply carries no match, so the controller has to change its own copy: answer 2 is
    // eliminated, double chance is switched off and question 77 stays. The second wrong answer no
    // longer has that protection and is revealed.
    kit.api.script(
      'answer',
      answerResult({ second_chance: true }, null),
      answerResult({ is_correct: false }, replyMatch({ myTurn: false, version: 3 })),
    );
    await kit.ctl.answer(2);
    expect(kit.state()).toMatchObject({
      phase: MatchPhase.answering,
      selectedAnswerId: null,
      eliminatedAnswerIds: [2],
      answerDeadline: deadline,
    });
    expect(kit.state().match?.turn?.doubleChanceActive).toBe(false);
    expect(kit.state().match?.turn?.question?.id).toBe(77);

    await kit.ctl.answer(3);
    expect(kit.state().phase).toBe(MatchPhase.revealed);
  });

  it('keeps the copy held when the reply carries no match, and refetches it', async () => {
    const kit = await start(answering({ version: 3 }));
    kit.api.script('answer', answerResult({ is_correct: true }, null));
    const fetched = new Deferred<OnlineMatch>();
    // Holds the refetch open, so the state can be checked both before and after the new copy
    // arrives.
    kit.api.script('match', fetched);
    await kit.ctl.answer(1);
    expect(kit.state().match).toMatchObject({ id: ID, version: 3 });
    expect(kit.api.count('GET')).toBe(2);
    fetched.resolve(theirTurn({ version: 4 }));
    await flush();
    expect(kit.state().match?.version).toBe(4);
    // The fetched copy says it is the opponent's turn, but the result stays on screen until the
    // player continues. Only then is the phase taken from version 4.
    expect(kit.state().phase).toBe(MatchPhase.revealed);
    kit.ctl.continueAfterResult();
    expect(kit.state()).toMatchObject({ phase: MatchPhase.opponentTurn, transition: TurnTransition.passed });
  });

  // With time left the player can simply try again, so the question returns without a fetch. The
  // selection is cleared, or the answer would look as if it had been sent.
  it('puts the question back with the error when it fails with time left', async () => {
    const kit = await start(answering());
    const failure = apiError('network');
    kit.api.script('answer', failure);
    await kit.ctl.answer(2);
    expect(kit.state()).toMatchObject({
      phase: MatchPhase.answering,
      error: failure,
      selectedAnswerId: null,
    });
    expect(kit.api.count('GET')).toBe(1);
  });

  it.each([
    ['a failure with no time left', apiError(), true, true],
    ['a stale turn', stale('wrong_phase'), false, false],
  ])('falls back to opponentTurn on %s', async (_, failure, timeUp, shown) => {
    const kit = await start(answering({ version: 2 }));
    // A question without a server deadline lasts 20 s, so after 21 s no time is left to answer
    // again.
    if (timeUp) await vi.advanceTimersByTimeAsync(21_000);
    kit.api.script('answer', failure);
    kit.api.server = theirTurn({ version: 1 });
    await kit.ctl.answer(2);
    await flush();
    expect(kit.state().error).toBe(shown ? failure : null);
    expect(kit.state().selectedAnswerId).toBeNull();
    // In the failure case the held copy is still my answering turn at version 2, so the phase
    // cannot come from it. It is set as a fallback, because the server is expected to end the turn
    // when the time runs out.
    expect(kit.state().phase).toBe(MatchPhase.opponentTurn);
    // Only the forced refetch after a stale turn installs the older copy.
    expect(kit.state().match?.version).toBe(shown ? 2 : 1);
  });
});

describe('usePowerup', () => {
  // Covers refusals made before any request. Skip is refused on a crown question although 100
  // coins would be plenty, 29 coins do not buy a bomb, and a balance equal to the price of extra
  // time is enough.
  it.each<[string, MatchShape, PowerupType, number]>([
    ['skip on a crown question', { crownQuestion: true }, PowerupType.skip, 100],
    ['bomb with 29 coins', {}, PowerupType.bomb, 29],
    ['extra time with exactly 20 coins is allowed', {}, PowerupType.extraTime, 20],
  ])('%s', async (name, shape, type, coins) => {
    const kit = await start(answering(shape), { coins });
    kit.api.script('powerup', MatchPowerupResult.fromJson({ coins: 0 }));
    // The expectation is taken from the row's name, so a row for a permitted purchase has to end
    // in 'allowed'.
    const allowed = name.endsWith('allowed');
    expect(await kit.ctl.usePowerup(type)).toBe(allowed);
    expect(kit.api.count('powerup')).toBe(allowed ? 1 : 0);
  });

  it('refuses outside answering, a second purchase in flight and a power-up already used', async () => {
    const spin = await start(match());
    expect(await spin.ctl.usePowerup(PowerupType.bomb)).toBe(false);

    const kit = await start(answering());
    const first = new Deferred<MatchPowerupResult>();
    kit.api.script('powerup', first, MatchPowerupResult.fromJson({ coins: 10 }));
    const pending = kit.ctl.usePowerup(PowerupType.bomb);
    // The busy mark is set before the first await. The second purchase on the next line is refused
    // because of it, without reaching the server.
    expect(kit.state().powerupBusy).toBe(PowerupType.bomb);
    expect(await kit.ctl.usePowerup(PowerupType.skip)).toBe(false);
    first.resolve(MatchPowerupResult.fromJson({ coins: 70, removed_answer_ids: [2, 3] }));
    expect(await pending).toBe(true);
    expect(kit.state().powerupBusy).toBeNull();
    expect(await kit.ctl.usePowerup(PowerupType.bomb)).toBe(false);
    expect(kit.api.count('powerup')).toBe(1);
  });

  it('bomb adds the removed answers to those already removed, and sets the balance', async () => {
    const kit = await start(answering({ removed: [4] }));
    kit.api.script('powerup', MatchPowerupResult.fromJson({ coins: 70, removed_answer_ids: [4, 2] }));
    expect(await kit.ctl.usePowerup(PowerupType.bomb)).toBe(true);
    expect(kit.api.calls).toContain(`powerup ${String(ID)} turn 500 bomb`);
    // Answer 4 is in both lists and must appear once: [4] joined with [4, 2] gives [4, 2].
    expect(kit.state().match?.turn?.removedAnswerIds).toEqual([4, 2]);
    // The balance is taken from the reply and not worked out from a price held on the device, so
    // it also includes changes made elsewhere.
    expect(kit.log.coinsSet).toEqual([70]);
  });

  // The reply confirms the purchase but has no deadline, so the running 15 s are extended to 25 s
  // on the device. The turn keeps the server's own deadline at 15 s, as no newer one is known.
  it('extra time moves the deadline 10 s even when the reply has none', async () => {
    const kit = await start(answering({ deadlineIn: 15_000 }));
    kit.api.script('powerup', MatchPowerupResult.fromJson({ coins: 80 }));
    await kit.ctl.usePowerup(PowerupType.extraTime);
    expect(kit.ctl.answerTimeLeft()).toBe(25_000);
    expect(kit.state().timeBonus).toBe(10_000);
    const turn = kit.state().match?.turn;
    expect(turn?.extraTimeUsed).toBe(true);
    expect(turn?.answerDeadlineAt?.getTime()).toBe(T0 + 15_000);
  });

  it('extra time takes the deadline of the reply onto the turn', async () => {
    const kit = await start(answering());
    const at = new Date(T0 + 30_000).toISOString();
    kit.api.script('powerup', MatchPowerupResult.fromJson({ coins: 80, answer_deadline_at: at }));
    await kit.ctl.usePowerup(PowerupType.extraTime);
    expect(kit.state().match?.turn?.answerDeadlineAt?.toISOString()).toBe(at);
    // An extended deadline may exceed the 26 s cap for new questions, and the 10 s are not added
    // again to a deadline that already includes them, which would give 40 s.
    expect(kit.ctl.answerTimeLeft()).toBe(30_000);
  });

  it('skip replaces the question, keeps skip used, empties the eliminated answers and recomputes the deadline', async () => {
    const kit = await start(answering());
    // Double chance followed by a wrong answer leaves answer 3 eliminated. That makes the reset by
    // skip visible, as the new question must not inherit it.
    kit.api.script('powerup', MatchPowerupResult.fromJson({ coins: 60 }));
    await kit.ctl.usePowerup(PowerupType.doubleChance);
    kit.api.script('answer', answerResult({ second_chance: true }, null));
    await kit.ctl.answer(3);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(kit.state().eliminatedAnswerIds).toEqual([3]);

    // The reply names question 99 on its own and question 77 inside the match. The separate
    // question is the replacement and has to win, while the version and deadline come from the
    // match.
    kit.api.script(
      'powerup',
      MatchPowerupResult.fromJson({
        coins: 35,
        question: questionJson(99),
        match: matchJson({ phase: 'answer', question: 77, deadlineIn: 40_000, version: 2 }),
      }),
    );
    expect(await kit.ctl.usePowerup(PowerupType.skip)).toBe(true);
    const s = kit.state();
    expect(s.match?.turn?.question?.id).toBe(99);
    expect(s.match?.version).toBe(2);
    // Skip stays marked as used on the new question, and so does the earlier double chance. Only
    // what concerned the old answers is reset.
    expect([...s.usedPowerups]).toEqual([PowerupType.doubleChance, PowerupType.skip]);
    expect(s).toMatchObject({ eliminatedAnswerIds: [], timeBonus: 0 });
    // 28 s left on the server's deadline, capped at the budget of 26 s.
    expect(kit.ctl.answerTimeLeft()).toBe(26_000);
  });

  // Each row states which clean-up a failure needs. Too few coins means the balance shown was
  // wrong, so it is refreshed. After a lost or unreadable reply the purchase may have gone
  // through, so both the balance and the match are fetched again. A stale turn is fetched without
  // showing an error.
  it.each<[string, ApiException, { used: boolean; refreshes: number; error: boolean; refetch: boolean }]>([
    [
      'already used',
      new ApiException(409, 'used', { code: 'powerup_already_used' }),
      { used: true, refreshes: 0, error: true, refetch: false },
    ],
    [
      'not enough coins',
      new ApiException(402, 'poor', { code: 'insufficient_coins' }),
      { used: false, refreshes: 1, error: true, refetch: false },
    ],
    ['a stale turn', stale('match_not_active'), { used: false, refreshes: 0, error: false, refetch: true }],
    ['another failure', apiError(), { used: false, refreshes: 0, error: true, refetch: false }],
    [
      'a lost reply',
      new ApiException(0, 'gone', { code: 'network' }),
      { used: false, refreshes: 1, error: true, refetch: true },
    ],
    [
      'an unreadable reply',
      new ApiException(200, 'html', { code: 'unreadable_reply' }),
      { used: false, refreshes: 1, error: true, refetch: true },
    ],
  ])('a purchase that fails as %s', async (_, failure, expected) => {
    const kit = await start(answering());
    kit.api.script('powerup', failure);
    expect(await kit.ctl.usePowerup(PowerupType.bomb)).toBe(false);
    const s = kit.state();
    expect(s.powerupBusy).toBeNull();
    expect(s.usedPowerups.has(PowerupType.bomb)).toBe(expected.used);
    expect(s.error).toBe(expected.error ? failure : null);
    expect(kit.log.progressRefreshes).toBe(expected.refreshes);
    expect(kit.api.count('GET')).toBe(expected.refetch ? 2 : 1);
    expect(s.phase).toBe(MatchPhase.answering);
    // No failed purchase may set a balance, since there is no reply to take it from.
    expect(kit.log.coinsSet).toEqual([]);
  });

  // An answer may be sent while a purchase is pending. The purchase reply then holds version 2,
  // older than the revealed version 3, and must neither replace the match nor bring back a
  // deadline. The coins were spent all the same, so the balance is still set.
  it('leaves a revealed answer alone when the purchase settles after it', async () => {
    const kit = await start(answering());
    const purchase = new Deferred<MatchPowerupResult>();
    kit.api.script('powerup', purchase, stale());
    void kit.ctl.usePowerup(PowerupType.extraTime);
    kit.api.script('answer', answerResult({ is_correct: true }, replyMatch({ myTurn: false, version: 3 })));
    await kit.ctl.answer(1);
    purchase.resolve(
      MatchPowerupResult.fromJson({
        coins: 80,
        match: matchJson({ phase: 'answer', question: 77, version: 2 }),
      }),
    );
    await flush();
    expect(kit.state()).toMatchObject({
      phase: MatchPhase.revealed,
      answerDeadline: null,
      powerupBusy: null,
    });
    expect(kit.state().match?.version).toBe(3);
    expect(kit.log.coinsSet).toEqual([80]);
  });

  // After disposal the purchase reports false and writes nothing to other controllers, even though
  // the server accepted it.
  it('sets no balance when the holder was dropped before the reply', async () => {
    const kit = await start(answering());
    const purchase = new Deferred<MatchPowerupResult>();
    kit.api.script('powerup', purchase);
    const pending = kit.ctl.usePowerup(PowerupType.bomb);
    await kit.drop();
    purchase.resolve(MatchPowerupResult.fromJson({ coins: 70 }));
    expect(await pending).toBe(false);
    expect(kit.log.coinsSet).toEqual([]);
  });
});

describe('invitations, cancel and resign', () => {
  // The match starts at version 5 and every reply is version 2, so the ordinary check would drop
  // them all. These actions apply the reply with force, as it is the server's direct response to
  // the player.
  it.each([
    ['accept', 'accept', theirTurn({ version: 2 }), MatchPhase.opponentTurn],
    ['decline', 'decline', match({ status: 'declined', version: 2 }), MatchPhase.completed],
    ['resign', 'resign', match({ status: 'completed', version: 2 }), MatchPhase.completed],
    ['cancel', 'cancel', match({ status: 'cancelled', version: 2 }), MatchPhase.completed],
  ] as const)('%s applies the reply with force and reloads the lists', async (op, method, reply, phase) => {
    const kit = await start(match({ status: 'pending_invite', version: 5 }));
    kit.api.script(method, reply);
    const pending = kit.ctl[op]();
    // Read before the await: busy is set within the call, so the buttons can be disabled at once.
    expect(kit.state().busy).toBe(true);
    await pending;
    expect(kit.api.calls).toContain(`${method} ${String(ID)}`);
    expect(kit.state()).toMatchObject({ phase, busy: false });
    expect(kit.state().match?.version).toBe(2);
    expect(kit.listReloads()).toBeGreaterThanOrEqual(1);
  });

  it('replaces a held phase', async () => {
    const kit = await start(answering());
    // This answer never settles, so the phase stays at submitting. Resigning has to end the match
    // regardless of the step that is waiting.
    kit.api.script('answer', new Deferred());
    void kit.ctl.answer(1);
    kit.api.script('resign', match({ status: 'completed', version: 2 }));
    await kit.ctl.resign();
    expect(kit.state().phase).toBe(MatchPhase.completed);
  });

  it('does not overlap: a second call while one is in flight does nothing', async () => {
    const kit = await start(match({ status: 'pending_invite' }));
    const held = new Deferred<OnlineMatch>();
    kit.api.script('accept', held);
    const first = kit.ctl.accept();
    // Returns at once because accept is in flight. The shared busy flag covers different actions
    // too, so an invitation cannot be accepted and declined together.
    await kit.ctl.decline();
    held.resolve(theirTurn({ version: 2 }));
    await first;
    expect(kit.api.calls.filter((c) => !c.startsWith('GET'))).toEqual([`accept ${String(ID)}`]);
  });

  it('refreshes instead of applying when the cancel reply holds no match', async () => {
    const kit = await start(match({ status: 'waiting_opponent', noOpponent: true, myTurn: false }));
    expect(kit.state().phase).toBe(MatchPhase.searching);
    // A null reply is a success without a match to apply. The cancelled status then has to come
    // from the fetch that follows.
    kit.api.script('cancel', null);
    kit.api.server = match({ status: 'cancelled', version: 2 });
    await kit.ctl.cancel();
    expect(kit.api.count('GET')).toBe(2);
    expect(kit.state().phase).toBe(MatchPhase.completed);
  });

  it('refreshes silently on a stale turn and reports any other failure', async () => {
    const kit = await start(match({ status: 'pending_invite' }));
    kit.api.script('accept', stale());
    kit.api.server = theirTurn({ version: 3 });
    await kit.ctl.accept();
    expect(kit.state()).toMatchObject({ busy: false, error: null, phase: MatchPhase.opponentTurn });
    expect(kit.api.count('GET')).toBe(2);

    const failure = apiError();
    kit.api.script('resign', failure);
    await kit.ctl.resign();
    expect(kit.state()).toMatchObject({ busy: false, error: failure, phase: MatchPhase.opponentTurn });
    // The count is still 2 from the stale case above. An ordinary failure leaves the match as it
    // was, so the error is shown and nothing is fetched.
    expect(kit.api.count('GET')).toBe(2);
  });
});

describe('continueAfterResult', () => {
  // The phase comes from the copy held, and the banner first from the continue_turn flag. In the
  // first row they differ: the copy already shows the opponent's turn, but the flag gives
  // keepPlaying. Without the flag the banner follows the copy, and a copy without a turn counts as
  // passed.
  it.each<[string, JsonMap, MatchShape, MatchPhase, TurnTransition]>([
    [
      'a turn that continues',
      { is_correct: true, continue_turn: true },
      { myTurn: false },
      MatchPhase.opponentTurn,
      TurnTransition.keepPlaying,
    ],
    [
      'a turn that passed',
      { is_correct: false },
      { myTurn: false },
      MatchPhase.opponentTurn,
      TurnTransition.passed,
    ],
    [
      'my turn again without the flag',
      { is_correct: true },
      {},
      MatchPhase.myTurnSpin,
      TurnTransition.keepPlaying,
    ],
    [
      'a copy without a turn',
      { is_correct: true },
      { noTurn: true },
      MatchPhase.opponentTurn,
      TurnTransition.passed,
    ],
  ])('after %s', async (_, result, next, phase, banner) => {
    const kit = await start(answering());
    kit.api.script('answer', answerResult(result, replyMatch({ ...next, version: 2 })));
    await kit.ctl.answer(1);
    kit.ctl.continueAfterResult();
    // Everything tied to the finished question is emptied in the same step, so nothing of it can
    // show up on the next one.
    expect(kit.state()).toMatchObject({
      phase,
      transition: banner,
      transitionSeq: 1,
      lastResult: null,
      selectedAnswerId: null,
      spin: null,
      eliminatedAnswerIds: [],
      timeBonus: 0,
    });
    expect(kit.state().usedPowerups.size).toBe(0);
  });

  // The reply says the turn continues, but the match is completed. The closed match wins, and the
  // sequence number stays at 0 so that the page has no banner to show.
  it('raises no banner after the last answer of a closed match', async () => {
    const kit = await start(answering());
    kit.api.script(
      'answer',
      answerResult(
        { is_correct: true, continue_turn: true },
        replyMatch({ status: 'completed', version: 2 }),
      ),
    );
    await kit.ctl.answer(1);
    kit.ctl.continueAfterResult();
    expect(kit.state()).toMatchObject({
      phase: MatchPhase.completed,
      transition: TurnTransition.none,
      transitionSeq: 0,
    });
  });
});
