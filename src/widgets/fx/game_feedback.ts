import type { Msg } from '../../i18n/msg';
import { BlessingMsg } from '../../i18n/parts/blessing';
import type { ProviderReader } from '../../platform/providers';
import { Sfx } from '../../services/sound_service';
import { blessingPickerProvider } from '../../state/blessing_providers';
import { soundServiceProvider } from '../../state/sound_providers';
import { BlessingOverlay, type BlessingContext } from './blessing_overlay';

/** What feedback needs of a provider reference: reading (a holder's `ref`, `useRead()`, a container). */
export type FeedbackReader = Pick<ProviderReader, 'read'>;

export interface AnswerFeedbackOptions {
  /** The answer won a crown; tested before the correct flag. */
  readonly crown?: boolean;
  /** The question ran out of time. */
  readonly timedOut?: boolean;
}

/**
 * The sounds and blessing banners of game events. The first argument is the caller's provider
 * reference; the sound plays before the banner is asked for, and the banner shows whatever the
 * sound settings. Holds no state and never throws.
 */
export class GameFeedback {
  private constructor() {}

  /** Plays `effect` through the app's sound service; whether it played. */
  static sfx(ref: FeedbackReader, effect: Sfx): boolean {
    try {
      return ref.read(soundServiceProvider).play(effect);
    } catch {
      // Sound never fails its caller.
      return false;
    }
  }

  /**
   * After an answer: a crown plays the crown sound with "Allahumma barik"; a correct answer the
   * correct sound with the picker's blessing for `streak`, if any; a wrong one the timeout or
   * wrong sound without a banner.
   */
  static answerFeedback(
    ref: FeedbackReader,
    context: BlessingContext,
    correct: boolean,
    streak: number,
    { crown = false, timedOut = false }: AnswerFeedbackOptions = {},
  ): void {
    if (crown) {
      GameFeedback.sfx(ref, Sfx.crown);
      GameFeedback._bless(context, BlessingMsg.allahummaBarik);
    } else if (correct) {
      GameFeedback.sfx(ref, Sfx.correct);
      let message: Msg | null = null;
      try {
        message = ref.read(blessingPickerProvider).correct(streak);
      } catch {
        // Without a picker the answer goes without a banner.
      }
      if (message !== null) GameFeedback._bless(context, message);
    } else {
      GameFeedback.sfx(ref, timedOut ? Sfx.timeout : Sfx.wrong);
    }
  }

  /** Coins gained: the coin sound with "Barak Allahu lak". */
  static coinsFeedback(ref: FeedbackReader, context: BlessingContext): void {
    GameFeedback.sfx(ref, Sfx.coin);
    GameFeedback._bless(context, BlessingMsg.barakAllahuLak);
  }

  /** A new level: the level-up sound with "Ma sha' Allah, tabarak Allah" and the level line. */
  static levelUpFeedback(ref: FeedbackReader, context: BlessingContext, level: number): void {
    GameFeedback.sfx(ref, Sfx.levelUp);
    GameFeedback._bless(context, BlessingMsg.mashaAllahTabarakAllah, level);
  }

  /**
   * The end of a game: `won` false (a loss) plays the lose sound with "La ba's"; true (a win) or
   * absent (a draw, a solo run) the win sound with "Al-hamdu lillah".
   */
  static resultFeedback(ref: FeedbackReader, context: BlessingContext, won?: boolean | null): void {
    if (won === false) {
      GameFeedback.sfx(ref, Sfx.lose);
      GameFeedback._bless(context, BlessingMsg.laBas);
    } else {
      GameFeedback.sfx(ref, Sfx.win);
      GameFeedback._bless(context, BlessingMsg.alhamdulillah);
    }
  }

  private static _bless(context: BlessingContext, message: Msg, level?: number): void {
    BlessingOverlay.show(context, message, level === undefined ? {} : { level });
  }
}
