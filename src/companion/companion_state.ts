import type { Msg, MsgArgs } from '../i18n/msg';
import { CompanionMood } from './companion_reaction';

/** One speech bubble. `id` is a running number of the app run, starting at 1, never reused. Immutable. */
export class CompanionBubble {
  constructor(
    readonly id: number,
    readonly msg: Msg,
    readonly args: MsgArgs,
    /** When the bubble went up (epoch ms): a dock mounted later removes it when its time is over. */
    readonly shownAt: number = Date.now(),
  ) {
    Object.freeze(this);
  }
}

/** What the lantern shows: its mood, the reaction counter, the bubble on show and the mute flag. Immutable. */
export class CompanionState {
  static readonly initial = new CompanionState(CompanionMood.idle, 0, null, false);

  constructor(
    readonly mood: CompanionMood,
    /** Raised on every accepted reaction, also when nothing else changes; the dock replays its pose on it. */
    readonly tick: number,
    /** The bubble on show, or null. */
    readonly bubble: CompanionBubble | null,
    /** The user switched the bubbles off. */
    readonly muted: boolean,
  ) {
    Object.freeze(this);
  }

  /** A copy; an omitted field keeps its value, and `clearBubble` removes the bubble, winning over `bubble`. */
  copyWith(changes: {
    readonly mood?: CompanionMood;
    readonly tick?: number;
    readonly bubble?: CompanionBubble;
    readonly clearBubble?: boolean;
    readonly muted?: boolean;
  }): CompanionState {
    return new CompanionState(
      changes.mood ?? this.mood,
      changes.tick ?? this.tick,
      changes.clearBubble === true ? null : (changes.bubble ?? this.bubble),
      changes.muted ?? this.muted,
    );
  }
}
