/*
 * Shows the player's achievements as a cabinet of medals and opens a dialog for the one that is
 * pressed. The screen watches the achievements provider and picks a loading, error, empty or
 * filled body; the filled one derives its counts from the list on each render and measures its own
 * grid to choose the number of columns. A cell hands its achievement to one function, which pushes
 * either the reveal card or the progress dialog. Nothing here changes an achievement: retry and
 * pull-to-refresh only act on the provider that holds the list.
 */
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { usePalette } from '../core/theme/app_theme';
import { Entrance } from '../core/theme/entrance';
import { AppTypography } from '../core/theme/typography';
import { lineLimitCss, Tr } from '../i18n/content_text';
import { achievementDescription, achievementName } from '../i18n/achievement_texts';
import { fmtNum } from '../i18n/i18n';
import { useI18n } from '../i18n/i18n_scope';
import { CommonMsg } from '../i18n/parts/common';
import { HomeMsg } from '../i18n/parts/home';
import { ProgMsg } from '../i18n/parts/progression';
import { AchievementTier, tierColors, type Achievement } from '../models/progression';
import { Icon } from '../platform/icons/icon';
import { AlertDialog, DialogButton, DialogRoute } from '../platform/navigator/dialog';
import { rootNavigator, type NavigatorState } from '../platform/navigator/navigator_state';
import { useNavigator } from '../platform/navigator/navigator_view';
import { PageRoute } from '../platform/navigator/route';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { useContainer, useRead, useWatch } from '../platform/providers';
import { PullToRefresh } from '../platform/shell/pull_to_refresh';
import { achievementsProvider } from '../state/progression_providers';
import { EmptyView } from '../widgets/empty_view';
import { ErrorView } from '../widgets/error_view';
import { GlowCard } from '../widgets/glow_card';
import { LoadingView } from '../widgets/loading_view';
import { AchievementBadge } from '../widgets/progression/achievement_badge';
import { AchievementRevealDialog } from '../widgets/progression/celebrations';
import { XpBar } from '../widgets/progression/xp_bar';
import { ZerafinAppBar } from '../widgets/zerafin_app_bar';
import { ZerafinScaffold } from '../widgets/zerafin_scaffold';
import { refreshAndWait } from './refresh_and_wait';

/**
 * The width limit and the gap feed both the column count and, for the gap, the CSS grid, so the
 * two must agree or the count would be worked out for a different layout.
 */
const cellMaxWidth = 180;
const cellGap = 12;
/**
 * Width divided by height: a cell 180 wide is 250 tall.
 */
const cellAspect = 0.72;

/** Columns of a grid `width` wide whose cells are at most `maxExtent` wide with `gap` between. */
export function gridColumns(width: number, maxExtent: number, gap: number): number {
  // Written as a negated comparison so that NaN ends up here too, along with zero and negative
  // widths.
  if (!(width > 0)) return 1;
  // Each column takes its cell plus one gap, and the extra gap added to the width makes up for the
  // last column having none after it. Rounding up keeps cells within the limit: at 380 wide, 392 /
  // 192 gives 3 columns of about 118.7, where 2 columns would be 184 each and too wide.
  return Math.max(1, Math.ceil((width + gap) / (maxExtent + gap)));
}

/** The number of unlocked achievements of each tier. */
export function tierCounts(list: readonly Achievement[]): ReadonlyMap<AchievementTier, number> {
  // Starting each tier at zero means a tier without unlocked achievements still reads as 0 instead
  // of being absent from the map.
  const counts = new Map<AchievementTier, number>(AchievementTier.values.map((tier) => [tier, 0]));
  for (const a of list) if (a.unlocked) counts.set(a.brief.tier, (counts.get(a.brief.tier) ?? 0) + 1);
  return counts;
}

/** Every achievement as a cabinet: the unlocked count, an overall bar, the tiers, and the medals. */
export function AchievementsScreen(): ReactElement {
  const value = useWatch(achievementsProvider);
  const read = useRead();
  const { t } = useI18n();
  // An empty list is handled before the cabinet is built, so the summary card and its 0/0 count do
  // not appear in that case.
  const body = value.when({
    loading: () => <LoadingView />,
    error: (error) => (
      <ErrorView
        error={error}
        onRetry={() => {
          // Retry needs no result of its own: the screen watches this same provider, so whatever
          // state follows the invalidation comes back through the watch above.
          read.invalidate(achievementsProvider);
        }}
      />
    ),
    data: (list) =>
      list.length === 0 ? (
        <EmptyView message={ProgMsg.noAchievements} icon="emoji_events" />
      ) : (
        <Cabinet list={list} />
      ),
  });
  return <ZerafinScaffold appBar={<ZerafinAppBar title={t(HomeMsg.achievements)} />} body={body} />;
}

/**
 * The filled body. The summary and the grid both come from the one list passed in, so the count,
 * the bar and the medals cannot disagree after a refresh.
 */
function Cabinet({ list }: { readonly list: readonly Achievement[] }): ReactElement {
  const container = useContainer();
  const palette = usePalette();
  const { lang, n, t } = useI18n();
  const unlocked = list.filter((a) => a.unlocked).length;
  const counts = tierCounts(list);
  const grid = useRef<HTMLDivElement>(null);
  // The first render has no element to measure, so it assumes two columns until the layout effect
  // below puts in the real number.
  const [columns, setColumns] = useState(2);

  // A layout effect runs before the browser paints, so the assumed column count is replaced
  // without a visible jump. The empty dependency list is enough because the grid element stays
  // mounted for as long as this component does.
  useLayoutEffect(() => {
    const el = grid.current;
    if (el === null) return;
    const measure = (): void => {
      // Resizing reports often, but React skips the update when the column count is the same as
      // before, so the cells re-render only when a width limit is crossed.
      setColumns(gridColumns(el.clientWidth, cellMaxWidth, cellGap));
    };
    // Measured once by hand so that the count is right even where no observer can be created.
    measure();
    // Some environments, such as DOM emulations used in tests, lack ResizeObserver; the count from
    // the first measurement then stays.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, []);

  // The content asks for one pixel more than the full height, so even a short list overflows a
  // little and the pull gesture has something to scroll. The summary enters at index 0 and the
  // medals follow from 1; the index stops growing at 13, so in a long list the medal at position
  // 40 does not wait longer than the one at position 12.
  return (
    <PullToRefresh
      onRefresh={() => refreshAndWait(container, achievementsProvider)}
      testId="achievements-list"
      style={{ flex: '1 1 0', minHeight: 0 }}
    >
      <div style={{ padding: 16, minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
        <Entrance index={0} scale={1}>
          <GlowCard testId="achievements-summary">
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              <div
                style={{
                  display: 'flex',
                  alignItems: 'baseline',
                  justifyContent: 'center',
                  gap: 8,
                  minWidth: 0,
                }}
              >
                <span
                  dir="ltr"
                  data-testid="achievements-count"
                  style={AppTypography.kufi({
                    fontSize: 30,
                    fontWeight: 800,
                    color: cssColor(palette.accent),
                  })}
                >
                  {`${n(unlocked)}/${n(list.length)}`}
                </span>
                <span style={{ minWidth: 0 }}>
                  <Tr
                    msg={ProgMsg.unlockedAchievements}
                    maxLines={1}
                    overflow="ellipsis"
                    style={AppTypography.display({
                      fontSize: 20,
                      fontWeight: 800,
                      color: cssColor(palette.onSurface),
                    })}
                  />
                </span>
              </div>
              <XpBar
                fraction={list.length === 0 ? 0 : unlocked / list.length}
                height={12}
                label={t(ProgMsg.unlockedAchievements)}
              />
              <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
                {[AchievementTier.gold, AchievementTier.silver, AchievementTier.bronze].map((tier) => (
                  <div key={tier.name} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                    <AchievementBadge icon="emoji_events" tier={tier} unlocked size={28} />
                    <span
                      data-testid={`tier-count-${tier.name}`}
                      style={{ fontWeight: 800, color: cssColor(palette.onSurface) }}
                    >
                      {fmtNum(lang, counts.get(tier) ?? 0)}
                    </span>
                  </div>
                ))}
              </div>
            </div>
          </GlowCard>
        </Entrance>
        <div
          ref={grid}
          data-testid="achievements-grid"
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: cellGap,
            marginTop: 16,
          }}
        >
          {list.map((a, i) => (
            <Entrance
              key={a.brief.key}
              index={Math.min(i, 12) + 1}
              step={45}
              offset={{ x: 0, y: 0 }}
              scale={0.85}
            >
              <AchievementCell achievement={a} />
            </Entrance>
          ))}
        </div>
      </div>
    </PullToRefresh>
  );
}

/**
 * One medal of the grid. An unlocked cell shows a check mark, a locked one its progress bar and
 * numbers such as 250/1,000.
 */
function AchievementCell({ achievement }: { readonly achievement: Achievement }): ReactElement {
  const palette = usePalette();
  const navigator = useNavigator();
  const { lang, n } = useI18n();
  const brief = achievement.brief;
  // Both conditions are needed: a locked achievement normally has seen set to false as well, and
  // would otherwise glow as new.
  const isNew = achievement.unlocked && !achievement.seen;
  const name = achievementName(lang, brief);
  // The glow under the medal takes the tier's color only once it is unlocked; a locked one gets
  // the neutral outline color.
  const pedestal = achievement.unlocked ? tierColors(brief.tier).main : palette.outline;
  const muted = cssColor(palette.mutedOnSurface);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`achievement-${brief.key}`}
      data-unlocked={achievement.unlocked}
      data-new={isNew}
      onClick={() => void showAchievementDetails(navigator, achievement)}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, so Enter and Space are
        // wired by hand. Without preventDefault, Space would also scroll the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          void showAchievementDetails(navigator, achievement);
        }
      }}
      style={{ cursor: 'pointer', aspectRatio: `${cellAspect}`, display: 'flex' }}
    >
      <GlowCard
        glowColor={isNew ? palette.gold : null}
        orbit={isNew}
        padding={10}
        style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}
      >
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', gap: 6 }}
        >
          <div style={{ position: 'relative', flex: '1 1 0', minHeight: 80, width: '100%' }}>
            <div
              style={{
                position: 'absolute',
                left: 14,
                right: 14,
                bottom: 0,
                height: 10,
                borderRadius: 999,
                background: `radial-gradient(closest-side, ${cssColor(withOpacity(pedestal, 0.6))}, ${cssColor(withOpacity(pedestal, 0))})`,
              }}
            />
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 8,
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              <AchievementBadge
                icon={brief.icon}
                tier={brief.tier}
                unlocked={achievement.unlocked}
                size={66}
              />
            </div>
          </div>
          <div
            style={{
              fontSize: 13,
              fontWeight: 800,
              textAlign: 'center',
              color: achievement.unlocked ? cssColor(palette.onSurface) : muted,
              ...lineLimitCss(2, 'ellipsis'),
              overflowWrap: 'anywhere',
            }}
          >
            {name}
          </div>
          {achievement.unlocked ? (
            <Icon name="check_circle_outline" size={18} color={palette.accent} />
          ) : (
            <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 3 }}>
              <XpBar fraction={achievement.fraction} height={8} label={name} />
              <span dir="ltr" style={{ fontSize: 11, color: muted, textAlign: 'center' }}>
                {`${n(achievement.progress)}/${n(achievement.target)}`}
              </span>
            </div>
          )}
        </div>
      </GlowCard>
    </div>
  );
}

/** The dialog of a locked achievement: its medal, name, description, progress and reward. */
function LockedAchievementDialog({
  achievement,
  onClose,
}: {
  readonly achievement: Achievement;
  /**
   * The dialog does not know its own route, so the code that pushed it supplies the way to close
   * it.
   */
  readonly onClose: () => void;
}): ReactElement {
  // The badge is drawn locked regardless of the achievement's state, so this dialog must only be
  // given locked ones. A reward of 0 or less removes the reward line, while the progress line
  // stays even for a target of 0.
  const { lang, n, t } = useI18n();
  const brief = achievement.brief;
  return (
    <AlertDialog
      testId="achievement-details"
      icon={<AchievementBadge icon={brief.icon} tier={brief.tier} unlocked={false} size={72} />}
      title={<div style={{ textAlign: 'center' }}>{achievementName(lang, brief)}</div>}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div style={{ textAlign: 'center' }}>{achievementDescription(lang, brief)}</div>
          <XpBar
            fraction={achievement.fraction}
            height={12}
            label={achievementName(lang, brief)}
          />
          <span
            dir="ltr"
            data-testid="achievement-progress"
          >{`${n(achievement.progress)}/${n(achievement.target)}`}</span>
          {brief.xpReward > 0 ? (
            <span dir="ltr" data-testid="achievement-reward">
              {t(CommonMsg.plusXp, { n: brief.xpReward })}
            </span>
          ) : null}
        </div>
      }
      actions={
        <DialogButton label={t(CommonMsg.continueAction)} testId="achievement-continue" onPress={onClose} />
      }
    />
  );
}

/**
 * The details of a cell: the reveal card of an unlocked achievement, a progress dialog for a
 * locked one. Opening them marks nothing as seen.
 */
function showAchievementDetails(navigator: NavigatorState, achievement: Achievement): Promise<unknown> {
  // The explicit type is required because the initializer mentions the route itself, which
  // TypeScript cannot infer. The reference is sound at run time since the close callback runs on a
  // press, long after the constant is assigned.
  const route: DialogRoute = new DialogRoute({
    name: 'achievement-details',
    builder: () =>
      achievement.unlocked ? (
        <AchievementRevealDialog brief={achievement.brief} />
      ) : (
        <LockedAchievementDialog
          achievement={achievement}
          onClose={() => {
            // Removes exactly this route and not whichever one is on top, so a late press cannot
            // close another page.
            navigator.removeRoute(route);
          }}
        />
      ),
  });
  // The cells discard this promise with void, as they have nothing to do once the dialog is
  // closed.
  return navigator.push(route);
}

/** Pushes the achievement cabinet on `navigator`; resolves when the page is closed. */
export function openAchievementsScreen(navigator: NavigatorState = rootNavigator): Promise<unknown> {
  // Callers without a navigator of their own get the root one.
  return navigator.push(new PageRoute({ name: 'achievements', builder: () => <AchievementsScreen /> }));
}
