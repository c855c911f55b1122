/*
 * Checks the achievement badge on two levels: the accessible label and SVG glyph in the DOM, and
 * the medal as a list of recorded canvas calls. Each canvas gets a recorder in place of a real 2D
 * context, held in a map that is emptied before each test. After a render, the helpers find the
 * page's canvas, cut its recording down to the latest picture and unpack gradients, so the
 * assertions can follow the order of painting. The last test counts clears to see which prop
 * changes cause a repaint.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../i18n/app_language';
import { I18nScope } from '../../i18n/i18n_scope';
import { AchievementTier, tierColors } from '../../models/progression';
import { mixColors } from '../../platform/paint/colors';
import { devicePixelRatio } from '../../platform/paint/pixel_ratio';
import {
  RecordingContext,
  callBounds,
  callColor,
  type DrawCall,
  type RecordingGradient,
} from '../../platform/paint/testing/recording_context';
import { AchievementBadge, AchievementIcons, type AchievementBadgeProps } from './achievement_badge';

describe('AchievementIcons', () => {
  // The last three rows take the fallback. "lock" is a real glyph name, yet as an achievement key
  // it still yields the trophy, so a key cannot make an unlocked badge look locked.
  it.each([
    ['emoji_events', 'emoji_events'],
    ['local_fire_department', 'local_fire_department'],
    ['menu_book', 'menu_book'],
    ['trending_up', 'trending_up'],
    ['trophy', 'emoji_events'],
    ['check_circle', 'check_circle_outline'],
    ['rocket_launch', 'emoji_events'],
    ['', 'emoji_events'],
    ['lock', 'emoji_events'],
  ])('maps the key "%s" to the %s glyph', (key, glyph) => {
    expect(AchievementIcons.of(key)).toBe(glyph);
  });
});

const size = 100;
const contexts = new Map<HTMLCanvasElement, RecordingContext>();
// Fixing the pixel ratio at 1 keeps the expected coordinates independent of the environment. The
// override is global, so afterEach has to lift it again.
beforeEach(() => {
  devicePixelRatio.setOverride(1);
  contexts.clear();
  // A regular function is needed here because the recorder is looked up by `this`, the canvas.
  // Asking the same canvas again returns the same recorder, so its calls accumulate in one list.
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
  devicePixelRatio.setOverride(null);
  vi.restoreAllMocks();
});

function view(props: Partial<AchievementBadgeProps> = {}, language = AppLanguage.english): ReactNode {
  return (
    <StrictMode>
      <I18nScope language={language} showLatinHint={false}>
        <AchievementBadge icon="bolt" tier={AchievementTier.gold} unlocked size={size} {...props} />
      </I18nScope>
    </StrictMode>
  );
}
/**
 * Valid only after a render, and meant for one badge at a time: it takes the first canvas in the
 * document.
 */
const recording = () => contexts.get(document.querySelector('canvas')!)!;
/** The medal's current picture, without the clearing. */
const picture = (): DrawCall[] => {
  // Without any clear, findLastIndex gives -1 and the slice starts at 0, so the whole recording
  // counts as the picture.
  const calls = recording().calls;
  return calls.slice(calls.findLastIndex((c) => c.op === 'clearRect') + 1);
};
/**
 * Throws on a missing call or a plain colour, which gives a clear failure and narrows the type for
 * the callers.
 */
const gradientOf = (call: DrawCall | undefined): RecordingGradient => {
  if (call?.style?.kind !== 'gradient') throw new Error('expected a gradient');
  return call.style.gradient;
};

describe('AchievementBadge label and glyph', () => {
  it.each([
    [AchievementTier.gold, true, AppLanguage.english, 'Gold'],
    [AchievementTier.silver, true, AppLanguage.french, 'Argent'],
    [AchievementTier.bronze, false, AppLanguage.english, 'Bronze (locked)'],
    [AchievementTier.gold, false, AppLanguage.dutch, 'Goud (vergrendeld)'],
  ])('%s, unlocked %s, in %s is announced as "%s"', (tier, unlocked, language, label) => {
    render(view({ tier, unlocked }, language));
    expect(screen.getByRole('img', { name: label })).toBeInTheDocument();
  });

  it.each([
    ['bolt', true, 'bolt', 'rgba(255, 255, 255, 1)'],
    ['unknown_key', true, 'emoji_events', 'rgba(255, 255, 255, 1)'],
    ['bolt', false, 'lock', 'rgba(154, 166, 184, 1)'],
  ])('key %s, unlocked %s, shows the %s glyph in %s at 0.36 of the size', (icon, unlocked, glyph, fill) => {
    // The default size of 100 makes the glyph 0.36 * 100 = 36 wide.
    const { container } = render(view({ icon, unlocked }));
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('data-icon', glyph);
    expect(svg).toHaveAttribute('width', '36');
    expect(svg.querySelector('path')).toHaveAttribute('fill', fill);
  });
});

describe('AchievementBadge medal', () => {
  // Side 100: r = 50 around (50, 50); the disc has radius 35.
  it('unlocked: halo, star in the tier colours, emerald disc, bright ring and gloss', () => {
    render(view({ tier: AchievementTier.silver }));
    const { light, main, dark } = tierColors(AchievementTier.silver);
    // Destructuring relies on paint order, back to front; an extra draw call would land in `rest`
    // and fail the length check.
    const [halo, star, disc, ring, gloss, ...rest] = picture();
    expect(rest).toHaveLength(0);
    expect([halo, star, disc, ring, gloss].map((c) => c!.op)).toEqual([
      'fill',
      'fill',
      'fill',
      'stroke',
      'fill',
    ]);

    const h = gradientOf(halo);
    expect(h.kind).toBe('radial');
    // Radial arguments are the inner circle and then the outer one, each as x, y, radius. The halo
    // starts from a point at the centre and ends at the full radius of 50.
    expect(h.args).toEqual([50, 50, 0, 50, 50, 50]);
    expect(main).toBe(0xffc3ccd8);
    // Half opacity is 127.5, rounded up to 0x80. The outer stop keeps the same hue at zero alpha,
    // so the halo fades out without shifting colour.
    expect(h.stops.map((s) => s.color)).toEqual([0x80c3ccd8, 0x00c3ccd8]);
    expect(callBounds(halo!)).toEqual({ left: 0, top: 0, right: 100, bottom: 100 });

    const s = gradientOf(star);
    expect(s.kind).toBe('linear');
    expect(s.args).toEqual([50, 0, 50, 100]);
    expect(s.stops.map((x) => x.color)).toEqual([light, main, dark]);
    // Eight points, one straight up at 0.98 r.
    expect(star!.path.filter((p) => p.kind === 'lineTo')).toHaveLength(15);
    // The upper tip lies 0.98 * 50 = 49 above the centre, which puts it at y = 1.
    expect(callBounds(star!)!.top).toBeCloseTo(50 - 49);

    const d = gradientOf(disc);
    expect(d.kind).toBe('radial');
    // The highlight sits up and to the left of the disc's centre, at (39.5, 36), while the outer
    // radius stays that of the disc.
    expect(d.args[0]).toBeCloseTo(50 - 0.3 * 35);
    expect(d.args[1]).toBeCloseTo(50 - 0.4 * 35);
    expect(d.args[5]).toBeCloseTo(35);
    expect(d.stops.map((x) => [x.offset, x.color])).toEqual([
      [0, 0xff34d399],
      [0.5, 0xff0e9f6e],
      [1, 0xff065f46],
    ]);
    expect(callBounds(disc!)).toEqual({ left: 15, top: 15, right: 85, bottom: 85 });

    // White at 0.55 opacity is 140 (0x8c), and the width is 0.04 * 50 = 2.
    expect(callColor(ring!)).toBe(0x8cffffff);
    expect(ring!.lineWidth).toBe(2);

    expect(callColor(gloss!)).toBe(0x2effffff);
    // The gloss is an ellipse 42 wide and 19.25 high, centred at y = 34.25. Its extent is compared
    // to one decimal only, its centre to the default two.
    const g = callBounds(gloss!)!;
    expect((g.left + g.right) / 2).toBeCloseTo(50);
    expect((g.top + g.bottom) / 2).toBeCloseTo(50 - 0.45 * 35);
    expect(g.right - g.left).toBeCloseTo(1.2 * 35, 1);
    expect(g.bottom - g.top).toBeCloseTo(0.55 * 35, 1);
  });

  it('locked: no halo, greyed tier colours, a slate disc, faint ring and gloss', () => {
    // The small size is chosen for the ring width below; the colours do not depend on it.
    render(view({ tier: AchievementTier.bronze, unlocked: false, size: 20 }));
    const { light, main, dark } = tierColors(AchievementTier.bronze);
    const [star, disc, ring, gloss, ...rest] = picture();
    expect(rest).toHaveLength(0);
    expect(gradientOf(star).stops.map((x) => x.color)).toEqual(
      [light, main, dark].map((c) => mixColors(c, 0xff2a3346, 0.65)),
    );
    expect(gradientOf(disc).stops.map((x) => x.color)).toEqual([0xff3a4458, 0xff27303f, 0xff1b2230]);
    expect(callColor(ring!)).toBe(0x26ffffff);
    // r = 10: 0.04 r is below the 1 px minimum.
    expect(ring!.lineWidth).toBe(1);
    expect(callColor(gloss!)).toBe(0x0dffffff);
  });

  it('repaints only when the tier or the locked state changes', () => {
    // Each picture starts with a clear, so counting clears counts paints.
    const clears = () => recording().calls.filter((c) => c.op === 'clearRect').length;
    const { rerender } = render(view());
    // Strict mode can run mount effects twice, so the count after mounting is taken as a baseline
    // and not assumed to be 1.
    const first = clears();
    // The icon is drawn as an SVG above the canvas and is not among the paint inputs, so a new key
    // leaves the medal untouched.
    rerender(view({ icon: 'star' }));
    expect(clears()).toBe(first);
    rerender(view({ icon: 'star', unlocked: false }));
    expect(clears()).toBe(first + 1);
    rerender(view({ icon: 'star', unlocked: false, tier: AchievementTier.silver }));
    expect(clears()).toBe(first + 2);
  });
});
