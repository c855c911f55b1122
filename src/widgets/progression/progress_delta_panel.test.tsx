/*
 * Checks the panel that plays an XP gain, from its first frame to the single callback after its
 * end. A manual clock drives the run, and the bar's value is worked back from recorded canvas
 * fills, while the counter, chips and title are read from the DOM. The end reaches the callback in
 * two stages: a promise resolves, then a paint is scheduled for the next frame. Tests of the
 * callback therefore advance the clock, let promises settle, and advance once more, in that order.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme, ThemeScope } from '../../core/theme/app_theme';
import { ZerafinPalette } from '../../core/theme/palette';
import { AppLanguage } from '../../i18n/app_language';
import { levelTitle } from '../../i18n/i18n';
import { I18nScope } from '../../i18n/i18n_scope';
import { ProgressDelta } from '../../models/progression';
import { Curves } from '../../platform/motion/curves';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { AppFrame } from '../../platform/overlay/app_frame';
import { cssColor } from '../../platform/paint/colors';
import { devicePixelRatio } from '../../platform/paint/pixel_ratio';
import { callBounds } from '../../platform/paint/testing/recording_context';
import { recordCanvases } from '../fx/testing/recorded_canvases';
import { ProgressDeltaPanel } from './progress_delta_panel';

// 90 → 130 XP: level 1 from 0.9 to 1, then level 2 (100..250) from 0 to 0.2; 2000 ms in all.
const levelUp = new ProgressDelta({
  xpGained: 40,
  xpBefore: 90,
  xpAfter: 130,
  levelBefore: 1,
  levelAfter: 2,
});

let clock: ManualFrameClock;
let canvases: ReturnType<typeof recordCanvases>;
beforeEach(() => {
  clock = ManualFrameClock.install();
  devicePixelRatio.setOverride(1);
  // The bar helper divides by this width of 200, so the two must change together.
  canvases = recordCanvases(200, 14);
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
/** Lets the end of a run reach the panel (it is reported through a promise). */
const settle = () => act(async () => {});

interface ViewOptions {
  readonly delta?: ProgressDelta;
  readonly onDone?: () => void;
  readonly language?: AppLanguage;
  readonly dir?: 'ltr' | 'rtl';
}
function view({
  delta = levelUp,
  onDone = () => {},
  language = AppLanguage.english,
  dir = 'ltr',
}: ViewOptions = {}): ReactNode {
  // StrictMode runs mount effects twice in development, so these tests also cover the panel's
  // start and mounted flag being set up, torn down and set up again.
  return (
    <StrictMode>
      <AppFrame dir={dir} lang="en" theme="day">
        <I18nScope language={language} showLatinHint={false}>
          <ThemeScope theme={AppTheme.day()}>
            <ProgressDeltaPanel delta={delta} onDone={onDone} />
          </ThemeScope>
        </I18nScope>
      </AppFrame>
    </StrictMode>
  );
}

const gained = () => screen.getByTestId('xp-gained').textContent;
const chips = () =>
  [document.querySelector('[data-part="level"]'), document.querySelector('[data-part="next-level"]')].map(
    (c) => c?.textContent,
  );
/** The bar value painted now, read back from the fill's right edge (W = 200, inset 1.5). */
const bar = () => {
  // The third fill is the filled part. Its right edge lies 1.5 short of the value's position, so
  // an edge at 178.5 reads as (178.5 + 1.5) / 200 = 0.9. A missing third fill counts as 0.
  const fill = canvases.fills(document.querySelector('[data-part="xp-bar"] canvas'))[2];
  return fill ? (callBounds(fill)!.right + 1.5) / 200 : 0;
};

describe('ProgressDeltaPanel animation', () => {
  it('runs level by level over 700 ms plus 650 ms per step, easing within each step', () => {
    render(view());
    expect(gained()).toBe('+0 XP');
    expect(chips()).toEqual(['1', '2']);
    expect(bar()).toBeCloseTo(0.9, 6);

    // The two steps share the 2000 ms equally. At 500 ms the controller is at 0.25, which is
    // halfway through the first step.
    advance(500);
    expect(bar()).toBeCloseTo(0.9 + 0.1 * Curves.easeInOut.transform(0.5), 6);
    // The counter eases over the whole run, so it uses 0.25, while the bar uses its position
    // within the step, 0.5.
    expect(gained()).toBe(`+${String(Math.round(40 * Curves.easeOut.transform(0.25)))} XP`);
    expect(chips()).toEqual(['1', '2']);

    // At 1000 ms the scaled position is 0.5 * 2 = 1, so the second step begins exactly here: the
    // level changes and the bar falls back to empty.
    advance(500);
    expect(chips()).toEqual(['2', '3']);
    expect(bar()).toBe(0);

    advance(500);
    expect(bar()).toBeCloseTo(0.2 * Curves.easeInOut.transform(0.5), 6);

    advance(500);
    expect(chips()).toEqual(['2', '3']);
    // The position is clamped to 1.9999 so that the last step stays selected at the end. The bar
    // stops a hair short of 0.2, hence the looser precision.
    expect(bar()).toBeCloseTo(0.2, 3);
    expect(gained()).toBe('+40 XP');
  });

  it('takes 1350 ms for a gain within one level', () => {
    // One step lasts 700 + 650 = 1350 ms, and 10 to 30 XP of the 100 in level 1 fills the bar from
    // 0.1 to 0.3.
    render(view({ delta: new ProgressDelta({ xpGained: 20, xpBefore: 10, xpAfter: 30 }) }));
    advance(675);
    expect(bar()).toBeCloseTo(0.1 + 0.2 * Curves.easeInOut.transform(0.5), 6);
    advance(675);
    expect(bar()).toBeCloseTo(0.3, 3);
  });

  it('calls onDone once, after the frame that follows the end', async () => {
    const onDone = vi.fn();
    render(view({ onDone }));
    advance(2000);
    await settle();
    // The run has ended and its promise has settled, but the callback still waits for a frame.
    expect(onDone).not.toHaveBeenCalled();
    advance(16);
    expect(onDone).toHaveBeenCalledTimes(1);
    advance(16);
    await settle();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('keeps its first steps when given another delta, and still calls onDone once', async () => {
    const onDone = vi.fn();
    const { rerender } = render(view({ onDone }));
    advance(1000);
    // The steps are computed once, in the state initialiser, and the starting effect does not
    // depend on the delta. Chips and bar must go on as if nothing had changed.
    rerender(view({ onDone, delta: new ProgressDelta({ xpGained: 5, xpBefore: 500, xpAfter: 505 }) }));
    advance(500);
    expect(chips()).toEqual(['2', '3']);
    expect(bar()).toBeCloseTo(0.2 * Curves.easeInOut.transform(0.5), 6);
    advance(500);
    await settle();
    advance(16);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // The two cases stop at different points. At 1000 ms the run is still under way; at 2000 ms the
  // paint that calls onDone is already scheduled, and only the mounted flag checked inside it
  // holds the call back.
  it.each([
    ['before its animation ends', 1000],
    ['after the end but before the next frame', 2000],
  ])('never calls onDone when removed %s', async (_, shownFor) => {
    const onDone = vi.fn();
    const { unmount } = render(view({ onDone }));
    advance(shownFor);
    await settle();
    unmount();
    advance(2000);
    await settle();
    advance(16);
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('ProgressDeltaPanel under reduced motion', () => {
  it('shows its end at once and calls onDone after the next frame, once despite new dependencies', async () => {
    reducedMotion.setOverride(true);
    const onDone = vi.fn();
    const { rerender } = render(view({ onDone }));
    expect(gained()).toBe('+40 XP');
    expect(chips()).toEqual(['2', '3']);
    expect(bar()).toBeCloseTo(0.2, 3);
    expect(onDone).not.toHaveBeenCalled();

    // No settling is needed here: under reduced motion the effect sets the controller to 1 and
    // schedules the callback directly, without a promise.
    advance(16);
    expect(onDone).toHaveBeenCalledTimes(1);

    // Language, motion setting and direction are dependencies of the starting effect, so it runs
    // again. It must return early because the controller is no longer at 0 and the run is marked
    // finished.
    rerender(view({ onDone, language: AppLanguage.french }));
    reducedMotion.setOverride(false);
    rerender(view({ onDone, language: AppLanguage.dutch, dir: 'rtl' }));
    advance(2000);
    await settle();
    advance(16);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(gained()).toBe('+40 XP');
  });
});

describe('ProgressDeltaPanel layout', () => {
  it('is a glow card with the counter left to right in the accent colour and the title of the level shown', () => {
    reducedMotion.setOverride(true);
    // 690 → 710 XP crosses into level 5, which has a title of its own.
    render(
      view({
        delta: new ProgressDelta({
          xpGained: 20,
          xpBefore: 690,
          xpAfter: 710,
          levelBefore: 4,
          levelAfter: 5,
        }),
      }),
    );
    expect(screen.getByTestId('progress-delta')).toContainElement(screen.getByTestId('xp-gained'));
    const counter = screen.getByTestId('xp-gained');
    expect(counter).toHaveAttribute('dir', 'ltr');
    expect(counter.style.fontSize).toBe('26px');
    expect(counter.style.fontWeight).toBe('800');
    expect(counter).toHaveStyle({ color: cssColor(ZerafinPalette.day.accent) });

    const title = screen.getByText(levelTitle(AppLanguage.english, 5));
    // If both levels shared a title, finding it above would not prove that level 5 is the one
    // shown.
    expect(levelTitle(AppLanguage.english, 5)).not.toBe(levelTitle(AppLanguage.english, 4));
    expect(title.style.fontSize).toBe('18px');
    expect(title.style.textOverflow).toBe('ellipsis');
    expect(title.style.whiteSpace).toBe('nowrap');
  });

  it('shows the title of the level being filled while it runs', () => {
    render(
      view({
        delta: new ProgressDelta({
          xpGained: 20,
          xpBefore: 690,
          xpAfter: 710,
          levelBefore: 4,
          levelAfter: 5,
        }),
      }),
    );
    expect(screen.getByText(levelTitle(AppLanguage.english, 4))).toBeInTheDocument();
    // Two steps take 2000 ms, so 1500 ms is the middle of the second one and the title has moved
    // on to level 5.
    advance(1500);
    expect(screen.getByText(levelTitle(AppLanguage.english, 5))).toBeInTheDocument();
  });

  it.each([
    ['rtl', 'scaleX(-1)'],
    ['ltr', ''],
  ] as const)('mirrors the bar in a %s layout ("%s") and keeps it 14 px high', (dir, transform) => {
    render(view({ dir }));
    const box = document.querySelector<HTMLElement>('[data-part="xp-bar"]')!;
    expect(box.style.height).toBe('14px');
    // Right-to-left is done by flipping the canvas element with CSS, so left to right must leave
    // the transform empty.
    expect(box.querySelector('canvas')!.style.transform).toBe(transform);
  });

  it('draws the current chip in gold with the number on dark green, the next one faint', () => {
    render(view());
    const [current, next] = ['level', 'next-level'].map((p) =>
      document.querySelector<HTMLElement>(`[data-part="${p}"]`)!,
    );
    expect(current!.style.width).toBe('34px');
    expect(current!.style.background).toContain('linear-gradient');
    expect(current!.style.boxShadow).not.toBe('');
    expect(current).toHaveStyle({ color: 'rgb(4, 56, 42)' });
    // The glow belongs to the current chip alone; the next chip passes undefined, which leaves the
    // style empty.
    expect(next!.style.boxShadow).toBe('');
    expect(next).toHaveStyle({ color: cssColor(ZerafinPalette.day.mutedOnSurface) });
  });
});
