/**
 * A signed-in app frame for the social pages' component tests: fake services behind a scripted
 * transport, a session holder signed in as user 1, a realtime stream the test feeds, a page stack
 * with instant transitions and the floating banner host.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLanguage } from '../../i18n/app_language';
import { User } from '../../models/user';
import { BroadcastController } from '../../platform/broadcast_stream';
import type { FakeOutcome } from '../../platform/http/fake_http_transport';
import { type NavigatorState, PageRoute, type Route } from '../../platform/navigator';
import { type BannerController, OverlayController, RootLayers, rootBanners } from '../../platform/overlay';
import { DisabledRealtimeService, RealtimeEvent } from '../../services/realtime_service';
import { authProvider } from '../../state/auth_provider';
import { createFakeServices, type FakeServices } from '../../state/fake_services';
import { realtimeServiceProvider } from '../../state/service_providers';
import {
  AppScopes,
  flushTurns,
  instantNavigator,
  type Reply,
  scriptedReplies,
  newSentKeys,
  TestSession,
} from '../screen_test_support';

export { deferred, type Reply } from '../screen_test_support';

export const me = new User({ id: 1, name: 'Yusuf Amin', username: 'yusuf' });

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
      authProvider.overrideWith(() => new TestSession(me)),
      realtimeServiceProvider.overrideWithValue(new DisabledRealtimeService(events)),
    ],
  });
  const routes: SocialKit['routes'] = new Map(Object.entries(options.routes ?? {}));
  services.http.handler = scriptedReplies(routes, { query: true });
  const navigator = instantNavigator();
  // The pages show their banners through the app's one banner queue.
  const banners = rootBanners;
  const overlay = new OverlayController();
  const initialRoute = (): Route => new PageRoute({ name: 'first', builder: page });
  const view = render(
    <AppScopes container={services.container} language={options.language ?? AppLanguage.english}>
      <div style={{ position: 'relative', width: 412, height: 915 }}>
        <RootLayers navigator={navigator} initialRoute={initialRoute} overlay={overlay} banners={banners} />
      </div>
    </AppScopes>,
  );
  return {
    ...services,
    routes,
    events,
    navigator,
    banners,
    newPaths: newSentKeys(services.http),
    unmount: () => {
      view.unmount();
      banners.clear();
    },
  };
}

/** Lets replies land and renders settle. */
export async function flush(): Promise<void> {
  await flushTurns(10);
}

/** The text of the banner on show, or null. */
export function bannerText(): string | null {
  return screen.queryByRole('status')?.textContent ?? null;
}
