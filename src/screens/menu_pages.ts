// The profile and home menu group's chunk (see page_groups.ts).
export { ProfileScreen } from './profile_screen';
export { openAchievementsScreen } from './achievements_screen';
export { DailyChestSheet } from './daily_chest_sheet';
export { openDailyQuestionScreen } from './daily_question_screen';
export { SettingsSheet } from './settings_sheet';
export { openStatsScreen } from './stats_screen';
