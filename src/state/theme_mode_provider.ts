import { Notifier, notifierProvider, provider } from '../platform/providers';
import type { KeyValueStore } from '../platform/storage/key_value_store';
import { createKeyValueStore } from '../platform/storage/store_factory';
import { SerialWrites } from './serial_writes';

/** The theme choice, in this order; stored by name. */
export class AppThemePreference {
  /** Follow the platform's brightness. */
  static readonly system = new AppThemePreference('system', 0);
  /** Always the light theme. */
  static readonly day = new AppThemePreference('day', 1);
  /** Always the dark theme. */
  static readonly night = new AppThemePreference('night', 2);

  static readonly values: readonly AppThemePreference[] = Object.freeze([
    AppThemePreference.system,
    AppThemePreference.day,
    AppThemePreference.night,
  ]);

  private constructor(
    readonly name: 'system' | 'day' | 'night',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The member named exactly `name`; `system` for anything else. */
  static fromName(name: string | null | undefined): AppThemePreference {
    return AppThemePreference.values.find((member) => member.name === name) ?? AppThemePreference.system;
  }

  toString(): string {
    return `AppThemePreference.${this.name}`;
  }
}

/** The theme choice in the preference store. Writes are applied in the order asked. */
export class ThemePreferenceStore {
  static readonly key = 'zerafin.theme.mode';

  private readonly writes = new SerialWrites();

  constructor(private readonly store: KeyValueStore) {}

  async load(): Promise<AppThemePreference> {
    return AppThemePreference.fromName(await this.store.getString(ThemePreferenceStore.key));
  }

  save(choice: AppThemePreference): Promise<void> {
    return this.writes.run(() => this.store.setString(ThemePreferenceStore.key, choice.name));
  }
}

export const themePreferenceStoreProvider = provider<ThemePreferenceStore>(
  () => new ThemePreferenceStore(createKeyValueStore()),
  { name: 'themePreferenceStoreProvider' },
);

/** The theme choice: `system` at first, the stored one once restored (unless set meanwhile). */
export class ThemePreferenceNotifier extends Notifier<AppThemePreference> {
  /** Set by every user change; a restore that completes later then keeps the user's choice. */
  private userTouched = false;

  build(): AppThemePreference {
    void this._restore();
    return AppThemePreference.system;
  }

  /** Installs the choice, then saves it; a failing save keeps the choice for this run. */
  async set(choice: AppThemePreference): Promise<void> {
    this.userTouched = true;
    this.state = choice;
    try {
      await this.ref.read(themePreferenceStoreProvider).save(choice);
    } catch {
      // The stored choice stays the old one until the next save.
    }
  }

  private async _restore(): Promise<void> {
    try {
      const loaded = await this.ref.read(themePreferenceStoreProvider).load();
      if (!this.userTouched) this.state = loaded;
    } catch {
      // A failing read keeps the current choice.
    }
  }
}

export const themePreferenceProvider = notifierProvider(() => new ThemePreferenceNotifier(), {
  name: 'themePreferenceProvider',
});
