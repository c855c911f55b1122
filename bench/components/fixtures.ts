// Content for the component benchmark: the seven seeded categories and questions built from them.
import { Category } from '../../src/models/category';
import { Question } from '../../src/models/question';

/**
 * The order counts: a row's position becomes the category's id and sort order below, and the
 * scenes pick crowned categories by those ids.
 */
const seed: readonly (readonly [key: string, icon: string, color: string, ar: string, en: string])[] = [
  ['quran', 'menu_book', '#0E9F6E', 'القرآن وعلومه', 'Quran and its sciences'],
  ['hadith_seerah', 'auto_stories', '#B7791F', 'الحديث والسيرة', 'Hadith and Seerah'],
  ['aqidah_fiqh', 'balance', '#2F5DA8', 'العقيدة والفقه', 'Creed and Jurisprudence'],
  ['tarbiya', 'volunteer_activism', '#C2410C', 'التربية', 'Character'],
  ['lugha', 'translate', '#7C3AED', 'اللغة العربية', 'Arabic language'],
  ['tarikh', 'account_balance', '#0F766E', 'التاريخ الإسلامي', 'Islamic history'],
  ['mufradat', 'record_voice_over', '#DB2777', 'المفردات', 'Vocabulary'],
];

/**
 * Ids start at 1 and sort order at 0, so `tarikh`, the sixth row, gets id 6 and sort order 5.
 */
export const categories: readonly Category[] = seed.map(([key, icon, color, ar, en], i) =>
  Category.fromJson({
    id: i + 1,
    key,
    icon_name: icon,
    color_hex: color,
    name_ar: ar,
    name: en,
    transliteration_label: '',
    sort_order: i,
  }),
);

/** Question `n` (any integer): four answers, the second one correct, in a category by turn. */
export function questionAt(n: number): Question {
  // The remainder walks the seven categories in turn: 0 gives the first, 8 the second. A negative
  // `n` can give a negative index, which finds nothing and leaves the category null.
  const category = categories[n % categories.length] ?? null;
  // Built from `n` alone, so two calls with the same `n` agree on every id. For 3 the question is
  // 1003, its answers are 31 to 34 and the correct one is 32.
  return Question.fromJson({
    id: 1000 + n,
    category_id: category?.id ?? 1,
    category: category?.toJson() ?? null,
    question_text: `How many pillars does Islam have? (question ${String(n + 1)})`,
    explanation: 'The testimony of faith, prayer, alms, fasting in Ramadan and the pilgrimage.',
    difficulty: ['easy', 'medium', 'hard'][n % 3] ?? 'easy',
    answers: [
      { id: 10 * n + 1, answer_text: 'Three', is_correct: false },
      { id: 10 * n + 2, answer_text: 'Five', is_correct: true },
      { id: 10 * n + 3, answer_text: 'Six', is_correct: false },
      { id: 10 * n + 4, answer_text: 'Seven', is_correct: false },
    ],
  });
}
