/*
 * Runs CapacitorSecureStore against a fake SecureStorage plugin whose entries sit in a Map, so a
 * test can look at what was really stored as well as at what the store returns. The fake is
 * strict: touching anything but the three raw string operations ends in an error that names the
 * member. The Map outlives a single test and is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories run ahead of the module's ordinary statements, so the objects they use have to
 * be created by vi.hoisted.
 */
const plugin = vi.hoisted(() => {
  const values = new Map<string, string>();
  const impl = {
    getItem: vi.fn(async (key: string) => values.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    removeItem: vi.fn(async (key: string) => {
      values.delete(key);
    }),
  };
  // Any other method, `then` included, fails as on a Capacitor plugin proxy; the JSON-converting
  // `get`/`set` must not be used either.
  const proxy = new Proxy(impl, {
    // Awaiting the proxy itself would look up `then`, get the function below and fail with
    // "SecureStorage.then must not be called". That is how caching the plugin in place of its
    // module namespace would show up here.
    get(target, prop) {
      if (prop in target) return target[prop as keyof typeof target];
      return (_ok: unknown, fail?: (e: unknown) => void) => {
        const error = new Error(`SecureStorage.${String(prop)} must not be called`);
        // Promise resolution hands its reject function to `then` as the second argument and
        // ignores the returned promise, so an `await` learns of the error only through this call.
        // The type check matters for `set(key, value)`, whose second argument is a text.
        if (typeof fail === 'function') fail(error);
        return Promise.reject(error);
      };
    },
  });
  return { values, impl, proxy };
});

vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin.proxy }));

import { CapacitorSecureStore } from './capacitor_secure_store';

beforeEach(() => {
  plugin.values.clear();
});

describe('CapacitorSecureStore', () => {
  // Texts that a JSON or date conversion would alter: '"quoted"' would lose its quotes and
  // '{"a":1}' would come back as an object.
  it.each(['12|AbCdEf', '"quoted"', '2024-01-01T00:00:00.000Z', '{"a":1}', ''])(
    'stores %j and reads it back exactly',
    async (value) => {
      const store = new CapacitorSecureStore();
      await store.set('zerafin.auth.token', value);
      // Checked in the Map too, since a conversion on write that is undone on read would pass the
      // round trip alone.
      expect(plugin.values.get('zerafin.auth.token')).toBe(value);
      expect(await store.get('zerafin.auth.token')).toBe(value);
    },
  );

  it('reads a missing entry as null and removes entries', async () => {
    const store = new CapacitorSecureStore();
    expect(await store.get('zerafin.auth.token')).toBeNull();
    await store.set('zerafin.auth.token', 't');
    await store.remove('zerafin.auth.token');
    expect(await store.get('zerafin.auth.token')).toBeNull();
  });

  it('passes keystore failures on as rejections', async () => {
    // The Once variants apply to a single call, after which the Map-backed behaviour returns, so
    // no reset is needed between tests.
    plugin.impl.getItem.mockRejectedValueOnce(new Error('osError'));
    plugin.impl.setItem.mockRejectedValueOnce(new Error('locked'));
    const store = new CapacitorSecureStore();
    await expect(store.get('k')).rejects.toThrow('osError');
    await expect(store.set('k', 'v')).rejects.toThrow('locked');
  });
});
