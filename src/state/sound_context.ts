import { useCallback } from 'react';
import { useOptionalContainer } from '../platform/providers';
import type { Sfx } from '../services/sound_service';
import { soundServiceProvider } from './sound_providers';

/**
 * The shortcut for playing an effect from a component: `const sfx = useSfx(); sfx(Sfx.tap)`.
 * Plays through the sound service of the enclosing provider scope, read without listening;
 * without a scope it does nothing.
 */
export function useSfx(): (effect: Sfx) => void {
  const container = useOptionalContainer();
  return useCallback(
    (effect: Sfx) => {
      if (container === null) return;
      try {
        container.read(soundServiceProvider).play(effect);
      } catch {
        // Sound never fails its caller.
      }
    },
    [container],
  );
}
