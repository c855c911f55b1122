/*
 * Draws the notification inbox as day groups of tappable tiles, with pull to refresh, paging near
 * the end and a button that marks everything read. The list and the unread count come from two
 * watched providers; the screen turns the list's value into a loading, error, empty or filled body
 * and hands the items on to the list and then to the tiles. Refreshing, paging and marking go back
 * through the notifier of notificationsProvider, so the components here hold no copy of the data.
 * A tapped tile passes its item and the page context to openNotification.
 */
import { useEffect } from 'react';
import { usePalette } from '../../core/theme/app_theme';
import { Entrance } from '../../core/theme/entrance';
import { AppTypography } from '../../core/theme/typography';
import { lineLimitCss, textStyleCss, Tr } from '../../i18n/content_text';
import { useI18n } from '../../i18n/i18n_scope';
import { SocialMsg } from '../../i18n/parts/social';
import { groupNotificationsByDay, NotificationType, type NotificationItem } from '../../models/social';
import { Icon, type IconName } from '../../platform/icons/icon';
import { PageRoute } from '../../platform/navigator';
import { useBanner } from '../../platform/overlay';
import { cssColor, mixColors, withOpacity } from '../../platform/paint/colors';
import { useRead, useWatch } from '../../platform/providers';
import { PullToRefresh } from '../../platform/shell/pull_to_refresh';
import { notificationsProvider, unreadNotificationsProvider } from '../../state/social_providers';
import { EmptyListView } from '../../widgets/empty_view';
import { ErrorView, errorText } from '../../widgets/error_view';
import { LoadingView } from '../../widgets/loading_view';
import { RoundIconButton } from '../../widgets/round_icon_button';
import { TactileSurface } from '../../widgets/tactile_surface';
import { ZerafinAppBar } from '../../widgets/zerafin_app_bar';
import { ZerafinScaffold } from '../../widgets/zerafin_scaffold';
import { usePageContext } from '../page_context';
import { openNotification } from './deep_links';
import { dayKey, dayLabel, notificationText, timeOfDay } from './notification_text';

/** Icon and colour of each kind of entry. */
const kindLooks: ReadonlyMap<NotificationType, { readonly icon: IconName; readonly color: number }> = new Map(
  [
    [NotificationType.matchInvite, { icon: 'sports_esports_rounded', color: 0xfff5b700 }],
    [NotificationType.yourTurn, { icon: 'casino_rounded', color: 0xff0e9f6e }],
    [NotificationType.matchFinished, { icon: 'flag_rounded', color: 0xffe8a317 }],
    [NotificationType.opponentJoined, { icon: 'group_add_rounded', color: 0xff0e9f6e }],
    [NotificationType.inviteDeclined, { icon: 'block_rounded', color: 0xffe0453f }],
    [NotificationType.friendRequest, { icon: 'person_add_rounded', color: 0xff13294b }],
    [NotificationType.friendAccepted, { icon: 'handshake_rounded', color: 0xff0e9f6e }],
    [NotificationType.achievementUnlocked, { icon: 'emoji_events_rounded', color: 0xfff5b700 }],
    [NotificationType.levelUp, { icon: 'trending_up_rounded', color: 0xffe8a317 }],
    [NotificationType.coinsAdjusted, { icon: 'monetization_on_rounded', color: 0xffe8a317 }],
  ],
);
/**
 * Drawn for a type that has no entry in kindLooks, so the tile still has an icon and a colour to
 * read instead of an undefined look.
 */
const unknownLook = { icon: 'notifications_rounded', color: 0xff55607a } as const;

/** The route of the inbox page. */
export function notificationsRoute(): PageRoute {
  // The route carries no data: what the page shows is read from the providers when the screen is
  // built.
  return new PageRoute({ name: 'notifications', builder: () => <NotificationsScreen /> });
}

/** The inbox: the user's notifications newest first, by day, with mark-all and paging. */
export function NotificationsScreen() {
  const value = useWatch(notificationsProvider);
  const unread = useWatch(unreadNotificationsProvider);
  // The handlers below call reader.read again when they run, so they act on the notifier in place
  // at that moment and not on one captured by an earlier render.
  const reader = useRead();
  const banner = useBanner();
  const i18n = useI18n();
  // This notifier is a dependency of the effect below. The effect returns what subscribe returns,
  // and React runs that as the cleanup, so the subscription ends on unmount and is renewed if the
  // notifier, the banner function or the language object changes.
  const holder = reader.read(notificationsProvider.notifier);

  // A mark the server refused has been undone by the holder; say why.
  useEffect(
    () =>
      holder.markFailures.subscribe((error) => {
        banner({ content: errorText(i18n, error), testId: 'mark-read-failed' });
      }),
    [holder, banner, i18n],
  );

  // Null here means that no value exists yet and leads to the error or loading view; a value that
  // is itself null becomes an empty list and leads to the empty view. As hasValue is tested first,
  // a list that is still held stays on screen even if the value also carries an error.
  const items = value.hasValue ? (value.value ?? []) : null;
  // Until the unread count has a value it reads as 0, which is why the next line also looks at the
  // loaded items.
  const count = unread.hasValue ? (unread.value ?? 0) : 0;
  // Either source is enough. With a count of 0 that has not caught up, one unread loaded item
  // still enables the button; with a count of 3 and a loaded page of read items, the count enables
  // it.
  const markAllEnabled = count >= 1 || (items ?? []).some((item) => !item.read);

  let body;
  if (items === null) {
    body = value.hasError ? (
      <ErrorView
        error={value.error}
        onRetry={() => {
          // Used when there is no list to keep on screen; pulling down on an existing list calls
          // refresh instead.
          reader.invalidate(notificationsProvider);
        }}
      />
    ) : (
      <LoadingView />
    );
  } else {
    body = (
      <PullToRefresh
        testId="notifications-list"
        style={{ flex: '1 1 0' }}
        onRefresh={async () => {
          // The two refreshes run one after the other, the list first. If the first rejects, the
          // second does not start and the rejection goes to PullToRefresh.
          await reader.read(notificationsProvider.notifier).refresh();
          await reader.read(unreadNotificationsProvider.notifier).refresh();
        }}
        onNearEnd={() => {
          // The hasMore check stops requests once the last page is in. A failed page is dropped
          // quietly, and the catch keeps it from becoming an unhandled rejection; as nothing is
          // remembered here, the next near-end call tries again while hasMore holds.
          const inbox = reader.read(notificationsProvider.notifier);
          if (inbox.hasMore) void inbox.loadMore().catch(() => undefined);
        }}
        nearEndPx={200}
      >
        {items.length === 0 ? (
          <EmptyListView top={120} message={SocialMsg.noNotifications} icon="notifications_none" />
        ) : (
          <NotificationList items={items} />
        )}
      </PullToRefresh>
    );
  }

  return (
    <ZerafinScaffold
      appBar={
        <ZerafinAppBar
          title={<Tr msg={SocialMsg.notifications} />}
          actions={[
            <div key="mark-all" style={{ paddingInlineEnd: 10 }}>
              <RoundIconButton
                testId="mark-all-read"
                icon="done_all"
                tooltip={i18n.t(SocialMsg.markAllRead)}
                translucent
                size={40}
                onPressed={
                  markAllEnabled
                    ? () => {
                        // The promise is not awaited and the button has no busy state. It follows
                        // the watched values instead, and goes inactive once the count is 0 and no
                        // loaded item is unread.
                        void reader.read(notificationsProvider.notifier).markAllRead();
                      }
                    : null
                }
              />
            </div>,
          ]}
        />
      }
      body={body}
    />
  );
}

/** `_List`: the entries in day groups, each group under its day header. */
function NotificationList({ items }: { readonly items: readonly NotificationItem[] }) {
  const palette = usePalette();
  const i18n = useI18n();
  const page = usePageContext();
  // The place of a group is part of its section key, so two groups with the same day key would
  // still have distinct React keys.
  const groups = groupNotificationsByDay(items);
  // Shared by the nested maps below, so numbering runs on from one day group to the next. It is a
  // local and starts again at 0 on each render.
  let position = 0;
  return (
    <div style={{ padding: '4px 14px 24px' }}>
      {groups.map((group, groupIndex) => (
        <section key={`${dayKey(group.day)}-${String(groupIndex)}`}>
          <div
            data-testid={`day-${dayKey(group.day)}`}
            style={{
              ...textStyleCss(AppTypography.display({ fontSize: 16, color: cssColor(palette.accent) })),
              padding: '14px 6px 6px',
            }}
          >
            {dayLabel(i18n, group.day)}
          </div>
          {group.items.map((item) => {
            // The position goes up after it is read, so the first entry gets 0; from the ninth on,
            // entries share index 8. With day groups of 3 and 10 entries, the second group starts
            // at 3, reaches 8 at its sixth entry and stays there, which keeps the stagger of a
            // long list bounded.
            const index = Math.min(position++, 8);
            return (
              <Entrance key={item.id} index={index} step={70} duration={480} style={{ marginBottom: 8 }}>
                <NotificationTile
                  item={item}
                  onTap={() => {
                    void openNotification(page, item);
                  }}
                />
              </Entrance>
            );
          })}
        </section>
      ))}
    </div>
  );
}

/**
 * The tile keeps no state: whether it looks unread follows from the item, and what a tap does is
 * left to the caller.
 */
export interface NotificationTileProps {
  readonly item: NotificationItem;
  readonly onTap: () => void;
}

/** One inbox entry: the kind's icon, the text, the time and, when unread, a gold dot. */
export function NotificationTile({ item, onTap }: NotificationTileProps) {
  const palette = usePalette();
  const i18n = useI18n();
  const look = kindLooks.get(item.type) ?? unknownLook;
  // Built in the current language and cut off after two lines below. An item whose createdAt is
  // null simply has no time line under this text.
  const text = notificationText(i18n, item);
  // One flag drives the gold tint, the border, the heavier text and the dot, so the signs of an
  // unread entry cannot disagree with each other.
  const unread = !item.read;
  return (
    <TactileSurface
      testId={`notification-${String(item.id)}`}
      onTap={onTap}
      radius={18}
      depth={4}
      padding={12}
      lipColor={palette.lip}
      color={unread ? mixColors(palette.surface, palette.gold, 0.12) : palette.surface}
      border={unread ? { color: palette.gold, width: 1.5 } : { color: palette.outline, width: 1.1 }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            width: 42,
            height: 42,
            flex: 'none',
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            background: cssColor(withOpacity(look.color, 0.16)),
            boxShadow: `0 0 5px ${cssColor(withOpacity(look.color, 0.3))}`,
          }}
        >
          <Icon name={look.icon} size={22} color={look.color} />
        </div>
        <div style={{ width: 12, flex: 'none' }} />
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <div
            style={{
              ...textStyleCss(
                AppTypography.ui({
                  fontSize: 14,
                  fontWeight: unread ? 800 : 600,
                  color: cssColor(palette.onSurface),
                }),
              ),
              ...lineLimitCss(2, 'ellipsis'),
            }}
          >
            {text}
          </div>
          {item.createdAt !== null ? (
            <div data-part="time" style={{ fontSize: 12, color: cssColor(palette.mutedOnSurface) }}>
              <span dir="ltr">{timeOfDay(item.createdAt)}</span>
            </div>
          ) : null}
        </div>
        {unread ? (
          <span
            data-testid={`unread-dot-${String(item.id)}`}
            style={{
              width: 10,
              height: 10,
              flex: 'none',
              marginInlineStart: 8,
              borderRadius: '50%',
              background: cssColor(palette.gold),
              boxShadow: `0 0 3px ${cssColor(palette.gold)}`,
            }}
          />
        ) : null}
      </div>
    </TactileSurface>
  );
}
