/**
 * Store for secrets (the session token). On a device it is backed by the platform keystore.
 * Asynchronous; failures are rejections.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
