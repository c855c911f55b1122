// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { categories, type SeedCategory, type Texts } from './index.mjs';

/**
 * Order matters here: the list is compared position by position with the loaded categories, and
 * its length is also the expected number of distinct colours.
 */
const KEYS = ['quran', 'hadith_seerah', 'aqidah_fiqh', 'tarbiya', 'lugha', 'tarikh', 'mufradat'];
const LANGUAGES = ['ar', 'en', 'fr', 'nl'] as const;
/** The letters hamza to ya: digits, punctuation and ligatures alone do not make an Arabic text. */
const ARABIC_LETTER = /[\u0621-\u064A]/;

/** Every four-language text of a category, labelled with where it sits. */
function textsOf(category: SeedCategory): [string, Texts][] {
  // Only four-language texts go in; the `latin` name and the `terms` have no such shape and are
  // checked separately.
  const texts: [string, Texts][] = [
    ['name', category.name],
    ['description', category.description],
  ];
  category.questions.forEach((question, q) => {
    // The labels use zero-based indexes, so `question 0` in a failure message is the first
    // question in the seed.
    texts.push([`question ${q}`, question.text], [`explanation ${q}`, question.explanation]);
    question.answers.forEach((answer, a) => texts.push([`question ${q} answer ${a}`, answer.text]));
  });
  return texts;
}

describe('quiz content seed', () => {
  it('holds the seven categories in order, each with its own colour, sort order and a Material icon', () => {
    expect(categories.map((c) => c.key)).toEqual(KEYS);
    expect(categories.map((c) => c.sort_order)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Upper-casing first makes `#8e5b2e` and `#8E5B2E` count as the same colour.
    const colours = categories.map((c) => c.color_hex.toUpperCase());
    expect(new Set(colours).size).toBe(KEYS.length);
    for (const c of categories) {
      expect(c.color_hex).toMatch(/^#[0-9A-Fa-f]{6}$/);
      expect(c.icon_name).toMatch(/^[a-z0-9_]+$/);
      expect(c.audience).toBe('all');
      expect(c.name.latin.trim()).not.toBe('');
    }
  });

  describe.each(categories.map((c) => [c.key, c] as const))('%s', (_key, category) => {
    it('has twelve questions: five easy, four medium, three hard, none repeated', () => {
      const count = (d: string) => category.questions.filter((q) => q.difficulty === d).length;
      expect(category.questions).toHaveLength(12);
      // Since 5 + 4 + 3 equals the required 12, a question with any other difficulty value makes
      // this fail.
      expect([count('easy'), count('medium'), count('hard')]).toEqual([5, 4, 3]);
      expect(new Set(category.questions.map((q) => q.text.en)).size).toBe(12);
    });

    it('gives every question four distinct answers with exactly one correct', () => {
      for (const question of category.questions) {
        expect(question.answers, question.text.en).toHaveLength(4);
        expect(
          question.answers.filter((a) => a.correct),
          question.text.en,
        ).toHaveLength(1);
        for (const lang of LANGUAGES) {
          // Distinctness is tested per language, so two answers that differ in Arabic but share
          // one French wording still fail.
          const shown = question.answers.map((a) => a.text[lang]);
          expect(new Set(shown).size, `${question.text.en} (${lang})`).toBe(4);
        }
      }
    });

    it('does not keep the correct answer in one position', () => {
      // Each index from 0 to 3 must hold the correct answer at least once. The hadith_seerah
      // questions give 0, 2, 1, 0, 2, 1, 3, 1, 3, 0, 2, 3; the set keeps 0, 2, 1, 3 in insertion
      // order, hence the sort.
      const positions = new Set(category.questions.map((q) => q.answers.findIndex((a) => a.correct)));
      expect([...positions].sort()).toEqual([0, 1, 2, 3]);
    });

    it('writes every text in all four languages, the Arabic one in Arabic letters', () => {
      for (const [where, texts] of textsOf(category)) {
        for (const lang of LANGUAGES) {
          // Checked before `trim()`, so a missing translation fails with its label instead of
          // throwing a TypeError.
          expect(typeof texts[lang], `${where} ${lang}`).toBe('string');
          expect(texts[lang].trim(), `${where} ${lang}`).not.toBe('');
        }
        expect(texts.ar, where).toMatch(ARABIC_LETTER);
      }
    });

    it('quotes the Quran only in Arabic, between paired ornate brackets', () => {
      for (const [where, texts] of textsOf(category)) {
        // Splitting on a bracket yields one more piece than there are brackets.
        const opened = texts.ar.split('﴿').length - 1;
        const closed = texts.ar.split('﴾').length - 1;
        expect([opened, closed], where).toEqual([opened, opened]);
        // Without any brackets both lookups give -1, so ordinary texts pass.
        expect(texts.ar.indexOf('﴾'), where).toBeGreaterThanOrEqual(texts.ar.indexOf('﴿'));
        for (const lang of ['en', 'fr', 'nl'] as const)
          expect(texts[lang], `${where} ${lang}`).not.toMatch(/[﴿﴾]/);
      }
    });

    it('pairs every term of a question with a Latin transliteration', () => {
      for (const question of category.questions) {
        for (const term of question.terms ?? []) {
          expect(term.ar, question.text.en).toMatch(ARABIC_LETTER);
          // Needs at least one unaccented Latin letter and no character from U+0600 to U+06FF;
          // apostrophes and spaces are allowed, as in `Ghar Hira'`.
          expect(term.latin, question.text.en).toMatch(/^[^\u0600-\u06FF]*[A-Za-z][^\u0600-\u06FF]*$/);
        }
      }
    });
  });
});
