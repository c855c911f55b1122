import type { AnswerResult, MatchPowerupResult } from '../models/match_replies';
import { MatchMode, type MatchTurn, type OnlineMatch, TurnPhase } from '../models/online_match';
import { PowerupType } from '../models/powerup';
import { Notifier, notifierProvider } from '../platform/providers';
import { ApiException } from '../services/api_exception';
import type { ApiService } from '../services/api_service';
import { matchChannelName, onRealtimeRecovered, type RealtimeEvent } from '../services/realtime_service';
import {
  derivePhase,
  MatchPhase,
  MatchViewState,
  OpponentAnswerInfo,
  TurnTransition,
  WheelSpinRequest,
} from './match_view_state';
import { lobbyProvider, matchesSummaryProvider } from './online_providers';
import { coinsProvider, progressProvider } from './progression_providers';
import { apiServiceProvider, onlinePollingProvider, realtimeServiceProvider } from './service_providers';

export { derivePhase, MatchPhase, MatchViewState, OpponentAnswerInfo, TurnTransition, WheelSpinRequest };

/** Period of the polling tick. */
export const MATCH_TICK_MS = 1_000;
/** The reveal is ended by the holder itself when the screen has not ended it by then. */
export const REVEAL_SAFETY_MS = 4_000;
/** The opponent's spin animation is ended by the holder itself when the screen has not by then. */
export const OPPONENT_SPIN_SAFETY_MS = 8_000;
/** Answer time of a question. */
export const ANSWER_TIME_MS = 20_000;
/** The answer time plus the time the category reveal takes. */
export const ANSWER_BUDGET_MS = ANSWER_TIME_MS + 6_000;
/** Answer time that an extra-time power-up adds. */
export const EXTRA_TIME_MS = 10_000;

/** Phases that a newer copy of the match does not replace: a step is in flight or animating. */
const HELD_PHASES: ReadonlySet<MatchPhase> = new Set([
  MatchPhase.spinning,
  MatchPhase.choosingCrown,
  MatchPhase.categoryReveal,
  MatchPhase.submitting,
  MatchPhase.revealed,
  MatchPhase.opponentSpinning,
]);

/** Phases in which the tick does not poll: my step is on its way to the server. */
const NO_POLL_PHASES: ReadonlySet<MatchPhase> = new Set([
  MatchPhase.submitting,
  MatchPhase.spinning,
  MatchPhase.choosingCrown,
]);

const NO_POWERUPS: ReadonlySet<PowerupType> = new Set<PowerupType>();

function deviceNow(): number {
  return Date.now();
}

function isStale(error: unknown): boolean {
  return error instanceof ApiException && error.isStaleMatch;
}

/** `_resetPerQuestion`: the per-question fields emptied unless `next` shows the same question. */
function _resetPerQuestion(
  state: MatchViewState,
  previous: OnlineMatch | null,
  next: OnlineMatch,
): MatchViewState {
  const previousTurn = previous?.turn ?? null;
  const sameTurn = (previousTurn?.id ?? null) === (next.turn?.id ?? null);
  const sameQuestion = (previousTurn?.question?.id ?? null) === (next.turn?.question?.id ?? null);
  if (sameTurn && sameQuestion) return state;
  return state.copyWith({ usedPowerups: NO_POWERUPS, eliminatedAnswerIds: [], timeBonus: 0 });
}

/**
 * The holder of one match while a match page shows it. It keeps the view current from server
 * copies (first load, refetches, action replies), from the match channel's events and from a
 * one-second polling tick, derives the page's phase from each copy and holds the phase while a
 * step is in flight or animating. The player's actions go through it; the page never calls the
 * backend for a match itself. After disposal every pending reply and timer changes nothing.
 */
export class OnlineMatchController extends Notifier<MatchViewState> {
  private _disposedFlag = false;
  /** Device time of the last fetch; the epoch, so that the first tick may poll. */
  private _lastFetch = 0;
  private _inFlight: Promise<void> | null = null;
  /** Last wheel request number handed out by this holder. */
  private _spinSeq = 0;
  private _revealTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _spinTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly matchId: number) {
    super();
  }

  /** Read through a call: a reply awaited meanwhile may find the holder dropped. */
  private _isDisposed(): boolean {
    return this._disposedFlag;
  }

  build(): MatchViewState {
    const realtime = this.ref.read(realtimeServiceProvider);
    realtime.subscribeMatch(this.matchId);
    const unsubscribe = realtime.events.subscribe((event) => {
      this._onEvent(event);
    });
    // Events sent during an outage are lost: the match is fetched again as soon as it ends.
    const stopRecovery = onRealtimeRecovered(realtime, () => {
      void this.refresh();
    });
    const ticker = setInterval(() => {
      this._tick();
    }, MATCH_TICK_MS);
    this.ref.onDispose(() => {
      this._disposedFlag = true;
      unsubscribe();
      stopRecovery();
      clearInterval(ticker);
      clearTimeout(this._revealTimer);
      for (const timer of this._spinTimers) clearTimeout(timer);
      this._spinTimers.clear();
      realtime.unsubscribeMatch(this.matchId);
    });
    queueMicrotask(() => {
      void this.refresh();
    });
    return MatchViewState.initial;
  }

  // ---- Synchronisation ----

  /** Shows the copy the page was opened with, unless a copy is already held. */
  seed(match: OnlineMatch): void {
    if (this._isDisposed() || this.state.match !== null) return;
    this._apply(match);
  }

  /** Fetches the match once and applies it; a call while a fetch is in flight shares it. Never rejects. */
  refresh(): Promise<void> {
    if (this._isDisposed()) return Promise.resolve();
    if (this._inFlight !== null) return this._inFlight;
    const run = this._doRefresh().finally(() => {
      if (this._inFlight === run) this._inFlight = null;
    });
    this._inFlight = run;
    return run;
  }

  private async _doRefresh(): Promise<void> {
    this._lastFetch = deviceNow();
    try {
      const match = await this.ref.read(apiServiceProvider).match(this.matchId);
      if (this._isDisposed()) return;
      this._apply(match);
    } catch (error) {
      if (this._isDisposed()) return;
      // Later failures keep the last copy on screen; polling tries again.
      if (this.state.match === null) this.state = this.state.copyWith({ phase: MatchPhase.error, error });
    }
  }

  /**
   * Installs a server copy. Unless forced, a copy older than the one held is dropped (an equal
   * version is applied) and a held phase is kept; a copy that closes the match leads to
   * `completed` except from `revealed`, which waits until the player has seen the answer.
   */
  private _apply(next: OnlineMatch, force = false): void {
    const state = this.state;
    const current = state.match;
    if (!force && current !== null && current.version > next.version) return;
    const match = next.mergeHistoryFrom(current);
    const wasClosed = current?.isClosed ?? false;
    let phase = !force && this._phaseHeld() ? state.phase : derivePhase(match);
    if (match.isClosed && state.phase !== MatchPhase.revealed) phase = MatchPhase.completed;
    let deadline = state.answerDeadline;
    if (phase === MatchPhase.answering && state.phase !== MatchPhase.answering) {
      deadline = this._deadlineFor(match, false);
    }
    this.state = _resetPerQuestion(state, current, match).copyWith({
      match,
      phase,
      answerDeadline: deadline,
      clearError: state.phase === MatchPhase.error,
    });
    if (match.isClosed && !wasClosed) this._invalidateLists();
  }

  /**
   * When my answer time ends, on the device clock: the server's deadline capped at the budget
   * (20 s plus the reveal's 6 s); `fresh` (right after my own spin or crown choice) gives the whole
   * budget when the server's deadline leaves less than 21 s; without a server deadline the budget
   * when fresh, else 20 s.
   */
  private _deadlineFor(match: OnlineMatch, fresh: boolean): Date {
    const serverDeadline = match.turn?.answerDeadlineAt ?? null;
    let d: number;
    if (serverDeadline !== null) {
      const remaining = this.ref.read(apiServiceProvider).serverClock.remaining(serverDeadline);
      d = Math.min(remaining, ANSWER_BUDGET_MS);
      if (fresh && d < ANSWER_BUDGET_MS - 5_000) d = ANSWER_BUDGET_MS;
    } else {
      d = fresh ? ANSWER_BUDGET_MS : ANSWER_TIME_MS;
    }
    return new Date(deviceNow() + d);
  }

  private _phaseHeld(): boolean {
    return HELD_PHASES.has(this.state.phase);
  }

  private _tick(): void {
    if (this._isDisposed()) return;
    const state = this.state;
    const match = state.match;
    if (match === null || match.isClosed) return;
    if (NO_POLL_PHASES.has(state.phase) || state.powerupBusy !== null) return;
    const polling = this.ref.read(onlinePollingProvider);
    let interval = polling.turnMatchPoll;
    if (match.mode === MatchMode.live) {
      interval = this.ref.read(realtimeServiceProvider).isConnected
        ? polling.liveMatchPoll
        : polling.liveMatchPollDisconnected;
    }
    if (deviceNow() - this._lastFetch >= interval) void this.refresh();
  }

  private _onEvent(event: RealtimeEvent): void {
    // Only the match's own channel speaks for it; an id in the payload does not.
    if (this._isDisposed() || event.channel !== matchChannelName(this.matchId)) return;
    const current = this.state.match;
    const version = event.version;
    // Not newer than the copy held: nothing to learn, not even by a refetch.
    if (current !== null && version !== null && current.version >= version) return;
    const mine = current !== null && event.byUserId === current.me.userId;
    const action = event.action;
    if (!mine && current !== null && (action === 'spun' || action === 'free_spin')) {
      const categoryId = event.categoryId;
      const target = current.wheelIndex({
        categoryId,
        crownFallback: categoryId === null,
        spinIndex: event.spinIndex,
      });
      const phase = this.state.phase;
      if (target !== null && (phase === MatchPhase.opponentTurn || phase === MatchPhase.searching)) {
        const spin = this._nextSpin(target);
        this.state = this.state.copyWith({ phase: MatchPhase.opponentSpinning, spin });
        this._startOpponentSpinSafety(spin.seq);
      }
    }
    if (!mine && action === 'answered') {
      this.state = this.state.copyWith({
        opponentAnswer: new OpponentAnswerInfo(event.isCorrect, event.categoryId, new Date(deviceNow())),
      });
    }
    void this.refresh();
  }

  private _startOpponentSpinSafety(seq: number): void {
    const timer = setTimeout(() => {
      this._spinTimers.delete(timer);
      if (this._isDisposed()) return;
      if (this.state.phase === MatchPhase.opponentSpinning && this.state.spin?.seq === seq) {
        this.spinAnimationDone();
      }
    }, OPPONENT_SPIN_SAFETY_MS);
    this._spinTimers.add(timer);
  }

  private _nextSpin(targetIndex: number): WheelSpinRequest {
    this._spinSeq = Math.max(this._spinSeq, this.state.spin?.seq ?? 0) + 1;
    return new WheelSpinRequest(targetIndex, this._spinSeq);
  }

  /** The match counts and the home lists reload. */
  private _invalidateLists(): void {
    if (this._isDisposed()) return;
    this.ref.invalidate(matchesSummaryProvider);
    this.ref.invalidate(lobbyProvider);
  }

  // ---- Actions ----

  /** Sends my spin; the reply's drawn slice becomes a new wheel request. */
  async spin(): Promise<void> {
    const state = this.state;
    const turn = state.match?.turn ?? null;
    if (state.match === null || turn === null || state.phase !== MatchPhase.myTurnSpin) return;
    this.state = state.copyWith({ phase: MatchPhase.spinning, clearError: true });
    let reply: OnlineMatch;
    try {
      reply = await this.ref.read(apiServiceProvider).spin(state.match.id, turn.id);
    } catch (error) {
      if (!this._isDisposed()) await this._handleActionError(error, MatchPhase.myTurnSpin);
      return;
    }
    if (this._isDisposed()) return;
    const current = this.state.match;
    const match = reply.mergeHistoryFrom(current);
    const replyTurn = match.turn;
    const target = match.wheelIndex({
      categoryId: replyTurn?.categoryId ?? null,
      spinIndex: replyTurn?.spinIndex ?? null,
      crownFallback:
        replyTurn === null ? false : replyTurn.phase === TurnPhase.crownChoice || replyTurn.freeSpin,
    });
    this.state = _resetPerQuestion(this.state, current, match).copyWith({
      match,
      phase: MatchPhase.spinning,
      answerDeadline: this._deadlineFor(match, true),
      spin: target === null ? null : this._nextSpin(target),
    });
    // Nothing to animate: go on at once.
    if (target === null) this.spinAnimationDone();
  }

  /** The wheel stopped (mine or the opponent's). */
  spinAnimationDone(): void {
    if (this._isDisposed()) return;
    const state = this.state;
    const match = state.match;
    if (match === null) return;
    if (state.phase === MatchPhase.opponentSpinning) {
      this.state = state.copyWith({ phase: derivePhase(match) });
      return;
    }
    if (state.phase !== MatchPhase.spinning) return;
    const derived = derivePhase(match);
    if (match.isMyTurn && match.turn?.freeSpin === true) {
      this.state = state.copyWith({
        phase: derived,
        transition: TurnTransition.freeSpin,
        transitionSeq: state.transitionSeq + 1,
      });
      return;
    }
    this._enterRevealOr(derived);
  }

  /** The category reveal has held long enough. */
  revealDone(): void {
    if (this._isDisposed()) return;
    const state = this.state;
    if (state.phase !== MatchPhase.categoryReveal || state.match === null) return;
    this.state = state.copyWith({ phase: derivePhase(state.match) });
  }

  /** `categoryReveal` before a question, with its safety net; else `derived` itself. */
  private _enterRevealOr(derived: MatchPhase, base: MatchViewState = this.state): void {
    if (derived !== MatchPhase.answering) {
      this.state = base.copyWith({ phase: derived });
      return;
    }
    this.state = base.copyWith({ phase: MatchPhase.categoryReveal });
    clearTimeout(this._revealTimer);
    this._revealTimer = setTimeout(() => {
      this._revealTimer = undefined;
      if (!this._isDisposed() && this.state.phase === MatchPhase.categoryReveal) this.revealDone();
    }, REVEAL_SAFETY_MS);
  }

  /** Sends my choice of category for the crown question. */
  async chooseCrown(categoryId: number): Promise<void> {
    const state = this.state;
    const turn = state.match?.turn ?? null;
    if (state.match === null || turn === null || state.phase !== MatchPhase.crownChoice) return;
    this.state = state.copyWith({ phase: MatchPhase.choosingCrown, clearError: true });
    let reply: OnlineMatch;
    try {
      reply = await this.ref.read(apiServiceProvider).chooseCrown(state.match.id, categoryId, turn.id);
    } catch (error) {
      if (!this._isDisposed()) await this._handleActionError(error, MatchPhase.crownChoice);
      return;
    }
    if (this._isDisposed()) return;
    const current = this.state.match;
    const match = reply.mergeHistoryFrom(current);
    const base = _resetPerQuestion(this.state, current, match).copyWith({
      match,
      answerDeadline: this._deadlineFor(match, true),
    });
    this._enterRevealOr(derivePhase(match), base);
  }

  /** Sends my answer, or a time-out when `answerId` is null. */
  async answer(answerId: number | null): Promise<void> {
    const state = this.state;
    const turn = state.match?.turn ?? null;
    if (state.match === null || turn === null || state.phase !== MatchPhase.answering) return;
    this.state = state.copyWith({
      phase: MatchPhase.submitting,
      selectedAnswerId: answerId,
      clearSelection: answerId === null,
      clearError: true,
    });
    let result: AnswerResult;
    try {
      result = await this.ref.read(apiServiceProvider).answer(state.match.id, answerId, turn.id);
    } catch (error) {
      if (this._isDisposed()) return;
      if (error instanceof ApiException && !error.isStaleMatch && this.answerTimeLeft() > 0) {
        // The player may answer again.
        this.state = this.state.copyWith({ phase: MatchPhase.answering, error, clearSelection: true });
        return;
      }
      await this._handleActionError(error, MatchPhase.opponentTurn);
      return;
    }
    if (this._isDisposed()) return;
    const now = this.state;
    const current = now.match;
    // A reply without a match keeps the copy held rather than a blank one.
    const replied = result.hasMatch ? result.match.mergeHistoryFrom(current) : current;
    if (result.secondChance && !result.timedOut) {
      const secondTurn = (result.hasMatch ? result.match.turn : null) ?? current?.turn ?? null;
      const match =
        replied === null || secondTurn === null
          ? replied
          : replied.copyWith({ turn: secondTurn.copyWith({ doubleChanceActive: false }) });
      this.state = now.copyWith({
        match,
        phase: MatchPhase.answering,
        clearSelection: true,
        eliminatedAnswerIds:
          answerId === null ? now.eliminatedAnswerIds : [...now.eliminatedAnswerIds, answerId],
      });
      return;
    }
    this.state = now.copyWith({
      match: replied,
      phase: MatchPhase.revealed,
      lastResult: result,
      clearDeadline: true,
    });
    this._invalidateLists();
    // Without a copy in the reply the next step would be derived from the copy before the answer.
    if (!result.hasMatch) void this.refresh();
  }

  /** Answer time left, in ms: 20 s without a deadline, else until the deadline, never negative. */
  answerTimeLeft(): number {
    const deadline = this.state.answerDeadline;
    if (deadline === null) return ANSWER_TIME_MS;
    return Math.max(0, deadline.getTime() - deviceNow());
  }

  /** Buys a power-up for the question on screen; completes with whether it was used. */
  async usePowerup(type: PowerupType): Promise<boolean> {
    const state = this.state;
    const turn = state.match?.turn ?? null;
    if (
      state.match === null ||
      turn === null ||
      state.phase !== MatchPhase.answering ||
      state.powerupBusy !== null ||
      state.usedPowerups.has(type) ||
      (type === PowerupType.skip && turn.isCrownQuestion) ||
      this.ref.read(coinsProvider) < type.cost
    ) {
      return false;
    }
    this.state = state.copyWith({ powerupBusy: type, clearError: true });
    let reply: MatchPowerupResult;
    try {
      reply = await this.ref.read(apiServiceProvider).matchPowerup(state.match.id, turn.id, type);
    } catch (error) {
      if (!this._isDisposed()) await this._onPowerupError(error, type);
      return false;
    }
    if (this._isDisposed()) return false;
    this.ref.read(coinsProvider.notifier).set(reply.coins);
    const now = this.state;
    const current = now.match;
    if (current === null || !this._stillOnQuestion()) {
      // The answer went out meanwhile; its reply, not this one, describes the match now.
      this.state = now.copyWith({ clearPowerupBusy: true });
      return true;
    }
    const base = reply.hasMatch ? reply.match.mergeHistoryFrom(current) : current;
    let nextTurn: MatchTurn | null = (reply.hasMatch ? reply.match.turn : null) ?? current.turn;
    let timeBonus = now.timeBonus;
    let deadline = now.answerDeadline;
    let eliminated = now.eliminatedAnswerIds;
    if (nextTurn !== null) {
      if (type === PowerupType.bomb) {
        const have = nextTurn.removedAnswerIds;
        const added = reply.removedAnswerIds.filter((id) => !have.includes(id));
        nextTurn = nextTurn.copyWith({ removedAnswerIds: [...have, ...added] });
      } else if (type === PowerupType.extraTime) {
        timeBonus += EXTRA_TIME_MS;
        deadline = new Date((deadline?.getTime() ?? deviceNow()) + EXTRA_TIME_MS);
        nextTurn = nextTurn.copyWith({ extraTimeUsed: true, answerDeadlineAt: reply.answerDeadlineAt });
      } else if (type === PowerupType.doubleChance) {
        nextTurn = nextTurn.copyWith({ doubleChanceActive: true });
      } else if (reply.question !== null) {
        nextTurn = nextTurn.copyWith({ question: reply.question });
      }
    }
    const match = nextTurn === null ? base : base.copyWith({ turn: nextTurn });
    if (type === PowerupType.skip) {
      timeBonus = 0;
      eliminated = [];
      deadline = this._deadlineFor(match, false);
    }
    const used = new Set([...now.usedPowerups, type]);
    this.state = now.copyWith({
      match,
      usedPowerups: used,
      timeBonus,
      answerDeadline: deadline,
      eliminatedAnswerIds: eliminated,
      clearPowerupBusy: true,
    });
    return true;
  }

  /** The question the purchase was for is still on screen (or its answer still in flight). */
  private _stillOnQuestion(): boolean {
    const phase = this.state.phase;
    return phase === MatchPhase.answering || phase === MatchPhase.submitting;
  }

  private async _onPowerupError(error: unknown, type: PowerupType): Promise<void> {
    const stale = isStale(error);
    const state = this.state;
    let used = state.usedPowerups;
    if (error instanceof ApiException && error.isPowerupUsed) used = new Set([...used, type]);
    // A stale turn is recovered silently; other failures are reported once.
    this.state = state.copyWith({
      clearPowerupBusy: true,
      usedPowerups: used,
      ...(stale ? {} : { error }),
    });
    if (error instanceof ApiException && error.isInsufficientCoins) {
      void this.ref.read(progressProvider.notifier).refresh();
    }
    // The server may have sold it although its reply was lost: the balance and the match decide.
    if (error instanceof ApiException && error.isLostReply) {
      void this.ref.read(progressProvider.notifier).refresh();
      void this.refresh();
    }
    // An answer sent meanwhile settles the match itself.
    if (stale && this.state.phase === MatchPhase.answering) {
      await this._handleActionError(error, MatchPhase.answering);
    }
  }

  /** Accepts the invitation. */
  accept(): Promise<void> {
    return this._matchAction((api) => api.acceptMatch(this.matchId));
  }

  /** Declines the invitation. */
  decline(): Promise<void> {
    return this._matchAction((api) => api.declineMatch(this.matchId));
  }

  /** Withdraws my own invitation. */
  cancel(): Promise<void> {
    return this._matchAction((api) => api.cancelMatch(this.matchId));
  }

  /** Gives the match up. */
  resign(): Promise<void> {
    return this._matchAction((api) => api.resignMatch(this.matchId));
  }

  /** The one path of accept, decline, cancel and resign: the reply wins over a held phase. */
  private async _matchAction(call: (api: ApiService) => Promise<OnlineMatch | null>): Promise<void> {
    if (this._isDisposed() || this.state.busy) return;
    this.state = this.state.copyWith({ busy: true, clearError: true });
    let reply: OnlineMatch | null;
    try {
      reply = await call(this.ref.read(apiServiceProvider));
    } catch (error) {
      if (this._isDisposed()) return;
      this.state = this.state.copyWith({ busy: false });
      if (isStale(error)) {
        await this.refresh();
      } else {
        this.state = this.state.copyWith({ error });
      }
      return;
    }
    if (this._isDisposed()) return;
    this.state = this.state.copyWith({ busy: false });
    if (reply === null) {
      await this.refresh();
      if (this._isDisposed()) return;
    } else {
      this._apply(reply, true);
    }
    this._invalidateLists();
  }

  /** After the revealed answer: the next phase, with the banner that tells what comes next. */
  continueAfterResult(): void {
    if (this._isDisposed()) return;
    const state = this.state;
    const match = state.match;
    if (match === null) return;
    const result = state.lastResult;
    let banner: TurnTransition;
    if (result === null || match.isClosed) {
      banner = TurnTransition.none;
    } else if (result.continueTurn) {
      banner = TurnTransition.keepPlaying;
    } else {
      banner = !match.isMyTurn || match.turn === null ? TurnTransition.passed : TurnTransition.keepPlaying;
    }
    this.state = state.copyWith({
      phase: derivePhase(match),
      clearResult: true,
      clearSelection: true,
      clearSpin: true,
      usedPowerups: NO_POWERUPS,
      eliminatedAnswerIds: [],
      timeBonus: 0,
      transition: banner,
      transitionSeq: banner === TurnTransition.none ? state.transitionSeq : state.transitionSeq + 1,
    });
  }

  /** Forgets the reported error (the page calls it right after showing it). */
  clearError(): MatchViewState {
    this.state = this.state.copyWith({ clearError: true });
    return this.state;
  }

  /**
   * `_handleActionError`: a stale turn falls back to `fallback` and installs a fresh copy with
   * force, silently; any other failure falls back, is reported once and a refresh follows.
   */
  private async _handleActionError(error: unknown, fallback: MatchPhase): Promise<void> {
    if (this._isDisposed()) return;
    if (isStale(error)) {
      this.state = this.state.copyWith({
        phase: fallback,
        clearSelection: true,
        clearSpin: true,
        clearResult: true,
      });
      this._lastFetch = deviceNow();
      try {
        const match = await this.ref.read(apiServiceProvider).match(this.matchId);
        if (!this._isDisposed()) this._apply(match, true);
      } catch {
        // The next poll tries again.
      }
      return;
    }
    this.state = this.state.copyWith({ phase: fallback, error, clearSelection: true });
    void this.refresh();
  }
}

/** The holder of one match, keyed by match id; dropped when no page watches it. */
export const onlineMatchProvider = notifierProvider.autoDispose.family(
  (matchId: number) => new OnlineMatchController(matchId),
  { name: 'onlineMatchProvider' },
);
