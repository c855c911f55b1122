export { CategoryEmblem, type CategoryEmblemProps } from './category_emblem';
export { CrownIcon, type CrownIconProps } from './crown_icon';
export { CrownPainter } from './crown_painter';
export { EmblemKind } from './emblem_kind';
export { EmblemPainter } from './emblem_painter';
