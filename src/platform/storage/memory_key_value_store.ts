/*
 * Keeps key-value entries in a Map and passes each operation through the inherited `run`, which
 * decides on failure at the start, waits for any delay or hold, and only then runs the given
 * action on the Map. Construction copies the initial entries, so later writes don't reach the
 * caller's object. The seed conversion is exported because the in-memory secure store uses it too.
 */
import { FakeStoreControl } from './fake_store_control';
import type { KeyValueStore } from './key_value_store';
import { parseBool } from './local_storage_key_value_store';

/**
 * In-memory `KeyValueStore` for tests, storing booleans as "true"/"false" like the real stores.
 * `values` shows (and may seed) the stored entries; see `FakeStoreControl` for failures and
 * delays.
 */
export class MemoryKeyValueStore extends FakeStoreControl implements KeyValueStore {
  readonly values: Map<string, string>;

  constructor(initial?: Iterable<readonly [string, string]> | Readonly<Record<string, string>>) {
    super();
    this.values = new Map(toEntries(initial));
  }

  getString(key: string): Promise<string | null> {
    return this.run('get', () => this.values.get(key) ?? null);
  }

  setString(key: string, value: string): Promise<void> {
    // The Map is changed inside the action, so a write that is still waiting isn't visible in
    // `values`, and one that fails never changes it.
    return this.run('set', () => {
      this.values.set(key, value);
    });
  }

  getBool(key: string): Promise<boolean | null> {
    // Counts as a 'get', so a queued failNext('get') hits whichever of getString and getBool is
    // called first.
    return this.run('get', () => parseBool(this.values.get(key) ?? null));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.run('set', () => {
      this.values.set(key, value ? 'true' : 'false');
    });
  }

  remove(key: string): Promise<void> {
    return this.run('remove', () => {
      this.values.delete(key);
    });
  }
}

/**
 * Brings both seed forms to key-value pairs: a Map or an array of pairs is passed through, while {
 * a: '1' } becomes [['a', '1']]. Undefined is handled first because the `in` operator throws on
 * it.
 */
export function toEntries(
  initial: Iterable<readonly [string, string]> | Readonly<Record<string, string>> | undefined,
): Iterable<readonly [string, string]> {
  if (initial === undefined) return [];
  return Symbol.iterator in initial ? initial : Object.entries(initial);
}
