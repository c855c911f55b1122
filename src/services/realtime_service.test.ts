/*
 * Drives the realtime service through a fake channels client, so connections, errors and server
 * events happen exactly when a test asks for them. The setup helper joins the service to that
 * client, to a clock moved by hand and to a constant random source; a test then reports lifecycle
 * changes and reads back the state, the client's call log and the pending retry delays. The state
 * getter changes at once, while stream values arrive later, so tests await a flush before looking
 * at collected states or events. The back-off function and the disabled service are tested
 * directly, without that setup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink, type LogRecord } from '../platform/log';
import type { ChannelsLifecycleReport } from '../platform/realtime/channels_client';
import { fakeChannelsFactory, type FakeChannelsClient } from '../platform/realtime/fake_channels_client';
import { seededRandom } from '../platform/seeded_random';
import {
  DisabledRealtimeService,
  onRealtimeRecovered,
  PusherRealtimeService,
  RealtimeConnectionState as S,
  RealtimeEvent,
  reconnectBackoff,
  type RealtimeTimers,
} from './realtime_service';

/**
 * Resolves in a later timer task, by when broadcasts queued before the call have reached their
 * subscribers. It uses the real setTimeout, so it never moves the manual retry clock.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Timers driven by hand: `advance(ms)` fires what falls due. */
function manualTimers() {
  let now = 0;
  let next = 1;
  // Keeps absolute due times, so the time left is always `at - now`, however often the clock has
  // moved.
  const pending = new Map<number, { at: number; action: () => void }>();
  const timers: RealtimeTimers = {
    setTimeout: (action, ms) => {
      const id = next++;
      pending.set(id, { at: now + ms, action });
      return id;
    },
    clearTimeout: (handle) => pending.delete(handle as number),
  };
  return {
    timers,
    // Gives the time left, not the delay first asked for: a 1000 ms timer reads 1 after
    // `advance(999)`.
    get pendingDelays() {
      return [...pending.values()].map((p) => p.at - now);
    },
    advance(ms: number) {
      // The whole jump is made before any action runs, so a timer set by an action counts from the
      // end of the jump.
      now += ms;
      // Walks a copy because actions may set new timers; those wait for the next `advance`, even
      // with a delay of 0.
      for (const [id, p] of [...pending]) {
        if (p.at <= now) {
          // Removed before the action runs, so a fired timer no longer shows in `pendingDelays`
          // and cannot fire twice.
          pending.delete(id);
          p.action();
        }
      }
    },
  };
}

describe('reconnectBackoff', () => {
  // The index is the attempt and the bounds are 0.8 and 1.2 times the base: attempt 2 has base
  // 4000, so 3200 to 4800. Attempt 5 would be 32 s but is capped at 30 s, and attempt 6 is clamped
  // to attempt 5.
  const ranges: [number, number][] = [
    [800, 1200],
    [1600, 2400],
    [3200, 4800],
    [6400, 9600],
    [12800, 19200],
    [24000, 36000],
    [24000, 36000],
  ];

  it.each(ranges.map((r, attempt) => [attempt, ...r] as const))(
    'attempt %i lies in %i..%i ms',
    (attempt, lo, hi) => {
      const random = seededRandom(attempt + 1);
      for (let i = 0; i < 200; i++) {
        const delay = reconnectBackoff(attempt, random);
        expect(Number.isInteger(delay)).toBe(true);
        expect(delay).toBeGreaterThanOrEqual(lo);
        // The bound is inclusive although the factor stays below 1.2, because rounding can lift
        // 1199.9 to 1200.
        expect(delay).toBeLessThanOrEqual(hi);
      }
      expect(reconnectBackoff(attempt, () => 0)).toBe(lo);
      // A draw of 0.5 makes the factor 0.8 + 0.2 = 1, so the delay is the bare base, the middle of
      // the range.
      expect(reconnectBackoff(attempt, () => 0.5)).toBe((lo + hi) / 2);
    },
  );

  it('clamps negative attempts to the first delay', () => {
    expect(reconnectBackoff(-3, () => 0.5)).toBe(1000);
  });
});

describe('PusherRealtimeService', () => {
  let logs: LogRecord[];
  beforeEach(() => {
    logs = [];
    setLogSink((r) => logs.push(r));
  });
  // The sink is shared by the whole module, so it is reset to keep later tests from writing into
  // this test's array.
  afterEach(() => setLogSink(null));

  // Builds a service that is not yet connected. The fake client exists only after `connect`, so
  // calling `client()` earlier throws.
  function setup(token: string | null = 'session-token') {
    const { factory, clients } = fakeChannelsFactory();
    const clock = manualTimers();
    let currentToken = token;
    const service = new PusherRealtimeService(() => currentToken, {
      settings: {
        scheme: 'wss',
        host: 'rt.example',
        port: 443,
        key: 'k'.repeat(20),
        authEndpoint: 'https://api.example/api/v1/broadcasting/auth',
      },
      clientFactory: factory,
      // Makes the jitter factor exactly 1, which lets tests expect round delays such as 1000 and
      // 2000.
      random: () => 0.5,
      timers: clock.timers,
    });
    const states: S[] = [];
    // Subscribed before any `connect`, since the stream does not replay the current state and the
    // first `connecting` would be missed.
    service.stateChanges.subscribe((s) => states.push(s));
    const client = (i = 0): FakeChannelsClient => {
      const c = clients[i];
      if (c === undefined) throw new Error(`no client ${String(i)}`);
      return c;
    };
    return { service, clients, client, clock, states, setToken: (t: string | null) => (currentToken = t) };
  }

  it('adds the user channel, then the wanted match channels, and subscribes them once connected', async () => {
    const { service, client, states } = setup();
    // With no client yet this only records the channel name; `connect` adds the user channel first
    // and then the recorded names.
    service.subscribeMatch(12);
    await service.connect(1);
    const c = client();
    expect(c.options).toMatchObject({ scheme: 'wss', host: 'rt.example', port: 443 });
    expect([...c.channels.keys()]).toEqual(['private-user.1', 'private-match.12']);
    // Channels added while connecting are not subscribed yet; the established report does that for
    // all of them.
    expect(c.log).toEqual(['connect']);
    expect(service.state).toBe(S.connecting);

    c.report('connectionEstablished');
    expect(service.state).toBe(S.connected);
    expect(service.isConnected).toBe(true);
    expect(c.log).toEqual(['connect', 'subscribe:private-user.1', 'subscribe:private-match.12']);

    // A channel added while connected is subscribed at once.
    service.subscribeMatch(13);
    expect(c.log.at(-1)).toBe('subscribe:private-match.13');
    await flush();
    expect(states).toEqual([S.connecting, S.connected]);
  });

  it('a recovery is a connection back after one was up, also when the watcher came during the outage', async () => {
    const { service, client } = setup();
    const early: string[] = [];
    onRealtimeRecovered(service, () => early.push('recovered'));
    await service.connect(1);
    const c = client();
    c.report('connectionEstablished');
    await flush();
    expect([service.connectionCount, early]).toEqual([1, []]);
    c.report('disconnected');
    await flush();
    const late: string[] = [];
    // This watcher starts while the connection is down, so it has seen none up. It still
    // recognises the recovery because `connectionCount` reaches 2, and any count above 1 is one.
    onRealtimeRecovered(service, () => late.push('recovered'));
    c.report('reconnecting');
    c.report('connectionEstablished');
    await flush();
    expect([early, late]).toEqual([['recovered'], ['recovered']]);

    // A new session starts from scratch: its first connection is no recovery.
    await service.disconnect();
    // The reset makes the next user's first connection count 1 again, which is why `early` gains
    // no second entry below.
    expect(service.connectionCount).toBe(0);
    await service.connect(2);
    client(1).report('connectionEstablished');
    await flush();
    expect(early).toEqual(['recovered']);
  });

  it('authorises channels with Accept and the current bearer token', async () => {
    const { service, client, setToken } = setup();
    await service.connect(1);
    expect(client().channels.get('private-user.1')?.authorization).toEqual({
      endpoint: 'https://api.example/api/v1/broadcasting/auth',
      headers: [
        ['Accept', 'application/json'],
        ['Authorization', 'Bearer session-token'],
      ],
    });
    // The token is read when a channel is added, so the change affects only channels added from
    // here on. Without a token the Authorization header is left out, not sent empty.
    setToken(null);
    service.subscribeMatch(2);
    expect(client().channels.get('private-match.2')?.authorization.headers).toEqual([
      ['Accept', 'application/json'],
    ]);
  });

  it('connects once per user; another user tears the old client down and forgets its matches', async () => {
    const { service, clients, client } = setup();
    await service.connect(1);
    service.subscribeMatch(5);
    await service.connect(1);
    expect(clients).toHaveLength(1);

    await service.connect(2);
    expect(clients).toHaveLength(2);
    // Closed first: a closed connection ends the subscriptions, and nothing is sent on a closing socket.
    expect(client(0).log).toEqual([
      'connect',
      'disconnect',
      'unsubscribe:private-user.1',
      'unsubscribe:private-match.5',
      'dispose',
    ]);
    expect(client(0).lifecycleListenerCount).toBe(0);
    // Match 5 is missing because the teardown clears the wanted matches before the new client is
    // built.
    expect([...client(1).channels.keys()]).toEqual(['private-user.2']);
  });

  it('after disconnect only records match wishes until the next connect', async () => {
    const { service, clients, client } = setup();
    await service.connect(1);
    client().report('connectionEstablished');
    // A close that fails must not stop the teardown: the service swallows the error, still
    // disposes the client and ends up disconnected.
    client().disconnectFailure = new Error('socket gone');
    await service.disconnect();
    expect(service.state).toBe(S.disconnected);
    expect(client(0).disposed).toBe(true);
    // This has to come after `disconnect`, which clears earlier wishes.
    service.subscribeMatch(8);
    expect(clients).toHaveLength(1);
    await service.connect(1);
    expect([...client(1).channels.keys()]).toEqual(['private-user.1', 'private-match.8']);
  });

  it('ignores ids that are not safe integers', async () => {
    const { service, clients, client } = setup();
    await service.connect(1.5);
    expect(clients).toHaveLength(0);
    await service.connect(1);
    service.subscribeMatch(Number.NaN);
    // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, so it is not a safe integer.
    service.subscribeMatch(2 ** 60);
    expect([...client().channels.keys()]).toEqual(['private-user.1']);
  });

  it('unsubscribeMatch drops the binding and unsubscribes', async () => {
    const { service, client } = setup();
    await service.connect(1);
    service.subscribeMatch(3);
    // Fetched before the unsubscribe, so its binding count can still be read afterwards.
    const channel = client().channels.get('private-match.3');
    service.unsubscribeMatch(3);
    expect(channel?.bindingCount).toBe(0);
    expect(client().log.at(-1)).toBe('unsubscribe:private-match.3');
  });

  it('broadcasts parsed channel events asynchronously and drops protocol, client and garbage events', async () => {
    const { service, client } = setup();
    const got: string[] = [];
    service.events.subscribe((e) => got.push(`${e.channel} ${e.name} ${String(e.matchId)}`));
    service.subscribeMatch(12);
    await service.connect(1);
    const match = client().channels.get('private-match.12');
    const user = client().channels.get('private-user.1');
    // Of these five deliveries only the third and fourth get through. The third loses its leading
    // dot and, having no id in its payload, takes 12 from the channel name; the fourth has its
    // class name mapped to `match.invite` and its id read from the payload.
    match?.deliver('pusher:subscription_succeeded', {});
    match?.deliver('client-move', { event: 'answered' });
    match?.deliver('.match.updated', '{"event":"spun"}');
    user?.deliver('App\\Events\\MatchInvited', { match_id: 4, from: { name: 'Omar' } });
    user?.deliver('match.found', 'oops{');
    expect(got).toEqual([]);
    await flush();
    expect(got).toEqual(['private-match.12 match.updated 12', 'private-user.1 match.invite 4']);
  });

  // Each case starts from `connecting`, the state `connect` leaves behind, so the two reports that
  // map to it must leave the state as it is.
  it.each<[ChannelsLifecycleReport, S]>([
    ['connectionEstablished', S.connected],
    ['connectionPending', S.connecting],
    ['reconnecting', S.connecting],
    ['connectionError', S.disconnected],
    ['disconnected', S.disconnected],
    ['pusherErrorReported', S.disconnected],
  ])('report %s gives state %s', async (report, expected) => {
    const { service, client } = setup();
    await service.connect(1);
    client().report(report);
    expect(service.state).toBe(expected);
  });

  it('inactive and disposed reports change nothing; an equal state is not broadcast again', async () => {
    const { service, client, states } = setup();
    await service.connect(1);
    client().report('connectionEstablished');
    client().report('inactive');
    client().report('disposed');
    // A second established report does count and resubscribe, but `_setState` returns early on an
    // equal state, so no third value is broadcast.
    client().report('connectionEstablished');
    expect(service.state).toBe(S.connected);
    await flush();
    expect(states).toEqual([S.connecting, S.connected]);
  });

  it('resubscribes every channel not unsubscribed when the connection is established again', async () => {
    const { service, client } = setup();
    service.subscribeMatch(1);
    await service.connect(7);
    const c = client();
    c.report('connectionEstablished');
    c.report('disconnected');
    c.report('connectionEstablished');
    expect(c.channels.get('private-user.7')?.subscribeCount).toBe(2);
    expect(c.channels.get('private-match.1')?.subscribeCount).toBe(2);
  });

  it('retries after a connection error on the back-off schedule; an established connection resets it', async () => {
    const { service, client, clock } = setup();
    await service.connect(1);
    const c = client();
    c.report('connectionEstablished');
    c.failConnection({ type: 'PusherError', code: 4200 });
    expect(service.state).toBe(S.disconnected);
    expect(logs.map((r) => r.message)).toEqual(['Realtime connection error: PusherError (code 4200)']);
    expect(clock.pendingDelays).toEqual([1000]);
    // One millisecond short of the due time, to pin down the exact moment of the retry.
    clock.advance(999);
    expect(c.log).not.toContain('reconnect');
    clock.advance(1);
    expect(c.log.filter((l) => l === 'reconnect')).toHaveLength(1);

    // The first failure used attempt 0, so these start at attempt 1: 2 ** 1 s up to 2 ** 4 s, then
    // 32 s capped to 30 s. The reconnects in between report no established connection, so the
    // count keeps growing.
    for (const expected of [2000, 4000, 8000, 16000, 30000, 30000]) {
      c.failConnection();
      expect(clock.pendingDelays).toEqual([expected]);
      clock.advance(expected);
    }
    c.report('connectionEstablished');
    c.failConnection();
    expect(clock.pendingDelays).toEqual([1000]);
  });

  it('a pending retry never fires after disconnect or dispose', async () => {
    for (const end of ['disconnect', 'dispose'] as const) {
      const { service, client, clock } = setup();
      await service.connect(1);
      client().failConnection();
      if (end === 'disconnect') await service.disconnect();
      else service.dispose();
      // Far beyond the 1000 ms of a first retry, so a timer left pending would have fired.
      clock.advance(60_000);
      expect(client().log).not.toContain('reconnect');
    }
  });

  it('broadcasts nothing after dispose', async () => {
    const { service, client, states } = setup();
    const events: RealtimeEvent[] = [];
    service.events.subscribe((e) => events.push(e));
    await service.connect(1);
    const user = client().channels.get('private-user.1');
    // Lets the `connecting` broadcast arrive before the array is emptied, or it would look like
    // one sent after `dispose`.
    await flush();
    states.length = 0;
    service.dispose();
    user?.deliver('match.found', { match_id: 1 });
    client().report('connectionEstablished');
    await service.connect(2);
    await flush();
    expect(events).toEqual([]);
    expect(states).toEqual([]);
    // `dispose` marks the service disposed while its `disconnect` is still waiting for the close,
    // so the final change to `disconnected` is ignored and the last state stays.
    expect(service.state).toBe(S.connecting);
  });
});

describe('DisabledRealtimeService', () => {
  it('is always disabled and never emits', async () => {
    const service = new DisabledRealtimeService();
    const got: unknown[] = [];
    service.events.subscribe((e) => got.push(e));
    service.stateChanges.subscribe((s) => got.push(s));
    await service.connect(1);
    service.subscribeMatch(1);
    expect(service.state).toBe(S.disabled);
    expect(service.isConnected).toBe(false);
    service.dispose();
    // Gives a wrongly queued broadcast time to arrive before the empty list is checked.
    await flush();
    expect(got).toEqual([]);
  });
});
