import type { NavigatorState } from '../platform/navigator/navigator_state';
import { menuPages } from './page_groups';

/** The pages and sheets the home menu opens, each on the menu's navigator, from their own chunk. */
export const homeMenuPages = {
  openDailyQuestion: (navigator: NavigatorState): Promise<unknown> =>
    menuPages.load().then((m) => m.openDailyQuestionScreen(navigator)),
  openDailyChest: (navigator: NavigatorState): Promise<unknown> =>
    menuPages.load().then((m) => m.DailyChestSheet.show(navigator)),
  openAchievements: (navigator: NavigatorState): Promise<unknown> =>
    menuPages.load().then((m) => m.openAchievementsScreen(navigator)),
  openStats: (navigator: NavigatorState): Promise<unknown> =>
    menuPages.load().then((m) => m.openStatsScreen(navigator)),
  openSettings: (navigator: NavigatorState): Promise<unknown> =>
    menuPages.load().then((m) => m.SettingsSheet.show(navigator)),
};
