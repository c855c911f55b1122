/*
 * Drives the sound switches through a provider container over an in-memory store. Building the
 * state starts a restore in the background, while a change is installed at once and saved
 * afterwards. The tests hold, release or fail store operations to put these steps in a chosen
 * order, then compare the state in the container with what the store ended up with.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../platform/providers';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { settle } from './fake_services';
import {
  SoundSettings,
  SoundSettingsStore,
  soundSettingsProvider,
  soundSettingsStoreProvider,
} from './sound_providers';

function setup(stored: Record<string, string> = {}) {
  const prefs = new MemoryKeyValueStore(stored);
  const container = new ProviderContainer({
    overrides: [soundSettingsStoreProvider.overrideWithValue(new SoundSettingsStore(prefs))],
  });
  return { container, prefs };
}

describe('SoundSettings', () => {
  it('copies with the given fields and compares by value', () => {
    // `copyWith` falls back with `??`, so an explicit false is kept: (true, true) with sound false
    // gives (false, true).
    const muted = SoundSettings.defaults.copyWith({ sound: false });
    expect(muted.equals(new SoundSettings(false, true))).toBe(true);
    expect(muted.copyWith({ vibration: false }).equals(muted)).toBe(false);
  });
});

describe('SoundSettingsNotifier', () => {
  it.each([
    [{}, new SoundSettings(true, true)],
    [{ 'zerafin.sfx.enabled': 'false' }, new SoundSettings(false, true)],
    [{ 'zerafin.sfx.enabled': 'true', 'zerafin.haptics.enabled': 'false' }, new SoundSettings(true, false)],
  ])('starts with both on and restores %j', async (stored, restored) => {
    const { container } = setup(stored);
    // `build` returns the defaults without waiting for the load, so stored values show only after
    // the restore has settled.
    expect(container.read(soundSettingsProvider)).toBe(SoundSettings.defaults);
    await settle();
    expect(container.read(soundSettingsProvider)).toEqual(restored);
  });

  it('keeps a switch set before the restore finished, and writes both switches', async () => {
    const { container, prefs } = setup({
      'zerafin.sfx.enabled': 'false',
      'zerafin.haptics.enabled': 'false',
    });
    const releaseRead = prefs.hold();
    container.read(soundSettingsProvider);
    const releaseWrite = prefs.hold();
    // The change is computed from the defaults, not from the stored pair (false, false), and gives
    // (true, true). A save writes the whole pair, so the sound key also turns from false to true
    // although only vibration was set.
    const setting = container.read(soundSettingsProvider.notifier).setVibration(true);
    await settle();
    releaseRead();
    await settle();
    releaseWrite();
    await setting;
    // The restored values were dropped: the change applied to the defaults.
    expect(container.read(soundSettingsProvider)).toEqual(new SoundSettings(true, true));
    expect(Object.fromEntries(prefs.values)).toEqual({
      'zerafin.sfx.enabled': 'true',
      'zerafin.haptics.enabled': 'true',
    });
  });

  it('keeps a change whose save fails', async () => {
    const { container, prefs } = setup();
    container.read(soundSettingsProvider);
    await settle();
    // Failures begin after the restore is done, so they hit the save alone. `setSound` catches the
    // error, so awaiting it still resolves.
    prefs.failAll = true;
    await container.read(soundSettingsProvider.notifier).setSound(false);
    expect(container.read(soundSettingsProvider)).toEqual(new SoundSettings(false, true));
  });

  it('stores the last change when an earlier save finishes later', async () => {
    const { container, prefs } = setup();
    const notifier = container.read(soundSettingsProvider.notifier);
    await settle();
    const releaseFirst = prefs.hold();
    const first = notifier.setSound(false);
    const releaseSecond = prefs.hold();
    const second = notifier.setVibration(false);
    // Each change builds on the state before it, so the saves carry (false, true), (false, false)
    // and (true, false). They are queued in that order, which leaves the third pair in the store
    // even though the second hold is released first.
    const third = notifier.setSound(true);
    releaseSecond();
    await settle();
    releaseFirst();
    await Promise.all([first, second, third]);
    expect(Object.fromEntries(prefs.values)).toEqual({
      'zerafin.sfx.enabled': 'true',
      'zerafin.haptics.enabled': 'false',
    });
  });
});
