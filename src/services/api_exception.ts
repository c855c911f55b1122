import type { AppLanguage } from '../i18n/app_language';
import { apiErrorMessageIn } from '../i18n/api_error_messages';

export type FieldErrors = ReadonlyMap<string, readonly string[]>;

export interface ApiExceptionOptions {
  readonly code?: string | null;
  readonly banReason?: string | null;
  /** Messages per form field, in the reply's order. A plain record is taken in its key order. */
  readonly fieldErrors?: FieldErrors | Readonly<Record<string, readonly string[]>>;
}

const STALE_MATCH_CODES: ReadonlySet<string> = new Set([
  'not_your_turn',
  'wrong_phase',
  'stale_turn',
  'match_not_active',
]);

/** Code of a successful reply whose body a record reader could not read. */
export const UNREADABLE_REPLY = 'unreadable_reply';

/**
 * Failure of a backend call: the server's error reply, status 0 with code "timeout" or
 * "network" when no reply came, or a successful reply's status with code "unreadable_reply" when
 * its body was not what the reader needs.
 */
export class ApiException extends Error {
  /** HTTP status of the reply; 0 when no reply came. */
  readonly statusCode: number;
  /** Machine-readable error code, from the reply or derived from the status. */
  readonly code: string | null;
  /** The reason of a ban, as the server sent it. */
  readonly banReason: string | null;
  /** Messages per form field, keyed by the field's JSON name. */
  readonly fieldErrors: FieldErrors;

  constructor(statusCode: number, message: string, options: ApiExceptionOptions = {}) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.code = options.code ?? null;
    this.banReason = options.banReason ?? null;
    const fields = options.fieldErrors;
    this.fieldErrors =
      fields === undefined
        ? new Map()
        : fields instanceof Map
          ? new Map(fields)
          : new Map(Object.entries(fields as Readonly<Record<string, readonly string[]>>));
  }

  /** The session is no longer accepted: a 401 that is not a wrong password. */
  get isUnauthenticated(): boolean {
    return this.statusCode === 401 && this.code !== 'invalid_credentials';
  }

  get isBanned(): boolean {
    return this.code === 'account_banned';
  }

  get isLocked(): boolean {
    return this.code === 'account_locked';
  }

  get isAccountBlocked(): boolean {
    return this.isBanned || this.isLocked;
  }

  /**
   * No readable reply came (no reply, a timeout, an unreadable success): the server may have
   * done what was asked, so what the call changes is to be fetched again, not assumed unchanged.
   */
  get isLostReply(): boolean {
    return this.statusCode === 0 || this.code === UNREADABLE_REPLY;
  }

  /** The match moved on since the client last saw it. */
  get isStaleMatch(): boolean {
    return this.code !== null && STALE_MATCH_CODES.has(this.code);
  }

  get isInsufficientCoins(): boolean {
    return this.code === 'insufficient_coins';
  }

  get isPowerupUsed(): boolean {
    return this.code === 'powerup_already_used';
  }

  get isAlreadyClaimed(): boolean {
    return this.code === 'already_claimed';
  }

  get isAlreadyAnswered(): boolean {
    return this.code === 'already_answered';
  }

  /** The first message for a form field, or null when it has none. */
  firstFieldError(field: string): string | null {
    return this.fieldErrors.get(field)?.[0] ?? null;
  }

  /** The sentence shown to the user for this failure. */
  messageIn(lang: AppLanguage): string {
    return apiErrorMessageIn(this, lang);
  }

  override toString(): string {
    return `ApiException(${this.statusCode}, ${this.code ?? 'null'}): ${this.message}`;
  }
}
