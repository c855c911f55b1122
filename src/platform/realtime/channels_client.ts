/**
 * What the realtime service asks of a Pusher-protocol (version 7) channels client. The client
 * does not reconnect by itself: after a connection error it calls `onConnectionError` with a
 * reconnect callback, and the owner decides when to call it.
 */

/** The client's lifecycle reports. */
export type ChannelsLifecycleReport =
  | 'connectionEstablished'
  | 'connectionPending'
  | 'reconnecting'
  | 'connectionError'
  | 'disconnected'
  | 'pusherErrorReported'
  | 'inactive'
  | 'disposed';

/** A connection failure as it may be logged: its kind and close or error code, nothing else. */
export interface ChannelsConnectionError {
  readonly type: string;
  readonly code: number | null;
}

export function describeConnectionError(error: ChannelsConnectionError): string {
  return error.code === null ? error.type : `${error.type} (code ${String(error.code)})`;
}

export interface ChannelsClientOptions {
  readonly scheme: 'ws' | 'wss';
  readonly host: string;
  readonly port: number;
  readonly key: string;
  /** Called after the connection failed or dropped; `reconnect` starts a new attempt. */
  readonly onConnectionError: (error: ChannelsConnectionError, reconnect: () => void) => void;
}

/** How a private channel is authorised: POST to `endpoint` with these headers. */
export interface ChannelAuthorization {
  readonly endpoint: string;
  readonly headers: ReadonlyArray<readonly [string, string]>;
}

export type ChannelSubscriptionStatus = 'idle' | 'pending' | 'subscribed' | 'unsubscribed';

export interface ChannelsChannel {
  readonly name: string;
  /** "unsubscribed" only after `unsubscribe`; "idle" before the first subscription. */
  readonly subscriptionStatus: ChannelSubscriptionStatus;
  /** Subscribes (again); does nothing while subscribed or pending. */
  subscribe(): void;
  unsubscribe(): void;
  /** Every event of the channel, its name and data (an object or a text) as received. */
  bindAll(listener: (eventName: string, data: unknown) => void): () => void;
}

export interface ChannelsClient {
  /** Lifecycle reports, delivered synchronously as they happen. */
  onLifecycle(listener: (report: ChannelsLifecycleReport) => void): () => void;
  connect(): void;
  disconnect(): Promise<void>;
  /** Ends the client for good; a pending reconnect callback does nothing afterwards. */
  dispose(): void;
  privateChannel(name: string, authorization: ChannelAuthorization): ChannelsChannel;
}

export type ChannelsClientFactory = (options: ChannelsClientOptions) => ChannelsClient;
