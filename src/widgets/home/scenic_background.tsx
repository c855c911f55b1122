import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AmbientLoop, browserPlaysKeyframes, useAmbientKeyframes } from '../../core/theme/ambient_loop';
import { usePalette } from '../../core/theme/app_theme';
import { CloudsPainter } from '../../core/theme/decor/clouds_painter';
import { ScenePainter } from '../../core/theme/decor/scene_painter';
import { AnimationController } from '../../platform/motion/animation_controller';
import { frameTicker } from '../../platform/motion/frame_ticker';
import type { ValueListenable } from '../../platform/motion/listenable';
import { CustomPaint } from '../../platform/paint/custom_paint';

/** Length of the cross-fade between the day and the night panorama, ms. */
const fadeDuration = 600;
/** One drift of the cloud band across the full width, ms. */
const cloudPeriod = 90_000;
/** Where the cloud band rests while the loop does not run (reduced motion). */
const cloudRest = 0.2;

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const rootStyle: CSSProperties = { ...fill, overflow: 'hidden', pointerEvents: 'none' };

/**
 * The painted desert-city panorama behind the home screen, by day or by night after the palette,
 * with a slowly drifting cloud band. It covers its nearest positioned ancestor, takes no touches
 * and is hidden from assistive technology; a change of look cross-fades over 600 ms.
 */
export function ScenicBackground() {
  const isNight = usePalette().isNight;
  return (
    <div style={rootStyle} aria-hidden>
      <FadeSwitcher value={isNight} builder={panoramaOf} />
    </div>
  );
}

function panoramaOf(isNight: boolean): ReactNode {
  return <Panorama isNight={isNight} />;
}

/** The still scene and, in a layer of its own, the cloud band driven by the ambient loop. */
function Panorama({ isNight }: { isNight: boolean }) {
  return (
    <div style={fill} aria-hidden>
      <CustomPaint
        paint={(ctx, size) => {
          ScenePainter.paint(ctx, size, isNight);
        }}
        inputs={[isNight]}
        style={fill}
      />
      {browserPlaysKeyframes() ? (
        <PlayedCloudBand isNight={isNight} />
      ) : (
        <AmbientLoop
          duration={cloudPeriod}
          restValue={cloudRest}
          rebuildEachFrame={false}
          builder={(_value, _child, animation) => <CloudBand isNight={isNight} drift={animation} />}
        />
      )}
    </div>
  );
}

const stripStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '200%',
  height: `${String(100 * CloudsPainter.bandShare)}%`,
  willChange: 'transform',
};

/**
 * The cloud band: two copies of the band side by side on one strip twice the panorama's width,
 * painted once per look and size, and slid right by `drift` × the width on the compositor, so
 * the drift repaints nothing. At drift t the strip starts at (t − 1) × W: the copies cover
 * t × W − W to t × W and t × W to t × W + W, the two places the band is drawn at.
 */
function CloudBand({ isNight, drift }: { isNight: boolean; drift: ValueListenable<number> }) {
  const strip = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    const slide = (): void => {
      el.style.transform = stripShift(drift.value);
    };
    slide();
    const remove = drift.addListener(() => {
      frameTicker.schedulePaint(slide);
    });
    return () => {
      remove();
      frameTicker.cancelPaint(slide);
    };
  }, [drift]);
  return (
    <div style={rootStyle}>
      <div ref={strip} style={stripStyle}>
        <CloudStrip isNight={isNight} />
      </div>
    </div>
  );
}

/** The strip's shift at drift `t`. */
function stripShift(t: number): string {
  return `translate3d(${String((t - 1) * 50)}%, 0, 0)`;
}

/** One drift of the strip, from t = 0 to t = 1. */
const cloudDrift: readonly Keyframe[] = Object.freeze([
  { transform: stripShift(0) },
  { transform: stripShift(1) },
]);

/**
 * The cloud band with its drift played by the browser as a keyframe animation of the strip's
 * transform: the compositor moves it, and the page's main thread has nothing to do per frame.
 */
function PlayedCloudBand({ isNight }: { isNight: boolean }) {
  const strip = useRef<HTMLDivElement | null>(null);
  useAmbientKeyframes(strip, cloudDrift, { duration: cloudPeriod });
  return (
    <div style={rootStyle}>
      <div ref={strip} style={{ ...stripStyle, transform: stripShift(cloudRest) }}>
        <CloudStrip isNight={isNight} />
      </div>
    </div>
  );
}

/** The band twice over, side by side, painted once per look and size. */
function CloudStrip({ isNight }: { isNight: boolean }) {
  return (
    <CustomPaint
      paint={(ctx, size) => {
        // The strip holds the band at its own width W and the panorama height H = band / share.
        const area = { width: size.width / 2, height: size.height / CloudsPainter.bandShare };
        CloudsPainter.paint(ctx, area, isNight, 1);
      }}
      inputs={[isNight]}
    />
  );
}

interface FadeLayer {
  readonly id: number;
  readonly value: boolean;
  readonly opacity: AnimationController;
}

/**
 * Shows `builder(value)`; when `value` changes the new picture fades in over the old one while
 * the old one fades out (linearly, both over `fadeDuration`), and the old one is then dropped.
 */
function FadeSwitcher({ value, builder }: { value: boolean; builder: (value: boolean) => ReactNode }) {
  const [layers, setLayers] = useState<readonly FadeLayer[]>(() => [
    { id: 0, value, opacity: new AnimationController({ duration: fadeDuration, value: 1 }) },
  ]);
  const top = layers[layers.length - 1];
  if (top && top.value !== value) {
    // Adjusting state while rendering: the new layer joins on top, transparent.
    setLayers([
      ...layers,
      { id: top.id + 1, value, opacity: new AnimationController({ duration: fadeDuration, value: 0 }) },
    ]);
  }

  useLayoutEffect(() => {
    const drop = (id: number): void => {
      setLayers((ls) => ls.filter((l) => l.id !== id));
    };
    const removals: (() => void)[] = [];
    layers.forEach((layer, i) => {
      const c = layer.opacity;
      if (i === layers.length - 1) {
        if (!c.isAnimating && c.value < 1) void c.forward();
        return;
      }
      if (c.value === 0) {
        drop(layer.id);
        return;
      }
      removals.push(
        c.addStatusListener((status) => {
          if (status === 'dismissed') drop(layer.id);
        }),
      );
      if (!c.isAnimating) void c.reverse();
    });
    return () => {
      for (const remove of removals) remove();
      for (const layer of layers) layer.opacity.stop();
    };
  }, [layers]);

  return (
    <>
      {layers.map((layer) => (
        <FadeLayerView key={layer.id} opacity={layer.opacity}>
          {builder(layer.value)}
        </FadeLayerView>
      ))}
    </>
  );
}

/** A full-size layer whose opacity follows its controller without rendering React. */
function FadeLayerView({ opacity, children }: { opacity: AnimationController; children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const apply = (): void => {
      el.style.opacity = String(opacity.value);
    };
    apply();
    return opacity.addListener(apply);
  }, [opacity]);
  return (
    <div ref={ref} style={{ ...fill, opacity: opacity.value }}>
      {children}
    </div>
  );
}
