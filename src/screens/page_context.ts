import type { I18n } from '../i18n/i18n_scope';
import { useI18n } from '../i18n/i18n_scope';
// Straight from the modules, not the navigator's index: that would bring the dialogs and sheets
// into every chunk that links pages.
import type { NavigatorState } from '../platform/navigator/navigator_state';
import { useNavigator, useRoute } from '../platform/navigator/navigator_view';
import type { Route } from '../platform/navigator/route';
import { rootBanners, type BannerController } from '../platform/overlay/banner_controller';
import { useRead, type ProviderReader } from '../platform/providers';
import type { Sfx } from '../services/sound_service';
import { useSfx } from '../state/sound_context';

/**
 * What an action started from a page needs of that page: its navigator and route (to tell
 * whether it is still on screen), the providers, the banner queue, the interface language and
 * the sound effects (for the cloud route's whoosh).
 */
export interface PageContext {
  readonly navigator: NavigatorState;
  /** The calling page's route; null outside a route (then the page counts as on screen). */
  readonly route: Route | null;
  readonly providers: ProviderReader;
  readonly banners: BannerController | null;
  readonly i18n: Pick<I18n, 'lang' | 't'>;
  readonly playSound?: (effect: Sfx) => void;
}

/** Whether the page of `context` is still in its navigator's stack. */
export function pageOnScreen(context: PageContext): boolean {
  return context.route === null || context.route.isActive;
}

/** The page context of the calling component. */
export function usePageContext(): PageContext {
  const navigator = useNavigator();
  const route = useRoute();
  const providers = useRead();
  const i18n = useI18n();
  const playSound = useSfx();
  return { navigator, route, providers, banners: rootBanners, i18n, playSound };
}
