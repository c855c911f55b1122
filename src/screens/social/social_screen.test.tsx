/*
 * Drives the rendered social screen with clicks and typed text against canned replies keyed by
 * method and path, then checks the rows, the banners and the requests sent. The usual path is
 * openSocial, a flush so that the first replies land, then events and another flush before the
 * assertions. The rendered kit is kept in a module variable so that the hook after a test can
 * unmount it. The last two leaderboard tests render nothing and call leaderboardEmpty and byRank
 * directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TickerMode } from '../../platform/navigator/ticker_mode';
import { LeaderboardEntry, PlayerCard } from '../../models/social';
import { byRank, leaderboardEmpty } from './social_tabs';
import { SocialScreen } from './social_screen';
import {
  bannerText,
  deferred,
  failure,
  flush,
  ok,
  renderSocial,
  wireCard,
  type Reply,
  type SocialKit,
} from './social_test_support';

/**
 * Set by openSocial, or directly by the test that wraps the screen itself. It stays null in tests
 * that render nothing, hence the optional call in the hook below.
 */
let kit: SocialKit | null = null;
afterEach(() => {
  kit?.unmount();
  kit = null;
  vi.useRealTimers();
});

/**
 * Builds the reply of the requests list from two id lists: `requests([5], [6, 7])` gives the
 * incoming card "In 5" and the outgoing cards "Out 6" and "Out 7".
 */
const requests = (incoming: number[], outgoing: number[]) =>
  ok({
    data: {
      incoming: incoming.map((id) => wireCard(id, `In ${String(id)}`, { friendship: 'pending_incoming' })),
      outgoing: outgoing.map((id) => wireCard(id, `Out ${String(id)}`, { friendship: 'pending_outgoing' })),
    },
  });

/**
 * The given routes are spread last, so a test replaces a default reply by repeating its exact key,
 * query string included. The kit is both stored for the cleanup and returned, which gives the test
 * a non-null reference.
 */
function openSocial(routes: Record<string, Reply | Reply[]> = {}): SocialKit {
  kit = renderSocial(() => <SocialScreen />, {
    routes: {
      'GET /friends': ok({
        data: [
          wireCard(2, 'Bea', { friendship: 'friends', username: 'bea' }),
          wireCard(3, 'adam', { friendship: 'friends', online: true, username: 'adam' }),
          wireCard(4, 'Carl', { friendship: 'friends', online: true, username: 'carl' }),
        ],
      }),
      'GET /friends/requests': requests([5], [6, 7]),
      'GET /notifications/unread-count': ok({ data: { count: 0 } }),
      'GET /leaderboard/friends?period=week': ok({ data: [] }),
      ...routes,
    },
  });
  return kit;
}

/**
 * Returns the test ids in document order, so an assertion on it also checks the sorting. The
 * anchors and `\d+` keep out ids such as `friend-menu-2`. It throws when no row matches, so
 * absence has to be checked with queryByTestId.
 */
const rowIds = (prefix: string) =>
  screen.getAllByTestId(new RegExp(`^${prefix}-\\d+$`)).map((el) => el.dataset.testid);

/**
 * Replaces the whole field text rather than appending to it, then waits 400 ms of real time for a
 * delayed search to start; the flush afterwards lets its reply reach the screen.
 */
async function type(text: string): Promise<void> {
  fireEvent.change(screen.getByTestId('player-search'), { target: { value: text } });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 400));
  });
  await flush();
}

describe('SocialScreen tabs', () => {
  it('lists friends online first, then by lower-case name; the requests badge counts incoming only', async () => {
    openSocial();
    await flush();
    // adam (3) and Carl (4) are online and come before Bea (2). A case-sensitive sort would put
    // "Carl" ahead of "adam", so this order also proves the lower-case comparison.
    expect(rowIds('friend')).toEqual(['friend-3', 'friend-4', 'friend-2']);
    expect(screen.getByTestId('requests-badge')).toHaveTextContent('1');
  });

  it('removing a friend asks first; the row goes at once and comes back with a banner when the server fails', async () => {
    const k = openSocial();
    await flush();
    // Holding the reply back keeps the DELETE in flight, so the row's absence is checked before
    // the server has answered and its return after the failure.
    const reply = deferred();
    k.routes.set('DELETE /friends/2', reply.promise);
    fireEvent.click(screen.getByTestId('friend-menu-2'));
    fireEvent.click(screen.getByTestId('remove-2'));
    await flush();
    fireEvent.click(screen.getByTestId('remove-confirm'));
    await flush();
    expect(screen.queryByTestId('friend-2')).toBeNull();
    reply.resolve(failure(500, 'Could not remove'));
    await flush();
    expect(screen.getByTestId('friend-2')).toBeInTheDocument();
    expect(bannerText()).toContain('Could not remove');
  });

  it('dismissing the confirmation removes nothing', async () => {
    const k = openSocial();
    await flush();
    // Discards the requests made while opening, so that the later call reports just what followed
    // the dismissal.
    k.newPaths();
    fireEvent.click(screen.getByTestId('friend-menu-2'));
    fireEvent.click(screen.getByTestId('remove-2'));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(k.newPaths()).toEqual([]);
    expect(screen.getByTestId('friend-2')).toBeInTheDocument();
  });

  it('accepting a request says so; a double tap sends one request', async () => {
    const k = openSocial({ 'POST /friends/5/accept': ok(null) });
    await flush();
    fireEvent.click(screen.getByTestId('tab-requests'));
    expect(rowIds('incoming')).toEqual(['incoming-5']);
    expect(rowIds('outgoing')).toEqual(['outgoing-6', 'outgoing-7']);
    // Swapped in before the tap, so that a list fetched after the accept no longer holds request
    // 5; with the old reply the row and the badge would return.
    k.routes.set('GET /friends/requests', requests([], [6, 7]));
    k.newPaths();
    // No flush between the clicks: the second one has to arrive while the first request is still
    // running.
    fireEvent.click(screen.getByTestId('accept-5'));
    fireEvent.click(screen.getByTestId('accept-5'));
    await flush();
    expect(k.newPaths().filter((p) => p.startsWith('POST'))).toEqual(['POST /friends/5/accept']);
    expect(bannerText()).toContain('You are now friends!');
    expect(screen.queryByTestId('incoming-5')).toBeNull();
    expect(screen.queryByTestId('requests-badge')).toBeNull();
  });
});

describe('SocialScreen search', () => {
  it('one character keeps the tabs; two show the results; clearing brings the tabs back', async () => {
    const k = openSocial({
      'GET /players/search?q=am': ok({
        data: [
          wireCard(1, 'Yusuf Amin', { friendship: 'self', username: 'yusuf' }),
          wireCard(8, 'Amal', { username: 'amal' }),
          wireCard(3, 'adam', { friendship: 'friends', username: 'adam' }),
          wireCard(9, 'Amir', { friendship: 'pending_incoming', username: 'amir' }),
        ],
      }),
      'POST /friends/8/request': ok(null),
    });
    await flush();
    await type('a');
    expect(screen.getByTestId('tab-friends')).toBeInTheDocument();
    await type('am');
    expect(screen.queryByTestId('tab-friends')).toBeNull();
    // The results keep the server's order; unlike the friends list, they are not sorted by
    // presence or name.
    expect(rowIds('result')).toEqual(['result-1', 'result-8', 'result-3', 'result-9']);
    // The user's own card has neither friendship element nor challenge: its one button opens it.
    expect(within(screen.getByTestId('result-1')).getAllByRole('button')).toHaveLength(1);
    expect(within(screen.getByTestId('result-3')).getByText('Friend')).toBeInTheDocument();

    k.newPaths();
    fireEvent.click(screen.getByTestId('add-8'));
    fireEvent.click(screen.getByTestId('add-8'));
    await flush();
    expect(k.newPaths().filter((p) => p.startsWith('POST'))).toEqual(['POST /friends/8/request']);
    expect(screen.getByTestId('pending-8')).toHaveTextContent('Request sent');
    expect(bannerText()).toContain('Friend request sent');

    await type('');
    expect(screen.getByTestId('tab-friends')).toBeInTheDocument();
  });

  it('a failed search shows the error; the retry repeats the query', async () => {
    // The replies of a list are used in turn: the first request for "zz" fails, and the repeated
    // one succeeds with no players.
    openSocial({ 'GET /players/search?q=zz': [failure(500, 'Search is down'), ok({ data: [] })] });
    await flush();
    await type('zz');
    expect(screen.getByText('Search is down')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The retry needs the same wait as typing, because it hands the query to the search again
    // instead of fetching directly.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    await flush();
    expect(screen.getByText('No players found')).toBeInTheDocument();
  });
});

describe('SocialScreen leaderboard', () => {
  const entry = (rank: number, id: number, xp = 100 - rank) =>
    ({ rank, xp, player: wireCard(id, `P${String(id)}`, { username: `p${String(id)}` }) }) as const;

  it('puts ranks 1 to 3 on the podium and the rest in rows; the own row is highlighted and inert', async () => {
    // Sent out of rank order on purpose. Ranks 1, 2 and 3 go to the podium, which leaves rows 4
    // and 5; rank 4 belongs to player 1, the user's own id, so that row has no button.
    openSocial({
      'GET /leaderboard/friends?period=week': ok({
        data: [entry(4, 1), entry(1, 11), entry(5, 15), entry(3, 13), entry(2, 12)],
      }),
    });
    await flush();
    fireEvent.click(screen.getByTestId('tab-leaderboard'));
    await flush();
    expect(screen.getByTestId('podium')).toBeInTheDocument();
    expect(screen.getByText('XP this week')).toBeInTheDocument();
    expect(rowIds('rank-row')).toEqual(['rank-row-4', 'rank-row-5']);
    expect(within(screen.getByTestId('rank-row-4')).queryByRole('button')).toBeNull();
    expect(within(screen.getByTestId('rank-row-5')).getByRole('button')).toBeInTheDocument();
  });

  it('fetches the week again each time the leaderboard comes into view: its tab or the social tab', async () => {
    // Filled in while Shell renders, which lets the test hide and show the whole screen from
    // outside, as switching the shell's tab would.
    let setShellShown: (shown: boolean) => void = () => undefined;
    function Shell() {
      const [shown, setShown] = useState(true);
      setShellShown = setShown;
      return (
        <TickerMode enabled={shown}>
          <SocialScreen />
        </TickerMode>
      );
    }
    kit = renderSocial(() => <Shell />, {
      routes: {
        'GET /friends': ok({ data: [] }),
        'GET /friends/requests': requests([], []),
        'GET /notifications/unread-count': ok({ data: { count: 0 } }),
        'GET /leaderboard/friends?period=week': ok({ data: [] }),
      },
    });
    await flush();
    const weekFetches = () =>
      kit?.http.requests.filter((r) => r.url.includes('/leaderboard/friends')).length ?? 0;
    // The first fetch happens on opening, although the friends tab is in front. After that the
    // count rises on entering the leaderboard (2, then 3) and not on leaving it.
    expect(weekFetches()).toBe(1);
    fireEvent.click(screen.getByTestId('tab-leaderboard'));
    await flush();
    expect(weekFetches()).toBe(2);
    fireEvent.click(screen.getByTestId('tab-friends'));
    await flush();
    expect(weekFetches()).toBe(2);
    fireEvent.click(screen.getByTestId('tab-leaderboard'));
    await flush();
    expect(weekFetches()).toBe(3);
    // Away to another tab of the shell and back.
    act(() => setShellShown(false));
    await flush();
    act(() => setShellShown(true));
    await flush();
    expect(weekFetches()).toBe(4);
  });

  it.each([
    ['no entries', true, []],
    ['only the own entry', true, [1]],
    ["only another player's entry", false, [7]],
  ])('with %s the empty view shows: %s', (_case, empty, ids) => {
    // Player 1 is the user in the call below, so a board holding nobody else counts as empty,
    // while a single entry of player 7 does not.
    const entries = ids.map((id) => new LeaderboardEntry(1, new PlayerCard({ id }), 5));
    expect(leaderboardEmpty(entries, 1)).toBe(empty);
  });

  it('sorts by rank, keeping the server order among equal ranks', () => {
    // The ids are the original positions: ranks 3, 1, 1, 2 belong to ids 0, 1, 2, 3. Ids 1 and 2
    // tie on rank 1 and must stay in that order.
    const entries = [3, 1, 1, 2].map((rank, i) => new LeaderboardEntry(rank, new PlayerCard({ id: i }), 0));
    expect(byRank(entries).map((e) => e.player.id)).toEqual([1, 2, 3, 0]);
  });
});
