import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAnimationController } from '../platform/motion/use_animation_controller';
import type { Size } from '../platform/paint/geometry';
import { usePalette } from '../core/theme/app_theme';
import {
  dayBackdropBackground,
  decorContainerStyle,
  decorFillStyle,
  nightBackdropBackground,
  nightStarCount,
} from '../core/theme/decor/css_decor';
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

/** The size a backdrop is first drawn for, before its box has been measured: the window's. */
function expectedSize(): Size {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The backdrop of one look, filling its box: CSS gradients, and at night a field of stars drawn
 * as an SVG picture. The number of stars follows the box's area; it is taken from the window's
 * size at first (pages fill the screen) and corrected once the box has been measured.
 */
export function BackdropPaint({ night }: { readonly night: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const [stars, setStars] = useState(() => nightStarCount(expectedSize()));
  useEffect(() => {
    const el = ref.current;
    if (!night || !el || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) setStars(nightStarCount(box));
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, [night]);
  return (
    <div ref={ref} style={decorContainerStyle} data-backdrop-paint={night ? 'night' : 'day'}>
      <div
        style={{ ...decorFillStyle, ...(night ? nightBackdropBackground(stars) : dayBackdropBackground()) }}
      />
    </div>
  );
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
