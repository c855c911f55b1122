/**
 * Test support of the progression pages: fake services with a signed-in player, replies scripted
 * by "METHOD /path", and a page mounted on its own navigator inside the app's scopes.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLanguage } from '../i18n/app_language';
import { User } from '../models/user';
import type { FakeOutcome } from '../platform/http/fake_http_transport';
import type { NavigatorState } from '../platform/navigator/navigator_state';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { PageRoute, type Route } from '../platform/navigator/route';
import { ManualFrameSource } from '../platform/navigator/route_animation';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { authProvider } from '../state/auth_provider';
import { createFakeServices, type FakeServices } from '../state/fake_services';
import { LanguageStore, languageStoreProvider } from '../state/language_provider';
import { soundServiceProvider } from '../state/sound_providers';
import type { Sfx } from '../services/sound_service';
import {
  AppScopes,
  flushFakeTimers,
  instantNavigator,
  scriptedReplies,
  sentKeys,
  TestSession,
  silentSound,
  type ScriptEntry,
} from './screen_test_support';

export { deferred, type Reply } from './screen_test_support';

export const yusuf = new User({ id: 1, name: 'Yusuf Amin', username: 'yusuf' });

export interface PageKit extends FakeServices {
  /** Replies by "METHOD /path"; a list is used up in order, its last entry then repeats. */
  readonly routes: Map<string, ScriptEntry>;
  /** "METHOD /path" of every request sent. */
  readonly paths: () => string[];
  /** Every sound effect played. */
  readonly played: Sfx[];
}

export function createPageKit(user: User | null = yusuf): PageKit {
  const played: Sfx[] = [];
  const services = createFakeServices({
    overrides: [
      soundServiceProvider.overrideWithValue(silentSound(played)),
      authProvider.overrideWith(() => new TestSession(user)),
      languageStoreProvider.overrideWithValue(new LanguageStore(new MemoryKeyValueStore())),
    ],
  });
  const routes: PageKit['routes'] = new Map();
  services.http.handler = scriptedReplies(routes, { query: false });
  return { ...services, routes, played, paths: () => sentKeys(services.http) };
}

export const ok = (data: unknown): FakeOutcome => ({ status: 200, body: { data } });
export const failure = (status: number, code: string): FakeOutcome => ({
  status,
  body: { code, message: `${code} message` },
});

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
  const nav = instantNavigator({ frameSource: frames });
  const { unmount } = render(
    <AppScopes container={kit.container} night={night} language={language}>
      <NavigatorView
        navigator={nav}
        initialRoute={() => new PageRoute({ name: 'home', builder: page ?? (() => <p>home</p>) })}
      />
    </AppScopes>,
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

/** Mounts an empty home page, opens `route` over it and lets the page's first replies land. */
export async function openOverHome(kit: PageKit, route: Route): Promise<MountedPage> {
  const page = mountPage(kit, null);
  page.open(route);
  await flush();
  return page;
}

/** Lets replies land and renders settle. */
export async function flush(ms = 0): Promise<void> {
  await flushFakeTimers(ms);
}
