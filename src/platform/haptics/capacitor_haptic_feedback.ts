import type { HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { HapticFeedback, ImpactStrength } from './haptic_feedback';

/** What this module uses of the plugin package. */
export interface HapticsModule {
  readonly Haptics: HapticsPlugin;
  readonly ImpactStyle: typeof ImpactStyle;
}

// Loaded on first use, so that browser builds never evaluate the plugin package up front.
const loadHaptics = (): Promise<HapticsModule> => import('@capacitor/haptics');

/** Haptic feedback through the Capacitor Haptics plugin (device vibrator patterns). */
export class CapacitorHapticFeedback implements HapticFeedback {
  private module: Promise<HapticsModule> | null = null;

  constructor(private readonly load: () => Promise<HapticsModule> = loadHaptics) {}

  async selectionClick(): Promise<void> {
    const { Haptics } = await this.plugin();
    // The plugin clicks on a selection change only between a start and an end.
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  }

  async impact(strength: ImpactStrength): Promise<void> {
    const { Haptics, ImpactStyle } = await this.plugin();
    const style = strength === 'light' ? ImpactStyle.Light : strength === 'medium' ? ImpactStyle.Medium : ImpactStyle.Heavy;
    await Haptics.impact({ style });
  }

  private plugin(): Promise<HapticsModule> {
    if (this.module === null) {
      const loading = this.load();
      this.module = loading;
      // A failed load is tried again on the next feedback.
      loading.catch(() => {
        if (this.module === loading) this.module = null;
      });
    }
    return this.module;
  }
}
