/*
 * Drives `ApiService` through its request path with a scripted transport in place of the network.
 * `setup` wires a service to in-memory storage and a fake that hands out queued replies and keeps
 * the requests, and `failure` turns an expected rejection into a value to inspect. The suites
 * follow a call from URL and headers through reply decoding, signals, time limits and clock
 * sampling. The last suite feeds in arbitrary failures and bytes to hold the central promise that
 * callers see a map or an `ApiException`. Replies must be queued before the call that consumes
 * them.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isJsonMap, type JsonMap } from '../models/json_utils';
import { User } from '../models/user';
import { FakeHttpTransport } from '../platform/http/fake_http_transport';
import { HttpFailure, type HttpTransport } from '../platform/http/http_transport';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { MemorySecureStore } from '../platform/storage/memory_secure_store';
import { ApiException } from './api_exception';
import { ApiService, type HttpMethod, type SendOptions } from './api_service';
import { TokenStorage } from './token_storage';

/**
 * Ends without a slash because the paths given to the service begin with one; the two are simply
 * joined.
 */
const BASE = 'https://api.example/api/v1';

/** Opens the transport members to the tests. */
class TestApi extends ApiService {
  send(method: HttpMethod, path: string, options?: SendOptions): Promise<JsonMap> {
    return this._send(method, path, options);
  }

  uri(path: string, query?: Record<string, string>): string {
    return this._uri(path, query);
  }
}

/**
 * Builds a separate service, fake and storage per call, so nothing leaks between tests. When
 * `transport` is given it replaces the fake, which then sees no requests. `clock` is left out of
 * the options altogether when not given, so the service's default applies.
 */
function setup(options: { token?: string; transport?: HttpTransport; clock?: () => Date } = {}) {
  const fake = new FakeHttpTransport();
  const storage = new TokenStorage(new MemorySecureStore(), new MemoryKeyValueStore());
  // Not awaited, since `setup` is synchronous: the tests count on the token being readable as soon
  // as `save` has been called.
  if (options.token !== undefined) void storage.save(options.token, new User());
  const api = new TestApi(storage, {
    baseUrl: BASE,
    transport: options.transport ?? fake.send,
    ...(options.clock ? { clock: options.clock } : {}),
  });
  return { api, fake, storage };
}

/**
 * Expects a rejection with an `ApiException` and returns it. Any other rejection becomes a test
 * error that keeps the original as its cause, so a wrong error type cannot slip through.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw new Error(`Expected an ApiException, got ${String(e)}`, { cause: e });
  }
  // Stands outside the `try`, because inside it this error would be caught and reported as a
  // rejection of the wrong type.
  throw new Error('Expected a failure');
}

afterEach(() => {
  // Runs after failed tests too, so a test that installed fake timers cannot stall the ones that
  // follow.
  vi.useRealTimers();
});

describe('ApiService construction', () => {
  it('starts with the stated fields', () => {
    const { api } = setup();
    expect(api.baseUrl).toBe(BASE);
    expect(api.timeout).toBe(15_000);
    expect(api.contentLocale).toBe('ar');
    expect(api.onAccountBlocked).toBeNull();
    expect(api.onUnauthenticated).toBeNull();
    expect(api.serverClock.hasSample).toBe(false);
  });
});

describe('ApiService._uri', () => {
  // Spaces become `+`, so a real plus must become `%2B`. Of the punctuation, `~-._` stays and
  // `!'()*` is escaped, which neither `encodeURIComponent` nor `URLSearchParams` does: the first
  // leaves all of these bare, the second escapes `~` and keeps `*`. Parameters keep insertion
  // order, so `z` precedes `a`. A lone surrogate turns into the replacement character,
  // `%EF%BF%BD`, where `encodeURIComponent` would throw.
  it.each<[string, Record<string, string> | undefined, string]>([
    ['/me', undefined, `${BASE}/me`],
    ['/me', {}, `${BASE}/me`],
    ['/matches', { status: 'active', page: '2' }, `${BASE}/matches?status=active&page=2`],
    ['/players/search', { q: 'Ali Bey' }, `${BASE}/players/search?q=Ali+Bey`],
    ['/players/search', { q: 'a&b=c?d/e#f+g%' }, `${BASE}/players/search?q=a%26b%3Dc%3Fd%2Fe%23f%2Bg%25`],
    ['/players/search', { q: "~-._!'()*" }, `${BASE}/players/search?q=~-._%21%27%28%29%2A`],
    ['/players/search', { q: 'يوسف' }, `${BASE}/players/search?q=%D9%8A%D9%88%D8%B3%D9%81`],
    ['/x', { 'a b': '', z: '1', a: '2' }, `${BASE}/x?a+b=&z=1&a=2`],
    ['/x', { q: 'bad\uD800' }, `${BASE}/x?q=bad%EF%BF%BD`],
  ])('%s with %j gives %s', (path, query, expected) => {
    expect(setup().api.uri(path, query)).toBe(expected);
  });
});

describe('ApiService._send request', () => {
  it('sends the headers in order with body and token', async () => {
    const { api, fake } = setup({ token: 'tok-1' });
    api.contentLocale = 'fr';
    fake.reply(200, { ok: true });
    // No `auth` option is given, and the token is still expected: sending it is the default, and
    // sign-in calls have to opt out.
    await expect(
      api.send('POST', '/login', { body: { login: 'يوسف', password: 'p', n: 1 } }),
    ).resolves.toEqual({ ok: true });
    const request = fake.lastRequest!;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${BASE}/login`);
    expect(request.headers).toEqual([
      ['Accept', 'application/json'],
      ['Accept-Language', 'fr'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    expect(FakeHttpTransport.bodyText(request)).toBe('{"login":"يوسف","password":"p","n":1}');
    // Two separate limits, one for the head and one for the body; the tests on waiting below
    // depend on that split.
    expect(request.headTimeoutMs).toBe(15_000);
    expect(request.bodyTimeoutMs).toBe(15_000);
  });

  it.each<[string, string | undefined, boolean | undefined, JsonMap | undefined, string[]]>([
    ['auth false while signed in', 'tok', false, undefined, ['Accept', 'Accept-Language']],
    ['auth true without a token', undefined, true, undefined, ['Accept', 'Accept-Language']],
    ['no body', 'tok', undefined, undefined, ['Accept', 'Accept-Language', 'Authorization']],
    ['an empty body', undefined, false, {}, ['Accept', 'Accept-Language', 'Content-Type']],
  ])('with %s sends only %j', async (_what, token, auth, body, names) => {
    const { api, fake } = setup(token === undefined ? {} : { token });
    fake.reply(204);
    // `reads: false` is needed because the empty 204 would otherwise fail as an unreadable reply.
    // The conditional spreads keep "option absent" apart from "option set to undefined".
    await api.send('GET', '/me', {
      reads: false,
      ...(auth === undefined ? {} : { auth }),
      ...(body === undefined ? {} : { body }),
    });
    expect(fake.lastRequest!.headers.map(([n]) => n)).toEqual(names);
    // An empty map still counts as a body and brings its `Content-Type`; only an absent one sends
    // nothing.
    expect(fake.lastRequest!.body === undefined).toBe(body === undefined);
  });

  it('reads the token and the language once, at the start', async () => {
    const { api, fake, storage } = setup({ token: 'first' });
    fake.enqueue({ status: 200, headDelayMs: 5, body: {} });
    // Left pending on purpose: token and language change while the call is under way, and the
    // request must still carry the values from its start.
    const pending = api.send('GET', '/me');
    void storage.save('second', new User());
    api.contentLocale = 'nl';
    await pending;
    expect(fake.lastRequest!.headers).toContainEqual(['Authorization', 'Bearer first']);
    expect(fake.lastRequest!.headers).toContainEqual(['Accept-Language', 'ar']);
  });
});

describe('ApiService._send reply decoding', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  const json = { 'content-type': 'application/json; charset=utf-8' };
  const html = { 'content-type': 'text/html' };
  // [what, status, body, headers, the call reads the body, decoded map or null when unreadable]
  it.each<[string, number, string | Uint8Array | null, Record<string, string>, boolean, JsonMap | null]>([
    ['an empty 204 of a call that reads nothing', 204, null, {}, false, {}],
    ['an empty 200 of a call that reads nothing', 200, '', json, false, {}],
    ['an empty 204 of a call that reads data', 204, null, {}, true, null],
    ['an empty 200 of a call that reads data', 200, '', json, true, null],
    ['a captive portal page (text/html 200)', 200, '<html><body>Log in</body></html>', html, true, null],
    ['a captive page to a call that reads nothing', 200, '<html></html>', html, false, null],
    ['valid JSON under a text/html type', 200, '{"a":1}', html, true, null],
    ['HTML without a content type', 200, '<html></html>', {}, true, null],
    ['cut-off JSON', 200, '{"data":[{"id":1,"name":"Al', json, true, null],
    ['cut-off JSON to a call that reads nothing', 200, '{"ok":', json, false, null],
    ['invalid UTF-8', 200, bytes(0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d), json, true, null],
    ['a byte-order mark', 200, bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), json, true, null],
    ['a JSON list', 200, '[{"a":1}]', json, true, {}],
    ['a JSON text', 200, '"hi"', json, true, {}],
    ['a JSON number', 200, '42', {}, true, {}],
    ['JSON null', 200, 'null', json, true, {}],
    ['valid JSON', 200, '{"b":1,"a":{"c":[1]}}', json, true, { b: 1, a: { c: [1] } }],
    ['valid JSON without a content type', 201, '{"name":"يوسف"}', {}, true, { name: 'يوسف' }],
    ['a "+json" type', 200, '{"a":1}', { 'content-type': 'application/problem+json' }, true, { a: 1 }],
  ])('%s', async (_what, status, body, headers, reads, expected) => {
    const { api, fake } = setup();
    fake.reply(status, body, headers);
    // Both outcomes are folded into one object, so a row expecting a map also fails when the call
    // rejects.
    const outcome = await api.send('GET', '/x', { reads }).then(
      (map): { map?: JsonMap; error?: unknown } => ({ map }),
      (e: unknown) => ({ error: e }),
    );
    if (expected !== null) {
      expect(outcome).toEqual({ map: expected });
    } else {
      expect(outcome.error).toBeInstanceOf(ApiException);
      // The reply's own status is kept, so an unreadable 200 is told apart by its code and not by
      // a status of 0.
      expect(outcome.error).toMatchObject({ statusCode: status, code: 'unreadable_reply' });
    }
  });

  it('signals nothing about the session for an unreadable success', async () => {
    // With a token stored the signals are able to fire, so the empty list below means something.
    const { api, fake } = setup({ token: 't' });
    const signals: string[] = [];
    api.onUnauthenticated = () => signals.push('unauthenticated');
    api.onAccountBlocked = () => signals.push('blocked');
    fake.reply(200, '<html></html>', html);
    await failure(api.send('GET', '/me'));
    expect(signals).toEqual([]);
  });

  it('fails a 500 with an HTML body with code "server" and an empty message', async () => {
    const { api, fake } = setup();
    // An error status is judged before its body: the page does not make this an
    // `unreadable_reply`, and its markup must not end up as the message.
    fake.reply(500, '<html><body>Oops</body></html>');
    const e = await failure(api.send('GET', '/x'));
    expect(e).toMatchObject({ statusCode: 500, code: 'server', message: '' });
  });

  it('fails an error reply with its details', async () => {
    const { api, fake } = setup();
    fake.reply(422, { message: 'Invalid', errors: { email: ['taken'] } });
    const e = await failure(api.send('POST', '/register', { auth: false, body: {} }));
    expect(e).toMatchObject({ statusCode: 422, code: 'validation', message: 'Invalid' });
    expect(e.firstFieldError('email')).toBe('taken');
  });
});

describe('ApiService._send signals', () => {
  // Signals depend on a token having been sent: the last three rows repeat earlier replies without
  // one and expect silence. A locked account answered with 401 satisfies both conditions and must
  // fire "blocked" first, then "unauthenticated". A plain 403 fires nothing, as it refuses one
  // action and not the session.
  it.each<[number, string | undefined, boolean, string[]]>([
    [403, 'account_banned', true, ['blocked']],
    [401, 'account_locked', true, ['blocked', 'unauthenticated']],
    [401, undefined, true, ['unauthenticated']],
    [401, 'invalid_credentials', true, []],
    [403, undefined, true, []],
    [500, undefined, true, []],
    [401, 'account_locked', false, []],
    [403, 'account_banned', false, []],
    [401, undefined, false, []],
  ])(
    'status %i code %j (token sent: %s) fires %j before the caller sees the failure',
    async (status, code, withToken, signals) => {
      const { api, fake } = setup(withToken ? { token: 'tok' } : {});
      const events: string[] = [];
      api.onAccountBlocked = (e) => events.push(`blocked:${e.statusCode}`);
      api.onUnauthenticated = (e) => events.push(`unauthenticated:${e.statusCode}`);
      fake.reply(status, code === undefined ? {} : { code });
      // Adds its entry only when the rejection reaches the caller, so its place at the end of
      // `events` proves that the listeners ran earlier.
      await api.send('GET', '/me').catch((e: unknown) => {
        events.push(e instanceof ApiException ? 'caller' : 'other');
      });
      expect(events).toEqual([...signals.map((s) => `${s}:${status}`), 'caller']);
    },
  );

  it('fires nothing for timeouts and network failures, even with a token', async () => {
    const { api, fake } = setup({ token: 'tok' });
    const onSignal = vi.fn();
    api.onAccountBlocked = onSignal;
    api.onUnauthenticated = onSignal;
    // Queues two failures, used up in order: the first call below times out and the second hits
    // the network error.
    fake.failTimeout().failNetwork('getaddrinfo ENOTFOUND api.example');
    expect(await failure(api.send('GET', '/me'))).toMatchObject({
      statusCode: 0,
      code: 'timeout',
      message: 'timeout',
      banReason: null,
    });
    const network = await failure(api.send('GET', '/me'));
    expect(network).toMatchObject({
      statusCode: 0,
      code: 'network',
      message: 'getaddrinfo ENOTFOUND api.example',
    });
    expect(network.fieldErrors.size).toBe(0);
    expect(onSignal).not.toHaveBeenCalled();
  });

  it('still rejects with the error when a signal listener throws', async () => {
    const { api, fake } = setup({ token: 'tok' });
    const unauthenticated = vi.fn();
    // The first listener throws so that the test covers three things: the second still runs, the
    // error is logged, and the caller gets the `ApiException` and not the listener's error.
    api.onAccountBlocked = () => {
      throw new Error('listener broke');
    };
    api.onUnauthenticated = unauthenticated;
    const log = await import('../platform/log');
    const records: string[] = [];
    log.setLogSink((r) => records.push(r.message));
    try {
      // Status 401 together with a ban code is what makes both listeners due in one reply.
      fake.reply(401, { code: 'account_banned' });
      expect(await failure(api.send('GET', '/me'))).toMatchObject({ code: 'account_banned' });
      expect(unauthenticated).toHaveBeenCalledOnce();
      expect(records.join()).toContain('listener broke');
    } finally {
      // The sink is shared by the whole module, so it is reset even when an assertion above fails;
      // later log records would otherwise land in this test's list.
      log.setLogSink(null);
    }
  });
});

describe('ApiService._send waits', () => {
  it('fails with "timeout" when no head comes within 15 s', async () => {
    // Must precede the call, since timers started before the switch would run on real time.
    vi.useFakeTimers();
    const { api, fake } = setup();
    // One millisecond past the limit: at 15,000 ms the timeout is due and the head is not there
    // yet.
    fake.enqueue({ status: 200, headDelayMs: 15_001 });
    // Wrapped in `failure` before time moves, so a handler is already attached when the rejection
    // comes during the advance; it would otherwise count as unhandled.
    const result = failure(api.send('GET', '/me'));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await result).toMatchObject({ statusCode: 0, code: 'timeout' });
  });

  it('succeeds with a head after 10 s and a body that takes 14 s more', async () => {
    vi.useFakeTimers();
    const { api, fake } = setup();
    // Together 24 s, well over 15 s, yet each part stays within its own limit. A single limit for
    // the whole call would fail here.
    fake.enqueue({ status: 200, headDelayMs: 10_000, bodyDelayMs: 14_000, body: { ok: 1 } });
    const result = api.send('GET', '/me');
    await vi.advanceTimersByTimeAsync(24_000);
    await expect(result).resolves.toEqual({ ok: 1 });
  });
});

describe('ApiService._send and the server clock', () => {
  it('samples the "date" header of every reply, whatever its status', async () => {
    let now = new Date('2024-01-01T12:00:00.000Z');
    // Reads the variable anew on each call, so the handler below can let time pass between request
    // and reply.
    const { api, fake } = setup({ clock: () => now });
    fake.handler = () => {
      now = new Date(now.getTime() + 400);
      // The upper-case name checks that the header is found whatever its case.
      return { status: 500, headers: { DATE: 'Mon, 01 Jan 2024 12:00:05 GMT' } };
    };
    await failure(api.send('GET', '/x'));
    expect(api.serverClock.hasSample).toBe(true);
    // In microseconds. The call runs from 0 to 400 ms, so its midpoint is 200 ms. The header says
    // 5 s but is cut to whole seconds, so half a second is added: 5,500 − 200 = 5,300 ms.
    expect(api.serverClock.offset).toBe(5_300_000);
  });

  it('leaves the clock alone without a readable header', async () => {
    const { api, fake } = setup();
    // One unparsable date and one missing header; neither may count as a sample.
    fake.reply(200, {}, { date: 'not a date' }).reply(200, {});
    await api.send('GET', '/x');
    await api.send('GET', '/x');
    expect(api.serverClock.hasSample).toBe(false);
  });
});

describe('ApiService._send never fails with anything but ApiException', () => {
  it('for failures outside the transport contract', async () => {
    // Values a transport should not reject with. The object's `toString` throws, so even making a
    // message out of the failure can fail and has to be guarded.
    const thrown: unknown[] = [
      new TypeError('bad'),
      'text',
      {
        toString: () => {
          throw new Error('x');
        },
      },
      new HttpFailure('network', ''),
    ];
    for (const value of thrown) {
      const { api } = setup({ transport: () => Promise.reject(value as Error) });
      expect((await failure(api.send('GET', '/x'))).code).toBe('network');
    }
    const sync = setup({
      // Throws before any promise exists, which a handler attached only to the returned promise
      // would miss.
      transport: () => {
        throw new Error('sync');
      },
    });
    expect(await failure(sync.api.send('GET', '/x'))).toMatchObject({ code: 'network', message: 'sync' });
    const unencodable = setup();
    // `JSON.stringify` throws on a BigInt, so the failure arises while the request is being built.
    // It must still surface as an `ApiException`, and the next line checks that nothing was sent.
    expect((await failure(unencodable.api.send('POST', '/x', { body: { n: 1n } }))).code).toBe('network');
    expect(unencodable.fake.requests).toHaveLength(0);
  });

  it('for any status, header set and body bytes', async () => {
    // Up to 20,000 nested lists, to catch recursion that would exhaust the stack; zero levels
    // gives an empty body.
    const deep = fc.nat({ max: 20_000 }).map((n) => new TextEncoder().encode('['.repeat(n) + ']'.repeat(n)));
    const deepObject = fc
      .nat({ max: 5_000 })
      .map((n) => new TextEncoder().encode('{"a":'.repeat(n) + '1' + '}'.repeat(n)));
    const jsonBytes = fc.jsonValue().map((v) => new TextEncoder().encode(JSON.stringify(v)));
    const body = fc.oneof(fc.uint8Array({ maxLength: 64 }), jsonBytes, deep, deepObject);
    // "date" is offered as a fixed choice because random names would hardly ever hit it, and the
    // clock sampling should meet arbitrary text as well.
    const headers = fc.array(fc.tuple(fc.oneof(fc.constant('date'), fc.string()), fc.string()), {
      maxLength: 4,
    });
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 100, max: 599 }),
        headers,
        body,
        fc.boolean(),
        async (status, headerList, bytes, withToken) => {
          const { api, fake } = setup(withToken ? { token: 't' } : {});
          api.onAccountBlocked = () => undefined;
          api.onUnauthenticated = () => undefined;
          fake.enqueue({ status, headers: headerList, body: bytes });
          try {
            const result = await api.send('GET', '/x');
            // A result is allowed for 2xx only. Should this or the next check fail, its error
            // lands in the `catch`, is no `ApiException`, and fails the run there.
            expect(status >= 200 && status <= 299).toBe(true);
            expect(isJsonMap(result)).toBe(true);
          } catch (e) {
            expect(e).toBeInstanceOf(ApiException);
            // Holds for unreadable successes too, and rules out a decoding crash being passed off
            // as a network failure with status 0.
            expect((e as ApiException).statusCode).toBe(status);
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
