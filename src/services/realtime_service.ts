import { AppConfig } from '../core/config';
import {
  BroadcastController,
  emptyBroadcastStream,
  type BroadcastStream,
} from '../platform/broadcast_stream';
import { debugLog } from '../platform/log';
import {
  describeConnectionError,
  type ChannelsChannel,
  type ChannelsClient,
  type ChannelsClientFactory,
  type ChannelsLifecycleReport,
} from '../platform/realtime/channels_client';
import { createPusherChannelsClient } from '../platform/realtime/pusher_channels_client';
import {
  MATCH_CHANNEL_PREFIX,
  RealtimeConnectionState,
  RealtimeEvent,
  USER_CHANNEL_PREFIX,
} from './realtime_event';

export { RealtimeConnectionState, RealtimeEvent } from './realtime_event';

export function userChannelName(userId: number): string {
  return `${USER_CHANNEL_PREFIX}${String(userId)}`;
}

export function matchChannelName(matchId: number): string {
  return `${MATCH_CHANNEL_PREFIX}${String(matchId)}`;
}

/**
 * The delay before reconnect attempt `attempt`: 1, 2, 4, 8, 16, then 30 s, each times a
 * factor in [0.8, 1.2), in whole milliseconds.
 */
export function reconnectBackoff(attempt: number, random: () => number = Math.random): number {
  const n = Math.min(5, Math.max(0, Math.trunc(attempt)));
  const baseSeconds = Math.min(30, 2 ** n);
  return Math.round(baseSeconds * 1000 * (0.8 + 0.4 * random()));
}

/** The realtime event source. */
export abstract class RealtimeService {
  abstract connect(userId: number): Promise<void>;
  abstract disconnect(): Promise<void>;
  abstract get events(): BroadcastStream<RealtimeEvent>;
  abstract get state(): RealtimeConnectionState;
  /** Each new state once; no replay of the current one. */
  abstract get stateChanges(): BroadcastStream<RealtimeConnectionState>;
  abstract subscribeMatch(matchId: number): void;
  abstract unsubscribeMatch(matchId: number): void;
  abstract dispose(): void;

  get isConnected(): boolean {
    return this.state === RealtimeConnectionState.connected;
  }

  /** The private channel of the user connected for; null when unknown. */
  get userChannel(): string | null {
    return null;
  }

  /** Connections established for the current user since `connect`; null when not counted. */
  get connectionCount(): number | null {
    return null;
  }
}

/**
 * Calls `action` each time the connection comes back after it was lost: a change to connected
 * that is not the first connection of the user's session (by `connectionCount`, or by the
 * connections seen here when the service does not count). Returns the cancel.
 */
export function onRealtimeRecovered(realtime: RealtimeService, action: () => void): () => void {
  let seenUp = realtime.isConnected;
  return realtime.stateChanges.subscribe((state) => {
    if (state !== RealtimeConnectionState.connected) return;
    const count = realtime.connectionCount;
    const recovered = count === null ? seenUp : count > 1;
    seenUp = true;
    if (recovered) action();
  });
}

/** The realtime service that never connects. */
export class DisabledRealtimeService extends RealtimeService {
  private readonly noStates = emptyBroadcastStream<RealtimeConnectionState>();

  constructor(private readonly _events: BroadcastController<RealtimeEvent> = new BroadcastController()) {
    super();
  }

  connect(_userId: number): Promise<void> {
    return Promise.resolve();
  }

  disconnect(): Promise<void> {
    return Promise.resolve();
  }

  get events(): BroadcastStream<RealtimeEvent> {
    return this._events.stream;
  }

  get state(): RealtimeConnectionState {
    return RealtimeConnectionState.disabled;
  }

  get stateChanges(): BroadcastStream<RealtimeConnectionState> {
    return this.noStates;
  }

  subscribeMatch(_matchId: number): void {
    // Never connects.
  }

  unsubscribeMatch(_matchId: number): void {
    // Never connects.
  }

  dispose(): void {
    this._events.close();
  }
}

/** Connection settings of the channels server. */
export interface RealtimeSettings {
  readonly scheme: 'ws' | 'wss';
  readonly host: string;
  readonly port: number;
  readonly key: string;
  /** REST base URL + "/broadcasting/auth". */
  readonly authEndpoint: string;
}

/** One-shot timers (replaceable by a manual clock in tests). */
export interface RealtimeTimers {
  setTimeout(action: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface PusherRealtimeServiceOptions {
  readonly settings?: RealtimeSettings;
  readonly clientFactory?: ChannelsClientFactory;
  readonly random?: () => number;
  readonly timers?: RealtimeTimers;
  /** Replaces `reconnectBackoff` (short delays in integration tests). */
  readonly backoff?: (attempt: number, random: () => number) => number;
}

function configuredSettings(): RealtimeSettings {
  return {
    scheme: AppConfig.reverbTls ? 'wss' : 'ws',
    host: AppConfig.reverbHost,
    port: AppConfig.reverbPort,
    key: AppConfig.realtimeKey,
    authEndpoint: `${AppConfig.apiBaseUrl}/broadcasting/auth`,
  };
}

const defaultTimers: RealtimeTimers = {
  setTimeout: (action, ms) => setTimeout(action, ms),
  clearTimeout: (handle) => {
    clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

/**
 * The realtime service over the channels server: one connection per signed-in user, the
 * user's private channel and the match channels asked for, every channel event broadcast as a
 * `RealtimeEvent`. After a connection error it reconnects on its own schedule
 * (`reconnectBackoff` of the attempt count, which a connection established resets).
 */
export class PusherRealtimeService extends RealtimeService {
  private readonly settings: RealtimeSettings;
  private readonly clientFactory: ChannelsClientFactory;
  private readonly random: () => number;
  private readonly timers: RealtimeTimers;
  private readonly backoff: (attempt: number, random: () => number) => number;
  private readonly _events = new BroadcastController<RealtimeEvent>();
  private readonly _states = new BroadcastController<RealtimeConnectionState>();
  private _state = RealtimeConnectionState.disconnected;
  private client: ChannelsClient | null = null;
  private lifecycle: (() => void) | null = null;
  private readonly channels = new Map<string, ChannelsChannel>();
  private readonly bindings = new Map<string, () => void>();
  private readonly wantedMatches = new Set<string>();
  private userId: number | null = null;
  /** Connections established for `userId` since `connect`. */
  private connections = 0;
  private attempt = 0;
  private retryTimer: unknown = null;
  private disposed = false;

  constructor(
    private readonly tokenGetter: () => string | null,
    options: PusherRealtimeServiceOptions = {},
  ) {
    super();
    this.settings = options.settings ?? configuredSettings();
    this.clientFactory = options.clientFactory ?? createPusherChannelsClient;
    this.random = options.random ?? Math.random;
    this.timers = options.timers ?? defaultTimers;
    this.backoff = options.backoff ?? reconnectBackoff;
  }

  get events(): BroadcastStream<RealtimeEvent> {
    return this._events.stream;
  }

  get state(): RealtimeConnectionState {
    return this._state;
  }

  get stateChanges(): BroadcastStream<RealtimeConnectionState> {
    return this._states.stream;
  }

  override get connectionCount(): number | null {
    return this.connections;
  }

  /** Connects for `userId`; an id that is not a safe integer is ignored. */
  async connect(userId: number): Promise<void> {
    if (this.disposed || !Number.isSafeInteger(userId)) return;
    // Another user's connection is torn down first (which also forgets its match channels).
    while (this.client !== null && this.userId !== userId) {
      await this.disconnect();
      if (this.isDisposed()) return;
    }
    if (this.client !== null) return;

    this.userId = userId;
    this.connections = 0;
    const client = this.clientFactory({
      scheme: this.settings.scheme,
      host: this.settings.host,
      port: this.settings.port,
      key: this.settings.key,
      onConnectionError: (error, reconnect) => {
        if (this.client !== client) return;
        debugLog(`Realtime connection error: ${describeConnectionError(error)}`);
        this._setState(RealtimeConnectionState.disconnected);
        this._scheduleRetry(reconnect);
      },
    });
    this.client = client;
    this.lifecycle = client.onLifecycle((report) => {
      if (this.client === client) this.onLifecycle(report);
    });
    this._addChannel(userChannelName(userId));
    for (const name of this.wantedMatches) this._addChannel(name);
    this._setState(RealtimeConnectionState.connecting);
    client.connect();
  }

  private onLifecycle(report: ChannelsLifecycleReport): void {
    switch (report) {
      case 'connectionEstablished':
        this.attempt = 0;
        this.connections += 1;
        this._setState(RealtimeConnectionState.connected);
        for (const channel of this.channels.values()) {
          if (channel.subscriptionStatus !== 'unsubscribed') channel.subscribe();
        }
        break;
      case 'connectionPending':
      case 'reconnecting':
        this._setState(RealtimeConnectionState.connecting);
        break;
      case 'connectionError':
      case 'disconnected':
      case 'pusherErrorReported':
        this._setState(RealtimeConnectionState.disconnected);
        break;
      case 'inactive':
      case 'disposed':
        break;
    }
  }

  private _addChannel(name: string): void {
    const client = this.client;
    if (client === null || this.channels.has(name)) return;
    const headers: [string, string][] = [['Accept', 'application/json']];
    const token = this.tokenGetter();
    if (token !== null && token !== '') headers.push(['Authorization', `Bearer ${token}`]);
    const channel = client.privateChannel(name, { endpoint: this.settings.authEndpoint, headers });
    this.channels.set(name, channel);
    this.bindings.set(
      name,
      channel.bindAll((eventName, data) => {
        const event = RealtimeEvent.parse(name, eventName, data);
        if (event !== null && !this._events.isClosed) this._events.add(event);
      }),
    );
    if (this._state === RealtimeConnectionState.connected) channel.subscribe();
  }

  private _removeChannel(name: string): void {
    this.bindings.get(name)?.();
    this.bindings.delete(name);
    const channel = this.channels.get(name);
    this.channels.delete(name);
    channel?.unsubscribe();
  }

  override get userChannel(): string | null {
    return this.userId === null ? null : userChannelName(this.userId);
  }

  subscribeMatch(matchId: number): void {
    if (!Number.isSafeInteger(matchId)) return;
    const name = matchChannelName(matchId);
    this.wantedMatches.add(name);
    this._addChannel(name);
  }

  unsubscribeMatch(matchId: number): void {
    const name = matchChannelName(matchId);
    this.wantedMatches.delete(name);
    this._removeChannel(name);
  }

  async disconnect(): Promise<void> {
    if (this.retryTimer !== null) {
      this.timers.clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
    this.wantedMatches.clear();
    const lifecycle = this.lifecycle;
    this.lifecycle = null;
    lifecycle?.();
    const client = this.client;
    this.client = null;
    this.userId = null;
    this.connections = 0;
    // The connection is closed first and the channels forgotten after: a closed connection ends
    // every subscription, so nothing is sent on a socket that is already closing (the client
    // sends its messages a moment later than asked, when the close may already be under way).
    const closing = client?.disconnect() ?? Promise.resolve();
    for (const name of [...this.channels.keys()]) this._removeChannel(name);
    if (client !== null) {
      try {
        await closing;
      } catch {
        // The client is disposed in any case.
      }
      client.dispose();
    }
    this._setState(RealtimeConnectionState.disconnected);
  }

  private isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    void this.disconnect();
    this.disposed = true;
    this._events.close();
    this._states.close();
  }

  private _setState(next: RealtimeConnectionState): void {
    if (next === this._state || this.disposed) return;
    this._state = next;
    this._states.add(next);
  }

  private _scheduleRetry(reconnect: () => void): void {
    if (this.retryTimer !== null) this.timers.clearTimeout(this.retryTimer);
    const delay = this.backoff(this.attempt, this.random);
    this.attempt += 1;
    const client = this.client;
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = null;
      if (!this.disposed && this.client !== null && this.client === client) reconnect();
    }, delay);
  }
}
