/*
 * Runs the sound service provider against a fake audio back end and fake haptics, from creation
 * through switch changes to disposal. The provider takes its player from a static factory and
 * pushes the vibration switch into static `Haptics` fields, so both are replaced before a test and
 * put back after it. Preloading depends on the shared `firstScreen` signal, which the first test
 * resets and marks itself. A last test checks that the blessing picker is shared between reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlessingPicker } from '../game/blessings';
import { FakeSfxBackend } from '../platform/audio/fake_sfx_backend';
import { firstScreen } from '../platform/deferred_module';
import { FakeHapticFeedback } from '../platform/haptics/fake_haptic_feedback';
import { ProviderContainer } from '../platform/providers';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { Haptics, PooledSfxPlayer, Sfx, SoundService, type SfxPlayer } from '../services/sound_service';
import { settle } from './fake_services';
import { blessingPickerProvider } from './blessing_providers';
import {
  SoundSettingsStore,
  soundServiceProvider,
  soundSettingsProvider,
  soundSettingsStoreProvider,
} from './sound_providers';

const originalFactory = SoundService.playerFactory;
let backend: FakeSfxBackend;
let haptics: FakeHapticFeedback;

beforeEach(() => {
  backend = new FakeSfxBackend();
  // The provider calls the factory when it builds the service, so the fake has to be in place
  // before the first `container.read(soundServiceProvider)`.
  SoundService.playerFactory = () => new PooledSfxPlayer(backend);
  haptics = new FakeHapticFeedback();
  Haptics.feedback = haptics;
  Haptics.enabled = true;
});
afterEach(() => {
  SoundService.playerFactory = originalFactory;
  Haptics.feedback = null;
  Haptics.enabled = true;
});

function setup(stored: Record<string, string> = {}) {
  const prefs = new MemoryKeyValueStore(stored);
  return new ProviderContainer({
    overrides: [soundSettingsStoreProvider.overrideWithValue(new SoundSettingsStore(prefs))],
  });
}

describe('soundServiceProvider', () => {
  it('loads no sound before the first screen, plays one asked for, then preloads every effect', async () => {
    // The signal outlives a single container; one marked earlier would let the preload start
    // before the checks that no player exists.
    firstScreen.reset();
    const container = setup();
    const service = container.read(soundServiceProvider);
    expect(container.read(soundServiceProvider)).toBe(service);
    await settle();
    expect(backend.players).toHaveLength(0);

    // A sound asked for before the preload loads on its first play and is heard.
    expect(service.play(Sfx.tap)).toBe(true);
    await settle();
    // One request for the tap effect creates three players on the same path, but only player 0
    // sounds.
    expect(backend.players.map((p) => p.path)).toEqual(Array(3).fill('sounds/tap.ogg'));
    expect(backend.plays).toEqual([{ player: 0, path: 'sounds/tap.ogg' }]);

    firstScreen.mark();
    await vi.waitFor(() => {
      // The total of 27 includes the three tap players from above. They share 14 distinct paths,
      // so some effects have several players.
      expect(backend.players).toHaveLength(27);
    });
    expect(new Set(backend.players.map((p) => p.path)).size).toBe(14);
    container.dispose();
    firstScreen.reset();
  });

  it('follows the restored switches, then every change at once', async () => {
    const container = setup({ 'zerafin.sfx.enabled': 'false', 'zerafin.haptics.enabled': 'false' });
    const service = container.read(soundServiceProvider);
    // The listener fires immediately with the defaults (true, true); the stored pair arrives only
    // once the restore has settled.
    expect(service.enabled).toBe(true);
    await settle();
    expect(service.enabled).toBe(false);
    expect(Haptics.enabled).toBe(false);
    expect(service.play(Sfx.tap)).toBe(false);
    // Vibration is off here, so this call must leave no trace: the list checked below holds just
    // the one 'medium' from the later call.
    Haptics.wrong();

    const settings = container.read(soundSettingsProvider.notifier);
    // The state is set before the first `await` inside the notifier, and the listener runs with
    // it, so the service can be checked without waiting for the save.
    void settings.setSound(true);
    expect(service.enabled).toBe(true);
    void settings.setVibration(true);
    expect(Haptics.enabled).toBe(true);
    Haptics.wrong();
    expect(haptics.given).toEqual(['medium']);
    await settle();
  });

  it('disposes the back end with the container', async () => {
    const dispose = vi.fn(() => Promise.resolve());
    const player: SfxPlayer = { play: () => Promise.resolve(), preload: () => Promise.resolve(), dispose };
    // Set after `beforeEach` and before the read, so this container's service gets the player with
    // the `dispose` spy.
    SoundService.playerFactory = () => player;
    const container = setup();
    container.read(soundServiceProvider);
    container.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
    await settle();
  });
});

describe('blessingPickerProvider', () => {
  it('keeps one picker for the app, so its last pick lasts across reads', () => {
    const container = setup();
    const picker = container.read(blessingPickerProvider);
    expect(picker).toBeInstanceOf(BlessingPicker);
    const pick = picker.correct(4);
    // The second read has to return the same instance, since the last pick is remembered by the
    // picker itself.
    expect(container.read(blessingPickerProvider).lastPick).toBe(pick);
  });
});
