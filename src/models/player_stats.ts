/*
 * Turns the decoded statistics reply into immutable values: overall totals, results per category
 * and recent sessions. Data flows one way, from the raw map through the `json_utils` readers into
 * the static `fromJson` methods, whose constructors freeze what they build. Missing keys become
 * defaults, while a number in a text field makes the whole read throw.
 */
import { asDouble, asInt, asMapList, asString, asStringOrNull, type JsonMap } from './json_utils';
import { GameSession } from './quiz_session';

/** The player's answers in one category. */
export class CategoryStat {
  constructor(
    /** Name in the request language. */
    readonly name: string | null,
    readonly nameAr: string,
    readonly transliterationLabel: string,
    readonly colorHex: string,
    readonly answered: number,
    readonly correct: number,
    readonly accuracy: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Only `name` stays null when absent; the other texts fall back to '' or the default colour.
   */
  static fromJson(json: JsonMap): CategoryStat {
    return new CategoryStat(
      asStringOrNull(json.name),
      asString(json.name_ar),
      asString(json.transliteration_label),
      asString(json.color_hex, '#1B7F5C'),
      asInt(json.answered),
      asInt(json.correct),
      asDouble(json.accuracy),
    );
  }
}

export interface PlayerStatsFields {
  readonly totalScore: number;
  readonly gamesPlayed: number;
  readonly totalAnswers: number;
  readonly correctAnswers: number;
  readonly accuracy: number;
  readonly bestStreak: number;
  readonly crowns: number;
  readonly byCategory: readonly CategoryStat[];
  readonly recentSessions: readonly GameSession[];
}

/** The player's aggregate statistics. */
export class PlayerStats implements PlayerStatsFields {
  readonly totalScore: number;
  readonly gamesPlayed: number;
  readonly totalAnswers: number;
  readonly correctAnswers: number;
  /** Percent, as the server computes it. */
  readonly accuracy: number;
  /** Best answer streak. */
  readonly bestStreak: number;
  /** Crowns held. */
  readonly crowns: number;
  /**
   * In the order sent, without the entries that are not objects, so it can be shorter than the
   * list received.
   */
  readonly byCategory: readonly CategoryStat[];
  /** In the order sent. */
  readonly recentSessions: readonly GameSession[];

  /**
   * With no argument this gives zeros and empty lists. `??` replaces only null and undefined, so
   * an explicit 0 is kept.
   */
  constructor(fields: Partial<PlayerStatsFields> = {}) {
    this.totalScore = fields.totalScore ?? 0;
    this.gamesPlayed = fields.gamesPlayed ?? 0;
    this.totalAnswers = fields.totalAnswers ?? 0;
    this.correctAnswers = fields.correctAnswers ?? 0;
    this.accuracy = fields.accuracy ?? 0;
    this.bestStreak = fields.bestStreak ?? 0;
    this.crowns = fields.crowns ?? 0;
    // Copied first, because freezing the caller's own array would lock it for the caller too. The
    // freeze of `this` below is shallow and would leave the lists open.
    this.byCategory = Object.freeze([...(fields.byCategory ?? [])]);
    this.recentSessions = Object.freeze([...(fields.recentSessions ?? [])]);
    Object.freeze(this);
  }

  /** Reads the object under the statistics reply's "data" (an empty map when it is missing). */
  static fromJson(json: JsonMap): PlayerStats {
    // Accuracy is taken as sent, not recomputed from the two answer counts, so these can disagree.
    return new PlayerStats({
      totalScore: asInt(json.total_score),
      gamesPlayed: asInt(json.games_played),
      totalAnswers: asInt(json.total_answers),
      correctAnswers: asInt(json.correct_answers),
      accuracy: asDouble(json.accuracy),
      bestStreak: asInt(json.best_streak),
      crowns: asInt(json.crowns),
      byCategory: asMapList(json.by_category).map((c) => CategoryStat.fromJson(c)),
      recentSessions: asMapList(json.recent_sessions).map((s) => GameSession.fromJson(s)),
    });
  }
}
