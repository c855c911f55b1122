// Benchmark page: a spinning category wheel painted with the platform's painters. The disc (a
// raster of eight radial-gradient segments with spokes, gloss and vignette) and its eight label
// rasters turn together; the rim and the shadow stay still; the pointer is repainted every frame.
// In the default mode the disc's canvas turns on the compositor and is repainted only when a
// label flips upright; "?mode=repaint" repaints the whole turned disc on every frame instead.
import '@fontsource/baloo-bhaijaan-2/800.css';
import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';
import { AnimationController, ValueNotifier } from '../../src/platform/motion';
import {
  CustomPaint,
  RasterImage,
  conicGradient,
  cssColor,
  devicePixelRatio,
  layoutText,
  linearGradient,
  loadFonts,
  radialGradient,
  withBlur,
  withOpacity,
  type CanvasTextStyle,
  type Size,
} from '../../src/platform/paint';

declare global {
  interface Window {
    bench: { ready: boolean; start(): void; stop(): void };
  }
}

/**
 * Read once as the module loads, so switching modes takes a reload; a missing or different `mode`
 * value gives the compositor mode.
 */
const repaintEveryFrame = new URLSearchParams(location.search).get('mode') === 'repaint';

const DIAMETER = 360;
const R = DIAMETER / 2;
const DISK = 0.9 * R;
const TAU = Math.PI * 2;
/**
 * The index of an entry is its place clockwise from the top, its slot in `Rasters.labels` and its
 * bit in the flip mask. The mask is a 32-bit integer, which bounds the number of segments to 32.
 * Colours are written alpha first.
 */
const SEGMENTS: readonly (readonly [string, number])[] = [
  ['Science', 0xff0e9f6e],
  ['History', 0xffe8a317],
  ['الجغرافيا', 0xff2563eb],
  ['Sport', 0xffdc2626],
  ['Quran and its sciences', 0xff7c3aed],
  ['Art', 0xffdb2777],
  ['Nature', 0xff059669],
  ['Crown', 0xfff5b700],
];
const N = SEGMENTS.length;
const S = TAU / N;

/**
 * Size, weight and family must match the font string that `Page` loads before recording, or the
 * labels may be measured and drawn in the fallback font.
 */
const labelStyle: CanvasTextStyle = {
  fontFamily: '"Baloo Bhaijaan 2", sans-serif',
  fontSize: 12.5,
  fontWeight: 800,
  lineHeight: 1.1,
  color: 0xffffffff,
  shadows: [{ color: 0x88000000, blurRadius: 3 }],
};

const spin = new AnimationController({ duration: 1000 });
const angle = new ValueNotifier(0);
/** Bit i set: label i is upside down at the current angle. */
const flips = new ValueNotifier(flipMask(0));
spin.addListener(() => {
  angle.value = spin.value * TAU;
  flips.value = flipMask(angle.value);
});

/**
 * Takes each label's middle angle clockwise from the top and sets its bit when it lies strictly in
 * the lower half. At turn 0 the middles are 22.5°, 67.5°, 112.5° and so on, so bits 2 to 5 are set
 * and the mask is 60. One integer lets two frames with the same labels flipped compare equal.
 */
function flipMask(turn: number): number {
  let mask = 0;
  for (let i = 0; i < N; i++) {
    // `%` keeps the sign of its left side in JavaScript; adding TAU and reducing again brings
    // negative turns into the range from 0 up to TAU.
    const t = (((turn + i * S + S / 2) % TAU) + TAU) % TAU;
    if (t > Math.PI / 2 && t < (3 * Math.PI) / 2) mask |= 1 << i;
  }
  return mask;
}

function record(size: Size, draw: (ctx: CanvasRenderingContext2D, size: Size) => void): RasterImage | null {
  return RasterImage.record(size, draw, { ratio: devicePixelRatio.clamped(1, 2.5), overflow: 'clamp' });
}

/**
 * Draws around the origin, so the caller must first move it to the disc's centre. The layers go
 * from base to vignette, each over the last; the dark base shows through the segments' outer edge,
 * where their opacity falls to 0.85.
 */
function paintDisk(ctx: CanvasRenderingContext2D): void {
  ctx.fillStyle = cssColor(0xff0b1e3f);
  ctx.beginPath();
  ctx.arc(0, 0, DISK, 0, TAU);
  ctx.fill();
  SEGMENTS.forEach(([, c], i) => {
    ctx.fillStyle = radialGradient(
      ctx,
      { center: { x: 0, y: 0 }, radius: DISK },
      {
        colors: [withOpacity(0xffffffff, 1), c, c, withOpacity(c, 0.85)],
        stops: [0, 0.45, 0.8, 1],
      },
    );
    ctx.beginPath();
    ctx.moveTo(0, 0);
    // Canvas angles start at three o'clock; subtracting a quarter turn puts the start of segment 0
    // at the top, matching the label angles in `flipMask`.
    ctx.arc(0, 0, DISK, i * S - Math.PI / 2, (i + 1) * S - Math.PI / 2);
    ctx.closePath();
    ctx.fill();
  });
  ctx.strokeStyle = cssColor(withOpacity(0xffffffff, 0.75));
  ctx.lineWidth = 2.2;
  ctx.lineCap = 'round';
  for (let j = 0; j < N; j++) {
    const a = j * S - Math.PI / 2;
    ctx.beginPath();
    ctx.moveTo(Math.cos(a) * 0.18 * DISK, Math.sin(a) * 0.18 * DISK);
    ctx.lineTo(Math.cos(a) * DISK, Math.sin(a) * DISK);
    ctx.stroke();
  }
  ctx.fillStyle = radialGradient(
    ctx,
    { center: { x: -0.45 * DISK, y: -0.55 * DISK }, radius: 1.8 * DISK },
    {
      colors: [0x40ffffff, 0x00ffffff],
    },
  );
  ctx.beginPath();
  ctx.arc(0, 0, DISK, 0, TAU);
  ctx.fill();
  ctx.fillStyle = radialGradient(
    ctx,
    { center: { x: 0, y: 0 }, radius: DISK },
    {
      colors: [0x00000000, 0x00000000, 0x40000000],
      stops: [0, 0.82, 1],
    },
  );
  // Fills the circle path begun for the gloss again, so a new path started in between would change
  // what the vignette covers.
  ctx.fill();
}

interface Rasters {
  readonly disk: RasterImage | null;
  readonly labels: readonly (RasterImage | null)[];
  readonly rim: RasterImage | null;
}

function buildRasters(): Rasters {
  const disk = record({ width: DIAMETER, height: DIAMETER }, (ctx) => {
    ctx.translate(R, R);
    paintDisk(ctx);
  });
  // 95% of the chord across one segment at radius 0.45 R: 2 × 81 × sin 22.5° is about 62, giving
  // 58.9 px. The floor of 40 would take over from 12 segments on.
  const labelWidth = Math.max(40, 0.95 * 2 * (0.45 * R) * Math.sin(Math.PI / N));
  const labels = SEGMENTS.map(([text]) => {
    const layout = layoutText(text, labelStyle, { maxWidth: labelWidth, maxLines: 3, align: 'center' });
    // The 8 extra pixels leave a 4 px margin on each side, room for the text shadow's blur of 3.
    return record({ width: Math.max(1, layout.width) + 8, height: layout.height + 8 }, (ctx) => {
      layout.paint(ctx, 4, 4);
    });
  });
  const rim = record({ width: DIAMETER, height: DIAMETER }, (ctx) => {
    // The stroke is 18 px wide and centred at radius 171, so it spans 162 to 180 and its inner
    // edge meets the disc's edge exactly.
    const w = 0.1 * R;
    ctx.translate(R, R);
    ctx.lineWidth = w;
    // The first and last colours are equal, so the sweep closes without a visible seam.
    ctx.strokeStyle = conicGradient(
      ctx,
      { center: { x: 0, y: 0 } },
      {
        colors: [0xffe8a317, 0xffffe07a, 0xfff5b700, 0xfffff1b8, 0xffe8a317, 0xffffd45c, 0xffe8a317],
      },
    );
    ctx.beginPath();
    ctx.arc(0, 0, R - w / 2, 0, TAU);
    ctx.stroke();
    ctx.fillStyle = cssColor(0xfffffbea);
    for (let k = 0; k < 2 * N; k++) {
      const a = (k / (2 * N)) * TAU;
      ctx.beginPath();
      ctx.arc(Math.cos(a) * (R - w / 2), Math.sin(a) * (R - w / 2), 0.24 * w, 0, TAU);
      ctx.fill();
    }
  });
  return { disk, labels, rim };
}

/** The disc and its labels, turned by `turn` radians inside the picture. */
function paintTurningDisk(ctx: CanvasRenderingContext2D, rasters: Rasters, turn: number): void {
  ctx.save();
  ctx.translate(R, R);
  ctx.rotate(turn);
  rasters.disk?.drawTo(ctx, -R, -R, DIAMETER, DIAMETER);
  // Read from `flips`, not worked out from `turn`: in compositor mode `turn` is 0 while the canvas
  // itself is rotated, and the labels must still follow the angle on screen.
  const mask = flips.value;
  rasters.labels.forEach((label, i) => {
    if (!label) return;
    ctx.save();
    ctx.rotate(i * S + S / 2);
    ctx.translate(0, -0.48 * DISK);
    // Comes after the move to the label's centre, so the label turns over in place instead of
    // crossing to the opposite segment.
    if (mask & (1 << i)) ctx.rotate(Math.PI);
    label.drawTo(ctx, -label.size.width / 2, -label.size.height / 2);
    ctx.restore();
  });
  ctx.restore();
}

function paintPointer(ctx: CanvasRenderingContext2D, size: Size): void {
  const { width: w, height: h } = size;
  // Progress through the current segment, from 0 to 1: a spin value of 0.3 gives 2.4, hence 0.4.
  const v = (spin.value * N) % 1;
  ctx.translate(w / 2, 0);
  // A damped swing about the top centre, restarted at each segment. It peaks near 0.16 radians
  // around v = 1/6 and is zero at both v = 0 and v = 1, so the restart causes no jump.
  ctx.rotate(Math.sin(3 * Math.PI * v) * 0.32 * Math.exp(-4 * v));
  ctx.translate(-w / 2, 0);
  ctx.beginPath();
  ctx.moveTo(0.5 * w, h);
  ctx.bezierCurveTo(0.08 * w, 0.55 * h, 0, 0.32 * h, 0.5 * w, 0);
  ctx.bezierCurveTo(w, 0.32 * h, 0.92 * w, 0.55 * h, 0.5 * w, h);
  ctx.closePath();
  ctx.fillStyle = linearGradient(
    ctx,
    { x: 0, y: 0 },
    { x: w, y: h },
    { colors: [0xffffe07a, 0xfff5b700, 0xffe8a317] },
  );
  ctx.fill();
  ctx.fillStyle = cssColor(0xff0e9f6e);
  ctx.beginPath();
  ctx.arc(0.5 * w, 0.33 * h, 0.14 * w, 0, TAU);
  ctx.fill();
}

const layer = { position: 'absolute', left: 0, top: 0 } as const;

/**
 * Siblings stack in source order: shadow, disc, rim, pointer. The wheel starts 22 px down and the
 * pointer is 48 px tall, so at rest its tip reaches 26 px into the wheel, 8 px past the 18 px rim.
 */
function Wheel({ rasters }: { rasters: Rasters }) {
  return (
    <div style={{ position: 'relative', width: DIAMETER, height: DIAMETER + 22 }}>
      <div style={{ ...layer, top: 22 }}>
        <CustomPaint
          width={DIAMETER}
          height={DIAMETER}
          inputs={[]}
          paint={(ctx) => {
            withBlur(ctx, 10, () => {
              ctx.fillStyle = cssColor(0x550b1e3f);
              ctx.beginPath();
              ctx.arc(R, R + 6, R * 0.92, 0, TAU);
              ctx.fill();
            });
          }}
        />
      </div>
      <div style={{ ...layer, top: 22 }}>
        {repaintEveryFrame ? (
          <CustomPaint
            width={DIAMETER}
            height={DIAMETER}
            inputs={[rasters]}
            repaint={[angle]}
            paint={(ctx) => paintTurningDisk(ctx, rasters, angle.value)}
          />
        ) : (
          <CustomPaint
            width={DIAMETER}
            height={DIAMETER}
            inputs={[rasters]}
            repaint={[flips]}
            rotation={angle}
            paint={(ctx) => paintTurningDisk(ctx, rasters, 0)}
          />
        )}
      </div>
      <div style={{ ...layer, top: 22 }}>
        <CustomPaint
          width={DIAMETER}
          height={DIAMETER}
          inputs={[rasters]}
          paint={(ctx) => rasters.rim?.drawTo(ctx)}
        />
      </div>
      <div style={{ ...layer, left: R - 19 }}>
        <CustomPaint width={38} height={48} inputs={[]} repaint={[spin]} paint={paintPointer} />
      </div>
    </div>
  );
}

function Page() {
  const [rasters, setRasters] = useState<Rasters | null>(null);
  useEffect(() => {
    // The label rasters are recorded only once their font has loaded.
    void loadFonts(['800 12.5px "Baloo Bhaijaan 2"']).then(() => {
      setRasters(buildRasters());
    });
  }, []);
  useEffect(() => {
    // Runs after the wheel is committed and then waits for a frame callback, so `ready` is not set
    // while the page still renders nothing.
    if (rasters) requestAnimationFrame(() => (window.bench.ready = true));
  }, [rasters]);
  return rasters ? <Wheel rasters={rasters} /> : null;
}

// Assigned before the render below, because the effect in `Page` writes `ready` on this object.
window.bench = {
  ready: false,
  start: () => void spin.repeat(),
  stop: () => {
    spin.stop();
  },
};

const root = document.getElementById('root');
if (root) createRoot(root).render(<Page />);
