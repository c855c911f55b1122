/*
 * Tests the two in-memory stores and, through them, the failure and timing controls they inherit.
 * The key-value store covers text storage, queued failures and failAll; the secure store covers
 * delays and holds. Several checks read `values` directly, because a read through the store would
 * itself be subject to the controls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from './memory_key_value_store';
import { MemorySecureStore } from './memory_secure_store';

afterEach(() => {
  // Runs even after a failed test, so fake timers can't leak into the next one.
  vi.useRealTimers();
});

describe('MemoryKeyValueStore', () => {
  it('stores like the real stores, booleans as text', async () => {
    const store = new MemoryKeyValueStore({ seeded: 'yes' });
    await store.setBool('flag', true);
    await store.setString('name', 'Sara');
    expect(store.values.get('flag')).toBe('true');
    expect(await store.getBool('flag')).toBe(true);
    expect(await store.getBool('seeded')).toBeNull();
    expect(await store.getString('name')).toBe('Sara');
    await store.remove('name');
    expect(await store.getString('name')).toBeNull();
  });

  it('fails the next operation of the named kind only, with the given error', async () => {
    const store = new MemoryKeyValueStore();
    const quota = new Error('quota');
    // Both failures wait in one queue and are matched by kind: the read takes neither, the first
    // write takes `quota`, the second write finds no 'set' left and succeeds, and the remove takes
    // the last entry.
    store.failNext('set', quota);
    store.failNext('remove');
    expect(await store.getString('a')).toBeNull();
    await expect(store.setString('a', '1')).rejects.toBe(quota);
    expect(store.values.has('a')).toBe(false);
    await store.setString('a', '2');
    await expect(store.remove('a')).rejects.toThrow('MemoryKeyValueStore: remove failed');
    expect(await store.getString('a')).toBe('2');
  });

  it('fails everything while failAll is set', async () => {
    const store = new MemoryKeyValueStore({ a: '1' });
    store.failAll = true;
    await expect(store.getString('a')).rejects.toThrow();
    await expect(store.getBool('a')).rejects.toThrow();
    await expect(store.setBool('a', true)).rejects.toThrow();
    store.failAll = false;
    expect(await store.getString('a')).toBe('1');
  });
});

describe('MemorySecureStore timing', () => {
  it('applies a write only when its delay has passed', async () => {
    vi.useFakeTimers();
    const store = new MemorySecureStore();
    store.delayMs = 100;
    const write = store.set('zerafin.auth.token', 't');
    // The timer was set when `set` was called, so at 99 of 100 ms the write is still pending; the
    // one further millisecond fires it.
    await vi.advanceTimersByTimeAsync(99);
    expect(store.values.has('zerafin.auth.token')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await write;
    expect(store.values.get('zerafin.auth.token')).toBe('t');
  });

  it('holds operations until released, then runs them in order', async () => {
    const store = new MemorySecureStore({ k: 'old' });
    // The failure is claimed when `remove` starts, while the gate is closed, but shows only after
    // the release.
    store.failNext('remove');
    const release = store.hold();
    const done: string[] = [];
    const write = store.set('k', 'new').then(() => done.push('set'));
    const removal = store.remove('k').catch(() => done.push('remove failed'));
    const read = store.get('k').then((v) => done.push(`get ${v}`));
    // Gives queued promise callbacks a turn, so an operation that ignored the hold would have a
    // chance to show up in `done`.
    await Promise.resolve();
    expect(done).toEqual([]);
    expect(store.values.get('k')).toBe('old');

    release();
    await Promise.all([write, removal, read]);
    // All three wait on the same gate and resume in the order they were started, so the read sees
    // 'new', and the failed remove has deleted nothing.
    expect(done).toEqual(['set', 'remove failed', 'get new']);
    expect(await store.get('k')).toBe('new');
  });
});
