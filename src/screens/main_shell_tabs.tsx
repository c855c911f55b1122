import { useI18n } from '../i18n/i18n_scope';
import { TriviaMsg } from '../i18n/parts/trivia';
import { InterimTab } from './interim_pages';

/*
 * The bodies of the shell's social and profile tabs. Until those pages are part of the app,
 * each tab shows a plain stand-in page.
 */

/** The social tab's body. */
export function SocialTabPage() {
  const i18n = useI18n();
  return <InterimTab testId="social-tab" title={i18n.t(TriviaMsg.navSocial)} />;
}

/** The profile tab's body. */
export function ProfileTabPage() {
  const i18n = useI18n();
  return <InterimTab testId="profile-tab" title={i18n.t(TriviaMsg.navProfile)} />;
}
