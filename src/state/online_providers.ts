import { MatchesSummary } from '../models/match_replies';
import { MatchMode, MatchStatus, type OnlineMatch } from '../models/online_match';
import { debugLog } from '../platform/log';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, provider, type Ref } from '../platform/providers';
import {
  onRealtimeRecovered,
  userChannelName,
  type RealtimeConnectionState,
  type RealtimeEvent,
  type RealtimeService,
} from '../services/realtime_service';
import { AuthStatus, authProvider } from './auth_provider';
import { contentLocaleProvider } from './language_provider';
import { apiServiceProvider, pushServiceProvider, realtimeServiceProvider } from './service_providers';

/** Quiet time after the last user-channel event of a burst before the holders reload. */
export const REALTIME_RELOAD_DEBOUNCE_MS = 300;

/** The signed-in user's id, or null without an authenticated session. */
function signedInUserId(ref: Pick<Ref, 'read'>): number | null {
  const auth = ref.read(authProvider);
  return auth.status === AuthStatus.authenticated ? (auth.user?.id ?? null) : null;
}

/** When a match last changed: `updatedAt`, else `createdAt`, else the start of the epoch. */
function activityTime(match: OnlineMatch): number {
  return (match.updatedAt ?? match.createdAt)?.getTime() ?? 0;
}

/** When a match ended: `completedAt`, else its activity time. */
function completionTime(match: OnlineMatch): number {
  return match.completedAt?.getTime() ?? activityTime(match);
}

/** Live first; then the earlier turn deadline, a deadline before none; then the latest activity. */
function compareYourTurn(a: OnlineMatch, b: OnlineMatch): number {
  const aLive = a.mode === MatchMode.live;
  const bLive = b.mode === MatchMode.live;
  if (aLive !== bLive) return aLive ? -1 : 1;
  const aDeadline = a.turnExpiresAt?.getTime() ?? null;
  const bDeadline = b.turnExpiresAt?.getTime() ?? null;
  if (aDeadline !== null && bDeadline !== null) {
    if (aDeadline !== bDeadline) return aDeadline - bDeadline;
  } else if (aDeadline !== null) {
    return -1;
  } else if (bDeadline !== null) {
    return 1;
  }
  return activityTime(b) - activityTime(a);
}

function byLatestActivity(a: OnlineMatch, b: OnlineMatch): number {
  return activityTime(b) - activityTime(a);
}

function byLatestCompletion(a: OnlineMatch, b: OnlineMatch): number {
  return completionTime(b) - completionTime(a);
}

/** An invitation addressed to the signed-in user (not one the user sent). */
function isInviteForMe(match: OnlineMatch): boolean {
  return (
    match.status === MatchStatus.pendingInvite &&
    match.invite !== null &&
    match.invite.toUserId === match.me.userId
  );
}

/** The user's matches in the four lists of the home tab. Immutable. */
export class LobbyGroups {
  private constructor(
    /** Open matches the user can play now. */
    readonly yourTurn: readonly OnlineMatch[],
    /** Open matches that are neither playable now nor invitations to the user. */
    readonly waiting: readonly OnlineMatch[],
    /** Invitations addressed to the user. */
    readonly invites: readonly OnlineMatch[],
    /** Completed matches. */
    readonly finished: readonly OnlineMatch[],
  ) {
    Object.freeze(this);
  }

  /**
   * Places each match by its status, the first copy of an id winning (finished copies are seen
   * first, then invitations, then active matches), and sorts each list. Declined, expired and
   * cancelled matches are left out.
   */
  static build(
    active: readonly OnlineMatch[],
    finished: readonly OnlineMatch[],
    invitations: readonly OnlineMatch[],
  ): LobbyGroups {
    const seen = new Set<number>();
    const yourTurn: OnlineMatch[] = [];
    const waiting: OnlineMatch[] = [];
    const invites: OnlineMatch[] = [];
    const done: OnlineMatch[] = [];
    for (const match of [...finished, ...invitations, ...active]) {
      if (seen.has(match.id)) continue;
      seen.add(match.id);
      if (match.isClosed) {
        if (match.status === MatchStatus.completed) done.push(match);
      } else if (isInviteForMe(match)) {
        invites.push(match);
      } else if (match.canPlay) {
        yourTurn.push(match);
      } else {
        waiting.push(match);
      }
    }
    return new LobbyGroups(
      Object.freeze(yourTurn.sort(compareYourTurn)),
      Object.freeze(waiting.sort(byLatestActivity)),
      Object.freeze(invites.sort(byLatestActivity)),
      Object.freeze(done.sort(byLatestCompletion)),
    );
  }
}

/**
 * Calls `action` once the user's own channel has been quiet for the debounce time after an event.
 * Only the signed-in user's own channel counts (`ownUserId` is read at each event). Returns the
 * cancel of the subscription and of a pending timer.
 */
function debounceUserChannel(realtime: RealtimeService, ownUserId: () => number | null, action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelTimer = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const unsubscribe = realtime.events.subscribe((event: RealtimeEvent) => {
    const userId = ownUserId();
    if (userId === null || event.channel !== userChannelName(userId)) return;
    cancelTimer();
    timer = setTimeout(() => {
      timer = undefined;
      action();
    }, REALTIME_RELOAD_DEBOUNCE_MS);
  });
  return () => {
    unsubscribe();
    cancelTimer();
  };
}

/**
 * The holder of the home tab's match lists. Reloads on a change of content language and shortly
 * after a burst of events on the user's channel; a failed reload keeps the lists already shown.
 */
export class LobbyController extends AsyncNotifier<LobbyGroups> {
  build(): Promise<LobbyGroups> {
    this.ref.watch(contentLocaleProvider);
    const stop = debounceUserChannel(this.ref.read(realtimeServiceProvider), () => signedInUserId(this.ref), () => {
      void this.refresh();
    });
    this.ref.onDispose(stop);
    // Events sent during an outage are lost: the lists are fetched again as soon as it ends.
    this.ref.onDispose(
      onRealtimeRecovered(this.ref.read(realtimeServiceProvider), () => {
        void this.refresh();
      }),
    );
    return this._fetch();
  }

  /**
   * Refetches without a loading state in between. On failure the lists shown stay (an error is
   * set only when there are none); in every case the match counts are refetched too. Never rejects.
   */
  async refresh(): Promise<void> {
    if (!this.ref.mounted) return;
    try {
      const groups = await this._fetch();
      if (this.mounted) this.state = AsyncValue.data(groups);
    } catch (error) {
      if (this.mounted && !this.state.hasValue) this.state = AsyncValue.error<LobbyGroups>(error);
    }
    if (this.mounted) this.ref.invalidate(matchesSummaryProvider);
  }

  /** The three lists at once; the first failure fails the whole fetch. */
  private async _fetch(): Promise<LobbyGroups> {
    const api = this.ref.read(apiServiceProvider);
    const [active, finished, invitations] = await Promise.all([
      api.allMatches('active'),
      api.matches('finished').then((page) => page.data),
      api.allMatches('invites'),
    ]);
    return LobbyGroups.build(active, finished, invitations);
  }
}

/** The user's matches grouped for the home tab; dropped when no screen watches it. */
export const lobbyProvider = asyncNotifierProvider.autoDispose(() => new LobbyController(), {
  name: 'lobbyProvider',
});

const NO_MATCHES = new MatchesSummary(0, 0, 0);

/**
 * The holder of the three match counts: zero while signed out (without any request), else the
 * server's counts, refetched shortly after a burst of events on the user's channel.
 */
export class MatchesSummaryController extends AsyncNotifier<MatchesSummary> {
  build(): Promise<MatchesSummary> | MatchesSummary {
    const status = this.ref.watch(authProvider.select((auth) => auth.status));
    if (status !== AuthStatus.authenticated) return NO_MATCHES;
    const stop = debounceUserChannel(this.ref.read(realtimeServiceProvider), () => signedInUserId(this.ref), () => {
      this.ref.invalidateSelf();
    });
    this.ref.onDispose(stop);
    return this.ref.read(apiServiceProvider).matchesSummary();
  }
}

/** Matches on the user's turn, invitations to the user and active matches; app-wide. */
export const matchesSummaryProvider = asyncNotifierProvider(() => new MatchesSummaryController(), {
  name: 'matchesSummaryProvider',
});

function logFailure(what: string): (error: unknown) => void {
  return (error) => {
    debugLog(what, error);
  };
}

/**
 * Connects the realtime service and registers the device for push once per newly signed-in
 * user, and disconnects when the session ends. Has no value; the root application keeps it
 * alive by watching it. Push unregistration belongs to the sign-out itself.
 */
export const onlineSessionProvider = provider(
  (ref): void => {
    const realtime = ref.watch(realtimeServiceProvider);
    const push = ref.watch(pushServiceProvider);
    let connectedUserId: number | null = null;
    ref.listen(
      authProvider,
      (_, auth) => {
        const user = auth.user;
        if (auth.status === AuthStatus.authenticated && user !== null) {
          if (user.id === connectedUserId) return;
          connectedUserId = user.id;
          realtime.connect(user.id).catch(logFailure('Realtime connect failed: '));
          push.registerForUser(ref.read(apiServiceProvider)).catch(logFailure('Push registration failed: '));
        } else if (connectedUserId !== null || auth.status !== AuthStatus.unknown) {
          connectedUserId = null;
          realtime.disconnect().catch(logFailure('Realtime disconnect failed: '));
        }
      },
      { fireImmediately: true },
    );
  },
  { name: 'onlineSessionProvider' },
);

/** Follows the realtime service's connection state: the current one first, then each change. */
class _RealtimeStateStream extends AsyncNotifier<RealtimeConnectionState> {
  build(): RealtimeConnectionState {
    const realtime = this.ref.watch(realtimeServiceProvider);
    this.ref.onDispose(
      realtime.stateChanges.subscribe((state) => {
        this.state = AsyncValue.data(state);
      }),
    );
    return realtime.state;
  }
}

/** The realtime connection state, for the connection indicator. */
export const realtimeStateProvider = asyncNotifierProvider(() => new _RealtimeStateStream(), {
  name: 'realtimeStateProvider',
});
