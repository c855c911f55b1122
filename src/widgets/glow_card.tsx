import { useCallback, type CSSProperties, type ReactNode, type Ref } from 'react';
import { AmbientLoop } from '../core/theme/ambient_loop';
import { AppColors } from '../core/theme/app_colors';
import { usePalette } from '../core/theme/app_theme';
import type { ZerafinPalette } from '../core/theme/palette';
import type { ValueListenable } from '../platform/motion/listenable';
import { alphaOf, argb, blueOf, cssColor, greenOf, redOf, withOpacity } from '../platform/paint/colors';
import { blurRadiusToSigma, sigmaToCssBlur } from '../platform/paint/effects';
import type { Size } from '../platform/paint/geometry';
import { conicGradient } from '../platform/paint/gradients';
import { VectorPath } from '../platform/paint/vector_path';
import { OrnamentCanvas } from './ornament_canvas';

type Ctx = CanvasRenderingContext2D;

const TAU = Math.PI * 2;

/** One period of the highlight running around an orbiting card's border, ms. */
export const orbitPeriodMs = 2800;

/** `fg` composited over `bg` (source-over), as an opaque-or-translucent 0xAARRGGBB colour. */
function alphaBlend(fg: number, bg: number): number {
  const af = alphaOf(fg) / 255;
  const ab = alphaOf(bg) / 255;
  const a = af + ab * (1 - af);
  if (a === 0) return 0;
  const ch = (f: number, b: number): number => (f * af + b * ab * (1 - af)) / a;
  return argb(a * 255, ch(redOf(fg), redOf(bg)), ch(greenOf(fg), greenOf(bg)), ch(blueOf(fg), blueOf(bg)));
}

/** A box shadow in the terms of the design: offset, blur radius and spread. */
export interface CardShadow {
  readonly color: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spread: number;
}

/** The colours and shadow a glow card is drawn with. */
export interface GlowCardLook {
  /** Face colour, the end of the face gradient at the bottom. */
  readonly face: number;
  /** Start of the face gradient at the top. */
  readonly faceTop: number;
  readonly lip: number;
  readonly border: number;
  readonly highlight: number;
  readonly shadow: CardShadow;
  /** Colour of the running highlight, when the card orbits. */
  readonly orbit: number;
}

export interface GlowCardLookOptions {
  readonly raised?: boolean;
  readonly color?: number | null;
  readonly glowColor?: number | null;
}

/** What a glow card looks like in a palette: face, lip, border, highlight and its one shadow. */
export function glowCardLook(palette: ZerafinPalette, options: GlowCardLookOptions = {}): GlowCardLook {
  const { raised = false, color, glowColor } = options;
  const face = color ?? (raised ? palette.raisedSurface : palette.surface);
  const night = palette.isNight;
  const glowing = glowColor !== undefined && glowColor !== null;
  const shadow: CardShadow = glowing
    ? { color: withOpacity(glowColor, 0.55), offsetX: 0, offsetY: 0, blurRadius: 20, spread: 1 }
    : {
        color: withOpacity(AppColors.navy, night ? 0.45 : 0.1),
        offsetX: 0,
        offsetY: 6,
        blurRadius: 14,
        spread: 0,
      };
  return {
    face,
    faceTop: night ? alphaBlend(withOpacity(AppColors.white, 0.06), face) : face,
    lip: palette.lip,
    border: glowing ? withOpacity(glowColor, 0.8) : palette.outline,
    highlight: palette.highlight,
    shadow,
    orbit: glowing ? glowColor : palette.gold,
  };
}

function round3(v: number): number {
  return Math.round(v * 1000) / 1000;
}

function boxShadowCss(s: CardShadow): string {
  const blur = round3(sigmaToCssBlur(blurRadiusToSigma(s.blurRadius)));
  return `${String(s.offsetX)}px ${String(s.offsetY)}px ${String(blur)}px ${String(s.spread)}px ${cssColor(s.color)}`;
}

/**
 * The running highlight of an orbiting card: a short bright comet with a white core travelling
 * once around the rounded border (face and lip together) per loop.
 */
export class OrbitBorderPainter {
  /** Colours of the sweep: transparent, the colour, a white core, the colour, transparent; none after 0.30. */
  static readonly stops: readonly number[] = Object.freeze([0, 0.08, 0.12, 0.16, 0.3]);

  /**
   * @param progress the loop value 0..1: the comet's turn around the centre
   * @param radius corner radius of the card
   * @param color the comet's colour (0xAARRGGBB)
   * @param depth the lip depth: the face, and so the border, starts `depth` above the painted box
   */
  constructor(
    readonly progress: number,
    readonly radius: number,
    readonly color: number,
    readonly depth: number,
  ) {
    Object.freeze(this);
  }

  paint(ctx: Ctx, size: Size): void {
    const left = 0.8;
    const top = -this.depth + 0.8;
    const width = size.width - 1.6;
    const height = size.height - 1.6;
    if (!(width > 0) || !(height > 0)) return;
    const c = this.color;
    const path = new VectorPath().addRoundRect(left, top, width, height, this.radius);
    ctx.save();
    try {
      ctx.lineWidth = 2.2;
      ctx.strokeStyle = conicGradient(
        ctx,
        { center: { x: left + width / 2, y: top + height / 2 }, rotation: this.progress * TAU },
        {
          colors: [withOpacity(c, 0), c, AppColors.white, c, withOpacity(c, 0)],
          stops: OrbitBorderPainter.stops,
        },
      );
      ctx.stroke(path.toPath2D());
    } finally {
      ctx.restore();
    }
  }

  shouldRepaint(old: OrbitBorderPainter): boolean {
    return old.progress !== this.progress || old.color !== this.color;
  }
}

export interface GlowCardProps {
  readonly children?: ReactNode;
  /** Space between the face's edge and the content, as CSS padding (default 14 on every side). */
  readonly padding?: CSSProperties['padding'];
  /** Corner radius of face and lip (default 22). */
  readonly radius?: number;
  /** Face in the palette's raised-surface colour instead of the surface colour. */
  readonly raised?: boolean;
  /** Face colour; wins over `raised`. */
  readonly color?: number | null;
  /** Width of the face border (default 1.2). */
  readonly borderWidth?: number;
  /** A coloured glow: a centred coloured shadow, the border and the orbit in this colour. */
  readonly glowColor?: number | null;
  /** Adds the highlight running around the border. */
  readonly orbit?: boolean;
  /** Height of the lip showing under the face (default 4). */
  readonly depth?: number;
  /** Stable identifier of the card (rendered as `data-testid`). */
  readonly testId?: string;
  /** The card's outer element (for an `ElementKey`). */
  readonly ref?: Ref<HTMLDivElement>;
  /** Layout of the card's own box (width, flex, margins). */
  readonly style?: CSSProperties;
}

/**
 * A raised card on a 3D lip: the face sits `depth` above its box so that a band of lip shows
 * below it, over one soft shadow (or a coloured glow). It can carry a highlight that runs around
 * its border in an endless loop, still at its start under reduced motion.
 */
export function GlowCard({
  children,
  padding = 14,
  radius = 22,
  raised = false,
  color,
  borderWidth = 1.2,
  glowColor,
  orbit = false,
  depth = 4,
  testId,
  ref,
  style,
}: GlowCardProps) {
  const palette = usePalette();
  const look = glowCardLook(palette, { raised, color, glowColor });
  return (
    <div
      ref={ref}
      data-testid={testId}
      style={{ position: 'relative', boxSizing: 'border-box', paddingBottom: depth, ...style }}
    >
      <div
        data-part="lip"
        style={{ borderRadius: radius, background: cssColor(look.lip), boxShadow: boxShadowCss(look.shadow) }}
      >
        <div
          data-part="face"
          style={{
            position: 'relative',
            top: -depth,
            boxSizing: 'border-box',
            overflow: 'hidden',
            borderRadius: radius,
            border: `${String(borderWidth)}px solid ${cssColor(look.border)}`,
            backgroundImage: `linear-gradient(to bottom, ${cssColor(look.faceTop)}, ${cssColor(look.face)})`,
            padding,
          }}
        >
          <div
            data-part="highlight"
            aria-hidden
            style={{
              position: 'absolute',
              top: 0,
              left: 0.6 * radius,
              right: 0.6 * radius,
              height: 1.2,
              background: cssColor(look.highlight),
              pointerEvents: 'none',
            }}
          />
          <div style={{ position: 'relative' }}>{children}</div>
        </div>
      </div>
      {orbit ? <OrbitLoop radius={radius} color={look.orbit} depth={depth} /> : null}
    </div>
  );
}

/** The loop that drives the running highlight; only its canvas repaints per frame. */
function OrbitLoop({
  radius,
  color,
  depth,
}: {
  readonly radius: number;
  readonly color: number;
  readonly depth: number;
}) {
  const builder = useCallback(
    (_value: number, _child: ReactNode, animation: ValueListenable<number>) => (
      <OrbitOverlay animation={animation} radius={radius} color={color} depth={depth} />
    ),
    [radius, color, depth],
  );
  return (
    <AmbientLoop
      duration={orbitPeriodMs}
      restValue={0}
      enabled
      reverse={false}
      rebuildEachFrame={false}
      builder={builder}
    />
  );
}

function OrbitOverlay({
  animation,
  radius,
  color,
  depth,
}: {
  readonly animation: ValueListenable<number>;
  readonly radius: number;
  readonly color: number;
  readonly depth: number;
}) {
  const paint = useCallback(
    (ctx: Ctx, size: Size) => {
      new OrbitBorderPainter(animation.value, radius, color, depth).paint(ctx, size);
    },
    [animation, radius, color, depth],
  );
  return (
    <OrnamentCanvas
      paint={paint}
      inputs={[animation, radius, color, depth]}
      repaint={[animation]}
      bleed={Math.max(0, depth) + 2}
    />
  );
}
