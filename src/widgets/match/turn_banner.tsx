import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppTypography } from '../../core/theme/typography';
import { lineLimitCss } from '../../i18n/content_text';
import { useI18n } from '../../i18n/i18n_scope';
import type { Msg } from '../../i18n/msg';
import { TriviaMsg } from '../../i18n/parts/trivia';
import { Icon, type IconName } from '../../platform/icons/icon';
import { Curves, clamp, lerp } from '../../platform/motion/curves';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { useAnimationController } from '../../platform/motion/use_animation_controller';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { blurRadiusToSigma, sigmaToCssBlur } from '../../platform/paint/effects';
import { Haptics } from '../../services/sound_service';

/** How long a banner stays up, ms. */
export const turnBannerHoldMs = 2400;
/** The cross-fade of showing and hiding, ms. */
export const turnBannerFadeMs = 320;

/** The three banners and how each looks. */
export interface TurnBannerLook {
  readonly kind: 'freeSpin' | 'keepPlaying' | 'turnPassed';
  readonly fill: number;
  readonly glow: number;
  readonly icon: IconName;
  readonly text: Msg;
  readonly testId: string;
}

const lookFreeSpin: TurnBannerLook = Object.freeze({
  kind: 'freeSpin',
  fill: 0xfff5b700,
  glow: 0xff34d399,
  icon: 'workspace_premium',
  text: TriviaMsg.freeSpin,
  testId: 'banner-free-spin',
});
const lookKeepPlaying: TurnBannerLook = Object.freeze({
  kind: 'keepPlaying',
  fill: 0xff0e9f6e,
  glow: 0xff34d399,
  icon: 'bolt',
  text: TriviaMsg.keepPlaying,
  testId: 'banner-keep-playing',
});
const lookTurnPassed: TurnBannerLook = Object.freeze({
  kind: 'turnPassed',
  fill: 0xff15305a,
  glow: 0xfff5b700,
  icon: 'swap_horiz',
  text: TriviaMsg.turnPasses,
  testId: 'banner-turn-passed',
});

/** The banner the flags choose: a free spin wins over keep playing; neither means the turn passed. */
export function turnBannerLook(keepPlaying: boolean, freeSpin: boolean): TurnBannerLook {
  if (freeSpin) return lookFreeSpin;
  if (keepPlaying) return lookKeepPlaying;
  return lookTurnPassed;
}

export interface TurnBannerProps {
  /** A new value above 0 raises a banner (the match passes its transition counter). */
  readonly seq: number;
  readonly keepPlaying: boolean;
  readonly freeSpin: boolean;
  /** The opponent who has the turn now. */
  readonly name: string;
}

/** One banner on show or on its way out. */
interface BannerLayer {
  readonly seq: number;
  readonly look: TurnBannerLook;
  readonly name: string;
  readonly leaving: boolean;
}

const lineGold = 0xffffd45c;
const glowBlur = Math.round(sigmaToCssBlur(blurRadiusToSigma(18)) * 1000) / 1000;

/**
 * The short banner that announces the end of a turn step. Each new `seq` above 0 shows it for
 * 2400 ms (a new one while it shows restarts the wait); showing and hiding cross-fade in 320 ms
 * while the pill grows from 0.7 (at once under reduced motion). Hidden, it takes no space; it
 * never takes touches.
 */
export function TurnBanner({ seq, keepPlaying, freeSpin, name }: TurnBannerProps) {
  // The banner on show (with the wait it was raised with) and those fading out.
  const [shown, setShown] = useState<{ readonly layer: BannerLayer; readonly token: number } | null>(null);
  const [leaving, setLeaving] = useState<readonly BannerLayer[]>([]);
  const previousSeq = useRef<number | null>(null);
  const tokens = useRef(0);
  const live = shown?.layer ?? null;
  const current = useRef(live);
  current.current = live;

  const retire = (): void => {
    const layer = current.current;
    if (layer !== null) {
      setLeaving((list) => [...list.filter((l) => l.seq !== layer.seq), { ...layer, leaving: true }]);
    }
  };

  // A banner shows what its flags and name were when it was raised; only a new `seq` raises one.
  useLayoutEffect(() => {
    const previous = previousSeq.current;
    previousSeq.current = seq;
    if (seq <= 0 || seq === previous) return;
    if (keepPlaying || freeSpin) Haptics.correct();
    if (current.current !== null && current.current.seq !== seq) retire();
    tokens.current += 1;
    setShown({
      layer: { seq, look: turnBannerLook(keepPlaying, freeSpin), name, leaving: false },
      token: tokens.current,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [seq]);

  // The wait of the banner on show; leaving the screen cancels it.
  const token = shown?.token ?? null;
  useEffect(() => {
    if (token === null) return;
    const timer = setTimeout(() => {
      retire();
      setShown((s) => (s !== null && s.token === token ? null : s));
    }, turnBannerHoldMs);
    return () => {
      clearTimeout(timer);
    };
  }, [token]);

  const layers = live === null ? leaving : [...leaving.filter((l) => l.seq !== live.seq), live];
  if (layers.length === 0) return null;
  return (
    <div style={{ display: 'grid', justifyItems: 'center', alignItems: 'center', pointerEvents: 'none' }}>
      {layers.map((layer) => (
        <BannerView
          key={layer.seq}
          layer={layer}
          onGone={() => {
            setLeaving((list) => list.filter((l) => l.seq !== layer.seq));
          }}
        />
      ))}
    </div>
  );
}

function BannerView({ layer, onGone }: { readonly layer: BannerLayer; readonly onGone: () => void }) {
  const { t } = useI18n();
  const [startsShown] = useState(() => reducedMotion.value);
  const controller = useAnimationController({ duration: turnBannerFadeMs, value: startsShown ? 1 : 0 });
  const element = useRef<HTMLDivElement>(null);
  const pill = useRef<HTMLDivElement>(null);
  const goneRef = useRef(onGone);
  goneRef.current = onGone;

  useLayoutEffect(() => {
    const apply = (): void => {
      const v = controller.value;
      if (element.current) element.current.style.opacity = v >= 1 ? '' : String(clamp(v, 0, 1));
      const s = lerp(0.7, 1, Curves.easeOutBack.transform(v));
      if (pill.current) pill.current.style.transform = s === 1 ? '' : `scale(${String(s)})`;
    };
    apply();
    return controller.addListener(apply);
  }, [controller]);

  useLayoutEffect(() => {
    if (layer.leaving) {
      if (reducedMotion.value) {
        controller.stop();
        controller.value = 0;
        goneRef.current();
        return;
      }
      const stopListening = controller.addStatusListener((status) => {
        if (status === 'dismissed') goneRef.current();
      });
      void controller.reverse();
      return stopListening;
    } else if (reducedMotion.value) {
      controller.value = 1;
    } else if (!controller.isCompleted) {
      void controller.forward();
    }
  }, [controller, layer.leaving]);

  const { look } = layer;
  return (
    <div
      ref={element}
      role={layer.leaving ? undefined : 'status'}
      aria-live={layer.leaving ? undefined : 'polite'}
      aria-hidden={layer.leaving ? true : undefined}
      data-testid={`turn-banner-${String(layer.seq)}`}
      style={{ gridArea: '1 / 1', pointerEvents: 'none', maxWidth: '100%' }}
    >
      <div
        ref={pill}
        data-testid={look.testId}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          boxSizing: 'border-box',
          padding: '10px 18px',
          borderRadius: 999,
          border: `1.5px solid ${cssColor(lineGold)}`,
          background: cssColor(look.fill),
          boxShadow: `0 0 ${String(glowBlur)}px ${cssColor(withOpacity(look.glow, 0.5))}`,
        }}
      >
        <Icon name={look.icon} size={22} color={lineGold} />
        <span
          style={{
            ...AppTypography.display({ fontSize: 18, fontWeight: 800, color: cssColor(0xffffffff) }),
            minWidth: 0,
            ...lineLimitCss(2, 'ellipsis'),
          }}
        >
          {t(look.text, { name: layer.name })}
        </span>
      </div>
    </div>
  );
}
