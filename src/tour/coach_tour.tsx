import type { ReactNode } from 'react';
import { AnimatedLayer } from '../platform/navigator/animated_layer';
import type { NavigatorState } from '../platform/navigator/navigator_state';
import { Route, type TransitionProps } from '../platform/navigator/route';
import { easeOutCurve } from '../platform/navigator/route_animation';
import type { CoachStep } from './coach_step';
import { CoachTourView } from './coach_tour_view';
import { Tours } from './tours';

export { CoachStep } from './coach_step';
export { Tours } from './tours';
/** Resolves when a route has finished its entrance (or exit); at once without a route or at rest. */
export { whenRouteSettled } from '../platform/navigator/navigator_state';

/** The length of the tour page's fade in and out. */
export const coachTourFadeMs = 260;

/**
 * The transparent page of a running tour, over the calling screen (which stays visible). Its
 * result is true when the last step was passed and false when the tour was skipped; closed any
 * other way (the system back button, a pop to the first page) it has none.
 */
export class CoachTourRoute extends Route<boolean> {
  constructor(readonly steps: readonly CoachStep[]) {
    super('coach-tour');
  }

  override get opaque(): boolean {
    return false;
  }

  override get transitionDuration(): number {
    return coachTourFadeMs;
  }

  override get drivesRouteBelow(): boolean {
    return false;
  }

  buildPage(): ReactNode {
    return (
      <CoachTourView
        steps={this.steps}
        onClose={(finished) => {
          this.navigator?.removeRoute(this, finished);
        }}
      />
    );
  }

  override buildTransitions(props: TransitionProps): ReactNode {
    return (
      <AnimatedLayer
        animation={props.animation}
        styleOf={(a) => ({ opacity: easeOutCurve.transform(a.value) })}
      >
        {props.children}
      </AnimatedLayer>
    );
  }
}

/** Runs coach tours, one at a time. */
export class CoachTour {
  /**
   * Runs a tour over the steps whose targets are mounted now (steps without a target always
   * count) on a page pushed onto `navigator`. Resolves true when the user went through the last
   * step, false when they skipped it (Skip or the system back button), and null when nothing was
   * shown: another tour is on screen, or no step is left. `Tours.showing` is true while the page
   * is open; a failure resets it and is passed on.
   */
  static async show(navigator: NavigatorState, steps: readonly CoachStep[]): Promise<boolean | null> {
    if (Tours.showing.value) return null;
    const kept = steps.filter((step) => step.target === null || step.target.isMounted);
    if (kept.length === 0) return null;
    Tours.showing.value = true;
    try {
      const result = await navigator.push(new CoachTourRoute(kept));
      return result ?? false;
    } finally {
      Tours.showing.value = false;
    }
  }

  /** Whether a tour is on screen. */
  static get isActive(): boolean {
    return Tours.showing.value;
  }
}
