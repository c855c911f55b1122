import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAnimationController } from '../platform/motion/use_animation_controller';
import { CustomPaint } from '../platform/paint/custom_paint';
import type { Size } from '../platform/paint/geometry';
import { usePalette } from '../core/theme/app_theme';
import { DayBackdropPainter } from '../core/theme/decor/day_backdrop_painter';
import { NightBackdropPainter } from '../core/theme/decor/night_backdrop_painter';
import { GeometricPattern } from './geometric_pattern';

export interface ZerafinBackgroundProps {
  /** Drawn over the backdrop and the lattice. */
  readonly child?: ReactNode;
}

/** How long a change of look cross-fades the backdrop. */
export const backdropCrossFadeMs = 600;
/** Cell of the page lattice. */
export const pageLatticeCell = 56;
/** Light gold at about 8 % at night, emerald at about 7 % by day. */
export const pageLatticeColors = Object.freeze({ night: 0x14ffd45c, day: 0x120e9f6e });

const layerStyle = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

/**
 * The painted ground of every page, filling its box: the day or night backdrop (cross-fading
 * over 600 ms when the look changes), the star lattice over it, and `child` on top.
 */
export function ZerafinBackground({ child }: ZerafinBackgroundProps) {
  const { isNight } = usePalette();
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        isolation: 'isolate',
      }}
    >
      <BackdropSwitcher night={isNight} />
      <div style={layerStyle} aria-hidden>
        <GeometricPattern
          color={isNight ? pageLatticeColors.night : pageLatticeColors.day}
          cell={pageLatticeCell}
        />
      </div>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{child}</div>
    </div>
  );
}

/** The backdrop painting of one look, filling its box. */
export function BackdropPaint({ night }: { readonly night: boolean }) {
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, size: Size) => {
      if (night) new NightBackdropPainter(NightBackdropPainter.defaultSeed).paint(ctx, size);
      else new DayBackdropPainter().paint(ctx, size);
    },
    [night],
  );
  return <CustomPaint paint={paint} inputs={[night]} shareKey={night ? 'backdrop-night' : 'backdrop-day'} />;
}

interface Layer {
  readonly id: number;
  readonly night: boolean;
  /** The first backdrop shows at once; later ones fade in. */
  readonly initial: boolean;
}

/** The backdrops, the current one on top: it fades in while the ones it replaced fade out. */
function BackdropSwitcher({ night }: { readonly night: boolean }) {
  const [layers, setLayers] = useState<readonly Layer[]>(() => [{ id: 0, night, initial: true }]);
  const last = layers[layers.length - 1];
  if (last && last.night !== night) {
    setLayers([...layers, { id: last.id + 1, night, initial: false }]);
  }
  const remove = useCallback((id: number) => {
    setLayers((list) => list.filter((layer) => layer.id !== id));
  }, []);
  const currentId = layers[layers.length - 1]?.id;
  return (
    <>
      {layers.map((layer) => (
        <BackdropLayer key={layer.id} layer={layer} current={layer.id === currentId} onGone={remove} />
      ))}
    </>
  );
}

function BackdropLayer({
  layer,
  current,
  onGone,
}: {
  readonly layer: Layer;
  readonly current: boolean;
  readonly onGone: (id: number) => void;
}) {
  const controller = useAnimationController({
    duration: backdropCrossFadeMs,
    value: layer.initial ? 1 : 0,
  });
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const apply = (): void => {
      el.style.opacity = String(controller.value);
    };
    apply();
    return controller.addListener(apply);
  }, [controller]);

  useLayoutEffect(() => {
    if (current) {
      void controller.forward();
      return;
    }
    void controller.reverse();
    if (controller.isDismissed) {
      onGone(layer.id);
      return;
    }
    return controller.addStatusListener((status) => {
      if (status === 'dismissed') onGone(layer.id);
    });
  }, [controller, current, layer.id, onGone]);

  return (
    <div ref={ref} style={layerStyle} aria-hidden data-backdrop={layer.night ? 'night' : 'day'}>
      <BackdropPaint night={layer.night} />
    </div>
  );
}
