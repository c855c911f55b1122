/*
 * Checks that concurrent loads share one fetch, that subscribers hear of its success, and that a
 * failure is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredModule } from './deferred_module';

describe('deferred module', () => {
  it('fetches once, then holds the module and tells its subscribers', async () => {
    const fetch = vi.fn(() => Promise.resolve({ name: 'shell' }));
    const module = new DeferredModule(fetch);
    const seen = vi.fn();
    module.subscribe(seen);
    expect(module.value).toBeNull();
    const [a, b] = await Promise.all([module.load(), module.load()]);
    expect(a).toBe(b);
    expect(module.value).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so a later load tries again', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('shell');
    const module = new DeferredModule(fetch);
    // The prefetch swallows its own failure, yet the `load` below joins the same pending fetch and
    // still sees "offline". The second fetch is therefore the retry.
    module.prefetch();
    await expect(module.load()).rejects.toThrow('offline');
    expect(module.value).toBeNull();
    await expect(module.load()).resolves.toBe('shell');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
