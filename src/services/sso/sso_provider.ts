/** The outside sign-in providers, in their fixed order. */
export class SsoProviderType {
  static readonly google = new SsoProviderType('google', 0, 'google', 'g', 'Google');
  static readonly facebook = new SsoProviderType('facebook', 1, 'facebook', 'fb', 'Facebook');
  static readonly values: readonly SsoProviderType[] = Object.freeze([
    SsoProviderType.google,
    SsoProviderType.facebook,
  ]);

  private constructor(
    readonly name: 'google' | 'facebook',
    readonly index: number,
    /** Names the sign-in endpoint "/auth/sso/{wireId}". */
    readonly wireId: string,
    /** Goes into developer tokens. */
    readonly shortId: string,
    /** Shown by the developer dialog. */
    readonly displayName: string,
  ) {
    Object.freeze(this);
  }

  /** The member with this wire id, else null. */
  static fromWireId(value: unknown): SsoProviderType | null {
    return SsoProviderType.values.find((t) => t.wireId === value) ?? null;
  }

  toString(): string {
    return `SsoProviderType.${this.name}`;
  }
}

/** A provider cannot give a token. */
export class SsoUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SsoUnavailable';
  }

  override toString(): string {
    return `SsoUnavailable: ${this.message}`;
  }
}

/** The person cancelled the sign-in. */
export class SsoCancelled extends Error {
  constructor() {
    super('SsoCancelled');
    this.name = 'SsoCancelled';
  }

  override toString(): string {
    return 'SsoCancelled';
  }
}

/** The test identity typed into the developer dialog (already trimmed). */
export interface DevSsoIdentity {
  readonly name: string;
  readonly email: string;
}

/**
 * Asks for the developer identity; null or undefined when the person cancelled (a dismissed
 * dialog answers undefined).
 */
export type DevSsoPrompt = (type: SsoProviderType) => Promise<DevSsoIdentity | null | undefined>;

/** One outside provider. */
export interface SsoProvider {
  /** The provider's token; rejects with `SsoCancelled` or `SsoUnavailable`. */
  obtainToken(): Promise<string>;
  /** Never rejects. */
  signOut(): Promise<void>;
}

/** The text of a thrown value, as the failure messages show it. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'unknown failure';
  }
}
