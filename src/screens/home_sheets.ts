// The home sheets' chunk (see page_groups.ts).
export { PlaySheet } from './play_sheet';
export { HomeMenuSheet } from './home_menu';
