import { useMemo, type ReactNode } from 'react';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { blurRadiusToSigma, sigmaToCssBlur } from '../platform/paint/effects';
import { AppColors } from '../core/theme/app_colors';
import { usePalette } from '../core/theme/app_theme';
import { decorContainerStyle, decorFillStyle, headerBackdropBackground } from '../core/theme/decor/css_decor';

export interface HeaderBackdropProps {
  /** Radius of the rounded bottom corners. */
  readonly radius: number;
  /** Laid over the panel, clipped to it; it gives the panel its height unless its box does. */
  readonly child?: ReactNode;
}

/**
 * The coloured header panel: the palette's header gradient with rounded bottom corners, the
 * white lattice, a gold glow and a gold rule, under a soft drop shadow (black at night, deep
 * emerald by day). As wide as its box; as high as its box or, in a box of free height, its child.
 * Drawn with CSS backgrounds (see `headerBackdropBackground`), clipped to the rounded box.
 */
export function HeaderBackdrop({ radius, child }: HeaderBackdropProps) {
  const palette = usePalette();
  const { headerStart, headerEnd, isNight } = palette;
  const panel = useMemo(() => headerBackdropBackground(headerStart, headerEnd), [headerStart, headerEnd]);
  const shadow = withOpacity(isNight ? 0xff000000 : AppColors.deepEmerald, 0.35);
  const blur = sigmaToCssBlur(blurRadiusToSigma(18));
  return (
    <div
      data-header-backdrop=""
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        overflow: 'hidden',
        borderRadius: `0 0 ${String(radius)}px ${String(radius)}px`,
        boxShadow: `0 6px ${String(blur)}px ${cssColor(shadow)}`,
      }}
    >
      <div style={decorContainerStyle} aria-hidden>
        <div style={{ ...decorFillStyle, ...panel }} />
      </div>
      {child === undefined ? null : <div style={{ position: 'relative' }}>{child}</div>}
    </div>
  );
}
