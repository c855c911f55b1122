import { useLayoutEffect, useRef } from 'react';
import { AppColors } from '../../core/theme/app_colors';
import { usePalette } from '../../core/theme/app_theme';
import { IslamicGeometry } from '../../core/theme/decor/islamic_geometry';
import { PictureCache } from '../../core/theme/decor/picture_cache';
import { Motion } from '../../core/theme/motion';
import { AppTypography } from '../../core/theme/typography';
import { AppLanguage } from '../../i18n/app_language';
import { useI18n } from '../../i18n/i18n_scope';
import type { Msg } from '../../i18n/msg';
import { BlessingMsg } from '../../i18n/parts/blessing';
import { Curves } from '../../platform/motion/curves';
import { useAnimationController } from '../../platform/motion/use_animation_controller';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { CustomPaint } from '../../platform/paint/custom_paint';
import { blurRadiusToSigma, sigmaToCssBlur } from '../../platform/paint/effects';
import type { Size } from '../../platform/paint/geometry';
import { useSafeAreaInsets } from '../../platform/overlay/safe_area';
import { useCentredCardUp } from './centred_cards';

/** How long one banner is on show, from pop-in to the end of its fade, ms. */
export const blessingBannerDurationMs = 1500;

/** The look of the banner at one animation value. */
export interface BlessingBannerFrame {
  readonly opacity: number;
  readonly scale: number;
  /** Upward shift, logical pixels. */
  readonly rise: number;
}

/**
 * The banner at animation value `v` (0..1 over its 1500 ms): fades in over the first 15 %, holds,
 * fades out over the last 22 %. With motion it also pops in from 0.6 with an overshoot, swells by
 * 4 % while fading and rises 10 px; under reduced motion only the opacity changes.
 */
export function blessingBannerFrame(v: number, reduced: boolean): BlessingBannerFrame {
  let opacity: number;
  if (v < 0.15) opacity = Curves.easeOut.transform(v / 0.15);
  else if (v <= 0.78) opacity = 1;
  else opacity = 1 - Curves.easeIn.transform((v - 0.78) / 0.22);
  opacity = Math.min(1, Math.max(0, opacity));
  if (reduced) return { opacity, scale: 1, rise: 0 };
  const scale =
    v < 0.22 ? 0.6 + 0.4 * Curves.easeOutBack.transform(v / 0.22) : 1 + 0.04 * Math.max(0, (v - 0.78) / 0.22);
  return { opacity, scale, rise: 10 * Curves.easeOut.transform(v) };
}

export interface BlessingBannerProps {
  /** The phrase: its Arabic text is shown large, its text in the interface language as the gloss. */
  readonly message: Msg;
  /** A new level, shown on its own line. */
  readonly level?: number;
  /** Called once the banner has faded out, while it is still mounted. */
  readonly onDone: () => void;
}

const gold = AppColors.gold;
const starSide = 14;

/** The gold khatam beside the phrase. */
function _StarPainter(ctx: CanvasRenderingContext2D, size: Size): void {
  const radius = Math.min(size.width, size.height) / 2;
  const path = IslamicGeometry.khatam({ x: size.width / 2, y: size.height / 2 }, radius);
  ctx.fillStyle = cssColor(gold);
  ctx.fill(path.toPath2D());
}

function paintStar(ctx: CanvasRenderingContext2D, size: Size): void {
  PictureCache.paint(ctx, 'blessing-star-v1', size, _StarPainter);
}

function _Star() {
  return (
    <CustomPaint paint={paintStar} inputs={[]} width={starSide} height={starSide} style={{ flex: 'none' }} />
  );
}

function cssBlur(blurRadius: number): string {
  return `${String(sigmaToCssBlur(blurRadiusToSigma(blurRadius)))}px`;
}

/**
 * A praise phrase that pops in a little above the middle of its area, between two gold stars,
 * with an optional level line and the gloss in the interface language, and fades away after
 * 1500 ms. It takes no touches and is hidden from assistive technology. Frames are written to
 * the element, not rendered.
 */
export function BlessingBanner({ message, level, onDone }: BlessingBannerProps) {
  const controller = useAnimationController({ duration: blessingBannerDurationMs });
  const palette = usePalette();
  const cardUp = useCentredCardUp();
  const insets = useSafeAreaInsets();
  const { lang, t } = useI18n();
  const box = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  const done = useRef(onDone);
  done.current = onDone;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const apply = (): void => {
      const frame = blessingBannerFrame(controller.value, Motion.reduced());
      el.style.opacity = String(frame.opacity);
      el.style.transform =
        frame.scale === 1 && frame.rise === 0
          ? ''
          : `translateY(${String(-frame.rise)}px) scale(${String(frame.scale)})`;
    };
    const removeValue = controller.addListener(apply);
    const removeStatus = controller.addStatusListener((status) => {
      if (status === 'completed') done.current();
    });
    if (!started.current) {
      started.current = true;
      void controller.forward();
    }
    apply();
    return () => {
      removeValue();
      removeStatus();
    };
  }, [controller]);

  const night = palette.isNight;
  const quote = AppTypography.quote({
    color: cssColor(night ? AppColors.lightGold : AppColors.deepEmerald),
    fontSize: 32,
    lineHeight: 1.6,
  });
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '0 20px',
        boxSizing: 'border-box',
      }}
    >
      {/* Vertical alignment −0.38: the free height splits 31 : 69 above and below; while a
          celebration card is centred on screen, the banner sits near the bottom, below it. */}
      <div style={{ flex: '31 1 0' }} />
      <div
        ref={box}
        style={{
          flex: 'none',
          maxWidth: '100%',
          boxSizing: 'border-box',
          padding: '10px 26px 14px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          background: cssColor(withOpacity(palette.surface, 0.94)),
          borderRadius: 28,
          border: `1.6px solid ${cssColor(withOpacity(gold, 0.85))}`,
          boxShadow:
            `0 0 ${cssBlur(26)} 1px ${cssColor(withOpacity(gold, night ? 0.35 : 0.28))}, ` +
            `0 4px ${cssBlur(12)} 0 ${cssColor(withOpacity(0xff000000, 0.12))}`,
          opacity: 0,
          transformOrigin: 'center',
        }}
      >
        <div
          style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 12, maxWidth: '100%' }}
        >
          <_Star />
          <span
            data-testid="blessing-ar"
            dir="rtl"
            style={{
              ...quote,
              minWidth: 0,
              textAlign: 'center',
              textShadow: `0 0 ${cssBlur(12)} ${cssColor(withOpacity(gold, 0.45))}`,
            }}
          >
            {message.ar}
          </span>
          <_Star />
        </div>
        {level === undefined ? null : (
          <div
            data-testid="blessing-level"
            style={{
              ...AppTypography.display({ color: cssColor(AppColors.amber), fontSize: 20 }),
              textAlign: 'center',
            }}
          >
            {t(BlessingMsg.levelLine, { level })}
          </div>
        )}
        {lang === AppLanguage.arabic ? null : (
          <div
            data-testid="blessing-sub"
            style={{
              ...AppTypography.ui({ color: cssColor(palette.mutedOnSurface), fontSize: 13, fontWeight: 600 }),
              marginTop: 2,
              textAlign: 'center',
            }}
          >
            {t(message)}
          </div>
        )}
      </div>
      <div style={cardUp ? { flex: 'none', height: insets.bottom + 24 } : { flex: '69 1 0' }} />
    </div>
  );
}
