import { useI18n } from '../i18n/i18n_scope';
import { TriviaMsg } from '../i18n/parts/trivia';
import { useNavigator } from '../platform/navigator/navigator_view';
import { homeMenuPages } from './home_menu_pages';
import { InterimTab } from './interim_pages';
import { ProfileScreen } from './profile_screen';

/*
 * The bodies of the shell's social and profile tabs. Until the social page is part of the app,
 * its tab shows a plain stand-in page.
 */

/** The social tab's body. */
export function SocialTabPage() {
  const i18n = useI18n();
  return <InterimTab testId="social-tab" title={i18n.t(TriviaMsg.navSocial)} />;
}

/** The profile tab's body. */
export function ProfileTabPage() {
  const navigator = useNavigator();
  return (
    <ProfileScreen
      onOpenSettings={() => {
        void homeMenuPages.openSettings(navigator);
      }}
    />
  );
}
