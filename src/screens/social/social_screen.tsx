/*
 * Shows the social screen: a search field and a bell above either the search results or three
 * tabs. Typed text goes to a search holder, and its active flag decides which of the two is
 * rendered; the holder's change notifications re-render the screen. The selected tab index is kept
 * here and can be changed by the tab bar or by a horizontal swipe. In the results, a friend action
 * runs through the guard and, once it succeeds, writes the new status back into the holder, which
 * swaps the button for a chip.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePalette } from '../../core/theme/app_theme';
import { Tr } from '../../i18n/content_text';
import { useI18n } from '../../i18n/i18n_scope';
import type { Msg } from '../../i18n/msg';
import { SocialMsg } from '../../i18n/parts/social';
import { FriendshipStatus, type PlayerCard } from '../../models/social';
import { useNavigator } from '../../platform/navigator';
import { useSafeAreaInsets } from '../../platform/overlay';
import { cssColor } from '../../platform/paint/colors';
import { useRead, useWatch } from '../../platform/providers';
import { KeepAliveTabs } from '../../platform/shell/keep_alive_tabs';
import { apiServiceProvider } from '../../state/service_providers';
import { friendRequestsProvider, pendingFriendRequestsCountProvider } from '../../state/social_providers';
import { EmptyView } from '../../widgets/empty_view';
import { ErrorView } from '../../widgets/error_view';
import { LoadingView } from '../../widgets/loading_view';
import { PillChip } from '../../widgets/pill_chip';
import { NotificationBell } from '../../widgets/social/notification_bell';
import { PlayerCardTile, TileAction } from '../../widgets/social/player_card_tile';
import {
  PlayerSearchController,
  PlayerSearchField,
  useChangeNotifier,
} from '../../widgets/social/player_search';
import { TextEditingController } from '../../widgets/social/text_editing_controller';
import { TactileStyle } from '../../widgets/tactile_style';
import { ZerafinScaffold } from '../../widgets/zerafin_scaffold';
import { openPlayerProfile } from './player_profile_screen';
import { useGuard, useSnack } from './social_lists';
import { ChallengeAction, FriendsTab, LeaderboardTab, RequestsTab, RowEntrance } from './social_tabs';
import { HitArea } from '../../widgets/hit_area';
import { FitLabel } from '../../widgets/fit_label';

const badgeColor = 0xffe0453f;
const friendColor = 0xff0c9a57;

/**
 * The position is the tab index, so this order must match the views handed to KeepAliveTabs below.
 * The keys also serve as test ids, and the tab bar finds the place of the badge by 'tab-requests'.
 */
const tabs: readonly { readonly key: string; readonly label: Msg }[] = [
  { key: 'tab-friends', label: SocialMsg.tabFriends },
  { key: 'tab-requests', label: SocialMsg.tabRequests },
  { key: 'tab-leaderboard', label: SocialMsg.tabLeaderboard },
];

/** The social tab: player search and the bell on top; friends, requests and leaderboard below. */
export function SocialScreen() {
  const reader = useRead();
  const [text] = useState(() => new TextEditingController());
  // Made and disposed by an effect, so a remount (strict mode) gets a live holder again.
  const [search, setSearch] = useState<PlayerSearchController | null>(null);
  // Kept here rather than in the tab bar, because the bar and the tabs are unmounted while a
  // search is active; clearing the search returns to the tab that was selected.
  const [tab, setTab] = useState(0);
  const insets = useSafeAreaInsets();
  // The render below reads the holder's fields directly, and changing them does not alter this
  // component's state. This subscription is what makes new results or a changed status appear; it
  // is given null until the effect has run.
  useChangeNotifier(search);
  // The holder is tied to the reader it was made from: if the reader changes, the cleanup disposes
  // the old holder before a new one is made.
  useEffect(() => {
    const holder = new PlayerSearchController(reader.read(apiServiceProvider));
    setSearch(holder);
    return () => {
      holder.dispose();
    };
  }, [reader]);
  useEffect(
    () => () => {
      text.dispose();
    },
    [text],
  );

  const body = (
    <div
      data-testid="social-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', padding: `${String(12 + insets.top)}px 16px 8px` }}
      >
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <PlayerSearchField
            controller={text}
            testId="player-search"
            onChanged={(value) => {
              // Before the effect has set the holder there is nothing to receive the text, so such
              // a change is dropped here.
              search?.onChanged(value);
            }}
          />
        </div>
        <div style={{ width: 10, flex: 'none' }} />
        <NotificationBell translucent={false} size={44} />
      </div>
      {search?.active === true ? (
        <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
          <SearchResults search={search} />
        </div>
      ) : (
        <>
          <SocialTabBar index={tab} onSelect={setTab} />
          <SwipeArea index={tab} count={tabs.length} onSelect={setTab}>
            <KeepAliveTabs
              index={tab}
              tabs={[<FriendsTab key="f" />, <RequestsTab key="r" />, <LeaderboardTab key="l" />]}
            />
          </SwipeArea>
        </>
      )}
    </div>
  );
  return <ZerafinScaffold body={body} />;
}

function SocialTabBar({
  index,
  onSelect,
}: {
  readonly index: number;
  readonly onSelect: (index: number) => void;
}) {
  const palette = usePalette();
  // Watched, not read once, so the badge follows the count while the bar is on screen. At 0 no
  // badge is rendered at all.
  const pending = useWatch(pendingFriendRequestsCountProvider);
  return (
    // Above the list that follows, so that the tabs' hit areas reach over its top edge.
    <div
      role="tablist"
      style={{ display: 'flex', flex: 'none', padding: '0 8px', position: 'relative', zIndex: 1 }}
    >
      {tabs.map((entry, i) => {
        const selected = i === index;
        return (
          <button
            key={entry.key}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={entry.key}
            onClick={() => {
              onSelect(i);
            }}
            style={{
              position: 'relative',
              flex: '1 1 0',
              minWidth: 0,
              height: 44,
              padding: '0 6px 3px',
              border: 0,
              // The underline as a shadow, not a border: the hit area centres on the whole tab.
              boxShadow: selected ? `inset 0 -3px 0 ${cssColor(palette.gold)}` : 'none',
              background: 'transparent',
              cursor: 'pointer',
              color: cssColor(selected ? palette.accent : palette.mutedOnSurface),
              fontWeight: selected ? 800 : 600,
              fontSize: 14,
            }}
          >
            <HitArea />
            <span style={{ position: 'relative', display: 'inline-block', maxWidth: '100%' }}>
              <FitLabel textAlign="center">
                <Tr msg={entry.label} style={{ fontWeight: selected ? 800 : 600 }} />
              </FitLabel>
              {entry.key === 'tab-requests' && pending >= 1 ? (
                <span
                  data-testid="requests-badge"
                  dir="ltr"
                  style={{
                    position: 'absolute',
                    top: -6,
                    insetInlineEnd: -10 - 8,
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
                  }}
                >
                  {String(pending)}
                </span>
              ) : null}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** Switches tabs with a horizontal swipe (towards the reading end for the next tab). */
function SwipeArea({
  index,
  count,
  onSelect,
  children,
}: {
  readonly index: number;
  readonly count: number;
  readonly onSelect: (index: number) => void;
  readonly children: ReactNode;
}) {
  // Where the current press began, or null when there is none. A ref is enough, since nothing
  // rendered depends on it and a press should not cause a render.
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={box}
      style={{ position: 'relative', flex: '1 1 0', minHeight: 0, touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        // A second finger overwrites the first. Lifting the first then clears the start and fails
        // the id check, and lifting the second finds null, so a two-finger gesture does not switch
        // tabs.
        start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
      }}
      onPointerUp={(e) => {
        const s = start.current;
        start.current = null;
        // Also covers a missing start: `s?.id` is then undefined, which differs from the numeric
        // pointer id. Past this line s is not null.
        if (s?.id !== e.pointerId) return;
        const dx = e.clientX - s.x;
        const dy = e.clientY - s.y;
        // The move must be at least 60 px sideways and at least 1.5 times as wide as it is high.
        // With dx = -80, dy = 40 passes (80 against 60) and dy = 60 fails (80 against 90), so a
        // slanted scroll keeps the tab.
        if (Math.abs(dx) < 60 || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
        // Read from the computed style at release, so a direction inherited from an ancestor
        // counts and a change of language needs no extra wiring.
        const rtl = box.current !== null && getComputedStyle(box.current).direction === 'rtl';
        // In left-to-right layout dx = -80 on tab 0 leads to tab 1. In right-to-left layout the
        // same move means back, giving -1, which the range check below ignores; there is no
        // wrap-around.
        const forward = rtl ? dx > 0 : dx < 0;
        const next = index + (forward ? 1 : -1);
        if (next >= 0 && next < count) onSelect(next);
      }}
      onPointerCancel={() => {
        // With `pan-y` the browser handles vertical scrolling itself and cancels the pointer when
        // it takes over. No pointer-up follows then, so the start is dropped here.
        start.current = null;
      }}
    >
      {children}
    </div>
  );
}

/** `_SearchResults`: the players found, each with its friendship element and the challenge. */
function SearchResults({ search }: { readonly search: PlayerSearchController }) {
  const navigator = useNavigator();
  // Found players take precedence: while this list has entries, they are shown whatever the
  // loading and error fields say. Those fields matter only for an empty list.
  const results = search.results;
  if (results.length === 0) {
    // Checked before the error, so a search that is running shows progress even if an error is
    // still set. The empty message is left for a finished search without error.
    if (search.loading) return <LoadingView />;
    if (search.error !== null && search.error !== undefined) {
      return (
        <ErrorView
          error={search.error}
          onRetry={() => {
            // Sends the unchanged query down the same path as typing, so the retry goes through
            // the holder's own handling of a query instead of a second fetch path.
            search.onChanged(search.query);
          }}
        />
      );
    }
    return <EmptyView message={SocialMsg.noPlayersFound} icon="person_search" />;
  }
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <div
        data-testid="search-results"
        style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 16px 120px' }}
      >
        {results.map((card, index) => (
          <RowEntrance key={card.id} index={index}>
            <PlayerCardTile
              player={card}
              testId={`result-${String(card.id)}`}
              showRecord
              onTap={() => {
                void openPlayerProfile(navigator, card);
              }}
              trailing={
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
                  <FriendshipElement card={card} search={search} />
                  {card.friendship === FriendshipStatus.self ? null : <ChallengeAction card={card} />}
                </div>
              }
            />
          </RowEntrance>
        ))}
      </div>
    </div>
  );
}

/**
 * Picks the chip or button for one card by its friendship. The guard belongs to this element, so a
 * running action blocks its own card and leaves the other results usable. After success the
 * changed status selects another branch on the next render: card 8 goes from the button `add-8` to
 * the chip `pending-8`.
 */
function FriendshipElement({
  card,
  search,
}: {
  readonly card: PlayerCard;
  readonly search: PlayerSearchController;
}) {
  const reader = useRead();
  const snack = useSnack();
  const { t } = useI18n();
  const { guard, busy } = useGuard();
  const id = String(card.id);
  // Looked up at the moment of the tap and not watched, so a change in the requests list does not
  // re-render the result cards.
  const requests = () => reader.read(friendRequestsProvider.notifier);
  switch (card.friendship) {
    case FriendshipStatus.none:
      return (
        <TileAction
          message={SocialMsg.addFriend}
          icon="person_add_rounded"
          style={TactileStyle.emerald}
          testId={`add-${id}`}
          onTap={
            busy(`add:${id}`)
              ? null
              : () => {
                  // The guard marks the key before it starts the request, and the render that
                  // follows sets onTap to null, which is why a double tap sends one request. It
                  // resolves false on failure instead of rejecting, so this chain needs no catch.
                  void guard(`add:${id}`, () => requests().send(card.id)).then((done) => {
                    if (!done) return;
                    // The search results are a separate copy of the player's status, so sending
                    // the request is not enough; without this update the card would go on offering
                    // the add button.
                    search.update(card.id, FriendshipStatus.pendingOutgoing);
                    snack(t(SocialMsg.requestSentToast));
                  });
                }
          }
        />
      );
    case FriendshipStatus.friends:
      return (
        <PillChip icon="check_circle" color={friendColor}>
          <Tr msg={SocialMsg.isFriend} />
        </PillChip>
      );
    case FriendshipStatus.pendingOutgoing:
      return (
        <PillChip icon="schedule" testId={`pending-${id}`}>
          <Tr msg={SocialMsg.requestSent} />
        </PillChip>
      );
    case FriendshipStatus.pendingIncoming:
      return (
        <TileAction
          message={SocialMsg.acceptRequest}
          icon="check_rounded"
          style={TactileStyle.emerald}
          testId={`accept-${id}`}
          onTap={
            busy(`accept:${id}`)
              ? null
              : () => {
                  void guard(`accept:${id}`, () => requests().accept(card.id)).then((done) => {
                    // After a failure the status stays pendingIncoming, so the accept button
                    // remains and can be tapped again once the guard has released its key.
                    if (done) search.update(card.id, FriendshipStatus.friends);
                  });
                }
          }
        />
      );
    default:
      // The user's own card ends here, as does a status without a case above; the tile then shows
      // no friendship element.
      return null;
  }
}
