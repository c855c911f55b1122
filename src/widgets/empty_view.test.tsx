/*
 * Checks the outlined star twice: once painted straight into a recording context, then through the
 * mounted view in the day and night palettes. In the second case the canvas calls are captured
 * during render, so the colours compared are those that came through the theme. The icon and the
 * message spacing are read from the DOM.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme, ThemeScope, type AppThemeData } from '../core/theme/app_theme';
import { AppLanguage } from '../i18n/app_language';
import { I18nScope } from '../i18n/i18n_scope';
import { CommonMsg } from '../i18n/parts/common';
import { argbToCss } from '../platform/navigator/css_color';
import { RecordingContext, callBounds, callColor } from '../platform/paint/testing/recording_context';
import { EmptyView, paintEmptyStar } from './empty_view';
import { recordCanvasCalls } from './placeholder_test_support';

describe('paintEmptyStar', () => {
  it('strokes one eight-pointed star as large as the square, first point up, with round joins', () => {
    const rec = new RecordingContext({ width: 84, height: 84 });
    paintEmptyStar(rec.asContext(), { width: 84, height: 84 }, 0x800e9f6e);
    expect(rec.calls).toHaveLength(1);
    const [star] = rec.strokes;
    expect(star!.lineWidth).toBe(2);
    expect(star!.lineJoin).toBe('round');
    expect(callColor(star!)).toBe(0x800e9f6e);
    const first = star!.path[0];
    // In an 84 square the centre is (42, 42) and the radius 42, so a tip pointing straight up lies
    // at (42, 0).
    expect(first?.kind === 'moveTo' && [first.x, first.y]).toEqual([42, 0]);
    const bounds = callBounds(star!)!;
    expect(bounds.bottom).toBeCloseTo(84, 9);
    // Eight tips and eight inner corners make 16 vertices; the first is the moveTo, which leaves
    // 15 lines.
    expect(star!.path.filter((s) => s.kind === 'lineTo')).toHaveLength(15);
  });
});

describe('EmptyView', () => {
  it.each([
    ['day', AppTheme.day(), 0x800e9f6e, 0xff8a5800],
    ['night', AppTheme.night(), 0x80ffd45c, 0xffffd45c],
  ])(
    'in the %s palette draws the star in the tint at 50 %% and the icon in the accent',
    (_n, theme: AppThemeData, star, icon) => {
      // Recording has to start before render, because the strokes are read right after mounting.
      const canvases = recordCanvasCalls();
      render(
        <ThemeScope theme={theme}>
          <I18nScope language={AppLanguage.english} showLatinHint={false}>
            <EmptyView message={CommonMsg.loading} icon="people_outline" />
          </I18nScope>
        </ThemeScope>,
      );
      const [stroke] = canvases.calls(document.querySelector('canvas'));
      // Half opacity is 0.5 × 255 = 127.5, expected as 128, hence the leading 0x80 in the table's
      // star colours.
      expect(callColor(stroke!)).toBe(star);
      const glyph = document.querySelector('[data-icon="people_outline"]')!;
      expect(glyph.getAttribute('width')).toBe('40');
      expect(glyph.querySelector('path')!.getAttribute('fill')).toBe(argbToCss(icon));
      const message = screen.getByText('Loading');
      expect((message.closest('[data-part="message"]') as HTMLElement).style.marginTop).toBe('12px');
    },
  );
});
