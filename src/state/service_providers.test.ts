import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, OnlinePolling } from '../core/config';
import { User } from '../models/user';
import { ProviderContainer, type Listenable } from '../platform/providers';
import { PushService } from '../services/push_service';
import { DisabledRealtimeService, PusherRealtimeService } from '../services/realtime_service';
import { SsoService } from '../services/sso/sso_service';
import { TokenStorage } from '../services/token_storage';
import { AuthNotifier, AuthState, authProvider } from './auth_provider';
import { createFakeServices } from './fake_services';
import {
  apiServiceProvider,
  onlinePollingProvider,
  pushServiceProvider,
  realtimeServiceProvider,
  ssoServiceProvider,
  tokenStorageProvider,
} from './service_providers';

// The channels service as the app builds it, recording the token getter it is given.
const realtime = vi.hoisted(() => ({ getters: [] as (() => string | null)[] }));
vi.mock('../services/realtime_service', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../services/realtime_service')>();
  class RecordingPusherRealtimeService extends actual.PusherRealtimeService {
    constructor(...args: ConstructorParameters<typeof actual.PusherRealtimeService>) {
      super(...args);
      realtime.getters.push(args[0]);
    }
  }
  return { ...actual, PusherRealtimeService: RecordingPusherRealtimeService };
});

let containers: ProviderContainer[] = [];
afterEach(() => {
  for (const c of containers) if (!c.disposed) c.dispose();
  containers = [];
});

function track(container: ProviderContainer): ProviderContainer {
  containers.push(container);
  return container;
}

describe('app-wide service providers', () => {
  it('create each service once and keep it', () => {
    const container = track(new ProviderContainer());
    const all: Listenable<unknown>[] = [
      tokenStorageProvider,
      apiServiceProvider,
      ssoServiceProvider,
      realtimeServiceProvider,
      pushServiceProvider,
      onlinePollingProvider,
    ];
    for (const p of all) {
      expect(container.read(p)).toBe(container.read(p));
    }
    expect(container.read(tokenStorageProvider)).toBeInstanceOf(TokenStorage);
    expect(container.read(apiServiceProvider).tokenStorage).toBe(container.read(tokenStorageProvider));
    expect(container.read(ssoServiceProvider)).toBeInstanceOf(SsoService);
    expect(container.read(ssoServiceProvider).devMode).toBe(AppConfig.ssoDevMode);
    expect(container.read(pushServiceProvider)).toBeInstanceOf(PushService);
    expect(container.read(onlinePollingProvider)).toBe(OnlinePolling.standard);
  });

  it('send every later request in the language set through an earlier read', async () => {
    const { container, http } = createFakeServices();
    track(container);
    http.reply(200, { data: [] });
    container.read(apiServiceProvider).contentLocale = 'fr';
    await container.read(apiServiceProvider).categories();
    expect(http.lastRequest?.headers).toContainEqual(['Accept-Language', 'fr']);
  });

  it('route the signals to the holder behind authProvider at the time they fire', async () => {
    const calls: string[] = [];
    let built = 0;
    class RecordingAuth extends AuthNotifier {
      private readonly id = ++built;
      override build(): AuthState {
        return AuthState.unknown;
      }
      override handleUnauthenticated(): void {
        calls.push(`unauthenticated #${this.id}`);
      }
      override handleAccountBlocked(): void {
        calls.push(`blocked #${this.id}`);
      }
    }
    const { container, http, storage } = createFakeServices({
      overrides: [authProvider.overrideWith(() => new RecordingAuth())],
    });
    track(container);
    await storage.save('tok', new User({ id: 1 }));
    const api = container.read(apiServiceProvider);
    container.read(authProvider);
    container.invalidate(authProvider);
    container.read(authProvider);

    http.reply(401, { code: 'account_locked' });
    await api.me().catch(() => undefined);

    expect(calls).toEqual(['blocked #2', 'unauthenticated #2']);
  });
});

describe('realtimeServiceProvider', () => {
  it('gives the channels service a getter of the in-memory token, without rebuilding on sign-in or sign-out', async () => {
    vi.spyOn(AppConfig, 'realtimeEnabled', 'get').mockReturnValue(true);
    const { container, storage } = createFakeServices();
    track(container);
    const service = container.read(realtimeServiceProvider);
    expect(service).toBeInstanceOf(PusherRealtimeService);
    const getter = realtime.getters.at(-1)!;

    expect(getter()).toBeNull();
    const saving = storage.save('tok-new', new User({ id: 1 }));
    expect(getter()).toBe('tok-new');
    await saving;
    await storage.clear();
    expect(getter()).toBeNull();
    expect(container.read(realtimeServiceProvider)).toBe(service);
  });

  it('is the disabled service when realtime is off, and is disposed with the container', () => {
    vi.spyOn(AppConfig, 'realtimeEnabled', 'get').mockReturnValue(false);
    const container = new ProviderContainer();
    const service = container.read(realtimeServiceProvider);
    expect(service).toBeInstanceOf(DisabledRealtimeService);
    const dispose = vi.spyOn(service, 'dispose');
    container.dispose();
    expect(dispose).toHaveBeenCalledOnce();
  });
});
