import { Capacitor } from '@capacitor/core';
import { CapacitorFacebookLogin, CapacitorGoogleSignIn, type FacebookAppSettings } from './capacitor_social_login';
import type { FacebookLoginClient, GoogleSignInClient } from './social_login';
import { WebFacebookLogin, WebGoogleSignIn } from './web_social_login';

let google: GoogleSignInClient | undefined;
let facebook: FacebookLoginClient | undefined;

/** The app's one Google sign-in client: the plugin on a device, unavailable in a browser. */
export function sharedGoogleSignIn(): GoogleSignInClient {
  google ??= Capacitor.isNativePlatform() ? new CapacitorGoogleSignIn() : new WebGoogleSignIn();
  return google;
}

/** The app's one Facebook login client: the plugin on a device, unavailable in a browser. */
export function sharedFacebookLogin(): FacebookLoginClient {
  facebook ??= Capacitor.isNativePlatform() ? new CapacitorFacebookLogin(facebookAppSettings()) : new WebFacebookLogin();
  return facebook;
}

/** The Facebook app of the build; without one the device client reports "not configured". */
function facebookAppSettings(): FacebookAppSettings | null {
  const appId = __ZERAFIN_FACEBOOK_APP_ID__;
  const clientToken = __ZERAFIN_FACEBOOK_CLIENT_TOKEN__;
  return appId !== '' && clientToken !== '' ? { appId, clientToken } : null;
}
