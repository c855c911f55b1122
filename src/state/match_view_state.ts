import { MatchStatus, TurnPhase, type OnlineMatch } from '../models/online_match';
import type { AnswerResult } from '../models/match_replies';
import type { PowerupType } from '../models/powerup';

type MatchPhaseName =
  | 'loading'
  | 'error'
  | 'invite'
  | 'searching'
  | 'myTurnSpin'
  | 'spinning'
  | 'crownChoice'
  | 'choosingCrown'
  | 'categoryReveal'
  | 'answering'
  | 'submitting'
  | 'revealed'
  | 'opponentSpinning'
  | 'opponentTurn'
  | 'completed';

/** What the match page shows; declared in a fixed order. */
export class MatchPhase {
  /** No copy of the match yet. */
  static readonly loading = new MatchPhase('loading', 0);
  /** The first load failed; nothing to show. */
  static readonly error = new MatchPhase('error', 1);
  /** The match is a pending invitation. */
  static readonly invite = new MatchPhase('invite', 2);
  /** Waiting for an opponent to join. */
  static readonly searching = new MatchPhase('searching', 3);
  /** My turn: the wheel waits for my spin. */
  static readonly myTurnSpin = new MatchPhase('myTurnSpin', 4);
  /** My spin was sent or its wheel animation runs. */
  static readonly spinning = new MatchPhase('spinning', 5);
  /** My turn: I pick the category of a crown question. */
  static readonly crownChoice = new MatchPhase('crownChoice', 6);
  /** My crown choice was sent. */
  static readonly choosingCrown = new MatchPhase('choosingCrown', 7);
  /** The drawn category (or crown question) is revealed before the question. */
  static readonly categoryReveal = new MatchPhase('categoryReveal', 8);
  /** My question is on screen and its time runs. */
  static readonly answering = new MatchPhase('answering', 9);
  /** My answer (or time-out) was sent. */
  static readonly submitting = new MatchPhase('submitting', 10);
  /** The result of my answer is shown. */
  static readonly revealed = new MatchPhase('revealed', 11);
  /** The opponent's spin is animated on my wheel. */
  static readonly opponentSpinning = new MatchPhase('opponentSpinning', 12);
  /** The opponent plays. */
  static readonly opponentTurn = new MatchPhase('opponentTurn', 13);
  /** The match is closed. */
  static readonly completed = new MatchPhase('completed', 14);

  static readonly values: readonly MatchPhase[] = Object.freeze([
    MatchPhase.loading,
    MatchPhase.error,
    MatchPhase.invite,
    MatchPhase.searching,
    MatchPhase.myTurnSpin,
    MatchPhase.spinning,
    MatchPhase.crownChoice,
    MatchPhase.choosingCrown,
    MatchPhase.categoryReveal,
    MatchPhase.answering,
    MatchPhase.submitting,
    MatchPhase.revealed,
    MatchPhase.opponentSpinning,
    MatchPhase.opponentTurn,
    MatchPhase.completed,
  ]);

  private constructor(
    readonly name: MatchPhaseName,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `MatchPhase.${this.name}`;
  }
}

/** The banner raised when a step of the match ends; declared in a fixed order. */
export class TurnTransition {
  static readonly none = new TurnTransition('none', 0);
  /** I play again. */
  static readonly keepPlaying = new TurnTransition('keepPlaying', 1);
  /** The turn went to the opponent. */
  static readonly passed = new TurnTransition('passed', 2);
  /** My spin landed on a free spin. */
  static readonly freeSpin = new TurnTransition('freeSpin', 3);

  static readonly values: readonly TurnTransition[] = Object.freeze([
    TurnTransition.none,
    TurnTransition.keepPlaying,
    TurnTransition.passed,
    TurnTransition.freeSpin,
  ]);

  private constructor(
    readonly name: 'none' | 'keepPlaying' | 'passed' | 'freeSpin',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `TurnTransition.${this.name}`;
  }
}

/** A wheel animation to start: a new `seq` means a new spin. */
export class WheelSpinRequest {
  constructor(
    /** The slice of `OnlineMatch.wheelSegments` to land on. */
    readonly targetIndex: number,
    /** One more than the previous request's in the same holder; the first is 1. */
    readonly seq: number,
  ) {
    Object.freeze(this);
  }
}

/** The opponent's latest answer as announced on the match channel. */
export class OpponentAnswerInfo {
  constructor(
    /** Null when the event did not say. */
    readonly isCorrect: boolean | null,
    readonly categoryId: number | null,
    /** Device time when the event arrived. */
    readonly at: Date,
  ) {
    Object.freeze(this);
  }
}

export interface MatchViewStateFields {
  readonly phase: MatchPhase;
  readonly match: OnlineMatch | null;
  /** The last failure to report once; null when there is none. */
  readonly error: unknown;
  readonly spin: WheelSpinRequest | null;
  readonly selectedAnswerId: number | null;
  readonly lastResult: AnswerResult | null;
  readonly opponentAnswer: OpponentAnswerInfo | null;
  /** When my answer time ends, on the device clock. */
  readonly answerDeadline: Date | null;
  /** An invitation, cancel or resign action is in flight. */
  readonly busy: boolean;
  /** Power-ups used on the current question. */
  readonly usedPowerups: ReadonlySet<PowerupType>;
  /** The power-up whose purchase is in flight. */
  readonly powerupBusy: PowerupType | null;
  /** My wrong first answers under double chance. */
  readonly eliminatedAnswerIds: readonly number[];
  /** The last banner raised. */
  readonly transition: TurnTransition;
  /** Increases by 1 each time a banner is raised. */
  readonly transitionSeq: number;
  /** Extra answer time bought for the current question, in ms. */
  readonly timeBonus: number;
}

/** Changes for `MatchViewState.copyWith`: an omitted or null value keeps the field. */
export type MatchViewStateChanges = {
  readonly [K in keyof MatchViewStateFields]?: MatchViewStateFields[K] | null;
} & {
  readonly clearError?: boolean;
  readonly clearSpin?: boolean;
  readonly clearSelection?: boolean;
  readonly clearResult?: boolean;
  readonly clearDeadline?: boolean;
  readonly clearPowerupBusy?: boolean;
};

const NO_POWERUPS: ReadonlySet<PowerupType> = new Set<PowerupType>();

/** The view of one match on the match page. Immutable. */
export class MatchViewState implements MatchViewStateFields {
  readonly phase: MatchPhase;
  readonly match: OnlineMatch | null;
  readonly error: unknown;
  readonly spin: WheelSpinRequest | null;
  readonly selectedAnswerId: number | null;
  readonly lastResult: AnswerResult | null;
  readonly opponentAnswer: OpponentAnswerInfo | null;
  readonly answerDeadline: Date | null;
  readonly busy: boolean;
  readonly usedPowerups: ReadonlySet<PowerupType>;
  readonly powerupBusy: PowerupType | null;
  readonly eliminatedAnswerIds: readonly number[];
  readonly transition: TurnTransition;
  readonly transitionSeq: number;
  readonly timeBonus: number;

  constructor(fields: Partial<MatchViewStateFields> = {}) {
    this.phase = fields.phase ?? MatchPhase.loading;
    this.match = fields.match ?? null;
    this.error = fields.error ?? null;
    this.spin = fields.spin ?? null;
    this.selectedAnswerId = fields.selectedAnswerId ?? null;
    this.lastResult = fields.lastResult ?? null;
    this.opponentAnswer = fields.opponentAnswer ?? null;
    this.answerDeadline = fields.answerDeadline ?? null;
    this.busy = fields.busy ?? false;
    this.usedPowerups = fields.usedPowerups ?? NO_POWERUPS;
    this.powerupBusy = fields.powerupBusy ?? null;
    this.eliminatedAnswerIds = Object.freeze([...(fields.eliminatedAnswerIds ?? [])]);
    this.transition = fields.transition ?? TurnTransition.none;
    this.transitionSeq = fields.transitionSeq ?? 0;
    this.timeBonus = fields.timeBonus ?? 0;
    Object.freeze(this);
  }

  /** The initial view: loading, nothing held. */
  static readonly initial = new MatchViewState();

  /**
   * A copy with the given fields replaced (an omitted or null value keeps the field); a clear
   * flag sets its field to none and wins over a value given for it.
   */
  copyWith(changes: MatchViewStateChanges = {}): MatchViewState {
    const keep = <T>(value: T | null | undefined, current: T): T => value ?? current;
    return new MatchViewState({
      phase: keep(changes.phase, this.phase),
      match: keep(changes.match, this.match),
      error: changes.clearError === true ? null : keep(changes.error, this.error),
      spin: changes.clearSpin === true ? null : keep(changes.spin, this.spin),
      selectedAnswerId:
        changes.clearSelection === true ? null : keep(changes.selectedAnswerId, this.selectedAnswerId),
      lastResult: changes.clearResult === true ? null : keep(changes.lastResult, this.lastResult),
      opponentAnswer: keep(changes.opponentAnswer, this.opponentAnswer),
      answerDeadline:
        changes.clearDeadline === true ? null : keep(changes.answerDeadline, this.answerDeadline),
      busy: keep(changes.busy, this.busy),
      usedPowerups: keep(changes.usedPowerups, this.usedPowerups),
      powerupBusy: changes.clearPowerupBusy === true ? null : keep(changes.powerupBusy, this.powerupBusy),
      eliminatedAnswerIds: keep(changes.eliminatedAnswerIds, this.eliminatedAnswerIds),
      transition: keep(changes.transition, this.transition),
      transitionSeq: keep(changes.transitionSeq, this.transitionSeq),
      timeBonus: keep(changes.timeBonus, this.timeBonus),
    });
  }
}

/** The phase a copy of the match calls for, without any step in progress. */
export function derivePhase(match: OnlineMatch): MatchPhase {
  if (match.isClosed) return MatchPhase.completed;
  if (match.status === MatchStatus.pendingInvite) return MatchPhase.invite;
  const turn = match.turn;
  if (match.isMyTurn && turn !== null) {
    if (turn.phase === TurnPhase.answer && turn.question !== null) return MatchPhase.answering;
    if (turn.phase === TurnPhase.crownChoice) return MatchPhase.crownChoice;
    return MatchPhase.myTurnSpin;
  }
  if (match.status === MatchStatus.waitingOpponent && match.opponent === null) return MatchPhase.searching;
  return MatchPhase.opponentTurn;
}
