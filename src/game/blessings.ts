import type { Msg } from '../i18n/msg';
import { BlessingMsg } from '../i18n/parts/blessing';

/** A source of uniform reals in [0, 1). */
export type RandomSource = () => number;

/** Chooses the blessing banner after a correct answer; never the same ordinary one twice in a row. */
export class BlessingPicker {
  private last: Msg | null = null;

  constructor(private readonly random: RandomSource = Math.random) {}

  /** The blessing for a correct answer with `streak` after it, or null for no banner. */
  correct(streak: number): Msg | null {
    if (streak >= 3 && streak % 3 === 0) return BlessingMsg.allahummaBarik;
    if (streak < 3 && this.random() >= 0.5) return null;
    const ordinary = [
      BlessingMsg.mashaAllah,
      BlessingMsg.barakAllahuFik,
      BlessingMsg.ahsant,
      BlessingMsg.tabarakAllah,
    ].filter((m) => m !== this.last);
    const pick = ordinary[Math.min(Math.floor(this.random() * ordinary.length), ordinary.length - 1)] ?? BlessingMsg.mashaAllah;
    this.last = pick;
    return pick;
  }

  /** The ordinary blessing picked last, if any. */
  get lastPick(): Msg | null {
    return this.last;
  }
}
