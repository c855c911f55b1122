import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { frameTicker } from '../../platform/motion/frame_ticker';
import type { ValueListenable } from '../../platform/motion/listenable';
import { CustomPaint } from '../../platform/paint/custom_paint';
import type { WheelCache, WheelLabel } from './wheel_cache';
import { WheelPainter } from './wheel_painter';

const TAU = Math.PI * 2;

export interface WheelDiskProps {
  readonly cache: WheelCache;
  readonly painter: WheelPainter;
  /** Number of segments. */
  readonly count: number;
  /** The wheel angle, radians. */
  readonly angle: ValueListenable<number>;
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
 */
export function WheelDisk({ cache, painter, count, angle, version, diameter: d }: WheelDiskProps) {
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
    const remove = angle.addListener(() => {
      frameTicker.schedulePaint(apply);
    });
    return () => {
      remove();
      frameTicker.cancelPaint(apply);
    };
  }, [angle, count, r, labels.length, version]);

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
