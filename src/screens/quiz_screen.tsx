import { CompanionDock } from '../companion/companion_dock';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { CompanionEvent } from '../companion/companion_reaction';
import { companionProvider } from '../companion/companion_controller';
import type { AnswerOutcome } from '../game/scoring';
import { Tr } from '../i18n/content_text';
import { useI18n } from '../i18n/i18n_scope';
import { GameMsg } from '../i18n/parts/game';
import { HomeMsg } from '../i18n/parts/home';
import { TourMsg } from '../i18n/parts/tour';
import { TriviaMsg } from '../i18n/parts/trivia';
import type { Category } from '../models/category';
import { PowerupType } from '../models/powerup';
import type { Question } from '../models/question';
import { afterNextPaint } from '../platform/motion/after_paint';
import { whenRouteSettled } from '../platform/navigator/navigator_state';
import { useMounted, useNavigator, usePopScope, useRoute } from '../platform/navigator/navigator_view';
import { useBanner } from '../platform/overlay/banner_host';
import { ElementKey } from '../platform/overlay/element_key';
import { useRead, useWatch } from '../platform/providers';
import { Haptics, Sfx } from '../services/sound_service';
import { gameControllerProvider } from '../state/game_controller';
import { GameEngine, GamePhase, type GameState } from '../state/game_engine';
import { coinsProvider } from '../state/progression_providers';
import { CoachStep, CoachTour } from '../tour/coach_tour';
import { TourId, tourControllerProvider } from '../tour/tour_controller';
import { errorText } from '../widgets/error_view';
import { ExplanationSheet } from '../widgets/explanation_sheet';
import { CrownFlight } from '../widgets/fx/crown_flight';
import { GameFeedback } from '../widgets/fx/game_feedback';
import { useBlessingContext } from '../widgets/fx/blessing_overlay';
import { PowerupBar } from '../widgets/match/powerup_bar';
import { StarSpinner } from '../widgets/star_spinner';
import { QuestionCard } from '../widgets/trivia/question_card';
import { ScoreHeader } from '../widgets/trivia/score_header';
import { ZerafinAppBar } from '../widgets/zerafin_app_bar';
import { ZerafinScaffold } from '../widgets/zerafin_scaffold';

/** Base answer time of a question, ms. */
export const questionTimeMs = 20_000;
/** The pause after an answer while the card shows the result, ms (also under reduced motion). */
export const answerPauseMs = 700;

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/**
 * Whether the countdown holds: until the page has entered, while the question tour may still
 * run, and while a power-up purchase is on its way (so the time cannot run out under it).
 */
export function quizTimerPaused(options: {
  readonly entered: boolean;
  readonly tourPending: boolean;
  readonly purchasing: boolean;
}): boolean {
  return !options.entered || options.tourPending || options.purchasing;
}

/** The companion's reaction to a scored answer; `answerId` null is a time-out. */
export function companionReaction(outcome: AnswerOutcome, answerId: number | null): CompanionEvent {
  if (outcome.crownWon) return CompanionEvent.crown;
  if (outcome.correct) return CompanionEvent.correct;
  return answerId === null ? CompanionEvent.timeUp : CompanionEvent.wrong;
}

/**
 * One question of a knowledge run under its 20-second countdown, with the paid power-ups. The
 * answer is scored, answered with feedback and explained; then the page hands the turn back to
 * the wheel screen and closes.
 */
export function QuizScreen(): ReactElement {
  const reader = useRead();
  const held = useWatch(gameControllerProvider);
  const coins = useWatch(coinsProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const { t, lang } = useI18n();
  const banner = useBanner();
  const blessing = useBlessingContext();

  const controller = useCallback(() => reader.read(gameControllerProvider.notifier), [reader]);
  const [start] = useState<GameState | null>(() => controller().state);
  const [question, setQuestion] = useState<Question | null>(() => start?.currentQuestion ?? null);
  const [category, setCategory] = useState<Category | null>(() => start?.currentCategory ?? null);
  const [selectedAnswerId, setSelectedAnswerId] = useState<number | null>(null);
  const [answered, setAnswered] = useState(false);
  const [powerupBusy, setPowerupBusy] = useState<PowerupType | null>(null);
  const [entered, setEntered] = useState(false);
  const [headerHold, setHeaderHold] = useState<GameState | null>(null);
  const [tourPending, setTourPending] = useState(() =>
    reader.read(tourControllerProvider.notifier).mayShow(TourId.question),
  );
  const [keys] = useState(() => ({
    crowns: new ElementKey('run-crowns-chip'),
    timer: new ElementKey('tour-timer'),
    powerups: new ElementKey('tour-powerups'),
    coins: new ElementKey('tour-coins'),
  }));
  // Synchronous guards: a second tap or the time-out in the same frame must not score twice.
  const answeredRef = useRef(false);
  const busyRef = useRef<PowerupType | null>(null);
  // A time-out that fell while a purchase was on its way, applied once the purchase settles.
  const timeoutDuringPurchase = useRef(false);
  const isAnswered = useCallback(() => answeredRef.current, []);

  const run = held ?? start;

  usePopScope({ canPop: false });

  // After the entrance: the timer may start, unless the question tour runs first.
  useEffect(() => {
    const life = { cancelled: false };
    const gone = () => life.cancelled || !mounted();
    const tours = reader.read(tourControllerProvider.notifier);
    void (async () => {
      await whenRouteSettled(route);
      if (gone()) return;
      setEntered(true);
      if (!tours.mayShow(TourId.question)) {
        setTourPending(false);
        return;
      }
      await tours.ready;
      if (gone()) return;
      if (!isAnswered() && tours.shouldShow(TourId.question)) {
        const shown = await CoachTour.show(navigator, [
          new CoachStep({ msg: TourMsg.questionTimer, target: keys.timer, margin: 8, radius: 40 }),
          new CoachStep({ msg: TourMsg.questionPowerups, target: keys.powerups, margin: 8, radius: 18 }),
          new CoachStep({ msg: TourMsg.questionCoins, target: keys.coins, margin: 8, radius: 30 }),
        ]);
        if (shown !== null) void tours.complete(TourId.question);
      }
      if (!gone()) setTourPending(false);
    })();
    return () => {
      life.cancelled = true;
    };
    // Runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const answer = useCallback(
    async (id: number | null) => {
      if (answeredRef.current || question === null) return;
      if (busyRef.current !== null) {
        if (id === null) timeoutDuringPurchase.current = true;
        return;
      }
      const c = controller();
      if (c.trySecondChance(id)) {
        Haptics.wrong();
        GameFeedback.sfx(reader, Sfx.wrong);
        reader.read(companionProvider.notifier).react(CompanionEvent.wrong);
        banner({
          content: t(TriviaMsg.secondChance),
          testId: 'second-chance',
          durationMs: 2000,
          owner: route,
        });
        return;
      }
      answeredRef.current = true;
      setAnswered(true);
      setSelectedAnswerId(id);
      // The card shows the answer first; the header's new figures, the sound, the blessing and
      // the companion follow once that frame is painted, so the tap's frame carries only the card.
      setHeaderHold(c.state);
      c.answer(id);
      const s = c.state;
      const last = s?.lastAnswer ?? null;
      afterNextPaint(() => {
        if (!mounted()) return;
        setHeaderHold(null);
        if (last === null) return;
        const outcome = last.outcome;
        const event = companionReaction(outcome, id);
        reader
          .read(companionProvider.notifier)
          .react(event, event === CompanionEvent.correct ? { count: outcome.streak } : {});
        GameFeedback.answerFeedback(reader, blessing, outcome.correct, outcome.streak, {
          timedOut: id === null,
          crown: outcome.crownWon,
        });
      });
      await sleep(answerPauseMs);
      if (!mounted() || s === null || last === null) return;
      if (last.outcome.crownWon) {
        await CrownFlight.fly({ x: window.innerWidth / 2, y: window.innerHeight / 2 }, keys.crowns);
        if (!mounted()) return;
      }
      const label = GameEngine.isOver(s) ? GameMsg.result : GameMsg.nextQuestion;
      await ExplanationSheet.show(navigator, label.format(lang), last.outcome, question, id, {
        correctAnswerId: question.correctAnswer?.id ?? null,
      });
      if (!mounted()) return;
      controller().nextTurn();
      if (route !== null) navigator.removeRoute(route);
    },
    [banner, blessing, controller, keys.crowns, lang, mounted, navigator, question, reader, route, t],
  );

  const usePowerup = useCallback(
    async (p: PowerupType) => {
      if (answeredRef.current || busyRef.current !== null) return;
      busyRef.current = p;
      setPowerupBusy(p);
      try {
        await controller().usePowerup(p);
        GameFeedback.sfx(reader, Sfx.powerup);
        const s = controller().state;
        if (mounted() && !isAnswered() && s?.currentQuestion) {
          setQuestion(s.currentQuestion);
          if (s.currentCategory !== null) setCategory(s.currentCategory);
        }
        if (p === PowerupType.extraTime && mounted()) {
          banner({
            content: t(TriviaMsg.extraTimeAdded),
            testId: 'extra-time',
            durationMs: 1000,
            owner: route,
          });
        }
      } catch (error) {
        if (mounted())
          banner({ content: errorText({ lang, t }, error), testId: 'powerup-error', owner: route });
      } finally {
        busyRef.current = null;
        if (mounted()) setPowerupBusy(null);
        // The purchase (and any time it bought) is in; the time-out that fell under it now
        // counts, unless a skip brought a new question with its own countdown.
        const timedOut = timeoutDuringPurchase.current;
        timeoutDuringPurchase.current = false;
        const s = controller().state;
        if (
          timedOut &&
          mounted() &&
          s?.phase === GamePhase.answering &&
          s.currentQuestion?.id === question?.id
        ) {
          void answer(null);
        }
      }
    },
    [answer, banner, controller, isAnswered, lang, mounted, question, reader, route, t],
  );

  // The same element at every render: an answer's render then leaves the bar alone.
  const appBar = useMemo(
    () => (
      <ZerafinAppBar
        title={<Tr msg={HomeMsg.knowledgeRun} />}
        automaticallyImplyLeading={false}
        actions={[<CompanionDock key="companion" size={54} bubbleAbove={false} bubbleDuration={3600} />]}
      />
    ),
    [],
  );

  const headerRun = headerHold ?? run;

  const reloading = run?.phase === GamePhase.loadingQuestion;
  let content: ReactElement | null = null;
  if (run !== null && reloading) {
    content = (
      <div
        style={{ display: 'flex', justifyContent: 'center', padding: 32 }}
        data-testid="question-reloading"
      >
        <StarSpinner size={44} />
      </div>
    );
  } else if (run !== null && question !== null) {
    content = (
      <QuestionCard
        key={`run-q-${String(question.id)}`}
        question={question}
        category={category}
        selectedAnswerId={selectedAnswerId}
        revealed={answered}
        enabled={!answered && powerupBusy === null}
        timeLimit={questionTimeMs}
        timeBonus={run.timeBonus}
        timerPaused={quizTimerPaused({ entered, tourPending, purchasing: powerupBusy !== null })}
        timerKey={keys.timer}
        removedAnswerIds={run.removedAnswerIds}
        eliminatedAnswerIds={run.eliminatedAnswerIds}
        isCrownQuestion={run.isCrownQuestion}
        // The reveal marks the answer the engine scores as correct (the first flagged one),
        // so a question with two answers flagged correct shows only that one in green.
        useCorrectAnswerId
        correctAnswerId={question.correctAnswer?.id ?? null}
        submitting={false}
        onAnswer={(id) => void answer(id)}
        onTimeout={() => void answer(null)}
      />
    );
  }

  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minHeight: 0 }}>
      {headerRun !== null ? (
        <div style={{ padding: '8px 16px 0' }}>
          <ScoreHeader state={headerRun} crownsKey={keys.crowns} coinsKey={keys.coins} />
        </div>
      ) : null}
      <div
        data-testid="quiz-screen"
        style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '12px 16px 24px' }}
      >
        {content}
        {!answered && run?.phase === GamePhase.answering ? (
          <div ref={keys.powerups.ref}>
            <PowerupBar
              coins={coins}
              onUse={usePowerup}
              used={run.usedPowerups}
              busy={powerupBusy}
              isCrownQuestion={run.isCrownQuestion}
              doubleChanceActive={run.doubleChanceActive}
            />
          </div>
        ) : null}
      </div>
    </div>
  );

  return <ZerafinScaffold appBar={appBar} body={body} />;
}
