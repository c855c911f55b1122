export {
  CategoryMascot,
  mascotLoopMs,
  mascotReactionMs,
  mascotRestValue,
  type CategoryMascotOptions,
  type CategoryMascotProps,
} from './category_mascot';
export { MascotKind } from './mascot_kind';
export { MascotMood } from './mascot_mood';
export {
  MascotPainter,
  type MascotMotion,
  type MascotPainterFields,
  type MascotShape,
} from './mascot_painter';
