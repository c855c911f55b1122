export { AppFrame, frameProps, useDirection, useFrameAttributes, type FrameAttributes } from './app_frame';
export {
  BannerController,
  defaultBannerDurationMs,
  rootBanners,
  type BannerAction,
  type BannerClose,
  type BannerHandle,
  type BannerRequest,
  type ShownBanner,
} from './banner_controller';
export { BannerHost, useBanner, useBannerClearance } from './banner_host';
export { ElementKey, type Rect, type ScrollIntoViewOptions } from './element_key';
export { OverlayController, OverlayEntry, rootOverlay } from './overlay_controller';
export { OverlayHost } from './overlay_host';
export { RootLayers } from './root_layers';
export { safeAreaInsets, useSafeAreaInsets, type SafeAreaInsets } from './safe_area';
export { Tooltip } from './tooltip';
