/*
 * Draws the home tab and runs its background work: polling matches, greeting, nudging, preparing
 * the solo wheel and showing the tour. A mount effect starts the timers and clears them again,
 * while provider listeners feed progress into the celebration queue and the nudge schedule. Timers
 * and awaited steps outlive the render that created them, so they read current values through refs
 * and check `isMounted` after each wait that may outlast the screen. User actions open pages
 * through `home_links` and refresh the affected data once those pages close.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { companionProvider } from '../companion/companion_controller';
import { CompanionEvent } from '../companion/companion_reaction';
import { Entrance } from '../core/theme/entrance';
import { Motion } from '../core/theme/motion';
import { useI18n } from '../i18n/i18n_scope';
import { CommonMsg } from '../i18n/parts/common';
import type { OnlineMatch } from '../models/online_match';
import type { Progress } from '../models/progression';
import { whenIdleAfterFirstScreen } from '../platform/deferred_module';
import { appLifecycle } from '../platform/lifecycle/app_lifecycle';
import { Curves } from '../platform/motion/curves';
import { useNavigator, useRoute } from '../platform/navigator/navigator_view';
import { useTickerEnabled } from '../platform/navigator/ticker_mode';
import { useDirection } from '../platform/overlay/app_frame';
import { ElementKey } from '../platform/overlay/element_key';
import { rootBanners } from '../platform/overlay/banner_controller';
import { useSafeAreaInsets } from '../platform/overlay/safe_area';
import { useContainer, useListen, useWatch } from '../platform/providers';
import { PullToRefresh } from '../platform/shell/pull_to_refresh';
import { authProvider } from '../state/auth_provider';
import { categoriesFuture, categoriesProvider } from '../state/categories_provider';
import { celebrationQueueProvider } from '../state/celebration_queue';
import { gameControllerProvider } from '../state/game_controller';
import { lobbyProvider, matchesSummaryProvider } from '../state/online_providers';
import { progressProvider } from '../state/progression_providers';
import { apiServiceProvider, onlinePollingProvider } from '../state/service_providers';
import { useSfx } from '../state/sound_context';
import { homeTourTargetsProvider, TourId, tourControllerProvider } from '../tour/tour_controller';
import { ErrorView, errorText } from '../widgets/error_view';
import { HomeHero } from '../widgets/home/home_hero';
import { HomeMatchesList } from '../widgets/home/home_matches_list';
import { HomeTopBar } from '../widgets/home/home_top_bar';
import { ScenicBackground } from '../widgets/home/scenic_background';
import { StarSpinner } from '../widgets/star_spinner';
import { giveNudge } from './home_nudges';
import { challengeFromHome, openLiveQueuePage, openMatchPage, openWheelPage } from './home_links';
import type { PageContext } from './page_context';
import { homeSheets, soloPages, tourPages } from './page_groups';

export { homeNudgesFor } from './home_nudges';

/**
 * Counted from mounting the screen; the greeting does not wait for progress or matches.
 */
export const helloDelayMs = 700;
/**
 * Counted from the first progress value, not from mounting, so slow loading moves the first nudge
 * back.
 */
export const firstNudgeMs = 4200;
export const nudgeEveryMs = 45_000;
/**
 * Twice the delay of the hello reaction, so on a fresh mount the companion's greeting comes before
 * the tour.
 */
export const tourDelayMs = 1400;
export const tourReplayDelayMs = 900;
/**
 * Wait before the tour is tried again when something covered home or another tour was running.
 */
const tourRetryMs = 1000;

/**
 * The nudge schedule of one home tab: started once, at the first progress value (later starts do
 * nothing), it fires 4200 ms later and then every 45 s until stopped. It remembers the progress it
 * was started with, for ticks that find no current value.
 */
export class NudgeSchedule {
  /**
   * Makes `start` take effect once. The progress listener and an effect both call it with each new
   * value, and without the flag every update would push the first nudge back.
   */
  private started = false;
  /**
   * Set just while the first nudge is pending; null once it has fired or the schedule has stopped.
   */
  private first: ReturnType<typeof setTimeout> | null = null;
  private every: ReturnType<typeof setInterval> | null = null;
  /** The progress given at the start. */
  remembered: Progress | null = null;

  /**
   * `fire` is also handed to `setInterval` as a bare function, so it must not rely on `this`.
   */
  constructor(private readonly fire: () => void) {}

  start(progress: Progress): void {
    if (this.started) return;
    this.started = true;
    this.remembered = progress;
    this.first = setTimeout(() => {
      this.first = null;
      this.fire();
      // The interval is created after the first nudge, not alongside the timeout, so the gap
      // between the first and second nudge is the full 45 seconds.
      this.every = setInterval(this.fire, nudgeEveryMs);
    }, firstNudgeMs);
  }

  /** Cancels the timers; a later `start` begins a new schedule. */
  stop(): void {
    if (this.first !== null) clearTimeout(this.first);
    if (this.every !== null) clearInterval(this.every);
    this.first = null;
    this.every = null;
    // Clearing the flag is what lets a remounted screen start again with a fresh 4200 ms delay.
    this.started = false;
    this.remembered = null;
  }
}

/**
 * Handles of the pending timers, null when none is set, so that the cleanup can clear exactly what
 * is still running.
 */
interface Timers {
  hello: ReturnType<typeof setTimeout> | null;
  poll: ReturnType<typeof setInterval> | null;
  tour: ReturnType<typeof setTimeout> | null;
}

/**
 * The home tab: status bar, Play under the lantern, the mascot parade and the user's matches. It
 * polls the match list while the app is in the foreground and nothing covers it, greets and nudges
 * through the companion, queues the celebrations of unseen achievements and runs the home tour.
 */
export function HomeScreen() {
  const container = useContainer();
  const navigator = useNavigator();
  const route = useRoute();
  const i18n = useI18n();
  const playSound = useSfx();
  const insets = useSafeAreaInsets();
  const tickerOn = useTickerEnabled();
  const userName = useWatch(authProvider).user?.name ?? '';
  const progress = useWatch(progressProvider);
  const lobby = useWatch(lobbyProvider);
  const [busy, setBusy] = useState(false);
  // Created once and kept for the life of the screen: the tour steps point at the same key objects
  // that the layout attaches to its elements.
  const [keys] = useState(() => ({
    play: new ElementKey('tour-play'),
    coins: new ElementKey('tour-coins'),
    level: new ElementKey('tour-level'),
    matches: new ElementKey('tour-matches'),
  }));
  const scroll = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(false);
  // Read through a call: a flag read after an await must not be narrowed by the one before it.
  const isMounted = (): boolean => mounted.current;
  // Last known app state. The poll timer checks it, and the lifecycle listener compares against it
  // to spot a return to the foreground.
  const foreground = useRef(true);
  const timers = useRef<Timers>({ hello: null, poll: null, tour: null });
  // What the timers and awaited steps read when they run.
  const live = useRef({ route, tickerOn, userName, i18n, playSound });
  // Written on every render. The mount effect keeps the closures of the first render, and without
  // this they would go on using that render's route and language.
  live.current = { route, tickerOn, userName, i18n, playSound };

  // Builds the context at the moment of use, so a page opened after an await gets the current
  // route, language and sound function.
  const links = (): PageContext => ({
    navigator,
    route: live.current.route,
    providers: container,
    banners: rootBanners,
    i18n: live.current.i18n,
    playSound: live.current.playSound,
  });
  // True when no other route covers home. A null route counts as uncovered.
  const onTop = (): boolean => live.current.route === null || live.current.route.isCurrent;

  const refreshMatches = useCallback(
    (): Promise<void> => container.read(lobbyProvider.notifier).refresh(),
    [container],
  );

  // One schedule per screen instance. The callback names `nudges` inside its own initialiser,
  // which works because it first runs from a timer, after the state has been assigned.
  const [nudges] = useState(
    () =>
      new NudgeSchedule(() => {
        if (!isMounted()) return;
        // Falls back to the progress the schedule was started with, so a tick during a reload can
        // still choose a nudge.
        const current = container.read(progressProvider).value ?? nudges.remembered;
        if (current === null) return;
        const summary = container.read(matchesSummaryProvider).value;
        // Two matches on the user's turn and one invitation give 3. An unloaded summary counts as
        // 0, so no match nudge is given on a guess.
        const pending = summary === undefined ? 0 : summary.myTurn + summary.invites;
        giveNudge(container.read(companionProvider.notifier), current, pending);
      }),
  );
  const scheduleNudges = useCallback(
    (value: Progress): void => {
      nudges.start(value);
    },
    [nudges],
  );

  // Breaks the circle between the two tour functions: `scheduleTour` is memoised and calls through
  // this ref, while the function in it is replaced on each render and may call `scheduleTour`
  // again.
  const maybeTourRef = useRef<() => Promise<void>>(() => Promise.resolve());
  const scheduleTour = useCallback(
    (delay: number = tourDelayMs): void => {
      // Asked before a timer is set, so that a tour which may not show costs no timer and no chunk
      // load. This check also ends the retries.
      if (!container.read(tourControllerProvider.notifier).mayShow(TourId.home)) return;
      // At most one tour timer is pending; a newer request replaces the older one, for example
      // when a replay is asked for during the first delay.
      if (timers.current.tour !== null) clearTimeout(timers.current.tour);
      timers.current.tour = setTimeout(() => {
        timers.current.tour = null;
        void maybeTourRef.current();
      }, delay);
    },
    [container],
  );

  // One attempt at the home tour. It waits for the tour state and the tour code, checking after
  // both waits that the screen is still mounted, and then shows the steps or puts itself off.
  maybeTourRef.current = async (): Promise<void> => {
    if (!isMounted()) return;
    const tours = container.read(tourControllerProvider.notifier);
    // `shouldShow` is asked after this wait, once the controller has reported itself ready.
    await tours.ready;
    if (!isMounted()) return;
    if (!tours.shouldShow(TourId.home)) return;
    const { CoachStep, CoachTour, TourMsg } = await tourPages.load();
    if (!isMounted()) return;
    // A covered home, a stopped ticker or another active tour puts the attempt off by a second.
    // `CoachTour.isActive` can first be read here, since it belongs to the chunk just loaded.
    if (!onTop() || !live.current.tickerOn || CoachTour.isActive) {
      scheduleTour(tourRetryMs);
      return;
    }
    const list = scroll.current;
    // The top bar and the Play button sit at the head of the list, so a scrolled list is reset
    // before the steps point at them.
    if (list !== null && list.scrollTop > 0) list.scrollTop = 0;
    const social = container.read(homeTourTargetsProvider).socialTab;
    const result = await CoachTour.show(navigator, [
      new CoachStep({ msg: TourMsg.homeWelcome, radius: 18 }),
      new CoachStep({ msg: TourMsg.homePlay, target: keys.play, radius: 40 }),
      new CoachStep({ msg: TourMsg.homeCoins, target: keys.coins, radius: 24 }),
      new CoachStep({ msg: TourMsg.homeLevel, target: keys.level, radius: 40 }),
      new CoachStep({ msg: TourMsg.homeMatches, target: keys.matches, radius: 18 }),
      new CoachStep({ msg: TourMsg.homeSocial, target: social, radius: 24 }),
    ]);
    // A null result does not mark the tour as complete.
    if (result !== null) await tours.complete(TourId.home);
    const after = scroll.current;
    // The element is read again because the tour may have been open for a long time, and the list
    // may have scrolled or gone meanwhile.
    if (isMounted() && after !== null && after.scrollTop > 0) scrollToTop(after, Motion.of(320));
  };

  // The solo run's wheel is drawn while home is idle, before Play leads to it.
  const categories = useWatch(categoriesProvider).value;
  const lang = i18n.lang;
  const direction = useDirection();
  useEffect(() => {
    // Nothing is prepared without categories or while the ticker is off. When either changes, the
    // effect runs again.
    if (categories === undefined || !tickerOn) return;
    // The wheel's code is in the solo run's chunk, fetched when home is idle.
    let stop: (() => void) | null = null;
    // Covers the gap while the chunk is loading: the idle callback can no longer be cancelled and
    // `stop` is not set yet.
    let cancelled = false;
    const cancelIdle = whenIdleAfterFirstScreen(() => {
      soloPages.load().then(
        ({ prepareSoloRunWheel }) => {
          // Depends on the categories, language and direction; a change in any of them stops this
          // preparation and starts a new one. A failed load is ignored, since `openWheelPage`
          // loads the same group itself.
          if (!cancelled) stop = prepareSoloRunWheel(categories, lang, direction);
        },
        () => undefined,
      );
    });
    // Handles all three stages: still waiting for idle, loading the chunk, or already preparing.
    return () => {
      cancelled = true;
      cancelIdle();
      stop?.();
    };
  }, [categories, lang, direction, tickerOn]);

  useEffect(() => {
    // Set before anything else, because the later effect that starts the nudges checks this flag
    // in the same pass.
    mounted.current = true;
    const t = timers.current;
    const lifecycle = appLifecycle();
    foreground.current = lifecycle.resumed;
    const stopLifecycle = lifecycle.subscribe((resumed) => {
      const was = foreground.current;
      foreground.current = resumed;
      // Refreshes on the change from background to foreground. A repeated resumed signal does
      // nothing.
      if (resumed && !was) void refreshMatches();
    });
    t.hello = setTimeout(() => {
      t.hello = null;
      if (isMounted()) container.read(companionProvider.notifier).react(CompanionEvent.hello);
    }, helloDelayMs);
    // The timer keeps running in the background or under another page; the check inside skips the
    // request. The period is read once, when the screen mounts.
    t.poll = setInterval(() => {
      if (foreground.current && onTop()) void refreshMatches();
    }, container.read(onlinePollingProvider).homeRefresh);
    scheduleTour(tourDelayMs);
    return () => {
      mounted.current = false;
      stopLifecycle();
      // `t` is the same object `scheduleTour` writes to while mounted, so this clears the latest
      // tour timer, including a retry.
      for (const timer of [t.hello, t.tour]) if (timer !== null) clearTimeout(timer);
      if (t.poll !== null) clearInterval(t.poll);
      timers.current = { hello: null, poll: null, tour: null };
      // A remount (development double mount) starts its own schedule.
      nudges.stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(tourControllerProvider, (previous, next) => {
    // Reacts to a changed `replay` value and ignores other updates of the tour state. The first
    // notification has no previous state to compare with and is skipped.
    if (previous !== undefined && previous.replay !== next.replay) scheduleTour(tourReplayDelayMs);
  });

  useListen(
    progressProvider,
    (_previous, next) => {
      const value = next.value;
      // No value yet, for example during the first load; the listener is called again when one
      // arrives.
      if (value === undefined) return;
      if (value.unseenAchievements.length > 0)
        container.read(celebrationQueueProvider.notifier).enqueueAchievements(value.unseenAchievements);
      scheduleNudges(value);
    },
    { fireImmediately: true },
  );
  const progressValue = progress.value ?? null;
  // Restarts the nudges after a remount, whose cleanup has stopped them, even when progress itself
  // has not changed. It has to stand after the mount effect, which sets `mounted`; on an ordinary
  // update the extra `start` call does nothing.
  useEffect(() => {
    if (progressValue !== null && mounted.current) scheduleNudges(progressValue);
  }, [progressValue, scheduleNudges]);

  // Shows a message in the root banner, tied to the home route. With a retry the banner is
  // persistent and offers both retry and close; without one it is a plain message. After
  // unmounting it does nothing.
  const say = (text: string, options: { retry?: () => void } = {}): void => {
    if (!isMounted()) return;
    const retry = options.retry;
    rootBanners.show({
      content: text,
      owner: live.current.route,
      ...(retry === undefined
        ? {}
        : {
            persistent: true,
            dismissLabel: live.current.i18n.t(CommonMsg.close),
            action: { label: live.current.i18n.t(CommonMsg.retry), onPressed: retry, testId: 'banner-retry' },
          }),
      testId: 'home-banner',
    });
  };

  // Opens a match and waits until its page closes, then brings the list, the summary and progress
  // up to date, since playing may have changed all three. The refreshes are not awaited.
  const openMatch = async (match: OnlineMatch): Promise<void> => {
    await openMatchPage(links(), match.id, { initialMatch: match, cloud: true });
    if (!isMounted()) return;
    void refreshMatches();
    container.invalidate(matchesSummaryProvider);
    void container.read(progressProvider.notifier).refresh();
  };

  const startKnowledgeRun = async (): Promise<void> => {
    // Stays set until the wheel page closes, because `openWheelPage` is awaited below; the
    // `finally` block resets it on every way out.
    setBusy(true);
    try {
      const categories = await categoriesFuture(container);
      if (!isMounted()) return;
      if (categories.length === 0) {
        say(live.current.i18n.t(CommonMsg.errNoCategories));
        return;
      }
      const name = live.current.userName !== '' ? live.current.userName : live.current.i18n.t(CommonMsg.me);
      // The run has to exist in the game controller before the wheel page opens, as that page
      // shows the run just started. An empty user name is replaced by the translated word for
      // "me".
      container.read(gameControllerProvider.notifier).startKnowledgeRun(categories, name);
      await openWheelPage(links());
    } catch (error) {
      // Discards the categories result, so that the retry asks for them anew instead of meeting
      // the same failure.
      container.invalidate(categoriesProvider);
      say(errorText(live.current.i18n, error), {
        retry: () => {
          void startKnowledgeRun();
        },
      });
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  // Shows the play sheet and follows the choice made there. Closing it without a choice gives
  // `undefined` and ends the flow.
  const play = async (): Promise<void> => {
    const { PlaySheet } = await homeSheets.load();
    const choice = await PlaySheet.show(navigator);
    if (choice === undefined || !isMounted()) return;
    switch (choice.kind) {
      case 'match':
        // No refresh follows here because `openMatch` does its own; the live queue and friend
        // branches have to ask for one themselves.
        await openMatch(choice.match);
        break;
      case 'liveQueue':
        await openLiveQueuePage(links());
        if (isMounted()) void refreshMatches();
        break;
      case 'friend':
        await challengeFromHome(links(), choice.player);
        if (isMounted()) void refreshMatches();
        break;
      case 'solo':
        await startKnowledgeRun();
        break;
    }
  };

  // Answers an invitation in two separately guarded steps: the request to the server, then what
  // follows from it. A failure in either shows the error and reloads the list, so the invitation
  // is shown as the server has it.
  const inviteAction = async (
    match: OnlineMatch,
    { accept }: { readonly accept: boolean },
  ): Promise<void> => {
    const api = container.read(apiServiceProvider);
    let updated: OnlineMatch;
    try {
      updated = accept ? await api.acceptMatch(match.id) : await api.declineMatch(match.id);
    } catch (error) {
      if (!isMounted()) return;
      say(errorText(live.current.i18n, error));
      void refreshMatches();
      return;
    }
    if (!isMounted()) return;
    try {
      // Accepting opens the match with the copy the server just returned, not the older one from
      // the list. Declining leads nowhere, so the list is reloaded.
      if (accept) await openMatch(updated);
      else await refreshMatches();
    } catch (error) {
      if (!isMounted()) return;
      say(errorText(live.current.i18n, error));
      void refreshMatches();
    }
  };

  const pullRefresh = (): Promise<unknown> => {
    container.invalidate(matchesSummaryProvider);
    // Settles when both the matches and progress have been refreshed, and rejects as soon as one
    // of them fails.
    return Promise.all([refreshMatches(), container.read(progressProvider.notifier).refresh()]);
  };

  // The match area shows a spinner while loading and the error view when there is an error but no
  // value. An error with an earlier value still shows the list.
  return (
    <div
      data-testid="home-screen"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <ScenicBackground />
      <div
        style={{
          position: 'absolute',
          top: insets.top,
          left: insets.left,
          right: insets.right,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: '100%', maxWidth: 720, height: '100%' }}>
          <PullToRefresh
            testId="home-list"
            onRefresh={pullRefresh}
            displacement={40}
            strokeWidth={2.5}
            scrollRef={scroll}
          >
            <div
              style={{
                padding: '12px 16px 24px',
                display: 'flex',
                flexDirection: 'column',
                boxSizing: 'border-box',
              }}
            >
              <Entrance offset={{ x: 0, y: -0.3 }} duration={480}>
                <HomeTopBar
                  testId="home-top-bar"
                  userName={userName}
                  progress={progressValue}
                  onMenu={() => {
                    // The menu's code is fetched on the first tap, so the sheet opens after that
                    // load completes.
                    void homeSheets.load().then(({ HomeMenuSheet }) => HomeMenuSheet.show(navigator));
                  }}
                  coinsKey={keys.coins}
                  levelKey={keys.level}
                />
              </Entrance>
              <HomeHero
                busy={busy}
                playKey={keys.play}
                onPlay={() => {
                  void play();
                }}
              />
              <div ref={keys.matches.ref} data-testid="home-matches" style={{ marginTop: 16 }}>
                {lobby.isLoading ? (
                  <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
                    <StarSpinner size={32} />
                  </div>
                ) : lobby.hasError && !lobby.hasValue ? (
                  <ErrorView
                    error={lobby.error}
                    onRetry={() => {
                      // Reached with no list to keep, so the provider is invalidated and built
                      // again instead of being refreshed in place.
                      container.invalidate(lobbyProvider);
                    }}
                  />
                ) : lobby.value !== undefined ? (
                  <HomeMatchesList
                    groups={lobby.value}
                    finishedLimit={5}
                    onOpen={(match) => {
                      void openMatch(match);
                    }}
                    onInvite={(match, options) => {
                      void inviteAction(match, options);
                    }}
                  />
                ) : null}
              </div>
            </div>
          </PullToRefresh>
        </div>
      </div>
    </div>
  );
}

/** Scrolls a list back to its top over `ms` on an ease-out-cubic curve (at once for 0). */
function scrollToTop(list: HTMLElement, ms: number): void {
  const from = list.scrollTop;
  // Jumps straight to the top when there is nothing to animate or the environment has no animation
  // frames. This also keeps `ms` out of the division below when it is 0.
  if (ms <= 0 || typeof requestAnimationFrame !== 'function') {
    list.scrollTop = 0;
    return;
  }
  const start = performance.now();
  const step = (): void => {
    // Capped at 1 because a frame can arrive late: with 320 ms, a frame at 330 ms still gives 1
    // and ends the animation.
    const t = Math.min(1, (performance.now() - start) / ms);
    // Computed from the starting position, not the current one, so rounding does not add up. From
    // 200 the list begins at 200 and ends at 200 * (1 - 1) = 0.
    list.scrollTop = from * (1 - Curves.easeOutCubic.transform(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
