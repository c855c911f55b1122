import { Category } from './category';
import { asBool, asInt, asMap, asMapList, asString, asStringOrNull, isJsonMap, type JsonMap } from './json_utils';

/** Difficulty of a question; scoring and the difficulty chip branch on its index. */
export class Difficulty {
  static readonly easy = new Difficulty('easy', 0);
  static readonly medium = new Difficulty('medium', 1);
  static readonly hard = new Difficulty('hard', 2);
  static readonly values: readonly Difficulty[] = Object.freeze([Difficulty.easy, Difficulty.medium, Difficulty.hard]);

  private constructor(
    readonly name: 'easy' | 'medium' | 'hard',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** Exact reading: "hard" and "medium", anything else is easy. */
  static fromJson(value: string | null): Difficulty {
    if (value === 'hard') return Difficulty.hard;
    if (value === 'medium') return Difficulty.medium;
    return Difficulty.easy;
  }

  toJson(): string {
    return this.name;
  }

  toString(): string {
    return `Difficulty.${this.name}`;
  }
}

/** One answer option, in the order the server sent it. */
export class Answer {
  constructor(
    readonly id: number,
    readonly answerText: string,
    readonly isCorrect: boolean,
    readonly sortOrder: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Answer {
    return new Answer(asInt(json.id), asString(json.answer_text), asBool(json.is_correct), asInt(json.sort_order));
  }

  toJson(): JsonMap {
    return { id: this.id, answer_text: this.answerText, is_correct: this.isCorrect, sort_order: this.sortOrder };
  }
}

/** An Arabic word of a question with its Latin transliteration. */
export class TranslitTerm {
  constructor(
    readonly ar: string,
    readonly latin: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TranslitTerm {
    return new TranslitTerm(asString(json.ar), asString(json.latin));
  }

  toJson(): JsonMap {
    return { ar: this.ar, latin: this.latin };
  }
}

/** One quiz question with its options. */
export class Question {
  constructor(
    readonly id: number,
    readonly categoryId: number,
    readonly category: Category | null,
    readonly questionText: string,
    readonly explanation: string,
    readonly difficulty: Difficulty,
    readonly terms: readonly TranslitTerm[],
    readonly answers: readonly Answer[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Question {
    const category = isJsonMap(json.category) ? Category.fromJson(asMap(json.category)) : null;
    const explanation = asStringOrNull(json.explanation) ?? asStringOrNull(json.explanation_ar) ?? '';
    // The question's own locale is read (so a malformed one fails like any text) but not kept.
    asStringOrNull(json.locale);
    const meta = json.transliteration_meta;
    const terms = isJsonMap(meta) ? asMapList(meta.terms).map((t) => TranslitTerm.fromJson(t)) : [];
    return new Question(
      asInt(json.id),
      asInt(json.category_id),
      category,
      asString(json.question_text),
      explanation,
      Difficulty.fromJson(asStringOrNull(json.difficulty)),
      Object.freeze(terms),
      Object.freeze(asMapList(json.answers).map((a) => Answer.fromJson(a))),
    );
  }

  /** The first answer marked correct, in list order. */
  get correctAnswer(): Answer | null {
    return this.answers.find((a) => a.isCorrect) ?? null;
  }

  /** Whether `answerId` is the correct answer; a timed-out pick (null) is never correct. */
  isCorrect(answerId: number | null): boolean {
    if (answerId === null) return false;
    const correct = this.correctAnswer;
    return correct !== null && correct.id === answerId;
  }
}
