import type { SfxAudioContext, SfxAudioPlayer, SfxBackend } from '../platform/audio/sfx_backend';
import { createSfxBackend } from '../platform/audio/sfx_backend_factory';
import type { HapticFeedback } from '../platform/haptics/haptic_feedback';
import { createHapticFeedback } from '../platform/haptics/haptic_feedback_factory';
import { debugLog } from '../platform/log';

type SfxName =
  | 'tap'
  | 'wheelTick'
  | 'wheelStop'
  | 'correct'
  | 'wrong'
  | 'timeout'
  | 'timerTick'
  | 'coin'
  | 'powerup'
  | 'crown'
  | 'levelUp'
  | 'win'
  | 'lose'
  | 'whoosh';

/** The sound effects: asset stem, number of players, and minimum ms between two accepted plays. */
export class Sfx {
  static readonly tap = new Sfx('tap', 'tap', 3, 40);
  static readonly wheelTick = new Sfx('wheelTick', 'wheel_tick', 4, 40);
  static readonly wheelStop = new Sfx('wheelStop', 'wheel_stop', 2, 120);
  static readonly correct = new Sfx('correct', 'correct', 2, 120);
  static readonly wrong = new Sfx('wrong', 'wrong', 2, 120);
  static readonly timeout = new Sfx('timeout', 'timeout', 2, 120);
  static readonly timerTick = new Sfx('timerTick', 'timer_tick', 2, 300);
  static readonly coin = new Sfx('coin', 'coin', 2, 120);
  static readonly powerup = new Sfx('powerup', 'powerup', 2, 120);
  static readonly crown = new Sfx('crown', 'crown', 2, 120);
  static readonly levelUp = new Sfx('levelUp', 'level_up', 1, 120);
  static readonly win = new Sfx('win', 'win', 1, 120);
  static readonly lose = new Sfx('lose', 'lose', 1, 120);
  static readonly whoosh = new Sfx('whoosh', 'whoosh', 1, 250);

  static readonly values: readonly Sfx[] = Object.freeze([
    Sfx.tap,
    Sfx.wheelTick,
    Sfx.wheelStop,
    Sfx.correct,
    Sfx.wrong,
    Sfx.timeout,
    Sfx.timerTick,
    Sfx.coin,
    Sfx.powerup,
    Sfx.crown,
    Sfx.levelUp,
    Sfx.win,
    Sfx.lose,
    Sfx.whoosh,
  ]);

  private constructor(
    readonly name: SfxName,
    readonly stem: string,
    readonly pool: number,
    /** ms */
    readonly minGap: number,
  ) {
    Object.freeze(this);
  }

  /** The packaged asset, relative to the app's base. */
  get asset(): string {
    return `sounds/${this.stem}.ogg`;
  }

  toString(): string {
    return `Sfx.${this.name}`;
  }
}

/** The audio back end of the sound service. */
export interface SfxPlayer {
  play(effect: Sfx): Promise<void>;
  preload(effects: readonly Sfx[]): Promise<void>;
  dispose(): Promise<void>;
}

/** Every player's audio context: no audio focus, so music of other apps keeps playing. */
const _context: SfxAudioContext = Object.freeze({
  android: Object.freeze({
    isSpeakerphoneOn: false,
    audioMode: 'normal',
    stayAwake: false,
    contentType: 'sonification',
    usageType: 'game',
    audioFocus: 'none',
  }),
  ios: Object.freeze({ category: 'ambient', options: Object.freeze([]) }),
} as const);

/** The players of one effect, used in turn. */
class _Ring {
  private index = 0;

  constructor(readonly players: readonly SfxAudioPlayer[]) {}

  next(): SfxAudioPlayer {
    const player = this.players[this.index];
    if (player === undefined) throw new Error('Empty ring');
    this.index = (this.index + 1) % this.players.length;
    return player;
  }
}

/**
 * Plays effects through a ring of `pool` pre-loaded players per effect, so that quick repeats
 * overlap: a play cuts off only the sound its player made `pool` plays earlier. Never rejects.
 */
export class PooledSfxPlayer implements SfxPlayer {
  /** Each effect's ring creation, shared by all callers; null when the effect is unavailable. */
  private readonly rings = new Map<Sfx, Promise<_Ring | null>>();
  private disposed = false;

  constructor(private readonly backend: SfxBackend) {}

  async play(effect: Sfx): Promise<void> {
    if (this.disposed) return;
    try {
      const ring = await this._ring(effect);
      // `disposed` may have been set while the ring was awaited.
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
      if (ring === null || this.disposed) return;
      const player = ring.next();
      // Restart from the beginning.
      await player.stop();
      await player.resume();
    } catch (error) {
      debugLog(`Sfx ${effect.stem} failed: `, error);
    }
  }

  async preload(effects: readonly Sfx[]): Promise<void> {
    await Promise.all(effects.map((effect) => this._ring(effect)));
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    for (const creation of [...this.rings.values()]) {
      const ring = await creation;
      for (const player of ring?.players ?? []) {
        try {
          await player.dispose();
        } catch {
          // Disposal is best effort.
        }
      }
    }
    this.rings.clear();
  }

  private _ring(effect: Sfx): Promise<_Ring | null> {
    let ring = this.rings.get(effect);
    if (ring === undefined) {
      // Nothing is created once disposed: it would never be released.
      if (this.disposed) return Promise.resolve(null);
      ring = this._create(effect);
      this.rings.set(effect, ring);
    }
    return ring;
  }

  /** Never rejects: a failure leaves the effect silent (null) until the service is rebuilt. */
  private async _create(effect: Sfx): Promise<_Ring | null> {
    const players: SfxAudioPlayer[] = [];
    const started: SfxAudioPlayer[] = [];
    try {
      for (let i = 0; i < effect.pool; i++) {
        const player = this.backend.createPlayer();
        started.push(player);
        await player.setAudioContext(_context);
        await player.setReleaseMode('stop');
        await player.setSource(effect.asset);
        players.push(player);
      }
      return new _Ring(players);
    } catch (error) {
      debugLog(`Sfx ${effect.stem} unavailable: `, error);
      for (const player of started) player.dispose().catch(() => undefined);
      return null;
    }
  }
}

/** ms since the call, at sub-millisecond resolution, on a monotonic clock. */
function stopwatch(): () => number {
  const start = performance.now();
  return () => performance.now() - start;
}

/** Plays the effects, each at most once per its `minGap`, while `enabled`. One per app. */
export class SoundService {
  /** Builds the back end of a new service. */
  static playerFactory: () => SfxPlayer = () => new PooledSfxPlayer(createSfxBackend());

  enabled = true;
  /** Clock time of each effect's last accepted play. */
  private readonly lastPlayed = new Map<Sfx, number>();

  constructor(
    readonly player: SfxPlayer,
    /** ms since the service was built. */
    readonly clock: () => number = stopwatch(),
  ) {}

  /**
   * Starts the effect unless sound is off or its last accepted play is less than `minGap` ago;
   * returns whether it was accepted. The sound itself starts later, and its failure is ignored.
   */
  play(effect: Sfx): boolean {
    if (!this.enabled) return false;
    const now = this.clock();
    const last = this.lastPlayed.get(effect);
    if (last !== undefined && now - last < effect.minGap) return false;
    this.lastPlayed.set(effect, now);
    ignoreFailure(() => this.player.play(effect));
    return true;
  }

  /** Creates the players of every effect in the background. */
  preload(): void {
    ignoreFailure(() => this.player.preload(Sfx.values));
  }

  dispose(): Promise<void> {
    return this.player.dispose();
  }
}

function ignoreFailure(start: () => Promise<void>): void {
  try {
    start().catch(() => undefined);
  } catch {
    // A back end that throws at the call is as silent as one that rejects.
  }
}

/** The four haptic patterns; each does nothing while `enabled` is off. */
export class Haptics {
  /** Follows the vibration switch once the sound service exists; on before that, as the switch's default. */
  static enabled = true;
  /** The device feedback, created on first use; tests put a fake here. */
  static feedback: HapticFeedback | null = null;

  /** A selection click. */
  static tick(): void {
    Haptics._give((f) => f.selectionClick());
  }

  /** A light impact. */
  static correct(): void {
    Haptics._give((f) => f.impact('light'));
  }

  /** A medium impact. */
  static wrong(): void {
    Haptics._give((f) => f.impact('medium'));
  }

  /** A heavy impact. */
  static celebrate(): void {
    Haptics._give((f) => f.impact('heavy'));
  }

  private static _give(feedback: (f: HapticFeedback) => Promise<void>): void {
    if (!Haptics.enabled) return;
    ignoreFailure(() => {
      Haptics.feedback ??= createHapticFeedback();
      return feedback(Haptics.feedback);
    });
  }
}
