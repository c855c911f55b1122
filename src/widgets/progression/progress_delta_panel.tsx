import { useCallback, useLayoutEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { usePalette } from '../../core/theme/app_theme';
import type { ZerafinPalette } from '../../core/theme/palette';
import { AppTypography } from '../../core/theme/typography';
import { LevelMath, type LevelBarStep } from '../../game/level_math';
import { levelTitle } from '../../i18n/i18n';
import { useI18n } from '../../i18n/i18n_scope';
import type { ProgressDelta } from '../../models/progression';
import type { AnimationController } from '../../platform/motion/animation_controller';
import { Curves, clamp } from '../../platform/motion/curves';
import { frameTicker } from '../../platform/motion/frame_ticker';
import type { ValueListenable } from '../../platform/motion/listenable';
import { useAnimationController, useReducedMotion } from '../../platform/motion/use_animation_controller';
import { useDirection } from '../../platform/overlay/app_frame';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { blurRadiusToSigma, sigmaToCssBlur } from '../../platform/paint/effects';
import { GlowCard } from '../glow_card';
import { goldGlow, goldGradientCss, onGold } from './progress_paint';
import { XpBarCanvas } from './xp_bar';
import { ellipsisCss } from '../../i18n/content_text';

/** What the panel shows at one moment: the level and how far its bar is filled. */
interface PanelDisplay {
  readonly level: number;
  readonly fraction: number;
}

/**
 * The display at controller value `t` (0..1): every step takes an equal share of the run and eases
 * in and out within it.
 */
function _at(steps: readonly LevelBarStep[], levelAfter: number, t: number): PanelDisplay {
  const n = steps.length;
  if (n === 0) return { level: levelAfter, fraction: 0 };
  const s = clamp(t * n, 0, n - 0.0001);
  const i = Math.floor(s);
  const step = steps[i];
  if (!step) return { level: levelAfter, fraction: 0 };
  return {
    level: step.level,
    fraction: step.from + (step.to - step.from) * Curves.easeInOut.transform(s - i),
  };
}

/** Length of the run: 700 ms plus 650 ms per level step. */
export function panelDuration(stepCount: number): number {
  return 700 + 650 * stepCount;
}

/** A number that follows the controller, for `useSyncExternalStore`: renders only when it changes. */
function useFollow(controller: AnimationController, read: (t: number) => number): number {
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  const snapshot = (): number => read(controller.value);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export interface ProgressDeltaPanelProps {
  readonly delta: ProgressDelta;
  /** Called once, after the frame that follows the end of the animation, while still shown. */
  readonly onDone: () => void;
}

/**
 * The XP gain of a result screen: "+n XP" counting up with the title of the level shown, and the
 * XP bar running level by level from the XP before to the XP after, between the chips of the level
 * shown and the next. It runs once per mounting (jumping to its end under reduced motion) and then
 * calls `onDone` once, after the next frame, unless it has been removed meanwhile. The steps come
 * from the first delta; a later delta does not restart it.
 */
export function ProgressDeltaPanel({ delta, onDone }: ProgressDeltaPanelProps): ReactElement {
  const { lang } = useI18n();
  const palette = usePalette();
  const direction = useDirection();
  const reduced = useReducedMotion();
  const [_steps] = useState(() => LevelMath.steps(delta.xpBefore, delta.xpAfter));
  const _c = useAnimationController({ duration: panelDuration(_steps.length) });
  const [self] = useState(() => ({ finished: false, mounted: false, onDone }));

  useLayoutEffect(() => {
    self.onDone = onDone;
  });

  // Set before any frame can run the done callback.
  useLayoutEffect(() => {
    self.mounted = true;
    return () => {
      self.mounted = false;
    };
  }, [self]);

  // Starts on the first dependencies and looks again whenever they change; it never restarts.
  useLayoutEffect(() => {
    if (_c.value !== 0 || _c.isAnimating || self.finished) return;
    const _finish = (): void => {
      if (self.finished) return;
      self.finished = true;
      frameTicker.schedulePaint(() => {
        if (self.mounted) self.onDone();
      });
    };
    if (reduced) {
      _c.value = 1;
      _finish();
    } else {
      void _c.forward().then((completed) => {
        if (completed) _finish();
      });
    }
  }, [_c, self, reduced, lang, palette, direction]);

  const levelAfter = delta.levelAfter;
  const xpGained = delta.xpGained;
  const xpShown = useFollow(_c, (t) => Math.round(xpGained * Curves.easeOut.transform(t)));
  const levelShown = useFollow(_c, (t) => _at(_steps, levelAfter, t).level);
  const [fraction] = useState<ValueListenable<number>>(() => ({
    get value() {
      return _at(_steps, levelAfter, _c.value).fraction;
    },
    addListener: (listener) => _c.addListener(listener),
  }));

  return (
    <GlowCard radius={22} borderWidth={1.2} depth={4} raised={false} testId="progress-delta">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span
          data-testid="xp-gained"
          dir="ltr"
          style={{
            ...AppTypography.display({
              fontSize: 26,
              fontWeight: 800,
              lineHeight: 1,
              color: cssColor(palette.accent),
            }),
            flexShrink: 0,
            whiteSpace: 'nowrap',
          }}
        >
          {`+${String(xpShown)} XP`}
        </span>
        <span
          style={{
            ...AppTypography.display({ fontSize: 18, fontWeight: 800, color: cssColor(palette.onSurface) }),
            flex: '1 1 0',
            minWidth: 0,
            textAlign: 'end',
            ...ellipsisCss,
          }}
        >
          {levelTitle(lang, levelShown)}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 12 }}>
        <_LevelChip level={levelShown} next={false} palette={palette} />
        <div data-part="xp-bar" style={{ flex: '1 1 0', minWidth: 0, height: 14 }}>
          <XpBarCanvas value={fraction} mirrored={direction === 'rtl'} />
        </div>
        <_LevelChip level={levelShown + 1} next palette={palette} />
      </div>
    </GlowCard>
  );
}

/** Size of the level chips, logical pixels. */
const chipSize = 34;

/**
 * The level number in a circle: gold and glowing for the level shown, faint for the one to come
 * (its number in the palette's muted on-surface colour, given by the panel).
 */
function _LevelChip({
  level,
  next,
  palette,
}: {
  readonly level: number;
  readonly next: boolean;
  readonly palette: ZerafinPalette;
}): ReactElement {
  return (
    <span
      data-part={next ? 'next-level' : 'level'}
      dir="ltr"
      style={{
        ...AppTypography.display({
          fontSize: 15,
          fontWeight: 800,
          lineHeight: 1,
          color: cssColor(next ? palette.mutedOnSurface : onGold),
        }),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: chipSize,
        height: chipSize,
        borderRadius: '50%',
        background: next ? cssColor(0x22000000) : goldGradientCss,
        boxShadow: next
          ? undefined
          : `0 0 ${String(sigmaToCssBlur(blurRadiusToSigma(8)))}px ${cssColor(withOpacity(goldGlow, 0.5))}`,
      }}
    >
      {String(level)}
    </span>
  );
}
