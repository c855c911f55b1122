import { AppConfig } from '../core/config';
import { Category } from '../models/category';
import { asInt, asMap, asMapList, isJsonMap, type JsonMap } from '../models/json_utils';
import {
  AnswerResult,
  MatchesSummary,
  MatchmakingResult,
  MatchPage,
  MatchPowerupResult,
  PowerupUseResult,
} from '../models/match_replies';
import { type MatchMode, OnlineMatch } from '../models/online_match';
import { PlayerStats } from '../models/player_stats';
import type { PowerupType } from '../models/powerup';
import {
  Achievement,
  DailyAnswerOutcome,
  DailyClaimResult,
  DailyQuestion,
  Progress,
} from '../models/progression';
import { type Difficulty, Question } from '../models/question';
import { type QuizSession, SavedGameSession } from '../models/quiz_session';
import {
  FriendRequests,
  LeaderboardEntry,
  NotificationPage,
  PlayerCard,
  PlayerProfile,
} from '../models/social';
import { AuthResult, User } from '../models/user';
import { fetchTransport } from '../platform/http/fetch_transport';
import { reportUncaughtError } from '../platform/log';
import { HttpFailure, type HttpResponse, type HttpTransport } from '../platform/http/http_transport';
import { ApiException, UNREADABLE_REPLY } from './api_exception';
import { ServerClock } from './server_clock';
import type { TokenStorage } from './token_storage';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface SendOptions {
  /** Send the session token (default true). */
  readonly auth?: boolean;
  readonly body?: JsonMap;
  /** Query entries, written in the map's order. */
  readonly query?: Readonly<Record<string, string>>;
  /**
   * The caller reads the reply's body (default true): an empty 2xx body then fails as
   * "unreadable_reply". A call that reads nothing accepts an empty body (a 204); a body it does
   * get must still be JSON.
   */
  readonly reads?: boolean;
}

/** Dependencies that tests and the development build may replace. */
export interface ApiServiceOptions {
  readonly transport?: HttpTransport;
  /** Default: `AppConfig.apiBaseUrl`. */
  readonly baseUrl?: string;
  /** Device-clock source for the request times and the server clock. */
  readonly clock?: () => Date;
}

const encoder = new TextEncoder();

/**
 * The single client of the backend's JSON REST API.
 *
 * Every endpoint method goes through `_send`, which sets the headers, encodes the body, waits at
 * most `timeout` for the response head and again for the body, samples the server clock from
 * every reply, decodes the reply leniently and turns every failure into an `ApiException`. An
 * error reply to a request that carried the token first fires `onAccountBlocked` (banned or
 * locked), then `onUnauthenticated` (session no longer accepted), before the caller sees it;
 * only while that token is still the one held.
 *
 * Endpoint methods are members of this class (below the transport section), each a thin
 * `this._send(...)` plus the reading of its reply. `_send` and `_uri` are protected: tests reach
 * them through a subclass.
 */
export class ApiService {
  /** REST base URL ("…/api/v1", no trailing "/"), read once at construction. */
  readonly baseUrl: string;
  readonly serverClock: ServerClock;
  readonly tokenStorage: TokenStorage;
  /** The one HTTP client, reused for every request. */
  readonly client: HttpTransport;
  /** Limit of each of the two waits of a request, in ms. */
  readonly timeout = 15_000;
  /** Language tag sent as "Accept-Language"; set by the language holder. */
  contentLocale = 'ar';
  /** Signal for a banned or locked account. */
  onAccountBlocked: ((error: ApiException) => void) | null = null;
  /** Signal for a session the server no longer accepts. */
  onUnauthenticated: ((error: ApiException) => void) | null = null;

  private readonly now: () => Date;

  constructor(tokenStorage: TokenStorage, options: ApiServiceOptions = {}) {
    this.baseUrl = options.baseUrl ?? AppConfig.apiBaseUrl;
    this.now = options.clock ?? (() => new Date());
    this.serverClock = new ServerClock(this.now);
    this.tokenStorage = tokenStorage;
    this.client = options.transport ?? fetchTransport;
  }

  /** Builds the error of a non-2xx reply from its status and decoded body (empty when unusable). */
  static parseError(statusCode: number, body: JsonMap): ApiException {
    const fieldErrors = new Map<string, string[]>();
    const errors = body.errors;
    if (isJsonMap(errors)) {
      for (const [field, value] of Object.entries(errors)) {
        fieldErrors.set(field, Array.isArray(value) ? (value as unknown[]).map(jsonText) : [jsonText(value)]);
      }
    }
    return new ApiException(statusCode, scalarText(body.message) ?? '', {
      code: scalarText(body.code) ?? codeOfStatus(statusCode),
      banReason: scalarText(body.ban_reason),
      fieldErrors,
    });
  }

  /** Absolute URI of a request: base URL + path, then the query form-encoded in the map's order. */
  protected _uri(path: string, query?: Readonly<Record<string, string>>): string {
    const url = new URL(this.baseUrl + path);
    const entries = query === undefined ? [] : Object.entries(query);
    if (entries.length > 0) {
      url.search = entries.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
    }
    return url.href;
  }

  /**
   * Sends one request and gives the decoded reply of a 2xx response. Rejects only with
   * `ApiException`: the error reply's status and details, status 0 with code "timeout" (a wait
   * ran out) or "network" (no reply), or a 2xx status with code "unreadable_reply" when the
   * body is not JSON (by its content type or because it does not parse, as a cut-off body does)
   * or is empty where the caller reads it.
   */
  protected async _send(method: HttpMethod, path: string, options: SendOptions = {}): Promise<JsonMap> {
    // Token and language are taken once, at the start.
    const token = (options.auth ?? true) ? this.tokenStorage.token : null;
    const headers: [string, string][] = [
      ['Accept', 'application/json'],
      ['Accept-Language', this.contentLocale],
    ];
    if (options.body !== undefined) headers.push(['Content-Type', 'application/json']);
    if (token !== null) headers.push(['Authorization', `Bearer ${token}`]);

    let response: HttpResponse;
    try {
      const url = this._uri(path, options.query);
      const sentAt = this.now();
      const body = options.body === undefined ? undefined : encoder.encode(JSON.stringify(options.body));
      response = await this.client({
        method,
        url,
        headers,
        ...(body === undefined ? {} : { body }),
        headTimeoutMs: this.timeout,
        bodyTimeoutMs: this.timeout,
      });
      this.serverClock.observeHeader(response.headers.get('date'), sentAt, this.now());
    } catch (e) {
      if (e instanceof HttpFailure && e.kind === 'timeout') {
        throw new ApiException(0, 'timeout', { code: 'timeout' });
      }
      throw new ApiException(0, failureText(e), { code: 'network' });
    }

    if (response.status >= 200 && response.status <= 299) {
      const decoded = decodeSuccess(response, options.reads ?? true);
      replyStatuses.set(decoded, response.status);
      return decoded;
    }
    const decoded = decodeBody(response.body);

    const error = ApiService.parseError(response.status, decoded);
    // Only a reply about the session still held may end it: a late answer to a request sent
    // with an earlier account's token (signed out since) must not sign out or block the next.
    if (token !== null && token === this.tokenStorage.token) {
      if (error.isAccountBlocked && this.onAccountBlocked !== null) signal(this.onAccountBlocked, error);
      if (error.isUnauthenticated && this.onUnauthenticated !== null) signal(this.onUnauthenticated, error);
    }
    throw error;
  }

  // ---- Endpoint methods ----

  // Session and devices

  /** Password sign-in; sent without the token. */
  async login(login: string, password: string): Promise<AuthResult> {
    const reply = await this._send('POST', '/login', {
      auth: false,
      body: { login, password, device_name: AppConfig.deviceName },
    });
    return readReply(reply, (r) => AuthResult.fromJson(r));
  }

  /** Registration; the username is sent as given, also when empty. Sent without the token. */
  async register(
    email: string,
    name: string,
    password: string,
    passwordConfirmation: string,
    username: string,
  ): Promise<AuthResult> {
    const reply = await this._send('POST', '/register', {
      auth: false,
      body: {
        name,
        email,
        username,
        password,
        password_confirmation: passwordConfirmation,
        device_name: AppConfig.deviceName,
      },
    });
    return readReply(reply, (r) => AuthResult.fromJson(r));
  }

  /**
   * Exchanges an identity provider's token for a session; sent without the token. `providerId` is
   * the provider's wire id ("google" or "facebook"); any other text is refused, as it names the path.
   */
  async ssoLogin(providerId: string, token: string): Promise<AuthResult> {
    if (!SSO_PROVIDER_IDS.includes(providerId)) throw new RangeError('Unknown sign-in provider');
    const reply = await this._send('POST', `/auth/sso/${providerId}`, {
      auth: false,
      body: { token, device_name: AppConfig.deviceName },
    });
    return readReply(reply, (r) => AuthResult.fromJson(r));
  }

  async me(): Promise<User> {
    const reply = await this._send('GET', '/me');
    return readReply(reply, (r) => User.fromJson(asMap(r.data)));
  }

  async logout(): Promise<void> {
    await this._send('POST', '/logout', { reads: false });
  }

  async registerDevice(platform: string, token: string): Promise<void> {
    await this._send('POST', '/devices', { body: { token, platform }, reads: false });
  }

  /** The push token goes into the path URI-component encoded. */
  async unregisterDevice(token: string): Promise<void> {
    await this._send('DELETE', `/devices/${textSegment(token)}`, { reads: false });
  }

  // Solo game

  async categories(): Promise<Category[]> {
    const reply = await this._send('GET', '/categories');
    return readReply(reply, (r) => asMapList(r.data).map((c) => Category.fromJson(c)));
  }

  /**
   * One unseen question: query "limit" "1", then "category_ids" (when any), "difficulty" (when
   * given) and "exclude_ids" (when given and not empty), in that order.
   */
  async questions(
    categoryIds: readonly number[],
    options: { readonly difficulty?: Difficulty | null; readonly excludeIds?: readonly number[] | null } = {},
  ): Promise<Question[]> {
    const query: Record<string, string> = { limit: '1' };
    if (categoryIds.length > 0) query.category_ids = idList(categoryIds);
    const difficulty = options.difficulty ?? null;
    if (difficulty !== null) query.difficulty = difficulty.name;
    const excludeIds = options.excludeIds ?? [];
    if (excludeIds.length > 0) query.exclude_ids = idList(excludeIds);
    const reply = await this._send('GET', '/questions', { query });
    return readReply(reply, (r) => asMapList(r.data).map((q) => Question.fromJson(q)));
  }

  /** A power-up bought in the solo game. */
  async usePowerup(questionId: number, type: PowerupType): Promise<PowerupUseResult> {
    const reply = await this._send('POST', '/powerups/use', {
      body: { type: type.type, question_id: checkedId(questionId) },
    });
    return readReply(reply, (r) => PowerupUseResult.fromJson(r));
  }

  async saveGameSession(session: QuizSession): Promise<SavedGameSession> {
    const reply = await this._send('POST', '/game-sessions', { body: session.toJson() });
    return readReply(reply, (r) => SavedGameSession.fromJson(r));
  }

  // Progression

  async myProgress(): Promise<Progress> {
    return readReply(await this._send('GET', '/me/progress'), (r) => Progress.fromEnvelope(r));
  }

  async myStats(): Promise<PlayerStats> {
    const reply = await this._send('GET', '/users/me/stats');
    return readReply(reply, (r) => PlayerStats.fromJson(asMap(r.data)));
  }

  async achievements(): Promise<Achievement[]> {
    const reply = await this._send('GET', '/achievements');
    return readReply(reply, (r) => asMapList(r.data).map((a) => Achievement.fromJson(a)));
  }

  /** Sends nothing for an empty list. */
  async markAchievementsSeen(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    await this._send('POST', '/achievements/seen', { body: { keys: [...keys] }, reads: false });
  }

  async dailyQuestion(): Promise<DailyQuestion> {
    return readReply(await this._send('GET', '/daily/question'), (r) => DailyQuestion.fromJson(r));
  }

  /** Fails with code "already_answered" when today's question was answered before. */
  async answerDailyQuestion(answerId: number): Promise<DailyAnswerOutcome> {
    const reply = await this._send('POST', '/daily/question/answer', {
      body: { answer_id: checkedId(answerId) },
    });
    return readReply(reply, (r) => DailyAnswerOutcome.fromJson(r));
  }

  /** Fails with code "already_claimed" when today's chest was claimed. */
  async claimDaily(): Promise<DailyClaimResult> {
    return readReply(await this._send('POST', '/daily/claim'), (r) => DailyClaimResult.fromJson(r));
  }

  // Matches

  async matches(filter: MatchListFilter, options: { readonly page?: number } = {}): Promise<MatchPage> {
    const page = checkedId(options.page ?? 1);
    const reply = await this._send('GET', '/matches', {
      query: { filter, page: String(page), per_page: String(MATCHES_PER_PAGE) },
    });
    return readReply(reply, (r) => MatchPage.fromJson(r));
  }

  /** Every page of the filter joined in order; at most five requests, one after the other. */
  async allMatches(filter: MatchListFilter): Promise<OnlineMatch[]> {
    const all: OnlineMatch[] = [];
    for (let page = 1; page <= MAX_MATCH_PAGES; page++) {
      const result = await this.matches(filter, { page });
      all.push(...result.data);
      if (result.currentPage >= result.lastPage) break;
    }
    return all;
  }

  async matchesSummary(): Promise<MatchesSummary> {
    return readReply(await this._send('GET', '/matches/summary'), (r) => MatchesSummary.fromJson(r));
  }

  /**
   * Creates a match ("random" from the play chooser and the live queue, "challenge" for a
   * player's challenge); "username" is sent only when given and not empty.
   */
  async createMatch(
    mode: MatchMode,
    opponent: string,
    options: { readonly username?: string | null } = {},
  ): Promise<MatchmakingResult> {
    const body: JsonMap = { mode: mode.name, opponent };
    const username = options.username;
    if (username !== undefined && username !== null && username !== '') body.username = username;
    return readReply(await this._send('POST', '/matches', { body }), (r) => MatchmakingResult.fromJson(r));
  }

  async match(matchId: number): Promise<OnlineMatch> {
    return readReply(await this._send('GET', `/matches/${idSegment(matchId)}`), (r) =>
      OnlineMatch.fromEnvelope(r),
    );
  }

  acceptMatch(matchId: number): Promise<OnlineMatch> {
    return this._matchAction(matchId, 'accept');
  }

  declineMatch(matchId: number): Promise<OnlineMatch> {
    return this._matchAction(matchId, 'decline');
  }

  resignMatch(matchId: number): Promise<OnlineMatch> {
    return this._matchAction(matchId, 'resign');
  }

  /** The match of the reply when it carries one (a key "id"), else null. */
  async cancelMatch(matchId: number): Promise<OnlineMatch | null> {
    const reply = await this._send('POST', `/matches/${idSegment(matchId)}/cancel`, { reads: false });
    return readReply(reply, (r) => {
      const payload = isJsonMap(r.data) ? asMap(r.data) : r;
      return Object.hasOwn(payload, 'id') ? OnlineMatch.fromJson(payload) : null;
    });
  }

  async spin(matchId: number, turnId: number): Promise<OnlineMatch> {
    const reply = await this._send('POST', `/matches/${idSegment(matchId)}/spin`, {
      body: { turn_id: checkedId(turnId) },
    });
    return readReply(reply, (r) => OnlineMatch.fromEnvelope(r));
  }

  async chooseCrown(matchId: number, categoryId: number, turnId: number): Promise<OnlineMatch> {
    const reply = await this._send('POST', `/matches/${idSegment(matchId)}/crown`, {
      body: { turn_id: checkedId(turnId), category_id: checkedId(categoryId) },
    });
    return readReply(reply, (r) => OnlineMatch.fromEnvelope(r));
  }

  /** `answerId` null: no answer was chosen in time. */
  async answer(matchId: number, answerId: number | null, turnId: number): Promise<AnswerResult> {
    const reply = await this._send('POST', `/matches/${idSegment(matchId)}/answer`, {
      body: { turn_id: checkedId(turnId), answer_id: answerId === null ? null : checkedId(answerId) },
    });
    return readReply(reply, (r) => AnswerResult.fromJson(r));
  }

  async matchPowerup(matchId: number, turnId: number, type: PowerupType): Promise<MatchPowerupResult> {
    const reply = await this._send('POST', `/matches/${idSegment(matchId)}/powerup`, {
      body: { turn_id: checkedId(turnId), type: type.type },
    });
    return readReply(reply, (r) => MatchPowerupResult.fromJson(r));
  }

  private async _matchAction(matchId: number, action: 'accept' | 'decline' | 'resign'): Promise<OnlineMatch> {
    return readReply(await this._send('POST', `/matches/${idSegment(matchId)}/${action}`), (r) =>
      OnlineMatch.fromEnvelope(r),
    );
  }

  // Live matchmaking queue

  async joinLiveQueue(): Promise<MatchmakingResult> {
    return readReply(await this._send('POST', '/matches/live/queue'), (r) => MatchmakingResult.fromJson(r));
  }

  async liveQueueStatus(): Promise<MatchmakingResult> {
    return readReply(await this._send('GET', '/matches/live/queue'), (r) => MatchmakingResult.fromJson(r));
  }

  async leaveLiveQueue(): Promise<void> {
    await this._send('DELETE', '/matches/live/queue', { reads: false });
  }

  // Social

  async searchPlayers(text: string): Promise<PlayerCard[]> {
    const reply = await this._send('GET', '/players/search', { query: { q: text } });
    return readReply(reply, (r) => asMapList(r.data).map((c) => PlayerCard.fromJson(c)));
  }

  async player(playerId: number): Promise<PlayerProfile> {
    return readReply(await this._send('GET', `/players/${idSegment(playerId)}`), (r) =>
      PlayerProfile.fromJson(r),
    );
  }

  async friends(): Promise<PlayerCard[]> {
    const reply = await this._send('GET', '/friends');
    return readReply(reply, (r) => asMapList(r.data).map((c) => PlayerCard.fromJson(c)));
  }

  async friendRequests(): Promise<FriendRequests> {
    return readReply(await this._send('GET', '/friends/requests'), (r) => FriendRequests.fromJson(r));
  }

  /** `userId` is the other user's id in every friend path. */
  async requestFriend(userId: number): Promise<void> {
    await this._send('POST', `/friends/${idSegment(userId)}/request`, { reads: false });
  }

  async acceptFriend(userId: number): Promise<void> {
    await this._send('POST', `/friends/${idSegment(userId)}/accept`, { reads: false });
  }

  async declineFriend(userId: number): Promise<void> {
    await this._send('POST', `/friends/${idSegment(userId)}/decline`, { reads: false });
  }

  /** Removes a friend, or withdraws a request the user sent. */
  async removeFriend(userId: number): Promise<void> {
    await this._send('DELETE', `/friends/${idSegment(userId)}`, { reads: false });
  }

  async friendsLeaderboard(): Promise<LeaderboardEntry[]> {
    const reply = await this._send('GET', '/leaderboard/friends', { query: { period: 'week' } });
    return readReply(reply, (r) => asMapList(r.data).map((e) => LeaderboardEntry.fromJson(e)));
  }

  // Notifications

  async notifications(options: { readonly page?: number } = {}): Promise<NotificationPage> {
    const page = checkedId(options.page ?? 1);
    const reply = await this._send('GET', '/notifications', {
      query: { page: String(page), per_page: String(NOTIFICATIONS_PER_PAGE) },
    });
    return readReply(reply, (r) => NotificationPage.fromJson(r));
  }

  /** "count" of the object under "data"; 0 when missing. */
  async unreadNotificationsCount(): Promise<number> {
    const reply = await this._send('GET', '/notifications/unread-count');
    return readReply(reply, (r) => asInt(asMap(r.data).count));
  }

  /** Marks every entry read (`all`), otherwise the listed ones (the list is sent also when empty). */
  async markNotificationsRead(
    options: { readonly all?: boolean; readonly ids?: readonly number[] } = {},
  ): Promise<void> {
    const body: JsonMap = options.all === true ? { all: true } : { ids: (options.ids ?? []).map(checkedId) };
    await this._send('POST', '/notifications/read', { body, reads: false });
  }
}

/** The status of each successful reply `_send` gave, for the failure of a reader that cannot read it. */
const replyStatuses = new WeakMap<JsonMap, number>();

/**
 * What a record reader makes of a reply. A reply it cannot read (a text field holding a number,
 * a sign-in reply without a token) fails the call as an `ApiException` with the reply's status
 * and code "unreadable_reply", like any other failed request, instead of a bare `TypeError`.
 */
function readReply<T>(reply: JsonMap, reader: (reply: JsonMap) => T): T {
  try {
    return reader(reply);
  } catch (e) {
    throw new ApiException(replyStatuses.get(reply) ?? 200, `Unreadable reply: ${failureText(e)}`, {
      code: UNREADABLE_REPLY,
    });
  }
}

/** The identity providers' wire ids, which name their sign-in endpoint. */
const SSO_PROVIDER_IDS: readonly string[] = ['google', 'facebook'];

/** Filters of the match list. */
export type MatchListFilter = 'active' | 'invites' | 'finished';

const MATCHES_PER_PAGE = 50;
const MAX_MATCH_PAGES = 5;
const NOTIFICATIONS_PER_PAGE = 30;

/** An id (or page number) as sent: only a safe integer is accepted. */
function checkedId(id: number): number {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not a safe integer id: ${String(id)}`);
  return id;
}

/** A path segment of an id, in decimal. */
function idSegment(id: number): string {
  return String(checkedId(id));
}

/** Ids joined by "," without blanks. */
function idList(ids: readonly number[]): string {
  return ids.map(idSegment).join(',');
}

/** A text as one path segment, URI-component encoded; empty and dot segments are refused. */
function textSegment(text: string): string {
  if (text === '' || text === '.' || text === '..') throw new RangeError('Unusable path segment');
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** Runs a signal; a throwing listener is reported as uncaught and does not change the failure. */
function signal(listener: (error: ApiException) => void, error: ApiException): void {
  try {
    listener(error);
  } catch (e) {
    reportUncaughtError(e, 'backend error signal');
  }
}

function failureText(e: unknown): string {
  if (e instanceof Error) return e.message;
  try {
    return String(e);
  } catch {
    return 'network failure';
  }
}

/**
 * The body of a 2xx reply as a map. It must be strict UTF-8 JSON (a content type, when given,
 * must name JSON), else the reply is unreadable: a captive portal's page or a cut-off body is a
 * failure, never an empty success. Empty is accepted only when the caller reads nothing. JSON
 * that is not an object reads as an empty map, like any other unexpected field.
 */
function decodeSuccess(response: HttpResponse, reads: boolean): JsonMap {
  const unreadable = (why: string): ApiException =>
    new ApiException(response.status, `Unreadable reply: ${why}`, { code: UNREADABLE_REPLY });
  const bytes = response.body;
  if (bytes.length === 0) {
    if (reads) throw unreadable('empty body');
    return {};
  }
  const type = response.headers.get('content-type');
  if (type !== null && !JSON_TYPE.test(type)) throw unreadable(`content type ${type}`);
  let value: unknown;
  try {
    const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    value = JSON.parse(text);
  } catch {
    throw unreadable('not JSON');
  }
  return asMap(value);
}

/** "application/json" and the "+json" types, with any parameters. */
const JSON_TYPE = /^\s*application\/(?:[\w.-]+\+)?json\s*(?:;|$)/i;

/** A reply body as a map: empty unless it is strict UTF-8 holding a JSON object. */
function decodeBody(bytes: Uint8Array): JsonMap {
  if (bytes.length === 0) return {};
  try {
    // ignoreBOM keeps a byte-order mark in the text, where JSON does not allow it.
    const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    return asMap(JSON.parse(text));
  } catch {
    return {};
  }
}

function codeOfStatus(status: number): string | null {
  switch (status) {
    case 401:
      return 'unauthenticated';
    case 403:
      return 'forbidden';
    case 404:
      return 'not_found';
    case 422:
      return 'validation';
    default:
      return status >= 500 ? 'server' : null;
  }
}

/** A text value as it is; a number or flag as its text; anything else (null, list, map) null. */
function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** Any JSON value as text: texts as they are, other values in their JSON form ("null", "5"). */
function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    // JSON.stringify gives undefined for values JSON cannot hold.
    const json = JSON.stringify(value) as unknown;
    return typeof json === 'string' ? json : String(value);
  } catch {
    return String(value);
  }
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Form encoding of a query component in UTF-8: unreserved characters kept, space as "+". */
function formEncode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
