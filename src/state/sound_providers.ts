import { whenIdleAfterFirstScreen } from '../platform/deferred_module';
import { Notifier, notifierProvider, provider } from '../platform/providers';
import type { KeyValueStore } from '../platform/storage/key_value_store';
import { createKeyValueStore } from '../platform/storage/store_factory';
import { Haptics, SoundService } from '../services/sound_service';
import { SerialWrites } from './serial_writes';

/** Whether sound effects and haptic feedback are on. Immutable. */
export class SoundSettings {
  static readonly defaults = new SoundSettings(true, true);

  constructor(
    readonly sound: boolean,
    readonly vibration: boolean,
  ) {
    Object.freeze(this);
  }

  /** A copy; an omitted field keeps its value. */
  copyWith(changes: { readonly sound?: boolean; readonly vibration?: boolean }): SoundSettings {
    return new SoundSettings(changes.sound ?? this.sound, changes.vibration ?? this.vibration);
  }

  equals(other: SoundSettings): boolean {
    return this.sound === other.sound && this.vibration === other.vibration;
  }
}

/** The sound switches in the preference store. Writes are applied in the order asked. */
export class SoundSettingsStore {
  static readonly soundKey = 'zerafin.sfx.enabled';
  static readonly vibrationKey = 'zerafin.haptics.enabled';

  private readonly writes = new SerialWrites();

  constructor(private readonly store: KeyValueStore) {}

  /** Each switch is on when nothing is stored. */
  async load(): Promise<SoundSettings> {
    const sound = (await this.store.getBool(SoundSettingsStore.soundKey)) ?? true;
    const vibration = (await this.store.getBool(SoundSettingsStore.vibrationKey)) ?? true;
    return new SoundSettings(sound, vibration);
  }

  save(settings: SoundSettings): Promise<void> {
    return this.writes.run(async () => {
      await this.store.setBool(SoundSettingsStore.soundKey, settings.sound);
      await this.store.setBool(SoundSettingsStore.vibrationKey, settings.vibration);
    });
  }
}

export const soundSettingsStoreProvider = provider<SoundSettingsStore>(
  () => new SoundSettingsStore(createKeyValueStore()),
  { name: 'soundSettingsStoreProvider' },
);

/** The sound switches: both on at first, the stored ones once restored (unless set meanwhile). */
export class SoundSettingsNotifier extends Notifier<SoundSettings> {
  /** Set by every user change; a restore that completes later then keeps the user's choice. */
  private userTouched = false;

  build(): SoundSettings {
    void this._restore();
    return SoundSettings.defaults;
  }

  setSound(sound: boolean): Promise<void> {
    return this._set(this.state.copyWith({ sound }));
  }

  setVibration(vibration: boolean): Promise<void> {
    return this._set(this.state.copyWith({ vibration }));
  }

  /** Installs the settings, then saves them; a failing save keeps them for this run. */
  private async _set(settings: SoundSettings): Promise<void> {
    this.userTouched = true;
    this.state = settings;
    try {
      await this.ref.read(soundSettingsStoreProvider).save(settings);
    } catch {
      // The stored switches stay the old ones until the next save.
    }
  }

  private async _restore(): Promise<void> {
    try {
      const loaded = await this.ref.read(soundSettingsStoreProvider).load();
      if (!this.userTouched) this.state = loaded;
    } catch {
      // A failing read keeps the current switches.
    }
  }
}

export const soundSettingsProvider = notifierProvider(() => new SoundSettingsNotifier(), {
  name: 'soundSettingsProvider',
});

/**
 * The app's sound service. It follows the switches from the start and on every change (sound
 * to the service, vibration to `Haptics`). It creates the players in an idle moment after the
 * first screen has shown, so that no sound file competes with the start; an effect played
 * before then loads on its first play and sounds once decoded.
 */
export const soundServiceProvider = provider<SoundService>(
  (ref) => {
    const service = new SoundService(SoundService.playerFactory());
    ref.listen(
      soundSettingsProvider,
      (_previous, settings) => {
        service.enabled = settings.sound;
        Haptics.enabled = settings.vibration;
      },
      { fireImmediately: true },
    );
    const cancelPreload = whenIdleAfterFirstScreen(() => {
      service.preload();
    });
    ref.onDispose(() => {
      cancelPreload();
      service.dispose().catch(() => undefined);
    });
    return service;
  },
  { name: 'soundServiceProvider' },
);
