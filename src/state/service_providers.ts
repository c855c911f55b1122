import { AppConfig, OnlinePolling } from '../core/config';
import { BroadcastController } from '../platform/broadcast_stream';
import { provider } from '../platform/providers';
import {
  DisabledRealtimeService,
  PusherRealtimeService,
  type RealtimeEvent,
  type RealtimeService,
} from '../services/realtime_service';
import { tokenStorageProvider } from './session_services';

export {
  apiServiceProvider,
  createApiService,
  pushServiceProvider,
  ssoServiceProvider,
  tokenStorageProvider,
} from './session_services';

/*
 * The app-wide services. Each is created on its first read and lives as long as the container;
 * none is ever rebuilt while the app runs (the two that watch `tokenStorageProvider` watch a
 * provider that depends on nothing). Screens and holders reach services only through these.
 */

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

/** The polling settings of the online modes. */
export const onlinePollingProvider = provider<OnlinePolling>(() => OnlinePolling.standard, {
  name: 'onlinePollingProvider',
});
