// Types of the development backend (server.mjs) for TypeScript callers: unit and browser tests.

export interface DevBackendOptions {
  /** 0 (default) picks a free port. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** Folder of the built app, served with the single-page fallback to index.html. */
  staticDir?: string;
  /** Realtime application key; default "zerafin-dev-key". */
  appKey?: string;
  /** Secret that signs private channels; default a random one per server. */
  appSecret?: string;
  /** Password of every seeded account; default ZERAFIN_DEV_PASSWORD or "zerafin-dev". */
  seedPassword?: string;
}

export interface StoredUser {
  id: number;
  name: string;
  email: string;
  username: string | null;
  authProvider: string;
  avatarUrl: string | null;
  role: string;
  /** "active", "banned" or "locked". */
  status: string;
  banReason: string | null;
  lastLoginAt: Date | null;
  createdAt: Date;
  coins: number;
  passwordHash: string | null;
}

export interface StoredSession {
  id: number;
  userId: number;
  deviceName: string;
  createdAt: Date;
}

export interface StoredDevice {
  token: string;
  platform: string;
  userId: number;
  createdAt: Date;
}

export interface DevState {
  users: Map<number, StoredUser>;
  /** Keyed by a digest of the token. */
  sessions: Map<string, StoredSession>;
  /** Keyed by push token. */
  devices: Map<string, StoredDevice>;
  /** Match id → its players; a player may subscribe to "private-match.{id}". */
  matches: Map<number, { playerIds: number[] }>;
  /** Channel name → number of subscribed sockets. */
  subscriptions: Record<string, number>;
}

export interface RuleOptions {
  /** How many matching requests the rule applies to; default 1. */
  times?: number;
  /** Only requests of this method; default any. */
  method?: string;
}

export interface FailOptions extends RuleOptions {
  /** Default 500; 0 drops the connection without a reply. */
  status?: number;
  /** JSON body, or a text sent as it is; default an error body of the status. */
  body?: unknown;
}

export interface CloseOptions {
  /** 1000, 1006 (cut without a close frame) or 3000-4999; default 4200. */
  code?: number;
  reason?: string;
  /** Only sockets subscribed to this channel. */
  channel?: string;
}

export interface DevControl {
  /** Sends an event to the channel's subscribers (payload as JSON text, a text as it is); returns how many sockets got it. */
  emit(channel: string, event: string, payload?: unknown): number;
  /** Paths are below "/api/v1" ("/me"); a string matches exactly, a RegExp is tested. */
  failNext(path: string | RegExp, options?: FailOptions): void;
  delayNext(path: string | RegExp, ms: number, options?: RuleOptions): void;
  /** Returns how many sockets were closed. */
  closeSockets(options?: CloseOptions): number;
  /** Ends the sessions of one user, or all; returns how many ended. */
  revokeTokens(userId?: number): number;
  readonly state: DevState;
  /** Back to the seed; pending failures and delays are dropped. */
  reset(): void;
}

export interface DevBackend {
  /** "http://host:port": the app, the control under /__control/. */
  url: string;
  /** url + "/api/v1". */
  apiUrl: string;
  /** Port of the channels WebSocket (the same server). */
  wsPort: number;
  control: DevControl;
  close(): Promise<void>;
}

export const API_PREFIX: '/api/v1';

export function createDevBackend(options?: DevBackendOptions): Promise<DevBackend>;
