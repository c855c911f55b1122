// The in-memory data of the development backend. Each area keeps its records in a collection
// here; `reset()` empties everything and plants the seed again.

import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { newProfile } from './progression.mjs';
import { buildQuiz } from './quiz.mjs';
import { seed } from './seed.mjs';

/**
 * @typedef {object} StoredUser
 * @property {number} id
 * @property {string} name
 * @property {string} email            kept lower-case
 * @property {string | null} username
 * @property {string} authProvider     "email", "google" or "facebook"
 * @property {string | null} avatarUrl
 * @property {string} role
 * @property {string} status           "active", "banned" or "locked"
 * @property {string | null} banReason
 * @property {Date | null} lastLoginAt
 * @property {Date} createdAt
 * @property {number} coins
 * @property {string | null} passwordHash  "salt:hash" (scrypt), none for provider-only accounts
 */

/**
 * @typedef {object} Session
 * @property {number} id
 * @property {number} userId
 * @property {string} deviceName
 * @property {Date} createdAt
 */

// A light scrypt cost: this is a local fixture that seeds several accounts per test server.
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(password) {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function verifyPassword(password, stored) {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  const expected = Buffer.from(hashHex ?? '', 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex ?? '', 'hex'), expected.length || 32, SCRYPT);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** Sessions are found by a digest of their token, so the token itself is never kept. */
const tokenDigest = (token) => createHash('sha256').update(token).digest('hex');

export class Store {
  /** @param {{ seedPassword: string, content?: any[] }} options */
  constructor({ seedPassword, content = [] }) {
    this.seedPassword = seedPassword;
    /** The quiz catalogue; content never changes, so reset keeps it. */
    this.quiz = buildQuiz(content);
    /** @type {Date | null} a fixed time set by the control, else the real clock */
    this.fixedTime = null;
    this.reset();
  }

  /** The backend's time: the control's fixed time when set, else now. */
  now() {
    return this.fixedTime ? new Date(this.fixedTime) : new Date();
  }

  reset() {
    this.fixedTime = null;
    /** @type {Map<number, StoredUser>} */
    this.users = new Map();
    /** @type {Map<string, Session>} token digest → session */
    this.sessions = new Map();
    /** @type {Map<string, { token: string, platform: string, userId: number, createdAt: Date }>} push token → device */
    this.devices = new Map();
    /** @type {Map<number, import('./progression.mjs').Profile>} progression and statistics by user */
    this.profiles = new Map();
    /** @type {Set<string>} "user:question:type" of the power-ups bought in the solo game */
    this.soloPowerups = new Set();
    /** @type {{ s: number }} generator of the solo question choice */
    this.questionRng = { s: 20250115 };
    /** @type {Map<string, { lowId: number, highId: number, status: string, requesterId: number, createdAt: Date }>} "low:high" → friendship or open request */
    this.friendships = new Map();
    /** @type {import('./notify.mjs').StoredNotification[]} */
    this.notifications = [];
    /** @type {Map<number, any>} match id → match (its `playerIds` authorise its channel) */
    this.matches = new Map();
    /** @type {Map<number, { joinedAt: Date, expiresAt: Date, matchId: number | null }>} user id → place in the live queue */
    this.liveQueue = new Map();
    /** @type {Map<string, number>} last id handed out per collection */
    this.ids = new Map();
    seed(this, this.seedPassword);
  }

  nextId(kind) {
    const id = (this.ids.get(kind) ?? 0) + 1;
    this.ids.set(kind, id);
    return id;
  }

  // ---- users ----

  /**
   * @param {Partial<StoredUser> & { name: string, email: string }} fields
   * @param {string} [password]
   * @returns {StoredUser}
   */
  createUser(fields, password) {
    const user = {
      id: fields.id ?? this.nextId('user'),
      name: fields.name,
      email: fields.email.toLowerCase(),
      username: fields.username ?? null,
      authProvider: fields.authProvider ?? 'email',
      avatarUrl: fields.avatarUrl ?? null,
      role: fields.role ?? 'user',
      status: fields.status ?? 'active',
      banReason: fields.banReason ?? null,
      lastLoginAt: fields.lastLoginAt ?? null,
      createdAt: fields.createdAt ?? new Date(),
      coins: fields.coins ?? 100,
      passwordHash: password === undefined ? null : hashPassword(password),
    };
    if (user.id > (this.ids.get('user') ?? 0)) this.ids.set('user', user.id);
    this.users.set(user.id, user);
    return user;
  }

  findUserByEmail(email) {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email === wanted) return user;
    return undefined;
  }

  findUserByUsername(username) {
    const wanted = username.trim().toLowerCase();
    for (const user of this.users.values()) if (user.username?.toLowerCase() === wanted) return user;
    return undefined;
  }

  /** Sign-in id: an e-mail address or a username, letter case ignored. */
  findUserByLogin(login) {
    return login.includes('@') ? this.findUserByEmail(login) : this.findUserByUsername(login);
  }

  // ---- sessions ----

  /** Starts a session and returns its bearer token. */
  issueToken(userId, deviceName) {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(tokenDigest(token), {
      id: this.nextId('session'),
      userId,
      deviceName,
      createdAt: new Date(),
    });
    return token;
  }

  sessionOf(token) {
    return this.sessions.get(tokenDigest(token));
  }

  revokeToken(token) {
    return this.sessions.delete(tokenDigest(token));
  }

  /** Ends every session of one user, or of everybody; returns how many ended. */
  revokeTokens(userId) {
    let count = 0;
    for (const [key, session] of this.sessions) {
      if (userId === undefined || session.userId === userId) {
        this.sessions.delete(key);
        count++;
      }
    }
    return count;
  }

  /** The progression record of a user, created empty on first use. */
  profileOf(userId) {
    let profile = this.profiles.get(userId);
    if (!profile) {
      profile = newProfile();
      this.profiles.set(userId, profile);
    }
    return profile;
  }

  // ---- matches ----

  isMatchPlayer(matchId, userId) {
    return this.matches.get(matchId)?.playerIds.includes(userId) ?? false;
  }
}

/** The user as the API sends it: the JSON keys of the client's user record, in their order. */
export function userJson(user) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    username: user.username,
    auth_provider: user.authProvider,
    avatar_url: user.avatarUrl,
    role: user.role,
    status: user.status,
    ban_reason: user.banReason,
    last_login_at: user.lastLoginAt?.toISOString() ?? null,
    created_at: user.createdAt.toISOString(),
    coins: user.coins,
  };
}
