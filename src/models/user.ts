import { asDate, asInt, asIntOrNull, asMap, asString, asStringOrNull, type JsonMap } from './json_utils';

export interface UserFields {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly username: string | null;
  readonly authProvider: string;
  readonly avatarUrl: string | null;
  readonly role: string;
  readonly status: string;
  readonly banReason: string | null;
  readonly lastLoginAt: Date | null;
  readonly createdAt: Date | null;
  readonly coins: number | null;
}

/**
 * The signed-in account. Its JSON form (`toJson`) is also what the device keeps between starts.
 * `role` and `status` are the server's texts, kept as they are.
 */
export class User implements UserFields {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly username: string | null;
  /** "email" for password accounts, else the sign-on provider's id. */
  readonly authProvider: string;
  readonly avatarUrl: string | null;
  readonly role: string;
  readonly status: string;
  readonly banReason: string | null;
  readonly lastLoginAt: Date | null;
  readonly createdAt: Date | null;
  readonly coins: number | null;

  constructor(fields: Partial<UserFields> = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.email = fields.email ?? '';
    this.username = fields.username ?? null;
    this.authProvider = fields.authProvider ?? 'email';
    this.avatarUrl = fields.avatarUrl ?? null;
    this.role = fields.role ?? 'user';
    this.status = fields.status ?? 'active';
    this.banReason = fields.banReason ?? null;
    this.lastLoginAt = fields.lastLoginAt ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.coins = fields.coins ?? null;
    Object.freeze(this);
  }

  /**
   * Reads a user leniently: numbers and dates through the JSON readers, missing keys as their
   * defaults. A text key holding a non-text value throws a `TypeError`.
   */
  static fromJson(json: JsonMap): User {
    return new User({
      id: asInt(json.id),
      name: asString(json.name),
      email: asString(json.email),
      username: asStringOrNull(json.username),
      authProvider: asString(json.auth_provider, 'email'),
      avatarUrl: asStringOrNull(json.avatar_url),
      role: asString(json.role, 'user'),
      status: asString(json.status, 'active'),
      banReason: asStringOrNull(json.ban_reason),
      lastLoginAt: asDate(json.last_login_at),
      createdAt: asDate(json.created_at),
      coins: asIntOrNull(json.coins),
    });
  }

  /**
   * A new map with the keys in the server's order; "coins" only when known. Dates are written in
   * UTC with milliseconds ("2024-03-01T10:20:30.000Z").
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      name: this.name,
      email: this.email,
      username: this.username,
      auth_provider: this.authProvider,
      avatar_url: this.avatarUrl,
      role: this.role,
      status: this.status,
      ban_reason: this.banReason,
      last_login_at: this.lastLoginAt?.toISOString() ?? null,
      created_at: this.createdAt?.toISOString() ?? null,
    };
    if (this.coins !== null) json.coins = this.coins;
    return json;
  }

  /** A copy with the given fields replaced; `null` clears an optional field, an omitted one keeps it. */
  copyWith(changes: Partial<UserFields>): User {
    return new User({
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      email: changes.email ?? this.email,
      username: changes.username === undefined ? this.username : changes.username,
      authProvider: changes.authProvider ?? this.authProvider,
      avatarUrl: changes.avatarUrl === undefined ? this.avatarUrl : changes.avatarUrl,
      role: changes.role ?? this.role,
      status: changes.status ?? this.status,
      banReason: changes.banReason === undefined ? this.banReason : changes.banReason,
      lastLoginAt: changes.lastLoginAt === undefined ? this.lastLoginAt : changes.lastLoginAt,
      createdAt: changes.createdAt === undefined ? this.createdAt : changes.createdAt,
      coins: changes.coins === undefined ? this.coins : changes.coins,
    });
  }
}

/** Reply of password login, registration and provider sign-in. */
export class AuthResult {
  constructor(
    /** Bearer token of the new session. */
    readonly token: string,
    readonly user: User,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads the whole decoded reply. A reply without a "token" text throws a `TypeError` (a format
   * failure: nothing of it may be stored). "is_new_user" is ignored.
   */
  static fromJson(json: JsonMap): AuthResult {
    const token = json.token;
    if (typeof token !== 'string') {
      throw new TypeError('Sign-in reply without a "token" text');
    }
    return new AuthResult(token, User.fromJson(asMap(json.user)));
  }
}
