import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { DefaultTextStyle, lineLimitCss, type TextAlign } from '../i18n/content_text';

/** How a control's label is set: the share of its font size and the lines it may take. */
export interface LabelFit {
  readonly scale: number;
  readonly lines: number;
}

export interface LabelFitLimits {
  /** The smallest share of the font size on one line (default 0.8). */
  readonly minScale?: number;
  /** Lines the label may take when one line at `minScale` is too narrow (default 2, at least 2). */
  readonly maxLines?: number;
  /** The share of the font size on more lines than one (default `minScale`). */
  readonly wrapScale?: number;
}

const whole: LabelFit = Object.freeze({ scale: 1, lines: 1 });

/**
 * The fit of a label `natural` pixels wide on one line at full size into `available` pixels:
 * whole when it fits; else shrunk on one line, down to `minScale`; else on `maxLines` lines at
 * `wrapScale`. Shares are rounded down to a hundredth so that a rounding error never cuts it.
 */
export function fitLabel(natural: number, available: number, limits: LabelFitLimits = {}): LabelFit {
  const minScale = limits.minScale ?? 0.8;
  const maxLines = Math.max(2, Math.floor(limits.maxLines ?? 2));
  if (!(natural > 0) || !(available > 0) || natural <= available + 0.5) return whole;
  const share = Math.floor((available / natural) * 100) / 100;
  if (share >= minScale) return { scale: share, lines: 1 };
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
 * (after layout) and the new fit is applied before the frame is painted.
 */
export function FitLabel({ children, minScale, maxLines, wrapScale, textAlign, style }: FitLabelProps) {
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
  };

  useEffect(() => {
    const boxEl = box.current;
    const innerEl = inner.current;
    if (!boxEl || !innerEl || typeof ResizeObserver !== 'function') return;
    // The label's width on one line at full size, known while it is set on one line.
    let natural = 0;
    let text: string | null = null;
    const apply = (next: LabelFit): void => {
      const now = current.current;
      if (next.scale === now.scale && next.lines === now.lines) return;
      current.current = next;
      flushSync(() => {
        setFit(next);
      });
    };
    const observer = new ResizeObserver(() => {
      const content = innerEl.textContent;
      if (content !== text) {
        // A new text (or language) is measured afresh at full size.
        text = content;
        natural = 0;
        if (current.current !== whole) {
          apply(whole);
          return;
        }
      }
      const available = boxEl.getBoundingClientRect().width;
      const now = current.current;
      if (now.lines === 1) natural = innerEl.getBoundingClientRect().width / now.scale;
      if (natural === 0) return;
      const next = fitLabel(natural, available, limits.current);
      // On one line the box is only as wide as the shrunk label: a fit that already holds stays.
      if (now.lines === 1 && next.lines === 1 && natural * now.scale <= available + 0.5 && next.scale < now.scale)
        return;
      apply(next);
    });
    observer.observe(boxEl);
    observer.observe(innerEl);
    return () => {
      observer.disconnect();
    };
  }, []);

  const oneLine = fit.lines === 1;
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
          ...(oneLine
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
