/*
 * Shows the signed-in player's name with two buttons, one opening the settings sheet and one
 * signing out. The page keeps no state: the name follows the auth provider, and sign-out goes to
 * that provider's notifier.
 */
import { usePalette } from '../core/theme/app_theme';
import { AppTypography } from '../core/theme/typography';
import { Tr } from '../i18n/content_text';
import { CommonMsg } from '../i18n/parts/common';
import { cssColor } from '../platform/paint/colors';
import { useRead, useSelect } from '../platform/providers';
import { authProvider } from '../state/auth_provider';
import { TactileButton } from '../widgets/tactile_button';
import { TactileStyle } from '../widgets/tactile_style';
import { ZerafinScaffold } from '../widgets/zerafin_scaffold';
import { SettingsSheet } from './settings_sheet';

/** The signed-in page until the main shell takes its place: who is signed in, settings, sign-out. */
export function SignedInPage() {
  // Falls back to an empty string when there is no user or no name, so the page still renders,
  // with an empty name line, in a state without a user.
  const name = useSelect(authProvider, (s) => s.user?.name ?? '');
  const reader = useRead();
  const palette = usePalette();
  return (
    <ZerafinScaffold
      body={
        <div
          data-testid="signed-in-page"
          style={{
            flex: '1 1 0',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: 16,
            padding: 24,
          }}
        >
          <div
            data-testid="signed-in-name"
            style={{
              ...AppTypography.display({ fontSize: 28, fontWeight: 800 }),
              color: cssColor(palette.ink),
              textAlign: 'center',
            }}
          >
            {name}
          </div>
          <TactileButton
            testId="open-settings"
            icon="settings"
            label={<Tr msg={CommonMsg.settings} />}
            style={TactileStyle.emerald}
            onPressed={() => {
              // Called without a navigator, so the sheet opens on `rootNavigator`. The promise,
              // which completes on closing, is not needed here.
              void SettingsSheet.show();
            }}
          />
          <TactileButton
            testId="signed-in-logout"
            icon="logout"
            label={<Tr msg={CommonMsg.logout} />}
            style={TactileStyle.light}
            onPressed={() => {
              // Signs out at once, without the confirmation dialog that the settings sheet puts
              // first.
              void reader.read(authProvider.notifier).logout();
            }}
          />
        </div>
      }
    />
  );
}
