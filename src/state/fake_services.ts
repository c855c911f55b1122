/**
 * Fakes of the app-wide services for holder tests, and a container wired with them: a real
 * `ApiService` over a scripted transport (so the session signals fire exactly as in the app),
 * a `TokenStorage` over in-memory stores that can fail or be held, an `SsoService` whose
 * providers are scripted, and a push service that records its calls.
 */
import { BroadcastController, type BroadcastStream } from '../platform/broadcast_stream';
import { FakeHttpTransport } from '../platform/http/fake_http_transport';
import { ProviderContainer, type Override } from '../platform/providers';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { MemorySecureStore } from '../platform/storage/memory_secure_store';
import { PushService, type PushDeviceApi, type PushMessage } from '../services/push_service';
import { SsoProviderType, type SsoProvider } from '../services/sso/sso_provider';
import { SsoService } from '../services/sso/sso_service';
import { TokenStorage } from '../services/token_storage';
import {
  apiServiceProvider,
  createApiService,
  pushServiceProvider,
  ssoServiceProvider,
  tokenStorageProvider,
} from './service_providers';

export const FAKE_API_BASE_URL = 'https://api.zerafin.test/api/v1';

/** A push service that records what it was asked; `failNext` makes the next call reject. */
export class FakePushService extends PushService {
  readonly calls: string[] = [];
  failNext = false;
  private readonly foreground = new BroadcastController<PushMessage>();
  private readonly opened = new BroadcastController<PushMessage>();

  registerForUser(_api: PushDeviceApi): Promise<void> {
    return this.record('registerForUser');
  }

  unregister(_api: PushDeviceApi): Promise<void> {
    return this.record('unregister');
  }

  get foregroundMessages(): BroadcastStream<PushMessage> {
    return this.foreground.stream;
  }

  get openedMessages(): BroadcastStream<PushMessage> {
    return this.opened.stream;
  }

  get enabled(): boolean {
    return true;
  }

  /** Whether the registration counts as done (tests set it). */
  registeredFlag = true;

  get registered(): boolean {
    return this.registeredFlag;
  }

  /** Delivers a message as if it came while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    this.foreground.add(message);
  }

  /** Delivers a message as if the user opened it from the system tray. */
  deliverOpened(message: PushMessage): void {
    this.opened.add(message);
  }

  private record(call: string): Promise<void> {
    this.calls.push(call);
    if (!this.failNext) return Promise.resolve();
    this.failNext = false;
    return Promise.reject(new Error(`${call} failed`));
  }
}

/** An outside sign-in provider whose next token (or failure) the test sets. */
export class FakeSsoProvider implements SsoProvider {
  next: () => Promise<string> = () => Promise.resolve('provider-token');
  signOuts = 0;

  constructor(readonly type: SsoProviderType) {}

  obtainToken(): Promise<string> {
    return this.next();
  }

  signOut(): Promise<void> {
    this.signOuts += 1;
    return Promise.resolve();
  }
}

export interface FakeServices {
  readonly container: ProviderContainer;
  readonly http: FakeHttpTransport;
  readonly secure: MemorySecureStore;
  readonly prefs: MemoryKeyValueStore;
  readonly storage: TokenStorage;
  readonly sso: SsoService;
  /** What the `SsoService`'s factory hands out for each type (made on first use, as in the app). */
  readonly ssoProviders: ReadonlyMap<SsoProviderType, FakeSsoProvider>;
  readonly push: FakePushService;
}

export interface FakeServicesOptions {
  /** Seeds the secure store (the session token lives under "zerafin.auth.token"). */
  readonly secure?: Readonly<Record<string, string>>;
  /** Seeds the preference store of the session (the user lives under "zerafin.auth.user"). */
  readonly prefs?: Readonly<Record<string, string>>;
  /** Further overrides (other holders' stores, fakes of the holders themselves). */
  readonly overrides?: readonly Override[];
}

/** A container whose app-wide services are the fakes above. */
export function createFakeServices(options: FakeServicesOptions = {}): FakeServices {
  const http = new FakeHttpTransport();
  const secure = new MemorySecureStore(options.secure);
  const prefs = new MemoryKeyValueStore(options.prefs);
  const storage = new TokenStorage(secure, prefs);
  const ssoProviders = new Map(
    SsoProviderType.values.map((type) => [type, new FakeSsoProvider(type)] as const),
  );
  const sso = new SsoService({
    devMode: false,
    factory: (type) => ssoProviders.get(type) ?? new FakeSsoProvider(type),
  });
  const push = new FakePushService();
  const container = new ProviderContainer({
    overrides: [
      tokenStorageProvider.overrideWithValue(storage),
      apiServiceProvider.overrideWith((ref) =>
        createApiService(ref, { transport: http.send, baseUrl: FAKE_API_BASE_URL }),
      ),
      ssoServiceProvider.overrideWithValue(sso),
      pushServiceProvider.overrideWithValue(push),
      ...(options.overrides ?? []),
    ],
  });
  return { container, http, secure, prefs, storage, sso, ssoProviders, push };
}

/** Lets every pending microtask and zero-delay timer run (fake stores and transport settle so). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
