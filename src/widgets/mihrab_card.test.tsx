/*
 * Checks the mihrab card at two levels. The painter runs against a recording context, and its draw
 * calls are compared by order, colour, bounds and gradient stops. The component is then rendered
 * with painting replaced, to see which colours it takes from the theme and where it puts the
 * canvas. Alphas in the expected gold tints are the painter's opacities scaled to 0..255.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme, ThemeScope } from '../core/theme/app_theme';
import { ZerafinPalette } from '../core/theme/palette';
import {
  RecordingContext,
  callBounds,
  callColor,
  type DrawCall,
} from '../platform/paint/testing/recording_context';
import { MihrabCard, MihrabFramePainter } from './mihrab_card';

const gold = 0xffffd45c;
const colors = { face: 0xff13294b, lip: 0xff060f22, gold };

function paint(night: boolean, size = { width: 300, height: 400 }) {
  const rec = new RecordingContext();
  new MihrabFramePainter(46, { ...colors, night }).paint(rec.asContext(), size);
  return rec;
}

/**
 * Gives null for a call without a gradient, so a plain fill fails the comparison instead of
 * throwing.
 */
const stopsOf = (call: DrawCall) =>
  call.style?.kind === 'gradient' ? call.style.gradient.stops.map((s) => [s.offset, s.color]) : null;

describe('MihrabFramePainter', () => {
  it('paints shadow, lip, face, top glow, outline, star glow and star, in that order', () => {
    const rec = paint(true);
    // The shadow accounts for two calls. A further draw would land in rest and fail the next
    // check.
    const [shadowA, shadowB, lip, face, glow, outline, starGlow, star, ...rest] = rec.calls;
    expect(rest).toEqual([]);
    // The shadow is cast from a shape drawn off the canvas.
    for (const s of [shadowA!, shadowB!]) expect((s.shadow?.color ?? 0) & 0xffffff).toBe(0x0b1e3f);
    expect(lip!.op).toBe('fill');
    expect(callColor(lip!)).toBe(colors.lip);
    // The lip is the card's outline moved 5 down: 400 + 5.
    expect(callBounds(lip!)!.bottom).toBeCloseTo(405);
    expect(callColor(face!)).toBe(colors.face);
    const fb = callBounds(face!)!;
    expect([fb.left, fb.top, fb.right, fb.bottom].map((v) => Math.round(v))).toEqual([0, 0, 300, 400]);
    expect(glow!.style?.kind === 'gradient' && glow!.style.gradient.args).toEqual([0, 0, 0, 400]);
    // 0.16 × 255 rounds to 41, which is 0x29. The end stop keeps the gold and drops just the
    // alpha.
    expect(stopsOf(glow!)).toEqual([
      [0, 0x29ffd45c],
      [0.35, 0x00ffd45c],
    ]);
    expect(outline!.op).toBe('stroke');
    expect(outline!.lineWidth).toBeCloseTo(1.6);
    expect(callColor(outline!)).toBe(0xb3ffd45c);
    expect(starGlow!.style?.kind === 'gradient' && starGlow!.style.gradient.args).toEqual([
      150, 13, 0, 150, 13, 14,
    ]);
    expect(stopsOf(starGlow!)).toEqual([
      [0, 0x8cffd45c],
      [1, 0x00ffd45c],
    ]);
    expect(callColor(star!)).toBe(gold);
    const sb = callBounds(star!)!;
    // The star's centre at 13 less its radius of 6.
    expect(sb.top).toBeCloseTo(7);
    expect((sb.left + sb.right) / 2).toBeCloseTo(150);
  });

  it('by day uses a weaker top glow and a stronger outline', () => {
    const rec = paint(false);
    // Calls 4 and 5 are the top glow and the outline; the day opacities 0.1 and 0.85 give 0x1a and
    // 0xd9.
    expect(stopsOf(rec.calls[4]!)?.[0]).toEqual([0, 0x1affd45c]);
    expect(callColor(rec.calls[5]!)).toBe(0xd9ffd45c);
  });

  it('repaints when the face, lip or gold changed', () => {
    const p = new MihrabFramePainter(46, { ...colors, night: true });
    expect(new MihrabFramePainter(46, { ...colors, night: true }).shouldRepaint(p)).toBe(false);
    for (const change of [{ face: 1 }, { lip: 1 }, { gold: 1 }]) {
      expect(new MihrabFramePainter(46, { ...colors, ...change, night: true }).shouldRepaint(p)).toBe(true);
    }
  });
});

describe('MihrabCard', () => {
  it('paints the niche behind the padded content in the palette colours', () => {
    // A 300 by 400 card plus 24 of bleed on each side.
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, 348, 448),
    );
    const painted: MihrabFramePainter[] = [];
    // The card builds a new painter for each paint, so the method is replaced on the prototype; an
    // arrow function would not receive that painter as its this.
    vi.spyOn(MihrabFramePainter.prototype, 'paint').mockImplementation(function (this: MihrabFramePainter) {
      painted.push(this);
    });
    render(
      <ThemeScope theme={AppTheme.day()}>
        <MihrabCard testId="profile-card" padding="56px 20px 22px">
          <span>inside</span>
        </MihrabCard>
      </ThemeScope>,
    );
    const root = screen.getByTestId('profile-card');
    const canvas = root.querySelector('canvas')!;
    expect(canvas.getAttribute('aria-hidden')).toBe('true');
    expect(
      canvas.compareDocumentPosition(screen.getByText('inside')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(screen.getByText('inside').parentElement).toHaveStyle({ padding: '56px 20px 22px' });
    const day = ZerafinPalette.day;
    // The card was given no arch height, so 46 is its default.
    expect(painted.at(-1)).toMatchObject({
      archHeight: 46,
      face: day.surface,
      lip: day.lip,
      gold: day.gold,
      night: false,
    });
  });
});
