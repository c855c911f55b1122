/**
 * The harness the screens' component tests share: replies scripted by "METHOD /path", a session
 * holder signed in as a given player, a silent sound service, the app's scopes (providers, theme,
 * language), a navigator whose page transitions are instant, and helpers that let replies land.
 * The per-area kits (`progression_test_support`, `solo_test_support`, `social/social_test_support`)
 * are thin layers over it.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { AppTheme, ThemeScope } from '../core/theme/app_theme';
import { AppLanguage } from '../i18n/app_language';
import { I18nScope } from '../i18n/i18n_scope';
import type { User } from '../models/user';
import type { FakeHandler, FakeHttpTransport, FakeOutcome } from '../platform/http/fake_http_transport';
import type { HttpRequest } from '../platform/http/http_transport';
import { ManualFrameClock } from '../platform/motion/manual_frame_clock';
import { NavigatorState, type NavigatorOptions } from '../platform/navigator/navigator_state';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { PageRoute } from '../platform/navigator/route';
import type { ManualFrameSource } from '../platform/navigator/route_animation';
import { ProviderScope, type ProviderContainer } from '../platform/providers';
import { SoundService, type Sfx } from '../services/sound_service';
import { AuthNotifier, AuthState, AuthStatus } from '../state/auth_provider';
import { FAKE_API_BASE_URL } from '../state/fake_services';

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

/** A session holder that starts signed in as the given user (or signed out for null). */
export class SignedInAs extends AuthNotifier {
  constructor(private readonly user: User | null) {
    super();
  }

  override build(): AuthState {
    return this.user === null
      ? AuthState.unauthenticated
      : new AuthState(AuthStatus.authenticated, { user: this.user });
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

/** A navigator whose pages come and go without a transition. */
export function instantNavigator(options: NavigatorOptions = {}): NavigatorState {
  const nav = new NavigatorState(options);
  nav.setDefaultPageTransitions({
    transitionDuration: 0,
    reverseTransitionDuration: 0,
    build: (p) => p.children,
  });
  return nav;
}

/** The app's scopes around a test's tree: the providers, a day or night theme and a language. */
export function AppScopes({
  container,
  night = false,
  language = AppLanguage.english,
  children,
}: {
  readonly container: ProviderContainer;
  readonly night?: boolean;
  readonly language?: AppLanguage;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <ProviderScope container={container}>
      <ThemeScope theme={night ? AppTheme.night() : AppTheme.day()}>
        <I18nScope language={language} showLatinHint={false}>
          {children}
        </I18nScope>
      </ThemeScope>
    </ProviderScope>
  );
}

export interface HomeStack {
  readonly navigator: NavigatorState;
  /** The first page: an empty `home-page`, named "home". */
  readonly home: PageRoute;
  readonly unmount: () => void;
}

/** Renders a page stack that starts on an empty home page, inside the app's scopes. */
export function renderHomeStack(
  container: ProviderContainer,
  {
    navigator = new NavigatorState(),
    night = false,
    language = AppLanguage.english,
  }: { readonly navigator?: NavigatorState; readonly night?: boolean; readonly language?: AppLanguage } = {},
): HomeStack {
  const home = new PageRoute({ builder: () => <div data-testid="home-page" />, name: 'home' });
  const { unmount } = render(
    <AppScopes container={container} night={night} language={language}>
      <NavigatorView navigator={navigator} initialRoute={() => home} />
    </AppScopes>,
  );
  return { navigator, home, unmount };
}

/**
 * Installs a manual frame clock and fake timeouts before each test of the file and removes them
 * after it. Returns the clock of the running test.
 */
export function frameClockEachTest(): () => ManualFrameClock {
  let clock: ManualFrameClock | undefined;
  beforeEach(() => {
    clock = ManualFrameClock.install();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    clock?.uninstall();
  });
  return () => {
    if (clock === undefined) throw new Error('the frame clock runs only inside a test');
    return clock;
  };
}

/**
 * Under fake timers: moves the page frames, the frame clock and the timers on by `ms` in 16 ms
 * steps, letting promises settle after each.
 */
export async function stepFrames(frames: ManualFrameSource, clock: ManualFrameClock, ms = 16): Promise<void> {
  await act(async () => {
    let left = ms;
    do {
      const step = Math.min(16, left);
      left -= step;
      frames.advance(step);
      clock.advance(step);
      await vi.advanceTimersByTimeAsync(step);
    } while (left > 0);
  });
}

/** Under fake timers: moves them on by `ms` and lets replies land and renders settle. */
export async function flushFakeTimers(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Under real timers: lets replies land and renders settle over a few turns of the event loop. */
export async function flushTurns(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
