/*
 * Checks a circular level badge through the drawing calls it makes on its canvas and the inline
 * styles of its DOM. A recorder stands in for the 2D context of every canvas, and a hand-driven
 * frame clock moves the animation, so no test waits for real time. Each test renders through one
 * helper, advances the clock where motion matters, then reads the calls made since the last clear.
 * The clock and the overrides are shared beyond a single test, so they have to be undone after
 * each one.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../i18n/app_language';
import { I18nScope } from '../../i18n/i18n_scope';
import { Curves } from '../../platform/motion/curves';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { devicePixelRatio } from '../../platform/paint/pixel_ratio';
import { RecordingContext, callColor, type DrawCall } from '../../platform/paint/testing/recording_context';
import { LevelRing, type LevelRingProps } from './level_ring';

const PI = Math.PI;
// Side 60: centre (30, 30), ring radius 27.
const size = 60;

let clock: ManualFrameClock;
/**
 * One recorder per canvas, as a real canvas returns the same context on each call; the painter's
 * calls then collect in one list.
 */
const contexts = new Map<HTMLCanvasElement, RecordingContext>();
beforeEach(() => {
  clock = ManualFrameClock.install();
  devicePixelRatio.setOverride(1);
  contexts.clear();
  // A plain function, not an arrow, because the mock needs `this` to be the canvas it was called
  // on.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let rec = contexts.get(this);
    if (!rec) {
      rec = new RecordingContext({ width: this.width, height: this.height });
      contexts.set(this, rec);
    }
    return rec.asContext();
  });
});
afterEach(() => {
  clock.uninstall();
  reducedMotion.setOverride(null);
  devicePixelRatio.setOverride(null);
  vi.restoreAllMocks();
});
const advance = (ms: number) => {
  act(() => {
    clock.advance(ms);
  });
};

/**
 * The props are spread after the defaults, so an explicit null or undefined sign replaces the
 * letter.
 */
function view(props: Partial<LevelRingProps> = {}, language = AppLanguage.english): ReactNode {
  return (
    <StrictMode>
      <I18nScope language={language} showLatinHint={false}>
        <LevelRing level={7} fraction={0.25} size={size} sign="ع" {...props} />
      </I18nScope>
    </StrictMode>
  );
}

/** The calls of the ring's current picture (since its last clear). */
function picture(): DrawCall[] {
  const rec = contexts.get(document.querySelector('canvas')!)!;
  const calls = rec.calls;
  // Earlier frames would add their own strokes and shift the indexes used below. With no clear at
  // all, findLastIndex gives -1 and the slice keeps everything from 0.
  const start = calls.findLastIndex((c) => c.op === 'clearRect') + 1;
  return calls.slice(start);
}
const arcOf = (call: DrawCall) => {
  const seg = call.path.find((s) => s.kind === 'arc');
  if (seg?.kind !== 'arc') throw new Error('expected an arc');
  return seg;
};
/** The filled share of the circle shown by the gold arc, 0 when there is none. */
const shownShare = () => {
  // The painter strokes track, glow and gold in that order, so index 2 is the gold arc. At value 0
  // it stops after the track and this is undefined.
  const gold = picture().filter((c) => c.op === 'stroke')[2];
  return gold ? (arcOf(gold).end - arcOf(gold).start) / (2 * PI) : 0;
};

describe('LevelRing ring', () => {
  it('with fraction 0 paints only the dark track', () => {
    render(view({ fraction: 0 }));
    advance(1100);
    const calls = picture().filter((c) => c.op !== 'clearRect');
    expect(calls.map((c) => c.op)).toEqual(['stroke']);
    const track = calls[0]!;
    expect(arcOf(track)).toMatchObject({ cx: 30, cy: 30, r: 27 });
    expect(track.lineWidth).toBe(5);
    expect(callColor(track)).toBe(0x40000000);
  });

  it('draws a blurred glow, a gold sweep from the top and a white dot at the arc end', () => {
    render(view({ fraction: 0.25 }));
    advance(1100);
    const [track, glow, gold] = picture().filter((c) => c.op === 'stroke');
    expect(callColor(track!)).toBe(0x40000000);

    expect(callColor(glow!)).toBe(0x8cffd45c);
    expect(glow!.lineWidth).toBe(7);
    expect(glow!.lineCap).toBe('round');
    expect(glow!.filter).toBe('blur(4px)');
    expect(arcOf(glow!).start).toBeCloseTo(-PI / 2);
    // A quarter turn from the top: -PI/2 + 0.25 * 2 * PI = 0, the three o'clock position.
    expect(arcOf(glow!).end).toBeCloseTo(0);

    expect(gold!.lineWidth).toBe(5);
    expect(gold!.lineCap).toBe('round');
    expect(gold!.filter).toBe('none');
    const sweep = gold!.style?.kind === 'gradient' ? gold!.style.gradient : null;
    expect(sweep?.kind).toBe('conic');
    expect(sweep?.args).toEqual([-PI / 2, 30, 30]);
    expect(sweep?.stops.map((s) => s.color)).toEqual([0xffe8a317, 0xfff5b700, 0xffffd45c]);

    const [dot, ...more] = picture().filter((c) => c.op === 'fill');
    expect(more).toHaveLength(0);
    // The dot sits on the ring at end angle 0: x = 30 + 27 * cos 0 = 57, y = 30 + 27 * sin 0 = 30.
    expect(arcOf(dot!)).toMatchObject({ cx: expect.closeTo(57), cy: expect.closeTo(30), r: 3.2 });
    expect(callColor(dot!)).toBe(0xffffffff);
  });

  it('grows to its fraction over 1100 ms easing out, and to a clamped fraction above 1', () => {
    const { rerender } = render(view({ fraction: 0.5 }));
    expect(shownShare()).toBe(0);
    advance(550);
    // Half of the 1100 ms has passed, so the target 0.5 is scaled by the curve's value at 0.5, not
    // by 0.5 itself.
    expect(shownShare()).toBeCloseTo(0.5 * Curves.easeOutCubic.transform(0.5), 6);
    advance(550);
    expect(shownShare()).toBeCloseTo(0.5, 6);
    // The second run starts from the 0.5 already shown and ends at 1, the clamped 1.4.
    rerender(view({ fraction: 1.4 }));
    advance(1100);
    expect(shownShare()).toBeCloseTo(1, 6);
  });

  it('shows its fraction at once under reduced motion', () => {
    reducedMotion.setOverride(true);
    render(view({ fraction: 0.4 }));
    // Read without advancing the clock: the controller is created at the target, so the first
    // picture must already be right.
    expect(shownShare()).toBeCloseTo(0.4, 6);
  });
});

describe('LevelRing disc and pill', () => {
  it('is announced as the level in the interface language', () => {
    render(view({ level: 12 }, AppLanguage.french));
    expect(screen.getByRole('img', { name: 'Niveau 12' })).toBeInTheDocument();
  });

  it.each([
    ['ع', 'ع'],
    ['', '؟'],
    [null, '؟'],
    [undefined, '؟'],
  ])('sign %j shows "%s" in white at 0.32 of the size', (sign, shown) => {
    render(view({ sign }));
    const letter = screen.getByText(shown);
    expect(letter.style.fontSize).toBe(`${String(0.32 * size)}px`);
    expect(letter.style.fontWeight).toBe('800');
    expect(letter.style.lineHeight).toBe('1.1');
    expect(letter.style.color).toBe('rgb(255, 255, 255)');
  });

  it('centres an emerald disc of 0.72 of the size with a faint white border', () => {
    render(view());
    const disc = document.querySelector<HTMLElement>('[data-part="disc"]')!;
    expect(parseFloat(disc.style.width)).toBeCloseTo(43.2);
    expect(parseFloat(disc.style.left)).toBeCloseTo((size - 43.2) / 2);
    expect(disc.style.borderRadius).toBe('50%');
    expect(disc.style.border).toContain('1.2px solid');
    // The radius is half the disc, 43.2 / 2 = 21.6. The light alignment (-0.3, -0.4) gives the
    // centre: 50% - 15% = 35% and 50% - 20% = 30%.
    expect(disc.style.background).toBe(
      'radial-gradient(circle 21.6px at 35% 30%, rgb(52, 211, 153) 0%, rgb(14, 159, 110) 45%, rgb(6, 95, 70) 100%)',
    );
  });

  it('hangs the level, left to right in plain digits, on a gold pill 6 px below the bottom', () => {
    render(view({ level: 1234 }));
    const pill = document.querySelector<HTMLElement>('[data-part="level-pill"]')!;
    // The anchored pattern also rejects a grouping separator, such as "1,234".
    expect(pill).toHaveTextContent(/^1234$/);
    expect(pill).toHaveAttribute('dir', 'ltr');
    expect(pill.style.fontSize).toBe('13px');
    expect(pill.style.color).toBe('rgb(4, 56, 42)');
    expect(pill.style.borderBottom).toBe('2.5px solid rgb(192, 127, 10)');
    expect(pill.parentElement!.style.bottom).toBe('-6px');
  });
});
