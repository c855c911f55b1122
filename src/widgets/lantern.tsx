import { useCallback, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { frameTicker } from '../platform/motion/frame_ticker';
import type { ValueListenable } from '../platform/motion/listenable';
import { CustomPaint, type PaintFunction } from '../platform/paint/custom_paint';
import type { Point, Size } from '../platform/paint/geometry';
import { svgPathData } from '../platform/paint/vector_path';
import { AmbientLoop } from '../core/theme/ambient_loop';
import { AppColors } from '../core/theme/app_colors';
import { LightLanternPainter } from '../core/theme/decor/light_lantern_painter';

export interface LanternProps {
  /** The lantern's size; the painted square is 1.6 × `size` on each side (room for halo and rings). */
  readonly size: number;
  /** Accessible label of the picture. */
  readonly label?: string;
}

/** One loop of the lantern's light, ms. */
export const lanternLoopMs = 3200;
/** The loop value shown at rest (reduced motion): full glow, sparks a quarter turn along. */
export const lanternRestValue = 0.25;

/** The lantern's painter at loop value `v`. */
export function lanternPainterAt(v: number): LightLanternPainter {
  return new LightLanternPainter({
    glow: 0.5 + 0.5 * Math.sin(2 * Math.PI * v),
    phase: 2 * Math.PI * v,
    intensity: 1,
    color: AppColors.lightGold,
    starRotation: 0,
  });
}

/** Where a spark stands in one frame: its centre, its scale (0.7 behind the body) and its side. */
export interface LanternSparkFrame {
  readonly center: Point;
  readonly scale: number;
  readonly behind: boolean;
}

/**
 * One frame of the lantern at loop value `v` in a square of `side`, as the moves of its still
 * layers: the halo and the inner light scaled from their full-glow pictures (and the halo faded),
 * the sparks moved along their rings.
 */
export interface LanternFrame {
  readonly haloScale: number;
  readonly haloOpacity: number;
  readonly lightScale: number;
  readonly sparks: readonly [LanternSparkFrame, LanternSparkFrame];
}

export function lanternFrameAt(v: number, side: number): LanternFrame {
  const { glow, phase } = lanternPainterAt(v);
  const box = { width: side, height: side };
  const spark = (index: 0 | 1): LanternSparkFrame => {
    const at = LightLanternPainter.sparkAt(index, phase, box);
    return { center: at.center, scale: at.behind ? 0.7 : 1, behind: at.behind };
  };
  return {
    haloScale: LightLanternPainter.haloRadius(side, glow, 1) / LightLanternPainter.haloRadius(side, 1, 1),
    haloOpacity: LightLanternPainter.haloOpacity(glow, 1) / LightLanternPainter.haloOpacity(1, 1),
    lightScale: LightLanternPainter.lightRadius(side, glow) / LightLanternPainter.lightRadius(side, 1),
    sparks: [spark(0), spark(1)],
  };
}

/**
 * The app's emblem: the glowing lantern, breathing and orbited by sparks in an endless loop. Its
 * parts are painted once, each on a layer of its own, and the loop only moves, scales and fades
 * layers on the compositor, so a running lantern repaints nothing.
 */
export function Lantern({ size, label }: LanternProps) {
  const builder = useCallback(
    (_value: number, _child: unknown, animation: ValueListenable<number>) => (
      <LanternPicture size={size} label={label} animation={animation} />
    ),
    [size, label],
  );
  return (
    <AmbientLoop
      duration={lanternLoopMs}
      restValue={lanternRestValue}
      enabled
      reverse={false}
      rebuildEachFrame={false}
      builder={builder}
    />
  );
}

/** The full-glow painter the still layers are painted from. */
const fullGlow = lanternPainterAt(0.25);

// Stacking order of the layers, bottom to top, as the painter draws them.
const z = {
  halo: 0,
  ring0Back: 1,
  spark0Back: 2,
  ring1Back: 3,
  spark1Back: 4,
  body: 5,
  light: 6,
  fittings: 7,
  ring0Front: 8,
  spark0Front: 9,
  ring1Front: 10,
  spark1Front: 11,
} as const;

const layerStyle = (zIndex: number, moving = false): CSSProperties => ({
  position: 'absolute',
  left: 0,
  top: 0,
  zIndex,
  ...(moving ? { willChange: 'transform, opacity' } : {}),
});

/** The side of a spark's own canvas: its glow at full size, and a pixel of room. */
const sparkSide = (side: number): number => Math.ceil(2 * 2.4 * 0.035 * side) + 2;

function LanternPicture({
  size,
  label,
  animation,
}: {
  readonly size: number;
  readonly label: string | undefined;
  readonly animation: ValueListenable<number>;
}) {
  const side = 1.6 * size;
  const halo = useRef<HTMLCanvasElement | null>(null);
  const light = useRef<HTMLCanvasElement | null>(null);
  const sparks = [useRef<HTMLCanvasElement | null>(null), useRef<HTMLCanvasElement | null>(null)] as const;
  const [spark0, spark1] = sparks;

  useLayoutEffect(() => {
    const d = sparkSide(side);
    const apply = (): void => {
      const frame = lanternFrameAt(animation.value, side);
      const haloEl = halo.current;
      if (haloEl) {
        haloEl.style.transform = `scale(${String(frame.haloScale)})`;
        haloEl.style.opacity = String(frame.haloOpacity);
      }
      const lightEl = light.current;
      if (lightEl) lightEl.style.transform = `scale(${String(frame.lightScale)})`;
      frame.sparks.forEach((spark, index) => {
        const el = (index === 0 ? spark0 : spark1).current;
        if (!el) return;
        const { x, y } = spark.center;
        el.style.transform = `translate(${String(x - d / 2)}px, ${String(y - d / 2)}px) scale(${String(spark.scale)})`;
        const zIndex = String(
          index === 0
            ? spark.behind
              ? z.spark0Back
              : z.spark0Front
            : spark.behind
              ? z.spark1Back
              : z.spark1Front,
        );
        if (el.style.zIndex !== zIndex) el.style.zIndex = zIndex;
      });
    };
    apply();
    const remove = animation.addListener(() => {
      frameTicker.schedulePaint(apply);
    });
    return () => {
      remove();
      frameTicker.cancelPaint(apply);
    };
  }, [animation, side, spark0, spark1]);

  const box: Size = { width: side, height: side };
  const lightCenter = LightLanternPainter.lightCenter(box);
  const still = (zIndex: number, paint: PaintFunction) => (
    <CustomPaint paint={paint} inputs={[side]} width={side} height={side} style={layerStyle(zIndex)} />
  );
  const d = sparkSide(side);
  const sparkLayer = (index: 0 | 1) => (
    <CustomPaint
      canvasRef={sparks[index]}
      paint={(ctx) => {
        const { tilt } = LightLanternPainter.sparkAt(index, 0, box);
        ctx.translate(d / 2, d / 2);
        ctx.rotate(tilt);
        fullGlow.paintSpark(ctx, { x: 0, y: 0 }, 0.035 * side);
      }}
      inputs={[side]}
      width={d}
      height={d}
      style={{ ...layerStyle(z.spark0Back, true), transformOrigin: 'center' }}
    />
  );
  return (
    <div
      style={{ position: 'relative', width: side, height: side, isolation: 'isolate' }}
      {...(label ? { role: 'img', 'aria-label': label } : {})}
    >
      <CustomPaint
        canvasRef={halo}
        paint={(ctx, s) => {
          fullGlow.paintHalo(ctx, s);
        }}
        inputs={[side]}
        width={side}
        height={side}
        style={{ ...layerStyle(z.halo, true), transformOrigin: 'center' }}
      />
      {still(z.ring0Back, (ctx, s) => {
        fullGlow.paintRingHalf(ctx, s, 0, 'back', false);
      })}
      {sparkLayer(0)}
      {still(z.ring1Back, (ctx, s) => {
        fullGlow.paintRingHalf(ctx, s, 1, 'back', false);
      })}
      {sparkLayer(1)}
      {still(z.body, (ctx, s) => {
        fullGlow.paintBody(ctx, s);
      })}
      <div
        style={{
          ...layerStyle(z.light),
          width: side,
          height: side,
          clipPath: `path('${svgPathData(LightLanternPainter.bodyPath(box))}')`,
        }}
      >
        <CustomPaint
          canvasRef={light}
          paint={(ctx, s) => {
            fullGlow.paintInnerLight(ctx, s, { clipped: false });
          }}
          inputs={[side]}
          width={side}
          height={side}
          style={{
            ...layerStyle(0, true),
            transformOrigin: `${String(lightCenter.x)}px ${String(lightCenter.y)}px`,
          }}
        />
      </div>
      {still(z.fittings, (ctx, s) => {
        fullGlow.paintFittings(ctx, s);
      })}
      {still(z.ring0Front, (ctx, s) => {
        fullGlow.paintRingHalf(ctx, s, 0, 'front', false);
      })}
      {still(z.ring1Front, (ctx, s) => {
        fullGlow.paintRingHalf(ctx, s, 1, 'front', false);
      })}
    </div>
  );
}
