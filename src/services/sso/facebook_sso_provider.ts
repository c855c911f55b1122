/*
 * Runs one login per token request and reduces its outcome to a non-empty token, SsoCancelled or
 * SsoUnavailable. It keeps no state between calls, and a failed sign-out is swallowed.
 */
import { sharedFacebookLogin } from '../../platform/sso/social_login_factory';
import type { FacebookLoginClient } from '../../platform/sso/social_login';
import { failureText, SsoCancelled, SsoUnavailable, type SsoProvider } from './sso_provider';

/** Facebook login: the text of the access token. */
export class FacebookSsoProvider implements SsoProvider {
  constructor(private readonly client: FacebookLoginClient = sharedFacebookLogin()) {}

  async obtainToken(): Promise<string> {
    try {
      const result = await this.client.login();
      switch (result.status) {
        case 'success': {
          const token = result.accessToken?.tokenString ?? '';
          if (token === '') throw new SsoUnavailable('Facebook returned no access token');
          return token;
        }
        case 'cancelled':
          throw new SsoCancelled();
        default:
          throw new SsoUnavailable(`Facebook: ${result.message ?? result.status}`);
      }
    } catch (error) {
      // The errors thrown in the switch land here too; without this rethrow a cancel would be
      // wrapped as SsoUnavailable with the text "Facebook: SsoCancelled".
      if (error instanceof SsoCancelled || error instanceof SsoUnavailable) throw error;
      throw new SsoUnavailable(`Facebook: ${failureText(error)}`);
    }
  }

  async signOut(): Promise<void> {
    try {
      await this.client.logOut();
    } catch {
      // Signing out of the provider is best effort.
    }
  }
}
