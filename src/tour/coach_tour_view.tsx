/*
 * Shows a running tour and takes it from step to step. `focus` scrolls the current target into
 * view, `measure` then works out the hole and publishes it, and the render places the veil, the
 * card and a button over the hole from that. Callbacks that run later share the mutable `live`
 * record, while the `view` state holds what is drawn; the two are brought in line by `setView`.
 * `next` raises the index and focuses again, and after the last step, or on Skip, the view closes
 * once through `onClose`.
 */
import { useCallback, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { Motion } from '../core/theme/motion';
import { useI18n } from '../i18n/i18n_scope';
import { TourMsg } from '../i18n/parts/tour';
import { Curves, clamp } from '../platform/motion/curves';
import { frameTicker } from '../platform/motion/frame_ticker';
import { useAnimationController } from '../platform/motion/use_animation_controller';
import type { Rect } from '../platform/overlay/element_key';
import { useSafeAreaInsets } from '../platform/overlay/safe_area';
import { CustomPaint } from '../platform/paint/custom_paint';
import type { Size } from '../platform/paint/geometry';
import { Haptics, Sfx } from '../services/sound_service';
import { useSfx } from '../state/sound_context';
import {
  BubbleLayout,
  cardBelow,
  cardWidth,
  holeAround,
  lerpRect,
  sameRect,
  spotlightTarget,
} from './bubble_layout';
import { CoachBubble } from './coach_bubble';
import type { CoachStep } from './coach_step';
import { SpotlightPainter } from './spotlight_painter';

export interface CoachTourViewProps {
  readonly steps: readonly CoachStep[];
  /** Closes the tour: true after the last step, false when skipped. */
  readonly onClose: (finished: boolean) => void;
}

/**
 * What is on screen. Between two steps `measured` is false, which hides the card, while `hole`
 * still holds the previous rectangle.
 */
interface ViewState {
  readonly index: number;
  readonly hole: Rect | null;
  readonly measured: boolean;
}

/**
 * Points on the edges count as inside.
 */
function containsPoint(r: Rect, x: number, y: number): boolean {
  return x >= r.left && x <= r.left + r.width && y >= r.top && y <= r.top + r.height;
}

/**
 * The tour on screen: a veil with a glowing hole over the current step's target and the card
 * beside it. Each step is focused (its target scrolled into view), then measured (hole and card
 * shown); the view measures again when the screen's size, rotation or insets change.
 */
export function CoachTourView({ steps, onClose }: CoachTourViewProps) {
  const { t, n } = useI18n();
  const sfx = useSfx();
  const insets = useSafeAreaInsets();
  const rootRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [view, setView] = useState<ViewState>({ index: 0, hole: null, measured: false });
  // One record for the life of the view, kept from the first render. Timers and promises read
  // current values from it without being created anew, but a change here draws nothing until a
  // state is set.
  const live = useRef({
    index: 0,
    hole: null as Rect | null,
    measured: false,
    mounted: false,
    closed: false,
    /** Raised by every focus: the waits of an older focus are dropped. */
    generation: 0,
    cancels: new Set<() => void>(),
  }).current;
  // Lets `close` reach the newest callback even if it is called from an older render.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  const readSize = useCallback((): Size | null => {
    const root = rootRef.current;
    if (!root) return null;
    const r = root.getBoundingClientRect();
    const next = { width: r.width, height: r.height };
    // Keeps the previous object when nothing changed, so React can skip the render.
    setSize((prev) => (prev.width === next.width && prev.height === next.height ? prev : next));
    return next;
  }, []);

  // Finds the hole in the root's own coordinates, which is why the root's corner is subtracted. A
  // step without a target, or one whose element has left the document, gets null and so a centred
  // card.
  const measure = useCallback(() => {
    if (!live.mounted) return;
    const root = rootRef.current;
    const step = steps[live.index];
    let hole: Rect | null = null;
    const el = step?.target?.current;
    if (root && step && el?.isConnected) {
      const origin = root.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      hole = holeAround(
        { left: r.left - origin.left, top: r.top - origin.top, width: r.width, height: r.height },
        step.margin,
        { width: origin.width, height: origin.height },
      );
    }
    // Comes before the early return, so a changed screen size still moves the card when the hole
    // itself is the same.
    readSize();
    // Nothing new to show. While `measured` is false the result is published even for an equal
    // hole, or the card of the new step would not appear.
    if (sameRect(hole, live.hole) && live.measured) return;
    live.hole = hole;
    live.measured = true;
    setView({ index: live.index, hole, measured: true });
  }, [live, steps, readSize]);

  /** Runs `callback` after the next frame; dropped when the view goes away. */
  const afterNextFrame = useCallback(
    (callback: () => void) => {
      const run = () => {
        live.cancels.delete(cancel);
        callback();
      };
      const cancel = () => {
        frameTicker.cancelPaint(run);
      };
      // `run` takes its own entry out of the set, so the set holds just the waits that are still
      // open.
      live.cancels.add(cancel);
      frameTicker.schedulePaint(run);
    },
    [live],
  );

  /** Runs `callback` after `ms`; dropped when the view goes away. */
  const afterDelay = useCallback(
    (callback: () => void, ms: number) => {
      const timer = setTimeout(() => {
        live.cancels.delete(cancel);
        callback();
      }, ms);
      const cancel = () => {
        clearTimeout(timer);
      };
      live.cancels.add(cancel);
    },
    [live],
  );

  // Starts the current step; the raised generation makes waits begun for an earlier step
  // recognisable.
  const focus = useCallback(() => {
    const generation = ++live.generation;
    live.measured = false;
    const target = steps[live.index]?.target;
    let scrolled: Promise<void> = Promise.resolve();
    if (target?.isMounted) {
      // The `try` catches a scroll that throws at once, the `catch` on the promise one that fails
      // later. Either way the step goes on to be measured.
      try {
        scrolled = target
          .scrollIntoView({ durationMs: Motion.of(280), curve: Curves.easeOutCubic })
          .catch(() => undefined);
      } catch {
        // A failing scroll leaves the target where it is.
      }
    }
    void scrolled.then(() => {
      if (!live.mounted || generation !== live.generation) return;
      afterNextFrame(measure);
      // Measures a second time, 40 ms longer than the scroll lasts, in case the target moved after
      // the first measuring. An unchanged hole makes this a no-op, and the generation is compared
      // again because the step may have changed during the wait.
      afterDelay(() => {
        if (generation === live.generation) measure();
      }, 320);
    });
  }, [live, steps, measure, afterNextFrame, afterDelay]);

  useLayoutEffect(() => {
    // Must be set before `focus`, because the waits it starts give up when the view is not
    // mounted.
    live.mounted = true;
    readSize();
    focus();
    const onMetrics = () => {
      readSize();
      // The size is read at once, but the target only after a frame, when the page has had a
      // chance to lay itself out anew.
      afterNextFrame(measure);
    };
    window.addEventListener('resize', onMetrics);
    window.addEventListener('orientationchange', onMetrics);
    // The type check also lets null through, which the optional calls below handle.
    const viewport = typeof window.visualViewport === 'object' ? window.visualViewport : null;
    viewport?.addEventListener('resize', onMetrics);
    return () => {
      live.mounted = false;
      // A promise cannot be cancelled, so raising the generation makes its callback return early;
      // frames and timers are cancelled through the set.
      live.generation++;
      window.removeEventListener('resize', onMetrics);
      window.removeEventListener('orientationchange', onMetrics);
      viewport?.removeEventListener('resize', onMetrics);
      for (const cancel of live.cancels) cancel();
      live.cancels.clear();
    };
  }, [live, focus, measure, readSize, afterNextFrame]);

  const close = (finished: boolean) => {
    // The page stays visible while it fades out, so further clicks can still arrive; `closed` is
    // never reset and drops them.
    if (live.closed) return;
    live.closed = true;
    closeRef.current(finished);
  };

  const next = () => {
    if (live.closed) return;
    // With two steps, index 1 gives 1 + 1 >= 2 and the tour ends as finished.
    if (live.index + 1 >= steps.length) {
      close(true);
      return;
    }
    live.index += 1;
    live.measured = false;
    // Passes on the old hole, so the veil stays where it is during the scroll and then glides from
    // there to the new target.
    setView({ index: live.index, hole: live.hole, measured: false });
    focus();
  };

  const skip = () => {
    close(false);
  };

  const tapHole = () => {
    // Checked before the tick and the sound, so a tap during the closing fade gives no feedback.
    if (live.closed) return;
    Haptics.tick();
    sfx(Sfx.tap);
    next();
  };

  const onScrimClick = (event: MouseEvent) => {
    // Taps are ignored while a step is still being measured, when the old hole no longer belongs
    // to the current step.
    const hole = live.measured ? live.hole : null;
    const root = rootRef.current;
    if (!hole || !root) return;
    const origin = root.getBoundingClientRect();
    if (containsPoint(hole, event.clientX - origin.left, event.clientY - origin.top)) tapHole();
  };

  const step = steps[view.index];
  const hole = view.hole;
  let card: ReactNode = null;
  if (view.measured && step) {
    const w = cardWidth(size.width);
    // Decided once and given to both the layout and the bubble, so the arrow is on the edge that
    // faces the hole.
    const below = cardBelow(hole, size.height, insets);
    const layout = new BubbleLayout(hole, below, w, insets);
    // The key changes with the step, so each step mounts a new placement: its entrance plays from
    // the start and its height is read afresh.
    card = (
      <BubblePlacement key={view.index} testId={`coach-step-${view.index}`} layout={layout} screen={size}>
        {(arrowX) => (
          <CoachBubble
            text={t(step.msg)}
            index={view.index}
            total={steps.length}
            last={view.index + 1 === steps.length}
            arrowX={arrowX}
            below={below}
            onNext={next}
            onSkip={skip}
          />
        )}
      </BubblePlacement>
    );
  }

  // The button over the hole ignores the pointer, so mouse and touch fall through to the scrim's
  // own hit test, while keyboards and screen readers can still activate it.
  return (
    <div
      ref={rootRef}
      data-testid="coach-tour"
      // The page below waits while the tour runs: a modal dialog, named by the step.
      role="dialog"
      aria-modal="true"
      aria-label={t(TourMsg.stepOf, { n: n(view.index + 1), total: n(steps.length) })}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <div data-testid="coach-scrim" onClick={onScrimClick} style={{ position: 'absolute', inset: 0 }}>
        <Spotlight target={spotlightTarget(hole, size)} radius={step?.radius ?? 0} />
      </div>
      {hole ? (
        <button
          type="button"
          data-testid="coach-target"
          aria-label={t(TourMsg.next)}
          onClick={tapHole}
          style={{
            position: 'absolute',
            left: hole.left,
            top: hole.top,
            width: hole.width,
            height: hole.height,
            margin: 0,
            padding: 0,
            border: 0,
            background: 'transparent',
            pointerEvents: 'none',
          }}
        />
      ) : null}
      {card}
    </div>
  );
}

/** The veil, gliding from the rectangle shown to `target` over 360 ms (at once under reduced motion). */
interface Glide {
  /**
   * The rectangle drawn when the current glide began, which may be a point in the middle of an
   * earlier one.
   */
  from: Rect;
  to: Rect;
}

function shownRect(glide: Glide, progress: number): Rect {
  return lerpRect(glide.from, glide.to, Curves.easeOutCubic.transform(progress));
}

/** The veil, gliding from the rectangle shown to `target` over 360 ms (at once under reduced motion). */
function Spotlight({ target, radius }: { readonly target: Rect; readonly radius: number }) {
  // Starts at 1, the resting state, so the first target is drawn in place without a glide.
  const progress = useAnimationController({ value: 1 });
  const glide = useRef<Glide>({ from: target, to: target }).current;
  const { left, top, width, height } = target;
  useLayoutEffect(() => {
    const to = { left, top, width, height };
    // Ends the first run of the effect, where the glide already has this target.
    if (sameRect(glide.to, to)) return;
    // Must be read before `to` and the progress change, since it depends on both. A target that
    // changes in mid-glide then continues from the place on screen and does not jump.
    glide.from = shownRect(glide, progress.value);
    glide.to = to;
    progress.value = 0;
    void progress.animateTo(1, { duration: Motion.of(360) });
  }, [progress, glide, left, top, width, height]);
  const paint = (ctx: CanvasRenderingContext2D, box: Size) => {
    new SpotlightPainter(shownRect(glide, progress.value), radius).paint(ctx, box);
  };
  // The listed numbers cover a new target or radius, and `progress` covers the frames in between.
  // The radius does not glide: it switches at once.
  return <CustomPaint paint={paint} inputs={[radius, left, top, width, height]} repaint={[progress]} />;
}

interface BubblePlacementProps {
  readonly testId: string;
  readonly layout: BubbleLayout;
  readonly screen: Size;
  /**
   * A function, because the arrow's position comes from the layout and is known only here.
   */
  readonly children: (arrowX: number | null) => ReactNode;
}

/**
 * Places the card by its layout once its height is known, and brings a new card in over 260 ms
 * (at once under reduced motion): fading in while growing from 0.92 to full size.
 */
function BubblePlacement({ testId, layout, screen, children }: BubblePlacementProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const entrance = useAnimationController({ value: 0 });
  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const read = () => {
      // `offsetHeight` is not affected by the scale of the entrance, so the card is placed by its
      // full height from the start.
      setHeight(el.offsetHeight);
    };
    // Read before the browser paints, so the position worked out with a height of 0 is not seen.
    read();
    // Without an observer the first height stands.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, []);
  useLayoutEffect(() => {
    const el = boxRef.current;
    const apply = () => {
      if (!el) return;
      const v = Curves.easeOutBack.transform(entrance.value);
      // The curve runs past 1 before it settles, so opacity is clamped while the scale may
      // overshoot: at 1.1 it is 0.92 + 0.088 = 1.008. Both are written straight to the element,
      // which spares a render per frame.
      el.style.opacity = String(clamp(v, 0, 1));
      el.style.transform = `scale(${0.92 + 0.08 * v})`;
    };
    // Applied once before the first paint, or the card would flash at full opacity.
    apply();
    const off = entrance.addListener(apply);
    if (entrance.value < 1) void entrance.animateTo(1, { duration: Motion.of(260) });
    return off;
  }, [entrance]);
  // Opacity and transform are left out of this style, so a render during the entrance does not
  // overwrite them. The greatest height set here is what makes a long message scroll inside the
  // card.
  return (
    <div
      ref={boxRef}
      data-testid={testId}
      style={{
        position: 'absolute',
        left: layout.x(screen),
        top: layout.y(screen, height),
        width: layout.width,
        maxHeight: layout.maxHeight(screen),
        display: 'flex',
        flexDirection: 'column',
        transformOrigin: 'center',
      }}
    >
      {children(layout.arrowX(screen))}
    </div>
  );
}
