// The test control of the development backend: emit realtime events, fail or delay the next
// matching API requests, drop sockets, end sessions, inspect and reset the data. Available in
// code (`backend.control`) and over HTTP as POST /__control/{action} with a JSON body.

import { ApiError } from './http.mjs';
import { pairWaiting } from './live_queue.mjs';
import { playTurn } from './matches.mjs';
import { notificationJson } from './notify.mjs';
import { userJson } from './store.mjs';
import { questionOfDay } from './routes/progression.mjs';

const API_PREFIX = '/api/v1';

/**
 * @typedef {object} Rule
 * @property {string | RegExp} path  API path below "/api/v1" ("/me"), or a pattern tested on it
 * @property {string} [method]
 * @property {number} times
 */

export class Control {
  /** @param {{ store: import('./store.mjs').Store, channels: import('./channels.mjs').ChannelsServer }} ctx */
  constructor({ store, channels }) {
    this._store = store;
    this._channels = channels;
    /** @type {(Rule & { status: number, body: unknown, contentType?: string })[]} */
    this._failures = [];
    /** @type {(Rule & { ms: number })[]} */
    this._delays = [];
    /** @type {Rule[]} */
    this._lostReplies = [];
  }

  /** Sends a realtime event to the channel's subscribers; returns how many sockets got it. */
  emit(channel, event, payload = {}) {
    return this._channels.emit(channel, event, payload);
  }

  /**
   * The next `times` requests whose path matches get this reply instead of the real one.
   * Status 0 drops the connection without any reply. A text body is sent as it is, as
   * `contentType` (default "text/plain; charset=utf-8"): a captive portal's page is
   * `{ status: 200, contentType: 'text/html', body: '<html>…' }`, a cut-off reply a JSON text
   * shortened, with contentType "application/json".
   */
  failNext(path, { status = 500, body, times = 1, method, contentType } = {}) {
    this._failures.push({
      path: normalize(path),
      status,
      body,
      times,
      method: method?.toUpperCase(),
      ...(typeof contentType === 'string' ? { contentType } : {}),
    });
  }

  /**
   * The next `times` requests whose path matches are handled as usual (their changes are made),
   * then the reply breaks off after its head: a reply lost on the way back.
   */
  loseReplyNext(path, { times = 1, method } = {}) {
    this._lostReplies.push({ path: normalize(path), times, method: method?.toUpperCase() });
  }

  /** Drops the injected failures not used up yet: requests are answered normally again. */
  clearFailures() {
    this._failures = [];
    this._lostReplies = [];
  }

  /** The next `times` requests whose path matches wait `ms` before they are handled. */
  delayNext(path, ms, { times = 1, method } = {}) {
    this._delays.push({ path: normalize(path), ms, times, method: method?.toUpperCase() });
  }

  /** Closes realtime sockets (all, or those on `channel`); returns how many. */
  closeSockets(options = {}) {
    return this._channels.closeSockets(options);
  }

  /** While `refuse` is set, new realtime sockets are cut as soon as they open; existing ones stay. */
  refuseSockets(refuse) {
    this._channels.refusing = refuse;
  }

  /** Ends the sessions of one user, or all sessions; returns how many ended. */
  revokeTokens(userId) {
    return this._store.revokeTokens(userId);
  }

  /**
   * Bans or locks an account (status "banned" or "locked", with the ban reason; null clears
   * it), or makes it active again (status "active"): its next authenticated request is refused.
   */
  setAccountStatus(userId, status, { reason = null } = {}) {
    const user = this._store.users.get(userId);
    if (!user) throw new ApiError(404, `No user ${userId}.`);
    if (!['active', 'banned', 'locked'].includes(status))
      throw new ApiError(422, `Unknown status "${status}".`);
    user.status = status;
    user.banReason = status === 'active' ? null : reason;
  }

  /**
   * Makes the player to move in the match play (normally the seeded opponent): an invitation
   * addressed to them is accepted, then they spin, answer and pick crowns until their turn
   * passes, with the realtime events of each step; `stepMs` waits between steps.
   */
  async opponentPlays(matchId, { stepMs = 0 } = {}) {
    const m = this._store.matches.get(matchId);
    if (!m) throw new ApiError(404, `No match ${matchId}.`);
    const played = await playTurn({ store: this._store, channels: this._channels }, m, { stepMs });
    return { ...played, status: m.status, version: m.version };
  }

  /** Pairs a player waiting in the live queue with an opponent (default: the first free player); returns the match id. */
  pairLiveQueue(userId, opponentId) {
    try {
      return pairWaiting({ store: this._store, channels: this._channels }, userId, opponentId).id;
    } catch (e) {
      throw new ApiError(422, e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * Restarts the generator behind the solo question choice at `seed`: the same requests then
   * get the same questions, whatever ran before.
   */
  seedQuestions(seed) {
    this._store.questionRng = { s: Number(seed) | 0 };
  }

  /** The question of the day `day` ("YYYY-MM-DD") as stored, with its answers and the right one marked. */
  questionOfDay(day) {
    return questionOfDay(this._store.quiz, day) ?? null;
  }

  /** Fixes the backend's clock (days, deadlines, expiry); null returns to the real time. */
  setTime(time) {
    this._store.fixedTime = time === null || time === undefined ? null : new Date(time);
  }

  /** The live collections (change them to set up a test) and the current subscriptions. */
  get state() {
    const s = this._store;
    return {
      users: s.users,
      sessions: s.sessions,
      devices: s.devices,
      profiles: s.profiles,
      friendships: s.friendships,
      notifications: s.notifications,
      matches: s.matches,
      liveQueue: s.liveQueue,
      quiz: s.quiz,
      subscriptions: this._channels.subscriptions(),
    };
  }

  /** Back to the seed; pending failures and delays are dropped. */
  reset() {
    this._store.reset();
    this._failures = [];
    this._delays = [];
    this._lostReplies = [];
    this._channels.refusing = false;
  }

  /** The injected failure for a request, consumed; undefined when none applies. */
  takeFailure(method, apiPath) {
    return take(this._failures, method, apiPath);
  }

  /** Whether the reply to this request is to be lost (consumed). */
  takeLostReply(method, apiPath) {
    return take(this._lostReplies, method, apiPath) !== undefined;
  }

  /** The delay for a request in ms, consumed; 0 when none applies. */
  takeDelay(method, apiPath) {
    return take(this._delays, method, apiPath)?.ms ?? 0;
  }

  /** A JSON copy of the state, without password hashes. */
  snapshot() {
    const s = this._store;
    return {
      users: [...s.users.values()].map(userJson),
      sessions: [...s.sessions.values()],
      devices: [...s.devices.values()],
      friendships: [...s.friendships.values()],
      notifications: s.notifications.map((n) => ({ user_id: n.userId, ...notificationJson(n) })),
      matches: [...s.matches.values()].map((m) => ({
        id: m.id,
        mode: m.mode,
        status: m.status,
        playerIds: m.playerIds,
        turnUserId: m.turn?.userId ?? null,
        version: m.version,
      })),
      liveQueue: [...s.liveQueue.entries()].map(([userId, e]) => ({ userId, ...e })),
      subscriptions: this._channels.subscriptions(),
    };
  }

  /** Runs one control action received over HTTP. */
  async runAction(action, body) {
    const rulePath = () => {
      if (typeof body.pattern === 'string') {
        try {
          return new RegExp(body.pattern);
        } catch {
          throw new ApiError(400, 'The pattern is not a valid regular expression.', {
            errors: { pattern: ['The pattern is not a valid regular expression.'] },
          });
        }
      }
      if (typeof body.path === 'string') return body.path;
      throw new ApiError(422, 'A path or pattern is required.', {
        errors: { path: ['A path or pattern is required.'] },
      });
    };
    switch (action) {
      case 'emit':
        return { delivered: this.emit(String(body.channel), String(body.event), body.payload ?? {}) };
      case 'fail-next':
        this.failNext(rulePath(), {
          status: body.status,
          body: body.body,
          times: body.times,
          method: body.method,
          contentType: body.contentType,
        });
        return { ok: true };
      case 'lose-reply-next':
        this.loseReplyNext(rulePath(), { times: body.times, method: body.method });
        return { ok: true };
      case 'clear-failures':
        this.clearFailures();
        return { ok: true };
      case 'delay-next':
        this.delayNext(rulePath(), Number(body.ms ?? 0), { times: body.times, method: body.method });
        return { ok: true };
      case 'close-sockets':
        try {
          return {
            closed: this.closeSockets({ code: body.code, reason: body.reason, channel: body.channel }),
          };
        } catch (e) {
          throw new ApiError(422, String(e instanceof Error ? e.message : e));
        }
      case 'refuse-sockets':
        this.refuseSockets(body.refuse !== false);
        return { ok: true };
      case 'revoke-tokens':
        return { revoked: this.revokeTokens(body.userId === undefined ? undefined : Number(body.userId)) };
      case 'set-account-status':
        this.setAccountStatus(Number(body.userId), String(body.status), {
          reason: typeof body.reason === 'string' ? body.reason : null,
        });
        return { ok: true };
      case 'reset':
        this.reset();
        return { ok: true };
      case 'opponent-plays':
        return this.opponentPlays(Number(body.matchId), { stepMs: Number(body.stepMs ?? 0) });
      case 'pair-live-queue':
        return {
          matchId: this.pairLiveQueue(
            Number(body.userId),
            body.opponentId === undefined ? undefined : Number(body.opponentId),
          ),
        };
      case 'seed-questions':
        this.seedQuestions(body.seed ?? 0);
        return { ok: true };
      case 'set-time':
        this.setTime(body.time ?? null);
        return { ok: true };
      case 'state':
        return this.snapshot();
      default:
        throw new ApiError(404, `Unknown control action "${action}".`);
    }
  }
}

function normalize(path) {
  if (typeof path === 'string' && path.startsWith(API_PREFIX)) return path.slice(API_PREFIX.length) || '/';
  return path;
}

function take(rules, method, apiPath) {
  const i = rules.findIndex(
    (r) =>
      (!r.method || r.method === method) &&
      (typeof r.path === 'string' ? r.path === apiPath : r.path.test(apiPath)),
  );
  if (i < 0) return undefined;
  const rule = rules[i];
  rule.times -= 1;
  if (rule.times <= 0) rules.splice(i, 1);
  return rule;
}
