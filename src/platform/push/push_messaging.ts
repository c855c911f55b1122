/** The notification part of a remote message. */
export interface RemoteNotification {
  readonly title: string | null;
  readonly body: string | null;
}

/** One message received through the device's push messaging. */
export interface RemoteMessage {
  /** The data keys, values as the platform gives them. */
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification: RemoteNotification | null;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** Ends a subscription. */
export type Unsubscribe = () => void;

/**
 * The device's push messaging (Firebase Cloud Messaging on Android). Every operation may reject;
 * subscriptions resolve once the platform listens.
 */
export interface PushMessaging {
  /** Whether the default messaging app is initialised already. */
  readonly isAppInitialized: boolean;
  initializeApp(): Promise<void>;
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device token, or null when there is none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** Each new device token the platform issues. */
  onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Promise<Unsubscribe>;
  /** Messages whose notification the person opened. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Promise<Unsubscribe>;
  /** The message whose notification launched the app, or null. */
  getInitialMessage(): Promise<RemoteMessage | null>;
}
