/*
 * Checks which bitmaps SharedPictures closes, and when, using plain objects whose close is a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { SharedPictures } from './shared_pictures';

const picture = () =>
  ({ width: 1, height: 1, close: vi.fn() }) as unknown as ImageBitmap & { close: ReturnType<typeof vi.fn> };

describe('SharedPictures', () => {
  it('keeps the most recently used pictures and releases the rest', () => {
    const store = new SharedPictures(2);
    const [a, b, c] = [picture(), picture(), picture()];
    store.keep('a', a);
    store.keep('b', b);
    expect(store.get('a')).toBe(a); // now the most recent
    store.keep('c', c);
    // Reading 'a' moved it behind 'b' in the order of use, so the third picture pushes 'b' out of
    // a store limited to two.
    expect(store.get('b')).toBeNull();
    expect(b.close).toHaveBeenCalledTimes(1);
    expect(store.get('a')).toBe(a);
    expect(store.get('c')).toBe(c);
    expect(a.close).not.toHaveBeenCalled();
  });

  it('releases a picture replaced under the same name, and all on clear', () => {
    const store = new SharedPictures();
    const [a, b] = [picture(), picture()];
    store.keep('x', a);
    // A different bitmap under the same key closes the old one at once, though the limit is not
    // reached.
    store.keep('x', b);
    expect(a.close).toHaveBeenCalledTimes(1);
    store.clear();
    expect(b.close).toHaveBeenCalledTimes(1);
    expect(store.get('x')).toBeNull();
  });
});
