/*
 * Exercises LocalStorageKeyValueStore in three settings: the test environment's real localStorage,
 * an area whose writes fail, and a source that cannot supply an area at all. The first shows the
 * stored text format, the other two that errors reach the caller as rejected promises with their
 * DOMException name intact. Entries in localStorage are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageKeyValueStore } from './local_storage_key_value_store';

afterEach(() => {
  localStorage.clear();
});

describe('LocalStorageKeyValueStore', () => {
  it('keeps texts and booleans in localStorage, booleans as "true"/"false"', async () => {
    const store = new LocalStorageKeyValueStore();
    await store.setString('zerafin.auth.user', '{"id":3}');
    await store.setBool('zerafin.sound', false);
    await store.setBool('zerafin.haptics', true);

    expect(localStorage.getItem('zerafin.auth.user')).toBe('{"id":3}');
    expect(localStorage.getItem('zerafin.sound')).toBe('false');
    expect(localStorage.getItem('zerafin.haptics')).toBe('true');
    expect(await store.getString('zerafin.auth.user')).toBe('{"id":3}');
    expect(await store.getBool('zerafin.sound')).toBe(false);
    expect(await store.getBool('zerafin.haptics')).toBe(true);

    await store.remove('zerafin.auth.user');
    expect(await store.getString('zerafin.auth.user')).toBeNull();
  });

  // The first column only names the case. parseBool compares exact, case-sensitive texts, so
  // "TRUE" is as unknown as "yes" and gives null, not false.
  it.each([
    ['nothing stored', null],
    ['"yes"', 'yes'],
    ['"TRUE"', 'TRUE'],
    ['""', ''],
  ])('reads %s as no boolean', async (_name, stored) => {
    // A null row writes nothing, so getItem itself returns null for the missing key.
    if (stored !== null) localStorage.setItem('k', stored);
    expect(await new LocalStorageKeyValueStore().getBool('k')).toBeNull();
  });

  it('turns a full quota into a rejected write', async () => {
    // Only the members these writes could touch are given, hence the cast through unknown.
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const store = new LocalStorageKeyValueStore(full);
    await expect(store.setString('k', 'v')).rejects.toMatchObject({ name: 'QuotaExceededError' });
    await expect(store.setBool('k', true)).rejects.toMatchObject({ name: 'QuotaExceededError' });
  });

  it('turns storage that the browser refuses into rejections, not throws', async () => {
    // Passed as a function, the source is called again for each operation, so all five calls below
    // meet the error.
    const refused = vi.fn((): Storage => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const store = new LocalStorageKeyValueStore(refused);
    // The calls are made outside any expect: if one threw synchronously instead of returning a
    // rejected promise, the test would end here.
    const calls = [
      store.getString('k'),
      store.setString('k', 'v'),
      store.getBool('k'),
      store.setBool('k', true),
      store.remove('k'),
    ];
    for (const call of calls) await expect(call).rejects.toMatchObject({ name: 'SecurityError' });
  });
});
