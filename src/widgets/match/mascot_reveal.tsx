import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../../core/theme/app_colors';
import { usePalette } from '../../core/theme/app_theme';
import { AppTypography } from '../../core/theme/typography';
import { CategoryName, Tr } from '../../i18n/content_text';
import { categoryName } from '../../i18n/i18n';
import { useI18n } from '../../i18n/i18n_scope';
import { TriviaMsg } from '../../i18n/parts/trivia';
import type { Category } from '../../models/category';
import { Curves, clamp } from '../../platform/motion/curves';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { useAnimationController } from '../../platform/motion/use_animation_controller';
import { cssColor } from '../../platform/paint/colors';
import { CrownIcon } from '../emblems/crown_icon';
import { SunRays } from '../fx/sun_rays';
import { GlowCard } from '../glow_card';
import { CategoryMascot } from '../mascots/category_mascot';
import { MascotMood } from '../mascots/mascot_mood';

/** The hold under reduced motion, ms. */
export const mascotRevealReducedHoldMs = 600;
/** The entrance, ms. */
export const mascotRevealEntranceMs = 700;

export interface MascotRevealProps {
  /** The category the wheel drew; null for the crown slice. */
  readonly category: Category | null;
  readonly isCrown: boolean;
  /** Called once, `hold` after the reveal was placed, if it is still shown. */
  readonly onDone: () => void;
  /** How long the reveal stays before `onDone`, ms. */
  readonly hold: number;
}

/**
 * The animated presentation of what the wheel drew: the category's mascot over sun rays in its
 * colour with its name on a glowing card (a crown over gold rays for the crown slice), rising and
 * growing into place over 700 ms. It calls `onDone` once, after `hold` (600 ms under reduced
 * motion); a new placement (a new key from the caller) starts a new wait.
 */
export function MascotReveal({ category, isCrown, onDone, hold }: MascotRevealProps) {
  const { lang } = useI18n();
  const palette = usePalette();
  // Fixed at placement: the wait and whether the entrance plays.
  const [placement] = useState(() => ({
    reduced: reducedMotion.value,
    hold: reducedMotion.value ? mascotRevealReducedHoldMs : hold,
  }));
  const controller = useAnimationController({
    duration: mascotRevealEntranceMs,
    value: placement.reduced ? 1 : 0,
  });
  const column = useRef<HTMLDivElement>(null);
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    const timer = setTimeout(() => {
      done.current();
    }, placement.hold);
    return () => {
      clearTimeout(timer);
    };
  }, [placement]);

  useLayoutEffect(() => {
    const apply = (): void => {
      const el = column.current;
      if (!el) return;
      const v = Curves.easeOutBack.transform(controller.value);
      el.style.opacity = v >= 1 ? '' : String(clamp(v, 0, 1));
      el.style.transform =
        v === 1 ? '' : `translateY(${String((1 - v) * 60)}px) scale(${String(0.4 + 0.6 * v)})`;
    };
    if (!controller.isCompleted && !controller.isAnimating) void controller.forward();
    apply();
    return controller.addListener(apply);
  }, [controller]);

  const color = category === null ? AppColors.lightGold : AppColors.fromHex(category.colorHex);
  return (
    <div
      data-testid="mascot-reveal"
      role="status"
      aria-live="polite"
      aria-label={category === null ? undefined : categoryName(lang, category)}
      style={{ display: 'flex', justifyContent: 'center' }}
    >
      <div
        ref={column}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 'max-content' }}
      >
        {isCrown ? (
          <div style={{ marginBottom: 4 }}>
            <Tr
              msg={TriviaMsg.crownQuestion}
              style={AppTypography.display({
                fontSize: 20,
                fontWeight: 800,
                color: cssColor(palette.accent),
              })}
            />
          </div>
        ) : null}
        <div style={{ position: 'relative', width: 200, height: 200, flex: 'none' }}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <SunRays size={200} color={color} />
          </div>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {category === null ? (
              <CrownIcon size={110} earned />
            ) : (
              CategoryMascot.of(category, 150, { mood: isCrown ? MascotMood.celebrate : MascotMood.excited })
            )}
          </div>
        </div>
        {category === null ? null : (
          <GlowCard padding="8px 18px" radius={22} borderWidth={1.2} glowColor={color} depth={4}>
            <CategoryName
              category={category}
              style={AppTypography.display({
                fontSize: 24,
                fontWeight: 800,
                color: cssColor(palette.onSurface),
              })}
              textAlign="center"
              hint
            />
          </GlowCard>
        )}
      </div>
    </div>
  );
}
