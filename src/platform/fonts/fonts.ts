// The three families, shipped with the app (never fetched from elsewhere): each weight in an Arabic
// and a Latin subset, registered under the family names the typography uses. Every face carries
// its subset's unicode range, so the browser loads only the files a text needs.
import balooAr400 from '@fontsource/baloo-bhaijaan-2/files/baloo-bhaijaan-2-arabic-400-normal.woff2';
import balooAr600 from '@fontsource/baloo-bhaijaan-2/files/baloo-bhaijaan-2-arabic-600-normal.woff2';
import balooAr700 from '@fontsource/baloo-bhaijaan-2/files/baloo-bhaijaan-2-arabic-700-normal.woff2';
import balooAr800 from '@fontsource/baloo-bhaijaan-2/files/baloo-bhaijaan-2-arabic-800-normal.woff2';
import balooLa400 from '@fontsource/baloo-bhaijaan-2/files/baloo-bhaijaan-2-latin-400-normal.woff2';
import balooLa600 from '@fontsource/baloo-bhaijaan-2/files/baloo-bhaijaan-2-latin-600-normal.woff2';
import balooLa700 from '@fontsource/baloo-bhaijaan-2/files/baloo-bhaijaan-2-latin-700-normal.woff2';
import balooLa800 from '@fontsource/baloo-bhaijaan-2/files/baloo-bhaijaan-2-latin-800-normal.woff2';
import readexAr400 from '@fontsource/readex-pro/files/readex-pro-arabic-400-normal.woff2';
import readexAr500 from '@fontsource/readex-pro/files/readex-pro-arabic-500-normal.woff2';
import readexAr600 from '@fontsource/readex-pro/files/readex-pro-arabic-600-normal.woff2';
import readexAr700 from '@fontsource/readex-pro/files/readex-pro-arabic-700-normal.woff2';
import readexLa400 from '@fontsource/readex-pro/files/readex-pro-latin-400-normal.woff2';
import readexLa500 from '@fontsource/readex-pro/files/readex-pro-latin-500-normal.woff2';
import readexLa600 from '@fontsource/readex-pro/files/readex-pro-latin-600-normal.woff2';
import readexLa700 from '@fontsource/readex-pro/files/readex-pro-latin-700-normal.woff2';
import amiriAr700 from '@fontsource/amiri/files/amiri-arabic-700-normal.woff2';
import amiriLa700 from '@fontsource/amiri/files/amiri-latin-700-normal.woff2';

/** Family names of the three font roles. */
export const FontFamilies = Object.freeze({
  /** Baloo Bhaijaan 2: the display role (weights 400, 600, 700, 800). */
  display: 'BalooBhaijaan2',
  /** Readex Pro: the interface role (weights 400, 500, 600, 700; heavier asks get 700). */
  ui: 'ReadexPro',
  /** Amiri: the quotation role (weight 700). */
  quote: 'Amiri',
});

/** CSS `font-family` values with fallbacks for the time before a face has loaded. */
export const FontStacks = Object.freeze({
  display: `${FontFamilies.display}, ${FontFamilies.ui}, 'Noto Sans Arabic', sans-serif`,
  ui: `${FontFamilies.ui}, 'Noto Sans Arabic', sans-serif`,
  quote: `${FontFamilies.quote}, 'Noto Naskh Arabic', serif`,
});

const arabicRange =
  'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC,U+102E0-102FB,U+10E60-10E7E,U+10EC2-10EC4,U+10EFC-10EFF,U+1EE00-1EEFF';
const latinRange =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

interface FaceSpec {
  family: string;
  weight: number;
  url: string;
  range: string;
}

export const fontFaces: readonly FaceSpec[] = Object.freeze([
  { family: FontFamilies.display, weight: 400, url: balooAr400, range: arabicRange },
  { family: FontFamilies.display, weight: 600, url: balooAr600, range: arabicRange },
  { family: FontFamilies.display, weight: 700, url: balooAr700, range: arabicRange },
  { family: FontFamilies.display, weight: 800, url: balooAr800, range: arabicRange },
  { family: FontFamilies.display, weight: 400, url: balooLa400, range: latinRange },
  { family: FontFamilies.display, weight: 600, url: balooLa600, range: latinRange },
  { family: FontFamilies.display, weight: 700, url: balooLa700, range: latinRange },
  { family: FontFamilies.display, weight: 800, url: balooLa800, range: latinRange },
  { family: FontFamilies.ui, weight: 400, url: readexAr400, range: arabicRange },
  { family: FontFamilies.ui, weight: 500, url: readexAr500, range: arabicRange },
  { family: FontFamilies.ui, weight: 600, url: readexAr600, range: arabicRange },
  { family: FontFamilies.ui, weight: 700, url: readexAr700, range: arabicRange },
  { family: FontFamilies.ui, weight: 400, url: readexLa400, range: latinRange },
  { family: FontFamilies.ui, weight: 500, url: readexLa500, range: latinRange },
  { family: FontFamilies.ui, weight: 600, url: readexLa600, range: latinRange },
  { family: FontFamilies.ui, weight: 700, url: readexLa700, range: latinRange },
  { family: FontFamilies.quote, weight: 700, url: amiriAr700, range: arabicRange },
  { family: FontFamilies.quote, weight: 700, url: amiriLa700, range: latinRange },
]);

let installed: FontFace[] | null = null;

/** Registers the faces with the document (once). Without the FontFace API (tests) it does nothing. */
export function installFonts(): void {
  if (
    installed ||
    typeof FontFace !== 'function' ||
    typeof document === 'undefined' ||
    !('fonts' in document)
  )
    return;
  installed = fontFaces.map((f) => {
    const face = new FontFace(f.family, `url(${f.url}) format('woff2')`, {
      weight: String(f.weight),
      style: 'normal',
      unicodeRange: f.range,
      display: 'swap',
    });
    document.fonts.add(face);
    return face;
  });
}

let ready: Promise<void> | null = null;

/**
 * Resolves when every shipped face has loaded (or failed: a missing face falls back, it never
 * blocks). Canvas text that is cached as a picture waits for it. Installs the faces when needed.
 */
export function fontsReady(): Promise<void> {
  ready ??= (() => {
    installFonts();
    if (!installed) return Promise.resolve();
    return Promise.all(installed.map((face) => face.load().catch(() => undefined))).then(() => undefined);
  })();
  return ready;
}

/** Longest the start waits for the first screen's faces before it draws with the fallbacks. */
export const firstScreenFontWaitMs = 1500;

/**
 * Resolves when the faces of the first screen (the display role at weight 800, the splash
 * name, in both subsets) have loaded or failed, or after `firstScreenFontWaitMs`. Installs every
 * face; the rest load when a text first needs them.
 */
export function firstScreenFontsReady(): Promise<void> {
  installFonts();
  if (!installed) return Promise.resolve();
  const first = installed.filter((face) => face.family === FontFamilies.display && face.weight === '800');
  const loads = Promise.all(first.map((face) => face.load().catch(() => undefined))).then(() => undefined);
  return Promise.race([loads, new Promise<void>((resolve) => setTimeout(resolve, firstScreenFontWaitMs))]);
}
