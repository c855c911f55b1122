// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevBackend, type DevBackend } from '../../dev/backend/server.mjs';
import { asMap, type JsonMap } from '../models/json_utils';
import { AuthResult, User } from '../models/user';
import { fetchTransport } from '../platform/http/fetch_transport';
import type { HttpRequest, HttpTransport } from '../platform/http/http_transport';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { MemorySecureStore } from '../platform/storage/memory_secure_store';
import { ApiException } from './api_exception';
import { ApiService, type HttpMethod, type SendOptions } from './api_service';
import { TokenStorage } from './token_storage';

/**
 * Forwards to `_send` unchanged, so the tests exercise the request path itself, without an
 * endpoint method in between.
 */
class TestApi extends ApiService {
  send(method: HttpMethod, path: string, options?: SendOptions): Promise<JsonMap> {
    return this._send(method, path, options);
  }
}

// The device clock of this test runs one hour behind, so the offset can only come from the
// backend's "Date" header.
const SKEW_MS = 3_600_000;

/**
 * Shared by all tests of this file and set only once `beforeAll` has run, so `backend` may be read
 * inside tests and `setup`, not while the suites are being declared.
 */
let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is taken from
  // `backend.apiUrl` everywhere.
  backend = await createDevBackend({ port: 0, seedPassword: 'zerafin-dev' });
});

afterAll(async () => {
  await backend.close();
});

function setup(): { api: TestApi; storage: TokenStorage; sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  // Notes each request before passing it to the real transport, so `sent` holds what the service
  // built, in call order, even when the call then fails.
  const recording: HttpTransport = (request) => {
    sent.push(request);
    return fetchTransport(request);
  };
  const storage = new TokenStorage(new MemorySecureStore(), new MemoryKeyValueStore());
  const api = new TestApi(storage, {
    baseUrl: backend.apiUrl,
    transport: recording,
    clock: () => new Date(Date.now() - SKEW_MS),
  });
  return { api, storage, sent };
}

describe('ApiService against the development backend', () => {
  it('signs in, sends the token to "/me" and samples the server clock', async () => {
    const { api, storage, sent } = setup();
    api.contentLocale = 'en';

    const reply = await api.send('POST', '/login', {
      auth: false,
      body: { login: 'yusuf', password: 'zerafin-dev', device_name: 'zerafin-android' },
    });
    const auth = AuthResult.fromJson(reply);
    expect(auth.token).not.toBe('');
    expect(auth.user.username).toBe('yusuf');
    // Comparing the whole list also proves that no `Authorization` header went out with the
    // sign-in.
    expect(sent[0]?.headers).toEqual([
      ['Accept', 'application/json'],
      ['Accept-Language', 'en'],
      ['Content-Type', 'application/json'],
    ]);

    // Has to finish before the next call, because the service takes the token from this storage
    // and not from the login reply.
    await storage.save(auth.token, auth.user);
    // The user sits under `data` in this reply, whereas `AuthResult.fromJson` above takes the
    // whole login reply.
    const me = User.fromJson(asMap((await api.send('GET', '/me')).data));
    expect(me.id).toBe(auth.user.id);
    expect(sent[1]?.url).toBe(`${backend.apiUrl}/me`);
    expect(sent[1]?.headers).toEqual([
      ['Accept', 'application/json'],
      ['Accept-Language', 'en'],
      ['Authorization', `Bearer ${auth.token}`],
    ]);

    // The header is whole seconds, so the estimate is within about a second of the skew.
    expect(api.serverClock.hasSample).toBe(true);
    // The offset is in microseconds: one hour is 3,600,000,000, and dividing by 1000 gives the
    // 3,600,000 ms of `SKEW_MS`.
    expect(Math.abs(api.serverClock.offset / 1000 - SKEW_MS)).toBeLessThan(1_500);
    expect(Math.abs(api.serverClock.now().getTime() - Date.now())).toBeLessThan(1_500);
  });

  it('fires the invalid-session signal for a revoked token before the caller sees the 401', async () => {
    const { api, storage } = setup();
    const reply = await api.send('POST', '/login', {
      auth: false,
      body: { login: 'yusuf', password: 'zerafin-dev', device_name: 'zerafin-android' },
    });
    const auth = AuthResult.fromJson(reply);
    await storage.save(auth.token, auth.user);
    // The sign-in above must come first, so that there is a token to revoke; otherwise the 401
    // below would prove nothing.
    expect(backend.control.revokeTokens()).toBeGreaterThan(0);

    // One list for listeners and caller, so its order shows who ran first.
    const events: string[] = [];
    api.onAccountBlocked = () => events.push('blocked');
    api.onUnauthenticated = (e) => events.push(`unauthenticated:${e.statusCode}:${e.code ?? ''}`);
    // Turning the rejection into a value lets the next line record the moment the caller regains
    // control.
    const failure = await api.send('GET', '/me').catch((e: unknown) => e);
    events.push('caller');

    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).isUnauthenticated).toBe(true);
    expect(events).toEqual(['unauthenticated:401:unauthenticated', 'caller']);
  });

  it('fails a wrong password without any signal', async () => {
    const { api } = setup();
    const events: string[] = [];
    api.onUnauthenticated = () => events.push('unauthenticated');
    // This is a 401 as well, but its code is `invalid_credentials` and no token was sent, so the
    // app must not treat it as a lost session.
    const failure = await api
      .send('POST', '/login', { auth: false, body: { login: 'yusuf', password: 'nope', device_name: 'x' } })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ statusCode: 401, code: 'invalid_credentials' });
    expect(events).toEqual([]);
  });
});
