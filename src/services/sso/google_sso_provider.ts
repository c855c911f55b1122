import { AppConfig } from '../../core/config';
import { sharedGoogleSignIn } from '../../platform/sso/social_login_factory';
import { GoogleSignInException, type GoogleSignInClient } from '../../platform/sso/social_login';
import { failureText, SsoCancelled, SsoUnavailable, type SsoProvider } from './sso_provider';

/**
 * Google sign-in: the ID token of the signed-in account. The initialisation of the shared
 * client runs once and is reused by every instance until a Google failure or a cancellation
 * clears it, so the next attempt initialises again.
 */
export class GoogleSsoProvider implements SsoProvider {
  /** The one initialisation per client (the app has one shared client). */
  private static readonly _initialization = new WeakMap<GoogleSignInClient, Promise<void>>();

  constructor(
    private readonly client: GoogleSignInClient = sharedGoogleSignIn(),
    private readonly serverClientId: string = AppConfig.googleServerClientId,
  ) {}

  private _ensureInitialized(): Promise<void> {
    let initialization = GoogleSsoProvider._initialization.get(this.client);
    if (initialization === undefined) {
      initialization = this.client.initialize({ serverClientId: this.serverClientId });
      GoogleSsoProvider._initialization.set(this.client, initialization);
    }
    return initialization;
  }

  async obtainToken(): Promise<string> {
    let idToken: string | null;
    try {
      await this._ensureInitialized();
      const account = await this.client.authenticate();
      idToken = account.authentication.idToken;
    } catch (error) {
      if (error instanceof SsoCancelled || error instanceof SsoUnavailable) throw error;
      GoogleSsoProvider._initialization.delete(this.client);
      if (error instanceof GoogleSignInException) {
        if (error.code === 'canceled') throw new SsoCancelled();
        throw new SsoUnavailable(`Google: ${error.code} ${error.description ?? ''}`);
      }
      throw new SsoUnavailable(`Google: ${failureText(error)}`);
    }
    if (idToken === null || idToken === '') {
      throw new SsoUnavailable('No ID token \u2013 configure GOOGLE_SERVER_CLIENT_ID');
    }
    return idToken;
  }

  async signOut(): Promise<void> {
    try {
      await this.client.signOut();
    } catch {
      // Signing out of the provider is best effort.
    }
  }
}
