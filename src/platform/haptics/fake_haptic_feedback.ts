import type { HapticFeedback, ImpactStrength } from './haptic_feedback';

/** Records feedback as "selection", "light", "medium" or "heavy"; `failing` makes each call reject. */
export class FakeHapticFeedback implements HapticFeedback {
  readonly given: ('selection' | ImpactStrength)[] = [];
  failing = false;

  selectionClick(): Promise<void> {
    return this.record('selection');
  }

  impact(strength: ImpactStrength): Promise<void> {
    return this.record(strength);
  }

  private record(kind: 'selection' | ImpactStrength): Promise<void> {
    this.given.push(kind);
    return this.failing ? Promise.reject(new Error('Haptics unavailable')) : Promise.resolve();
  }
}
