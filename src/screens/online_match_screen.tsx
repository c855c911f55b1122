/*
 * Shows one online match and hands over to its result page when it ends. The match's holder
 * supplies a view state; each change of it is turned into edges by `matchStateEdges`, and the
 * listener plays them as spins, feedback, sheets, message bars or navigation. User actions go the
 * other way, through the holder's controller. A memo in a ref, shared by the listener, the async
 * steps and the render, records what was already done so that effects do not repeat. Work that
 * needs the finished frame waits in `afterFrame` and checks that the page is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { CompanionEvent } from '../companion/companion_reaction';
import { companionProvider } from '../companion/companion_controller';
import { CloudPageRoute } from '../core/theme/cloud_page_route';
import { usePalette } from '../core/theme/app_theme';
import { AppTypography } from '../core/theme/typography';
import { AnswerOutcome } from '../game/scoring';
import { Tr } from '../i18n/content_text';
import { useI18n } from '../i18n/i18n_scope';
import { CommonMsg } from '../i18n/parts/common';
import { HomeMsg } from '../i18n/parts/home';
import { OnlineMsg } from '../i18n/parts/online';
import { TriviaMsg } from '../i18n/parts/trivia';
import type { OnlineMatch } from '../models/online_match';
import { MatchStatus } from '../models/online_match';
import type { ProgressDelta } from '../models/progression';
import type { Question } from '../models/question';
import { Icon } from '../platform/icons/icon';
import {
  PageRoute,
  showConfirmDialog,
  useMounted,
  useNavigator,
  usePopScope,
  useRoute,
  type NavigatorState,
  type Route,
} from '../platform/navigator';
import { rootBanners } from '../platform/overlay/banner_controller';
import { cssColor } from '../platform/paint/colors';
import { useRead, useListen, useWatch } from '../platform/providers';
import { Haptics, Sfx } from '../services/sound_service';
import { MatchPhase, type MatchViewState } from '../state/match_view_state';
import { onlineMatchProvider } from '../state/online_match_controller';
import { useSfx } from '../state/sound_context';
import { AppBarIconButton } from '../widgets/app_bar_icon_button';
import { ErrorView, errorText } from '../widgets/error_view';
import { ExplanationSheet } from '../widgets/explanation_sheet';
import { GameFeedback } from '../widgets/fx/game_feedback';
import { useBlessingContext } from '../widgets/fx/blessing_overlay';
import { LoadingView } from '../widgets/loading_view';
import { ConnectionIndicator } from '../widgets/match/online_widgets';
import type { CategoryWheelWidgetState } from '../widgets/trivia/category_wheel';
import { ZerafinAppBar } from '../widgets/zerafin_app_bar';
import { ZerafinScaffold } from '../widgets/zerafin_scaffold';
import { InviteView, MatchBody } from './match_phase_views';
import { matchBackAllowed, matchStateEdges } from './online_match_edges';
import { matchWheelLayout, wheelSlot } from './match_wheel';
import { onlineResultRoute } from './online_result_screen';
import { useRepaintClock } from './use_repaint_clock';

const resignRed = 0xffe0453f;
/** Wait between a revealed answer and its explanation sheet. */
export const explanationDelayMs = 700;

export interface OnlineMatchRouteArgs {
  readonly matchId: number;
  /** A copy of the match at hand, shown until the page's own load arrives. */
  readonly initialMatch?: OnlineMatch | null;
  /** Open through the clouds (which also play when the page is popped). */
  readonly cloud?: boolean;
  /** Plays the cloud route's whoosh. */
  readonly playSound?: (effect: Sfx) => void;
}

/** The route of the match page, for callers to push (or replace with). */
export function onlineMatchRoute(args: OnlineMatchRouteArgs): Route {
  const builder = () => <OnlineMatchScreen matchId={args.matchId} initialMatch={args.initialMatch ?? null} />;
  if (args.cloud === true) return new CloudPageRoute({ builder, playSound: args.playSound });
  return new PageRoute({ builder, name: 'online-match' });
}

/** Opens the match page on `navigator`; completes when it is closed. */
export async function openOnlineMatch(navigator: NavigatorState, args: OnlineMatchRouteArgs): Promise<void> {
  await navigator.push(onlineMatchRoute(args));
}

/** Replaces `route` by `next`: in place when it is on top, else `next` goes on top and `route` leaves. */
export function replaceRoute(navigator: NavigatorState, route: Route | null, next: Route): void {
  // A null `route` is treated like the top one: whatever is current gets replaced.
  if (route === null || navigator.current === route) {
    void navigator.pushReplacement(next);
    return;
  }
  // Pushing comes first, so the page below is not uncovered in between. With [home, route, other]
  // on the stack the outcome is [home, other, next].
  void navigator.push(next);
  navigator.removeRoute(route);
}

/** Runs `fn` after the next frame has been drawn. */
export function afterFrame(fn: () => void): void {
  // A frame callback runs before the browser paints, so the zero timeout inside it moves `fn` past
  // the drawing. Where there are no animation frames, the timeout alone has to do.
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => {
      setTimeout(fn, 0);
    });
  } else {
    setTimeout(fn, 0);
  }
}

export interface OnlineMatchScreenProps {
  readonly matchId: number;
  readonly initialMatch?: OnlineMatch | null;
}

/**
 * Lives in a ref, so writing to it causes no render and async code sees the latest values. Its
 * first two fields are the memo that `matchStateEdges` reads.
 */
interface PageMemo {
  lastSpinSeq: number;
  sheetOpen: boolean;
  /**
   * Latch against opening the result page twice, since both the listener and the effect below can
   * ask for it.
   */
  resultOpened: boolean;
  /**
   * Set once the page has shown the match while still open; it decides whether the result page
   * arrives through the clouds.
   */
  sawOpenMatch: boolean;
  /**
   * The first progress found in an answer's result; later answers do not replace it.
   */
  keptDelta: ProgressDelta | null;
  /**
   * Last question of the user's own turn, kept because the turn may have moved on by the time the
   * explanation sheet needs it.
   */
  myQuestion: Question | null;
}

/**
 * The page of one head-to-head match. It owns no match logic: it shows the view state of the
 * match's holder, calls its operations, and turns changes of the view state into one-shot effects
 * (wheel spins, answer feedback, the explanation sheet, message bars, the result page).
 */
export function OnlineMatchScreen({ matchId, initialMatch = null }: OnlineMatchScreenProps) {
  const provider = onlineMatchProvider(matchId);
  const state = useWatch(provider);
  const reader = useRead();
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const i18n = useI18n();
  const blessing = useBlessingContext();
  const playSound = useSfx();
  const wheelRef = useRef<CategoryWheelWidgetState | null>(null);
  const memo = useRef<PageMemo>({
    lastSpinSeq: 0,
    sheetOpen: false,
    resultOpened: false,
    sawOpenMatch: false,
    keptDelta: null,
    myQuestion: null,
  });
  // Looks the holder up at the moment of the call, so late callbacks do not work with an old
  // reference.
  const controller = useCallback(() => reader.read(provider.notifier), [reader, provider]);
  const now = useRepaintClock();

  useEffect(() => {
    if (initialMatch === null) return;
    afterFrame(() => {
      if (mounted()) controller().seed(initialMatch);
    });
    // Seeds once, with the copy the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Passes `count` on only when there is one, and swallows failures so that a broken reaction
  // cannot interrupt the effects that follow it.
  const react = (event: CompanionEvent, count?: number) => {
    try {
      reader.read(companionProvider.notifier).react(event, count === undefined ? {} : { count });
    } catch {
      // The companion never stops the match.
    }
  };

  const showBar = (text: string, testId?: string, durationMs?: number) => {
    rootBanners.show({ content: text, testId, durationMs, owner: route });
  };

  // Runs after a reveal: waits a moment, shows the explanation and then lets the match go on. The
  // match stays in the revealed phase for the page until `continueAfterResult` is called, so this
  // step is also reached when there is no question to explain.
  const showExplanation = async (s: MatchViewState) => {
    const result = s.lastResult;
    if (result === null) return;
    const m = memo.current;
    m.keptDelta ??= result.progressDelta;
    // Taken before the wait, from the state that was revealed, for the case that no own question
    // was remembered.
    const fallback = s.match?.turn?.question ?? null;
    // Must be set before the first await. A match that completes during the delay would otherwise
    // open the result page over the pending explanation.
    m.sheetOpen = true;
    await new Promise((resolve) => setTimeout(resolve, explanationDelayMs));
    // Leaving with `sheetOpen` still true is harmless, as the memo goes away with the page.
    if (!mounted()) return;
    const question = m.myQuestion ?? fallback;
    if (question !== null) {
      const label = result.match.isClosed ? i18n.t(OnlineMsg.result) : i18n.t(CommonMsg.continueAction);
      const outcome = new AnswerOutcome(
        result.isCorrect,
        result.points,
        result.crownAwarded !== null,
        result.match.me.streak,
      );
      await ExplanationSheet.show(
        navigator,
        label,
        outcome,
        question,
        result.timedOut ? null : result.selectedAnswerId,
        { correctAnswerId: result.correctAnswerId, explanation: result.explanation },
      );
    }
    // Cleared before the match continues: if continuing leads to the completed phase, the edge
    // check must already find no sheet pending, or the result page would be held back.
    m.sheetOpen = false;
    if (mounted()) controller().continueAfterResult();
  };

  const openResult = (s: MatchViewState) => {
    const m = memo.current;
    const match = s.match;
    if (m.resultOpened || match === null) return;
    // Set before the frame wait, so a second request arriving in the meantime is turned away.
    m.resultOpened = true;
    afterFrame(() => {
      if (!mounted()) return;
      const next = onlineResultRoute({
        match,
        // A function, so the progress is read when the result page asks for it. What an answer
        // brought wins over the match's own figure.
        delta: () => m.keptDelta ?? match.myProgressDelta,
        cloud: m.sawOpenMatch,
        playSound,
      });
      replaceRoute(navigator, route, next);
    });
  };

  // `targetIndex` counts the server's slices, which differ from the drawn ones when a category is
  // unknown or there are several crowns. The wait lets the wheel be rendered before it is told to
  // spin, and the match is read again afterwards.
  const startSpin = (targetIndex: number) => {
    afterFrame(() => {
      if (!mounted()) return;
      const match = controller().state.match;
      const wheel = wheelRef.current;
      // For server slices 10, 99, crown, 12 with 99 unpublished, index 1 gives null, while index 3
      // gives drawn slot 2.
      const slot = match === null ? null : wheelSlot(matchWheelLayout(match), targetIndex);
      if (wheel !== null && slot !== null && wheel.spin({ targetIndex: slot })) return;
      // Reached when there is no wheel, no drawn slice or the wheel refuses the spin. The
      // controller is told the animation is over, since no animation will report its end.
      controller().spinAnimationDone();
    });
  };

  useListen(provider, (previous, next) => {
    const m = memo.current;
    // The list is complete before the first edge is handled, so memo changes made in the loop
    // count only from the next state change on.
    for (const edge of matchStateEdges(previous, next, m)) {
      switch (edge.kind) {
        case 'spin':
          // Recorded before anything else, because any further state change still carrying this
          // request would start the wheel again.
          m.lastSpinSeq = edge.request.seq;
          react(CompanionEvent.spinStart);
          startSpin(edge.request.targetIndex);
          break;
        case 'revealed': {
          const { result, streak, crown } = edge;
          GameFeedback.answerFeedback(reader, blessing, result.isCorrect, streak, {
            crown,
            timedOut: result.timedOut,
          });
          // The order picks one reaction per reveal: a crown outranks the rest, and a timeout is
          // told apart from a wrong answer.
          if (crown) {
            Haptics.celebrate();
            react(CompanionEvent.crown);
          } else if (result.timedOut) {
            react(CompanionEvent.timeUp);
          } else if (result.isCorrect) {
            react(CompanionEvent.correct, streak);
          } else {
            react(CompanionEvent.wrong);
          }
          // Not awaited, yet it runs up to its delay at once, so `sheetOpen` is already true when
          // this listener returns.
          void showExplanation(next);
          break;
        }
        case 'secondChance':
          Haptics.wrong();
          GameFeedback.sfx(reader, Sfx.wrong);
          showBar(i18n.t(TriviaMsg.secondChance), 'second-chance', 2000);
          break;
        case 'completed':
          openResult(next);
          break;
        case 'error':
          // The text is built from the edge, which keeps the error after the controller drops it
          // from the state.
          showBar(errorText(i18n, edge.error));
          controller().clearError();
          break;
      }
    }
  });

  // A match already over when this page instance first sees it (its listener only hears later
  // changes) still hands over to the result page.
  useEffect(() => {
    // Runs after every render because it has no dependency list; the `resultOpened` latch turns
    // the repeats into no-ops.
    if (state.phase === MatchPhase.completed && !memo.current.sheetOpen) openResult(state);
  });

  const match = state.match;
  const m = memo.current;
  const turn = match?.turn ?? null;
  // Remembered during render, and only for the user's own turn, so an opponent's question cannot
  // take its place.
  if (match !== null && turn !== null && turn.question !== null && turn.userId === match.me.userId) {
    m.myQuestion = turn.question;
  }
  // Never reset. A match that was already closed at first sight leaves it false, and its result
  // page opens without clouds.
  if (match !== null && !match.isClosed) m.sawOpenMatch = true;

  usePopScope({ canPop: matchBackAllowed(state.phase) });

  const confirmResign = async () => {
    const confirmed = await showConfirmDialog(
      {
        title: <Tr msg={OnlineMsg.resignTitle} hint />,
        content: <Tr msg={OnlineMsg.resignConfirm} hint />,
        cancel: { label: <Tr msg={CommonMsg.continueAction} /> },
        confirm: { label: <Tr msg={OnlineMsg.resign} />, testId: 'resign-confirm', color: resignRed },
        testId: 'resign-dialog',
      },
      navigator,
    );
    // Only an explicit true resigns; any other way out of the dialog leaves the match as it is.
    if (confirmed === true) await controller().resign();
  };

  // The resign menu needs a running match: closed matches and pending invites get the connection
  // indicator alone, and without a match the bar is empty.
  const actions =
    match === null
      ? []
      : [
          <ConnectionIndicator key="connection" />,
          ...(!match.isClosed && match.status !== MatchStatus.pendingInvite
            ? [
                <MatchMenu
                  key="menu"
                  onResign={() => {
                    void confirmResign();
                  }}
                />,
              ]
            : []),
        ];

  // The full-page loading and error views are used only while there is no match at hand. With one,
  // for example a seeded copy during loading, those phases fall through to `MatchBody` and the
  // match stays visible.
  let body;
  if (state.phase === MatchPhase.loading && match === null) {
    body = <LoadingView message={OnlineMsg.loadingMatch} />;
  } else if (state.phase === MatchPhase.error && match === null) {
    body = (
      <ErrorView
        error={state.error ?? 'error'}
        onRetry={() => {
          void controller().refresh();
        }}
      />
    );
  } else if (match === null) {
    body = <LoadingView />;
  } else if (state.phase === MatchPhase.invite) {
    body = <InviteView match={match} state={state} controller={controller} />;
  } else {
    body = (
      <MatchBody
        match={match}
        state={state}
        controller={controller}
        wheelRef={wheelRef}
        myQuestion={m.myQuestion}
        now={now}
        onExtraTime={() => {
          if (mounted()) showBar(i18n.t(TriviaMsg.extraTimeAdded), 'extra-time', 1000);
        }}
        onBack={() => {
          // Goes through `maybePop`, so the back rule set by `usePopScope` holds for this button
          // too.
          if (navigator.canPop()) navigator.maybePop();
        }}
      />
    );
  }

  return (
    <div data-testid="online-match-screen" style={{ display: 'contents' }}>
      <ZerafinScaffold
        appBar={<ZerafinAppBar title={i18n.t(HomeMsg.headToHead)} actions={actions} />}
        body={body}
      />
    </div>
  );
}

/** The app bar's menu: one entry, resign. */
function MatchMenu({ onResign }: { readonly onResign: () => void }) {
  const [open, setOpen] = useState(false);
  const palette = usePalette();
  const { t } = useI18n();
  return (
    <div style={{ position: 'relative' }}>
      <AppBarIconButton
        icon="more_vert"
        label={t(TriviaMsg.menu)}
        testId="match-menu"
        menuOpen={open}
        onClick={() => {
          setOpen((v) => !v);
        }}
      />
      {open ? (
        <>
          <div
            aria-hidden
            onClick={() => {
              // This layer lies under the menu (10 against 11) and over the page, so a click
              // beside the menu closes it without pressing what is beneath.
              setOpen(false);
            }}
            style={{ position: 'fixed', inset: 0, zIndex: 10 }}
          />
          <div
            role="menu"
            style={{
              position: 'absolute',
              insetInlineEnd: 4,
              top: 44,
              zIndex: 11,
              minWidth: 160,
              padding: '6px 0',
              borderRadius: 14,
              background: cssColor(palette.surface),
              border: `1px solid ${cssColor(palette.outline)}`,
              boxShadow: '0 6px 18px rgba(0,0,0,0.3)',
            }}
          >
            <button
              type="button"
              role="menuitem"
              data-testid="resign"
              onClick={() => {
                // Closes the menu first, so it is not left open behind the confirm dialog.
                setOpen(false);
                onResign();
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                width: '100%',
                height: 48,
                padding: '0 16px',
                border: 0,
                background: 'transparent',
                cursor: 'pointer',
                color: cssColor(palette.onSurface),
                ...AppTypography.ui({ fontSize: 15, fontWeight: 600 }),
              }}
            >
              <Icon name="flag" color={resignRed} />
              <Tr msg={OnlineMsg.resign} />
            </button>
          </div>
        </>
      ) : null}
    </div>
  );
}
