// @vitest-environment node
import { createHmac } from 'node:crypto';
import { request } from 'node:http';
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createDevBackend, type DevBackend } from './server.mjs';

/**
 * The backend is created with these values, so the tests can recompute channel signatures from the
 * key and secret and sign in to the seeded accounts with the known password.
 */
const KEY = 'test-key';
const SECRET = 'test-secret';
const PASSWORD = 'seed-pass-1';

/**
 * One server serves all the tests here. They change its state directly through `backend.control`,
 * and the `afterEach` below calls `reset()` so that one test's bans, matches or accounts do not
 * reach the next.
 */
let backend: DevBackend;
let staticRoot: string;

beforeAll(async () => {
  // The temporary folder holds two siblings: `app`, which is served, and `secret.txt`, which must
  // stay out of reach. `staticRoot` names the inner folder, so the cleanup has to step up one
  // level to remove both.
  const dir = await mkdtemp(join(tmpdir(), 'zerafin-backend-'));
  staticRoot = join(dir, 'app');
  await mkdir(join(staticRoot, 'assets'), { recursive: true });
  await writeFile(join(staticRoot, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(staticRoot, 'assets', 'main.js'), 'export {};');
  await writeFile(join(staticRoot, 'assets', 'font.woff2'), 'w');
  // The text `outside` is the marker the static file test looks for in replies. A body that
  // contains it proves that a path escaped from `app`.
  await writeFile(join(dir, 'secret.txt'), 'outside');
  // The link's own path lies within `app`, so a check of the requested path alone would let it
  // through; its target does not.
  await symlink(join(dir, 'secret.txt'), join(staticRoot, 'assets', 'link.txt'));
  // No port is passed, so the default of 0 lets the system pick a free one. Tests must therefore
  // take addresses from `backend.url`, `apiUrl` and `wsPort`.
  backend = await createDevBackend({
    appKey: KEY,
    appSecret: SECRET,
    seedPassword: PASSWORD,
    staticDir: staticRoot,
  });
});

afterAll(async () => {
  // The server stops before its folder is deleted. `close()` ends the channels first, then drops
  // the open HTTP connections, so kept-alive ones cannot hold up the shutdown.
  await backend.close();
  await rm(join(staticRoot, '..'), { recursive: true, force: true });
});

afterEach(() => {
  backend.control.reset();
});

interface Reply {
  status: number;
  headers: Headers;
  body: any;
}

/**
 * Sends one API request and parses the reply. `form` takes precedence over `body`; with neither,
 * no payload and no content type are sent. An empty reply, such as a 204, gives a `body` of null,
 * while text that is not JSON makes the call throw, so tests of broken replies call `fetch`
 * themselves.
 */
async function api(
  method: string,
  path: string,
  { body, token, form }: { body?: unknown; token?: string; form?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  let payload: string | undefined;
  if (form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    payload = new URLSearchParams(form).toString();
  } else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${backend.apiUrl}${path}`, { method, headers, body: payload });
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : null };
}

/**
 * Signs in and returns the session token. The status check makes a failed sign-in show up here
 * rather than as a puzzling 401 later in the test. The default account, `yusuf`, has id 1; `amina`
 * has id 4.
 */
async function login(loginId = 'yusuf', password = PASSWORD): Promise<string> {
  const r = await api('POST', '/login', { body: { login: loginId, password, device_name: 'test' } });
  expect(r.status).toBe(200);
  return r.body.token as string;
}

/** An independent FNV-1a, checked against published vectors below. */
function fnv1a(text: string): string {
  let h = 0x811c9dc5;
  // `Math.imul` keeps the low 32 bits of the product but returns them signed; `>>> 0` makes the
  // value unsigned again, so the hex text never gets a minus sign. The hash takes UTF-16 code
  // units, which equal the bytes of the text only for ASCII input.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  // Padding keeps leading zeros, so the checksum is 8 digits long even for a small hash.
  return h.toString(16).padStart(8, '0');
}
/**
 * Builds a token of the form `dev:<shortId>-<checksum>:<email>:<name>`. The checksum covers the
 * address alone. The name comes last and may itself contain a colon, as in `Google: Tester`, so a
 * reader of the token cannot simply split at each colon.
 */
const devToken = (shortId: string, email: string, name: string) =>
  `dev:${shortId}-${fnv1a(email)}:${email}:${name}`;

/**
 * The exact fields of a user in a reply, in order. The test compares arrays, so a field that is
 * added, dropped or moved in the reply fails it until this list is changed too.
 */
const USER_KEYS = [
  'id',
  'name',
  'email',
  'username',
  'auth_provider',
  'avatar_url',
  'role',
  'status',
  'ban_reason',
  'last_login_at',
  'created_at',
  'coins',
];

describe('sessions', () => {
  it('signs in, reads the user under "data" and signs out', async () => {
    // The address is written in mixed case on purpose: it must still find account 1.
    const r = await api('POST', '/login', {
      body: { login: 'Yusuf@Zerafin.test', password: PASSWORD, device_name: 'zerafin-android' },
    });
    expect(r.status).toBe(200);
    expect(Object.keys(r.body.user)).toEqual(USER_KEYS);
    expect(r.body.user).toMatchObject({
      id: 1,
      name: 'Yusuf Amin',
      username: 'yusuf',
      auth_provider: 'email',
      coins: 500,
    });
    const token = r.body.token as string;

    const me = await api('GET', '/me', { token });
    expect(me.status).toBe(200);
    // Sign-in returns the user under `user`, `/me` under `data`. The whole objects are compared,
    // so reading `/me` must not alter a field such as `last_login_at`.
    expect(me.body.data).toEqual({ ...r.body.user });

    expect((await api('POST', '/logout', { token })).status).toBe(204);
    // The same token is sent again: signing out must end the session on the server, not merely
    // answer 204.
    const after = await api('GET', '/me', { token });
    expect(after.status).toBe(401);
    expect(after.body.code).toBe('unauthenticated');
  });

  // Each row gives a label, the request body and the expected status, code and `ban_reason`. A
  // wrong password and an unknown account must answer with the same status and code, so these do
  // not reveal whether an account exists. The last two rows use the right password and are still
  // refused because of the account's status.
  it.each([
    [
      'wrong password',
      { login: 'yusuf', password: 'nope', device_name: 'd' },
      401,
      'invalid_credentials',
      null,
    ],
    [
      'unknown account',
      { login: 'nobody', password: PASSWORD, device_name: 'd' },
      401,
      'invalid_credentials',
      null,
    ],
    [
      'banned account',
      { login: 'banned', password: PASSWORD, device_name: 'd' },
      403,
      'account_banned',
      'Cheating in live matches',
    ],
    [
      'locked account',
      { login: 'locked@zerafin.test', password: PASSWORD, device_name: 'd' },
      403,
      'account_locked',
      'Too many failed sign-in attempts',
    ],
  ])('refuses a sign-in with %s', async (_, body, status, code, banReason) => {
    const r = await api('POST', '/login', { body });
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject({ code, ban_reason: banReason });
    expect(r.body.token).toBeUndefined();
  });

  it('lists every missing sign-in field', async () => {
    // A login of two spaces counts as missing, just like the absent password. `device_name` is
    // given, so it must not appear among the errors, and the blank login yields one message, not
    // several.
    const r = await api('POST', '/login', { body: { login: '  ', device_name: 'd' } });
    expect(r.status).toBe(422);
    expect(r.body.code).toBe('validation');
    expect(Object.keys(r.body.errors)).toEqual(['login', 'password']);
    expect(r.body.errors.login).toHaveLength(1);
  });

  it('blocks a session whose account was banned meanwhile, and ends revoked sessions', async () => {
    const token = await login();
    const other = await login('amina');
    // The status is changed behind the open session. Protected routes load the user afresh from
    // the store and call `assertActive` on each request, so the ban takes effect at once: 403 with
    // the account's code, not the 401 of an unknown token.
    backend.control.state.users.get(1)!.status = 'banned';
    const blocked = await api('GET', '/me', { token });
    expect(blocked.status).toBe(403);
    expect(blocked.body.code).toBe('account_banned');

    // User 4 is `amina`, who has signed in once in this test, so one session ends. Her account
    // stays active; the token no longer leads to a session, hence 401 and not 403.
    expect(backend.control.revokeTokens(4)).toBe(1);
    expect((await api('GET', '/me', { token: other })).status).toBe(401);
  });

  it('registers an account that can then sign in, and reset forgets it', async () => {
    const body = {
      name: ' Sara Noor ',
      email: 'Sara@Zerafin.test',
      username: 'sara',
      password: 'longenough',
      password_confirmation: 'longenough',
      device_name: 'd',
    };
    const r = await api('POST', '/register', { body });
    expect(r.status).toBe(201);
    expect(r.body.user).toMatchObject({
      name: 'Sara Noor',
      email: 'sara@zerafin.test',
      username: 'sara',
      auth_provider: 'email',
    });
    // The token from the registration reply must already work as a session, before any separate
    // sign-in.
    expect((await api('GET', '/me', { token: r.body.token })).body.data.id).toBe(r.body.user.id);
    await login('sara', 'longenough');

    // After the reset the same credentials must fail with 401, which shows that accounts made
    // during a test are dropped along with the rest of its changes.
    backend.control.reset();
    expect(
      (await api('POST', '/login', { body: { login: 'sara', password: 'longenough', device_name: 'd' } }))
        .status,
    ).toBe(401);
  });

  it('reports registration problems per field', async () => {
    // Each of four fields is wrong in its own way: an empty name, an address and a username
    // already in use, and a password that is both short and unconfirmed. The two password faults
    // must share the key `password`.
    const r = await api('POST', '/register', {
      body: {
        name: '',
        email: 'yusuf@zerafin.test',
        username: 'omar',
        password: 'short',
        password_confirmation: 'other',
        device_name: 'd',
      },
    });
    expect(r.status).toBe(422);
    expect(Object.keys(r.body.errors)).toEqual(['name', 'email', 'username', 'password']);
    expect(r.body.errors.email[0]).toMatch(/taken/);

    // The confirmation differs only in the case of its last letter, so the comparison must be
    // exact. The error belongs under `password`, not `password_confirmation`, and the empty
    // username must cause none, which makes that field optional.
    const mismatch = await api('POST', '/register', {
      body: {
        name: 'A',
        email: 'a@zerafin.test',
        username: '',
        password: 'longenough',
        password_confirmation: 'longenougH',
        device_name: 'd',
      },
    });
    expect(mismatch.body.errors).toEqual({ password: [expect.stringMatching(/confirmation/)] });
  });
});

describe('transport', () => {
  it('answers errors with the error shape and every reply with an HTTP date', async () => {
    const r = await api('GET', '/no/such/thing');
    expect(r.status).toBe(404);
    expect(r.body).toEqual({ code: 'not_found', message: expect.any(String), errors: {}, ban_reason: null });
    // Three different failures are checked: an unknown route (404), a missing token (401) and
    // invalid input (422).
    for (const res of [r, await api('GET', '/me'), await api('POST', '/login', { body: {} })]) {
      expect(res.headers.get('date')).toMatch(/^\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/);
    }
  });

  it('answers a CORS preflight from any origin and exposes Date', async () => {
    // The request carries no token although `/me` needs one. The server answers `OPTIONS` before
    // it looks for a route, since browsers send a preflight without credentials.
    const res = await fetch(`${backend.apiUrl}/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('DELETE');
    expect(res.headers.get('access-control-allow-headers')).toMatch(
      /Authorization.*Content-Type.*Accept.*Accept-Language/,
    );
    expect(res.headers.get('access-control-expose-headers')).toBe('Date');
    // A browser takes the exposed headers from the actual reply, not from the preflight, so the
    // header is checked on a plain request too. Here that is a 401, so error replies must carry it
    // as well.
    expect((await fetch(`${backend.apiUrl}/me`)).headers.get('access-control-expose-headers')).toBe('Date');
  });

  // An unknown page path such as `/wheel/route` gets `index.html`, so the app can route it itself,
  // but a missing asset must be a 404 and not a page of HTML. The slashes are written as `%2f`
  // because a URL parser would resolve a plain `../` before sending. From `assets`, two steps up
  // lead to the folder of `secret.txt`.
  it.each([
    ['/assets/main.js', 200, 'text/javascript', 'export {};'],
    ['/assets/font.woff2', 200, 'font/woff2', 'w'],
    ['/wheel/route', 200, 'text/html', '<!doctype html><title>app</title>'],
    ['/assets/missing.js', 404, 'application/json', null],
    ['/..%2fsecret.txt', 404, 'application/json', null],
    ['/assets/..%2f..%2fsecret.txt', 404, 'application/json', null],
    ['/assets/link.txt', 404, 'application/json', null],
  ])('serves %s from the app folder only', async (path, status, type, text) => {
    const res = await fetch(`${backend.url}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('date')).toBeTruthy();
    const body = await res.text();
    if (text !== null) expect(body).toBe(text);
    expect(body).not.toContain('outside');
  });
});

describe('provider sign-in with developer tokens', () => {
  it('matches published FNV-1a vectors in the test helper', () => {
    // The helper is checked first, because the token tests below mean little if it computes a
    // wrong checksum. The empty text returns the starting value unchanged.
    expect([fnv1a(''), fnv1a('a'), fnv1a('foobar')]).toEqual(['811c9dc5', 'e40c292c', 'bf9cf968']);
  });

  it('creates the account on first use and finds it afterwards', async () => {
    const token = devToken('g', 'google.tester@zerafin.test', 'Google: Tester');
    const first = await api('POST', '/auth/sso/google', { body: { token, device_name: 'd' } });
    expect(first.status).toBe(200);
    expect(first.body.user).toMatchObject({
      name: 'Google: Tester',
      email: 'google.tester@zerafin.test',
      auth_provider: 'google',
    });
    expect(first.body.is_new_user).toBe(true);
    // The same token is used twice. The second call must find the account by what the first one
    // stored, so `is_new_user` turns false and the id stays the same.
    const again = await api('POST', '/auth/sso/google', { body: { token, device_name: 'd' } });
    expect(again.body).toMatchObject({ is_new_user: false, user: { id: first.body.user.id } });
    expect((await api('GET', '/me', { token: again.body.token })).status).toBe(200);

    // The address already belongs to an account made with a password. Signing in through a
    // provider must lead to that account, id 1, rather than create a second one with the same
    // address.
    const existing = await api('POST', '/auth/sso/facebook', {
      body: { token: devToken('fb', 'yusuf@zerafin.test', 'Y'), device_name: 'd' },
    });
    expect(existing.body.user.id).toBe(1);
  });

  // Every row has a single defect. In the second, the token is valid for `google` but is sent to
  // `facebook`; in the third, the checksum matches the address as written, so only the capital
  // letter can be the cause of the refusal.
  it.each([
    ['a forged checksum', 'google', 'dev:g-00000000:eve@zerafin.test:Eve'],
    ['another provider', 'facebook', devToken('g', 'eve@zerafin.test', 'Eve')],
    ['an address not lower-cased', 'google', devToken('g', 'Eve@zerafin.test', 'Eve')],
    ['a token that is not a developer token', 'google', 'eyJhbGciOiJSUzI1NiJ9.e30.sig'],
  ])('refuses %s', async (_, provider, token) => {
    const r = await api('POST', `/auth/sso/${provider}`, { body: { token, device_name: 'd' } });
    expect(r.status).toBe(401);
    expect(r.body.code).toBe('invalid_credentials');
    // A refusal must leave nothing behind: the token has to be checked before an account is
    // created for it.
    expect([...backend.control.state.users.values()].some((u) => u.email.startsWith('eve'))).toBe(false);
  });

  it('refuses a banned account and an unknown provider', async () => {
    // The token itself is correct, so the refusal must come from the account. A provider sign-in
    // may not get round a ban that the password sign-in enforces.
    const banned = await api('POST', '/auth/sso/google', {
      body: { token: devToken('g', 'banned@zerafin.test', 'B'), device_name: 'd' },
    });
    expect(banned.body).toMatchObject({ code: 'account_banned', ban_reason: 'Cheating in live matches' });
    expect((await api('POST', '/auth/sso/apple', { body: { token: 'x', device_name: 'd' } })).status).toBe(
      404,
    );
  });
});

describe('devices and channel authorisation', () => {
  it('registers a push token and removes it by its URL-encoded form', async () => {
    const token = await login();
    // The token contains `:`, `/`, `+` and `=`, which have a meaning in URLs. Encoded it becomes
    // `fcm%3AAPA91b%2Fx%2By%3D`, a single path segment; unencoded, the slash would split it in
    // two. The server must decode it again to find the entry, which is stored under the raw token.
    const push = 'fcm:APA91b/x+y=';
    expect(
      (await api('POST', '/devices', { token, body: { token: push, platform: 'android' } })).status,
    ).toBe(201);
    expect(backend.control.state.devices.get(push)).toMatchObject({ userId: 1, platform: 'android' });
    expect((await api('DELETE', `/devices/${encodeURIComponent(push)}`, { token })).status).toBe(204);
    expect(backend.control.state.devices.has(push)).toBe(false);
  });

  it('signs only the user channel and the channels of matches the user plays in', async () => {
    const token = await login();
    // The signed-in user has id 1, so he plays in match 12 but not in match 13. Match 99, used
    // below, does not exist at all.
    backend.control.state.matches.set(12, { playerIds: [1, 4] });
    backend.control.state.matches.set(13, { playerIds: [4, 5] });
    const sign = (channel: string) =>
      api('POST', '/broadcasting/auth', { token, form: { socket_id: '123.456', channel_name: channel } });

    const own = await sign('private-user.1');
    expect(own.status).toBe(200);
    // The expected value is computed independently: an HMAC-SHA256 of `socket_id:channel_name`
    // with the app secret, in hex, preceded by the app key and a colon.
    expect(own.body.auth).toBe(
      `${KEY}:${createHmac('sha256', SECRET).update('123.456:private-user.1').digest('hex')}`,
    );
    expect((await sign('private-match.12')).status).toBe(200);
    // `private-user.1x` catches a lenient number parser that would read `1x` as 1, and
    // `presence-user.1` has the right id under the wrong prefix.
    for (const channel of [
      'private-user.4',
      'private-match.13',
      'private-match.99',
      'private-user.1x',
      'presence-user.1',
    ]) {
      expect((await sign(channel)).status, channel).toBe(403);
    }
    // The route must accept JSON as well as the form encoding used above; the last request shows
    // that a well-formed one still needs a session.
    const json = await api('POST', '/broadcasting/auth', {
      token,
      body: { socket_id: '1.2', channel_name: 'private-user.1' },
    });
    expect(json.status).toBe(200);
    expect(
      (
        await api('POST', '/broadcasting/auth', {
          form: { socket_id: '1.2', channel_name: 'private-user.1' },
        })
      ).status,
    ).toBe(401);
  });
});

/** A channels client that queues the protocol messages it receives. */
class Peer {
  readonly messages: any[] = [];
  /**
   * The `resolve` functions of `next()` calls that are waiting for a message.
   */
  private waiters: (() => void)[] = [];
  readonly closed: Promise<{ code: number; reason: string }>;

  /**
   * The listeners are attached as soon as the socket object exists, before the handshake can
   * finish, so the server's first message cannot slip past.
   */
  constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      this.messages.push(JSON.parse((raw as Buffer).toString('utf8')));
      // `splice(0)` empties the list before the waiters run. All of them wake on any message; each
      // looks through the queue again and queues up anew if its event is not there yet.
      for (const w of this.waiters.splice(0)) w();
    });
    // The promise is created up front, so a test can await the close code even if the socket
    // closed before it asked.
    this.closed = new Promise((resolve) =>
      ws.on('close', (code, reason) => resolve({ code, reason: String(reason) })),
    );
  }

  /**
   * Returns at once, without waiting for the connection. `ws` throws when asked to send while
   * still connecting, so callers first await `socketId()` or another message before they call
   * `send()`.
   */
  static async open(key = KEY): Promise<Peer> {
    const ws = new WebSocket(
      `ws://127.0.0.1:${backend.wsPort}/app/${key}?protocol=7&client=js&version=8.6.0&flash=false`,
    );
    return new Peer(ws);
  }

  /** The first queued message of this event, waiting up to 3 s for it. */
  async next(event: string): Promise<any> {
    const deadline = Date.now() + 3000;
    for (;;) {
      const i = this.messages.findIndex((m) => m.event === event);
      // Only the match is taken out; other messages keep their order and stay for later calls.
      // With `[pong, match.found]` queued, asking for `match.found` leaves `[pong]`.
      if (i >= 0) return this.messages.splice(i, 1)[0];
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no ${event} message; got ${JSON.stringify(this.messages)}`);
      // Whichever comes first, a message or the timer, ends the wait, and the second `resolve` has
      // no effect. After the timer the loop searches the queue once more before it throws.
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, left);
      });
    }
  }

  /**
   * `data` is passed on as given, either an object or text that is already JSON; the subscription
   * test below uses both forms.
   */
  send(event: string, data: unknown): void {
    this.ws.send(JSON.stringify({ event, data }));
  }

  /**
   * Waits for the greeting and returns the id in it. Its `data` is JSON text inside the JSON
   * message, hence the second parse. The call removes the greeting from the queue, so a second
   * call on the same peer would time out.
   */
  async socketId(): Promise<string> {
    const hello = await this.next('pusher:connection_established');
    expect(typeof hello.data).toBe('string');
    const data = JSON.parse(hello.data);
    expect(data).toEqual({ socket_id: expect.stringMatching(/^\d+\.\d+$/), activity_timeout: 120 });
    return data.socket_id as string;
  }
}

describe('channels server', () => {
  // Sockets opened by a test, ended after it even when it fails halfway. A test that calls
  // `Peer.open` directly has to add its peer here itself.
  const peers: Peer[] = [];
  const open = async () => {
    const p = await Peer.open();
    peers.push(p);
    return p;
  };
  afterEach(() => {
    for (const p of peers.splice(0)) p.ws.terminate();
  });

  it('shakes hands, answers pings and subscribes with a valid signature only', async () => {
    const token = await login();
    const peer = await open();
    const socketId = await peer.socketId();
    peer.send('pusher:ping', {});
    expect(await peer.next('pusher:pong')).toMatchObject({ event: 'pusher:pong' });

    const { body } = await api('POST', '/broadcasting/auth', {
      token,
      form: { socket_id: socketId, channel_name: 'private-user.1' },
    });
    peer.send('pusher:subscribe', { auth: body.auth, channel: 'private-user.1' });
    expect(await peer.next('pusher_internal:subscription_succeeded')).toEqual({
      event: 'pusher_internal:subscription_succeeded',
      channel: 'private-user.1',
      data: '{}',
    });

    // A signature made for another socket or channel, or with another secret, is refused.
    const forged = `${KEY}:${createHmac('sha256', 'other').update(`${socketId}:private-user.4`).digest('hex')}`;
    // The first value is genuine but was signed for `private-user.1`; the second names the right
    // socket and channel but uses another secret; `undefined` is dropped by `JSON.stringify`, so
    // that message has no `auth` at all. All three go over the same socket, so a refusal must not
    // close it.
    for (const auth of [body.auth, forged, undefined]) {
      peer.send('pusher:subscribe', JSON.stringify({ auth, channel: 'private-user.4' }));
      const refusal = await peer.next('pusher:subscription_error');
      expect(refusal.channel).toBe('private-user.4');
      expect(JSON.parse(refusal.data)).toMatchObject({ type: 'AuthError', status: 401 });
    }
    // The exact comparison shows that the refused attempts left no entry for `private-user.4`.
    expect(backend.control.state.subscriptions).toEqual({ 'private-user.1': 1 });
  });

  it('delivers emitted events to subscribers as JSON text until they unsubscribe', async () => {
    const a = await open();
    const b = await open();
    await Promise.all([a.socketId(), b.socketId()]);
    a.send('pusher:subscribe', { channel: 'lobby' });
    await a.next('pusher_internal:subscription_succeeded');

    // `emit` returns the number of sockets reached: `b` is connected but has not subscribed, so
    // the count is 1.
    expect(backend.control.emit('lobby', 'match.found', { match_id: 7, mode: 'live' })).toBe(1);
    const event = await a.next('match.found');
    expect(event).toEqual({ event: 'match.found', channel: 'lobby', data: '{"match_id":7,"mode":"live"}' });

    a.send('pusher:unsubscribe', { channel: 'lobby' });
    // The test waits for no reply to the unsubscribe. Messages on one socket arrive in order, so
    // the pong shows that the unsubscribe before it has been handled, and the next `emit` must
    // reach nobody.
    a.send('pusher:ping', {});
    await a.next('pusher:pong');
    expect(backend.control.emit('lobby', 'match.found', {})).toBe(0);
    // `socketId()` has already taken the greeting out of the queue, so an empty one means that `b`
    // received nothing else.
    expect(b.messages).toEqual([]);
  });

  it('refuses an unknown application key', async () => {
    const peer = await Peer.open('wrong-key');
    peers.push(peer);
    // The socket is accepted first, so the client can be told the reason in a message before the
    // close frame repeats the code. Unlike in the greeting, `data` is an object here and needs no
    // parsing.
    expect((await peer.next('pusher:error')).data.code).toBe(4001);
    expect((await peer.closed).code).toBe(4001);
  });

  it('closes the sockets of one channel with the given code', async () => {
    const a = await open();
    const b = await open();
    await Promise.all([a.socketId(), b.socketId()]);
    b.send('pusher:subscribe', { channel: 'room' });
    await b.next('pusher_internal:subscription_succeeded');

    // Only `b` has joined `room`, so one socket is closed and `a` must stay open.
    expect(backend.control.closeSockets({ code: 4200, reason: 'reconnect', channel: 'room' })).toBe(1);
    expect(await b.closed).toEqual({ code: 4200, reason: 'reconnect' });
    expect(a.ws.readyState).toBe(WebSocket.OPEN);
    // The WebSocket protocol reserves 1005 for a close without a status, and it may not be sent in
    // a close frame, so the control must reject it.
    expect(() => backend.control.closeSockets({ code: 1005 })).toThrow(RangeError);
    // 1006 cuts the socket without a close frame.
    expect(backend.control.closeSockets({ code: 1006 })).toBe(1);
    expect((await a.closed).code).toBe(1006);
  });

  it('cuts new sockets while refusing, and takes them again after', async () => {
    backend.control.refuseSockets(true);
    // The new socket ends without a close frame, which the client reports as 1006.
    const cut = await Peer.open();
    peers.push(cut);
    expect((await cut.closed).code).toBe(1006);
    backend.control.refuseSockets(false);
    const again = await open();
    expect(await again.socketId()).toMatch(/^\d+\.\d+$/);
  });
});

describe('control', () => {
  it('fails the next matching requests, then answers normally', async () => {
    const token = await login();
    // Without `times` the failure applies once, so the second request gets the real reply.
    // Injected failures are taken before routing and authentication, so the handler does not run.
    backend.control.failNext('/me', { status: 503, body: { message: 'maintenance' } });
    const failed = await api('GET', '/me', { token });
    expect(failed.status).toBe(503);
    expect(failed.body).toEqual({ message: 'maintenance' });
    expect(failed.headers.get('date')).toBeTruthy();
    expect((await api('GET', '/me', { token })).status).toBe(200);

    // The pattern and the method must both fit. The `POST` to `/devices` passes untouched and does
    // not use up one of the two failures. As the failed deletes never reach the handler, the
    // device is still there for the third one.
    backend.control.failNext(/^\/devices\//, { status: 500, times: 2, method: 'DELETE' });
    expect((await api('POST', '/devices', { token, body: { token: 't', platform: 'android' } })).status).toBe(
      201,
    );
    // No body was given for this failure, so the server builds the usual error shape for the
    // status.
    expect((await api('DELETE', '/devices/t', { token })).body.code).toBe('server');
    expect((await api('DELETE', '/devices/t', { token })).status).toBe(500);
    expect((await api('DELETE', '/devices/t', { token })).status).toBe(204);
  });

  it('answers the next request with any status, content type and text body', async () => {
    const token = await login();
    backend.control.failNext('/friends', {
      status: 200,
      contentType: 'text/html',
      body: '<html>portal</html>',
    });
    // `fetch` is used directly because `api()` would fail to parse this body as JSON.
    const portal = await fetch(`${backend.apiUrl}/friends`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect([portal.status, portal.headers.get('content-type'), await portal.text()]).toEqual([
      200,
      'text/html',
      '<html>portal</html>',
    ]);
    // A text body is sent exactly as given, not encoded again, so a test can produce JSON that
    // breaks off in the middle.
    backend.control.failNext('/friends', { status: 200, contentType: 'application/json', body: '{"data":[' });
    const cut = await fetch(`${backend.apiUrl}/friends`, { headers: { Authorization: `Bearer ${token}` } });
    expect([cut.headers.get('content-type'), await cut.text()]).toEqual(['application/json', '{"data":[']);
    // Ten failures would outlast this test's last request, so its 200 shows that `clearFailures`
    // dropped them.
    backend.control.failNext('/friends', { status: 500, times: 10 });
    backend.control.clearFailures();
    const normal = await fetch(`${backend.apiUrl}/friends`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(normal.status).toBe(200);
  });

  it('handles a request whose reply it then loses', async () => {
    const token = await login();
    backend.control.loseReplyNext('/friends/6/accept', { method: 'POST' });
    // This `fetch` succeeds, because the status line and headers arrive. They announce 4096 bytes,
    // but the connection is cut after one, so it is reading the body that fails.
    const lost = await fetch(`${backend.apiUrl}/friends/6/accept`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    await expect(lost.text()).rejects.toThrow();
    // The friend is on the list although the client never got the reply: the handler had finished
    // before the connection was cut.
    const friends = await api('GET', '/friends', { token });
    expect(friends.body.data.map((c: { id: number }) => c.id)).toContain(6);
  });

  it('drops the connection for status 0 and holds back a delayed reply', async () => {
    // Status 0 cuts the connection before any header is sent, so `fetch` itself rejects, unlike
    // with the lost reply above.
    backend.control.failNext('/me', { status: 0 });
    await expect(fetch(`${backend.apiUrl}/me`)).rejects.toThrow();

    backend.control.delayNext('/me', 400);
    const order: string[] = [];
    // The delayed request starts first but must finish last, which also shows that the delay holds
    // up that one request and not the whole server. Neither request has credentials or a body,
    // hence 401 and 422.
    const slow = fetch(`${backend.apiUrl}/me`).then((r) => order.push(`me ${r.status}`));
    await fetch(`${backend.apiUrl}/login`, { method: 'POST' }).then((r) => order.push(`login ${r.status}`));
    await slow;
    expect(order).toEqual(['login 422', 'me 401']);
  });

  it('takes its actions over HTTP', async () => {
    const post = (action: string, body: unknown) =>
      fetch(`${backend.url}/__control/${action}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then(async (r) => ({ status: r.status, body: await r.json() }));
    // Over HTTP the path may include the `/api/v1` prefix, whereas the direct calls above leave it
    // out; both forms must match the same request.
    expect(await post('fail-next', { path: '/api/v1/me', status: 418 })).toEqual({
      status: 200,
      body: { ok: true },
    });
    expect((await api('GET', '/me')).status).toBe(418);
    expect((await post('emit', { channel: 'nobody', event: 'x', payload: {} })).body).toEqual({
      delivered: 0,
    });
    // A bad close code, which makes the direct call throw a `RangeError`, must become a 422 here
    // and not a server error.
    expect((await post('close-sockets', { code: 12 })).status).toBe(422);
    const state = await post('state', {});
    expect(state.body.users.map((u: { username: string }) => u.username)).toContain('yusuf');
    // The state lists the users, so it must leave out their password hashes.
    expect(JSON.stringify(state.body)).not.toContain('passwordHash');
    expect((await post('nonsense', {})).status).toBe(404);
  });

  it('refuses control requests from pages of other sites', async () => {
    const send = (origin: string) =>
      fetch(`${backend.url}/__control/reset`, {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'application/json' },
        body: '{}',
      });
    const foreign = await send('http://evil.example');
    expect(foreign.status).toBe(403);
    // The CORS headers are removed before the checks run, so even the refusal has none and the
    // other page cannot read it.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    expect((await send(backend.url)).status).toBe(200);
  });
});

describe('control hardening', () => {
  /** A raw request, so that the Host header and the body size are the test's own. */
  const raw = (
    path: string,
    { host, body, method = 'POST' }: { host?: string; body?: Buffer | string; method?: string } = {},
  ) =>
    new Promise<{ status: number; body: any }>((resolve, reject) => {
      const { port } = new URL(backend.url);
      // `host` in the options decides where the connection goes, while the `Host` header is only
      // what the request claims. The tests can thus reach this server under any name.
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path,
          method,
          headers: { 'Content-Type': 'application/json', ...(host === undefined ? {} : { Host: host }) },
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (text += c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, body: text === '' ? null : JSON.parse(text) }),
          );
        },
      );
      req.on('error', reject);
      // A `GET` is sent without a body; other methods get an empty JSON object unless the test
      // gives its own.
      req.end(method === 'GET' ? undefined : (body ?? '{}'));
    });

  it('answers only requests that name this machine by a loopback name and the server port', async () => {
    const { port } = new URL(backend.url);
    // Names are compared in lower case, so `LOCALHOST` passes too.
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `LOCALHOST:${port}`, `[::1]:${port}`]) {
      expect((await raw('/__control/reset', { host })).status, host).toBe(200);
    }
    // Each of these misses in one respect: a foreign name, the next port, or no port, which stands
    // for port 80. `127.0.0.1.evil.example` merely begins with a loopback address, so the whole
    // name has to be compared, not its start.
    for (const host of [
      `evil.example:${port}`,
      'evil.example',
      `127.0.0.1:${Number(port) + 1}`,
      '127.0.0.1',
      `127.0.0.1.evil.example:${port}`,
      `[::2]:${port}`,
    ]) {
      const reply = await raw('/__control/state', { host, method: 'GET' });
      expect(reply.status, host).toBe(403);
      expect(JSON.stringify(reply.body)).not.toContain('yusuf');
    }
    const token = await login();
    expect((await raw('/__control/revoke-tokens', { host: `rebound.example:${port}` })).status).toBe(403);
    // The session still works, so the refused request was turned away before its action ran.
    expect((await api('GET', '/me', { token })).status).toBe(200);
  });

  it('answers an oversized body with 413 before the connection closes', async () => {
    // 3 MiB of spaces, 3,145,728 bytes. The size alone must cause the refusal, before the content
    // is parsed.
    const big = Buffer.alloc(3 * 1024 * 1024, 0x20);
    const control = await raw('/__control/reset', { body: big });
    expect(control).toMatchObject({ status: 413, body: { code: 'payload_too_large' } });
    const upload = await fetch(`${backend.apiUrl}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: big,
    });
    expect(upload.status).toBe(413);
    // The server goes on serving.
    expect((await raw('/__control/reset')).status).toBe(200);
  });

  it('refuses an invalid pattern with a 400 that names the field', async () => {
    // A lone `(` opens a group that is never closed, so it cannot be compiled as a regular
    // expression.
    const reply = await raw('/__control/fail-next', { body: JSON.stringify({ pattern: '(', status: 500 }) });
    expect(reply.status).toBe(400);
    expect(reply.body.errors).toEqual({ pattern: ['The pattern is not a valid regular expression.'] });
    // The refused rule must not be stored either: the next request gets its ordinary 422 for the
    // missing fields, not the 500 from the rule.
    expect((await api('POST', '/login')).status).toBe(422);
  });
});
