/*
 * Checks the push services against a messaging fake and a backend stub, with no device or server
 * involved. Both write into one shared call log, so a single array shows the order of steps across
 * messaging and backend. The delayed launch message runs on a hand-driven clock, while ordinary
 * delivery to subscribers happens in a later turn, which is why tests wait with `flush` before
 * they look at received messages. Log records go to a fresh array for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePushMessaging } from '../platform/push/fake_push_messaging';
import { setLogSink, type LogRecord } from '../platform/log';
import {
  FirebasePushService,
  NoopPushService,
  PushMessage,
  PushService,
  type PushDeviceApi,
} from './push_service';

/** A backend stub that writes its calls into the same log as the messaging fake. */
function fakeApi(log: string[], failures: { register?: Error; unregister?: Error } = {}): PushDeviceApi {
  return {
    registerDevice(platform, token) {
      // Logged before the outcome is chosen, so a rejected call still shows up in the call log.
      log.push(`registerDevice:${platform}:${token}`);
      return failures.register === undefined ? Promise.resolve() : Promise.reject(failures.register);
    },
    unregisterDevice(token) {
      log.push(`unregisterDevice:${token}`);
      return failures.unregister === undefined ? Promise.resolve() : Promise.reject(failures.unregister);
    },
  };
}

/** A manual scheduler: `run(ms)` fires what is due after `ms` more milliseconds. */
function manualSchedule() {
  let now = 0;
  const pending: { at: number; action: () => void }[] = [];
  return {
    schedule: (ms: number, action: () => void) => void pending.push({ at: now + ms, action }),
    run(ms: number) {
      now += ms;
      // `filter` returns a new array, so removing entries from `pending` inside the loop skips
      // none. An action scheduled while the loop runs waits for the next `run`. Example: scheduled
      // at 0 for 500 ms gives `at` 500; `run(499)` leaves it, and `run(1)` brings `now` to 500 and
      // fires it.
      for (const p of pending.filter((x) => x.at <= now)) {
        pending.splice(pending.indexOf(p), 1);
        p.action();
      }
    },
  };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so messages deferred that
 * way have arrived by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let logs: LogRecord[];
beforeEach(() => {
  logs = [];
  // The sink reads the variable `logs` at call time, so records land in the array of the running
  // test.
  setLogSink((r) => logs.push(r));
});
afterEach(() => setLogSink(null));

describe('PushMessage.fromData', () => {
  it.each<[string, Record<string, unknown>, [string | null, string | null], Partial<PushMessage>]>([
    [
      'match id as text',
      { type: 'match_turn', match_id: '42' },
      [null, null],
      { type: 'match_turn', matchId: 42 },
    ],
    [
      'notification title wins',
      { title: 'data title', body: 'data body' },
      ['Your turn', null],
      { title: 'Your turn', body: 'data body' },
    ],
    ['user_id when from_user_id is absent', { user_id: 7 }, [null, null], { fromUserId: 7 }],
    [
      'user_id when from_user_id is null',
      { from_user_id: null, user_id: '8' },
      [null, null],
      { fromUserId: 8 },
    ],
    ['from_user_id first', { from_user_id: 3, user_id: 8 }, [null, null], { fromUserId: 3 }],
    ['no type', {}, [null, null], { type: null, matchId: null, fromUserId: null, title: null, body: null }],
    ['non-text values become text', { type: 5, title: true }, [null, null], { type: '5', title: 'true' }],
  ])('%s', (_name, data, [title, body], expected) => {
    // `toMatchObject` compares only the fields a row lists. The last two inputs are the
    // notification's own title and body: with 'Your turn' and null, the title beats the data's
    // title while the body falls back to 'data body'.
    expect(PushMessage.fromData(data, title, body)).toMatchObject(expected);
  });
});

describe('FirebasePushService', () => {
  function setup() {
    const messaging = new FakePushMessaging();
    const clock = manualSchedule();
    const service = new FirebasePushService(messaging, { schedule: clock.schedule });
    return { messaging, clock, service, api: fakeApi(messaging.calls) };
  }

  it('registers the token once initialised and follows refreshes with one subscription', async () => {
    const { messaging, service, api } = setup();
    await service.registerForUser(api);
    // The second sign-in asks for permission and token and registers again, but must repeat
    // neither the initialisation steps nor the refresh subscription.
    await service.registerForUser(api);
    expect(messaging.calls).toEqual([
      'initializeApp',
      'onMessage',
      'onMessageOpenedApp',
      'getInitialMessage',
      'requestPermission',
      'getToken',
      'registerDevice:android:device-token-1',
      'onTokenRefresh',
      'requestPermission',
      'getToken',
      'registerDevice:android:device-token-1',
    ]);
    expect(messaging.listenerCounts).toEqual({ token: 1, message: 1, opened: 1 });
    messaging.refreshToken('device-token-2');
    // There is no wait after the refresh, so the listener has to call the backend in the same
    // turn.
    expect(messaging.calls.at(-1)).toBe('registerDevice:android:device-token-2');
  });

  // A function alters the messaging fake before use; 'refused' instead makes the backend stub
  // reject the registration.
  type Prepare = ((m: FakePushMessaging) => void) | 'refused';
  const cases: [string, Prepare, boolean][] = [
    ['a token taken by the backend', () => undefined, true],
    ['denied notifications', (m) => void (m.permission = 'denied'), false],
    ['no token', (m) => void (m.token = null), false],
    ['a failed initialisation', (m) => void m.failures.set('initializeApp', new Error('x')), false],
    ['a refused device registration', 'refused', false],
  ];
  it.each(cases)('counts as registered for the user only after %s', async (_name, prepare, expected) => {
    const messaging = new FakePushMessaging();
    const service = new FirebasePushService(messaging, { schedule: manualSchedule().schedule });
    if (typeof prepare === 'function') prepare(messaging);
    const api = fakeApi(messaging.calls, prepare === 'refused' ? { register: new Error('422') } : {});
    await service.registerForUser(api);
    expect(service.registered).toBe(expected);
    // Unregistering must leave the flag false in every case, including those where it was never
    // true.
    await service.unregister(api);
    expect(service.registered).toBe(false);
  });

  it('sign-ins during the first initialisation share it, so each message arrives once', async () => {
    const { messaging, service, api } = setup();
    // Both calls start before initialisation has finished. If the second began its own,
    // `onMessage` would be subscribed twice and one message would reach listeners two times.
    await Promise.all([service.registerForUser(api), service.registerForUser(api)]);
    expect(messaging.calls.filter((c) => c === 'initializeApp' || c === 'onMessage')).toEqual([
      'initializeApp',
      'onMessage',
    ]);
    expect(messaging.listenerCounts).toEqual({ token: 1, message: 1, opened: 1 });
    const got: PushMessage[] = [];
    service.foregroundMessages.subscribe((m) => got.push(m));
    messaging.deliverForeground({ data: { type: 'x' }, notification: { title: 'T', body: null } });
    expect(got).toEqual([]); // delivered in a later turn
    await flush();
    expect(got.map((m) => [m.type, m.title])).toEqual([['x', 'T']]);
  });

  it.each<[string, (m: FakePushMessaging) => void]>([
    ['permission denied', (m) => (m.permission = 'denied')],
    ['no device token', (m) => (m.token = null)],
  ])('stops silently when %s and stays enabled', async (_name, arrange) => {
    const { messaging, service, api } = setup();
    arrange(messaging);
    await service.registerForUser(api);
    expect(messaging.calls.some((c) => c.startsWith('registerDevice') || c === 'onTokenRefresh')).toBe(false);
    // A denied permission or a missing token is not an initialisation failure: it neither disables
    // the service nor writes a log record.
    expect(service.enabled).toBe(true);
    expect(logs).toEqual([]);
  });

  it('a failed initialisation disables push for good', async () => {
    const { messaging, service, api } = setup();
    expect(service.enabled).toBe(true);
    // This step comes after `onMessage`, so a foreground listener already exists when
    // initialisation fails; the count of 0 below shows that it is removed again.
    messaging.failures.set('onMessageOpenedApp', new Error('no plugin'));
    await service.registerForUser(api);
    expect(service.enabled).toBe(false);
    expect(logs.map((r) => r.message)).toEqual(['Push disabled: Error: no plugin']);
    expect(messaging.listenerCounts.message).toBe(0);
    // With the failure cleared a new attempt could succeed, so the empty call log proves that none
    // is made.
    messaging.failures.clear();
    messaging.calls.length = 0;
    await service.registerForUser(api);
    expect(messaging.calls).toEqual([]);
  });

  it('a failed registration is logged and skips the refresh subscription', async () => {
    const messaging = new FakePushMessaging();
    const service = new FirebasePushService(messaging);
    await expect(
      service.registerForUser(fakeApi(messaging.calls, { register: new Error('HTTP 500') })),
    ).resolves.toBeUndefined();
    expect(logs.map((r) => r.message)).toEqual(['Push registration failed: Error: HTTP 500']);
    expect(messaging.calls).not.toContain('onTokenRefresh');
  });

  it('unregisters at the backend first, then deletes the token, ignoring failures; refreshes are then only recorded', async () => {
    const { messaging, service } = setup();
    const api = fakeApi(messaging.calls, { unregister: new Error('offline') });
    await service.registerForUser(api);
    messaging.failures.set('deleteToken', new Error('x'));
    // Emptied in place, because the backend stub holds a reference to this same array.
    messaging.calls.length = 0;
    await expect(service.unregister(api)).resolves.toBeUndefined();
    expect(messaging.calls).toEqual(['unregisterDevice:device-token-1', 'deleteToken']);

    messaging.calls.length = 0;
    messaging.refreshToken('device-token-3');
    // The refresh after unregistering is not sent to the backend, as no user is registered any
    // more.
    expect(messaging.calls).toEqual([]);
    // The refreshed token is the one unregistered next time.
    await service.unregister(api);
    expect(messaging.calls).toEqual(['unregisterDevice:device-token-3', 'deleteToken']);
    messaging.calls.length = 0;
    // The previous call used up the recorded token, so there is nothing left to unregister or
    // delete.
    await service.unregister(api);
    expect(messaging.calls).toEqual([]);
  });

  it('hands on the launch message 500 ms after initialisation, not before', async () => {
    const { messaging, clock, service, api } = setup();
    // Set before registering, because initialisation is when the launch message is fetched.
    messaging.initialMessage = { data: { type: 'match_invite', match_id: 9 }, notification: null };
    const got: PushMessage[] = [];
    service.openedMessages.subscribe((m) => got.push(m));
    await service.registerForUser(api);
    clock.run(499);
    // Without this wait, a message handed on too early could still be in transit and the empty
    // check would pass wrongly.
    await flush();
    expect(got).toEqual([]);
    clock.run(1);
    await flush();
    expect(got.map((m) => m.matchId)).toEqual([9]);
  });

  it('keeps opened messages until the first listener joins and delivers them once', async () => {
    const { messaging, clock, service, api } = setup();
    messaging.initialMessage = { data: { match_id: 1 }, notification: null };
    await service.registerForUser(api);
    messaging.openNotification({ data: { match_id: 2 }, notification: null });
    clock.run(500);
    await flush();

    const first: (number | null)[] = [];
    const unsubscribe = service.openedMessages.subscribe((m) => first.push(m.matchId));
    await flush();
    // Message 2 was opened before the clock moved, whereas launch message 1 was held back for 500
    // ms, so the kept order is arrival order.
    expect(first).toEqual([2, 1]);
    unsubscribe();
    const second: (number | null)[] = [];
    service.openedMessages.subscribe((m) => second.push(m.matchId));
    await flush();
    // The first listener drained the kept messages, so a later one gets only what is opened from
    // then on.
    expect(second).toEqual([]);
    messaging.openNotification({ data: { match_id: 3 }, notification: null });
    await flush();
    expect(second).toEqual([3]);
  });
});

describe('PushService.create and NoopPushService', () => {
  it('is the no-op service where the device has no push messaging', async () => {
    const service = PushService.create(null);
    expect(service).toBeInstanceOf(NoopPushService);
    expect(service.enabled).toBe(false);
    // Registering still resolves here, so callers need no special case for devices without push.
    await expect(service.registerForUser(fakeApi([]))).resolves.toBeUndefined();
  });

  it('is the messaging service when the device has it', () => {
    expect(PushService.create(new FakePushMessaging())).toBeInstanceOf(FirebasePushService);
  });
});
