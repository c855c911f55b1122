import { useId, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Curves } from '../../platform/motion/curves';
import { AnimatedLayer } from '../../platform/navigator/animated_layer';
import { PageRoute, type TransitionProps } from '../../platform/navigator/route';
import type { AnimationStatus, RouteAnimation } from '../../platform/navigator/route_animation';
import { alphaOf, cssColor, withAlpha } from '../../platform/paint/colors';
import type { Size } from '../../platform/paint/geometry';
import { svgPathData } from '../../platform/paint/vector_path';
import { Sfx } from '../../services/sound_service';
import { usePalette } from './app_theme';
import { CloudCoverPainter, type CloudCoverLayout, type CloudCoverPart } from './cloud_cover_painter';
import { Motion } from './motion';

const cloudMs = 600;
const reducedMs = 200;
const fadeBackMs = 240;

/**
 * How far the cloud banks have closed at route progress `v`: they close during the first 45 %
 * (ease-out-cubic), cover the screen from 45 % to 55 % and part during the last 45 %.
 */
export function cloudCover(v: number): number {
  if (v <= 0.45) return Curves.easeOutCubic.transform(v / 0.45);
  if (v >= 0.55) return Curves.easeOutCubic.transform((1 - v) / 0.45);
  return 1;
}

/** What one frame of the cloud transition shows. */
export interface CloudFrame {
  /** Opacity of the route's page. */
  readonly pageOpacity: number;
  /** How far the cloud banks have closed; 0 paints nothing. */
  readonly cover: number;
}

/**
 * One frame of the cloud transition at route progress `v`. A plain fade (under reduced motion, or
 * popping a route without clouds on the way back) fades the page with ease-out and shows no
 * clouds; otherwise the page is swapped in at the midpoint, under full cover.
 */
export function cloudTransitionFrame(
  v: number,
  status: AnimationStatus,
  options: { readonly reduced: boolean; readonly cloudsOnPop: boolean },
): CloudFrame {
  const plain = options.reduced || (!options.cloudsOnPop && status === 'reverse');
  if (status === 'completed') return { pageOpacity: 1, cover: 0 };
  if (plain) return { pageOpacity: Curves.easeOut.transform(v), cover: 0 };
  return { pageOpacity: v >= 0.5 ? 1 : 0, cover: cloudCover(v) };
}

export interface CloudPageRouteOptions {
  /** Builds the page. */
  readonly builder: () => ReactNode;
  /** Whether popping the route also plays the clouds and the whoosh (default true). */
  readonly cloudsOnPop?: boolean;
  /**
   * Plays a sound effect (the creator's `useSfx()`); the route plays the whoosh through it.
   * Without it the route is silent.
   */
  readonly playSound?: (effect: Sfx) => void;
}

/**
 * A page route staged as a flight through clouds: two painted cloud banks close in from the
 * sides, the page is swapped in behind them and they part again, with a whoosh. Under reduced
 * motion every push and pop is a 200 ms fade without sound; with `cloudsOnPop` false, popping is
 * a 240 ms fade without sound. The page ignores the secondary animation, so it does not move
 * when another page is pushed over it.
 */
export class CloudPageRoute<T = unknown> extends PageRoute<T> {
  readonly cloudsOnPop: boolean;
  private readonly playSound: ((effect: Sfx) => void) | undefined;

  constructor(options: CloudPageRouteOptions) {
    super({ builder: options.builder });
    this.cloudsOnPop = options.cloudsOnPop ?? true;
    this.playSound = options.playSound;
  }

  /** Reduced motion as the route's navigator sees it; false while the route has no navigator. */
  get reduced(): boolean {
    return this.navigator !== null && Motion.reduced();
  }

  override get transitionDuration(): number {
    return this.reduced ? reducedMs : cloudMs;
  }

  override get reverseTransitionDuration(): number {
    if (this.reduced) return reducedMs;
    return this.cloudsOnPop ? cloudMs : fadeBackMs;
  }

  override buildTransitions(props: TransitionProps): ReactNode {
    return (
      <CloudTransition route={this} animation={props.animation}>
        {props.children}
      </CloudTransition>
    );
  }

  override didPush(): void {
    this.whoosh();
    super.didPush();
  }

  override didPop(result: T | undefined): void {
    if (this.cloudsOnPop) this.whoosh();
    super.didPop(result);
  }

  private whoosh(): void {
    if (this.navigator === null || this.reduced || !this.playSound) return;
    try {
      this.playSound(Sfx.whoosh);
    } catch {
      // A sound never stops a page change.
    }
  }
}

interface CloudTransitionProps {
  readonly route: { readonly reduced: boolean; readonly cloudsOnPop: boolean };
  readonly animation: RouteAnimation;
  readonly children: ReactNode;
}

const fill = { position: 'absolute', inset: 0 } as const;

function frameOf(route: CloudTransitionProps['route'], a: RouteAnimation): CloudFrame {
  return cloudTransitionFrame(a.value, a.status, { reduced: route.reduced, cloudsOnPop: route.cloudsOnPop });
}

/** Whether the route animation is running with clouds (so the cover's pictures are needed). */
function cloudsRunning(route: CloudTransitionProps['route'], a: RouteAnimation): boolean {
  if (a.status !== 'forward' && a.status !== 'reverse') return false;
  return !route.reduced && (route.cloudsOnPop || a.status === 'forward');
}

/**
 * The page at the frame's opacity and, over it, the cloud cover that ignores touches. Both follow
 * the route animation without rendering React; the cover's pictures exist only while clouds run,
 * and its layer is hidden while no cloud shows.
 */
function CloudTransition({ route, animation, children }: CloudTransitionProps) {
  const isNight = usePalette().isNight;
  const coverLayer = useRef<HTMLDivElement>(null);
  const [running, setRunning] = useState(() => cloudsRunning(route, animation));

  useLayoutEffect(() => {
    let shown = cloudsRunning(route, animation);
    const update = (): void => {
      const now = cloudsRunning(route, animation);
      if (now !== shown) {
        shown = now;
        setRunning(now);
      }
      const el = coverLayer.current;
      if (el) el.style.visibility = frameOf(route, animation).cover > 0 ? 'visible' : 'hidden';
    };
    update();
    setRunning(shown);
    return animation.subscribe(update);
  }, [route, animation]);

  return (
    <>
      <AnimatedLayer animation={animation} styleOf={(a) => ({ opacity: frameOf(route, a).pageOpacity })}>
        {children}
      </AnimatedLayer>
      <div
        ref={coverLayer}
        data-testid="cloud-cover"
        style={{ ...fill, pointerEvents: 'none', visibility: 'hidden' }}
      >
        {running ? <CloudCover route={route} animation={animation} isNight={isNight} /> : null}
      </div>
    </>
  );
}

const banks = [false, true] as const;

/**
 * The cloud cover as pictures painted once and moved by the compositor: the veil is a plain
 * colour faded by opacity, and each bank is four pictures (see `CloudCoverPainter.layout`) that
 * slide with the bank's edge and bob with their rows, plus a plain fill for its body beyond them.
 * Every frame sets only transforms and an opacity, so the cover repaints nothing while it moves.
 */
function CloudCover({
  route,
  animation,
  isNight,
}: {
  readonly route: CloudTransitionProps['route'];
  readonly animation: RouteAnimation;
  readonly isNight: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const veil = useRef<HTMLDivElement>(null);
  const moving = useRef<(HTMLDivElement | null)[]>([]);
  const [size, setSize] = useState<Size | null>(null);
  const layout = useMemo(() => (size ? CloudCoverPainter.layout(size) : null), [size]);
  const painter = useMemo(() => new CloudCoverPainter(1, isNight, 0), [isNight]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = (w: number, h: number): void => {
      setSize((old) =>
        old && old.width === w && old.height === h ? old : w > 0 && h > 0 ? { width: w, height: h } : null,
      );
    };
    const rect = el.getBoundingClientRect();
    measure(rect.width, rect.height);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const r = entries[entries.length - 1]?.contentRect;
      if (r) measure(r.width, r.height);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, []);

  useLayoutEffect(() => {
    if (!layout) return;
    const place = (): void => {
      const { cover } = frameOf(route, animation);
      const at = new CloudCoverPainter(cover, isNight, animation.value).placement(layout);
      if (veil.current) veil.current.style.opacity = String(at.veil);
      let i = 0;
      for (const right of banks) {
        const dx = right ? -at.shift : at.shift;
        for (const part of layout.parts) {
          const el = moving.current[i++];
          if (el) el.style.transform = `translate(${dx}px, ${part.bob * at.bob}px)`;
        }
        const solid = moving.current[i++];
        if (solid) solid.style.transform = `translateX(${dx}px)`;
      }
    };
    place();
    return animation.subscribe(place);
  }, [layout, route, animation, isNight]);

  const colors = painter.colors;
  const pictures: ReactNode[] = [];
  if (layout) {
    const n = layout.parts.length;
    const keep = (slot: number) => (el: HTMLDivElement | null) => {
      moving.current[slot] = el;
    };
    for (const [b, right] of banks.entries()) {
      // Slots as `place` walks them: a bank's pictures, then its solid fill.
      const base = b * (n + 1);
      for (const part of layout.parts) {
        if (part.index === 2 && layout.solidTo > 0) {
          pictures.push(
            <div
              key={`${String(right)}-solid`}
              ref={keep(base + n)}
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: right ? layout.width - layout.solidTo : -layout.width,
                width: layout.solidTo + layout.width,
                background: cssColor(colors.front),
                willChange: 'transform',
              }}
            />,
          );
        }
        pictures.push(
          <div
            key={`${String(right)}-${String(part.index)}`}
            ref={keep(base + part.index)}
            style={{
              position: 'absolute',
              top: -layout.overhang,
              left: right ? layout.width - part.to : part.from,
              willChange: 'transform',
            }}
          >
            <CloudPicture painter={painter} layout={layout} right={right} part={part} />
          </div>,
        );
      }
    }
  }
  return (
    <div ref={box} style={fill}>
      <div
        ref={veil}
        style={{ ...fill, background: cssColor(colors.veil), opacity: 0, willChange: 'opacity' }}
      />
      {pictures}
    </div>
  );
}

/**
 * One picture of the cover as vector shapes: the browser rasterises it once, off the main thread,
 * into the layer the compositor moves.
 */
function CloudPicture({
  painter,
  layout,
  right,
  part,
}: {
  readonly painter: CloudCoverPainter;
  readonly layout: CloudCoverLayout;
  readonly right: boolean;
  readonly part: CloudCoverPart;
}) {
  const id = useId();
  const width = part.to - part.from;
  const height = layout.height + 2 * layout.overhang;
  const fills = useMemo(() => painter.partFills(layout, right, part), [painter, layout, right, part]);
  return (
    <svg width={width} height={height} style={{ display: 'block' }} aria-hidden>
      {fills.map((f, i) => {
        const path = (
          <path
            key={i}
            d={svgPathData(f.path)}
            fill={cssColor(withAlpha(f.color, 0xff))}
            fillOpacity={alphaOf(f.color) / 255}
            filter={f.blur > 0 ? `url(#${id}-${String(i)})` : undefined}
          />
        );
        if (f.blur <= 0) return path;
        return [
          <filter
            key={`f${String(i)}`}
            id={`${id}-${String(i)}`}
            filterUnits="userSpaceOnUse"
            x={0}
            y={0}
            width={width}
            height={height}
            colorInterpolationFilters="sRGB"
          >
            <feGaussianBlur stdDeviation={f.blur} />
          </filter>,
          path,
        ];
      })}
    </svg>
  );
}
