/*
 * Shows the end page of a knowledge run and stores that run on the server. On opening, an effect
 * starts the upload; its reply updates the app-wide progress and statistics and is also kept in
 * local state, where it brings up the saved figures, the coin badge and the XP panel. The panel's
 * completion then hands the same delta to the celebration queue. The upload state picks the status
 * block above the home button and disables that button while saving. Both the home button and the
 * back action end in one handler, which resets the game controller before it pops to the first
 * page.
 */
import { CompanionDock } from '../companion/companion_dock';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { AppColors } from '../core/theme/app_colors';
import { usePalette } from '../core/theme/app_theme';
import { CountUp } from '../core/theme/count_up';
import { Entrance } from '../core/theme/entrance';
import { AppTypography } from '../core/theme/typography';
import { CompanionEvent } from '../companion/companion_reaction';
import { companionProvider } from '../companion/companion_controller';
import { Tr } from '../i18n/content_text';
import { useI18n } from '../i18n/i18n_scope';
import type { Msg } from '../i18n/msg';
import { CommonMsg } from '../i18n/parts/common';
import { GameMsg } from '../i18n/parts/game';
import { HomeMsg } from '../i18n/parts/home';
import { TriviaMsg } from '../i18n/parts/trivia';
import type { Category } from '../models/category';
import type { ProgressDelta } from '../models/progression';
import type { GameSession } from '../models/quiz_session';
import { Icon } from '../platform/icons/icon';
import { Curves } from '../platform/motion/curves';
import { reducedMotion } from '../platform/motion/reduced_motion';
import { useAnimationController } from '../platform/motion/use_animation_controller';
import { useMounted, useNavigator, usePopScope } from '../platform/navigator/navigator_view';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { useRead } from '../platform/providers';
import { celebrationQueueProvider } from '../state/celebration_queue';
import { gameClockProvider, gameControllerProvider } from '../state/game_controller';
import type { GameState } from '../state/game_engine';
import { progressProvider } from '../state/progression_providers';
import { apiServiceProvider } from '../state/service_providers';
import { statsProvider } from '../state/stats_provider';
import { errorText } from '../widgets/error_view';
import { GameFeedback } from '../widgets/fx/game_feedback';
import { useBlessingContext } from '../widgets/fx/blessing_overlay';
import { ParticleBurst } from '../widgets/fx/particle_burst';
import { SunRays } from '../widgets/fx/sun_rays';
import { GlowCard } from '../widgets/glow_card';
import { CrownsMascotRow } from '../widgets/match/crowns_mascot_row';
import { ProgressDeltaPanel } from '../widgets/progression/progress_delta_panel';
import { SectionHeader } from '../widgets/section_header';
import { StarSpinner } from '../widgets/star_spinner';
import { TactileButton } from '../widgets/tactile_button';
import { TactileStyle } from '../widgets/tactile_style';
import { CategoryBar } from '../widgets/trivia/category_bar';
import { CoinGainBadge } from '../widgets/trivia/coin';
import { ZerafinAppBar } from '../widgets/zerafin_app_bar';
import { ZerafinScaffold } from '../widgets/zerafin_scaffold';
import { avoidOverlay } from '../platform/overlay/overlay_avoid';
import { GoldButton } from '../widgets/gold_button';
import { ResultPageBody } from '../widgets/result_page_body';

/** Where the upload of the finished run stands. */
export enum SaveState {
  /**
   * Holds for the first render, before the opening effect has run, and for good when the run has
   * no answers.
   */
  idle = 'idle',
  /**
   * The home button is disabled in this state, so a tap on it cannot leave in the middle of an
   * upload.
   */
  saving = 'saving',
  saved = 'saved',
  /**
   * Offers the retry, which goes back to `saving`; the home button works again, so a run can also
   * be left unsaved.
   */
  failed = 'failed',
}

/** One category's line of the breakdown: its names, colour and emblem, or "#id" in emerald when it is not on the wheel. */
export function categoryRowLook(
  categoryId: number,
  wheel: ReadonlyMap<number, Category>,
): {
  /**
   * Never empty for an unknown category: id 9 gives "#9".
   */
  nameAr: string;
  transliterationLabel: string | null;
  name: string | null;
  /**
   * A number in 0xAARRGGBB form, the same in both branches; the category's own hex string is
   * converted on the way.
   */
  color: number;
  /**
   * Null for a category that is not on the wheel, so whoever draws the row must cope without an
   * emblem.
   */
  iconName: string | null;
} {
  const c = wheel.get(categoryId);
  // A run can hold tallies for a category its wheel does not list, and such a row must still
  // appear with its counts.
  if (c === undefined) {
    return {
      nameAr: `#${String(categoryId)}`,
      transliterationLabel: null,
      name: null,
      color: 0xff0e9f6e,
      iconName: null,
    };
  }
  return {
    nameAr: c.nameAr,
    transliterationLabel: c.transliterationLabel,
    name: c.name,
    color: AppColors.fromHex(c.colorHex),
    iconName: c.iconName,
  };
}

/**
 * Kept outside the component so that each render passes the same array; frozen because it is
 * shared.
 */
const goldIconColors: readonly number[] = Object.freeze([0xffffd95a, 0xfff5b700, 0xffe8a317]);

/**
 * The trophy (or medal) of the run, growing in with an elastic turn over sun rays and a glow; a
 * trophy fires a particle burst after its first frame. Under reduced motion it stands at once.
 */
function TrophyReveal({ trophy }: { readonly trophy: boolean }): ReactElement {
  const palette = usePalette();
  const { t } = useI18n();
  // Stays 0 for a medal; a trophy raises it to 1 once, and that change is the burst's trigger.
  const [burst, setBurst] = useState(0);
  // Runs from 0 to 1 in one second. Starting at 1 under reduced motion means the effect below
  // finds nothing left to play.
  const controller = useAnimationController({ duration: 1000, value: reducedMotion.value ? 1 : 0 });
  // The animation writes its transform to this element directly, so its frames need no React
  // render.
  const icon = useRef<HTMLDivElement>(null);

  // A layout effect, because the starting transform must be in place before the browser paints;
  // with a plain effect the icon could flash at full size before shrinking to its start.
  useLayoutEffect(() => {
    const apply = () => {
      const el = icon.current;
      if (!el) return;
      const v = controller.value;
      // The elastic curve overshoots 1 before it settles, so the icon briefly grows past its 108
      // px.
      const scale = Curves.elasticOut.transform(v);
      // The turn unwinds linearly while the scale springs: at v = 0 it is 0.6 rad, at v = 0.5 it
      // is 0.3 rad, and at v = 1 the icon stands upright.
      el.style.transform = `rotate(${String((1 - v) * 0.6)}rad) scale(${String(scale)})`;
    };
    // Called once by hand, since the listener only hears later changes; under reduced motion this
    // is the call that sets the final pose.
    apply();
    const off = controller.addListener(apply);
    if (controller.value < 1) void controller.forward();
    // Detaches the listener on unmount or when the controller changes.
    return off;
  }, [controller]);

  // Waits for an animation frame so that the burst's trigger is seen to change from 0 to 1 after
  // mounting. The cleanup cancels the frame if the page goes away first.
  useEffect(() => {
    if (!trophy) return;
    const frame = requestAnimationFrame(() => {
      setBurst(1);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [trophy]);

  // A medal gets the same glow at half the trophy's opacity, 0.25 against 0.5.
  const glow = `radial-gradient(circle, ${cssColor(withOpacity(palette.gold, trophy ? 0.5 : 0.25))}, transparent 70%)`;
  const label = t(trophy ? GameMsg.trophy : GameMsg.medal);
  return (
    <div
      data-testid={trophy ? 'result-trophy' : 'result-medal'}
      style={{
        position: 'relative',
        height: 160,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {trophy ? (
        <div style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}>
          <SunRays size={210} color={palette.gold} />
        </div>
      ) : null}
      <div
        style={{ position: 'absolute', width: 112, height: 112, borderRadius: '50%', backgroundImage: glow }}
      />
      <ParticleBurst trigger={burst} color={0xffffd45c} count={22}>
        <div ref={icon} {...avoidOverlay} style={{ width: 108, height: 108 }}>
          <Icon
            name={trophy ? 'emoji_events' : 'military_tech'}
            size={108}
            gradient={goldIconColors}
            label={label}
          />
        </div>
      </ParticleBurst>
    </div>
  );
}

/**
 * One figure with its caption, in a column that shares the row's width equally with its neighbours
 * and may shrink below its content's width. The value arrives already formatted and is forced left
 * to right, so that "2/3" or "67%" keeps its order on a right-to-left page.
 */
function Metric({ label, value }: { readonly label: Msg; readonly value: string }): ReactElement {
  const palette = usePalette();
  return (
    <div
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        dir="ltr"
        style={{
          ...AppTypography.kufi({ fontSize: 22, fontWeight: 800, color: cssColor(palette.onSurface) }),
        }}
      >
        {value}
      </div>
      <Tr msg={label} textAlign="center" style={{ fontSize: 12, color: cssColor(palette.mutedOnSurface) }} />
    </div>
  );
}

/**
 * The close of a knowledge run: trophy or medal, points, the run's figures, crowns won and the
 * category breakdown, then what the server awarded. The run is uploaded once, with a visible
 * state and a retry; the XP panel runs before the level-ups and achievements are celebrated.
 * Everything shown comes from the finished run it was given, so it outlives the reset holder.
 */
export function ResultSummaryScreen({ state }: { readonly state: GameState }): ReactElement {
  const reader = useRead();
  const navigator = useNavigator();
  const mounted = useMounted();
  const palette = usePalette();
  const i18n = useI18n();
  const { n } = i18n;
  const blessing = useBlessingContext();
  const [saveState, setSaveState] = useState(SaveState.idle);
  const [saveError, setSaveError] = useState<unknown>(null);
  // The session as the server stored it; the saved line takes its figures from here and not from
  // the local run.
  const [savedSession, setSavedSession] = useState<GameSession | null>(null);
  // What the run earned according to the server. Null until a reply has come, and still null after
  // a reply that carried none, so coins and XP panel stay hidden in both cases.
  const [delta, setDelta] = useState<ProgressDelta | null>(null);
  // A ref and not state, because it must block at once: a second tap on retry before the next
  // render would still see the old `saveState`.
  const submitting = useRef(false);

  const u = state.user;
  const trophy = state.earnedTrophy;
  const answeredCount = state.userAnswers.length;
  // Built once, from the categories the run was played with, to look up the rows of the breakdown
  // by id.
  const [wheel] = useState(() => new Map(state.categories.map((c) => [c.id, c])));

  // Uploads the run and spreads the reply. Used by the opening effect and by the retry button; a
  // call made while another is under way returns without doing anything. Errors end up in the
  // failed state and are not thrown to the caller, which is why both callers can drop the promise.
  const submit = useCallback(async () => {
    if (submitting.current) return;
    submitting.current = true;
    setSaveState(SaveState.saving);
    // Clears the error of the previous attempt, so a retry does not carry it along.
    setSaveError(null);
    try {
      const clock = reader.read(gameClockProvider);
      // Turning the run into a session happens inside the try as well, so a failure there is
      // reported just like a failed request.
      const reply = await reader.read(apiServiceProvider).saveGameSession(state.toQuizSession(clock));
      // This and the progress update come before the mounted check on purpose of order: they
      // concern the whole app and must happen even if the page has closed by the time the reply
      // arrives.
      reader.invalidate(statsProvider);
      const progress = reader.read(progressProvider.notifier);
      // Applies the new totals at once but holds the celebrations back; they are queued by
      // `onPanelDone` once the XP panel has run. With `celebrate` left on, they could cover the
      // panel or appear twice.
      if (reply.progressDelta !== null) progress.applyDelta(reply.progressDelta, { celebrate: false });
      else void progress.refresh();
      // From here on only this page is concerned, so a reply that arrives after it has closed
      // stops here.
      if (mounted()) {
        setSaveState(SaveState.saved);
        setSavedSession(reply.data);
        setDelta(reply.progressDelta);
        // A missing delta counts as 0 coins, so the coin effect plays only for a real gain.
        if ((reply.progressDelta?.coinsGained ?? 0) > 0) GameFeedback.coinsFeedback(reader, blessing);
      }
    } catch (error) {
      setSaveError(error);
      if (mounted()) setSaveState(SaveState.failed);
    } finally {
      // Released on success and on failure alike; otherwise the retry button would do nothing
      // after the first error.
      submitting.current = false;
    }
  }, [blessing, mounted, reader, state]);

  // Resets first and pops second, so the first page comes back with no run in the controller. The
  // page itself draws from its `state` prop and is not emptied by the reset while it leaves.
  const home = useCallback(() => {
    reader.read(gameControllerProvider.notifier).reset();
    navigator.popUntilFirst();
  }, [navigator, reader]);

  usePopScope({
    canPop: false,
    // The back action is refused by `canPop` and arrives here with `didPop` false, which turns it
    // into the same exit as the home button. A pop that did go through needs nothing more, and
    // calling `home` for it would reset and pop a second time.
    onPopInvoked: (didPop) => {
      if (!didPop) home();
    },
  });

  useEffect(() => {
    // A run without answers is not sent; it stays idle and gets the "none answered" note.
    if (state.userAnswers.length > 0) void submit();
    // The companion and the result feedback start on opening and do not wait for the upload, so
    // they also play when saving fails.
    reader.read(companionProvider.notifier).react(CompanionEvent.runDone);
    GameFeedback.resultFeedback(reader, blessing, null);
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Hands over the delta that `submit` applied without celebrating. The panel that calls this is
  // drawn only when there is a delta, so a reply without one queues nothing.
  const onPanelDone = useCallback(() => {
    reader.read(celebrationQueueProvider.notifier).enqueueDelta(delta);
  }, [delta, reader]);

  const ink = cssColor(palette.ink);
  let status: ReactNode = null;
  switch (saveState) {
    case SaveState.idle:
      // With answers present nothing is drawn here, as this state then lasts only until the
      // opening effect starts the upload.
      status =
        answeredCount === 0 ? (
          <Tr
            msg={GameMsg.noneAnswered}
            hint
            textAlign="center"
            style={{ color: ink }}
            testId="result-none"
          />
        ) : null;
      break;
    case SaveState.saving:
      status = (
        <div style={rowCentered} data-testid="result-saving">
          <StarSpinner size={20} />
          <Tr msg={GameMsg.saving} style={{ color: ink }} />
        </div>
      );
      break;
    case SaveState.saved:
      // The figures follow the check mark only if the session is there, and they are the stored
      // ones: a reply with 2 correct of 3 reads "2/3", set left to right as a unit.
      status = (
        <div style={rowCentered} data-testid="result-saved">
          <Icon name="cloud_done" size={20} color={0xff0c9a57} />
          <Tr msg={GameMsg.saved} style={{ color: ink }} />
          {savedSession !== null ? (
            <span style={{ color: cssColor(palette.muted) }} data-testid="result-saved-figures">
              {' · '}
              <span dir="ltr">{`${n(savedSession.correctCount)}/${n(savedSession.totalQuestions)}`}</span>
            </span>
          ) : null}
        </div>
      );
      break;
    case SaveState.failed:
      // The caught value can be anything, so `errorText` turns it into a message in the current
      // language. The retry button runs the same `submit` as the opening did.
      status = (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
          <div data-testid="result-error" style={{ color: cssColor(0xffe0453f), textAlign: 'center' }}>
            {errorText(i18n, saveError)}
          </div>
          <TactileButton
            label={<Tr msg={CommonMsg.retry} />}
            icon="refresh"
            style={TactileStyle.light}
            expand={false}
            height={46}
            depth={5}
            shimmer={false}
            testId="result-retry"
            onPressed={() => void submit()}
          />
        </div>
      );
      break;
  }

  // Crowns are kept as a set of category ids, so the size is the number of categories crowned; the
  // rows below ask the same set by id.
  const crownsWon = u.crowns.size;
  // Reads 0 until a delta is there, which keeps the coin badge away while saving and after a
  // failure.
  const coinsGained = delta?.coinsGained ?? 0;
  // The denominator of the correct-answers figure: 2 right and 1 wrong give "2/3". A run without
  // answers gives "0/0", with no division done here.
  const total = u.correct + u.wrong;

  // The scrolling column. Points, figures and breakdown come from the run and show at once, while
  // the coin badge and the XP panel join when the reply brings them. The accuracy is only rounded
  // and given a percent sign, so it must already be on a scale of 0 to 100: 66.7 shows as 67%.
  // Crowns and breakdown are left out when empty, and the home button is disabled by passing null
  // as its handler.
  const list = (
    <div
      data-testid="result-screen"
      style={{
        flex: '1 1 0',
        minHeight: 0,
        overflowY: 'auto',
        padding: '8px 16px 24px',
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
      }}
    >
      <TrophyReveal trophy={trophy} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CountUp
          value={u.score}
          from={0}
          duration={1400}
          testId="result-points"
          textAlign="center"
          style={AppTypography.kufi({ fontSize: 64, fontWeight: 800, color: cssColor(palette.accent) })}
        />
        <Tr
          msg={GameMsg.points}
          hint
          style={AppTypography.display({ fontSize: 20, fontWeight: 700, color: cssColor(palette.muted) })}
        />
      </div>
      <Entrance index={2} step={70} duration={480} offset={{ x: 0, y: 0.18 }}>
        <GlowCard testId="result-figures">
          <div style={{ display: 'flex' }}>
            <Metric label={GameMsg.accuracy} value={`${n(Math.round(u.accuracy))}%`} />
            <Metric label={GameMsg.correctAnswers} value={`${n(u.correct)}/${n(total)}`} />
            <Metric label={GameMsg.bestStreak} value={`🔥${n(u.bestStreak)}`} />
            <Metric label={HomeMsg.crowns} value={`👑${n(crownsWon)}`} />
          </div>
        </GlowCard>
      </Entrance>
      {crownsWon > 0 ? (
        <Entrance index={2} step={70} duration={480} offset={{ x: 0, y: 0.18 }}>
          <GlowCard glowColor={0xfff5b700} testId="run-crowns">
            <Tr
              msg={TriviaMsg.runCrownsBonus}
              args={{ n: n(crownsWon) }}
              hint
              textAlign="center"
              style={AppTypography.display({
                fontSize: 20,
                fontWeight: 800,
                color: cssColor(palette.accent),
              })}
            />
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8, overflow: 'hidden' }}>
              <CrownsMascotRow categories={state.categories} crownedIds={u.crowns} size={34} gap={2} />
            </div>
          </GlowCard>
        </Entrance>
      ) : null}
      {coinsGained > 0 ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <CoinGainBadge coins={coinsGained} size={22} testId="result-coins" />
        </div>
      ) : null}
      {delta !== null ? (
        <Entrance index={1}>
          <ProgressDeltaPanel delta={delta} onDone={onPanelDone} />
        </Entrance>
      ) : null}
      {u.tallies.size > 0 ? (
        <Entrance index={3}>
          <GlowCard testId="result-categories">
            <SectionHeader
              title={
                <Tr
                  msg={GameMsg.byCategory}
                  hint
                  style={AppTypography.display({
                    fontSize: 19,
                    fontWeight: 800,
                    color: cssColor(palette.onSurface),
                  })}
                />
              }
            />
            {[...u.tallies.entries()].map(([id, tally]) => {
              // Looked up for each tally, so a category off the wheel keeps its counts and crown
              // and only its name, colour and emblem fall back.
              const look = categoryRowLook(id, wheel);
              return (
                <CategoryBar
                  key={id}
                  nameAr={look.nameAr}
                  transliterationLabel={look.transliterationLabel}
                  name={look.name}
                  color={look.color}
                  correct={tally.correct}
                  answered={tally.asked}
                  iconName={look.iconName}
                  crown={u.crowns.has(id)}
                />
              );
            })}
          </GlowCard>
        </Entrance>
      ) : null}
      {status}
      <GoldButton
        label={<Tr msg={GameMsg.home} />}
        icon="home"
        testId="result-home"
        onPressed={saveState === SaveState.saving ? null : home}
      />
    </div>
  );

  // The app bar has no leading button, which leaves the home button and the back action as this
  // page's ways out. Confetti is tied to the trophy, so a medal goes without it.
  return (
    <ZerafinScaffold
      appBar={
        <ZerafinAppBar
          title={<Tr msg={GameMsg.result} />}
          automaticallyImplyLeading={false}
          actions={[<CompanionDock key="companion" size={54} bubbleAbove={false} bubbleDuration={3600} />]}
        />
      }
      body={<ResultPageBody confetti={trophy}>{list}</ResultPageBody>}
    />
  );
}

/**
 * Shared by the saving and saved lines, so the row keeps its layout when one replaces the other.
 * It may stand below the component because it is read only during a render, after the module has
 * loaded.
 */
const rowCentered = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
} as const;
