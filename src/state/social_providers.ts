import {
  FriendRequests,
  type LeaderboardEntry,
  NotificationItem,
  type PlayerCard,
  type PlayerProfile,
} from '../models/social';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  AsyncValue,
  futureProvider,
  type NotifierBase,
  provider,
  type Ref,
} from '../platform/providers';
import { ApiException } from '../services/api_exception';
import type { ApiService } from '../services/api_service';
import { BroadcastController, type BroadcastStream } from '../platform/broadcast_stream';
import { type RealtimeEvent, userChannelName } from '../services/realtime_service';
import { AuthStatus, authProvider } from './auth_provider';
import { apiServiceProvider, realtimeServiceProvider } from './service_providers';

/*
 * The social holders. The three app-wide ones (friends, requests, unread count) follow the
 * session status only: signed out they hold empty values, fetch nothing and hear no realtime
 * events. Replies are applied in the order they arrive (the last one wins); replies that reach a
 * holder the container has since replaced (sign-in, sign-out, invalidation) are dropped.
 */

/** Watches the session status only, so a change of the user record alone rebuilds nothing. */
function watchSignedIn(ref: Ref): boolean {
  return ref.watch(authProvider.select((auth) => auth.status)) === AuthStatus.authenticated;
}

function isSignedIn(ref: Ref): boolean {
  return ref.read(authProvider).status === AuthStatus.authenticated;
}

/**
 * Listens to the realtime events for as long as the current build of `ref` lives. Only events of
 * the signed-in user's own channel get through: nothing sent on another user's or a match channel
 * may move the user's counts or lists.
 */
function listenToRealtime(ref: Ref, onEvent: (event: RealtimeEvent) => void): void {
  const unsubscribe = ref.read(realtimeServiceProvider).events.subscribe((event) => {
    const auth = ref.read(authProvider);
    if (auth.status !== AuthStatus.authenticated || auth.user === null) return;
    if (event.channel !== userChannelName(auth.user.id)) return;
    onEvent(event);
  });
  ref.onDispose(unsubscribe);
}

/**
 * Runs one action per key at a time: a second call while the first runs gets the running
 * promise, so a double tap sends one request.
 */
class _OnceAtATime {
  private readonly running = new Map<string, Promise<unknown>>();

  run<R>(key: string, action: () => Promise<R>): Promise<R> {
    const present = this.running.get(key);
    if (present !== undefined) return present as Promise<R>;
    const started = action().finally(() => {
      if (this.running.get(key) === started) this.running.delete(key);
    });
    this.running.set(key, started);
    return started;
  }

  isRunning(key: string): boolean {
    return this.running.has(key);
  }
}

function isLostReply(error: unknown): boolean {
  return error instanceof ApiException && error.isLostReply;
}

/** Whether a holder still belongs to its provider (read again after every wait). */
function alive(holder: NotifierBase<unknown>): boolean {
  return holder.mounted;
}

/** The value a state carries (also while reloading or after a failed refresh), or null. */
function valueOf<T>(state: AsyncValue<T>): T | null {
  return state.hasValue ? (state.value ?? null) : null;
}

/**
 * Holders that refetch without a loading step: a reply replaces the value; a failure keeps a
 * value that is shown and becomes the error only when there is none. Never rejects.
 */
abstract class _RefreshingController<T> extends AsyncNotifier<T> {
  /** The request that fetches the value again; null while refreshing is not allowed. */
  protected abstract fetch(api: ApiService): Promise<T> | null;

  async refresh(): Promise<void> {
    if (!this.mounted) return;
    const request = this.fetch(this.ref.read(apiServiceProvider));
    if (request === null) return;
    try {
      const value = await request;
      if (alive(this)) this.state = AsyncValue.data(value);
    } catch (error) {
      if (!alive(this) || this.state.hasValue) return;
      this.state = AsyncValue.error<T>(error);
    }
  }
}

const noFriends: readonly PlayerCard[] = Object.freeze([]);

/** The user's friends, in the server's order (screens sort for display). */
export class FriendsController extends _RefreshingController<readonly PlayerCard[]> {
  build(): Promise<readonly PlayerCard[]> | readonly PlayerCard[] {
    if (!watchSignedIn(this.ref)) return noFriends;
    return this.ref.read(apiServiceProvider).friends();
  }

  protected fetch(api: ApiService): Promise<readonly PlayerCard[]> | null {
    return isSignedIn(this.ref) ? api.friends() : null;
  }

  /**
   * Unfriends `userId`: the card leaves the list at once; when the server refuses, the list held
   * before comes back and the server's error is rethrown. The friends are not fetched again.
   */
  remove(userId: number): Promise<void> {
    return this._once.run(String(userId), () => this._remove(userId));
  }

  private readonly _once = new _OnceAtATime();

  private async _remove(userId: number): Promise<void> {
    const before = valueOf(this.state);
    if (before !== null) {
      const without = before.filter((card) => card.id !== userId);
      if (without.length !== before.length) this.state = AsyncValue.data(Object.freeze(without));
    }
    try {
      await this.ref.read(apiServiceProvider).removeFriend(userId);
    } catch (error) {
      if (before !== null && this.mounted) this.state = AsyncValue.data(before);
      // The server may have removed the friend all the same: its list decides.
      if (isLostReply(error)) void this.refresh();
      throw error;
    }
  }
}

/** App-wide, kept; a change of the session status rebuilds it. */
export const friendsProvider = asyncNotifierProvider(() => new FriendsController(), {
  name: 'friendsProvider',
});

/** The open friend requests, incoming and outgoing; refetched on friend notifications. */
export class FriendRequestsController extends _RefreshingController<FriendRequests> {
  build(): Promise<FriendRequests> | FriendRequests {
    if (!watchSignedIn(this.ref)) return FriendRequests.empty;
    listenToRealtime(this.ref, (event) => {
      this._onEvent(event);
    });
    return this.ref.read(apiServiceProvider).friendRequests();
  }

  protected fetch(api: ApiService): Promise<FriendRequests> | null {
    return isSignedIn(this.ref) ? api.friendRequests() : null;
  }

  /** Sends a friend request to `userId`. */
  send(userId: number): Promise<void> {
    return this._act('send', userId, (api) => api.requestFriend(userId));
  }

  /** Accepts the request of `userId`. */
  accept(userId: number): Promise<void> {
    return this._act('accept', userId, (api) => api.acceptFriend(userId));
  }

  /** Declines the request of `userId`. */
  decline(userId: number): Promise<void> {
    return this._act('decline', userId, (api) => api.declineFriend(userId));
  }

  /**
   * Withdraws the request sent to `userId`. The server's call for that is the one that also ends
   * a friendship, so the open requests are fetched first: when `userId` is no longer among the
   * sent requests (the player accepted or declined meanwhile), nothing is deleted, the fresh
   * requests are installed and the friends refetched. Resolves true when a request was withdrawn.
   */
  cancel(userId: number): Promise<boolean> {
    return this._once.run(`cancel:${String(userId)}`, async () => {
      const api = this.ref.read(apiServiceProvider);
      const fresh = await api.friendRequests();
      if (!fresh.outgoing.some((card) => card.id === userId)) {
        if (alive(this)) this.state = AsyncValue.data(fresh);
        this._refreshFriends();
        return false;
      }
      await api.removeFriend(userId);
      await this.refresh();
      this._refreshFriends();
      return true;
    });
  }

  /** Whether an action of this kind for `userId` is running. */
  isBusy(kind: 'send' | 'accept' | 'decline' | 'cancel', userId: number): boolean {
    return this._once.isRunning(`${kind}:${String(userId)}`);
  }

  private readonly _once = new _OnceAtATime();

  /**
   * Runs a request action, then refetches the requests (awaited) and starts a refetch of the
   * friends. A call the server refused rejects with its error and refreshes nothing. A call
   * whose reply was lost (no reply, a timeout, an unreadable reply) may have been applied: it
   * rejects too, and the requests, the friends and the player's profile are fetched again so
   * that they show the server's state. A second call of the same action for the same player
   * while one runs shares it.
   */
  private _act(
    kind: 'send' | 'accept' | 'decline',
    userId: number,
    call: (api: ApiService) => Promise<void>,
  ): Promise<void> {
    return this._once.run(`${kind}:${String(userId)}`, async () => {
      try {
        await call(this.ref.read(apiServiceProvider));
      } catch (error) {
        if (isLostReply(error) && this.mounted) {
          void this.refresh();
          this._refreshFriends();
          this.ref.invalidate(playerProfileProvider(userId));
        }
        throw error;
      }
      await this.refresh();
      this._refreshFriends();
    });
  }

  private _onEvent(event: RealtimeEvent): void {
    if (!this.mounted || !event.isNotification) return;
    const type = event.data.type;
    if (type !== 'friend_request' && type !== 'friend_accepted') return;
    void this.refresh();
    if (type === 'friend_accepted') this._refreshFriends();
  }

  private _refreshFriends(): void {
    if (!this.mounted) return;
    void this.ref.read(friendsProvider.notifier).refresh();
  }
}

/** App-wide, kept; a change of the session status rebuilds it. */
export const friendRequestsProvider = asyncNotifierProvider(() => new FriendRequestsController(), {
  name: 'friendRequestsProvider',
});

/** The number of incoming friend requests, 0 while the requests have no value. */
export const pendingFriendRequestsCountProvider = provider<number>(
  (ref) => valueOf(ref.watch(friendRequestsProvider))?.incoming.length ?? 0,
  { name: 'pendingFriendRequestsCountProvider' },
);

/**
 * The unread-notification count; every realtime notification adds one, once per notification id
 * (a notification delivered again, after a reconnection for instance, is not counted twice).
 */
export class UnreadCountController extends AsyncNotifier<number> {
  /** Ids of the realtime notifications counted during this build. */
  private _counted = new Set<number>();

  build(): Promise<number> | number {
    this._counted = new Set<number>();
    if (!watchSignedIn(this.ref)) return 0;
    listenToRealtime(this.ref, (event) => {
      if (!event.isNotification) return;
      const id = NotificationItem.fromJson({ ...event.data }).id;
      if (id !== 0) {
        if (this._counted.has(id)) return;
        this._counted.add(id);
      }
      this.increment();
    });
    return this.ref.read(apiServiceProvider).unreadNotificationsCount();
  }

  /** Fetches the count; a failure changes nothing and is not reported. Never rejects. */
  async refresh(): Promise<void> {
    if (!this.mounted || !isSignedIn(this.ref)) return;
    try {
      const count = await this.ref.read(apiServiceProvider).unreadNotificationsCount();
      if (alive(this)) this.state = AsyncValue.data(count);
    } catch {
      // The count shown stays.
    }
  }

  /** Sets the count; a negative count is 0. Signed out the count stays 0. */
  set(count: number): void {
    if (!this.mounted || !isSignedIn(this.ref)) return;
    this.state = AsyncValue.data(Math.max(0, count));
  }

  /** One more unread notification (a missing count counts as 0). */
  increment(): void {
    this.set((valueOf(this.state) ?? 0) + 1);
  }
}

/** App-wide, kept; a change of the session status rebuilds it. */
export const unreadNotificationsProvider = asyncNotifierProvider(() => new UnreadCountController(), {
  name: 'unreadNotificationsProvider',
});

/**
 * The loaded notification inbox, newest first, page by page (30 entries a page). Realtime
 * notifications go on top once the first page is in. Dropped with its fields when no page
 * watches it; the next visit starts again at page 1.
 *
 * A page that arrives is merged into the list as it is then (entries that came in meanwhile
 * stay), and an id is never listed twice, however the server's pages shift. A refresh makes a
 * page load still running stale: its reply is dropped.
 */
export class NotificationsController extends _RefreshingController<readonly NotificationItem[]> {
  private _page = 1;
  private _hasMore = false;
  /** The `loadMore` in flight: repeated calls while it runs share it. */
  private _loadingMore: Promise<void> | null = null;
  /** Goes up with every load of page 1; a page load started under an older number is stale. */
  private _generation = 0;
  private readonly _markFailures = new BroadcastController<unknown>();

  /** The last page loaded. */
  get page(): number {
    return this._page;
  }

  /** Whether a page after `page` exists. */
  get hasMore(): boolean {
    return this._hasMore;
  }

  /**
   * The errors of marking entries read that the server refused (the entries and the count have
   * been put back); the inbox page tells the user.
   */
  get markFailures(): BroadcastStream<unknown> {
    return this._markFailures.stream;
  }

  async build(): Promise<readonly NotificationItem[]> {
    listenToRealtime(this.ref, (event) => {
      this._onEvent(event);
    });
    return this._loadFirstPage(this.ref.read(apiServiceProvider));
  }

  protected fetch(api: ApiService): Promise<readonly NotificationItem[]> {
    return this._loadFirstPage(api);
  }

  /**
   * Appends the next page. Nothing before the first page is in or when no page follows. A failure
   * rejects and changes nothing.
   */
  loadMore(): Promise<void> {
    if (this._loadingMore !== null) return this._loadingMore;
    if (valueOf(this.state) === null || !this._hasMore) return Promise.resolve();
    const load = this._appendPage().finally(() => {
      if (this._loadingMore === load) this._loadingMore = null;
    });
    this._loadingMore = load;
    return load;
  }

  /**
   * Marks one entry read here, lowers the unread count by one (never below 0) and tells the
   * server. When the server refuses, the entry turns unread again, the count goes back up and the
   * error goes to `markFailures`. Nothing for an entry already read. Never rejects.
   */
  async markRead(item: NotificationItem): Promise<void> {
    if (item.read || !this.mounted) return;
    this._replaceEntries((entry) => (entry.id === item.id ? markedRead(entry) : entry));
    const unread = this.ref.read(unreadNotificationsProvider.notifier);
    const count = valueOf(this.ref.read(unreadNotificationsProvider));
    const lowered = count !== null && count > 0;
    unread.set(count === null ? 0 : count - 1);
    try {
      await this.ref.read(apiServiceProvider).markNotificationsRead({ ids: [item.id] });
    } catch (error) {
      if (!alive(this)) return;
      this._replaceEntries((entry) => (entry.id === item.id ? item : entry));
      if (lowered) unread.increment();
      else void unread.refresh();
      this._markFailures.add(error);
    }
  }

  /**
   * Marks every loaded entry read, sets the unread count to 0 and tells the server. When the
   * server refuses, the entries that were unread turn unread again, the count is put back and
   * fetched again, and the error goes to `markFailures`. Never rejects.
   */
  async markAllRead(): Promise<void> {
    if (!this.mounted) return;
    const unreadIds = new Set(
      (valueOf(this.state) ?? []).filter((entry) => !entry.read).map((entry) => entry.id),
    );
    this._replaceEntries(markedRead);
    const unread = this.ref.read(unreadNotificationsProvider.notifier);
    const countBefore = valueOf(this.ref.read(unreadNotificationsProvider));
    unread.set(0);
    try {
      await this.ref.read(apiServiceProvider).markNotificationsRead({ all: true });
    } catch (error) {
      if (alive(this)) {
        this._replaceEntries((entry) => (unreadIds.has(entry.id) ? markedUnread(entry) : entry));
        if (countBefore !== null) unread.set(countBefore);
        this._markFailures.add(error);
      }
      await unread.refresh();
    }
  }

  private _replaceEntries(change: (entry: NotificationItem) => NotificationItem): void {
    const current = valueOf(this.state) ?? [];
    this.state = AsyncValue.data(Object.freeze(current.map(change)));
  }

  private async _loadFirstPage(api: ApiService): Promise<readonly NotificationItem[]> {
    const generation = ++this._generation;
    const reply = await api.notifications({ page: 1 });
    if (this.mounted && generation === this._generation) {
      this._page = reply.currentPage;
      this._hasMore = reply.currentPage < reply.lastPage;
    }
    return withoutRepeats(reply.data);
  }

  private async _appendPage(): Promise<void> {
    const generation = this._generation;
    const reply = await this.ref.read(apiServiceProvider).notifications({ page: this._page + 1 });
    if (!this.mounted || generation !== this._generation) return;
    const current = valueOf(this.state);
    if (current === null) return;
    this._page = reply.currentPage;
    this._hasMore = reply.currentPage < reply.lastPage;
    this.state = AsyncValue.data(withoutRepeats([...current, ...reply.data]));
  }

  private _onEvent(event: RealtimeEvent): void {
    if (!this.mounted || !event.isNotification) return;
    const current = valueOf(this.state);
    if (current === null) return;
    const item = NotificationItem.fromJson({ ...event.data });
    if (current.some((entry) => entry.id === item.id)) return;
    this.state = AsyncValue.data(Object.freeze([item, ...current]));
  }
}

/** The list with every id kept at its first place only. */
function withoutRepeats(items: readonly NotificationItem[]): readonly NotificationItem[] {
  const seen = new Set<number>();
  return Object.freeze(
    items.filter((item) => {
      if (seen.has(item.id)) return false;
      seen.add(item.id);
      return true;
    }),
  );
}

function markedUnread(item: NotificationItem): NotificationItem {
  if (!item.read) return item;
  return new NotificationItem({
    id: item.id,
    type: item.type,
    data: item.data,
    read: false,
    createdAt: item.createdAt,
  });
}

function markedRead(item: NotificationItem): NotificationItem {
  if (item.read) return item;
  return new NotificationItem({
    id: item.id,
    type: item.type,
    data: item.data,
    read: true,
    createdAt: item.createdAt,
  });
}

/** Page-scoped: dropped when no screen watches it. */
export const notificationsProvider = asyncNotifierProvider.autoDispose(() => new NotificationsController(), {
  name: 'notificationsProvider',
});

/** Another player's profile, one entry per watched user id; dropped with its last watcher. */
export const playerProfileProvider = futureProvider.autoDispose.family<PlayerProfile, number>(
  (ref, userId) => ref.read(apiServiceProvider).player(userId),
  { name: 'playerProfileProvider' },
);

/** The weekly friends leaderboard in the server's order, while it is shown. */
export const friendsLeaderboardProvider = futureProvider.autoDispose<readonly LeaderboardEntry[]>(
  (ref) => ref.read(apiServiceProvider).friendsLeaderboard(),
  { name: 'friendsLeaderboardProvider' },
);
