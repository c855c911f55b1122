import { useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { usePalette } from '../core/theme/app_theme';
import type { BorderSide } from '../core/theme/app_theme';
import { AppColors } from '../core/theme/app_colors';
import { blurRadiusToSigma, sigmaToCssBlur } from '../platform/paint/effects';
import { cssColor, withOpacity } from '../platform/paint/colors';
import type { LinearGradient } from './linear_gradient';
import { HitArea } from './hit_area';
import {
  tactilePressGeometry,
  usePressFrames,
  useTactilePointerHandlers,
  useTactilePressMixin,
} from './tactile_press_mixin';

export interface TactileSurfaceProps {
  readonly children?: ReactNode;
  /** The tap action; none makes the surface inert (no press, no sound, not a button). */
  readonly onTap?: (() => void) | null;
  /** Face colour; palette `surface` when absent. */
  readonly color?: number;
  /** Face gradient; when set it replaces the colour. */
  readonly gradient?: LinearGradient | null;
  /** Lip colour; palette `lip` when absent. */
  readonly lipColor?: number;
  /** Corner radius of face and lip (default 18). */
  readonly radius?: number;
  /** Lip thickness (default 4). */
  readonly depth?: number;
  /** Face border on every side; when absent, a white line along the top edge. */
  readonly border?: BorderSide | null;
  /** Adds a glow around the lip. */
  readonly glowColor?: number | null;
  /** Padding inside the face, as CSS padding (default none). */
  readonly padding?: CSSProperties['padding'];
  /** Accessibility label. */
  readonly semanticLabel?: string;
  /**
   * Makes a tappable surface one choice of a group (a radio, checked or not) instead of a plain
   * button; the group's box carries `role="radiogroup"`.
   */
  readonly checked?: boolean;
  /**
   * The surface keeps its press and tap but is no button itself: a `SurfaceAction` inside names
   * the tap, so that other buttons on the surface sit beside it instead of inside it.
   */
  readonly actionInside?: boolean;
  /** Layout of the surface's own box (size, flex, margins). */
  readonly style?: CSSProperties;
  readonly testId?: string;
  /** Widens the hit area of a small surface to 48 × 48 px (for surfaces holding no other control). */
  readonly hitArea?: boolean;
}

const topLine = `inset 0 1px 0 ${cssColor(withOpacity(AppColors.white, 0.35))}`;
const glowBlur = round(sigmaToCssBlur(blurRadiusToSigma(18)));
const dropBlur = round(sigmaToCssBlur(blurRadiusToSigma(12)));

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** The shadows under the lip at press value p: the drop shadow on top of the optional glow. */
function surfaceShadows(p: number, night: boolean, glowColor: number | null | undefined): string {
  const drop = withOpacity(AppColors.navy, (night ? 0.4 : 0.12) * (1 - 0.6 * p));
  const shadows = [`0 ${round((1 - p) * 6)}px ${dropBlur}px ${cssColor(drop)}`];
  if (glowColor !== undefined && glowColor !== null) {
    shadows.push(`0 0 ${glowBlur}px 1px ${cssColor(withOpacity(glowColor, 0.55))}`);
  }
  return shadows.join(', ');
}

/**
 * A pressable 3D surface for tiles and cards: a face on a lip that sinks when touched and springs
 * back on release, with a tick and the tap sound at touch. Without `onTap` it is inert.
 */
export function TactileSurface({
  children,
  onTap,
  color,
  gradient,
  lipColor,
  radius = 18,
  depth = 4,
  border,
  glowColor,
  padding,
  semanticLabel,
  checked,
  actionInside = false,
  style,
  testId,
  hitArea = false,
}: TactileSurfaceProps) {
  const palette = usePalette();
  const tappable = onTap !== undefined && onTap !== null;
  const mixin = useTactilePressMixin();
  const handlers = useTactilePointerHandlers(mixin, tappable);
  const outer = useRef<HTMLDivElement>(null);
  const lipBox = useRef<HTMLDivElement>(null);
  const night = palette.isNight;
  usePressFrames(mixin.press, (value) => {
    const frame = tactilePressGeometry(value, depth);
    if (outer.current) outer.current.style.paddingTop = `${frame.inset}px`;
    if (lipBox.current) {
      lipBox.current.style.paddingBottom = `${frame.lip}px`;
      lipBox.current.style.boxShadow = surfaceShadows(frame.p, night, glowColor);
    }
  });

  const g = tactilePressGeometry(mixin.press.value, depth);
  const face: CSSProperties = {
    boxSizing: 'border-box',
    height: '100%',
    padding,
    borderRadius: radius,
    background: gradient ? gradient.toCss() : cssColor(color ?? palette.surface),
  };
  if (border) face.border = `${border.width}px solid ${cssColor(border.color)}`;
  else face.boxShadow = topLine;

  const tap = (): void => {
    onTap?.();
  };
  const own = tappable
    ? {
        role: checked === undefined ? 'button' : 'radio',
        'aria-checked': checked,
        tabIndex: 0,
        'aria-label': semanticLabel,
        onClick: tap,
        onKeyDown: (event: KeyboardEvent) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            tap();
          }
        },
        ...handlers,
      }
    : semanticLabel !== undefined
      ? { role: 'group', 'aria-label': semanticLabel }
      : {};
  const interaction = tappable && actionInside ? { onClick: tap, ...handlers } : own;

  return (
    <div
      ref={outer}
      data-testid={testId}
      data-action-surface={tappable && actionInside ? '' : undefined}
      {...interaction}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: g.inset,
        cursor: tappable ? 'pointer' : undefined,
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
        ...(hitArea && tappable ? { position: 'relative' } : null),
        ...style,
      }}
    >
      {hitArea && tappable ? <HitArea /> : null}
      <div
        ref={lipBox}
        data-part="lip"
        style={{
          boxSizing: 'border-box',
          flex: '1 1 auto',
          borderRadius: radius,
          background: cssColor(lipColor ?? palette.lip),
          paddingBottom: g.lip,
          boxShadow: surfaceShadows(g.p, night, glowColor),
        }}
      >
        <div data-part="face" style={face}>
          {children}
        </div>
      </div>
    </div>
  );
}

export interface SurfaceActionProps {
  /** The surface's tap; a click here reaches the surface, keys are handled here. */
  readonly onTap: () => void;
  readonly children?: ReactNode;
  /** Layout of the action's box within the surface's content. */
  readonly style?: CSSProperties;
  /** Id of the element that describes the action. */
  readonly describedBy?: string;
}

/** The main action of a surface with `actionInside`: a button over the part of the content it names. */
export function SurfaceAction({ onTap, children, style, describedBy }: SurfaceActionProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-surface-action=""
      aria-describedby={describedBy}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
      style={style}
    >
      {children}
    </div>
  );
}
