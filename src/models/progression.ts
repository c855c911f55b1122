import type { Category } from './category';
import {
  asBool,
  asInt,
  asIntOrNull,
  asMap,
  asMapList,
  asString,
  asStringOrNull,
  isJsonMap,
  type JsonMap,
} from './json_utils';
import { Question } from './question';

/** The object under "data" when the reply has one there, else the reply itself. */
function payloadOf(json: JsonMap): JsonMap {
  return isJsonMap(json.data) ? asMap(json.data) : json;
}

/** "explanation" when not null, else "explanation_ar" when not null, else "". */
function explanationOf(json: JsonMap): string {
  return asStringOrNull(json.explanation) ?? asStringOrNull(json.explanation_ar) ?? '';
}

/** Tier of an achievement; ordinals matter (higher first in the celebration queue, colours by ordinal). */
export class AchievementTier {
  static readonly bronze = new AchievementTier('bronze', 0);
  static readonly silver = new AchievementTier('silver', 1);
  static readonly gold = new AchievementTier('gold', 2);
  static readonly values: readonly AchievementTier[] = Object.freeze([
    AchievementTier.bronze,
    AchievementTier.silver,
    AchievementTier.gold,
  ]);

  private constructor(
    readonly name: 'bronze' | 'silver' | 'gold',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** Exact reading: "gold", "silver"; any other value (any type) is bronze. */
  static fromJson(value: unknown): AchievementTier {
    if (value === 'gold') return AchievementTier.gold;
    if (value === 'silver') return AchievementTier.silver;
    return AchievementTier.bronze;
  }

  toJson(): string {
    return this.name;
  }

  toString(): string {
    return `AchievementTier.${this.name}`;
  }
}

export interface TierColors {
  readonly light: number;
  readonly main: number;
  readonly dark: number;
}

const GOLD_COLORS: TierColors = Object.freeze({ light: 0xffffe07a, main: 0xfff5b700, dark: 0xffe8a317 });
const SILVER_COLORS: TierColors = Object.freeze({ light: 0xfff4f7fb, main: 0xffc3ccd8, dark: 0xff6b7a90 });
const BRONZE_COLORS: TierColors = Object.freeze({ light: 0xfff3b98a, main: 0xffcd7f32, dark: 0xff8e4f1e });

/** The light, main and dark colour of a tier, chosen by its ordinal. */
export function tierColors(tier: AchievementTier): TierColors {
  if (tier.index > 1) return GOLD_COLORS;
  if (tier.index > 0) return SILVER_COLORS;
  return BRONZE_COLORS;
}

/** Kind of the daily chest. */
export class ChestKind {
  static readonly wooden = new ChestKind('wooden');
  static readonly golden = new ChestKind('golden');
  static readonly values: readonly ChestKind[] = Object.freeze([ChestKind.wooden, ChestKind.golden]);

  private constructor(readonly name: 'wooden' | 'golden') {
    Object.freeze(this);
  }

  /** "golden" is golden; any other value, absent included, wooden. */
  static fromJson(value: unknown): ChestKind {
    return value === 'golden' ? ChestKind.golden : ChestKind.wooden;
  }

  toJson(): string {
    return this.name;
  }

  toString(): string {
    return `ChestKind.${this.name}`;
  }
}

export interface DailyStatusFields {
  readonly streak: number;
  readonly bestStreak: number;
  readonly claimedToday: boolean;
  readonly nextRewardXp: number;
  readonly nextChest: ChestKind;
  readonly qotdAnsweredToday: boolean;
}

/** The day streak and the state of today's chest and question. */
export class DailyStatus implements DailyStatusFields {
  readonly streak: number;
  readonly bestStreak: number;
  readonly claimedToday: boolean;
  /** XP of the next chest. */
  readonly nextRewardXp: number;
  readonly nextChest: ChestKind;
  readonly qotdAnsweredToday: boolean;

  constructor(fields: Partial<DailyStatusFields> = {}) {
    this.streak = fields.streak ?? 0;
    this.bestStreak = fields.bestStreak ?? 0;
    this.claimedToday = fields.claimedToday ?? false;
    this.nextRewardXp = fields.nextRewardXp ?? 20;
    this.nextChest = fields.nextChest ?? ChestKind.wooden;
    this.qotdAnsweredToday = fields.qotdAnsweredToday ?? false;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DailyStatus {
    return new DailyStatus({
      streak: asInt(json.streak),
      bestStreak: asInt(json.best_streak),
      claimedToday: asBool(json.claimed_today),
      nextRewardXp: asInt(json.next_reward_xp, 20),
      nextChest: ChestKind.fromJson(json.next_chest),
      qotdAnsweredToday: asBool(json.qotd_answered_today),
    });
  }

  /** A copy in which only the given flags change. */
  copyWith(changes: { readonly claimedToday?: boolean; readonly qotdAnsweredToday?: boolean }): DailyStatus {
    return new DailyStatus({
      ...(this as DailyStatusFields),
      claimedToday: changes.claimedToday ?? this.claimedToday,
      qotdAnsweredToday: changes.qotdAnsweredToday ?? this.qotdAnsweredToday,
    });
  }
}

/** The crown of one category. */
export class CrownStatus {
  constructor(
    readonly categoryId: number,
    readonly earned: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CrownStatus {
    return new CrownStatus(asInt(json.category_id), asBool(json.earned));
  }
}

export interface AchievementBriefFields {
  readonly key: string;
  readonly nameAr: string;
  readonly nameLatin: string;
  readonly descriptionAr: string;
  readonly icon: string;
  readonly tier: AchievementTier;
  readonly xpReward: number;
}

/** An achievement as the server names it. Two briefs are equal when their keys are. */
export class AchievementBrief implements AchievementBriefFields {
  readonly key: string;
  readonly nameAr: string;
  readonly nameLatin: string;
  readonly descriptionAr: string;
  /** Icon key. */
  readonly icon: string;
  readonly tier: AchievementTier;
  readonly xpReward: number;

  constructor(fields: Partial<AchievementBriefFields> = {}) {
    this.key = fields.key ?? '';
    this.nameAr = fields.nameAr ?? '';
    this.nameLatin = fields.nameLatin ?? '';
    this.descriptionAr = fields.descriptionAr ?? '';
    this.icon = fields.icon ?? 'emoji_events';
    this.tier = fields.tier ?? AchievementTier.bronze;
    this.xpReward = fields.xpReward ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AchievementBrief {
    return new AchievementBrief({
      key: asString(json.key),
      nameAr: asString(json.name_ar),
      nameLatin: asString(json.name_latin),
      descriptionAr: asString(json.description_ar),
      icon: asString(json.icon, 'emoji_events'),
      tier: AchievementTier.fromJson(json.tier),
      xpReward: asInt(json.xp_reward),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof AchievementBrief && other.key === this.key;
  }

  /** Hash of the key, for keyed collections. */
  get hashKey(): string {
    return this.key;
  }
}

/** One achievement of the cabinet with the player's progress towards it. */
export class Achievement {
  constructor(
    readonly brief: AchievementBrief,
    readonly progress: number,
    readonly target: number,
    readonly unlocked: boolean,
    readonly seen: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Achievement {
    return new Achievement(
      AchievementBrief.fromJson(json),
      asInt(json.progress),
      asInt(json.target, 1),
      asBool(json.unlocked),
      asBool(json.seen),
    );
  }

  /** 1 when unlocked; else progress / target clamped to 0..1 (0 for a target below 1). */
  get fraction(): number {
    if (this.unlocked) return 1;
    if (this.target < 1) return 0;
    return Math.min(1, Math.max(0, this.progress / this.target));
  }
}

export interface ProgressFields {
  readonly xp: number;
  readonly level: number;
  readonly levelTitle: string;
  readonly levelTitleLatin: string;
  readonly xpIntoLevel: number;
  readonly xpForNextLevel: number;
  readonly nextLevelTitle: string | null;
  readonly daily: DailyStatus;
  readonly achievementsUnlocked: number;
  readonly achievementsTotal: number;
  readonly unseenAchievements: readonly AchievementBrief[];
  readonly crowns: readonly CrownStatus[];
  readonly coins: number;
}

const DEFAULT_LEVEL_TITLE = 'مبتدئ';

/** The player's progression snapshot. */
export class Progress implements ProgressFields {
  readonly xp: number;
  readonly level: number;
  /** Arabic title of the level. */
  readonly levelTitle: string;
  readonly levelTitleLatin: string;
  /** XP gathered inside the current level. */
  readonly xpIntoLevel: number;
  /** XP the current level spans. */
  readonly xpForNextLevel: number;
  readonly nextLevelTitle: string | null;
  readonly daily: DailyStatus;
  readonly achievementsUnlocked: number;
  readonly achievementsTotal: number;
  /** Unlocked achievements not yet shown. */
  readonly unseenAchievements: readonly AchievementBrief[];
  readonly crowns: readonly CrownStatus[];
  /** Coin balance. */
  readonly coins: number;

  constructor(fields: Partial<ProgressFields> = {}) {
    this.xp = fields.xp ?? 0;
    this.level = fields.level ?? 1;
    this.levelTitle = fields.levelTitle ?? DEFAULT_LEVEL_TITLE;
    this.levelTitleLatin = fields.levelTitleLatin ?? '';
    this.xpIntoLevel = fields.xpIntoLevel ?? 0;
    this.xpForNextLevel = fields.xpForNextLevel ?? 100;
    this.nextLevelTitle = fields.nextLevelTitle ?? null;
    this.daily = fields.daily ?? new DailyStatus();
    this.achievementsUnlocked = fields.achievementsUnlocked ?? 0;
    this.achievementsTotal = fields.achievementsTotal ?? 0;
    this.unseenAchievements = Object.freeze([...(fields.unseenAchievements ?? [])]);
    this.crowns = Object.freeze([...(fields.crowns ?? [])]);
    this.coins = fields.coins ?? 0;
    Object.freeze(this);
  }

  /** The snapshot of a signed-out player (differs from an empty reply only in the Latin title). */
  static readonly signedOut = new Progress({ levelTitleLatin: "Mubtadi'" });

  static fromJson(json: JsonMap): Progress {
    const achievements = asMap(json.achievements);
    return new Progress({
      xp: asInt(json.xp),
      level: asInt(json.level, 1),
      levelTitle: asString(json.level_title, DEFAULT_LEVEL_TITLE),
      levelTitleLatin: asString(json.level_title_latin),
      xpIntoLevel: asInt(json.xp_into_level),
      xpForNextLevel: asInt(json.xp_for_next_level, 100),
      nextLevelTitle: asStringOrNull(json.next_level_title),
      daily: DailyStatus.fromJson(asMap(json.daily)),
      achievementsUnlocked: asInt(achievements.unlocked),
      achievementsTotal: asInt(achievements.total),
      unseenAchievements: asMapList(achievements.unseen).map((a) => AchievementBrief.fromJson(a)),
      crowns: asMapList(json.crowns).map((c) => CrownStatus.fromJson(c)),
      coins: asInt(json.coins),
    });
  }

  /** Reads the reply's "data" when that is an object, else the reply itself. */
  static fromEnvelope(json: JsonMap): Progress {
    return Progress.fromJson(payloadOf(json));
  }

  /** A copy in which only the given ones of `coins` and `daily` change. */
  copyWith(changes: { readonly coins?: number; readonly daily?: DailyStatus }): Progress {
    return new Progress({
      ...(this as ProgressFields),
      coins: changes.coins ?? this.coins,
      daily: changes.daily ?? this.daily,
    });
  }

  /** Share of the current level gathered, 0..1 (0 when the level spans less than 1 XP). */
  get levelFraction(): number {
    if (this.xpForNextLevel < 1) return 0;
    return Math.min(1, Math.max(0, this.xpIntoLevel / this.xpForNextLevel));
  }

  /** Number of earned crowns. */
  get crownsEarned(): number {
    return this.crowns.filter((c) => c.earned).length;
  }

  /** Whether the crown of the category, or of its paired category, is earned. */
  crownEarnedFor(category: Category): boolean {
    const paired = category.pairedCategoryId;
    return this.crowns.some(
      (c) => c.earned && (c.categoryId === category.id || (paired !== null && c.categoryId === paired)),
    );
  }
}

export interface ProgressDeltaFields {
  readonly xpGained: number;
  readonly xpBefore: number;
  readonly xpAfter: number;
  readonly levelBefore: number;
  readonly levelAfter: number;
  readonly leveledUp: boolean;
  readonly levelTitle: string | null;
  readonly newAchievements: readonly AchievementBrief[];
  readonly progress: Progress | null;
  readonly coinsGained: number;
}

/** The server's account of one award. */
export class ProgressDelta implements ProgressDeltaFields {
  readonly xpGained: number;
  /** Total XP before the award. */
  readonly xpBefore: number;
  /** Total XP after the award. */
  readonly xpAfter: number;
  readonly levelBefore: number;
  readonly levelAfter: number;
  readonly leveledUp: boolean;
  /** Arabic title of the level reached. */
  readonly levelTitle: string | null;
  readonly newAchievements: readonly AchievementBrief[];
  /** The full snapshot after the award, when sent. */
  readonly progress: Progress | null;
  readonly coinsGained: number;

  constructor(fields: Partial<ProgressDeltaFields> = {}) {
    this.xpGained = fields.xpGained ?? 0;
    this.xpBefore = fields.xpBefore ?? 0;
    this.xpAfter = fields.xpAfter ?? 0;
    this.levelBefore = fields.levelBefore ?? 1;
    this.levelAfter = fields.levelAfter ?? this.levelBefore;
    this.leveledUp = fields.leveledUp ?? this.levelBefore < this.levelAfter;
    this.levelTitle = fields.levelTitle ?? null;
    this.newAchievements = Object.freeze([...(fields.newAchievements ?? [])]);
    this.progress = fields.progress ?? null;
    this.coinsGained = fields.coinsGained ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProgressDelta {
    const levelBefore = asInt(json.level_before, 1);
    const levelAfter = asInt(json.level_after, levelBefore);
    // An absent key means "derive it"; a present one (null included) is read as a flag.
    const leveledUp = Object.hasOwn(json, 'leveled_up') ? asBool(json.leveled_up) : levelBefore < levelAfter;
    return new ProgressDelta({
      xpGained: asInt(json.xp_gained),
      xpBefore: asInt(json.xp_before),
      xpAfter: asInt(json.xp_after),
      levelBefore,
      levelAfter,
      leveledUp,
      levelTitle: asStringOrNull(json.level_title),
      newAchievements: asMapList(json.new_achievements).map((a) => AchievementBrief.fromJson(a)),
      progress: isJsonMap(json.progress) ? Progress.fromJson(asMap(json.progress)) : null,
      coinsGained: asInt(json.coins_gained),
    });
  }

  /** A delta for a JSON object; null for anything else (null, lists, texts). */
  static maybe(value: unknown): ProgressDelta | null {
    return isJsonMap(value) ? ProgressDelta.fromJson(asMap(value)) : null;
  }
}

/** Reply of the daily chest claim. */
export class DailyClaimResult {
  constructor(
    /** XP the chest awarded. */
    readonly xp: number,
    readonly chest: ChestKind,
    /** Day streak after the claim. */
    readonly streak: number,
    readonly progressDelta: ProgressDelta | null,
    /** Coins the chest awarded. */
    readonly coins: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DailyClaimResult {
    const p = payloadOf(json);
    return new DailyClaimResult(
      asInt(p.xp),
      ChestKind.fromJson(p.chest),
      asInt(p.streak),
      ProgressDelta.maybe(p.progress_delta),
      asInt(p.coins),
    );
  }
}

/** Outcome of an answer to the question of the day (also the stored outcome of an answered one). */
export class DailyAnswerOutcome {
  constructor(
    readonly isCorrect: boolean,
    readonly selectedAnswerId: number | null,
    readonly correctAnswerId: number | null,
    readonly explanation: string,
    /** XP awarded. */
    readonly xp: number,
    readonly progressDelta: ProgressDelta | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DailyAnswerOutcome {
    const p = payloadOf(json);
    return new DailyAnswerOutcome(
      asBool(p.is_correct),
      asIntOrNull(p.selected_answer_id),
      asIntOrNull(p.correct_answer_id),
      explanationOf(p),
      asInt(p.xp),
      ProgressDelta.maybe(p.progress_delta),
    );
  }
}

/**
 * The question object of the daily reply made readable by `Question.fromJson`: a missing
 * "category_id" is taken from the embedded category's "id" (or from a bare category value), and a
 * category that is not an object is dropped.
 */
function normalizeDailyQuestion(value: unknown): JsonMap {
  const q = asMap(value);
  const category = q.category;
  if (!Object.hasOwn(q, 'category_id')) {
    q.category_id = isJsonMap(category) ? category.id : category;
  }
  if (!isJsonMap(category)) delete q.category;
  return q;
}

/** The question of the day; `result` is present when today's question was already answered. */
export class DailyQuestion {
  constructor(
    readonly date: string | null,
    readonly question: Question,
    readonly result: DailyAnswerOutcome | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DailyQuestion {
    const p = payloadOf(json);
    return new DailyQuestion(
      asStringOrNull(p.date),
      Question.fromJson(normalizeDailyQuestion(p.question)),
      isJsonMap(p.result) ? DailyAnswerOutcome.fromJson(asMap(p.result)) : null,
    );
  }
}
