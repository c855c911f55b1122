/*
 * Drives the live queue controller through joining, polling, realtime pairing, cancelling and
 * disposal, against a scripted HTTP transport and a fake clock. `setup` wires a container whose
 * requests are answered from `routes`, keeps a listener on the provider and records the states it
 * sees. A test sets the replies, calls the controller or adds a realtime event, moves the clock,
 * then compares the phase with the exact list of requests sent. Replies held back with `deferred`
 * create the races: an answer that arrives after a cancel, a disposal or a newer search must not
 * change the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastController } from '../platform/broadcast_stream';
import { FakeHttpTransport, type FakeOutcome } from '../platform/http/fake_http_transport';
import { setLogSink, type LogRecord } from '../platform/log';
import { ApiException } from '../services/api_exception';
import { DisabledRealtimeService, RealtimeEvent } from '../services/realtime_service';
import { createFakeServices, FAKE_API_BASE_URL, type FakeServices } from './fake_services';
import { LiveQueueController, LiveQueueState, liveQueueProvider, QueuePhase } from './live_queue_provider';
import { realtimeServiceProvider } from './service_providers';

// ---------------------------------------------------------------------------------------------
// Fixtures

const CREATE = 'POST /matches';
/**
 * The three queue requests share one path, so the method in the key tells them apart: GET polls,
 * POST re-joins, DELETE leaves.
 */
const STATUS = 'GET /matches/live/queue';
const REJOIN = 'POST /matches/live/queue';
const LEAVE = 'DELETE /matches/live/queue';
/**
 * Has to equal the controller's polling interval, because the tests count requests by advancing
 * the clock in multiples of it.
 */
const HEARTBEAT_MS = 5_000;
const T0 = new Date('2025-03-01T10:00:00Z');

/**
 * The player's id 1 is also the one in `private-user.1`, the default channel of `found`.
 */
const matchJson = (id: number): Record<string, unknown> => ({
  id,
  status: 'active',
  mode: 'live',
  me: { user_id: 1, name: 'Yusuf Amin' },
  opponent: { user_id: 9, name: 'Omar' },
});

const ok = (body: unknown): FakeOutcome => ({ status: 200, body: body as object });
const paired = (id: number): FakeOutcome => ok({ data: matchJson(id) });
const queued: FakeOutcome = ok({ data: { queued: true } });
/** Neither a match nor the queued flag: the server lost the entry. */
const lost: FakeOutcome = ok({ data: { queued: false } });
/**
 * An error status that `join` treats as success: the player is in the queue, so the search goes on
 * waiting.
 */
const alreadyInQueue: FakeOutcome = {
  status: 409,
  body: { code: 'already_in_queue', message: 'Already in the queue' },
};
const networkFailure: FakeOutcome = { fail: 'network' };
const timeoutFailure: FakeOutcome = { fail: 'timeout' };
const serverError: FakeOutcome = { status: 500, body: { code: 'server_error', message: 'Server error' } };

/**
 * The function form is called when the request arrives and may return a promise, which is how a
 * test keeps a request open.
 */
type Route = FakeOutcome | (() => FakeOutcome | Promise<FakeOutcome>);

interface Kit extends FakeServices {
  readonly events: BroadcastController<RealtimeEvent>;
  /** Replies by "METHOD path"; a function is asked each time, a list answers in order. */
  readonly routes: Map<string, Route | Route[]>;
  /** Every state the watching listener saw, in order. */
  readonly seen: LiveQueueState[];
  readonly sent: () => string[];
  readonly state: () => LiveQueueState;
  readonly queue: () => LiveQueueController;
  /** Stops watching, as the waiting page does when it goes away. */
  readonly drop: () => Promise<void>;
}

function setup(): Kit {
  const events = new BroadcastController<RealtimeEvent>();
  // Events added to `events` reach the controller through this service, so no socket is needed and
  // each test decides when a push arrives.
  const services = createFakeServices({
    overrides: [realtimeServiceProvider.overrideWithValue(new DisabledRealtimeService(events))],
  });
  const routes: Kit['routes'] = new Map();
  // Cuts off the base URL, so a request reads like the constants above, for example `GET
  // /matches/42`.
  const keyOf = (method: string, url: string): string => `${method} ${url.slice(FAKE_API_BASE_URL.length)}`;
  services.http.handler = (request) => {
    const key = keyOf(request.method, request.url);
    let entry = routes.get(key);
    // A list is used up from the front, but its last entry stays and repeats. With `[queued,
    // paired(12)]` the first poll gets the queued reply and each later one gets match 12.
    if (Array.isArray(entry)) entry = entry.length > 1 ? entry.shift() : entry[0];
    // A request without a route fails like a lost connection instead of failing the test. The
    // controller may swallow that, so tests that forbid a request compare `sent()` as well.
    if (entry === undefined) return { fail: 'network', message: `unexpected ${key}` };
    return typeof entry === 'function' ? entry() : entry;
  };
  const { container } = services;
  const seen: LiveQueueState[] = [];
  // The listener builds the controller and keeps it alive; ending it in `drop` is what disposes
  // the controller.
  const stop = container.listen(liveQueueProvider, (_, next) => {
    seen.push(next);
  });
  return {
    ...services,
    events,
    routes,
    seen,
    // Computed from the recorded requests at each call, so a list taken earlier can serve as the
    // "before" value in a comparison.
    sent: () => services.http.requests.map((r) => keyOf(r.method, r.url)),
    state: () => container.read(liveQueueProvider),
    queue: () => container.read(liveQueueProvider.notifier),
    drop: async () => {
      // The flush after `stop` gives the disposal time to run and to send its leave request.
      stop();
      await flush();
    },
  };
}

/** Lets replies without delays and broadcast deliveries settle (timers stay put). */
async function flush(): Promise<void> {
  // Advancing by 0 ms runs pending promise callbacks and timers that are already due, but cannot
  // reach a heartbeat 5 s away.
  await vi.advanceTimersByTimeAsync(0);
}

function deferred(): { route: () => Promise<FakeOutcome>; resolve: (outcome: FakeOutcome) => void } {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the type checker so. Repeated calls of `route` share the one promise.
  let resolve!: (outcome: FakeOutcome) => void;
  const promise = new Promise<FakeOutcome>((r) => (resolve = r));
  return { route: () => promise, resolve };
}

/** Joined, with the create reply queuing the player. */
async function queuedKit(): Promise<Kit> {
  const kit = setup();
  kit.routes.set(CREATE, queued);
  await kit.queue().join();
  // Checked here so that a broken join fails at the starting point and not in a later, misleading
  // assertion.
  expect(kit.state().phase).toBe(QueuePhase.queued);
  return kit;
}

const found = (
  data: Record<string, unknown>,
  channel = 'private-user.1',
  name = 'match.found',
): RealtimeEvent => new RealtimeEvent(channel, name, data);

beforeEach(() => {
  // Must come before `setup`, so that the heartbeat timer and the start time of a search are taken
  // from the fake clock.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});

afterEach(() => {
  vi.useRealTimers();
  // The sink is shared by the whole module; without the reset, later tests would keep logging into
  // the array of a finished one.
  setLogSink(null);
});

// ---------------------------------------------------------------------------------------------

describe('QueuePhase and LiveQueueState', () => {
  it('declares the phases in order and starts idle with nothing else', () => {
    expect(QueuePhase.values.map((p) => p.name)).toEqual([
      'idle',
      'joining',
      'queued',
      'paired',
      'cancelled',
      'error',
    ]);
    expect(QueuePhase.values.map((p) => p.index)).toEqual([0, 1, 2, 3, 4, 5]);
    const kit = setup();
    // Compares identity, not just content: a fresh controller hands out the shared `initial`
    // object.
    expect(kit.state()).toBe(LiveQueueState.initial);
    expect([kit.state().phase, kit.state().startedAt, kit.state().match, kit.state().error]).toEqual([
      QueuePhase.idle,
      null,
      null,
      null,
    ]);
  });
});

describe('join', () => {
  it('asks for a live random match and pairs at once when the reply carries one, without queue requests', async () => {
    const kit = setup();
    kit.routes.set(CREATE, paired(7));
    await kit.queue().join();
    expect(kit.seen.map((s) => s.phase)).toEqual([QueuePhase.joining, QueuePhase.paired]);
    expect(kit.state().match?.id).toBe(7);
    expect(kit.state().startedAt).toEqual(T0);
    expect(FakeHttpTransport.bodyJson(kit.http.requests[0])).toEqual({ mode: 'live', opponent: 'random' });
    // Four intervals pass without a poll, because a search paired by the create reply never enters
    // the queue.
    await vi.advanceTimersByTimeAsync(4 * HEARTBEAT_MS);
    expect(kit.sent()).toEqual([CREATE]);
  });

  it.each([
    ['a queued reply', queued],
    ['a reply without match or flag', ok({})],
    ['the failure "already_in_queue"', alreadyInQueue],
  ])('after %s waits queued from the new start time, first heartbeat 5 s later', async (_, reply) => {
    const kit = setup();
    kit.routes.set(CREATE, reply);
    kit.routes.set(STATUS, queued);
    // Moves the clock before joining, which proves that the start time is taken at `join` and not
    // when the controller was built at T0.
    vi.setSystemTime(new Date(T0.getTime() + 60_000));
    await kit.queue().join();
    expect(kit.state().phase).toBe(QueuePhase.queued);
    expect(kit.state().startedAt).toEqual(new Date(T0.getTime() + 60_000));
    // Pins the first tick exactly: nothing at 4,999 ms, one poll at 5,000 ms, and the next at
    // 10,000 ms.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS - 1);
    expect(kit.sent()).toEqual([CREATE]);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.sent()).toEqual([CREATE, STATUS]);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(kit.sent()).toEqual([CREATE, STATUS, STATUS]);
  });

  it.each([
    ['a server error', serverError, 'server_error'],
    ['a network failure', networkFailure, 'network'],
  ])('after %s ends in error with the failure kept and no heartbeat', async (_, reply, code) => {
    const kit = setup();
    kit.routes.set(CREATE, reply);
    await kit.queue().join();
    const state = kit.state();
    expect(state.phase).toBe(QueuePhase.error);
    expect(state.error).toBeInstanceOf(ApiException);
    expect((state.error as ApiException).code).toBe(code);
    // The start time set while joining is gone again, so an elapsed-time display has nothing to
    // count from after a failure.
    expect(state.startedAt).toBeNull();
    await vi.advanceTimersByTimeAsync(3 * HEARTBEAT_MS);
    expect(kit.sent()).toEqual([CREATE]);
  });

  it('does nothing while joining or queued', async () => {
    const kit = setup();
    const create = deferred();
    kit.routes.set(CREATE, create.route);
    const first = kit.queue().join();
    // This second join completes while the first request is still open, so it neither sends a
    // request nor waits for the first. The join after the reply, while queued, is ignored too.
    await kit.queue().join();
    create.resolve(queued);
    await first;
    await kit.queue().join();
    expect(kit.sent()).toEqual([CREATE]);
    expect(kit.state().phase).toBe(QueuePhase.queued);
  });

  it('starts a new search from error and from paired, with a new start time', async () => {
    const kit = setup();
    // One reply per join. The phases thus run error, paired, queued, and the last join must also
    // drop match 3 from the state.
    kit.routes.set(CREATE, [serverError, paired(3), queued]);
    await kit.queue().join();
    expect(kit.state().phase).toBe(QueuePhase.error);
    vi.setSystemTime(new Date(T0.getTime() + 10_000));
    await kit.queue().join();
    expect(kit.state().phase).toBe(QueuePhase.paired);
    expect(kit.state().startedAt).toEqual(new Date(T0.getTime() + 10_000));
    vi.setSystemTime(new Date(T0.getTime() + 20_000));
    await kit.queue().join();
    expect(kit.state().phase).toBe(QueuePhase.queued);
    expect(kit.state().startedAt).toEqual(new Date(T0.getTime() + 20_000));
    expect(kit.state().match).toBeNull();
  });
});

describe('heartbeat', () => {
  it('pairs on a status reply with a match and stops polling', async () => {
    const kit = await queuedKit();
    // The poll at 5 s still finds the player queued; the one at 10 s brings the match. After that
    // no timer may be left.
    kit.routes.set(STATUS, [queued, paired(12)]);
    await vi.advanceTimersByTimeAsync(2 * HEARTBEAT_MS);
    expect(kit.state().phase).toBe(QueuePhase.paired);
    expect(kit.state().match?.id).toBe(12);
    expect(kit.state().startedAt).toEqual(T0);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(4 * HEARTBEAT_MS);
    expect(kit.sent()).toEqual([CREATE, STATUS, STATUS]);
  });

  it.each([
    ['pairs when the re-join carries a match', paired(21), QueuePhase.paired],
    ['stays queued when the re-join only queues', queued, QueuePhase.queued],
  ])('re-joins in the same beat when the server lost the entry, and %s', async (_, rejoin, phase) => {
    const kit = await queuedKit();
    kit.routes.set(STATUS, lost);
    kit.routes.set(REJOIN, rejoin);
    const before = kit.state();
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(kit.sent()).toEqual([CREATE, STATUS, REJOIN]);
    expect(kit.state().phase).toBe(phase);
    // The very same object, so a beat that changes nothing does not notify the listeners.
    if (phase === QueuePhase.queued) expect(kit.state()).toBe(before);
  });

  // In the first row the status request itself fails; in the second it reports the lost entry and
  // the re-join times out. In both, the poll at 10 s returns match 5.
  it.each([
    ['status', [serverError, paired(5)], undefined],
    ['re-join', [lost, paired(5)], timeoutFailure],
  ])(
    'a failing %s request keeps the state, goes to the debug log only, and the next tick retries',
    async (_, statuses, rejoin) => {
      const records: LogRecord[] = [];
      setLogSink((record) => records.push(record));
      const kit = await queuedKit();
      kit.routes.set(STATUS, statuses);
      if (rejoin !== undefined) kit.routes.set(REJOIN, rejoin);
      const before = kit.state();
      await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
      expect(kit.state()).toBe(before);
      // Exactly one record, at debug level: a failed beat is retried anyway, so it is not reported
      // as an error to the player or at a higher level.
      expect(records.map((r) => [r.level, r.message.startsWith('Live queue heartbeat failed: ')])).toEqual([
        ['debug', true],
      ]);
      await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
      expect(kit.state().match?.id).toBe(5);
    },
  );

  it('keeps one request in flight: a tick while the previous poll runs does nothing', async () => {
    const kit = await queuedKit();
    // 12 s for the reply: the ticks at 10 s and 15 s fall inside it.
    kit.routes.set(STATUS, [{ ...queued, headDelayMs: 12_000 }, queued]);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    // The reply to the poll of 5 s arrives at 17 s, so the clock now stands at 15 s with one poll
    // sent. The tick at 20 s is the first one free to send again.
    await vi.advanceTimersByTimeAsync(2 * HEARTBEAT_MS);
    expect(kit.sent()).toEqual([CREATE, STATUS]);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(kit.sent()).toEqual([CREATE, STATUS, STATUS]);
  });

  it('runs only while queued', async () => {
    const kit = setup();
    // Called directly, without the timer, to show that `heartbeat` itself checks the phase: it
    // sends nothing when idle and nothing when paired.
    await kit.queue().heartbeat();
    kit.routes.set(CREATE, paired(1));
    await kit.queue().join();
    await kit.queue().heartbeat();
    expect(kit.sent()).toEqual([CREATE]);
  });

  it('drops a poll reply that arrives after the search was cancelled', async () => {
    const kit = await queuedKit();
    const status = deferred();
    kit.routes.set(STATUS, status.route);
    kit.routes.set(LEAVE, ok({}));
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    await kit.queue().cancel();
    // The poll was sent while queued, so its reply does carry a match; the controller has to check
    // again after the wait, or a cancelled search would open a game.
    status.resolve(paired(8));
    await flush();
    expect(kit.state().phase).toBe(QueuePhase.cancelled);
  });
});

describe('realtime "match.found"', () => {
  it.each([
    ['without mode, with "match_id"', found({ match_id: 42 })],
    ['with mode "live"', found({ match_id: 42, mode: 'live' })],
  ])('%s pairs once the match loads, and stops the heartbeat', async (_, event) => {
    const kit = await queuedKit();
    // The event carries just an id, so the match is fetched before the phase changes. A missing
    // mode counts as live.
    kit.routes.set('GET /matches/42', paired(42));
    kit.events.add(event);
    await flush();
    expect(kit.state().phase).toBe(QueuePhase.paired);
    expect(kit.state().match?.id).toBe(42);
    expect(kit.state().startedAt).toEqual(T0);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(3 * HEARTBEAT_MS);
    expect(kit.sent()).toEqual([CREATE, 'GET /matches/42']);
  });

  it.each([
    ['mode "async"', found({ match_id: 42, mode: 'async' })],
    ['another event name', found({ match_id: 42 }, 'private-user.1', 'match.invite')],
    ['no match id', found({ mode: 'live' })],
    ['a match channel', found({ match_id: 42 }, 'private-match.42')],
  ])('is ignored with %s', async (_, event) => {
    const kit = await queuedKit();
    kit.events.add(event);
    await flush();
    // No route exists for the match, but an attempt to load it would still show up in `sent()`, so
    // this proves the event was dropped before any request.
    expect(kit.sent()).toEqual([CREATE]);
    expect(kit.state().phase).toBe(QueuePhase.queued);
  });

  it('pairs while joining, and the create reply arriving later does not undo it', async () => {
    const kit = setup();
    const create = deferred();
    kit.routes.set(CREATE, create.route);
    kit.routes.set('GET /matches/42', paired(42));
    const joining = kit.queue().join();
    // The push overtakes the create reply. The late reply says queued, and applying it would put a
    // paired player back to waiting and start the heartbeat.
    kit.events.add(found({ match_id: 42 }));
    await flush();
    expect(kit.state().match?.id).toBe(42);
    create.resolve(queued);
    await joining;
    await vi.advanceTimersByTimeAsync(2 * HEARTBEAT_MS);
    expect(kit.state().phase).toBe(QueuePhase.paired);
    expect(kit.sent()).toEqual([CREATE, 'GET /matches/42']);
  });

  it.each([
    ['idle', async (): Promise<void> => undefined],
    [
      'paired',
      async (kit: Kit): Promise<void> => {
        kit.routes.set(CREATE, paired(3));
        await kit.queue().join();
      },
    ],
    [
      'cancelled',
      async (kit: Kit): Promise<void> => {
        await kit.queue().cancel();
      },
    ],
    [
      'error',
      async (kit: Kit): Promise<void> => {
        kit.routes.set(CREATE, serverError);
        await kit.queue().join();
      },
    ],
  ])('is ignored while %s', async (phase, reach) => {
    const kit = setup();
    await reach(kit);
    expect(kit.state().phase.name).toBe(phase);
    // Compared with a count taken here, because reaching some of the phases already sends a create
    // request.
    const before = kit.sent().length;
    kit.events.add(found({ match_id: 42 }));
    await flush();
    expect(kit.sent().length).toBe(before);
  });

  it('a match that cannot be loaded is dropped and the heartbeat still pairs', async () => {
    const kit = await queuedKit();
    // The failed load loses nothing: the phase stays queued, the timer keeps running, and the poll
    // at 5 s delivers the same match 42.
    kit.routes.set('GET /matches/42', serverError);
    kit.routes.set(STATUS, paired(42));
    kit.events.add(found({ match_id: 42 }));
    await flush();
    expect(kit.state().phase).toBe(QueuePhase.queued);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(kit.state().match?.id).toBe(42);
  });

  it('a match that loads after the search was cancelled does not pair', async () => {
    const kit = await queuedKit();
    const load = deferred();
    kit.routes.set('GET /matches/42', load.route);
    kit.routes.set(LEAVE, ok({}));
    kit.events.add(found({ match_id: 42 }));
    await flush();
    // The cancel falls between the event and the loaded match, so the phase has to be checked
    // after the load as well as when the event arrives.
    await kit.queue().cancel();
    load.resolve(paired(42));
    await flush();
    expect(kit.state().phase).toBe(QueuePhase.cancelled);
  });
});

describe('cancel', () => {
  it('while queued leaves the server queue once, completes after the leave ended and stops the heartbeat', async () => {
    const kit = await queuedKit();
    const leave = deferred();
    kit.routes.set(LEAVE, leave.route);
    let done = false;
    const cancelling = kit
      .queue()
      .cancel()
      .then(() => (done = true));
    // The state is cancelled as soon as `cancel` is called, before the leave request is answered,
    // so the page need not wait for the server.
    expect(kit.state()).toEqual(new LiveQueueState({ phase: QueuePhase.cancelled }));
    await flush();
    expect(done).toBe(false);
    // Even a failed leave completes `cancel` normally. A caller can await it without handling
    // errors, and the phase stays cancelled.
    leave.resolve(serverError);
    await cancelling;
    expect(kit.state().phase).toBe(QueuePhase.cancelled);
    await vi.advanceTimersByTimeAsync(3 * HEARTBEAT_MS);
    expect(kit.sent()).toEqual([CREATE, LEAVE]);
  });

  // In these phases the server holds no queue entry for the player, so there is nothing to leave.
  // The comparison with a state built from the phase alone also shows that the match and the error
  // are cleared.
  it.each([
    ['idle', null],
    ['error', serverError],
    ['paired', paired(4)],
  ])('while %s sends nothing and ends cancelled without a start time', async (_, create) => {
    const kit = setup();
    if (create !== null) {
      kit.routes.set(CREATE, create);
      await kit.queue().join();
    }
    const before = kit.sent();
    await kit.queue().cancel();
    expect(kit.sent()).toEqual(before);
    expect(kit.state()).toEqual(new LiveQueueState({ phase: QueuePhase.cancelled }));
  });

  it('during the join leaves the queue and drops the late create reply', async () => {
    // The first leave goes out while the create request is open and may reach the server before
    // the player is queued. A reply that reports a queue entry therefore needs a second leave; a
    // match or a failure does not.
    const cases: [string, FakeOutcome, string[]][] = [
      // The reply put the player in the queue after all: leave once more.
      ['queued', queued, [CREATE, LEAVE, LEAVE]],
      ['already in queue', alreadyInQueue, [CREATE, LEAVE, LEAVE]],
      ['paired', paired(9), [CREATE, LEAVE]],
      ['failed', serverError, [CREATE, LEAVE]],
    ];
    for (const [name, reply, requests] of cases) {
      const kit = setup();
      const create = deferred();
      kit.routes.set(CREATE, create.route);
      kit.routes.set(LEAVE, ok({}));
      const joining = kit.queue().join();
      await kit.queue().cancel();
      create.resolve(reply);
      await joining;
      await vi.advanceTimersByTimeAsync(2 * HEARTBEAT_MS);
      // The case name is compared along with the value so that a failure inside the loop shows
      // which case broke.
      expect([name, kit.state()]).toEqual([name, new LiveQueueState({ phase: QueuePhase.cancelled })]);
      expect([name, kit.sent()]).toEqual([name, requests]);
    }
  });

  it.each([
    ['paired', paired(5)],
    ['queued', queued],
  ])('a %s create reply of a cancelled search does not touch the new search', async (_, late) => {
    const kit = setup();
    const first = deferred();
    // The first create stays open while the second is answered at once, so the old reply arrives
    // when the new search is already queued.
    kit.routes.set(CREATE, [first.route, queued]);
    kit.routes.set(LEAVE, ok({}));
    const joining = kit.queue().join();
    await kit.queue().cancel();
    vi.setSystemTime(new Date(T0.getTime() + 3_000));
    await kit.queue().join();
    first.resolve(late);
    await joining;
    expect(kit.state().phase).toBe(QueuePhase.queued);
    expect(kit.state().startedAt).toEqual(new Date(T0.getTime() + 3_000));
    // No second leave here, unlike a late queued reply with no newer search: the leave names no
    // particular search, so it would remove the new one from the queue.
    expect(kit.sent()).toEqual([CREATE, LEAVE, CREATE]);
  });
});

describe('disposal', () => {
  it('while queued leaves the queue once, stops timer and realtime, and changes no state afterwards', async () => {
    const kit = await queuedKit();
    kit.routes.set(LEAVE, ok({}));
    kit.routes.set('GET /matches/42', paired(42));
    // Taken before `drop`, because reading the provider afterwards would build a new controller
    // instead of returning the disposed one.
    const queue = kit.queue();
    const seen = kit.seen.length;
    await kit.drop();
    expect(kit.sent()).toEqual([CREATE, LEAVE]);
    expect(kit.events.hasListener).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // A page may still hold the controller after it was disposed, so late calls must return
    // without a request or a state change.
    await queue.join();
    await queue.cancel();
    await vi.advanceTimersByTimeAsync(3 * HEARTBEAT_MS);
    expect(kit.sent()).toEqual([CREATE, LEAVE]);
    expect(kit.seen.length).toBe(seen);
  });

  it('a new watcher gets a fresh idle controller', async () => {
    const kit = await queuedKit();
    kit.routes.set(LEAVE, ok({}));
    const old = kit.queue();
    // Disposal discards the queued search completely; the next watcher does not inherit its phase
    // or start time.
    await kit.drop();
    kit.container.listen(liveQueueProvider, () => undefined);
    expect(kit.queue()).not.toBe(old);
    expect(kit.state()).toBe(LiveQueueState.initial);
  });

  it('while idle or paired sends nothing', async () => {
    // A new kit for each case, since `drop` ends the one it is called on.
    for (const create of [null, paired(2)]) {
      const kit = setup();
      if (create !== null) {
        kit.routes.set(CREATE, create);
        await kit.queue().join();
      }
      const before = kit.sent();
      await kit.drop();
      expect(kit.sent()).toEqual(before);
    }
  });

  it('during the join leaves the queue; a late paired reply changes nothing', async () => {
    const kit = setup();
    const create = deferred();
    kit.routes.set(CREATE, create.route);
    kit.routes.set(LEAVE, ok({}));
    const joining = kit.queue().join();
    await kit.drop();
    // Disposal during a join sends the leave without knowing the outcome, because the create may
    // still queue a player whom nobody is waiting for.
    expect(kit.sent()).toEqual([CREATE, LEAVE]);
    const seen = kit.seen.length;
    create.resolve(paired(6));
    await joining;
    await vi.advanceTimersByTimeAsync(2 * HEARTBEAT_MS);
    expect(kit.seen.length).toBe(seen);
    expect(kit.sent()).toEqual([CREATE, LEAVE]);
  });

  it.each([
    ['a cancel', async (kit: Kit): Promise<void> => kit.queue().cancel()],
    ['the page going away', async (kit: Kit): Promise<void> => kit.drop()],
  ])('during a re-join: %s sends the leave again once the re-join returns', async (_, stop) => {
    const kit = await queuedKit();
    const rejoin = deferred();
    kit.routes.set(STATUS, lost);
    kit.routes.set(REJOIN, rejoin.route);
    kit.routes.set(LEAVE, ok({}));
    // This one beat polls, learns that the entry is lost and sends the re-join, which is then held
    // open.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    await stop(kit);
    expect(kit.sent()).toEqual([CREATE, STATUS, REJOIN, LEAVE]);
    // The server may handle the leave before the re-join, which would put the player back in the
    // queue. The leave is repeated once the re-join has returned, when the order is certain.
    rejoin.resolve(queued);
    await flush();
    expect(kit.sent()).toEqual([CREATE, STATUS, REJOIN, LEAVE, LEAVE]);
  });

  it('during a re-join: a newer search started after a cancel is not left', async () => {
    const kit = await queuedKit();
    const rejoin = deferred();
    kit.routes.set(STATUS, lost);
    kit.routes.set(REJOIN, rejoin.route);
    kit.routes.set(LEAVE, ok({}));
    kit.routes.set(CREATE, queued);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    await kit.queue().cancel();
    // The new join makes the old re-join's result irrelevant. Repeating the leave now, as after a
    // plain cancel, would take the player out of the search just started.
    await kit.queue().join();
    rejoin.resolve(queued);
    await flush();
    expect(kit.sent()).toEqual([CREATE, STATUS, REJOIN, LEAVE, CREATE]);
    expect(kit.state().phase).toBe(QueuePhase.queued);
  });

  it('during a poll: a reply that lost the entry does not re-join the queue', async () => {
    const kit = await queuedKit();
    const status = deferred();
    kit.routes.set(STATUS, status.route);
    kit.routes.set(LEAVE, ok({}));
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    await kit.drop();
    // For a live search this reply would trigger a re-join. After disposal it must not, or the
    // player would be queued again with no controller left to poll or leave.
    status.resolve(lost);
    await flush();
    expect(kit.sent()).toEqual([CREATE, STATUS, LEAVE]);
  });
});
