import { AppConfig } from '../core/config';
import { provider, type Ref } from '../platform/providers';
import { createKeyValueStore, createSecureStore } from '../platform/storage/store_factory';
import { ApiService, type ApiServiceOptions } from '../services/api_service';
import { PushService } from '../services/push_service';
import { SsoService } from '../services/sso/sso_service';
import { TokenStorage } from '../services/token_storage';
// A cycle by design: the client's signals reach the session holder, whose operations use the
// client. Each side only looks the other up when it runs, never while its module loads.
import { authProvider } from './auth_provider';

/*
 * The services the session needs from the first screen on (part of the app-wide services of
 * `service_providers`, which also holds those only the signed-in pages use).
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

/** Push registration and received messages. */
export const pushServiceProvider = provider<PushService>(() => PushService.create(), {
  name: 'pushServiceProvider',
});
