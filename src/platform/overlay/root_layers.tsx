import type { NavigatorState } from '../navigator/navigator_state';
import { NavigatorView } from '../navigator/navigator_view';
import type { Route } from '../navigator/route';
import type { BannerController } from './banner_controller';
import { BannerHost } from './banner_host';
import type { OverlayController } from './overlay_controller';
import { OverlayHost } from './overlay_host';

interface RootLayersProps {
  navigator?: NavigatorState;
  initialRoute?: () => Route;
  overlay?: OverlayController;
  banners?: BannerController;
}

/**
 * The root layers, bottom to top: the page stack (pages, sheets, dialogs), the root overlay and the
 * floating banner. Place it inside `AppFrame` so every layer carries the app's direction, language
 * and theme.
 */
export function RootLayers({ navigator, initialRoute, overlay, banners }: RootLayersProps) {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <NavigatorView navigator={navigator} initialRoute={initialRoute} />
      <OverlayHost overlay={overlay} />
      <BannerHost controller={banners} />
    </div>
  );
}
