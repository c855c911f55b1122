import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
} from 'react';
import { AppColors } from '../../core/theme/app_colors';
import { usePalette } from '../../core/theme/app_theme';
import { Motion } from '../../core/theme/motion';
import type { ZerafinPalette } from '../../core/theme/palette';
import { Shake } from '../../core/theme/shake';
import { AppTypography } from '../../core/theme/typography';
import { ContentText, textStyleCss } from '../../i18n/content_text';
import type { Answer } from '../../models/question';
import { Icon, type IconName } from '../../platform/icons/icon';
import { Curves } from '../../platform/motion/curves';
import { useAnimationController } from '../../platform/motion/use_animation_controller';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { blurRadiusToSigma, sigmaToCssBlur } from '../../platform/paint/effects';
import { Haptics } from '../../services/sound_service';
import { GlowPulse } from '../fx/glow_pulse';
import { ParticleBurst } from '../fx/particle_burst';
import {
  tactilePressGeometry,
  usePressFrames,
  useTactilePointerHandlers,
  useTactilePressMixin,
} from '../tactile_press_mixin';

/** The five looks of an answer tile, in this order. */
export class AnswerVisual {
  static readonly idle = new AnswerVisual('idle', 0);
  static readonly selected = new AnswerVisual('selected', 1);
  static readonly correct = new AnswerVisual('correct', 2);
  static readonly wrong = new AnswerVisual('wrong', 3);
  static readonly dimmed = new AnswerVisual('dimmed', 4);
  static readonly values: readonly AnswerVisual[] = Object.freeze([
    AnswerVisual.idle,
    AnswerVisual.selected,
    AnswerVisual.correct,
    AnswerVisual.wrong,
    AnswerVisual.dimmed,
  ]);

  private constructor(
    readonly name: 'idle' | 'selected' | 'correct' | 'wrong' | 'dimmed',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `AnswerVisual.${this.name}`;
  }
}

/** The colours of a tile and its letter badge in one look (0xAARRGGBB). */
export interface AnswerTileLook {
  readonly face: number;
  /** Answer text and icon. */
  readonly text: number;
  readonly lip: number;
  readonly border: number;
  readonly icon: IconName | null;
  readonly badge: number;
  readonly letter: number;
}

const translucentWhite = withOpacity(AppColors.white, 0.35);

/** How a tile looks in `visual` under `palette` (night and day differ for idle and dimmed). */
export function answerTileLook(visual: AnswerVisual, palette: ZerafinPalette): AnswerTileLook {
  const night = palette.isNight;
  switch (visual) {
    case AnswerVisual.selected:
      return {
        face: 0xfff5b700,
        text: 0xff04382a,
        lip: 0xffc27c00,
        border: translucentWhite,
        icon: null,
        badge: 0xff04382a,
        letter: 0xffffd45c,
      };
    case AnswerVisual.correct:
      return {
        face: 0xff0c9a57,
        text: AppColors.white,
        lip: 0xff065f46,
        border: translucentWhite,
        icon: 'check_circle_rounded',
        badge: withOpacity(AppColors.white, 0.25),
        letter: AppColors.white,
      };
    case AnswerVisual.wrong:
      return {
        face: 0xffe0453f,
        text: AppColors.white,
        lip: 0xffb42318,
        border: translucentWhite,
        icon: 'cancel_rounded',
        badge: withOpacity(AppColors.white, 0.25),
        letter: AppColors.white,
      };
    case AnswerVisual.dimmed:
      return {
        face: night ? 0xff0b1e3f : 0xfff1e6cf,
        text: palette.mutedOnRaised,
        lip: night ? 0xff050d1e : 0xffe2d2ae,
        border: translucentWhite,
        icon: null,
        badge: palette.outline,
        letter: palette.mutedOnRaised,
      };
    default:
      return {
        face: night ? 0xff15305a : 0xfffbf7ef,
        text: palette.onRaised,
        lip: night ? 0xff0a1730 : 0xffe2d2ae,
        border: palette.outline,
        icon: null,
        badge: night ? 0xff1d3d6e : 0xff0e9f6e,
        letter: AppColors.white,
      };
  }
}

/** Depth of the tile's lip at rest, logical pixels. */
const lipDepth = 5;
const radius = 18;
const colorChange = 'background-color 260ms, border-color 260ms, color 260ms';
const correctGlow = 0xff3ee08f;
const burstGold = 0xfff5b700;

function cssBlur(radiusPx: number): number {
  return Math.round(sigmaToCssBlur(blurRadiusToSigma(radiusPx)) * 1000) / 1000;
}

/** The lip block's shadows: a green glow for the right answer, then a soft drop shadow. */
export function answerTileShadow(visual: AnswerVisual): string {
  const shadows: string[] = [];
  if (visual === AnswerVisual.correct) {
    shadows.push(`0 0 ${cssBlur(18)}px 1px ${cssColor(withOpacity(correctGlow, 0.55))}`);
  }
  const drop = withOpacity(0xff000000, visual === AnswerVisual.dimmed ? 0.03 : 0.1);
  shadows.push(`0 4px ${cssBlur(8)}px 0 ${cssColor(drop)}`);
  return shadows.join(', ');
}

export interface AnswerTileProps {
  readonly letter: string;
  readonly answer: Answer;
  readonly visual: AnswerVisual;
  /** This is the answer the player picked. */
  readonly selected: boolean;
  /** Taken away by a bomb: shown faded. */
  readonly removed: boolean;
  /** The tap action; none makes the tile inert (and no button). */
  readonly onTap?: (() => void) | null;
}

/**
 * One lettered answer of the question card (used by `QuestionCard` only): a 3D face on a lip that
 * sinks when pressed, coloured by its look. When a rebuild turns it right it glows (and, when it
 * was the pick, bursts and gives a light impact); turned wrong it shakes with a medium impact.
 */
export function AnswerTile({
  letter,
  answer,
  visual,
  selected,
  removed,
  onTap,
}: AnswerTileProps): ReactElement {
  const look = answerTileLook(visual, usePalette());
  const tappable = onTap !== undefined && onTap !== null;
  const mixin = useTactilePressMixin();
  const handlers = useTactilePointerHandlers(mixin, tappable);
  const outer = useRef<HTMLDivElement>(null);
  const lipBox = useRef<HTMLDivElement>(null);
  // A new look that fires the glow, burst or shake counts up the trigger in the same render, so
  // the tile and its effects commit once: a count set after the commit would render them again
  // before the tap's next frame.
  const [trigger, setTrigger] = useState(0);
  const [triggeredFor, setTriggeredFor] = useState(visual);
  if (triggeredFor !== visual) {
    setTriggeredFor(visual);
    if (visual === AnswerVisual.correct || visual === AnswerVisual.wrong) setTrigger(trigger + 1);
  }
  const shownVisual = useRef(visual);

  useLayoutEffect(() => {
    if (shownVisual.current === visual) return;
    shownVisual.current = visual;
    if (visual === AnswerVisual.correct) {
      if (selected) Haptics.correct();
    } else if (visual === AnswerVisual.wrong) {
      Haptics.wrong();
    }
  }, [visual, selected]);

  usePressFrames(mixin.press, (value) => {
    const g = tactilePressGeometry(value, lipDepth);
    if (outer.current) outer.current.style.paddingTop = `${g.inset}px`;
    if (lipBox.current) lipBox.current.style.paddingBottom = `${g.lip}px`;
  });
  const g = tactilePressGeometry(mixin.press.value, lipDepth);

  const onKeyDown = tappable
    ? (event: KeyboardEvent) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onTap();
      }
    : undefined;
  const textStyle = AppTypography.ui({
    fontSize: 16.5,
    fontWeight: 700,
    lineHeight: 1.35,
    color: cssColor(look.text),
  });
  const faceStyle: CSSProperties = {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    boxSizing: 'border-box',
    borderRadius: radius,
    background: cssColor(look.face),
    border: `1.2px solid ${cssColor(look.border)}`,
    paddingTop: 12,
    paddingBottom: 12,
    paddingInlineStart: 10,
    paddingInlineEnd: 12,
    transition: colorChange,
  };
  const fadeMs = Motion.of(320);

  return (
    <div
      data-testid={removed ? 'answer-removed' : undefined}
      style={{ opacity: removed ? 0.32 : 1, transition: fadeMs > 0 ? `opacity ${fadeMs}ms` : undefined }}
    >
      <Shake trigger={visual === AnswerVisual.wrong ? trigger : 0}>
        <ParticleBurst
          trigger={visual === AnswerVisual.correct && selected ? trigger : 0}
          color={burstGold}
          count={22}
        >
          <GlowPulse
            trigger={visual === AnswerVisual.correct ? trigger : 0}
            color={correctGlow}
            radius={radius}
          >
            <div
              ref={outer}
              data-testid={`answer-${answer.id}`}
              data-visual={visual.name}
              role={tappable ? 'button' : undefined}
              tabIndex={tappable ? 0 : undefined}
              onClick={tappable ? onTap : undefined}
              onKeyDown={onKeyDown}
              // A tap does not move the focus onto the tile: the tap's answer turns every tile
              // inert, and a focused tile losing its button role would make the browser lay the
              // page out again in the middle of that commit, to move the focus on.
              onMouseDown={tappable ? preventFocus : undefined}
              {...handlers}
              style={{
                paddingTop: g.inset,
                cursor: tappable ? 'pointer' : 'default',
                touchAction: 'manipulation',
                WebkitTapHighlightColor: 'transparent',
                userSelect: 'none',
              }}
            >
              <div
                ref={lipBox}
                data-part="lip"
                style={{
                  borderRadius: radius,
                  background: cssColor(look.lip),
                  paddingBottom: g.lip,
                  boxShadow: answerTileShadow(visual),
                  transition: colorChange,
                }}
              >
                <div data-part="face" style={faceStyle}>
                  <LetterBadge letter={letter} look={look} />
                  <div style={{ flex: '1 1 0', minWidth: 0, marginInlineStart: 10 }}>
                    <ContentText text={answer.answerText} style={textStyle} textAlign="start" />
                  </div>
                  {look.icon !== null ? <IconPop key={look.icon} name={look.icon} color={look.text} /> : null}
                </div>
              </div>
            </div>
          </GlowPulse>
        </ParticleBurst>
      </Shake>
    </div>
  );
}

function preventFocus(event: MouseEvent): void {
  event.preventDefault();
}

/** The lettered circle at the start of a tile. */
function LetterBadge({
  letter,
  look,
}: {
  readonly letter: string;
  readonly look: AnswerTileLook;
}): ReactElement {
  const style = AppTypography.display({ fontSize: 15, lineHeight: 1.1, color: cssColor(look.letter) });
  return (
    <span
      data-part="letter"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: 32,
        height: 32,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: cssColor(look.badge),
        borderBottom: `2px solid ${cssColor(withOpacity(0xff000000, 0.18))}`,
        transition: colorChange,
        ...textStyleCss(style),
      }}
    >
      {/* The display face's line box has far more room below the baseline than above the
          capitals, so a centred line box puts the letter high: it is lowered onto the centre. */}
      <span style={{ position: 'relative', top: '0.13em' }}>{letter}</span>
    </span>
  );
}

const iconPopMs = 460;
/** Space between the answer text and the icon, on the icon's inline start in either direction. */
const iconGap = 10;

/** The check or cross of a decided tile, popping in with an elastic overshoot (at once under reduced motion). */
function IconPop({ name, color }: { readonly name: IconName; readonly color: number }): ReactElement {
  const controller = useAnimationController({ duration: iconPopMs });
  const element = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const apply = (): void => {
      const el = element.current;
      if (!el) return;
      const s = Curves.elasticOut.transform(controller.value);
      el.style.transform = s === 1 ? '' : `scale(${s})`;
    };
    if (controller.value === 0 && !controller.isAnimating) {
      if (Motion.of(iconPopMs) === 0) controller.value = 1;
      else void controller.forward();
    }
    apply();
    return controller.addListener(apply);
  }, [controller]);
  return (
    <span
      ref={element}
      data-part="icon"
      style={{ display: 'inline-flex', flex: 'none', marginInlineStart: iconGap }}
    >
      <Icon name={name} color={color} />
    </span>
  );
}
