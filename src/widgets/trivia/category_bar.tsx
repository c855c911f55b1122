import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { AppColors } from '../../core/theme/app_colors';
import { usePalette } from '../../core/theme/app_theme';
import { Motion } from '../../core/theme/motion';
import { LabelWithHint } from '../../i18n/content_text';
import { categoryName } from '../../i18n/i18n';
import { useI18n } from '../../i18n/i18n_scope';
import { Curves, clamp } from '../../platform/motion/curves';
import { useAnimationController } from '../../platform/motion/use_animation_controller';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { blurRadiusToSigma, sigmaToCssBlur } from '../../platform/paint/effects';
import { CategoryEmblem } from '../emblems/category_emblem';
import { CrownIcon } from '../emblems/crown_icon';
import { LinearGradient } from '../linear_gradient';

export interface CategoryBarProps {
  /** The Arabic name. */
  readonly nameAr: string;
  /** The name in Latin transliteration. */
  readonly transliterationLabel?: string | null;
  /** The name in the content language. */
  readonly name?: string | null;
  /** The category colour, 0xAARRGGBB. */
  readonly color: number;
  readonly correct: number;
  readonly answered: number;
  /** Picks the emblem; none gives the lantern. */
  readonly iconName?: string | null;
  /** Shows a gold crown next to the name. */
  readonly crown?: boolean;
}

/** Correct answers as a share of the answered ones; 0 when nothing was answered. */
function categoryShare(correct: number, answered: number): number {
  return answered === 0 ? 0 : correct / answered;
}

/** How long the fill takes to grow to its share, ms. */
const fillDuration = 900;

/**
 * One row of a per-category result: the emblem, then the name (with a crown when won) over a bar
 * filled to correct / answered, with the figures "correct/answered · percent%". The fill grows
 * from empty over 900 ms when the bar is first shown (at once under reduced motion).
 */
export function CategoryBar({
  nameAr,
  transliterationLabel,
  name,
  color,
  correct,
  answered,
  iconName,
  crown = false,
}: CategoryBarProps): ReactElement {
  const { lang, n } = useI18n();
  const palette = usePalette();
  const share = categoryShare(correct, answered);
  const label = categoryName(lang, { nameAr, transliterationLabel: transliterationLabel ?? '', name });
  const figures = `${n(correct)}/${n(answered)} · ${String(Math.round(share * 100))}%`;
  const target = Number.isNaN(share) ? 0 : clamp(share, 0, 1);

  const fill = useRef<HTMLDivElement>(null);
  const amount = useAnimationController({ value: 0 });
  useLayoutEffect(() => {
    const el = fill.current;
    if (!el) return;
    const apply = (): void => {
      el.style.width = `${String(clamp(amount.value, 0, 1) * 100)}%`;
    };
    apply();
    return amount.addListener(apply);
  }, [amount]);
  useLayoutEffect(() => {
    void amount.animateTo(target, { duration: Motion.of(fillDuration), curve: Curves.easeOutCubic });
  }, [amount, target]);

  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, paddingBlock: 6 }}>
      <span style={{ display: 'flex', flexShrink: 0 }}>
        <CategoryEmblem iconName={iconName ?? ''} color={color} size={34} />
      </span>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ display: 'block', flex: '1 1 0', minWidth: 0 }}>
            <LabelWithHint
              text={label}
              style={{ color: cssColor(palette.onSurface), fontWeight: 700 }}
              maxLines={1}
              overflow="ellipsis"
            />
          </span>
          {crown && (
            <span style={{ display: 'flex', flexShrink: 0, marginInlineEnd: 6 }}>
              <CrownIcon size={18} earned />
            </span>
          )}
          <span
            dir="ltr"
            style={{
              flexShrink: 0,
              whiteSpace: 'nowrap',
              color: cssColor(palette.mutedOnSurface),
              fontSize: 13,
            }}
          >
            {figures}
          </span>
        </div>
        <div
          aria-hidden
          data-bar="track"
          style={{
            position: 'relative',
            marginTop: 6,
            height: 12,
            borderRadius: 8,
            background: cssColor(withOpacity(color, 0.15)),
          }}
        >
          <div
            ref={fill}
            data-bar="fill"
            style={{
              position: 'absolute',
              insetBlock: 0,
              insetInlineStart: 0,
              width: '0%',
              borderRadius: 8,
              background: new LinearGradient({
                colors: [AppColors.lighten(color, 0.12), color, AppColors.darken(color, 0.1)],
                angle: Math.PI / 2,
              }).toCss(),
              boxShadow: `0 0 ${String(sigmaToCssBlur(blurRadiusToSigma(8)))}px ${cssColor(withOpacity(color, 0.5))}`,
            }}
          />
        </div>
      </div>
    </div>
  );
}
