/*
 * Draws a round button that opens the notifications screen, with a small count badge over its
 * corner while at least one notification is unread. Icon, spoken label and badge all derive from
 * one number watched on the unread provider, so they change together. A press pushes the route,
 * and when that push completes the provider's notifier is asked to refresh.
 */
import { useI18n } from '../../i18n/i18n_scope';
import { SocialMsg } from '../../i18n/parts/social';
import { useNavigator } from '../../platform/navigator';
import { cssColor } from '../../platform/paint/colors';
import { useRead, useWatch } from '../../platform/providers';
import { unreadNotificationsProvider } from '../../state/social_providers';
import { notificationsRoute } from '../../screens/social/notifications_screen';
import { RoundIconButton } from '../round_icon_button';

const badgeColor = 0xffe0453f;

/** The badge text of an unread count: the number below 100, "99+" from 100 on. */
export function badgeLabel(count: number): string {
  // 99 gives "99", while 100 and 250 both give "99+", so the text stays within three characters.
  return count >= 100 ? '99+' : String(count);
}

export interface NotificationBellProps {
  /** The glassy look for coloured headers. */
  readonly translucent?: boolean;
  readonly size?: number;
}

/** The bell with the unread count; opens the inbox and refreshes the count when it closes. */
export function NotificationBell({ translucent = false, size = 44 }: NotificationBellProps) {
  const unread = useWatch(unreadNotificationsProvider);
  const reader = useRead();
  const navigator = useNavigator();
  const { t } = useI18n();
  // Without a value yet, or with a null one, the count falls back to 0: plain icon, plain title
  // and no badge.
  const count = unread.hasValue ? (unread.value ?? 0) : 0;
  const title = t(SocialMsg.notifications);
  // The label keeps the exact number: at 150 it passes n = 150 while the badge shows "99+".
  const label = count < 1 ? title : `${title}, ${t(SocialMsg.unreadN, { n: count })}`;
  return (
    <div style={{ position: 'relative', flex: 'none' }}>
      {/* The button carries the whole label: the badge gives none of its own. */}
      <RoundIconButton
        testId="notification-bell"
        icon={count >= 1 ? 'notifications_active' : 'notifications_rounded'}
        tooltip={label}
        size={size}
        translucent={translucent}
        onPressed={() => {
          // The handler returns at once; `void` marks both promises as not awaited.
          void navigator.push(notificationsRoute()).then(() => {
            void reader.read(unreadNotificationsProvider.notifier).refresh();
          });
        }}
      />
      {count >= 1 ? (
        <span
          data-testid="bell-badge"
          dir="ltr"
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: -2,
            insetInlineEnd: -2,
            minWidth: 18,
            height: 18,
            boxSizing: 'border-box',
            padding: '0 5px',
            borderRadius: 9,
            background: cssColor(badgeColor),
            color: '#fff',
            fontSize: 11,
            fontWeight: 800,
            lineHeight: '18px',
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {badgeLabel(count)}
        </span>
      ) : null}
    </div>
  );
}
