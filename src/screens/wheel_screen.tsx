import { CompanionDock } from '../companion/companion_dock';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { usePalette } from '../core/theme/app_theme';
import { CloudPageRoute } from '../core/theme/cloud_page_route';
import { Entrance } from '../core/theme/entrance';
import { Motion } from '../core/theme/motion';
import { AppTypography } from '../core/theme/typography';
import { CompanionEvent } from '../companion/companion_reaction';
import { companionProvider } from '../companion/companion_controller';
import { Tr } from '../i18n/content_text';
import { useI18n } from '../i18n/i18n_scope';
import type { Msg } from '../i18n/msg';
import { CommonMsg } from '../i18n/parts/common';
import { GameMsg } from '../i18n/parts/game';
import { HomeMsg } from '../i18n/parts/home';
import { TourMsg } from '../i18n/parts/tour';
import { TriviaMsg } from '../i18n/parts/trivia';
import type { AppLanguage } from '../i18n/app_language';
import type { Category } from '../models/category';
import type { NavigatorState } from '../platform/navigator/navigator_state';
import { whenRouteSettled } from '../platform/navigator/navigator_state';
import { useMounted, useNavigator, usePopScope, useRoute } from '../platform/navigator/navigator_view';
import { showConfirmDialog } from '../platform/navigator/dialog';
import { useTickerEnabled } from '../platform/navigator/ticker_mode';
import { useBanner } from '../platform/overlay/banner_host';
import { ElementKey } from '../platform/overlay/element_key';
import { cssColor } from '../platform/paint/colors';
import { useRead, useWatch, type ProviderReader } from '../platform/providers';
import { Haptics, type Sfx } from '../services/sound_service';
import { gameControllerProvider, type GameController } from '../state/game_controller';
import { GamePhase, type GameState } from '../state/game_engine';
import { useSfx } from '../state/sound_context';
import { CoachStep, CoachTour } from '../tour/coach_tour';
import { TourId, tourControllerProvider } from '../tour/tour_controller';
import { errorText } from '../widgets/error_view';
import { LoadingView } from '../widgets/loading_view';
import { CrownChoicePicker } from '../widgets/match/crown_choice_picker';
import { MascotReveal } from '../widgets/match/mascot_reveal';
import { RoundIconButton } from '../widgets/round_icon_button';
import { TactileButton } from '../widgets/tactile_button';
import { TactileStyle } from '../widgets/tactile_style';
import {
  CategoryWheelWidget,
  categoryWheelWarmSteps,
  warmCategoryWheel,
  type CategoryWheelWidgetState,
} from '../widgets/trivia/category_wheel';
import { ScoreHeader } from '../widgets/trivia/score_header';
import { ZerafinAppBar } from '../widgets/zerafin_app_bar';
import { ZerafinScaffold, maxBodyWidth } from '../widgets/zerafin_scaffold';
import { QuizScreen } from './quiz_screen';
import { ResultSummaryScreen } from './result_summary_screen';

/** How long the drawn category is revealed before its question loads, ms. */
export const revealHoldMs = 1500;
/** Length of one spin of the wheel, ms. */
const spinDurationMs = 4200;

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/** The wheel's diameter for a body `width` wide: 32 less, kept within 160 … 380. */
export function wheelDiameter(width: number): number {
  return Math.min(380, Math.max(160, width - 32));
}

/** What the status line says: a failed load, a question on its way, a spin, or the call to spin. */
export function wheelStatusMessage(options: {
  readonly error: boolean;
  readonly loading: boolean;
  readonly spinning: boolean;
}): Msg {
  if (options.error) return GameMsg.questionLoadFailed;
  if (options.loading) return GameMsg.loadingQuestion;
  if (options.spinning) return GameMsg.wheelSpinning;
  return GameMsg.spinTheWheel;
}

/** The width of an element, followed as it changes (the body width before the first layout). */
function useWidth(): [(el: HTMLDivElement | null) => void, number] {
  const [width, setWidth] = useState(() => Math.min(window.innerWidth, maxBodyWidth));
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (el === null) return;
    const measure = () => {
      const w = el.clientWidth;
      if (w > 0) setWidth(w);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, [el]);
  return [setEl, width];
}

/**
 * The hub of a knowledge run: the score header and the category wheel with its crown segment.
 * A spin draws a category, which is revealed while its question loads; the question screen then
 * plays it. Between questions the crown choice may come up, and once the run is over the page
 * replaces itself by the result screen.
 */
export function WheelScreen(): ReactElement {
  const watched = useWatch(gameControllerProvider);
  // Covered by the question page, the wheel keeps the run as it was: each answer there changes
  // the run, and the page below need not follow it until it shows again.
  const shown = useTickerEnabled();
  const held = useRef(watched);
  if (shown || held.current === null) held.current = watched;
  const run = held.current;
  const reader = useRead();
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const palette = usePalette();
  const i18n = useI18n();
  const { t } = i18n;
  const banner = useBanner();
  const sfx = useSfx();

  const wheel = useRef<CategoryWheelWidgetState>(null);
  const [keys] = useState(() => ({
    wheel: new ElementKey('tour-wheel'),
    meter: new ElementKey('tour-meter'),
    spin: new ElementKey('tour-spin'),
  }));
  const [landed, setLanded] = useState<Category | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [spinning, setSpinning] = useState(false);
  const [crownPick, setCrownPick] = useState(false);
  const [bodyRef, width] = useWidth();
  // The latest values, for the asynchronous steps.
  const live = useRef({ landed, spinning, crownPick });
  live.current = { landed, spinning, crownPick };

  const controller = useCallback(
    (): GameController => reader.read(gameControllerProvider.notifier),
    [reader],
  );

  const checkFinished = useCallback(() => {
    const s = controller().state;
    if (s?.phase !== GamePhase.finished || !mounted()) return;
    void navigator.pushReplacement(resultSummaryRoute(s, sfx));
  }, [controller, mounted, navigator, sfx]);

  const load = useCallback(
    async (category: Category, crown: boolean) => {
      if (!mounted()) return;
      setError(null);
      try {
        const c = controller();
        await (crown ? c.chooseCrown(category) : c.loadQuestion(category));
      } catch (e) {
        if (mounted()) setError(e ?? new Error('load failed'));
        return;
      }
      if (!mounted()) return;
      await navigator.push(
        new CloudPageRoute({ builder: () => <QuizScreen />, cloudsOnPop: false, playSound: sfx }),
      );
      if (!mounted()) return;
      setLanded(null);
      setCrownPick(false);
      checkFinished();
    },
    [checkFinished, controller, mounted, navigator, sfx],
  );

  const onLanded = useCallback(
    (category: Category) => {
      reader.read(companionProvider.notifier).react(CompanionEvent.landed);
      setSpinning(false);
      setLanded(category);
      setCrownPick(false);
      setError(null);
      void sleep(Motion.of(revealHoldMs)).then(() => load(category, false));
    },
    [load, reader],
  );

  const onCrown = useCallback(() => {
    Haptics.correct();
    reader.read(companionProvider.notifier).react(CompanionEvent.landed);
    setSpinning(false);
    controller().crownLanded();
    banner({ content: t(TriviaMsg.freeSpin), testId: 'snack-free-spin', durationMs: 1800, owner: route });
  }, [banner, controller, reader, route, t]);

  const chooseCrown = useCallback(
    (category: Category) => {
      setLanded(category);
      setCrownPick(true);
      setError(null);
      void sleep(Motion.of(revealHoldMs)).then(() => load(category, true));
    },
    [load],
  );

  const quit = useCallback(async () => {
    const yes = await showConfirmDialog(
      {
        title: <Tr msg={GameMsg.quitTitle} hint />,
        content: t(GameMsg.quitBody),
        cancel: { label: t(CommonMsg.continueAction), testId: 'quit-continue' },
        confirm: { label: t(CommonMsg.finish), color: 0xffe0453f, testId: 'quit-finish' },
        testId: 'quit-dialog',
      },
      navigator,
    );
    if (yes !== true || !mounted()) return;
    const c = controller();
    const s = c.state;
    if (s !== null && s.userAnswers.length > 0) {
      c.finishNow();
      checkFinished();
    } else {
      c.reset();
      if (route !== null) navigator.removeRoute(route);
    }
  }, [checkFinished, controller, mounted, navigator, route, t]);

  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) void quit();
    },
  });

  // The wheel tour, once the page has settled and the holder knows which tours are done.
  useEffect(() => {
    const life = { cancelled: false };
    const gone = () => life.cancelled || !mounted();
    const tours = reader.read(tourControllerProvider.notifier);
    if (!tours.mayShow(TourId.wheel)) return;
    void (async () => {
      await whenRouteSettled(route);
      await tours.ready;
      const s = controller().state;
      const { spinning: turning, landed: shown } = live.current;
      if (gone() || !tours.shouldShow(TourId.wheel)) return;
      if (s?.phase !== GamePhase.spinning || turning || shown !== null) return;
      const shownTour = await CoachTour.show(navigator, [
        new CoachStep({ msg: TourMsg.wheelSpin, target: keys.wheel, margin: 8, radius: 999 }),
        new CoachStep({ msg: TourMsg.wheelMeter, target: keys.meter, margin: 8, radius: 40 }),
        new CoachStep({ msg: TourMsg.wheelCrown, target: keys.spin, margin: 8, radius: 32 }),
      ]);
      if (shownTour !== null) void tours.complete(TourId.wheel);
    })();
    return () => {
      life.cancelled = true;
    };
    // Scheduled once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The same element until what it shows changes: a spin's renders leave the bar alone.
  const appBar = useMemo(
    () => (
      <ZerafinAppBar
        title={<Tr msg={HomeMsg.knowledgeRun} />}
        automaticallyImplyLeading={false}
        actions={[<CompanionDock key="companion" size={54} bubbleAbove={false} bubbleDuration={3600} />]}
        leading={
          <RoundIconButton
            icon="close_rounded"
            tooltip={t(GameMsg.quitTitle)}
            onPressed={() => void quit()}
            size={40}
            testId="wheel-quit"
          />
        }
      />
    ),
    [quit, t],
  );

  if (run === null) return <ZerafinScaffold appBar={appBar} body={<LoadingView />} />;

  const canSpin = run.phase === GamePhase.spinning && !spinning && landed === null;
  const showCrownPicker = run.phase === GamePhase.crownChoice && landed === null;
  const status = wheelStatusMessage({
    error: error !== null,
    loading: run.phase === GamePhase.loadingQuestion || landed !== null,
    spinning,
  });
  const diameter = wheelDiameter(width);
  const statusKey = status.format(i18n.lang);

  let stage: ReactElement | null;
  if (showCrownPicker) {
    stage = <CrownChoicePicker categories={run.availableCrownCategories} onPick={chooseCrown} busy={false} />;
  } else if (landed === null || error !== null) {
    stage = (
      <div ref={keys.wheel.ref} style={{ alignSelf: 'center' }} data-testid="run-wheel">
        <CategoryWheelWidget
          ref={wheel}
          categories={run.categories}
          crownIndex={run.categories.length}
          spinDuration={spinDurationMs}
          diameter={diameter}
          enabled={canSpin}
          onLanded={onLanded}
          onCrown={onCrown}
          onSpinStart={() => {
            reader.read(companionProvider.notifier).react(CompanionEvent.spinStart);
            setSpinning(true);
          }}
        />
      </div>
    );
  } else {
    stage = (
      <div style={{ height: diameter + 22, display: 'flex', justifyContent: 'center' }}>
        <MascotReveal
          key={`reveal-${String(landed.id)}-${String(crownPick)}`}
          category={landed}
          isCrown={crownPick}
          hold={revealHoldMs}
          onDone={() => undefined}
        />
      </div>
    );
  }

  const failure =
    error !== null ? (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div
          data-testid="wheel-error"
          style={{
            textAlign: 'center',
            color: cssColor(palette.isNight ? 0xffff6b5e : 0xffb42318),
            ...AppTypography.ui({ fontSize: 15, fontWeight: 700 }),
          }}
        >
          {errorText(i18n, error)}
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <TactileButton
              label={<Tr msg={CommonMsg.retry} />}
              icon="refresh"
              style={TactileStyle.emerald}
              testId="wheel-retry"
              onPressed={
                landed !== null
                  ? () => {
                      void load(landed, crownPick);
                    }
                  : null
              }
            />
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <TactileButton
              label={<Tr msg={GameMsg.spinAgain} />}
              style={TactileStyle.light}
              testId="wheel-spin-again"
              onPressed={() => {
                setLanded(null);
                setError(null);
                setCrownPick(false);
              }}
            />
          </div>
        </div>
      </div>
    ) : null;

  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minHeight: 0 }}>
      <div style={{ padding: '8px 16px 0' }}>
        <ScoreHeader state={run} meterKey={keys.meter} />
      </div>
      <div
        ref={bodyRef}
        data-testid="wheel-page"
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          padding: '12px 16px 24px',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        {showCrownPicker ? null : (
          <Entrance key={statusKey} duration={320} offset={{ x: 0, y: 0 }}>
            <Tr
              msg={status}
              hint
              textAlign="center"
              testId="wheel-status"
              style={AppTypography.display({ fontSize: 24, fontWeight: 800, color: cssColor(palette.ink) })}
            />
          </Entrance>
        )}
        {stage}
        {failure}
        {error === null && canSpin ? (
          <div ref={keys.spin.ref} style={{ display: 'flex', flexDirection: 'column' }}>
            <TactileButton
              label={<Tr msg={GameMsg.spinTheWheel} />}
              icon="casino"
              style={TactileStyle.gold}
              height={58}
              shimmer
              depth={5}
              testId="spin-button"
              onPressed={() => {
                wheel.current?.spin();
              }}
            />
          </div>
        ) : null}
      </div>
    </div>
  );

  return <ZerafinScaffold appBar={appBar} body={body} />;
}

/** The result screen for a finished run, in the cloud route (clouds both ways). */
function resultSummaryRoute(state: GameState, playSound: (effect: Sfx) => void): CloudPageRoute {
  return new CloudPageRoute({ builder: () => <ResultSummaryScreen state={state} />, playSound });
}

/**
 * Draws the wheel of the run in `providers` in a task of its own, for the wheel screen about to
 * open: the screen then finds its pictures ready (the width is the page's until it is laid out).
 */
function warmRunWheel(providers: Pick<ProviderReader, 'read'>, lang: AppLanguage): void {
  setTimeout(() => {
    const run = providers.read(gameControllerProvider);
    if (run === null || run.categories.length === 0) return;
    warmCategoryWheel({
      categories: run.categories,
      crownIndex: run.categories.length,
      lang,
      diameter: wheelDiameter(Math.min(window.innerWidth, maxBodyWidth)),
    });
  }, 0);
}

/** Runs `task` when the page is idle (within `timeout` ms at the latest); gives a cancel. */
function whenIdle(task: () => void, timeout: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(task, { timeout });
    return () => {
      window.cancelIdleCallback(id);
    };
  }
  const id = window.setTimeout(task, 200);
  return () => {
    window.clearTimeout(id);
  };
}

/**
 * Draws the wheel a solo run on `categories` will show, when the page is idle: the wheel screen
 * then opens on pictures ready in the shared store, and the cloud route that brings it in has
 * nothing big to draw. Called on home (a solo run starts on the categories it knows); gives a
 * cancel for a page that goes first. The width is the page's until the wheel is laid out;
 * `direction` is that of the frame the wheel is shown in.
 */
export function prepareSoloRunWheel(
  categories: readonly Category[],
  lang: AppLanguage,
  direction: 'ltr' | 'rtl' = lang.direction,
): () => void {
  if (categories.length === 0 || typeof window === 'undefined') return () => undefined;
  // One piece of the drawing (the disk, the rim, the labels) per idle period.
  let warm: { readonly steps: readonly (() => void)[]; cancel(): void } | null = null;
  let next = 0;
  let cancelIdle = (): void => undefined;
  const step = (): void => {
    warm ??= categoryWheelWarmSteps({
      categories,
      crownIndex: categories.length,
      lang,
      direction,
      diameter: wheelDiameter(Math.min(window.innerWidth, maxBodyWidth)),
    });
    const run = warm.steps[next++];
    if (run === undefined) return;
    run();
    if (next < warm.steps.length) cancelIdle = whenIdle(step, 3000);
  };
  cancelIdle = whenIdle(step, 3000);
  return () => {
    cancelIdle();
    warm?.cancel();
  };
}

/** The wheel screen in the cloud route; resolves when the page has closed. */
export function openWheelScreen(
  navigator: NavigatorState,
  options: {
    readonly playSound?: (effect: Sfx) => void;
    /** Where the run and the interface language are read, to draw the wheel while the page opens. */
    readonly warm?: { readonly providers: Pick<ProviderReader, 'read'>; readonly lang: AppLanguage };
  } = {},
): Promise<unknown> {
  if (options.warm) warmRunWheel(options.warm.providers, options.warm.lang);
  return navigator.push(new CloudPageRoute({ builder: () => <WheelScreen />, playSound: options.playSound }));
}

/**
 * Starts a knowledge run on `categories` for `playerName` and opens the wheel screen on it;
 * resolves when the player has left the run (home from the result screen, or quit).
 */
export function playKnowledgeRun(
  reader: Pick<ProviderReader, 'read'>,
  navigator: NavigatorState,
  options: {
    readonly categories: readonly Category[];
    readonly playerName: string;
    readonly playSound?: (effect: Sfx) => void;
  },
): Promise<unknown> {
  reader.read(gameControllerProvider.notifier).startKnowledgeRun(options.categories, options.playerName);
  return openWheelScreen(navigator, { playSound: options.playSound });
}
