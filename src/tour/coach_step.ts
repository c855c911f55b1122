import type { Msg } from '../i18n/msg';
import type { ElementKey } from '../platform/overlay/element_key';

/** One step of a coach tour: what to say and which element to spotlight. Immutable. */
export class CoachStep {
  /** The explanation shown in the card (a `TourMsg` member). */
  readonly msg: Msg;
  /** The element to spotlight; null for a step without a hole (the card is then centred). */
  readonly target: ElementKey | null;
  /** How far the hole extends beyond the target on each side. */
  readonly margin: number;
  /** Corner radius of the hole, capped at half its shorter side when drawn (999 rounds it fully). */
  readonly radius: number;

  constructor(options: {
    readonly msg: Msg;
    readonly target?: ElementKey | null;
    readonly margin?: number;
    readonly radius: number;
  }) {
    this.msg = options.msg;
    this.target = options.target ?? null;
    this.margin = options.margin ?? 8;
    this.radius = options.radius;
    Object.freeze(this);
  }
}
