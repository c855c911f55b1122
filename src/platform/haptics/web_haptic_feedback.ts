import type { HapticFeedback, ImpactStrength } from './haptic_feedback';

/** Vibration lengths in ms: short pulses, longer for a stronger impact. */
export const WEB_VIBRATION_MS: Readonly<Record<'selection' | ImpactStrength, number>> = Object.freeze({
  selection: 8,
  light: 12,
  medium: 22,
  heavy: 40,
});

type Vibrate = (pattern: number) => boolean;

function navigatorVibrate(): Vibrate | null {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Partial<Navigator>);
  if (nav === undefined || typeof nav.vibrate !== 'function') return null;
  const vibrate = nav.vibrate.bind(nav);
  return (pattern) => vibrate(pattern);
}

/** Haptic feedback through `navigator.vibrate`; nothing where the browser cannot vibrate. */
export class WebHapticFeedback implements HapticFeedback {
  constructor(private readonly vibrate: Vibrate | null = navigatorVibrate()) {}

  selectionClick(): Promise<void> {
    this.pulse(WEB_VIBRATION_MS.selection);
    return Promise.resolve();
  }

  impact(strength: ImpactStrength): Promise<void> {
    this.pulse(WEB_VIBRATION_MS[strength]);
    return Promise.resolve();
  }

  private pulse(ms: number): void {
    try {
      this.vibrate?.(ms);
    } catch {
      // A browser may refuse vibration (no user gesture yet, or blocked): feedback is optional.
    }
  }
}
