import { useCallback, useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { AmbientLoop } from '../../core/theme/ambient_loop';
import { AppColors } from '../../core/theme/app_colors';
import type { AppLanguage } from '../../i18n/app_language';
import { categoryName } from '../../i18n/i18n';
import { useI18n } from '../../i18n/i18n_scope';
import type { Category } from '../../models/category';
import type { AnimationController } from '../../platform/motion/animation_controller';
import type { ValueListenable } from '../../platform/motion/listenable';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { useAnimationController, useReducedMotion } from '../../platform/motion/use_animation_controller';
import { useTickerEnabled } from '../../platform/navigator/ticker_mode';
import { devicePixelRatio } from '../../platform/paint/pixel_ratio';
import { MascotKind } from './mascot_kind';
import { MascotMood } from './mascot_mood';
import { mascotPaintHub, type MascotPicture, type MascotSurface } from './mascot_paint_hub';
import { VisibleTickerMode } from '../visible_ticker_mode';

/** One cycle of the ambient loop (bob, breath and the figures' own motion), ms. */
export const mascotLoopMs = 2800;
/** One reaction to a change of mood, ms. */
export const mascotReactionMs = 1200;
/** The loop value a mascot rests at when looping motion is off. */
export const mascotRestValue = 0.25;

export interface CategoryMascotProps {
  readonly kind: MascotKind;
  /** The category's colour, 0xAARRGGBB. */
  readonly color: number;
  /** Side of the square the mascot occupies, logical pixels. */
  readonly size: number;
  readonly mood?: MascotMood;
  /** The greyed variant, for a category whose crown is not yet won. */
  readonly dim?: boolean;
  /** The category shown; its name in the interface language is the accessible label. */
  readonly category: Category;
}

export interface CategoryMascotOptions {
  readonly mood?: MascotMood;
  readonly dim?: boolean;
}

/**
 * A category's animated mascot: an image labelled with the category's name, painted on its own
 * canvas. An endless loop makes it bob and breathe (resting at 0.25 under reduced motion, paused
 * while its page is covered); a change of mood, and a first showing in a mood other than idle,
 * plays a 1200 ms reaction unless motion is reduced. Frames repaint the canvas without rendering.
 */
export function CategoryMascot(props: CategoryMascotProps): ReactElement {
  // Loops of mascots out of view (a scrolled-away row or grid) pause where they are.
  return (
    <VisibleTickerMode width={props.size} height={props.size}>
      <MascotBody {...props} />
    </VisibleTickerMode>
  );
}

function MascotBody({
  kind,
  color,
  size,
  mood = MascotMood.idle,
  dim = false,
  category,
}: CategoryMascotProps): ReactElement {
  const { lang } = useI18n();
  const reduced = useReducedMotion();
  const ticking = useTickerEnabled();
  // A mascot first shown in a mood other than idle starts at the beginning of its reaction.
  const react = useAnimationController({
    duration: mascotReactionMs,
    value: mood !== MascotMood.idle && !reducedMotion.value ? 0 : 1,
  });

  // A reaction asked for while the page is covered waits, like one cut short by covering it.
  const tickingRef = useRef(ticking);
  const pausedRef = useRef(false);
  useLayoutEffect(() => {
    tickingRef.current = ticking;
    if (!ticking) {
      if (react.isAnimating) {
        react.stop();
        pausedRef.current = true;
      }
    } else if (pausedRef.current) {
      pausedRef.current = false;
      if (reduced) react.value = 1;
      else void react.forward();
    }
  }, [react, ticking, reduced]);

  // The reaction plays on a change of mood, and (for a mood other than idle) when the mascot's
  // surroundings are first established or change: the reduced-motion setting or the language.
  const seen = useRef<{ mood: MascotMood; reduced: boolean; lang: AppLanguage } | null>(null);
  useLayoutEffect(() => {
    const before = seen.current;
    seen.current = { mood, reduced, lang };
    const moodChanged = before !== null && before.mood !== mood;
    const surroundingsChanged = before === null || before.reduced !== reduced || before.lang !== lang;
    if (reduced || !(moodChanged || (surroundingsChanged && mood !== MascotMood.idle))) return;
    if (tickingRef.current) {
      void react.forward({ from: 0 });
    } else {
      react.value = 0;
      pausedRef.current = true;
    }
  }, [react, mood, reduced, lang]);

  const label = categoryName(lang, category);
  const builder = useCallback(
    (_value: number, _child: unknown, loop: ValueListenable<number>) => (
      <MascotPicture
        kind={kind}
        color={color}
        size={size}
        mood={mood}
        dim={dim}
        label={label}
        loop={loop}
        react={react}
      />
    ),
    [kind, color, size, mood, dim, label, react],
  );
  return (
    <AmbientLoop
      duration={mascotLoopMs}
      restValue={mascotRestValue}
      rebuildEachFrame={false}
      builder={builder}
    />
  );
}

/** The mascot of a category: its figure by key then icon name, its colour (emerald when unreadable). */
CategoryMascot.of = function of(
  category: Category,
  size: number,
  { mood = MascotMood.idle, dim = false }: CategoryMascotOptions = {},
): ReactElement {
  return (
    <CategoryMascot
      kind={MascotKind.forCategory(category)}
      color={AppColors.fromHex(category.colorHex)}
      size={size}
      mood={mood}
      dim={dim}
      category={category}
    />
  );
};

interface MascotPictureProps {
  readonly kind: MascotKind;
  readonly color: number;
  readonly size: number;
  readonly mood: MascotMood;
  readonly dim: boolean;
  readonly label: string;
  readonly loop: ValueListenable<number>;
  readonly react: AnimationController;
}

function MascotPicture({ kind, color, size, mood, dim, label, loop, react }: MascotPictureProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const surface = useRef<MascotSurface | null>(null);
  // The picture at the clocks' current values; a new function when a field changed.
  const picture = useCallback(
    (): MascotPicture => ({
      kind: kind.name,
      color,
      mood: mood.name,
      dim,
      loopValue: loop.value,
      reactValue: react.value,
      size,
      ratio: devicePixelRatio.value,
    }),
    [kind, color, mood, dim, loop, react, size],
  );

  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const opened = mascotPaintHub.open(el);
    surface.current = opened;
    return () => {
      opened.close();
      surface.current = null;
    };
  }, []);

  // A change of a field repaints at once; the clocks and the pixel ratio repaint in the frame's
  // shared paint of every mascot, so a mascot at rest does not repaint.
  useLayoutEffect(() => {
    surface.current?.paintNow(picture);
  }, [picture]);
  useEffect(() => {
    const request = (): void => {
      surface.current?.schedule(picture);
    };
    const removals = [
      loop.addListener(request),
      react.addListener(request),
      devicePixelRatio.subscribe(request),
    ];
    return () => {
      for (const remove of removals) remove();
    };
  }, [loop, react, picture]);

  return (
    <div
      ref={host}
      role="img"
      aria-label={label}
      style={{ position: 'relative', display: 'block', width: size, height: size }}
    />
  );
}
