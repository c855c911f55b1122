import { debugLog } from '../log';
import type { SecureStore } from './secure_store';
import { attempt, resolveWebStorage, type WebStorageSource } from './web_storage';

/** Prefix of the entries, so they are easy to recognise (and clear) in the browser's tools. */
export const DEVELOPMENT_SECURE_STORE_PREFIX = 'zerafin.dev-insecure.';

let warned = false;

/**
 * NOT SECURE. The secure store of the browser during development: values are kept in plain text
 * in localStorage (or the given storage area) under `DEVELOPMENT_SECURE_STORE_PREFIX`, readable
 * by any script of the page. It exists so sign-in survives a reload while developing in a
 * browser; the factory never picks it for a release build. The first use writes a debug-log note
 * saying so. Storage failures are rejections.
 */
export class DevelopmentSecureStore implements SecureStore {
  constructor(private readonly source?: WebStorageSource) {}

  get(key: string): Promise<string | null> {
    return attempt(() => this.storage().getItem(DEVELOPMENT_SECURE_STORE_PREFIX + key));
  }

  set(key: string, value: string): Promise<void> {
    return attempt(() => {
      this.storage().setItem(DEVELOPMENT_SECURE_STORE_PREFIX + key, value);
    });
  }

  remove(key: string): Promise<void> {
    return attempt(() => {
      this.storage().removeItem(DEVELOPMENT_SECURE_STORE_PREFIX + key);
    });
  }

  private storage(): Storage {
    if (!warned) {
      warned = true;
      debugLog(
        'DevelopmentSecureStore: secrets are kept in plain localStorage. This store is not secure ' +
          'and is meant for browser development only.',
      );
    }
    return resolveWebStorage(this.source);
  }
}
