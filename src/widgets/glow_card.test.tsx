/*
 * Checks the card at three levels: the pure look computed from a palette, the border painter on
 * its own, and the rendered component. The look tests compare exact colours, and the painter tests
 * read the recorded stroke. The component tests query the parts by their data attributes. For the
 * orbit they replace the painter's paint method with a recorder, so they see which progress,
 * colour and sizes reach it as the manual clock advances.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme, ThemeScope, type AppThemeData } from '../core/theme/app_theme';
import { ZerafinPalette, paletteColorNames, type PaletteColors } from '../core/theme/palette';
import { ManualFrameClock } from '../platform/motion/manual_frame_clock';
import { reducedMotion } from '../platform/motion/reduced_motion';
import { RecordingContext, callBounds } from '../platform/paint/testing/recording_context';
import { GlowCard, OrbitBorderPainter, glowCardLook, type GlowCardProps } from './glow_card';

const day = ZerafinPalette.day;
const night = ZerafinPalette.night;
const amber = 0xfff5b700;

/**
 * Copies the named colours off a palette instance into a plain record, so a test can spread it and
 * override single entries. The double cast is needed because Object.fromEntries loses the key
 * names.
 */
function colorsOf(p: ZerafinPalette): PaletteColors {
  return Object.fromEntries(paletteColorNames.map((name) => [name, p[name]])) as unknown as PaletteColors;
}

describe('glowCardLook', () => {
  it.each([
    ['night', night, 0x730b1e3f],
    ['day', day, 0x1a0b1e3f],
  ])('without a glow casts a navy shadow offset downward (%s)', (_name, palette, shadowColor) => {
    const look = glowCardLook(palette);
    expect(look.shadow).toEqual({ color: shadowColor, offsetX: 0, offsetY: 6, blurRadius: 14, spread: 0 });
    expect(look.border).toBe(palette.outline);
    expect(look.orbit).toBe(palette.gold);
    expect(look.lip).toBe(palette.lip);
  });

  it('with a glow casts a centred, wider coloured shadow and borders in the glow at 80 %', () => {
    const look = glowCardLook(night, { glowColor: amber });
    // 0.55 × 255 = 140.25 gives the shadow alpha 0x8c, and 0.8 × 255 = 204 gives the border alpha
    // 0xcc. The orbit colour stays opaque because it is the glow colour unchanged.
    expect(look.shadow).toEqual({ color: 0x8cf5b700, offsetX: 0, offsetY: 0, blurRadius: 20, spread: 1 });
    expect(look.border).toBe(0xccf5b700);
    expect(look.orbit).toBe(amber);
  });

  it('takes the given colour over raised, raised over the surface', () => {
    // Surface and raised surface get distinct greys, so the resulting face shows which source won.
    const palette = new ZerafinPalette(false, {
      ...colorsOf(day),
      surface: 0xff111111,
      raisedSurface: 0xff222222,
    });
    expect(glowCardLook(palette).face).toBe(0xff111111);
    expect(glowCardLook(palette, { raised: true }).face).toBe(0xff222222);
    expect(glowCardLook(palette, { raised: true, color: 0xff333333 }).face).toBe(0xff333333);
  });

  it('lightens the top of the face by white at 6 % at night only', () => {
    // White at 6 % has alpha 15 of 255, so over an opaque face a channel v becomes 15 + v ×
    // 240/255. By day the blend is skipped and both ends of the gradient are the same colour.
    expect(glowCardLook(night).faceTop).toBe(0xff213656);
    expect(glowCardLook(night).face).toBe(night.surface);
    expect(glowCardLook(day, { color: 0xff065f46 }).faceTop).toBe(0xff065f46);
  });
});

describe('OrbitBorderPainter', () => {
  it('strokes the rounded border of face and lip with a comet sweep turned by the progress', () => {
    const rec = new RecordingContext();
    // The painted box is 200 × 104 with a depth of 4. The outline is inset by 0.8 and shifted up
    // by the depth, so it starts at (0.8, −3.2), measures 198.4 × 102.4 and ends at (199.2, 99.2).
    // The sweep's centre is the middle of that outline, (100, 48), not of the box.
    new OrbitBorderPainter(0.25, 22, amber, 4).paint(rec.asContext(), { width: 200, height: 104 });
    expect(rec.calls).toHaveLength(1);
    const stroke = rec.strokes[0]!;
    expect(stroke.lineWidth).toBeCloseTo(2.2);
    const b = callBounds(stroke)!;
    expect(b.left).toBeCloseTo(0.8);
    expect(b.top).toBeCloseTo(-3.2);
    expect(b.right).toBeCloseTo(199.2);
    expect(b.bottom).toBeCloseTo(99.2);
    expect(stroke.style?.kind).toBe('gradient');
    if (stroke.style?.kind !== 'gradient') return;
    const g = stroke.style.gradient;
    expect(g.kind).toBe('conic');
    // A progress of 0.25 is a quarter of 2π.
    expect(g.args[0]).toBeCloseTo(Math.PI / 2);
    expect(g.args[1]).toBeCloseTo(100);
    expect(g.args[2]).toBeCloseTo(48);
    // The comet takes up the first 30 % of the sweep, with its white core at 12 %; past the last
    // stop the border stays transparent.
    expect(g.stops.map((s) => [s.offset, s.color])).toEqual([
      [0, 0x00f5b700],
      [0.08, amber],
      [0.12, 0xffffffff],
      [0.16, amber],
      [0.3, 0x00f5b700],
    ]);
  });

  it('repaints for a new progress or colour only', () => {
    const p = new OrbitBorderPainter(0.1, 22, amber, 4);
    // Radius and depth differ here yet ask for no repaint, since the comparison looks at progress
    // and colour alone.
    expect(new OrbitBorderPainter(0.1, 30, amber, 6).shouldRepaint(p)).toBe(false);
    expect(new OrbitBorderPainter(0.2, 22, amber, 4).shouldRepaint(p)).toBe(true);
    expect(new OrbitBorderPainter(0.1, 22, 0xffffffff, 4).shouldRepaint(p)).toBe(true);
  });
});

describe('GlowCard', () => {
  let clock: ManualFrameClock;
  beforeEach(() => {
    clock = ManualFrameClock.install();
  });
  afterEach(() => {
    // The clock and the motion override are shared by the whole module, so both are reset here to
    // keep one test from setting the pace of the next.
    clock.uninstall();
    reducedMotion.setOverride(null);
  });

  // Renders the card in a theme, night by default, and returns its outer element with the three
  // named parts.
  function card(
    props: Partial<GlowCardProps> = {},
    theme: AppThemeData = AppTheme.night(),
    child: ReactNode = 'content',
  ) {
    render(
      <ThemeScope theme={theme}>
        <GlowCard testId="card" {...props}>
          {child}
        </GlowCard>
      </ThemeScope>,
    );
    const root = screen.getByTestId('card');
    const part = (name: string) => root.querySelector<HTMLElement>(`[data-part="${name}"]`)!;
    return { root, lip: part('lip'), face: part('face'), highlight: part('highlight') };
  }

  it('raises the face by the depth over a band of lip, with the border, radius and padding given', () => {
    const { root, lip, face, highlight } = card({
      depth: 6,
      radius: 26,
      borderWidth: 2.4,
      padding: '14px 14px 10px',
    });
    expect(root).toHaveStyle({ paddingBottom: '6px' });
    expect(lip).toHaveStyle({ borderRadius: '26px', background: 'rgb(6, 15, 34)' });
    // The bottom padding on the root and the negative top on the face both equal the depth;
    // together they leave a 6 px band of lip visible below the face.
    expect(face).toHaveStyle({ top: '-6px', borderRadius: '26px', padding: '14px 14px 10px' });
    expect(face.style.border).toBe('2.4px solid rgb(43, 78, 134)');
    // The highlight is inset by 0.6 of the corner radius on both sides: 0.6 × 26 = 15.6.
    expect(highlight).toHaveStyle({ left: '15.6px', right: '15.6px', height: '1.2px', top: '0px' });
    expect(face).toHaveTextContent('content');
  });

  it('shows a glow colour in the border and a centred shadow', () => {
    const { lip, face } = card({ glowColor: amber });
    expect(face.style.border).toBe('1.2px solid rgba(245, 183, 0, 0.8)');
    // The blur is left open because it is converted from the design radius through a sigma; only
    // the zero offsets and the spread of 1 are fixed here.
    expect(lip.style.boxShadow).toMatch(/^0px 0px [\d.]+px 1px /);
  });

  it('paints no orbit canvas unless asked', () => {
    const { root } = card();
    expect(root.querySelector('canvas')).toBeNull();
  });

  // Must be called before the card is rendered, or the first paint is missed. It gives elements a
  // fixed box to be measured by, and stores the painter's fields at each paint instead of drawing.
  function orbitPaints() {
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, 204, 112),
    );
    const painted: { progress: number; color: number; radius: number; depth: number }[] = [];
    vi.spyOn(OrbitBorderPainter.prototype, 'paint').mockImplementation(function (this: OrbitBorderPainter) {
      painted.push({ progress: this.progress, color: this.color, radius: this.radius, depth: this.depth });
    });
    return painted;
  }

  it('runs the comet once around the border every 2800 ms, in the glow colour', () => {
    const painted = orbitPaints();
    const { root } = card({ orbit: true, glowColor: amber, radius: 26, depth: 6 });
    expect(root.querySelector('canvas')?.getAttribute('aria-hidden')).toBe('true');
    expect(painted.at(-1)).toEqual({ progress: 0, color: amber, radius: 26, depth: 6 });
    act(() => {
      clock.advance(700);
    });
    // 700 of 2800 ms is a quarter of the way round; the next 1400 ms bring the total to 2100,
    // which is three quarters.
    expect(painted.at(-1)!.progress).toBeCloseTo(0.25, 3);
    act(() => {
      clock.advance(1400);
    });
    expect(painted.at(-1)!.progress).toBeCloseTo(0.75, 3);
  });

  it('keeps the comet, in gold without a glow colour, standing still at its start under reduced motion', () => {
    reducedMotion.setOverride(true);
    const painted = orbitPaints();
    card({ orbit: true }, AppTheme.day());
    expect(painted.at(-1)).toMatchObject({ progress: 0, color: ZerafinPalette.day.gold });
    // One frame at rest is expected, so the count is taken after rendering and must not grow while
    // the clock runs on.
    const count = painted.length;
    act(() => {
      clock.advance(1000);
    });
    expect(painted).toHaveLength(count);
  });
});
