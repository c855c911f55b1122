import { createContext, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import { AppTypography, type TextStyle } from '../core/theme/typography';
import { splitVerses } from '../core/theme/verses';
import { FontStacks } from '../platform/fonts/fonts';
import { useDirection } from '../platform/overlay/app_frame';
import { cssColor, parseCssColor, withOpacity } from '../platform/paint/colors';
import { AppLanguage, type TextDirection } from './app_language';
import { categoryName, directionOfText, type CategoryNames } from './basic_formats';
import { useLang, useShowLatinHint } from './i18n_scope';
import type { Msg, MsgArgs } from './msg';

/** Horizontal alignment of a text; `start` and `end` follow the text's own direction. */
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/** What a text that runs out of lines shows at the cut. */
export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

// ---------------------------------------------------------------------------------------------
// Ambient default text style

/** The text settings handed down to every label below: style, alignment and line limit. */
export interface DefaultTextStyleValue {
  readonly style: TextStyle;
  readonly textAlign?: TextAlign;
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
}

const rootTextStyle: DefaultTextStyleValue = Object.freeze({ style: Object.freeze({}) });
const DefaultTextStyleContext = createContext<DefaultTextStyleValue>(rootTextStyle);

/** `base` with every field that `over` sets replaced by it. */
export function mergeTextStyle(base: TextStyle, over: TextStyle | undefined): TextStyle {
  if (over === undefined) return base;
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) {
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** The CSS of a text style: only the fields it sets. */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  const css: CSSProperties = {};
  if (style === undefined) return css;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.letterSpacing !== undefined) css.letterSpacing = style.letterSpacing;
  if (style.color !== undefined) css.color = style.color;
  return css;
}

/**
 * One line cut with an ellipsis. Only the inline axis is clipped: marks and dots above and below
 * the letters (Arabic faces reach far past their line box) stay visible.
 */
export const ellipsisCss: CSSProperties = Object.freeze({
  whiteSpace: 'nowrap',
  overflowX: 'clip',
  overflowY: 'visible',
  textOverflow: 'ellipsis',
});

/**
 * How far past its box a clamped block of lines still paints: enough for the marks of the first
 * line and the dots of the last, short of the letters of the first line cut away.
 */
export const clampClipMargin = '0.25em';

/** The line limit of a text as CSS; no limit gives nothing. */
export function lineLimitCss(
  maxLines: number | undefined,
  overflow: TextOverflow | undefined,
): CSSProperties {
  if (maxLines === undefined || !(maxLines >= 1) || overflow === 'visible') return {};
  if (maxLines === 1) {
    return overflow === 'ellipsis' ? ellipsisCss : { ...ellipsisCss, textOverflow: 'clip' };
  }
  return {
    display: '-webkit-box',
    // The line clamp still needs the legacy box orientation.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: Math.floor(maxLines),
    overflow: 'clip',
    overflowClipMargin: clampClipMargin,
  };
}

/** The ambient default text settings (an empty style outside any `DefaultTextStyle`). */
export function useDefaultTextStyle(): DefaultTextStyleValue {
  return useContext(DefaultTextStyleContext);
}

export interface DefaultTextStyleProps {
  readonly style?: TextStyle;
  readonly textAlign?: TextAlign;
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
  readonly children?: ReactNode;
}

/**
 * Merges `style` into the ambient default text style of its subtree (fields it does not set are
 * kept) and sets the alignment and line limit that labels below take when they set none. The
 * style also reaches plain text through CSS inheritance; the wrapper takes no box of its own.
 */
export function DefaultTextStyle({ style, textAlign, maxLines, overflow, children }: DefaultTextStyleProps) {
  const outer = useDefaultTextStyle();
  const value = useMemo(
    (): DefaultTextStyleValue =>
      Object.freeze({
        style: mergeTextStyle(outer.style, style),
        textAlign: textAlign ?? outer.textAlign,
        maxLines: maxLines ?? outer.maxLines,
        overflow: overflow ?? outer.overflow,
      }),
    [outer, style, textAlign, maxLines, overflow],
  );
  return (
    <DefaultTextStyleContext value={value}>
      <span style={{ display: 'contents', ...textStyleCss(style), textAlign }}>
        {/* A box of its own, so that a bare text takes the direction of its first strong letter. */}
        {typeof children === 'string' || typeof children === 'number' ? <span>{children}</span> : children}
      </span>
    </DefaultTextStyleContext>
  );
}

// ---------------------------------------------------------------------------------------------
// Arabic runs in left-to-right text

/** A run of a content text: an Arabic run to be isolated (`quote`) or plain text. */
export class ContentSegment {
  constructor(
    readonly text: string,
    readonly quote: boolean,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ContentSegment && other.text === this.text && other.quote === this.quote;
  }

  toString(): string {
    return `ContentSegment(${this.quote ? 'quote' : 'text'}: ${this.text})`;
  }
}

function isArabicLetter(cp: number): boolean {
  if (cp >= 0x0600 && cp <= 0x06ff) return cp !== 0x060c && cp !== 0x061b && cp !== 0x061f;
  if (cp >= 0xfb50 && cp <= 0xfdff) return cp !== 0xfd3e && cp !== 0xfd3f;
  return (cp >= 0x0750 && cp <= 0x077f) || (cp >= 0x08a0 && cp <= 0x08ff) || (cp >= 0xfe70 && cp <= 0xfeff);
}

/** « and the ornate right parenthesis, which opens a quotation in Arabic text. */
function isOpeningMark(cp: number): boolean {
  return cp === 0x00ab || cp === 0xfd3f;
}

/** » and the ornate left parenthesis, which closes it. */
function isClosingMark(cp: number): boolean {
  return cp === 0x00bb || cp === 0xfd3e;
}

/** Characters that may sit inside a run without ending it (Arabic letters aside). */
function isJoiner(cp: number): boolean {
  switch (cp) {
    case 0x20:
    case 0x2e:
    case 0xab:
    case 0xbb:
    case 0x060c:
    case 0x061b:
    case 0x061f:
    case 0x2026:
    case 0xfd3e:
    case 0xfd3f:
    case 0x06dd:
      return true;
    default:
      return cp >= 0x0660 && cp <= 0x0669;
  }
}

/**
 * Cuts a left-to-right text into plain segments and Arabic runs, in order. A run starts at an
 * Arabic letter, or at an opening mark with an Arabic letter among the next three characters,
 * and reaches the last Arabic letter or closing mark before the first character that is neither
 * those nor a joiner; joiners after that end go back to plain text. Linear in the text's length.
 */
export function splitArabicRuns(text: string): ContentSegment[] {
  const chars = Array.from(text);
  const cps = chars.map((c) => c.codePointAt(0) ?? 0);
  const segments: ContentSegment[] = [];
  let plain = '';
  let i = 0;
  while (i < cps.length) {
    const cp = cps[i] ?? 0;
    const starts = isArabicLetter(cp) || (isOpeningMark(cp) && cps.slice(i + 1, i + 4).some(isArabicLetter));
    if (!starts) {
      plain += chars[i] ?? '';
      i++;
      continue;
    }
    let end = i;
    for (let j = i; j < cps.length; j++) {
      const c = cps[j] ?? 0;
      if (isArabicLetter(c) || isClosingMark(c)) end = j;
      else if (!isJoiner(c)) break;
    }
    if (plain !== '') {
      segments.push(new ContentSegment(plain, false));
      plain = '';
    }
    segments.push(new ContentSegment(chars.slice(i, end + 1).join(''), true));
    i = end + 1;
  }
  if (plain !== '') segments.push(new ContentSegment(plain, false));
  return segments;
}

// ---------------------------------------------------------------------------------------------
// Content text

const _rli = '\u2067';
const _pdi = '\u2069';
const deepEmerald = 0xff065f46;

export interface ContentTextProps {
  readonly text: string;
  readonly style?: TextStyle;
  readonly textAlign?: TextAlign;
  readonly testId?: string;
}

/**
 * A question, answer or explanation from the server, laid out in the direction of its own first
 * strong character. Right to left, Quranic quotations between ornate brackets are set in the
 * quotation face; left to right, Arabic runs are isolated and set in the quotation role.
 */
export function ContentText({ text, style, textAlign = 'start', testId }: ContentTextProps) {
  const ambient = useDefaultTextStyle().style;
  const ambientDirection = useDirection();
  const effective = mergeTextStyle(ambient, style);
  const direction = directionOfText(text, ambientDirection);
  let children: ReactNode[];
  if (direction === 'rtl') {
    const verseStyle: CSSProperties = {
      fontFamily: FontStacks.quote,
      fontSize: (effective.fontSize ?? 18) + 2,
      lineHeight: 1.9,
      fontWeight: 700,
      color: effective.color ?? cssColor(deepEmerald),
    };
    children = splitVerses(text).map((segment, index) =>
      segment.isVerse ? (
        <span key={index} data-verse="true" style={verseStyle}>
          {segment.text}
        </span>
      ) : (
        <span key={index}>{segment.text}</span>
      ),
    );
  } else {
    const quoteStyle = textStyleCss(AppTypography.quote(effective));
    children = splitArabicRuns(text).map((segment, index) =>
      segment.quote ? (
        <span key={index} data-quote="true" style={quoteStyle}>
          {_rli + segment.text + _pdi}
        </span>
      ) : (
        <span key={index}>{segment.text}</span>
      ),
    );
  }
  return (
    <span
      dir={direction}
      data-testid={testId}
      style={{ display: 'block', ...textStyleCss(effective), textAlign }}
    >
      {children}
    </span>
  );
}

// ---------------------------------------------------------------------------------------------
// Two-script labels

export interface LabelWithHintProps {
  readonly text: string;
  /** A smaller second line, e.g. the same text in the other Arabic script. */
  readonly hint?: string | null;
  readonly style?: TextStyle;
  readonly textAlign?: TextAlign;
  /** Main line only. */
  readonly maxLines?: number;
  /** Main line only. */
  readonly overflow?: TextOverflow;
  readonly testId?: string;
}

/** A line's own alignment: when its direction differs from the ambient one, pinned to the ambient start. */
function lineAlign(lineDirection: TextDirection, ambient: TextDirection): TextAlign | undefined {
  if (lineDirection === ambient) return undefined;
  return ambient === 'rtl' ? 'right' : 'left';
}

/** The size of a hint line under a label of `size` (14 when none): 72 %, kept within 9..13. */
export function hintFontSize(size: number | undefined): number {
  return Math.min(13, Math.max(9, 0.72 * (size ?? 14)));
}

/** `color` at `opacity`, when it is a colour this app writes; null otherwise. */
function fadedColor(color: string, opacity: number): string | null {
  const parsed = parseCssColor(color);
  return parsed === null ? null : cssColor(withOpacity(parsed, opacity));
}

/**
 * A label, in the direction of its own first strong character, with an optional smaller hint line
 * below it. A line whose direction differs from the screen's stays on the screen's start side.
 */
export function LabelWithHint({
  text,
  hint,
  style,
  textAlign,
  maxLines,
  overflow,
  testId,
}: LabelWithHintProps) {
  const ambient = useDefaultTextStyle();
  const direction = useDirection();
  const mainDirection = directionOfText(text, direction);
  const main = (
    <span
      dir={mainDirection}
      data-testid={hint === undefined || hint === null ? testId : undefined}
      data-label-line="main"
      style={{
        display: 'block',
        ...textStyleCss(style),
        textAlign: textAlign ?? lineAlign(mainDirection, direction),
        ...lineLimitCss(maxLines ?? ambient.maxLines, overflow ?? ambient.overflow),
      }}
    >
      {text}
    </span>
  );
  if (hint === undefined || hint === null) return main;

  const base = mergeTextStyle(ambient.style, style);
  const hintDirection = directionOfText(hint, direction);
  const hintCss: CSSProperties = {
    ...textStyleCss(base),
    fontSize: hintFontSize(base.fontSize),
    fontWeight: 400,
  };
  if (base.color !== undefined) {
    const faded = fadedColor(base.color, 0.7);
    if (faded !== null) hintCss.color = faded;
    else hintCss.opacity = 0.7;
  }
  const alignItems =
    textAlign === 'center'
      ? 'center'
      : textAlign === 'end' || textAlign === 'right'
        ? 'flex-end'
        : 'flex-start';
  return (
    <span data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems, minWidth: 0 }}>
      {main}
      <span
        dir={hintDirection}
        data-label-line="hint"
        style={{
          display: 'block',
          ...hintCss,
          textAlign: textAlign ?? lineAlign(hintDirection, direction),
          maxWidth: '100%',
          ...lineLimitCss(1, 'ellipsis'),
        }}
      >
        {hint}
      </span>
    </span>
  );
}

export interface CategoryNameProps {
  /** The category (any record with its names, such as `Category`). */
  readonly category: CategoryNames;
  readonly style?: TextStyle;
  readonly textAlign?: TextAlign;
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
  /** Add the other-script line when the transliteration hint is on. */
  readonly hint?: boolean;
  readonly testId?: string;
}

/** A category's name in the scope language, with its other-script name as hint when asked for. */
export function CategoryName({
  category,
  style,
  textAlign,
  maxLines,
  overflow,
  hint = false,
  testId,
}: CategoryNameProps) {
  const lang = useLang();
  const showLatinHint = useShowLatinHint();
  const text = categoryName(lang, category);
  let hintText: string | null = null;
  if (hint && showLatinHint) {
    if (lang === AppLanguage.arabic)
      hintText = category.transliterationLabel !== '' ? category.transliterationLabel : null;
    else if (lang === AppLanguage.latin) hintText = category.nameAr;
  }
  // A Latin-script name that fell back on the Arabic name would repeat itself.
  if (hintText === text) hintText = null;
  return (
    <LabelWithHint
      text={text}
      hint={hintText}
      style={style}
      textAlign={textAlign}
      maxLines={maxLines}
      overflow={overflow}
      testId={testId}
    />
  );
}

export interface TrProps {
  readonly msg: Msg;
  readonly args?: MsgArgs;
  readonly style?: TextStyle;
  readonly textAlign?: TextAlign;
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
  /** Add the same message in the other Arabic script as a hint line, when the hint setting is on. */
  readonly hint?: boolean;
  readonly testId?: string;
}

const noArgs: MsgArgs = Object.freeze({});

/** One message in the scope language, optionally with its other-script text as a hint line. */
export function Tr({
  msg,
  args = noArgs,
  style,
  textAlign,
  maxLines,
  overflow,
  hint = false,
  testId,
}: TrProps) {
  const lang = useLang();
  const showLatinHint = useShowLatinHint();
  const text = msg.format(lang, args);
  let hintText: string | null = null;
  if (hint && showLatinHint) {
    const other = lang === AppLanguage.arabic ? AppLanguage.latin : AppLanguage.arabic;
    const formatted = msg.format(other, args);
    if (formatted !== text) hintText = formatted;
  }
  return (
    <LabelWithHint
      text={text}
      hint={hintText}
      style={style}
      textAlign={textAlign}
      maxLines={maxLines}
      overflow={overflow}
      testId={testId}
    />
  );
}
