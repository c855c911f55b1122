import { Difficulty } from '../models/question';

/** Points of one answer. */
export class Scoring {
  /** 10 for a correct answer, plus the streak bonus (2 per prior streak, at most 10) and the difficulty bonus. */
  static pointsFor(correct: boolean, difficulty: Difficulty, streakBefore: number): number {
    if (!correct) return 0;
    const streakBonus = Math.min(2 * Math.max(streakBefore, 0), 10);
    const difficultyBonus = difficulty.index > 1 ? 5 : difficulty.index > 0 ? 3 : 0;
    return 10 + streakBonus + difficultyBonus;
  }
}

/** Asked and correct answers of one category. */
export class CategoryTally {
  static readonly empty = new CategoryTally(0, 0);

  constructor(
    readonly asked: number,
    readonly correct: number,
  ) {
    Object.freeze(this);
  }

  add(correct: boolean): CategoryTally {
    return new CategoryTally(this.asked + 1, this.correct + (correct ? 1 : 0));
  }
}

/** What one scored answer produced. */
export class AnswerOutcome {
  constructor(
    readonly correct: boolean,
    /** Points earned, the crown bonus included. */
    readonly points: number,
    /** This answer won a crown the player did not hold yet. */
    readonly crownWon: boolean,
    /** The streak after the answer. */
    readonly streak: number,
  ) {
    Object.freeze(this);
  }
}

const crownBonus = 10;
const maxWrong = 3;
const maxQuestions = 15;

/** One player's tally through a run. Immutable: every answer gives a new run. */
export class PlayerRun {
  constructor(
    readonly name: string,
    readonly score = 0,
    readonly streak = 0,
    readonly bestStreak = 0,
    readonly correct = 0,
    readonly wrong = 0,
    readonly categoryStreaks: ReadonlyMap<number, number> = new Map(),
    readonly crowns: ReadonlySet<number> = new Set(),
    /** In the order in which each category was first answered. */
    readonly tallies: ReadonlyMap<number, CategoryTally> = new Map(),
    readonly crownMeter = 0,
  ) {
    Object.freeze(this);
  }

  applyAnswer(
    categoryId: number,
    ok: boolean,
    crownQuestion: boolean,
    difficulty: Difficulty,
  ): readonly [PlayerRun, AnswerOutcome] {
    const points = Scoring.pointsFor(ok, difficulty, this.streak);
    const bonus = ok && crownQuestion ? crownBonus : 0;
    const streak = ok ? this.streak + 1 : 0;
    const bestStreak = Math.max(this.bestStreak, streak);

    const categoryStreaks = new Map(this.categoryStreaks);
    categoryStreaks.set(categoryId, ok ? (this.categoryStreaks.get(categoryId) ?? 0) + 1 : 0);

    const crowns = new Set(this.crowns);
    let crownWon = false;
    let meter: number;
    if (crownQuestion) {
      crownWon = ok && !this.crowns.has(categoryId);
      if (crownWon) crowns.add(categoryId);
      meter = 0;
    } else {
      meter = ok ? Math.min(this.crownMeter + 1, 3) : 0;
    }

    const tallies = new Map(this.tallies);
    tallies.set(categoryId, (this.tallies.get(categoryId) ?? CategoryTally.empty).add(ok));

    const run = new PlayerRun(
      this.name,
      this.score + points + bonus,
      streak,
      bestStreak,
      this.correct + (ok ? 1 : 0),
      this.wrong + (ok ? 0 : 1),
      categoryStreaks,
      crowns,
      tallies,
      meter,
    );
    return [run, new AnswerOutcome(ok, points + bonus, crownWon, streak)];
  }

  /** Correct answers as a percentage of all answered; 0 before the first answer. */
  get accuracy(): number {
    const answered = this.correct + this.wrong;
    return answered === 0 ? 0 : (this.correct / answered) * 100;
  }

  /** The run ends at the third wrong answer or after fifteen answers. */
  get knowledgeRunOver(): boolean {
    return this.wrong >= maxWrong || this.correct + this.wrong >= maxQuestions;
  }
}
