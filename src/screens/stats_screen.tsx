/*
 * Shows a player's lifetime statistics as a page of its own. StatsScreen watches the stats
 * provider and picks a loading, error or data view; the data view sits inside pull to refresh and
 * shows either an empty message or StatsBody. Before drawing, the stats are turned into a plain
 * list of headline figures, so one loop can lay out counted numbers and ready-made texts alike.
 * The small functions at the top hold the rules for emptiness, mastery and percentages and need no
 * rendering.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppColors } from '../core/theme/app_colors';
import { usePalette } from '../core/theme/app_theme';
import { CountUp } from '../core/theme/count_up';
import { Entrance } from '../core/theme/entrance';
import { AppTypography } from '../core/theme/typography';
import { Tr } from '../i18n/content_text';
import type { AppLanguage } from '../i18n/app_language';
import { fmtNum } from '../i18n/i18n';
import { useI18n } from '../i18n/i18n_scope';
import type { Msg } from '../i18n/msg';
import { HomeMsg } from '../i18n/parts/home';
import { ProgMsg } from '../i18n/parts/progression';
import type { CategoryStat, PlayerStats } from '../models/player_stats';
import { Icon, type IconName } from '../platform/icons/icon';
import { rootNavigator, type NavigatorState } from '../platform/navigator/navigator_state';
import { PageRoute } from '../platform/navigator/route';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { useContainer, useRead, useWatch } from '../platform/providers';
import { PullToRefresh } from '../platform/shell/pull_to_refresh';
import { statsProvider } from '../state/stats_provider';
import { CrownIcon } from '../widgets/emblems/crown_icon';
import { EmptyListView } from '../widgets/empty_view';
import { ErrorView } from '../widgets/error_view';
import { StreakFlame } from '../widgets/fx/streak_flame';
import { GlowCard } from '../widgets/glow_card';
import { LoadingView } from '../widgets/loading_view';
import { SessionTile } from '../widgets/progression/session_tile';
import { SectionHeader } from '../widgets/section_header';
import { CategoryBar } from '../widgets/trivia/category_bar';
import { ZerafinAppBar } from '../widgets/zerafin_app_bar';
import { ZerafinScaffold } from '../widgets/zerafin_scaffold';
import { refreshAndWait } from './refresh_and_wait';

/** A player without games and without answers has nothing to show yet. */
export function hasNoStats(stats: PlayerStats): boolean {
  // Both counts must be zero: 0 games with 3 recorded answers still shows the figures.
  return stats.gamesPlayed === 0 && stats.totalAnswers === 0;
}

/** A category is mastered from 10 answers on at 80 % accuracy or more. */
export function isMastered(line: Pick<CategoryStat, 'answered' | 'accuracy'>): boolean {
  // Both limits are inclusive, and accuracy is on a scale of 0 to 100, not 0 to 1. 10 answers at
  // 80 count as mastered; 9 at 100 or 10 at 79.9 do not.
  return line.answered >= 10 && line.accuracy >= 80;
}

/** A percentage with one decimal: 87.5%. */
export function accuracyText(accuracy: number): string {
  // NaN and infinite values become 0 first, because toFixed would otherwise put the word NaN or
  // Infinity in front of the percent sign. 66.666 gives 66.7%.
  return `${(Number.isFinite(accuracy) ? accuracy : 0).toFixed(1)}%`;
}

/**
 * The kind decides what is drawn above a figure, and only a medal carries an icon name. A new kind
 * needs a case in LeadingView, or a branch in StatsBody if it depends on the stats as the flame
 * does.
 */
type Leading =
  | { readonly kind: 'medal'; readonly icon: IconName }
  | { readonly kind: 'flame' }
  | { readonly kind: 'crown' };

/** One headline figure: an integer that counts up, or a text shown as it is. */
export interface HeadlineFigure {
  readonly label: Msg;
  /**
   * Null marks a text figure. StatsBody compares with null rather than testing for truthiness, so
   * a count of 0 still counts as a number.
   */
  readonly value: number | null;
  /**
   * Empty for counted figures, where StatsBody does not read it.
   */
  readonly text: string;
  readonly leading: Leading;
}

/** The six headline figures, in their order. */
export function headlineFigures(lang: AppLanguage, stats: PlayerStats): readonly HeadlineFigure[] {
  // Keeps the raw number, so that CountUp can run from 0 up to it.
  const count = (label: Msg, value: number, leading: Leading): HeadlineFigure => ({
    label,
    value,
    text: '',
    leading,
  });
  // For values that cannot count up as one integer: a percentage, or a pair such as 1,200/1,500 in
  // English.
  const text = (label: Msg, value: string, leading: Leading): HeadlineFigure => ({
    label,
    value: null,
    text: value,
    leading,
  });
  // The order is the order on the page, filled two to a row, and it also sets the numbers in the
  // stat and stat-value test ids. Moving an entry changes both.
  return [
    count(ProgMsg.totalScore, stats.totalScore, { kind: 'medal', icon: 'star' }),
    count(ProgMsg.games, stats.gamesPlayed, { kind: 'medal', icon: 'sports_esports' }),
    text(ProgMsg.accuracy, accuracyText(stats.accuracy), { kind: 'medal', icon: 'track_changes' }),
    count(ProgMsg.bestStreak, stats.bestStreak, { kind: 'flame' }),
    count(HomeMsg.crowns, stats.crowns, { kind: 'crown' }),
    text(
      ProgMsg.correctAnswers,
      `${fmtNum(lang, stats.correctAnswers)}/${fmtNum(lang, stats.totalAnswers)}`,
      { kind: 'medal', icon: 'check_circle_outline' },
    ),
  ];
}

/**
 * Built once when the module loads, which works because it uses fixed app colours and not the
 * palette of the current theme.
 */
const goldGradient = `linear-gradient(to bottom, ${cssColor(AppColors.brightGold)}, ${cssColor(AppColors.gold)}, ${cssColor(AppColors.amber)})`;

/** The round gold medallion behind a headline icon. */
export function GoldMedallion({
  icon,
  size = 34,
  iconSize = 20,
  blur = 8,
}: {
  readonly icon: IconName;
  /**
   * The default matches the 34 pixel slot that StatsBody reserves above each figure, so a
   * medallion fills it exactly.
   */
  readonly size?: number;
  readonly iconSize?: number;
  readonly blur?: number;
}): ReactElement {
  return (
    <div
      style={{
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: goldGradient,
        boxShadow: `0 0 ${blur}px ${cssColor(withOpacity(AppColors.gold, 0.45))}`,
      }}
    >
      <Icon name={icon} size={iconSize} color={AppColors.darkestGreen} />
    </div>
  );
}

/** The player's lifetime statistics: six figures, accuracy per category, the recent games. */
export function StatsScreen(): ReactElement {
  const value = useWatch(statsProvider);
  const read = useRead();
  const container = useContainer();
  const { t } = useI18n();
  // Returns a promise, so PullToRefresh can tell when the reload has ended. The retry button below
  // merely invalidates, as nothing there waits for a result.
  const refresh = (): Promise<void> => refreshAndWait(container, statsProvider);
  const body = value.when({
    loading: () => <LoadingView />,
    error: (error) => (
      <ErrorView
        error={error}
        onRetry={() => {
          read.invalidate(statsProvider);
        }}
      />
    ),
    // PullToRefresh wraps the empty view as well, so a player without stats can still pull for new
    // ones. The empty view is at least one pixel taller than its container, which leaves something
    // to scroll. The zero minimum height lets the wrapper shrink below its content, so scrolling
    // happens inside it.
    data: (stats) => (
      <PullToRefresh onRefresh={refresh} testId="stats-list" style={{ flex: '1 1 0', minHeight: 0 }}>
        {hasNoStats(stats) ? (
          <EmptyListView
            top={120}
            style={{ minHeight: 'calc(100% + 1px)' }}
            message={ProgMsg.noStats}
            icon="query_stats"
          />
        ) : (
          <StatsBody stats={stats} />
        )}
      </PullToRefresh>
    ),
  });
  return <ZerafinScaffold appBar={<ZerafinAppBar title={t(ProgMsg.myStats)} />} body={body} />;
}

function LeadingView({ leading }: { readonly leading: Leading }): ReactNode {
  switch (leading.kind) {
    case 'medal':
      return <GoldMedallion icon={leading.icon} />;
    // The flame needs the streak length, which Leading does not carry, so StatsBody draws it and
    // does not come here for that kind. The case keeps the switch complete.
    case 'flame':
      return null;
    case 'crown':
      return <CrownIcon size={28} earned />;
  }
}

/**
 * Drawn only when hasNoStats is false. Either list inside the stats can still be empty and is
 * handled on its own.
 */
function StatsBody({ stats }: { readonly stats: PlayerStats }): ReactElement {
  const palette = usePalette();
  const { lang } = useI18n();
  // The figures keep a fixed order and number, so their position can serve as the React key.
  const figures = headlineFigures(lang, stats);
  // Shared by counted and text figures, so both kinds look the same in the grid.
  const valueStyle = AppTypography.kufi({
    fontSize: 22,
    fontWeight: 800,
    color: cssColor(palette.onSurface),
  });
  // The figures take entrance indexes 0 to 5 and the category card follows with 6, so a seventh
  // figure would need that number raised. Without categories the whole card is left out, whereas
  // the heading for recent games stays and a message replaces the missing rows. Text figures are
  // forced left to right, which keeps a pair like 21/30 in order on a right-to-left page.
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 10 }}>
        {figures.map((figure, i) => (
          <Entrance key={i} index={i}>
            <GlowCard testId={`stat-${i}`} style={{ height: '100%' }}>
              <div
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'flex-start',
                  justifyContent: 'space-between',
                  gap: 6,
                  minHeight: 72,
                }}
              >
                <div style={{ height: 34, display: 'flex', alignItems: 'center' }}>
                  {figure.leading.kind === 'flame' ? (
                    <StreakFlame streak={stats.bestStreak} size={26} />
                  ) : (
                    <LeadingView leading={figure.leading} />
                  )}
                </div>
                {figure.value !== null ? (
                  <CountUp
                    value={figure.value}
                    from={0}
                    duration={900}
                    style={valueStyle}
                    testId={`stat-value-${i}`}
                  />
                ) : (
                  <span dir="ltr" style={valueStyle} data-testid={`stat-value-${i}`}>
                    {figure.text}
                  </span>
                )}
                <Tr msg={figure.label} style={{ color: cssColor(palette.mutedOnSurface) }} />
              </div>
            </GlowCard>
          </Entrance>
        ))}
      </div>
      {stats.byCategory.length > 0 ? (
        <Entrance index={6}>
          <GlowCard testId="stats-by-category">
            <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
              <SectionHeader
                title={
                  <Tr
                    msg={ProgMsg.byCategory}
                    hint
                    style={AppTypography.display({
                      fontSize: 21,
                      fontWeight: 800,
                      color: cssColor(palette.onSurface),
                    })}
                  />
                }
              />
              {stats.byCategory.map((line, i) => (
                <CategoryBar
                  key={i}
                  nameAr={line.nameAr}
                  transliterationLabel={line.transliterationLabel}
                  name={line.name}
                  color={AppColors.fromHex(line.colorHex)}
                  correct={line.correct}
                  answered={line.answered}
                  crown={isMastered(line)}
                />
              ))}
            </div>
          </GlowCard>
        </Entrance>
      ) : null}
      <SectionHeader
        title={
          <Tr
            msg={ProgMsg.recentGames}
            hint
            style={AppTypography.display({ fontSize: 21, fontWeight: 800, color: cssColor(palette.ink) })}
          />
        }
      />
      {stats.recentSessions.length > 0 ? (
        <div data-testid="stats-recent">
          {stats.recentSessions.map((session, i) => (
            <SessionTile key={i} session={session} />
          ))}
        </div>
      ) : (
        <Tr msg={ProgMsg.noGames} hint style={{ color: cssColor(palette.ink) }} />
      )}
    </div>
  );
}

/** Pushes the stats page on `navigator`; resolves when the page is closed. */
export function openStatsScreen(navigator: NavigatorState = rootNavigator): Promise<unknown> {
  // Without an argument the page goes onto the app's root navigator; a caller working on another
  // stack passes its own.
  return navigator.push(new PageRoute({ name: 'stats', builder: () => <StatsScreen /> }));
}
