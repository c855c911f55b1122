/** One level's part of an animated XP bar: fractions of that level's span. */
export class LevelBarStep {
  constructor(
    readonly level: number,
    readonly from: number,
    readonly to: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `L${this.level} ${this.from.toFixed(2)}→${this.to.toFixed(2)}`;
  }
}

const titles: ReadonlyArray<readonly [number, string, string]> = [
  [50, 'علّامة', "'Allamah"],
  [40, 'عالِم', "'Alim"],
  [30, 'حافظ للمعارف', "Hafiz lil-Ma'arif"],
  [20, 'أديب', 'Adib'],
  [15, 'باحث', 'Bahith'],
  [10, 'قارئ', "Qari'"],
  [5, 'طالب علم', "Talib 'Ilm"],
  [1, 'مبتدئ', "Mubtadi'"],
];

/** The server's XP level curve, reproduced to animate gains and name levels. */
export class LevelMath {
  /** Total XP at which level `level` starts (levels below 1 count as 1). */
  static xpForLevel(level: number): number {
    const l = Math.max(level, 1) - 1;
    return 100 * l + 25 * l * (l - 1);
  }

  /** XP from the start of a level to the start of the next. */
  static span(level: number): number {
    return 100 + 50 * (Math.max(level, 1) - 1);
  }

  /** The largest level whose start is at or below `xp`; at least 1. */
  static levelForXp(xp: number): number {
    if (xp <= 0) return 1;
    let n = Math.max(0, Math.floor((Math.sqrt(100 * xp + 5625) - 75) / 50));
    while (LevelMath.xpForLevel(n + 2) <= xp) n++;
    while (n > 0 && LevelMath.xpForLevel(n + 1) > xp) n--;
    return n + 1;
  }

  /** Progress through the current level, in [0, 1). */
  static levelFraction(xp: number): number {
    const level = LevelMath.levelForXp(xp);
    return (xp - LevelMath.xpForLevel(level)) / LevelMath.span(level);
  }

  /** The bar steps of an award: one per level touched, from the XP before to the XP after. */
  static steps(before: number, after: number): LevelBarStep[] {
    const target = Math.max(after, before);
    const a = LevelMath.levelForXp(before);
    const b = LevelMath.levelForXp(target);
    const out: LevelBarStep[] = [];
    for (let i = a; i <= b; i++) {
      out.push(
        new LevelBarStep(
          i,
          i === a ? LevelMath.levelFraction(before) : 0,
          i === b ? LevelMath.levelFraction(target) : 1,
        ),
      );
    }
    return out;
  }

  /** Arabic title and transliteration of a level. */
  static title(level: number): readonly [string, string] {
    for (const [min, ar, latin] of titles) {
      if (level >= min) return [ar, latin];
    }
    return ['مبتدئ', "Mubtadi'"];
  }
}
