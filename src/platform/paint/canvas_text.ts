import { alphaOf, cssColor } from './colors';
import { blurRadiusToSigma, paintWithShadows, type Shadow } from './effects';
import { canvasTextMeasurer, type TextMeasurer } from './text_measurer';

/** A text shadow; `blurRadius` as the design gives "blur N". */
export interface TextShadow {
  readonly color: number;
  readonly offsetX?: number;
  readonly offsetY?: number;
  readonly blurRadius: number;
}

export interface CanvasTextStyle {
  /** A CSS font-family list, e.g. `"Baloo Bhaijaan 2", sans-serif`. */
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight?: number | string;
  readonly fontStyle?: 'normal' | 'italic';
  /** Line height as a multiple of the font size (default 1.2). */
  readonly lineHeight?: number;
  /** 0xAARRGGBB */
  readonly color: number;
  readonly shadows?: readonly TextShadow[];
}

export type TextDirection = 'ltr' | 'rtl';
export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center';

export interface TextLayoutOptions {
  /** Lines wrap at spaces to this width (a word wider than it breaks between characters). */
  readonly maxWidth?: number;
  /**
   * The box is at least this wide (lines align within it); by default the box is as wide as the
   * widest line. Text filling a fixed box passes the box width as both limits.
   */
  readonly minWidth?: number;
  /** At most this many lines; the last one shown ends in `ellipsis` when text is left over. */
  readonly maxLines?: number;
  /** Default "…"; null cuts the text off without a mark. */
  readonly ellipsis?: string | null;
  readonly direction?: TextDirection;
  readonly align?: TextAlign;
  /** Multiplies the font size (default 1). */
  readonly textScale?: number;
  /**
   * Shrinks the font, down to `minScale` × its size, until the text fits: within `maxLines`, no
   * word broken, no wider than `maxWidth` and no higher than `maxHeight`.
   */
  readonly shrinkToFit?: { readonly minScale: number; readonly maxHeight?: number };
  readonly measurer?: TextMeasurer;
}

export interface TextLine {
  readonly text: string;
  readonly width: number;
  /** Left edge within the layout box. */
  readonly x: number;
  /** Top within the layout box. */
  readonly y: number;
}

/** The CSS font shorthand of a style at a font size (the style's own by default). */
export function cssFont(style: CanvasTextStyle, fontSize = style.fontSize): string {
  const size = Math.round(fontSize * 1000) / 1000;
  return `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 400} ${size}px ${style.fontFamily}`;
}

/**
 * Text laid out for a canvas: lines, their places and the box they fill (as wide as the widest
 * line). `paint` draws it with its top left corner at a point.
 */
export class TextLayout {
  constructor(
    readonly lines: readonly TextLine[],
    readonly width: number,
    readonly height: number,
    readonly lineHeight: number,
    readonly fontSize: number,
    /** The share of the style's font size in use (text scale times any shrinking). */
    readonly scale: number,
    readonly font: string,
    readonly style: CanvasTextStyle,
    readonly direction: TextDirection,
    /** Text was cut off at the line limit. */
    readonly didExceedMaxLines: boolean,
    /** A word had to break between characters. */
    readonly brokeWord: boolean,
  ) {}

  paint(ctx: CanvasRenderingContext2D, x: number, y: number): void {
    ctx.save();
    try {
      ctx.font = this.font;
      ctx.textAlign = 'left';
      ctx.textBaseline = 'middle';
      ctx.fillStyle = cssColor(this.style.color);
      const shadows: Shadow[] = (this.style.shadows ?? []).map((s) => ({
        color: s.color,
        offsetX: s.offsetX ?? 0,
        offsetY: s.offsetY ?? 0,
        sigma: blurRadiusToSigma(s.blurRadius),
      }));
      const opaque = alphaOf(this.style.color) === 0xff;
      for (const line of this.lines) {
        if (line.text === '') continue;
        const lx = x + line.x;
        const ly = y + line.y + this.lineHeight / 2;
        // The box aligns lines by the layout's direction; each line's own order follows its text.
        ctx.direction = firstStrongDirection(line.text, this.direction);
        paintWithShadows(ctx, shadows, opaque, () => {
          ctx.fillText(line.text, lx, ly);
        });
      }
    } finally {
      ctx.restore();
    }
  }
}

/**
 * The direction of a text by its first strong character: right to left for Arabic, Hebrew, Syriac,
 * Thaana and N'Ko letters and their presentation forms, left to right for any other letter;
 * `fallback` when no letter decides (figures, punctuation, symbols and spaces do not).
 */
export function firstStrongDirection(text: string, fallback: TextDirection): TextDirection {
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (isRtlLetter(cp)) return 'rtl';
    if (/\p{L}/u.test(ch)) return 'ltr';
  }
  return fallback;
}

function isRtlLetter(cp: number): boolean {
  return (
    (cp >= 0x0590 && cp <= 0x08ff && !(cp >= 0x0660 && cp <= 0x0669) && !(cp >= 0x06f0 && cp <= 0x06f9)) ||
    (cp >= 0xfb1d && cp <= 0xfdff) ||
    (cp >= 0xfe70 && cp <= 0xfeff) ||
    (cp >= 0x10800 && cp <= 0x10fff) ||
    (cp >= 0x1e800 && cp <= 0x1efff)
  );
}

interface RawLine {
  text: string;
  /** Offset in the paragraph where the line's text begins. */
  start: number;
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

function graphemes(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/** Lays out `text` in `style`: greedy wrapping, line limit with ellipsis, alignment, shrinking. */
export function layoutText(
  text: string,
  style: CanvasTextStyle,
  options: TextLayoutOptions = {},
): TextLayout {
  const base = options.textScale ?? 1;
  const fit = options.shrinkToFit;
  if (!fit) return layoutAt(text, style, options, base);
  const maxHeight = fit.maxHeight ?? Infinity;
  const maxWidth = options.maxWidth ?? Infinity;
  const fits = (l: TextLayout): boolean =>
    !l.didExceedMaxLines && !l.brokeWord && l.height <= maxHeight + 1e-6 && l.width <= maxWidth + 1e-6;
  const full = layoutAt(text, style, options, base);
  if (fits(full)) return full;
  const minScale = Math.min(1, Math.max(0, fit.minScale));
  let lo = minScale;
  let hi = 1;
  const smallest = layoutAt(text, style, options, base * minScale);
  if (!fits(smallest)) return smallest;
  let best = smallest;
  for (let i = 0; i < 12; i++) {
    const mid = (lo + hi) / 2;
    const candidate = layoutAt(text, style, options, base * mid);
    if (fits(candidate)) {
      best = candidate;
      lo = mid;
    } else {
      hi = mid;
    }
  }
  return best;
}

function layoutAt(
  text: string,
  style: CanvasTextStyle,
  options: TextLayoutOptions,
  scale: number,
): TextLayout {
  const measurer = options.measurer ?? canvasTextMeasurer;
  const fontSize = style.fontSize * scale;
  const font = cssFont(style, fontSize);
  const measure = (t: string): number => (t === '' ? 0 : measurer.measure(t, font));
  const maxWidth = options.maxWidth ?? Infinity;
  const maxLines =
    options.maxLines !== undefined && options.maxLines >= 1 ? Math.floor(options.maxLines) : Infinity;
  const ellipsis = options.ellipsis === undefined ? '…' : options.ellipsis;
  const direction = options.direction ?? 'ltr';

  let brokeWord = false;
  let exceeded = false;
  const lines: string[] = [];
  const paragraphs = text.split('\n');
  for (let p = 0; p < paragraphs.length && !exceeded; p++) {
    const paragraph = paragraphs[p] ?? '';
    const wrapped = wrapParagraph(paragraph, maxWidth, measure);
    brokeWord ||= wrapped.brokeWord;
    for (let i = 0; i < wrapped.lines.length; i++) {
      const line = wrapped.lines[i];
      if (!line) continue;
      if (lines.length === maxLines - 1 && (i < wrapped.lines.length - 1 || p < paragraphs.length - 1)) {
        // The last line allowed, with more text to come: the rest of the paragraph, cut to fit.
        lines.push(ellipsize(paragraph.slice(line.start), maxWidth, ellipsis, measure));
        exceeded = true;
        break;
      }
      lines.push(line.text);
    }
  }

  const lineHeight = fontSize * (style.lineHeight ?? 1.2);
  const widths = lines.map(measure);
  const boxWidth = Math.min(maxWidth, Math.max(options.minWidth ?? 0, ...widths));
  const align = options.align ?? 'start';
  const laid: TextLine[] = lines.map((t, i) => {
    const w = widths[i] ?? 0;
    return { text: t, width: w, x: alignOffset(align, direction, boxWidth, w), y: i * lineHeight };
  });
  return new TextLayout(
    laid,
    boxWidth,
    lines.length * lineHeight,
    lineHeight,
    fontSize,
    scale,
    font,
    style,
    direction,
    exceeded,
    brokeWord,
  );
}

function alignOffset(align: TextAlign, direction: TextDirection, box: number, width: number): number {
  const free = box - width;
  switch (align) {
    case 'left':
      return 0;
    case 'right':
      return free;
    case 'center':
      return free / 2;
    case 'start':
      return direction === 'rtl' ? free : 0;
    case 'end':
      return direction === 'rtl' ? 0 : free;
  }
}

function wrapParagraph(
  paragraph: string,
  maxWidth: number,
  measure: (t: string) => number,
): { lines: RawLine[]; brokeWord: boolean } {
  if (!Number.isFinite(maxWidth))
    return { lines: [{ text: paragraph.trimEnd(), start: 0 }], brokeWord: false };
  const lines: RawLine[] = [];
  let brokeWord = false;
  let current = '';
  let currentStart = 0;
  const words = /\S+/g;
  let match: RegExpExecArray | null;
  let lastEnd = 0;
  while ((match = words.exec(paragraph)) !== null) {
    const word = match[0];
    const gap = paragraph.slice(lastEnd, match.index);
    lastEnd = match.index + word.length;
    if (current !== '') {
      const candidate = current + gap + word;
      if (measure(candidate) <= maxWidth) {
        current = candidate;
        continue;
      }
      lines.push({ text: current, start: currentStart });
    }
    // The word starts a line; a word wider than the line breaks between characters.
    if (measure(word) <= maxWidth) {
      current = word;
      currentStart = match.index;
      continue;
    }
    brokeWord = true;
    let piece = '';
    let pieceStart = match.index;
    let offset = match.index;
    for (const g of graphemes(word)) {
      if (piece !== '' && measure(piece + g) > maxWidth) {
        lines.push({ text: piece, start: pieceStart });
        piece = '';
        pieceStart = offset;
      }
      piece += g;
      offset += g.length;
    }
    current = piece;
    currentStart = pieceStart;
  }
  if (current !== '' || lines.length === 0) lines.push({ text: current, start: currentStart });
  return { lines, brokeWord };
}

function ellipsize(
  rest: string,
  maxWidth: number,
  ellipsis: string | null,
  measure: (t: string) => number,
): string {
  const mark = ellipsis ?? '';
  const text = rest.trim();
  if (measure(text + mark) <= maxWidth) return text + mark;
  const parts = graphemes(text);
  let lo = 0;
  let hi = parts.length;
  // The longest prefix that still fits with the mark after it.
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (measure(parts.slice(0, mid).join('').trimEnd() + mark) <= maxWidth) lo = mid;
    else hi = mid - 1;
  }
  return parts.slice(0, lo).join('').trimEnd() + mark;
}
