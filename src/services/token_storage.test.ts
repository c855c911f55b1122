/*
 * Exercises `TokenStorage` over two in-memory stores whose raw maps the tests read and fill
 * directly, so that a wrong key or the wrong store shows up. The token lives in memory and in the
 * secure store, and the tests check the order in which the two change as well as the values. A
 * second `TokenStorage` over the same stores stands for an app restart. Failures are injected by
 * naming the store operation that is to fail.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../models/user';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { MemorySecureStore } from '../platform/storage/memory_secure_store';
import { TokenStorage } from './token_storage';

const TOKEN_KEY = 'zerafin.auth.token';
const USER_KEY = 'zerafin.auth.user';

function setup(): { secure: MemorySecureStore; prefs: MemoryKeyValueStore; storage: TokenStorage } {
  const secure = new MemorySecureStore();
  const prefs = new MemoryKeyValueStore();
  return { secure, prefs, storage: new TokenStorage(secure, prefs) };
}

const user = new User({ id: 9, name: 'Yusuf', coins: 40, createdAt: new Date(Date.UTC(2024, 0, 2)) });

describe('TokenStorage', () => {
  it('keeps the token in the secure store and the user as JSON in the preferences', async () => {
    const { secure, prefs, storage } = setup();
    await storage.save('secret-token', user);
    expect(secure.values.get(TOKEN_KEY)).toBe('secret-token');
    expect(prefs.values.has(TOKEN_KEY)).toBe(false);
    expect(JSON.parse(prefs.values.get(USER_KEY) ?? '')).toEqual(user.toJson());

    // The new instance shares the stores but not the memory, so `token` is null until `readToken`
    // has run.
    const restarted = new TokenStorage(secure, prefs);
    expect(restarted.token).toBeNull();
    expect(await restarted.readToken()).toBe('secret-token');
    expect(restarted.token).toBe('secret-token');
    expect(await restarted.readUser()).toEqual(user);
  });

  it('holds the new token before the stores are written, and drops it before they are cleared', async () => {
    const { secure, storage } = setup();
    // The held store keeps the write from landing. `save` sets the in-memory token before its
    // first await, so 't1' can be read without awaiting the call.
    const release = secure.hold();
    const saving = storage.save('t1', user);
    expect(storage.token).toBe('t1');
    expect(secure.values.has(TOKEN_KEY)).toBe(false);
    release();
    await saving;

    const releaseClear = secure.hold();
    const clearing = storage.clear();
    expect(storage.token).toBeNull();
    expect(secure.values.get(TOKEN_KEY)).toBe('t1');
    releaseClear();
    await clearing;
    expect(secure.values.has(TOKEN_KEY)).toBe(false);
    expect(await storage.readUser()).toBeNull();
  });

  it('reads nothing stored as no token, and sets the in-memory token to that', async () => {
    const { storage } = setup();
    await storage.save('old', user);
    const fresh = setup();
    expect(await fresh.storage.readToken()).toBeNull();
    expect(fresh.storage.token).toBeNull();
  });

  it('counts a failing secure-store read as no stored token', async () => {
    const { secure, storage } = setup();
    // The token really is in the store, so null can only come from the failed read.
    secure.values.set(TOKEN_KEY, 'stored');
    secure.failNext('get');
    expect(await storage.readToken()).toBeNull();
    expect(storage.token).toBeNull();
  });

  // `JSON.parse` throws on the first text, `isJsonMap` turns down the next two, and the last is a
  // map whose name has the wrong type. All four must end as null.
  it.each([
    ['damaged JSON', '{"id": 1'],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"user"'],
    ['a text field holding a number', '{"name": 5}'],
  ])('reads a stored user holding %s as no user', async (_what, text) => {
    const { prefs, storage } = setup();
    prefs.values.set(USER_KEY, text);
    expect(await storage.readUser()).toBeNull();
  });

  it('saveUser stores only the user', async () => {
    const { secure, prefs, storage } = setup();
    await storage.saveUser(user.copyWith({ coins: 99 }));
    expect(secure.values.size).toBe(0);
    expect((await storage.readUser())?.coins).toBe(99);
    expect(prefs.values.size).toBe(1);
  });

  it('lets write and clear failures reach the caller', async () => {
    const { secure, prefs, storage } = setup();
    prefs.failNext('set');
    await expect(storage.save('t', user)).rejects.toThrow();
    // Memory and the secure store took the token before the preference write failed. `save` does
    // not undo that, so cleaning up is left to the caller.
    expect(storage.token).toBe('t');
    secure.failNext('remove');
    await expect(storage.clear()).rejects.toThrow();
    expect(storage.token).toBeNull();
  });
});
