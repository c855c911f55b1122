/*
 * Checks how plugin notifications become remote messages, and how the messaging class translates
 * permission, support and token answers when an injected loader replaces the native plugin.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorPushMessaging, remoteMessageOf } from './capacitor_push_messaging';

describe('remoteMessageOf', () => {
  it.each([
    [
      { title: 'T', body: 'B', data: { type: 'x' } },
      { data: { type: 'x' }, notification: { title: 'T', body: 'B' } },
    ],
    [{ data: { match_id: '4' } }, { data: { match_id: '4' }, notification: null }],
    [{ data: ['not', 'a', 'map'] }, { data: {}, notification: null }],
  ])('%j', (notification, expected) => {
    expect(remoteMessageOf(notification)).toEqual(expected);
  });
});

describe('CapacitorPushMessaging', () => {
  type Load = NonNullable<ConstructorParameters<typeof CapacitorPushMessaging>[0]>;
  // The cast lets a case supply just the methods it calls. The `FirebaseMessaging` wrapper has to
  // stay, because each operation destructures it from the loaded result.
  const plugin =
    (overrides: Record<string, unknown>): Load =>
    () =>
      Promise.resolve({ FirebaseMessaging: overrides } as unknown as Awaited<ReturnType<Load>>);

  // An answer other than granted or denied falls through to notDetermined, as prompt does here.
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
  ])('permission %s reads as %s', async (receive, status) => {
    const m = new CapacitorPushMessaging(plugin({ requestPermissions: () => Promise.resolve({ receive }) }));
    expect(await m.requestPermission()).toBe(status);
  });

  it('refuses to initialise where messaging is unsupported, and reads an empty token as none', async () => {
    const m = new CapacitorPushMessaging(
      plugin({
        isSupported: () => Promise.resolve({ isSupported: false }),
        getToken: () => Promise.resolve({ token: '' }),
      }),
    );
    // The support check throws before the flag is set, so it stays false; `getToken` never
    // consults that flag and still answers.
    await expect(m.initializeApp()).rejects.toThrow('not supported');
    expect(m.isAppInitialized).toBe(false);
    expect(await m.getToken()).toBeNull();
  });
});
