import type { MatchmakingResult } from '../models/match_replies';
import { MatchMode, type OnlineMatch } from '../models/online_match';
import { debugLog } from '../platform/log';
import { Notifier, notifierProvider } from '../platform/providers';
import { ApiException } from '../services/api_exception';
import type { ApiService } from '../services/api_service';
import type { RealtimeEvent } from '../services/realtime_service';
import { apiServiceProvider, onlinePollingProvider, realtimeServiceProvider } from './service_providers';

type QueuePhaseName = 'idle' | 'joining' | 'queued' | 'paired' | 'cancelled' | 'error';

/** Where a live random search stands; declared in a fixed order, compared by identity. */
export class QueuePhase {
  /** No search yet. */
  static readonly idle = new QueuePhase('idle', 0);
  /** The request for a live random match is on its way. */
  static readonly joining = new QueuePhase('joining', 1);
  /** Waiting in the server's queue. */
  static readonly queued = new QueuePhase('queued', 2);
  /** The server paired the player with an opponent. */
  static readonly paired = new QueuePhase('paired', 3);
  /** The user stopped the search. */
  static readonly cancelled = new QueuePhase('cancelled', 4);
  /** The search could not be started. */
  static readonly error = new QueuePhase('error', 5);

  static readonly values: readonly QueuePhase[] = Object.freeze([
    QueuePhase.idle,
    QueuePhase.joining,
    QueuePhase.queued,
    QueuePhase.paired,
    QueuePhase.cancelled,
    QueuePhase.error,
  ]);

  private constructor(
    readonly name: QueuePhaseName,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `QueuePhase.${this.name}`;
  }
}

function isSearchingPhase(phase: QueuePhase): boolean {
  return phase === QueuePhase.joining || phase === QueuePhase.queued;
}

export interface LiveQueueStateFields {
  readonly phase: QueuePhase;
  readonly startedAt?: Date | null;
  readonly match?: OnlineMatch | null;
  readonly error?: unknown;
}

/** The live search as the waiting page shows it. Immutable. */
export class LiveQueueState {
  readonly phase: QueuePhase;
  /** When the user started this search (device time); set in `joining`, `queued` and `paired`. */
  readonly startedAt: Date | null;
  /** The paired match; set only in `paired`. */
  readonly match: OnlineMatch | null;
  /** What made the join fail; set only in `error` (null otherwise). */
  readonly error: unknown;

  constructor(fields: LiveQueueStateFields) {
    this.phase = fields.phase;
    this.startedAt = fields.startedAt ?? null;
    this.match = fields.match ?? null;
    this.error = fields.error ?? null;
    Object.freeze(this);
  }

  /** Phase `idle` with nothing else. */
  static readonly initial = new LiveQueueState({ phase: QueuePhase.idle });

  toString(): string {
    return `LiveQueueState(${this.phase.name}, startedAt: ${this.startedAt?.toISOString() ?? 'none'}, match: ${
      this.match === null ? 'none' : String(this.match.id)
    })`;
  }
}

const CANCELLED = new LiveQueueState({ phase: QueuePhase.cancelled });

function isAlreadyInQueue(error: unknown): boolean {
  return error instanceof ApiException && error.code === 'already_in_queue';
}

/**
 * The holder of one live random search. It asks the server for a live match against a random
 * opponent, waits in the queue with a heartbeat (one request at a time), pairs on the realtime
 * "match.found" announcement or a heartbeat reply, and leaves the server queue when cancelled or
 * dropped while searching. Every step that can pair checks the phase again after its await; once
 * the holder is dropped nothing it receives changes anything or sends further requests, apart
 * from leaving the queue.
 *
 * A join reply that arrives after the search was cancelled (or a newer search began, or the
 * holder was dropped) is dropped; if it put the player in the queue and no newer search is
 * running, the queue is left again so no stale entry stays behind on the server. A join reply
 * that arrives after the realtime announcement already paired the player is dropped too.
 */
export class LiveQueueController extends Notifier<LiveQueueState> {
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private subscription: (() => void) | null = null;
  private disposed = false;
  private inFlight = false;
  /** Number of the current search; a join reply of an older one is stale. */
  private _search = 0;

  build(): LiveQueueState {
    const realtime = this.ref.read(realtimeServiceProvider);
    this.subscription = realtime.events.subscribe((event) => {
      this._onEvent(event);
    });
    this.ref.onDispose(() => {
      this.disposed = true;
      this._stopHeartbeat();
      this.subscription?.();
      this.subscription = null;
      if (isSearchingPhase(this.state.phase)) void this._leaveQuietly();
    });
    return LiveQueueState.initial;
  }

  /** Starts (or restarts) a search; does nothing while one is running. Never rejects. */
  async join(): Promise<void> {
    if (this.disposed || isSearchingPhase(this.state.phase)) return;
    const search = ++this._search;
    const startedAt = new Date();
    this._set(new LiveQueueState({ phase: QueuePhase.joining, startedAt }));
    let result: MatchmakingResult;
    try {
      result = await this._api().createMatch(MatchMode.live, 'random');
    } catch (error) {
      if (this._isStale(search)) {
        if (isAlreadyInQueue(error)) this._leaveAfterStaleJoin();
        return;
      }
      if (this.state.phase !== QueuePhase.joining) return;
      if (isAlreadyInQueue(error)) {
        // The server already holds an entry for this player: wait on it.
        this._set(new LiveQueueState({ phase: QueuePhase.queued, startedAt }));
        this._startHeartbeat();
      } else {
        this._set(new LiveQueueState({ phase: QueuePhase.error, error }));
      }
      return;
    }
    if (this._isStale(search)) {
      if (result.match === null) this._leaveAfterStaleJoin();
      return;
    }
    // Paired meanwhile by the realtime announcement: that pairing stands.
    if (this.state.phase !== QueuePhase.joining) return;
    this._handle(result, startedAt);
  }

  /** One poll of the queue; the timer runs it every heartbeat interval. Never rejects. */
  async heartbeat(): Promise<void> {
    if (!this._isQueued() || this.inFlight) return;
    this.inFlight = true;
    try {
      let result = await this._api().liveQueueStatus();
      if (!this._isQueued()) return;
      if (result.match === null && !result.queued) {
        // The server lost the entry: join again and take that reply instead.
        try {
          result = await this._api().joinLiveQueue();
        } finally {
          // Cancelled or dropped while the join was out: the leave may have reached the server
          // before the join, so leave again (a newer search waiting there is left alone).
          if (this.disposed || this.state.phase === QueuePhase.cancelled) void this._leaveQuietly();
        }
        if (!this._isQueued()) return;
      }
      if (result.match !== null) this._paired(result.match);
    } catch (error) {
      // The phase stays queued; the next tick tries again.
      debugLog('Live queue heartbeat failed: ', error);
    } finally {
      this.inFlight = false;
    }
  }

  /** Stops the search; completes once the leave request ended (successfully or not). */
  async cancel(): Promise<void> {
    if (this.disposed) return;
    this._stopHeartbeat();
    const wasSearching = isSearchingPhase(this.state.phase);
    this._search += 1;
    this._set(CANCELLED);
    if (wasSearching) await this._leaveQuietly();
  }

  private _onEvent(event: RealtimeEvent): void {
    if (event.name !== 'match.found' || !event.isUserChannel) return;
    // Only the user's own channel announces the user's pairing.
    const own = this.ref.read(realtimeServiceProvider).userChannel;
    if (own !== null && event.channel !== own) return;
    const mode = event.mode;
    if (mode !== null && mode !== 'live') return;
    const matchId = event.matchId;
    if (matchId === null) return;
    if (this._isSearching()) void this._fetchPaired(matchId);
  }

  private _handle(result: MatchmakingResult, startedAt: Date): void {
    if (result.match !== null) {
      this._paired(result.match);
      return;
    }
    if (this.state.phase !== QueuePhase.queued) {
      this._set(new LiveQueueState({ phase: QueuePhase.queued, startedAt }));
    }
    this._startHeartbeat();
  }

  private async _fetchPaired(matchId: number): Promise<void> {
    try {
      const match = await this._api().match(matchId);
      if (this._isSearching()) this._paired(match);
    } catch {
      // Dropped: the heartbeat still finds the pairing.
    }
  }

  private _paired(match: OnlineMatch): void {
    this._stopHeartbeat();
    this._set(new LiveQueueState({ phase: QueuePhase.paired, startedAt: this.state.startedAt, match }));
  }

  private _startHeartbeat(): void {
    if (this.heartbeatTimer !== null || this.disposed) return;
    const interval = this.ref.read(onlinePollingProvider).liveQueueHeartbeat;
    this.heartbeatTimer = setInterval(() => {
      void this.heartbeat();
    }, interval);
  }

  private _stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  /** A stale join reply queued the player: leave again unless a newer search now waits there. */
  private _leaveAfterStaleJoin(): void {
    if (!this._isSearching()) void this._leaveQuietly();
  }

  private async _leaveQuietly(): Promise<void> {
    try {
      await this._api().leaveLiveQueue();
    } catch {
      // Ignored: a stale server entry makes a later join report "already_in_queue", which waits on it.
    }
  }

  private _set(state: LiveQueueState): void {
    if (!this.disposed) this.state = state;
  }

  private _api(): ApiService {
    return this.ref.read(apiServiceProvider);
  }

  /** The join of `search` was overtaken by a cancel, a newer search or the holder's disposal. */
  private _isStale(search: number): boolean {
    return this.disposed || search !== this._search;
  }

  private _isQueued(): boolean {
    return !this.disposed && this.state.phase === QueuePhase.queued;
  }

  private _isSearching(): boolean {
    return !this.disposed && isSearchingPhase(this.state.phase);
  }
}

/** The live random search; exists only while the waiting page watches it. */
export const liveQueueProvider = notifierProvider.autoDispose(() => new LiveQueueController(), {
  name: 'liveQueueProvider',
});
