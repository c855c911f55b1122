import { isJsonMap } from '../models/json_utils';
import { User } from '../models/user';
import type { KeyValueStore } from '../platform/storage/key_value_store';
import type { SecureStore } from '../platform/storage/secure_store';

/**
 * The signed-in session on the device: the bearer token in the secure store (and in memory,
 * where every request reads it) and the account as JSON in the preference store.
 */
export class TokenStorage {
  static readonly tokenKey = 'zerafin.auth.token';
  static readonly userKey = 'zerafin.auth.user';

  private _token: string | null = null;

  constructor(
    private readonly secureStore: SecureStore,
    private readonly keyValueStore: KeyValueStore,
  ) {}

  /** The in-memory session token; null when signed out or not yet read. */
  get token(): string | null {
    return this._token;
  }

  /** Reads the stored token into memory and returns it. A failing read counts as no token. */
  async readToken(): Promise<string | null> {
    let stored: string | null;
    try {
      stored = await this.secureStore.get(TokenStorage.tokenKey);
    } catch {
      stored = null;
    }
    this._token = stored;
    return stored;
  }

  /** Holds the token in memory at once, then stores token and user. Write failures reject. */
  async save(token: string, user: User): Promise<void> {
    this._token = token;
    await this.secureStore.set(TokenStorage.tokenKey, token);
    await this.keyValueStore.setString(TokenStorage.userKey, JSON.stringify(user.toJson()));
  }

  /** Stores the user only. */
  async saveUser(user: User): Promise<void> {
    await this.keyValueStore.setString(TokenStorage.userKey, JSON.stringify(user.toJson()));
  }

  /** The stored user; nothing stored, a damaged entry or a failing read give null. */
  async readUser(): Promise<User | null> {
    try {
      const text = await this.keyValueStore.getString(TokenStorage.userKey);
      if (text === null) return null;
      const json: unknown = JSON.parse(text);
      return isJsonMap(json) ? User.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  /** Drops the in-memory token at once, then removes both stored entries. */
  async clear(): Promise<void> {
    this._token = null;
    await Promise.all([
      this.secureStore.remove(TokenStorage.tokenKey),
      this.keyValueStore.remove(TokenStorage.userKey),
    ]);
  }
}
