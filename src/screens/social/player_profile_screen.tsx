/*
 * Shows one player's page and runs the friendship actions on it. The watched profile provider
 * supplies the data; until it has a value, an initial card, if given, fills the header and the
 * buttons while the part below shows a spinner or an error. The friendship button is chosen by
 * status, which is the card's own or a local override set after a successful action; the action
 * also invalidates the provider, and the newly fetched profile ends the override. Challenging a
 * player and opening a match are functions held in module state, which the match pages have to
 * install before the page renders.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { usePalette } from '../../core/theme/app_theme';
import { Tr } from '../../i18n/content_text';
import { useI18n } from '../../i18n/i18n_scope';
import type { Msg } from '../../i18n/msg';
import { CommonMsg } from '../../i18n/parts/common';
import { SocialMsg } from '../../i18n/parts/social';
import { FriendshipStatus, type PlayerCard, type PlayerProfile } from '../../models/social';
import {
  PageRoute,
  showConfirmDialog,
  useMounted,
  useNavigator,
  type NavigatorState,
} from '../../platform/navigator';
import { useBanner } from '../../platform/overlay';
import { cssColor } from '../../platform/paint/colors';
import { useRead, useWatch } from '../../platform/providers';
import { PullToRefresh } from '../../platform/shell/pull_to_refresh';
import { friendRequestsProvider, friendsProvider, playerProfileProvider } from '../../state/social_providers';
import { ErrorView, RetryButton, errorText } from '../../widgets/error_view';
import { LoadingView } from '../../widgets/loading_view';
import { StarSpinner } from '../../widgets/star_spinner';
import { TactileButton } from '../../widgets/tactile_button';
import { TactileStyle } from '../../widgets/tactile_style';
import { ZerafinAppBar } from '../../widgets/zerafin_app_bar';
import { ZerafinScaffold } from '../../widgets/zerafin_scaffold';
import { canChallenge } from './challenge';
import { ProfileH2HCard, ProfileHeader, ProfileStatsGrid } from './player_profile_cards';

const removeColor = 0xffe0453f;

/** The route of a player's page; `initial` is shown until the profile has been fetched. */
export function playerProfileRoute(userId: number, initial: PlayerCard | null = null): PageRoute {
  return new PageRoute({
    name: 'player-profile',
    builder: () => <PlayerProfileScreen userId={userId} initial={initial} />,
  });
}

/** Opens the page of the player on `card` (shown at once) and completes when it is closed. */
export async function openPlayerProfile(navigator: NavigatorState, card: PlayerCard): Promise<void> {
  // The id and the first view come from the same card, so they agree. The route function does not
  // check this for callers that pass the two separately.
  await navigator.push(playerProfileRoute(card.id, card));
}

/**
 * Asks whether to remove the player from the user's friends: true for yes, false for no, undefined
 * when dismissed without choosing. Callers act on an explicit true only.
 */
export function confirmRemoveFriend(
  navigator: NavigatorState,
  card: PlayerCard,
): Promise<boolean | undefined> {
  // The barrier can be tapped away, which is how an answer of undefined comes about. The dialog
  // only asks; the removal is up to the caller.
  return showConfirmDialog(
    {
      title: <Tr msg={SocialMsg.removeFriend} />,
      content: <Tr msg={SocialMsg.removeFriendConfirm} args={{ name: card.name }} />,
      cancel: { label: <Tr msg={CommonMsg.cancel} /> },
      confirm: { label: <Tr msg={SocialMsg.removeFriend} />, testId: 'remove-confirm', color: removeColor },
      barrierDismissible: true,
    },
    navigator,
  );
}

/** What the page can do with the player beyond friendship; supplied by the match pages. */
export interface PlayerProfileLinks {
  /**
   * Null or absent leaves the challenge button visible but disabled.
   */
  readonly challenge?: ((navigator: NavigatorState, card: PlayerCard) => Promise<void>) | null;
  /**
   * Null or absent leaves the recent-match rows visible but without a tap action.
   */
  readonly openMatch?: ((navigator: NavigatorState, matchId: number) => Promise<void>) | null;
}

/**
 * Plain module state, not React state: installing links does not redraw a page that is already
 * open, which picks them up at its next render.
 */
let links: PlayerProfileLinks = {};

/** Installs how the player pages challenge a player and open a match. */
export function setPlayerProfileLinks(next: PlayerProfileLinks): void {
  // Replaces the whole object and merges nothing, so a call that passes only openMatch also takes
  // away an installed challenge.
  links = next;
}

/** The links installed now (the social screen's rows use them too). */
export function playerProfileLinks(): PlayerProfileLinks {
  return links;
}

export interface PlayerProfileScreenProps {
  readonly userId: number;
  readonly initial?: PlayerCard | null;
}

/** Another player's page: who they are, friendship and challenge actions, stats, head-to-head. */
export function PlayerProfileScreen({ userId, initial = null }: PlayerProfileScreenProps) {
  const value = useWatch(playerProfileProvider(userId));
  const reader = useRead();
  const navigator = useNavigator();
  const palette = usePalette();
  const i18n = useI18n();
  const profile = value.hasValue ? (value.value ?? null) : null;
  // The fetched card wins over the initial one as soon as it exists. If the initial card says
  // "none" and the profile says "friends", the page switches to "Remove friend".
  const card = profile?.card ?? initial;
  const reload = useCallback(() => {
    reader.invalidate(playerProfileProvider(userId));
  }, [reader, userId]);

  let body: ReactNode;
  // The full-page error and loading views are for the case with nothing at all to show; with a
  // card, both states move below the header.
  if (card === null) {
    body = value.hasError ? <ErrorView error={value.error} onRetry={reload} /> : <LoadingView />;
  } else {
    let below: ReactNode;
    // Tested before hasError, so stats that are still held stay visible when a later fetch has
    // failed.
    if (profile !== null) {
      // Kept in a constant so that the null check below still holds for the compiler inside the
      // callback, and so the rows use the function that was checked.
      const openMatch = links.openMatch;
      below = (
        <>
          <ProfileStatsGrid profile={profile} />
          <div style={{ height: 14 }} />
          <ProfileH2HCard
            profile={profile}
            onOpenMatch={
              openMatch === null || openMatch === undefined
                ? null
                : (matchId) => {
                    void openMatch(navigator, matchId);
                  }
            }
          />
        </>
      );
    } else if (value.hasError) {
      below = (
        <div data-part="profile-error" style={{ textAlign: 'center', color: cssColor(palette.onSurface) }}>
          {errorText(i18n, value.error)}
          <div style={{ marginTop: 12, display: 'flex', justifyContent: 'center' }}>
            <RetryButton onRetry={reload} compact testId="profile-retry" />
          </div>
        </div>
      );
    } else {
      below = (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <StarSpinner size={30} />
        </div>
      );
    }
    // ProfileActions keeps its place in this tree whether or not the profile has arrived, so its
    // busy flag and override survive the change from the initial card to the fetched profile.
    body = (
      <PullToRefresh onRefresh={reload} displacement={40} strokeWidth={2.5} style={{ flex: '1 1 0' }}>
        <div style={{ padding: '14px 16px 32px' }}>
          <ProfileHeader card={card} />
          <div style={{ height: 14 }} />
          <ProfileActions card={card} profile={profile} />
          <div style={{ height: 14 }} />
          {below}
        </div>
      </PullToRefresh>
    );
  }
  return (
    <ZerafinScaffold appBar={<ZerafinAppBar title={<Tr msg={SocialMsg.playerProfile} />} />} body={body} />
  );
}

/** The status a successful action produced, in force until the next fetched profile arrives. */
interface FriendshipOverride {
  readonly status: FriendshipStatus;
  /** The profile shown when the action finished; a newer one ends the override. */
  readonly basis: PlayerProfile | null;
}

interface FriendshipAction {
  readonly testId: string;
  readonly label: Msg;
  readonly icon: 'person_add_rounded' | 'check_rounded' | 'schedule' | 'person_remove';
  readonly style: TactileStyle;
  readonly shimmer: boolean;
}

/**
 * FriendshipStatus.self has no entry, and a status without one makes ProfileActions render
 * nothing, the challenge button included. A new status therefore needs an entry here and a case in
 * press.
 */
const friendshipActions: ReadonlyMap<FriendshipStatus, FriendshipAction> = new Map([
  [
    FriendshipStatus.none,
    {
      testId: 'profile-add',
      label: SocialMsg.addFriend,
      icon: 'person_add_rounded',
      style: TactileStyle.emerald,
      shimmer: true,
    },
  ],
  [
    FriendshipStatus.pendingIncoming,
    {
      testId: 'profile-accept',
      label: SocialMsg.acceptRequest,
      icon: 'check_rounded',
      style: TactileStyle.emerald,
      shimmer: true,
    },
  ],
  [
    FriendshipStatus.pendingOutgoing,
    {
      testId: 'profile-cancel',
      label: SocialMsg.cancelRequest,
      icon: 'schedule',
      style: TactileStyle.light,
      shimmer: false,
    },
  ],
  [
    FriendshipStatus.friends,
    {
      testId: 'profile-remove',
      label: SocialMsg.removeFriend,
      icon: 'person_remove',
      style: TactileStyle.light,
      shimmer: false,
    },
  ],
]);

/** The friendship button by the status in force, and the challenge button. */
function ProfileActions({
  card,
  profile,
}: {
  readonly card: PlayerCard;
  readonly profile: PlayerProfile | null;
}) {
  const reader = useRead();
  const navigator = useNavigator();
  const banner = useBanner();
  const mounted = useMounted();
  const i18n = useI18n();
  const [busy, setBusy] = useState(false);
  const [override, setOverride] = useState<FriendshipOverride | null>(null);
  // The comparison is by object identity. Say profile A has status none and a request succeeds:
  // the override holds pendingOutgoing with basis A and wins while A is shown. The refetch brings
  // profile B, the basis no longer matches, and B's own status counts. The old override may stay
  // in state, as it has no effect any more.
  const status = override !== null && override.basis === profile ? override.status : card.friendship;
  const action = friendshipActions.get(status);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the status can change between renders.
  if (status === FriendshipStatus.self || action === undefined) return null;

  const say = (text: string): void => {
    banner({ content: text });
  };

  /**
   * Runs a friendship action: the buttons follow its outcome at once, the profile is fetched
   * again, and a failure is told in a banner. `action` resolves false when it turned out to have
   * nothing to do (the friendship changed meanwhile); then only the refetch shows the new state.
   */
  const run = async (
    action: (userId: number) => Promise<unknown>,
    target: FriendshipStatus,
    success: Msg | null,
  ): Promise<void> => {
    setBusy(true);
    try {
      const outcome = await action(card.id);
      // The page may have been closed while the request ran; from here on the code touches its
      // state and shows banners.
      if (!mounted()) return;
      // Just an explicit false means that there was nothing to do. Any other outcome, undefined
      // included, counts as success and sets the override.
      if (outcome !== false) setOverride({ status: target, basis: profile });
      // Also runs after a false outcome, where the refetch is the way the page learns what
      // changed.
      reader.invalidate(playerProfileProvider(card.id));
      if (success !== null && outcome !== false) say(i18n.t(success));
    } catch (error) {
      // A rejected action never reaches setOverride, so the button keeps its former status and the
      // banner is the sole sign of the failure.
      if (mounted()) say(errorText(i18n, error));
    } finally {
      // The finally block also runs after the early return above, so it needs its own check that
      // the page is still there.
      if (mounted()) setBusy(false);
    }
  };

  // A function and not a value, so the notifier is looked up when an action runs and not on each
  // render.
  const requests = () => reader.read(friendRequestsProvider.notifier);
  const press = (): void => {
    // Backs up the disabled button: a press that still gets through while an action runs is
    // ignored.
    if (busy) return;
    switch (status) {
      case FriendshipStatus.none:
        void run((id) => requests().send(id), FriendshipStatus.pendingOutgoing, SocialMsg.requestSentToast);
        break;
      case FriendshipStatus.pendingIncoming:
        void run((id) => requests().accept(id), FriendshipStatus.friends, SocialMsg.nowFriends);
        break;
      case FriendshipStatus.pendingOutgoing:
        // The null means that success is shown by the button alone, without a banner. If the
        // request is already gone, the cancel can resolve false, and the refetch then shows the
        // friendship.
        void run((id) => requests().cancel(id), FriendshipStatus.none, null);
        break;
      case FriendshipStatus.friends:
        void (async () => {
          // The question comes before run, so the busy flag is not yet set while the dialog is
          // open and declining leaves nothing to reset.
          const answer = await confirmRemoveFriend(navigator, card);
          // No and a dismissal both end here. The page is checked again because the dialog can
          // stay open for any length of time.
          if (answer !== true || !mounted()) return;
          await run((id) => reader.read(friendsProvider.notifier).remove(id), FriendshipStatus.none, null);
        })();
        break;
    }
  };

  // Read at each render and kept in a constant for the callback below. The challenge button
  // depends on this link and on canChallenge, not on the busy flag, so it stays usable while a
  // friendship action is running.
  const challenge = links.challenge;
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <TactileButton
          testId={action.testId}
          onPressed={busy ? null : press}
          label={<Tr msg={action.label} />}
          icon={action.icon}
          style={action.style}
          shimmer={action.shimmer}
          expand
          height={48}
          depth={5}
        />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <TactileButton
          testId="profile-challenge"
          onPressed={
            challenge === null || challenge === undefined || !canChallenge(card)
              ? null
              : () => {
                  void challenge(navigator, card);
                }
          }
          label={<Tr msg={SocialMsg.challenge} />}
          icon="bolt_rounded"
          style={TactileStyle.gold}
          shimmer
          expand
          height={48}
          depth={5}
        />
      </div>
    </div>
  );
}
