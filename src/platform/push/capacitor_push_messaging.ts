import { registerPlugin } from '@capacitor/core';
import type {
  FirebaseMessagingPlugin,
  Notification as PluginNotification,
} from '@capacitor-firebase/messaging';
import type { AuthorizationStatus, PushMessaging, RemoteMessage, Unsubscribe } from './push_messaging';

type MessagingPlugin = FirebaseMessagingPlugin;

let plugin: { readonly FirebaseMessaging: MessagingPlugin } | undefined;

/**
 * The native plugin, registered by its name on first use. The package's own entry is not
 * imported: its browser implementation pulls in the Firebase web SDK, which this app never uses
 * (the browser has no push here). Wrapped in an object because the plugin proxy looks thenable.
 */
function loadMessaging(): Promise<{ readonly FirebaseMessaging: MessagingPlugin }> {
  plugin ??= { FirebaseMessaging: registerPlugin<MessagingPlugin>('FirebaseMessaging') };
  return Promise.resolve(plugin);
}

function plainObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return { ...(value as Record<string, unknown>) };
}

/** A plugin notification as a remote message; title and body only when the message had them. */
export function remoteMessageOf(notification: PluginNotification): RemoteMessage {
  const title = typeof notification.title === 'string' ? notification.title : null;
  const body = typeof notification.body === 'string' ? notification.body : null;
  return {
    data: plainObject(notification.data),
    notification: title === null && body === null ? null : { title, body },
  };
}

/**
 * Firebase messaging through the Capacitor plugin. The default app is set up natively from the
 * Firebase configuration file, so `initializeApp` only checks that messaging is supported. The
 * plugin hands a notification tap that launched the app to the opened-message listener once it
 * is registered, so `getInitialMessage` has nothing of its own to give.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private initialized = false;

  constructor(private readonly load: () => Promise<{ FirebaseMessaging: MessagingPlugin }> = loadMessaging) {}

  get isAppInitialized(): boolean {
    return this.initialized;
  }

  async initializeApp(): Promise<void> {
    const { FirebaseMessaging } = await this.load();
    const { isSupported } = await FirebaseMessaging.isSupported();
    if (!isSupported) throw new Error('Firebase messaging is not supported on this device');
    this.initialized = true;
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    const { FirebaseMessaging } = await this.load();
    const { receive } = await FirebaseMessaging.requestPermissions();
    if (receive === 'granted') return 'authorized';
    if (receive === 'denied') return 'denied';
    return 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    const { FirebaseMessaging } = await this.load();
    const { token } = await FirebaseMessaging.getToken();
    return typeof token === 'string' && token !== '' ? token : null;
  }

  async deleteToken(): Promise<void> {
    const { FirebaseMessaging } = await this.load();
    await FirebaseMessaging.deleteToken();
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe> {
    const { FirebaseMessaging } = await this.load();
    const handle = await FirebaseMessaging.addListener('tokenReceived', (event) => {
      if (typeof event.token === 'string' && event.token !== '') listener(event.token);
    });
    return () => void handle.remove();
  }

  async onMessage(listener: (message: RemoteMessage) => void): Promise<Unsubscribe> {
    const { FirebaseMessaging } = await this.load();
    const handle = await FirebaseMessaging.addListener('notificationReceived', (event) => {
      listener(remoteMessageOf(event.notification));
    });
    return () => void handle.remove();
  }

  async onMessageOpenedApp(listener: (message: RemoteMessage) => void): Promise<Unsubscribe> {
    const { FirebaseMessaging } = await this.load();
    const handle = await FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      listener(remoteMessageOf(event.notification));
    });
    return () => void handle.remove();
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    return Promise.resolve(null);
  }
}
