/*
 * Renders the page for a blocked account from the auth state alone. One flag, banned or locked,
 * selects the wording and icon, while the explanation in the middle is worked out beforehand from
 * the block reason or, failing that, the server's message. The only action is a button that tells
 * the auth notifier the block has been acknowledged; the page holds no state of its own and does
 * no navigation.
 */
import { useAppTheme, usePalette } from '../core/theme/app_theme';
import { AppColors } from '../core/theme/app_colors';
import { AppTypography } from '../core/theme/typography';
import { Tr } from '../i18n/content_text';
import { AuthMsg } from '../i18n/parts/auth';
import { CommonMsg } from '../i18n/parts/common';
import { Icon } from '../platform/icons/icon';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { useRead, useWatch } from '../platform/providers';
import { authProvider } from '../state/auth_provider';
import { MihrabCard } from '../widgets/mihrab_card';
import { TactileButton } from '../widgets/tactile_button';
import { TactileStyle } from '../widgets/tactile_style';
import { ZerafinScaffold } from '../widgets/zerafin_scaffold';

const red = AppColors.red;

/**
 * Shown while the account is banned or locked: which block, why (the ban reason, else the
 * server's message), whom to contact, and the way back to the sign-in screen.
 */
export function AccountBlockedScreen() {
  // The state is taken here for rendering, whereas `reader` is used only when the button is
  // pressed, to reach the notifier.
  const auth = useWatch(authProvider);
  const reader = useRead();
  const palette = usePalette();
  const theme = useAppTheme();
  // Chooses between two variants in four places: the data-block attribute, the icon, the title and
  // the contact line. Whatever isn't a ban is presented as a lock, so a further kind of block
  // would need its own case in each of them.
  const banned = auth.isBanned;
  const reason = auth.blockReason;
  const centred = { textAlign: 'center' as const };
  // Stays null when there is neither a reason nor a message; the spacers around it remain, leaving
  // a gap of 12 + 8 = 20 px between title and contact line.
  let detail = null;
  // An empty reason counts as none: with reason '' and the message 'Locked for an hour.', the
  // branch below shows the message.
  if (reason !== null && reason !== '') {
    detail = (
      <div
        data-testid="ban-reason"
        style={{ padding: 12, borderRadius: 16, background: cssColor(withOpacity(red, 0.08)) }}
      >
        <Tr
          msg={AuthMsg.reason}
          args={{ reason }}
          textAlign="center"
          style={AppTypography.ui({ color: cssColor(palette.onSurface) })}
        />
      </div>
    );
  } else if (auth.blockMessage !== null) {
    // The server's text is not a translatable message, so it is rendered directly instead of
    // through Tr. As a React text child it is escaped, and markup in it would appear as plain
    // characters.
    detail = (
      <div
        data-testid="block-message"
        style={{ ...centred, ...AppTypography.ui({ fontSize: 15 }), color: cssColor(palette.onSurface) }}
      >
        {auth.blockMessage}
      </div>
    );
  }
  // The outer box scrolls: minHeight 0 lets it shrink below the height of its content. The card is
  // centred by its auto margins and not by justifyContent, because auto margins fall to zero when
  // the card is taller than the box, which keeps its top within reach of scrolling.
  return (
    <ZerafinScaffold
      body={
        <div
          data-testid="account-blocked"
          data-block={banned ? 'banned' : 'locked'}
          style={{
            flex: '1 1 0',
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            padding: 'env(safe-area-inset-top, 0px) 0 env(safe-area-inset-bottom, 0px)',
          }}
        >
          <MihrabCard padding="56px 20px 22px" style={{ margin: 'auto 24px' }}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
              <div
                style={{
                  alignSelf: 'center',
                  width: 96,
                  height: 96,
                  borderRadius: '50%',
                  background: cssColor(withOpacity(red, 0.12)),
                  boxShadow: `0 0 24px ${cssColor(withOpacity(red, 0.35))}`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icon name={banned ? 'block' : 'lock_clock'} size={56} color={red} testId="blocked-icon" />
              </div>
              <div style={{ height: 16 }} />
              <Tr
                msg={banned ? CommonMsg.errBanned : AuthMsg.accountLocked}
                hint
                textAlign="center"
                testId="blocked-title"
                style={AppTypography.display({
                  ...theme.textTheme.headlineSmall,
                  fontWeight: 800,
                  color: cssColor(palette.onSurface),
                })}
              />
              <div style={{ height: 12 }} />
              {detail}
              <div style={{ height: 8 }} />
              <Tr
                msg={banned ? AuthMsg.contactIfMistake : AuthMsg.contactToReactivate}
                hint
                textAlign="center"
                style={AppTypography.ui({ color: cssColor(palette.mutedOnSurface) })}
              />
              <div style={{ height: 24 }} />
              <TactileButton
                label={<Tr msg={AuthMsg.backToLogin} />}
                style={TactileStyle.gold}
                height={54}
                shimmer
                depth={5}
                onPressed={() => {
                  // Moves the auth state to signed out, which drops the block details this page is
                  // drawn from.
                  reader.read(authProvider.notifier).acknowledgeBlocked();
                }}
              />
            </div>
          </MihrabCard>
        </div>
      }
    />
  );
}
