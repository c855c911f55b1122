/*
 * Tests the blessing banner at two levels: the pure function that maps animation progress to
 * opacity, scale and rise, and the mounted component driven by a hand-moved clock. Since time
 * passes only through `advance`, exact moments can be checked without waiting. Each test installs
 * a fresh clock, and the overrides of motion, pixel ratio and rasterizer are undone afterwards
 * because they are shared across the module.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme, ThemeScope } from '../../core/theme/app_theme';
import { PictureCache } from '../../core/theme/decor/picture_cache';
import { AppLanguage } from '../../i18n/app_language';
import { I18nScope } from '../../i18n/i18n_scope';
import type { Msg } from '../../i18n/msg';
import { BlessingMsg } from '../../i18n/parts/blessing';
import { Curves } from '../../platform/motion/curves';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { devicePixelRatio } from '../../platform/paint/pixel_ratio';
import { setDefaultRasterizer, type Rasterizer } from '../../platform/paint/raster_image';
import { callBounds, callColor, RecordingContext } from '../../platform/paint/testing/recording_context';
import { BlessingBanner, blessingBannerFrame } from './blessing_banner';

let clock: ManualFrameClock;

// The clock must be in place before a banner mounts, so that its animation takes frames from it.
beforeEach(() => {
  clock = ManualFrameClock.install();
});

afterEach(() => {
  clock.uninstall();
  reducedMotion.setOverride(null);
  devicePixelRatio.setOverride(null);
  setDefaultRasterizer(null);
  // Emptied so that the star test finds no picture left by an earlier test and can count the
  // painting itself.
  PictureCache.clear();
});

/**
 * Wrapped in `act` so that React has applied the updates caused by the frames before a test looks
 * at the DOM.
 */
const advance = (ms: number) => {
  act(() => {
    clock.advanceInFrames(ms);
  });
};

function banner(props: {
  message?: Msg;
  level?: number;
  onDone?: () => void;
  lang?: AppLanguage;
  night?: boolean;
}) {
  // Night is the default theme: only an explicit `night: false` selects the day one.
  const {
    message = BlessingMsg.mashaAllah,
    level,
    onDone = () => undefined,
    lang = AppLanguage.english,
  } = props;
  // StrictMode mounts and runs effects twice in development, so the checks for a single `onDone`
  // and a single painting also cover that. `level` is left out entirely when undefined instead of
  // being passed as undefined.
  return (
    <StrictMode>
      <I18nScope language={lang} showLatinHint={false}>
        <ThemeScope theme={props.night === false ? AppTheme.day() : AppTheme.night()}>
          <BlessingBanner message={message} {...(level === undefined ? {} : { level })} onDone={onDone} />
        </ThemeScope>
      </I18nScope>
    </StrictMode>
  );
}

/** The animated card: the element whose opacity and transform follow the animation. */
function card(): HTMLElement {
  // Climbs exactly two levels from the Arabic phrase, so adding or removing a wrapper in the
  // banner means changing this too.
  return screen.getByTestId('blessing-ar').parentElement!.parentElement!;
}

describe('blessingBannerFrame', () => {
  // The rows sit on the edges and middles of the phases. Fading in ends at 0.15, so 0.075 is its
  // halfway point; popping in ends at 0.22; fading out runs from 0.78 to 1, so 0.89 is halfway,
  // where the scale is 1.02 on its way to 1.04.
  it.each([
    // v, opacity, scale, rise
    [0, 0, 0.6, 0],
    [
      0.075,
      Curves.easeOut.transform(0.5),
      0.6 + 0.4 * Curves.easeOutBack.transform(0.075 / 0.22),
      10 * Curves.easeOut.transform(0.075),
    ],
    [0.15, 1, 0.6 + 0.4 * Curves.easeOutBack.transform(0.15 / 0.22), 10 * Curves.easeOut.transform(0.15)],
    [0.5, 1, 1, 10 * Curves.easeOut.transform(0.5)],
    [0.78, 1, 1, 10 * Curves.easeOut.transform(0.78)],
    [0.89, 1 - Curves.easeIn.transform(0.5), 1.02, 10 * Curves.easeOut.transform(0.89)],
    [1, 0, 1.04, 10],
  ])('at %f: opacity %f, scale %f, rise %f', (v, opacity, scale, rise) => {
    const frame = blessingBannerFrame(v, false);
    expect(frame.opacity).toBeCloseTo(opacity, 9);
    expect(frame.scale).toBeCloseTo(scale, 9);
    expect(frame.rise).toBeCloseTo(rise, 9);
  });

  it('overshoots while popping in', () => {
    // Samples progress from 0 to 0.22 in hundredths, the span of the pop-in, where the scale
    // passes 1 before settling.
    const peak = Math.max(...Array.from({ length: 23 }, (_, i) => blessingBannerFrame(i / 100, false).scale));
    expect(peak).toBeGreaterThan(1);
  });

  it('under reduced motion keeps the fades and drops scaling and rising', () => {
    for (const v of [0, 0.1, 0.5, 0.9, 1]) {
      const frame = blessingBannerFrame(v, true);
      expect(frame).toEqual({ opacity: blessingBannerFrame(v, false).opacity, scale: 1, rise: 0 });
    }
  });
});

describe('BlessingBanner', () => {
  // The Arabic phrase stays the same in every language; Arabic itself needs no gloss, so its row
  // expects that line to be absent.
  it.each([
    [AppLanguage.arabic, null],
    [AppLanguage.latin, "Ma sha' Allah"],
    [AppLanguage.english, 'MashaAllah — what Allah has willed'],
    [AppLanguage.french, "MashaAllah — ce qu'Allah a voulu"],
    [AppLanguage.dutch, 'MashaAllah — wat Allah heeft gewild'],
  ])('in %s shows the Arabic phrase and the gloss %j', (lang, gloss) => {
    render(banner({ lang }));
    const ar = screen.getByTestId('blessing-ar');
    expect(ar).toHaveTextContent('مَا شَاءَ اللَّهُ');
    expect(ar).toHaveAttribute('dir', 'rtl');
    if (gloss === null) expect(screen.queryByTestId('blessing-sub')).toBeNull();
    else expect(screen.getByTestId('blessing-sub')).toHaveTextContent(gloss);
    expect(screen.queryByTestId('blessing-level')).toBeNull();
  });

  it('shows the level line in the interface language', () => {
    render(banner({ message: BlessingMsg.mashaAllahTabarakAllah, level: 7 }));
    // Anchored at both ends, so extra text such as a second digit would fail.
    expect(screen.getByTestId('blessing-level')).toHaveTextContent(/^Level 7$/);
    expect(screen.getByTestId('blessing-ar')).toHaveTextContent('مَا شَاءَ اللَّهُ تَبَارَكَ اللَّهُ');
  });

  it('takes no touches and is hidden from assistive technology', () => {
    const { container } = render(banner({}));
    const root = container.querySelector<HTMLElement>('[aria-hidden="true"]')!;
    expect(root).toContainElement(screen.getByTestId('blessing-ar'));
    expect(root.style.pointerEvents).toBe('none');
  });

  it('sets the phrase at 34 in the night or day colour', () => {
    const { unmount } = render(banner({ night: true }));
    expect(screen.getByTestId('blessing-ar').style.fontSize).toBe('34px');
    expect(screen.getByTestId('blessing-ar').style.color).toBe('rgb(255, 212, 92)');
    // The first banner has to go before the second is rendered, as `getByTestId` throws when it
    // finds two matches.
    unmount();
    render(banner({ night: false }));
    expect(screen.getByTestId('blessing-ar').style.color).toBe('rgb(6, 95, 70)');
  });

  it('pops in, rises, fades and reports done once after 1500 ms', () => {
    const onDone = vi.fn();
    render(banner({ onDone }));
    expect(card().style.opacity).toBe('0');
    expect(card().style.transform).toContain('scale(0.6)');
    // 750 of 1500 ms is progress 0.5, past the pop-in and before the fade-out, so the card is
    // opaque at scale 1.
    advance(750);
    expect(card().style.opacity).toBe('1');
    expect(card().style.transform).toMatch(/translateY\(-[\d.]+px\) scale\(1\)/);
    // Brings the total to 1450 ms, just short of the end; the next 100 ms cross it.
    advance(700);
    expect(onDone).not.toHaveBeenCalled();
    advance(100);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(card().style.opacity).toBe('0');
    // Further frames after the end must not report a second time.
    advance(1000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('under reduced motion fades in place for the full 1500 ms', () => {
    reducedMotion.setOverride(true);
    const onDone = vi.fn();
    render(banner({ onDone }));
    const transforms = new Set<string>();
    const opacities: number[] = [];
    // Eighteen steps of 80 ms reach 1440 ms, so the samples cover nearly the whole run while
    // `onDone` is still due.
    for (let t = 0; t < 1440; t += 80) {
      advance(80);
      transforms.add(card().style.transform);
      opacities.push(Number(card().style.opacity));
    }
    // A set holding just the empty string proves that no transform was written at any sampled
    // moment.
    expect([...transforms]).toEqual(['']);
    expect(Math.max(...opacities)).toBe(1);
    expect(onDone).not.toHaveBeenCalled();
    advance(100);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('does not report done after it has gone', () => {
    const onDone = vi.fn();
    const { unmount } = render(banner({ onDone }));
    advance(500);
    unmount();
    // Runs well past the 1500 ms at which the callback would have come had the banner stayed.
    advance(2000);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('paints its two stars once into the cache as gold khatams of the 14 × 14 box', () => {
    // Fixes the ratio so that the 14 × 14 box gives the same size in the cache key on any machine.
    devicePixelRatio.setOverride(1);
    const recordings: RecordingContext[] = [];
    // Hands out recording contexts in place of real canvases, which lets the test inspect the
    // drawing calls and count the surfaces.
    const rasterizer: Rasterizer = {
      createSurface(width, height) {
        const recording = new RecordingContext({ width, height });
        recordings.push(recording);
        return {
          context: recording.asContext(),
          finish: () => Object.assign(document.createElement('canvas'), { width, height }),
          release: () => undefined,
        };
      },
    };
    setDefaultRasterizer(rasterizer);
    render(banner({}));
    expect(PictureCache.cachedKeys()).toEqual(['blessing-star-v1@14x14']);
    // Two stars but one surface: the second is served from the cache.
    expect(recordings).toHaveLength(1);
    const fills = recordings[0]!.fills;
    expect(fills).toHaveLength(1);
    expect(callColor(fills[0]!)).toBe(0xfff5b700);
    // The star fills the height of its box exactly, while its width need only stay within it.
    const bounds = callBounds(fills[0]!)!;
    expect(bounds.top).toBeCloseTo(0, 6);
    expect(bounds.bottom).toBeCloseTo(14, 6);
    expect(bounds.left).toBeGreaterThanOrEqual(0);
    expect(bounds.right).toBeLessThanOrEqual(14);
  });
});
