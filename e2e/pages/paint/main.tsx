// Test-only page: known pictures painted with the platform's painting helpers, for pixel checks.
import '@fontsource/amiri/arabic-400.css';
import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';
import { AnimationController } from '../../../src/platform/motion';
import {
  CustomPaint,
  RasterImage,
  conicGradient,
  crescentPath,
  cssColor,
  devicePixelRatio,
  layoutText,
  linearGradient,
  loadFonts,
  paintElevationShadow,
  type CanvasTextStyle,
  type TextDirection,
} from '../../../src/platform/paint';

/**
 * The contract between this page and the test that drives it: the test waits for ready, reads the
 * measured widths and starts the animation from outside React.
 */
declare global {
  interface Window {
    paintTest: {
      ready: boolean;
      textWidths: Record<string, number>;
      startAnimation(): void;
      animationDone: boolean;
    };
  }
}

/**
 * Family, size and weight here have to match the font string below, which is the one loaded before
 * any text is painted; otherwise a fallback font could be measured.
 */
const arabic: CanvasTextStyle = {
  fontFamily: 'Amiri, serif',
  fontSize: 32,
  color: 0xff000000,
  lineHeight: 1.5,
};
const arabicFont = '400 32px Amiri';
const textBox = { width: 240, height: 60 };

/**
 * Lives outside the component because two sides share it: the window hook starts it and the
 * animated canvas repaints from it.
 */
const controller = new AnimationController({ duration: 300 });

// Assigned while the module loads, before the first render, because the paint callbacks and
// effects below write into this object.
window.paintTest = {
  ready: false,
  textWidths: {},
  startAnimation: () => {
    // The boolean that the run resolves with is stored as it is, so animationDone stays false
    // until the promise has settled.
    void controller.forward().then((done) => {
      window.paintTest.animationDone = done;
    });
  },
  animationDone: false,
};

function RtlText({ direction }: { direction: TextDirection }) {
  return (
    <CustomPaint
      testId={`text-${direction}`}
      width={textBox.width}
      height={textBox.height}
      inputs={[direction]}
      paint={(ctx) => {
        // Minimum and maximum width are equal, so the layout fills the 240 px box however short
        // the word is. Direction is then the only difference between the two text pictures.
        const layout = layoutText('مرحبا', arabic, {
          minWidth: textBox.width,
          maxWidth: textBox.width,
          direction,
        });
        // Widths are stored under "rtl" and "ltr", so the two canvases do not overwrite each
        // other. A layout without lines records 0.
        window.paintTest.textWidths[direction] = layout.lines[0]?.width ?? 0;
        layout.paint(ctx, 0, 0);
      }}
    />
  );
}

function Page() {
  const [fontsReady, setFontsReady] = useState(false);
  // The initialiser function runs for the first render only, so the later change of fontsReady
  // reuses the same recording. The ratio is held between 1 and 2: a screen with ratio 3 records at
  // 2.
  const [raster] = useState(() =>
    RasterImage.record(
      { width: 40, height: 40 },
      (ctx, size) => {
        ctx.fillStyle = cssColor(0xffe53935);
        ctx.beginPath();
        ctx.arc(size.width / 2, size.height / 2, size.width / 2, 0, Math.PI * 2);
        ctx.fill();
      },
      { ratio: devicePixelRatio.clamped(1, 2) },
    ),
  );
  useEffect(() => {
    // Text is painted only once its font has loaded.
    void loadFonts([arabicFont]).then(() => {
      setFontsReady(true);
    });
  }, []);
  useEffect(() => {
    // The text canvases are mounted by the render that sets fontsReady, and this effect runs after
    // that commit. Waiting one more frame keeps ready from being reported in the same step.
    if (fontsReady) requestAnimationFrame(() => (window.paintTest.ready = true));
  }, [fontsReady]);

  return (
    <div className="row">
      <CustomPaint
        testId="gradient"
        width={200}
        height={20}
        paint={(ctx, size) => {
          // Runs from opaque red at the left edge to opaque blue at the right, which gives known
          // colours at both ends to compare pixels with.
          ctx.fillStyle = linearGradient(
            ctx,
            { x: 0, y: 0 },
            { x: size.width, y: 0 },
            { colors: [0xffff0000, 0xff0000ff] },
          );
          ctx.fillRect(0, 0, size.width, size.height);
        }}
      />
      <CustomPaint
        testId="conic"
        width={100}
        height={100}
        paint={(ctx, size) => {
          // The colours span half a turn only, from 0 to π around the canvas centre, so the
          // picture also shows what is painted beyond the end angle.
          ctx.fillStyle = conicGradient(
            ctx,
            { center: { x: 50, y: 50 }, startAngle: 0, endAngle: Math.PI },
            { colors: [0xffff0000, 0xff0000ff] },
          );
          ctx.fillRect(0, 0, size.width, size.height);
        }}
      />
      <CustomPaint
        testId="crescent"
        width={100}
        height={100}
        label="Crescent"
        paint={(ctx, size) => {
          ctx.fillStyle = cssColor(0xff0b1e3f);
          ctx.fillRect(0, 0, size.width, size.height);
          ctx.fillStyle = cssColor(0xfff5b700);
          ctx.beginPath();
          // The centres are about 22.4 apart, and 22.4 + 34 exceeds the first radius of 40, so the
          // circles cross instead of nesting and the shape is open towards the upper right.
          crescentPath({ cx: 50, cy: 50, r: 40 }, { cx: 70, cy: 40, r: 34 }).trace(ctx);
          ctx.fill();
        }}
      />
      <CustomPaint
        testId="elevation"
        width={100}
        height={100}
        paint={(ctx, size) => {
          ctx.fillStyle = '#ffffff';
          ctx.fillRect(0, 0, size.width, size.height);
          // One outline serves both the shadow and the face, so the two cannot drift apart.
          const rect = () => {
            ctx.beginPath();
            ctx.rect(30, 30, 40, 30);
            ctx.fill();
          };
          // The shadow goes first; painted after the green face, it could darken the face as well.
          paintElevationShadow(ctx, 0xff000000, 8, rect);
          ctx.fillStyle = cssColor(0xff0e9f6e);
          rect();
        }}
      />
      <CustomPaint
        testId="raster"
        width={60}
        height={60}
        paint={(ctx) => {
          // Nothing is drawn if no recording could be made. The 40 px picture keeps its size and
          // leaves a 10 px margin in the 60 px canvas.
          raster?.drawTo(ctx, 10, 10, 40, 40);
        }}
      />
      <CustomPaint
        testId="animated"
        width={50}
        height={50}
        repaint={[controller]}
        paint={(ctx, size) => {
          // Red until the controller reaches 1, then green, so a green canvas proves that the
          // controller's last value was repainted.
          ctx.fillStyle = controller.value < 1 ? '#ff0000' : '#00ff00';
          ctx.fillRect(0, 0, size.width, size.height);
        }}
      />
      {fontsReady && <RtlText direction="rtl" />}
      {fontsReady && <RtlText direction="ltr" />}
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Page />);
