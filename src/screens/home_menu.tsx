/*
 * Builds the home menu sheet and handles what its tiles do. `HomeMenuSheet.show` puts
 * `HomeMenuBody` into a modal sheet; the body reads progress and the sheet's own route and draws
 * one `MenuTile` per entry. Page entries go through `closeThen`, which removes the sheet before it
 * opens the target from `homeMenuPages`. Logging out goes through `confirmLogout` instead, which
 * keeps the sheet until the user has agreed.
 */
import type { ReactNode } from 'react';
import { usePalette } from '../core/theme/app_theme';
import { AppTypography } from '../core/theme/typography';
import { ellipsisCss, Tr } from '../i18n/content_text';
import type { Msg } from '../i18n/msg';
import { useI18n } from '../i18n/i18n_scope';
import { CommonMsg } from '../i18n/parts/common';
import { HomeMsg } from '../i18n/parts/home';
import { TriviaMsg } from '../i18n/parts/trivia';
import { Icon, type IconName } from '../platform/icons/icon';
import { showConfirmDialog } from '../platform/navigator/dialog';
import { showModalBottomSheet, useSheetLabel } from '../platform/navigator/modal_sheet';
import type { NavigatorState } from '../platform/navigator/navigator_state';
import { useNavigator, useRoute } from '../platform/navigator/navigator_view';
import type { Route } from '../platform/navigator/route';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { useRead, useWatch, type ProviderReader } from '../platform/providers';
import { authProvider } from '../state/auth_provider';
import { progressProvider } from '../state/progression_providers';
import { TactileSurface } from '../widgets/tactile_surface';
import { homeMenuPages } from './home_menu_pages';
import { nightNavyAccent } from './play_sheet';

/** XP the question of the day is worth, as the menu announces it. */
export const qotdXp = 30;

/** The home menu: the daily activities with their state, achievements, stats, settings and logging out. */
export const HomeMenuSheet = Object.freeze({
  /** Opens the menu; completes when it closes. */
  async show(navigator: NavigatorState): Promise<void> {
    await showModalBottomSheet(
      {
        name: 'home-menu',
        builder: () => <HomeMenuBody />,
        isScrollControlled: true,
        showDragHandle: true,
        testId: 'home-menu-sheet',
      },
      navigator,
    );
  },
});

/** Closes the sheet, then opens what the entry leads to on the same navigator. */
function closeThen(navigator: NavigatorState, sheet: Route | null, open: () => unknown): void {
  // The sheet is removed by its own route, not by popping whatever is on top. It goes first, so
  // that the new page does not open over the menu. A null route means there is nothing to remove.
  if (sheet !== null) navigator.removeRoute(sheet);
  // The result is dropped on purpose: the tap handler returns at once and does not wait for the
  // page to close.
  void open();
}

/** The confirmation and, only on a yes, closing the sheet and signing out. */
export async function confirmLogout(
  navigator: NavigatorState,
  sheet: Route | null,
  reader: ProviderReader,
  t: (msg: Msg) => string,
): Promise<void> {
  // The dialog opens over the menu, which stays in place while the user decides.
  const yes = await showConfirmDialog(
    {
      title: <Tr msg={CommonMsg.logout} hint />,
      content: t(CommonMsg.logoutConfirm),
      cancel: { label: t(CommonMsg.cancel), testId: 'logout-cancel' },
      confirm: { label: t(CommonMsg.logout), testId: 'logout-confirm', color: 0xffe0453f },
      barrierDismissible: true,
      testId: 'logout-dialog',
    },
    navigator,
  );
  // Nothing but an exact `true` goes on. Any other result, such as `false` or no value, leaves the
  // menu open and the user signed in.
  if (yes !== true) return;
  // The sheet goes before the session does, so the menu is no longer on the navigator while
  // `logout` runs.
  if (sheet !== null) navigator.removeRoute(sheet);
  // The reader was passed in by the caller, so this step needs no hook and does not depend on the
  // menu still being rendered.
  await reader.read(authProvider.notifier).logout();
}

/**
 * Content of the sheet. The route read here is the one that `closeThen` and `confirmLogout` later
 * remove, so this component has to be rendered inside the sheet.
 */
function HomeMenuBody() {
  const navigator = useNavigator();
  const sheet = useRoute();
  const reader = useRead();
  const i18n = useI18n();
  useSheetLabel(i18n.t(TriviaMsg.menu));
  const palette = usePalette();
  // Null as long as progress has no value. The achievements tile then shows no subtitle; with 3 of
  // 20 unlocked it shows "3/20".
  const progress = useWatch(progressProvider).value ?? null;
  // Both daily flags need a loaded progress: while it is null they are false, and neither tile is
  // highlighted.
  const chestReady = progress !== null && !progress.daily.claimedToday;
  // Picks the subtitle as well as the highlight: an open question announces "plus XP" with
  // `qotdXp`, here 30, and an answered one says so.
  const qotdOpen = progress !== null && !progress.daily.qotdAnsweredToday;
  const pages = homeMenuPages;
  return (
    <div
      data-testid="home-menu"
      style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <Tr
        msg={TriviaMsg.menu}
        hint
        textAlign="center"
        style={AppTypography.display({ fontSize: 22, color: cssColor(palette.onSurface) })}
      />
      <MenuTile
        testId="menu-qotd"
        icon="help_center"
        accent={0xffe8a317}
        title={HomeMsg.qotd}
        subtitle={qotdOpen ? i18n.t(CommonMsg.plusXp, { n: qotdXp }) : i18n.t(HomeMsg.qotdAnswered)}
        highlight={qotdOpen}
        onTap={() => {
          closeThen(navigator, sheet, () => pages.openDailyQuestion(navigator));
        }}
      />
      <MenuTile
        testId="daily-chest-button"
        icon="redeem"
        accent={0xffc07f0a}
        title={HomeMsg.dailyChest}
        subtitle={chestReady ? i18n.t(HomeMsg.openChest) : i18n.t(HomeMsg.comeBackTomorrow)}
        highlight={chestReady}
        onTap={() => {
          closeThen(navigator, sheet, () => pages.openDailyChest(navigator));
        }}
      />
      <MenuTile
        testId="entry-achievements"
        icon="emoji_events"
        accent={0xfff5b700}
        title={HomeMsg.achievements}
        subtitle={
          progress === null
            ? null
            : `${String(progress.achievementsUnlocked)}/${String(progress.achievementsTotal)}`
        }
        highlight={false}
        onTap={() => {
          closeThen(navigator, sheet, () => pages.openAchievements(navigator));
        }}
      />
      <MenuTile
        testId="entry-stats"
        icon="insights"
        accent={0xff0e9f6e}
        title={HomeMsg.stats}
        subtitle={null}
        highlight={false}
        onTap={() => {
          closeThen(navigator, sheet, () => pages.openStats(navigator));
        }}
      />
      <MenuTile
        testId="open-settings"
        icon="settings"
        accent={palette.isNight ? nightNavyAccent : 0xff0b1e3f}
        title={CommonMsg.settings}
        subtitle={null}
        highlight={false}
        onTap={() => {
          closeThen(navigator, sheet, () => pages.openSettings(navigator));
        }}
      />
      <MenuTile
        testId="menu-logout"
        icon="logout"
        accent={0xffe0453f}
        title={CommonMsg.logout}
        subtitle={null}
        highlight={false}
        onTap={() => {
          // Does not use `closeThen`: the user may still say no, and the menu should then be there
          // as before.
          void confirmLogout(navigator, sheet, reader, i18n.t);
        }}
      />
    </div>
  );
}

interface MenuTileProps {
  readonly testId: string;
  readonly icon: IconName;
  /**
   * Colours the icon at full strength and the round patch behind it at 0.16 opacity.
   */
  readonly accent: number;
  readonly title: Msg;
  /**
   * Already translated text, unlike `title`, because some subtitles carry numbers. Null leaves the
   * subtitle element out, and the title takes the whole remaining row.
   */
  readonly subtitle: string | null;
  /**
   * Marks an entry with something to collect or answer: a thicker gold border (1.6 instead of
   * 1.2), a glow and an accent-coloured subtitle. It is also written to `data-highlight` as "true"
   * or "false".
   */
  readonly highlight: boolean;
  readonly onTap: () => void;
}

/**
 * One row of the menu: icon, title and optional subtitle on a pressable surface. The subtitle is
 * held to a third of the width and cut with an ellipsis, so a long translation cannot squeeze out
 * the title. Its test id is derived from the tile's, for example `menu-qotd-subtitle`.
 */
function MenuTile({ testId, icon, accent, title, subtitle, highlight, onTap }: MenuTileProps): ReactNode {
  const palette = usePalette();
  const i18n = useI18n();
  return (
    <TactileSurface
      testId={testId}
      onTap={onTap}
      radius={18}
      depth={4}
      border={highlight ? { color: palette.gold, width: 1.6 } : { color: palette.outline, width: 1.2 }}
      glowColor={highlight ? withOpacity(palette.gold, 0.5) : null}
      padding="10px 14px"
    >
      <div
        data-highlight={highlight ? 'true' : 'false'}
        style={{ display: 'flex', alignItems: 'center', gap: 12 }}
      >
        <div
          style={{
            width: 38,
            height: 38,
            flex: 'none',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: cssColor(withOpacity(accent, 0.16)),
          }}
        >
          <Icon name={icon} size={22} color={accent} />
        </div>
        <div
          style={{
            flex: subtitle === null ? '1 1 0' : '2 1 0',
            minWidth: 0,
            ...AppTypography.ui({ fontSize: 15, fontWeight: 800, color: cssColor(palette.onSurface) }),
          }}
        >
          {i18n.t(title)}
        </div>
        {subtitle !== null ? (
          <div
            data-testid={`${testId}-subtitle`}
            style={{
              flex: '0 1 auto',
              maxWidth: '33%',
              minWidth: 0,
              ...ellipsisCss,
              textAlign: 'end',
              ...AppTypography.ui({
                fontSize: 12.5,
                fontWeight: 700,
                color: cssColor(highlight ? palette.accent : palette.mutedOnSurface),
              }),
            }}
          >
            {subtitle}
          </div>
        ) : null}
      </div>
    </TactileSurface>
  );
}
