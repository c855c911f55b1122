import { useEffect, useState } from 'react';

/** Checks and loads the font faces a CSS font shorthand ("800 12.5px 'Readex Pro'") needs. */
export interface FontLoader {
  /** True when every face the font needs is loaded, or none is declared (a fallback is used). */
  check(font: string): boolean;
  load(font: string): Promise<void>;
}

/** The document's font set (`document.fonts`); without one every font counts as ready. */
export const documentFontLoader: FontLoader = {
  check(font) {
    const set = typeof document === 'undefined' ? undefined : (document.fonts as FontFaceSet | undefined);
    if (!set) return true;
    try {
      return set.check(font);
    } catch {
      return true;
    }
  },
  async load(font) {
    const set = typeof document === 'undefined' ? undefined : (document.fonts as FontFaceSet | undefined);
    if (!set) return;
    try {
      await set.load(font);
    } catch {
      // An unreadable face leaves the fallback font in place; painting goes on with it.
    }
  },
};

let loader: FontLoader = documentFontLoader;

/** Replaces the loader (tests); null restores the document's. */
export function setFontLoader(next: FontLoader | null): void {
  loader = next ?? documentFontLoader;
}

/** Whether text in all these fonts can be drawn with its real faces now. */
export function fontsLoaded(fonts: readonly string[]): boolean {
  return fonts.every((f) => loader.check(f));
}

/** Loads all these fonts; resolves when each is loaded or has failed (then a fallback is drawn). */
export async function loadFonts(fonts: readonly string[]): Promise<void> {
  await Promise.all(fonts.map((f) => loader.load(f)));
}

/**
 * Whether the fonts are loaded, loading them if not: false first, true once they are, so that a
 * picture holding text is cached only with its real fonts.
 */
export function useFontsLoaded(fonts: readonly string[]): boolean {
  const key = fonts.join('\n');
  const [loadedKey, setLoadedKey] = useState<string | null>(() => (fontsLoaded(fonts) ? key : null));
  useEffect(() => {
    if (loadedKey === key) return;
    const list = key.split('\n');
    if (fontsLoaded(list)) {
      setLoadedKey(key);
      return;
    }
    let live = true;
    void loadFonts(list).then(() => {
      if (live) setLoadedKey(key);
    });
    return () => {
      live = false;
    };
  }, [key, loadedKey]);
  return loadedKey === key;
}
