/*
 * Checks the coin painter through the canvas calls it records, and the icon, balance pill and gain
 * badge through the elements, text and inline styles they leave in the DOM. Animated cases run on
 * a manual frame clock installed before each test, so a widget moves only when a test advances
 * time. Expected mid-animation values are computed with the same curves the widgets use, which
 * ties the tests to timing and formula rather than to copied decimals. The counter and badge are
 * mounted under StrictMode with a language and a theme, so their effects must also survive being
 * run twice on mount.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme, ThemeScope } from '../../core/theme/app_theme';
import { AppLanguage } from '../../i18n/app_language';
import { fmtNum } from '../../i18n/i18n';
import { I18nScope } from '../../i18n/i18n_scope';
import { Curves } from '../../platform/motion/curves';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { cssColor } from '../../platform/paint/colors';
import {
  RecordingContext,
  callBounds,
  callColor,
  type DrawCall,
} from '../../platform/paint/testing/recording_context';
import { CoinCounter, CoinGainBadge, CoinIcon, CoinPainter } from './coin';

let clock: ManualFrameClock;
beforeEach(() => {
  clock = ManualFrameClock.install();
});
// The reduced-motion override outlives a test; left at true, it would make later animation tests
// start at their end state.
afterEach(() => {
  clock.uninstall();
  reducedMotion.setOverride(null);
});

const advance = (ms: number) => {
  act(() => {
    clock.advance(ms);
  });
};

function scoped(children: ReactNode, language: AppLanguage = AppLanguage.english) {
  return (
    <StrictMode>
      <I18nScope language={language} showLatinHint={false}>
        <ThemeScope theme={AppTheme.night()}>{children}</ThemeScope>
      </I18nScope>
    </StrictMode>
  );
}

/**
 * Exact comparison needs this: 20 − 19.2 gives 0.8000000000000007 in floating point, not 0.8.
 */
const round2 = (v: number) => Math.round(v * 100) / 100;

function gradientOf(call: DrawCall | undefined) {
  if (call?.style?.kind !== 'gradient') throw new Error('expected a gradient fill');
  return call.style.gradient;
}

describe('CoinPainter', () => {
  const paint = (side: number) => {
    const rec = new RecordingContext({ width: side, height: side });
    CoinPainter.paint(rec.asContext(), { width: side, height: side });
    return rec;
  };

  it('paints edge, face, ring, star, dot and glint in that order and place', () => {
    // R = 20, centre (20, 20).
    const rec = paint(40);
    // Only fills are listed here, so the ring, which is stroked, is missing between face and star;
    // the list of ops below pins its place.
    const [edge, face, star, dot, glint] = rec.fills;
    expect(rec.fills).toHaveLength(5);
    expect(rec.calls.map((c) => c.op)).toEqual(['fill', 'fill', 'stroke', 'fill', 'fill', 'fill']);

    expect(callColor(edge!)).toBe(0xffb87300);
    const edgeBox = callBounds(edge!)!;
    // The edge is the face's circle moved down by 0.08 × 20 = 1.6, hence centre 21.6 and width 2 ×
    // 0.96 × 20 = 38.4.
    expect((edgeBox.top + edgeBox.bottom) / 2).toBeCloseTo(21.6);
    expect(edgeBox.right - edgeBox.left).toBeCloseTo(38.4);

    expect(callBounds(face!)).toMatchObject({ left: expect.closeTo(0.8), bottom: expect.closeTo(39.2) });
    const faceGradient = gradientOf(face);
    expect(faceGradient.kind).toBe('linear');
    // Start point then end point: the corners of the square around the face, 20 ∓ 19.2, which
    // makes the gradient diagonal.
    expect(faceGradient.args.map(round2)).toEqual([0.8, 0.8, 39.2, 39.2]);
    expect(faceGradient.stops.map((s) => [s.offset, s.color])).toEqual([
      [0, 0xffffe89a],
      [0.5, 0xfff5b700],
      [1, 0xffe8a317],
    ]);

    const [ring] = rec.strokes;
    expect(callColor(ring!)).toBe(0xffc27c00);
    // 0.08 × 20 = 1.6, above the 0.6 minimum. The bounds below are those of the path, 20 + 0.76 ×
    // 20 = 35.2, without half the line width.
    expect(ring!.lineWidth).toBeCloseTo(1.6);
    expect(callBounds(ring!)!.right).toBeCloseTo(35.2);

    // Khatam of radius 11.6: a point straight up, sixteen corners.
    expect(star!.path.filter((s) => s.kind === 'lineTo')).toHaveLength(15);
    expect(callBounds(star!)!.top).toBeCloseTo(8.4);
    const starGradient = gradientOf(star);
    // Vertical, over the same square as the face.
    expect(starGradient.args.map(round2)).toEqual([20, 0.8, 20, 39.2]);
    expect(starGradient.stops.map((s) => s.color)).toEqual([0xfffff4cc, 0xffffd45c]);

    expect(callColor(dot!)).toBe(0xffe8a317);
    expect(callBounds(dot!)).toMatchObject({ left: expect.closeTo(16), right: expect.closeTo(24) });

    // Glint: 0.7 R × 0.3 R around (c.x − 0.32 R, c.y − 0.42 R), white at 0.55.
    expect(callColor(glint!)).toBe(0x8cffffff);
    const g = callBounds(glint!)!;
    // Centre (13.6, 11.6) with half-axes 7 and 3.
    expect([g.left, g.right, g.top, g.bottom].map(round2)).toEqual([6.6, 20.6, 8.6, 14.6]);
  });

  it('keeps the inner ring at least 0.6 wide on small coins and paints nothing without a size', () => {
    // Here R = 5, so 0.08 R would be 0.4 and the minimum takes over. With side 0 the painter
    // returns before its first canvas call.
    expect(paint(10).strokes[0]!.lineWidth).toBeCloseTo(0.6);
    expect(paint(0).calls).toHaveLength(0);
  });
});

describe('CoinIcon', () => {
  it('is hidden decoration painted once per size', () => {
    // The spy must be in place before rendering, because the icon reads the paint function each
    // time it renders.
    const spy = vi.spyOn(CoinPainter, 'paint');
    const view = render(<CoinIcon size={20} />);
    const canvas = view.container.querySelector('canvas')!;
    expect(canvas).toHaveAttribute('aria-hidden', 'true');
    expect(canvas.style.width).toBe('20px');
    // Same size, same paint function and the same shared inputs array: nothing differs, so no
    // second painting is expected.
    view.rerender(<CoinIcon size={20} />);
    expect(spy).toHaveBeenCalledTimes(1);
    view.rerender(<CoinIcon size={16} />);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(spy.mock.calls[1]![1]).toEqual({ width: 16, height: 16 });
  });
});

describe('CoinCounter', () => {
  const counter = (value: number, language?: AppLanguage) =>
    scoped(<CoinCounter value={value} size={20} testId="coins-counter" />, language);
  const shown = () => screen.getByTestId('coins-counter').querySelector('span')!.textContent;
  const ease = (t: number) => Curves.easeOutCubic.transform(t);

  it('shows the first value at once, counts down to a new one, and stays still on the same value', () => {
    const view = render(counter(120));
    expect(shown()).toBe('120');
    expect(clock.hasPendingFrame).toBe(false);

    view.rerender(counter(90));
    // The change puts the controller back on the old balance before starting the count, so 120
    // stays until a frame runs.
    expect(shown()).toBe('120');
    advance(400);
    // 400 of 800 ms is half the time, but the curve is eased: a linear count would show 105 here.
    expect(shown()).toBe(String(Math.round(120 - 30 * ease(0.5))));
    advance(400);
    expect(shown()).toBe('90');

    view.rerender(counter(90));
    expect(clock.hasPendingFrame).toBe(false);
    expect(shown()).toBe('90');
  });

  it('restarts each count from the previous balance, not from the number on screen', () => {
    const view = render(counter(0));
    view.rerender(counter(100));
    advance(200);
    // Confirms the first count was cut short; otherwise the 100 expected next would prove nothing.
    expect(Number(shown())).toBeLessThan(100);
    view.rerender(counter(50));
    // The start of the next count was already set to 100 when the first one began, so the number
    // jumps there and then falls to 50.
    expect(shown()).toBe('100');
    advance(400);
    expect(shown()).toBe(String(Math.round(100 - 50 * ease(0.5))));
    advance(400);
    expect(shown()).toBe('50');
  });

  it('jumps to each new value under reduced motion', () => {
    reducedMotion.setOverride(true);
    const view = render(counter(120));
    view.rerender(counter(7));
    expect(shown()).toBe('7');
    expect(clock.hasPendingFrame).toBe(false);
  });

  it.each([
    [AppLanguage.arabic, '1250 عملة'],
    [AppLanguage.english, '1250 coins'],
    [AppLanguage.french, '1250 pièces'],
  ])(
    'in %s is one node labelled with the balance and shows fmtNum digits left to right',
    (language, label) => {
      render(<div dir={language.direction}>{counter(1250, language)}</div>);
      // The label carries the plain digits of the balance, while the visible number goes through
      // fmtNum and is hidden from accessibility, so it isn't read twice.
      const pill = screen.getByRole('img', { name: label });
      expect(pill).toHaveAttribute('data-testid', 'coins-counter');
      const number = pill.querySelector('span')!;
      expect(number.textContent).toBe(fmtNum(language, 1250));
      expect(number).toHaveAttribute('dir', 'ltr');
      expect(number).toHaveAttribute('aria-hidden', 'true');
    },
  );

  it('scales the coin, the number and the end padding with size', () => {
    render(scoped(<CoinCounter value={3} size={16} testId="c" />));
    const pill = screen.getByTestId('c');
    // Written as the same product the widget computes, so both strings carry the same
    // floating-point digits.
    expect(pill.style.paddingInlineEnd).toBe(`${0.55 * 16}px`);
    expect(pill.style.gap).toBe(`${0.3 * 16}px`);
    expect(pill.querySelector('canvas')!.style.width).toBe('16px');
    expect(pill.querySelector('span')!.style.fontSize).toBe(`${0.78 * 16}px`);
  });
});

describe('CoinGainBadge', () => {
  const badge = (coins: number, language?: AppLanguage) =>
    scoped(<CoinGainBadge coins={coins} size={22} testId="result-coins" />, language);
  const row = () => screen.getByTestId('result-coins');

  it('shows "+n" in the accent colour beside a coin, as one labelled node', () => {
    render(badge(1500));
    const el = screen.getByRole('img', { name: '+1500 coins' });
    const number = el.querySelector('span')!;
    expect(number.textContent).toBe(`+${fmtNum(AppLanguage.english, 1500)}`);
    expect(number).toHaveAttribute('dir', 'ltr');
    expect(number.style.color).toBe(cssColorAsRgb(AppTheme.night().palette.accent));
    expect(el.querySelector('canvas')!.style.width).toBe('22px');
  });

  it('rises 8 into place, overshoots past full size and fades in, once', () => {
    const view = render(badge(5));
    // The start state is written in a layout effect, before any frame, so the badge never flashes
    // at full size.
    expect(row().style.opacity).toBe('0');
    expect(row().style.transform).toBe('translateY(8px) scale(0.6)');

    // Late in the run the ease-out-back curve is past 1: above its place, a little larger, opaque.
    advance(490);
    // 490 of 700 ms. Past 1, the opacity is cleared instead of clamped and the vertical offset
    // turns negative.
    const v = Curves.easeOutBack.transform(0.7);
    expect(v).toBeGreaterThan(1);
    expect(row().style.opacity).toBe('');
    expect(row().style.transform).toBe(`translateY(${8 * (1 - v)}px) scale(${0.6 + 0.4 * v})`);

    advance(210);
    expect(row().style.transform).toBe('');
    // A new amount changes only the text: the entrance effect depends on the controller alone, so
    // it doesn't replay.
    view.rerender(badge(9));
    expect(clock.hasPendingFrame).toBe(false);
    expect(row().style.transform).toBe('');
  });

  it('fades in while growing early in the entrance', () => {
    render(badge(5));
    advance(70);
    const opacity = Number(row().style.opacity);
    expect(opacity).toBeGreaterThan(0);
    expect(opacity).toBeLessThan(1);
  });

  it('stands still under reduced motion', () => {
    // Set before rendering, since the badge reads the preference once, on its first render, and
    // then starts its controller at 1.
    reducedMotion.setOverride(true);
    render(badge(5));
    expect(row().style.opacity).toBe('');
    expect(row().style.transform).toBe('');
    expect(clock.hasPendingFrame).toBe(false);
  });
});

/** How jsdom reports an opaque colour set as "#rrggbb". */
function cssColorAsRgb(color: number): string {
  // Passing the colour through an element's style gives it the same normalised form as the style
  // being compared.
  const probe = document.createElement('span');
  probe.style.color = cssColor(color);
  return probe.style.color;
}
