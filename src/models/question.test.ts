/*
 * Pins how raw server maps become Category and Question objects, and which malformed values are
 * tolerated or rejected. Each test passes a small JSON object to a static reader and inspects the
 * result; the only shared data is the constant answers list of the second suite. Missing keys take
 * defaults and ids or flags sent as text are converted, but a text field holding another type
 * throws a TypeError.
 */
import { describe, expect, test } from 'vitest';
import { Category } from './category';
import { Difficulty, Question } from './question';

describe('Category', () => {
  test('missing keys read as the defaults', () => {
    const c = Category.fromJson({ id: 3, name_ar: 'القرآن' });
    expect([c.colorHex, c.iconName, c.isActive, c.audience, c.pairedCategoryId]).toEqual([
      '#1B7F5C',
      'category',
      true,
      'all',
      null,
    ]);
  });

  test.each([
    [null, null],
    [undefined, null],
    ['7', 7],
    [9, 9],
  ])('paired_category_id %j reads as %j', (value, expected) => {
    // An explicit null and an undefined value both stay null instead of becoming 0, so "no paired
    // category" remains distinct from a numeric id.
    expect(Category.fromJson({ paired_category_id: value }).pairedCategoryId).toBe(expected);
  });

  test.each([
    [0, false],
    ['0', false],
    ['false', false],
    ['no', false],
    ['1', true],
    ['TRUE', true],
    [2, true],
  ])('is_active %j reads as %j', (value, expected) => {
    // Text flags are interpreted, not tested for truthiness: the non-empty texts "0", "false" and
    // "no" all read as false.
    expect(Category.fromJson({ is_active: value }).isActive).toBe(expected);
  });

  test('a text field holding a number fails the reader', () => {
    expect(() => Category.fromJson({ name_ar: 5 })).toThrow(TypeError);
    expect(() => Category.fromJson({ color_hex: ['#fff'] })).toThrow(TypeError);
  });

  test('equality is by id only, and the writer keeps every key in order', () => {
    const a = Category.fromJson({ id: 1, name_ar: 'أ' });
    const b = Category.fromJson({ id: 1, name_ar: 'ب' });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(Category.fromJson({ id: 2 }))).toBe(false);
    // Object.keys follows insertion order for these names, so moving a key in the writer fails
    // here even when the values are unchanged.
    expect(Object.keys(a.toJson())).toEqual([
      'id',
      'name_ar',
      'transliteration_label',
      'key',
      'description_ar',
      'name',
      'description',
      'locale',
      'color_hex',
      'icon_name',
      'is_active',
      'sort_order',
      'questions_count',
      'audience',
      'paired_category_id',
    ]);
    expect(Category.fromJson(a.toJson()).toJson()).toEqual(a.toJson());
  });
});

describe('Question', () => {
  const answers = [
    { id: 1, answer_text: 'a', is_correct: false },
    { id: 2, answer_text: 'b', is_correct: true },
    { id: 3, answer_text: 'c', is_correct: true },
  ];

  test.each([
    [{ explanation: null, explanation_ar: 'شرح' }, 'شرح'],
    [{}, ''],
    [{ explanation: '', explanation_ar: 'شرح' }, ''],
    [{ explanation: 'why' }, 'why'],
  ])('explanation of %j is %j', (json, expected) => {
    // The fallback to explanation_ar happens only on null or a missing key. An empty explanation
    // is kept, so the third row gives '' and not the Arabic text.
    expect(Question.fromJson(json).explanation).toBe(expected);
  });

  test.each([
    ['hard', Difficulty.hard],
    ['medium', Difficulty.medium],
    ['HARD', Difficulty.easy],
    [null, Difficulty.easy],
  ])('difficulty %j reads as %s', (value, expected) => {
    // toBe compares identity, which works because the reader returns the shared Difficulty
    // constants and never builds a new one.
    expect(Question.fromJson({ difficulty: value }).difficulty).toBe(expected);
  });

  test('a non-text difficulty or locale fails the reader', () => {
    expect(() => Question.fromJson({ difficulty: 2 })).toThrow(TypeError);
    // The locale is not stored on the question, yet it is still read, so a malformed one must
    // fail.
    expect(() => Question.fromJson({ locale: {} })).toThrow(TypeError);
  });

  test('terms come only from an object under transliteration_meta', () => {
    expect(Question.fromJson({ transliteration_meta: [] }).terms).toEqual([]);
    const q = Question.fromJson({ transliteration_meta: { terms: [{ ar: 'صلاة', latin: 'salah' }, 'x'] } });
    // The stray 'x' in the list is skipped, leaving one term.
    expect(q.terms.map((t) => [t.ar, t.latin])).toEqual([['صلاة', 'salah']]);
  });

  test('only the first marked answer counts as correct; a timeout is never correct', () => {
    const q = Question.fromJson({ answers });
    expect(q.answers.map((a) => a.id)).toEqual([1, 2, 3]);
    expect(q.correctAnswer?.id).toBe(2);
    expect(q.isCorrect(2)).toBe(true);
    // Answer 3 is marked correct too, but the search stops at answer 2, so picking 3 counts as
    // wrong.
    expect(q.isCorrect(3)).toBe(false);
    expect(q.isCorrect(null)).toBe(false);
    // With no answers there is no correct id either; null must not match that absence and count as
    // a right pick.
    expect(Question.fromJson({}).isCorrect(null)).toBe(false);
    expect(Question.fromJson({}).correctAnswer).toBeNull();
  });

  test('an embedded category is read only when it is an object', () => {
    expect(Question.fromJson({ category: { id: 4 } }).category?.id).toBe(4);
    expect(Question.fromJson({ category: 4 }).category).toBeNull();
  });
});
