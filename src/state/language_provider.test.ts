/*
 * Checks how the interface language is restored, changed, saved and confirmed, with the real
 * notifiers over in-memory stores. `setup` builds a container in which nothing has been read yet;
 * reading a provider starts its asynchronous load, and `settle` lets pending promises finish.
 * `restored` does both for tests that begin after loading, while the ordering tests hold or fail
 * store operations by hand. A change has to reach the notifier state, the API client's
 * `contentLocale` and the stored keys, so the checks look at all three.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../i18n/app_language';
import { ProviderContainer } from '../platform/providers';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { MemorySecureStore } from '../platform/storage/memory_secure_store';
import { ApiService } from '../services/api_service';
import { TokenStorage } from '../services/token_storage';
import { settle } from './fake_services';
import {
  appLanguageProvider,
  contentLocaleProvider,
  languageChosenProvider,
  languageProvider,
  LanguageSettings,
  LanguageStore,
  languageStoreProvider,
} from './language_provider';
import { apiServiceProvider } from './service_providers';

/** A container whose language holders have finished restoring. */
async function restored(stored: Record<string, string> = {}) {
  // Reading a provider builds its notifier, and `build` starts the load without waiting. Without
  // these two reads a load would begin in the middle of the calling test.
  const services = setup(stored);
  services.container.read(languageProvider);
  services.container.read(languageChosenProvider);
  await settle();
  return services;
}

function setup(stored: Record<string, string> = {}) {
  const prefs = new MemoryKeyValueStore(stored);
  // The token storage gets stores of its own, so `prefs.values` holds just the seeded keys and
  // what the language code wrote, and can be compared as a whole.
  const api = new ApiService(new TokenStorage(new MemorySecureStore(), new MemoryKeyValueStore()));
  const container = new ProviderContainer({
    overrides: [
      languageStoreProvider.overrideWithValue(new LanguageStore(prefs)),
      apiServiceProvider.overrideWithValue(api),
    ],
  });
  return { container, prefs, api };
}

describe('LanguageSettings', () => {
  it('copies with the given fields and compares by value', () => {
    const s = LanguageSettings.defaults.copyWith({ showLatinHint: true });
    expect(s).toEqual(new LanguageSettings(AppLanguage.arabic, true));
    expect(
      s.copyWith({ language: AppLanguage.dutch }).equals(new LanguageSettings(AppLanguage.dutch, true)),
    ).toBe(true);
    expect(s.equals(LanguageSettings.defaults)).toBe(false);
  });
});

describe('language restore', () => {
  // Without the chosen flag, a stored language key counts as a choice, so the older key alone
  // gives `chosen: true`. With the flag its value decides, so `EN` stored beside `false` gives
  // false. `EN` also shows that codes are case-sensitive: it falls back to Arabic, not English.
  it.each<{
    store: string;
    stored: Record<string, string>;
    language: AppLanguage;
    hint: boolean;
    chosen: boolean;
  }>([
    { store: 'an empty store', stored: {}, language: AppLanguage.arabic, hint: false, chosen: false },
    {
      store: 'only the older key',
      stored: { 'zerafin.script.mode': 'latinArabic' },
      language: AppLanguage.latin,
      hint: false,
      chosen: true,
    },
    {
      store: 'both language keys',
      stored: { 'zerafin.lang': 'fr', 'zerafin.script.mode': 'latin_arabic' },
      language: AppLanguage.french,
      hint: false,
      chosen: true,
    },
    {
      store: 'a language and the hint',
      stored: { 'zerafin.lang': 'ar-Latn', 'zerafin.script.hint': 'true' },
      language: AppLanguage.latin,
      hint: true,
      chosen: true,
    },
    {
      store: 'an unknown code and a false chosen flag',
      stored: { 'zerafin.lang': 'EN', 'zerafin.lang.chosen': 'false' },
      language: AppLanguage.arabic,
      hint: false,
      chosen: false,
    },
    {
      store: 'only the chosen flag',
      stored: { 'zerafin.lang.chosen': 'true' },
      language: AppLanguage.arabic,
      hint: false,
      chosen: true,
    },
  ])('reads $store', async (c) => {
    const { container, prefs, api } = setup(c.stored);
    // Until the load ends the state is the `defaults` object itself, and the choice is null, which
    // dependants can tell apart from a loaded false.
    expect(container.read(languageProvider)).toBe(LanguageSettings.defaults);
    expect(container.read(languageChosenProvider)).toBeNull();
    await settle();
    expect(container.read(languageProvider)).toEqual(new LanguageSettings(c.language, c.hint));
    expect(container.read(languageChosenProvider)).toBe(c.chosen);
    expect(api.contentLocale).toBe(c.language.contentLocale);
    // A restore writes nothing back.
    expect(Object.fromEntries(prefs.values)).toEqual(c.stored);
  });

  it('keeps the defaults and counts the choice as made when the store cannot be read', async () => {
    const { container, prefs } = setup({ 'zerafin.lang': 'nl' });
    // Set before the first read, because the providers build lazily and the loads must meet the
    // failure. The settings notifier swallows it and keeps its state; the chosen notifier turns it
    // into true.
    prefs.failAll = true;
    container.read(languageProvider);
    container.read(languageChosenProvider);
    await settle();
    expect(container.read(languageProvider)).toBe(LanguageSettings.defaults);
    expect(container.read(languageChosenProvider)).toBe(true);
  });

  it('keeps a language chosen before the restore finished', async () => {
    const { container, prefs, api } = setup({ 'zerafin.lang': 'fr' });
    const releaseRead = prefs.hold();
    container.read(languageProvider);
    // A second hold, separate from the one on the restore, lets the read finish while the save is
    // still pending. `setLanguage` marks the settings as touched at once, and that mark makes the
    // restore discard its result.
    const releaseWrite = prefs.hold();
    container.read(languageProvider.notifier).setLanguage(AppLanguage.dutch);
    await settle();
    // The restore reads "fr" (the user's save is still waiting) and must drop it.
    releaseRead();
    await settle();
    releaseWrite();
    await settle();
    expect(container.read(languageProvider).language).toBe(AppLanguage.dutch);
    expect(api.contentLocale).toBe('nl');
    expect(prefs.values.get('zerafin.lang')).toBe('nl');
  });
});

describe('LanguageNotifier changes', () => {
  it('sets the request language before the state, and saves without waiting', async () => {
    const { container, prefs, api } = await restored();
    const seen: string[] = [];
    // `contentLocale` is read inside the notification: a dependant that refetches on a language
    // change must already send the new locale.
    container.listen(languageProvider, (_, next) => seen.push(`${next.language.code} ${api.contentLocale}`));
    const release = prefs.hold();

    container.read(languageProvider.notifier).setLanguage(AppLanguage.english);
    container.read(languageProvider.notifier).setShowLatinHint(true);

    // The second entry comes from the hint change: the settings differ, though language and locale
    // are still `en`.
    expect(seen).toEqual(['en en', 'en en']);
    expect(prefs.values.size).toBe(0);
    release();
    await settle();
    expect(Object.fromEntries(prefs.values)).toEqual({ 'zerafin.lang': 'en', 'zerafin.script.hint': 'true' });
  });

  it('stores the last choice when an earlier save finishes later', async () => {
    const { container, prefs } = await restored();
    const notifier = container.read(languageProvider.notifier);
    const releaseFirst = prefs.hold();
    notifier.setLanguage(AppLanguage.french);
    const releaseSecond = prefs.hold();
    notifier.setLanguage(AppLanguage.dutch);
    // Released before the first on purpose. Saves run one after another, so the Dutch one waits
    // for the French one and still lands last; side by side, `fr` would overwrite `nl`.
    releaseSecond();
    await settle();
    releaseFirst();
    await settle();
    expect(prefs.values.get('zerafin.lang')).toBe('nl');
  });

  it('keeps a change whose save fails', async () => {
    const { container, prefs } = await restored();
    // The notifier swallows the rejected save, so the state is not rolled back and no rejection is
    // left unhandled.
    prefs.failNext('set');
    container.read(languageProvider.notifier).setLanguage(AppLanguage.french);
    await settle();
    expect(container.read(languageProvider).language).toBe(AppLanguage.french);
  });
});

describe('derived language providers', () => {
  it('notify only when their own value changes', async () => {
    const { container } = await restored();
    const language = vi.fn();
    const locale = vi.fn();
    container.listen(appLanguageProvider, (_, next) => language(next.code));
    container.listen(contentLocaleProvider, (_, next) => locale(next));
    const notifier = container.read(languageProvider.notifier);

    // Latin and Arabic share the locale `ar`, so these three changes give two language
    // notifications and no locale one: `ar-Latn`, then nothing for the hint, then `ar`.
    notifier.setLanguage(AppLanguage.latin);
    notifier.setShowLatinHint(true);
    notifier.setLanguage(AppLanguage.arabic);
    expect(language.mock.calls).toEqual([['ar-Latn'], ['ar']]);
    expect(locale).not.toHaveBeenCalled();

    notifier.setLanguage(AppLanguage.english);
    expect(language).toHaveBeenLastCalledWith('en');
    expect(locale.mock.calls).toEqual([['en']]);
  });
});

describe('LanguageChosenNotifier.confirm', () => {
  it('saves the untouched language and the chosen flag', async () => {
    const { container, prefs } = await restored();
    expect(container.read(languageChosenProvider)).toBe(false);

    // `confirm` awaits just the flag write, but that write is queued behind the settings save, so
    // all three keys are stored when it returns.
    await container.read(languageChosenProvider.notifier).confirm();

    expect(container.read(languageChosenProvider)).toBe(true);
    expect(Object.fromEntries(prefs.values)).toEqual({
      'zerafin.lang': 'ar',
      'zerafin.script.hint': 'false',
      'zerafin.lang.chosen': 'true',
    });
  });

  it('stays chosen when the flag cannot be stored, and a late load does not undo it', async () => {
    const { container, prefs } = setup();
    const release = prefs.hold();
    container.read(languageChosenProvider);
    // Two failures, because `confirm` causes two saves. The first rejects on the language key, so
    // the hint is not tried; the second rejects on the flag. The store therefore ends empty.
    prefs.failNext('set');
    prefs.failNext('set');
    const confirming = container.read(languageChosenProvider.notifier).confirm();
    // Already true before the store answers. The held load would yield false for an empty store,
    // but it applies its answer only while the state is null.
    expect(container.read(languageChosenProvider)).toBe(true);
    release();
    await confirming;
    await settle();
    expect(container.read(languageChosenProvider)).toBe(true);
    expect(prefs.values.size).toBe(0);
  });
});
