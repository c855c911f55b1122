import type { AuthResult, User } from '../models/user';
import { debugLog } from '../platform/log';
import { Notifier, notifierProvider } from '../platform/providers';
import { ApiException } from '../services/api_exception';
import { SsoCancelled, type DevSsoPrompt, type SsoProviderType } from '../services/sso/sso_provider';
import type { TokenStorage } from '../services/token_storage';
import {
  apiServiceProvider,
  pushServiceProvider,
  ssoServiceProvider,
  tokenStorageProvider,
} from './session_services';

/** Where the session stands, in this order. */
export class AuthStatus {
  /** The stored session has not been restored yet. */
  static readonly unknown = new AuthStatus('unknown', 0);
  static readonly unauthenticated = new AuthStatus('unauthenticated', 1);
  static readonly authenticated = new AuthStatus('authenticated', 2);
  /** The account is banned or locked. */
  static readonly blocked = new AuthStatus('blocked', 3);

  static readonly values: readonly AuthStatus[] = Object.freeze([
    AuthStatus.unknown,
    AuthStatus.unauthenticated,
    AuthStatus.authenticated,
    AuthStatus.blocked,
  ]);

  private constructor(
    readonly name: 'unknown' | 'unauthenticated' | 'authenticated' | 'blocked',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `AuthStatus.${this.name}`;
  }
}

export interface AuthStateFields {
  /** Present when authenticated; kept when the account becomes blocked. */
  readonly user?: User | null;
  /** The error code that blocked the session: "account_banned" or "account_locked". */
  readonly blockCode?: string | null;
  /** The ban reason the server gave. */
  readonly blockReason?: string | null;
  /** The server's message that came with the block. */
  readonly blockMessage?: string | null;
}

/** The session's status with the signed-in account and, when blocked, why. Immutable. */
export class AuthState {
  static readonly unknown = new AuthState(AuthStatus.unknown);
  static readonly unauthenticated = new AuthState(AuthStatus.unauthenticated);

  readonly user: User | null;
  readonly blockCode: string | null;
  readonly blockReason: string | null;
  readonly blockMessage: string | null;

  constructor(
    readonly status: AuthStatus,
    fields: AuthStateFields = {},
  ) {
    this.user = fields.user ?? null;
    this.blockCode = fields.blockCode ?? null;
    this.blockReason = fields.blockReason ?? null;
    this.blockMessage = fields.blockMessage ?? null;
    Object.freeze(this);
  }

  /** A ban rather than a lock (the blocked screen words them differently). */
  get isBanned(): boolean {
    return this.blockCode === 'account_banned';
  }
}

/**
 * The session holder: restores the stored session at start, signs in (password, registration,
 * single sign-on), signs out, and follows the backend client's two signals. Services are read
 * through their providers when an operation starts.
 *
 * Overlapping operations: each sets the state when it resumes, so the last to finish wins, with
 * two exceptions. The restore installs its outcome only while the status is still `unknown`: a
 * signal that ended the session meanwhile has also dropped the token, so an `authenticated`
 * installed after it would leave the app signed in without one. And the invalid-session signal
 * never overwrites `blocked`.
 */
export class AuthNotifier extends Notifier<AuthState> {
  build(): AuthState {
    // After the first read, so that reading never waits for the store or the network.
    queueMicrotask(() => {
      void this._restore();
    });
    return AuthState.unknown;
  }

  /** Password sign-in; the login id is e-mail or username. Failures reach the caller. */
  async login(login: string, password: string): Promise<void> {
    const api = this.ref.read(apiServiceProvider);
    const storage = this.ref.read(tokenStorageProvider);
    await this._complete(await api.login(login, password), storage);
  }

  /** Registration; failures reach the caller. */
  async register(
    email: string,
    name: string,
    password: string,
    passwordConfirmation: string,
    username: string,
  ): Promise<void> {
    const api = this.ref.read(apiServiceProvider);
    const storage = this.ref.read(tokenStorageProvider);
    await this._complete(await api.register(email, name, password, passwordConfirmation, username), storage);
  }

  /**
   * Sign-in through an outside provider. False when the person cancelled the provider's dialog
   * (nothing else happens); other failures reach the caller.
   */
  async ssoLogin(type: SsoProviderType, prompt: DevSsoPrompt): Promise<boolean> {
    const sso = this.ref.read(ssoServiceProvider);
    const api = this.ref.read(apiServiceProvider);
    const storage = this.ref.read(tokenStorageProvider);
    let providerToken: string;
    try {
      providerToken = await sso.obtainToken(type, prompt);
    } catch (error) {
      if (error instanceof SsoCancelled) return false;
      throw error;
    }
    await this._complete(await api.ssoLogin(type.wireId, providerToken), storage);
    return true;
  }

  /**
   * Signs out: push unregistration and the server's logout (both while the token is still held;
   * their failures are ignored), provider sign-out, removal of the stored session. Always ends
   * `unauthenticated`: the in-memory token is gone whatever the stores do, so a failure of the
   * last two steps only goes to the debug log (a token left stored is one the server no longer
   * accepts, and the next start ends signed out through the restore). Never rejects.
   */
  async logout(): Promise<void> {
    const api = this.ref.read(apiServiceProvider);
    const push = this.ref.read(pushServiceProvider);
    const sso = this.ref.read(ssoServiceProvider);
    const storage = this.ref.read(tokenStorageProvider);
    try {
      await push.unregister(api);
    } catch {
      // Never stops a sign-out.
    }
    try {
      await api.logout();
    } catch {
      // Never stops a sign-out (an invalid-session signal may already have signed out).
    }
    try {
      await sso.signOutAll();
    } catch (error) {
      debugLog('Provider sign-out failed: ', error);
    }
    try {
      await storage.clear();
    } catch (error) {
      debugLog('Removing the stored session failed: ', error);
    }
    this.state = AuthState.unauthenticated;
  }

  /** The invalid-session signal. Ignored while blocked. */
  handleUnauthenticated(): void {
    if (this.state.status === AuthStatus.blocked) return;
    this._clearInBackground();
    this.state = AuthState.unauthenticated;
  }

  /** The blocked signal: blocked with the current user and the error's details. */
  handleAccountBlocked(error: ApiException): void {
    this._clearInBackground();
    this.state = new AuthState(AuthStatus.blocked, {
      user: this.state.user,
      blockCode: error.code,
      blockReason: error.banReason,
      blockMessage: error.message,
    });
  }

  /** Leaves the blocked state (from any status); returns the new state. */
  acknowledgeBlocked(): AuthState {
    this.state = AuthState.unauthenticated;
    return this.state;
  }

  /** Restores the stored session; always ends with a status other than `unknown`. */
  private async _restore(): Promise<void> {
    if (!this.mounted) return;
    let storage: TokenStorage;
    try {
      storage = this.ref.read(tokenStorageProvider);
    } catch {
      this._installRestored(AuthState.unauthenticated);
      return;
    }
    let token: string | null;
    try {
      token = await storage.readToken();
    } catch {
      token = null;
    }
    if (token === null) {
      this._installRestored(AuthState.unauthenticated);
      return;
    }
    try {
      const user = await this.ref.read(apiServiceProvider).me();
      await storage.saveUser(user);
      this._installRestored(new AuthState(AuthStatus.authenticated, { user }));
    } catch (error) {
      if (error instanceof ApiException && (error.isAccountBlocked || error.isUnauthenticated)) {
        // "/me" carried the token, so the signal has already set blocked or unauthenticated.
        this._installRestored(AuthState.unauthenticated);
        return;
      }
      // Offline, a server failure, an unreadable reply or a failing store: start with the cached
      // user when there is one. The stored token stays until the next sign-in replaces it.
      let cached: User | null;
      try {
        cached = await storage.readUser();
      } catch {
        cached = null;
      }
      this._installRestored(
        cached === null
          ? AuthState.unauthenticated
          : new AuthState(AuthStatus.authenticated, { user: cached }),
      );
    }
  }

  private _installRestored(state: AuthState): void {
    if (this.state.status === AuthStatus.unknown) this.state = state;
  }

  /**
   * Stores the new session, then signs in. When storing fails, the half-stored session is
   * dropped again (memory at once, the stores before the failure reaches the caller), so no
   * token is held that the status does not account for; a session it replaced is gone with it.
   */
  private async _complete(result: AuthResult, storage: TokenStorage): Promise<void> {
    try {
      await storage.save(result.token, result.user);
    } catch (error) {
      try {
        await storage.clear();
      } catch (clearError) {
        debugLog('Removing a session that failed to save failed: ', clearError);
      }
      if (this.state.status === AuthStatus.authenticated) this.state = AuthState.unauthenticated;
      throw error;
    }
    this.state = new AuthState(AuthStatus.authenticated, { user: result.user });
  }

  /** Starts removing the session without waiting; a failure is not reported. */
  private _clearInBackground(): void {
    this.ref
      .read(tokenStorageProvider)
      .clear()
      .catch(() => undefined);
  }
}

/** The session; lives from its first read (the root application) until the app ends. */
export const authProvider = notifierProvider(() => new AuthNotifier(), { name: 'authProvider' });
