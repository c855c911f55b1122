/*
 * Checks the glow frame at two levels. The first test runs the painter against a recording context
 * and reads back its strokes and fills. The second renders the component with the painter's
 * `paint` replaced by a recorder, so it checks only the layout, the colour and the size handed
 * over.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme, ThemeScope } from '../core/theme/app_theme';
import { RecordingContext, callBounds, callColor } from '../platform/paint/testing/recording_context';
import { GlowFrame, GlowFramePainter } from './glow_frame';

const gold = 0xffffd45c;

describe('GlowFramePainter', () => {
  it('strokes a blurred glow and a gold line around the frame and puts a star on its top and bottom edges', () => {
    const rec = new RecordingContext();
    new GlowFramePainter(gold).paint(rec.asContext(), { width: 240, height: 120 });
    const [glow, line] = rec.strokes;
    expect(rec.strokes).toHaveLength(2);
    expect(glow!.filter).toBe('blur(4px)');
    expect(glow!.lineWidth).toBe(5);
    // The glow keeps the gold's RGB at 35 % opacity: 0.35 × 255 ≈ 89 = 0x59.
    expect(callColor(glow!)).toBe(0x59ffd45c);
    expect(line!.filter).toBe('none');
    expect(line!.lineWidth).toBeCloseTo(1.6);
    expect(callColor(line!)).toBe(gold);
    expect(callBounds(line!)).toEqual({ left: 3, top: 3, right: 237, bottom: 117 });

    const stars = rec.fills;
    expect(stars).toHaveLength(2);
    const centres = stars.map((s) => {
      const b = callBounds(s)!;
      expect(callColor(s)).toBe(gold);
      // Eight tips and eight inner corners make 16 points: the path moves to one and draws lines
      // to the other 15.
      expect(s.path.filter((seg) => seg.kind === 'lineTo')).toHaveLength(15);
      return { x: (b.left + b.right) / 2, top: b.top, bottom: b.bottom };
    });
    expect(centres[0]!.x).toBeCloseTo(120);
    // The star is centred on the line at y = 3 with radius 5.5, so its tip stands at 3 − 5.5 =
    // −2.5, outside the box.
    expect(centres[0]!.top).toBeCloseTo(-2.5);
    expect(centres[1]!.bottom).toBeCloseTo(122.5);
  });
});

describe('GlowFrame', () => {
  it('insets the child by 18 and paints the frame in front of it, in the palette gold', () => {
    // The mocked canvas is the 240 × 120 box plus a bleed of 16 on both sides: 240 + 32 = 272 and
    // 120 + 32 = 152.
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, 272, 152),
    );
    const painted: { color: number; width: number; height: number }[] = [];
    vi.spyOn(GlowFramePainter.prototype, 'paint').mockImplementation(function (
      this: GlowFramePainter,
      _ctx,
      size,
    ) {
      painted.push({ color: this.color, ...size });
    });
    render(
      <ThemeScope theme={AppTheme.day()}>
        <GlowFrame>
          <span>explanation</span>
        </GlowFrame>
      </ThemeScope>,
    );
    const frame = screen.getByText('explanation').parentElement!;
    expect(frame).toHaveStyle({ padding: '18px' });
    expect(frame.lastElementChild?.tagName).toBe('CANVAS');
    // The canvas reaches 16 past the box on every side; the painter sees the box.
    expect(painted.at(-1)).toEqual({ color: 0xfff5b700, width: 240, height: 120 });
  });
});
