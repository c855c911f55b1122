import { AppConfig } from '../core/config';
import { asIntOrNull, type JsonMap } from '../models/json_utils';
import {
  BroadcastController,
  emptyBroadcastStream,
  type BroadcastStream,
} from '../platform/broadcast_stream';
import { debugLog } from '../platform/log';
import { createPushMessaging } from '../platform/push/push_messaging_factory';
import type { PushMessaging, RemoteMessage, Unsubscribe } from '../platform/push/push_messaging';

/** The backend calls the push service makes (`ApiService` has them). */
export interface PushDeviceApi {
  registerDevice(platform: string, token: string): Promise<void>;
  unregisterDevice(token: string): Promise<void>;
}

/** Any data value as text; null for null or absent. */
function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    const json = JSON.stringify(value) as unknown;
    return typeof json === 'string' ? json : null;
  } catch {
    return null;
  }
}

/** One received push message. Read leniently: never throws. */
export class PushMessage {
  private constructor(
    readonly type: string | null,
    readonly matchId: number | null,
    readonly fromUserId: number | null,
    readonly title: string | null,
    readonly body: string | null,
  ) {
    Object.freeze(this);
  }

  /** The message of a data map; the notification's title and body win over the data's. */
  static fromData(data: Readonly<JsonMap>, title?: string | null, body?: string | null): PushMessage {
    const from = data.from_user_id;
    return new PushMessage(
      textOf(data.type),
      asIntOrNull(data.match_id),
      asIntOrNull(from === undefined || from === null ? data.user_id : from),
      title ?? textOf(data.title),
      body ?? textOf(data.body),
    );
  }
}

/**
 * Registers the device for push messages while a user is signed in and hands received messages
 * to the app on two broadcast streams.
 */
export abstract class PushService {
  /** Never rejects. */
  abstract registerForUser(api: PushDeviceApi): Promise<void>;
  /** Never rejects. */
  abstract unregister(api: PushDeviceApi): Promise<void>;
  /** Messages received while the app is in the foreground. */
  abstract get foregroundMessages(): BroadcastStream<PushMessage>;
  /** Messages opened from the system tray, including the one that launched the app. */
  abstract get openedMessages(): BroadcastStream<PushMessage>;
  abstract get enabled(): boolean;
  /**
   * Whether the device is registered for the signed-in user: the last `registerForUser` got a
   * token and the backend took it, and no `unregister` came since. A user who denied
   * notifications, or whose device gave no token, receives no push messages.
   */
  abstract get registered(): boolean;

  /** The messaging-backed service when push is configured and the device has it, else none. */
  static create(messaging: PushMessaging | null = createPushMessaging()): PushService {
    return AppConfig.pushConfigured && messaging !== null
      ? new FirebasePushService(messaging)
      : new NoopPushService();
  }
}

export interface FirebasePushServiceOptions {
  /** Runs `action` after `ms` milliseconds (default `setTimeout`). */
  readonly schedule?: (ms: number, action: () => void) => void;
}

/** Delay before the message that launched the app is handed on. */
const INITIAL_MESSAGE_DELAY_MS = 500;

/** Push over the device's Firebase messaging. */
export class FirebasePushService extends PushService {
  private readonly _foreground = new BroadcastController<PushMessage>();
  private readonly _opened = new BroadcastController<PushMessage>({
    onListen: () => {
      this._releaseHeld();
    },
  });
  private _ready = false;
  private _failed = false;
  private _token: string | null = null;
  private _registered = false;
  private _api: PushDeviceApi | null = null;
  private _refresh: Promise<Unsubscribe> | null = null;
  /** The one initialisation, awaited by every caller while it runs. */
  private _initializing: Promise<boolean> | null = null;
  /** Opened messages that came before anyone listened to `openedMessages`. */
  private _held: PushMessage[] | null = [];
  private readonly schedule: (ms: number, action: () => void) => void;

  constructor(
    private readonly messaging: PushMessaging,
    options: FirebasePushServiceOptions = {},
  ) {
    super();
    this.schedule = options.schedule ?? ((ms, action) => void setTimeout(action, ms));
  }

  get foregroundMessages(): BroadcastStream<PushMessage> {
    return this._foreground.stream;
  }

  get openedMessages(): BroadcastStream<PushMessage> {
    return this._opened.stream;
  }

  get enabled(): boolean {
    return !this._failed;
  }

  get registered(): boolean {
    return this._registered;
  }

  private _init(): Promise<boolean> {
    if (this._ready) return Promise.resolve(true);
    if (this._failed) return Promise.resolve(false);
    this._initializing ??= this._runInit();
    return this._initializing;
  }

  private async _runInit(): Promise<boolean> {
    const subscriptions: Unsubscribe[] = [];
    try {
      if (!this.messaging.isAppInitialized) await this.messaging.initializeApp();
      subscriptions.push(
        await this.messaging.onMessage((m) => {
          this._foreground.add(this._fromRemote(m));
        }),
      );
      subscriptions.push(
        await this.messaging.onMessageOpenedApp((m) => {
          this._addOpened(this._fromRemote(m));
        }),
      );
      const initial = await this.messaging.getInitialMessage();
      if (initial !== null) {
        const message = this._fromRemote(initial);
        this.schedule(INITIAL_MESSAGE_DELAY_MS, () => {
          this._addOpened(message);
        });
      }
      this._ready = true;
      return true;
    } catch (error) {
      for (const unsubscribe of subscriptions) unsubscribe();
      debugLog('Push disabled: ', error);
      this._failed = true;
      return false;
    }
  }

  /**
   * Hands an opened message on. Until the first listener of `openedMessages` joins (the
   * signed-in shell may appear well after start-up), messages are kept and then delivered once.
   */
  private _addOpened(message: PushMessage): void {
    if (this._held !== null) this._held.push(message);
    else this._opened.add(message);
  }

  private _releaseHeld(): void {
    const held = this._held;
    if (held === null) return;
    this._held = null;
    for (const message of held) this._opened.add(message);
  }

  private _fromRemote(message: RemoteMessage): PushMessage {
    const notification = message.notification;
    return PushMessage.fromData(message.data, notification?.title ?? null, notification?.body ?? null);
  }

  async registerForUser(api: PushDeviceApi): Promise<void> {
    this._registered = false;
    if (!(await this._init())) return;
    this._api = api;
    try {
      const status = await this.messaging.requestPermission();
      if (status === 'denied') return;
      const token = await this.messaging.getToken();
      if (token === null || token === '') return;
      this._token = token;
      await api.registerDevice('android', token);
      if (this._api === api) this._registered = true;
      if (this._refresh === null) {
        const refresh = this.messaging.onTokenRefresh((next) => {
          this._onTokenRefresh(next);
        });
        this._refresh = refresh;
        refresh.catch(() => {
          if (this._refresh === refresh) this._refresh = null;
        });
        await refresh;
      }
    } catch (error) {
      debugLog('Push registration failed: ', error);
    }
  }

  private _onTokenRefresh(token: string): void {
    this._token = token;
    const api = this._api;
    if (api === null) return;
    api.registerDevice('android', token).catch(() => undefined);
  }

  async unregister(api: PushDeviceApi): Promise<void> {
    this._api = null;
    this._registered = false;
    const token = this._token;
    if (token === null) return;
    try {
      await api.unregisterDevice(token);
    } catch {
      // The backend forgets stale devices by itself; sign-out goes on.
    }
    try {
      await this.messaging.deleteToken();
    } catch {
      // Nothing more to do on the device.
    }
    // A token issued meanwhile by a refresh is kept.
    if (this._token === token) this._token = null;
  }
}

/** Push switched off: registers nothing, its streams never emit. */
export class NoopPushService extends PushService {
  private readonly empty = emptyBroadcastStream<PushMessage>();

  registerForUser(_api: PushDeviceApi): Promise<void> {
    return Promise.resolve();
  }

  unregister(_api: PushDeviceApi): Promise<void> {
    return Promise.resolve();
  }

  get foregroundMessages(): BroadcastStream<PushMessage> {
    return this.empty;
  }

  get openedMessages(): BroadcastStream<PushMessage> {
    return this.empty;
  }

  /** False, so that the app keeps showing invitation banners from realtime events. */
  get enabled(): boolean {
    return false;
  }

  get registered(): boolean {
    return false;
  }
}
