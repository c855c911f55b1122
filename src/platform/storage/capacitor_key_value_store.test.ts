/*
 * Tests the key-value store against a mocked Preferences plugin backed by a map. The tests write
 * through the store and then read back through it or straight from the map, and make single plugin
 * calls fail to see the error come out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object by then.
 */
const prefs = vi.hoisted(() => {
  const values = new Map<string, string>();
  const impl = {
    get: vi.fn(async ({ key }: { key: string }) => ({ value: values.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      values.set(key, value);
    }),
    remove: vi.fn(async ({ key }: { key: string }) => {
      values.delete(key);
    }),
  };
  // Like a Capacitor plugin proxy, it answers every property, `then` included.
  const proxy = new Proxy(impl, {
    get(target, prop) {
      if (prop in target) return target[prop as keyof typeof target];
      // Awaiting the bare proxy would call this as `then` and reject, so a store that let a
      // promise resolve to the plugin itself would fail these tests.
      return (_ok: unknown, fail?: (e: unknown) => void) =>
        fail?.(new Error(`"Preferences.${String(prop)}()" is not implemented`));
    },
  });
  return { values, impl, proxy };
});

vi.mock('@capacitor/preferences', () => ({ Preferences: prefs.proxy }));

import { CapacitorKeyValueStore } from './capacitor_key_value_store';

beforeEach(() => {
  prefs.values.clear();
});

describe('CapacitorKeyValueStore', () => {
  it('keeps texts and booleans in Preferences, booleans as "true"/"false"', async () => {
    const store = new CapacitorKeyValueStore();
    await store.setString('zerafin.auth.user', '{"id":1}');
    await store.setBool('zerafin.music', true);
    expect(prefs.values.get('zerafin.music')).toBe('true');
    expect(await store.getString('zerafin.auth.user')).toBe('{"id":1}');
    expect(await store.getBool('zerafin.music')).toBe(true);
    expect(await store.getBool('missing')).toBeNull();
    await store.remove('zerafin.auth.user');
    expect(await store.getString('zerafin.auth.user')).toBeNull();
  });

  it('passes plugin failures on as rejections', async () => {
    // Each rejection is used up by one call, so the mocks go back to the map afterwards.
    prefs.impl.set.mockRejectedValueOnce(new Error('disk full'));
    prefs.impl.get.mockRejectedValueOnce(new Error('io'));
    const store = new CapacitorKeyValueStore();
    await expect(store.setBool('k', false)).rejects.toThrow('disk full');
    await expect(store.getString('k')).rejects.toThrow('io');
  });
});
