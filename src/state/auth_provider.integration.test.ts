// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createDevBackend, type DevBackend } from '../../dev/backend/server.mjs';
import { User } from '../models/user';
import { ProviderContainer } from '../platform/providers';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { MemorySecureStore } from '../platform/storage/memory_secure_store';
import { ApiException } from '../services/api_exception';
import { SsoProviderType } from '../services/sso/sso_provider';
import { SsoService } from '../services/sso/sso_service';
import { TokenStorage } from '../services/token_storage';
import { AuthStatus, authProvider } from './auth_provider';
import { FakePushService } from './fake_services';
import {
  apiServiceProvider,
  createApiService,
  pushServiceProvider,
  ssoServiceProvider,
  tokenStorageProvider,
} from './service_providers';

let backend: DevBackend;
let containers: ProviderContainer[] = [];

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address has to be taken from `backend.apiUrl`
  // afterwards.
  backend = await createDevBackend({ port: 0, seedPassword: 'zerafin-dev' });
});

afterAll(async () => {
  await backend.close();
});

afterEach(() => {
  // Containers are disposed before the backend they talk to is reset, and the list is emptied so
  // that the next test does not dispose them again.
  for (const c of containers) c.dispose();
  containers = [];
  backend.control.reset();
});

/** An app's container against the development backend, over the given device stores. */
function app(secure = new MemorySecureStore(), prefs = new MemoryKeyValueStore()) {
  // The storage is built here and not by its provider so that tests can look at the in-memory
  // token. Handing the stores of one app to a second call acts as a restart: the entries remain,
  // the memory starts empty.
  const storage = new TokenStorage(secure, prefs);
  const container = new ProviderContainer({
    overrides: [
      tokenStorageProvider.overrideWithValue(storage),
      apiServiceProvider.overrideWith((ref) => createApiService(ref, { baseUrl: backend.apiUrl })),
      ssoServiceProvider.overrideWithValue(new SsoService({ devMode: true })),
      pushServiceProvider.overrideWithValue(new FakePushService()),
    ],
  });
  containers.push(container);
  return { container, storage, secure, prefs };
}

async function restored(container: ProviderContainer): Promise<void> {
  // The first read starts the restore. The loop then waits up to 100 times 10 ms, about a second,
  // and returns without an error if the status is still unknown, so callers must check the status
  // themselves.
  container.read(authProvider);
  for (let i = 0; i < 100 && container.read(authProvider).status === AuthStatus.unknown; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('session against the development backend', () => {
  it('signs in, survives a restart through the restore, and signs out for good', async () => {
    const first = app();
    await restored(first.container);
    expect(first.container.read(authProvider).status).toBe(AuthStatus.unauthenticated);

    await first.container.read(authProvider.notifier).login('yusuf', 'zerafin-dev');
    const signedIn = first.container.read(authProvider);
    expect(signedIn.status).toBe(AuthStatus.authenticated);
    expect(signedIn.user?.username).toBe('yusuf');
    // Kept because logout empties both memory and store, and the last step needs the old token.
    const token = first.storage.token!;

    // A new start over the same device stores, with a stale cached user.
    first.prefs.values.set(TokenStorage.userKey, JSON.stringify(new User({ id: 1, name: 'Stale' }).toJson()));
    const second = app(first.secure, first.prefs);
    await restored(second.container);
    expect(second.container.read(authProvider).status).toBe(AuthStatus.authenticated);
    // The name comes from the server's answer and not from the cached 'Stale' entry; the next
    // check shows that the cache was rewritten too.
    expect(second.container.read(authProvider).user?.name).toBe('Yusuf Amin');
    expect(await second.storage.readUser()).toMatchObject({ name: 'Yusuf Amin' });

    await second.container.read(authProvider.notifier).logout();
    expect(second.container.read(authProvider).status).toBe(AuthStatus.unauthenticated);
    expect(second.secure.values.size).toBe(0);
    expect(second.prefs.values.has(TokenStorage.userKey)).toBe(false);

    // The server no longer accepts the token.
    await second.storage.save(token, new User({ id: 1 }));
    // `save` put the old token back in memory, where requests read it, so the 401 shows that
    // logout ended the session on the server and not just on the device.
    await expect(second.container.read(apiServiceProvider).me()).rejects.toMatchObject({ statusCode: 401 });
  });

  it('ends signed out, with the stored session removed, when the server ended the session', async () => {
    const first = app();
    await restored(first.container);
    await first.container.read(authProvider.notifier).login('yusuf@zerafin.test', 'zerafin-dev');
    backend.control.revokeTokens();

    // The first app's stores still hold the revoked token, which this restore then tries.
    const second = app(first.secure, first.prefs);
    await restored(second.container);
    expect(second.container.read(authProvider).status).toBe(AuthStatus.unauthenticated);
    // The status changes before the stored entries are gone, so the removal gets a moment to
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(second.secure.values.size).toBe(0);
    expect(second.prefs.values.size).toBe(0);
  });

  it('signs in through the developer sign-on and reports a wrong password without signing in', async () => {
    const { container } = app();
    await restored(container);
    const notifier = container.read(authProvider.notifier);

    // Turning the rejection into a value lets both its class and its code be checked.
    const wrong = await notifier.login('yusuf', 'not-the-password').catch((e: unknown) => e);
    expect(wrong).toBeInstanceOf(ApiException);
    expect(wrong).toMatchObject({ code: 'invalid_credentials' });
    expect(container.read(authProvider).status).toBe(AuthStatus.unauthenticated);

    // With `devMode` on, `SsoService` hands this prompt to a new `DevSsoProvider`; asking for
    // Google does not bring in the real Google provider.
    const ok = await notifier.ssoLogin(SsoProviderType.google, () =>
      Promise.resolve({ name: 'Amina Saleh', email: 'amina@zerafin.test' }),
    );
    expect(ok).toBe(true);
    expect(container.read(authProvider).user?.username).toBe('amina');
  });
});
