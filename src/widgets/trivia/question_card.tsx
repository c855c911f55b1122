import { memo, type ReactElement, type ReactNode } from 'react';
import { usePalette } from '../../core/theme/app_theme';
import { Entrance } from '../../core/theme/entrance';
import { AppTypography } from '../../core/theme/typography';
import { AppLanguage } from '../../i18n/app_language';
import { ContentText, Tr } from '../../i18n/content_text';
import { useI18n } from '../../i18n/i18n_scope';
import type { Msg } from '../../i18n/msg';
import { CommonMsg } from '../../i18n/parts/common';
import { TriviaMsg } from '../../i18n/parts/trivia';
import type { Category } from '../../models/category';
import { Difficulty, type Answer, type Question } from '../../models/question';
import { Icon } from '../../platform/icons/icon';
import type { ElementKey } from '../../platform/overlay/element_key';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { blurRadiusToSigma, sigmaToCssBlur } from '../../platform/paint/effects';
import { CrownIcon } from '../emblems/crown_icon';
import { GlowCard } from '../glow_card';
import { PillChip } from '../pill_chip';
import { AnswerTile, AnswerVisual } from './answer_tile';
import { CardPop } from './card_pop';
import { CategoryBadge } from './category_badge';
import { CountdownRing } from './countdown_ring';
import { avoidOverlay } from '../../platform/overlay/overlay_avoid';

export { AnswerVisual } from './answer_tile';

const noIds: readonly number[] = Object.freeze([]);

export interface QuestionCardProps {
  readonly question: Question;
  /** Category for the badge; absent: the question's own; neither: no badge. */
  readonly category?: Category | null;
  /** The answer the player picked. */
  readonly selectedAnswerId?: number | null;
  /** The result is shown. */
  readonly revealed: boolean;
  /** Answers may be picked. */
  readonly enabled: boolean;
  /** Called with the id of a tapped answer; the card does not remember the tap. */
  readonly onAnswer: (answerId: number) => void;
  /** Base time of the countdown, ms; absent: no countdown ring. */
  readonly timeLimit?: number | null;
  /** Called once when the countdown runs out. */
  readonly onTimeout?: (() => void) | null;
  /** When revealed, the correct answer is the one with `correctAnswerId`, not the one flagged correct. */
  readonly useCorrectAnswerId?: boolean;
  /** The correct answer's id as the server reported it. */
  readonly correctAnswerId?: number | null;
  /** An answer is on its way: taps are blocked and the countdown holds. */
  readonly submitting?: boolean;
  /** Answers taken away by a bomb. */
  readonly removedAnswerIds?: readonly number[];
  /** Answers ruled out by a spent second chance. */
  readonly eliminatedAnswerIds?: readonly number[];
  readonly isCrownQuestion?: boolean;
  /** Extra time added to the countdown, ms. */
  readonly timeBonus?: number;
  /** The countdown holds. */
  readonly timerPaused?: boolean;
  /** Attached around the countdown ring (for the coach tour). */
  readonly timerKey?: ElementKey | null;
}

/** The look of one answer: the result once revealed, else ruled out, removed, picked or idle. */
function _stateFor(answer: Answer, props: QuestionCardProps): AnswerVisual {
  const selected = props.selectedAnswerId ?? null;
  if (props.revealed) {
    const correct = props.useCorrectAnswerId
      ? props.correctAnswerId !== undefined &&
        props.correctAnswerId !== null &&
        answer.id === props.correctAnswerId
      : answer.isCorrect;
    if (correct) return AnswerVisual.correct;
    if (answer.id === selected) return AnswerVisual.wrong;
    return AnswerVisual.dimmed;
  }
  if ((props.eliminatedAnswerIds ?? noIds).includes(answer.id)) return AnswerVisual.wrong;
  if ((props.removedAnswerIds ?? noIds).includes(answer.id)) return AnswerVisual.dimmed;
  if (answer.id === selected) return AnswerVisual.selected;
  return AnswerVisual.idle;
}

const arabicLetters: readonly string[] = Object.freeze([
  '\u0623',
  '\u0628',
  '\u062c',
  '\u062f',
  '\u0647\u0640',
  '\u0648',
]);
const latinLetters: readonly string[] = Object.freeze(['A', 'B', 'C', 'D', 'E', 'F']);

/** The letter of the answer at `index` (0-based): six letters, then the answer's number. */
export function answerLetter(lang: AppLanguage, index: number): string {
  const letters = lang === AppLanguage.arabic ? arabicLetters : latinLetters;
  return letters[index] ?? String(index + 1);
}

/**
 * One multiple-choice question: category, difficulty and countdown, the question, optional
 * transliteration chips and one lettered tile per answer. It holds no game state: the owner says
 * what was picked and revealed and rebuilds it; taps and the time-out come back through callbacks.
 * The owner keys it by the question, and the card keys its entrance and ring by it too.
 */
export function QuestionCard(props: QuestionCardProps): ReactElement {
  const {
    question,
    selectedAnswerId = null,
    revealed,
    enabled,
    onAnswer,
    timeLimit = null,
    onTimeout,
    submitting = false,
    removedAnswerIds = noIds,
    eliminatedAnswerIds = noIds,
    isCrownQuestion = false,
    timeBonus = 0,
    timerPaused = false,
    timerKey,
  } = props;
  const palette = usePalette();
  const { lang, t, showLatinHint } = useI18n();
  const category = props.category ?? question.category;
  const canTap = enabled && !revealed && !submitting;

  const header = (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      {category !== null ? (
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'flex-start' }}>
          <StillCategoryBadge category={category} compact={false} />
        </div>
      ) : null}
      <div style={{ width: 8, flex: 'none' }} />
      <DifficultyChip difficulty={question.difficulty} />
      {timeLimit !== null ? (
        <>
          <div style={{ width: 10, flex: 'none' }} />
          <div ref={timerKey?.ref} style={{ flex: 'none' }}>
            <CountdownRing
              key={question.id}
              testId={`timer-${question.id}`}
              duration={timeLimit}
              bonus={timeBonus}
              running={!revealed && !submitting && !timerPaused}
              onTimeout={onTimeout}
              size={46}
            />
          </div>
        </>
      ) : null}
    </div>
  );

  const terms =
    showLatinHint && question.terms.length > 0 ? (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 10 }}>
        {question.terms.map((term, i) => (
          <PillChip key={`${String(i)}:${term.ar}`} color={palette.accent} testId={`term-${term.ar}`}>
            {`${term.ar} · ${term.latin}`}
          </PillChip>
        ))}
      </div>
    ) : null;

  const tiles = question.answers.map((answer, i) => {
    const removed = removedAnswerIds.includes(answer.id);
    const tappable = canTap && !removed && !eliminatedAnswerIds.includes(answer.id);
    return (
      <Entrance
        key={answer.id}
        index={2 + i}
        step={60}
        duration={480}
        offset={{ x: 0, y: 0.4 }}
        scale={0.9}
        style={{ marginBottom: 10 }}
      >
        <AnswerTile
          letter={answerLetter(lang, i)}
          answer={answer}
          visual={_stateFor(answer, props)}
          selected={answer.id === selectedAnswerId}
          removed={removed}
          onTap={
            tappable
              ? () => {
                  onAnswer(answer.id);
                }
              : null
          }
        />
      </Entrance>
    );
  });

  const body: ReactNode = (
    <GlowCard
      radius={26}
      padding="14px 14px 10px 14px"
      raised
      depth={6}
      borderWidth={isCrownQuestion ? 2.4 : 1.2}
      glowColor={isCrownQuestion ? 0xfff5b700 : null}
      orbit={isCrownQuestion}
    >
      {isCrownQuestion ? <CrownRibbon /> : null}
      {header}
      <div style={{ height: 14 }} />
      <QuestionText text={question.questionText} color={palette.onRaised} />
      {terms}
      <div style={{ height: 14 }} />
      {tiles}
      {revealed && selectedAnswerId === null ? (
        <Tr
          msg={CommonMsg.timeUp}
          hint
          textAlign="center"
          style={AppTypography.display({ fontSize: 18, color: cssColor(0xffe0453f) })}
        />
      ) : null}
    </GlowCard>
  );

  return (
    <CardPop key={question.id} testId={`scroll-${question.id}`}>
      {isCrownQuestion ? (
        <div role="group" aria-label={t(TriviaMsg.crownQuestion)}>
          {body}
        </div>
      ) : (
        body
      )}
    </CardPop>
  );
}

interface DifficultyLook {
  readonly stars: number;
  readonly color: number;
  readonly word: Msg;
}

/** Stars, colour and word of each difficulty. */
export function difficultyLook(difficulty: Difficulty): DifficultyLook {
  switch (difficulty) {
    case Difficulty.hard:
      return { stars: 3, color: 0xffe0453f, word: CommonMsg.diffHard };
    case Difficulty.medium:
      return { stars: 2, color: 0xffe8a317, word: CommonMsg.diffMedium };
    default:
      return { stars: 1, color: 0xff0e9f6e, word: CommonMsg.diffEasy };
  }
}

// The parts of the card that an answer leaves as they are render only when their own props change.
const StillCategoryBadge = memo(CategoryBadge);

const QuestionText = memo(function QuestionText({
  text,
  color,
}: {
  readonly text: string;
  readonly color: number;
}): ReactElement {
  // A floating speech bubble keeps clear of the question.
  return (
    <div {...avoidOverlay} data-testid="question-text">
      <ContentText
        text={text}
        style={AppTypography.ui({ fontSize: 19, fontWeight: 700, lineHeight: 1.6, color: cssColor(color) })}
        textAlign="start"
      />
    </div>
  );
});

const DifficultyChip = memo(function DifficultyChip({
  difficulty,
}: {
  readonly difficulty: Difficulty;
}): ReactElement {
  const look = difficultyLook(difficulty);
  return (
    <PillChip color={look.color}>
      <span data-part="difficulty" style={{ display: 'inline-flex', alignItems: 'center' }}>
        {Array.from({ length: look.stars }, (_, i) => (
          <Icon key={i} name="star_rounded" size={12} color={look.color} />
        ))}
        <span style={{ width: 3, flex: 'none' }} />
        <Tr msg={look.word} />
      </span>
    </PillChip>
  );
});

const ribbonGradient = `linear-gradient(to bottom right, ${[
  [0xffe8a317, 0],
  [0xfff5b700, 35],
  [0xffffe07a, 55],
  [0xfff5b700, 75],
  [0xffe8a317, 100],
]
  .map(([color = 0, stop = 0]) => `${cssColor(color)} ${String(stop)}%`)
  .join(', ')})`;

/** The gold pill above a crown question's header. */
function CrownRibbon(): ReactElement {
  const glow = `0 0 ${String(Math.round(sigmaToCssBlur(blurRadiusToSigma(14)) * 1000) / 1000)}px ${cssColor(withOpacity(0xfff5b700, 0.55))}`;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 10 }}>
      <div
        data-testid="crown-question-ribbon"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          borderRadius: 999,
          backgroundImage: ribbonGradient,
          boxShadow: glow,
          padding: '5px 14px',
        }}
      >
        <CrownIcon size={18} earned />
        <Tr
          msg={TriviaMsg.crownQuestion}
          style={AppTypography.display({ fontSize: 16, fontWeight: 800, color: cssColor(0xff04382a) })}
        />
      </div>
    </div>
  );
}
