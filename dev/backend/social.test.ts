// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  FriendRequests,
  FriendshipStatus,
  LeaderboardEntry,
  NotificationItem,
  NotificationPage,
  NotificationType,
  PlayerCard,
  PlayerProfile,
} from '../../src/models/social';
import { createDevBackend, type DevBackend } from './server.mjs';
import { FIXTURE_CONTENT, PASSWORD, Peer, client } from './test_support';

/**
 * Filled in by `beforeAll`, so it is still undefined while the module body runs. That is why
 * `client` below takes a function that reads it at call time instead of the value.
 */
let backend: DevBackend;
const { api, login } = client(() => backend);
const peers: Peer[] = [];

beforeAll(async () => {
  // One backend serves all the tests here, and several of them change friendships or inbox
  // entries. The expected values are those of the seed, so each test depends on the reset that
  // follows the one before it.
  backend = await createDevBackend({ seedPassword: PASSWORD, appKey: 'test-key', content: FIXTURE_CONTENT });
});
afterAll(() => backend.close());
afterEach(() => {
  // `splice(0)` empties the shared list as it hands over the peers, so each is closed once and the
  // next test starts with none.
  for (const p of peers.splice(0)) p.close();
  backend.control.reset();
});

const cards = (r: { body: any }) => (r.body.data as any[]).map((c) => PlayerCard.fromJson(c));

describe('players', () => {
  it('finds active players by name or username, without the user', async () => {
    const token = await login();
    const found = cards(await api('GET', '/players/search?q=AM', { token }));
    // The match ignores letter case and may sit anywhere in the name: "AM" finds the start of
    // Amina and the end of Maryam.
    expect(found.map((c) => [c.name, c.friendship])).toEqual([
      ['Amina Saleh', FriendshipStatus.friends],
      ['Maryam Idris', FriendshipStatus.pendingIncoming],
    ]);
    expect(found[0]).toMatchObject({ username: 'amina', level: 4, online: true });
    // Three searches with no result: an account that is not shown, the signed-in user, and an
    // empty query, which must not list everybody.
    for (const q of ['banned', 'yusuf', '']) {
      expect((await api('GET', `/players/search?q=${q}`, { token })).body.data, q).toEqual([]);
    }
  });

  it('shows a profile with the head-to-head record and the matches against the user', async () => {
    const token = await login();
    const profile = PlayerProfile.fromJson((await api('GET', '/players/6', { token })).body);
    expect(profile.card).toMatchObject({
      id: 6,
      friendship: FriendshipStatus.pendingIncoming,
      record: { wins: 1, losses: 0, draws: 0 },
    });
    expect(profile).toMatchObject({ gamesPlayed: 31, xp: 1250, bestStreak: 12 });
    expect(profile.recentMatchesVsMe).toEqual([{ matchId: 4, result: 'win', myCrowns: 2, theirCrowns: 1 }]);
    // The same match and request from the other side. The winner is player 1, so `headToHead`
    // counts a loss for viewer 6. The pair has a single entry whose `requesterId` is 6, which
    // reads as incoming for player 1 and outgoing for player 6.
    const maryam = PlayerProfile.fromJson(
      (await api('GET', '/players/1', { token: await login('maryam') })).body,
    );
    expect(maryam.card.record).toMatchObject({ wins: 0, losses: 1 });
    expect(maryam.card.friendship).toBe(FriendshipStatus.pendingOutgoing);

    expect((await api('GET', '/players/1', { token })).body.data.friendship).toBe('self');
    // An id that is not a number gets the same 404 as an id without a visible player, not a
    // validation error.
    for (const id of ['2', '99', 'x'])
      expect((await api('GET', `/players/${id}`, { token })).status, id).toBe(404);
  });
});

describe('friends', () => {
  it('lists the seeded friends and open requests', async () => {
    const token = await login();
    expect(cards(await api('GET', '/friends', { token })).map((c) => c.username)).toEqual(['amina', 'omar']);
    const requests = FriendRequests.fromJson((await api('GET', '/friends/requests', { token })).body);
    expect(requests.incoming.map((c) => c.username)).toEqual(['maryam']);
    expect(requests.outgoing.map((c) => c.username)).toEqual(['zainab']);
  });

  it('accepts, declines, withdraws and asks, telling the other player', async () => {
    const yusuf = await login();
    const maryam = await login('maryam');
    const peer = Peer.open(backend);
    peers.push(peer);
    // Subscribing has to come before the accept, or nobody would be listening when the event goes
    // out. The channel belongs to player 6, hence Maryam's token.
    await peer.subscribe(api, maryam, 'private-user.6');

    expect((await api('POST', '/friends/6/accept', { token: yusuf })).status).toBe(200);
    const note = NotificationItem.fromJson(JSON.parse((await peer.next('notification.created')).data));
    expect(note.type).toBe(NotificationType.friendAccepted);
    // The card shows the accepting player as the receiver sees them. It must be built after the
    // status changes: before that, `friendshipStatus` would give viewer 6 "pending_outgoing".
    expect(note.from).toMatchObject({ id: 1, friendship: FriendshipStatus.friends });
    expect(cards(await api('GET', '/friends', { token: maryam })).map((c) => c.id)).toEqual([4, 1]);

    // Withdraw the request to Zainab, ask again; her asking back makes friends.
    expect((await api('DELETE', '/friends/7', { token: yusuf })).status).toBe(204);
    // Both lists are empty by now: the seeded incoming request was accepted above and the only
    // outgoing one has just been withdrawn.
    expect(
      FriendRequests.fromJson((await api('GET', '/friends/requests', { token: yusuf })).body).isEmpty,
    ).toBe(true);
    // Asking again works only because of the withdrawal; with the seeded request still open, the
    // same call answers 422 `already_requested`.
    expect((await api('POST', '/friends/7/request', { token: yusuf })).status).toBe(201);
    const zainab = await login('zainab');
    expect(
      FriendRequests.fromJson((await api('GET', '/friends/requests', { token: zainab })).body).incoming.map(
        (c) => c.id,
      ),
    ).toEqual([1]);
    // `pairKey` gives "1:7" whichever of the two asks, so the second request meets the open one
    // and turns it into a friendship.
    expect((await api('POST', '/friends/1/request', { token: zainab })).body.data.friendship).toBe('friends');

    // Omar is removed; a request from him is declined.
    expect((await api('DELETE', '/friends/5', { token: yusuf })).status).toBe(204);
    // The friendship has to be gone first, since a request between friends is refused with
    // `already_friends`.
    const omar = await login('omar');
    await api('POST', '/friends/1/request', { token: omar });
    expect((await api('POST', '/friends/5/decline', { token: yusuf })).status).toBe(204);
    expect(cards(await api('GET', '/friends', { token: yusuf })).map((c) => c.username)).toEqual([
      'amina',
      'maryam',
      'zainab',
    ]);
    // Declining must delete the entry, not just mark it: `friendshipStatus` reports any stored
    // entry that is not accepted as pending.
    expect((await api('GET', '/players/5', { token: yusuf })).body.data.friendship).toBe('none');
  });

  // The cases lean on the seed as seen by user 1: 4 is a friend, 7 has an open request from the
  // user, and 1 is the user. Accepting 7 fails because only the player who was asked can accept,
  // and declining 4 fails because a friendship is not an open request.
  it.each([
    ['POST', '/friends/4/request', 422, 'already_friends'],
    ['POST', '/friends/7/request', 422, 'already_requested'],
    ['POST', '/friends/1/request', 422, 'validation'],
    ['POST', '/friends/99/request', 404, 'user_not_found'],
    ['POST', '/friends/2/request', 404, 'user_not_found'],
    ['POST', '/friends/7/accept', 404, 'not_found'],
    ['POST', '/friends/4/decline', 404, 'not_found'],
  ])('%s %s fails with %i %s', async (method, path, status, code) => {
    const r = await api(method, path, { token: await login() });
    expect(r).toMatchObject({ status, body: { code } });
  });

  it('ranks the user and friends by the XP of the week', async () => {
    const token = await login();
    const rows = (await api('GET', '/leaderboard/friends?period=week', { token })).body.data.map((e: any) =>
      LeaderboardEntry.fromJson(e),
    );
    // Maryam is absent because her request is still pending; only accepted friends join the user
    // in the ranking.
    expect(rows.map((e: LeaderboardEntry) => [e.rank, e.player.username, e.xp])).toEqual([
      [1, 'amina', 260],
      [2, 'yusuf', 120],
      [3, 'omar', 40],
    ]);
  });
});

describe('notifications', () => {
  it('pages the inbox newest first and counts and marks unread entries', async () => {
    const token = await login();
    const count = async () => (await api('GET', '/notifications/unread-count', { token })).body.data.count;
    const page1 = NotificationPage.fromJson(
      (await api('GET', '/notifications?page=1&per_page=2', { token })).body,
    );
    // Five seeded entries at two per page make three pages, the last holding a single entry.
    expect(page1).toMatchObject({ currentPage: 1, lastPage: 3 });
    const all = NotificationPage.fromJson(
      (await api('GET', '/notifications?page=1&per_page=30', { token })).body,
    ).data;
    expect(all.map((n) => n.type)).toEqual([
      NotificationType.matchInvite,
      NotificationType.yourTurn,
      NotificationType.friendRequest,
      NotificationType.levelUp,
      NotificationType.friendAccepted,
    ]);
    expect(all.map((n) => n.matchId)).toEqual([2, 1, null, null, null]);
    expect(all[2]!.from?.id).toBe(6);
    expect(await count()).toBe(3);

    // `all[2]` is one of the three unread entries, so marking it brings the count from 3 to 2.
    expect((await api('POST', '/notifications/read', { token, body: { ids: [all[2]!.id] } })).status).toBe(
      204,
    );
    expect(await count()).toBe(2);
    // An empty `ids` list is valid and marks nothing, while a body with neither `ids` nor `all` is
    // rejected.
    expect((await api('POST', '/notifications/read', { token, body: { ids: [] } })).status).toBe(204);
    expect((await api('POST', '/notifications/read', { token, body: {} })).status).toBe(422);
    await api('POST', '/notifications/read', { token, body: { all: true } });
    expect(await count()).toBe(0);
    expect(await count()).toBe(0);
    // Another user's entries are untouched.
    expect(
      (await api('GET', '/notifications/unread-count', { token: await login('omar') })).body.data.count,
    ).toBe(0);
  });

  it('announces a friend request to the other player as a new inbox entry', async () => {
    const zainab = await login('zainab');
    const peer = Peer.open(backend);
    peers.push(peer);
    await peer.subscribe(api, zainab, 'private-user.7');
    // Amina and Zainab have no entry between them in the seed, so this opens a new request.
    await api('POST', '/friends/7/request', { token: await login('amina') });
    const event = await peer.next('notification.created', 'private-user.7');
    const item = NotificationItem.fromJson(JSON.parse(event.data));
    expect(item).toMatchObject({ type: NotificationType.friendRequest, read: false });
    expect(item.from?.name).toBe('Amina Saleh');
    const inbox = NotificationPage.fromJson((await api('GET', '/notifications', { token: zainab })).body);
    // The pushed event and the first inbox row carry the same id, so a client can match the two
    // and not show the entry twice.
    expect(inbox.data[0]!.id).toBe(item.id);
  });
});
