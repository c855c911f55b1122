import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { DefaultTextStyle, lineLimitCss, type TextAlign } from '../i18n/content_text';

/** How a control's label is set: the share of its font size and the lines it may take. */
export interface LabelFit {
  readonly scale: number;
  readonly lines: number;
  /** Too wide even so: the line ends in an ellipsis. */
  readonly cut?: boolean;
}

export interface LabelFitLimits {
  /** The smallest share of the font size on one line (default 0.8). */
  readonly minScale?: number;
  /** Lines the label may take when one line at `minScale` is too narrow (default 2, at least 2). */
  readonly maxLines?: number;
  /** The share of the font size on more lines than one (default `minScale`). */
  readonly wrapScale?: number;
  /** The smallest share of the font size for a label of one word, which no line break helps (default 0.65). */
  readonly minWordScale?: number;
}

const whole: LabelFit = Object.freeze({ scale: 1, lines: 1 });

/**
 * The fit of a label `natural` pixels wide on one line at full size into `available` pixels:
 * whole when it fits; else shrunk on one line, down to `minScale`; else on `maxLines` lines at
 * `wrapScale`. A label of one word shrinks down to `minWordScale` instead, and past that is cut.
 * Shares are rounded down to a hundredth so that a rounding error never cuts it.
 */
export function fitLabel(
  natural: number,
  available: number,
  limits: LabelFitLimits = {},
  oneWord = false,
): LabelFit {
  const minScale = limits.minScale ?? 0.8;
  const maxLines = Math.max(2, Math.floor(limits.maxLines ?? 2));
  if (!(natural > 0) || !(available > 0) || natural <= available + 0.5) return whole;
  const share = Math.floor((available / natural) * 100) / 100;
  if (share >= minScale) return { scale: share, lines: 1 };
  if (oneWord) {
    const floor = Math.min(minScale, limits.minWordScale ?? 0.65);
    return share >= floor ? { scale: share, lines: 1 } : { scale: floor, lines: 1, cut: true };
  }
  return { scale: limits.wrapScale ?? minScale, lines: maxLines };
}

export interface FitLabelProps extends LabelFitLimits {
  /** The label: text, or a `Tr` without a line limit of its own. */
  readonly children: ReactNode;
  readonly textAlign?: TextAlign;
  readonly style?: CSSProperties;
}

/**
 * A control's label that stays readable whole: it keeps its size while it fits, shrinks within
 * limits, then takes a second line; only a label too long for all of that ends in an ellipsis.
 * The box is as wide as the label up to the room it is given. Sizes are read in a ResizeObserver
 * (after layout) and a new fit is applied in the frame after.
 */
export function FitLabel({
  children,
  minScale,
  maxLines,
  wrapScale,
  minWordScale,
  textAlign,
  style,
}: FitLabelProps) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<LabelFit>(whole);
  const current = useRef(fit);
  current.current = fit;
  const limits = useRef<LabelFitLimits>({});
  limits.current = {
    ...(minScale === undefined ? {} : { minScale }),
    ...(maxLines === undefined ? {} : { maxLines }),
    ...(wrapScale === undefined ? {} : { wrapScale }),
    ...(minWordScale === undefined ? {} : { minWordScale }),
  };

  useEffect(() => {
    const boxEl = box.current;
    const innerEl = inner.current;
    if (!boxEl || !innerEl || typeof ResizeObserver !== 'function') return;
    // The label's layout width on one line at full size (zoom aside), known while it is measured,
    // and the box's width when it last left one line.
    let natural = 0;
    let wrappedAt = 0;
    let text: string | null = null;
    // A fit is applied in the next frame: resizing observed boxes inside the observer's own
    // callback would leave notifications undelivered (a "ResizeObserver loop" error).
    let frame = 0;
    let pending: LabelFit | null = null;
    const latest = (): LabelFit => pending ?? current.current;
    const same = (a: LabelFit, b: LabelFit): boolean =>
      a.scale === b.scale && a.lines === b.lines && a.cut === b.cut;
    const apply = (next: LabelFit): void => {
      if (same(next, latest())) return;
      pending = next;
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const due = pending;
        pending = null;
        if (due === null || same(due, current.current)) return;
        current.current = due;
        flushSync(() => {
          setFit(due);
        });
      });
    };
    const observer = new ResizeObserver(() => {
      const content = innerEl.textContent;
      const oneWord = !/\S\s+\S/.test(content);
      if (content !== text) {
        // A new text (or language) is measured afresh at full size.
        text = content;
        natural = 0;
        if (latest() !== whole) {
          apply(whole);
          return;
        }
      }
      // The boxes still show the last fit until the next one is drawn; they are measured then.
      if (pending !== null) return;
      const now = current.current;
      if (now.lines === 1 && now.cut !== true) {
        const width = innerEl.offsetWidth;
        if (natural !== 0 && Math.abs(width - natural) > 1 && now !== whole) {
          // The face changed (a font arrived): start again at full size.
          natural = 0;
          apply(whole);
          return;
        }
        natural = width;
        // Both rectangles carry the same transforms, so their ratio is the layout's.
        const shown = innerEl.getBoundingClientRect().width;
        const room = boxEl.getBoundingClientRect().width;
        if (!(shown > 0) || shown <= room + 0.01) return;
        const next = fitLabel(shown / now.scale, room, limits.current, oneWord);
        if (next.lines !== 1 || next.cut === true) wrappedAt = boxEl.clientWidth;
        apply(next);
        return;
      }
      // Off one line: back to it only when the box has grown since it left.
      const room = boxEl.clientWidth;
      if (natural === 0 || room <= wrappedAt) return;
      const next = fitLabel(natural, room, limits.current, oneWord);
      if (next.lines === 1 && next.cut !== true) apply(next);
      else wrappedAt = room;
    });
    observer.observe(boxEl);
    observer.observe(innerEl);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);

  const measuring = fit.lines === 1 && fit.cut !== true;
  return (
    <span
      ref={box}
      data-fit-lines={fit.lines}
      style={{ display: 'block', flex: '0 1 auto', minWidth: 0, maxWidth: '100%', ...style }}
    >
      <span
        ref={inner}
        style={{
          display: 'block',
          zoom: fit.scale === 1 ? undefined : fit.scale,
          textAlign,
          ...(measuring
            ? { width: 'max-content', whiteSpace: 'nowrap' }
            : { maxWidth: '100%', textWrap: 'balance', ...lineLimitCss(fit.lines, 'ellipsis') }),
        }}
      >
        <DefaultTextStyle maxLines={fit.lines} overflow="ellipsis">
          {children}
        </DefaultTextStyle>
      </span>
    </span>
  );
}
