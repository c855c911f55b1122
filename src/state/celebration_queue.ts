import { LevelMath } from '../game/level_math';
import type { AchievementBrief, ProgressDelta } from '../models/progression';
import { Notifier, notifierProvider } from '../platform/providers';
import { AuthStatus, authProvider } from './auth_provider';
import { apiServiceProvider } from './service_providers';

/** A pending celebration; `id` identifies it for de-duplication across the run of the app. */
export abstract class Celebration {
  abstract get id(): string;
}

/** The player reached a new level. */
export class LevelUpCelebration extends Celebration {
  constructor(
    /** The level reached. */
    readonly level: number,
    /** Its Arabic title. */
    readonly title: string,
    /** Its title in Latin transliteration. */
    readonly titleLatin: string,
  ) {
    super();
    Object.freeze(this);
  }

  get id(): string {
    return `level-${String(this.level)}`;
  }
}

/** An achievement was unlocked. */
export class AchievementCelebration extends Celebration {
  constructor(readonly brief: AchievementBrief) {
    super();
    Object.freeze(this);
  }

  get id(): string {
    return `ach-${this.brief.key}`;
  }
}

/**
 * The app-wide queue of celebrations waiting for the presenter. Each id gets through at most once
 * per signed-in player, and the pending list is kept in priority order: level-ups first (lower
 * level first), then achievements by tier (gold first) and, within a tier, by arrival. Every
 * change publishes a new list.
 *
 * The queue belongs to the player who is signed in: when the session ends, what is still pending
 * is dropped (it was that player's), and when another player signs in the ids seen are forgotten,
 * so their own level-ups and achievements get through. The same player signing in again keeps
 * the ids seen.
 */
export class CelebrationQueue extends Notifier<readonly Celebration[]> {
  /** Every id ever enqueued; never shrinks. */
  private readonly seenIds = new Set<string>();
  /** Arrival number of each enqueued id. */
  private readonly arrival = new Map<string, number>();
  private nextArrival = 0;
  /** The player whose celebrations these are: the last one signed in. */
  private owner: number | null = null;

  build(): readonly Celebration[] {
    const userOf = (auth: { status: AuthStatus; user: { id: number } | null }) =>
      auth.status === AuthStatus.authenticated ? (auth.user?.id ?? null) : null;
    this.owner = userOf(this.ref.read(authProvider));
    this.ref.listen(authProvider, (previous, next) => {
      const user = userOf(next);
      if (user === null) {
        // A session that ends leaves nothing of its player's waiting.
        if (previous !== undefined && userOf(previous) !== null && this.state.length > 0) {
          this.state = Object.freeze([]);
        }
        return;
      }
      if (user === this.owner) return;
      this.owner = user;
      this.seenIds.clear();
      this.arrival.clear();
      if (this.state.length > 0) this.state = Object.freeze([]);
    });
    return Object.freeze([]);
  }

  /** Adds the celebrations whose id was never enqueued, then re-sorts; silent when none is new. */
  enqueue(celebrations: Iterable<Celebration>): void {
    const pending = [...this.state];
    let added = false;
    for (const celebration of celebrations) {
      const id = celebration.id;
      if (this.seenIds.has(id)) continue;
      this.seenIds.add(id);
      this.arrival.set(id, this.nextArrival);
      this.nextArrival += 1;
      pending.push(celebration);
      added = true;
    }
    if (!added) return;
    pending.sort((a, b) => this._compare(a, b));
    this.state = Object.freeze(pending);
  }

  enqueueAchievements(briefs: readonly AchievementBrief[]): void {
    this.enqueue(briefs.map((brief) => new AchievementCelebration(brief)));
  }

  /** Queues the level-up (if the award reached a new level) and the new achievements of an award. */
  enqueueDelta(delta: ProgressDelta | null | undefined): void {
    if (delta === null || delta === undefined) return;
    const celebrations: Celebration[] = [];
    if (delta.leveledUp || delta.levelBefore < delta.levelAfter) {
      const [fallbackTitle, fallbackLatin] = LevelMath.title(delta.levelAfter);
      const progress = delta.progress;
      const title = delta.levelTitle ?? progress?.levelTitle ?? fallbackTitle;
      const titleLatin =
        progress !== null && progress.levelTitleLatin !== '' ? progress.levelTitleLatin : fallbackLatin;
      celebrations.push(new LevelUpCelebration(delta.levelAfter, title, titleLatin));
    }
    for (const brief of delta.newAchievements) celebrations.push(new AchievementCelebration(brief));
    this.enqueue(celebrations);
  }

  /** Removes and returns the most important pending celebration; null (and silent) when none. */
  take(): Celebration | null {
    const [first, ...rest] = this.state;
    if (first === undefined) return null;
    this.state = Object.freeze(rest);
    return first;
  }

  /**
   * Reports a shown achievement to the server as seen; a level-up needs no report. Never rejects:
   * an achievement whose report failed stays unseen on the server but is not queued again in
   * this run.
   */
  async markShown(celebration: Celebration): Promise<void> {
    if (!(celebration instanceof AchievementCelebration)) return;
    try {
      await this.ref.read(apiServiceProvider).markAchievementsSeen([celebration.brief.key]);
    } catch {
      // Reported again by a later progress snapshot.
    }
  }

  private _compare(a: Celebration, b: Celebration): number {
    const aLevel = a instanceof LevelUpCelebration;
    const bLevel = b instanceof LevelUpCelebration;
    if (aLevel !== bLevel) return aLevel ? -1 : 1;
    if (a instanceof LevelUpCelebration && b instanceof LevelUpCelebration) return a.level - b.level;
    if (a instanceof AchievementCelebration && b instanceof AchievementCelebration) {
      const byTier = b.brief.tier.index - a.brief.tier.index;
      if (byTier !== 0) return byTier;
    }
    return (this.arrival.get(a.id) ?? 0) - (this.arrival.get(b.id) ?? 0);
  }
}

/** App-wide: created on first read, kept for the life of the app. */
export const celebrationQueueProvider = notifierProvider(() => new CelebrationQueue(), {
  name: 'celebrationQueueProvider',
});
