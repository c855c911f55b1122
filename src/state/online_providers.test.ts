/*
 * Checks how the lobby lists, the match counts, the session side effects and the realtime link
 * state react to replies, session changes and events. A test builds a kit around one provider
 * container, fills its route table, starts listening to a provider, and lets pending work settle.
 * It then asserts on the provider's value, the recorded request paths or the recorded service
 * calls. Routes have to be in place before listening starts, because listening triggers the first
 * load. Time is faked throughout, so delayed reloads run only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../i18n/app_language';
import type { MatchesSummary } from '../models/match_replies';
import { OnlineMatch } from '../models/online_match';
import { User } from '../models/user';
import { BroadcastController, type BroadcastStream } from '../platform/broadcast_stream';
import type { FakeOutcome } from '../platform/http/fake_http_transport';
import type { AsyncValue } from '../platform/providers';
import { setLogSink } from '../platform/log';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { ApiException } from '../services/api_exception';
import {
  DisabledRealtimeService,
  RealtimeConnectionState,
  RealtimeEvent,
  RealtimeService,
} from '../services/realtime_service';
import { AuthNotifier, AuthState, AuthStatus, authProvider } from './auth_provider';
import { createFakeServices, FAKE_API_BASE_URL, type FakeServices } from './fake_services';
import { languageProvider, LanguageStore, languageStoreProvider } from './language_provider';
import {
  LobbyGroups,
  lobbyProvider,
  matchesSummaryProvider,
  onlineSessionProvider,
  realtimeStateProvider,
} from './online_providers';
import { realtimeServiceProvider } from './service_providers';

// ---------------------------------------------------------------------------------------------
// Fixtures

const ME = 1;
const yusuf = new User({ id: ME, name: 'Yusuf Amin', username: 'yusuf' });
const amina = new User({ id: 4, name: 'Amina Saleh', username: 'amina' });

interface MatchSpec {
  readonly id: number;
  readonly status?: string;
  readonly mode?: 'async' | 'live';
  /** My turn with a turn to play. */
  readonly myTurn?: boolean;
  readonly inviteTo?: number;
  readonly deadline?: string;
  readonly updated?: string;
  readonly created?: string;
  readonly completed?: string;
}

/**
 * Turns a spec into the JSON shape that OnlineMatch.fromJson parses, so tests use the real parser.
 * One flag sets both turn fields: { id: 3, myTurn: true } gives is_my_turn true and a spin turn
 * with id 103 owned by user 1. Times that are left out become null, which the sorting tests rely
 * on.
 */
function matchJson(s: MatchSpec): Record<string, unknown> {
  return {
    id: s.id,
    status: s.status ?? 'active',
    mode: s.mode ?? 'async',
    me: { user_id: ME, name: 'Yusuf Amin' },
    opponent: { user_id: 9, name: 'Omar' },
    is_my_turn: s.myTurn ?? false,
    turn: s.myTurn === true ? { id: 100 + s.id, user_id: ME, phase: 'spin' } : null,
    invite: s.inviteTo === undefined ? null : { to_user_id: s.inviteTo },
    turn_expires_at: s.deadline ?? null,
    updated_at: s.updated ?? null,
    created_at: s.created ?? null,
    completed_at: s.completed ?? null,
  };
}

const match = (s: MatchSpec): OnlineMatch => OnlineMatch.fromJson(matchJson(s));
const ids = (list: readonly OnlineMatch[]): number[] => list.map((m) => m.id);
/**
 * Pads to two digits to keep the timestamp valid ISO: day(5) is 2025-03-05T10:00:00Z. A larger
 * number is a later moment, within the 31 days of March.
 */
const day = (d: number): string => `2025-03-${String(d).padStart(2, '0')}T10:00:00Z`;

/**
 * With the defaults the reply says it is the last page, so a load stops after one request. A last
 * value above current announces further pages, which then need routes of their own.
 */
function page(matches: readonly MatchSpec[], current = 1, last = 1): FakeOutcome {
  return {
    status: 200,
    body: { data: matches.map(matchJson), meta: { current_page: current, last_page: last } },
  };
}

const summaryReply = (myTurn: number, invites = 0, active = 0): FakeOutcome => ({
  status: 200,
  body: { data: { my_turn: myTurn, invites, active } },
});
const serverError: FakeOutcome = { status: 500, body: { code: 'server_error', message: 'Server error' } };

/** A realtime service the test drives: it records calls and emits what it is told. */
class FakeRealtimeService extends RealtimeService {
  /**
   * Connects and disconnects share one list, so a test can assert their relative order as well as
   * their number.
   */
  readonly calls: string[] = [];
  private readonly _events = new BroadcastController<RealtimeEvent>();
  private readonly _states = new BroadcastController<RealtimeConnectionState>();
  private _state = RealtimeConnectionState.disconnected;

  /**
   * Only records the call; the link state stays as it was. A test that needs a connected link must
   * call moveTo itself.
   */
  connect(userId: number): Promise<void> {
    this.calls.push(`connect ${String(userId)}`);
    return Promise.resolve();
  }

  disconnect(): Promise<void> {
    this.calls.push('disconnect');
    return Promise.resolve();
  }

  get events(): BroadcastStream<RealtimeEvent> {
    return this._events.stream;
  }

  get state(): RealtimeConnectionState {
    return this._state;
  }

  get stateChanges(): BroadcastStream<RealtimeConnectionState> {
    return this._states.stream;
  }

  /**
   * Lets a test prove that a provider cancelled its subscription, not merely that it ignored an
   * event.
   */
  get hasEventListener(): boolean {
    return this._events.hasListener;
  }

  get hasStateListener(): boolean {
    return this._states.hasListener;
  }

  subscribeMatch(): void {
    // Not used here.
  }

  unsubscribeMatch(): void {
    // Not used here.
  }

  dispose(): void {
    this._events.close();
    this._states.close();
  }

  /**
   * The payload is always empty, so whatever a listener does in these tests can depend only on the
   * channel and the event name.
   */
  emit(channel: string, name = 'match.invite'): void {
    this._events.add(new RealtimeEvent(channel, name, {}));
  }

  /**
   * Stores the state before broadcasting it, so a listener that reads the getter while handling
   * the change sees the new value.
   */
  moveTo(state: RealtimeConnectionState): void {
    this._state = state;
    this._states.add(state);
  }
}

/** A session holder the test moves by hand, starting from the given state without a restore. */
class TestAuth extends AuthNotifier {
  constructor(private readonly initial: AuthState) {
    super();
  }

  override build(): AuthState {
    return this.initial;
  }

  /**
   * Assigns the inherited state, which is how providers watching the session are told of a change.
   */
  set(state: AuthState): void {
    this.state = state;
  }
}

const signedInAs = (user: User): AuthState => new AuthState(AuthStatus.authenticated, { user });

/**
 * The readers are functions, not values, because the container's state changes during a test and
 * each call has to look it up afresh.
 */
interface Kit extends FakeServices {
  readonly realtime: FakeRealtimeService;
  /** Replies by "path?query" (without the base URL); a function is asked each time. */
  readonly routes: Map<string, FakeOutcome | (() => FakeOutcome | Promise<FakeOutcome>)>;
  readonly auth: () => TestAuth;
  readonly paths: () => string[];
  readonly lobby: () => AsyncValue<LobbyGroups>;
  readonly summary: () => AsyncValue<MatchesSummary>;
}

/**
 * These strings are looked up as whole keys, so parameter order and page size must match exactly
 * what the client sends. A difference shows up as an unexpected request, not as an empty list.
 */
const ACTIVE = '/matches?filter=active&page=1&per_page=50';
const INVITES = '/matches?filter=invites&page=1&per_page=50';
const FINISHED = '/matches?filter=finished&page=1&per_page=50';
const SUMMARY = '/matches/summary';
const LOBBY_PATHS = [ACTIVE, FINISHED, INVITES];

/**
 * Builds the container with the session, realtime service and language store replaced. The route
 * table starts empty, and the test that calls this chooses what to watch.
 */
function setup(initial: AuthState = signedInAs(yusuf)): Kit {
  // Filled in by the override's factory when the container first builds the session holder, and
  // null until then.
  let auth: TestAuth | null = null;
  const realtime = new FakeRealtimeService();
  const services = createFakeServices({
    overrides: [
      authProvider.overrideWith(() => (auth = new TestAuth(initial))),
      realtimeServiceProvider.overrideWithValue(realtime),
      languageStoreProvider.overrideWithValue(new LanguageStore(new MemoryKeyValueStore())),
    ],
  });
  const routes: Kit['routes'] = new Map();
  const pathOf = (url: string): string => url.slice(FAKE_API_BASE_URL.length);
  // Looks the route up on every request, so replacing an entry in the middle of a test affects the
  // next request and leaves those already answered alone.
  services.http.handler = (request) => {
    const entry = routes.get(pathOf(request.url));
    // An unrouted path fails like a lost connection and names the URL, instead of returning
    // something a test could mistake for real data.
    if (entry === undefined) return { fail: 'network', message: `unexpected ${request.url}` };
    // A function may return a promise, which lets a test hold a reply back and release it later.
    return typeof entry === 'function' ? entry() : entry;
  };
  const { container } = services;
  return {
    ...services,
    realtime,
    routes,
    // Reading the provider first forces the holder to be built, so this works even when nothing
    // has watched the session yet.
    auth: () => {
      container.read(authProvider);
      if (auth === null) throw new Error('no session holder');
      return auth;
    },
    paths: () => services.http.requests.map((r) => pathOf(r.url)),
    lobby: () => container.read(lobbyProvider),
    summary: () => container.read(matchesSummaryProvider),
  };
}

/** Routes the three lobby lists (empty unless given) and the counts. */
function routeLobby(
  kit: Kit,
  lists: { active?: MatchSpec[]; invites?: MatchSpec[]; finished?: MatchSpec[] } = {},
): void {
  kit.routes.set(ACTIVE, page(lists.active ?? []));
  kit.routes.set(INVITES, page(lists.invites ?? []));
  kit.routes.set(FINISHED, page(lists.finished ?? []));
  // Three different numbers, so an assertion on my turn (1), invitations (2) or active matches (3)
  // cannot pass by reading the wrong field.
  kit.routes.set(SUMMARY, summaryReply(1, 2, 3));
}

/** Lets replies without delays and broadcast deliveries settle (timers stay put). */
async function flush(): Promise<void> {
  // Advancing by zero runs what is already due and lets promise callbacks finish. A 300 ms reload
  // timer stays pending, so a request seen after a flush alone was not delayed by it.
  await vi.advanceTimersByTimeAsync(0);
}

function deferred(): { promise: Promise<FakeOutcome>; resolve: (outcome: FakeOutcome) => void } {
  // The promise executor runs synchronously, so resolve is assigned before the function returns.
  // The compiler can't see that, hence the definite assignment mark.
  let resolve!: (outcome: FakeOutcome) => void;
  const promise = new Promise<FakeOutcome>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // Installed before any kit exists, so timers started by the providers are fake ones too.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

// ---------------------------------------------------------------------------------------------

describe('LobbyGroups.build', () => {
  it('places each id once, by the first copy in finished, invitation, active order', () => {
    // The argument order is active, finished, invitations, which differs from the order of
    // precedence being tested. All three lists have the same type, so swapping two of them would
    // still compile.
    const groups = LobbyGroups.build(
      [
        match({ id: 1, myTurn: true }), // also finished: the finished copy wins
        match({ id: 2, status: 'completed', completed: day(2) }), // completed in the active list
        match({ id: 3, myTurn: true }),
        match({ id: 4 }),
        match({ id: 5, status: 'declined' }),
        match({ id: 6, status: 'expired' }),
        match({ id: 7, status: 'cancelled' }),
        match({ id: 8, status: 'waiting_opponent' }),
        match({ id: 10, myTurn: true }), // also an invitation: the invitation copy wins
      ],
      [match({ id: 1, status: 'completed', completed: day(5) })],
      [
        match({ id: 9, status: 'pending_invite', inviteTo: ME, updated: day(1) }),
        match({ id: 10, status: 'pending_invite', inviteTo: ME, updated: day(3) }),
        match({ id: 11, status: 'pending_invite', inviteTo: 9 }), // sent by me
      ],
    );
    // Match 1 comes from the finished list, and match 2 is moved here from the active list by its
    // status. Completion on day 5 puts 1 ahead of 2, completed on day 2. Declined, expired and
    // cancelled matches (5, 6, 7) appear in no group.
    expect(ids(groups.finished)).toEqual([1, 2]);
    expect(ids(groups.invites)).toEqual([10, 9]);
    expect(ids(groups.yourTurn)).toEqual([3]);
    // None of these three has a time, so their relative order isn't part of the check and they are
    // sorted by id first. Match 11 waits here because the invitation is addressed to the opponent.
    expect(ids(groups.waiting).sort((a, b) => a - b)).toEqual([4, 8, 11]);
    const all = [...groups.yourTurn, ...groups.waiting, ...groups.invites, ...groups.finished];
    expect(new Set(ids(all)).size).toBe(all.length);
  });

  it('sorts my turn: live first, then earliest deadline, a deadline before none, then latest activity', () => {
    const groups = LobbyGroups.build(
      [
        match({ id: 8, myTurn: true, deadline: day(7) }),
        match({ id: 1, myTurn: true, deadline: day(9), updated: day(20) }),
        match({ id: 2, myTurn: true, updated: day(1) }),
        match({ id: 3, myTurn: true, mode: 'live' }),
        match({ id: 4, myTurn: true, deadline: day(8), updated: day(1) }),
        match({ id: 5, myTurn: true, updated: day(3) }),
        match({ id: 6, myTurn: true, mode: 'live', deadline: day(1), updated: day(2) }),
        match({ id: 7, myTurn: true, deadline: day(8), updated: day(2) }),
      ],
      [],
      [],
    );
    // Live matches lead: 6 has a deadline, 3 has none. Then come deadlines: 8 on day 7, then 7 and
    // 4 tied on day 8 and split by updates on days 2 and 1, then 1 on day 9 despite its recent
    // update. Without a deadline, 5 (updated day 3) precedes 2 (day 1).
    expect(ids(groups.yourTurn)).toEqual([6, 3, 8, 7, 4, 1, 5, 2]);
  });

  it('sorts the other lists by latest activity or completion, a match without times last', () => {
    const groups = LobbyGroups.build(
      [
        match({ id: 1 }),
        match({ id: 2, created: day(4) }),
        match({ id: 3, updated: day(2), created: day(9) }),
        match({ id: 4, status: 'completed', completed: day(1), updated: day(30) }),
        match({ id: 5, status: 'completed', updated: day(5) }),
        match({ id: 6, status: 'completed', completed: day(7) }),
      ],
      [],
      [
        match({ id: 7, status: 'pending_invite', inviteTo: ME }),
        match({ id: 8, status: 'pending_invite', inviteTo: ME, created: day(1) }),
      ],
    );
    // The update time wins over the creation time when both exist: 3 counts as day 2, not day 9,
    // and so follows 2, which falls back to its creation on day 4.
    expect(ids(groups.waiting)).toEqual([2, 3, 1]);
    expect(ids(groups.invites)).toEqual([8, 7]);
    // Completion time comes first and the update time is only a fallback. That gives day 7 for 6,
    // day 5 for 5 and day 1 for 4, whose update on day 30 is ignored.
    expect(ids(groups.finished)).toEqual([6, 5, 4]);
  });
});

describe('lobbyProvider', () => {
  /** Signed in with the lobby and the counts watched, first load done. */
  async function watchedLobby(lists: Parameters<typeof routeLobby>[1] = {}): Promise<Kit> {
    const kit = setup();
    routeLobby(kit, lists);
    // Listening starts the load and also keeps the provider alive. With no listener it would be
    // dropped, along with its subscription and any pending reload.
    kit.container.listen(lobbyProvider, () => undefined);
    kit.container.listen(matchesSummaryProvider, () => undefined);
    await flush();
    return kit;
  }

  it('fetches active and invitation pages and the first finished page, and groups them', async () => {
    const kit = await watchedLobby({
      active: [{ id: 1, myTurn: true }, { id: 2 }],
      invites: [{ id: 3, status: 'pending_invite', inviteTo: ME }],
      finished: [{ id: 4, status: 'completed' }],
    });
    const groups = kit.lobby().requireValue;
    expect([groups.yourTurn, groups.waiting, groups.invites, groups.finished].map(ids)).toEqual([
      [1],
      [2],
      [3],
      [4],
    ]);
    // Both sides are sorted because the order in which the three lists are requested is not part
    // of the check. The counts request is left out, as it belongs to the other watched provider.
    expect(
      kit
        .paths()
        .filter((p) => p !== SUMMARY)
        .sort(),
    ).toEqual([...LOBBY_PATHS].sort());
  });

  it('reads at most five pages of a filter and the joined matches in page order', async () => {
    const kit = setup();
    routeLobby(kit);
    // Offers eight active pages with one match each, and page n is updated on day n. Only pages 1
    // to 5 are read, and sorting by latest activity then puts page 5's match first.
    for (let n = 1; n <= 8; n++) {
      kit.routes.set(
        `/matches?filter=active&page=${String(n)}&per_page=50`,
        page([{ id: n, myTurn: true, updated: day(n) }], n, 8),
      );
    }
    // The reply announces three finished pages, yet only the first may be requested.
    kit.routes.set(FINISHED, page([{ id: 50, status: 'completed' }], 1, 3));
    kit.container.listen(lobbyProvider, () => undefined);
    await flush();
    expect(kit.paths().filter((p) => p.includes('filter=active'))).toHaveLength(5);
    expect(kit.paths().filter((p) => p.includes('filter=finished'))).toEqual([FINISHED]);
    expect(ids(kit.lobby().requireValue.yourTurn)).toEqual([5, 4, 3, 2, 1]);
  });

  it('reloads the lobby at once when the realtime link comes back after an outage', async () => {
    const kit = await watchedLobby();
    const lobbyFetches = () => kit.paths().filter((p) => p !== SUMMARY).length;
    const before = lobbyFetches();
    // The first connection is not a return from an outage, since the link had not been up before,
    // so it must not cause a second load.
    kit.realtime.moveTo(RealtimeConnectionState.connected);
    await flush();
    expect(lobbyFetches()).toBe(before);
    // Losing the link and trying again cause no fetch; only arriving at connected does. The flush
    // after that moves the clock by nothing, which shows that this reload skips the 300 ms wait.
    kit.realtime.moveTo(RealtimeConnectionState.disconnected);
    kit.realtime.moveTo(RealtimeConnectionState.connecting);
    await flush();
    expect(lobbyFetches()).toBe(before);
    kit.realtime.moveTo(RealtimeConnectionState.connected);
    await flush();
    expect(lobbyFetches()).toBe(before + LOBBY_PATHS.length);
  });

  it('a burst of user-channel events reloads the lobby and the counts once, 300 ms after the last', async () => {
    const kit = await watchedLobby();
    const before = kit.paths().length;
    for (let i = 0; i < 10; i++) {
      // Events come 250 ms apart, inside the 300 ms wait, so each one restarts it. The loop ends
      // 250 ms after the last event; 49 ms more makes 299 with no request, and one more reaches
      // 300. The alternating names show that both kinds of event count.
      kit.realtime.emit('private-user.1', i % 2 === 0 ? 'match.invite' : 'notification.created');
      await vi.advanceTimersByTimeAsync(250);
    }
    expect(kit.paths().length).toBe(before);
    await vi.advanceTimersByTimeAsync(49);
    expect(kit.paths().length).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    const after = kit.paths().slice(before);
    // Three lobby requests and the counts once: with instant replies the refresh's invalidation of
    // the counts comes first, and rebuilding the counts holder drops its own pending reload.
    expect(after.filter((p) => p !== SUMMARY).sort()).toEqual([...LOBBY_PATHS].sort());
    expect(after.filter((p) => p === SUMMARY)).toHaveLength(1);
  });

  it.each([
    ['a match channel', 'private-match.42'],
    ['another user’s channel', 'private-user.2'],
  ])('ignores events on %s', async (_name, channel) => {
    const kit = await watchedLobby();
    const before = kit.paths().length;
    kit.realtime.emit(channel, 'match.invite');
    // Well past the 300 ms wait, so a reload scheduled by mistake would have shown up by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.paths().length).toBe(before);
  });

  it('a failed refresh keeps the lists shown and still refetches the counts', async () => {
    const kit = await watchedLobby({ active: [{ id: 1, myTurn: true }] });
    const shown = kit.lobby();
    kit.routes.set(INVITES, serverError);
    kit.routes.set(SUMMARY, summaryReply(7));
    await kit.container.read(lobbyProvider.notifier).refresh();
    await flush();
    // Compares by identity: after the failure the provider holds the very same value object, not
    // an equal copy or an error wrapping the old lists.
    expect(kit.lobby()).toBe(shown);
    expect(kit.summary().value?.myTurn).toBe(7);
  });

  it('a failed first load is the error state; a refresh then replaces it', async () => {
    const kit = setup();
    routeLobby(kit);
    kit.routes.set(ACTIVE, serverError);
    kit.container.listen(lobbyProvider, () => undefined);
    await flush();
    expect(kit.lobby().hasValue).toBe(false);
    expect(kit.lobby().error).toBeInstanceOf(ApiException);

    // Fails in a different way, without any HTTP reply, and is still reported as an ApiException.
    // There are no earlier lists to keep, so the error state remains.
    kit.routes.set(ACTIVE, { fail: 'network' });
    await kit.container.read(lobbyProvider.notifier).refresh();
    expect(kit.lobby().hasValue).toBe(false);
    expect(kit.lobby().error).toBeInstanceOf(ApiException);

    kit.routes.set(ACTIVE, page([{ id: 3 }]));
    await kit.container.read(lobbyProvider.notifier).refresh();
    expect(kit.lobby().hasError).toBe(false);
    expect(ids(kit.lobby().requireValue.waiting)).toEqual([3]);
  });

  it('refetches in the new content language', async () => {
    const kit = await watchedLobby();
    kit.routes.set(ACTIVE, page([{ id: 8 }]));
    kit.container.read(languageProvider.notifier).setLanguage(AppLanguage.french);
    // Read before flushing, while the new requests are still open. The old lists stay available
    // during that time, and the value is marked as refreshing.
    expect(kit.lobby().isRefreshing).toBe(true);
    await flush();
    expect(ids(kit.lobby().requireValue.waiting)).toEqual([8]);
    expect(kit.http.lastRequest?.headers.find(([name]) => name === 'Accept-Language')?.[1]).toBe('fr');
  });

  it('drops the reply of a refresh that finishes after its holder was replaced', async () => {
    const kit = await watchedLobby();
    const slow = deferred();
    kit.routes.set(ACTIVE, () => slow.promise);
    const stale = kit.container.read(lobbyProvider.notifier).refresh();
    // Lets the refresh send its request and take the held reply before the route is replaced.
    // Without this step it could pick up the new route and would no longer be the late one.
    await flush();
    kit.routes.set(ACTIVE, page([{ id: 2 }]));
    kit.container.invalidate(lobbyProvider);
    await flush();
    expect(ids(kit.lobby().requireValue.waiting)).toEqual([2]);
    const before = kit.paths().length;

    // The late reply carries match 1, so a result of [1] would mean that it overwrote the newer
    // load, which gave match 2.
    slow.resolve(page([{ id: 1 }]));
    await stale;
    await flush();
    expect(ids(kit.lobby().requireValue.waiting)).toEqual([2]);
    expect(kit.paths().length).toBe(before); // nor are the counts refetched for it
  });

  it('once nobody watches, it drops its realtime subscription and a pending reload', async () => {
    const kit = setup();
    routeLobby(kit);
    const stop = kit.container.listen(lobbyProvider, () => undefined);
    await flush();
    kit.realtime.emit('private-user.1');
    await vi.advanceTimersByTimeAsync(100);
    // Stops 100 ms into the 300 ms wait, so a reload is pending when the last listener leaves. The
    // counts are not watched here, so the lobby's own subscription is the only one that could
    // remain.
    stop();
    await flush();
    expect(kit.realtime.hasEventListener).toBe(false);
    const before = kit.paths().length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.paths().length).toBe(before);
  });
});

describe('matchesSummaryProvider', () => {
  it('signed out: zero counts at once, no request and no realtime subscription', async () => {
    const kit = setup(AuthState.unauthenticated);
    routeLobby(kit);
    kit.container.listen(matchesSummaryProvider, () => undefined);
    // Read without a flush, so the zeros must be there as soon as listening starts, with no
    // loading state in between.
    const counts = kit.summary();
    expect(counts.isLoading).toBe(false);
    expect([counts.value?.myTurn, counts.value?.invites, counts.value?.active]).toEqual([0, 0, 0]);
    kit.realtime.emit('private-user.1');
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.paths()).toEqual([]);
    expect(kit.realtime.hasEventListener).toBe(false);
  });

  it('follows the session status: counts on sign-in, zeros again on sign-out', async () => {
    const kit = setup(AuthState.unauthenticated);
    routeLobby(kit);
    kit.container.listen(matchesSummaryProvider, () => undefined);
    kit.auth().set(signedInAs(yusuf));
    await flush();
    expect(kit.summary().value?.active).toBe(3);
    // The counts follow the session's status, not its user. Replacing one signed-in user with
    // another leaves the path list at the single request from the first sign-in.
    kit.auth().set(signedInAs(amina)); // same status: no rebuild
    await flush();
    expect(kit.paths()).toEqual([SUMMARY]);

    kit.auth().set(AuthState.unauthenticated);
    // No flush here either: the zeros must replace the earlier counts on the next read after
    // sign-out.
    expect(kit.summary().value?.active).toBe(0);
    expect(kit.realtime.hasEventListener).toBe(false);
  });

  it('refetches 300 ms after a burst of user-channel events', async () => {
    const kit = setup();
    routeLobby(kit);
    kit.container.listen(matchesSummaryProvider, () => undefined);
    await flush();
    kit.routes.set(SUMMARY, summaryReply(5));
    kit.realtime.emit('private-user.1');
    kit.realtime.emit('private-match.3');
    await vi.advanceTimersByTimeAsync(200);
    // Arrives 200 ms after the first event and restarts the wait, so the refetch is due at 500 ms.
    // After 299 ms more the clock is at 499 and there is still only the first request.
    kit.realtime.emit('private-user.1');
    await vi.advanceTimersByTimeAsync(299);
    expect(kit.paths()).toEqual([SUMMARY]);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.paths()).toEqual([SUMMARY, SUMMARY]);
    expect(kit.summary().value?.myTurn).toBe(5);
  });

  it('a failed refetch is an error that still carries the previous counts', async () => {
    const kit = setup();
    routeLobby(kit);
    kit.container.listen(matchesSummaryProvider, () => undefined);
    await flush();
    kit.routes.set(SUMMARY, serverError);
    kit.container.invalidate(matchesSummaryProvider);
    await flush();
    expect(kit.summary().hasError).toBe(true);
    // The 2 comes from the first successful load, so a screen can go on showing counts while the
    // error is set.
    expect(kit.summary().value?.invites).toBe(2);
  });
});

describe('onlineSessionProvider', () => {
  const unknown = AuthState.unknown;
  const out = AuthState.unauthenticated;
  // A blocked state still carries a user, so the link has to be closed on the status and not on a
  // missing user.
  const blocked = new AuthState(AuthStatus.blocked, { user: yusuf, blockCode: 'account_banned' });
  // A new user object with the same id but another name, to show that the id decides whether to
  // connect again.
  const refreshedYusuf = signedInAs(new User({ id: ME, name: 'Yusuf A.', username: 'yusuf' }));

  // Each row gives a name, the starting state, the states set afterwards, the expected realtime
  // calls in order and the number of push registrations. An unknown session makes no calls, while
  // a known absence of one disconnects. Switching users goes straight to the new connect without a
  // disconnect.
  it.each<[string, AuthState, AuthState[], string[], number]>([
    ['start without any session state yet', unknown, [], [], 0],
    ['restoring a session at start-up', unknown, [signedInAs(yusuf)], ['connect 1'], 1],
    ['starting without a session', unknown, [out], ['disconnect'], 0],
    ['signed in at first read', signedInAs(yusuf), [], ['connect 1'], 1],
    ['a refreshed record of the same user', signedInAs(yusuf), [refreshedYusuf], ['connect 1'], 1],
    ['signing in as another user', signedInAs(yusuf), [signedInAs(amina)], ['connect 1', 'connect 4'], 2],
    ['signing out', signedInAs(yusuf), [out], ['connect 1', 'disconnect'], 1],
    ['a blocked account', signedInAs(yusuf), [blocked], ['connect 1', 'disconnect'], 1],
    [
      'signing in again after signing out',
      signedInAs(yusuf),
      [out, signedInAs(yusuf)],
      ['connect 1', 'disconnect', 'connect 1'],
      2,
    ],
  ])('%s', async (_, initial, changes, realtimeCalls, registrations) => {
    const kit = setup(initial);
    kit.container.listen(onlineSessionProvider, () => undefined);
    // The states are set one after another with no flush between them, and the expected calls
    // still contain every step.
    for (const state of changes) kit.auth().set(state);
    await flush();
    expect(kit.realtime.calls).toEqual(realtimeCalls);
    // Expands the count into the expected call list: 2 becomes two registerForUser entries, and 0
    // an empty list.
    expect(kit.push.calls).toEqual(Array<string>(registrations).fill('registerForUser'));
  });

  it('a failing push registration does not disturb the session', async () => {
    const kit = setup(unknown);
    const logged: string[] = [];
    // The sink is shared by the whole module, so it is reset in the finally block; otherwise later
    // tests would go on writing to this array.
    setLogSink((record) => logged.push(record.message));
    try {
      kit.push.failNext = true;
      kit.container.listen(onlineSessionProvider, () => undefined);
      kit.auth().set(signedInAs(yusuf));
      await flush();
    } finally {
      setLogSink(null);
    }
    expect(kit.realtime.calls).toEqual(['connect 1']);
    expect(kit.push.calls).toEqual(['registerForUser']);
    // Exactly one record is expected: the failure is logged once and goes no further, and the
    // realtime connection is made regardless.
    expect(logged).toEqual([expect.stringContaining('Push registration failed')]);
  });
});

describe('realtimeStateProvider', () => {
  it('gives the current state first, then every change, until disposed', async () => {
    const kit = setup();
    // Happens before anyone listens, so this broadcast reaches nobody. The provider can learn of
    // it only by reading the service's current state.
    kit.realtime.moveTo(RealtimeConnectionState.connecting);
    const seen: (RealtimeConnectionState | undefined)[] = [];
    const stop = kit.container.listen(realtimeStateProvider, (_, next) => seen.push(next.value), {
      fireImmediately: true,
    });
    // A flush follows each change so that it is delivered, and recorded as its own entry, before
    // the next one.
    kit.realtime.moveTo(RealtimeConnectionState.connected);
    await flush();
    kit.realtime.moveTo(RealtimeConnectionState.disconnected);
    await flush();
    expect(seen).toEqual([
      RealtimeConnectionState.connecting,
      RealtimeConnectionState.connected,
      RealtimeConnectionState.disconnected,
    ]);
    stop();
    kit.container.dispose();
    expect(kit.realtime.hasStateListener).toBe(false);
  });

  it('reports disabled for the service that never connects', () => {
    const kit = createFakeServices({
      overrides: [realtimeServiceProvider.overrideWithValue(new DisabledRealtimeService())],
    });
    expect(kit.container.read(realtimeStateProvider).value).toBe(RealtimeConnectionState.disabled);
  });
});
