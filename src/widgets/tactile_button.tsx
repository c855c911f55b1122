/*
 * Renders a pressable button whose animations bypass React rendering. Pointer handlers drive a
 * press value, and each frame writes the resulting padding and shadow straight to two elements
 * through refs. Rendering feeds the same value through the same geometry function, so a rerender
 * in mid-press agrees with the last frame. The action is separate from that animation and hangs on
 * the button's click. The shimmer has its own loop, which ShimmerBand turns into a gradient on one
 * element.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AmbientLoop } from '../core/theme/ambient_loop';
import { usePalette } from '../core/theme/app_theme';
import { AppTypography } from '../core/theme/typography';
import { DefaultTextStyle } from '../i18n/content_text';
import { useI18n } from '../i18n/i18n_scope';
import { CommonMsg } from '../i18n/parts/common';
import { Icon, type IconName } from '../platform/icons/icon';
import { clamp } from '../platform/motion/curves';
import type { ValueListenable } from '../platform/motion/listenable';
import { blurRadiusToSigma, sigmaToCssBlur } from '../platform/paint/effects';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { FitLabel } from './fit_label';
import { GoldFoil } from './gold_foil';
import { LinearGradient } from './linear_gradient';
import {
  tactilePressGeometry,
  useTactilePointerHandlers,
  usePressFrames,
  useTactilePressMixin,
} from './tactile_press_mixin';
import { TactileStyle, tactileColors } from './tactile_style';
import { HitArea, minHitSide } from './hit_area';

export interface TactileButtonProps {
  /** The tap action; none disables the button. */
  readonly onPressed?: (() => void) | null;
  /** Usually a `Tr` without a line limit: the button fits it (smaller, then on two lines). */
  readonly label: ReactNode;
  /** Shown before the label. */
  readonly icon?: IconName;
  /**
   * Picks the face, lip and foreground colours (default gold) and also decides the default of
   * `shimmer`.
   */
  readonly style?: TactileStyle;
  /** Take the full available width (default true). */
  readonly expand?: boolean;
  /** Show a spinner in place of the icon and ignore taps. */
  readonly loading?: boolean;
  /** Height of the face, logical pixels (default 54). */
  readonly height?: number;
  /** A light band sweeps across the face now and then (default: on for gold only). */
  readonly shimmer?: boolean;
  /** Thickness of the lip, logical pixels (default 5). */
  readonly depth?: number;
  readonly testId?: string;
}

/** Length of one shimmer cycle; the band crosses in its first 28 %. */
const shimmerCycle = 4200;
/**
 * 0.28 × 4200 = 1176 ms of sweep, then 3024 ms without a band.
 */
const shimmerShare = 0.28;

/**
 * The shadow tightens as the button sinks: from p = 0 to p = 1 the offset goes from 6 px to 0, the
 * blur radius from 12 to 6 and the opacity from 0.35 to 0.14.
 */
function buttonShadow(lip: number, p: number): string {
  const color = withOpacity(lip, (1 - 0.6 * p) * 0.35);
  const blur = sigmaToCssBlur(blurRadiusToSigma((1 - 0.5 * p) * 12));
  return `0 ${round((1 - p) * 6)}px ${round(blur)}px ${cssColor(color)}`;
}

/**
 * Three decimals keep floating-point tails out of the CSS strings.
 */
function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/**
 * The pill-shaped 3D button: a coloured face on a darker lip that sinks when touched and springs
 * back on release, with a tick and the tap sound at touch. Disabled without `onPressed` (at half
 * opacity) and while loading (at full opacity, with a spinner).
 */
export function TactileButton({
  onPressed,
  label,
  icon,
  style = TactileStyle.gold,
  expand = true,
  loading = false,
  height = 54,
  shimmer,
  depth = 5,
  testId,
}: TactileButtonProps) {
  const palette = usePalette();
  const colors = tactileColors(style, palette);
  // `loading` disables the button even when an action is given. TypeScript also narrows
  // `onPressed` through this constant, which is why the click handler can call it without a check
  // of its own.
  const enabled = onPressed !== undefined && onPressed !== null && !loading;
  // `===` binds tighter than `??`, so an explicit `shimmer` of true or false wins over the gold
  // default. A disabled or loading button has no shimmer in either case.
  const shimmering = (shimmer ?? style === TactileStyle.gold) && enabled;
  const radius = height / 2;
  const mixin = useTactilePressMixin();
  const handlers = useTactilePointerHandlers(mixin, enabled);
  const outer = useRef<HTMLButtonElement>(null);
  const lipBox = useRef<HTMLSpanElement>(null);
  // Runs outside rendering, so both refs are checked before use. Any style written here also has
  // to be set from `g` below, or the next render would bring back an outdated value.
  usePressFrames(mixin.press, (value) => {
    const frame = tactilePressGeometry(value, depth);
    // The inset grows while the lip shrinks. With depth 5 a full press gives inset 5 and lip 0, so
    // the face moves down and the bottom edge stays where it is.
    if (outer.current) outer.current.style.paddingTop = `${frame.inset}px`;
    if (lipBox.current) {
      lipBox.current.style.paddingBottom = `${frame.lip}px`;
      lipBox.current.style.boxShadow = buttonShadow(colors.lip, frame.p);
    }
  });

  // Reads the live press value instead of assuming rest, so a new label or action during a press
  // does not make the face jump up.
  const g = tactilePressGeometry(mixin.press.value, depth);
  const foreground = cssColor(colors.foreground);
  const labelStyle = AppTypography.display({
    fontSize: 18,
    fontWeight: 800,
    lineHeight: 1.25,
    color: foreground,
  });

  // `paddingTop` has to follow the `padding` shorthand, which would reset it. The fixed height
  // with `border-box` keeps the animated inset inside the button: 54 + 5 = 59 px at any point of
  // the press.
  const outerStyle: CSSProperties = {
    appearance: 'none',
    border: 0,
    margin: 0,
    padding: 0,
    paddingTop: g.inset,
    background: 'transparent',
    font: 'inherit',
    letterSpacing: 'inherit',
    color: 'inherit',
    display: expand ? 'flex' : 'inline-flex',
    flexDirection: 'column',
    width: expand ? '100%' : undefined,
    height: height + depth,
    boxSizing: 'border-box',
    position: 'relative',
    opacity: !enabled && !loading ? 0.5 : 1,
    cursor: enabled ? 'pointer' : 'default',
    touchAction: 'manipulation',
    WebkitTapHighlightColor: 'transparent',
    userSelect: 'none',
  };
  // The relative position anchors the shimmer band to the face, and the hidden overflow clips it
  // to the rounded corners.
  const faceStyle: CSSProperties = {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height,
    boxSizing: 'border-box',
    padding: '0 22px',
    borderRadius: radius,
    background: LinearGradient.vertical(colors.faceTop, colors.faceBottom).toCss(),
    boxShadow: `inset 0 1px 0 ${cssColor(withOpacity(0xffffffff, 0.45))}`,
    overflow: 'hidden',
  };
  // HitArea is added only when face and lip together are lower than `minHitSide`. Inside the face
  // the band comes before the label row, and that row is positioned too, so icon and text are
  // painted over the light.
  return (
    <button
      ref={outer}
      type="button"
      disabled={!enabled}
      data-testid={testId}
      data-tactile-style={style.name}
      style={outerStyle}
      onClick={
        enabled
          ? () => {
              // Hanging on the click instead of the pointer release lets keyboard activation of
              // the native button work as well.
              onPressed();
            }
          : undefined
      }
      {...handlers}
    >
      {height + depth < minHitSide ? <HitArea /> : null}
      <span
        ref={lipBox}
        data-part="lip"
        style={{
          display: 'block',
          borderRadius: radius,
          background: cssColor(colors.lip),
          paddingBottom: g.lip,
          boxShadow: buttonShadow(colors.lip, g.p),
        }}
      >
        <span data-part="face" style={faceStyle}>
          {shimmering ? (
            <AmbientLoop
              duration={shimmerCycle}
              restValue={1}
              rebuildEachFrame={false}
              builder={(_, __, animation) => <ShimmerBand animation={animation} radius={radius} />}
            />
          ) : null}
          <span
            style={{
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              minWidth: 0,
              maxWidth: '100%',
              color: foreground,
            }}
          >
            {loading ? (
              <Spinner color={foreground} />
            ) : icon !== undefined ? (
              <Icon name={icon} size={22} color={colors.foreground} />
            ) : null}
            <DefaultTextStyle style={labelStyle}>
              <FitLabel textAlign="center">{label}</FitLabel>
            </DefaultTextStyle>
          </span>
        </span>
      </span>
    </button>
  );
}

/** The light band over the face, drawn from the loop value without re-rendering. */
function ShimmerBand({ animation, radius }: { animation: ValueListenable<number>; radius: number }) {
  const band = useRef<HTMLSpanElement>(null);
  // A layout effect sets the band before the browser paints. The function returned by
  // `addListener` serves as the cleanup, so an unmounted band stops listening.
  useLayoutEffect(() => {
    const apply = (): void => {
      const el = band.current;
      if (!el) return;
      // Stretches the first 28 % of the loop to 0..1: at 588 ms the loop is at 0.14 and t is 0.5.
      // From 1176 ms on the quotient exceeds 1 and is clamped.
      const t = clamp(animation.value / shimmerShare, 0, 1);
      // Both ends are left out: 0 is the start of a cycle, and 1 covers the long pause as well as
      // the loop's rest value.
      if (t > 0 && t < 1) {
        el.style.display = 'block';
        el.style.background = GoldFoil.sweep(t).toCss();
      } else {
        el.style.display = 'none';
      }
    };
    // The element is rendered hidden, so the current value is applied once without waiting for the
    // next change.
    apply();
    return animation.addListener(apply);
  }, [animation]);
  return (
    <span
      ref={band}
      data-part="shimmer"
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, borderRadius: radius, pointerEvents: 'none', display: 'none' }}
    />
  );
}

/** A 20 × 20 circular progress spinner, stroke 2.4. */
function Spinner({ color }: { color: string }) {
  // The radius 8.8 is 10 less half the stroke, which keeps the ring inside the box. Its
  // circumference is about 55.3, so a dash of 38 followed by a gap longer than the remainder
  // leaves a single arc of roughly 247°.
  const { t } = useI18n();
  return (
    <span role="progressbar" aria-label={t(CommonMsg.loading)} style={{ display: 'inline-flex', width: 20, height: 20, flex: 'none' }}>
      <style>{'@keyframes zf-spin { to { transform: rotate(360deg); } }'}</style>
      <svg
        width={20}
        height={20}
        viewBox="0 0 20 20"
        aria-hidden="true"
        style={{ animation: 'zf-spin 0.9s linear infinite' }}
      >
        <circle
          cx={10}
          cy={10}
          r={8.8}
          fill="none"
          stroke={color}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeDasharray="38 100"
        />
      </svg>
    </span>
  );
}
