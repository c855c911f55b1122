/*
 * Draws the player's profile from the progress, stats and categories providers and the signed-in
 * user. ProfileScreen turns the provider states into plain values, and ProfileBody lays them out
 * without knowing whether a value was loaded or filled in. The body collects its blocks in a list
 * in display order, skips those with nothing to show, and wraps each one in an Entrance by its
 * position. The exported title helpers are shared by the body and the tests: the next title is
 * worked out by comparing it with the title shown, so both must use the same language.
 */
import type { ReactElement, ReactNode } from 'react';
import { usePalette } from '../core/theme/app_theme';
import { CountUp } from '../core/theme/count_up';
import { Entrance } from '../core/theme/entrance';
import { AppTypography } from '../core/theme/typography';
import { AppLanguage } from '../i18n/app_language';
import { CategoryName, LabelWithHint, lineLimitCss, Tr } from '../i18n/content_text';
import { levelTitle, progressTitle } from '../i18n/i18n';
import { useI18n } from '../i18n/i18n_scope';
import type { Msg } from '../i18n/msg';
import { CommonMsg } from '../i18n/parts/common';
import { HomeMsg } from '../i18n/parts/home';
import { ProgMsg } from '../i18n/parts/progression';
import type { Category } from '../models/category';
import type { Progress } from '../models/progression';
import type { GameSession } from '../models/quiz_session';
import type { IconName } from '../platform/icons/icon';
import { useNavigator } from '../platform/navigator/navigator_view';
import { cssColor } from '../platform/paint/colors';
import { useRead, useWatch } from '../platform/providers';
import { PullToRefresh } from '../platform/shell/pull_to_refresh';
import { authProvider } from '../state/auth_provider';
import { categoriesProvider } from '../state/categories_provider';
import { progressProvider } from '../state/progression_providers';
import { statsProvider } from '../state/stats_provider';
import { CrownIcon } from '../widgets/emblems/crown_icon';
import { ErrorView } from '../widgets/error_view';
import { StreakFlame } from '../widgets/fx/streak_flame';
import { GlowCard } from '../widgets/glow_card';
import { LoadingView } from '../widgets/loading_view';
import { CategoryMascot } from '../widgets/mascots/category_mascot';
import { MihrabCard } from '../widgets/mihrab_card';
import { PillChip } from '../widgets/pill_chip';
import { RoundIconButton } from '../widgets/round_icon_button';
import { LevelRing } from '../widgets/progression/level_ring';
import { SessionTile } from '../widgets/progression/session_tile';
import { XpBar } from '../widgets/progression/xp_bar';
import { SectionHeader } from '../widgets/section_header';
import { TactileButton } from '../widgets/tactile_button';
import { TactileStyle } from '../widgets/tactile_style';
import { ZerafinAppBar } from '../widgets/zerafin_app_bar';
import { ZerafinScaffold } from '../widgets/zerafin_scaffold';
import { nameInitial } from '../widgets/name_initial';
import { openAchievementsScreen } from './achievements_screen';
import { GoldMedallion } from './stats_screen';

/** The first visible grapheme of a name (an emoji with its modifiers stays whole); null when none. */
export function signLetter(name: string | null | undefined): string | null {
  return nameInitial(name);
}

/** The level title shown: the server's in Arabic or its transliteration when sent, else the built-in. */
export function shownTitle(lang: AppLanguage, progress: Progress): string {
  // An empty server title counts as not sent and gives way to the built-in one. English stays with
  // the built-in title even when the server sent one.
  return progressTitle(lang, progress.level, progress.levelTitle, progress.levelTitleLatin);
}

/** The built-in title of the next level when it differs from the title shown, else null. */
export function nextTitle(lang: AppLanguage, progress: Progress): string | null {
  // Titles span several levels, so equal texts mean the next level brings nothing new. In English,
  // level 4 returns the title that starts at level 5, and level 5 returns null because level 6 has
  // the same title. The comparison is with the title shown, so a server title takes part in it
  // too.
  const next = levelTitle(lang, progress.level + 1);
  return next === shownTitle(lang, progress) ? null : next;
}

/** The second line of the title when the Latin hint is on: the other Arabic script. */
function titleHint(lang: AppLanguage, progress: Progress, showLatinHint: boolean): string | null {
  if (!showLatinHint) return null;
  // In the Latin language the hint is the Arabic title, otherwise it is the transliteration. Both
  // are the server's own strings with no built-in fallback, so an empty one means no second line
  // at all.
  const hint = lang === AppLanguage.latin ? progress.levelTitle : progress.levelTitleLatin;
  return hint === '' ? null : hint;
}

/**
 * The settings action is optional: when it is left out or null, the bar is drawn without the
 * settings button.
 */
export interface ProfileScreenProps {
  /** Opens the settings; the action of the bar's settings button. */
  readonly onOpenSettings?: (() => void) | null;
}

/**
 * The player's own profile, the third tab of the shell: who the player is and the level reached,
 * six figures, the crowns per category, the way into the achievements and the last five games.
 * Only the progress decides between loading, error and content; stats and categories fill in.
 */
export function ProfileScreen({ onOpenSettings }: ProfileScreenProps): ReactElement {
  const progress = useWatch(progressProvider);
  const read = useRead();
  const { t } = useI18n();
  // Watched for as long as the tab lives, so the stats stay loaded and follow the language.
  const stats = useWatch(statsProvider);
  const categories = useWatch(categoriesProvider);
  // The stats are invalidated first and not awaited, so the returned promise settles with the
  // progress refresh alone. The categories are left as they are.
  const refresh = async (): Promise<void> => {
    read.invalidate(statsProvider);
    await read.read(progressProvider.notifier).refresh();
  };
  // A failed stats or categories load never reaches the error view, because only the progress is
  // unfolded here.
  const body = progress.when({
    loading: () => <LoadingView />,
    error: (error) => (
      <ErrorView
        error={error}
        onRetry={() => {
          // Retrying touches the progress alone, since its failure is the one that brings this
          // view up.
          read.invalidate(progressProvider);
        }}
      />
    ),
    // Stats and categories are read behind hasValue, so a load without a value becomes 0 or an
    // empty list and the page still appears. If the stats reply never comes, the best streak tile
    // shows 0 and the recent games are missing. The inner fallbacks cover a value that is present
    // but null.
    data: (p) => (
      <PullToRefresh onRefresh={refresh} testId="profile-list" style={{ flex: '1 1 0', minHeight: 0 }}>
        <ProfileBody
          progress={p}
          bestStreak={stats.hasValue ? (stats.value?.bestStreak ?? 0) : 0}
          recent={stats.hasValue ? (stats.value?.recentSessions ?? []) : []}
          categories={categories.hasValue ? (categories.value ?? []) : []}
        />
      </PullToRefresh>
    ),
  });
  // The button needs a key because it is handed to the bar inside an array.
  const settings =
    onOpenSettings !== undefined && onOpenSettings !== null ? (
      <SettingsButton key="settings" label={t(CommonMsg.settings)} onPressed={onOpenSettings} />
    ) : null;
  return (
    <ZerafinScaffold
      appBar={<ZerafinAppBar title={t(CommonMsg.profile)} actions={settings === null ? [] : [settings]} />}
      body={body}
    />
  );
}

/**
 * These values have their gaps filled already, so the body cannot tell a missing stats reply from
 * a real 0 or an empty history.
 */
interface ProfileBodyProps {
  readonly progress: Progress;
  /**
   * Comes from the stats and is separate from the best day streak, which the progress carries in
   * its daily part.
   */
  readonly bestStreak: number;
  /**
   * Kept in the order received; the body shows the first five and does not sort.
   */
  readonly recent: readonly GameSession[];
  readonly categories: readonly Category[];
}

function ProfileBody({ progress, bestStreak, recent, categories }: ProfileBodyProps): ReactElement {
  const palette = usePalette();
  const navigator = useNavigator();
  const { lang, n, t, showLatinHint } = useI18n();
  // The name and username come from the signed-in user, not from the progress. Without a user the
  // name is empty, signLetter gives null, and the ring is drawn without a sign.
  const user = useWatch(authProvider).user;
  const name = user?.name ?? '';
  // Null leaves the handle line out, while an empty string is kept and shows as a lone @.
  const username = user?.username ?? null;
  const title = shownTitle(lang, progress);
  // When this is null the span beside the XP figures is not rendered. Otherwise it takes the
  // remaining width and is cut with an ellipsis on one line, so a long title cannot push the
  // figures aside.
  const next = nextTitle(lang, progress);
  const muted = cssColor(palette.mutedOnSurface);

  // The order of the pushes below is the order on screen, and a block's place in this list also
  // becomes its Entrance index.
  const entries: ReactNode[] = [];
  // The ring and the bar take the same levelFraction, so they agree on the share of the level
  // reached, and the text beneath gives the raw numbers, such as 80/150 XP. The handle and that
  // text are forced left to right; on an Arabic page the @ sign and the two numbers could
  // otherwise change places.
  entries.push(
    <MihrabCard key="card" testId="profile-card" padding="56px 20px 20px">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <LevelRing
          level={progress.level}
          fraction={progress.levelFraction}
          size={104}
          sign={signLetter(name)}
        />
        <div
          data-testid="profile-name"
          style={{ fontSize: 20, fontWeight: 800, color: cssColor(palette.onSurface) }}
        >
          {name}
        </div>
        {username !== null ? (
          <div dir="ltr" data-testid="profile-handle" style={{ color: muted }}>
            {'@' + username}
          </div>
        ) : null}
        <LabelWithHint
          text={title}
          hint={titleHint(lang, progress, showLatinHint)}
          textAlign="center"
          testId="profile-title"
          style={AppTypography.display({ fontSize: 28, fontWeight: 800, color: cssColor(palette.accent) })}
        />
        <div style={{ alignSelf: 'stretch' }}>
          <XpBar
            fraction={progress.levelFraction}
            height={14}
            label={t(CommonMsg.levelN, { n: progress.level })}
          />
        </div>
        <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: 8 }}>
          <span dir="ltr" data-testid="profile-xp" style={{ flex: 'none', color: muted }}>
            {`${n(progress.xpIntoLevel)}/${n(progress.xpForNextLevel)} XP`}
          </span>
          {next !== null ? (
            <span
              data-testid="profile-next-title"
              style={{
                flex: '1 1 0',
                minWidth: 0,
                textAlign: 'end',
                fontSize: 12,
                color: muted,
                ...lineLimitCss(1, 'ellipsis'),
              }}
            >
              {t(ProgMsg.nextTitle, { title: next })}
            </span>
          ) : null}
        </div>
      </div>
    </MihrabCard>,
  );

  // The position in this array becomes the tile's index and so part of its test ids: inserting a
  // row shifts the ids after it. Rows 3 and 4 are different records. With a daily best of 5 and a
  // stats best of 7, tile 3 counts to 5 and tile 4 to 7.
  const figures: readonly (readonly [Msg, number, ReactNode])[] = [
    [
      ProgMsg.totalXp,
      progress.xp,
      <GoldMedallion key="m" icon="auto_awesome" size={38} iconSize={22} blur={10} />,
    ],
    [CommonMsg.level, progress.level, medal('trending_up')],
    [
      HomeMsg.streakDays,
      progress.daily.streak,
      <StreakFlame key="f" streak={progress.daily.streak} size={24} />,
    ],
    [ProgMsg.bestDayStreak, progress.daily.bestStreak, medal('calendar_month')],
    [ProgMsg.bestStreak, bestStreak, medal('whatshot')],
    [HomeMsg.crowns, progress.crownsEarned, <CrownIcon key="c" size={26} earned />],
  ];
  // The zero minimum in minmax lets both columns shrink below their content, so a long label
  // cannot make one column wider than the other.
  entries.push(
    <div key="figures" style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 10 }}>
      {figures.map(([label, value, leading], i) => (
        <StatTile key={i} index={i} label={label} value={value} leading={leading} />
      ))}
    </div>,
  );

  // The block waits for the categories because the count is taken over them: one crown earned and
  // two categories give 1/2. With an empty list it is left out instead of showing a total of 0.
  if (categories.length > 0) {
    entries.push(
      <GlowCard key="crowns" testId="profile-crowns">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <CrownIcon size={22} earned />
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <Tr
                msg={HomeMsg.crowns}
                style={AppTypography.display({ fontSize: 18, color: cssColor(palette.onSurface) })}
              />
            </div>
            <PillChip testId="profile-crowns-count">
              <span dir="ltr">{`${n(progress.crownsEarned)}/${n(categories.length)}`}</span>
            </PillChip>
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 10 }}>
            {categories.map((category) => {
              // This one flag sets the data attribute, the dimming of the mascot and the crown on
              // top. With a crown earned for category 2 only, category 2 is bright and crowned and
              // category 1 is dimmed. The 10 px above the mascot stay in both cases, so earned and
              // unearned mascots line up in a row.
              const earned = progress.crownEarnedFor(category);
              return (
                <div
                  key={category.id}
                  data-testid={`profile-crown-${category.id}`}
                  data-earned={earned}
                  style={{
                    width: 84,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: 4,
                  }}
                >
                  <div style={{ position: 'relative', paddingTop: 10 }}>
                    {CategoryMascot.of(category, 64, { dim: !earned })}
                    {earned ? (
                      <div
                        style={{
                          position: 'absolute',
                          top: 0,
                          left: 0,
                          right: 0,
                          display: 'flex',
                          justifyContent: 'center',
                        }}
                      >
                        <CrownIcon size={22} earned />
                      </div>
                    ) : null}
                  </div>
                  <CategoryName
                    category={category}
                    textAlign="center"
                    maxLines={2}
                    overflow="ellipsis"
                    style={{ fontSize: 11.5, fontWeight: 700, color: muted }}
                  />
                </div>
              );
            })}
          </div>
        </div>
      </GlowCard>,
    );
  }

  // Pushed without a condition, so the way into the achievements stays even when none is unlocked.
  // The result of opening the screen is discarded with void, as the press handler has no use for
  // it.
  entries.push(
    <TactileButton
      key="achievements"
      label={`${t(HomeMsg.achievements)} ${n(progress.achievementsUnlocked)}/${n(progress.achievementsTotal)}`}
      icon="emoji_events"
      style={TactileStyle.gold}
      height={54}
      shimmer
      depth={5}
      onPressed={() => void openAchievementsScreen(navigator)}
      testId="profile-achievements"
    />,
  );

  // The heading hangs on the same condition as the tiles, so it never stands over an empty
  // section.
  if (recent.length > 0) {
    entries.push(
      <SectionHeader
        key="recent"
        title={
          <Tr
            msg={ProgMsg.recentGames}
            hint
            style={AppTypography.display({ fontSize: 20, fontWeight: 800, color: cssColor(palette.ink) })}
          />
        }
      />,
    );
    // Seven sessions give five tiles and three give three, as slice accepts a shorter list.
    recent.slice(0, 5).forEach((session, i) => {
      entries.push(<SessionTile key={`session-${i}`} session={session} />);
    });
  }

  // The wrapper is keyed by position and the block inside by its own name. Without categories the
  // achievements button sits at index 2; once they arrive the crowns take index 2 and the button
  // moves to 3. The wrapper at 2 stays mounted while its content is replaced.
  return (
    <div data-testid="profile-screen" style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>
      {entries.map((entry, i) => (
        <Entrance key={i} index={i} style={{ marginBottom: 14 }}>
          {entry}
        </Entrance>
      ))}
    </div>
  );
}

/**
 * Gives the icon figures the same measurements as the total XP medallion, so their numbers start
 * at the same distance from the edge.
 */
function medal(icon: IconName): ReactNode {
  return <GoldMedallion icon={icon} size={38} iconSize={22} blur={10} />;
}

interface StatTileProps {
  /**
   * Used for the test ids only; the place in the grid follows from the order of rendering.
   */
  readonly index: number;
  readonly label: Msg;
  readonly value: number;
  readonly leading: ReactNode;
}

/** One figure: its medallion (or a view in its place), the number counting up and the label. */
function StatTile({ index, label, value, leading }: StatTileProps): ReactElement {
  const palette = usePalette();
  // The card fills the height of its grid cell, so two tiles in a row stay equally tall when one
  // label wraps. The leading view keeps its width and the text column may shrink. The number
  // starts at 0 and needs 900 ms of frames to reach its value, so a reading taken earlier is an
  // intermediate one.
  return (
    <GlowCard testId={`profile-stat-${index}`} style={{ height: '100%' }} padding="12px 12px">
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 44 }}>
        <div style={{ flex: 'none', display: 'flex' }}>{leading}</div>
        <div
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <CountUp
            value={value}
            from={0}
            duration={900}
            testId={`profile-stat-value-${index}`}
            style={AppTypography.kufi({ fontSize: 22, fontWeight: 800, color: cssColor(palette.onSurface) })}
          />
          <div style={{ alignSelf: 'stretch', minWidth: 0 }}>
            <Tr
              msg={label}
              style={{ fontSize: 12, color: cssColor(palette.mutedOnSurface) }}
            />
          </div>
        </div>
      </div>
    </GlowCard>
  );
}

/**
 * The caller passes a label that is already translated, and it serves as the tooltip. The margin
 * is set at the inline end, so it changes sides with the writing direction.
 */
function SettingsButton({
  label,
  onPressed,
}: {
  readonly label: string;
  readonly onPressed: () => void;
}): ReactElement {
  return (
    <span style={{ display: 'inline-flex', marginInlineEnd: 8 }}>
      <RoundIconButton
        icon="settings"
        tooltip={label}
        onPressed={onPressed}
        translucent
        size={40}
        testId="profile-settings"
      />
    </span>
  );
}
