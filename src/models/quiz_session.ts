import { asDate, asDouble, asInt, asMap, asStringOrNull, isJsonMap, type JsonMap } from './json_utils';
import { ProgressDelta } from './progression';

/** Kind of a stored game. */
export class GameMode {
  static readonly knowledgeRun = new GameMode('knowledgeRun', 'knowledge_run');
  static readonly headToHead = new GameMode('headToHead', 'head_to_head');
  static readonly values: readonly GameMode[] = Object.freeze([GameMode.knowledgeRun, GameMode.headToHead]);

  private constructor(
    readonly name: 'knowledgeRun' | 'headToHead',
    readonly wire: string,
  ) {
    Object.freeze(this);
  }

  /** "head_to_head" is a match; any other text (or none) a knowledge run. */
  static fromJson(value: string | null): GameMode {
    return value === 'head_to_head' ? GameMode.headToHead : GameMode.knowledgeRun;
  }

  toJson(): string {
    return this.wire;
  }
}

/** UTC ISO-8601 text with milliseconds, as the upload expects ("2026-03-01T18:04:05.123Z"). */
export function toUtcIso(time: Date): string {
  return time.toISOString();
}

/** One answered question of a run. */
export class SubmittedAnswer {
  constructor(
    readonly questionId: number,
    /** Null when the time ran out. */
    readonly selectedAnswerId: number | null,
    readonly answeredAt: Date,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return {
      question_id: this.questionId,
      selected_answer_id: this.selectedAnswerId,
      answered_at: toUtcIso(this.answeredAt),
    };
  }
}

/** The upload of one finished run. */
export class QuizSession {
  constructor(
    readonly mode: GameMode,
    readonly wheelCategoryIds: readonly number[] | null,
    readonly score: number,
    readonly streakMax: number,
    readonly startedAt: Date,
    readonly completedAt: Date,
    readonly answers: readonly SubmittedAnswer[],
  ) {
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return {
      mode: 'knowledge_run',
      wheel_category_ids: this.wheelCategoryIds === null ? null : [...this.wheelCategoryIds],
      score: this.score,
      streak_max: this.streakMax,
      started_at: toUtcIso(this.startedAt),
      completed_at: toUtcIso(this.completedAt),
      opponent: null,
      answers: this.answers.map((a) => a.toJson()),
    };
  }
}

/** A stored game as the server reports it. */
export class GameSession {
  constructor(
    readonly mode: GameMode,
    readonly score: number,
    readonly correctCount: number,
    readonly totalQuestions: number,
    /** Percent. */
    readonly accuracy: number,
    readonly meta: JsonMap | null,
    readonly completedAt: Date | null,
    readonly createdAt: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): GameSession {
    return new GameSession(
      GameMode.fromJson(asStringOrNull(json.mode)),
      asInt(json.score),
      asInt(json.correct_count),
      asInt(json.total_questions),
      asDouble(json.accuracy),
      isJsonMap(json.meta) ? asMap(json.meta) : null,
      asDate(json.completed_at),
      asDate(json.created_at),
    );
  }

  /** The opponent object inside `meta`, when there is one. */
  get opponent(): JsonMap | null {
    if (this.meta === null) return null;
    const o = this.meta.opponent;
    return isJsonMap(o) ? asMap(o) : null;
  }
}

/** The reply to the upload of a run. */
export class SavedGameSession {
  constructor(
    readonly data: GameSession,
    readonly progressDelta: ProgressDelta | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SavedGameSession {
    const d = asMap(json.data);
    const top = json.progress_delta;
    const delta = top !== null && top !== undefined ? top : d.progress_delta;
    return new SavedGameSession(GameSession.fromJson(d), ProgressDelta.maybe(delta));
  }
}
