// The pages before sign-in and of a blocked account: a chunk of their own, which a returning
// player's start does not fetch (see app_deferred.tsx).
export { AuthScreen } from './auth_screen';
export { LanguageWelcomeScreen } from './language_welcome_screen';
export { AccountBlockedScreen } from './account_blocked_screen';
