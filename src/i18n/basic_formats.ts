import { AppLanguage, type TextDirection } from './app_language';

// The formats the first screens need, apart from the rest of the i18n helpers (which carry the
// date formatting and the achievement catalogue).

const numberFormats = new Map<string, Intl.NumberFormat>();

/** An integer with the decimal grouping of the language; Arabic and its transliteration use "en". */
export function fmtNum(lang: AppLanguage, n: number): string {
  const locale = lang.contentLocale === 'ar' ? 'en' : lang.contentLocale;
  let nf = numberFormats.get(locale);
  if (nf === undefined) {
    nf = new Intl.NumberFormat(locale, { maximumFractionDigits: 0, useGrouping: true });
    numberFormats.set(locale, nf);
  }
  return nf.format(n);
}

/** The fields of a category that its name is chosen from. */
export interface CategoryNames {
  readonly nameAr: string;
  readonly transliterationLabel: string;
  readonly name?: string | null;
}

/** A category's name in the language, falling back on the Arabic name. */
export function categoryName(lang: AppLanguage, category: CategoryNames): string {
  if (lang === AppLanguage.arabic) return category.nameAr;
  if (lang === AppLanguage.latin) {
    return category.transliterationLabel !== '' ? category.transliterationLabel : category.nameAr;
  }
  const name = category.name;
  return name !== undefined && name !== null && name !== '' ? name : category.nameAr;
}

function isArabicCharacter(cp: number): boolean {
  return (
    (cp >= 0x0600 && cp <= 0x06ff) ||
    (cp >= 0x0750 && cp <= 0x077f) ||
    (cp >= 0x08a0 && cp <= 0x08ff) ||
    (cp >= 0xfb50 && cp <= 0xfdff) ||
    (cp >= 0xfe70 && cp <= 0xfeff)
  );
}

function isLatinLetter(cp: number): boolean {
  return (cp >= 0x41 && cp <= 0x5a) || (cp >= 0x61 && cp <= 0x7a) || (cp >= 0xc0 && cp <= 0x24f);
}

/**
 * The direction of a text from its first strong character: an Arabic character gives right to
 * left, a Latin letter left to right; digits, punctuation, spaces and symbols are skipped. A text
 * without either gives `fallback`. Stops at the first strong character.
 */
export function directionOfText(text: string, fallback: TextDirection): TextDirection {
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (isArabicCharacter(cp)) return 'rtl';
    if (isLatinLetter(cp)) return 'ltr';
  }
  return fallback;
}
