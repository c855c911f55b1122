/*
 * Checks how wheel pictures are built, reused and freed, by counting the surfaces a recording
 * rasterizer hands out and reading the draw calls kept in them. Setup installs that rasterizer as
 * the default, and caches made here pass none of their own, so their drawings land in the shared
 * `surfaces` list in creation order: disk, rim, then one per label. The first groups use caches
 * that own their pictures; the last gives several caches one store and follows who builds, who
 * reuses and when the store frees. Changing the build order in the cache shifts the indexes these
 * tests rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devicePixelRatio } from '../../platform/paint/pixel_ratio';
import { setDefaultRasterizer } from '../../platform/paint/raster_image';
import { callColor, callCovers, type DrawCall } from '../../platform/paint/testing/recording_context';
import type { CanvasTextStyle } from '../../platform/paint/canvas_text';
import { WheelCache, WheelPictureStore, type WheelSegment } from './wheel_cache';
import { category, halfEmMeasurer, recordingRasterizer, type RecordedSurface } from './wheel_test_support';

const style: CanvasTextStyle = {
  fontFamily: 'BalooBhaijaan2, sans-serif',
  fontSize: 12.5,
  fontWeight: 800,
  lineHeight: 1.1,
  color: 0xffffffff,
  shadows: [{ color: 0x88000000, blurRadius: 3 }],
};

/**
 * Replaced before each test. Index 0 is the disk and index 1 the rim of the first wheel built;
 * label rasters follow, provided the fonts were reported ready.
 */
let surfaces: RecordedSurface[];

beforeEach(() => {
  const recording = recordingRasterizer();
  surfaces = recording.surfaces;
  setDefaultRasterizer(recording.rasterizer);
  // A ratio of 1 makes raster pixels equal to layout units; tests about scaling override it again
  // before they call `update`.
  devicePixelRatio.setOverride(1);
});

afterEach(() => {
  setDefaultRasterizer(null);
  devicePixelRatio.setOverride(null);
});

/**
 * Without a store the cache owns its pictures, so a changed key or `dispose` releases the surfaces
 * at once instead of leaving them to a store.
 */
function newCache(): WheelCache {
  return new WheelCache({ measurer: halfEmMeasurer });
}

/**
 * Gives an empty list for a fill that is not a gradient, so callers can filter on the number of
 * stops without checking the kind first.
 */
function gradientColors(call: DrawCall): (number | null)[] {
  return call.style?.kind === 'gradient' ? call.style.gradient.stops.map((s) => s.color) : [];
}

/**
 * Repeats the value of `WheelColors.stud`; a new stud colour has to be entered in both places.
 */
const studColor = 0xfffffbea;

describe('WheelCache.update', () => {
  const science = category('Science', { id: 1, colorHex: '#0E9F6E', iconName: 'science' });
  const history = category('History', { id: 2, colorHex: '#2563EB', iconName: 'history_edu' });
  // Labels are matched to segments by index, so the null crown segment takes the third label.
  const segments: WheelSegment[] = [science, history, null];
  const labels = ['Science', 'History', 'Crown'];

  // 200.04 becomes "200.0" in the key, the same as 200. The labels were rasterized in the first
  // update, so the second one returns before touching anything.
  it.each<[string, (c: WheelCache) => boolean]>([
    ['the same diameter to one decimal', (c) => c.update(segments, labels, style, 'ltr', 200.04)],
    ['nothing changed', (c) => c.update(segments, labels, style, 'ltr', 200)],
  ])('rebuilds nothing for %s', (_name, again) => {
    const cache = newCache();
    expect(cache.update(segments, labels, style, 'ltr', 200)).toBe(true);
    const made = surfaces.length;
    const disk = cache.disk;
    expect(again(cache)).toBe(false);
    expect(surfaces).toHaveLength(made);
    expect(cache.disk).toBe(disk);
  });

  // Each case alters one part of the key. The colour and icon cases keep id 1, which shows that
  // the id alone does not decide whether a category is unchanged.
  it.each<[string, (c: WheelCache) => boolean]>([
    ['the diameter by 0.1', (c) => c.update(segments, labels, style, 'ltr', 200.1)],
    ['the language of the labels', (c) => c.update(segments, ['علوم', 'تاريخ', 'تاج'], style, 'ltr', 200)],
    ['the direction', (c) => c.update(segments, labels, style, 'rtl', 200)],
    ['the font', (c) => c.update(segments, labels, { ...style, fontFamily: 'ReadexPro' }, 'ltr', 200)],
    [
      "a category's colour",
      (c) =>
        c.update(
          [category('Science', { id: 1, colorHex: '#FF0000', iconName: 'science' }), history, null],
          labels,
          style,
          'ltr',
          200,
        ),
    ],
    [
      "a category's icon",
      (c) =>
        c.update(
          [category('Science', { id: 1, colorHex: '#0E9F6E', iconName: 'book' }), history, null],
          labels,
          style,
          'ltr',
          200,
        ),
    ],
  ])('rebuilds both rasters and all labels after a change of %s', (_name, change) => {
    const cache = newCache();
    cache.update(segments, labels, style, 'ltr', 200);
    // A copy is needed because `surfaces` grows in place; with the same array the count of new
    // surfaces would be 0 and the release check would include the new ones.
    const before = [...surfaces];
    const key = cache.key;
    expect(change(cache)).toBe(true);
    expect(cache.key).not.toBe(key);
    expect(before.every((s) => s.released)).toBe(true);
    // Disk, rim and three labels, all new.
    expect(surfaces.length - before.length).toBe(5);
    expect(cache.labels).toHaveLength(3);
    expect(cache.labels.every((l) => l.raster && !l.raster.disposed)).toBe(true);
  });

  it('keys on diameter, font, direction, segment identity and labels', () => {
    expect(WheelCache.keyOf(segments, labels, style, 'rtl', 250)).toBe(
      '250.0|BalooBhaijaan2, sans-serif|rtl|1:#0E9F6E:science|2:#2563EB:history_edu|crown|Science|History|Crown',
    );
  });

  // The ratio is clamped to 1–2.5 and the side to 4096: 3 becomes 2.5, giving 300 × 2.5 = 750; 0.5
  // becomes 1, giving 300; 5000 × 1 is cut to 4096.
  it.each([
    [3, 300, 750],
    [1.5, 300, 450],
    [0.5, 300, 300],
    [1, 5000, 4096],
  ])('at device ratio %s a wheel of %s is rasterized %s pixels wide', (ratio, diameter, side) => {
    devicePixelRatio.setOverride(ratio);
    const cache = newCache();
    cache.update(segments, labels, style, 'ltr', diameter);
    expect(cache.radius).toBe(diameter / 2);
    expect([surfaces[0]!.width, surfaces[1]!.width]).toEqual([side, side]);
    // The size stays in layout units even where the pixel side was clamped, so the 5000 wheel
    // still reports 5000.
    expect(cache.disk!.size).toEqual({ width: diameter, height: diameter });
  });

  it('lays labels out with the fallback font until the fonts are ready, then redoes only the labels', () => {
    const cache = newCache();
    cache.update(segments, labels, style, 'ltr', 200, false);
    expect(cache.labels).toHaveLength(3);
    expect(cache.labels.every((l) => l.raster === null)).toBe(true);
    const disk = cache.disk;
    const version = cache.version;

    // The key is the same, so only the missing label rasters cause work: the labels are laid out
    // again and rasterized, while disk and rim stay. The version must still grow, as painters use
    // it to notice a stale picture.
    expect(cache.update(segments, labels, style, 'ltr', 200, true)).toBe(true);
    expect(cache.disk).toBe(disk);
    expect(cache.version).toBeGreaterThan(version);
    expect(cache.labels.every((l) => l.raster !== null)).toBe(true);
    expect(cache.update(segments, labels, style, 'ltr', 200, true)).toBe(false);
  });

  it('frees everything on dispose', () => {
    const cache = newCache();
    cache.update(segments, labels, style, 'ltr', 200);
    cache.dispose();
    expect(surfaces.every((s) => s.released)).toBe(true);
    expect(cache.labels).toEqual([]);
    expect([cache.disk, cache.rim]).toEqual([null, null]);
  });
});

describe('wheel labels', () => {
  it('colours the crown label dark green without shadow and picks navy on light categories', () => {
    const cache = newCache();
    const light = category('Sun', { colorHex: '#FFF1B8' });
    const dark = category('Night', { colorHex: '#0B1E3F' });
    cache.update([light, dark, null], ['Sun', 'Night', 'Crown'], style, 'ltr', 300);
    const [sun, night, crown] = cache.labels.map((l) => l.layout.style);
    expect([sun!.color, night!.color, crown!.color]).toEqual([0xff14213d, 0xffffffff, 0xff04382a]);
    // The crown style replaces the shadows with an empty list, whereas category labels inherit
    // those of the style passed in.
    expect(crown!.shadows).toEqual([]);
    expect(sun!.shadows).toEqual(style.shadows);
    expect(night!.shadows).toEqual(style.shadows);
  });

  // Radius 100 with 8 segments: the label width is the floor of 40; characters are 6.25 wide at 12.5.
  it.each([
    ['Islamitische geschiedenis', 12.5 * ((0.98 * 40) / 75), ['Islamitische', 'geschiedenis']],
    ['Mosques', 12.5 * ((0.98 * 40) / 43.75), ['Mosques']],
    ['Art', 12.5, ['Art']],
    // Half the size at the least: a word still too wide there is cut, not broken onto two lines.
    ['Geschiedenissen', 12.5 * 0.5, ['Geschiedeni…']],
  ])('fits the widest word of %s with a font of %s, breaking only between words', (label, size, lines) => {
    // "Geschiedenissen" is 15 × 6.25 = 93.75 wide, which asks for a scale of 39.2 / 93.75 ≈ 0.42,
    // raised to 0.5. At size 6.25 a character takes 3.125, so 11 letters and the ellipsis make
    // 37.5, while one more letter would make 40.625 and pass 40.
    const cache = newCache();
    const segs = Array.from({ length: 8 }, (_, i) => category(`C${i}`));
    cache.update(segs, [label, ...Array.from({ length: 7 }, () => 'x')], style, 'ltr', 200);
    // The chord formula gives 0.95 × 2 × 45 × sin(22.5°) ≈ 32.7 here, so the minimum of 40
    // applies.
    expect(WheelCache.labelWidth(100, 8)).toBe(40);
    const layout = cache.labels[0]!.layout;
    expect(layout.fontSize).toBeCloseTo(size, 9);
    // Holds because words that are too wide are cut before the layout sees them, leaving it no
    // reason to split one.
    expect(layout.brokeWord).toBe(false);
    expect(layout.lines.map((l) => l.text)).toEqual(lines);
  });

  // The longest word, "world", is 31.25 wide and fits, so the font keeps its size. "the old" would
  // need 43.75, so the words spread over more lines than the three allowed.
  it('wraps many short words at full size into at most three lines ending in an ellipsis', () => {
    const cache = newCache();
    const segs = Array.from({ length: 8 }, (_, i) => category(`C${i}`));
    cache.update(
      segs,
      ['Art of the old world and more of it', ...Array.from({ length: 7 }, () => 'x')],
      style,
      'ltr',
      200,
    );
    const layout = cache.labels[0]!.layout;
    expect(layout.fontSize).toBe(12.5);
    expect(layout.lines).toHaveLength(3);
    expect(layout.lines[2]!.text.endsWith('…')).toBe(true);
    expect(layout.width).toBeLessThanOrEqual(40);
  });

  it('takes each label direction from its own text', () => {
    const cache = newCache();
    // The Arabic label comes out "rtl" although the wheel itself is given "ltr".
    cache.update([category('A'), category('B')], ['العلوم', '123'], style, 'ltr', 200);
    expect(cache.labels.map((l) => l.layout.direction)).toEqual(['rtl', 'ltr']);
  });
});

describe('wheel disk and rim pictures', () => {
  // Call it once per test: it reads the first two surfaces, so a second call would still return
  // the first wheel's recordings.
  function pictures(segs: WheelSegment[], diameter = 200) {
    const cache = newCache();
    cache.update(
      segs,
      segs.map(() => 'x'),
      style,
      'ltr',
      diameter,
    );
    return { disk: surfaces[0]!.recording, rim: surfaces[1]!.recording };
  }

  // The count is the larger of 12 and twice the segments: 5 segments would give 10 and are raised
  // to 12, while 8 give 16.
  it.each([
    [0, 12],
    [5, 12],
    [8, 16],
  ])('a wheel of %s segments has %s studs on its rim', (n, studs) => {
    const { rim } = pictures(Array.from({ length: n }, (_, i) => category(`C${i}`)));
    expect(rim.fills.filter((f) => callColor(f) === studColor)).toHaveLength(studs);
    // The first stud at three o'clock on the ring's middle (radius 100 − 5).
    const first = rim.fills.find((f) => callColor(f) === studColor)!;
    // Drawing is centred on the origin and shifted by the radius, so the stud at angle 0 lands at
    // x = 100 + 95. Its own radius is 0.24 × 10 = 2.4.
    expect(callCovers(first, { x: 195, y: 100 })).toBe(true);
  });

  it('without segments paints only the base, the gloss and the vignette', () => {
    const { disk } = pictures([]);
    // With no segments the whole sector, emblem and spoke block is skipped, which also avoids
    // dividing the circle by zero.
    expect(disk.fills).toHaveLength(3);
    expect(callColor(disk.fills[0]!)).toBe(0xff0b1e3f);
    expect(disk.strokes).toHaveLength(0);
  });

  it('fills each segment clockwise from the pointer with its gradient, the crown in gold', () => {
    const { disk } = pictures([category('A', { colorHex: '#2563EB' }), category('B'), category('C'), null]);
    // Sector gradients have four stops, which tells them from the two-stop glows and gloss and the
    // three-stop vignette.
    const sectors = disk.fills.filter((f) => f.style?.kind === 'gradient' && gradientColors(f).length === 4);
    expect(sectors).toHaveLength(4);
    // Quarter segments of a disk of radius 90 centred at (100, 100): 0 top right, then clockwise.
    const inside = [
      { x: 140, y: 60 },
      { x: 140, y: 140 },
      { x: 60, y: 140 },
      { x: 60, y: 60 },
    ];
    // Comparing each sector with each point proves both that it covers its own quarter and that it
    // stays out of the other three.
    sectors.forEach((sector, i) => {
      inside.forEach((p, j) => {
        expect(callCovers(sector, p)).toBe(i === j);
      });
    });
    // The third stop is the category colour itself; the stops before it are lightened and the last
    // is darkened.
    expect(gradientColors(sectors[0]!)[2]).toBe(0xff2563eb);
    expect(gradientColors(sectors[3]!)).toEqual([0xfffff1b8, 0xffffd95a, 0xfff5b700, 0xffe8a317]);
    // One spoke per segment.
    expect(disk.strokes.filter((s) => s.lineWidth === 2.2)).toHaveLength(4);
  });
});

describe('WheelPictureStore', () => {
  const science = category('Science', { id: 1, colorHex: '#0E9F6E', iconName: 'science' });
  const segments: WheelSegment[] = [science, null];
  const labels = ['Science', 'Crown'];
  const shared = (store: WheelPictureStore) => new WheelCache({ measurer: halfEmMeasurer, store });

  it('shares one layout between caches and keeps the last unused one, freeing older ones', () => {
    const store = new WheelPictureStore(1);
    const a = shared(store);
    const b = shared(store);
    a.update(segments, labels, style, 'ltr', 200);
    const made = surfaces.length;
    b.update(segments, labels, style, 'ltr', 200);
    expect(surfaces).toHaveLength(made);
    expect(b.disk).toBe(a.disk);
    a.dispose();
    b.dispose();
    // After both releases the layout has no users, but one idle layout is within the store's limit
    // of 1, so it stays.
    expect(surfaces.some((s) => s.released)).toBe(false);
    // Another layout, then none: only the layout used last stays.
    const c = shared(store);
    c.update(segments, labels, style, 'ltr', 300);
    // Now two layouts are idle. Trimming starts with the one taken longest ago, so the 200 wheel
    // is freed and the 300 wheel remains for the next `update`.
    c.dispose();
    expect(surfaces.slice(0, made).every((s) => s.released)).toBe(true);
    expect(surfaces.slice(made).some((s) => s.released)).toBe(false);
    c.update(segments, labels, style, 'ltr', 300);
    expect(surfaces).toHaveLength(2 * made);
  });

  it('warms a layout ahead of its wheel, and finishes the labels once for all when the fonts come', () => {
    const store = new WheelPictureStore(1);
    WheelCache.warm(store, segments, labels, style, 'ltr', 200, false);
    const made = surfaces.length;
    // Disk and rim; the labels wait for their fonts.
    expect(made).toBe(2);
    const a = shared(store);
    const b = shared(store);
    // Returns true although nothing is drawn: the result says that this cache changed what it
    // shows, here by taking the warmed pictures.
    expect(a.update(segments, labels, style, 'ltr', 200, false)).toBe(true);
    b.update(segments, labels, style, 'ltr', 200, false);
    expect(surfaces).toHaveLength(made);
    expect(a.labels.every((l) => l.raster === null)).toBe(true);
    // The first cache to report the fonts ready rasterizes the two labels and writes them back
    // into the shared pictures.
    expect(a.update(segments, labels, style, 'ltr', 200, true)).toBe(true);
    expect(surfaces).toHaveLength(made + 2);
    // The second cache draws nothing but must still return true, because it swaps its unrasterized
    // labels for the finished ones. After that its labels are final, and the same call returns
    // false.
    expect(b.update(segments, labels, style, 'ltr', 200, true)).toBe(true);
    expect(surfaces).toHaveLength(made + 2);
    expect(b.labels).toBe(a.labels);
    expect(b.update(segments, labels, style, 'ltr', 200, true)).toBe(false);
  });
});
