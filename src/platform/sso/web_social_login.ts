import {
  GoogleSignInException,
  type FacebookLoginClient,
  type FacebookLoginResult,
  type GoogleSignInAccount,
  type GoogleSignInClient,
} from './social_login';

/** Google sign-in in a browser: not offered; every sign-in fails as unavailable. */
export class WebGoogleSignIn implements GoogleSignInClient {
  initialize(): Promise<void> {
    return Promise.reject(new GoogleSignInException('uiUnavailable', 'not available in the browser'));
  }

  authenticate(): Promise<GoogleSignInAccount> {
    return Promise.reject(new GoogleSignInException('uiUnavailable', 'not available in the browser'));
  }

  signOut(): Promise<void> {
    return Promise.resolve();
  }
}

/** Facebook login in a browser: not offered; every login ends failed. */
export class WebFacebookLogin implements FacebookLoginClient {
  login(): Promise<FacebookLoginResult> {
    return Promise.resolve({ status: 'failed', message: 'not available in the browser', accessToken: null });
  }

  logOut(): Promise<void> {
    return Promise.resolve();
  }
}
