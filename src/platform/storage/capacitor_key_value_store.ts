import type { KeyValueStore } from './key_value_store';
import { parseBool } from './local_storage_key_value_store';

type PreferencesModule = typeof import('@capacitor/preferences');

let preferencesModule: Promise<PreferencesModule> | undefined;

/**
 * Loads the plugin on first use so the web bundle does not carry it. The module namespace is
 * cached, not the plugin object: a Capacitor plugin proxy answers every property, `then`
 * included, so a promise resolved with it would try to call a native `then`.
 */
function loadPreferences(): Promise<PreferencesModule> {
  preferencesModule ??= import('@capacitor/preferences').catch((error: unknown) => {
    preferencesModule = undefined;
    throw error;
  });
  return preferencesModule;
}

/**
 * `KeyValueStore` of the Android build, over Capacitor Preferences (the app's shared
 * preferences). Booleans are stored as "true" and "false", like the web store. Plugin failures
 * are rejections.
 */
export class CapacitorKeyValueStore implements KeyValueStore {
  async getString(key: string): Promise<string | null> {
    const { Preferences } = await loadPreferences();
    const { value } = await Preferences.get({ key });
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    const { Preferences } = await loadPreferences();
    await Preferences.set({ key, value });
  }

  async getBool(key: string): Promise<boolean | null> {
    return parseBool(await this.getString(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    const { Preferences } = await loadPreferences();
    await Preferences.remove({ key });
  }
}
