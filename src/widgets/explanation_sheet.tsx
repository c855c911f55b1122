/*
 * Builds and opens the bottom sheet shown after a question has been answered.
 * `ExplanationSheet.show` pushes a modal sheet whose builder renders the component; the component
 * turns its raw inputs into display facts through `explanationContent`, picks colours from them,
 * and lays out the blocks. Nothing here keeps state: each block appears or stays out purely by the
 * outcome and the derived content. The closing button removes the sheet's own route, and the modal
 * call awaited in `show` then settles, so a caller can await it before moving on.
 */
import type { CSSProperties } from 'react';
import { AppColors } from '../core/theme/app_colors';
import { useAppTheme, usePalette } from '../core/theme/app_theme';
import { CountUp } from '../core/theme/count_up';
import { Entrance } from '../core/theme/entrance';
import { Motion } from '../core/theme/motion';
import type { ZerafinPalette } from '../core/theme/palette';
import { AppTypography } from '../core/theme/typography';
import type { AnswerOutcome } from '../game/scoring';
import { ContentText, Tr } from '../i18n/content_text';
import { useI18n } from '../i18n/i18n_scope';
import { GameMsg } from '../i18n/parts/game';
import type { Answer, Question } from '../models/question';
import { Icon } from '../platform/icons/icon';
import { Curves } from '../platform/motion/curves';
import { showModalBottomSheet, useSheetLabel } from '../platform/navigator/modal_sheet';
import type { NavigatorState } from '../platform/navigator/navigator_state';
import { useNavigator, useRoute } from '../platform/navigator/navigator_view';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { blurRadiusToSigma, sigmaToCssBlur } from '../platform/paint/effects';
import { CrownIcon } from './emblems/crown_icon';
import { StreakFlame } from './fx/streak_flame';
import { GlowCard } from './glow_card';
import { PillChip } from './pill_chip';
import { TactileButton } from './tactile_button';
import { TactileStyle } from './tactile_style';

/**
 * Marks rightness wherever it appears, so the correct-answer box uses it even when the player was
 * wrong, not just the badge and title of a right answer.
 */
const green = 0xff0c9a57;
/**
 * Colours the badge of a wrong or late answer. The title beside it takes its own reds from
 * `explanationAccent`, so changing this one leaves the title as it is.
 */
const red = AppColors.red;
/**
 * Used here at partial opacity: the glow of the crown card and the points pill, and the disc
 * behind the lightbulb.
 */
const gold = AppColors.gold;
const streakOrange = 0xffff7a1a;

/** Sheet timings, ms. */
export const explanationSheetOpenMs = 520;
/**
 * Passed to the sheet as it stands, whereas the opening time goes through `Motion.of` first.
 */
export const explanationSheetCloseMs = 220;

/** A CSS shadow around the box in `color` for a blur radius in the design's terms. */
function glowCss(color: number, blurRadius: number): string {
  // The radius is turned into a sigma and then into the blur length CSS expects, because the two
  // systems measure blur differently. Rounding to three decimals keeps the style string short:
  // 12.34567 becomes 12.346.
  const blur = Math.round(sigmaToCssBlur(blurRadiusToSigma(blurRadius)) * 1000) / 1000;
  // Both offsets are zero, so the glow spreads evenly on every side instead of falling like a drop
  // shadow.
  return `0 0 ${blur}px ${cssColor(color)}`;
}

/** The colour of the sheet's title, badge-free parts and accents for an answer. */
export function explanationAccent(correct: boolean, palette: Pick<ZerafinPalette, 'isNight'>): number {
  // A right answer has the same colour by day and by night; the palette matters for the other case
  // alone.
  if (correct) return green;
  // Wrong and timed-out answers share this colour, which differs by theme because the title is
  // drawn straight on the sheet's surface.
  return palette.isNight ? 0xffff6b5e : 0xffb42318;
}

/** What the sheet shows for an answer, derived from its inputs. */
export interface ExplanationContent {
  /**
   * Taken from the outcome unchanged; it is not checked against the picked or the correct answer
   * id. It is never true together with `timedOut`.
   */
  readonly correct: boolean;
  /** Wrong because the time ran out (no answer was picked). */
  readonly timedOut: boolean;
  /**
   * Null when a given id matches none of the question's answers. The sheet still draws the answer
   * box then, with empty text in it.
   */
  readonly correctAnswer: Answer | null;
  /**
   * An empty string means there is nothing to explain, and the sheet leaves out the whole
   * explanation card.
   */
  readonly explanation: string;
}

/**
 * The derived facts of a sheet: the correct answer is the question's answer with
 * `correctAnswerId` when one is given (none when it has no such answer), else its own correct
 * answer; a given explanation, even an empty one, replaces the question's.
 */
export function explanationContent(
  question: Question,
  outcome: AnswerOutcome,
  selectedAnswerId: number | null | undefined,
  correctAnswerId?: number | null,
  explanation?: string | null,
): ExplanationContent {
  // The outcome has the last word on rightness, so ids that disagree with it change which answer
  // is displayed but not the verdict.
  const correct = outcome.correct;
  // Compares with null and undefined rather than testing for a falsy value, so an answer with id 0
  // still counts as picked. A correct outcome without a selected id is not a time-out either,
  // since `correct` is tested first.
  const timedOut = !correct && (selectedAnswerId === undefined || selectedAnswerId === null);
  // With answers 1, 2 and 3, a given id of 2 yields the second answer, while a given id of 9
  // yields null and does not fall back to `question.correctAnswer`. That keeps the sheet from
  // naming an answer which contradicts the id it was handed. The question's own answer is read
  // when the id is null or left out.
  const correctAnswer =
    correctAnswerId !== undefined && correctAnswerId !== null
      ? (question.answers.find((a) => a.id === correctAnswerId) ?? null)
      : question.correctAnswer;
  // `??` replaces just null and undefined, so an explanation of '' survives and hides the card,
  // where `||` would have brought the question's text back.
  return {
    correct,
    timedOut,
    correctAnswer,
    explanation: explanation ?? question.explanation,
  };
}

/**
 * The optional fields treat null and undefined alike, so callers can pass a missing value on
 * without converting it.
 */
export interface ExplanationSheetProps {
  /**
   * Supplies the answers to search, and the fallback for both the correct answer and the
   * explanation.
   */
  readonly question: Question;
  /**
   * Its fields are read independently: points above 0 show the pill, `crownWon` shows the crown
   * card whatever the verdict, and the streak chip needs a correct answer as well as a streak
   * above 1.
   */
  readonly outcome: AnswerOutcome;
  /** The picked answer; none when the time ran out. */
  readonly selectedAnswerId?: number | null;
  /** The closing button's text. */
  readonly buttonLabel: string;
  /** A second line under the title. */
  readonly playerName?: string | null;
  /** The correct answer as the server named it (match play). */
  readonly correctAnswerId?: number | null;
  /** The server's explanation, in place of the question's own. */
  readonly explanation?: string | null;
}

/**
 * Extras that `show` hands to the sheet untouched. Leaving them out gives a sheet built from the
 * question alone, without a player name.
 */
export interface ExplanationSheetShowOptions {
  readonly correctAnswerId?: number | null;
  readonly explanation?: string | null;
  readonly playerName?: string | null;
}

/**
 * The sheet after an answered question: right, wrong or too late, the points, a won crown and the
 * streak, the correct answer and the explanation, and one button that closes it.
 */
export function ExplanationSheet({
  question,
  outcome,
  selectedAnswerId,
  buttonLabel,
  playerName,
  correctAnswerId,
  explanation,
}: ExplanationSheetProps) {
  const palette = usePalette();
  const theme = useAppTheme();
  const { n, t } = useI18n();
  const navigator = useNavigator();
  const route = useRoute();
  // Recomputed on every render from the props, so there is no stored copy that could fall out of
  // step with them.
  const content = explanationContent(question, outcome, selectedAnswerId, correctAnswerId, explanation);
  const { correct, timedOut, correctAnswer } = content;
  const night = palette.isNight;
  const accent = explanationAccent(correct, palette);
  // Rightness is tested before the time-out, in the same order as the `data-outcome` attribute
  // below; keep the two in step so that the title and the attribute describe the same case.
  const title = correct ? GameMsg.correctTitle : timedOut ? GameMsg.timeUp : GameMsg.wrongTitle;
  // Gives the surrounding sheet its label in the current language, using the same message as the
  // visible title. Being a hook, it has to run unconditionally on each render.
  useSheetLabel(t(title));
  const onSurface = cssColor(palette.onSurface);
  const mutedOnSurface = cssColor(palette.mutedOnSurface);

  // Without a route the sheet falls back to popping the navigator. With a route that no longer has
  // a navigator, the optional call does nothing; it must not fall through to `pop`, which could
  // close whatever screen is on top by then.
  const close = (): void => {
    // Closes exactly this sheet: a second tap while it slides away does nothing.
    if (route !== null) route.navigator?.removeRoute(route);
    else navigator.pop();
  };

  // Stretching makes the blocks fill the width by default; the grab bar and the streak chip opt
  // out with their own `alignSelf`.
  const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'stretch' };
  // A correct answer worth 10 points with a streak of 1 and no crown shows the pill but neither
  // chip nor crown card. A late answer with 0 points shows none of the three, yet still gets the
  // correct answer and the button. The side padding adds the safe-area inset to its 20 px so
  // content clears a notch in landscape. The grab bar is decoration, as `show` turns dragging off.
  return (
    <div
      data-part="explanation-sheet"
      data-outcome={correct ? 'correct' : timedOut ? 'timeout' : 'wrong'}
      style={{
        ...column,
        boxSizing: 'border-box',
        paddingTop: 10,
        paddingBottom: 20,
        paddingLeft: 'calc(20px + env(safe-area-inset-left, 0px))',
        paddingRight: 'calc(20px + env(safe-area-inset-right, 0px))',
      }}
    >
      <div
        data-part="grab-bar"
        aria-hidden
        style={{
          alignSelf: 'center',
          width: 44,
          height: 5,
          borderRadius: 3,
          background: cssColor(palette.outline),
          flex: 'none',
        }}
      />

      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 14 }}>
        <_ResultBadge correct={correct} />
        <div data-part="title" style={{ flex: '1 1 auto', minWidth: 0 }}>
          <Tr
            msg={title}
            hint
            style={AppTypography.display({ fontSize: 26, fontWeight: 800, color: cssColor(accent) })}
          />
          {playerName !== undefined && playerName !== null ? (
            <div data-part="player-name" style={{ color: mutedOnSurface, marginTop: 2 }}>
              {playerName}
            </div>
          ) : null}
        </div>
        {outcome.points > 0 ? <PointsPill points={outcome.points} /> : null}
      </div>

      {outcome.crownWon ? (
        <Entrance
          index={2}
          step={70}
          duration={480}
          offset={{ x: 0, y: 0.18 }}
          scale={0.8}
          style={{ marginTop: 14 }}
        >
          <div
            data-part="crown-card"
            style={{
              display: 'flex',
              flexDirection: 'row',
              alignItems: 'center',
              gap: 12,
              padding: '12px 14px',
              borderRadius: 18,
              backgroundImage: `linear-gradient(to right, ${cssColor(0xfffff4cc)}, ${cssColor(0xffffd45c)})`,
              boxShadow: glowCss(withOpacity(gold, 0.45), 16),
            }}
          >
            <CrownIcon size={30} earned />
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <Tr
                msg={GameMsg.crownEarned}
                hint
                style={{ fontWeight: 800, color: cssColor(AppColors.ink) }}
              />
            </div>
          </div>
        </Entrance>
      ) : null}

      {correct && outcome.streak > 1 ? (
        <div data-part="streak-chip" style={{ alignSelf: 'flex-start', marginTop: 12 }}>
          <PillChip color={streakOrange}>
            <span style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center', gap: 6 }}>
              <StreakFlame streak={outcome.streak} size={18} />
              <span
                dir="ltr"
                data-part="streak-number"
                style={AppTypography.kufi({ fontSize: 16, fontWeight: 800 })}
              >
                {n(outcome.streak)}
              </span>
              <Tr msg={GameMsg.streak} />
            </span>
          </PillChip>
        </div>
      ) : null}

      <div style={{ marginTop: 16 }}>
        <Tr
          msg={GameMsg.theCorrectAnswer}
          hint
          style={{ ...theme.textTheme.labelLarge, fontWeight: 700, color: mutedOnSurface }}
        />
      </div>
      <div
        data-part="correct-answer"
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          gap: 10,
          marginTop: 8,
          padding: '12px 14px',
          borderRadius: 16,
          background: cssColor(withOpacity(green, night ? 0.2 : 0.1)),
          border: `1.6px solid ${cssColor(withOpacity(green, 0.7))}`,
        }}
      >
        <Icon name="check_circle" color={green} />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <ContentText
            text={correctAnswer?.answerText ?? ''}
            textAlign="start"
            style={{
              ...theme.textTheme.titleMedium,
              fontWeight: 800,
              color: cssColor(night ? 0xff3ee08f : 0xff065f46),
            }}
          />
        </div>
      </div>

      {content.explanation !== '' ? (
        <div data-part="explanation-card" style={{ marginTop: 16 }}>
          <GlowCard>
            <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 10 }}>
              <div
                aria-hidden
                style={{
                  width: 34,
                  height: 34,
                  flex: 'none',
                  borderRadius: '50%',
                  background: cssColor(withOpacity(gold, 0.18)),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icon name="lightbulb" size={20} color={palette.accent} />
              </div>
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <Tr
                  msg={GameMsg.benefit}
                  hint
                  style={AppTypography.display({ fontSize: 19, fontWeight: 800, color: onSurface })}
                />
              </div>
            </div>
            <div style={{ marginTop: 10 }}>
              <ContentText
                text={content.explanation}
                textAlign="start"
                style={{ ...theme.textTheme.bodyLarge, lineHeight: 1.75, color: onSurface }}
              />
            </div>
          </GlowCard>
        </div>
      ) : null}

      <div style={{ marginTop: 18 }}>
        <TactileButton
          onPressed={close}
          label={buttonLabel}
          style={correct ? TactileStyle.gold : TactileStyle.emerald}
          expand
          height={54}
          shimmer
          depth={5}
          testId="explanation-next"
        />
      </div>
    </div>
  );
}

/**
 * Opens the sheet on `navigator` and resolves when it has closed. Only its button closes it: a
 * tap outside or a drag does nothing. It opens in 520 ms with an overshoot (at once under
 * reduced motion) and closes in 220 ms.
 */
ExplanationSheet.show = async function show(
  navigator: NavigatorState,
  buttonLabel: string,
  outcome: AnswerOutcome,
  question: Question,
  selectedAnswerId: number | null,
  options: ExplanationSheetShowOptions = {},
): Promise<void> {
  // The result of the modal is dropped, so callers learn that the sheet closed and nothing more.
  // `Motion.of` is evaluated at this call, which means a later change of the reduced-motion
  // setting does not alter the opening time already passed.
  await showModalBottomSheet(
    {
      name: 'explanation',
      // The builder closes over the arguments of this call, so the sheet keeps showing the outcome
      // it was opened with. The component finds its navigator and route through hooks, which is
      // why it has to be rendered inside the modal and not beside it.
      builder: () => (
        <ExplanationSheet
          question={question}
          outcome={outcome}
          selectedAnswerId={selectedAnswerId}
          buttonLabel={buttonLabel}
          playerName={options.playerName}
          correctAnswerId={options.correctAnswerId}
          explanation={options.explanation}
        />
      ),
      isScrollControlled: true,
      maxHeightFraction: 0.85,
      showDragHandle: false,
      isDismissible: false,
      enableDrag: false,
      transitionDuration: Motion.of(explanationSheetOpenMs),
      reverseTransitionDuration: explanationSheetCloseMs,
      curve: Curves.easeOutBack,
    },
    navigator,
  );
};

/** The points won: a gold capsule counting up from 0 to "+points". */
function PointsPill({ points }: { readonly points: number }) {
  // `flex: 'none'` keeps the capsule at its full width while the title next to it, with `minWidth:
  // 0`, gives way. For 150 points the text runs from +0 to +150 in 900 ms. The caller leaves the
  // pill out at zero or below.
  return (
    <div
      data-part="points-pill"
      style={{
        flex: 'none',
        padding: '6px 14px',
        borderRadius: 999,
        backgroundImage: `linear-gradient(to bottom, ${cssColor(0xffffd95a)}, ${cssColor(0xfff5b700)}, ${cssColor(0xffe8a317)})`,
        boxShadow: glowCss(withOpacity(gold, 0.5), 12),
      }}
    >
      <CountUp
        value={points}
        from={0}
        prefix="+"
        duration={900}
        style={AppTypography.kufi({ fontSize: 24, fontWeight: 800, color: cssColor(0xff04382a) })}
      />
    </div>
  );
}

/** The round badge of the result: a green check or a red cross. */
function _ResultBadge({ correct }: { readonly correct: boolean }) {
  // A time-out arrives here as not correct and so gets the red cross as well; the title is what
  // tells the two apart.
  const color = correct ? green : red;
  // The whole badge is shaded from one base colour: lightened for the top of the gradient,
  // darkened for the lower edge, and at half opacity for the glow. With `border-box` the 4 px edge
  // stays inside the 56 px circle. It is hidden from assistive technology because the title
  // already states the result.
  return (
    <Entrance index={0} step={70} duration={480} offset={{ x: 0, y: 0 }} scale={0.2} style={{ flex: 'none' }}>
      <div
        data-part="result-badge"
        data-correct={String(correct)}
        aria-hidden
        style={{
          width: 56,
          height: 56,
          boxSizing: 'border-box',
          borderRadius: '50%',
          backgroundImage: `linear-gradient(to bottom, ${cssColor(AppColors.lighten(color, 0.12))}, ${cssColor(color)})`,
          borderBottom: `4px solid ${cssColor(AppColors.darken(color, 0.14))}`,
          boxShadow: glowCss(withOpacity(color, 0.5), 16),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={correct ? 'check' : 'close'} size={32} color={AppColors.white} />
      </div>
    </Entrance>
  );
}
