/*
 * Checks that the deferred back end leaves its loader alone until a player needs it and then
 * shares one load, with a counted loader in front of a fake that records plays and disposals.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSfxBackend } from './fake_sfx_backend';
import { DeferredSfxBackend } from './sfx_backend_factory';

describe('deferred sound back end', () => {
  it('loads the real back end on the first call and forwards every call of its players', async () => {
    const real = new FakeSfxBackend();
    const load = vi.fn(() => Promise.resolve(real));
    const backend = new DeferredSfxBackend(load);
    const a = backend.createPlayer();
    const b = backend.createPlayer();
    expect(load).not.toHaveBeenCalled();
    await a.setSource('sounds/tap.ogg');
    await b.setSource('sounds/coin.ogg');
    await a.stop();
    await a.resume();
    expect(load).toHaveBeenCalledTimes(1);
    // Real players are made at first use, in that order: `a` loads first and becomes player 0, `b`
    // player 1.
    expect(real.plays).toEqual([{ player: 0, path: 'sounds/tap.ogg' }]);
    await b.dispose();
    expect(real.players.map((p) => p.disposed)).toEqual([false, true]);
  });

  it('fetches nothing to dispose of an unused player, and tries a failed fetch again', async () => {
    const real = new FakeSfxBackend();
    const load = vi
      .fn<() => Promise<FakeSfxBackend>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(real);
    const backend = new DeferredSfxBackend(load);
    await backend.createPlayer().dispose();
    expect(load).not.toHaveBeenCalled();
    await expect(backend.createPlayer().setSource('sounds/tap.ogg')).rejects.toThrow('offline');
    await backend.createPlayer().setSource('sounds/tap.ogg');
    expect(load).toHaveBeenCalledTimes(2);
    // The unused player and the one whose fetch failed never reached `createPlayer` on the real
    // back end, which leaves one.
    expect(real.players).toHaveLength(1);
  });
});
