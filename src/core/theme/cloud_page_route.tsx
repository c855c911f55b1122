import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Curves } from '../../platform/motion/curves';
import { ValueNotifier } from '../../platform/motion/listenable';
import { AnimatedLayer } from '../../platform/navigator/animated_layer';
import { PageRoute, type TransitionProps } from '../../platform/navigator/route';
import type { AnimationStatus, RouteAnimation } from '../../platform/navigator/route_animation';
import { CustomPaint } from '../../platform/paint/custom_paint';
import { Sfx } from '../../services/sound_service';
import { usePalette } from './app_theme';
import { CloudCoverPainter } from './cloud_cover_painter';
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

/**
 * The page at the frame's opacity and, over it, the cloud cover in its own canvas that ignores
 * touches. Both follow the route animation without rendering React; the cover's layer is hidden
 * while no cloud shows.
 */
function CloudTransition({ route, animation, children }: CloudTransitionProps) {
  const isNight = usePalette().isNight;
  const [painter] = useState(() => new ValueNotifier(new CloudCoverPainter(0, isNight, animation.value)));
  const coverLayer = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const update = (): void => {
      const { cover } = frameOf(route, animation);
      const next = new CloudCoverPainter(cover, isNight, animation.value);
      // Two empty pictures need no repaint, whatever their progress.
      const empty = cover <= 0 && painter.value.cover <= 0;
      if (!empty && next.shouldRepaint(painter.value)) painter.value = next;
      const el = coverLayer.current;
      if (el) el.style.visibility = cover > 0 ? 'visible' : 'hidden';
    };
    update();
    return animation.subscribe(update);
  }, [route, animation, isNight, painter]);

  return (
    <>
      <AnimatedLayer animation={animation} styleOf={(a) => ({ opacity: frameOf(route, a).pageOpacity })}>
        {children}
      </AnimatedLayer>
      <div ref={coverLayer} data-testid="cloud-cover" style={{ ...fill, pointerEvents: 'none', visibility: 'hidden' }}>
        <CustomPaint
          paint={(ctx, size) => {
            painter.value.paint(ctx, size);
          }}
          inputs={[painter]}
          repaint={[painter]}
        />
      </div>
    </>
  );
}
