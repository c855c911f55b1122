/*
 * Shows the end of an online match and settles the progress it brought. The route builder hands
 * over the match and a progress delta; the screen keeps both in one state object and mirrors the
 * delta in a ref for callbacks that run later. After mounting, an effect waits for a frame, gives
 * the feedback and updates the providers. For a completed match that lacks its history or delta it
 * also fetches a fuller copy and swaps it in. Rendering takes the match from that state, not from
 * the props, down to the player cards and recap tiles.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CompanionDock } from '../companion/companion_dock';
import { CompanionEvent } from '../companion/companion_reaction';
import { companionProvider } from '../companion/companion_controller';
import { usePalette } from '../core/theme/app_theme';
import { CloudPageRoute } from '../core/theme/cloud_page_route';
import { CountUp } from '../core/theme/count_up';
import { Entrance } from '../core/theme/entrance';
import { AppTypography } from '../core/theme/typography';
import { ContentText, ellipsisCss, Tr } from '../i18n/content_text';
import { useI18n } from '../i18n/i18n_scope';
import { OnlineMsg } from '../i18n/parts/online';
import {
  MatchResult,
  MatchStatus,
  type MatchHistoryEntry,
  type MatchPlayer,
  type OnlineMatch,
} from '../models/online_match';
import type { ProgressDelta } from '../models/progression';
import { Icon } from '../platform/icons/icon';
import { PageRoute, useMounted, useNavigator, type Route } from '../platform/navigator';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { useRead } from '../platform/providers';
import type { Sfx } from '../services/sound_service';
import { celebrationQueueProvider } from '../state/celebration_queue';
import { matchesSummaryProvider } from '../state/online_providers';
import { progressProvider } from '../state/progression_providers';
import { apiServiceProvider } from '../state/service_providers';
import { statsProvider } from '../state/stats_provider';
import { CrownIcon } from '../widgets/emblems/crown_icon';
import { GameFeedback } from '../widgets/fx/game_feedback';
import { useBlessingContext } from '../widgets/fx/blessing_overlay';
import { SunRays } from '../widgets/fx/sun_rays';
import { GlowCard } from '../widgets/glow_card';
import { CrownsMascotRow } from '../widgets/match/crowns_mascot_row';
import { GlowAvatar, ModeChip, OnlineLabels, VsBadge, fitScale } from '../widgets/match/online_widgets';
import { ProgressDeltaPanel } from '../widgets/progression/progress_delta_panel';
import { SectionHeader } from '../widgets/section_header';
import { CategoryBadge } from '../widgets/trivia/category_badge';
import { CoinGainBadge } from '../widgets/trivia/coin';
import { ZerafinAppBar } from '../widgets/zerafin_app_bar';
import { ZerafinScaffold } from '../widgets/zerafin_scaffold';
import { companionSlot } from './match_phase_views';
import { GoldButton } from '../widgets/gold_button';
import { ResultPageBody } from '../widgets/result_page_body';

/**
 * The match is fixed when the route is made, while the delta is a function, so a delta that
 * arrives between the hand-over and the building of the page still counts.
 */
export interface OnlineResultRouteArgs {
  readonly match: OnlineMatch;
  /** The delta the match page kept, read when the route builds the page. */
  readonly delta: () => ProgressDelta | null;
  /** Through the clouds (the match ended while its page showed it). */
  readonly cloud: boolean;
  /**
   * Passed on to the cloud route only; the plain route makes no use of it.
   */
  readonly playSound?: (effect: Sfx) => void;
}

/** The route of the result page; only the match page's hand-over opens it. */
export function onlineResultRoute(args: OnlineResultRouteArgs): Route {
  // Calling delta() inside the builder puts the read off until the page is built. A later run of
  // the builder reads it again, but a screen already mounted keeps the value of its first render.
  const builder = () => <OnlineResultScreen match={args.match} delta={args.delta()} />;
  if (args.cloud) return new CloudPageRoute({ builder, playSound: args.playSound });
  return new PageRoute({ builder, name: 'online-result' });
}

export interface OnlineResultScreenProps {
  readonly match: OnlineMatch;
  /**
   * When null or absent, the screen falls back on the match's own myProgressDelta.
   */
  readonly delta?: ProgressDelta | null;
}

/**
 * A type guard, so callers can read coinsGained without a null check of their own. A missing delta
 * and a gain of 0 both give false, which hides the coin badge and holds back the coin feedback.
 */
const hasCoins = (delta: ProgressDelta | null): delta is ProgressDelta =>
  delta !== null && delta.coinsGained > 0;

/**
 * The end-of-match page: outcome, why it ended, both players, the coins and XP the match brought
 * and the recap. It settles the progression with the match's delta, refreshes the stats and the
 * match counts, and plays the result feedback once.
 */
export function OnlineResultScreen({ match, delta = null }: OnlineResultScreenProps) {
  const palette = usePalette();
  const i18n = useI18n();
  const reader = useRead();
  const navigator = useNavigator();
  // Called again after each wait, for the frame and for the request, because the page may have
  // been left in the meantime.
  const mounted = useMounted();
  const blessing = useBlessingContext();
  // Match and delta share one object so that a fetch replaces both in a single render. The
  // initialiser counts for the first render only, so later prop changes don't reach the page.
  const [shown, setShown] = useState<{ m: OnlineMatch; delta: ProgressDelta | null }>(() => ({
    m: match,
    delta: delta ?? match.myProgressDelta,
  }));
  // The frame callback and the fetch close over the first render, where `shown` keeps its old
  // value. They read and write the delta here instead, so each sees what the other has found.
  const deltaRef = useRef(shown.delta);
  const coinsCelebrated = useRef(false);
  // Stops a second run of the effect on the same instance, as React's StrictMode does in
  // development, from repeating the feedback and the request.
  const started = useRef(false);

  // Called from the frame callback and again after the fetch, since the delta may be known at
  // either point. The flag is set only after the checks pass, so a first call without a delta
  // doesn't use up the one celebration. With a delta of 50 coins at the start, the first call
  // plays it and the second returns early.
  const celebrateCoins = () => {
    const d = deltaRef.current;
    if (coinsCelebrated.current || !mounted() || !hasCoins(d)) return;
    coinsCelebrated.current = true;
    GameFeedback.coinsFeedback(reader, blessing);
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const m = shown.m;
    const completed = m.status === MatchStatus.completed;
    // Waits for the next animation frame, so the reactions and provider updates don't run inside
    // the effect itself. The mounted check inside covers a page that is left before that frame.
    requestAnimationFrame(() => {
      if (!mounted()) return;
      if (completed) {
        const result = m.result;
        // A match without a win or a loss, which includes a result that isn't set, gets the draw
        // reaction.
        const event =
          result === MatchResult.win
            ? CompanionEvent.win
            : result === MatchResult.loss
              ? CompanionEvent.loss
              : CompanionEvent.draw;
        try {
          reader.read(companionProvider.notifier).react(event);
        } catch {
          // The companion never stops the page.
        }
        // Three-valued: true for a win, false for a loss and null for anything else, so a draw
        // isn't passed on as a loss.
        const won = result === MatchResult.win ? true : result === MatchResult.loss ? false : null;
        GameFeedback.resultFeedback(reader, blessing, won);
      }
      celebrateCoins();
      // The finished match makes the cached statistics and match counts out of date. This happens
      // for matches that ended without being completed too, as it stands outside the `completed`
      // branch.
      reader.invalidate(statsProvider);
      reader.invalidate(matchesSummaryProvider);
      const progress = reader.read(progressProvider.notifier);
      const d = deltaRef.current;
      // Without a delta there is nothing to add locally, so the progress is loaded anew. With one,
      // it is applied with celebrate off, because the delta reaches the celebration queue later,
      // through the panel's onDone.
      if (d === null) void progress.refresh();
      else progress.applyDelta(d, { celebrate: false });
    });
    // Fetches only for a completed match that lacks its history or its delta. For example, 12
    // history entries with a null delta still lead to a request, while 12 entries with a delta end
    // here.
    if ((m.history.length > 0 && deltaRef.current !== null) || !completed) return;
    void (async () => {
      let fetched: OnlineMatch;
      try {
        fetched = await reader.read(apiServiceProvider).match(m.id);
      } catch {
        // A failed request leaves the page showing the match it was opened with.
        return;
      }
      if (!mounted()) return;
      // Merged with the match already held, because either copy may be the one carrying the
      // history.
      const merged = fetched.mergeHistoryFrom(m);
      let nextDelta = deltaRef.current;
      // A delta already held is kept; the fetched one only fills a gap. The ref is written before
      // celebrateCoins runs below, since that function reads the ref and not the state.
      if (nextDelta === null && fetched.myProgressDelta !== null) {
        nextDelta = fetched.myProgressDelta;
        deltaRef.current = nextDelta;
        reader.read(progressProvider.notifier).applyDelta(nextDelta, { celebrate: false });
      }
      setShown({ m: merged, delta: nextDelta });
      celebrateCoins();
    })();
    // Runs once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // From here on the page is drawn from the state, so the fetched match takes the place of the
  // prop everywhere below.
  const m = shown.m;
  const d = shown.delta;
  const completed = m.status === MatchStatus.completed;
  const result = m.result;
  // Requires completion as well as a win; it switches on the sun rays and the confetti.
  const won = completed && result === MatchResult.win;
  const night = palette.isNight;
  // A match that wasn't completed gets the neutral "ended" title before its result is looked at. A
  // completed one whose result is none of the three known values falls through to "finished".
  const titleMsg = !completed
    ? OnlineMsg.matchEnded
    : result === MatchResult.win
      ? OnlineMsg.resultWin
      : result === MatchResult.loss
        ? OnlineMsg.resultLoss
        : result === MatchResult.draw
          ? OnlineMsg.resultDraw
          : OnlineMsg.resultFinished;
  // Green for a completed win and red for a completed loss, each with a lighter shade at night;
  // all other endings take the palette's accent.
  const titleColor =
    completed && result === MatchResult.win
      ? night
        ? 0xff3ee08f
        : 0xff0c9a57
      : completed && result === MatchResult.loss
        ? night
          ? 0xffff6b5e
          : 0xffb42318
        : palette.accent;
  const symbol =
    result === MatchResult.win
      ? '🏆'
      : result === MatchResult.draw
        ? '🤝'
        : result === MatchResult.loss
          ? '💪'
          : '🏁';
  // Null when there is no reason to give, in which case its line is left out altogether.
  const reason = OnlineLabels.endReason(m);
  // May be null; then the player's own card has the row to itself, without the versus badge.
  const opponent = m.opponent;

  // The scrolling part of the page. In a flex column, minHeight 0 lets it become shorter than its
  // content, without which overflowY would have nothing to scroll.
  const list = (
    <div
      style={{
        flex: '1 1 0',
        minHeight: 0,
        overflowY: 'auto',
        padding: '16px 16px 90px',
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      <div style={{ position: 'relative', height: 150, display: 'grid', placeItems: 'center' }}>
        <div style={{ gridArea: '1 / 1', display: 'grid', placeItems: 'center' }}>
          {won ? (
            <SunRays size={220} color={0xffffd45c} />
          ) : (
            <div
              style={{
                width: 120,
                height: 120,
                borderRadius: '50%',
                background: `radial-gradient(circle, ${cssColor(withOpacity(palette.gold, 0.25))}, transparent 70%)`,
              }}
            />
          )}
        </div>
        <Entrance
          index={0}
          step={70}
          duration={700}
          offset={{ x: 0, y: 0 }}
          scale={0.3}
          style={{ gridArea: '1 / 1' }}
        >
          <div style={{ fontSize: 72, lineHeight: 1 }} aria-hidden>
            {symbol}
          </div>
        </Entrance>
      </div>
      <Tr
        msg={titleMsg}
        hint
        textAlign="center"
        testId="online-result-title"
        style={AppTypography.display({ fontSize: 34, fontWeight: 800, color: cssColor(titleColor) })}
      />
      {reason !== null ? (
        <div style={{ marginTop: 4 }}>
          <Tr
            msg={reason}
            hint
            textAlign="center"
            testId="online-result-reason"
            style={AppTypography.ui({ fontSize: 14, color: cssColor(palette.muted) })}
          />
        </div>
      ) : null}
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ModeChip mode={m.mode} />
      </div>
      <div style={{ height: 12 }} />
      {completed ? (
        <Entrance index={1} step={70} duration={480} offset={{ x: 0, y: 0.18 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <PlayerCardView
                player={m.me}
                winner={m.winnerUserId === m.me.userId}
                match={m}
                testId="result-card-me"
              />
            </div>
            {opponent !== null ? (
              <>
                <VsBadge size={34} />
                <div style={{ flex: '1 1 0', minWidth: 0 }}>
                  <PlayerCardView
                    player={opponent}
                    winner={m.winnerUserId === opponent.userId}
                    match={m}
                    testId="result-card-opponent"
                  />
                </div>
              </>
            ) : null}
          </div>
        </Entrance>
      ) : null}
      {hasCoins(d) ? (
        <div style={{ marginTop: 10, display: 'flex', justifyContent: 'center' }}>
          <CoinGainBadge coins={d.coinsGained} size={22} testId="result-coins" />
        </div>
      ) : null}
      {d !== null ? (
        <Entrance index={2} step={70} duration={480} offset={{ x: 0, y: 0.18 }} style={{ marginTop: 12 }}>
          <ProgressDeltaPanel
            delta={d}
            onDone={() => {
              // Hands the delta to the celebration queue only once the panel reports that it is
              // done, so those celebrations don't compete with the panel.
              reader.read(celebrationQueueProvider.notifier).enqueueDelta(d);
            }}
          />
        </Entrance>
      ) : null}
      {m.history.length > 0 ? (
        <div data-testid="online-result-recap" style={{ marginTop: 12 }}>
          <SectionHeader
            title={
              <Tr
                msg={OnlineMsg.matchFlow}
                hint
                style={AppTypography.display({ fontSize: 20, fontWeight: 800, color: cssColor(palette.ink) })}
              />
            }
          />
          <div style={{ height: 6 }} />
          {m.history.map((entry, i) => (
            <HistoryTile key={i} entry={entry} match={m} />
          ))}
        </div>
      ) : null}
      <div style={{ height: 20 }} />
      <GoldButton
        testId="online-result-back"
        label={<Tr msg={OnlineMsg.backToMatches} />}
        icon="list"
        onPressed={() => {
          navigator.maybePop();
        }}
      />
    </div>
  );

  // The wrapper carries the test id; `display: contents` keeps it from adding a box to the layout.
  // The companion's slot is a sibling of the list, so it doesn't scroll away with it.
  return (
    <div data-testid="online-result-screen" style={{ display: 'contents' }}>
      <ZerafinScaffold
        appBar={<ZerafinAppBar title={i18n.t(OnlineMsg.result)} />}
        body={
          <ResultPageBody confetti={won} fullWidth>
            {list}
            <div style={companionSlot}>
              <CompanionDock size={56} bubbleAbove bubbleDuration={3600} />
            </div>
          </ResultPageBody>
        }
      />
    </div>
  );
}

/**
 * One player's side of the result. The crown figure counts up from 0 to the number of crowned
 * categories. The width given to FitWidth is 24 per wheel category, the row's size 22 plus gap 2,
 * so 6 categories make 144; change these numbers together. The score line is forced left to right,
 * so that its symbols and the correct/answered pair keep their order in a right-to-left language.
 */
function PlayerCardView({
  player,
  winner,
  match,
  testId,
}: {
  readonly player: MatchPlayer;
  /**
   * Set by the caller by comparing user ids, so when winnerUserId matches neither player, neither
   * card glows.
   */
  readonly winner: boolean;
  readonly match: OnlineMatch;
  readonly testId: string;
}) {
  const palette = usePalette();
  const { n } = useI18n();
  const onSurface = cssColor(palette.onSurface);
  return (
    <GlowCard
      padding={12}
      radius={22}
      borderWidth={1.2}
      depth={4}
      glowColor={winner ? 0xfff5b700 : null}
      testId={testId}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
        <GlowAvatar name={player.name} size={40} highlighted={winner} />
        <div style={{ height: 4 }} />
        <div style={{ ...ellipsis, color: onSurface, fontWeight: 800, maxWidth: '100%' }}>{player.name}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <CrownIcon size={24} earned />
          <CountUp
            value={player.crowns.length}
            from={0}
            duration={900}
            testId={`${testId}-crowns`}
            style={{ ...AppTypography.kufi({ fontSize: 32, fontWeight: 800 }), color: onSurface }}
          />
        </div>
        <div style={{ height: 4 }} />
        <FitWidth naturalWidth={match.wheelCategories.length * 24}>
          <CrownsMascotRow
            categories={match.wheelCategories}
            crownedIds={new Set(player.crowns)}
            size={22}
            gap={2}
          />
        </FitWidth>
        <div style={{ height: 4 }} />
        <div
          dir="ltr"
          data-testid={`${testId}-score`}
          style={{ color: cssColor(palette.mutedOnSurface), fontSize: 13 }}
        >
          {`★${n(player.score)} · ✓${n(player.correct)}/${n(player.answered)}`}
        </div>
        {winner ? (
          <div style={{ marginTop: 4 }}>
            <Icon name="emoji_events" color={0xfff5b700} />
          </div>
        ) : null}
      </div>
    </GlowCard>
  );
}

/**
 * One question of the recap, marked right or wrong, with who answered it and the points it gave.
 */
function HistoryTile({ entry, match }: { readonly entry: MatchHistoryEntry; readonly match: OnlineMatch }) {
  const palette = usePalette();
  const { n } = useI18n();
  const ok = entry.isCorrect;
  const disc = ok ? 0xff0c9a57 : 0xffe0453f;
  // An entry not by this player is put down to the opponent; the name is empty when the match has
  // none.
  const name = entry.userId === match.me.userId ? match.me.name : (match.opponent?.name ?? '');
  // Null for an id the match doesn't know; the badge is then left out.
  const category = match.categoryById(entry.categoryId);
  // The entry's own flag decides whenever it is set, even when false. Only without one does a null
  // answer count as time run out: timedOut false with a null answer shows no "time up" note.
  const timedOut = entry.timedOut ?? entry.selectedAnswerId === null;
  return (
    <GlowCard
      padding={0}
      radius={22}
      borderWidth={1.2}
      depth={3}
      style={{ marginBottom: 8 }}
      testId="result-history-tile"
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 14px', minHeight: 56 }}>
        <div
          style={{
            flex: 'none',
            width: 32,
            height: 32,
            borderRadius: '50%',
            background: cssColor(disc),
            boxShadow: `0 0 8px ${cssColor(withOpacity(disc, 0.5))}`,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon name={ok ? 'check' : 'close'} size={18} color={0xffffffff} />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <ContentText
            text={entry.questionText}
            style={{ color: cssColor(palette.onSurface), fontWeight: 600, fontSize: 14 }}
          />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center', marginTop: 2 }}>
            <span style={{ color: cssColor(palette.mutedOnSurface), fontSize: 12 }}>{name}</span>
            {category !== null ? <CategoryBadge category={category} compact /> : null}
            {timedOut ? (
              <Tr
                msg={OnlineMsg.timeUp}
                style={AppTypography.ui({ fontSize: 12, color: cssColor(0xffe0453f) })}
              />
            ) : null}
          </div>
        </div>
        <div dir="ltr" style={{ flex: 'none', color: cssColor(palette.accent), fontWeight: 900 }}>
          {`+${n(entry.points)}`}
        </div>
      </div>
    </GlowCard>
  );
}

/** Shows its content (`naturalWidth` wide) at its natural size, scaled down (never up) to the width at hand. */
function FitWidth({
  naturalWidth,
  children,
}: {
  /**
   * In CSS pixels before scaling. It must agree with what the children really take up, as only the
   * outer box is measured.
   */
  readonly naturalWidth: number;
  readonly children: ReactNode;
}) {
  const outer = useRef<HTMLDivElement | null>(null);
  // Null until the first measurement, which leaves the scale at 1.
  const [available, setAvailable] = useState<number | null>(null);
  // A layout effect, so the first measurement is in place before the browser paints and the row
  // isn't seen jumping from full size to its scaled size.
  useLayoutEffect(() => {
    const box = outer.current;
    if (box === null) return;
    const measure = () => {
      // A width of 0, as for a box that isn't laid out, is ignored and the last good width stays.
      if (box.clientWidth > 0) setAvailable(box.clientWidth);
    };
    measure();
    // Without ResizeObserver the first measurement stands and later size changes aren't followed.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => {
      observer.disconnect();
    };
  }, []);
  // A 144 wide row in a 120 wide box needs a scale of about 0.83. It is applied as `zoom`, which,
  // unlike a transform, also shrinks the space the row takes. The outer box stretches to its
  // parent, so its width doesn't follow the scaled content.
  const scale = available === null ? 1 : fitScale(available, naturalWidth);
  return (
    <div ref={outer} style={{ alignSelf: 'stretch', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
      <div style={{ flex: 'none', zoom: scale }}>{children}</div>
    </div>
  );
}

/**
 * Used above by PlayerCardView, which is fine because the components render only after the whole
 * module has been evaluated.
 */
const ellipsis: CSSProperties = ellipsisCss;
