import { Capacitor } from '@capacitor/core';
import { CapacitorHapticFeedback } from './capacitor_haptic_feedback';
import type { HapticFeedback } from './haptic_feedback';
import { WebHapticFeedback } from './web_haptic_feedback';

/** The haptic feedback of this platform: the Haptics plugin on a device, else `navigator.vibrate`. */
export function createHapticFeedback(): HapticFeedback {
  return Capacitor.isNativePlatform() ? new CapacitorHapticFeedback() : new WebHapticFeedback();
}
