/**
 * Test support of the progression pages: fake services with a signed-in player, replies scripted
 * by "METHOD /path", and a page mounted on its own navigator inside the app's scopes.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppTheme, ThemeScope } from '../core/theme/app_theme';
import { AppLanguage } from '../i18n/app_language';
import { I18nScope } from '../i18n/i18n_scope';
import { User } from '../models/user';
import type { FakeOutcome } from '../platform/http/fake_http_transport';
import { NavigatorState } from '../platform/navigator/navigator_state';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { PageRoute, type Route } from '../platform/navigator/route';
import { ManualFrameSource } from '../platform/navigator/route_animation';
import { ProviderScope } from '../platform/providers';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { AuthNotifier, AuthState, AuthStatus, authProvider } from '../state/auth_provider';
import { createFakeServices, FAKE_API_BASE_URL, type FakeServices } from '../state/fake_services';
import { LanguageStore, languageStoreProvider } from '../state/language_provider';
import { soundServiceProvider } from '../state/sound_providers';
import { SoundService, type Sfx } from '../services/sound_service';

export const yusuf = new User({ id: 1, name: 'Yusuf Amin', username: 'yusuf' });

/** A session holder that starts signed in as the given user (or signed out for null). */
class FixedAuth extends AuthNotifier {
  constructor(private readonly user: User | null) {
    super();
  }

  override build(): AuthState {
    return this.user === null
      ? AuthState.unauthenticated
      : new AuthState(AuthStatus.authenticated, { user: this.user });
  }
}

export type Reply = FakeOutcome | Promise<FakeOutcome>;

export interface PageKit extends FakeServices {
  /** Replies by "METHOD /path"; a list is used up in order, its last entry then repeats. */
  readonly routes: Map<string, Reply | (() => Reply) | Reply[]>;
  /** "METHOD /path" of every request sent. */
  readonly paths: () => string[];
  /** Every sound effect played. */
  readonly played: Sfx[];
}

export function createPageKit(user: User | null = yusuf): PageKit {
  const played: Sfx[] = [];
  const player = {
    play: (effect: Sfx) => {
      played.push(effect);
      return Promise.resolve();
    },
    preload: () => Promise.resolve(),
    dispose: () => Promise.resolve(),
  };
  const services = createFakeServices({
    overrides: [
      soundServiceProvider.overrideWithValue(new SoundService(player)),
      authProvider.overrideWith(() => new FixedAuth(user)),
      languageStoreProvider.overrideWithValue(new LanguageStore(new MemoryKeyValueStore())),
    ],
  });
  const routes: PageKit['routes'] = new Map();
  services.http.handler = (request) => {
    const path = request.url.slice(FAKE_API_BASE_URL.length).split('?')[0] ?? '';
    const entry = routes.get(`${request.method} ${path}`);
    if (entry === undefined) return { fail: 'network', message: 'unexpected request' };
    if (typeof entry === 'function') return entry();
    if (Array.isArray(entry)) return (entry.length > 1 ? entry.shift() : entry[0]) ?? { fail: 'network' };
    return entry;
  };
  return {
    ...services,
    routes,
    played,
    paths: () => services.http.requests.map((r) => `${r.method} ${r.url.slice(FAKE_API_BASE_URL.length)}`),
  };
}

export const ok = (data: unknown): FakeOutcome => ({ status: 200, body: { data } });
export const failure = (status: number, code: string): FakeOutcome => ({
  status,
  body: { code, message: `${code} message` },
});

/** A reply the test releases by hand. */
export function deferred(): { promise: Promise<FakeOutcome>; resolve: (outcome: FakeOutcome) => void } {
  let resolve!: (outcome: FakeOutcome) => void;
  const promise = new Promise<FakeOutcome>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export interface MountedPage {
  readonly nav: NavigatorState;
  readonly frames: ManualFrameSource;
  readonly unmount: () => void;
  /** Pushes a route and lets its entrance finish. */
  readonly open: (route: Route) => void;
}

/** Mounts a page (as the first route, or pushed over an empty home page) in the app's scopes. */
export function mountPage(
  kit: PageKit,
  page: (() => ReactNode) | null,
  {
    language = AppLanguage.english,
    night = false,
  }: { readonly language?: AppLanguage; readonly night?: boolean } = {},
): MountedPage {
  const frames = new ManualFrameSource();
  const nav = new NavigatorState({ frameSource: frames });
  nav.setDefaultPageTransitions({
    transitionDuration: 0,
    reverseTransitionDuration: 0,
    build: (p) => p.children,
  });
  const { unmount } = render(
    <ProviderScope container={kit.container}>
      <ThemeScope theme={night ? AppTheme.night() : AppTheme.day()}>
        <I18nScope language={language} showLatinHint={false}>
          <NavigatorView
            navigator={nav}
            initialRoute={() => new PageRoute({ name: 'home', builder: page ?? (() => <p>home</p>) })}
          />
        </I18nScope>
      </ThemeScope>
    </ProviderScope>,
  );
  const open = (route: Route): void => {
    act(() => {
      void nav.push(route);
    });
    act(() => {
      frames.advance(400);
    });
  };
  return { nav, frames, unmount, open };
}

/** Lets replies land and renders settle. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
