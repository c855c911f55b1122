import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { AmbientLoop } from '../../core/theme/ambient_loop';
import { IslamicGeometry } from '../../core/theme/decor/islamic_geometry';
import { Motion } from '../../core/theme/motion';
import { AppTypography } from '../../core/theme/typography';
import { WheelMath } from '../../game/wheel_math';
import { AppLanguage } from '../../i18n/app_language';
import { categoryName } from '../../i18n/i18n';
import { useI18n } from '../../i18n/i18n_scope';
import { CommonMsg } from '../../i18n/parts/common';
import { TriviaMsg } from '../../i18n/parts/trivia';
import type { Category } from '../../models/category';
import { Curves, clamp } from '../../platform/motion/curves';
import { frameTicker } from '../../platform/motion/frame_ticker';
import { ValueNotifier, type ValueListenable } from '../../platform/motion/listenable';
import { useAnimationController } from '../../platform/motion/use_animation_controller';
import { useDirection } from '../../platform/overlay/app_frame';
import { layoutText, cssFont, type CanvasTextStyle } from '../../platform/paint/canvas_text';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { CustomPaint } from '../../platform/paint/custom_paint';
import { paintElevationShadow, sigmaToCssBlur } from '../../platform/paint/effects';
import { fontsLoaded, useFontsLoaded } from '../../platform/paint/font_loading';
import type { Size } from '../../platform/paint/geometry';
import { linearGradient, radialGradient } from '../../platform/paint/gradients';
import { VectorPath } from '../../platform/paint/vector_path';
import { Haptics, Sfx } from '../../services/sound_service';
import { useSfx } from '../../state/sound_context';
import { useTactilePointerHandlers, useTactilePressMixin, usePressFrames } from '../tactile_press_mixin';
import { WheelCache, sharedWheelPictures, type WheelSegment } from './wheel_cache';
import { WheelDisk } from './wheel_disk';
import { WheelPaint, WheelPainter } from './wheel_painter';
import { pointerSwing, pointerSwingPoints, segmentChanges, type WheelSpin } from './wheel_spin_motion';

type Ctx = CanvasRenderingContext2D;

const TAU = Math.PI * 2;

/** Gap above the wheel where the pointer stands. */
const pointerGap = 22;
/** Least time between two tick feedbacks, ms. */
const tickGapMs = 45;
const glowDuration = 1100;
const wobbleDuration = 320;

/** The label text style of the segments: display role, white, 12.5, weight 800, soft shadow. */
export const wheelLabelStyle: CanvasTextStyle = Object.freeze({
  fontFamily: AppTypography.display().fontFamily,
  fontSize: 12.5,
  fontWeight: 800,
  lineHeight: 1.1,
  color: 0xffffffff,
  shadows: Object.freeze([{ color: 0x88000000, blurRadius: 3 }]),
});

/** The crown index as segments use it: within 0..number of categories. */
function crownAt(categories: readonly Category[], crownIndex: number | null | undefined): number | null {
  if (crownIndex === null || crownIndex === undefined) return null;
  return clamp(crownIndex, 0, categories.length);
}

/** Number of segments: the categories, plus the crown segment when there is one and any category. */
export function segmentCount(categories: readonly Category[], crownIndex?: number | null): number {
  if (categories.length === 0) return 0;
  return categories.length + (crownAt(categories, crownIndex) === null ? 0 : 1);
}

/** The category of segment `index`, or null for the crown segment; RangeError outside the wheel. */
export function categoryAt(
  categories: readonly Category[],
  crownIndex: number | null | undefined,
  index: number,
): Category | null {
  if (!(index >= 0 && index < segmentCount(categories, crownIndex)) || !Number.isInteger(index)) {
    throw new RangeError(`categoryAt: no segment ${index}`);
  }
  const c = crownAt(categories, crownIndex);
  if (index === c) return null;
  const category = categories[c !== null && index > c ? index - 1 : index];
  if (!category) throw new RangeError(`categoryAt: no segment ${index}`);
  return category;
}

/** The segments of a wheel and their labels in `lang`. */
function wheelLayout(
  categories: readonly Category[],
  crownIndex: number | null | undefined,
  lang: AppLanguage,
): { segments: WheelSegment[]; labels: string[] } {
  const segments: WheelSegment[] = [];
  for (let i = 0; i < segmentCount(categories, crownIndex); i++)
    segments.push(categoryAt(categories, crownIndex, i));
  const labels = segments.map((s) =>
    s === null ? TriviaMsg.crownSegment.format(lang) : categoryName(lang, s),
  );
  return { segments, labels };
}

/** The wheel to draw ahead: the layout of a `CategoryWheelWidget` with these props. */
export interface WheelWarmOptions {
  readonly categories: readonly Category[];
  readonly crownIndex?: number | null;
  readonly lang: AppLanguage;
  /** The direction of the frame the wheel is shown in (default the language's). */
  readonly direction?: 'ltr' | 'rtl';
  readonly diameter: number;
}

/**
 * Draws the pictures of a wheel ahead of its first showing (while its page is on its way), so
 * that the wheel itself only picks them up: the same layout as a `CategoryWheelWidget` with these
 * props in the interface language `lang`.
 */
export function warmCategoryWheel(options: WheelWarmOptions): void {
  for (const step of categoryWheelWarmSteps(options).steps) step();
}

/**
 * `warmCategoryWheel` cut into steps to run one at a time, each in an idle period of its own;
 * `cancel` frees what the steps drew if the last one never runs.
 */
export function categoryWheelWarmSteps(options: WheelWarmOptions): {
  readonly steps: readonly (() => void)[];
  cancel(): void;
} {
  const { segments, labels } = wheelLayout(options.categories, options.crownIndex, options.lang);
  return WheelCache.warmSteps(
    sharedWheelPictures,
    segments,
    labels,
    wheelLabelStyle,
    options.direction ?? options.lang.direction,
    options.diameter,
    fontsLoaded([cssFont(wheelLabelStyle)]),
  );
}

/** What owners reach through the wheel's ref. */
export interface CategoryWheelWidgetState {
  /**
   * Starts a spin to `targetIndex` (a random segment without one) and returns true; returns false
   * and does nothing when the wheel has no segments or is already spinning.
   */
  spin(options?: { readonly targetIndex?: number }): boolean;
  readonly segmentCount: number;
  categoryAt(index: number): Category | null;
}

export interface CategoryWheelWidgetProps {
  /** The category segments in wheel order. */
  readonly categories: readonly Category[];
  /** Segment index of the crown segment; absent: no crown segment. */
  readonly crownIndex?: number | null;
  readonly onLanded: (category: Category) => void;
  readonly onCrown: () => void;
  /** What a tap on the hub does; absent: the hub spins to a random segment. */
  readonly onHubTap?: () => void;
  readonly onSpinStart?: () => void;
  /** Whether the hub takes taps. */
  readonly enabled: boolean;
  /** Diameter of the wheel, logical pixels. */
  readonly diameter: number;
  /** Length of one spin, ms. */
  readonly spinDuration: number;
  /**
   * The random source of a spin (uniform reals in [0, 1)): the target when none is given, the
   * extra turns and the jitter, drawn in this order. The app uses `Math.random`; tests seed it.
   */
  readonly random?: () => number;
  readonly ref?: Ref<CategoryWheelWidgetState>;
}

/** The state a wheel keeps across renders (angles, last index, tick time, cache). */
interface _WheelState {
  readonly angle: ValueNotifier<number>;
  /** The spin under way, handed to the disk whole when it starts; null at rest. */
  readonly spin: ValueNotifier<WheelSpin | null>;
  readonly cache: WheelCache;
  fromAngle: number;
  toAngle: number;
  lastIndex: number;
  lastTickAt: number;
  generation: number;
}

/**
 * The spinning category wheel: coloured segments with emblems and labels, a gold rim, the landing
 * glow, a star hub that spins it and the pointer at the top. A spin turns the wheel by an eased
 * angle to a segment, ticks as segments pass the pointer and reports where it stopped.
 *
 * The still parts (shadow, rim) sit on canvases of their own; the disk and its labels turn on the
 * compositor and a label flips upright by a transform, so a spin repaints nothing; the glow and
 * the pointer repaint only while they move.
 */
export function CategoryWheelWidget(props: CategoryWheelWidgetProps) {
  const { categories, crownIndex, enabled, diameter, spinDuration, ref } = props;
  const { lang, t } = useI18n();
  const direction = useDirection();
  const sfx = useSfx();
  const fontsReady = useFontsLoaded([cssFont(wheelLabelStyle)]);

  const spinController = useAnimationController({ duration: spinDuration });
  const glow = useAnimationController({ duration: glowDuration });
  const pointer = useAnimationController({ duration: wobbleDuration });
  spinController.duration = spinDuration;
  const [self] = useState<_WheelState>(() => ({
    angle: new ValueNotifier(0),
    spin: new ValueNotifier<WheelSpin | null>(null),
    cache: new WheelCache({ store: sharedWheelPictures }),
    fromAngle: 0,
    toAngle: 0,
    lastIndex: -1,
    lastTickAt: -Infinity,
    generation: 0,
  }));
  const [, setRevision] = useState(0);
  const latest = useRef({ props, sfx });
  latest.current = { props, sfx };
  const pointerLayer = useRef<HTMLDivElement | null>(null);
  /** The pointer's swing over a spin, played by the browser; null while frames move the pointer. */
  const pointerPlay = useRef<Animation | null>(null);

  const n = segmentCount(categories, crownIndex);
  const { segments, labels } = wheelLayout(categories, crownIndex, lang);
  self.cache.update(segments, labels, wheelLabelStyle, direction, diameter, fontsReady);

  const [handle] = useState<CategoryWheelWidgetState>(() => {
    const count = (): number =>
      segmentCount(latest.current.props.categories, latest.current.props.crownIndex);
    return {
      spin(options = {}) {
        const total = count();
        if (total === 0 || spinController.isAnimating || spinController.isDisposed) return false;
        const random = latest.current.props.random ?? Math.random;
        const target = options.targetIndex ?? Math.floor(random() * total);
        self.fromAngle = self.angle.value;
        const turns = 4 + Math.floor(random() * 3);
        const jitter = 2 * random() - 1;
        self.toAngle = WheelMath.targetRotation(total, turns, target, self.fromAngle, jitter);
        glow.value = 0;
        const plan: WheelSpin = {
          from: self.fromAngle,
          to: self.toAngle,
          duration: spinController.duration ?? 0,
          count: total,
        };
        playPointerSwing(plan, WheelMath.indexAtPointer(total, plan.from) !== self.lastIndex);
        self.spin.value = plan;
        void spinController.forward({ from: 0 });
        latest.current.props.onSpinStart?.();
        setRevision((v) => v + 1);
        return true;
      },
      get segmentCount() {
        return count();
      },
      categoryAt(index) {
        return categoryAt(latest.current.props.categories, latest.current.props.crownIndex, index);
      },
    };
  });
  useImperativeHandle(ref, () => handle, [handle]);

  /**
   * Hands the pointer's swings over the whole spin to the browser, where it runs keyframe
   * animations: the segment changes of a spin are known when it starts.
   */
  function playPointerSwing(plan: WheelSpin, changesAtStart: boolean): void {
    const el = pointerLayer.current;
    if (!el || typeof el.animate !== 'function' || !(plan.duration > 0)) return;
    const end = plan.duration + wobbleDuration;
    // Silent until its keyframes are in: the frames keep the pointer still meanwhile.
    const animation = el.animate([{ transform: 'rotate(0rad)' }, { transform: 'rotate(0rad)' }], {
      duration: end,
      easing: 'linear',
    });
    pointerPlay.current?.cancel();
    pointerPlay.current = animation;
    el.style.transform = 'rotate(0rad)';
    animation.onfinish = () => {
      if (pointerPlay.current !== animation) return;
      pointerPlay.current = null;
      el.style.transform = `rotate(${String(wobble.value)}rad)`;
    };
    // The swings are worked out in a task of their own, so that the tap's task stays short; the
    // animation's clock runs from the spin's start all the same.
    setTimeout(() => {
      if (pointerPlay.current !== animation) return;
      const changes = segmentChanges(plan);
      if (changesAtStart) changes.unshift(0);
      const frames = pointerSwingPoints(plan, changes, wobbleDuration).map((point) => ({
        offset: Math.min(1, point.time / end),
        transform: `rotate(${String(point.angle)}rad)`,
      }));
      (animation.effect as KeyframeEffect | null)?.setKeyframes(frames);
    }, 0);
  }

  useLayoutEffect(() => {
    const onFrame = (): void => {
      const eased = Curves.easeOutCubic.transform(spinController.value);
      self.angle.value = self.fromAngle + (self.toAngle - self.fromAngle) * eased;
      const total = handle.segmentCount;
      if (total === 0) return;
      const i = WheelMath.indexAtPointer(total, self.angle.value);
      if (i === self.lastIndex) return;
      self.lastIndex = i;
      void pointer.forward({ from: 0 });
      const now = frameTicker.now();
      if (now - self.lastTickAt > tickGapMs) {
        self.lastTickAt = now;
        Haptics.tick();
        latest.current.sfx(Sfx.wheelTick);
      }
    };
    const onStatus = (status: string): void => {
      if (status !== 'completed') return;
      const total = handle.segmentCount;
      if (total === 0) return;
      self.angle.value = self.toAngle;
      self.spin.value = null;
      const i = WheelMath.indexAtPointer(total, self.toAngle);
      Haptics.correct();
      latest.current.sfx(Sfx.wheelStop);
      if (!Motion.reduced()) void glow.forward({ from: 0 });
      setRevision((v) => v + 1);
      const landed = handle.categoryAt(clamp(i, 0, total - 1));
      const { onCrown, onLanded } = latest.current.props;
      if (landed === null) onCrown();
      else onLanded(landed);
    };
    const removeFrame = spinController.addListener(onFrame);
    const removeStatus = spinController.addStatusListener(onStatus);
    return () => {
      removeFrame();
      removeStatus();
    };
  }, [spinController, glow, pointer, self, handle]);

  // Freed when the wheel goes; StrictMode's unmount and remount keep everything.
  useEffect(() => {
    self.generation++;
    return () => {
      const generation = ++self.generation;
      queueMicrotask(() => {
        if (self.generation !== generation) return;
        self.cache.dispose();
        self.angle.dispose();
        self.spin.dispose();
      });
    };
  }, [self]);

  // The glow layers leave the page while no glow plays: empty layers above the turning disk
  // would still be blended on every frame of a spin. The blurred edge is painted once and faded.
  const glowLayer = useRef<HTMLDivElement | null>(null);
  const glowEdgeLayer = useRef<HTMLDivElement | null>(null);
  const edgeOpacity = useRef<() => number>(() => 0);
  useLayoutEffect(
    () =>
      glow.addListener(() => {
        const display = glowShowing(glow) ? 'block' : 'none';
        if (glowLayer.current) glowLayer.current.style.display = display;
        const edge = glowEdgeLayer.current;
        if (edge) {
          edge.style.display = display;
          edge.style.opacity = String(edgeOpacity.current());
        }
      }),
    [glow],
  );

  const [wobble] = useState<ValueListenable<number>>(() => ({
    get value() {
      return pointer.isAnimating ? pointerSwing(pointer.value) : 0;
    },
    addListener: (listener) => pointer.addListener(listener),
  }));

  // The pointer turns with the wobble at each frame, unless the browser plays the spin's swings.
  useLayoutEffect(() => {
    const el = pointerLayer.current;
    if (!el) return;
    const turn = (): void => {
      if (pointerPlay.current === null) el.style.transform = `rotate(${String(wobble.value)}rad)`;
    };
    turn();
    const remove = wobble.addListener(() => {
      if (pointerPlay.current === null) frameTicker.schedulePaint(turn);
    });
    return () => {
      remove();
      frameTicker.cancelPaint(turn);
      pointerPlay.current?.cancel();
      pointerPlay.current = null;
    };
  }, [wobble]);

  const d = diameter;
  const r = self.cache.radius;
  const version = self.cache.version;
  const painter = new WheelPainter(self.cache, n, glow, self.angle);
  const hubSize = 0.28 * d;
  const hubEnabled = enabled && !spinController.isAnimating;
  const separator = lang === AppLanguage.arabic || lang === AppLanguage.latin ? '، ' : ', ';

  const glowBox = WheelPainter.glowBounds(n, r);
  const edgeBox = WheelPainter.glowEdgeBounds(n, r);
  const glowing = glowShowing(glow) && n > 0;
  edgeOpacity.current = () => painter.glowEdgeOpacity();

  return (
    <div
      role="group"
      aria-label={`${t(CommonMsg.wheelLabel)}: ${labels.join(separator)}`}
      style={{ position: 'relative', width: d, height: d + pointerGap, margin: '0 auto' }}
    >
      <WheelShadow radius={r} top={pointerGap} />
      <div aria-hidden style={{ ...layer, left: 0, top: pointerGap, width: d, height: d }}>
        <WheelDisk
          cache={self.cache}
          painter={painter}
          count={n}
          angle={self.angle}
          spin={self.spin}
          version={version}
          diameter={d}
        />
      </div>
      <div
        ref={glowLayer}
        aria-hidden
        style={{
          ...layer,
          left: r + glowBox.left,
          top: pointerGap + r + glowBox.top,
          display: glowing ? 'block' : 'none',
        }}
      >
        <CustomPaint
          width={glowBox.width}
          height={glowBox.height}
          inputs={[version, n]}
          repaint={[glow]}
          paint={(ctx) => {
            painter.paintGlow(ctx, { x: -glowBox.left, y: -glowBox.top }, false);
          }}
          testId="wheel-glow"
        />
      </div>
      <div
        ref={glowEdgeLayer}
        aria-hidden
        style={{
          ...layer,
          left: r + edgeBox.left,
          top: pointerGap + r + edgeBox.top,
          display: glowing ? 'block' : 'none',
          opacity: painter.glowEdgeOpacity(),
        }}
      >
        <CustomPaint
          width={edgeBox.width}
          height={edgeBox.height}
          inputs={[version, n]}
          paint={(ctx) => {
            painter.paintGlowEdge(ctx, { x: -edgeBox.left, y: -edgeBox.top });
          }}
          testId="wheel-glow-edge"
        />
      </div>
      <div aria-hidden style={{ ...layer, left: 0, top: pointerGap }}>
        <CustomPaint
          width={d}
          height={d}
          inputs={[version]}
          paint={(ctx, size) => {
            painter.paintRim(ctx, { x: size.width / 2, y: size.height / 2 });
          }}
        />
      </div>
      <div style={{ position: 'absolute', left: d / 2 - hubSize / 2, top: d / 2 + pointerGap - 0.14 * d }}>
        <SpinHub
          size={hubSize}
          enabled={hubEnabled}
          onTap={() => {
            const current = latest.current.props;
            if (!current.enabled || spinController.isAnimating) return;
            if (current.onHubTap) current.onHubTap();
            else handle.spin();
          }}
        />
      </div>
      <div
        ref={pointerLayer}
        aria-hidden
        data-testid="wheel-pointer"
        style={{
          ...layer,
          left: d / 2 - _pointerBox.width / 2 - _pointerPad,
          top: -_pointerPad,
          willChange: 'transform',
          transformOrigin: _pointerOrigin,
        }}
      >
        <_Pointer />
      </div>
    </div>
  );
}

function glowShowing(glow: ValueListenable<number>): boolean {
  return glow.value > 0 && glow.value < 1;
}

const layer: CSSProperties = { position: 'absolute', pointerEvents: 'none' };

/** How far off its box the shadow's circle is drawn, so that its own box clips none of it. */
const shadowCast = 10_000;

/**
 * The blurred shadow under the wheel: a circle of the wheel's radius dropped a little, as the
 * shadow of a box drawn far to the side (a box's shadow is never drawn inside the box itself).
 * The browser draws the blurred circle itself, so the wheel's page paints no canvas for it.
 */
function WheelShadow({ radius: r, top }: { readonly radius: number; readonly top: number }) {
  if (!(r > 0)) return null;
  return (
    <div aria-hidden data-part="wheel-shadow" style={{ ...layer, left: 0, top, width: 2 * r, height: 2 * r }}>
      <div
        style={{
          position: 'absolute',
          left: -shadowCast,
          top: 0,
          width: 2 * r,
          height: 2 * r,
          borderRadius: '50%',
          boxShadow: `${String(shadowCast)}px ${String(WheelPaint.shadowDrop)}px ${String(sigmaToCssBlur(WheelPaint.shadowSigma))}px ${cssColor(WheelPaint.shadow)}`,
        }}
      />
    </div>
  );
}

// --- hub --------------------------------------------------------------------------------------

const HubColors = Object.freeze({
  enabled: Object.freeze({
    drop: 0xffb87300,
    star: Object.freeze([0xffffe07a, 0xfff5b700, 0xffe8a317]),
    disc: 0xfffff4cc,
    label: 0xff04382a,
  }),
  disabled: Object.freeze({
    drop: 0xff8a8f99,
    star: Object.freeze([0xffd5d9e0, 0xffb5bbc6]),
    disc: 0xffe5e7eb,
    label: 0xff55607a,
  }),
  glow: 0xffffd45c,
});

/** Paints the star hub and its label into a box of side `size.width` at the origin. */
class _HubPainter {
  constructor(
    readonly enabled: boolean,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  paint(ctx: Ctx, size: Size): void {
    const S = size.width;
    const R = S / 2;
    if (!(R > 0)) return;
    const colors = this.enabled ? HubColors.enabled : HubColors.disabled;
    const c = { x: R, y: R };
    const star = IslamicGeometry.khatam(c, R);
    const fill = (path: VectorPath): void => {
      ctx.beginPath();
      path.trace(ctx);
      ctx.fill();
    };
    ctx.save();
    try {
      ctx.fillStyle = cssColor(colors.drop);
      fill(star.shifted(0, 4));
      if (this.enabled) {
        ctx.fillStyle = radialGradient(
          ctx,
          { center: c, radius: 1.25 * R },
          { colors: [withOpacity(HubColors.glow, 0.5), withOpacity(HubColors.glow, 0)] },
        );
        fill(new VectorPath().addCircle(c.x, c.y, 1.25 * R));
      }
      ctx.fillStyle = linearGradient(ctx, { x: 0, y: 0 }, { x: 0, y: S }, { colors: colors.star });
      fill(star);
      const disc = 0.62 * R;
      ctx.fillStyle = radialGradient(
        ctx,
        { center: { x: c.x - 0.3 * disc, y: c.y - 0.4 * disc }, radius: disc },
        { colors: [0xffffffff, colors.disc] },
      );
      fill(new VectorPath().addCircle(c.x, c.y, disc));

      const inner = S - 2 * 0.18 * S;
      const text = layoutText(
        this.label,
        { ...AppTypography.display(), fontSize: 0.22 * S, color: colors.label },
        { maxWidth: inner, maxLines: 1, align: 'center', shrinkToFit: { minScale: 0.05, maxHeight: inner } },
      );
      text.paint(ctx, c.x - text.width / 2, c.y - text.height / 2);
    } finally {
      ctx.restore();
    }
  }

  shouldRepaint(old: _HubPainter): boolean {
    return old.enabled !== this.enabled || old.label !== this.label;
  }
}

interface SpinHubProps {
  readonly size: number;
  readonly enabled: boolean;
  readonly onTap: () => void;
}

/** The star button in the middle of the wheel (private to the wheel): breathes while enabled, sinks when pressed. */
function SpinHub({ size, enabled, onTap }: SpinHubProps) {
  const { t } = useI18n();
  const label = t(CommonMsg.spin);
  const mixin = useTactilePressMixin();
  const handlers = useTactilePointerHandlers(mixin, enabled);
  const fontsReady = useFontsLoaded([cssFont({ ...AppTypography.display(), fontSize: 12, color: 0 })]);
  const face = useRef<HTMLDivElement | null>(null);
  const breath = useRef<ValueListenable<number> | null>(null);
  const apply = (): void => {
    const el = face.current;
    if (!el) return;
    const press = clamp(mixin.press.value, -0.3, 1);
    el.style.transform = `translateY(${3 * press}px) scale(${1 + 0.05 * (breath.current?.value ?? 0)})`;
  };
  usePressFrames(mixin.press, apply);
  const pad = Math.ceil(0.15 * size) + 4;
  // Both looks are painted once and the shown one is picked by `enabled`: a spin's start and
  // end then swap pictures instead of painting the star and its label again.
  const faces = [true, false].map((look) => {
    const hubPainter = new _HubPainter(look, label);
    return (
      <div
        key={String(look)}
        style={{ position: 'absolute', left: -pad, top: -pad, display: look === enabled ? 'block' : 'none' }}
      >
        <CustomPaint
          width={size + 2 * pad}
          height={size + 2 * pad}
          inputs={[look, label, size, fontsReady]}
          paint={(ctx) => {
            ctx.translate(pad, pad);
            hubPainter.paint(ctx, { width: size, height: size });
          }}
          {...(look === enabled ? { testId: 'wheel-hub' } : {})}
        />
      </div>
    );
  });
  return (
    <AmbientLoop
      duration={1600}
      reverse
      enabled={enabled}
      rebuildEachFrame={false}
      builder={(_value, _child, animation) => (
        <HubBreathing animation={animation} holder={breath} onFrame={apply}>
          <button
            type="button"
            aria-label={label}
            disabled={!enabled}
            onClick={() => {
              if (enabled) onTap();
            }}
            {...handlers}
            style={{
              display: 'block',
              position: 'relative',
              width: size,
              height: size,
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: enabled ? 'pointer' : 'default',
              touchAction: 'manipulation',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <div ref={face} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
              {faces}
            </div>
          </button>
        </HubBreathing>
      )}
    />
  );
}

/** Hands the breathing loop to the hub and applies its value at each frame, without rendering. */
function HubBreathing({
  animation,
  holder,
  onFrame,
  children,
}: {
  readonly animation: ValueListenable<number>;
  readonly holder: { current: ValueListenable<number> | null };
  readonly onFrame: () => void;
  readonly children: ReactNode;
}) {
  const latestFrame = useRef(onFrame);
  latestFrame.current = onFrame;
  useLayoutEffect(() => {
    holder.current = animation;
    latestFrame.current();
    return animation.addListener(() => {
      latestFrame.current();
    });
  }, [animation, holder]);
  return children;
}

// --- pointer ----------------------------------------------------------------------------------

const _pointerBox: Size = Object.freeze({ width: 38, height: 48 });
/** Room around the pointer's box for its shadow. */
const _pointerPad = 8;

const PointerColors = Object.freeze({
  body: Object.freeze([0xffffe07a, 0xfff5b700, 0xffe8a317]),
  outline: withOpacity(0xffffffff, 0.7),
  jewelGlow: 0xff34d399,
  jewel: 0xff0e9f6e,
});

/** Paints the gold drop-shaped pointer with its jewel into a 38 × 48 box at the origin. */
class _PointerPainter {
  paint(ctx: Ctx, size: Size): void {
    const { width: w, height: h } = size;
    const shape = new VectorPath()
      .moveTo(0.5 * w, h)
      .cubicTo(0.08 * w, 0.55 * h, 0, 0.32 * h, 0.5 * w, 0)
      .cubicTo(w, 0.32 * h, 0.92 * w, 0.55 * h, 0.5 * w, h)
      .close();
    const trace = (): void => {
      ctx.beginPath();
      shape.trace(ctx);
    };
    ctx.save();
    try {
      paintElevationShadow(ctx, 0xff000000, 4, () => {
        trace();
        ctx.fill();
      });
      ctx.fillStyle = linearGradient(ctx, { x: 0, y: 0 }, { x: w, y: h }, { colors: PointerColors.body });
      trace();
      ctx.fill();
      ctx.strokeStyle = cssColor(PointerColors.outline);
      ctx.lineWidth = 1.2;
      ctx.stroke();

      const j = { x: 0.5 * w, y: 0.33 * h };
      const circle = (x: number, y: number, radius: number): void => {
        ctx.beginPath();
        ctx.arc(x, y, radius, 0, TAU);
        ctx.fill();
      };
      ctx.fillStyle = radialGradient(
        ctx,
        { center: j, radius: 0.26 * w },
        { colors: [withOpacity(PointerColors.jewelGlow, 0.7), withOpacity(PointerColors.jewelGlow, 0)] },
      );
      circle(j.x, j.y, 0.26 * w);
      ctx.fillStyle = cssColor(PointerColors.jewel);
      circle(j.x, j.y, 0.14 * w);
      ctx.fillStyle = cssColor(0xffffffff);
      circle(j.x - 0.04 * w, j.y - 0.04 * w, 0.04 * w);
    } finally {
      ctx.restore();
    }
  }
}

const pointerPainter = new _PointerPainter();

/** The pointer's pivot in its layer: the top centre of its box. */
const _pointerOrigin = `${String(_pointerPad + _pointerBox.width / 2)}px ${String(_pointerPad)}px`;

/** The pointer's picture; its layer turns it on the compositor. */
function _Pointer() {
  return (
    <CustomPaint
      width={_pointerBox.width + 2 * _pointerPad}
      height={_pointerBox.height + 2 * _pointerPad}
      inputs={[]}
      paint={(ctx) => {
        ctx.translate(_pointerPad, _pointerPad);
        pointerPainter.paint(ctx, _pointerBox);
      }}
    />
  );
}
