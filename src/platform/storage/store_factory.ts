import { Capacitor } from '@capacitor/core';
import { CapacitorKeyValueStore } from './capacitor_key_value_store';
import { CapacitorSecureStore } from './capacitor_secure_store';
import { DevelopmentSecureStore } from './development_secure_store';
import type { KeyValueStore } from './key_value_store';
import { LocalStorageKeyValueStore } from './local_storage_key_value_store';
import { MemorySecureStore } from './memory_secure_store';
import type { SecureStore } from './secure_store';

/** The preference store of this platform: Capacitor Preferences on a device, else localStorage. */
export function createKeyValueStore(): KeyValueStore {
  return Capacitor.isNativePlatform() ? new CapacitorKeyValueStore() : new LocalStorageKeyValueStore();
}

/**
 * The secret store of this platform: the Keystore-backed store on a device. A browser has no
 * secure store: a development build uses `DevelopmentSecureStore` (plain localStorage, so a
 * sign-in survives reloads), a release build keeps secrets in memory only and never in clear on
 * disk.
 */
export function createSecureStore(): SecureStore {
  if (Capacitor.isNativePlatform()) return new CapacitorSecureStore();
  return __ZERAFIN_RELEASE__ ? new MemorySecureStore() : new DevelopmentSecureStore();
}
