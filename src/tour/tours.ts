import { ValueNotifier } from '../platform/motion/listenable';

/** App-wide state of the coach tours. */
export class Tours {
  /**
   * True exactly while a tour page is open (set by `CoachTour.show`). The companion puts up no
   * speech bubble while it is set, and dismisses the one on show when it becomes set.
   */
  static readonly showing = new ValueNotifier<boolean>(false);
}
