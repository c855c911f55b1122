/*
 * Checks how mixed Arabic and Latin text is cut into runs and laid out, and which lines a
 * two-script label shows. The pure functions are called directly, while the components are
 * rendered through `frame`, which supplies the language, the hint setting and the screen direction
 * they read from context. The results are read back from `dir`, inline styles and the
 * `data-quote`, `data-verse` and `data-label-line` attributes, so renaming one of those attributes
 * in the components breaks these tests.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppFrame } from '../platform/overlay/app_frame';
import { AppLanguage } from './app_language';
import {
  CategoryName,
  ContentSegment,
  ContentText,
  DefaultTextStyle,
  LabelWithHint,
  Tr,
  hintFontSize,
  splitArabicRuns,
} from './content_text';
import { I18nScope } from './i18n_scope';
import { AuthMsg } from './parts/auth';
import { CommonMsg } from './parts/common';

/**
 * Shorthand for expected segments: `q` builds an Arabic run to be isolated, `p` plain text.
 */
const q = (text: string) => new ContentSegment(text, true);
const p = (text: string) => new ContentSegment(text, false);

/**
 * The screen direction is passed apart from the language, so a test can put the default Arabic
 * scope on a left-to-right screen and see which of the two a component follows.
 */
function frame(dir: 'ltr' | 'rtl', child: ReactNode, language = AppLanguage.arabic, showLatinHint = true) {
  return render(
    <I18nScope language={language} showLatinHint={showLatinHint}>
      <AppFrame dir={dir} lang={language.code} theme="day">
        {child}
      </AppFrame>
    </I18nScope>,
  );
}

/**
 * Lines come in document order, so comparing the whole array also checks that the main line
 * precedes the hint. A hint that is not rendered is absent from the array, not present with a null
 * text.
 */
const lines = (container: HTMLElement) =>
  Array.from(container.querySelectorAll<HTMLElement>('[data-label-line]')).map((el) => ({
    line: el.dataset.labelLine,
    text: el.textContent,
  }));

describe('splitArabicRuns', () => {
  // The digit rows differ because ASCII 2 is neither a letter nor a joiner and ends the run, while
  // ٢ (U+0662) lies in the range that counts as Arabic letters and extends it. Spaces, full stops
  // and Arabic punctuation are joiners: they stay inside a run only when a letter or closing mark
  // follows, which is why "سلام." gives its stop back to the plain text.
  it.each([
    ['the empty text', '', []],
    ['a text without Arabic', 'No Arabic here.', [p('No Arabic here.')]],
    [
      'an Arabic word mid-sentence',
      'The word سلام means peace',
      [p('The word '), q('سلام'), p(' means peace')],
    ],
    [
      'a guillemet-quoted phrase',
      'He said «السلام عليكم» twice',
      [p('He said '), q('«السلام عليكم»'), p(' twice')],
    ],
    ['a guillemet before Latin letters', 'A « hi » there', [p('A « hi » there')]],
    ['a word before a full stop', 'Say سلام.', [p('Say '), q('سلام'), p('.')]],
    ['a word before ASCII digits', 'Surah البقرة 2', [p('Surah '), q('البقرة'), p(' 2')]],
    ['a word before Arabic-Indic digits', 'Surah البقرة ٢', [p('Surah '), q('البقرة ٢')]],
    ['a lone opening ornate bracket at the end', 'Open \uFD3F', [p('Open \uFD3F')]],
    [
      'a verse between ornate brackets',
      'Recite \uFD3Fبسم الله\uFD3E now',
      [p('Recite '), q('\uFD3Fبسم الله\uFD3E'), p(' now')],
    ],
    ['words joined by an Arabic comma', 'Both سلام، كلام end', [p('Both '), q('سلام، كلام'), p(' end')]],
    ['a trailing Arabic question mark', 'Ask ما؟', [p('Ask '), q('ما'), p('؟')]],
    ['a run at the very start', 'سلام means peace', [q('سلام'), p(' means peace')]],
  ])('%s', (_, text, expected) => {
    const segments = splitArabicRuns(text);
    // The text forms also compare the lengths. `every` alone would pass for an empty or shortened
    // result, since it looks only at the segments that are there.
    expect(segments.map(String)).toEqual(expected.map(String));
    expect(segments.every((s, i) => s.equals(expected[i]))).toBe(true);
  });

  // The emoji takes two UTF-16 units. Walking the text by code points keeps them together as one
  // entry, where an index by unit could cut the pair in half.
  it('keeps a character outside the basic plane whole', () => {
    expect(splitArabicRuns('\u{1F319} سلام').map(String)).toEqual([
      'ContentSegment(text: \u{1F319} )',
      'ContentSegment(quote: سلام)',
    ]);
  });
});

describe('ContentSegment', () => {
  it('compares both fields and names its kind in its text form', () => {
    expect(q('x').equals(q('x'))).toBe(true);
    expect(q('x').equals(p('x'))).toBe(false);
    expect(String(q('سلام'))).toBe('ContentSegment(quote: سلام)');
    expect(String(p('a b'))).toBe('ContentSegment(text: a b)');
  });
});

describe('ContentText', () => {
  // The screen is right to left, so the expected `ltr` has to come from the text's own first
  // strong letter.
  it('isolates Arabic runs of a left-to-right text in the quotation role', () => {
    const { container } = frame(
      'rtl',
      <ContentText text="The word سلام means peace" style={{ fontSize: 15, color: '#112233' }} testId="c" />,
    );
    const root = screen.getByTestId('c');
    expect(root).toHaveAttribute('dir', 'ltr');
    expect(root).toHaveStyle({ textAlign: 'start', fontSize: '15px' });
    const quotes = container.querySelectorAll<HTMLElement>('[data-quote]');
    expect(quotes).toHaveLength(1);
    // U+2067 and U+2069 open and close a right-to-left isolate, which keeps the run from
    // reordering the words around it. They are real characters in the span, so they show up in
    // `textContent`.
    expect(quotes[0]!.textContent).toBe('\u2067سلام\u2069');
    expect(quotes[0]!.style.fontFamily).toMatch(/^Amiri,/);
    expect(quotes[0]).toHaveStyle({ fontSize: '17px', fontWeight: '700', color: '#112233' });
    expect(root.textContent).toBe('The word \u2067سلام\u2069 means peace');
  });

  // The mirror case: a left-to-right screen with a text that starts in Arabic. The 22 px come from
  // the ambient style and the verse is set 2 px larger, at 24; with no colour in either style it
  // takes the fallback emerald.
  it('lays out a text that starts with Arabic right to left and sets its verses apart', () => {
    const { container } = frame(
      'ltr',
      <DefaultTextStyle style={{ fontSize: 22 }}>
        <ContentText text={'سلام is \uFD3Fبسم الله\uFD3E here'} testId="c" />
      </DefaultTextStyle>,
    );
    const root = screen.getByTestId('c');
    expect(root).toHaveAttribute('dir', 'rtl');
    // The right-to-left branch adds no isolate characters, so the text comes out exactly as given.
    expect(root.textContent).toBe('سلام is \uFD3Fبسم الله\uFD3E here');
    expect(container.querySelector('[data-quote]')).toBeNull();
    const verse = container.querySelector<HTMLElement>('[data-verse]')!;
    expect(verse.textContent).toBe('\uFD3Fبسم الله\uFD3E');
    expect(verse.style.fontFamily).toMatch(/^Amiri,/);
    expect(verse).toHaveStyle({ fontSize: '24px', lineHeight: '1.9', fontWeight: '700', color: '#065f46' });
  });

  // Without a size in the given or the ambient style the verse starts from 18, and 18 + 2 = 20.
  // The given colour replaces the emerald fallback.
  it('sets a verse in 20 px in the effective colour when no size is given', () => {
    const { container } = frame(
      'rtl',
      <ContentText text={'قال \uFD3Fالحمد لله\uFD3E'} style={{ color: '#abcdef' }} />,
    );
    expect(container.querySelector('[data-verse]')).toHaveStyle({ fontSize: '20px', color: '#abcdef' });
  });

  // The scope language is Arabic by default, so the expected `ltr` comes from the frame and not
  // from the language.
  it('takes the ambient direction for a text without strong characters', () => {
    frame('ltr', <ContentText text="123 — 456" testId="c" />);
    expect(screen.getByTestId('c')).toHaveAttribute('dir', 'ltr');
  });
});

describe('LabelWithHint', () => {
  // The expected alignment is a physical side because `start` would follow the line's own
  // direction: an Arabic label on a left-to-right screen would move to the right edge. The empty
  // string means that no alignment is set, as the directions already agree.
  it.each([
    ['an Arabic label on a left-to-right screen', 'ltr', 'سلام', undefined, 'rtl', 'left'],
    ['an English label on a right-to-left screen', 'rtl', 'Hello', undefined, 'ltr', 'right'],
    ['an Arabic label on a right-to-left screen', 'rtl', 'سلام', undefined, 'rtl', ''],
    ['a given alignment', 'ltr', 'سلام', 'center', 'rtl', 'center'],
  ] as const)('%s', (_, dir, text, textAlign, expectedDir, expectedAlign) => {
    frame(dir, <LabelWithHint text={text} textAlign={textAlign} testId="l" />);
    const label = screen.getByTestId('l');
    expect(label).toHaveAttribute('dir', expectedDir);
    expect(label.style.textAlign).toBe(expectedAlign);
  });

  it('limits only the main line by maxLines and overflow', () => {
    const { container } = frame(
      'rtl',
      <LabelWithHint text="سلام" hint="Salam" maxLines={1} overflow="ellipsis" />,
    );
    // Both lines carry the same CSS for different reasons: the main line takes it from the props,
    // the hint from its own fixed limit of one line with an ellipsis.
    const [main, hint] = Array.from(container.querySelectorAll<HTMLElement>('[data-label-line]'));
    // Cut across only: the dots below Arabic letters reach past the line box and must stay.
    for (const line of [main, hint]) {
      expect(line).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
      expect(line!.style.overflowX).toBe('clip');
      expect(line!.style.overflowY).toBe('visible');
    }
    expect(hint).toHaveAttribute('dir', 'ltr');
    expect(hint!.style.textAlign).toBe('right');
  });

  // The hint is 72 % of the label size within 9 to 13: 20 gives 14.4 and is cut to 13, 10 gives
  // 7.2 and is raised to 9, and a missing size counts as 14, giving 10.08.
  it.each([
    [20, 13],
    [10, 9],
    [undefined, 10.08],
  ])('sizes the hint of a %s px label at %s px', (size, expected) => {
    expect(hintFontSize(size)).toBeCloseTo(expected, 9);
    const { container } = frame(
      'rtl',
      <LabelWithHint text="سلام" hint="Salam" style={size === undefined ? undefined : { fontSize: size }} />,
    );
    const hint = container.querySelector<HTMLElement>('[data-label-line="hint"]')!;
    expect(parseFloat(hint.style.fontSize)).toBeCloseTo(expected, 6);
    expect(hint).toHaveStyle({ fontWeight: '400' });
  });

  it('draws the hint in the label colour at 70 % opacity, on the ambient style', () => {
    const { container } = frame(
      'rtl',
      <DefaultTextStyle style={{ color: '#ffffff', fontSize: 18 }}>
        <LabelWithHint text="سلام" hint="Salam" />
      </DefaultTextStyle>,
    );
    const hint = container.querySelector<HTMLElement>('[data-label-line="hint"]')!;
    // The opacity goes into the colour's alpha: 0.7 × 255 is 178.5, written as b3 (179). The size
    // below is 0.72 × 18 = 12.96, from the ambient style.
    expect(hint).toHaveStyle({ color: '#ffffffb3' });
    expect(parseFloat(hint.style.fontSize)).toBeCloseTo(12.96, 6);
  });

  it.each([
    ['center', 'center'],
    ['right', 'flex-end'],
    ['end', 'flex-end'],
    ['left', 'flex-start'],
    [undefined, 'flex-start'],
  ] as const)('aligns the two lines of textAlign %s to %s', (textAlign, alignItems) => {
    // With a hint present, `testId` sits on the column around both lines instead of on the main
    // line, so this query reaches the element that aligns them.
    frame('rtl', <LabelWithHint text="سلام" hint="Salam" textAlign={textAlign} testId="l" />);
    expect(screen.getByTestId('l')).toHaveStyle({ display: 'flex', flexDirection: 'column', alignItems });
  });
});

describe('Tr', () => {
  // The two flags are the scope's hint setting and the component's own `hint`; either one off
  // leaves the main line alone. English expects a single line even with both on.
  it.each([
    [
      'Arabic with hints',
      AppLanguage.arabic,
      true,
      true,
      [
        ['main', 'دخول'],
        ['hint', 'Dukhul'],
      ],
    ],
    [
      'the transliteration with hints',
      AppLanguage.latin,
      true,
      true,
      [
        ['main', 'Dukhul'],
        ['hint', 'دخول'],
      ],
    ],
    ['hints switched off', AppLanguage.arabic, false, true, [['main', 'دخول']]],
    ['the hint flag off', AppLanguage.arabic, true, false, [['main', 'دخول']]],
    ['English', AppLanguage.english, true, true, [['main', 'Sign in']]],
  ] as const)('shows %s', (_, language, setting, flag, expected) => {
    const { container } = frame(
      language.direction,
      <Tr msg={AuthMsg.signIn} hint={flag} />,
      language,
      setting,
    );
    expect(lines(container)).toEqual(expected.map(([line, text]) => ({ line, text })));
  });

  // The message formats to "+25 XP" in both scripts, and a hint equal to the main text is dropped.
  it('fills the placeholders and shows no hint when both scripts read the same', () => {
    const { container } = frame('rtl', <Tr msg={CommonMsg.plusXp} args={{ n: 25 }} hint />);
    expect(lines(container)).toEqual([{ line: 'main', text: '+25 XP' }]);
  });
});

describe('CategoryName', () => {
  const category = { nameAr: 'العقيدة', transliterationLabel: "Al-'Aqidah", name: 'Creed' };

  // An empty transliteration has to become no hint at all: `LabelWithHint` leaves the second line
  // out only for null or undefined, so an empty string would still render one.
  it.each([
    [
      'Arabic with its transliteration',
      AppLanguage.arabic,
      category,
      [
        ['main', 'العقيدة'],
        ['hint', "Al-'Aqidah"],
      ],
    ],
    [
      'Arabic without a transliteration',
      AppLanguage.arabic,
      { ...category, transliterationLabel: '' },
      [['main', 'العقيدة']],
    ],
    [
      'the transliteration with the Arabic name',
      AppLanguage.latin,
      category,
      [
        ['main', "Al-'Aqidah"],
        ['hint', 'العقيدة'],
      ],
    ],
    ['English, never with a hint', AppLanguage.english, category, [['main', 'Creed']]],
  ] as const)('shows %s', (_, language, cat, expected) => {
    const { container } = frame(language.direction, <CategoryName category={cat} hint />, language, true);
    expect(lines(container)).toEqual(expected.map(([line, text]) => ({ line, text })));
  });

  // With no transliteration the main line falls back on the Arabic name, which is also the hint
  // for this language. The two are equal, so the hint goes.
  it('does not repeat the Arabic name under itself when the transliteration is missing', () => {
    const { container } = frame(
      'rtl',
      <CategoryName category={{ ...category, transliterationLabel: '' }} hint />,
      AppLanguage.latin,
    );
    expect(lines(container)).toEqual([{ line: 'main', text: 'العقيدة' }]);
  });
});
