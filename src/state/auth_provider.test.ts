/*
 * Checks the sign-in state from restore to sign-out against a scripted HTTP transport and
 * in-memory stores. `createFakeServices` supplies the container, `route` or the transport's queue
 * decides the replies, and `settle` lets started work run on before state and stores are read.
 * Reading `authProvider` for the first time starts the restore, so tests do that and settle before
 * they act. The later suites cover signals, meaning error replies that end or block the session,
 * and their overlap with a restore, a sign-in or a change of account.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { User } from '../models/user';
import type { HttpRequest } from '../platform/http/http_transport';
import { FakeHttpTransport, type FakeOutcome } from '../platform/http/fake_http_transport';
import { setLogSink, type LogRecord } from '../platform/log';
import { ApiException } from '../services/api_exception';
import { SsoCancelled, SsoProviderType, SsoUnavailable } from '../services/sso/sso_provider';
import { TokenStorage } from '../services/token_storage';
import { AuthState, AuthStatus, authProvider } from './auth_provider';
import { createFakeServices, FAKE_API_BASE_URL, settle, type FakeServices } from './fake_services';
import { apiServiceProvider } from './service_providers';

const TOKEN_KEY = TokenStorage.tokenKey;
const USER_KEY = TokenStorage.userKey;

/**
 * The two accounts differ in id, name, email and username, so a session that ends up with the
 * wrong user cannot pass for the right one.
 */
const yusuf = new User({ id: 1, name: 'Yusuf Amin', email: 'yusuf@zerafin.test', username: 'yusuf' });
const amina = new User({ id: 4, name: 'Amina Saleh', email: 'amina@zerafin.test', username: 'amina' });

/**
 * Uses the same serialisation as `TokenStorage`, so stored entries can be compared as exact
 * strings.
 */
const userEntry = (user: User): string => JSON.stringify(user.toJson());
/**
 * Sign-in replies carry token and user at the top level, whereas the "/me" reply below wraps the
 * user in `data`.
 */
const authReply = (token: string, user: User): FakeOutcome => ({
  status: 200,
  body: { token, user: user.toJson() },
});
const meReply = (user: User): FakeOutcome => ({ status: 200, body: { data: user.toJson() } });
/**
 * The message is built from the code, so 'account_banned' gives 'account_banned message', which
 * the block tests expect back as `blockMessage`. `extra` is spread last and could override either
 * field.
 */
const errorReply = (status: number, code: string, extra: Record<string, unknown> = {}): FakeOutcome => ({
  status,
  body: { code, message: `${code} message`, ...extra },
});

/** Routes requests by "METHOD /path" to scripted outcomes; unscripted routes fail as no network. */
function route(
  services: FakeServices,
  routes: Record<string, FakeOutcome | (() => Promise<FakeOutcome>)>,
): void {
  // Each call replaces the handler as a whole, so routes given earlier are gone unless they are
  // repeated.
  services.http.handler = (request) => {
    // Cutting off the base URL leaves keys such as 'GET /me'. A query string would stay part of
    // the key.
    const outcome = routes[`${request.method} ${request.url.slice(FAKE_API_BASE_URL.length)}`];
    if (outcome === undefined) return { fail: 'network', message: 'offline' };
    // A function runs when the request arrives, so it can record the state at that moment or hold
    // the reply back on a promise.
    return typeof outcome === 'function' ? outcome() : outcome;
  };
}

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the function returns;
 * that is what the `!` relies on. Tests use this to keep a request open while something else
 * happens.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const paths = (services: FakeServices): string[] =>
  services.http.requests.map((r) => `${r.method} ${r.url.slice(FAKE_API_BASE_URL.length)}`);
/**
 * The name is matched with this exact spelling. The result is undefined both for a request without
 * the header and for no request at all.
 */
const authorization = (request: HttpRequest | undefined): string | undefined =>
  request?.headers.find(([name]) => name === 'Authorization')?.[1];

/** A container whose session was restored from a stored token and user (the "/me" reply given). */
async function signedIn(me: FakeOutcome = meReply(yusuf)): Promise<FakeServices> {
  const services = createFakeServices({
    secure: { [TOKEN_KEY]: 'tok-1' },
    prefs: { [USER_KEY]: userEntry(yusuf) },
  });
  // The route must be in place before the first read, because the restore sends "/me" on its own
  // soon after.
  route(services, { 'GET /me': me });
  services.container.read(authProvider);
  await settle();
  // Checked here so that a restore gone wrong fails in the setup and not as a puzzling result
  // later in the test.
  expect(services.container.read(authProvider).status).toBe(AuthStatus.authenticated);
  return services;
}

/** Sends one authenticated request that the backend answers as given. */
async function requestAnswered(services: FakeServices, outcome: FakeOutcome): Promise<void> {
  // A queued outcome is used ahead of the route handler: after `signedIn`, "GET /me" is still
  // routed to a success, yet the request below gets this reply. It must therefore be queued right
  // before the request meant to take it.
  services.http.enqueue(outcome);
  await services.container
    .read(apiServiceProvider)
    .me()
    .catch(() => undefined);
}

let logs: LogRecord[] = [];
// The log sink outlives a single test, so it is taken off here; otherwise records from later tests
// would go on landing in `logs`.
afterEach(() => {
  setLogSink(null);
  logs = [];
});

describe('AuthState', () => {
  // Both states are blocked, so `isBanned` has to depend on the block code and not on the status
  // alone.
  it('tells a ban from a lock', () => {
    expect(new AuthState(AuthStatus.blocked, { blockCode: 'account_banned' }).isBanned).toBe(true);
    expect(new AuthState(AuthStatus.blocked, { blockCode: 'account_locked' }).isBanned).toBe(false);
    expect(AuthState.unknown.isBanned).toBe(false);
  });

  it('lists the statuses in their order', () => {
    expect(AuthStatus.values.map((s) => s.name)).toEqual([
      'unknown',
      'unauthenticated',
      'authenticated',
      'blocked',
    ]);
  });
});

describe('AuthNotifier restore', () => {
  it('starts unknown on the first read and restores afterwards', async () => {
    const services = createFakeServices({ secure: { [TOKEN_KEY]: 'tok-1' } });
    route(services, { 'GET /me': meReply(yusuf) });
    // The first read returns at once, before the stored token has been read, so no request can
    // have gone out yet. The header checked after settling shows that the token was loaded before
    // "/me" was sent.
    expect(services.container.read(authProvider)).toBe(AuthState.unknown);
    expect(services.http.requests).toHaveLength(0);
    await settle();
    expect(services.container.read(authProvider).user?.id).toBe(1);
    expect(authorization(services.http.lastRequest)).toBe('Bearer tok-1');
  });

  // Has the same id as `yusuf` but another name, so the name in the final state tells whether the
  // user came from the cache or from the server.
  const stale = new User({ id: 1, name: 'Old Name' });
  // `me` left undefined means that no request may be sent at all. `token` and `userEntry` are what
  // the stores must hold afterwards, with null for a removed or absent entry.
  interface RestoreCase {
    readonly situation: string;
    readonly secure: Record<string, string>;
    readonly prefs: Record<string, string>;
    readonly failTokenRead?: boolean;
    readonly me: FakeOutcome | undefined;
    readonly status: AuthStatus;
    readonly user: string | null;
    readonly token: string | null;
    readonly userEntry: string | null;
  }
  // The cases follow one rule. A ban or an invalid session is the server's verdict and removes
  // both stored entries. Failures that say nothing about the session (no network, a 500, an empty,
  // foreign or unreadable reply) keep the token, and the cached user decides: readable means
  // authenticated, missing or damaged means unauthenticated with the token left for the next
  // start.
  it.each<RestoreCase>([
    {
      situation: 'nothing stored',
      secure: {},
      prefs: {},
      me: undefined,
      status: AuthStatus.unauthenticated,
      user: null,
      token: null,
      userEntry: null,
    },
    {
      situation: 'an unreadable token',
      secure: { [TOKEN_KEY]: 'tok-1' },
      prefs: { [USER_KEY]: userEntry(stale) },
      failTokenRead: true,
      me: undefined,
      status: AuthStatus.unauthenticated,
      user: null,
      token: 'tok-1',
      userEntry: userEntry(stale),
    },
    {
      situation: '"/me" succeeding',
      secure: { [TOKEN_KEY]: 'tok-1' },
      prefs: { [USER_KEY]: userEntry(stale) },
      me: meReply(yusuf),
      status: AuthStatus.authenticated,
      user: 'Yusuf Amin',
      token: 'tok-1',
      userEntry: userEntry(yusuf),
    },
    {
      situation: '"/me" reporting a banned account',
      secure: { [TOKEN_KEY]: 'tok-1' },
      prefs: { [USER_KEY]: userEntry(stale) },
      me: errorReply(403, 'account_banned', { ban_reason: 'Cheating' }),
      status: AuthStatus.blocked,
      user: null,
      token: null,
      userEntry: null,
    },
    {
      situation: '"/me" reporting an invalid session',
      secure: { [TOKEN_KEY]: 'tok-1' },
      prefs: { [USER_KEY]: userEntry(stale) },
      me: errorReply(401, 'unauthenticated'),
      status: AuthStatus.unauthenticated,
      user: null,
      token: null,
      userEntry: null,
    },
    {
      situation: 'no network, a user cached',
      secure: { [TOKEN_KEY]: 'tok-1' },
      prefs: { [USER_KEY]: userEntry(stale) },
      me: { fail: 'network' },
      status: AuthStatus.authenticated,
      user: 'Old Name',
      token: 'tok-1',
      userEntry: userEntry(stale),
    },
    {
      situation: 'a server failure, no user cached',
      secure: { [TOKEN_KEY]: 'tok-1' },
      prefs: {},
      me: errorReply(500, 'server'),
      status: AuthStatus.unauthenticated,
      user: null,
      token: 'tok-1',
      userEntry: null,
    },
    {
      situation: 'an empty "/me" reply, a user cached',
      secure: { [TOKEN_KEY]: 'tok-1' },
      prefs: { [USER_KEY]: userEntry(stale) },
      me: { status: 200 },
      status: AuthStatus.authenticated,
      user: 'Old Name',
      token: 'tok-1',
      userEntry: userEntry(stale),
    },
    {
      situation: 'a captive portal page for "/me", a user cached',
      secure: { [TOKEN_KEY]: 'tok-1' },
      prefs: { [USER_KEY]: userEntry(stale) },
      me: { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>Log in</html>' },
      status: AuthStatus.authenticated,
      user: 'Old Name',
      token: 'tok-1',
      userEntry: userEntry(stale),
    },
    {
      situation: 'an unreadable "/me" reply, a damaged user cached',
      secure: { [TOKEN_KEY]: 'tok-1' },
      prefs: { [USER_KEY]: '{not json' },
      me: { status: 200, body: { data: { id: 1, name: 42 } } },
      status: AuthStatus.unauthenticated,
      user: null,
      token: 'tok-1',
      userEntry: '{not json',
    },
  ])('with $situation ends $status.name', async (c) => {
    const services = createFakeServices({ secure: c.secure, prefs: c.prefs });
    // The read fails once while the entry stays in the store, which is why that case still expects
    // 'tok-1' at the end.
    if (c.failTokenRead === true) services.secure.failNext('get');
    route(services, c.me === undefined ? {} : { 'GET /me': c.me });
    services.container.read(authProvider);
    await settle();

    const state = services.container.read(authProvider);
    expect(state.status).toBe(c.status);
    expect(state.user?.name ?? null).toBe(c.user);
    // The exact list also rules out a second "/me" after a failure, and a request made without a
    // token.
    expect(paths(services)).toEqual(c.me === undefined ? [] : ['GET /me']);
    // The raw maps are read here because `readToken` and `readUser` turn failures into null and
    // would hide a damaged entry such as '{not json'.
    expect(services.secure.values.get(TOKEN_KEY) ?? null).toBe(c.token);
    expect(services.prefs.values.get(USER_KEY) ?? null).toBe(c.userEntry);
  });

  it('keeps the block details of a banned start', async () => {
    const services = createFakeServices({ secure: { [TOKEN_KEY]: 'tok-1' } });
    route(services, { 'GET /me': errorReply(403, 'account_banned', { ban_reason: 'Cheating' }) });
    services.container.read(authProvider);
    await settle();
    const state = services.container.read(authProvider);
    // Reason and message come from different reply fields: `ban_reason` fills `blockReason`, and
    // `message` fills `blockMessage`.
    expect(state).toMatchObject({
      blockCode: 'account_banned',
      blockReason: 'Cheating',
      blockMessage: 'account_banned message',
    });
    expect(state.isBanned).toBe(true);
  });

  it('falls back on the cached user when storing the fresh one fails', async () => {
    const services = createFakeServices({
      secure: { [TOKEN_KEY]: 'tok-1' },
      prefs: { [USER_KEY]: userEntry(yusuf) },
    });
    // The server answers 'New Name', but writing it to the preferences rejects. The restore then
    // treats "/me" like any other failed attempt and takes the cached 'Yusuf Amin', which the
    // failed write left in place.
    services.prefs.failNext('set');
    route(services, { 'GET /me': meReply(yusuf.copyWith({ name: 'New Name' })) });
    services.container.read(authProvider);
    await settle();
    expect(services.container.read(authProvider).user?.name).toBe('Yusuf Amin');
  });
});

describe('AuthNotifier sign-in', () => {
  // With nothing stored the restore ends without a request. Settling here finishes it before the
  // test begins, so it cannot overlap with the sign-in under test.
  async function signedOut(): Promise<FakeServices> {
    const services = createFakeServices();
    services.container.read(authProvider);
    await settle();
    return services;
  }

  it.each([
    {
      way: 'password',
      path: 'POST /login',
      // The spaces around the password must reach the server untouched, since they may be part of
      // it; trimming would show up in the expected body.
      run: (s: FakeServices) => s.container.read(authProvider.notifier).login('amina', ' pass word '),
      body: { login: 'amina', password: ' pass word ', device_name: 'zerafin-android' },
      result: undefined,
    },
    {
      way: 'registration',
      path: 'POST /register',
      // The arguments go email first, then name, and end with the username. An empty username is
      // sent as an empty string and not left out.
      run: (s: FakeServices) =>
        s.container
          .read(authProvider.notifier)
          .register('amina@zerafin.test', 'Amina', 'secret12', 'secret12', ''),
      body: {
        name: 'Amina',
        email: 'amina@zerafin.test',
        username: '',
        password: 'secret12',
        password_confirmation: 'secret12',
        device_name: 'zerafin-android',
      },
      result: undefined,
    },
    {
      way: 'Google',
      path: 'POST /auth/sso/google',
      // The prompt resolves to null, yet the token sent is 'provider-token': the fake provider
      // supplies it without asking the prompt.
      run: (s: FakeServices) =>
        s.container.read(authProvider.notifier).ssoLogin(SsoProviderType.google, () => Promise.resolve(null)),
      body: { token: 'provider-token', device_name: 'zerafin-android' },
      result: true,
    },
    {
      way: 'Facebook',
      path: 'POST /auth/sso/facebook',
      run: (s: FakeServices) =>
        s.container
          .read(authProvider.notifier)
          .ssoLogin(SsoProviderType.facebook, () => Promise.resolve(null)),
      body: { token: 'provider-token', device_name: 'zerafin-android' },
      result: true,
    },
  ])('signs in by $way and stores the session', async (c) => {
    const services = await signedOut();
    // Only the path of this case is routed, so a sign-in that posts anywhere else fails as
    // offline.
    route(services, { [c.path]: authReply('tok-new', amina) });

    expect(await c.run(services)).toBe(c.result);

    expect(services.container.read(authProvider)).toMatchObject({
      status: AuthStatus.authenticated,
      user: amina,
    });
    const request = services.http.lastRequest;
    expect(FakeHttpTransport.bodyJson(request)).toEqual(c.body);
    // No token is held before the sign-in, so the request must go out without an Authorization
    // header.
    expect(authorization(request)).toBeUndefined();
    // The new token has to reach memory as well as the secure store: requests use the first, the
    // next start uses the second.
    expect(services.storage.token).toBe('tok-new');
    expect(services.secure.values.get(TOKEN_KEY)).toBe('tok-new');
    expect(services.prefs.values.get(USER_KEY)).toBe(userEntry(amina));
  });

  it('passes a refused sign-in on unchanged, without a signal or a change of state', async () => {
    const services = await signedOut();
    // The status is 401, as for an ended session, but the code differs. It is 'unauthenticated',
    // not 'invalid_credentials', that the signal tests below use to end a session.
    route(services, { 'POST /login': errorReply(401, 'invalid_credentials') });
    const error = await services.container
      .read(authProvider.notifier)
      .login('amina', 'wrong')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code: 'invalid_credentials' });
    expect(services.container.read(authProvider)).toBe(AuthState.unauthenticated);
  });

  it('returns false for a cancelled provider dialog; other provider failures reach the caller', async () => {
    const services = await signedOut();
    const notifier = services.container.read(authProvider.notifier);
    const google = services.ssoProviders.get(SsoProviderType.google)!;
    const prompt = () => Promise.resolve(null);

    // Cancelling is the user's choice and comes back as false. The second rejection is a real
    // failure and has to reach the caller so that it can be shown.
    google.next = () => Promise.reject(new SsoCancelled());
    expect(await notifier.ssoLogin(SsoProviderType.google, prompt)).toBe(false);

    google.next = () => Promise.reject(new SsoUnavailable('Google: unavailable'));
    await expect(notifier.ssoLogin(SsoProviderType.google, prompt)).rejects.toBeInstanceOf(SsoUnavailable);

    expect(services.container.read(authProvider)).toBe(AuthState.unauthenticated);
    // Both attempts end before there is a provider token, so nothing may have been sent to the
    // server.
    expect(services.http.requests).toHaveLength(0);
  });

  it('drops the new token again when the session cannot be stored', async () => {
    const services = await signedOut();
    route(services, { 'POST /login': authReply('tok-new', amina) });
    // `save` writes the preferences last, so by the time this fails 'tok-new' is already in memory
    // and in the secure store. Both have to be cleared again, or the next start would restore a
    // session the user was told had failed.
    services.prefs.failNext('set');

    await expect(services.container.read(authProvider.notifier).login('amina', 'secret12')).rejects.toThrow(
      'set failed',
    );

    expect(services.container.read(authProvider)).toBe(AuthState.unauthenticated);
    expect(services.storage.token).toBeNull();
    expect(services.secure.values.has(TOKEN_KEY)).toBe(false);
  });
});

describe('AuthNotifier sign-out', () => {
  it('unregisters push and logs out while still signed in, then signs out of providers and clears', async () => {
    const services = await signedIn();
    const seen: string[] = [];
    route(services, {
      'GET /me': meReply(yusuf),
      'POST /logout': () => {
        // Records the state at the moment the logout request arrives. It must still read
        // 'authenticated tok-1', since the server needs the token to know which session to end.
        seen.push(`logout ${services.container.read(authProvider).status.name} ${services.storage.token}`);
        return Promise.resolve({ status: 204 });
      },
    });
    // A provider used earlier in this run is signed out as well.
    services.sso.providers.set(SsoProviderType.google, services.ssoProviders.get(SsoProviderType.google)!);

    await services.container.read(authProvider.notifier).logout();

    expect(services.push.calls).toEqual(['unregister']);
    expect(seen).toEqual(['logout authenticated tok-1']);
    expect(authorization(services.http.lastRequest)).toBe('Bearer tok-1');
    // `signOutAll` walks the providers kept in the service's map, which is why the test put Google
    // there by hand.
    expect(services.ssoProviders.get(SsoProviderType.google)!.signOuts).toBe(1);
    expect(services.container.read(authProvider)).toBe(AuthState.unauthenticated);
    expect(services.storage.token).toBeNull();
    expect(services.secure.values.has(TOKEN_KEY)).toBe(false);
    expect(services.prefs.values.has(USER_KEY)).toBe(false);
  });

  it('ends signed out without network, after the two ignored failures', async () => {
    const services = await signedIn();
    // The first failure comes from unregistering push, the second from the logout request, as the
    // empty route table answers it as offline.
    services.push.failNext = true;
    route(services, {});

    await services.container.read(authProvider.notifier).logout();

    // The logout request was still tried after push had failed, so one failure does not skip the
    // next step.
    expect(paths(services).at(-1)).toBe('POST /logout');
    expect(services.container.read(authProvider)).toBe(AuthState.unauthenticated);
    expect(services.secure.values.has(TOKEN_KEY)).toBe(false);
    expect(services.prefs.values.has(USER_KEY)).toBe(false);
  });

  it('ends signed out even when the stored session cannot be removed, and logs it', async () => {
    setLogSink((record) => logs.push(record));
    const services = await signedIn();
    route(services, { 'POST /logout': { status: 204 } });
    // `clear` empties the in-memory token before it asks the store to remove anything, so the
    // session ends in memory while 'tok-1' stays in the secure store.
    services.secure.failNext('remove');

    await services.container.read(authProvider.notifier).logout();

    expect(services.container.read(authProvider)).toBe(AuthState.unauthenticated);
    expect(services.storage.token).toBeNull();
    expect(services.secure.values.get(TOKEN_KEY)).toBe('tok-1');
    // The list is compared as a whole, so exactly one record is expected.
    expect(logs.map((r) => r.message)).toEqual([
      expect.stringContaining('Removing the stored session failed: '),
    ]);
    // The record goes to a log, so the bearer token must not appear in its text.
    expect(logs[0]!.message).not.toContain('tok-1');
  });

  it('goes on after an invalid-session signal from the server logout', async () => {
    const services = await signedIn();
    // This reply raises the invalid-session signal while logout is still waiting for it, so the
    // state becomes unauthenticated before logout has finished.
    route(services, { 'POST /logout': errorReply(401, 'unauthenticated') });
    const statuses: string[] = [];
    services.container.listen(authProvider, (_, next) => statuses.push(next.status.name));
    services.sso.providers.set(
      SsoProviderType.facebook,
      services.ssoProviders.get(SsoProviderType.facebook)!,
    );

    await services.container.read(authProvider.notifier).logout();

    // Signal and logout both lead to unauthenticated, but listeners must hear of it once. A second
    // entry here would mean a repeated notification.
    expect(statuses).toEqual(['unauthenticated']);
    // The signal must not cut the logout short: signing out of the providers comes after the
    // server call and still has to happen.
    expect(services.ssoProviders.get(SsoProviderType.facebook)!.signOuts).toBe(1);
    expect(services.secure.values.has(TOKEN_KEY)).toBe(false);
  });
});

describe('AuthNotifier signals', () => {
  it('signs out on an invalid session: the token at once, the stored entries a moment later', async () => {
    const services = await signedIn();
    services.http.enqueue(errorReply(401, 'unauthenticated'));
    const request = services.container.read(apiServiceProvider).me();
    await expect(request).rejects.toMatchObject({ code: 'unauthenticated' });
    // No settling comes first: state and in-memory token must already have changed when the
    // request rejects, so that a caller handling the error finds the session ended.
    expect(services.container.read(authProvider)).toBe(AuthState.unauthenticated);
    expect(services.storage.token).toBeNull();
    // The stored entries are removed by work that the request does not wait for.
    await settle();
    expect(services.secure.values.has(TOKEN_KEY)).toBe(false);
    expect(services.prefs.values.has(USER_KEY)).toBe(false);
  });

  it.each([
    {
      reply: errorReply(403, 'account_banned', { ban_reason: 'Cheating' }),
      code: 'account_banned',
      reason: 'Cheating',
    },
    // One reply that is both: blocked first, then the invalid-session signal, which is ignored.
    {
      reply: errorReply(401, 'account_locked', { ban_reason: 'Too many attempts' }),
      code: 'account_locked',
      reason: 'Too many attempts',
    },
  ])('blocks the session on $code, keeping the user', async (c) => {
    const services = await signedIn();
    const states: AuthState[] = [];
    services.container.listen(authProvider, (_, next) => states.push(next));

    await requestAnswered(services, c.reply);

    // Exactly one change is expected. For the 401 'account_locked' reply this also shows that the
    // invalid-session signal following the block added no second state.
    expect(states.map((s) => s.status)).toEqual([AuthStatus.blocked]);
    // The user stays in the blocked state although the stored session is dropped, so the app can
    // still tell whose account was blocked.
    expect(states[0]).toMatchObject({
      user: yusuf,
      blockCode: c.code,
      blockReason: c.reason,
      blockMessage: `${c.code} message`,
    });
    await settle();
    expect(services.secure.values.has(TOKEN_KEY)).toBe(false);
  });

  it('stays blocked on a later invalid session, takes the details of a later block, and leaves on acknowledge', async () => {
    const services = await signedIn();
    const notifier = services.container.read(authProvider.notifier);
    // The handlers are called directly here, without a request, so the order of the signals is
    // fixed.
    notifier.handleAccountBlocked(
      new ApiException(403, 'banned', { code: 'account_banned', banReason: 'Cheating' }),
    );

    // A block outranks an invalid session. If this call signed out, the block details would be
    // lost before the user had acknowledged them.
    notifier.handleUnauthenticated();
    expect(services.container.read(authProvider).status).toBe(AuthStatus.blocked);

    // This block carries no reason. The expected null shows that the details are replaced as a set
    // and that 'Cheating' from the earlier block is not carried over.
    notifier.handleAccountBlocked(new ApiException(403, 'locked', { code: 'account_locked' }));
    expect(services.container.read(authProvider)).toMatchObject({
      blockCode: 'account_locked',
      blockReason: null,
      user: yusuf,
    });

    // The new state is both returned and set; the next check reads it from the container.
    expect(notifier.acknowledgeBlocked()).toBe(AuthState.unauthenticated);
    expect(services.container.read(authProvider)).toBe(AuthState.unauthenticated);
  });

  it('ignores failures of the clearing it starts', async () => {
    const services = await signedIn();
    // The handler starts the clearing without handing back a promise, so the test has nothing to
    // await. A failure left uncaught there would surface as an unhandled rejection, which Vitest
    // reports as an error of the run.
    services.secure.failAll = true;
    services.container.read(authProvider.notifier).handleUnauthenticated();
    await settle();
    expect(services.container.read(authProvider)).toBe(AuthState.unauthenticated);
  });
});

describe('AuthNotifier overlapping operations', () => {
  it('keeps what a signal decided during the restore', async () => {
    const services = createFakeServices({
      secure: { [TOKEN_KEY]: 'tok-1' },
      prefs: { [USER_KEY]: userEntry(yusuf) },
    });
    // Keeps "/me" open so that the restore can be caught half-way.
    const me = deferred<FakeOutcome>();
    route(services, { 'GET /me': () => me.promise, 'GET /categories': errorReply(403, 'account_banned') });
    services.container.read(authProvider);
    // Lets the restore read the token and get as far as waiting for "/me".
    await settle();

    // The block arrives through an unrelated request while the restore is still waiting. The
    // rejection is expected and dropped, as only the state matters.
    await services.container
      .read(apiServiceProvider)
      .categories()
      .catch(() => undefined);
    expect(services.container.read(authProvider).status).toBe(AuthStatus.blocked);

    // "/me" then fails without reaching the server: the cached user must not sign the app back in.
    me.resolve({ fail: 'network' });
    await settle();
    // On its own, a network failure with a cached user ends authenticated, as in the restore cases
    // above. Here the restore has to notice that the state was decided meanwhile and leave it
    // alone.
    expect(services.container.read(authProvider).status).toBe(AuthStatus.blocked);
  });

  it('lets a sign-in that finishes after a signal win, with its own token', async () => {
    const services = await signedIn();
    const login = deferred<FakeOutcome>();
    route(services, { 'POST /login': () => login.promise });
    const signingIn = services.container.read(authProvider.notifier).login('amina', 'secret12');
    // Makes sure the login request is already out and waiting on its route. Otherwise it could
    // take the error that is queued next and meant for the other request.
    await settle();

    // The signal belongs to the old session of `yusuf` and ends that one; the pending login
    // carries on.
    await requestAnswered(services, errorReply(401, 'unauthenticated'));
    expect(services.container.read(authProvider)).toBe(AuthState.unauthenticated);

    login.resolve(authReply('tok-amina', amina));
    await signingIn;
    expect(services.container.read(authProvider)).toMatchObject({
      status: AuthStatus.authenticated,
      user: amina,
    });
    // The signal also started clearing the old session, and that must not wipe the token the later
    // sign-in put in memory.
    expect(services.storage.token).toBe('tok-amina');
  });
});

describe('AuthNotifier and answers to an earlier session', () => {
  it.each([
    ['an invalid session', errorReply(401, 'unauthenticated')],
    ['a banned account', errorReply(403, 'account_banned', { ban_reason: 'cheating' })],
  ])(
    'keeps the next account signed in when %s arrives for a request of the previous one',
    async (_, late) => {
      const services = await signedIn();
      const slow = deferred<FakeOutcome>();
      route(services, {
        'GET /categories': () => slow.promise,
        'POST /logout': { status: 204 },
        'POST /login': authReply('tok-amina', amina),
      });
      // The catch is attached at once because the rejection comes much later. It also turns the
      // error into a value that can be checked at the end.
      const stale = services.container
        .read(apiServiceProvider)
        .categories()
        .catch((e: unknown) => e);
      // The request has to leave with 'tok-1' before the logout below; sent later it would carry
      // no token or the new one, and the case would not arise.
      await settle();
      expect(authorization(services.http.lastRequest)).toBe('Bearer tok-1');

      const auth = services.container.read(authProvider.notifier);
      // Order matters: the old session ends and the next one is in place before the late reply is
      // released.
      await auth.logout();
      await auth.login('amina', 'secret12');
      slow.resolve(late);
      // The caller still gets its error; only the session it no longer concerns is left alone.
      expect(await stale).toBeInstanceOf(ApiException);
      // Gives a clearing started by mistake time to run, so that it would show in the checks that
      // follow.
      await settle();
      expect(services.container.read(authProvider)).toMatchObject({
        status: AuthStatus.authenticated,
        user: amina,
      });
      expect(services.storage.token).toBe('tok-amina');
      // Memory alone is not enough: if the stored token were gone, the new account would be signed
      // out at the next start.
      expect(await services.secure.get(TOKEN_KEY)).toBe('tok-amina');
    },
  );

  // The counterpart to the cases above: ignoring late answers must not go so far that an answer
  // for the current token is ignored too.
  it('still acts on an answer for the session held', async () => {
    const services = await signedIn();
    await requestAnswered(services, errorReply(403, 'account_locked'));
    expect(services.container.read(authProvider).status).toBe(AuthStatus.blocked);
  });
});
