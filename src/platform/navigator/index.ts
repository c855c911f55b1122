export { AnimatedLayer, fadeTransitions, styleTransitions, type AnimatedStyle, type AnimatedStyleFn } from './animated_layer';
export { installBackHandling, browserBackSource, capacitorBackSource, type BackButtonSource } from './back_button';
export { argbToCss } from './css_color';
export {
  AlertDialog,
  DialogButton,
  DialogRoute,
  showAlertDialog,
  showConfirmDialog,
  showDialog,
  type AlertDialogOptions,
  type ConfirmDialogOptions,
  type DialogActionSpec,
  type DialogOptions,
} from './dialog';
export {
  ModalBottomSheetRoute,
  showModalBottomSheet,
  useSheetLabel,
  type ModalBottomSheetOptions,
} from './modal_sheet';
export { NavigatorState, rootNavigator, whenRouteSettled, type NavigatorOptions } from './navigator_state';
export {
  NavigatorView,
  useIsCurrentRoute,
  useMounted,
  useNavigator,
  usePopScope,
  useRoute,
  useRouteCovered,
  type PopScopeOptions,
} from './navigator_view';
export {
  PageRoute,
  Route,
  fallbackPageTransitions,
  type PageRouteOptions,
  type PageTransitions,
  type PopScope,
  type TransitionBuilder,
  type TransitionProps,
} from './route';
export {
  AnimationDriver,
  ManualFrameSource,
  ProxyAnimation,
  browserFrameSource,
  cubicCurve,
  decelerateCurve,
  easeOutCurve,
  whenAnimationSettled,
  type AnimationStatus,
  type CurveLike,
  type FrameSource,
  type RouteAnimation,
} from './route_animation';
export { TickerMode, useTickerEnabled } from './ticker_mode';
