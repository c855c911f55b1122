import type { ReleaseMode, SfxAudioContext, SfxAudioPlayer, SfxBackend } from './sfx_backend';

let shared: SfxBackend | null = null;

/**
 * The sound back end of this platform: Web Audio, in the browser and in the device's web view.
 * One instance per page, so that every player shares one audio context and one decoded buffer
 * per asset. The Web Audio module is fetched on the first player's first call (the preload after
 * the first screen, or the first play), so it stays out of the first screen's bundle.
 */
export function createSfxBackend(): SfxBackend {
  shared ??= new DeferredSfxBackend(() =>
    import('./web_audio_sfx_backend').then((m) => new m.WebAudioSfxBackend()),
  );
  return shared;
}

/** A back end whose real one is loaded on first use; its players forward every call once it is. */
export class DeferredSfxBackend implements SfxBackend {
  private backend: Promise<SfxBackend> | null = null;

  constructor(private readonly load: () => Promise<SfxBackend>) {}

  createPlayer(): SfxAudioPlayer {
    return new DeferredSfxPlayer(() => {
      // A failed fetch (offline) is tried again by the next player.
      this.backend ??= this.load().catch((error: unknown) => {
        this.backend = null;
        throw error;
      });
      return this.backend;
    });
  }
}

class DeferredSfxPlayer implements SfxAudioPlayer {
  private player: Promise<SfxAudioPlayer> | null = null;

  constructor(private readonly backend: () => Promise<SfxBackend>) {}

  private real(): Promise<SfxAudioPlayer> {
    this.player ??= this.backend().then((b) => b.createPlayer());
    return this.player;
  }

  setAudioContext(context: SfxAudioContext): Promise<void> {
    return this.real().then((p) => p.setAudioContext(context));
  }

  setReleaseMode(mode: ReleaseMode): Promise<void> {
    return this.real().then((p) => p.setReleaseMode(mode));
  }

  setSource(path: string): Promise<void> {
    return this.real().then((p) => p.setSource(path));
  }

  stop(): Promise<void> {
    return this.real().then((p) => p.stop());
  }

  resume(): Promise<void> {
    return this.real().then((p) => p.resume());
  }

  dispose(): Promise<void> {
    // A player never used has nothing to release (and need not fetch the module to say so).
    if (this.player === null) return Promise.resolve();
    return this.player.then((p) => p.dispose());
  }
}
