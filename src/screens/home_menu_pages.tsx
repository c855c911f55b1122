import type { NavigatorState } from '../platform/navigator/navigator_state';
import { interimPageRoute } from './interim_pages';

/*
 * The pages the home menu opens. Pages that are not part of the app yet open a plain stand-in.
 */
export const homeMenuPages = {
  openDailyQuestion: (navigator: NavigatorState): Promise<unknown> => navigator.push(interimPageRoute('daily-question', '…', 'daily-question-page')),
  openDailyChest: (navigator: NavigatorState): Promise<unknown> => navigator.push(interimPageRoute('daily-chest', '…', 'daily-chest-page')),
  openAchievements: (navigator: NavigatorState): Promise<unknown> => navigator.push(interimPageRoute('achievements', '…', 'achievements-page')),
  openStats: (navigator: NavigatorState): Promise<unknown> => navigator.push(interimPageRoute('stats', '…', 'stats-page')),
  openSettings: (navigator: NavigatorState): Promise<unknown> => navigator.push(interimPageRoute('settings', '…', 'settings-page')),
};
