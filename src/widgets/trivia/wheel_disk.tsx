import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { frameTicker } from '../../platform/motion/frame_ticker';
import type { ValueListenable } from '../../platform/motion/listenable';
import { CustomPaint } from '../../platform/paint/custom_paint';
import type { WheelCache, WheelLabel } from './wheel_cache';
import { WheelPainter } from './wheel_painter';
import { labelFlips, spinCssEasing, type WheelSpin } from './wheel_spin_motion';

const TAU = Math.PI * 2;

export interface WheelDiskProps {
  readonly cache: WheelCache;
  readonly painter: WheelPainter;
  /** Number of segments. */
  readonly count: number;
  /** The wheel angle, radians. */
  readonly angle: ValueListenable<number>;
  /** The spin under way, from its start to its end; null at rest. */
  readonly spin?: ValueListenable<WheelSpin | null>;
  /** Changes of the cache's pictures. */
  readonly version: number;
  readonly diameter: number;
}

/**
 * The transform of label `i` about the disk's centre, in the disk's own (turning) frame: turned
 * to the middle of its segment, moved out to 0.48 of the disk radius and, when it would read
 * upside down at the wheel angle, turned by π.
 */
export function wheelLabelTransform(i: number, n: number, radius: number, upsideDown: boolean): string {
  const s = TAU / n;
  const flip = upsideDown ? ` rotate(${String(Math.PI)}rad)` : '';
  return `rotate(${String(i * s + s / 2)}rad) translateY(${String(-0.48 * 0.9 * radius)}px)${flip}`;
}

const layerStyle: CSSProperties = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' };

/**
 * The turning disk of the wheel: the disk picture and its labels in one element turned by the
 * wheel angle on the compositor. Each label has a canvas of its own, placed in its segment, and
 * is turned upright by a transform when the wheel turns it upside down, so a spin repaints no
 * picture at all: turning the labels inside the disk's picture would repaint the whole disk at
 * every flip (many times a second while it turns fast).
 *
 * Where the browser runs keyframe animations, a spin is handed to it whole when it starts: the
 * disk's turn with the spin's easing and each label's flips at the moments they fall due. The
 * compositor then plays the spin, and the page's frames change no style at all; writing the
 * angle at each frame would restyle and re-layer the page about sixty times a second.
 */
export function WheelDisk({ cache, painter, count, angle, spin, version, diameter: d }: WheelDiskProps) {
  const turn = useRef<HTMLDivElement | null>(null);
  const anchors = useRef<(HTMLDivElement | null)[]>([]);
  const r = cache.radius;
  const labels = cache.labels.slice(0, count);

  useLayoutEffect(() => {
    const el = turn.current;
    if (!el) return;
    let shown = '';
    const apply = (): void => {
      const theta = angle.value;
      el.style.transform = `rotate(${String(theta)}rad)`;
      let mask = '';
      for (let i = 0; i < labels.length; i++) mask += WheelPainter.isUpsideDown(theta, i, count) ? '1' : '0';
      if (mask === shown) return;
      shown = mask;
      anchors.current.forEach((anchor, i) => {
        if (anchor) anchor.style.transform = wheelLabelTransform(i, count, r, mask[i] === '1');
      });
    };
    apply();

    let played: Animation[] = [];
    const stopPlaying = (): void => {
      if (played.length === 0) return;
      for (const animation of played) animation.cancel();
      played = [];
      // The inline transforms are those from before the spin.
      shown = '';
      apply();
    };
    const play = (s: WheelSpin): void => {
      stopPlaying();
      const timing: KeyframeAnimationOptions = { duration: s.duration, fill: 'forwards' };
      played.push(
        el.animate(
          [{ transform: `rotate(${String(s.from)}rad)` }, { transform: `rotate(${String(s.to)}rad)` }],
          {
            ...timing,
            easing: spinCssEasing,
          },
        ),
      );
      anchors.current.forEach((anchor, i) => {
        const flips = labelFlips(s, i);
        if (!anchor || flips.length === 0) return;
        let upsideDown = WheelPainter.isUpsideDown(s.from, i, count);
        const frames: Keyframe[] = [
          { offset: 0, transform: wheelLabelTransform(i, count, r, upsideDown), easing: 'step-end' },
        ];
        for (const p of flips) {
          upsideDown = !upsideDown;
          frames.push({
            offset: p,
            transform: wheelLabelTransform(i, count, r, upsideDown),
            easing: 'step-end',
          });
        }
        frames.push({ offset: 1, transform: wheelLabelTransform(i, count, r, upsideDown) });
        played.push(anchor.animate(frames, { ...timing, easing: 'linear' }));
      });
    };
    const onSpin = (): void => {
      const s = spin?.value ?? null;
      if (s !== null && s.count === count && typeof el.animate === 'function') play(s);
      else stopPlaying();
    };

    const remove = angle.addListener(() => {
      if (played.length === 0) frameTicker.schedulePaint(apply);
    });
    const removeSpin = spin?.addListener(onSpin);
    return () => {
      remove();
      removeSpin?.();
      frameTicker.cancelPaint(apply);
      for (const animation of played) animation.cancel();
    };
  }, [angle, spin, count, r, labels.length, version]);

  return (
    <div
      ref={turn}
      data-testid="wheel-disk"
      style={{ ...layerStyle, width: d, height: d, willChange: 'transform', transformOrigin: 'center' }}
    >
      <CustomPaint
        width={d}
        height={d}
        inputs={[version, count]}
        paint={(ctx, size) => {
          painter.paintDisk(ctx, { x: size.width / 2, y: size.height / 2 }, 0, 0, false);
        }}
      />
      {labels.map((label, i) => (
        <div
          // The label list is rebuilt with the cache: a new version is a new set of labels.
          key={`${String(version)}:${String(i)}`}
          ref={(el) => {
            anchors.current[i] = el;
          }}
          data-part="wheel-label"
          style={{
            ...layerStyle,
            left: d / 2,
            top: d / 2,
            width: 0,
            height: 0,
            transformOrigin: '0 0',
            willChange: 'transform',
            transform: wheelLabelTransform(i, count, r, WheelPainter.isUpsideDown(angle.value, i, count)),
          }}
        >
          <LabelPicture label={label} version={version} />
        </div>
      ))}
    </div>
  );
}

function labelSize(label: WheelLabel): { width: number; height: number } {
  const raster = label.raster;
  if (raster) return { width: raster.size.width, height: raster.size.height };
  return {
    width: Math.max(1, Math.ceil(label.layout.width)),
    height: Math.max(1, Math.ceil(label.layout.height)),
  };
}

function LabelPicture({ label, version }: { readonly label: WheelLabel; readonly version: number }) {
  const { width, height } = labelSize(label);
  return (
    <div style={{ ...layerStyle, left: -width / 2, top: -height / 2 }}>
      <CustomPaint
        width={width}
        height={height}
        inputs={[label, version]}
        paint={(ctx) => {
          const raster = label.raster;
          if (raster) raster.drawTo(ctx, 0, 0);
          else label.layout.paint(ctx, 0, 0);
        }}
      />
    </div>
  );
}
