/*
 * Drives the friends, friend request, inbox, unread count, profile and leaderboard providers
 * through a real container over a scripted HTTP transport, a session moved by hand and a hand-fed
 * realtime stream. A test scripts replies in `routes`, signs in, lets pending work finish with
 * `settle()`, then acts and compares the provider values with the requests that went out. Replies
 * held back with `deferred()` expose the states between a call and its answer. The request log has
 * a read position: each `newPaths()` call consumes what it returns, so where a test calls it
 * decides what the next one reports. Expectations placed before an `await` check changes that must
 * show at once, without waiting for the server.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationItem, PlayerCard } from '../models/social';
import { User } from '../models/user';
import { BroadcastController } from '../platform/broadcast_stream';
import { FakeHttpTransport, type FakeOutcome } from '../platform/http/fake_http_transport';
import { ApiException } from '../services/api_exception';
import { DisabledRealtimeService, RealtimeEvent } from '../services/realtime_service';
import { authProvider } from './auth_provider';
import { createFakeServices, settle, type FakeServices } from './fake_services';
import {
  deferred,
  newSentKeys,
  type Reply,
  scriptedReplies,
  sentKeys,
  TestSession,
} from './scripted_replies';
import { realtimeServiceProvider } from './service_providers';
import {
  friendRequestsProvider,
  friendsLeaderboardProvider,
  friendsProvider,
  notificationsProvider,
  pendingFriendRequestsCountProvider,
  playerProfileProvider,
  unreadNotificationsProvider,
} from './social_providers';

/**
 * Id 1 ties this user to the channel `private-user.1` used by `notificationEvent`; with another id
 * here those events would belong to someone else and be ignored.
 */
const yusuf = new User({ id: 1, name: 'Yusuf Amin', username: 'yusuf' });

interface Kit extends FakeServices {
  /** Replies by "METHOD /path?query"; a list is used up in order, its last entry then repeats. */
  readonly routes: Map<string, Reply | Reply[]>;
  /**
   * Feeds the realtime service the holders listen to; adding an event here stands for the server
   * pushing it.
   */
  readonly events: BroadcastController<RealtimeEvent>;
  /**
   * Gives the session holder the container is using, creating it on the first call.
   */
  readonly auth: () => TestSession;
  readonly paths: () => string[];
  /** Requests sent since the last call. */
  readonly newPaths: () => string[];
}

const NOTIFICATIONS_PAGE = (page: number): string => `GET /notifications?page=${page}&per_page=30`;

/**
 * Builds a signed-out kit with no routes. An unscripted request fails as a network error but is
 * still logged, so it shows up in `paths()`. The session starts with no user and has `yusuf` as
 * its usual one, so `signIn()` without an argument signs in as him.
 */
function setup(): Kit {
  // Filled by the override factory below, which runs when the container first needs the session,
  // not when it is registered.
  let auth: TestSession | null = null;
  const events = new BroadcastController<RealtimeEvent>();
  const services = createFakeServices({
    overrides: [
      authProvider.overrideWith(() => (auth = new TestSession(null, yusuf))),
      realtimeServiceProvider.overrideWithValue(new DisabledRealtimeService(events)),
    ],
  });
  // The handler looks a key up at the moment of each request, so a test can add or replace a reply
  // long after setup, and the next request gets the new one.
  const routes: Kit['routes'] = new Map();
  services.http.handler = scriptedReplies(routes, { query: true });
  const paths = (): string[] => sentKeys(services.http);
  return {
    ...services,
    routes,
    events,
    // Reading the provider first makes the container run the factory, which is what sets `auth`;
    // without it a test that signs in before anything else has read the session would hit the
    // error below.
    auth: () => {
      services.container.read(authProvider);
      if (auth === null) throw new Error('no session holder');
      return auth;
    },
    paths,
    newPaths: newSentKeys(services.http),
  };
}

/**
 * An undefined body becomes null, so `ok(null)` serves for endpoints whose reply carries no data.
 */
const ok = (body: unknown): FakeOutcome => ({ status: 200, body: body ?? null });
const failure = (status = 500, code = 'server_error'): FakeOutcome => ({
  status,
  body: { code, message: `${code} message` },
});

const card = (id: number, name = `Player ${id}`): Record<string, unknown> => ({
  id,
  name,
  username: `p${id}`,
});
const cards = (...ids: number[]): Record<string, unknown>[] => ids.map((id) => card(id));
/**
 * A value that has not loaded gives an empty list just like a loaded empty one, so tests that must
 * tell the two apart look at `value` or `hasError` directly.
 */
const idsOf = (list: readonly PlayerCard[] | readonly NotificationItem[] | undefined): number[] =>
  (list ?? []).map((x) => x.id);

/**
 * A notification as the API sends it. The match id follows from the entry id, for example entry 1
 * points to match 11.
 */
const entry = (id: number, read = false, type = 'your_turn'): Record<string, unknown> => ({
  id,
  type,
  read,
  data: { match_id: 10 + id },
  created_at: '2025-03-01T10:00:00Z',
});
/**
 * One inbox page as the server replies. The two page numbers tell the holder whether more follows:
 * `page([1], 1, 2)` leaves a second page to load, `page([1], 1, 1)` does not.
 */
const page = (ids: number[], currentPage: number, lastPage: number, read = false): FakeOutcome =>
  ok({ data: ids.map((id) => entry(id, read)), meta: { current_page: currentPage, last_page: lastPage } });

const requestsReply = (incoming: number[], outgoing: number[]): FakeOutcome =>
  ok({ data: { incoming: cards(...incoming), outgoing: cards(...outgoing) } });

/**
 * A pushed notification on the channel of user 1, sent by player 5. The default id 900 lies far
 * from the small ids used in scripted pages, so an entry that came by realtime is easy to spot in
 * a list.
 */
function notificationEvent(type: string, id = 900): RealtimeEvent {
  return new RealtimeEvent('private-user.1', 'notification.created', {
    id,
    type,
    data: { from: card(5) },
    created_at: '2025-03-02T09:00:00Z',
  });
}

/** Keeps the app-wide holders alive, as the app does for its whole run. */
function keepAlive(kit: Kit): void {
  kit.container.listen(friendsProvider, () => undefined);
  kit.container.listen(friendRequestsProvider, () => undefined);
  kit.container.listen(pendingFriendRequestsCountProvider, () => undefined);
  kit.container.listen(unreadNotificationsProvider, () => undefined);
}

/** Signed in with friends 2 and 3, requests (4 in, 6 out) and an unread count of 2. */
async function signedIn(): Promise<Kit> {
  // The three routes have to be in place before the holders start listening, because their first
  // fetches go out then and would otherwise fail as unscripted.
  const kit = setup();
  kit.routes.set('GET /friends', ok({ data: cards(2, 3) }));
  kit.routes.set('GET /friends/requests', requestsReply([4], [6]));
  kit.routes.set('GET /notifications/unread-count', ok({ data: { count: 2 } }));
  kit.auth().signIn();
  keepAlive(kit);
  await settle();
  // Discards the three opening fetches, so the first `newPaths()` in a test reports just what that
  // test caused. `paths()` still lists them.
  kit.newPaths();
  return kit;
}

const friends = (kit: Kit) => kit.container.read(friendsProvider);
const requests = (kit: Kit) => kit.container.read(friendRequestsProvider);
const unread = (kit: Kit) => kit.container.read(unreadNotificationsProvider);
const pending = (kit: Kit) => kit.container.read(pendingFriendRequestsCountProvider);

/** Opens the inbox (a page watching it) and lets its first page load. */
async function openInbox(kit: Kit, first: FakeOutcome | Promise<FakeOutcome>): Promise<() => void> {
  // The reply stays scripted for page 1, so a later refresh gets the same answer unless the test
  // replaces it. When `first` is a held promise, `settle()` returns with the inbox still loading.
  // The caller must run the returned function to stop watching.
  kit.routes.set(NOTIFICATIONS_PAGE(1), first);
  const close = kit.container.listen(notificationsProvider, () => undefined);
  await settle();
  return close;
}
const inbox = (kit: Kit) => kit.container.read(notificationsProvider);
const inboxHolder = (kit: Kit) => kit.container.read(notificationsProvider.notifier);

describe('the session gate of the app-wide holders', () => {
  it('signed out: empty friends and requests, no pending or unread count, no request and no realtime reaction', async () => {
    const kit = setup();
    keepAlive(kit);
    // Sent on the right channel with a type that would refetch both lists for a signed-in user, so
    // the empty request log at the end proves that nobody reacted.
    kit.events.add(notificationEvent('friend_accepted'));
    await settle();
    expect(friends(kit).value).toEqual([]);
    expect(requests(kit).value?.incoming).toEqual([]);
    expect(requests(kit).value?.outgoing).toEqual([]);
    expect(pending(kit)).toBe(0);
    expect(unread(kit).value).toBe(0);
    await kit.container.read(friendsProvider.notifier).refresh();
    await kit.container.read(unreadNotificationsProvider.notifier).refresh();
    // Even a direct `set` has no effect while signed out; the count stays 0 and not 5.
    kit.container.read(unreadNotificationsProvider.notifier).set(5);
    expect(unread(kit).value).toBe(0);
    expect(kit.paths()).toEqual([]);
  });

  it('signing in fetches all three; a change of the user record alone fetches nothing', async () => {
    const kit = await signedIn();
    // Uses the whole log because `signedIn` has already consumed these entries from `newPaths()`.
    // Sorting keeps the test independent of the order in which the holders start.
    expect(kit.paths().sort()).toEqual([
      'GET /friends',
      'GET /friends/requests',
      'GET /notifications/unread-count',
    ]);
    expect(idsOf(friends(kit).value)).toEqual([2, 3]);
    expect(pending(kit)).toBe(1);
    expect(unread(kit).value).toBe(2);
    // Same id with a new name and a new `User` object: the holders must depend on who is signed in
    // and not on the record itself, or each profile edit would reload everything.
    kit.auth().signIn(new User({ id: 1, name: 'Yusuf A.', username: 'yusuf' }));
    await settle();
    expect(kit.newPaths()).toEqual([]);
  });

  it('signing out resets the values, drops late replies and stops hearing realtime events', async () => {
    const kit = await signedIn();
    // The refresh goes out while signed in and its reply is held until after the sign-out. Friend
    // 7 arriving then must not appear in the empty list, or one session's data would leak into the
    // next state.
    const late = deferred();
    kit.routes.set('GET /friends', late.promise);
    const refreshing = kit.container.read(friendsProvider.notifier).refresh();
    kit.auth().signOut();
    // Read straight after `signOut()` with no wait in between, so the old values may not linger
    // even for one turn.
    expect(friends(kit).value).toEqual([]);
    expect(requests(kit).value?.incoming).toEqual([]);
    expect(pending(kit)).toBe(0);
    expect(unread(kit).value).toBe(0);

    late.resolve(ok({ data: cards(7) }));
    await refreshing;
    kit.events.add(notificationEvent('friend_request'));
    await settle();
    expect(friends(kit).value).toEqual([]);
    expect(unread(kit).value).toBe(0);
    // The one request is the refresh sent before signing out. The `friend_request` event would
    // have added a fetch of the requests had anyone still been listening.
    expect(kit.newPaths()).toEqual(['GET /friends']);
  });
});

describe('refresh', () => {
  it('replaces the list without a loading step', async () => {
    const kit = await signedIn();
    kit.routes.set('GET /friends', ok({ data: cards(3, 8) }));
    const refreshing = kit.container.read(friendsProvider.notifier).refresh();
    // Checked while the request is still running: the old list stays on screen and no spinner
    // state replaces it.
    expect(friends(kit).isLoading).toBe(false);
    await refreshing;
    expect(idsOf(friends(kit).value)).toEqual([3, 8]);
  });

  it('a failure keeps the list shown and reports nothing', async () => {
    const kit = await signedIn();
    const shown = friends(kit);
    kit.routes.set('GET /friends', failure());
    await kit.container.read(friendsProvider.notifier).refresh();
    // Compares identity, not content: a failed refresh leaves the state object itself in place, so
    // watchers have nothing to redraw.
    expect(friends(kit)).toBe(shown);
  });

  it('a failure after a failed first load leaves an error; a success then shows the list', async () => {
    const kit = setup();
    const close = await openInbox(kit, failure(503, 'unavailable'));
    expect(inbox(kit).hasError && !inbox(kit).hasValue).toBe(true);
    // The single 503 reply is still scripted, so this refresh fails as the first load did. With no
    // earlier value to keep, the error has to remain visible.
    await inboxHolder(kit).refresh();
    expect(inbox(kit).hasError && !inbox(kit).hasValue).toBe(true);
    expect((inbox(kit).error as ApiException).code).toBe('unavailable');

    kit.routes.set(NOTIFICATIONS_PAGE(1), page([1], 1, 1));
    await inboxHolder(kit).refresh();
    expect(inbox(kit).hasError).toBe(false);
    expect(idsOf(inbox(kit).value)).toEqual([1]);
    close();
  });

  it('of two overlapping refreshes, the reply that arrives last wins', async () => {
    const kit = await signedIn();
    const first = deferred();
    const second = deferred();
    // Replies are handed out in sending order, so `a` waits on `first` and `b` on `second`.
    // Releasing `second` first gives a count of 2 (players 4 and 5); the older request then
    // answers with no requests and brings it to 0. Refreshes are not ordered by when they were
    // sent.
    kit.routes.set('GET /friends/requests', [first.promise, second.promise]);
    const holder = kit.container.read(friendRequestsProvider.notifier);
    const a = holder.refresh();
    const b = holder.refresh();
    second.resolve(requestsReply([4, 5], []));
    await b;
    expect(pending(kit)).toBe(2);
    first.resolve(requestsReply([], []));
    await a;
    expect(pending(kit)).toBe(0);
  });
});

describe('FriendsController.remove', () => {
  it('takes the card out at once and keeps it out on success, without refetching', async () => {
    const kit = await signedIn();
    kit.routes.set('DELETE /friends/2', ok(null));
    const removing = kit.container.read(friendsProvider.notifier).remove(2);
    // Read before the reply is awaited, so the card has to leave the list within the call itself.
    expect(idsOf(friends(kit).value)).toEqual([3]);
    await removing;
    expect(idsOf(friends(kit).value)).toEqual([3]);
    expect(kit.newPaths()).toEqual(['DELETE /friends/2']);
  });

  it('puts the card back in its old place and rethrows when the server refuses', async () => {
    const kit = await signedIn();
    kit.routes.set('DELETE /friends/2', failure(422, 'not_friends'));
    const removing = kit.container.read(friendsProvider.notifier).remove(2);
    expect(idsOf(friends(kit).value)).toEqual([3]);
    await expect(removing).rejects.toMatchObject({ code: 'not_friends' });
    // Friend 2 returns in front of 3. Putting it back at the end would give [3, 2] and make the
    // list jump after a refusal.
    expect(idsOf(friends(kit).value)).toEqual([2, 3]);
  });

  it('a second remove of the same friend while the first runs sends one request', async () => {
    const kit = await signedIn();
    const reply = deferred();
    kit.routes.set('DELETE /friends/2', reply.promise);
    const holder = kit.container.read(friendsProvider.notifier);
    // Both calls are made before the reply is released. The second finds the card already gone
    // from the list, yet it must join the running removal instead of sending its own DELETE.
    const both = Promise.all([holder.remove(2), holder.remove(2)]);
    reply.resolve(ok(null));
    await both;
    expect(kit.newPaths()).toEqual(['DELETE /friends/2']);
    expect(idsOf(friends(kit).value)).toEqual([3]);
  });

  it('an id that is not listed still sends the request and leaves the list as it was', async () => {
    const kit = await signedIn();
    // Keeps the state object so the later identity check can show that an unknown id does not even
    // produce an equal copy of the list. The server, not the local list, decides whether there is
    // something to remove.
    const shown = friends(kit);
    kit.routes.set('DELETE /friends/99', ok(null));
    await kit.container.read(friendsProvider.notifier).remove(99);
    expect(friends(kit)).toBe(shown);
    expect(kit.newPaths()).toEqual(['DELETE /friends/99']);
  });
});

describe('FriendRequestsController actions', () => {
  it.each([
    ['send', 'POST /friends/9/request'],
    ['accept', 'POST /friends/9/accept'],
    ['decline', 'POST /friends/9/decline'],
  ] as const)(
    '%s calls %s, then refetches the requests (awaited) and then the friends',
    async (action, path) => {
      const kit = await signedIn();
      // Holding this reply freezes the action between its two refetches, which makes the order
      // visible.
      const refetch = deferred();
      kit.routes.set(path, ok(null));
      kit.routes.set('GET /friends/requests', refetch.promise);
      kit.routes.set('GET /friends', ok({ data: cards(2, 3, 9) }));
      let done = false;
      const holder = kit.container.read(friendRequestsProvider.notifier);
      const acting = holder[action](9).then(() => (done = true));
      await settle();
      expect(kit.newPaths()).toEqual([path, 'GET /friends/requests']);
      // The action has been accepted by the server but is not finished: a caller that awaits it
      // can count on the requests list being up to date.
      expect(done).toBe(false);
      refetch.resolve(requestsReply([], []));
      await acting;
      expect(pending(kit)).toBe(0);
      // The friends fetch has been sent by the time the action resolves, but its result is not
      // waited for; the list is checked only after another `settle()`.
      expect(kit.newPaths()).toEqual(['GET /friends']);
      await settle();
      expect(idsOf(friends(kit).value)).toEqual([2, 3, 9]);
    },
  );

  it('cancel checks the open requests first and withdraws only a request still open', async () => {
    const kit = await signedIn();
    // The first reply is the check and still lists 6 as outgoing, which allows the DELETE; the
    // second is the refetch afterwards and no longer has it.
    kit.routes.set('GET /friends/requests', [requestsReply([4], [6]), requestsReply([4], [])]);
    kit.routes.set('DELETE /friends/6', ok(null));
    kit.routes.set('GET /friends', ok({ data: cards(2, 3) }));
    await expect(kit.container.read(friendRequestsProvider.notifier).cancel(6)).resolves.toBe(true);
    await settle();
    expect(kit.newPaths()).toEqual([
      'GET /friends/requests',
      'DELETE /friends/6',
      'GET /friends/requests',
      'GET /friends',
    ]);
    expect(requests(kit).value?.outgoing).toEqual([]);
  });

  it('a stale cancel never ends a friendship: when the player accepted meanwhile nothing is deleted', async () => {
    const kit = await signedIn();
    // Player 6 is missing from the outgoing requests because the request was accepted. Withdrawing
    // uses the same `DELETE /friends/6` that removes a friend, so sending it on the old local list
    // would end the new friendship. The check comes first for that reason, and `false` tells the
    // caller nothing was withdrawn.
    kit.routes.set('GET /friends/requests', requestsReply([4], []));
    kit.routes.set('GET /friends', ok({ data: cards(2, 3, 6) }));
    await expect(kit.container.read(friendRequestsProvider.notifier).cancel(6)).resolves.toBe(false);
    await settle();
    expect(kit.newPaths()).toEqual(['GET /friends/requests', 'GET /friends']);
    expect(requests(kit).value?.outgoing).toEqual([]);
    expect(idsOf(friends(kit).value)).toEqual([2, 3, 6]);
  });

  it.each([
    ['send', 'POST /friends/9/request'],
    ['accept', 'POST /friends/9/accept'],
    ['decline', 'POST /friends/9/decline'],
  ] as const)(
    'a second %s for the same player while the first runs sends no second request',
    async (action, path) => {
      const kit = await signedIn();
      const reply = deferred();
      kit.routes.set(path, reply.promise);
      kit.routes.set('GET /friends/requests', requestsReply([], []));
      kit.routes.set('GET /friends', ok({ data: cards(2, 3) }));
      const holder = kit.container.read(friendRequestsProvider.notifier);
      const first = holder[action](9);
      const second = holder[action](9);
      // The busy flag is kept per action and player and is set within the call, so a button can be
      // disabled before any reply arrives.
      expect(holder.isBusy(action, 9)).toBe(true);
      reply.resolve(ok(null));
      await Promise.all([first, second]);
      expect(holder.isBusy(action, 9)).toBe(false);
      // The refetches that follow a success are filtered out; only the number of action requests
      // matters here.
      expect(kit.newPaths().filter((p) => p === path)).toEqual([path]);
      // Once finished, the action can run again.
      await holder[action](9);
      // The check above consumed the first request, so the single entry here is a new one. The
      // route holds an already released reply, which answers this call at once.
      expect(kit.newPaths().filter((p) => p === path)).toEqual([path]);
    },
  );

  it.each([
    ['accept', 'POST /friends/4/accept', 'no reply', { fail: 'network' }],
    ['decline', 'POST /friends/4/decline', 'a timeout', { fail: 'timeout' }],
    ['send', 'POST /friends/4/request', 'an unreadable reply', { status: 200, body: '<html></html>' }],
  ] as const)(
    'a lost %s reply (%s) rejects and refetches the requests, the friends and the profile',
    async (action, path, _what, lost) => {
      const kit = await signedIn();
      // Watching the profile of player 4 stands for an open player page, so its refetch can be
      // seen. The value returned is the function that stops watching.
      const profile = kit.container.listen(playerProfileProvider(4), () => undefined);
      kit.routes.set('GET /players/4', ok({ data: card(4) }));
      await settle();
      kit.newPaths();
      // The server applied the accept: 4 is a friend now, no request is open.
      kit.routes.set(path, lost);
      // These replies describe the server after it carried the action out. The client cannot know
      // that from a lost reply, so it has to fetch the truth instead of assuming failure.
      kit.routes.set('GET /friends/requests', requestsReply([], []));
      kit.routes.set('GET /friends', ok({ data: cards(2, 3, 4) }));
      const holder = kit.container.read(friendRequestsProvider.notifier);
      const error: unknown = await holder[action](4).catch((e: unknown) => e);
      expect(error).toMatchObject({ isLostReply: true });
      await settle();
      // Compared as sets, because neither the order nor the number of these refetches is part of
      // the rule.
      expect(new Set(kit.newPaths())).toEqual(
        new Set([path, 'GET /friends/requests', 'GET /friends', 'GET /players/4']),
      );
      expect(pending(kit)).toBe(0);
      expect(idsOf(friends(kit).value)).toEqual([2, 3, 4]);
      profile();
    },
  );

  it('a lost remove reply puts the card back, then the fetched list decides', async () => {
    const kit = await signedIn();
    kit.routes.set('DELETE /friends/2', { fail: 'network' });
    // The server did remove friend 2 and only its answer was lost. The card comes back with the
    // rejection, and the fetched list [3] then takes it out again.
    kit.routes.set('GET /friends', ok({ data: cards(3) }));
    await expect(kit.container.read(friendsProvider.notifier).remove(2)).rejects.toMatchObject({
      code: 'network',
    });
    await settle();
    expect(kit.newPaths()).toEqual(['DELETE /friends/2', 'GET /friends']);
    expect(idsOf(friends(kit).value)).toEqual([3]);
  });

  it('a failed call rejects with the server error and refetches nothing', async () => {
    const kit = await signedIn();
    kit.routes.set('POST /friends/4/accept', failure(404, 'request_not_found'));
    const error: unknown = await kit.container
      .read(friendRequestsProvider.notifier)
      .accept(4)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).code).toBe('request_not_found');
    // Gives a refetch time to go out if there were one. A 404 is a definite answer, unlike a lost
    // reply, so the local lists need no correction.
    await settle();
    expect(kit.newPaths()).toEqual(['POST /friends/4/accept']);
  });
});

describe('pendingFriendRequestsCountProvider', () => {
  it('counts incoming requests only and keeps the count while a refresh fails', async () => {
    const kit = await signedIn();
    // Three incoming and five outgoing, so a count of 5 or 8 would reveal that the wrong list or
    // both lists were counted. The second reply fails, and 3 must survive it.
    kit.routes.set('GET /friends/requests', [requestsReply([11, 12, 13], [21, 22, 23, 24, 25]), failure()]);
    const holder = kit.container.read(friendRequestsProvider.notifier);
    await holder.refresh();
    expect(pending(kit)).toBe(3);
    await holder.refresh();
    expect(pending(kit)).toBe(3);
  });
});

describe('realtime notifications', () => {
  it.each([
    ['friend_accepted', ['GET /friends/requests', 'GET /friends']],
    ['friend_request', ['GET /friends/requests']],
    ['your_turn', []],
  ])('"%s" refetches %j and raises the unread count by one', async (type, refetched) => {
    const kit = await signedIn();
    kit.events.add(notificationEvent(type));
    await settle();
    // No fetch of the unread count appears in any row: the count goes from 2 to 3 locally, from
    // the event alone.
    expect(kit.newPaths().sort()).toEqual([...refetched].sort());
    expect(unread(kit).value).toBe(3);
  });

  it.each([
    ["another user's channel", 'private-user.2'],
    ['a match channel', 'private-match.1'],
  ])('a notification on %s changes nothing', async (_where, channel) => {
    const kit = await signedIn();
    const close = await openInbox(kit, page([1], 1, 1));
    kit.newPaths();
    // The type would refetch both lists and id 900 would land on top of the inbox if this were
    // heard. The second channel ends in 1 like the user's own, so matching on the number alone is
    // not enough.
    kit.events.add(
      new RealtimeEvent(channel, 'notification.created', { id: 900, type: 'friend_accepted', data: {} }),
    );
    await settle();
    expect(kit.newPaths()).toEqual([]);
    expect(unread(kit).value).toBe(2);
    expect(idsOf(inbox(kit).value)).toEqual([1]);
    close();
  });

  it('a notification delivered twice raises the unread count once', async () => {
    const kit = await signedIn();
    kit.events.add(notificationEvent('your_turn', 900));
    kit.events.add(notificationEvent('your_turn', 900));
    kit.events.add(notificationEvent('your_turn', 901));
    await settle();
    // The starting count of 2 plus one each for ids 900 and 901 makes 4; counting deliveries
    // instead of ids would give 5.
    expect(unread(kit).value).toBe(4);
  });

  it('other event names change nothing', async () => {
    const kit = await signedIn();
    // The channel is right and the payload type would normally refetch the requests, so the event
    // name alone must rule it out.
    kit.events.add(new RealtimeEvent('private-user.1', 'match.invite', { type: 'friend_request', id: 5 }));
    await settle();
    expect(kit.newPaths()).toEqual([]);
    expect(unread(kit).value).toBe(2);
  });

  it('an open, loaded inbox gains the entry on top; a listed id is not added again', async () => {
    const kit = await signedIn();
    kit.routes.set('GET /friends/requests', requestsReply([], []));
    kit.routes.set('GET /friends', ok({ data: cards(2, 3, 5) }));
    const close = await openInbox(kit, page([1, 2], 1, 1));
    kit.events.add(notificationEvent('friend_accepted', 900));
    await settle();
    expect(idsOf(inbox(kit).value)).toEqual([900, 1, 2]);
    const top = inbox(kit).value?.[0];
    // The sender comes from the event's own data, so the new entry is complete without a request
    // for the inbox.
    expect(top?.from?.id).toBe(5);
    expect(unread(kit).value).toBe(3);

    const shown = inbox(kit);
    kit.events.add(notificationEvent('your_turn', 1));
    await settle();
    expect(inbox(kit)).toBe(shown);
    // Id 1 is already listed, so the inbox keeps its state object, but it is the first realtime
    // delivery of that id and the count still rises from 3 to 4. The list and the count detect
    // duplicates separately.
    expect(unread(kit).value).toBe(4);
    close();
  });

  it('an event before the first page has loaded is not added to the inbox', async () => {
    const kit = await signedIn();
    const first = deferred();
    const close = await openInbox(kit, first.promise);
    kit.events.add(notificationEvent('your_turn', 900));
    await settle();
    // The page lacks entry 900, so a holder that had stored the early event and merged it in would
    // show [900, 1] here.
    first.resolve(page([1], 1, 1));
    await settle();
    expect(idsOf(inbox(kit).value)).toEqual([1]);
    close();
  });
});

describe('NotificationsController paging', () => {
  it('reads page and hasMore from the reply and appends the next page', async () => {
    const kit = await signedIn();
    const close = await openInbox(kit, page([1, 2], 1, 3));
    const holder = inboxHolder(kit);
    expect([holder.page, holder.hasMore]).toEqual([1, true]);
    kit.routes.set(NOTIFICATIONS_PAGE(2), page([3, 4], 2, 3));
    kit.routes.set(NOTIFICATIONS_PAGE(3), page([5], 3, 3));
    await holder.loadMore();
    await holder.loadMore();
    expect(idsOf(inbox(kit).value)).toEqual([1, 2, 3, 4, 5]);
    // Page 3 of 3 ends the list, which is why the further `loadMore()` below completes without a
    // request.
    expect([holder.page, holder.hasMore]).toEqual([3, false]);
    kit.newPaths();
    await holder.loadMore();
    expect(kit.newPaths()).toEqual([]);
    close();
  });

  it('sends nothing before the first page has loaded', async () => {
    const kit = await signedIn();
    const first = deferred();
    const close = await openInbox(kit, first.promise);
    await inboxHolder(kit).loadMore();
    // The one entry is the first load still under way; `loadMore()` added nothing to it.
    expect(kit.newPaths()).toEqual([NOTIFICATIONS_PAGE(1)]);
    first.resolve(page([1], 1, 1));
    close();
  });

  it('a failed load rejects and changes nothing; overlapping calls share one request', async () => {
    const kit = await signedIn();
    const close = await openInbox(kit, page([1], 1, 2));
    const holder = inboxHolder(kit);
    const shown = inbox(kit);
    kit.newPaths();
    kit.routes.set(NOTIFICATIONS_PAGE(2), failure());
    await expect(holder.loadMore()).rejects.toBeInstanceOf(ApiException);
    expect(inbox(kit)).toBe(shown);
    // The page number moves only on success. Had the failed load advanced it, the retry would skip
    // page 2.
    expect([holder.page, holder.hasMore]).toEqual([1, true]);

    kit.routes.set(NOTIFICATIONS_PAGE(2), page([2], 2, 2));
    await Promise.all([holder.loadMore(), holder.loadMore()]);
    expect(idsOf(inbox(kit).value)).toEqual([1, 2]);
    // Two entries for three calls: the failed attempt, and one request shared by the two
    // overlapping calls.
    expect(kit.newPaths()).toEqual([NOTIFICATIONS_PAGE(2), NOTIFICATIONS_PAGE(2)]);
    close();
  });

  it('keeps a realtime entry that arrives while a page loads', async () => {
    const kit = await signedIn();
    const close = await openInbox(kit, page([1, 2], 1, 2));
    const next = deferred();
    kit.routes.set(NOTIFICATIONS_PAGE(2), next.promise);
    const loading = inboxHolder(kit).loadMore();
    kit.events.add(notificationEvent('your_turn', 900));
    await settle();
    next.resolve(page([3], 2, 2));
    await loading;
    // The loaded page has to be appended to the list as it is when the reply arrives. Appending to
    // the list as it was when the load began would lose entry 900.
    expect(idsOf(inbox(kit).value)).toEqual([900, 1, 2, 3]);
    close();
  });

  it("lists an id once when the server's pages shift", async () => {
    const kit = await signedIn();
    const close = await openInbox(kit, page([5, 4, 3], 1, 2));
    // Two newer entries pushed 3 and 4 onto the next page.
    kit.routes.set(NOTIFICATIONS_PAGE(2), page([4, 3, 2, 1], 2, 2));
    await inboxHolder(kit).loadMore();
    // Entries 4 and 3 come back on page 2 and are skipped, leaving 2 and 1 to append. Plain
    // joining would give [5, 4, 3, 4, 3, 2, 1].
    expect(idsOf(inbox(kit).value)).toEqual([5, 4, 3, 2, 1]);
    close();
  });

  it('a refresh supersedes a page load in flight', async () => {
    const kit = await signedIn();
    const close = await openInbox(kit, page([3, 2], 1, 2));
    const next = deferred();
    kit.routes.set(NOTIFICATIONS_PAGE(2), next.promise);
    const holder = inboxHolder(kit);
    const loading = holder.loadMore();
    kit.routes.set(NOTIFICATIONS_PAGE(1), page([4, 3], 1, 2));
    await holder.refresh();
    // This page belongs to the list before the refresh. Appending it would give [4, 3, 1] with
    // entry 2 missing and move the page to 2, so it is dropped and page 2 can be loaded afresh.
    next.resolve(page([1], 2, 2));
    await loading;
    expect(idsOf(inbox(kit).value)).toEqual([4, 3]);
    expect([holder.page, holder.hasMore]).toEqual([1, true]);
    close();
  });

  it('is dropped with its last watcher: a late reply is ignored and the next visit starts at page 1', async () => {
    const kit = await signedIn();
    let close = await openInbox(kit, page([1], 1, 2));
    const late = deferred();
    kit.routes.set(NOTIFICATIONS_PAGE(2), late.promise);
    // Keeps a reference to the holder so its page can still be read after the container has let it
    // go.
    const old = inboxHolder(kit);
    const loading = old.loadMore();
    close();
    await settle();
    late.resolve(page([2], 2, 2));
    // The load of a dropped holder resolves quietly; the late reply neither throws nor advances
    // its page.
    await loading;
    expect(old.page).toBe(1);

    close = await openInbox(kit, page([7], 1, 1));
    expect(idsOf(inbox(kit).value)).toEqual([7]);
    expect(inboxHolder(kit).page).toBe(1);
    close();
  });
});

describe('marking entries read', () => {
  // Signs in with an open inbox of two unread entries (1 and 2) and one read (3). `count` is the
  // unread-count reply; null leaves that request unanswered, so no count is known during the test.
  async function inboxWith(count: FakeOutcome | null): Promise<Kit> {
    const kit = setup();
    kit.routes.set('GET /friends', ok({ data: [] }));
    kit.routes.set('GET /friends/requests', requestsReply([], []));
    kit.routes.set('GET /notifications/unread-count', count ?? deferred().promise);
    kit.routes.set('POST /notifications/read', ok(null));
    kit.auth().signIn();
    keepAlive(kit);
    await openInbox(
      kit,
      ok({ data: [entry(1), entry(2), entry(3, true)], meta: { current_page: 1, last_page: 1 } }),
    );
    kit.newPaths();
    return kit;
  }
  const readFlags = (kit: Kit) => (inbox(kit).value ?? []).map((n) => n.read);

  it('marks one entry read in place, lowers the count and tells the server its id', async () => {
    const kit = await inboxWith(ok({ data: { count: 1 } }));
    const item = inbox(kit).value?.[1];
    if (item === undefined) throw new Error('no entry');
    await inboxHolder(kit).markRead(item);
    expect(idsOf(inbox(kit).value)).toEqual([1, 2, 3]);
    expect(readFlags(kit)).toEqual([false, true, true]);
    // The count is lowered by one from the server's 1, not recounted from the list, where entry 1
    // is still unread.
    expect(unread(kit).value).toBe(0);
    expect(kit.newPaths()).toEqual(['POST /notifications/read']);
    expect(FakeHttpTransport.bodyJson(kit.http.lastRequest)).toEqual({ ids: [2] });
  });

  // With a count of 1, the first mark gives 0 and the second must stop there instead of reaching
  // -1. The second round leaves the count request hanging, and the marks must still settle on 0.
  it('two quick marks with a count of 1 leave 0; without a count yet it becomes 0', async () => {
    for (const count of [ok({ data: { count: 1 } }), null]) {
      const kit = await inboxWith(count);
      const [first, second] = inbox(kit).value ?? [];
      if (first === undefined || second === undefined) throw new Error('no entries');
      await Promise.all([inboxHolder(kit).markRead(first), inboxHolder(kit).markRead(second)]);
      expect(unread(kit).value).toBe(0);
    }
  });

  it('an entry already read changes nothing and sends nothing', async () => {
    const kit = await inboxWith(ok({ data: { count: 2 } }));
    const shown = inbox(kit);
    // Entry 3, the one that arrives already read.
    const item = shown.value?.[2];
    if (item === undefined) throw new Error('no entry');
    await inboxHolder(kit).markRead(item);
    expect(inbox(kit)).toBe(shown);
    expect(unread(kit).value).toBe(2);
    expect(kit.newPaths()).toEqual([]);
  });

  it('a failing server turns the entry unread again, restores the count and reports the error', async () => {
    const kit = await inboxWith(ok({ data: { count: 2 } }));
    kit.routes.set('POST /notifications/read', failure());
    const reported: unknown[] = [];
    inboxHolder(kit).markFailures.subscribe((error) => reported.push(error));
    const item = inbox(kit).value?.[0];
    if (item === undefined) throw new Error('no entry');
    const marking = inboxHolder(kit).markRead(item);
    // Flag and count change within the call, before the server has answered; the count drops from
    // 2 to 1.
    expect(readFlags(kit)).toEqual([true, false, true]);
    expect(unread(kit).value).toBe(1);
    // Resolves although the server failed. The error goes to `markFailures`, so a caller that does
    // not handle rejections still has a way to show it.
    await marking;
    expect(readFlags(kit)).toEqual([false, false, true]);
    expect(unread(kit).value).toBe(2);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(ApiException);
  });

  it('markAllRead marks everything and clears the count; a failing server restores both and reports', async () => {
    const kit = await inboxWith(ok({ data: { count: 2 } }));
    kit.routes.set('POST /notifications/read', failure());
    // A count of 5 differs from the earlier 2 on purpose: ending at 5 shows that the count is
    // fetched again after a failure and not put back from memory.
    kit.routes.set('GET /notifications/unread-count', ok({ data: { count: 5 } }));
    const reported: unknown[] = [];
    inboxHolder(kit).markFailures.subscribe((error) => reported.push(error));
    const marking = inboxHolder(kit).markAllRead();
    expect(readFlags(kit)).toEqual([true, true, true]);
    expect(unread(kit).value).toBe(0);
    await marking;
    // Looks the POST up by method, since the last request is by then the fetch of the count.
    expect(FakeHttpTransport.bodyJson(kit.http.requests.find((r) => r.method === 'POST'))).toEqual({
      all: true,
    });
    // Entry 3 stays read: undoing restores the flags as they were and does not turn everything
    // unread.
    expect(readFlags(kit)).toEqual([false, false, true]);
    expect(unread(kit).value).toBe(5);
    expect(reported).toHaveLength(1);
    expect(kit.newPaths()).toEqual(['POST /notifications/read', 'GET /notifications/unread-count']);
  });

  it('markAllRead on success sends nothing more and reports nothing', async () => {
    const kit = await inboxWith(ok({ data: { count: 2 } }));
    const reported: unknown[] = [];
    inboxHolder(kit).markFailures.subscribe((error) => reported.push(error));
    await inboxHolder(kit).markAllRead();
    expect(readFlags(kit)).toEqual([true, true, true]);
    expect(unread(kit).value).toBe(0);
    expect(reported).toEqual([]);
    expect(kit.newPaths()).toEqual(['POST /notifications/read']);
  });
});

describe('UnreadCountController', () => {
  it('set clamps at 0; a failed refresh keeps the count', async () => {
    const kit = await signedIn();
    const holder = kit.container.read(unreadNotificationsProvider.notifier);
    holder.set(-2);
    // A negative count is stored as 0.
    expect(unread(kit).value).toBe(0);
    holder.set(4);
    kit.routes.set('GET /notifications/unread-count', failure());
    await holder.refresh();
    // The 4 was set locally and never came from the server, yet a failed fetch leaves it alone and
    // sets no error.
    expect(unread(kit).value).toBe(4);
    expect(unread(kit).hasError).toBe(false);
  });
});

describe('page-scoped futures', () => {
  it('playerProfileProvider fetches per user id and again after the last watcher left', async () => {
    const kit = await signedIn();
    kit.routes.set('GET /players/7', ok({ data: { ...card(7, 'Hana'), stats: { games_played: 12 } } }));
    let close = kit.container.listen(playerProfileProvider(7), () => undefined);
    await settle();
    expect(kit.container.read(playerProfileProvider(7)).value?.card.name).toBe('Hana');
    expect(kit.container.read(playerProfileProvider(7)).value?.gamesPlayed).toBe(12);
    close();
    // Lets the container drop the unwatched profile, so the next `listen` starts from nothing and
    // sends the second request.
    await settle();
    close = kit.container.listen(playerProfileProvider(7), () => undefined);
    await settle();
    expect(kit.newPaths()).toEqual(['GET /players/7', 'GET /players/7']);
    close();
  });

  it('friendsLeaderboardProvider asks for the week and keeps the server order', async () => {
    const kit = await signedIn();
    kit.routes.set(
      'GET /leaderboard/friends?period=week',
      ok({
        data: [
          { rank: 2, player: card(3), xp: 40 },
          { rank: 1, player: card(2), xp: 90 },
        ],
      }),
    );
    const close = kit.container.listen(friendsLeaderboardProvider, () => undefined);
    await settle();
    // The reply lists rank 2 before rank 1, so a client that sorted the rows itself would give [1,
    // 2] and fail here.
    expect(kit.container.read(friendsLeaderboardProvider).value?.map((e) => e.rank)).toEqual([2, 1]);
    close();
  });
});
