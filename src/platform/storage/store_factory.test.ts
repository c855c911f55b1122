/*
 * Checks which store classes the two factories pick on a native platform and in a browser.
 * Capacitor's platform test is replaced by a flag that each row sets before calling the factories.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * An object, not a plain boolean: the mock reads `value` at each call, so changing it takes effect
 * without loading the modules again.
 */
const native = vi.hoisted(() => ({ value: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.value } }));

import { CapacitorKeyValueStore } from './capacitor_key_value_store';
import { CapacitorSecureStore } from './capacitor_secure_store';
import { DevelopmentSecureStore } from './development_secure_store';
import { LocalStorageKeyValueStore } from './local_storage_key_value_store';
import { createKeyValueStore, createSecureStore } from './store_factory';

describe('store factories', () => {
  // The browser row expects the development store, so it holds only while __ZERAFIN_RELEASE__ is
  // false.
  it.each([
    [true, CapacitorKeyValueStore, CapacitorSecureStore],
    [false, LocalStorageKeyValueStore, DevelopmentSecureStore],
  ])('on a native platform: %s', (isNative, keyValue, secure) => {
    native.value = isNative;
    expect(createKeyValueStore()).toBeInstanceOf(keyValue);
    expect(createSecureStore()).toBeInstanceOf(secure);
  });
});
