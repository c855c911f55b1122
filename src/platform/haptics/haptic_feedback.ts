/** The strength of an impact feedback. */
export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** The device's haptic feedback. Operations report failure only as rejected promises. */
export interface HapticFeedback {
  /** The short click of a selection changing. */
  selectionClick(): Promise<void>;
  impact(strength: ImpactStrength): Promise<void>;
}
