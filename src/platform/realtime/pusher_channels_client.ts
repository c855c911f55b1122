import type PusherClient from 'pusher-js';
import type { Channel, ChannelAuthorizationCallback, Options } from 'pusher-js';
import { fetchTransport } from '../http/fetch_transport';
import type { HttpTransport } from '../http/http_transport';
import type {
  ChannelAuthorization,
  ChannelsChannel,
  ChannelsClient,
  ChannelsClientOptions,
  ChannelsConnectionError,
  ChannelsLifecycleReport,
  ChannelSubscriptionStatus,
} from './channels_client';

type PusherClass = typeof PusherClient;

/** Loads pusher-js on first use, so that it stays out of the first screen's bundle. */
export async function loadPusher(): Promise<PusherClass> {
  const module = (await import('pusher-js')) as { default: PusherClass } | PusherClass;
  return 'default' in module ? module.default : module;
}

export interface PusherChannelsClientDeps {
  readonly loadPusher?: () => Promise<PusherClass>;
  /** Sends the channel authorisation requests (default: fetch). */
  readonly transport?: HttpTransport;
  /** Each of the two waits of an authorisation request, in ms. */
  readonly authTimeoutMs?: number;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function errorCode(error: unknown): number | null {
  const e = error as { data?: { code?: unknown }; error?: { data?: { code?: unknown } } } | null;
  const code = e?.data?.code ?? e?.error?.data?.code;
  return typeof code === 'number' && Number.isFinite(code) ? code : null;
}

function errorType(error: unknown): string | null {
  const type = (error as { type?: unknown } | null)?.type;
  return typeof type === 'string' ? type : null;
}

interface NetworkBinding {
  readonly event: string;
  readonly fn: (...args: never[]) => unknown;
}

type Network = ReturnType<PusherClass['Runtime']['getNetwork']>;

/** The callbacks bound on pusher-js's network dispatcher for its "online" and "offline" events. */
function networkCallbacks(network: Network): NetworkBinding[] {
  return ['online', 'offline'].flatMap((event) =>
    ((network.callbacks.get(event) as unknown as { fn: NetworkBinding['fn'] }[] | undefined) ?? []).map(
      (c) => ({
        event,
        fn: c.fn,
      }),
    ),
  );
}

/**
 * The channels client over pusher-js (protocol 7, WebSocket only, no statistics).
 *
 * pusher-js reconnects by itself; this client takes that over. On a connection error (a socket
 * closed with an error code, a refused handshake), an unexpected close, or an "unavailable" or
 * "failed" connection it stops pusher-js at once, reports "connectionError" and hands a
 * reconnect callback to `onConnectionError`. The stop happens while pusher-js is still
 * reporting the failure, before any retry timer of its own can fire.
 *
 * Private channels are authorised by our own POST (form fields "socket_id" and
 * "channel_name") with the headers given for that channel; nothing of a request or its headers
 * is ever logged or reported.
 */
export class PusherChannelsClient implements ChannelsClient {
  private pusher: PusherClient | null = null;
  private loading: Promise<void> | null = null;
  private wantConnected = false;
  private disposed = false;
  private stopping = false;
  /** Counts `connect` calls, so a delayed stop never undoes a newer connection attempt. */
  private generation = 0;
  private readonly lifecycleListeners = new Set<(report: ChannelsLifecycleReport) => void>();
  private readonly channels = new Map<string, PusherChannelHandle>();
  private readonly load: () => Promise<PusherClass>;
  private readonly transport: HttpTransport;
  private readonly authTimeoutMs: number;
  /** What pusher-js's connection manager bound on the shared network dispatcher; undone at dispose. */
  private networkBindings: readonly NetworkBinding[] = [];

  constructor(
    private readonly options: ChannelsClientOptions,
    deps: PusherChannelsClientDeps = {},
  ) {
    this.load = deps.loadPusher ?? loadPusher;
    this.transport = deps.transport ?? fetchTransport;
    this.authTimeoutMs = deps.authTimeoutMs ?? 15_000;
  }

  onLifecycle(listener: (report: ChannelsLifecycleReport) => void): () => void {
    const entry = (report: ChannelsLifecycleReport): void => {
      listener(report);
    };
    this.lifecycleListeners.add(entry);
    return () => this.lifecycleListeners.delete(entry);
  }

  connect(): void {
    if (this.disposed) return;
    this.wantConnected = true;
    this.generation += 1;
    if (this.pusher !== null) {
      this.pusher.connect();
      return;
    }
    this.loading ??= this.load().then(
      (Pusher) => {
        if (this.disposed || !this.wantConnected || this.pusher !== null) {
          this.loading = null;
          return;
        }
        this.pusher = this.create(Pusher);
      },
      () => {
        this.loading = null;
        this.fail({ type: 'ClientUnavailable', code: null });
      },
    );
  }

  disconnect(): Promise<void> {
    this.wantConnected = false;
    this.pusher?.disconnect();
    return Promise.resolve();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.wantConnected = false;
    const pusher = this.pusher;
    this.pusher = null;
    if (pusher !== null) {
      pusher.disconnect();
      pusher.connection.unbind_all();
      pusher.unbind_all();
      for (const channel of pusher.allChannels()) channel.unbind_all();
      const Pusher = pusher.constructor as PusherClass;
      const i = Pusher.instances.indexOf(pusher);
      if (i >= 0) Pusher.instances.splice(i, 1);
      // Without this, the page-wide network dispatcher keeps the whole client alive.
      const network = Pusher.Runtime.getNetwork();
      for (const b of this.networkBindings) network.unbind(b.event, b.fn);
      this.networkBindings = [];
    }
    this.channels.clear();
    this.report('disposed');
    this.lifecycleListeners.clear();
  }

  privateChannel(name: string, authorization: ChannelAuthorization): ChannelsChannel {
    const handle = new PusherChannelHandle(name, authorization, this);
    this.channels.set(name, handle);
    return handle;
  }

  /** The live pusher-js client, once loaded. */
  get client(): PusherClient | null {
    return this.pusher;
  }

  /** Whether `handle` is still the wanted channel of its name. */
  isWanted(handle: PusherChannelHandle): boolean {
    return (
      !this.disposed &&
      this.channels.get(handle.name) === handle &&
      handle.subscriptionStatus !== 'unsubscribed'
    );
  }

  private create(Pusher: PusherClass): PusherClient {
    const { host, port, key, scheme } = this.options;
    const settings: Options = {
      cluster: 'local',
      wsHost: host,
      wsPort: port,
      wssPort: port,
      forceTLS: scheme === 'wss',
      enabledTransports: ['ws', 'wss'],
      enableStats: false,
      channelAuthorization: {
        customHandler: (params, callback) =>
          void this.authorize(params.channelName, params.socketId, callback),
      },
    };
    // The constructor starts connecting at once. Its connection manager also listens for the
    // browser going on- and offline, on a dispatcher shared by all clients, and never stops.
    const network = Pusher.Runtime.getNetwork();
    const before = networkCallbacks(network);
    const pusher = new Pusher(key, settings);
    this.networkBindings = networkCallbacks(network).filter(
      (b) => !before.some((x) => x.event === b.event && x.fn === b.fn),
    );
    const manager = pusher.connection;
    manager.bind('state_change', (change: { previous: string; current: string }) => {
      this.onStateChange(pusher, change.previous, change.current);
    });
    manager.bind('error', (error: unknown) => {
      const type = errorType(error);
      if (type === 'PusherError' || type === 'WebSocketError') this.fail({ type, code: errorCode(error) });
    });
    if (manager.state === 'connecting') this.report('connectionPending');
    for (const handle of this.channels.values()) {
      if (handle.wantsSubscription) handle.subscribe();
    }
    return pusher;
  }

  private onStateChange(pusher: PusherClient, previous: string, current: string): void {
    switch (current) {
      case 'connecting':
        this.report(
          previous === 'connected' || previous === 'unavailable' ? 'reconnecting' : 'connectionPending',
        );
        break;
      case 'connected': {
        // A close that pusher-js would answer with its own retry (no error code) is caught here.
        const connection = pusher.connection.connection;
        connection.bind('closed', () => {
          const manager = pusher.connection;
          if (
            this.pusher === pusher &&
            manager.state !== 'disconnected' &&
            manager.connection !== connection
          ) {
            this.fail({ type: 'Closed', code: null });
          }
        });
        this.report('connectionEstablished');
        break;
      }
      case 'disconnected':
        this.report('disconnected');
        break;
      case 'unavailable':
      case 'failed':
        this.fail({ type: current === 'failed' ? 'Unsupported' : 'Unavailable', code: null });
        break;
      default:
        break;
    }
  }

  /** Stops pusher-js's own retrying, then lets the owner decide when to reconnect. */
  private fail(error: ChannelsConnectionError): void {
    if (this.disposed || this.stopping) return;
    this.stop();
    // A failed handshake reports its error before pusher-js schedules its own retry; stopping
    // once more right after the report cancels that timer too.
    const generation = this.generation;
    queueMicrotask(() => {
      if (this.generation === generation) this.stop();
    });
    this.report('connectionError');
    this.options.onConnectionError(error, () => {
      if (this.disposed) return;
      this.connect();
    });
  }

  private stop(): void {
    this.stopping = true;
    try {
      this.pusher?.disconnect();
    } finally {
      this.stopping = false;
    }
  }

  private report(report: ChannelsLifecycleReport): void {
    for (const listener of [...this.lifecycleListeners]) listener(report);
  }

  private async authorize(
    channelName: string,
    socketId: string,
    callback: ChannelAuthorizationCallback,
  ): Promise<void> {
    const handle = this.channels.get(channelName);
    if (handle === undefined || !this.isWanted(handle)) {
      callback(new Error('Channel is not wanted'), null);
      return;
    }
    const body = `socket_id=${encodeURIComponent(socketId)}&channel_name=${encodeURIComponent(channelName)}`;
    let auth: string | null = null;
    let status = 0;
    try {
      const response = await this.transport({
        method: 'POST',
        url: handle.authorization.endpoint,
        headers: [...handle.authorization.headers, ['Content-Type', 'application/x-www-form-urlencoded']],
        body: encoder.encode(body),
        headTimeoutMs: this.authTimeoutMs,
        bodyTimeoutMs: this.authTimeoutMs,
      });
      status = response.status;
      if (status >= 200 && status <= 299) {
        const reply = JSON.parse(decoder.decode(response.body)) as { auth?: unknown } | null;
        if (typeof reply?.auth === 'string' && reply.auth !== '') auth = reply.auth;
      }
    } catch {
      auth = null;
    }
    if (!this.isWanted(handle)) {
      callback(new Error('Channel is not wanted'), null);
    } else if (auth === null) {
      callback(new Error(`Channel authorization failed (status ${String(status)})`), null);
    } else {
      callback(null, { auth });
    }
  }
}

/** One private channel of `PusherChannelsClient`. */
class PusherChannelHandle implements ChannelsChannel {
  private unsubscribed = false;
  private subscribedOnce = false;
  private bound: Channel | null = null;
  private readonly listeners = new Set<(eventName: string, data: unknown) => void>();
  private readonly forward = (eventName: string, data: unknown): void => {
    for (const listener of [...this.listeners]) listener(eventName, data);
  };

  constructor(
    readonly name: string,
    readonly authorization: ChannelAuthorization,
    private readonly owner: PusherChannelsClient,
  ) {}

  get wantsSubscription(): boolean {
    return this.subscribedOnce && !this.unsubscribed;
  }

  get subscriptionStatus(): ChannelSubscriptionStatus {
    if (this.unsubscribed) return 'unsubscribed';
    const channel = this.owner.client?.channel(this.name);
    if (channel?.subscribed === true) return 'subscribed';
    if (channel?.subscriptionPending === true) return 'pending';
    return 'idle';
  }

  subscribe(): void {
    this.unsubscribed = false;
    this.subscribedOnce = true;
    const pusher = this.owner.client;
    if (pusher === null) return;
    const channel = pusher.subscribe(this.name);
    if (this.bound !== channel) {
      this.bound?.unbind_global(this.forward);
      channel.bind_global(this.forward);
      this.bound = channel;
    }
  }

  unsubscribe(): void {
    this.unsubscribed = true;
    this.bound?.unbind_global(this.forward);
    this.bound = null;
    const pusher = this.owner.client;
    if (pusher === null) return;
    const channel = pusher.channel(this.name) as Channel | undefined;
    if (channel === undefined) return;
    // Taken out of pusher-js's set at once (it would otherwise resubscribe a channel whose
    // subscription was still pending on the next connection), and the server told directly.
    pusher.channels.remove(this.name);
    channel.subscribed = false;
    if (pusher.connection.state === 'connected')
      pusher.send_event('pusher:unsubscribe', { channel: this.name });
  }

  bindAll(listener: (eventName: string, data: unknown) => void): () => void {
    const entry = (eventName: string, data: unknown): void => {
      listener(eventName, data);
    };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
}

/** The factory the realtime service uses by default. */
export function createPusherChannelsClient(options: ChannelsClientOptions): ChannelsClient {
  return new PusherChannelsClient(options);
}
