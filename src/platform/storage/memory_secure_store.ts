import { FakeStoreControl } from './fake_store_control';
import { toEntries } from './memory_key_value_store';
import type { SecureStore } from './secure_store';

/**
 * In-memory `SecureStore`: the fake for tests (see `FakeStoreControl` for failures and delays)
 * and, in a release build on the web, the store that keeps a secret for the page's life only.
 */
export class MemorySecureStore extends FakeStoreControl implements SecureStore {
  readonly values: Map<string, string>;

  constructor(initial?: Iterable<readonly [string, string]> | Readonly<Record<string, string>>) {
    super();
    this.values = new Map(toEntries(initial));
  }

  get(key: string): Promise<string | null> {
    return this.run('get', () => this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.run('set', () => {
      this.values.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.run('remove', () => {
      this.values.delete(key);
    });
  }
}
