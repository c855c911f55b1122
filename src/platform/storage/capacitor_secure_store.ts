import type { SecureStore } from './secure_store';

type SecureStorageModule = typeof import('@aparajita/capacitor-secure-storage');

let secureStorageModule: Promise<SecureStorageModule> | undefined;

/**
 * Loads the plugin on first use. As with Preferences, the module namespace is cached rather than
 * the plugin proxy, which would otherwise be taken for a thenable.
 */
function loadSecureStorage(): Promise<SecureStorageModule> {
  secureStorageModule ??= import('@aparajita/capacitor-secure-storage').catch((error: unknown) => {
    secureStorageModule = undefined;
    throw error;
  });
  return secureStorageModule;
}

/**
 * `SecureStore` of the Android build: values are encrypted with a key held in the Android
 * Keystore. The plugin's raw string operations are used (`getItem`/`setItem`/`removeItem`), so a
 * value is stored and read back exactly, never run through JSON or date conversion. Plugin
 * failures are rejections.
 */
export class CapacitorSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    const { SecureStorage } = await loadSecureStorage();
    const value: unknown = await SecureStorage.getItem(key);
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    const { SecureStorage } = await loadSecureStorage();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    const { SecureStorage } = await loadSecureStorage();
    await SecureStorage.removeItem(key);
  }
}
