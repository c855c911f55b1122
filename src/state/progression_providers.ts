import {
  ChestKind,
  type Achievement,
  type DailyClaimResult,
  type DailyQuestion,
  Progress,
  type ProgressDelta,
} from '../models/progression';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  AsyncValue,
  futureProvider,
  Notifier,
  notifierProvider,
  type Ref,
} from '../platform/providers';
import { ApiException } from '../services/api_exception';
import { AuthStatus, authProvider } from './auth_provider';
import { celebrationQueueProvider } from './celebration_queue';
import { contentLocaleProvider } from './language_provider';
import { apiServiceProvider } from './service_providers';

/** The snapshot a progress state carries (also while reloading or after a failed refresh). */
function snapshotOf(state: AsyncValue<Progress>): Progress | null {
  return state.hasValue ? (state.value ?? null) : null;
}

function isSignedIn(ref: Ref): boolean {
  return ref.read(authProvider).status === AuthStatus.authenticated;
}

/**
 * The player's progression snapshot: the signed-out default unless signed in, else the server's.
 * Rebuilds (keeping the old snapshot readable meanwhile) when the session status or the content
 * locale changes. Replies are applied in the order they arrive, so the last one wins; replies
 * that reach a holder the container has since replaced are dropped.
 *
 * While signed out the holder keeps the default snapshot: nothing is fetched and nothing is
 * installed, so a late reply of the session that ended cannot show its progress to the next one.
 */
export class ProgressController extends AsyncNotifier<Progress> {
  build(): Promise<Progress> | Progress {
    const status = this.ref.watch(authProvider.select((auth) => auth.status));
    // The backend client already carries the new locale as its request language by then.
    this.ref.watch(contentLocaleProvider);
    if (status !== AuthStatus.authenticated) return Progress.signedOut;
    return this.ref.read(apiServiceProvider).myProgress();
  }

  /**
   * Refetches the snapshot without entering a loading state. A failure keeps whatever snapshot is
   * held and is recorded only when none is; the returned promise never rejects.
   */
  async refresh(): Promise<void> {
    try {
      if (!this.mounted || !isSignedIn(this.ref)) return;
      const progress = await this.ref.read(apiServiceProvider).myProgress();
      this.state = AsyncValue.data(progress);
    } catch (error) {
      if (!this.mounted || snapshotOf(this.state) !== null) return;
      this.state = AsyncValue.error<Progress>(error);
    }
  }

  /**
   * Installs the snapshot an award reply carried (or refetches when it carried none) and, unless
   * `celebrate` is false, queues the award's level-up and achievements. Nothing for no delta.
   */
  applyDelta(
    delta: ProgressDelta | null | undefined,
    { celebrate = true }: { readonly celebrate?: boolean } = {},
  ): void {
    if (delta === null || delta === undefined) return;
    if (!this.mounted || !isSignedIn(this.ref)) return;
    if (delta.progress !== null) {
      this.state = AsyncValue.data(delta.progress);
    } else {
      void this.refresh();
    }
    if (celebrate) this.ref.read(celebrationQueueProvider.notifier).enqueueDelta(delta);
  }

  /** Today's chest is claimed, in the held snapshot only. */
  markDailyClaimed(): void {
    this._patch((p) => p.copyWith({ daily: p.daily.copyWith({ claimedToday: true }) }));
  }

  /** Today's question is answered, in the held snapshot only. */
  markQotdAnswered(): void {
    this._patch((p) => p.copyWith({ daily: p.daily.copyWith({ qotdAnsweredToday: true }) }));
  }

  /** Writes a coin count into the held snapshot when it differs. */
  setCoins(coins: number): void {
    this._patch((p) => (p.coins === coins ? p : p.copyWith({ coins })));
  }

  /** Installs a changed copy of the held snapshot as the loaded value; nothing without one. */
  private _patch(change: (progress: Progress) => Progress): void {
    if (!this.mounted || !isSignedIn(this.ref)) return;
    const current = snapshotOf(this.state);
    if (current === null) return;
    const next = change(current);
    if (next !== current) this.state = AsyncValue.data(next);
  }
}

/** App-wide, kept; signing out rebuilds it to the signed-out default. */
export const progressProvider = asyncNotifierProvider(() => new ProgressController(), {
  name: 'progressProvider',
});

/**
 * The coin balance: mirrors the coins of every progress snapshot (0 while none is held) and takes
 * balances that server replies report, writing them into the snapshot so the two stay equal.
 */
export class CoinsController extends Notifier<number> {
  build(): number {
    this.ref.listen(progressProvider, (_, next) => {
      const snapshot = snapshotOf(next);
      if (snapshot !== null) this.state = snapshot.coins;
    });
    return snapshotOf(this.ref.read(progressProvider))?.coins ?? 0;
  }

  /** A balance from a server reply; a negative one counts as 0. Never throws. */
  set(balance: number): void {
    // Signed out, the snapshot stays the default; a late reply of the ended session is dropped.
    if (!this.mounted || !isSignedIn(this.ref)) return;
    const coins = Math.max(0, balance);
    this.state = coins;
    this.ref.read(progressProvider.notifier).setCoins(coins);
  }
}

/** App-wide, kept; follows `progressProvider` by listening, never rebuilt. */
export const coinsProvider = notifierProvider(() => new CoinsController(), { name: 'coinsProvider' });

/** Where the daily chest stands; compared only for identity. */
export class ChestPhase {
  static readonly unknown = new ChestPhase('unknown', 0);
  static readonly claimable = new ChestPhase('claimable', 1);
  static readonly opening = new ChestPhase('opening', 2);
  static readonly opened = new ChestPhase('opened', 3);
  static readonly claimed = new ChestPhase('claimed', 4);
  static readonly error = new ChestPhase('error', 5);

  static readonly values: readonly ChestPhase[] = Object.freeze([
    ChestPhase.unknown,
    ChestPhase.claimable,
    ChestPhase.opening,
    ChestPhase.opened,
    ChestPhase.claimed,
    ChestPhase.error,
  ]);

  private constructor(
    readonly name: 'unknown' | 'claimable' | 'opening' | 'opened' | 'claimed' | 'error',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ChestPhase.${this.name}`;
  }
}

export interface DailyChestStateChanges {
  readonly phase?: ChestPhase;
  readonly kind?: ChestKind;
  readonly xp?: number;
  readonly streak?: number;
  /** `{ value: null }` clears the result. */
  readonly result?: { readonly value: DailyClaimResult | null };
  /** `{ value: null }` clears the error. */
  readonly error?: { readonly value: unknown };
}

/** The daily chest as the sheet shows it. Immutable. */
export class DailyChestState {
  constructor(
    readonly phase: ChestPhase,
    /** The next chest before a claim, the chest opened after it. */
    readonly kind: ChestKind,
    /** The next reward before a claim, the XP awarded after it. */
    readonly xp: number,
    /** Day streak. */
    readonly streak: number,
    /** The claim reply; only in phase opened. */
    readonly result: DailyClaimResult | null = null,
    /** The failure of the last claim (null for none); only in phase error. */
    readonly error: unknown = null,
  ) {
    Object.freeze(this);
  }

  private static readonly noSnapshot = new DailyChestState(ChestPhase.unknown, ChestKind.wooden, 20, 0);

  /** The chest of a snapshot: claimed or claimable with the next chest; unknown without one. */
  static fromProgress(progress: Progress | null): DailyChestState {
    if (progress === null) return DailyChestState.noSnapshot;
    const daily = progress.daily;
    return new DailyChestState(
      daily.claimedToday ? ChestPhase.claimed : ChestPhase.claimable,
      daily.nextChest,
      daily.nextRewardXp,
      daily.streak,
    );
  }

  copyWith(changes: DailyChestStateChanges): DailyChestState {
    return new DailyChestState(
      changes.phase ?? this.phase,
      changes.kind ?? this.kind,
      changes.xp ?? this.xp,
      changes.streak ?? this.streak,
      changes.result === undefined ? this.result : changes.result.value,
      changes.error === undefined ? this.error : changes.error.value,
    );
  }
}

/**
 * The daily chest's phase machine. Follows every progress snapshot except while a chest is being
 * opened or shows its rewards; a claim reply installs the award in the progress holder.
 *
 * The chest belongs to the signed-in user: when the user changes (sign-out included), a claim in
 * flight is dropped and an opening or opened chest returns to what the progress snapshot says.
 */
export class DailyChestController extends Notifier<DailyChestState> {
  /** Changes with the signed-in user; a claim reply of an earlier session is dropped. */
  private session = 0;

  build(): DailyChestState {
    this.ref.listen(progressProvider, (_, next) => {
      const snapshot = snapshotOf(next);
      if (snapshot === null || this._showsClaim()) return;
      this.state = DailyChestState.fromProgress(snapshot);
    });
    this.ref.listen(
      authProvider.select((auth) =>
        auth.status === AuthStatus.authenticated ? (auth.user?.id ?? null) : null,
      ),
      () => {
        this.session += 1;
        if (this._showsClaim())
          this.state = DailyChestState.fromProgress(snapshotOf(this.ref.read(progressProvider)));
      },
    );
    return DailyChestState.fromProgress(snapshotOf(this.ref.read(progressProvider)));
  }

  /**
   * Opens today's chest. Returns the reply, or null when the phase refuses a claim (opening,
   * opened, claimed) or the claim failed; a failure is kept as phase error, and "already_claimed"
   * becomes phase claimed. Never rejects.
   */
  async claim(): Promise<DailyClaimResult | null> {
    const phase = this.state.phase;
    if (phase === ChestPhase.opening || phase === ChestPhase.opened || phase === ChestPhase.claimed)
      return null;
    const session = this.session;
    this.state = this.state.copyWith({
      phase: ChestPhase.opening,
      result: { value: null },
      error: { value: null },
    });
    let result: DailyClaimResult;
    try {
      result = await this.ref.read(apiServiceProvider).claimDaily();
    } catch (error) {
      if (!this.mounted || session !== this.session) return null;
      if (error instanceof ApiException && error.isAlreadyClaimed) {
        this.state = this.state.copyWith({ phase: ChestPhase.claimed });
        this.ref.read(progressProvider.notifier).markDailyClaimed();
      } else {
        this.state = this.state.copyWith({ phase: ChestPhase.error, error: { value: error } });
      }
      return null;
    }
    if (!this.mounted || session !== this.session) return null;
    this.state = this.state.copyWith({
      phase: ChestPhase.opened,
      kind: result.chest,
      xp: result.xp,
      streak: result.streak,
      result: { value: result },
    });
    const progress = this.ref.read(progressProvider.notifier);
    if (result.progressDelta === null) {
      progress.markDailyClaimed();
      void progress.refresh();
    } else {
      progress.applyDelta(result.progressDelta);
    }
    return result;
  }

  /** The sheet closed after the reveal: an opened chest becomes claimed; nothing otherwise. */
  acknowledge(): void {
    if (this.state.phase !== ChestPhase.opened) return;
    this.state = this.state.copyWith({ phase: ChestPhase.claimed, result: { value: null } });
  }

  /** A chest being opened or showing its rewards, which progress changes must not move. */
  private _showsClaim(): boolean {
    return this.state.phase === ChestPhase.opening || this.state.phase === ChestPhase.opened;
  }
}

/** App-wide, kept; follows `progressProvider` by listening, never rebuilt. */
export const dailyChestProvider = notifierProvider(() => new DailyChestController(), {
  name: 'dailyChestProvider',
});

/** Today's question, while a page watches it; loads again when the content locale changes. */
export const dailyQuestionProvider = futureProvider.autoDispose<DailyQuestion>(
  (ref) => {
    ref.watch(contentLocaleProvider);
    return ref.read(apiServiceProvider).dailyQuestion();
  },
  { name: 'dailyQuestionProvider' },
);

/** The achievement cabinet's list, while a page watches it; reloads only when invalidated. */
export const achievementsProvider = futureProvider.autoDispose<readonly Achievement[]>(
  (ref) => ref.read(apiServiceProvider).achievements(),
  { name: 'achievementsProvider' },
);
