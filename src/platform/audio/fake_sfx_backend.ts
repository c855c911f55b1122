import type { ReleaseMode, SfxAudioContext, SfxAudioPlayer, SfxBackend } from './sfx_backend';

/** One sound heard from a fake player. */
export interface FakePlay {
  /** The player's number, in creation order over the whole back end (0 first). */
  readonly player: number;
  readonly path: string;
}

/** A player that records its calls ("source sounds/tap.ogg", "stop", "resume", ...). */
export class FakeSfxAudioPlayer implements SfxAudioPlayer {
  readonly calls: string[] = [];
  context: SfxAudioContext | null = null;
  releaseMode: ReleaseMode | null = null;
  path: string | null = null;
  disposed = false;

  constructor(
    private readonly backend: FakeSfxBackend,
    readonly id: number,
  ) {}

  setAudioContext(context: SfxAudioContext): Promise<void> {
    this.calls.push('context');
    this.context = context;
    return Promise.resolve();
  }

  setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.calls.push(`release ${mode}`);
    this.releaseMode = mode;
    return Promise.resolve();
  }

  async setSource(path: string): Promise<void> {
    this.calls.push(`source ${path}`);
    await this.backend.gate;
    if (this.backend.missing.has(path)) throw new Error(`No asset at ${path}`);
    this.path = path;
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    return Promise.resolve();
  }

  resume(): Promise<void> {
    this.calls.push('resume');
    if (this.path === null) return Promise.reject(new Error('No sound loaded'));
    if (this.backend.failingPlays.has(this.path)) return Promise.reject(new Error(`Cannot play ${this.path}`));
    if (!this.disposed) this.backend.plays.push({ player: this.id, path: this.path });
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    return this.backend.failingDisposals ? Promise.reject(new Error('Cannot dispose')) : Promise.resolve();
  }
}

/**
 * A back end for tests: records the players it made and every sound they made. Assets in
 * `missing` fail to load, plays of assets in `failingPlays` fail, and `hold()` keeps every load
 * pending until the returned function is called.
 */
export class FakeSfxBackend implements SfxBackend {
  readonly players: FakeSfxAudioPlayer[] = [];
  readonly plays: FakePlay[] = [];
  readonly missing = new Set<string>();
  readonly failingPlays = new Set<string>();
  failingDisposals = false;
  gate: Promise<void> = Promise.resolve();

  createPlayer(): SfxAudioPlayer {
    const player = new FakeSfxAudioPlayer(this, this.players.length);
    this.players.push(player);
    return player;
  }

  /** The players that loaded `path`, in creation order. */
  playersOf(path: string): FakeSfxAudioPlayer[] {
    return this.players.filter((p) => p.calls.includes(`source ${path}`));
  }

  hold(): () => void {
    let release = (): void => {};
    this.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => {
      this.gate = Promise.resolve();
      release();
    };
  }
}
