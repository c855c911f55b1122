export { AmbientLoop, type AmbientLoopProps } from './ambient_loop';
export { AppColors } from './app_colors';
export {
  AppTheme,
  ThemeScope,
  useAppTheme,
  usePalette,
  type AppThemeData,
  type BorderSide,
  type Brightness,
  type ColorScheme,
} from './app_theme';
export { CountUp, countUpNumber, type CountUpProps } from './count_up';
export { Entrance, type EntranceProps } from './entrance';
export { Motion, useMotion, type MotionInfo } from './motion';
export { ZerafinPalette, paletteColorNames, type PaletteCarrier, type PaletteColors } from './palette';
export { Shake, shakeOffset, type ShakeProps } from './shake';
export {
  SpringPageTransitionsBuilder,
  installDefaultPageTransitions,
} from './spring_page_transitions_builder';
export { AppTypography, baseTextTheme, type RoleStyle, type TextStyle, type TextTheme } from './typography';
export { TextSegment, splitVerses } from './verses';
export { CloudPageRoute, cloudCover, cloudTransitionFrame, type CloudFrame, type CloudPageRouteOptions } from './cloud_page_route';
export { CloudCoverPainter, type CloudColors } from './cloud_cover_painter';
