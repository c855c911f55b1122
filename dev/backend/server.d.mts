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
  /**
   * The quiz content (default: the seed in content/, none while it has no index). Ids follow the
   * order: categories 1, 2, …; questions and answers numbered on across the categories.
   */
  content?: readonly SeedCategory[];
}

/** A text in each content language. */
export interface Texts {
  ar: string;
  en: string;
  fr: string;
  nl: string;
}

export interface SeedCategory {
  key: string;
  icon_name: string;
  color_hex: string;
  sort_order: number;
  audience: string;
  name: Texts & { latin: string };
  description: Texts;
  questions: readonly {
    difficulty: 'easy' | 'medium' | 'hard';
    text: Texts;
    answers: readonly { text: Texts; correct: boolean }[];
    explanation: Texts;
    terms?: readonly { ar: string; latin: string }[];
  }[];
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

/** A player's progression and statistics. */
export interface StoredProfile {
  xp: number;
  /** Chest streak as of `lastClaimDay` ("YYYY-MM-DD", UTC). */
  dailyStreak: number;
  bestDailyStreak: number;
  lastClaimDay: string | null;
  /** Question of the day answered, by day. */
  qotd: Map<string, { answerId: number | null; correct: boolean; xp: number }>;
  qotdCorrect: number;
  achievements: Map<string, { unlockedAt: Date; seen: boolean }>;
  /** Categories whose crown was won in a knowledge run. */
  soloCrowns: Set<number>;
  gamesPlayed: number;
  totalScore: number;
  totalAnswers: number;
  correctAnswers: number;
  bestStreak: number;
  perfectRuns: number;
  byCategory: Map<number, { answered: number; correct: number }>;
  /** Stored games as the API sends them, newest first. */
  sessions: Record<string, unknown>[];
  /** XP awards; the friends leaderboard sums the last seven days. */
  xpLog: { at: Date; xp: number }[];
  onlineWins: number;
  liveWins: number;
  /** Shown online (a socket subscribed to the user channel also counts). */
  online: boolean;
  lastSeenAt: Date | null;
}

export interface StoredFriendship {
  lowId: number;
  highId: number;
  /** "pending" (a request of `requesterId`) or "accepted". */
  status: string;
  requesterId: number;
  createdAt: Date;
}

export interface StoredNotification {
  id: number;
  userId: number;
  type: string;
  data: Record<string, unknown>;
  readAt: Date | null;
  createdAt: Date;
}

export interface StoredMatchPlayer {
  userId: number;
  score: number;
  correct: number;
  answered: number;
  streak: number;
  crowns: number[];
  meter: number;
}

export interface StoredTurn {
  id: number;
  userId: number;
  /** "spin", "crown_choice" or "answer". */
  phase: string;
  turnNumber: number;
  categoryId: number | null;
  spinIndex: number | null;
  questionId: number | null;
  spinDeadlineAt: Date | null;
  answerDeadlineAt: Date | null;
  isCrownQuestion: boolean;
  freeSpin: boolean;
  crownCategoryId: number | null;
  removedAnswerIds: number[];
  eliminatedAnswerIds: number[];
  doubleChanceActive: boolean;
  extraTimeUsed: boolean;
  usedPowerups: string[];
}

export interface StoredMatch {
  id: number;
  /** "async" or "live". */
  mode: string;
  /** "active", "pending_invite", "completed", "declined", "expired", "cancelled". */
  status: string;
  endReason: string | null;
  createdBy: number;
  /** The two players; a player may subscribe to "private-match.{id}". */
  playerIds: number[];
  players: Record<number, StoredMatchPlayer>;
  wheelCategoryIds: number[];
  roundsPerPlayer: number;
  turnNumber: number;
  totalTurns: number;
  turn: StoredTurn | null;
  turnExpiresAt: Date | null;
  invite: { fromUserId: number; toUserId: number; expiresAt: Date } | null;
  winnerUserId: number | null;
  /** Raised by every change. */
  version: number;
  createdAt: Date;
  updatedAt: Date;
  completedAt: Date | null;
  history: Record<string, unknown>[];
  askedQuestionIds: number[];
  /** The award of the match's end, per player. */
  progressDeltas: Record<number, unknown>;
  /** State of the match's own generator. */
  rng: { s: number };
}

export interface QuizCatalogue {
  categories: { id: number; key: string; questionIds: number[] }[];
  questions: Map<
    number,
    { id: number; categoryId: number; difficulty: string; answers: { id: number; correct: boolean }[] }
  >;
}

export interface DevState {
  users: Map<number, StoredUser>;
  /** Keyed by a digest of the token. */
  sessions: Map<string, StoredSession>;
  /** Keyed by push token. */
  devices: Map<string, StoredDevice>;
  /** By user id, created on first use. */
  profiles: Map<number, StoredProfile>;
  /** Keyed "lowId:highId". */
  friendships: Map<string, StoredFriendship>;
  notifications: StoredNotification[];
  /** Match id → match (or any record with `playerIds`, which authorise "private-match.{id}"). */
  matches: Map<number, StoredMatch | { playerIds: number[] }>;
  /** User id → place in the live queue (`matchId` once paired). */
  liveQueue: Map<number, { joinedAt: Date; expiresAt: Date; matchId: number | null }>;
  quiz: QuizCatalogue;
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
  /** Content type of a text body; default "text/plain; charset=utf-8". */
  contentType?: string;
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
  clearFailures(): void;
  loseReplyNext(path: string | RegExp, options?: RuleOptions): void;
  delayNext(path: string | RegExp, ms: number, options?: RuleOptions): void;
  /** Returns how many sockets were closed. */
  closeSockets(options?: CloseOptions): number;
  /** While set, new realtime sockets are cut as soon as they open (existing ones stay). */
  refuseSockets(refuse: boolean): void;
  /** Ends the sessions of one user, or all; returns how many ended. */
  revokeTokens(userId?: number): number;
  /** Bans or locks an account with a reason, or makes it active again. */
  setAccountStatus(
    userId: number,
    status: 'active' | 'banned' | 'locked',
    options?: { reason?: string | null },
  ): void;
  readonly state: DevState;
  /** Back to the seed; pending failures and delays are dropped, the clock is real again. */
  reset(): void;
  /**
   * The player to move plays, as a scripted opponent (HTTP action "opponent-plays" with
   * `{matchId, stepMs}`): an invitation addressed to them is accepted; then they spin, pick the
   * first crown offered and answer (right about 60 % of the time, seeded) until their turn
   * passes or the match ends, with the realtime events of each step. `stepMs` waits between steps.
   */
  opponentPlays(
    matchId: number,
    options?: { stepMs?: number },
  ): Promise<{ userId: number | null; steps: number; status: string; version: number }>;
  /**
   * Pairs a player waiting in the live queue with `opponentId` (default: the first active player
   * who is neither waiting nor in a live match) and sends "match.found" to both; returns the
   * match id (HTTP "pair-live-queue" with `{userId, opponentId?}`). Throws when the player is not waiting.
   */
  pairLiveQueue(userId: number, opponentId?: number): number;
  /** The question of the day `day` ("YYYY-MM-DD") as stored, with its answers (the right one marked); null when there is none. */
  questionOfDay(day: string): { id: number; categoryId: number; answers: { id: number; correct: boolean }[] } | null;
  /** Fixes the backend's clock (days, deadlines, expiry); null for the real time (HTTP "set-time" with `{time}`). */
  setTime(time: Date | string | number | null): void;
  /** Restarts the solo question choice at `seed`: the same requests get the same questions. */
  seedQuestions(seed: number): void;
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
