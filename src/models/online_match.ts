/*
 * Turns the server's JSON for a head-to-head match into frozen value objects and answers questions
 * about the match from them. Data enters through OnlineMatch.fromEnvelope or OnlineMatch.fromJson,
 * which pass nested objects such as the players, the turn and the invite to the matching record's
 * own fromJson, and coded texts to the enumerations. The constructors supply defaults, copy the
 * lists they are given and freeze the result, so a change means a new object, as copyWith and
 * mergeHistoryFrom build. Enumeration members are single shared instances compared by identity.
 * The getters of OnlineMatch work from the stored fields on each read, and wheelIndex builds on
 * wheelSegments.
 */
import { Category } from './category';
import {
  asBool,
  asDate,
  asInt,
  asIntOrNull,
  asMap,
  asMapList,
  asString,
  asStringOrNull,
  isJsonMap,
  type JsonMap,
} from './json_utils';
import { ProgressDelta } from './progression';
import { Question } from './question';

// ---- Wire enumerations ----

/** Pace of a match; the member's name is its wire text. */
export class MatchMode {
  static readonly async = new MatchMode('async');
  static readonly live = new MatchMode('live');
  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the members
   * it names; above them it would hold undefined.
   */
  static readonly values: readonly MatchMode[] = Object.freeze([MatchMode.async, MatchMode.live]);

  /**
   * Being private, the constructor keeps the members declared above as the full set, which is what
   * lets code compare modes with ===.
   */
  private constructor(readonly name: 'async' | 'live') {
    Object.freeze(this);
  }

  /** Only "live" is live; everything else async. */
  static fromJson(value: unknown): MatchMode {
    return value === 'live' ? MatchMode.live : MatchMode.async;
  }

  /**
   * Mirrors the name, so a mode offers the same "wire" property as the enumerations that store a
   * separate wire text.
   */
  get wire(): string {
    return this.name;
  }

  toJson(): string {
    return this.name;
  }

  toString(): string {
    return `MatchMode.${this.name}`;
  }
}

type MatchStatusName =
  | 'waitingOpponent'
  | 'pendingInvite'
  | 'active'
  | 'completed'
  | 'declined'
  | 'expired'
  | 'cancelled'
  | 'unknown';

/**
 * State of a match. The wire text is snake case and can differ from the member's name, as in
 * waitingOpponent and "waiting_opponent", so parsing and writing must go through "wire" and not
 * "name".
 */
export class MatchStatus {
  static readonly waitingOpponent = new MatchStatus('waitingOpponent', 'waiting_opponent');
  static readonly pendingInvite = new MatchStatus('pendingInvite', 'pending_invite');
  static readonly active = new MatchStatus('active', 'active');
  static readonly completed = new MatchStatus('completed', 'completed');
  static readonly declined = new MatchStatus('declined', 'declined');
  static readonly expired = new MatchStatus('expired', 'expired');
  static readonly cancelled = new MatchStatus('cancelled', 'cancelled');
  /**
   * Also the result for a text that matches no member. It is not among CLOSED_STATUSES, so a match
   * with an unrecognised status still counts as open.
   */
  static readonly unknown = new MatchStatus('unknown', 'unknown');
  static readonly values: readonly MatchStatus[] = Object.freeze([
    MatchStatus.waitingOpponent,
    MatchStatus.pendingInvite,
    MatchStatus.active,
    MatchStatus.completed,
    MatchStatus.declined,
    MatchStatus.expired,
    MatchStatus.cancelled,
    MatchStatus.unknown,
  ]);

  private constructor(
    readonly name: MatchStatusName,
    readonly wire: string,
  ) {
    Object.freeze(this);
  }

  /** The member with exactly this wire text, else `unknown`. */
  static fromJson(value: unknown): MatchStatus {
    // The match is strict: a different letter case, a null or a non-string value finds no member
    // and ends as unknown. The search covers "values", so a new status must be added to that list
    // as well or it will never be parsed.
    return MatchStatus.values.find((s) => s.wire === value) ?? MatchStatus.unknown;
  }

  /**
   * JSON.stringify calls toJson, so a status nested in a larger object is written as its wire
   * text, and fromJson turns that text back into the same instance.
   */
  toJson(): string {
    return this.wire;
  }

  toString(): string {
    return `MatchStatus.${this.name}`;
  }
}

type MatchEndReasonName =
  'crowns' | 'roundLimit' | 'finished' | 'forfeitTimeout' | 'resigned' | 'disconnected';

/**
 * Why a match ended. Unlike MatchStatus there is no catch-all member, so a missing reason and an
 * unrecognised one both read as null.
 */
export class MatchEndReason {
  static readonly crowns = new MatchEndReason('crowns', 'crowns');
  static readonly roundLimit = new MatchEndReason('roundLimit', 'round_limit');
  static readonly finished = new MatchEndReason('finished', 'finished');
  static readonly forfeitTimeout = new MatchEndReason('forfeitTimeout', 'forfeit_timeout');
  static readonly resigned = new MatchEndReason('resigned', 'resigned');
  static readonly disconnected = new MatchEndReason('disconnected', 'disconnected');
  static readonly values: readonly MatchEndReason[] = Object.freeze([
    MatchEndReason.crowns,
    MatchEndReason.roundLimit,
    MatchEndReason.finished,
    MatchEndReason.forfeitTimeout,
    MatchEndReason.resigned,
    MatchEndReason.disconnected,
  ]);

  private constructor(
    readonly name: MatchEndReasonName,
    readonly wire: string,
  ) {
    Object.freeze(this);
  }

  /** The member with exactly this wire text, else null. */
  static fromJson(value: unknown): MatchEndReason | null {
    return MatchEndReason.values.find((r) => r.wire === value) ?? null;
  }

  toJson(): string {
    return this.wire;
  }

  toString(): string {
    return `MatchEndReason.${this.name}`;
  }
}

/** Outcome of a match from the signed-in user's side. */
export class MatchResult {
  static readonly win = new MatchResult('win');
  static readonly loss = new MatchResult('loss');
  static readonly draw = new MatchResult('draw');
  static readonly values: readonly MatchResult[] = Object.freeze([
    MatchResult.win,
    MatchResult.loss,
    MatchResult.draw,
  ]);

  private constructor(readonly name: 'win' | 'loss' | 'draw') {
    Object.freeze(this);
  }

  /** Exactly "win", "loss" or "draw", else null. */
  static fromJson(value: unknown): MatchResult | null {
    // Compares with "name" because here the name is the wire text as well; renaming a member would
    // change what is parsed and what toJson writes.
    return MatchResult.values.find((r) => r.name === value) ?? null;
  }

  get wire(): string {
    return this.name;
  }

  toJson(): string {
    return this.name;
  }

  toString(): string {
    return `MatchResult.${this.name}`;
  }
}

/**
 * Step the current turn is at: spin, choice of a crown, or answer.
 */
export class TurnPhase {
  static readonly spin = new TurnPhase('spin', 'spin');
  static readonly crownChoice = new TurnPhase('crownChoice', 'crown_choice');
  static readonly answer = new TurnPhase('answer', 'answer');
  static readonly values: readonly TurnPhase[] = Object.freeze([
    TurnPhase.spin,
    TurnPhase.crownChoice,
    TurnPhase.answer,
  ]);

  private constructor(
    readonly name: 'spin' | 'crownChoice' | 'answer',
    readonly wire: string,
  ) {
    Object.freeze(this);
  }

  /** "answer" and "crown_choice"; anything else is spin. */
  static fromJson(value: unknown): TurnPhase {
    if (value === 'answer') return TurnPhase.answer;
    if (value === 'crown_choice') return TurnPhase.crownChoice;
    // An absent or unrecognised phase falls back to spin, the same default the MatchTurn
    // constructor uses.
    return TurnPhase.spin;
  }

  toJson(): string {
    return this.wire;
  }

  toString(): string {
    return `TurnPhase.${this.name}`;
  }
}

// ---- Shared readers ----

/**
 * A list of ids: objects give their "category_id" (or "id" when that is absent or null), null
 * members and objects without either are skipped, anything else is read as an integer.
 */
export function readIdList(value: unknown): readonly number[] {
  // Anything but an array, null included, gives an empty list, so callers never have to check for
  // null.
  if (!Array.isArray(value)) return Object.freeze([]);
  const out: number[] = [];
  for (const item of value as unknown[]) {
    if (item === null || item === undefined) continue;
    if (isJsonMap(item)) {
      // The ?? operator passes over null and undefined but not 0, so a category_id of 0 is kept.
      // For example [3, null, {category_id: 5}, {id: 7}, {}] gives [3, 5, 7]. Order and duplicates
      // are preserved.
      const id = item.category_id ?? item.id;
      if (id !== null && id !== undefined) out.push(asInt(id));
    } else {
      out.push(asInt(item));
    }
  }
  return Object.freeze(out);
}

/**
 * An empty username counts as none and gives the plain name. The marks U+2066 and U+2069 isolate
 * the handle as left-to-right text, so the at sign stays in front of the username inside
 * right-to-left text.
 */
function handleOf(name: string, username: string | null): string {
  return username !== null && username !== '' ? `\u2066@${username}\u2069` : name;
}

// ---- Records ----

/** One slice of a match wheel: a category or the crown. Equal by value. */
export class WheelSegment {
  /** The single crown slice. */
  static readonly crown = new WheelSegment(null, true);

  /**
   * With the constructor private, slices come from "crown" or category(), which keeps the two
   * fields consistent: categoryId is null exactly when isCrown is true.
   */
  private constructor(
    readonly categoryId: number | null,
    readonly isCrown: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * Builds a new object on each call, so two slices of the same category are not === and have to
   * be compared with equals or hashKey.
   */
  static category(categoryId: number): WheelSegment {
    return new WheelSegment(categoryId, false);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WheelSegment && other.categoryId === this.categoryId && other.isCrown === this.isCrown
    );
  }

  /** Combines both fields, for keyed collections. */
  get hashKey(): string {
    // The crown gives "none:true" and category 4 gives "4:false". Two slices have the same key
    // exactly when equals holds, so the two must change together.
    return `${this.categoryId ?? 'none'}:${this.isCrown}`;
  }
}

/**
 * Field set shared by the class and its constructor, which takes a Partial of it; a new field has
 * to be added here, in the class, in the constructor and in fromJson.
 */
export interface MatchPlayerFields {
  readonly userId: number;
  readonly name: string;
  readonly username: string | null;
  readonly score: number;
  readonly correct: number;
  readonly answered: number;
  readonly streak: number;
  readonly crowns: readonly number[];
  readonly meter: number;
}

/** One side of a match. */
export class MatchPlayer implements MatchPlayerFields {
  readonly userId: number;
  readonly name: string;
  readonly username: string | null;
  readonly score: number;
  readonly correct: number;
  readonly answered: number;
  readonly streak: number;
  /** Ids of the categories whose crown this player holds. */
  readonly crowns: readonly number[];
  /** Crown meter, 0..3. */
  readonly meter: number;

  /**
   * Every field is optional, so new MatchPlayer() is a valid blank player; OnlineMatch uses that
   * when it is given no "me". The meter is stored as passed, since its 0 to 3 range is enforced in
   * fromJson and not here.
   */
  constructor(fields: Partial<MatchPlayerFields> = {}) {
    this.userId = fields.userId ?? 0;
    this.name = fields.name ?? '';
    this.username = fields.username ?? null;
    this.score = fields.score ?? 0;
    this.correct = fields.correct ?? 0;
    this.answered = fields.answered ?? 0;
    this.streak = fields.streak ?? 0;
    // Copied before freezing, so the caller's own array is neither frozen nor able to change this
    // player later.
    this.crowns = Object.freeze([...(fields.crowns ?? [])]);
    this.meter = fields.meter ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MatchPlayer {
    // Accepted as texts, not kept.
    asStringOrNull(json.avatar_url);
    asStringOrNull(json.role);
    // The id comes from "user_id", or from "id" when that is absent or null. The meter is clamped
    // to its range: a reading of 5 becomes 3 and one of -1 becomes 0.
    return new MatchPlayer({
      userId: asInt(json.user_id ?? json.id),
      name: asString(json.name),
      username: asStringOrNull(json.username),
      score: asInt(json.score),
      correct: asInt(json.correct),
      answered: asInt(json.answered),
      streak: asInt(json.streak),
      crowns: readIdList(json.crowns),
      meter: Math.min(3, Math.max(0, asInt(json.meter))),
    });
  }

  /** "@username" between left-to-right isolate marks when there is a username, else the name. */
  get handle(): string {
    return handleOf(this.name, this.username);
  }
}

export interface MatchTurnFields {
  readonly id: number;
  readonly userId: number;
  readonly phase: TurnPhase;
  readonly turnNumber: number | null;
  readonly categoryId: number | null;
  readonly spinIndex: number | null;
  readonly question: Question | null;
  readonly spinDeadlineAt: Date | null;
  readonly answerDeadlineAt: Date | null;
  readonly isCrownQuestion: boolean;
  readonly freeSpin: boolean;
  readonly crownCategoryId: number | null;
  readonly availableCrownCategories: readonly number[];
  readonly removedAnswerIds: readonly number[];
  readonly doubleChanceActive: boolean;
  readonly extraTimeUsed: boolean;
}

/** The turn in progress. */
export class MatchTurn implements MatchTurnFields {
  readonly id: number;
  /** Whose turn it is. */
  readonly userId: number;
  readonly phase: TurnPhase;
  readonly turnNumber: number | null;
  /** Category drawn by the spin. */
  readonly categoryId: number | null;
  /** Wheel slice drawn. */
  readonly spinIndex: number | null;
  readonly question: Question | null;
  /**
   * Both deadlines are null when none is known. The Date objects are held by reference, and
   * freezing the turn does not freeze them, so treat them as read-only.
   */
  readonly spinDeadlineAt: Date | null;
  readonly answerDeadlineAt: Date | null;
  readonly isCrownQuestion: boolean;
  /** The spin landed on a free spin. */
  readonly freeSpin: boolean;
  readonly crownCategoryId: number | null;
  readonly availableCrownCategories: readonly number[];
  readonly removedAnswerIds: readonly number[];
  readonly doubleChanceActive: boolean;
  readonly extraTimeUsed: boolean;

  /**
   * Defaults describe a turn still waiting for its spin: phase spin, with no category, question or
   * deadlines. Both id lists are copied, so they are never null and never shared with the caller.
   */
  constructor(fields: Partial<MatchTurnFields> = {}) {
    this.id = fields.id ?? 0;
    this.userId = fields.userId ?? 0;
    this.phase = fields.phase ?? TurnPhase.spin;
    this.turnNumber = fields.turnNumber ?? null;
    this.categoryId = fields.categoryId ?? null;
    this.spinIndex = fields.spinIndex ?? null;
    this.question = fields.question ?? null;
    this.spinDeadlineAt = fields.spinDeadlineAt ?? null;
    this.answerDeadlineAt = fields.answerDeadlineAt ?? null;
    this.isCrownQuestion = fields.isCrownQuestion ?? false;
    this.freeSpin = fields.freeSpin ?? false;
    this.crownCategoryId = fields.crownCategoryId ?? null;
    this.availableCrownCategories = Object.freeze([...(fields.availableCrownCategories ?? [])]);
    this.removedAnswerIds = Object.freeze([...(fields.removedAnswerIds ?? [])]);
    this.doubleChanceActive = fields.doubleChanceActive ?? false;
    this.extraTimeUsed = fields.extraTimeUsed ?? false;
    Object.freeze(this);
  }

  /**
   * The question is parsed when the server sends an object and is null otherwise, so code working
   * on a turn must expect a turn without a question.
   */
  static fromJson(json: JsonMap): MatchTurn {
    return new MatchTurn({
      id: asInt(json.id),
      userId: asInt(json.user_id),
      phase: TurnPhase.fromJson(json.phase),
      turnNumber: asIntOrNull(json.turn_number),
      categoryId: asIntOrNull(json.category_id),
      spinIndex: asIntOrNull(json.spin_index),
      question: isJsonMap(json.question) ? Question.fromJson(asMap(json.question)) : null,
      spinDeadlineAt: asDate(json.spin_deadline_at),
      answerDeadlineAt: asDate(json.answer_deadline_at),
      isCrownQuestion: asBool(json.is_crown_question),
      freeSpin: asBool(json.free_spin),
      crownCategoryId: asIntOrNull(json.crown_category_id),
      availableCrownCategories: readIdList(json.available_crown_categories),
      removedAnswerIds: readIdList(json.removed_answer_ids),
      doubleChanceActive: asBool(json.double_chance_active),
      extraTimeUsed: asBool(json.extra_time_used),
    });
  }

  /** A copy with the given fields replaced; an omitted or null argument keeps the current value. */
  copyWith(
    changes: {
      readonly answerDeadlineAt?: Date | null;
      readonly doubleChanceActive?: boolean | null;
      readonly extraTimeUsed?: boolean | null;
      readonly question?: Question | null;
      readonly removedAnswerIds?: readonly number[] | null;
    } = {},
  ): MatchTurn {
    // The spread carries over the fields not listed below it, and the later entries override it.
    // Because ?? skips just null and undefined, false and an empty list do replace the old value:
    // passing [] clears removedAnswerIds. A deadline or question, on the other hand, cannot be
    // reset to null this way.
    return new MatchTurn({
      ...(this as MatchTurnFields),
      answerDeadlineAt: changes.answerDeadlineAt ?? this.answerDeadlineAt,
      doubleChanceActive: changes.doubleChanceActive ?? this.doubleChanceActive,
      extraTimeUsed: changes.extraTimeUsed ?? this.extraTimeUsed,
      question: changes.question ?? this.question,
      removedAnswerIds: changes.removedAnswerIds ?? this.removedAnswerIds,
    });
  }
}

/** An open invitation. */
export class MatchInvite {
  constructor(
    readonly toUserId: number,
    readonly expiresAt: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MatchInvite {
    return new MatchInvite(asInt(json.to_user_id), asDate(json.expires_at));
  }
}

/** One answered question of the match recap. */
export class MatchHistoryEntry {
  constructor(
    /** Who answered. */
    readonly userId: number,
    readonly categoryId: number,
    readonly questionText: string,
    readonly selectedAnswerId: number | null,
    readonly isCorrect: boolean,
    readonly points: number,
    /** Null when the server gave no information. */
    readonly timedOut: boolean | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MatchHistoryEntry {
    // Checked for absence before asBool, because a plain boolean could not tell "did not time out"
    // from "not reported".
    const timedOut = json.timed_out;
    return new MatchHistoryEntry(
      asInt(json.user_id),
      asInt(json.category_id),
      asString(json.question_text),
      asIntOrNull(json.selected_answer_id),
      asBool(json.is_correct),
      asInt(json.points),
      timedOut === null || timedOut === undefined ? null : asBool(timedOut),
    );
  }
}

/**
 * Input of the OnlineMatch constructor, which accepts a Partial of it, and the type through which
 * copyWith spreads an existing match.
 */
export interface OnlineMatchFields {
  readonly id: number;
  readonly mode: MatchMode;
  readonly status: MatchStatus;
  readonly endReason: MatchEndReason | null;
  readonly roundsPerPlayer: number | null;
  readonly turnNumber: number;
  readonly totalTurns: number | null;
  readonly round: number;
  readonly maxRounds: number;
  readonly wheelCategories: readonly Category[];
  /** The wheel slices as the server sent them; null when it sent no list. */
  readonly sentWheelSegments: readonly WheelSegment[] | null;
  readonly me: MatchPlayer;
  readonly opponent: MatchPlayer | null;
  readonly isMyTurn: boolean;
  readonly currentTurnUserId: number | null;
  readonly turn: MatchTurn | null;
  readonly turnExpiresAt: Date | null;
  readonly invite: MatchInvite | null;
  readonly winnerUserId: number | null;
  readonly result: MatchResult | null;
  readonly version: number;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly completedAt: Date | null;
  readonly history: readonly MatchHistoryEntry[];
  readonly myProgressDelta: ProgressDelta | null;
}

/**
 * Final states. Waiting for an opponent, a pending invite, active and unknown are left out and so
 * count as open.
 */
const CLOSED_STATUSES: readonly MatchStatus[] = [
  MatchStatus.completed,
  MatchStatus.declined,
  MatchStatus.expired,
  MatchStatus.cancelled,
];

/**
 * Null and an empty list mean different things here: null lets wheelSegments build slices from the
 * categories, while an empty list is kept as a wheel without slices.
 */
function readWheelSegments(value: unknown): readonly WheelSegment[] | null {
  if (!Array.isArray(value)) return null;
  const out: WheelSegment[] = [];
  for (const m of asMapList(value)) {
    // A crown entry is recognised by its type alone; any category_id it carries is ignored and the
    // shared crown instance is used.
    if (m.type === 'crown') {
      out.push(WheelSegment.crown);
      continue;
    }
    // An entry with no category id cannot become a category slice and is left out. The rest keep
    // the server's order, which matters because wheelIndex treats a spin index as a position in
    // this list.
    const categoryId = asIntOrNull(m.category_id);
    if (categoryId !== null) out.push(WheelSegment.category(categoryId));
  }
  return Object.freeze(out);
}

/** One head-to-head match as the server reports it; copies are ordered by `version`. */
export class OnlineMatch implements OnlineMatchFields {
  readonly id: number;
  readonly mode: MatchMode;
  readonly status: MatchStatus;
  readonly endReason: MatchEndReason | null;
  readonly roundsPerPlayer: number | null;
  readonly turnNumber: number;
  readonly totalTurns: number | null;
  /** Current round, as the screens show it. */
  readonly round: number;
  readonly maxRounds: number;
  readonly wheelCategories: readonly Category[];
  readonly sentWheelSegments: readonly WheelSegment[] | null;
  readonly me: MatchPlayer;
  readonly opponent: MatchPlayer | null;
  /**
   * Taken from the server's own flag and not worked out from currentTurnUserId, so the two are
   * independent values here.
   */
  readonly isMyTurn: boolean;
  readonly currentTurnUserId: number | null;
  readonly turn: MatchTurn | null;
  readonly turnExpiresAt: Date | null;
  readonly invite: MatchInvite | null;
  readonly winnerUserId: number | null;
  /** Outcome from the signed-in user's side. */
  readonly result: MatchResult | null;
  /** The server's revision number of the match. */
  readonly version: number;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly completedAt: Date | null;
  readonly history: readonly MatchHistoryEntry[];
  readonly myProgressDelta: ProgressDelta | null;

  constructor(fields: Partial<OnlineMatchFields> = {}) {
    this.id = fields.id ?? 0;
    this.mode = fields.mode ?? MatchMode.async;
    this.status = fields.status ?? MatchStatus.unknown;
    this.endReason = fields.endReason ?? null;
    this.roundsPerPlayer = fields.roundsPerPlayer ?? null;
    this.turnNumber = fields.turnNumber ?? 1;
    this.totalTurns = fields.totalTurns ?? null;
    // Reads this.turnNumber, so it must come after that assignment. A round is two turns, one per
    // side: turns 1 and 2 give round 1, turns 3 and 4 give round 2, turn 5 gives round 3.
    this.round = fields.round ?? Math.trunc((this.turnNumber - 1) / 2) + 1;
    // Falls back to roundsPerPlayer, which must already be assigned, and then to 25.
    this.maxRounds = fields.maxRounds ?? this.roundsPerPlayer ?? 25;
    this.wheelCategories = Object.freeze([...(fields.wheelCategories ?? [])]);
    // Undefined and null both become null, but an empty list stays an empty list, keeping the
    // distinction that readWheelSegments makes.
    this.sentWheelSegments =
      fields.sentWheelSegments === undefined || fields.sentWheelSegments === null
        ? null
        : Object.freeze([...fields.sentWheelSegments]);
    this.me = fields.me ?? new MatchPlayer();
    this.opponent = fields.opponent ?? null;
    this.isMyTurn = fields.isMyTurn ?? false;
    this.currentTurnUserId = fields.currentTurnUserId ?? null;
    this.turn = fields.turn ?? null;
    this.turnExpiresAt = fields.turnExpiresAt ?? null;
    this.invite = fields.invite ?? null;
    this.winnerUserId = fields.winnerUserId ?? null;
    this.result = fields.result ?? null;
    this.version = fields.version ?? 0;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.completedAt = fields.completedAt ?? null;
    this.history = Object.freeze([...(fields.history ?? [])]);
    this.myProgressDelta = fields.myProgressDelta ?? null;
    // Has to be last, since assigning a field of a frozen object throws in module code. The freeze
    // is shallow: nested records protect themselves, while Date values stay mutable.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OnlineMatch {
    // Read ahead of the object literal because the fallbacks for round and maxRounds need these
    // two values.
    const turnNumber = asInt(json.turn_number, 1);
    const roundsPerPlayer = asIntOrNull(json.rounds_per_player);
    // The round is computed from the turn number just when the "round" key is missing. A key that
    // is present, even holding null, goes through asInt with 1 as the fallback. With no "round"
    // and turn_number 6 the result is trunc(5 / 2) + 1 = 3.
    return new OnlineMatch({
      id: asInt(json.id),
      mode: MatchMode.fromJson(json.mode),
      status: MatchStatus.fromJson(json.status),
      endReason: MatchEndReason.fromJson(json.end_reason),
      roundsPerPlayer,
      turnNumber,
      totalTurns: asIntOrNull(json.total_turns),
      round: Object.hasOwn(json, 'round') ? asInt(json.round, 1) : Math.trunc((turnNumber - 1) / 2) + 1,
      maxRounds: asInt(json.max_rounds, roundsPerPlayer ?? 25),
      wheelCategories: asMapList(json.wheel_categories).map((c) => Category.fromJson(c)),
      sentWheelSegments: readWheelSegments(json.wheel_segments),
      me: MatchPlayer.fromJson(asMap(json.me)),
      opponent: isJsonMap(json.opponent) ? MatchPlayer.fromJson(asMap(json.opponent)) : null,
      isMyTurn: asBool(json.is_my_turn),
      currentTurnUserId: asIntOrNull(json.current_turn_user_id),
      turn: isJsonMap(json.turn) ? MatchTurn.fromJson(asMap(json.turn)) : null,
      turnExpiresAt: asDate(json.turn_expires_at),
      invite: isJsonMap(json.invite) ? MatchInvite.fromJson(asMap(json.invite)) : null,
      winnerUserId: asIntOrNull(json.winner_user_id),
      result: MatchResult.fromJson(json.result),
      version: asInt(json.version),
      createdAt: asDate(json.created_at),
      updatedAt: asDate(json.updated_at),
      completedAt: asDate(json.completed_at),
      history: asMapList(json.history).map((h) => MatchHistoryEntry.fromJson(h)),
      myProgressDelta: ProgressDelta.maybe(json.my_progress_delta),
    });
  }

  /** Reads the match under the reply's "data" when that is an object, else the reply itself. */
  static fromEnvelope(json: JsonMap): OnlineMatch {
    // Accepts both a wrapped reply and a bare match, so callers need not know which of the two an
    // endpoint returns.
    return OnlineMatch.fromJson(isJsonMap(json.data) ? asMap(json.data) : json);
  }

  /**
   * Works by identity, which holds because MatchStatus.fromJson returns the shared members and
   * never builds new ones.
   */
  get isClosed(): boolean {
    return CLOSED_STATUSES.includes(this.status);
  }

  /** Open, not an invitation, my turn, and a turn to play. */
  get canPlay(): boolean {
    // Relies on the isMyTurn flag and does not compare the turn's userId with the player's. An
    // unknown status does not block play by itself.
    return !this.isClosed && this.status !== MatchStatus.pendingInvite && this.isMyTurn && this.turn !== null;
  }

  /** The slices as sent (even an empty list); else one category slice per wheel category. */
  get wheelSegments(): readonly WheelSegment[] {
    // The fallback wheel has no crown slice, and it is a new array on each read, so don't compare
    // the result by reference.
    return this.sentWheelSegments ?? this.wheelCategories.map((c) => WheelSegment.category(c.id));
  }

  /** The first wheel category with this id. */
  categoryById(id: number | null | undefined): Category | null {
    if (id === null || id === undefined) return null;
    return this.wheelCategories.find((c) => c.id === id) ?? null;
  }

  /**
   * Where a spin lands on `wheelSegments`: the spin index when it is on the wheel, else the first
   * slice of the category, else (when `crownFallback`) the first crown slice, else null.
   */
  wheelIndex(options: {
    readonly categoryId?: number | null;
    readonly crownFallback: boolean;
    readonly spinIndex?: number | null;
  }): number | null {
    // Taken once, so that the bounds check and both searches see the same list. With slices
    // [category 4, crown, category 7], spin index 1 gives 1; index 9 with category 7 gives 2; no
    // index with category 5 gives 1 when crownFallback is set and null when it is not.
    const segments = this.wheelSegments;
    const { categoryId, crownFallback, spinIndex } = options;
    // The upper bound is exclusive: on a wheel of 8 slices, 7 is accepted while 8 and -1 fall
    // through to the category. A valid index wins even when categoryId names a different slice.
    if (spinIndex !== null && spinIndex !== undefined && spinIndex >= 0 && spinIndex < segments.length) {
      return spinIndex;
    }
    if (categoryId !== null && categoryId !== undefined) {
      const i = segments.findIndex((s) => !s.isCrown && s.categoryId === categoryId);
      if (i >= 0) return i;
    }
    if (crownFallback) {
      const i = segments.findIndex((s) => s.isCrown);
      if (i >= 0) return i;
    }
    return null;
  }

  /** The categories offered for a crown: the turn's list when it has one, else the wheel's uncrowned ones. */
  get availableCrownCategories(): readonly Category[] {
    // No turn and a turn with an empty list are handled alike: both lead to the uncrowned
    // categories below.
    const offered = this.turn?.availableCrownCategories ?? [];
    if (offered.length > 0) {
      const out: Category[] = [];
      for (const id of offered) {
        const c = this.categoryById(id);
        // An offered id that is not among the wheel categories is dropped, so the result can be
        // shorter than the offer, or even empty, without switching to the fallback. The order is
        // that of the offer.
        if (c !== null) out.push(c);
      }
      return out;
    }
    // With wheel categories 1, 2 and 3 and a crown held for 2, this gives 1 and 3 in wheel order.
    // A player holding every crown gets an empty list.
    const held = new Set(this.me.crowns);
    return this.wheelCategories.filter((c) => !held.has(c.id));
  }

  /**
   * Keeps the recap of the previous copy when this one has none: a copy with the previous history
   * and this copy's progress delta (or the previous one's when this has none).
   */
  mergeHistoryFrom(previous: OnlineMatch | null | undefined): OnlineMatch {
    // With nothing to carry over, the same instance is returned, so callers can detect by identity
    // that nothing was merged. The ids of the two copies are not compared; passing copies of the
    // same match is up to the caller.
    if (
      this.history.length > 0 ||
      previous === null ||
      previous === undefined ||
      previous.history.length === 0
    ) {
      return this;
    }
    // Status, turn, version and the other fields stay those of this copy; just the recap and, if
    // missing here, the progress delta come from the older one.
    return this.copyWith({
      history: previous.history,
      myProgressDelta: this.myProgressDelta ?? previous.myProgressDelta,
    });
  }

  /** A copy with the given fields replaced; an omitted or null argument keeps the current value. */
  copyWith(
    changes: {
      readonly history?: readonly MatchHistoryEntry[] | null;
      readonly myProgressDelta?: ProgressDelta | null;
      readonly turn?: MatchTurn | null;
    } = {},
  ): OnlineMatch {
    // The spread copies stored fields but not prototype getters such as isClosed, which the new
    // object works out for itself. Round and maxRounds are carried over as stored, not recomputed.
    // Since null keeps the current value, this cannot remove a turn, though an empty history does
    // replace the old one.
    return new OnlineMatch({
      ...(this as OnlineMatchFields),
      history: changes.history ?? this.history,
      myProgressDelta: changes.myProgressDelta ?? this.myProgressDelta,
      turn: changes.turn ?? this.turn,
    });
  }
}
