import type { CSSProperties, ReactElement } from 'react';
import { AppColors } from '../../core/theme/app_colors';
import { CategoryName } from '../../i18n/content_text';
import type { Category } from '../../models/category';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { blurRadiusToSigma, sigmaToCssBlur } from '../../platform/paint/effects';
import { CategoryEmblem } from '../emblems/category_emblem';
import { LinearGradient } from '../linear_gradient';

export interface CategoryBadgeProps {
  readonly category: Category;
  /** Smaller padding, emblem and text, and never a hint line. */
  readonly compact?: boolean;
}

/** The pill's box in the category colour `base`. */
function pillStyle(base: number, compact: boolean): CSSProperties {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    minWidth: 0,
    boxSizing: 'border-box',
    verticalAlign: 'middle',
    borderRadius: 999,
    background: LinearGradient.vertical(AppColors.lighten(base, 0.08), base).toCss(),
    borderBottom: `2.5px solid ${cssColor(AppColors.darken(base, 0.14))}`,
    boxShadow: `0 3px ${String(sigmaToCssBlur(blurRadiusToSigma(10)))}px ${cssColor(withOpacity(base, 0.35))}`,
    paddingInlineStart: compact ? 3 : 4,
    paddingInlineEnd: compact ? 10 : 14,
    paddingBlock: compact ? 2 : 3,
  };
}

/**
 * A pill in the category's colour holding its emblem and name, as narrow as its content; the name
 * ends in an ellipsis when space is short. The full badge adds the other-script hint line when the
 * transliteration hint applies; the compact one never does.
 */
export function CategoryBadge({ category, compact = false }: CategoryBadgeProps): ReactElement {
  const base = AppColors.fromHex(category.colorHex);
  return (
    <div style={pillStyle(base, compact)}>
      <span style={{ display: 'flex', flexShrink: 0 }}>{CategoryEmblem.of(category, compact ? 22 : 30)}</span>
      <span style={{ display: 'block', flex: '0 1 auto', minWidth: 0 }}>
        <CategoryName
          category={category}
          style={{ color: cssColor(AppColors.onColor(base)), fontSize: compact ? 12 : 14, fontWeight: 800 }}
          maxLines={1}
          overflow="ellipsis"
          hint={!compact}
        />
      </span>
    </div>
  );
}
