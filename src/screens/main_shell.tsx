/*
 * Draws the signed-in root page and turns push messages and realtime events into banners that open
 * a match or the message's page. MainShell holds the selected tab; BottomNav reports taps back to
 * it by index, and KeepAliveTabs shows the page of the same index. One long-lived effect makes the
 * subscriptions and reads changing values through a ref, so that a new language or tab does not
 * resubscribe. Its cleanup undoes the subscriptions, the installed links and the open banners
 * together.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { companionProvider } from '../companion/companion_controller';
import { usePalette } from '../core/theme/app_theme';
import { AppTypography } from '../core/theme/typography';
import { useI18n } from '../i18n/i18n_scope';
import { CommonMsg } from '../i18n/parts/common';
import { HomeMsg } from '../i18n/parts/home';
import { TriviaMsg } from '../i18n/parts/trivia';
import { asString } from '../models/json_utils';
import { Icon, type IconName } from '../platform/icons/icon';
import { useNavigator, useRoute } from '../platform/navigator/navigator_view';
import { rootBanners, type BannerHandle } from '../platform/overlay/banner_controller';
import { useBannerClearance } from '../platform/overlay/banner_host';
import { useSafeAreaInsets } from '../platform/overlay/safe_area';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { useContainer, useListen, useWatch } from '../platform/providers';
import { KeepAliveTabs } from '../platform/shell/keep_alive_tabs';
import type { PushMessage } from '../services/push_service';
import { userChannelName, type RealtimeEvent } from '../services/realtime_service';
import { Haptics, Sfx } from '../services/sound_service';
import { authProvider } from '../state/auth_provider';
import { lobbyProvider, matchesSummaryProvider } from '../state/online_providers';
import { pushServiceProvider, realtimeServiceProvider } from '../state/service_providers';
import {
  friendRequestsProvider,
  pendingFriendRequestsCountProvider,
  unreadNotificationsProvider,
} from '../state/social_providers';
import { useSfx } from '../state/sound_context';
import { homeTourTargetsProvider, tourControllerProvider } from '../tour/tour_controller';
import { HomeScreen } from './home_screen';
import { openMatchPage, openPushMessage } from './home_links';
import { prefetchPageGroupsWhenIdle, socialPages } from './page_groups';
import type { PageContext } from './page_context';
import { ProfileTabPage, SocialTabPage } from './main_shell_tabs';
import { FitLabel } from '../widgets/fit_label';
import { MainLandmark } from '../widgets/main_landmark';

export interface MainShellProps {
  /** The tab shown first: 0 home, 1 social, 2 profile. */
  readonly initialTab?: number;
}

/**
 * Height of the bar without the bottom safe area. BottomNav adds the inset itself, both to its own
 * height and to the space it reserves for floating banners.
 */
export const bottomNavHeight = 66;

/** The banner text of a foreground push message: title and body joined, or the generic update text. */
export function pushBannerText(message: PushMessage, fallback: string): string {
  // Only null parts are dropped, so no dangling dash appears: title "Duel" with body null gives
  // "Duel", and with body "Your turn" gives "Duel — Your turn".
  const parts = [message.title, message.body].filter((part): part is string => part !== null);
  const text = parts.join(' — ');
  // Both parts null join to an empty string, which selects the fallback.
  return text === '' ? fallback : text;
}

/**
 * The invitation that a realtime event announces: its match id and the sender's name, when the
 * event is a "match.invite" with a match id on the signed-in user's own channel; else null.
 */
export function realtimeInvite(
  event: RealtimeEvent,
  userId: number | null,
): { readonly matchId: number; readonly name: string } | null {
  // Without a signed-in user there is no channel to compare with, so the event is dropped before
  // the channel name is built.
  if (event.name !== 'match.invite' || userId === null) return null;
  // An event still arriving on another user's channel must not raise a banner for this user.
  if (event.channel !== userChannelName(userId)) return null;
  const matchId = event.matchId;
  // The id goes on to openMatchPage, so 0, negative numbers, fractions and integers beyond the
  // safe range are refused here.
  if (matchId === null || !Number.isSafeInteger(matchId) || matchId <= 0) return null;
  const name = event.from.name;
  // A missing sender name does not discard the invitation; it becomes an empty name and the banner
  // still shows.
  return { matchId, name: name === undefined || name === null ? '' : asString(name) };
}

/**
 * The signed-in root page: home, social and profile tabs kept alive under a bottom navigation
 * bar, and the banners of push messages and of realtime invitations.
 */
export function MainShell({ initialTab = 0 }: MainShellProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const route = useRoute();
  const i18n = useI18n();
  const playSound = useSfx();
  const [tab, setTab] = useState(initialTab);
  // Lets callbacks that outlive a render, such as banner actions and subscriptions, find out
  // whether the shell is still there.
  const mounted = useRef(false);
  // Handles of the banners this shell opened and that have not closed yet, kept so that the
  // cleanup can close exactly those.
  const banners = useRef<Set<BannerHandle>>(new Set());
  const live = useRef({ i18n, playSound, tab, route });
  // Refreshed on every render. The effect below does not list these values as dependencies, so
  // reading them directly in its closures would freeze the ones from the render that started it.
  live.current = { i18n, playSound, tab, route };

  useEffect(() => {
    // Set here and not only once at creation, because the cleanup turns it false and the effect
    // starts again when the container or navigator changes.
    mounted.current = true;
    const shown = banners.current;
    // A function rather than an object: the page context is built when a banner is tapped or a
    // message is opened, and so carries the route, language and sound player of that moment.
    const links = (): PageContext => ({
      navigator,
      route: live.current.route,
      providers: container,
      banners: rootBanners,
      i18n: live.current.i18n,
      playSound: live.current.playSound,
    });
    // The getter answers at the time it is asked, so a banner still waiting in the queue is tied
    // to the shell's present state, not to the state when it was requested.
    const owner = {
      get isActive() {
        return mounted.current;
      },
    };
    const banner = (text: string, open: () => void): void => {
      // Nothing may be added to the set after the cleanup has emptied it, since no later step
      // would close that banner.
      if (!mounted.current) return;
      const handle = rootBanners.show({
        content: text,
        testId: 'shell-banner',
        persistent: true,
        whenBusy: 'queue',
        owner,
        dismissLabel: live.current.i18n.t(CommonMsg.close),
        action: { label: live.current.i18n.t(CommonMsg.open), onPressed: open, testId: 'shell-banner-open' },
      });
      // Recorded before waiting for the close, and removed once the banner closes for whatever
      // reason, so the set does not grow over a long session.
      shown.add(handle);
      void handle.closed.then(() => shown.delete(handle));
    };
    // The player pages come with the social group: their links are installed as it arrives,
    // before any page of it opens.
    const installLinks = (): void => {
      // Null until the group's chunk has arrived; the subscription then calls this again.
      const social = socialPages.value;
      if (social !== null && mounted.current) social.setPlayerProfileLinks(social.profileMatchLinks(links));
    };
    // Called once directly for the case that the group was loaded before this mount; the
    // subscription covers a later arrival.
    installLinks();
    const stopLinks = socialPages.subscribe(installLinks);
    const stopPrefetch = prefetchPageGroupsWhenIdle();
    const push = container.read(pushServiceProvider);
    const realtime = container.read(realtimeServiceProvider);
    const stops = [
      push.foregroundMessages.subscribe((message) => {
        // The message means that match data may have changed, so the summary and the lobby are
        // renewed whether or not the user taps the banner.
        container.invalidate(matchesSummaryProvider);
        void container.read(lobbyProvider.notifier).refresh();
        banner(pushBannerText(message, live.current.i18n.t(HomeMsg.matchUpdate)), () => {
          void openPushMessage(links(), message);
        });
      }),
      push.openedMessages.subscribe((message) => {
        // The user has already chosen this message by opening it, so its page opens without a
        // banner in between.
        if (mounted.current) void openPushMessage(links(), message);
      }),
      realtime.events.subscribe((event) => {
        // The user id is read for each event, so the channel check follows the current sign-in and
        // not the one at subscription time.
        const invite = realtimeInvite(event, container.read(authProvider).user?.id ?? null);
        if (invite === null) return;
        // Users who get push messages hear of the invitation that way.
        if (push.registered) return;
        banner(live.current.i18n.t(HomeMsg.newInvite, { name: invite.name }), () => {
          void openMatchPage(links(), invite.matchId);
        });
      }),
    ];
    return () => {
      // Comes first, so that whatever the following steps trigger already sees the shell as gone.
      mounted.current = false;
      stopPrefetch();
      stopLinks();
      // Replaces the installed links with none, because they hold this shell's navigator and
      // container. If the group has not loaded there is nothing to reset.
      socialPages.value?.setPlayerProfileLinks({});
      for (const stop of stops) stop();
      // What was said to this session is not shown to the next one.
      for (const handle of [...shown]) handle.close();
      shown.clear();
      container.read(companionProvider.notifier).dismissBubble();
    };
  }, [container, navigator]);

  // Reacts to a change of the replay value only, not to other tour changes. The first call has no
  // previous state and is ignored. The tour's start on home is the reason for leaving another tab.
  useListen(tourControllerProvider, (previous, next) => {
    if (previous !== undefined && previous.replay !== next.replay && live.current.tab !== 0) setTab(0);
  });

  const select = (index: number): void => {
    Haptics.tick();
    playSound(Sfx.tap);
    // Index 1 is the social tab. Its requests and notifications are refreshed on every tap, even
    // when it is already selected; the tab changes without waiting for the answers.
    if (index === 1) {
      void container.read(friendRequestsProvider.notifier).refresh();
      void container.read(unreadNotificationsProvider.notifier).refresh();
    }
    setTab(index);
  };

  return (
    <div
      data-testid="main-shell"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <MainLandmark style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
        <KeepAliveTabs
          tabs={[<HomeScreen key="home" />, <SocialTabPage key="social" />, <ProfileTabPage key="profile" />]}
          index={tab}
        />
      </MainLandmark>
      <BottomNav index={tab} onSelect={select} />
    </div>
  );
}

interface Destination {
  readonly testId: string;
  readonly idle: IconName;
  readonly selected: IconName;
  readonly label: string;
}

function BottomNav({
  index,
  onSelect,
}: {
  readonly index: number;
  readonly onSelect: (index: number) => void;
}) {
  const palette = usePalette();
  const i18n = useI18n();
  const insets = useSafeAreaInsets();
  // Floating banners stand above the bar, so the tabs stay tappable while one shows.
  useBannerClearance(bottomNavHeight + insets.bottom);
  const requests = useWatch(pendingFriendRequestsCountProvider);
  const socialKey = useWatch(homeTourTargetsProvider).socialTab;
  const badgeId = useId();
  // The order is a contract: a position here is the index passed to onSelect, and it must match
  // the order of the tabs in MainShell. The badge and the tour target also rely on social being at
  // 1.
  const destinations: readonly Destination[] = [
    { testId: 'nav-home', idle: 'home_outlined', selected: 'home_rounded', label: i18n.t(TriviaMsg.navHome) },
    {
      testId: 'nav-social',
      idle: 'people_outline',
      selected: 'people_rounded',
      label: i18n.t(TriviaMsg.navSocial),
    },
    {
      testId: 'nav-profile',
      idle: 'person_outline',
      selected: 'person_rounded',
      label: i18n.t(TriviaMsg.navProfile),
    },
  ];
  const onSurface = palette.isNight ? 0xffffffff : 0xff0b1e3f;
  return (
    <nav
      data-testid="bottom-nav"
      style={{
        flex: 'none',
        height: bottomNavHeight + insets.bottom,
        paddingBottom: insets.bottom,
        boxSizing: 'border-box',
        display: 'flex',
        background: cssColor(palette.isNight ? 0xff15305a : 0xffffffff),
        boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.18)',
        position: 'relative',
      }}
    >
      {destinations.map((d, i) => {
        const selected = i === index;
        let icon: ReactNode = <Icon name={selected ? d.selected : d.idle} size={24} color={onSurface} />;
        // The test id is given only while the tab is not selected; the count itself shows in both
        // states.
        if (i === 1)
          icon = (
            <CountBadge count={requests} id={badgeId} badgeTestId={selected ? undefined : 'social-badge'}>
              {icon}
            </CountBadge>
          );
        return (
          <button
            key={d.testId}
            type="button"
            data-testid={d.testId}
            ref={i === 1 ? socialKey.ref : undefined}
            // The request count is read as the tab's description; the tab is named by its label.
            aria-describedby={i === 1 && requests >= 1 ? badgeId : undefined}
            aria-current={selected ? 'page' : undefined}
            onClick={() => {
              onSelect(i);
            }}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              padding: 0,
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: 64,
                height: 32,
                borderRadius: 16,
                background: selected ? cssColor(withOpacity(0xfff5b700, 0.35)) : 'transparent',
                transition: 'background 200ms ease-out',
              }}
            >
              {icon}
            </span>
            <FitLabel
              textAlign="center"
              style={AppTypography.ui({
                fontSize: 12,
                fontWeight: selected ? 800 : 600,
                color: cssColor(onSurface),
              })}
            >
              {d.label}
            </FitLabel>
          </button>
        );
      })}
    </nav>
  );
}

/** An icon with a small red count in its top end corner, shown from 1 on. */
function CountBadge({
  count,
  id,
  badgeTestId,
  children,
}: {
  readonly count: number;
  /**
   * Target of the tab's aria-describedby. The badge is hidden from ordinary reading, but a
   * description may still refer to a hidden element, so the count is announced once. BottomNav
   * sets the reference from 1 on, matching when the badge exists.
   */
  readonly id: string;
  readonly badgeTestId?: string;
  readonly children: ReactNode;
}) {
  // Supplies the number format of the current language for the count.
  const i18n = useI18n();
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      {count >= 1 ? (
        <span
          id={id}
          data-testid={badgeTestId}
          data-badge="social"
          aria-hidden
          style={{
            position: 'absolute',
            top: -4,
            insetInlineEnd: -8,
            minWidth: 16,
            height: 16,
            padding: '0 4px',
            boxSizing: 'border-box',
            borderRadius: 8,
            background: cssColor(0xffe0453f),
            color: '#fff',
            fontSize: 10,
            fontWeight: 800,
            lineHeight: '16px',
            textAlign: 'center',
          }}
        >
          {i18n.n(count)}
        </span>
      ) : null}
    </span>
  );
}
