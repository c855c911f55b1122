import { useCallback, useMemo, type ReactElement } from 'react';
import { AppColors } from '../../core/theme/app_colors';
import { categoryName } from '../../i18n/i18n';
import { useI18n } from '../../i18n/i18n_scope';
import type { Category } from '../../models/category';
import { CustomPaint } from '../../platform/paint/custom_paint';
import type { Size } from '../../platform/paint/geometry';
import { EmblemKind } from './emblem_kind';
import { EmblemPainter } from './emblem_painter';

export interface CategoryEmblemProps {
  /** Picks the symbol (exact match; unknown names give the lantern). */
  readonly iconName: string;
  /** 0xAARRGGBB */
  readonly color: number;
  /** Side of the square the emblem occupies, logical pixels. */
  readonly size: number;
  /** The category shown; only its name is used, as the accessible label. */
  readonly category?: Category | null;
}

/**
 * A category's painted badge: an image labelled with the category's name (or, without a
 * category, the symbol's name), painted on its own canvas so it repaints only when its kind or
 * colour changes.
 */
export function CategoryEmblem({ iconName, color, size, category }: CategoryEmblemProps): ReactElement {
  const { lang, t } = useI18n();
  const kind = EmblemKind.forIconName(iconName);
  const painter = useMemo(() => new EmblemPainter(kind, color), [kind, color]);
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, box: Size) => {
      painter.paint(ctx, box);
    },
    [painter],
  );
  const label = category ? categoryName(lang, category) : t(kind.label);
  return <CustomPaint paint={paint} inputs={[painter]} width={size} height={size} label={label} />;
}

/** The emblem of a category: its icon name, its colour (emerald when unreadable), its name as label. */
CategoryEmblem.of = function of(category: Category, size: number): ReactElement {
  return (
    <CategoryEmblem
      iconName={category.iconName}
      color={AppColors.fromHex(category.colorHex)}
      size={size}
      category={category}
    />
  );
};
