/** The interface languages, in the order of the texts of every message. */
export type TextDirection = 'rtl' | 'ltr';

export class AppLanguage {
  static readonly arabic = new AppLanguage('arabic', 'ar', 0);
  static readonly latin = new AppLanguage('latin', 'ar-Latn', 1);
  static readonly english = new AppLanguage('english', 'en', 2);
  static readonly french = new AppLanguage('french', 'fr', 3);
  static readonly dutch = new AppLanguage('dutch', 'nl', 4);

  static readonly values: readonly AppLanguage[] = Object.freeze([
    AppLanguage.arabic,
    AppLanguage.latin,
    AppLanguage.english,
    AppLanguage.french,
    AppLanguage.dutch,
  ]);

  private constructor(
    readonly name: 'arabic' | 'latin' | 'english' | 'french' | 'dutch',
    readonly code: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** Language in which the backend is asked for content: Arabic and its transliteration share "ar". */
  get contentLocale(): string {
    return this.index <= 1 ? 'ar' : this.code;
  }

  /** Locale (language code only) of the content locale. */
  get locale(): string {
    return this.contentLocale;
  }

  get direction(): TextDirection {
    return this.index <= 1 ? 'rtl' : 'ltr';
  }

  /** Exact, case-sensitive reading of a stored code; anything unknown is Arabic. */
  static fromCode(code: string | null | undefined): AppLanguage {
    switch (code) {
      case 'ar-Latn':
      case 'latin_arabic':
      case 'latinArabic':
        return AppLanguage.latin;
      case 'en':
        return AppLanguage.english;
      case 'fr':
        return AppLanguage.french;
      case 'nl':
        return AppLanguage.dutch;
      default:
        return AppLanguage.arabic;
    }
  }

  toString(): string {
    return `AppLanguage.${this.name}`;
  }
}
