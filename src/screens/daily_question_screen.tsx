/*
 * Shows the question of the day, sends the player's one answer and reveals the result with its XP
 * and explanation. `DailyQuestionScreen` watches the question provider and switches between
 * loading, error and `QuestionBody`, which holds the state of the current visit. A tap runs
 * `answer`: the card locks, the request goes out, and a reply updates the page, the companion, the
 * feedback effects and the scroll position. The award then goes to the shared progress through
 * `applyQotdAward`, even if the page has been closed meanwhile. A result already stored on the
 * server takes the same display path, without the celebration.
 */
import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { CompanionEvent } from '../companion/companion_reaction';
import { companionProvider } from '../companion/companion_controller';
import { CompanionDock } from '../companion/companion_dock';
import { usePalette } from '../core/theme/app_theme';
import { CountUp } from '../core/theme/count_up';
import { Entrance } from '../core/theme/entrance';
import { Motion } from '../core/theme/motion';
import { AppTypography } from '../core/theme/typography';
import { ContentText, Tr } from '../i18n/content_text';
import { useI18n } from '../i18n/i18n_scope';
import { HomeMsg } from '../i18n/parts/home';
import { ProgMsg } from '../i18n/parts/progression';
import type { DailyAnswerOutcome, DailyQuestion } from '../models/progression';
import { Icon } from '../platform/icons/icon';
import { Curves } from '../platform/motion/curves';
import { useAnimationController } from '../platform/motion/use_animation_controller';
import { rootNavigator, type NavigatorState } from '../platform/navigator/navigator_state';
import { useMounted } from '../platform/navigator/navigator_view';
import { PageRoute } from '../platform/navigator/route';
import { cssColor } from '../platform/paint/colors';
import { useRead, useWatch, type ProviderReader } from '../platform/providers';
import { ApiException } from '../services/api_exception';
import { dailyQuestionProvider, progressProvider } from '../state/progression_providers';
import { apiServiceProvider } from '../state/service_providers';
import { ErrorView, errorText } from '../widgets/error_view';
import { useBlessingContext } from '../widgets/fx/blessing_overlay';
import { GameFeedback } from '../widgets/fx/game_feedback';
import { StarConfetti } from '../widgets/fx/star_confetti';
import { GlowCard } from '../widgets/glow_card';
import { GlowFrame } from '../widgets/glow_frame';
import { LoadingView } from '../widgets/loading_view';
import { PillChip } from '../widgets/pill_chip';
import { QuestionCard } from '../widgets/trivia/question_card';
import { ZerafinAppBar } from '../widgets/zerafin_app_bar';
import { ZerafinScaffold } from '../widgets/zerafin_scaffold';
import { avoidOverlay } from '../platform/overlay/overlay_avoid';

/**
 * The verdict uses two reds: `wrongRed` colours the icon, `wrongText` the headline, and also the
 * error line outside night mode.
 */
const correctGreen = 0xff0c9a57;
const wrongRed = 0xffe0453f;
const wrongText = 0xffb42318;
const revealScrollMs = 600;
/** Room under the list for the companion at the bottom corner. */
const companionRoom = 96;

/**
 * Hands an answer's award to the app-wide progress: today's question is answered, the delta
 * installed (celebrations included), and without a delta the progress is fetched again. This runs
 * whether or not the page is still shown, so an award never goes missing.
 */
export function applyQotdAward(reader: Pick<ProviderReader, 'read'>, outcome: DailyAnswerOutcome): void {
  const progress = reader.read(progressProvider.notifier);
  // Marking comes first and does not depend on the delta, so the question counts as answered even
  // while a refetch is still running or if it fails.
  progress.markQotdAnswered();
  progress.applyDelta(outcome.progressDelta);
  // The refetch is started but not awaited; callers go on at once and the new XP arrives through
  // the provider.
  if (outcome.progressDelta === null) void progress.refresh();
}

/** Today's question: answer it once, see right and wrong, the XP, the explanation. */
export function DailyQuestionScreen(): ReactElement {
  const value = useWatch(dailyQuestionProvider);
  const read = useRead();
  const { t } = useI18n();
  const body = value.when({
    loading: () => <LoadingView message={ProgMsg.loadingQuestion} />,
    error: (error) => (
      <ErrorView
        error={error}
        onRetry={() => {
          // Invalidating discards the failed load; as this screen watches the provider, the
          // question is requested again.
          read.invalidate(dailyQuestionProvider);
        }}
      />
    ),
    data: (daily) => <QuestionBody daily={daily} />,
  });
  return <ZerafinScaffold appBar={<ZerafinAppBar title={t(HomeMsg.qotd)} />} body={body} />;
}

/**
 * Works from two sources: `daily`, as the server last told it, and local state for this visit.
 * `selected` and `busy` cover the time while an answer is being sent, `answered` holds the reply,
 * and `error` the last failure. The local values win over `daily` where both exist.
 */
function QuestionBody({ daily }: { readonly daily: DailyQuestion }): ReactElement {
  const read = useRead();
  const i18n = useI18n();
  const palette = usePalette();
  const blessing = useBlessingContext();
  const mounted = useMounted();
  const [selected, setSelected] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  // Set only by a reply received during this visit. It drives the confetti and the counting XP,
  // which a stored result in `daily.result` must not trigger.
  const [answered, setAnswered] = useState<DailyAnswerOutcome | null>(null);
  const [error, setError] = useState<unknown>(null);
  const scroll = useRef<HTMLDivElement>(null);
  const scroller = useAnimationController({ duration: revealScrollMs });

  // Scrolls the list to its end so that the outcome card below the question comes into view.
  const revealResult = useCallback((): void => {
    // The outcome card is not laid out yet when this is called right after the state change.
    // Measuring one frame later lets `scrollHeight` include it; measured at once, the scroll would
    // stop short.
    requestAnimationFrame(() => {
      const el = scroll.current;
      // The page can be closed between the request for the frame and the frame itself.
      if (!mounted() || el === null) return;
      const from = el.scrollTop;
      // The furthest scroll offset: content of 900px in a 600px viewport gives 300, and content
      // shorter than the viewport gives 0, not a negative number.
      const to = Math.max(0, el.scrollHeight - el.clientHeight);
      // With reduced motion, or when the list is already at its end, the position is set directly
      // and no animation starts.
      if (Motion.reduced() || to <= from) {
        el.scrollTop = to;
        return;
      }
      // Each tick maps the controller's progress onto the distance: from 50 to 300, an eased value
      // of 0.5 puts the list at 175.
      const remove = scroller.addListener(() => {
        el.scrollTop = from + (to - from) * Curves.easeOutCubic.transform(scroller.value);
      });
      // The listener is removed however the run ends. Left in place, it would keep writing its old
      // `from` and `to` values during a later run.
      void scroller.forward({ from: 0 }).finally(remove);
    });
  }, [mounted, scroller]);

  // Sends one answer. Locking relies on the render after `setBusy(true)`, which disables the card;
  // this function itself does not refuse a second call.
  const answer = async (answerId: number): Promise<void> => {
    setSelected(answerId);
    setBusy(true);
    // A message from an earlier attempt goes away as soon as a new one starts.
    setError(null);
    let outcome: DailyAnswerOutcome;
    // Only the request sits inside the `try`, so an error thrown by the feedback or the award is
    // not shown as a failed answer. The `catch` leaves the function on both paths, so `outcome` is
    // set below it.
    try {
      outcome = await read.read(apiServiceProvider).answerDailyQuestion(answerId);
    } catch (failure) {
      // A failure brings no award, so nothing remains to be done once the page is gone.
      if (!mounted()) return;
      // Clearing the selection returns the card to idle for another tap, and lets a stored choice
      // show through after the refetch below.
      setSelected(null);
      setBusy(false);
      setError(failure);
      // The server already holds a result for today. Loading the question again brings it in, and
      // with it the card locks; the message set above stays visible.
      if (failure instanceof ApiException && failure.isAlreadyAnswered)
        read.invalidate(dailyQuestionProvider);
      return;
    }
    // Everything in this block touches the visible page and is skipped after it closes. The award
    // below stays outside the block, since the server has already granted it.
    if (mounted()) {
      setAnswered(outcome);
      setBusy(false);
      read
        .read(companionProvider.notifier)
        .react(outcome.isCorrect ? CompanionEvent.correct : CompanionEvent.wrong);
      GameFeedback.answerFeedback(read, blessing, outcome.isCorrect, 1);
      revealResult();
    }
    applyQotdAward(read, outcome);
  };

  // This visit's reply comes first, then the stored result. The object itself is kept, so `outcome
  // === answered` tells the outcome card whether to count up.
  const outcome = answered ?? daily.result;
  // The tapped answer shows at once while sending. Without one, the choice in the outcome is used:
  // after a refused tap on 1, a stored result with choice 2 marks 2.
  const shownSelected = selected ?? outcome?.selectedAnswerId ?? null;
  const question = daily.question;
  const chipColor = palette.isNight ? 0xffffd45c : 0xffc07f0a;

  // The outer box is the positioning frame for the confetti and the companion, which therefore
  // stay put while the list scrolls. `minHeight: 0` lets the list shrink below its content and
  // scroll by itself. The confetti ignores pointer events, so it does not block the list under it.
  return (
    <div
      style={{ position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        ref={scroll}
        data-testid="qotd-list"
        style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: `16px 16px ${companionRoom}px` }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <Entrance index={0}>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <PillChip icon="wb_twilight" color={chipColor} testId="qotd-date">
                {daily.date !== null ? <span dir="ltr">{daily.date}</span> : i18n.t(HomeMsg.qotd)}
              </PillChip>
            </div>
          </Entrance>
          <div data-testid={`qotd-${question.id}`}>
            <QuestionCard
              key={question.id}
              question={question}
              selectedAnswerId={shownSelected}
              revealed={outcome !== null}
              enabled={outcome === null && !busy}
              onAnswer={(id) => void answer(id)}
              useCorrectAnswerId
              correctAnswerId={outcome?.correctAnswerId ?? null}
              submitting={busy}
            />
          </div>
          {error !== null ? (
            <div
              data-testid="qotd-error"
              style={{ textAlign: 'center', color: cssColor(palette.isNight ? 0xffff8a80 : wrongText) }}
            >
              {errorText(i18n, error)}
            </div>
          ) : null}
          {outcome !== null ? <OutcomeCard outcome={outcome} counting={outcome === answered} /> : null}
        </div>
      </div>
      {answered?.isCorrect === true ? (
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <StarConfetti count={30} duration={3200} seed={8} />
        </div>
      ) : null}
      <CompanionSlot />
    </div>
  );
}

/**
 * The card gets the outcome ready-made and does not know where it came from, except through
 * `counting`.
 */
interface OutcomeCardProps {
  readonly outcome: DailyAnswerOutcome;
  /** The answer of this visit: the XP counts up; a stored result stands still. */
  readonly counting: boolean;
}

/**
 * Shows verdict, XP, explanation and a closing line about tomorrow. XP is shown for a wrong answer
 * too, as the amount comes from the outcome and not from the verdict. The explanation frame is
 * left out when its text is empty.
 */
function OutcomeCard({ outcome, counting }: OutcomeCardProps): ReactElement {
  const palette = usePalette();
  const onRaised = cssColor(palette.onRaised);
  const headColor = outcome.isCorrect ? correctGreen : wrongText;
  return (
    <Entrance index={0}>
      <GlowCard raised testId="qotd-outcome">
        <div {...avoidOverlay} style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <Icon
              name={outcome.isCorrect ? 'check_circle' : 'cancel'}
              size={28}
              color={outcome.isCorrect ? correctGreen : wrongRed}
            />
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <Tr
                msg={outcome.isCorrect ? ProgMsg.correctAnswer : ProgMsg.wrongAnswer}
                hint
                testId="qotd-verdict"
                style={AppTypography.display({ fontSize: 24, fontWeight: 800, color: cssColor(headColor) })}
              />
            </div>
            <CountUp
              value={outcome.xp}
              from={counting ? 0 : undefined}
              prefix="+"
              suffix=" XP"
              duration={900}
              testId="qotd-xp"
              style={AppTypography.kufi({ fontSize: 20, fontWeight: 800, color: cssColor(palette.accent) })}
            />
          </div>
          {outcome.explanation !== '' ? (
            <GlowFrame>
              <div
                data-testid="qotd-explanation"
                style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
              >
                <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                  <Icon name="lightbulb_outline" size={20} color={palette.accent} />
                  <Tr msg={ProgMsg.benefit} hint style={{ color: onRaised, fontWeight: 800 }} />
                </div>
                <ContentText
                  text={outcome.explanation}
                  textAlign="start"
                  style={{ color: onRaised, fontSize: 16, lineHeight: 1.8 }}
                />
              </div>
            </GlowFrame>
          ) : null}
          <Tr
            msg={ProgMsg.qotdTomorrow}
            hint
            textAlign="center"
            style={{ color: cssColor(palette.mutedOnRaised) }}
          />
        </div>
      </GlowCard>
    </Entrance>
  );
}

/** The companion at the bottom end corner, above the list, inside the safe area. */
function CompanionSlot(): ReactNode {
  // The slot sits outside the scrolling list, so the list keeps 96px free at its end. Without a
  // safe-area inset, a 58px companion placed 12px up reaches 70px, which leaves 26px between it
  // and the last card.
  return (
    <div
      style={{
        position: 'absolute',
        insetInlineEnd: 12,
        bottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <CompanionDock size={58} bubbleAbove bubbleDuration={3600} />
    </div>
  );
}

/** Pushes the question of the day on `navigator`; resolves when the page is closed. */
export function openDailyQuestionScreen(navigator: NavigatorState = rootNavigator): Promise<unknown> {
  // Each call creates a new route, so calling it twice stacks two pages; there is no check for one
  // already open.
  return navigator.push(new PageRoute({ name: 'daily-question', builder: () => <DailyQuestionScreen /> }));
}
