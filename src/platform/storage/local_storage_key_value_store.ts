import type { KeyValueStore } from './key_value_store';
import { attempt, resolveWebStorage, type WebStorageSource } from './web_storage';

/**
 * `KeyValueStore` of the web build, over `window.localStorage` (or the given storage area).
 * Booleans are stored as the texts "true" and "false". Every failure of the storage area (quota
 * exceeded, storage disabled by the browser) is a rejection, never a throw.
 */
export class LocalStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly source?: WebStorageSource) {}

  getString(key: string): Promise<string | null> {
    return attempt(() => this.storage().getItem(key));
  }

  setString(key: string, value: string): Promise<void> {
    return attempt(() => {
      this.storage().setItem(key, value);
    });
  }

  getBool(key: string): Promise<boolean | null> {
    return attempt(() => parseBool(this.storage().getItem(key)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return attempt(() => {
      this.storage().setItem(key, value ? 'true' : 'false');
    });
  }

  remove(key: string): Promise<void> {
    return attempt(() => {
      this.storage().removeItem(key);
    });
  }

  private storage(): Storage {
    return resolveWebStorage(this.source);
  }
}

/** "true" and "false" read as booleans; anything else (or nothing) as no value. */
export function parseBool(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}
