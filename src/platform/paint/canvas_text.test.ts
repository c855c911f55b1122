/*
 * Checks text layout and painting with a made-up measurer, so the expected numbers can be worked
 * out by hand and don't depend on installed fonts. Layout tests compare lines, positions and
 * scale; paint tests replay the layout into a recording context and inspect the text calls it
 * collected.
 */
import { describe, expect, it } from 'vitest';
import { cssFont, layoutText, type CanvasTextStyle } from './canvas_text';
import { blurRadiusToSigma } from './effects';
import { RecordingContext, callColor } from './testing/recording_context';
import type { TextMeasurer } from './text_measurer';

/** Every character (the ellipsis too) is half the font size wide. */
const halfEm: TextMeasurer = {
  // Takes the pixel size out of the CSS font string and counts code points, so a 10 px font gives
  // 5 px per character and shrunken fonts measure proportionally smaller.
  measure: (text, font) => Array.from(text).length * Number(/([\d.]+)px/.exec(font)![1]) * 0.5,
};

/**
 * A line is 10 × 1.5 = 15 px high, which the heights and y positions below rely on.
 */
const style: CanvasTextStyle = {
  fontFamily: 'Readex Pro',
  fontSize: 10,
  fontWeight: 800,
  color: 0xffffffff,
  lineHeight: 1.5,
};
const opts = { measurer: halfEm };

describe('layoutText', () => {
  it('wraps greedily at spaces to the width', () => {
    // 5 px per character: 50 px hold 10 characters.
    const layout = layoutText('the quick brown fox jumps over', style, { ...opts, maxWidth: 50 });
    expect(layout.lines.map((l) => l.text)).toEqual(['the quick', 'brown fox', 'jumps over']);
    expect(layout.width).toBe(50);
    expect(layout.height).toBe(45);
    expect(layout.lines.map((l) => l.y)).toEqual([0, 15, 30]);
    expect(layout.didExceedMaxLines).toBe(false);
  });

  it('keeps hard line breaks and measures its box by the widest line', () => {
    // No width is given, so only the newlines break. The empty paragraph still takes a line, and
    // the four letters of the widest one give 20 px.
    const layout = layoutText('ab\n\nabcd', style, opts);
    expect(layout.lines.map((l) => l.text)).toEqual(['ab', '', 'abcd']);
    expect(layout.width).toBe(20);
  });

  // The ellipsis counts towards the width: `brown fox…` is 10 characters, exactly 50 px. In the
  // last case `two` fits, yet gets the mark because a paragraph is left over.
  it.each([
    [
      'cuts the last allowed line with an ellipsis',
      'the quick brown fox jumps over',
      2,
      ['the quick', 'brown fox…'],
    ],
    [
      'fills the last line before the ellipsis, even within a word',
      'aa bbbbbbbbbbbbbbbbbb',
      1,
      ['aa bbbbbb…'],
    ],
    ['adds nothing when all lines fit', 'the quick brown', 2, ['the quick', 'brown']],
    ['marks text left over in a later paragraph', 'one\ntwo\nthree', 2, ['one', 'two…']],
  ])('%s', (_, text, maxLines, expected) => {
    const layout = layoutText(text, style, { ...opts, maxWidth: 50, maxLines });
    expect(layout.lines.map((l) => l.text)).toEqual(expected);
    for (const line of layout.lines) expect(line.width).toBeLessThanOrEqual(50);
    expect(layout.didExceedMaxLines).toBe(expected.some((l) => l.endsWith('…')));
  });

  it('breaks a word wider than the line between characters', () => {
    // 30 px hold 6 characters, so 16 letters split into 6, 6 and 4.
    const layout = layoutText('abcdefghijklmnop', style, { ...opts, maxWidth: 30 });
    expect(layout.lines.map((l) => l.text)).toEqual(['abcdef', 'ghijkl', 'mnop']);
    expect(layout.brokeWord).toBe(true);
  });

  it('aligns to the start of the direction: right in right-to-left text', () => {
    // Both lines have 9 characters, 45 px. The box shrinks to its widest line, not to the 50 px
    // allowed, so x is 0 for both.
    const rtl = layoutText('مرحبا بكم في اللعبة', style, { ...opts, maxWidth: 50, direction: 'rtl' });
    expect(rtl.lines.map((l) => l.text)).toEqual(['مرحبا بكم', 'في اللعبة']);
    expect(rtl.lines.map((l) => [l.width, l.x])).toEqual([
      [45, 0],
      [45, 0],
    ]);
    // In a box 30 px wide the 10 px line starts at 30 - 10 = 20, or at 10 when centred.
    const uneven = layoutText('ab abcdef', style, { ...opts, maxWidth: 30, direction: 'rtl' });
    expect(uneven.lines.map((l) => l.x)).toEqual([20, 0]);
    const centred = layoutText('ab abcdef', style, { ...opts, maxWidth: 30, align: 'center' });
    expect(centred.lines.map((l) => l.x)).toEqual([10, 0]);
    // The minimum width keeps the box at 80 px, so the 15 px line starts at 65.
    const boxed = layoutText('abc', style, { ...opts, minWidth: 80, maxWidth: 80, direction: 'rtl' });
    expect([boxed.width, boxed.lines[0]!.x]).toEqual([80, 65]);
  });

  it('shrinks to fit down to the minimum scale and no further', () => {
    // Ten characters need 50 px at full size, so fitting 40 px takes a scale of 0.8, above the
    // minimum.
    const fits = layoutText('abcdefghij', style, {
      ...opts,
      maxWidth: 40,
      maxLines: 1,
      shrinkToFit: { minScale: 0.7 },
    });
    expect(fits.lines.map((l) => l.text)).toEqual(['abcdefghij']);
    expect(fits.scale).toBeCloseTo(0.8, 3);
    expect(fits.width).toBeLessThanOrEqual(40);
    expect(fits.font).toBe(cssFont(style, 10 * fits.scale));

    // 80 px of text would need a scale of 0.5. Shrinking stops at 0.7 and the rest is cut with an
    // ellipsis.
    const tooLong = layoutText('abcdefghijklmnop', style, {
      ...opts,
      maxWidth: 40,
      maxLines: 1,
      shrinkToFit: { minScale: 0.7 },
    });
    expect(tooLong.scale).toBe(0.7);
    expect(tooLong.lines[0]!.text.endsWith('…')).toBe(true);

    // Text with room to spare is not enlarged.
    const roomy = layoutText('ab', style, { ...opts, maxWidth: 40, shrinkToFit: { minScale: 0.5 } });
    expect(roomy.scale).toBe(1);
  });

  it('shrinks wrapped text until it fits a height', () => {
    // At full size this takes three lines, 45 px. At two thirds, 12 characters fit a line, which
    // leaves two lines of 10 px. Shrinking thus also changes the wrapping, so height doesn't fall
    // in step with scale.
    const layout = layoutText('aaaa bbbb cccc', style, {
      ...opts,
      maxWidth: 40,
      shrinkToFit: { minScale: 0.3, maxHeight: 20 },
    });
    expect(layout.height).toBeLessThanOrEqual(20);
    expect(layout.scale).toBeLessThan(1);
  });
});

describe('TextLayout.paint', () => {
  // Digits, spaces and punctuation are not strong: `8 Ahruf` is decided by its A, while `12 - 5`
  // has no strong letter and takes the layout's direction.
  it.each([
    // Latin text on a right-to-left page keeps its punctuation at its end.
    ["Mubtadi'", 'rtl', 'ltr'],
    ['8 Ahruf', 'rtl', 'ltr'],
    ['عربي!', 'ltr', 'rtl'],
    ['«مرحبا» hello', 'ltr', 'rtl'],
    ['12 - 5', 'rtl', 'rtl'],
    ['12 - 5', 'ltr', 'ltr'],
  ] as const)('draws %j in the direction of its first strong letter (layout %s)', (text, layoutDir, drawn) => {
    const ctx = new RecordingContext();
    layoutText(text, style, { ...opts, direction: layoutDir }).paint(ctx.asContext(), 0, 0);
    expect(ctx.texts.map((t) => t.direction)).toEqual([drawn]);
  });

  it('draws each line at its place in device pixels, right to left, with a scaled shadow', () => {
    const layout = layoutText(
      'أب أبجدهو',
      { ...style, shadows: [{ color: 0x88000000, blurRadius: 3 }] },
      {
        ...opts,
        maxWidth: 30,
        direction: 'rtl',
      },
    );
    const ctx = new RecordingContext();
    ctx.scale(2, 2);
    layout.paint(ctx.asContext(), 100, 10);
    const texts = ctx.texts;
    expect(texts.map((t) => t.text)).toEqual(['أب', 'أبجدهو']);
    // The 10 px first line starts 20 px into the 30 px box, and y is the middle of a 15 px line.
    // With the scale of 2 the calls land at (240, 35) and (200, 65).
    expect(texts.map((t) => t.at)).toEqual([
      { x: 2 * (100 + 20), y: 2 * (10 + 7.5) },
      { x: 2 * 100, y: 2 * (10 + 15 + 7.5) },
    ]);
    for (const t of texts) {
      expect(t.direction).toBe('rtl');
      // The x positions are left edges, even for right-to-left lines.
      expect(t.textAlign).toBe('left');
      expect(callColor(t)).toBe(0xffffffff);
      // Canvas shadows ignore the transform, so the blur has to carry the scale itself. The other
      // factor of 2 is there because `shadowBlur` is twice the sigma.
      expect(t.shadow).toEqual({
        color: 0x88000000,
        blur: 2 * blurRadiusToSigma(3) * 2,
        offsetX: 0,
        offsetY: 0,
      });
    }
  });

  // A canvas shadow is weakened by the alpha of what casts it, so half-transparent text needs a
  // separate shadow pass. That pass draws far outside the canvas, with an x offset that brings
  // just the shadow back to 0.
  it('casts the shadows of translucent text from far away and draws the text once, unshadowed', () => {
    const layout = layoutText(
      'ab',
      { ...style, color: 0x80ffffff, shadows: [{ color: 0xff000000, blurRadius: 4, offsetY: 2 }] },
      opts,
    );
    const ctx = new RecordingContext();
    layout.paint(ctx.asContext(), 0, 0);
    const [shadowOnly, text] = ctx.texts;
    expect(shadowOnly!.at!.x).toBeGreaterThan(10000);
    expect(shadowOnly!.shadow!.offsetX).toBeCloseTo(-shadowOnly!.at!.x, 6);
    expect(shadowOnly!.shadow!.offsetY).toBe(2);
    expect(text!.shadow).toBeNull();
    expect(text!.at).toEqual({ x: 0, y: 7.5 });
  });
});
