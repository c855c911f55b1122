import type { AuthorizationStatus, PushMessaging, RemoteMessage, Unsubscribe } from './push_messaging';

/**
 * Push messaging for tests. Scripted answers (`permission`, `token`, `initialMessage`, and a
 * failure per operation in `failures`), a log of calls, and the means to deliver a foreground
 * message, open a notification or refresh the token.
 */
export class FakePushMessaging implements PushMessaging {
  isAppInitialized = false;
  permission: AuthorizationStatus = 'authorized';
  token: string | null = 'device-token-1';
  initialMessage: RemoteMessage | null = null;
  /** Operation name ("initializeApp", "onMessage", "getToken", ...) → its rejection. */
  readonly failures = new Map<string, Error>();
  readonly calls: string[] = [];
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: RemoteMessage) => void>();
  private readonly openedListeners = new Set<(message: RemoteMessage) => void>();

  get listenerCounts(): { token: number; message: number; opened: number } {
    return {
      token: this.tokenListeners.size,
      message: this.messageListeners.size,
      opened: this.openedListeners.size,
    };
  }

  /** A message arriving while the app is in the foreground. */
  deliverForeground(message: RemoteMessage): void {
    for (const l of [...this.messageListeners]) l(message);
  }

  /** The person opening a notification. */
  openNotification(message: RemoteMessage): void {
    for (const l of [...this.openedListeners]) l(message);
  }

  /** The platform issuing a new device token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const l of [...this.tokenListeners]) l(token);
  }

  initializeApp(): Promise<void> {
    return this.run('initializeApp', () => {
      this.isAppInitialized = true;
    });
  }

  requestPermission(): Promise<AuthorizationStatus> {
    return this.run('requestPermission', () => this.permission);
  }

  getToken(): Promise<string | null> {
    return this.run('getToken', () => this.token);
  }

  deleteToken(): Promise<void> {
    return this.run('deleteToken', () => undefined);
  }

  onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe> {
    return this.run('onTokenRefresh', () => subscribe(this.tokenListeners, listener));
  }

  onMessage(listener: (message: RemoteMessage) => void): Promise<Unsubscribe> {
    return this.run('onMessage', () => subscribe(this.messageListeners, listener));
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Promise<Unsubscribe> {
    return this.run('onMessageOpenedApp', () => subscribe(this.openedListeners, listener));
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    return this.run('getInitialMessage', () => this.initialMessage);
  }

  private run<T>(name: string, action: () => T): Promise<T> {
    this.calls.push(name);
    const failure = this.failures.get(name);
    if (failure !== undefined) return Promise.reject(failure);
    return Promise.resolve(action());
  }
}

function subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
  // Wrapped so that two subscriptions of one function count twice.
  const call = listener as (value: unknown) => void;
  const wrapped = ((value: unknown) => {
    call(value);
  }) as T;
  set.add(wrapped);
  return () => set.delete(wrapped);
}
