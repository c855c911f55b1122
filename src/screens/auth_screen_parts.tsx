/*
 * Renders three pieces of the sign-in screen: an alert for a failed request, a two-tab switch and
 * a painted header. None of them holds state of its own: the error, the selected index and the tab
 * callback arrive as props, while colours, language and motion come from hooks. The header gives
 * CustomPaint a memoised callback that builds a NichePainter for the current palette and paints
 * the canvas, and the lantern then lies over that canvas as an ordinary element.
 */
import { useCallback } from 'react';
import { usePalette } from '../core/theme/app_theme';
import { AppColors } from '../core/theme/app_colors';
import { GeometricPatternPainter } from '../core/theme/decor/geometric_pattern_painter';
import { IslamicGeometry } from '../core/theme/decor/islamic_geometry';
import { useMotion } from '../core/theme/motion';
import { AppTypography } from '../core/theme/typography';
import { Tr } from '../i18n/content_text';
import { useI18n } from '../i18n/i18n_scope';
import { AuthMsg } from '../i18n/parts/auth';
import { CommonMsg } from '../i18n/parts/common';
import type { Msg } from '../i18n/msg';
import { Icon } from '../platform/icons/icon';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { CustomPaint } from '../platform/paint/custom_paint';
import { withBlur } from '../platform/paint/effects';
import type { Size } from '../platform/paint/geometry';
import { linearGradient } from '../platform/paint/gradients';
import type { ApiException } from '../services/api_exception';
import { Haptics } from '../services/sound_service';
import { GoldText } from '../widgets/gold_text';
import { Lantern } from '../widgets/lantern';
import { HitArea } from '../widgets/hit_area';

/**
 * Shared by the banner's text, icon, fill and border; the last two thin it to 10% and 45% opacity
 * so the text stays readable on top.
 */
const errorRed = AppColors.red;

/** The failure of the last submission: a block is titled and explained, anything else is one line. */
export function ErrorBanner({ error }: { readonly error: ApiException }) {
  const { lang } = useI18n();
  const titleStyle = AppTypography.ui({ fontSize: 14, fontWeight: 800, color: cssColor(errorRed) });
  const lineStyle = AppTypography.ui({ fontSize: 13, color: cssColor(errorRed) });
  const reason = error.banReason;
  // Built once for both block branches. Null renders nothing, so a block without a reason shows no
  // empty line; the general branch leaves the reason out even when there is one.
  const reasonLine =
    reason !== null ? (
      <Tr msg={AuthMsg.reason} args={{ reason }} style={lineStyle} testId="auth-error-reason" />
    ) : null;
  // Declared without a value on purpose of the type check: the compiler rejects a branch that
  // forgets to set it before it is read below.
  let icon: 'block' | 'lock_clock' | 'error_outline';
  let lines;
  if (error.code === 'account_banned') {
    icon = 'block';
    lines = (
      <>
        <Tr msg={CommonMsg.errBanned} hint style={titleStyle} />
        {reasonLine}
      </>
    );
  } else if (error.code === 'account_locked') {
    icon = 'lock_clock';
    lines = (
      <>
        <Tr msg={AuthMsg.accountLocked} hint style={titleStyle} />
        {reasonLine}
        <Tr msg={AuthMsg.contactToReactivate} hint style={lineStyle} />
      </>
    );
  } else {
    // Any other code lands here and relies on the error to word itself in the current language; no
    // title or reason is added.
    icon = 'error_outline';
    lines = <span style={lineStyle}>{error.messageIn(lang)}</span>;
  }
  // The alert role lets screen readers announce the banner when it appears. The chosen icon name
  // is repeated in data-icon, where it can be read without inspecting the drawing. In the text
  // column, minWidth 0 lets long messages wrap instead of pushing the row wider than its parent.
  return (
    <div
      data-testid="auth-error"
      role="alert"
      data-icon={icon}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        padding: 12,
        borderRadius: 16,
        background: cssColor(withOpacity(errorRed, 0.1)),
        border: `1px solid ${cssColor(withOpacity(errorRed, 0.45))}`,
      }}
    >
      <Icon name={icon} size={22} color={errorRed} />
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {lines}
      </div>
    </div>
  );
}

/**
 * The tabs are controlled: the parent owns the index and must pass the new one back after
 * onSelect, otherwise the highlight stays where it was.
 */
export interface SegmentTabsProps {
  /**
   * Zero-based position in labels; a value other than 0 or 1 leaves both tabs unselected.
   */
  readonly index: number;
  readonly onSelect: (index: number) => void;
  readonly labels: readonly [Msg, Msg];
  /**
   * A packed colour number for cssColor, not a CSS string; it colours the selected label only.
   */
  readonly accent: number;
}

/** The pill with the two form tabs; the selected one is raised on the surface colour. */
export function SegmentTabs({ index, onSelect, labels, accent }: SegmentTabsProps) {
  const palette = usePalette();
  const { t } = useI18n();
  const motion = useMotion();
  // Zero keeps the transition rule in place but makes the change instant. At 180 ms the background
  // and shadow follow a curve whose 1.275 control value carries them slightly past their target
  // before they settle; the text colour uses the default easing.
  const duration = motion.reduced ? 0 : 180;
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        padding: 4,
        borderRadius: 999,
        background: cssColor(palette.isNight ? 0x33000000 : 0xfff1e6cf),
      }}
    >
      {labels.map((label, i) => {
        const selected = i === index;
        // The test id depends on position alone, so the sign-in label has to come first in labels
        // and the registration label second.
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={i === 0 ? 'auth-tab-login' : 'auth-tab-register'}
            onClick={() => {
              // Both calls also run when the tapped tab is already selected, so onSelect must
              // tolerate getting the current index again.
              Haptics.tick();
              onSelect(i);
            }}
            style={{
              appearance: 'none',
              flex: '1 1 0',
              minWidth: 0,
              border: 0,
              margin: 0,
              padding: '10px 8px',
              borderRadius: 999,
              cursor: 'pointer',
              background: selected ? cssColor(palette.surface) : 'transparent',
              boxShadow: selected ? `0 3px 8px ${cssColor(withOpacity(0xff000000, 0.12))}` : 'none',
              color: cssColor(selected ? accent : palette.mutedOnSurface),
              ...AppTypography.ui({ fontSize: 15, fontWeight: 800 }),
              position: 'relative',
              transition: `background-color ${String(duration)}ms cubic-bezier(0.175, 0.885, 0.32, 1.275), box-shadow ${String(duration)}ms cubic-bezier(0.175, 0.885, 0.32, 1.275), color ${String(duration)}ms`,
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <HitArea />
            {t(label)}
          </button>
        );
      })}
    </div>
  );
}

/** The niche behind the lantern: glow, body gradient, star lattice inside, gold outline. */
export class NichePainter {
  /**
   * Night or day changes only the body gradient; glow, lattice and outline use the same colours in
   * both.
   */
  constructor(readonly isNight: boolean) {}

  /**
   * Paints from back to front, each layer partly covering the one before, so the order of the
   * steps decides what stays visible.
   */
  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const w = size.width;
    const h = size.height;
    // The side margins are equal: at a width of 170 the niche starts at 23.8 and is 122.4 wide,
    // which leaves 23.8 on the right too. The glow spreads into these margins.
    const rect = { left: 0.14 * w, top: 0, width: 0.72 * w, height: h };
    // One path serves the glow, the fill, the clip and the outline, which keeps their edges
    // exactly aligned.
    const path = IslamicGeometry.mihrab(rect, 0.42, { bottomRadius: 22 }).toPath2D();
    // Comes before the body, which then covers the middle of the blurred shape and leaves the halo
    // around its edge.
    withBlur(ctx, 14, () => {
      ctx.fillStyle = cssColor(withOpacity(AppColors.gold, 0.35));
      ctx.fill(path);
    });
    // Both points share the same x, so the colours run straight down from the top edge to the full
    // height.
    ctx.fillStyle = linearGradient(
      ctx,
      { x: rect.left, y: 0 },
      { x: rect.left, y: h },
      { colors: this.isNight ? [0xff1d3d6e, 0xff0b1e3f] : [AppColors.emerald, AppColors.deepEmerald] },
    );
    ctx.fill(path);
    // The clip keeps the lattice inside the niche and can only be undone by restoring the saved
    // state. Without the restore it would also cut the outline below, whose 2.4 px stroke is
    // centred on the path and so lies 1.2 px outside it.
    ctx.save();
    ctx.clip(path);
    // Receives the full canvas size rather than the niche's rectangle; the clip trims the surplus.
    // The alpha byte 0x22 is 34 of 255, about 13% white.
    new GeometricPatternPainter({ color: 0x22ffffff, cell: 30, stroke: 1.0 }).paint(ctx, size);
    ctx.restore();
    ctx.strokeStyle = cssColor(AppColors.lightGold);
    ctx.lineWidth = 2.4;
    ctx.stroke(path);
  }
}

/** The niche with the lantern, the gold product name and the tagline. */
export function Hero() {
  const palette = usePalette();
  const { t } = useI18n();
  const isNight = palette.isNight;
  // Keeps its identity until the palette switches between day and night, so other renders hand
  // CustomPaint the same callback. A painter is cheap to build per paint because it carries
  // nothing but the flag.
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, size: Size) => {
      new NichePainter(isNight).paint(ctx, size);
    },
    [isNight],
  );
  // The 170 px square is given twice, once for the box and once for the canvas, and both must
  // change together. The overlay fills the box and centres the lantern on the niche.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: 170, height: 170 }}>
        <CustomPaint paint={paint} inputs={[isNight]} width={170} height={170} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Lantern size={74} label={t(CommonMsg.appName)} />
        </div>
      </div>
      <div style={{ height: 4 }} />
      <GoldText
        text={t(CommonMsg.appName)}
        textAlign="center"
        style={AppTypography.display({ fontSize: 46, fontWeight: 800, lineHeight: 1.1 })}
      />
      <div
        style={{
          ...AppTypography.ui({ fontSize: 12, letterSpacing: 0.6 }),
          color: cssColor(withOpacity(palette.muted, 0.85)),
          textAlign: 'center',
        }}
      >
        {t(CommonMsg.tagline)}
      </div>
    </div>
  );
}
