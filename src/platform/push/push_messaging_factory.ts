import { Capacitor } from '@capacitor/core';
import { CapacitorPushMessaging } from './capacitor_push_messaging';
import { FakePushMessaging } from './fake_push_messaging';
import type { AuthorizationStatus, PushMessaging, RemoteMessage } from './push_messaging';

/**
 * The browser tests' way into push messaging (development builds only): a page that sets
 * `window.__zerafinTestPush` before the app starts gets a scripted messaging, which is then put
 * at `window.__zerafinTestPush.messaging` for the test to deliver and open messages with.
 */
interface TestPushSeam {
  permission?: AuthorizationStatus;
  token?: string | null;
  initialMessage?: RemoteMessage | null;
  messaging?: FakePushMessaging;
}

function testSeamMessaging(): PushMessaging | null {
  const seam = (globalThis as { __zerafinTestPush?: TestPushSeam }).__zerafinTestPush;
  if (typeof seam !== 'object') return null;
  const messaging = new FakePushMessaging();
  if (seam.permission !== undefined) messaging.permission = seam.permission;
  if (seam.token !== undefined) messaging.token = seam.token;
  if (seam.initialMessage !== undefined) messaging.initialMessage = seam.initialMessage;
  seam.messaging = messaging;
  return messaging;
}

/** The device's push messaging: Firebase on a device; none in a browser (push stays off). */
export function createPushMessaging(): PushMessaging | null {
  if (Capacitor.isNativePlatform()) return new CapacitorPushMessaging();
  return __ZERAFIN_RELEASE__ ? null : testSeamMessaging();
}
