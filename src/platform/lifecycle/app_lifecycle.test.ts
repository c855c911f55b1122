import { describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle, WebAppLifecycle } from './app_lifecycle';

describe('app lifecycle', () => {
  it('reports only changes of the resumed state, to every listener', () => {
    const lifecycle = new FakeAppLifecycle();
    const a = vi.fn();
    const b = vi.fn();
    lifecycle.subscribe(a);
    const offB = lifecycle.subscribe(b);
    lifecycle.resume();
    lifecycle.pause();
    lifecycle.pause();
    offB();
    lifecycle.resume();
    expect(a.mock.calls).toEqual([[false], [true]]);
    expect(b.mock.calls).toEqual([[false]]);
    expect(lifecycle.resumed).toBe(true);
  });

  it('follows the page visibility on the web and stops when disposed', () => {
    let state: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const lifecycle = new WebAppLifecycle(document);
    const listener = vi.fn();
    lifecycle.subscribe(listener);
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(lifecycle.resumed).toBe(false);
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    lifecycle.dispose();
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener.mock.calls).toEqual([[false], [true]]);
  });
});
