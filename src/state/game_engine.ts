import { AnswerOutcome, PlayerRun } from '../game/scoring';
import type { Category } from '../models/category';
import { PowerupMath, PowerupType } from '../models/powerup';
import type { Question } from '../models/question';
import { GameMode, QuizSession, SubmittedAnswer } from '../models/quiz_session';

/** The device clock, injected so every rule is reproducible. */
export type Clock = () => Date;

export enum GamePhase {
  spinning = 'spinning',
  crownChoice = 'crownChoice',
  loadingQuestion = 'loadingQuestion',
  answering = 'answering',
  revealed = 'revealed',
  finished = 'finished',
}

/** The result of the last scored answer. */
export class LastAnswer {
  constructor(
    readonly outcome: AnswerOutcome,
    readonly playerIndex: number,
  ) {
    Object.freeze(this);
  }
}

/** Extra answer time bought with one extra-time power-up, in ms. */
export const extraTimeBonusMs = 10_000;

export interface GameStateChanges {
  clearQuestion?: boolean;
  completedAt?: Date;
  currentCategory?: Category;
  currentPlayer?: number;
  currentQuestion?: Question;
  doubleChanceActive?: boolean;
  eliminatedAnswerIds?: readonly number[];
  isCrownQuestion?: boolean;
  lastAnswer?: LastAnswer;
  phase?: GamePhase;
  players?: readonly PlayerRun[];
  removedAnswerIds?: readonly number[];
  seenQuestionIds?: ReadonlySet<number>;
  timeBonus?: number;
  turnsTaken?: number;
  usedPowerups?: ReadonlySet<PowerupType>;
  userAnswers?: readonly SubmittedAnswer[];
}

/** One knowledge run. Immutable; changed only through `GameEngine`. */
export class GameState {
  /** The question limit of a run. */
  static readonly totalRounds = 15;

  private constructor(
    readonly isCrownQuestion: boolean,
    readonly removedAnswerIds: readonly number[],
    readonly eliminatedAnswerIds: readonly number[],
    readonly usedPowerups: ReadonlySet<PowerupType>,
    readonly doubleChanceActive: boolean,
    /** Time added to the question's limit, in ms. */
    readonly timeBonus: number,
    readonly mode: GameMode,
    readonly categories: readonly Category[],
    readonly players: readonly PlayerRun[],
    readonly currentPlayer: number,
    readonly turnsTaken: number,
    readonly phase: GamePhase,
    readonly currentCategory: Category | null,
    readonly currentQuestion: Question | null,
    readonly lastAnswer: LastAnswer | null,
    /** Every question shown in this run, in order of showing. */
    readonly seenQuestionIds: ReadonlySet<number>,
    readonly userAnswers: readonly SubmittedAnswer[],
    readonly startedAt: Date,
    readonly completedAt: Date | null,
  ) {
    Object.freeze(this);
  }

  /** A fresh run on `categories` for the user named `userName`, started at `startedAt`. */
  static start(categories: readonly Category[], userName: string, startedAt: Date): GameState {
    return new GameState(
      false,
      [],
      [],
      new Set(),
      false,
      0,
      GameMode.knowledgeRun,
      Object.freeze([...categories]),
      [new PlayerRun(userName)],
      0,
      0,
      GamePhase.spinning,
      null,
      null,
      null,
      new Set(),
      [],
      startedAt,
      null,
    );
  }

  get user(): PlayerRun {
    const user = this.players[0];
    if (user === undefined) throw new Error('A run always has its user as the first player');
    return user;
  }

  get totalRounds(): number {
    return GameState.totalRounds;
  }

  /** Wheel categories, in wheel order, whose crown the user has not won. */
  get availableCrownCategories(): Category[] {
    const crowns = this.user.crowns;
    return this.categories.filter((c) => !crowns.has(c.id));
  }

  /**
   * A copy with the given fields replaced. Nothing can be set back to none; `clearQuestion`
   * resets the fields of the question on screen whatever else was passed for them.
   */
  copyWith(c: GameStateChanges): GameState {
    const clear = c.clearQuestion === true;
    return new GameState(
      clear ? false : (c.isCrownQuestion ?? this.isCrownQuestion),
      clear ? [] : (c.removedAnswerIds ?? this.removedAnswerIds),
      clear ? [] : (c.eliminatedAnswerIds ?? this.eliminatedAnswerIds),
      clear ? new Set() : (c.usedPowerups ?? this.usedPowerups),
      clear ? false : (c.doubleChanceActive ?? this.doubleChanceActive),
      clear ? 0 : (c.timeBonus ?? this.timeBonus),
      this.mode,
      this.categories,
      c.players ?? this.players,
      c.currentPlayer ?? this.currentPlayer,
      c.turnsTaken ?? this.turnsTaken,
      c.phase ?? this.phase,
      clear ? null : (c.currentCategory ?? this.currentCategory),
      clear ? null : (c.currentQuestion ?? this.currentQuestion),
      c.lastAnswer ?? this.lastAnswer,
      c.seenQuestionIds ?? this.seenQuestionIds,
      c.userAnswers ?? this.userAnswers,
      this.startedAt,
      c.completedAt ?? this.completedAt,
    );
  }

  /** The upload of this run; an unfinished run is stamped with the current time. */
  toQuizSession(clock: Clock): QuizSession {
    return new QuizSession(
      GameMode.knowledgeRun,
      null,
      this.user.score,
      this.user.bestStreak,
      this.startedAt,
      this.completedAt ?? clock(),
      this.userAnswers,
    );
  }

  /** Trophy when the user answered at least one correctly with at least 50 % accuracy. */
  get earnedTrophy(): boolean {
    return this.user.correct > 0 && this.user.accuracy >= 50;
  }
}

/** The pure steps of a knowledge run; none calls the backend. */
export class GameEngine {
  /** Scores the current question; a null id means the time ran out. */
  static answer(state: GameState, answerId: number | null, clock: Clock): GameState {
    const q = state.currentQuestion;
    if (q === null || state.phase !== GamePhase.answering) return state;
    const ok = q.isCorrect(answerId);
    const player = state.players[state.currentPlayer];
    if (player === undefined) return state;
    const [run, outcome] = player.applyAnswer(q.categoryId, ok, state.isCrownQuestion, q.difficulty);
    const players = state.players.map((p, i) => (i === state.currentPlayer ? run : p));
    const userAnswers =
      state.currentPlayer === 0 ? [...state.userAnswers, new SubmittedAnswer(q.id, answerId, clock())] : state.userAnswers;
    return state.copyWith({
      players,
      userAnswers,
      phase: GamePhase.revealed,
      lastAnswer: new LastAnswer(outcome, state.currentPlayer),
    });
  }

  /** The user's run is over: three wrong answers, or fifteen answered. */
  static isOver(state: GameState): boolean {
    return state.user.knowledgeRunOver;
  }

  /** Leaves the revealed answer for the next turn, the crown choice or the end. */
  static nextTurn(state: GameState, clock: Clock): GameState {
    if (state.phase !== GamePhase.revealed) return state;
    if (GameEngine.isOver(state)) {
      return state.copyWith({
        turnsTaken: state.turnsTaken + 1,
        phase: GamePhase.finished,
        completedAt: clock(),
        clearQuestion: true,
      });
    }
    const s = state.copyWith({
      turnsTaken: state.turnsTaken + 1,
      currentPlayer: 0,
      phase: GamePhase.spinning,
      clearQuestion: true,
    });
    if (s.user.crownMeter > 2 && s.availableCrownCategories.length > 0) {
      return s.copyWith({ phase: GamePhase.crownChoice });
    }
    return s;
  }

  /**
   * Spends an armed double chance on a wrong pick: the pick is eliminated, the phase and timer
   * go on. Null when it does not apply (the caller then scores the pick).
   */
  static secondChance(state: GameState, answerId: number | null): GameState | null {
    const q = state.currentQuestion;
    if (q === null || !state.doubleChanceActive || answerId === null) return null;
    if (q.correctAnswer?.id === answerId) return null;
    return state.copyWith({
      doubleChanceActive: false,
      eliminatedAnswerIds: [...state.eliminatedAnswerIds, answerId],
    });
  }

  /** Applies a power-up the server has sold to the question on screen. */
  static applyPowerup(state: GameState, powerup: PowerupType): GameState {
    const q = state.currentQuestion;
    if (q === null) return state;
    const used = new Set(state.usedPowerups);
    used.add(powerup);
    switch (powerup) {
      case PowerupType.bomb:
        return state.copyWith({ usedPowerups: used, removedAnswerIds: PowerupMath.bombRemovals(q) });
      case PowerupType.extraTime:
        return state.copyWith({ usedPowerups: used, timeBonus: state.timeBonus + extraTimeBonusMs });
      case PowerupType.doubleChance:
        return state.copyWith({ usedPowerups: used, doubleChanceActive: true });
      default:
        return state.copyWith({ usedPowerups: used });
    }
  }

  /** The wheel stopped on its crown segment: open the crown choice when the meter is full. */
  static crownLanded(state: GameState): GameState {
    if (
      state.phase === GamePhase.spinning &&
      state.user.crownMeter > 2 &&
      state.availableCrownCategories.length > 0
    ) {
      return state.copyWith({ phase: GamePhase.crownChoice });
    }
    return state;
  }
}
