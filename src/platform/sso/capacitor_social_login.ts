import { registerPlugin } from '@capacitor/core';
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import {
  GoogleSignInException,
  type FacebookLoginClient,
  type FacebookLoginResult,
  type GoogleSignInAccount,
  type GoogleSignInClient,
} from './social_login';

let plugin: { readonly SocialLogin: SocialLoginPlugin } | undefined;

/**
 * The native plugin, registered by its name on first use. The package's own entry is not
 * imported, so its browser implementation (which loads the providers' web scripts) never enters
 * the bundle. Wrapped in an object because the plugin proxy looks thenable.
 */
function loadSocialLogin(): Promise<{ readonly SocialLogin: SocialLoginPlugin }> {
  plugin ??= { SocialLogin: registerPlugin<SocialLoginPlugin>('SocialLogin') };
  return Promise.resolve(plugin);
}

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

/** The plugin reports a cancelled sheet only through its rejection text. */
function isCancellation(text: string): boolean {
  return /cancel/i.test(text);
}

/**
 * Google sign-in through the social-login plugin (Android Credential Manager). `initialize`
 * passes the server client id as the plugin's web client id, so the ID token is issued for the
 * backend. Rejections become `GoogleSignInException`: "canceled" when the person closed the
 * sheet, otherwise a configuration or unknown failure with the plugin's text.
 */
export class CapacitorGoogleSignIn implements GoogleSignInClient {
  constructor(private readonly load: () => Promise<{ SocialLogin: SocialLoginPlugin }> = loadSocialLogin) {}

  async initialize(options: { readonly serverClientId: string }): Promise<void> {
    const { SocialLogin } = await this.load();
    try {
      await SocialLogin.initialize({ google: { webClientId: options.serverClientId, mode: 'online' } });
    } catch (error) {
      throw new GoogleSignInException('clientConfigurationError', failureText(error));
    }
  }

  async authenticate(): Promise<GoogleSignInAccount> {
    const { SocialLogin } = await this.load();
    try {
      const { result } = await SocialLogin.login({ provider: 'google', options: {} });
      const idToken = result.responseType === 'online' ? result.idToken : null;
      return { authentication: { idToken } };
    } catch (error) {
      const text = failureText(error);
      throw new GoogleSignInException(isCancellation(text) ? 'canceled' : 'unknownError', text);
    }
  }

  async signOut(): Promise<void> {
    const { SocialLogin } = await this.load();
    await SocialLogin.logout({ provider: 'google' });
  }
}

/** Facebook's app id and client token (public values of the Facebook app). */
export interface FacebookAppSettings {
  readonly appId: string;
  readonly clientToken: string;
}

/**
 * Facebook login through the social-login plugin. The plugin needs the Facebook app's id and
 * client token before the first login; without them every login ends failed. A second login
 * while one is open ends "operationInProgress".
 */
export class CapacitorFacebookLogin implements FacebookLoginClient {
  private initialization: Promise<void> | null = null;
  private busy = false;

  constructor(
    private readonly settings: FacebookAppSettings | null,
    private readonly load: () => Promise<{ SocialLogin: SocialLoginPlugin }> = loadSocialLogin,
  ) {}

  async login(): Promise<FacebookLoginResult> {
    if (this.settings === null) return failed('Facebook login is not configured in this build');
    if (this.busy) return { status: 'operationInProgress', message: null, accessToken: null };
    this.busy = true;
    try {
      const { SocialLogin } = await this.load();
      const settings = this.settings;
      this.initialization ??= SocialLogin.initialize({
        facebook: { appId: settings.appId, clientToken: settings.clientToken },
      });
      try {
        await this.initialization;
      } catch (error) {
        this.initialization = null;
        return failed(failureText(error));
      }
      const { result } = await SocialLogin.login({
        provider: 'facebook',
        options: { permissions: ['email', 'public_profile'] },
      });
      const token = result.accessToken?.token ?? '';
      return { status: 'success', message: null, accessToken: token === '' ? null : { tokenString: token } };
    } catch (error) {
      const text = failureText(error);
      if (isCancellation(text)) return { status: 'cancelled', message: null, accessToken: null };
      return failed(text);
    } finally {
      this.busy = false;
    }
  }

  async logOut(): Promise<void> {
    const { SocialLogin } = await this.load();
    await SocialLogin.logout({ provider: 'facebook' });
  }
}

function failed(message: string): FacebookLoginResult {
  return { status: 'failed', message, accessToken: null };
}
