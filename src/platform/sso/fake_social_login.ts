import type {
  FacebookLoginClient,
  FacebookLoginResult,
  GoogleSignInAccount,
  GoogleSignInClient,
} from './social_login';

type Step<T> = () => Promise<T>;

/**
 * A scripted Google sign-in for tests. `calls` records every call in order ("initialize:<id>",
 * "authenticate", "signOut"); each operation runs the queued step, else its default (success
 * with `idToken`).
 */
export class FakeGoogleSignIn implements GoogleSignInClient {
  readonly calls: string[] = [];
  idToken: string | null = 'google-id-token';
  private readonly initSteps: Step<void>[] = [];
  private readonly authSteps: Step<GoogleSignInAccount>[] = [];
  signOutFailure: Error | null = null;

  /** The next `initialize` runs this (e.g. waits, or rejects). */
  nextInitialize(step: Step<void>): this {
    this.initSteps.push(step);
    return this;
  }

  /** The next `authenticate` runs this. */
  nextAuthenticate(step: Step<GoogleSignInAccount>): this {
    this.authSteps.push(step);
    return this;
  }

  initialize(options: { readonly serverClientId: string }): Promise<void> {
    this.calls.push(`initialize:${options.serverClientId}`);
    return (this.initSteps.shift() ?? (() => Promise.resolve()))();
  }

  authenticate(): Promise<GoogleSignInAccount> {
    this.calls.push('authenticate');
    const step = this.authSteps.shift();
    if (step !== undefined) return step();
    return Promise.resolve({ authentication: { idToken: this.idToken } });
  }

  signOut(): Promise<void> {
    this.calls.push('signOut');
    return this.signOutFailure === null ? Promise.resolve() : Promise.reject(this.signOutFailure);
  }
}

/** A scripted Facebook login for tests; `calls` records "login" and "logOut". */
export class FakeFacebookLogin implements FacebookLoginClient {
  readonly calls: string[] = [];
  result: FacebookLoginResult = {
    status: 'success',
    message: null,
    accessToken: { tokenString: 'fb-token' },
  };
  loginFailure: Error | null = null;
  logOutFailure: Error | null = null;

  login(): Promise<FacebookLoginResult> {
    this.calls.push('login');
    return this.loginFailure === null ? Promise.resolve(this.result) : Promise.reject(this.loginFailure);
  }

  logOut(): Promise<void> {
    this.calls.push('logOut');
    return this.logOutFailure === null ? Promise.resolve() : Promise.reject(this.logOutFailure);
  }
}
