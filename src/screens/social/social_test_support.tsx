/**
 * A signed-in app frame for the social pages' component tests: fake services behind a scripted
 * transport, a session holder signed in as user 1, a realtime stream the test feeds, a page stack
 * with instant transitions and the floating banner host.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppTheme, ThemeScope } from '../../core/theme/app_theme';
import { AppLanguage } from '../../i18n/app_language';
import { I18nScope } from '../../i18n/i18n_scope';
import { User } from '../../models/user';
import { BroadcastController } from '../../platform/broadcast_stream';
import type { FakeOutcome } from '../../platform/http/fake_http_transport';
import { NavigatorState, PageRoute, type Route } from '../../platform/navigator';
import { type BannerController, OverlayController, RootLayers, rootBanners } from '../../platform/overlay';
import { ProviderScope } from '../../platform/providers';
import { DisabledRealtimeService, RealtimeEvent } from '../../services/realtime_service';
import { AuthNotifier, AuthState, AuthStatus, authProvider } from '../../state/auth_provider';
import { createFakeServices, FAKE_API_BASE_URL, type FakeServices } from '../../state/fake_services';
import { realtimeServiceProvider } from '../../state/service_providers';

export const me = new User({ id: 1, name: 'Yusuf Amin', username: 'yusuf' });

class SignedIn extends AuthNotifier {
  override build(): AuthState {
    return new AuthState(AuthStatus.authenticated, { user: me });
  }
}

export type Reply = FakeOutcome | Promise<FakeOutcome>;

export interface SocialKit extends FakeServices {
  /** Replies by "METHOD /path?query"; a list is used up in order, its last entry then repeats. */
  readonly routes: Map<string, Reply | Reply[]>;
  readonly events: BroadcastController<RealtimeEvent>;
  readonly navigator: NavigatorState;
  readonly banners: BannerController;
  /** "METHOD /path?query" of the requests sent since the last call. */
  readonly newPaths: () => string[];
  readonly unmount: () => void;
}

export const ok = (body: unknown): FakeOutcome => ({ status: 200, body: body ?? null });
export const failure = (status = 500, message = 'Server down'): FakeOutcome => ({
  status,
  body: { code: 'server_error', message },
});

export function deferred(): { promise: Promise<FakeOutcome>; resolve: (outcome: FakeOutcome) => void } {
  let resolve!: (outcome: FakeOutcome) => void;
  const promise = new Promise<FakeOutcome>((r) => (resolve = r));
  return { promise, resolve };
}

export function wireCard(
  id: number,
  name: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { id, name, username: null, level: 3, ...extra };
}

/** A notification event on the signed-in user's own channel. */
export function notificationEvent(payload: Record<string, unknown>): RealtimeEvent {
  return new RealtimeEvent(`private-user.${String(me.id)}`, 'notification.created', payload);
}

/** Renders `page` as the first page of a signed-in app (English, day theme). */
export function renderSocial(
  page: () => ReactNode,
  options: { language?: AppLanguage; routes?: Readonly<Record<string, Reply | Reply[]>> } = {},
): SocialKit {
  const events = new BroadcastController<RealtimeEvent>();
  const services = createFakeServices({
    overrides: [
      authProvider.overrideWith(() => new SignedIn()),
      realtimeServiceProvider.overrideWithValue(new DisabledRealtimeService(events)),
    ],
  });
  const routes: SocialKit['routes'] = new Map(Object.entries(options.routes ?? {}));
  services.http.handler = (request) => {
    const entry = routes.get(`${request.method} ${request.url.slice(FAKE_API_BASE_URL.length)}`);
    if (entry === undefined) return { fail: 'network', message: 'unexpected request' };
    if (Array.isArray(entry)) return (entry.length > 1 ? entry.shift() : entry[0]) ?? { fail: 'network' };
    return entry;
  };
  const navigator = new NavigatorState();
  navigator.setDefaultPageTransitions({
    transitionDuration: 0,
    reverseTransitionDuration: 0,
    build: (p) => p.children,
  });
  // The pages show their banners through the app's one banner queue.
  const banners = rootBanners;
  const overlay = new OverlayController();
  const initialRoute = (): Route => new PageRoute({ name: 'first', builder: page });
  const view = render(
    <ProviderScope container={services.container}>
      <ThemeScope theme={AppTheme.day()}>
        <I18nScope language={options.language ?? AppLanguage.english} showLatinHint={false}>
          <div style={{ position: 'relative', width: 412, height: 915 }}>
            <RootLayers
              navigator={navigator}
              initialRoute={initialRoute}
              overlay={overlay}
              banners={banners}
            />
          </div>
        </I18nScope>
      </ThemeScope>
    </ProviderScope>,
  );
  let seen = 0;
  return {
    ...services,
    routes,
    events,
    navigator,
    banners,
    newPaths: () => {
      const all = services.http.requests.map((r) => `${r.method} ${r.url.slice(FAKE_API_BASE_URL.length)}`);
      const fresh = all.slice(seen);
      seen = all.length;
      return fresh;
    },
    unmount: () => {
      view.unmount();
      banners.clear();
    },
  };
}

/** Lets replies land and renders settle. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** The text of the banner on show, or null. */
export function bannerText(): string | null {
  return screen.queryByRole('status')?.textContent ?? null;
}
