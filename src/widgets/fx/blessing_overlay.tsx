import { useMemo } from 'react';
import type { Msg } from '../../i18n/msg';
import {
  rootOverlay,
  type OverlayController,
  type OverlayEntry,
} from '../../platform/overlay/overlay_controller';
import { BlessingBanner } from './blessing_banner';
import { useBlessingHost, type BlessingHostState } from './blessing_host';

/**
 * Where a banner is asked from: the nearest blessing host above the caller and the root overlay.
 * A component takes it with `useBlessingContext` and hands it to `BlessingOverlay.show` or
 * `GameFeedback`, also later, from a handler or an effect.
 */
export interface BlessingContext {
  readonly host: BlessingHostState | null;
  readonly overlay: OverlayController | null;
}

/** The blessing context of the calling component. */
export function useBlessingContext(): BlessingContext {
  const host = useBlessingHost();
  return useMemo(() => Object.freeze({ host, overlay: rootOverlay }), [host]);
}

/** The one way to show a blessing banner. */
export class BlessingOverlay {
  private constructor() {}

  /**
   * Queues the banner on the nearest host. Without a host it floats in the root overlay, unqueued
   * (such banners may overlap); without a mounted root overlay it is skipped.
   */
  static show(context: BlessingContext, message: Msg, options: { readonly level?: number } = {}): void {
    const level = options.level;
    if (context.host !== null) {
      context.host.add(message, level);
      return;
    }
    const overlay = context.overlay;
    if (overlay === null || overlay.element === null) return;
    // The builder runs only when the overlay renders, after `entry` is set.
    const entry: OverlayEntry = overlay.insert(() => (
      <BlessingBanner
        message={message}
        {...(level === undefined ? {} : { level })}
        onDone={() => {
          if (entry.mounted) entry.remove();
        }}
      />
    ));
  }
}
