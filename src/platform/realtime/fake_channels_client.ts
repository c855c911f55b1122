import type {
  ChannelAuthorization,
  ChannelsChannel,
  ChannelsClient,
  ChannelsClientFactory,
  ChannelsClientOptions,
  ChannelsConnectionError,
  ChannelsLifecycleReport,
  ChannelSubscriptionStatus,
} from './channels_client';

/** A channel of `FakeChannelsClient`: records subscriptions and can deliver events. */
export class FakeChannelsChannel implements ChannelsChannel {
  subscriptionStatus: ChannelSubscriptionStatus = 'idle';
  /** How often `subscribe` actually subscribed (not while pending or subscribed). */
  subscribeCount = 0;
  private readonly listeners = new Set<(eventName: string, data: unknown) => void>();

  constructor(
    readonly name: string,
    readonly authorization: ChannelAuthorization,
    private readonly owner: FakeChannelsClient,
  ) {}

  subscribe(): void {
    if (this.subscriptionStatus === 'subscribed' || this.subscriptionStatus === 'pending') return;
    this.subscribeCount += 1;
    this.subscriptionStatus = 'subscribed';
    this.owner.log.push(`subscribe:${this.name}`);
  }

  unsubscribe(): void {
    this.subscriptionStatus = 'unsubscribed';
    this.owner.log.push(`unsubscribe:${this.name}`);
  }

  bindAll(listener: (eventName: string, data: unknown) => void): () => void {
    const entry = (eventName: string, data: unknown): void => {
      listener(eventName, data);
    };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  get bindingCount(): number {
    return this.listeners.size;
  }

  /** An event arriving on this channel. */
  deliver(eventName: string, data: unknown): void {
    for (const listener of [...this.listeners]) listener(eventName, data);
  }
}

/**
 * A channels client for tests. `log` records "connect", "disconnect", "dispose",
 * "subscribe:<channel>" and "unsubscribe:<channel>"; `report` plays a lifecycle report and
 * `failConnection` a connection error with its reconnect callback.
 */
export class FakeChannelsClient implements ChannelsClient {
  readonly log: string[] = [];
  readonly channels = new Map<string, FakeChannelsChannel>();
  disposed = false;
  disconnectFailure: Error | null = null;
  private readonly listeners = new Set<(report: ChannelsLifecycleReport) => void>();

  constructor(readonly options: ChannelsClientOptions) {}

  get lifecycleListenerCount(): number {
    return this.listeners.size;
  }

  onLifecycle(listener: (report: ChannelsLifecycleReport) => void): () => void {
    const entry = (report: ChannelsLifecycleReport): void => {
      listener(report);
    };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  connect(): void {
    this.log.push('connect');
  }

  disconnect(): Promise<void> {
    this.log.push('disconnect');
    return this.disconnectFailure === null ? Promise.resolve() : Promise.reject(this.disconnectFailure);
  }

  dispose(): void {
    this.disposed = true;
    this.log.push('dispose');
  }

  privateChannel(name: string, authorization: ChannelAuthorization): FakeChannelsChannel {
    const channel = new FakeChannelsChannel(name, authorization, this);
    this.channels.set(name, channel);
    return channel;
  }

  report(report: ChannelsLifecycleReport): void {
    if (report === 'disconnected' || report === 'connectionError') {
      // A dropped connection loses its subscriptions, as the protocol's does.
      for (const c of this.channels.values())
        if (c.subscriptionStatus === 'subscribed') c.subscriptionStatus = 'idle';
    }
    for (const listener of [...this.listeners]) listener(report);
  }

  /** A connection error; `reconnect` logs "reconnect" when called. */
  failConnection(error: ChannelsConnectionError = { type: 'PusherError', code: 4200 }): void {
    this.report('connectionError');
    this.options.onConnectionError(error, () => this.log.push('reconnect'));
  }
}

/** A factory that keeps every client it made. */
export function fakeChannelsFactory(): { factory: ChannelsClientFactory; clients: FakeChannelsClient[] } {
  const clients: FakeChannelsClient[] = [];
  return {
    clients,
    factory: (options) => {
      const client = new FakeChannelsClient(options);
      clients.push(client);
      return client;
    },
  };
}
