/**
 * Test support shared by the holder, widget and screen tests: replies scripted by "METHOD /path"
 * for the fake API transport, replies the test releases by hand, a session holder moved by hand
 * and a sound service that plays nothing.
 */
import type { User } from '../models/user';
import type { FakeHandler, FakeHttpTransport, FakeOutcome } from '../platform/http/fake_http_transport';
import type { HttpRequest } from '../platform/http/http_transport';
import { SoundService, type Sfx } from '../services/sound_service';
import { AuthNotifier, AuthState, AuthStatus } from './auth_provider';
import { FAKE_API_BASE_URL } from './fake_services';

export type Reply = FakeOutcome | Promise<FakeOutcome>;

/** What a scripted route answers: one reply, a reply made per request, or a list used up in order. */
export type ScriptEntry = Reply | (() => Reply) | Reply[];

export interface KeyOptions {
  /** Whether the query string is part of the key ("GET /a?b=1") or dropped ("GET /a"). */
  readonly query: boolean;
}

/** "METHOD /path" of a request to the fake API, with or without its query string. */
export function requestKey(request: HttpRequest, { query }: KeyOptions): string {
  const path = request.url.slice(FAKE_API_BASE_URL.length);
  return `${request.method} ${query ? path : (path.split('?')[0] ?? '')}`;
}

/** The keys of every request the transport has received, oldest first. */
export function sentKeys(http: FakeHttpTransport, options: KeyOptions = { query: true }): string[] {
  return http.requests.map((r) => requestKey(r, options));
}

/** A reader of the keys of the requests sent since its last call (all of them at the first). */
export function newSentKeys(http: FakeHttpTransport, options: KeyOptions = { query: true }): () => string[] {
  let seen = 0;
  return () => {
    const all = sentKeys(http, options);
    const fresh = all.slice(seen);
    seen = all.length;
    return fresh;
  };
}

/**
 * A transport handler that answers from `routes` by request key. A list is used up in order and its
 * last entry then repeats; an unscripted request fails as a network failure with `missing` as message.
 */
export function scriptedReplies(
  routes: ReadonlyMap<string, ScriptEntry>,
  {
    query,
    missing = () => 'unexpected request',
  }: KeyOptions & { readonly missing?: (key: string) => string },
): FakeHandler {
  return (request) => {
    const key = requestKey(request, { query });
    const entry = routes.get(key);
    if (entry === undefined) return { fail: 'network', message: missing(key) };
    if (typeof entry === 'function') return entry();
    if (Array.isArray(entry)) return (entry.length > 1 ? entry.shift() : entry[0]) ?? { fail: 'network' };
    return entry;
  };
}

/** A reply the test releases by hand. */
export function deferred(): { promise: Promise<FakeOutcome>; resolve: (outcome: FakeOutcome) => void } {
  let resolve!: (outcome: FakeOutcome) => void;
  const promise = new Promise<FakeOutcome>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A session holder that starts signed in as `initial` (signed out for null) and that the test
 * moves by hand; `signIn()` without a user signs in as `usual`.
 */
export class TestSession extends AuthNotifier {
  constructor(
    private readonly initial: User | null = null,
    private readonly usual: User | null = initial,
  ) {
    super();
  }

  override build(): AuthState {
    return this.initial === null
      ? AuthState.unauthenticated
      : new AuthState(AuthStatus.authenticated, { user: this.initial });
  }

  signIn(user: User | null = this.usual): void {
    if (user === null) throw new Error('no user to sign in as');
    this.state = new AuthState(AuthStatus.authenticated, { user });
  }

  signOut(): void {
    this.state = AuthState.unauthenticated;
  }
}

/** A sound service that plays nothing; each effect asked for is added to `played` when given. */
export function silentSound(played?: Sfx[]): SoundService {
  return new SoundService({
    play: (effect: Sfx) => {
      played?.push(effect);
      return Promise.resolve();
    },
    preload: () => Promise.resolve(),
    dispose: () => Promise.resolve(),
  });
}
