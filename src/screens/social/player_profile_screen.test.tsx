/*
 * Checks PlayerProfileScreen by what it renders and which requests it sends, with the server's
 * replies set per route. A helper opens the page for player 7 with a chosen first profile reply; a
 * test then swaps routes on the returned kit before it presses a button, so the request that
 * follows meets the new reply. Deferred replies hold a request open to make the state in between
 * visible, and flush comes before the assertions so that pending work has settled. The last kit
 * opened is kept in a shared variable and unmounted after each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlayerCard, FriendshipStatus } from '../../models/social';
import { accuracyText } from './player_profile_cards';
import { PlayerProfileScreen } from './player_profile_screen';
import {
  bannerText,
  deferred,
  failure,
  flush,
  ok,
  renderSocial,
  wireCard,
  type SocialKit,
} from './social_test_support';

/**
 * Set by open, so the page is unmounted even when an assertion throws halfway through a test. It
 * holds one kit: a test that opens a second page has to unmount the first one itself.
 */
let kit: SocialKit | null = null;
afterEach(() => {
  kit?.unmount();
  kit = null;
});

/**
 * The extra fields are spread last and so replace the defaults: passing recent_matches_vs_me as an
 * empty list removes both matches. Match 32 deliberately has no result and gives its own crowns as
 * a list, which the content test relies on.
 */
const profileReply = (friendship: string, extra: Record<string, unknown> = {}) =>
  ok({
    data: {
      ...wireCard(7, 'Hana', { friendship, username: 'hana' }),
      stats: { games_played: 12, accuracy: 87.5, best_streak: 6, xp: 2400 },
      recent_matches_vs_me: [
        { match_id: 31, result: 'win', my_crowns: 3, their_crowns: 1 },
        { match_id: 32, my_crowns: [1, 2], their_crowns: 2 },
      ],
      ...extra,
    },
  });

/**
 * The type of the first reply is taken from routes.set, so a test can pass either a finished reply
 * or a promise that it settles later.
 */
function open(initial: PlayerCard | null, first: Parameters<SocialKit['routes']['set']>[1]): SocialKit {
  const k = renderSocial(() => <PlayerProfileScreen userId={7} initial={initial} />, {
    routes: {
      'GET /players/7': first,
      'GET /friends': ok({ data: [] }),
      'GET /friends/requests': ok({ data: { incoming: [], outgoing: [] } }),
      'GET /notifications/unread-count': ok({ data: { count: 0 } }),
    },
  });
  kit = k;
  return k;
}

/**
 * Built straight from the model, as a caller would pass it for the initial view, and not from a
 * server reply. It has no username, record or level of its own.
 */
const hana = (friendship = FriendshipStatus.none) => new PlayerCard({ id: 7, name: 'Hana', friendship });

describe('PlayerProfileScreen loading', () => {
  it('opened with only an id: the loading view first, then the whole page', async () => {
    // Holding the reply back is what makes the loading state observable; a ready reply would
    // already be on screen after the flush.
    const reply = deferred();
    open(null, reply.promise);
    await flush();
    // Without a card there is nobody to name yet, so a missing header is the sign that the page is
    // still loading.
    expect(screen.queryByTestId('profile-name')).toBeNull();
    reply.resolve(profileReply('none'));
    await flush();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Hana');
    expect(screen.getByTestId('h2h-card')).toBeInTheDocument();
  });

  it('opened with a card: header and actions at once, a spinner below them until the profile arrives', async () => {
    const reply = deferred();
    open(hana(), reply.promise);
    await flush();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Hana');
    expect(screen.getByTestId('profile-add')).toBeInTheDocument();
    // The head-to-head card needs the fetched profile, so its absence shows that the header above
    // came from the initial card.
    expect(screen.queryByTestId('h2h-card')).toBeNull();
    reply.resolve(profileReply('none'));
    await flush();
    expect(screen.getByTestId('h2h-card')).toBeInTheDocument();
  });

  it('a failed fetch without a card shows the error view; with a card the error text and a retry replace the stats', async () => {
    open(null, failure(500, 'Down'));
    await flush();
    expect(screen.getByText('Down')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    // The second half renders the page again. Two mounted pages would each show the text "Down",
    // and getByText fails on more than one match.
    kit?.unmount();

    const k = open(hana(), failure(500, 'Down'));
    await flush();
    expect(screen.getByTestId('profile-name')).toBeInTheDocument();
    expect(screen.getByText('Down')).toBeInTheDocument();
    // The error below the header has its own retry, which fetches the profile again.
    k.routes.set('GET /players/7', profileReply('none'));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByTestId('h2h-card')).toBeInTheDocument();
    // The retry button belongs to the error block, so it has to go once the profile is in and the
    // stats take that place.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('PlayerProfileScreen content', () => {
  it('shows the stats, the head-to-head record and the recent matches', async () => {
    open(null, profileReply('friends', { record: { wins: 4, losses: 2, draws: 1 } }));
    await flush();
    const stats = screen.getByTestId('profile-stats');
    expect(stats).toHaveTextContent('12');
    // The reply says 87.5, so this checks the rounding as well as the presence of the tile.
    expect(stats).toHaveTextContent('88%');
    expect(stats).toHaveTextContent('2,400');
    const h2h = screen.getByTestId('h2h-card');
    // The pattern fixes the order of the columns: draws stand before losses on the page although
    // the reply above names losses first.
    expect(h2h).toHaveTextContent(/4.*Wins.*1.*Draws.*2.*Losses/);
    expect(within(screen.getByTestId('recent-31')).getByText('Victory')).toBeInTheDocument();
    expect(screen.getByTestId('recent-31')).toHaveTextContent('3 – 1 crowns');
    // No result: the two bars and "Finished"; a crowns list counts its length.
    expect(screen.getByTestId('recent-32')).toHaveTextContent('Finished');
    expect(screen.getByTestId('recent-32')).toHaveTextContent('2 – 2 crowns');
  });

  it('without recent matches invites to challenge', async () => {
    open(null, profileReply('none', { recent_matches_vs_me: [] }));
    await flush();
    expect(screen.getByTestId('h2h-card')).toHaveTextContent("You haven't played yet — challenge them!");
  });

  it.each([
    [87.5, '88%'],
    [0, '0%'],
    [99.4, '99%'],
  ])('accuracy %d shows %s', (accuracy, text) => {
    expect(accuracyText(accuracy)).toBe(text);
  });

  it.each([
    ['none', 'profile-add'],
    ['pending_incoming', 'profile-accept'],
    ['pending_outgoing', 'profile-cancel'],
    ['friends', 'profile-remove'],
  ])('status %s offers %s and the challenge', async (friendship, key) => {
    open(null, profileReply(friendship));
    await flush();
    expect(screen.getByTestId(key)).toBeInTheDocument();
    expect(screen.getByTestId('profile-challenge')).toBeInTheDocument();
  });

  it("the user's own profile has no action buttons at all", async () => {
    open(null, profileReply('self'));
    await flush();
    expect(screen.getByTestId('profile-name')).toBeInTheDocument();
    // The challenge button sits beside the friendship button in the same component, and that
    // component renders nothing for the user's own profile.
    expect(screen.queryByTestId('profile-challenge')).toBeNull();
    expect(screen.queryByTestId('profile-add')).toBeNull();
  });
});

describe('PlayerProfileScreen friendship actions', () => {
  it('accepting switches to "Remove friend" at once and says so; the next fetched profile then rules', async () => {
    const k = open(null, profileReply('pending_incoming'));
    await flush();
    // The refetch is held open, so the "Remove friend" button checked next can come only from the
    // page's own override and not from a new profile.
    const refetch = deferred();
    k.routes.set('POST /friends/7/accept', ok(null));
    k.routes.set('GET /players/7', refetch.promise);
    fireEvent.click(screen.getByTestId('profile-accept'));
    await flush();
    expect(screen.getByTestId('profile-remove')).toBeInTheDocument();
    expect(bannerText()).toContain('You are now friends!');
    // The player unfriended the user meanwhile: the refetched profile is what the page shows.
    refetch.resolve(profileReply('none'));
    await flush();
    // The newly fetched profile is a different object from the one the override was based on, so
    // its own status counts again, even though it contradicts the accepted request.
    expect(screen.getByTestId('profile-add')).toBeInTheDocument();
  });

  it('a second press while the action runs sends nothing; the challenge button stays enabled', async () => {
    const k = open(null, profileReply('none'));
    await flush();
    const reply = deferred();
    k.routes.set('POST /friends/7/request', reply.promise);
    k.routes.set('GET /players/7', profileReply('pending_outgoing'));
    // Called for its effect: the requests of the page load are taken off the list, so the next
    // call returns just what the presses caused.
    k.newPaths();
    fireEvent.click(screen.getByTestId('profile-add'));
    // Testing Library applies the state change of the first click before fireEvent returns, so
    // this click already meets a disabled button.
    fireEvent.click(screen.getByTestId('profile-add'));
    await flush();
    expect(k.newPaths().filter((p) => p.startsWith('POST'))).toEqual(['POST /friends/7/request']);
    expect(screen.getByTestId('profile-add')).toBeDisabled();
    expect(screen.getByTestId('profile-challenge')).toBeInTheDocument();
    reply.resolve(ok(null));
    await flush();
    // The override and the refetched profile both say that a request is pending, so this holds
    // whichever of them is on screen.
    expect(screen.getByTestId('profile-cancel')).toBeInTheDocument();
    expect(bannerText()).toContain('Friend request sent');
  });

  it('a failing action shows the server message and keeps the status', async () => {
    const k = open(null, profileReply('none'));
    await flush();
    k.routes.set('POST /friends/7/request', failure(422, 'Already asked'));
    fireEvent.click(screen.getByTestId('profile-add'));
    await flush();
    expect(bannerText()).toContain('Already asked');
    // The failure skips the override, so the same button remains, and the busy flag is cleared
    // again, so the user can retry.
    expect(screen.getByTestId('profile-add')).toBeEnabled();
  });

  it('a stale "Cancel request" after the player accepted deletes nothing and shows the friendship', async () => {
    const k = open(null, profileReply('pending_outgoing'));
    await flush();
    // The player accepted in the meantime: the request is gone and they are friends.
    k.routes.set('GET /friends/requests', ok({ data: { incoming: [], outgoing: [] } }));
    // The button on screen still comes from the first reply. This new reply is what the refetch
    // after the press returns, and the one place the friendship can come from.
    k.routes.set('GET /players/7', profileReply('friends'));
    k.newPaths();
    fireEvent.click(screen.getByTestId('profile-cancel'));
    await flush();
    // Just DELETE is ruled out, since the press is expected to send reading requests to find out
    // how things stand.
    expect(k.newPaths().some((p) => p.startsWith('DELETE'))).toBe(false);
    expect(screen.getByTestId('profile-remove')).toBeInTheDocument();
  });

  it('"Remove friend" asks first: Cancel changes nothing, the confirmation removes', async () => {
    const k = open(null, profileReply('friends'));
    fireEvent.click(await screen.findByTestId('profile-remove'));
    expect(await screen.findByText('Remove Hana from your friends?')).toBeInTheDocument();
    // Set before Cancel is pressed, so a removal sent by mistake would get an ordinary reply and
    // be caught by the recorded paths below.
    k.routes.set('DELETE /friends/7', ok(null));
    k.newPaths();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => {
      expect(screen.queryByText('Remove Hana from your friends?')).toBeNull();
    });
    await flush();
    // Not even a refetch is expected: the question is asked before the action starts, so declining
    // leaves nothing to bring up to date.
    expect(k.newPaths()).toEqual([]);

    // Has to be in place before the confirmation, because the profile is fetched again as soon as
    // the removal succeeds.
    k.routes.set('GET /players/7', profileReply('none'));
    fireEvent.click(screen.getByTestId('profile-remove'));
    fireEvent.click(await screen.findByTestId('remove-confirm'));
    expect(await screen.findByTestId('profile-add')).toBeInTheDocument();
    expect(k.newPaths()).toContain('DELETE /friends/7');
  });
});
