// The social group's chunk (see page_groups.ts).
export { SocialScreen } from './social/social_screen';
export { challengePlayer, profileMatchLinks } from './social/challenge';
export { openPushTarget } from './social/deep_links';
export { setPlayerProfileLinks } from './social/player_profile_screen';
