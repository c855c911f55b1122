/*
 * Checks the sound layer from the table of effects up to the haptics. The gap rule of SoundService
 * is mostly tested with a player that only records and a clock set by hand, while the ring logic
 * of PooledSfxPlayer runs against a fake back end that keeps the players it made and what they
 * played. Log messages go into a fresh array per test, so failures can be matched by their text.
 * Haptics holds static state, so its tests install a fake first and reset it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSfxBackend } from '../platform/audio/fake_sfx_backend';
import { FakeHapticFeedback } from '../platform/haptics/fake_haptic_feedback';
import { setLogSink } from '../platform/log';
import { Haptics, PooledSfxPlayer, Sfx, SoundService, type SfxPlayer } from './sound_service';

/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets background work
 * that play() and preload() do not return get done.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function manualClock() {
  // `read` looks at the object at call time, so setting `clock.now` moves the service's time
  // without rebuilding it.
  const clock = { now: 0, read: () => clock.now };
  return clock;
}

/** A back end that records which effects were asked for. */
class RecordingPlayer implements SfxPlayer {
  readonly played: string[] = [];
  readonly preloaded: string[][] = [];
  /**
   * A mock function, so that a test can make one call fail with mockImplementationOnce; that
   * replacement also skips the push to `played`.
   */
  play = vi.fn((effect: Sfx) => {
    this.played.push(effect.stem);
    return Promise.resolve();
  });
  preload(effects: readonly Sfx[]): Promise<void> {
    this.preloaded.push(effects.map((e) => e.stem));
    return Promise.resolve();
  }
  dispose(): Promise<void> {
    return Promise.resolve();
  }
}

let logs: string[];
beforeEach(() => {
  logs = [];
  setLogSink((r) => logs.push(r.message));
});
afterEach(() => {
  setLogSink(null);
});

describe('Sfx', () => {
  it('lists the fourteen effects in order with their assets, 27 players in all', () => {
    // SoundService.preload passes this list on as it is, so its order is also the preload order.
    expect(Sfx.values.map((e) => [e.stem, e.pool, e.minGap])).toEqual([
      ['tap', 3, 40],
      ['wheel_tick', 4, 40],
      ['wheel_stop', 2, 120],
      ['correct', 2, 120],
      ['wrong', 2, 120],
      ['timeout', 2, 120],
      ['timer_tick', 2, 300],
      ['coin', 2, 120],
      ['powerup', 2, 120],
      ['crown', 2, 120],
      ['level_up', 1, 120],
      ['win', 1, 120],
      ['lose', 1, 120],
      ['whoosh', 1, 250],
    ]);
    expect(Sfx.levelUp.asset).toBe('sounds/level_up.ogg');
    expect(Sfx.values.reduce((n, e) => n + e.pool, 0)).toBe(27);
  });
});

describe('SoundService.play', () => {
  // The rows sit on both sides of a gap: the service refuses only while the time passed is
  // strictly less than `minGap`, so exactly 40 ms is accepted, and 249.999 shows that fractions
  // are not rounded up.
  it.each([
    [Sfx.wheelTick, 30, false],
    [Sfx.wheelTick, 40, true],
    [Sfx.timerTick, 299, false],
    [Sfx.timerTick, 300, true],
    [Sfx.whoosh, 249.999, false],
    [Sfx.whoosh, 250, true],
  ])('accepts a second %s after %d ms: %s', (effect, after, accepted) => {
    const clock = manualClock();
    const player = new RecordingPlayer();
    const service = new SoundService(player, clock.read);
    // This play is stored at time 0, so the service must test for a missing entry and not for a
    // falsy one, or the repeat at 30 ms would pass.
    expect(service.play(effect)).toBe(true);
    clock.now = after;
    expect(service.play(effect)).toBe(accepted);
    expect(player.played).toHaveLength(accepted ? 2 : 1);
  });

  it('counts the gap from the last accepted play, per effect', () => {
    const clock = manualClock();
    const player = new RecordingPlayer();
    const service = new SoundService(player, clock.read);
    service.play(Sfx.tap);
    clock.now = 30;
    expect(service.play(Sfx.tap)).toBe(false);
    expect(service.play(Sfx.wheelTick)).toBe(true);
    // The refusal at 30 must not restart the gap: measured from 0 the tap is 40 ms old and passes,
    // measured from 30 it would be 10 ms old and refused.
    clock.now = 40;
    expect(service.play(Sfx.tap)).toBe(true);
    expect(player.played).toEqual(['tap', 'wheel_tick', 'tap']);
  });

  it('refuses every play while switched off and leaves the gaps untouched', () => {
    const clock = manualClock();
    const player = new RecordingPlayer();
    const service = new SoundService(player, clock.read);
    service.enabled = false;
    expect(service.play(Sfx.coin)).toBe(false);
    service.enabled = true;
    // The refused play stored no time, so 1 ms is enough here although the gap of `coin` is 120.
    clock.now = 1;
    expect(service.play(Sfx.coin)).toBe(true);
    expect(player.played).toEqual(['coin']);
  });

  it('accepts a play whose back end rejects or throws, and keeps its gap', async () => {
    const clock = manualClock();
    const player = new RecordingPlayer();
    const service = new SoundService(player, clock.read);
    player.play.mockImplementationOnce(() => Promise.reject(new Error('device busy')));
    expect(service.play(Sfx.correct)).toBe(true);
    // The time is stored before the back end is called, so a failed play still blocks repeats: 100
    // is under the 120 ms gap.
    clock.now = 100;
    expect(service.play(Sfx.correct)).toBe(false);
    // A throw at the call itself takes another path than a rejected promise; both must be
    // swallowed for play() to return true.
    player.play.mockImplementationOnce(() => {
      throw new Error('no audio');
    });
    expect(service.play(Sfx.wrong)).toBe(true);
    await settle();
  });

  it('preloads all fourteen effects in order, ignoring a failure', async () => {
    const player = new RecordingPlayer();
    const service = new SoundService(player, () => 0);
    service.preload();
    expect(player.preloaded).toEqual([Sfx.values.map((e) => e.stem)]);
    const broken = new RecordingPlayer();
    broken.preload = () => Promise.reject(new Error('no audio'));
    expect(() => {
      new SoundService(broken, () => 0).preload();
    }).not.toThrow();
    await settle();
  });

  it('keeps the gap rule after dispose but makes no sound', async () => {
    const backend = new FakeSfxBackend();
    const clock = manualClock();
    const service = new SoundService(new PooledSfxPlayer(backend), clock.read);
    service.play(Sfx.tap);
    // The first sound has to finish before dispose: a play still waiting for its ring would find
    // the player disposed and stay silent, leaving no play to count.
    await settle();
    await service.dispose();
    clock.now = 10;
    // The service does not know that it is disposed: it refuses at 10 and accepts at 50 by the 40
    // ms gap alone, and the pooled player then drops the accepted play.
    expect(service.play(Sfx.tap)).toBe(false);
    clock.now = 50;
    expect(service.play(Sfx.tap)).toBe(true);
    await settle();
    expect(backend.plays).toHaveLength(1);
  });

  it('builds its back end through the replaceable factory', () => {
    expect(SoundService.playerFactory()).toBeInstanceOf(PooledSfxPlayer);
  });
});

describe('PooledSfxPlayer', () => {
  it('prepares each player with the quiet context, the stop release mode and the asset', async () => {
    const backend = new FakeSfxBackend();
    const pooled = new PooledSfxPlayer(backend);
    await pooled.preload([Sfx.tap]);
    expect(backend.players).toHaveLength(3);
    for (const p of backend.players) {
      expect(p.calls).toEqual(['context', 'release stop', 'source sounds/tap.ogg']);
      expect(p.context?.android).toMatchObject({ audioFocus: 'none', usageType: 'game', contentType: 'sonification' });
      expect(p.context?.ios.category).toBe('ambient');
    }
  });

  it('uses the players of a ring in turn; the fifth tick restarts the first player', async () => {
    const backend = new FakeSfxBackend();
    const pooled = new PooledSfxPlayer(backend);
    // Five plays over a pool of four use indexes 0, 1, 2, 3 and then 0 again, as the ring's index
    // wraps by modulo.
    for (let i = 0; i < 5; i++) await pooled.play(Sfx.wheelTick);
    expect(backend.plays.map((p) => p.player)).toEqual([0, 1, 2, 3, 0]);
    // The slice skips the three set-up calls; stop comes before resume so that a reused player
    // starts from the beginning.
    expect(backend.players[0]!.calls.slice(3)).toEqual(['stop', 'resume', 'stop', 'resume']);
    expect(backend.players[1]!.calls.slice(3)).toEqual(['stop', 'resume']);
  });

  it('shares one ring creation between a preload and plays started meanwhile', async () => {
    const backend = new FakeSfxBackend();
    const pooled = new PooledSfxPlayer(backend);
    const release = backend.hold();
    const preload = pooled.preload(Sfx.values);
    // The preload has already stored its pending ring for this effect, so both plays wait for that
    // one. Rings made per caller would push the total past 27.
    const plays = [pooled.play(Sfx.wheelTick), pooled.play(Sfx.wheelTick)];
    release();
    await Promise.all([preload, ...plays]);
    expect(backend.players).toHaveLength(27);
    expect(backend.playersOf('sounds/wheel_tick.ogg')).toHaveLength(4);
    expect(backend.plays.map((p) => p.path)).toEqual(['sounds/wheel_tick.ogg', 'sounds/wheel_tick.ogg']);
  });

  it('silences an effect whose asset is missing, logging it once', async () => {
    const backend = new FakeSfxBackend();
    backend.missing.add('sounds/wheel_stop.ogg');
    const clock = manualClock();
    const service = new SoundService(new PooledSfxPlayer(backend), clock.read);
    expect(service.play(Sfx.wheelStop)).toBe(true);
    await settle();
    // 1000 ms is well past the 120 ms gap, so the second play below reaches the pooled player and
    // meets the stored null ring, which neither retries nor logs.
    clock.now = 1000;
    expect(logs).toEqual(['Sfx wheel_stop unavailable: Error: No asset at sounds/wheel_stop.ogg']);
    // The player made before the failure is released.
    expect(backend.players.map((p) => p.disposed)).toEqual([true]);
    expect(service.play(Sfx.wheelStop)).toBe(true);
    expect(service.play(Sfx.coin)).toBe(true);
    await settle();
    expect(logs).toHaveLength(1);
    expect(backend.plays.map((p) => p.path)).toEqual(['sounds/coin.ogg']);
  });

  it('logs a failing play and keeps playing the effect afterwards', async () => {
    const backend = new FakeSfxBackend();
    const pooled = new PooledSfxPlayer(backend);
    backend.failingPlays.add('sounds/coin.ogg');
    await expect(pooled.play(Sfx.coin)).resolves.toBeUndefined();
    expect(logs).toEqual(['Sfx coin failed: Error: Cannot play sounds/coin.ogg']);
    backend.failingPlays.clear();
    await pooled.play(Sfx.coin);
    // The ring moves on before the player is started, so the failed play used up player 0 and the
    // next one gets player 1.
    expect(backend.plays).toEqual([{ player: 1, path: 'sounds/coin.ogg' }]);
  });

  it('disposes every player once, ignores failures and plays nothing afterwards', async () => {
    const backend = new FakeSfxBackend();
    const pooled = new PooledSfxPlayer(backend);
    await pooled.preload([Sfx.win, Sfx.tap]);
    const release = backend.hold();
    // The ring of `lose` is still being made when dispose starts. Dispose waits for it and
    // releases its player too, which gives 1 + 3 + 1 = 5 players, and the waiting play sees the
    // disposed flag and makes no sound.
    const pending = pooled.play(Sfx.lose);
    backend.failingDisposals = true;
    const disposing = pooled.dispose();
    release();
    await Promise.all([disposing, pending]);
    expect(backend.players.map((p) => p.calls.filter((c) => c === 'dispose').length)).toEqual([1, 1, 1, 1, 1]);
    await pooled.play(Sfx.win);
    // After disposal no ring is created, since nothing would release its players; the count stays
    // at 5.
    await pooled.preload([Sfx.crown]);
    expect(backend.plays).toEqual([]);
    expect(backend.players).toHaveLength(5);
  });
});

describe('Haptics', () => {
  let feedback: FakeHapticFeedback;
  beforeEach(() => {
    feedback = new FakeHapticFeedback();
    // Set before the first pattern, because a null here would make Haptics create the real device
    // feedback.
    Haptics.feedback = feedback;
    Haptics.enabled = true;
  });
  afterEach(() => {
    Haptics.feedback = null;
    Haptics.enabled = true;
  });

  it('gives a selection click and light, medium and heavy impacts', () => {
    Haptics.tick();
    Haptics.correct();
    Haptics.wrong();
    Haptics.celebrate();
    expect(feedback.given).toEqual(['selection', 'light', 'medium', 'heavy']);
  });

  it('does nothing while vibration is off, and never fails its caller', async () => {
    Haptics.enabled = false;
    Haptics.wrong();
    expect(feedback.given).toEqual([]);
    Haptics.enabled = true;
    feedback.failing = true;
    expect(() => {
      Haptics.celebrate();
    }).not.toThrow();
    await settle();
    // Only the second call appears: the switched-off one returned before reaching the feedback,
    // and the failing one was recorded before its failure was swallowed.
    expect(feedback.given).toEqual(['heavy']);
  });
});
