/*
 * Checks that useFontsLoaded turns true only after pending loads finish, using a loader whose
 * promises the test settles by hand.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fontsLoaded, setFontLoader, useFontsLoaded, type FontLoader } from './font_loading';

afterEach(() => {
  // The loader is module state, so a fake left in place would reach later tests.
  setFontLoader(null);
});

function fakeLoader() {
  const loaded = new Set<string>();
  const waiting: (() => void)[] = [];
  const loader: FontLoader = {
    check: (font) => loaded.has(font),
    load: (font) =>
      new Promise<void>((resolve) => {
        // The font is marked before the promise resolves, so check already agrees when waiting
        // code resumes.
        waiting.push(() => {
          loaded.add(font);
          resolve();
        });
      }),
  };
  return { loader, finish: () => waiting.splice(0).forEach((f) => f()) };
}

describe('fonts before text is cached', () => {
  it('reports fonts as not loaded until every face has loaded', async () => {
    const fake = fakeLoader();
    setFontLoader(fake.loader);
    const seen: boolean[] = [];
    function Label() {
      const ready = useFontsLoaded(['800 12.5px "Baloo Bhaijaan 2"', '700 13px "Readex Pro"']);
      seen.push(ready);
      return null;
    }
    render(<Label />);
    expect(seen.at(-1)).toBe(false);
    expect(fontsLoaded(['800 12.5px "Baloo Bhaijaan 2"'])).toBe(false);
    // Async act lets the promise chain and the resulting state update finish before the last
    // render is read.
    await act(async () => {
      fake.finish();
    });
    expect(seen.at(-1)).toBe(true);
  });
});
