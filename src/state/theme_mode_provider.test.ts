/*
 * Tests how the theme choice is parsed from its stored name, restored at the start and saved on a
 * change. The container begins with `system` and loads the stored name in the background; a choice
 * made meanwhile wins over the loaded one. Holding or failing store operations puts the load and
 * the saves in the order a test needs. The state in the container and the name in the store are
 * checked separately, because they may differ after a failed save.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../platform/providers';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { settle } from './fake_services';
import {
  AppThemePreference,
  ThemePreferenceStore,
  themePreferenceProvider,
  themePreferenceStoreProvider,
} from './theme_mode_provider';

function setup(stored: Record<string, string> = {}) {
  // A fresh store and container for each call, so neither choices nor holds carry over between
  // tests.
  const prefs = new MemoryKeyValueStore(stored);
  const container = new ProviderContainer({
    overrides: [themePreferenceStoreProvider.overrideWithValue(new ThemePreferenceStore(prefs))],
  });
  return { container, prefs };
}

describe('AppThemePreference.fromName', () => {
  it.each([
    ['system', AppThemePreference.system],
    ['day', AppThemePreference.day],
    ['night', AppThemePreference.night],
    ['dark', AppThemePreference.system],
    ['Night', AppThemePreference.system],
    [null, AppThemePreference.system],
  ])('reads %j', (name, member) => {
    // Names match exactly, including case: 'Night' and 'dark' find no member and fall back to
    // `system`, as null does. `toBe` works because the members are single shared instances.
    expect(AppThemePreference.fromName(name)).toBe(member);
  });
});

describe('ThemePreferenceNotifier', () => {
  it.each([
    [{}, AppThemePreference.system],
    [{ 'zerafin.theme.mode': 'night' }, AppThemePreference.night],
    [{ 'zerafin.theme.mode': 'dark' }, AppThemePreference.system],
  ])('starts with system and restores %j', async (stored, restored) => {
    const { container } = setup(stored);
    // The load is asynchronous, so the first read gives `system` even when 'night' is stored.
    expect(container.read(themePreferenceProvider)).toBe(AppThemePreference.system);
    await settle();
    expect(container.read(themePreferenceProvider)).toBe(restored);
  });

  it('keeps a choice made before the restore finished', async () => {
    const { container, prefs } = setup({ 'zerafin.theme.mode': 'night' });
    const releaseRead = prefs.hold();
    container.read(themePreferenceProvider);
    const releaseWrite = prefs.hold();
    // `set` marks the notifier as touched before the held load completes, so the loaded 'night' is
    // dropped when it arrives. A result of `night` here would mean that the restore had
    // overwritten the choice.
    const setting = container.read(themePreferenceProvider.notifier).set(AppThemePreference.day);
    await settle();
    releaseRead();
    await settle();
    releaseWrite();
    await setting;
    expect(container.read(themePreferenceProvider)).toBe(AppThemePreference.day);
    expect(prefs.values.get('zerafin.theme.mode')).toBe('day');
  });

  it('keeps a choice whose save fails, and a read failure keeps system', async () => {
    const { container, prefs } = setup({ 'zerafin.theme.mode': 'night' });
    // Failing from before the first read makes the load reject too, so the stored 'night' never
    // reaches the state. The later save also fails, which leaves `day` in the container and
    // 'night' in the store.
    prefs.failAll = true;
    container.read(themePreferenceProvider);
    await settle();
    expect(container.read(themePreferenceProvider)).toBe(AppThemePreference.system);
    await container.read(themePreferenceProvider.notifier).set(AppThemePreference.day);
    expect(container.read(themePreferenceProvider)).toBe(AppThemePreference.day);
    expect(prefs.values.get('zerafin.theme.mode')).toBe('night');
  });

  it('stores the last choice when an earlier save finishes later', async () => {
    const { container, prefs } = setup();
    const notifier = container.read(themePreferenceProvider.notifier);
    await settle();
    const releaseFirst = prefs.hold();
    const first = notifier.set(AppThemePreference.night);
    const releaseSecond = prefs.hold();
    // This save is queued behind the held one for `night`. Releasing its hold first must not let
    // it overtake, or the late 'night' would overwrite 'day'.
    const second = notifier.set(AppThemePreference.day);
    releaseSecond();
    await settle();
    releaseFirst();
    await Promise.all([first, second]);
    expect(prefs.values.get('zerafin.theme.mode')).toBe('day');
  });
});
