import type { Question } from './question';

/** The power-ups, in the order of their buttons, with their wire text and price in coins. */
export class PowerupType {
  static readonly bomb = new PowerupType('bomb', 'bomb', 30);
  static readonly extraTime = new PowerupType('extraTime', 'extra_time', 20);
  static readonly doubleChance = new PowerupType('doubleChance', 'double_chance', 40);
  static readonly skip = new PowerupType('skip', 'skip', 25);
  static readonly values: readonly PowerupType[] = Object.freeze([
    PowerupType.bomb,
    PowerupType.extraTime,
    PowerupType.doubleChance,
    PowerupType.skip,
  ]);

  private constructor(
    readonly name: 'bomb' | 'extraTime' | 'doubleChance' | 'skip',
    /** Wire text. */
    readonly type: string,
    readonly cost: number,
  ) {
    Object.freeze(this);
  }

  /** The member whose wire text equals `value`, else null. */
  static fromJson(value: unknown): PowerupType | null {
    return PowerupType.values.find((p) => p.type === value) ?? null;
  }

  toJson(): string {
    return this.type;
  }

  toString(): string {
    return `PowerupType.${this.name}`;
  }
}

export class PowerupMath {
  /** The answers a bomb removes: the first two not marked correct, in answer order. */
  static bombRemovals(question: Question): number[] {
    return question.answers
      .filter((a) => !a.isCorrect)
      .slice(0, 2)
      .map((a) => a.id);
  }
}
