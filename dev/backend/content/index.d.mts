// Types of the quiz content seed (index.mjs) for TypeScript callers; the same shapes as types.mjs.

/** A text in each content language the backend serves; `ar` is Modern Standard Arabic. */
export interface Texts {
  ar: string;
  en: string;
  fr: string;
  nl: string;
}

/** An Arabic word of a question with its Latin transliteration. */
export interface SeedTerm {
  ar: string;
  latin: string;
}

/** One answer option; a question has four, exactly one of them correct. */
export interface SeedAnswer {
  text: Texts;
  correct: boolean;
}

export interface SeedQuestion {
  difficulty: 'easy' | 'medium' | 'hard';
  text: Texts;
  /** In display order. */
  answers: SeedAnswer[];
  explanation: Texts;
  terms?: SeedTerm[];
}

export interface SeedCategory {
  /** "quran", "hadith_seerah", "aqidah_fiqh", "tarbiya", "lugha", "tarikh" or "mufradat". */
  key: string;
  /** A Material icon name. */
  icon_name: string;
  /** "#RRGGBB". */
  color_hex: string;
  sort_order: number;
  audience: string;
  /** `latin` is the name in Latin transliteration. */
  name: Texts & { latin: string };
  description: Texts;
  questions: SeedQuestion[];
}

export declare const categories: SeedCategory[];
