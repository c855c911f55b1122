import { AppLanguage } from '../i18n/app_language';
import { Notifier, notifierProvider, provider } from '../platform/providers';
import type { KeyValueStore } from '../platform/storage/key_value_store';
import { createKeyValueStore } from '../platform/storage/store_factory';
import { SerialWrites } from './serial_writes';
import { apiServiceProvider } from './session_services';

/** The interface language and whether Latin transliteration hints show. Immutable. */
export class LanguageSettings {
  static readonly defaults = new LanguageSettings(AppLanguage.arabic, false);

  constructor(
    readonly language: AppLanguage,
    readonly showLatinHint: boolean,
  ) {
    Object.freeze(this);
  }

  /** A copy; an omitted field keeps its value. */
  copyWith(changes: { readonly language?: AppLanguage; readonly showLatinHint?: boolean }): LanguageSettings {
    return new LanguageSettings(
      changes.language ?? this.language,
      changes.showLatinHint ?? this.showLatinHint,
    );
  }

  equals(other: LanguageSettings): boolean {
    return this.language === other.language && this.showLatinHint === other.showLatinHint;
  }
}

/** The language preferences in the preference store. Writes are applied in the order asked. */
export class LanguageStore {
  static readonly languageKey = 'zerafin.lang';
  /** An older key, only read: a language code, also "latin_arabic" or "latinArabic". */
  static readonly legacyScriptModeKey = 'zerafin.script.mode';
  static readonly latinHintKey = 'zerafin.script.hint';
  static readonly chosenKey = 'zerafin.lang.chosen';

  private readonly writes = new SerialWrites();

  constructor(private readonly store: KeyValueStore) {}

  /** The stored settings: "zerafin.lang", else the older key, else Arabic; the hint off when absent. */
  async load(): Promise<LanguageSettings> {
    const code =
      (await this.store.getString(LanguageStore.languageKey)) ??
      (await this.store.getString(LanguageStore.legacyScriptModeKey));
    const hint = (await this.store.getBool(LanguageStore.latinHintKey)) ?? false;
    return new LanguageSettings(AppLanguage.fromCode(code), hint);
  }

  save(settings: LanguageSettings): Promise<void> {
    return this.writes.run(async () => {
      await this.store.setString(LanguageStore.languageKey, settings.language.code);
      await this.store.setBool(LanguageStore.latinHintKey, settings.showLatinHint);
    });
  }

  /** Whether the first-run choice was made; without the flag, whether a language was ever stored. */
  async hasChosen(): Promise<boolean> {
    const chosen = await this.store.getBool(LanguageStore.chosenKey);
    if (chosen !== null) return chosen;
    return (
      (await this.store.getString(LanguageStore.languageKey)) !== null ||
      (await this.store.getString(LanguageStore.legacyScriptModeKey)) !== null
    );
  }

  markChosen(): Promise<void> {
    return this.writes.run(() => this.store.setBool(LanguageStore.chosenKey, true));
  }
}

export const languageStoreProvider = provider<LanguageStore>(() => new LanguageStore(createKeyValueStore()), {
  name: 'languageStoreProvider',
});

/**
 * The interface language settings: the default at first, the stored ones once restored (unless
 * the user changed them meanwhile), then the user's. Applying settings sets the backend client's
 * request language first, then the state, then saves without waiting.
 */
export class LanguageNotifier extends Notifier<LanguageSettings> {
  /** Set by every user change; a restore that completes later then keeps the user's choice. */
  private userTouched = false;

  build(): LanguageSettings {
    void this._restore();
    return LanguageSettings.defaults;
  }

  setLanguage(language: AppLanguage): void {
    this.userTouched = true;
    this._apply(this.state.copyWith({ language }));
  }

  setShowLatinHint(showLatinHint: boolean): void {
    this.userTouched = true;
    this._apply(this.state.copyWith({ showLatinHint }));
  }

  private async _restore(): Promise<void> {
    try {
      const loaded = await this.ref.read(languageStoreProvider).load();
      if (this.userTouched) return;
      this._apply(loaded, { persist: false });
    } catch {
      // A failing read keeps the current settings.
    }
  }

  private _apply(settings: LanguageSettings, { persist = true }: { readonly persist?: boolean } = {}): void {
    if (!this.mounted) return;
    this.ref.read(apiServiceProvider).contentLocale = settings.language.contentLocale;
    this.state = settings;
    if (persist) {
      this.ref
        .read(languageStoreProvider)
        .save(settings)
        .catch(() => undefined);
    }
  }
}

export const languageProvider = notifierProvider(() => new LanguageNotifier(), { name: 'languageProvider' });

/** The interface language alone: a change of the hint flag does not reach its dependants. */
export const appLanguageProvider = provider<AppLanguage>(
  (ref) => ref.watch(languageProvider.select((settings) => settings.language)),
  { name: 'appLanguageProvider' },
);

/** The request language of content ("ar", "en", "fr", "nl"): Arabic and Latin share "ar". */
export const contentLocaleProvider = provider<string>((ref) => ref.watch(appLanguageProvider).contentLocale, {
  name: 'contentLocaleProvider',
});

/**
 * Whether the first-run language choice was made: null while loading, then the stored answer
 * (true when the store cannot be read, so a broken store never holds the user on the welcome
 * screen). Never goes back to false.
 */
export class LanguageChosenNotifier extends Notifier<boolean | null> {
  build(): boolean | null {
    void this._load();
    return null;
  }

  /**
   * Completes the first-run choice: the current language is set as the user's (so it is saved
   * even when never changed), the flag becomes true, then it is stored.
   */
  async confirm(): Promise<void> {
    const store = this.ref.read(languageStoreProvider);
    this.ref.read(languageProvider.notifier).setLanguage(this.ref.read(languageProvider).language);
    this.state = true;
    try {
      await store.markChosen();
    } catch {
      // The in-memory answer stands; the welcome screen shows again on the next start.
    }
  }

  private async _load(): Promise<void> {
    let chosen: boolean;
    try {
      chosen = await this.ref.read(languageStoreProvider).hasChosen();
    } catch {
      chosen = true;
    }
    if (this.state === null) this.state = chosen;
  }
}

export const languageChosenProvider = notifierProvider(() => new LanguageChosenNotifier(), {
  name: 'languageChosenProvider',
});
