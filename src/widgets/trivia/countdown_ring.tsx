import { useCallback, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { AppColors } from '../../core/theme/app_colors';
import { usePalette } from '../../core/theme/app_theme';
import { AppTypography } from '../../core/theme/typography';
import { textStyleCss } from '../../i18n/content_text';
import { clamp } from '../../platform/motion/curves';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { useAnimationController, useReducedMotion } from '../../platform/motion/use_animation_controller';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { CustomPaint } from '../../platform/paint/custom_paint';
import type { Size } from '../../platform/paint/geometry';
import { conicGradient, radialGradient } from '../../platform/paint/gradients';
import { Haptics, Sfx } from '../../services/sound_service';
import { useSfx } from '../../state/sound_context';

const TAU = Math.PI * 2;

/** Ring colour with more than half the time left. */
export const countdownGold = 0xfff5b700;
/** Ring colour with more than a quarter left. */
export const countdownOrange = 0xffff7a1a;
/** Ring colour (and digits) in the last quarter. */
export const countdownRed = 0xffe0453f;

/** The colour of the ring with `fraction` (0..1) of the time left. */
export function countdownColor(fraction: number): number {
  if (fraction > 0.5) return countdownGold;
  if (fraction > 0.25) return countdownOrange;
  return countdownRed;
}

/** What the ring shows at one moment. */
export interface CountdownFrame {
  /** Remaining share of the time, 1 at the start and 0 at the end. */
  readonly fraction: number;
  /** Whole seconds left, rounded up. */
  readonly seconds: number;
  readonly color: number;
  /** Scale of the whole ring: the heartbeat of the last quarter. */
  readonly scale: number;
}

/**
 * The ring at controller value `value` (elapsed share) of a countdown of `totalMs`. In the last
 * quarter a running ring beats once per second of the whole countdown (not under reduced motion).
 */
export function countdownFrame(
  value: number,
  totalMs: number,
  running: boolean,
  reduced = false,
): CountdownFrame {
  const v = clamp(value, 0, 1);
  const fraction = 1 - v;
  const total = Math.max(0, Math.floor(totalMs));
  // The tolerance keeps float noise at an exact second from showing one second more.
  const seconds = Math.max(0, Math.ceil((total * fraction) / 1000 - 1e-9));
  const beats = Math.floor(total / 1000);
  const scale = fraction <= 0.25 && running && !reduced ? 1 + 0.08 * Math.sin(TAU * v * beats) : 1;
  return { fraction, seconds, color: countdownColor(fraction), scale };
}

/**
 * The ring picture: a soft halo, a faint track and the remaining-time arc from the top clockwise
 * through `fraction` of a turn, shaded by a sweep from a darker to a lighter tone of `color`.
 */
export function paintCountdownRing(
  ctx: CanvasRenderingContext2D,
  size: Size,
  fraction: number,
  color: number,
): void {
  const r = Math.min(size.width, size.height) / 2 - 3;
  if (!(r > 0)) return;
  const center = { x: size.width / 2, y: size.height / 2 };
  const f = clamp(fraction, 0, 1);

  ctx.fillStyle = radialGradient(
    ctx,
    { center, radius: r + 4 },
    { colors: [withOpacity(color, 0.35), withOpacity(color, 0)] },
  );
  ctx.beginPath();
  ctx.arc(center.x, center.y, r + 4, 0, TAU);
  ctx.fill();

  ctx.lineWidth = 4.5;
  ctx.strokeStyle = cssColor(withOpacity(color, 0.18));
  ctx.beginPath();
  ctx.arc(center.x, center.y, r, 0, TAU);
  ctx.stroke();

  if (f <= 0) return;
  ctx.lineCap = 'round';
  ctx.strokeStyle = conicGradient(
    ctx,
    { center, rotation: -Math.PI / 2 },
    { colors: [AppColors.darken(color, 0.12), color, AppColors.lighten(color, 0.15)] },
  );
  ctx.beginPath();
  ctx.arc(center.x, center.y, r, -Math.PI / 2, -Math.PI / 2 + f * TAU);
  ctx.stroke();
}

export interface CountdownRingProps {
  /** Base time, ms; read when the ring is created. */
  readonly duration: number;
  /** Extra time, ms; a change adds the difference to the time left. */
  readonly bonus: number;
  /** The countdown runs; off holds it where it is. */
  readonly running: boolean;
  /** Called once, when the time (base plus bonus) has run out. */
  readonly onTimeout?: (() => void) | null;
  /** Width and height, logical pixels (default 46). */
  readonly size?: number;
  /** Stable identifier (rendered as `data-testid`). */
  readonly testId?: string;
}

/** The number shown and its colour band; the ring renders again only when one of them changes. */
interface Shown {
  readonly seconds: number;
  readonly red: boolean;
}

/**
 * The per-question timer: a shrinking ring around the whole seconds left, gold, then orange at
 * half time, then red and beating in the last quarter, ticking once a second over the last five.
 * It runs on the shared frame ticker, so it holds while the page is hidden. A new countdown needs
 * a new ring (a new React key).
 */
export function CountdownRing({
  duration,
  bonus,
  running,
  onTimeout,
  size = 46,
  testId,
}: CountdownRingProps): ReactElement {
  const palette = usePalette();
  const reduced = useReducedMotion();
  const controller = useAnimationController({ duration: Math.max(0, duration + bonus) });
  const sfx = useSfx();
  const box = useRef<HTMLDivElement>(null);
  const lastSecond = useRef(-1);
  const timedOut = useRef(false);
  const appliedBonus = useRef(bonus);
  const latest = useRef({ running, onTimeout, sfx });
  latest.current = { running, onTimeout, sfx };

  const frameNow = useCallback(
    (): CountdownFrame =>
      countdownFrame(controller.value, controller.duration ?? 0, latest.current.running, reducedMotion.value),
    [controller],
  );
  const [shown, setShown] = useState<Shown>(() => {
    const frame = frameNow();
    return { seconds: frame.seconds, red: frame.fraction <= 0.25 };
  });

  // One step per frame (and per rebuild): tick on a new second of the last five, pulse, show.
  const onFrame = useCallback((): void => {
    const frame = frameNow();
    if (frame.seconds !== lastSecond.current) {
      if (frame.seconds > 0 && frame.seconds <= 5 && lastSecond.current !== -1 && latest.current.running) {
        Haptics.tick();
        latest.current.sfx(Sfx.timerTick);
      }
      lastSecond.current = frame.seconds;
    }
    const el = box.current;
    if (el) el.style.transform = frame.scale === 1 ? '' : `scale(${frame.scale})`;
    const red = frame.fraction <= 0.25;
    setShown((prev) =>
      prev.seconds === frame.seconds && prev.red === red ? prev : { seconds: frame.seconds, red },
    );
  }, [frameNow]);

  useLayoutEffect(() => {
    const removeListener = controller.addListener(onFrame);
    const removeStatus = controller.addStatusListener((status) => {
      if (status !== 'completed' || timedOut.current) return;
      timedOut.current = true;
      latest.current.onTimeout?.();
    });
    return () => {
      removeListener();
      removeStatus();
    };
  }, [controller, onFrame]);

  useLayoutEffect(() => {
    const previousBonus = appliedBonus.current;
    if (bonus !== previousBonus) {
      appliedBonus.current = bonus;
      // Time already spent stays spent; only the time left grows (or shrinks) by the difference.
      if (!controller.isCompleted) {
        const total = controller.duration ?? 0;
        const elapsed = total * controller.value;
        const next = Math.max(0, total + bonus - previousBonus);
        const wasRunning = controller.isAnimating;
        controller.duration = next;
        const share = next > 0 ? clamp(elapsed / next, 0, 1) : 1;
        controller.value = share;
        if (wasRunning && share < 1) void controller.forward();
      }
    }
    if (!running && controller.isAnimating) controller.stop();
    else if (running && !controller.isAnimating && !controller.isCompleted) void controller.forward();
    onFrame();
  }, [controller, bonus, running, reduced, onFrame]);

  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, box: Size) => {
      const fraction = 1 - controller.value;
      paintCountdownRing(ctx, box, fraction, countdownColor(fraction));
    },
    [controller],
  );

  const digits = AppTypography.kufi({
    fontSize: 16,
    fontWeight: 800,
    color: cssColor(shown.red ? countdownRed : palette.onRaised),
  });
  return (
    <div
      ref={box}
      role="img"
      aria-label={String(shown.seconds)}
      data-testid={testId}
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <CustomPaint
        paint={paint}
        inputs={[paint]}
        repaint={[controller]}
        style={{ position: 'absolute', inset: 0 }}
        width={size}
        height={size}
      />
      <span
        aria-hidden="true"
        dir="ltr"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyleCss(digits),
        }}
      >
        {String(shown.seconds)}
      </span>
    </div>
  );
}
