/**
 * The device's outside sign-in clients: Google sign-in and Facebook login. Each has one shared
 * client per app (`social_login_factory`); the app only calls them and reads their answers.
 */

/** Failure codes of Google sign-in; `canceled` means the person cancelled. */
export type GoogleSignInExceptionCode =
  | 'canceled'
  | 'interrupted'
  | 'clientConfigurationError'
  | 'providerConfigurationError'
  | 'uiUnavailable'
  | 'userMismatch'
  | 'unknownError';

/** A failure of Google sign-in, with its code and an optional description. */
export class GoogleSignInException extends Error {
  constructor(
    readonly code: GoogleSignInExceptionCode,
    readonly description: string | null = null,
  ) {
    super(description === null ? code : `${code}: ${description}`);
    this.name = 'GoogleSignInException';
  }
}

/** The account of an interactive Google sign-in. */
export interface GoogleSignInAccount {
  readonly authentication: { readonly idToken: string | null };
}

export interface GoogleSignInClient {
  /** Prepares sign-in for the backend's server client id (the audience of the ID token). */
  initialize(options: { readonly serverClientId: string }): Promise<void>;
  /** The interactive sign-in; rejects with `GoogleSignInException`. */
  authenticate(): Promise<GoogleSignInAccount>;
  signOut(): Promise<void>;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly message: string | null;
  readonly accessToken: { readonly tokenString: string } | null;
}

export interface FacebookLoginClient {
  /** The interactive login; its outcome is the result's status. */
  login(): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}
