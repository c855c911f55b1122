import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppTheme, type AppThemeData } from './core/theme/app_theme';
import { Curves } from './platform/motion/curves';
import { frameTicker } from './platform/motion/frame_ticker';
import { reducedMotion } from './platform/motion/reduced_motion';
import { AppThemePreference } from './state/theme_mode_provider';

/** How long a change of theme blends the old look into the new one. */
export const themeChangeMs = 600;

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeColorScheme(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => undefined;
  const media = window.matchMedia(darkQuery);
  media.addEventListener('change', onChange);
  return () => {
    media.removeEventListener('change', onChange);
  };
}

function platformIsDark(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia(darkQuery).matches;
}

/** Whether the platform asks for a dark look, live (`prefers-color-scheme`). */
export function usePlatformDark(): boolean {
  return useSyncExternalStore(subscribeColorScheme, platformIsDark, () => false);
}

/** The theme of a preference: day and night are fixed, system follows the platform's mode. */
export function themeFor(preference: AppThemePreference, platformDark: boolean): AppThemeData {
  if (preference === AppThemePreference.day) return AppTheme.day();
  if (preference === AppThemePreference.night) return AppTheme.night();
  return platformDark ? AppTheme.night() : AppTheme.day();
}

/**
 * The theme to paint with: the target at once on first use, then each change blended over
 * 600 ms ease-in-out (at once under reduced motion). A change during a blend starts from the
 * look on screen.
 */
export function useAnimatedTheme(target: AppThemeData): AppThemeData {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  shownRef.current = shown;
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    if (reducedMotion.value) {
      setShown(target);
      return;
    }
    let start: number | null = null;
    let stop: (() => void) | null = null;
    stop = frameTicker.add((now) => {
      start ??= now;
      const t = Math.min(1, (now - start) / themeChangeMs);
      setShown(t >= 1 ? target : AppTheme.lerp(from, target, Curves.easeInOut.transform(t)));
      if (t >= 1) {
        stop?.();
        stop = null;
      }
    });
    return () => {
      stop?.();
    };
  }, [target]);
  return shown;
}
