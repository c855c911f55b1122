/*
 * Reads the insets from a hidden element whose paddings are set to the CSS `env()` values, as
 * scripts can't query those directly. The last result is cached and shared by the plain getter and
 * the hook, and resize events trigger a new measurement.
 */
import { useSyncExternalStore } from 'react';

/** The safe-area insets of the screen in CSS pixels (notch, status bar, gesture bar). */
export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const zero: SafeAreaInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });
let cached: SafeAreaInsets = zero;
let probe: HTMLDivElement | null = null;
const listeners = new Set<() => void>();

function measure(): SafeAreaInsets {
  if (typeof document === 'undefined') return zero;
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;width:0;height:0;' +
      'padding-top:env(safe-area-inset-top,0px);padding-right:env(safe-area-inset-right,0px);' +
      'padding-bottom:env(safe-area-inset-bottom,0px);padding-left:env(safe-area-inset-left,0px)';
    document.body.appendChild(probe);
  }
  const s = getComputedStyle(probe);
  // An empty or non-numeric padding parses to NaN and counts as 0.
  const px = (v: string) => Number.parseFloat(v) || 0;
  const next = { top: px(s.paddingTop), right: px(s.paddingRight), bottom: px(s.paddingBottom), left: px(s.paddingLeft) };
  // Equal values must return the same object: `useSyncExternalStore` compares snapshots by
  // identity and would keep re-rendering on a fresh one each time.
  if (next.top === cached.top && next.right === cached.right && next.bottom === cached.bottom && next.left === cached.left) return cached;
  cached = Object.freeze(next);
  return cached;
}

const onResize = () => {
  // Taken before `measure` replaces the cache, so a changed reference means changed insets.
  const before = cached;
  if (measure() !== before) for (const l of [...listeners]) l();
};

function subscribe(listener: () => void): () => void {
  // The window listeners are shared: the first subscriber attaches them and the last one to leave
  // detaches them.
  if (listeners.size === 0) {
    window.addEventListener('resize', onResize);
    window.addEventListener('orientationchange', onResize);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      window.removeEventListener('resize', onResize);
      window.removeEventListener('orientationchange', onResize);
    }
  };
}

/** The current safe-area insets (measured from CSS `env(safe-area-inset-*)`). */
export function safeAreaInsets(): SafeAreaInsets {
  return measure();
}

/** The safe-area insets; re-renders when they change (rotation, resize). */
export function useSafeAreaInsets(): SafeAreaInsets {
  return useSyncExternalStore(subscribe, measure, () => zero);
}
