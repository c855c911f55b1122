import { useCallback, useMemo, useRef, type CSSProperties } from 'react';
import { AmbientLoop, browserPlaysKeyframes, useAmbientKeyframes } from '../../core/theme/ambient_loop';
import type { ValueListenable } from '../../platform/motion/listenable';
import { withOpacity } from '../../platform/paint/colors';
import { CustomPaint } from '../../platform/paint/custom_paint';
import type { Size } from '../../platform/paint/geometry';
import { radialGradient } from '../../platform/paint/gradients';

/** One full turn of the rays, ms. */
export const sunRaysPeriodMs = 14_000;

/**
 * `rays` thin triangles from the centre out to half the shorter side, turned by `angle` about the
 * centre, filled with a radial gradient from `color` α 0.75 at the centre to α 0 at the tips.
 */
export function paintRays(
  ctx: CanvasRenderingContext2D,
  size: Size,
  angle: number,
  color: number,
  rays: number,
): void {
  const r = Math.min(size.width, size.height) / 2;
  if (!(r > 0) || rays <= 0) return;
  const cx = size.width / 2;
  const cy = size.height / 2;
  const step = (2 * Math.PI) / rays;
  const half = 0.22 * step;
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(angle);
  ctx.translate(-cx, -cy);
  ctx.beginPath();
  for (let i = 0; i < rays; i++) {
    const dir = i * step;
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + Math.cos(dir - half) * r, cy + Math.sin(dir - half) * r);
    ctx.lineTo(cx + Math.cos(dir + half) * r, cy + Math.sin(dir + half) * r);
    ctx.closePath();
  }
  ctx.fillStyle = radialGradient(
    ctx,
    { center: { x: cx, y: cy }, radius: r },
    { colors: [withOpacity(color, 0.75), withOpacity(color, 0)] },
  );
  ctx.fill();
  ctx.restore();
}

export interface SunRaysProps {
  /** Side of the square. */
  readonly size: number;
  readonly color: number;
  /** Default 16. */
  readonly rays?: number;
}

const layerStyle: CSSProperties = { pointerEvents: 'none' };

/**
 * Sun rays turning once every 14 s, behind a trophy or a crown; under reduced motion they stand
 * still at angle 0. Takes no touches and is hidden from assistive technology.
 */
export function SunRays({ size, color, rays = 16 }: SunRaysProps) {
  const builder = useCallback(
    (_value: number, _child: unknown, animation: ValueListenable<number>) => (
      <RaysPicture size={size} color={color} rays={rays} loop={animation} />
    ),
    [size, color, rays],
  );
  if (browserPlaysKeyframes()) return <PlayedRays size={size} color={color} rays={rays} />;
  return <AmbientLoop duration={sunRaysPeriodMs} restValue={0} enabled rebuildEachFrame={false} builder={builder} />;
}

/** One turn of the rays. */
const raysTurn: readonly Keyframe[] = Object.freeze([{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }]);

/**
 * The rays painted once, turned by a keyframe animation the browser plays on the compositor:
 * the page has no work at each frame of the turn.
 */
function PlayedRays({ size, color, rays }: { readonly size: number; readonly color: number; readonly rays: number }) {
  const turn = useRef<HTMLDivElement>(null);
  useAmbientKeyframes(turn, raysTurn, { duration: sunRaysPeriodMs });
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, box: Size) => {
      paintRays(ctx, box, 0, color, rays);
    },
    [color, rays],
  );
  return (
    <div ref={turn} style={{ ...layerStyle, width: size, height: size }}>
      <CustomPaint paint={paint} inputs={[paint]} width={size} height={size} />
    </div>
  );
}

function RaysPicture({
  size,
  color,
  rays,
  loop,
}: {
  readonly size: number;
  readonly color: number;
  readonly rays: number;
  readonly loop: ValueListenable<number>;
}) {
  // The picture is painted once; the turn is the canvas's own composited rotation, so the
  // spinning rays cost no painting per frame.
  const angle = useMemo<ValueListenable<number>>(
    () => ({
      get value() {
        return loop.value * 2 * Math.PI;
      },
      addListener: (listener) => loop.addListener(listener),
    }),
    [loop],
  );
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, box: Size) => {
      paintRays(ctx, box, 0, color, rays);
    },
    [color, rays],
  );
  return <CustomPaint paint={paint} inputs={[paint]} rotation={angle} width={size} height={size} style={layerStyle} />;
}
