/*
 * Checks the section heading in two steps: the star painter alone on a recording context, then the
 * whole header in both reading directions. The header is tested through its DOM order, the CSS of
 * its rule and the painter instances that a spy has seen.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme, ThemeScope } from '../core/theme/app_theme';
import { AppFrame } from '../platform/overlay/app_frame';
import { RecordingContext, callBounds, callColor } from '../platform/paint/testing/recording_context';
import { SectionHeader, StarDotPainter } from './section_header';

describe('StarDotPainter', () => {
  it('fills a khatam of half the shorter side at the centre', () => {
    const rec = new RecordingContext();
    new StarDotPainter(0xffffd45c).paint(rec.asContext(), { width: 14, height: 14 });
    expect(rec.fills).toHaveLength(1);
    expect(callColor(rec.fills[0]!)).toBe(0xffffd45c);
    const b = callBounds(rec.fills[0]!)!;
    // Half of 14 gives a radius of 7 around the centre at 7, so the star reaches from 0 to 14.
    expect(b.top).toBeCloseTo(0);
    expect(b.bottom).toBeCloseTo(14);
  });
});

describe('SectionHeader', () => {
  it.each([
    ['ltr', 'to right'],
    ['rtl', 'to left'],
  ] as const)('in a %s layout the rule fades %s, away from the title', (dir, towards) => {
    // The spy still runs the real method; it is there to record which painter instances were used.
    const paint = vi.spyOn(StarDotPainter.prototype, 'paint');
    const { container } = render(
      <AppFrame dir={dir} lang="en" theme="day">
        <ThemeScope theme={AppTheme.day()}>
          <SectionHeader title={<span>Recent games</span>} />
        </ThemeScope>
      </AppFrame>,
    );
    const rule = container.querySelector<HTMLElement>('[data-part="rule"]')!;
    // The title sits on the start side, so the opaque end of the gradient has to change sides with
    // the direction.
    expect(rule.style.background).toBe(
      `linear-gradient(${towards}, rgba(245, 183, 0, 0.6), rgba(245, 183, 0, 0))`,
    );
    expect(rule).toHaveStyle({ height: '1.4px', marginInlineStart: '10px' });
    // Star, title, rule in reading order.
    const row = rule.parentElement!;
    expect(row.children[1]).toContainElement(screen.getByText('Recent games'));
    expect(row.children[0]?.querySelector('canvas')).not.toBeNull();
    // The spy's contexts are the painters themselves, so the last one shows the gold that the
    // header took from the palette.
    expect(paint.mock.contexts.at(-1)).toMatchObject({ color: 0xfff5b700 });
  });
});
