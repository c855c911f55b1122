/*
 * Exercises the banner queue on a fake clock: what replaces what, what waits, when a banner closes
 * and with which reason. Each test builds its own controller, so no queue or timer state carries
 * over. Outcomes are read from two sides: `current` changes synchronously, while the reason
 * arrives through the handle's `closed` promise and has to be awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerController } from './banner_controller';

describe('BannerController', () => {
  beforeEach(() => {
    // Must come before any `show`, because presenting a self-closing banner calls `setTimeout` at
    // once.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const page = (active = true) => ({ isActive: active });

  it('shows one banner at a time: a new one replaces the one shown', async () => {
    const banners = new BannerController();
    const first = banners.show({ content: 'a', testId: 'a' });
    const second = banners.show({ content: 'b', testId: 'b' });
    expect(banners.current?.request.testId).toBe('b');
    await expect(first.closed).resolves.toBe('replaced');
    // Replacing the first banner cleared its timer, so only the second one's default 4000 ms runs
    // out here.
    vi.advanceTimersByTime(4000);
    await expect(second.closed).resolves.toBe('timeout');
    expect(banners.current).toBeNull();
  });

  it('closes a self-closing banner after its own duration', () => {
    const banners = new BannerController();
    banners.show({ content: 'free spin', durationMs: 1800 });
    vi.advanceTimersByTime(1799);
    expect(banners.current).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(banners.current).toBeNull();
  });

  it('keeps a persistent banner until its action is tapped, then runs the action', async () => {
    const banners = new BannerController();
    const onPressed = vi.fn();
    const handle = banners.show({ content: 'invite', persistent: true, action: { label: 'Open', onPressed } });
    // A persistent banner gets no timer at all, so even a minute changes nothing.
    vi.advanceTimersByTime(60_000);
    const shown = banners.current;
    expect(shown).not.toBeNull();
    banners.pressAction(shown!.id);
    expect(onPressed).toHaveBeenCalledTimes(1);
    await expect(handle.closed).resolves.toBe('action');
  });

  it('lets a queued banner wait its turn behind the one shown', async () => {
    const banners = new BannerController();
    const first = banners.show({ content: 'a', persistent: true });
    const second = banners.show({ content: 'b', whenBusy: 'queue' });
    expect(banners.current?.request.content).toBe('a');
    expect(banners.queued).toBe(1);
    // `dismiss` ignores an id other than the shown banner's, so the current id is passed.
    banners.dismiss(banners.current!.id);
    await expect(first.closed).resolves.toBe('dismissed');
    expect(banners.current?.request.content).toBe('b');
    banners.hideCurrent();
    await expect(second.closed).resolves.toBe('hidden');
  });

  it('drops a banner whose page has gone, at the request or at its turn', async () => {
    const banners = new BannerController();
    const gone = banners.show({ content: 'late', owner: page(false) });
    await expect(gone.closed).resolves.toBe('dropped');
    expect(banners.current).toBeNull();

    const owner = { isActive: true };
    banners.show({ content: 'a', durationMs: 1000 });
    const waiting = banners.show({ content: 'b', owner, whenBusy: 'queue' });
    const after = banners.show({ content: 'c', whenBusy: 'queue' });
    // The owner was active when 'b' was queued; the second check, made at its turn, drops it and
    // moves on to 'c'.
    owner.isActive = false;
    vi.advanceTimersByTime(1000);
    await expect(waiting.closed).resolves.toBe('dropped');
    expect(banners.current?.request.content).toBe('c');
    after.close();
    expect(banners.current).toBeNull();
  });

  it('floats banners above the tallest bottom bar of the visible pages, back at the edge once it goes', () => {
    const banners = new BannerController();
    const notified = vi.fn();
    banners.subscribe(notified);
    const nav = banners.keepClearOfBottom(66);
    const other = banners.keepClearOfBottom(40);
    expect(banners.bottomClearance).toBe(66);
    nav();
    // A repeated release must do nothing: without the index check, `splice(-1, 1)` would remove
    // the 40 px entry.
    nav();
    expect(banners.bottomClearance).toBe(40);
    other();
    expect(banners.bottomClearance).toBe(0);
    // Two registrations plus two effective releases make 4; the repeated release notifies nobody.
    expect(notified).toHaveBeenCalledTimes(4);
  });
});
