import { useNavigator } from '../platform/navigator/navigator_view';
import { homeMenuPages } from './home_menu_pages';
import { ProfileScreen } from './profile_screen';
import { SocialScreen } from './social/social_screen';

/* The bodies of the shell's social and profile tabs. */

/** The social tab's body. */
export function SocialTabPage() {
  return <SocialScreen />;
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
