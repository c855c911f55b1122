import { SsoCancelled, type DevSsoPrompt, type SsoProvider, type SsoProviderType } from './sso_provider';

/**
 * Developer sign-in: a token the app builds from a typed test identity,
 * "dev:{shortId}-{fnv1a(email)}:{email}:{name}". Anyone can build such a token, so only a
 * development backend may accept it; release builds leave this provider out entirely.
 */
export class DevSsoProvider implements SsoProvider {
  constructor(
    readonly type: SsoProviderType,
    readonly prompt: DevSsoPrompt,
  ) {}

  async obtainToken(): Promise<string> {
    const identity = await this.prompt(this.type);
    // A dismissed dialog answers undefined rather than null: both are a cancel.
    if (identity === null || identity === undefined) throw new SsoCancelled();
    return DevSsoProvider.buildToken(this.type, identity.email, identity.name);
  }

  signOut(): Promise<void> {
    return Promise.resolve();
  }

  static buildToken(type: SsoProviderType, email: string, name: string): string {
    const e = email.trim().toLowerCase();
    let n = name.trim();
    if (n === '') {
      const at = e.indexOf('@');
      n = at < 0 ? e : e.slice(0, at);
    }
    return `dev:${type.shortId}-${DevSsoProvider.fnv1a(e)}:${e}:${n}`;
  }

  /** 32-bit FNV-1a over the UTF-16 code units of `text`, as 8 lower-case hex digits. */
  static fnv1a(text: string): string {
    let h = 0x811c9dc5;
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 0x01000193) >>> 0;
    }
    return (h >>> 0).toString(16).padStart(8, '0');
  }
}
