import {
  memo,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { CountUp } from '../../core/theme/count_up';
import { IslamicGeometry } from '../../core/theme/decor/islamic_geometry';
import { Motion, useMotion } from '../../core/theme/motion';
import { AppTypography } from '../../core/theme/typography';
import { useI18n } from '../../i18n/i18n_scope';
import { GameMsg } from '../../i18n/parts/game';
import { HomeMsg } from '../../i18n/parts/home';
import { Icon } from '../../platform/icons/icon';
import { Curves } from '../../platform/motion/curves';
import { useAnimationController } from '../../platform/motion/use_animation_controller';
import type { ElementKey } from '../../platform/overlay/element_key';
import { Tooltip } from '../../platform/overlay/tooltip';
import { useWatch } from '../../platform/providers';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { CustomPaint } from '../../platform/paint/custom_paint';
import { blurRadiusToSigma, sigmaToCssBlur } from '../../platform/paint/effects';
import type { Size } from '../../platform/paint/geometry';
import { linearGradient, radialGradient } from '../../platform/paint/gradients';
import { GameState } from '../../state/game_engine';
import { coinsProvider } from '../../state/progression_providers';
import { CrownIcon } from '../emblems/crown_icon';
import { StreakFlame } from '../fx/streak_flame';
import { HeaderBackdrop } from '../header_backdrop';
import { CoinCounter } from './coin';
import { CrownArcMeter } from './crown_meter';
import { avoidOverlay } from '../../platform/overlay/overlay_avoid';

const white = 0xffffffff;
const black = 0xff000000;

/** Glow of the streak chip from this streak on. */
const hotStreak = 3;
const streakGlowColor = 0xffff7a1a;
const heartColor = 0xffff6b5e;
const countColor = 0xffffd45c;
/** Lives of a run; a wrong answer costs one. */
const maxLives = 3;

/** How long a chip's border and glow take to change, ms. */
const decorationMs = 320;
/** How long a heart takes to switch between alive and broken, ms. */
const heartSwitchMs = 320;
/** How long a new crown icon takes to settle, ms. */
const bumpMs = 500;
/** How long a chip's number takes to count to a new value, ms. */
const countMs = 600;

/** CSS blur length of a glow of blur radius `radius`. */
function cssBlur(radius: number): number {
  return sigmaToCssBlur(blurRadiusToSigma(radius));
}

/** The gold seal of the points chip: a soft gold glow under an eight-point gold star. */
class _SealPainter {
  private constructor() {}

  static readonly glowColor = countColor;
  static readonly starColors: readonly number[] = Object.freeze([0xffffd95a, 0xfff5b700, 0xffe8a317]);

  static readonly paint = (ctx: CanvasRenderingContext2D, size: Size): void => {
    const r = Math.min(size.width, size.height) / 2;
    if (!(r > 0) || !Number.isFinite(r)) return;
    const c = { x: size.width / 2, y: size.height / 2 };
    ctx.save();
    ctx.beginPath();
    ctx.arc(c.x, c.y, r, 0, Math.PI * 2);
    ctx.fillStyle = radialGradient(
      ctx,
      { center: c, radius: r },
      { colors: [withOpacity(_SealPainter.glowColor, 0.6), withOpacity(_SealPainter.glowColor, 0)] },
    );
    ctx.fill();

    ctx.beginPath();
    IslamicGeometry.khatam(c, 0.86 * r).trace(ctx);
    ctx.fillStyle = linearGradient(
      ctx,
      { x: 0, y: 0 },
      { x: 0, y: size.height },
      { colors: _SealPainter.starColors },
    );
    ctx.fill();
    ctx.restore();
  };
}

const noInputs: readonly unknown[] = Object.freeze([]);

/** The icon of the points chip, 20 × 20; decoration. */
function _ScoreStar(): ReactElement {
  return (
    <CustomPaint
      paint={_SealPainter.paint}
      inputs={noInputs}
      width={20}
      height={20}
      style={{ flexShrink: 0 }}
    />
  );
}

interface BumpProps {
  readonly child: ReactNode;
  readonly testId?: string;
}

/**
 * Pops its child in once, when created: scaled from 1.5 down to 1 with an elastic settle (still
 * under reduced motion). Owners give it a new key to pop it again.
 */
const _Bump = function Bump({ child, testId }: BumpProps): ReactElement {
  const [reducedAtStart] = useState(() => Motion.reduced());
  const controller = useAnimationController({ duration: Motion.of(bumpMs), value: reducedAtStart ? 1 : 0 });
  const box = useRef<HTMLSpanElement>(null);
  const started = useRef(false);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const apply = (): void => {
      const v = controller.value;
      el.style.transform = v >= 1 ? '' : `scale(${1.5 - 0.5 * Curves.elasticOut.transform(v)})`;
    };
    if (!started.current) {
      started.current = true;
      if (!controller.isCompleted) void controller.forward();
    }
    apply();
    return controller.addListener(apply);
  }, [controller]);

  return (
    <span ref={box} data-testid={testId} style={{ display: 'inline-flex', transformOrigin: 'center' }}>
      {child}
    </span>
  );
};

export interface HudChipProps {
  /** Shown first, before the number. */
  readonly icon: ReactNode;
  readonly value: number;
  /** What the number counts; the accessible name and the long-press tooltip. */
  readonly label: string;
  /** Border and glow colour; without one the chip has a faint white border and no glow. */
  readonly glowColor?: number;
  /** Marks the chip, for tours and effects that fly to it. */
  readonly elementKey?: ElementKey;
}

/**
 * A counting pill of the score header: an icon and a number that counts to each new value over
 * 600 ms. One accessibility node, "label: value"; a long press shows the label.
 */
export function HudChip({ icon, value, label, glowColor, elementKey }: HudChipProps): ReactElement {
  const motion = useMotion();
  const transitionMs = motion.of(decorationMs);
  const pill: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    boxSizing: 'border-box',
    borderRadius: 999,
    background: cssColor(withOpacity(black, 0.18)),
    border: `1px solid ${cssColor(glowColor === undefined ? withOpacity(white, 0.18) : withOpacity(glowColor, 0.8))}`,
    boxShadow:
      glowColor === undefined
        ? 'none'
        : `0 0 ${String(cssBlur(12))}px ${cssColor(withOpacity(glowColor, 0.5))}`,
    paddingInlineStart: 8,
    paddingInlineEnd: 12,
    paddingBlock: 4,
    transition:
      transitionMs > 0
        ? `border-color ${String(transitionMs)}ms, box-shadow ${String(transitionMs)}ms`
        : 'none',
  };
  const number = AppTypography.kufi({ fontSize: 19, fontWeight: 800, color: cssColor(white) });
  return (
    <Tooltip message={label}>
      <div ref={elementKey?.ref} role="img" aria-label={`${label}: ${String(value)}`} style={pill}>
        <span aria-hidden style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
          {icon}
          <CountUp value={value} duration={countMs} style={number} />
        </span>
      </div>
    </Tooltip>
  );
}

/** The coin balance, following `coinsProvider` whatever the run does. */
function CoinsBlock({ elementKey }: { readonly elementKey: ElementKey | undefined }): ReactElement {
  const coins = useWatch(coinsProvider);
  return (
    <div ref={elementKey?.ref} style={{ display: 'inline-flex' }}>
      <CoinCounter value={coins} size={20} testId="coins-counter" />
    </div>
  );
}

function Heart({ alive }: { readonly alive: boolean }): ReactElement {
  return alive ? (
    <Icon
      name="favorite"
      size={22}
      color={heartColor}
      // A CSS drop-shadow's length is the Gaussian's σ itself (unlike box-shadow's 2σ).
      style={{ filter: `drop-shadow(0 0 ${String(cssBlur(8) / 2)}px ${cssColor(heartColor)})` }}
    />
  ) : (
    <Icon name="heart_broken" size={22} color={withOpacity(white, 0.35)} />
  );
}

/**
 * One heart that switches between alive and broken over 320 ms: the new heart scales in on an
 * ease-out-back curve while the old one scales out (at once under reduced motion).
 */
function HeartSlot({ alive }: { readonly alive: boolean }): ReactElement {
  const [shown, setShown] = useState(alive);
  const [outgoing, setOutgoing] = useState<boolean | null>(null);
  if (alive !== shown) {
    setShown(alive);
    setOutgoing(Motion.reduced() ? null : shown);
  }
  const controller = useAnimationController({ duration: heartSwitchMs, value: 1 });
  const incomingBox = useRef<HTMLSpanElement>(null);
  const outgoingBox = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const apply = (): void => {
      const v = controller.value;
      const into = incomingBox.current;
      if (into) into.style.transform = v >= 1 ? '' : `scale(${Math.max(0, Curves.easeOutBack.transform(v))})`;
      const out = outgoingBox.current;
      if (out) out.style.transform = `scale(${Math.max(0, Curves.easeOutBack.transform(1 - v))})`;
    };
    apply();
    return controller.addListener(apply);
  }, [controller]);

  useLayoutEffect(() => {
    if (outgoing === null) {
      controller.value = 1;
      return;
    }
    const stopListening = controller.addStatusListener((status) => {
      if (status === 'completed') setOutgoing(null);
    });
    void controller.forward({ from: 0 });
    return stopListening;
  }, [controller, shown, outgoing]);

  const layer: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', transformOrigin: 'center' };
  return (
    <span style={{ position: 'relative', display: 'inline-block', width: 22, height: 22 }}>
      {outgoing === null ? null : (
        <span key={`heart-${String(outgoing)}-out`} ref={outgoingBox} data-heart-leaving="" style={layer}>
          <Heart alive={outgoing} />
        </span>
      )}
      <span
        key={`heart-${String(shown)}`}
        ref={incomingBox}
        data-heart={shown ? 'alive' : 'broken'}
        style={layer}
      >
        <Heart alive={shown} />
      </span>
    </span>
  );
}

export interface ScoreHeaderProps {
  /** The run shown; the header reads its user's tally. */
  readonly state: GameState;
  /** Placed on the crown meter (coach tour). */
  readonly meterKey?: ElementKey;
  /** Placed on the coin counter (coach tour). */
  readonly coinsKey?: ElementKey;
  /** Placed on the crowns chip: the target of the crown flight. */
  readonly crownsKey?: ElementKey;
}

/**
 * The head-up display of a knowledge run: points, streak, crowns and coins, the crown meter, the
 * lives left and the question count. A view of `state` only (the coin balance excepted, which
 * it follows by itself); every number animates to its new value on its own. Renders again only
 * when `state` or a key is another object, so a page's other renders leave it alone.
 */
export const ScoreHeader = memo(function ScoreHeader({
  state,
  meterKey,
  coinsKey,
  crownsKey,
}: ScoreHeaderProps): ReactElement {
  const { t, n } = useI18n();
  const run = state.user;
  const crowns = run.crowns.size;
  const alive = Math.max(maxLives - run.wrong, 0);
  const answered = run.correct + run.wrong;
  const total = GameState.totalRounds;
  const shownCount = Math.min(Math.max(answered, 0), total);
  const labelCount = Math.min(Math.max(answered, 0), state.totalRounds);

  const count = AppTypography.kufi({ fontSize: 14, fontWeight: 800, color: cssColor(countColor) });
  return (
    <HeaderBackdrop
      radius={24}
      child={
        <div
          {...avoidOverlay}
          data-testid="score-header"
          style={{
            paddingInline: 12,
            paddingTop: 8,
            paddingBottom: 14,
            color: cssColor(white),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexWrap: 'wrap',
              gap: 6,
              alignItems: 'center',
            }}
          >
            <HudChip icon={<_ScoreStar />} value={run.score} label={t(GameMsg.points)} />
            <HudChip
              icon={<StreakFlame streak={run.streak} size={20} />}
              value={run.streak}
              label={t(GameMsg.streak)}
              {...(run.streak >= hotStreak ? { glowColor: streakGlowColor } : {})}
            />
            <HudChip
              icon={
                <_Bump
                  key={`crowns-${String(crowns)}`}
                  testId={`crowns-${String(crowns)}`}
                  child={<CrownIcon size={22} earned={crowns >= 1} />}
                />
              }
              value={crowns}
              label={t(HomeMsg.crowns)}
              {...(crownsKey === undefined ? {} : { elementKey: crownsKey })}
            />
            <CoinsBlock elementKey={coinsKey} />
          </div>
          <div ref={meterKey?.ref} style={{ display: 'flex', flexShrink: 0 }}>
            <CrownArcMeter value={run.crownMeter} size={64} testId="run-meter" />
          </div>
          <div
            style={{
              marginInlineStart: 6,
              flexShrink: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
            }}
          >
            <div
              role="img"
              aria-label={t(GameMsg.lives, { n: alive, total: maxLives })}
              style={{ display: 'flex' }}
            >
              {[0, 1, 2].map((i) => (
                <span key={i} aria-hidden style={{ display: 'inline-flex' }}>
                  <HeartSlot alive={i < alive} />
                </span>
              ))}
            </div>
            <div
              role="img"
              aria-label={t(GameMsg.questionProgress, { n: labelCount, total })}
              style={{ marginTop: 4 }}
            >
              <div
                aria-hidden
                dir="ltr"
                style={{
                  ...count,
                  borderRadius: 999,
                  background: cssColor(withOpacity(black, 0.18)),
                  padding: '2px 10px',
                }}
              >
                {`${n(shownCount)}/${n(total)}`}
              </div>
            </div>
          </div>
        </div>
      }
    />
  );
});
