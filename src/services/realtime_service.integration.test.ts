// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocketServer } from 'ws';
import { createDevBackend, type DevBackend } from '../../dev/backend/server.mjs';
import { setLogSink, type LogRecord } from '../platform/log';
import { seededRandom } from '../platform/seeded_random';
import {
  PusherRealtimeService,
  RealtimeConnectionState as S,
  reconnectBackoff,
  type RealtimeEvent,
  type RealtimeSettings,
} from './realtime_service';

const KEY = 'zerafin-dev-key';
/**
 * Lowest and highest delay in milliseconds, indexed by attempt from 0. Each pair lies 20% either
 * side of 1000, 2000, 4000, 8000, 16000 and then 30000, where the growth stops.
 */
const ranges: [number, number][] = [
  [800, 1200],
  [1600, 2400],
  [3200, 4800],
  [6400, 9600],
  [12800, 19200],
  [24000, 36000],
  [24000, 36000],
];

/**
 * One backend serves all the tests, so whatever a test puts into its state has to be reset
 * afterwards.
 */
let backend: DevBackend;
const services: PusherRealtimeService[] = [];
let logs: LogRecord[] = [];

beforeEach(() => {
  logs = [];
  setLogSink((r) => logs.push(r));
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real addresses can be read from the backend
  // only once this has resolved.
  backend = await createDevBackend({ port: 0, appKey: KEY, seedPassword: 'zerafin-dev' });
});

afterAll(async () => {
  await backend.close();
});

afterEach(async () => {
  // Taking the services out of the list while disposing them leaves it empty for the next test.
  // Disposal comes before the reset, so no service reconnects into the cleared state.
  for (const s of services.splice(0)) s.dispose();
  setLogSink(null);
  // Gives the closing sockets a moment to reach the backend before its state is reset.
  await new Promise((r) => setTimeout(r, 20));
  backend.control.reset();
});

async function login(username: string): Promise<string> {
  const reply = await fetch(`${backend.apiUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ login: username, password: 'zerafin-dev', device_name: 'test' }),
  });
  const body = (await reply.json()) as { token: string };
  return body.token;
}

/**
 * Polls every 5 ms and looks at the condition before the clock, so a condition that already holds
 * returns without waiting. On timeout the error names what was awaited.
 */
async function until(what: string, condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** A service against the development backend; reconnect delays are recorded and waited scaled down. */
function makeService(
  getToken: () => string | null,
  settings?: Partial<RealtimeSettings>,
  wait: (attempt: number, delay: number) => number = (_attempt, delay) => Math.round(delay / 50),
) {
  const delays: [number, number][] = [];
  // An object rather than a plain number, so that a test holding it sees retries that fire later.
  const retries = { fired: 0 };
  const service = new PusherRealtimeService(getToken, {
    timers: {
      // Counts a timer when it fires, not when it is set, so a cancelled one is left out of the
      // total.
      setTimeout: (action, ms) =>
        setTimeout(() => {
          retries.fired += 1;
          action();
        }, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    settings: {
      scheme: 'ws',
      host: '127.0.0.1',
      port: backend.wsPort,
      key: KEY,
      authEndpoint: `${backend.apiUrl}/broadcasting/auth`,
      ...settings,
    },
    random: seededRandom(42),
    // The unscaled delay is recorded for the range checks, and the scaled one is what the service
    // waits: 1000 ms becomes 20 ms by default.
    backoff: (attempt, random) => {
      const delay = reconnectBackoff(attempt, random);
      delays.push([attempt, delay]);
      return wait(attempt, delay);
    },
  });
  services.push(service);
  const events: RealtimeEvent[] = [];
  // Both subscriptions are made before the test can call connect, so the first state change is
  // recorded too.
  service.events.subscribe((e) => events.push(e));
  const states: S[] = [];
  service.stateChanges.subscribe((s) => states.push(s));
  return { service, events, states, delays, retries };
}

/**
 * A channel with no entry counts as zero subscribers.
 */
const subscribed = (channel: string) => backend.control.state.subscriptions[channel] ?? 0;

describe('PusherRealtimeService against the development channels server', () => {
  it('subscribes match channels asked for before and after connecting', async () => {
    const token = await login('yusuf');
    backend.control.state.matches.set(12, { playerIds: [1, 4] });
    backend.control.state.matches.set(13, { playerIds: [1, 5] });
    const { service, events, states } = makeService(() => token);
    // Asked for before there is a connection, so the service has to remember the match and
    // subscribe once connected.
    service.subscribeMatch(12);
    await service.connect(1);
    await until(
      'subscriptions',
      () => subscribed('private-user.1') === 1 && subscribed('private-match.12') === 1,
    );
    expect(service.state).toBe(S.connected);

    service.subscribeMatch(13);
    await until('match 13', () => subscribed('private-match.13') === 1);
    // The payload has no match_id, so the 13 expected below comes from the channel name. The next
    // event arrives on a user channel and takes its 12 from the payload.
    backend.control.emit('private-match.13', 'App\\Events\\MatchTurnPlayed', {
      event: 'spun',
      spin_index: 3,
    });
    backend.control.emit('private-user.1', '.match.invite', { match_id: 12, from: { name: 'Amina' } });
    await until('events', () => events.length === 2);
    expect(events.map((e) => [e.channel, e.name, e.matchId])).toEqual([
      ['private-match.13', 'match.turn.played', 13],
      ['private-user.1', 'match.invite', 12],
    ]);
    expect(events[0]?.spinIndex).toBe(3);
    expect(states).toEqual([S.connecting, S.connected]);

    service.unsubscribeMatch(12);
    await until('unsubscribed', () => subscribed('private-match.12') === 0);
  });

  it("switches to another user with that user's token and channels", async () => {
    const yusuf = await login('yusuf');
    const amina = await login('amina');
    // The service gets a function that reads this variable, so the assignment further down changes
    // the token it uses next.
    let token = yusuf;
    backend.control.state.matches.set(20, { playerIds: [1, 4] });
    const { service, events } = makeService(() => token);
    await service.connect(1);
    service.subscribeMatch(20);
    await until('yusuf', () => subscribed('private-match.20') === 1);

    token = amina;
    await service.connect(4);
    await until('amina', () => subscribed('private-user.4') === 1);
    // The first user's channels must be gone as well as the second user's present, or one account
    // would receive the other's events.
    expect(subscribed('private-user.1')).toBe(0);
    expect(subscribed('private-match.20')).toBe(0);
    expect(backend.control.emit('private-user.1', 'match.found', {})).toBe(0);
    backend.control.emit('private-user.4', 'match.found', { match_id: 3, mode: 'live' });
    await until('event', () => events.length === 1);
    expect(events[0]).toMatchObject({ channel: 'private-user.4', name: 'match.found', mode: 'live' });
  });

  // 4200 is a Pusher close code that asks for an immediate reconnect; 1006 stands for a connection
  // lost without a close frame. Both must lead to the same single retry.
  it.each([4200, 1006])('resubscribes after the server closes the socket with %i', async (code) => {
    const token = await login('yusuf');
    backend.control.state.matches.set(30, { playerIds: [1] });
    const { service, events, states, delays } = makeService(() => token);
    service.subscribeMatch(30);
    await service.connect(1);
    await until('subscribed', () => subscribed('private-match.30') === 1);

    expect(backend.control.closeSockets({ code })).toBe(1);
    await until(
      'resubscribed',
      () => subscribed('private-user.1') === 1 && subscribed('private-match.30') === 1,
    );
    await until('connected', () => service.state === S.connected);
    expect(states).toEqual([S.connecting, S.connected, S.disconnected, S.connecting, S.connected]);
    expect(delays).toHaveLength(1);
    // The fallback satisfies the type of an indexed read and would fail the checks that follow.
    const [attempt, delay] = delays[0] ?? [-1, -1];
    expect(attempt).toBe(0);
    expect(delay).toBeGreaterThanOrEqual(800);
    expect(delay).toBeLessThanOrEqual(1200);
    expect(logs.map((r) => r.message)).toContainEqual(
      expect.stringMatching(new RegExp(`^Realtime connection error: \\w+ \\(code ${String(code)}\\)$`)),
    );
    // The connection error is logged, but no log line may carry the authorisation header.
    expect(logs.some((r) => /Bearer|Authorization/i.test(r.message))).toBe(false);

    backend.control.emit('private-match.30', 'match.updated', { event: 'answered', is_correct: true });
    await until('event', () => events.length === 1);
    expect(events[0]?.isCorrect).toBe(true);

    // pusher-js's own retry (0 or 1000 ms after the close) must not have been left running.
    await new Promise((r) => setTimeout(r, 1100));
    // A second retry would have added more states by now.
    expect(states).toHaveLength(5);
    expect(subscribed('private-user.1')).toBe(1);
  });

  it('backs off within the ranges while every connection is cut, counting attempts', async () => {
    // Accepts each socket and cuts it at once, so the service never gets as far as connected and
    // its attempt count is never reset.
    const cutter = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    let connections = 0;
    cutter.on('connection', (ws) => {
      connections += 1;
      ws.terminate();
    });
    // The server has no address to read until it is listening.
    await new Promise((r) => cutter.once('listening', r));
    const port = (cutter.address() as { port: number }).port;
    try {
      // The fourth wait outlasts the 1 s after which pusher-js would retry on its own.
      const { service, delays, retries } = makeService(
        () => 't',
        { port },
        (attempt, delay) => (attempt === 3 ? 1100 : Math.round(delay / 50)),
      );
      await service.connect(1);
      // A delay is recorded when its retry is scheduled. The fifth is waited for 256 to 384 ms,
      // far longer than the polling step, so exactly five are present when the attempts are
      // compared.
      await until('five retries', () => delays.length >= 5);
      expect(delays.map(([attempt]) => attempt)).toEqual([0, 1, 2, 3, 4]);
      delays.forEach(([, delay], i) => {
        const [lo, hi] = ranges[i] ?? [0, 0];
        expect(delay).toBeGreaterThanOrEqual(lo);
        expect(delay).toBeLessThanOrEqual(hi);
      });
      expect(service.state).not.toBe(S.connected);
      // Only our schedule reconnects: the first connection, then one per retry that fired.
      expect(connections).toBe(1 + retries.fired);
    } finally {
      // Runs even when a check fails, so the port is not left open.
      await new Promise((r) => cutter.close(r));
    }
  });

  it('stays unsubscribed from a channel whose signature the server refuses, and from one it may not join', async () => {
    const token = await login('yusuf');
    backend.control.state.matches.set(40, { playerIds: [1] });
    backend.control.state.matches.set(41, { playerIds: [4, 5] });
    const { service, events } = makeService(() => token);
    await service.connect(1);
    await until('user channel', () => subscribed('private-user.1') === 1);

    // Prepared only after the user channel has joined, since that channel's own authorisation
    // would otherwise use up the reply. Match 40 is asked for first and gets it; status 200 lets
    // the client go on, so the refusal comes from the channels server.
    backend.control.failNext('/broadcasting/auth', {
      status: 200,
      body: { auth: `${KEY}:${'0'.repeat(64)}` },
    });
    service.subscribeMatch(40);
    // User 1 is not among the players of match 41, so this one is turned down without a prepared
    // reply.
    service.subscribeMatch(41);
    // Nothing signals that a subscription did not happen, so the test waits a fixed time.
    await new Promise((r) => setTimeout(r, 150));
    expect(subscribed('private-match.40')).toBe(0);
    expect(subscribed('private-match.41')).toBe(0);
    expect(backend.control.emit('private-match.40', 'match.updated', {})).toBe(0);
    expect(service.state).toBe(S.connected);

    // Shows that the refusals left the connection and the user channel working.
    backend.control.emit('private-user.1', 'notification.created', {});
    await until('event', () => events.length === 1);
    expect(events[0]?.isNotification).toBe(true);
  });

  it('broadcasts nothing after dispose', async () => {
    const token = await login('yusuf');
    const { service, events, states } = makeService(() => token);
    await service.connect(1);
    await until('subscribed', () => subscribed('private-user.1') === 1);
    // Counted before disposal, so a state change broadcast by dispose itself would also fail the
    // test.
    const before = states.length;
    service.dispose();
    // Sent straight after dispose, when the backend may not yet have seen the socket close.
    backend.control.emit('private-user.1', 'match.found', { match_id: 1 });
    await until('socket closed', () => subscribed('private-user.1') === 0);
    await new Promise((r) => setTimeout(r, 50));
    expect(events).toEqual([]);
    expect(states).toHaveLength(before);
  });
});
