import { Notifier, notifierProvider, provider } from '../platform/providers';
import type { KeyValueStore } from '../platform/storage/key_value_store';
import { createKeyValueStore } from '../platform/storage/store_factory';
import { SerialWrites } from '../state/serial_writes';
import { Tours } from '../tour/tours';
import { type CompanionEvent, reactionFor } from './companion_reaction';
import { CompanionBubble, CompanionState } from './companion_state';

/**
 * The companion's mute flag in the preference store, under "zerafin.companion.muted". Writes are
 * applied in the order asked, so quick toggling always leaves the last choice stored.
 */
export class CompanionStore {
  static readonly mutedKey = 'zerafin.companion.muted';

  private readonly writes = new SerialWrites();

  constructor(private readonly store: KeyValueStore) {}

  /** The stored flag; false when absent (or not a boolean). */
  async loadMuted(): Promise<boolean> {
    return (await this.store.getBool(CompanionStore.mutedKey)) ?? false;
  }

  saveMuted(muted: boolean): Promise<void> {
    return this.writes.run(() => this.store.setBool(CompanionStore.mutedKey, muted));
  }
}

export const companionStoreProvider = provider<CompanionStore>(
  () => new CompanionStore(createKeyValueStore()),
  {
    name: 'companionStoreProvider',
  },
);

/**
 * The lantern companion: turns reported game events into a mood and, sometimes, a speech bubble,
 * and keeps whether the user muted the bubbles (restored from storage at start). One instance
 * lives for the app run, and with it the once-per-run events already accepted. Never throws.
 */
export class CompanionController extends Notifier<CompanionState> {
  private readonly seenEvents = new Set<CompanionEvent>();
  /** Id of the last bubble handed out. */
  private bubbleCounter = 0;
  /** Reactions accepted so far. */
  private reactionCounter = 0;
  /** Set by `setMuted`: the user's choice then wins over a restore that completes later. */
  private touched = false;

  build(): CompanionState {
    void this._restore();
    return CompanionState.initial;
  }

  /** The once-per-run events accepted in this app run; the home tab's nudges skip these. */
  get seen(): ReadonlySet<CompanionEvent> {
    return this.seenEvents;
  }

  /**
   * Reacts to `event`; `count` is the current streak of correct answers (only `correct` uses it).
   * A once-per-run event that was already accepted is ignored. Returns whether a new bubble went up:
   * none does while muted, while a coach tour is on screen, or for a reaction without a message.
   */
  react(event: CompanionEvent, { count = 0 }: { readonly count?: number } = {}): boolean {
    if (event.oncePerRun) {
      if (this.seenEvents.has(event)) return false;
      this.seenEvents.add(event);
    }
    const n = this.reactionCounter;
    this.reactionCounter += 1;
    const reaction = reactionFor(event, count, n);
    const state = this.state;
    let bubble: CompanionBubble | undefined;
    if (reaction.msg !== null && !state.muted && !Tours.showing.value) {
      this.bubbleCounter += 1;
      bubble = new CompanionBubble(this.bubbleCounter, reaction.msg, reaction.args);
    }
    this.state = state.copyWith({ mood: reaction.mood, tick: state.tick + 1, bubble });
    return bubble !== undefined;
  }

  /**
   * Gives a home nudge: like `react`, except that while a coach tour is on screen (when the nudge
   * could not be shown) nothing happens and the nudge is not counted as seen, so a later nudge tick
   * gives it. Returns whether a bubble went up.
   */
  nudge(event: CompanionEvent): boolean {
    if (Tours.showing.value) return false;
    return this.react(event);
  }

  /** Removes the bubble on show; with `id`, only when it is that bubble. */
  dismissBubble(id?: number): void {
    const state = this.state;
    if (state.bubble === null) return;
    if (id !== undefined && id !== state.bubble.id) return;
    this.state = state.copyWith({ clearBubble: true });
  }

  /** Switches the bubbles off (removing the one on show) or on, and stores the choice without waiting. */
  setMuted(muted: boolean): void {
    this.touched = true;
    this.state = this.state.copyWith({ muted, clearBubble: muted });
    try {
      this.ref
        .read(companionStoreProvider)
        .saveMuted(muted)
        .catch(() => undefined);
    } catch {
      // A store that cannot even start the write leaves the choice for this run only.
    }
  }

  private async _restore(): Promise<void> {
    try {
      const muted = await this.ref.read(companionStoreProvider).loadMuted();
      if (this.touched || !this.mounted) return;
      // A bubble put up while the flag was being read goes away once it turns out to be muted.
      this.state = this.state.copyWith({ muted, clearBubble: muted });
    } catch {
      // A failing read leaves the companion unmuted.
    }
  }
}

/** The app-wide companion holder; lives for the app run. */
export const companionProvider = notifierProvider(() => new CompanionController(), {
  name: 'companionProvider',
});
