import { AppConfig, OnlinePolling } from '../core/config';
import { BroadcastController } from '../platform/broadcast_stream';
import { provider, type Ref } from '../platform/providers';
import { createKeyValueStore, createSecureStore } from '../platform/storage/store_factory';
import { ApiService, type ApiServiceOptions } from '../services/api_service';
import { PushService } from '../services/push_service';
import {
  DisabledRealtimeService,
  PusherRealtimeService,
  type RealtimeEvent,
  type RealtimeService,
} from '../services/realtime_service';
import { SsoService } from '../services/sso/sso_service';
import { TokenStorage } from '../services/token_storage';
// A cycle by design: the client's signals reach the session holder, whose operations use the
// client. Each side only looks the other up when it runs, never while its module loads.
import { authProvider } from './auth_provider';

/*
 * The app-wide services. Each is created on its first read and lives as long as the container;
 * none is ever rebuilt while the app runs (the two that watch `tokenStorageProvider` watch a
 * provider that depends on nothing). Screens and holders reach services only through these.
 */

/** The signed-in session on the device: token in the secure store and memory, user as JSON. */
export const tokenStorageProvider = provider<TokenStorage>(
  () => new TokenStorage(createSecureStore(), createKeyValueStore()),
  { name: 'tokenStorageProvider' },
);

/**
 * The backend client over the session store, with its two signals routed to the session holder.
 * The holder is looked up each time a signal fires, so the client never keeps a holder that the
 * container has since replaced. `options` are for tests (a scripted transport, a base URL).
 */
export function createApiService(ref: Ref, options?: ApiServiceOptions): ApiService {
  const api = new ApiService(ref.watch(tokenStorageProvider), options);
  api.onAccountBlocked = (error) => {
    if (ref.mounted) ref.read(authProvider.notifier).handleAccountBlocked(error);
  };
  api.onUnauthenticated = () => {
    if (ref.mounted) ref.read(authProvider.notifier).handleUnauthenticated();
  };
  return api;
}

/** The one REST client: one server clock and one request language for the whole run. */
export const apiServiceProvider = provider<ApiService>((ref) => createApiService(ref), {
  name: 'apiServiceProvider',
});

/** Single sign-on: the default Google and Facebook providers, or the developer sign-in. */
export const ssoServiceProvider = provider<SsoService>(
  () => new SsoService({ devMode: AppConfig.ssoDevMode, factory: SsoService._defaultFactory }),
  { name: 'ssoServiceProvider' },
);

/**
 * The realtime event source. Its token getter reads the in-memory token at the moment of each
 * channel authorisation, so a sign-in or sign-out takes effect without a new service.
 */
export const realtimeServiceProvider = provider<RealtimeService>(
  (ref) => {
    const storage = ref.watch(tokenStorageProvider);
    const service: RealtimeService = AppConfig.realtimeEnabled
      ? new PusherRealtimeService(() => storage.token)
      : new DisabledRealtimeService(new BroadcastController<RealtimeEvent>());
    ref.onDispose(() => {
      service.dispose();
    });
    return service;
  },
  { name: 'realtimeServiceProvider' },
);

/** Push registration and received messages. */
export const pushServiceProvider = provider<PushService>(() => PushService.create(), {
  name: 'pushServiceProvider',
});

/** The polling settings of the online modes. */
export const onlinePollingProvider = provider<OnlinePolling>(() => OnlinePolling.standard, {
  name: 'onlinePollingProvider',
});
