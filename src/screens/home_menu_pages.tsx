/*
 * Maps the home menu's page entries to the functions that open them, passing the menu's navigator
 * through and handing back the promise each one returns. The targets are imported statically, so
 * opening starts within the same call, with no load step before it.
 */
import type { NavigatorState } from '../platform/navigator/navigator_state';
import { openAchievementsScreen } from './achievements_screen';
import { DailyChestSheet } from './daily_chest_sheet';
import { openDailyQuestionScreen } from './daily_question_screen';
import { SettingsSheet } from './settings_sheet';
import { openStatsScreen } from './stats_screen';

/** The pages and sheets the home menu opens, each on the menu's navigator. */
export const homeMenuPages = {
  openDailyQuestion: (navigator: NavigatorState): Promise<unknown> => openDailyQuestionScreen(navigator),
  openDailyChest: (navigator: NavigatorState): Promise<unknown> => DailyChestSheet.show(navigator),
  openAchievements: (navigator: NavigatorState): Promise<unknown> => openAchievementsScreen(navigator),
  openStats: (navigator: NavigatorState): Promise<unknown> => openStatsScreen(navigator),
  openSettings: (navigator: NavigatorState): Promise<unknown> => SettingsSheet.show(navigator),
};
