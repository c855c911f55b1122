import type { Animation, AnimationStatus } from './animation_controller';
import type { Curve } from './curves';

/**
 * The parent's value mapped through `curve`, or through `reverseCurve` while the parent runs in
 * reverse. A run keeps the curve it started with until it ends, even if it turns around midway.
 */
export class CurvedAnimation implements Animation {
  private runDirection: 'forward' | 'reverse' | null = null;
  private readonly removeStatusWatch: () => void;

  constructor(
    readonly parent: Animation,
    readonly curve: Curve,
    readonly reverseCurve?: Curve,
  ) {
    this.updateDirection(parent.status);
    this.removeStatusWatch = parent.addStatusListener((status) => {
      this.updateDirection(status);
    });
  }

  get value(): number {
    const t = this.parent.value;
    const reversing = (this.runDirection ?? this.parent.status) === 'reverse';
    const active = reversing && this.reverseCurve ? this.reverseCurve : this.curve;
    if (t === 0 || t === 1) return t;
    return active.transform(t);
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addListener(listener: () => void): () => void {
    return this.parent.addListener(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    return this.parent.addStatusListener(listener);
  }

  dispose(): void {
    this.removeStatusWatch();
  }

  private updateDirection(status: AnimationStatus): void {
    if (status === 'dismissed' || status === 'completed') this.runDirection = null;
    else this.runDirection ??= status;
  }
}
