/**
 * The fakes that the tests of pressable widgets share: a manual frame clock, recorded haptics
 * (switched on) and a sound service that plays nothing.
 */
import { FakeHapticFeedback } from '../platform/haptics/fake_haptic_feedback';
import { ManualFrameClock } from '../platform/motion/manual_frame_clock';
import { reducedMotion } from '../platform/motion/reduced_motion';
import { Haptics, type SoundService } from '../services/sound_service';
import { silentSound } from '../state/scripted_replies';

export interface PressFakes {
  readonly clock: ManualFrameClock;
  readonly haptics: FakeHapticFeedback;
  readonly sound: SoundService;
}

/** Installs the fakes; undo them with `removePressFakes`. */
export function installPressFakes(): PressFakes {
  const clock = ManualFrameClock.install();
  const haptics = new FakeHapticFeedback();
  Haptics.feedback = haptics;
  Haptics.enabled = true;
  return { clock, haptics, sound: silentSound() };
}

/** Removes the fakes and any reduced-motion override a test set. */
export function removePressFakes({ clock }: Pick<PressFakes, 'clock'>): void {
  clock.uninstall();
  reducedMotion.setOverride(null);
  Haptics.feedback = null;
}
