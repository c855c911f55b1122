import { Capacitor } from '@capacitor/core';
import { CapacitorPushMessaging } from './capacitor_push_messaging';
import type { PushMessaging } from './push_messaging';

/** The device's push messaging: Firebase on a device; none in a browser (push stays off). */
export function createPushMessaging(): PushMessaging | null {
  return Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : null;
}
