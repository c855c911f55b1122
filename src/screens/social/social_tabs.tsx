/*
 * Builds the friends, requests and leaderboard lists of the social area, together with the row
 * pieces they share. Each tab watches one provider and hands its value to AsyncList, along with
 * callbacks for refreshing, retrying, testing for emptiness and building rows. Changes to friends
 * or requests run through guard under a key made of the action and the player id, and the requests
 * tab asks busy about those same keys to disable its buttons. The leaderboard changes nothing on
 * the server: it sorts what it gets and invalidates its provider when it should load again.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { usePalette } from '../../core/theme/app_theme';
import { Entrance } from '../../core/theme/entrance';
import { AppTypography } from '../../core/theme/typography';
import { textStyleCss, Tr } from '../../i18n/content_text';
import { fmtNum } from '../../i18n/i18n';
import { useI18n } from '../../i18n/i18n_scope';
import { SocialMsg } from '../../i18n/parts/social';
import type { LeaderboardEntry, PlayerCard } from '../../models/social';
import { Icon } from '../../platform/icons/icon';
import { useNavigator } from '../../platform/navigator';
import { useTickerEnabled } from '../../platform/navigator/ticker_mode';
import { cssColor } from '../../platform/paint/colors';
import { useRead, useSelect, useWatch } from '../../platform/providers';
import { authProvider } from '../../state/auth_provider';
import {
  friendRequestsProvider,
  friendsLeaderboardProvider,
  friendsProvider,
} from '../../state/social_providers';
import { sortFriends } from '../../widgets/social/friend_picker';
import { PlayerCardTile, TileAction } from '../../widgets/social/player_card_tile';
import { LeaderboardPodium } from '../../widgets/social/podium';
import { TactileStyle } from '../../widgets/tactile_style';
import { usePageContext } from '../page_context';
import { canChallenge, challengePlayer } from './challenge';
import { FriendMenu } from './friend_menu';
import { confirmRemoveFriend, openPlayerProfile } from './player_profile_screen';
import { AsyncList, useGuard, useSnack } from './social_lists';
import { HitArea } from '../../widgets/hit_area';

const declineColor = 0xffe0453f;

/** The staggered arrival of a list row (index capped at 8). */
export function RowEntrance({ index, children }: { readonly index: number; readonly children: ReactNode }) {
  // A row at index 30 is passed on as 8, exactly like the row at index 8, so the stagger stops
  // growing with the length of the list.
  return (
    <Entrance index={Math.min(index, 8)} step={70} duration={480}>
      {children}
    </Entrance>
  );
}

/** The challenge button of a row; disabled for a player who cannot be challenged. */
export function ChallengeAction({ card }: { readonly card: PlayerCard }) {
  const page = usePageContext();
  // A null onTap is how TileAction is told that it is disabled, so the handler exists only while
  // canChallenge accepts the card.
  return (
    <TileAction
      message={SocialMsg.challenge}
      icon="bolt_rounded"
      style={TactileStyle.gold}
      testId={`challenge-${String(card.id)}`}
      onTap={
        canChallenge(card)
          ? () => {
              void challengePlayer(page, card);
            }
          : null
      }
    />
  );
}

/** `_FriendsTab`: the friends, online first, with challenge and the remove menu. */
export function FriendsTab() {
  const value = useWatch(friendsProvider);
  // The reader is for callbacks: it fetches the notifier when a handler runs, whereas the watched
  // value above is what drives rendering.
  const reader = useRead();
  const navigator = useNavigator();
  const { guard } = useGuard();
  // Asks first and removes afterwards. Both steps are awaited in order, so nothing reaches the
  // notifier while the question is still open.
  const remove = async (card: PlayerCard) => {
    const answer = await confirmRemoveFriend(navigator, card);
    // Only an explicit true goes on. Any other result, such as undefined from a dialog closed
    // without an answer, leaves the friend in place.
    if (answer !== true) return;
    // The player id is part of the key, so removing friend 7 and removing friend 9 count as two
    // separate actions for guard.
    await guard(`remove:${String(card.id)}`, () => reader.read(friendsProvider.notifier).remove(card.id));
  };
  return (
    <AsyncList
      testId="friends-list"
      value={value}
      onRefresh={() => reader.read(friendsProvider.notifier).refresh()}
      onRetry={() => {
        // Retrying invalidates the whole provider, while pulling to refresh calls the notifier's
        // own refresh and passes its result back to AsyncList.
        reader.invalidate(friendsProvider);
      }}
      isEmpty={(list) => list.length === 0}
      emptyMessage={SocialMsg.noFriends}
      emptyIcon="group_add"
      itemsBuilder={(list) =>
        sortFriends(list).map((card, index) => (
          <RowEntrance key={card.id} index={index}>
            <PlayerCardTile
              player={card}
              testId={`friend-${String(card.id)}`}
              showRecord
              onTap={() => {
                void openPlayerProfile(navigator, card);
              }}
              trailing={
                <div style={{ display: 'flex', alignItems: 'center' }}>
                  <ChallengeAction card={card} />
                  <FriendMenu
                    userId={card.id}
                    onRemove={() => {
                      void remove(card);
                    }}
                  />
                </div>
              }
            />
          </RowEntrance>
        ))
      }
    />
  );
}

/**
 * Heading above one group of requests. The typography is spread after the padding, so a padding in
 * the typography would win.
 */
function SectionTitle({ children }: { readonly children: ReactNode }) {
  const palette = usePalette();
  return (
    <div
      style={{
        padding: '4px 4px 0',
        ...textStyleCss(AppTypography.display({ fontSize: 16, color: cssColor(palette.accent) })),
      }}
    >
      {children}
    </div>
  );
}

/** `_RequestsTab`: incoming requests to accept or decline, sent ones to cancel. */
export function RequestsTab() {
  const value = useWatch(friendRequestsProvider);
  const reader = useRead();
  const navigator = useNavigator();
  const { t } = useI18n();
  const snack = useSnack();
  const { guard, busy } = useGuard();
  // A function rather than a stored notifier: each handler looks the notifier up when it runs, so
  // it does not hold on to one captured in an earlier render, for example from before a retry
  // invalidated the provider.
  const holder = () => reader.read(friendRequestsProvider.notifier);
  // Takes the card now and returns the tap handler for later. Writing open(card) during rendering
  // therefore opens nothing by itself.
  const open = (card: PlayerCard) => () => {
    void openPlayerProfile(navigator, card);
  };
  return (
    <AsyncList
      testId="requests-list"
      value={value}
      onRefresh={() => holder().refresh()}
      onRetry={() => {
        reader.invalidate(friendRequestsProvider);
      }}
      isEmpty={(requests) => requests.isEmpty}
      emptyMessage={SocialMsg.noRequests}
      emptyIcon="mark_email_read"
      itemsBuilder={(requests) => {
        // Both groups end up as siblings in one flat array, so their React keys must differ. The
        // prefixes in- and out- keep them apart even if the same player id occurs in both groups.
        const items: ReactNode[] = [];
        // The heading is pushed together with its rows, so a group without requests leaves no lone
        // title behind.
        if (requests.incoming.length > 0) {
          items.push(
            <SectionTitle key="incoming">
              <Tr msg={SocialMsg.incoming} />
            </SectionTitle>,
          );
          for (const card of requests.incoming) {
            const id = String(card.id);
            // Accepting and declining have separate guard keys, but the row is busy under either.
            // While accept:7 runs, both buttons of player 7 are disabled; checking just the
            // button's own key would let a decline go out during an accept. The other rows stay
            // usable.
            const rowBusy = busy(`accept:${id}`) || busy(`decline:${id}`);
            items.push(
              <PlayerCardTile
                key={`in-${id}`}
                player={card}
                testId={`incoming-${id}`}
                showRecord
                onTap={open(card)}
                trailing={
                  <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                    <TileAction
                      message={SocialMsg.acceptRequest}
                      style={TactileStyle.emerald}
                      testId={`accept-${id}`}
                      onTap={
                        rowBusy
                          ? null
                          : () => {
                              // The key must match the one passed to busy above, or the row would
                              // not be disabled during the call. guard resolves to a flag, and the
                              // message about the new friendship waits for it, so it does not
                              // appear when the flag is false.
                              void guard(`accept:${id}`, () => holder().accept(card.id)).then((done) => {
                                if (done) snack(t(SocialMsg.nowFriends));
                              });
                            }
                      }
                    />
                    <button
                      type="button"
                      data-testid={`decline-${id}`}
                      aria-label={t(SocialMsg.declineRequest)}
                      title={t(SocialMsg.declineRequest)}
                      disabled={rowBusy}
                      onClick={() => {
                        // Declining ignores the flag from guard and shows no message of its own
                        // here.
                        void guard(`decline:${id}`, () => holder().decline(card.id));
                      }}
                      style={iconButtonStyle}
                    >
                      <HitArea />
                      <Icon name="close_rounded" color={declineColor} />
                    </button>
                  </div>
                }
              />,
            );
          }
        }
        // Sent requests follow the incoming ones. Their rows offer a single action, so one busy
        // key per row is enough.
        if (requests.outgoing.length > 0) {
          items.push(
            <SectionTitle key="outgoing">
              <Tr msg={SocialMsg.outgoing} />
            </SectionTitle>,
          );
          for (const card of requests.outgoing) {
            const id = String(card.id);
            items.push(
              <PlayerCardTile
                key={`out-${id}`}
                player={card}
                testId={`outgoing-${id}`}
                showRecord
                onTap={open(card)}
                trailing={
                  <TileAction
                    message={SocialMsg.cancelRequest}
                    style={TactileStyle.light}
                    testId={`cancel-${id}`}
                    onTap={
                      busy(`cancel:${id}`)
                        ? null
                        : () => {
                            // Same key as in the busy check above, so the button is disabled while
                            // its own cancellation runs.
                            void guard(`cancel:${id}`, () => holder().cancel(card.id));
                          }
                    }
                  />
                }
              />,
            );
          }
        }
        return items;
      }}
    />
  );
}

/**
 * Declared below RequestsTab but read only when that component renders, by which time the module
 * has been evaluated. The radius of 20 is half of the 40 pixel side, which makes the button round,
 * and the relative position makes it the containing block for absolutely positioned children. The
 * const assertion keeps literal types such as 'relative', which the style prop requires.
 */
const iconButtonStyle = {
  display: 'grid',
  placeItems: 'center',
  width: 40,
  height: 40,
  padding: 0,
  border: 0,
  borderRadius: 20,
  background: 'transparent',
  cursor: 'pointer',
  position: 'relative',
} as const;

/** The entries by rank, best first (the server's order among equal ranks). */
export function byRank(entries: readonly LeaderboardEntry[]): LeaderboardEntry[] {
  // Sorting works in place, so the copy protects the list held by the provider. The sort is
  // stable: ranks 2 (A), 1 (B), 2 (C) become B, A, C, with A still ahead of C.
  return [...entries].sort((a, b) => a.rank - b.rank);
}

/** Whether the leaderboard has nothing to show: no entries, or only the user's own. */
export function leaderboardEmpty(entries: readonly LeaderboardEntry[], myUserId: number | null): boolean {
  // For user 1, a list holding just player 1 is empty, while just player 2, or players 1 and 2, is
  // not. When myUserId is null, a lone entry with a numeric id does not match and is shown.
  return entries.length === 0 || (entries.length === 1 && entries[0]?.player.id === myUserId);
}

/** `_LeaderboardTab`: the week's XP among friends: podium for the top three, rows below. */
export function LeaderboardTab() {
  const value = useWatch(friendsLeaderboardProvider);
  // The selector narrows the auth state to the id this tab needs, with null standing for no user.
  const myUserId = useSelect(authProvider, (auth) => auth.user?.id ?? null);
  const reader = useRead();
  const navigator = useNavigator();
  const palette = usePalette();
  const { lang } = useI18n();
  // Serves both refresh and retry. It returns nothing, so AsyncList gets no promise to wait for
  // here, unlike in the other two tabs.
  const reload = () => {
    reader.invalidate(friendsLeaderboardProvider);
  };
  // The tabs stay built while hidden: each time the leaderboard comes into view again (its
  // own tab, or the social tab of the shell), the week's standings are fetched again.
  const shown = useTickerEnabled();
  // Starting from the current value means that a tab first mounted in view does not invalidate
  // what the watch above has just requested. A tab mounted hidden starts at false, so its first
  // appearance does fetch. A ref is used because recording the value must not cause another
  // render.
  const wasShown = useRef(shown);
  useEffect(() => {
    // Acts only on the change from hidden to shown. For the sequence shown, hidden, shown, the
    // third step invalidates and the second merely records.
    if (shown && !wasShown.current) reader.invalidate(friendsLeaderboardProvider);
    // Has to come after the comparison; updated earlier, the ref would equal shown and the
    // condition could not hold.
    wasShown.current = shown;
  }, [shown, reader]);
  return (
    <AsyncList
      testId="leaderboard-list"
      value={value}
      onRefresh={reload}
      onRetry={reload}
      isEmpty={(entries) => leaderboardEmpty(entries, myUserId)}
      emptyMessage={SocialMsg.noLeaderboard}
      emptyIcon="leaderboard"
      itemsBuilder={(entries) => {
        // Sorted once and then split by position: the first three go to the podium and the rest
        // become rows. Five entries give two rows, and three or fewer give none.
        const sorted = byRank(entries);
        // The split ignores ties. With ranks 1, 2, 3, 3 the fourth entry is a row that still
        // displays rank 3.
        const rows = sorted.slice(3).map((entry) => {
          const isMe = entry.player.id === myUserId;
          // Ranks may repeat, so the key also includes the player id. The user's own row is
          // highlighted and has no tap handler, while the others open a profile.
          return (
            <div
              key={`rank-${String(entry.rank)}-${String(entry.player.id)}`}
              data-testid={`rank-row-${String(entry.rank)}`}
              style={{ display: 'flex', alignItems: 'center' }}
            >
              <div
                dir="ltr"
                style={{
                  width: 34,
                  flex: 'none',
                  textAlign: 'center',
                  ...textStyleCss(
                    AppTypography.kufi({ fontSize: 17, fontWeight: 900, color: cssColor(palette.accent) }),
                  ),
                }}
              >
                {fmtNum(lang, entry.rank)}
              </div>
              <div style={{ flex: '1 1 0', minWidth: 0 }}>
                <PlayerCardTile
                  player={entry.player}
                  highlight={isMe}
                  onTap={
                    isMe
                      ? null
                      : () => {
                          void openPlayerProfile(navigator, entry.player);
                        }
                  }
                  trailing={
                    <span dir="ltr" style={{ fontWeight: 900, color: cssColor(palette.accent) }}>
                      {`${fmtNum(lang, entry.xp)} XP`}
                    </span>
                  }
                />
              </div>
            </div>
          );
        });
        return [
          <Tr
            key="title"
            msg={SocialMsg.weeklyXp}
            hint
            textAlign="center"
            style={AppTypography.display({ fontSize: 17, color: cssColor(palette.ink) })}
          />,
          <LeaderboardPodium key="podium" entries={sorted.slice(0, 3)} myUserId={myUserId} />,
          <div key="gap" style={{ height: 0 }} />,
          ...rows,
        ];
      }}
    />
  );
}
