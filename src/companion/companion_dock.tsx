import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useMotion } from '../core/theme/motion';
import { LightLanternPainter } from '../core/theme/decor/light_lantern_painter';
import { IslamicGeometry } from '../core/theme/decor/islamic_geometry';
import { useI18n } from '../i18n/i18n_scope';
import { CompanionMsg } from '../i18n/parts/companion';
import { Curves } from '../platform/motion/curves';
import { useAnimationController, useListenableValue } from '../platform/motion/use_animation_controller';
import type { AnimationController } from '../platform/motion/animation_controller';
import { useTickerEnabled } from '../platform/navigator/ticker_mode';
import { CustomPaint } from '../platform/paint/custom_paint';
import type { Size } from '../platform/paint/geometry';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { useContainer, useListen, useWatch } from '../platform/providers';
import { Tours } from '../tour/tours';
import { companionProvider } from './companion_controller';
import { CompanionEvent, CompanionMood } from './companion_reaction';
import type { CompanionBubble, CompanionState } from './companion_state';
import { lanternPose } from './lantern_pose';
import { SpeechBubble } from './speech_bubble';
import { bubbleMaxWidth, bubbleRoom, placeBubble, type BubbleSide } from './bubble_placement';
import {
  avoidTargetsIn,
  canProbeLayout,
  probeLayout,
  type ProbedBox,
} from '../platform/overlay/overlay_avoid';
import type { Rect } from '../platform/overlay/element_key';

export { bubbleMaxWidth, bubbleRoom } from './bubble_placement';

export interface CompanionDockProps {
  /** Side of the lantern's square box, logical pixels. */
  readonly size: number;
  /** The bubble stands above the lantern (true) or below it. */
  readonly bubbleAbove: boolean;
  /** How long a bubble stays up, ms. */
  readonly bubbleDuration?: number;
}

export const floatLoopMs = 3400;
export const reactMs = 1100;
export const burstMs = 900;
const bubbleInMs = 380;
const bubbleOutMs = 180;

/** Time left for a bubble that appeared at `shownAt` (epoch ms); never negative. */
export function bubbleTimeLeft(shownAt: number, duration: number, now: number): number {
  return Math.max(0, Math.min(duration, duration - (now - shownAt)));
}

/**
 * The animated lantern companion: shows the companion's mood as a pose, its speech bubble, a burst
 * of sparks on celebrations, and pokes the companion when tapped. Every mounted dock follows the one
 * companion state; each removes a bubble `bubbleDuration` after it appeared.
 */
export function CompanionDock({ size, bubbleAbove, bubbleDuration = 3600 }: CompanionDockProps) {
  const container = useContainer();
  const state = useWatch(companionProvider);
  const tourShowing = useListenableValue(Tours.showing);
  const motion = useMotion();
  const tickerOn = useTickerEnabled();
  const i18n = useI18n();
  const float = useAnimationController({ duration: floatLoopMs });
  const reactCtl = useAnimationController({ duration: reactMs, value: 1 });
  const [burstCount, setBurstCount] = useState(0);
  const mood = useRef(state.mood);
  mood.current = state.mood;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(false);

  const arm = useCallback(
    (bubble: CompanionBubble, ms: number) => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        if (mounted.current) container.read(companionProvider.notifier).dismissBubble(bubble.id);
      }, ms);
    },
    [container],
  );

  useEffect(() => {
    mounted.current = true;
    // A bubble already up when the dock appears goes away when its time is over.
    const bubble = container.read(companionProvider).bubble;
    if (bubble !== null) arm(bubble, bubbleTimeLeft(bubble.shownAt, bubbleDuration, Date.now()));
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [container, arm, bubbleDuration]);

  useListen(companionProvider, (previous: CompanionState | undefined, next: CompanionState) => {
    if (previous === undefined) return;
    if (next.tick !== previous.tick) {
      if (next.mood === CompanionMood.celebrate) setBurstCount((c) => c + 1);
      if (!motion.reduced) void reactCtl.forward({ from: 0 });
    }
    const bubble = next.bubble;
    if (bubble !== null && bubble.id !== previous.bubble?.id) arm(bubble, bubbleDuration);
  });

  useEffect(
    () =>
      Tours.showing.addListener(() => {
        if (!Tours.showing.value || !mounted.current) return;
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = null;
        container.read(companionProvider.notifier).dismissBubble();
      }),
    [container],
  );

  useEffect(() => {
    if (motion.ambient && tickerOn) {
      if (!float.isAnimating) void float.repeat();
    } else {
      float.stop();
    }
  }, [float, motion.ambient, tickerOn]);

  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, box: Size) => {
      const a = reactCtl.isAnimating ? reactCtl.value : 1;
      const t = float.value;
      const pose = lanternPose(mood.current, a, t);
      const side = box.width / 1.5;
      ctx.translate(box.width / 2, box.height / 2 + pose.dy);
      ctx.rotate(pose.rotation);
      ctx.scale(pose.scale, pose.scale);
      ctx.translate(-side / 2, -side / 2);
      new LightLanternPainter({
        glow: 0.5 + 0.5 * Math.sin(2 * Math.PI * t),
        phase: 4 * Math.PI * t,
        intensity: pose.glow,
        color: pose.tint,
        starRotation: pose.starRotation,
      }).paint(ctx, { width: side, height: side });
    },
    [reactCtl, float],
  );

  // The bubble reaches toward the start side and stays inside the screen, clear of the page's
  // titles, header figures and controls; where it cannot, it is not shown. It is measured once the
  // browser has laid it out (hidden) for its frame, never by a layout read inside a commit.
  const root = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const rtl = i18n.lang.direction === 'rtl';
  const preferred: BubbleSide = bubbleAbove ? 'above' : 'below';
  const [room, setRoom] = useState(bubbleMaxWidth);
  const [placed, setPlaced] = useState<{ readonly id: number; readonly side: BubbleSide | null } | null>(null);
  // A covered page's dock shows no bubble (the page on top has its own), so it measures nothing.
  const candidate = tourShowing || !tickerOn ? null : state.bubble;
  const measurable = canProbeLayout();
  const candidateId = candidate?.id ?? null;
  useEffect(() => {
    if (candidateId === null || !measurable) return;
    let cancel = (): void => undefined;
    const measure = (): void => {
      cancel();
      const dock = root.current;
      const bubble = probe.current;
      if (dock === null || bubble === null) return;
      const route = dock.closest('.zf-route') ?? document.documentElement;
      const page = transformedPageOf(dock, route);
      const moving = page !== route;
      const avoid = avoidTargetsIn(route, dock);
      cancel = probeLayout([route, page, dock, bubble, ...avoid], (boxes) => {
        const [screenBox, pageBox, dockBox, bubbleBox, ...avoidBoxes] = boxes as [
          ProbedBox,
          ProbedBox,
          ProbedBox,
          ProbedBox,
          ...ProbedBox[],
        ];
        // Boxes of a page that is still sliding or scaling in are taken back to where it comes to rest.
        const rest = toRest(screenBox.box, pageBox.box);
        const screen = screenBox.box;
        const at = rest(dockBox.box);
        const width = bubbleRoom(at.left - screen.left, at.left - screen.left + at.width, screen.width, size, rtl);
        if (width !== room) {
          setRoom(width);
          return;
        }
        const shape = rest(bubbleBox.box);
        const side = placeBubble({
          dock: at,
          size,
          bubble: { width: shape.width, height: shape.height },
          preferred,
          rtl,
          screen,
          // On a page at rest only what shows counts (not what is scrolled away); while the page
          // moves in, what the screen still clips will show, so whole boxes count.
          avoid: avoidBoxes.flatMap((b) => {
            const r = moving ? b.box : b.visible;
            return r === null || r.width <= 0 || r.height <= 0 ? [] : [rest(r)];
          }),
        });
        setPlaced((current) => (current?.id === candidateId && current.side === side ? current : { id: candidateId, side }));
      });
    };
    measure();
    // Scrolling or resizing can bring content under the bubble (or make room for it).
    window.addEventListener('resize', measure);
    window.addEventListener('scroll', measure, { capture: true, passive: true });
    return () => {
      cancel();
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, { capture: true });
    };
  }, [candidateId, measurable, room, size, rtl, preferred]);

  // Without a way to measure (tests without a browser layout) the bubble goes where it is asked.
  const side: BubbleSide | null =
    candidate === null ? null : !measurable ? preferred : placed?.id === candidate.id ? placed.side : null;
  const shownBubble = side === null ? null : candidate;

  const boxAt = (at: BubbleSide): CSSProperties => ({
    position: 'absolute',
    insetInlineEnd: size * 0.78,
    ...(at === 'above' ? { bottom: size * 0.62 } : { top: size * 0.55 }),
    pointerEvents: 'none',
    zIndex: 1,
  });
  const canvas = size * 1.5;
  return (
    <div ref={root} style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <button
        type="button"
        data-testid="companion"
        aria-label={i18n.t(CompanionMsg.title)}
        onClick={() => {
          container.read(companionProvider.notifier).react(CompanionEvent.poke);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          padding: 0,
          margin: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <CustomPaint
          paint={paint}
          inputs={[state.mood, state.tick]}
          repaint={[float, reactCtl]}
          width={canvas}
          height={canvas}
          style={{
            position: 'absolute',
            left: (size - canvas) / 2,
            top: (size - canvas) / 2,
            pointerEvents: 'none',
          }}
        />
        <SparkBurst trigger={burstCount} size={size} reduced={motion.reduced} />
      </button>
      {candidate !== null && measurable ? (
        // The bubble's shape, never seen: what is measured when the page moves or resizes.
        <div ref={probe} aria-hidden="true" style={{ ...boxAt(preferred), visibility: 'hidden' }}>
          <SpeechBubbleText bubble={candidate} testIdOff maxWidth={room} shapeOnly />
        </div>
      ) : null}
      <BubbleSwitcher
        bubble={shownBubble}
        side={side ?? preferred}
        boxAt={boxAt}
        reduced={motion.reduced}
        maxWidth={room}
      />
    </div>
  );
}

/**
 * The page layer that carries the route's transition transform (the outermost full-size ancestor
 * of `el` below `route` with an inline transform), or `route` when nothing moves. Reads inline
 * styles only.
 */
function transformedPageOf(el: Element, route: Element): Element {
  let page: Element = route;
  for (let p = el.parentElement; p !== null && p !== route; p = p.parentElement) {
    const s = p.style;
    if (s.transform !== '' && s.transform !== 'none' && s.position === 'absolute' && s.inset === '0px') page = p;
  }
  return page;
}

/** Maps boxes measured on a page shown at `page` (moved or scaled) to where they are once it rests at `screen`. */
function toRest(screen: Rect, page: Rect): (r: Rect) => Rect {
  const k = page.width > 0 ? screen.width / page.width : 1;
  return (r) => ({
    left: screen.left + (r.left - page.left) * k,
    top: screen.top + (r.top - page.top) * k,
    width: r.width * k,
    height: r.height * k,
  });
}

/**
 * Cross-fades between the bubble on show and none; a new bubble pops up from its end corner. Each
 * bubble stands in its own box on its side of the lantern; a leaving one fades where it stood.
 */
function BubbleSwitcher({
  bubble,
  side,
  boxAt,
  reduced,
  maxWidth,
}: {
  readonly bubble: CompanionBubble | null;
  readonly side: BubbleSide;
  readonly boxAt: (side: BubbleSide) => CSSProperties;
  readonly reduced: boolean;
  readonly maxWidth: number;
}) {
  const i18n = useI18n();
  const [leaving, setLeaving] = useState<{ readonly bubble: CompanionBubble; readonly side: BubbleSide } | null>(null);
  const last = useRef<{ readonly bubble: CompanionBubble; readonly side: BubbleSide } | null>(
    bubble === null ? null : { bubble, side },
  );
  useEffect(() => {
    const previous = last.current;
    last.current = bubble === null ? null : { bubble, side };
    if (previous === null || previous.bubble.id === bubble?.id) return;
    setLeaving(previous);
    const t = setTimeout(() => {
      setLeaving((current) => (current === previous ? null : current));
    }, bubbleOutMs);
    return () => {
      clearTimeout(t);
    };
  }, [bubble, side]);
  const enter = reduced ? 0 : bubbleInMs;
  return (
    <>
      <style>{bubbleKeyframes}</style>
      {bubble === null ? <div data-testid="no-bubble" /> : null}
      {leaving !== null && leaving.bubble.id !== bubble?.id ? (
        <div key={`out-${String(leaving.bubble.id)}`} aria-hidden="true" style={boxAt(leaving.side)}>
          <div style={{ animation: `zf-bubble-out ${String(bubbleOutMs)}ms ease-in forwards` }}>
            <SpeechBubbleText bubble={leaving.bubble} testIdOff maxWidth={maxWidth} />
          </div>
        </div>
      ) : null}
      {bubble !== null ? (
        <div key={`in-${String(bubble.id)}`} style={boxAt(side)}>
          <div
            data-testid={`bubble-${String(bubble.id)}`}
            data-bubble-side={side}
            role="status"
            style={{
              position: 'relative',
              transformOrigin: i18n.lang.direction === 'rtl' ? 'bottom left' : 'bottom right',
              animation:
                enter > 0
                  ? `zf-bubble-in ${String(enter)}ms cubic-bezier(0.175, 0.885, 0.32, 1.275) both`
                  : undefined,
            }}
          >
            <SpeechBubbleText bubble={bubble} maxWidth={maxWidth} />
          </div>
        </div>
      ) : null}
    </>
  );
}

const bubbleKeyframes =
  '@keyframes zf-bubble-in { from { opacity: 0; transform: scale(0.6); } to { opacity: 1; transform: scale(1); } }' +
  '@keyframes zf-bubble-out { from { opacity: 1; } to { opacity: 0; } }';

function SpeechBubbleText({
  bubble,
  testIdOff = false,
  maxWidth,
  shapeOnly = false,
}: {
  readonly bubble: CompanionBubble;
  readonly testIdOff?: boolean;
  readonly maxWidth: number;
  readonly shapeOnly?: boolean;
}) {
  const i18n = useI18n();
  return (
    <SpeechBubble
      text={i18n.t(bubble.msg, bubble.args)}
      testId={testIdOff ? null : undefined}
      maxWidth={maxWidth}
      shapeOnly={shapeOnly}
    />
  );
}

/** Ten four-point stars flying out from the lantern, fading as they go; progress `p` 0..1. */
export function paintSparks(ctx: CanvasRenderingContext2D, box: Size, p: number): void {
  const side = Math.min(box.width, box.height);
  const cx = box.width / 2;
  const cy = box.height / 2;
  const distance = 0.48 * side * Curves.easeOutCubic.transform(p);
  const r = 3.5 * (1 - 0.5 * p);
  for (let i = 0; i < 10; i++) {
    const angle = (i * Math.PI) / 5 + 0.3;
    const center = { x: cx + Math.cos(angle) * distance, y: cy + Math.sin(angle) * distance };
    const star = IslamicGeometry.star(center, 4, 1.6 * r, { inner: 0.45 * r });
    ctx.fillStyle = cssColor(withOpacity(i % 2 === 0 ? 0xffffd45c : 0xffffffff, 1 - p));
    ctx.fill(star.toPath2D());
  }
}

/** The spark burst: runs once each time `trigger` changes (not under reduced motion). */
function SparkBurst({
  trigger,
  size,
  reduced,
}: {
  readonly trigger: number;
  readonly size: number;
  readonly reduced: boolean;
}) {
  const controller = useAnimationController({ duration: burstMs });
  const [running, setRunning] = useState(false);
  useEffect(() => {
    if (trigger === 0 || reduced) return;
    setRunning(true);
    void controller.forward({ from: 0 }).then((done) => {
      if (done) setRunning(false);
    });
  }, [trigger, reduced, controller]);
  if (!running) return null;
  return <BurstCanvas controller={controller} size={size} />;
}

function BurstCanvas({
  controller,
  size,
}: {
  readonly controller: AnimationController;
  readonly size: number;
}) {
  const side = 2.4 * size;
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, box: Size) => {
      paintSparks(ctx, box, controller.value);
    },
    [controller],
  );
  return (
    <CustomPaint
      paint={paint}
      repaint={[controller]}
      width={side}
      height={side}
      style={{ position: 'absolute', left: (size - side) / 2, top: (size - side) / 2, pointerEvents: 'none' }}
    />
  );
}
