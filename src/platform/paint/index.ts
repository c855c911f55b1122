export {
  alphaOf,
  argb,
  blueOf,
  cssColor,
  greenOf,
  mixColors,
  parseCssColor,
  redOf,
  withAlpha,
  withOpacity,
} from './colors';
export {
  TextLayout,
  cssFont,
  layoutText,
  type CanvasTextStyle,
  type TextAlign,
  type TextDirection,
  type TextLayoutOptions,
  type TextLine,
  type TextShadow,
} from './canvas_text';
export { crescentPath } from './crescent_path';
export { CustomPaint, type CustomPaintProps, type PaintFunction } from './custom_paint';
export {
  blurRadiusToSigma,
  elevationShadows,
  paintElevationShadow,
  paintShadowOnly,
  paintWithShadows,
  sigmaToCssBlur,
  withBlur,
  withSolidBlur,
  type Shadow,
} from './effects';
export {
  documentFontLoader,
  fontsLoaded,
  loadFonts,
  setFontLoader,
  useFontsLoaded,
  type FontLoader,
} from './font_loading';
export {
  alignPoint,
  matrixScale,
  polar,
  type Circle,
  type Matrix2D,
  type Point,
  type Rect,
  type Size,
} from './geometry';
export {
  conicGradient,
  linearGradient,
  radialGradient,
  resolveStops,
  type ConicGradientGeometry,
  type GradientColors,
  type RadialGradientGeometry,
} from './gradients';
export { ContourMeasure, PathMeasure, pathLength, pointAtLength, type PathPoint } from './path_metrics';
export { DevicePixelRatio, devicePixelRatio } from './pixel_ratio';
export {
  RasterImage,
  browserRasterizer,
  rasterSizeOf,
  setDefaultRasterizer,
  type RasterOptions,
  type RasterSurface,
  type Rasterizer,
} from './raster_image';
export { canvasTextMeasurer, clearTextMeasurements, type TextMeasurer } from './text_measurer';
export { VectorPath, arcSweep, vectorPathOf, type PathCommand, type PathSink } from './vector_path';
