/*
 * Draws each overlay entry in its own layer, keyed by id so that a layer keeps its state when
 * others come or go. It re-renders when the controller swaps in a new entries array, and publishes
 * its element as the origin for measurements.
 */
import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { frameProps, useFrameAttributes } from './app_frame';
import { rootOverlay, type OverlayController } from './overlay_controller';

/** Renders an overlay's entries as full-size layers that let pointer events through. */
export function OverlayHost({ overlay = rootOverlay }: { overlay?: OverlayController }) {
  const entries = useSyncExternalStore(
    useCallback((cb: () => void) => overlay.subscribe(cb), [overlay]),
    () => overlay.entries,
  );
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    overlay.element = el;
    // Clears the element only if it is still this host's, so another host's registration survives.
    return () => {
      if (overlay.element === el) overlay.element = null;
    };
  }, [overlay]);
  return (
    <div
      ref={ref}
      className="zf-overlay"
      data-testid="root-overlay"
      {...frameProps(useFrameAttributes())}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
    >
      {entries.map((entry) => (
        <div key={entry.id} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {entry.build()}
        </div>
      ))}
    </div>
  );
}
