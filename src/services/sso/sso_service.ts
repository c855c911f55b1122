import { AppConfig } from '../../core/config';
import { DevSsoProvider } from './dev_sso_provider';
import { FacebookSsoProvider } from './facebook_sso_provider';
import { GoogleSsoProvider } from './google_sso_provider';
import { SsoProviderType, type DevSsoPrompt, type SsoProvider } from './sso_provider';

export type SsoProviderFactory = (type: SsoProviderType) => SsoProvider;

export interface SsoServiceOptions {
  /** Default: `AppConfig.ssoDevMode`, read once. */
  readonly devMode?: boolean;
  /** Default: `SsoService._defaultFactory`. */
  readonly factory?: SsoProviderFactory;
}

/**
 * Obtains provider tokens for sign-in. With `devMode` on, every attempt goes through a fresh
 * developer provider (the real providers are never touched); otherwise each provider is made on
 * first use and kept, in the order of first use.
 */
export class SsoService {
  readonly devMode: boolean;
  readonly factory: SsoProviderFactory;
  readonly providers = new Map<SsoProviderType, SsoProvider>();

  /** `GoogleSsoProvider` for google, `FacebookSsoProvider` for facebook, over the shared clients. */
  static readonly _defaultFactory: SsoProviderFactory = (type) =>
    type === SsoProviderType.google ? new GoogleSsoProvider() : new FacebookSsoProvider();

  constructor(options: SsoServiceOptions = {}) {
    this.devMode = options.devMode ?? AppConfig.ssoDevMode;
    this.factory = options.factory ?? SsoService._defaultFactory;
  }

  /** The provider's token; rejects with `SsoCancelled` or `SsoUnavailable`. */
  obtainToken(type: SsoProviderType, prompt: DevSsoPrompt): Promise<string> {
    // The constant comes first so that release builds drop the developer sign-in entirely.
    if (!__ZERAFIN_RELEASE__ && this.devMode) return new DevSsoProvider(type, prompt).obtainToken();
    let provider = this.providers.get(type);
    if (provider === undefined) {
      provider = this.factory(type);
      this.providers.set(type, provider);
    }
    return provider.obtainToken();
  }

  /** Signs out of every provider made so far, in the order of first use; never rejects. */
  async signOutAll(): Promise<void> {
    for (const provider of [...this.providers.values()]) {
      try {
        await provider.signOut();
      } catch {
        // Providers swallow their own failures; this guards against a faulty one.
      }
    }
  }
}
