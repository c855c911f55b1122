/*
 * Drives the category wheel on a hand-moved clock and reads back what it reports, plays, styles
 * and paints. `mount` renders the wheel with mock callbacks; a test then queues random values,
 * starts a spin through the ref or the hub, and moves time with `frames`. The values must be
 * queued before the spin starts, because the spin draws them synchronously. Canvas calls go to one
 * recorder per element and pictures to recorded surfaces, so a repaint can be told from a mere
 * transform. The clock, haptics, sound and surfaces are module variables that the setup replaces
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WheelMath } from '../../game/wheel_math';
import { AppLanguage } from '../../i18n/app_language';
import { I18nScope } from '../../i18n/i18n_scope';
import type { Category } from '../../models/category';
import { FakeHapticFeedback } from '../../platform/haptics/fake_haptic_feedback';
import { Curves } from '../../platform/motion/curves';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { devicePixelRatio } from '../../platform/paint/pixel_ratio';
import { setDefaultRasterizer } from '../../platform/paint/raster_image';
import { RecordingContext } from '../../platform/paint/testing/recording_context';
import { ProviderScope } from '../../platform/providers';
import { Sfx, SoundService } from '../../services/sound_service';
import { soundServiceProvider } from '../../state/sound_providers';
import {
  CategoryWheelWidget,
  categoryAt,
  segmentCount,
  type CategoryWheelWidgetProps,
  type CategoryWheelWidgetState,
} from './category_wheel';
import { sharedWheelPictures } from './wheel_cache';
import { wheelLabelTransform } from './wheel_disk';
import { WheelPainter } from './wheel_painter';
import { category, recordingRasterizer, type RecordedSurface } from './wheel_test_support';
import { installPressFakes, removePressFakes } from '../press_test_support';

let clock: ManualFrameClock;
let haptics: FakeHapticFeedback;
let sound: SoundService;
let surfaces: RecordedSurface[];
/**
 * Keyed by canvas element, so repeated `getContext` calls on one canvas add to a single log; the
 * weak keys let removed canvases go.
 */
const recordings = new WeakMap<HTMLCanvasElement, RecordingContext>();

beforeEach(() => {
  // Each test starts without pictures kept from the one before.
  sharedWheelPictures.clear();
  // The outer parentheses are required: a statement that begins with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ clock, haptics, sound } = installPressFakes());
  const recording = recordingRasterizer();
  surfaces = recording.surfaces;
  setDefaultRasterizer(recording.rasterizer);
  devicePixelRatio.setOverride(1);
  // A `function` rather than an arrow, because the recorder is looked up by `this`, the canvas
  // being asked for its context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let rec = recordings.get(this);
    if (!rec) {
      rec = new RecordingContext({ width: this.width, height: this.height });
      recordings.set(this, rec);
    }
    return rec.asContext();
  });
});

afterEach(() => {
  // Takes the clock of the test that just ran; the two `null` calls after it drop the overrides
  // made in the setup.
  removePressFakes({ clock });
  devicePixelRatio.setOverride(null);
  setDefaultRasterizer(null);
});

/**
 * With the crown at index 7 these fill segments 0 to 6, so `seven[i]` is also the category
 * expected when segment i wins.
 */
const seven = Array.from({ length: 7 }, (_, i) => category(`Cat${i}`, { id: 100 + i }));

/**
 * Renders a wheel of eight segments by default. `props` are spread last, so they can replace any
 * default, callbacks included; a callback replaced this way leaves the returned mock uncalled.
 */
function mount(props: Partial<CategoryWheelWidgetProps> = {}, language = AppLanguage.english) {
  const ref = createRef<CategoryWheelWidgetState>();
  const onLanded = vi.fn<(c: Category) => void>();
  const onCrown = vi.fn<() => void>();
  const onSpinStart = vi.fn<() => void>();
  const ui = (p: Partial<CategoryWheelWidgetProps>, lang: AppLanguage) => (
    <ProviderScope overrides={[soundServiceProvider.overrideWithValue(sound)]}>
      <I18nScope language={lang} showLatinHint={false}>
        <CategoryWheelWidget
          ref={ref}
          categories={seven}
          crownIndex={7}
          onLanded={onLanded}
          onCrown={onCrown}
          onSpinStart={onSpinStart}
          enabled
          diameter={300}
          spinDuration={4200}
          {...p}
        />
      </I18nScope>
    </ProviderScope>
  );
  const view = render(ui(props, language));
  return {
    ref,
    // A function, not a value: the ref is filled when the wheel is committed, and reading it at
    // call time gives the current handle.
    wheel: () => ref.current!,
    onLanded,
    onCrown,
    onSpinStart,
    // Merges over the props given to `mount`, not over those of the previous rerender, so
    // `rerender({})` goes back to the mounted props.
    rerender: (p: Partial<CategoryWheelWidgetProps>, lang = language) => {
      view.rerender(ui({ ...props, ...p }, lang));
    },
    unmount: view.unmount,
  };
}

/** Mocks Math.random to give these values in turn. */
function randomValues(...values: number[]) {
  // Once the queued values run out, the spy falls through to the real `Math.random`. Queue three
  // for a spin without a target (target, turns, jitter) and two for a spin with one.
  const spy = vi.spyOn(Math, 'random');
  for (const v of values) spy.mockReturnValueOnce(v);
  return spy;
}

/**
 * Runs inside `act` so that the state changes made by a landing are rendered before the next
 * assertion.
 */
function frames(ms: number, frameMs = 16) {
  act(() => {
    clock.advanceInFrames(ms, frameMs);
  });
}

/**
 * Counts calls by their first argument, so other sounds played in the same spin do not disturb the
 * count.
 */
function plays(effect: Sfx, spy: { readonly mock: { readonly calls: readonly (readonly unknown[])[] } }) {
  return spy.mock.calls.filter(([e]) => e === effect).length;
}

/**
 * The canvas must have asked for its context already; before that there is no recorder and the
 * result is undefined in spite of the assertion.
 */
function canvasRecording(testId: string): RecordingContext {
  return recordings.get(screen.getByTestId<HTMLCanvasElement>(testId))!;
}

describe('segments', () => {
  const a = category('A');
  const b = category('B');
  const c = category('C');

  // Columns: name, categories, crown index, segment count, and the expected category per segment
  // with null for the crown. With the crown at 2, segment 3 lies past it and reads
  // `categories[2]`, which is C. A crown index of 5 with two categories is clamped to 2, giving
  // three segments with the crown last.
  it.each<[string, Category[], number | null, number, (Category | null)[]]>([
    ['no crown', [a, b, c], null, 3, [a, b, c]],
    ['crown last', [a, b, c], 3, 4, [a, b, c, null]],
    ['crown at 2', [a, b, c], 2, 4, [a, b, null, c]],
    ['crown first', [a, b], 0, 3, [null, a, b]],
    ['crown but no categories', [], 0, 0, []],
    ['crown index past the categories (the crown still shows, last)', [a, b], 5, 3, [a, b, null]],
  ])('%s', (_name, categories, crown, count, mapped) => {
    expect(segmentCount(categories, crown)).toBe(count);
    expect(mapped.map((_, i) => categoryAt(categories, crown, i))).toEqual(mapped);
    // The count itself is the first index outside the wheel; for the empty wheel that makes index
    // 0 throw.
    expect(() => categoryAt(categories, crown, count)).toThrow(RangeError);
  });

  it('maps seven categories with the crown at 7 in order', () => {
    const { wheel } = mount();
    expect(wheel().segmentCount).toBe(8);
    expect(Array.from({ length: 7 }, (_, i) => wheel().categoryAt(i))).toEqual(seven);
    expect(wheel().categoryAt(7)).toBeNull();
  });
});

describe('spin', () => {
  it('lands on the target segment whatever the jitter and extra turns, reporting it once', () => {
    const { wheel, onLanded, onCrown, onSpinStart } = mount();
    // Pairs of turns and jitter draws. Turns are 4 + floor(3 × draw): 0 gives 4, 0.99 gives 6, 0.5
    // and 0.34 give 5. Jitter is 2 × draw − 1: 0 gives −1, 0.999 gives 0.998, 0.5 gives 0, 0.01
    // gives −0.98, so both edges of the jitter range are tried.
    const randoms: [number, number][] = [
      [0, 0],
      [0.99, 0.999],
      [0.5, 0.5],
      [0.34, 0.01],
    ];
    let expectedLanded = 0;
    let expectedCrown = 0;
    for (const [turns, jitter] of randoms) {
      // Spins run back to back on one wheel, so each after the first starts from the angle where
      // the last one stopped. Four pairs times eight targets make the 32 starts checked at the
      // end.
      for (let target = 0; target < 8; target++) {
        randomValues(turns, jitter);
        let started = false;
        act(() => {
          started = wheel().spin({ targetIndex: target });
        });
        expect(started).toBe(true);
        // One 16 ms frame more than the duration, so that the controller completes and reports the
        // landing.
        frames(4200 + 16);
        if (target === 7) expectedCrown++;
        else {
          expectedLanded++;
          expect(onLanded).toHaveBeenLastCalledWith(seven[target]);
        }
        expect(onLanded).toHaveBeenCalledTimes(expectedLanded);
        expect(onCrown).toHaveBeenCalledTimes(expectedCrown);
      }
    }
    expect(onSpinStart).toHaveBeenCalledTimes(32);
  });

  it('draws target, extra turns and jitter in that order and stops at the exact target angle', () => {
    const { wheel, onCrown } = mount();
    // 0.99 × 8 floors to segment 7, the crown; 0 gives four turns; 0.5 gives a jitter of 0. Any
    // other drawing order would change the angle expected below.
    randomValues(0.99, 0, 0.5);
    act(() => {
      wheel().spin();
    });
    const disk = screen.getByTestId('wheel-disk');
    frames(2000);
    expect(onCrown).not.toHaveBeenCalled();
    frames(2200 + 16);
    expect(onCrown).toHaveBeenCalledTimes(1);
    const expected = WheelMath.targetRotation(8, 4, 7, 0, 0);
    // Compared as an exact string: on completion the angle is set to the target itself, not left
    // at the last eased value.
    expect(disk.style.transform).toBe(`rotate(${expected}rad)`);
  });

  it('takes its random values from the source its owner gives, leaving Math.random alone', () => {
    // 0.3 × 8 = 2.4 picks segment 2, 0.99 gives six turns and 0.75 gives a jitter of 0.5.
    const values = [0.3, 0.99, 0.75];
    // A fourth draw would get 0 instead of failing here; the call count below catches it.
    const random = vi.fn(() => values.shift() ?? 0);
    const system = vi.spyOn(Math, 'random');
    const { wheel, onLanded } = mount({ random });
    act(() => {
      wheel().spin();
    });
    frames(4200 + 16);
    expect(random).toHaveBeenCalledTimes(3);
    expect(system).not.toHaveBeenCalled();
    expect(onLanded).toHaveBeenCalledWith(seven[2]);
    const expected = WheelMath.targetRotation(8, 6, 2, 0, 0.5);
    expect(screen.getByTestId('wheel-disk').style.transform).toBe(`rotate(${expected}rad)`);
  });

  it('stops after the spin duration with the stop sound and a light impact', () => {
    const play = vi.spyOn(sound, 'play');
    const { wheel, onLanded, onSpinStart } = mount({ spinDuration: 1000 });
    randomValues(0, 0);
    act(() => {
      wheel().spin({ targetIndex: 2 });
    });
    expect(onSpinStart).toHaveBeenCalledTimes(1);
    // 62 frames of 16 ms end 8 ms short of the 1000 ms spin; the single frame after them crosses
    // the end.
    frames(992, 16);
    expect(onLanded).not.toHaveBeenCalled();
    expect(plays(Sfx.wheelStop, play)).toBe(0);
    frames(16);
    expect(onLanded).toHaveBeenCalledWith(seven[2]);
    expect(plays(Sfx.wheelStop, play)).toBe(1);
    // Looks at the last haptic because the ticks of the spin have filled the list with others
    // before it.
    expect(haptics.given.at(-1)).toBe('light');
  });

  it('refuses a spin while one runs, and the hub is disabled meanwhile', () => {
    const onHubTap = vi.fn();
    const { wheel, onSpinStart, onLanded } = mount({ onHubTap });
    // Two values are enough: the first spin has a target, and the refused one returns before it
    // draws anything.
    randomValues(0, 0);
    act(() => {
      wheel().spin({ targetIndex: 1 });
    });
    frames(500);
    // Starts as true so that the false below can only come from the refused call.
    let again = true;
    act(() => {
      again = wheel().spin({ targetIndex: 3 });
    });
    expect(again).toBe(false);
    const hub = screen.getByRole('button', { name: 'SPIN' });
    expect(hub).toBeDisabled();
    fireEvent.click(hub);
    expect(onHubTap).not.toHaveBeenCalled();
    expect(onSpinStart).toHaveBeenCalledTimes(1);
    // With the 500 ms above this makes 4300 ms, past the 4200 ms of the first spin, whose target
    // must still be the one reported.
    frames(3800);
    expect(onLanded).toHaveBeenCalledTimes(1);
    expect(onLanded).toHaveBeenCalledWith(seven[1]);
    expect(hub).toBeEnabled();
  });

  it('refuses to spin an empty wheel', () => {
    // A crown index alone makes no segment: without categories the count is 0, and `spin` returns
    // before it calls `onSpinStart`.
    const { wheel, onSpinStart } = mount({ categories: [], crownIndex: 0 });
    expect(wheel().segmentCount).toBe(0);
    let started = true;
    act(() => {
      started = wheel().spin();
    });
    expect(started).toBe(false);
    expect(onSpinStart).not.toHaveBeenCalled();
  });
});

describe('ticks', () => {
  it('ticks at most once per 45 ms, always first, while the pointer wobbles at every segment change', () => {
    const play = vi.spyOn(sound, 'play');
    const many = Array.from({ length: 24 }, (_, i) => category(`M${i}`));
    const { wheel } = mount({ categories: many, crownIndex: null });
    // A spin without a target draws three times: segment 0, four turns and a jitter of −1.
    randomValues(0, 0, 0);
    act(() => {
      wheel().spin();
    });
    // The segment under the pointer at the start is the first change: it ticks at once.
    expect(plays(Sfx.wheelTick, play)).toBe(1);
    expect(haptics.given).toEqual(['selection']);
    const pointer = screen.getByTestId('wheel-pointer');
    // Early in the spin each frame passes a segment or two; exactly 45 ms after the last tick
    // there is no tick yet, but the wobble starts again.
    frames(45, 45);
    // The gap test is strictly greater than 45, so an elapsed time of exactly 45 ms stays silent.
    expect(plays(Sfx.wheelTick, play)).toBe(1);
    expect(pointer.style.transform).toBe('rotate(0rad)');
    frames(45, 45);
    // The silent frame did not move the last tick time, so 90 ms have now passed since the first
    // tick and this change is heard.
    expect(plays(Sfx.wheelTick, play)).toBe(2);
    expect(haptics.given).toEqual(['selection', 'selection']);
    // Zero here means a swing that has just restarted, not one that has ended: a segment change
    // sends the wobble back to its start, where the sine is 0.
    expect(pointer.style.transform).toBe('rotate(0rad)');
  });

  it('swings the pointer out and back to rest after a segment change', () => {
    // Two wide segments and a 20 second spin keep changes far apart; another change within the
    // measured 40 ms would restart the swing.
    const few = Array.from({ length: 2 }, (_, i) => category(`F${i}`));
    const { wheel } = mount({ categories: few, crownIndex: null, spinDuration: 20000 });
    randomValues(0, 0);
    act(() => {
      wheel().spin({ targetIndex: 0 });
    });
    const pointer = screen.getByTestId('wheel-pointer');
    frames(16);
    frames(40, 40);
    const swing = Number(/rotate\((.*)rad\)/.exec(pointer.style.transform)![1]);
    // 40 ms of the 320 ms wobble is 0.125, which gives sin(3π/8) × 0.32 × e^−0.5, about 0.179 rad.
    expect(swing).toBeCloseTo(Math.sin(3 * Math.PI * 0.125) * 0.32 * Math.exp(-0.5), 6);
    frames(320, 40);
    expect(pointer.style.transform).toBe('rotate(0rad)');
  });
});

describe('landing glow', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with reduced motion %s the glow is drawn: %s', (reduced, drawn) => {
    // Reduced motion drops the glow but not the spin: the landing is still expected once after the
    // full duration in both cases.
    reducedMotion.setOverride(reduced);
    const { wheel, onLanded } = mount();
    randomValues(0, 0);
    act(() => {
      wheel().spin({ targetIndex: 0 });
    });
    frames(4200 + 16);
    expect(onLanded).toHaveBeenCalledTimes(1);
    const glow = canvasRecording('wheel-glow');
    glow.clearCalls();
    // Half of the 1100 ms glow, where the edge is expected to be almost fully opaque.
    frames(550);
    expect(glow.fills.length > 0).toBe(drawn);
    const edge = screen.getByTestId('wheel-glow-edge').parentElement!;
    expect(edge.style.display).toBe(drawn ? 'block' : 'none');
    if (drawn) expect(Number(edge.style.opacity)).toBeGreaterThan(0.9);
    // Over after its 1100 ms: nothing is drawn any more.
    frames(600);
    glow.clearCalls();
    frames(32);
    expect(glow.fills).toHaveLength(0);
    expect(edge.style.display).toBe('none');
  });

  it('is cut off by the next spin', () => {
    const { wheel } = mount();
    randomValues(0, 0);
    act(() => {
      wheel().spin({ targetIndex: 0 });
    });
    // Leaves the glow 300 ms into its 1100 ms, so it would still be painting if the next spin did
    // not reset it to 0.
    frames(4200 + 16 + 300);
    const glow = canvasRecording('wheel-glow');
    randomValues(0, 0);
    act(() => {
      wheel().spin({ targetIndex: 1 });
    });
    glow.clearCalls();
    frames(32);
    expect(glow.fills).toHaveLength(0);
  });
});

describe('hub', () => {
  it('spins to a random segment on tap without a hub callback', () => {
    const { onSpinStart, onLanded, onCrown } = mount();
    // The values pick segment 2, four turns and a jitter of −1. The click needs no `act` of its
    // own, since Testing Library wraps `fireEvent` in one.
    randomValues(0.3, 0, 0);
    fireEvent.click(screen.getByRole('button', { name: 'SPIN' }));
    expect(onSpinStart).toHaveBeenCalledTimes(1);
    frames(4216);
    expect(onLanded).toHaveBeenCalledWith(seven[2]);
    expect(onCrown).not.toHaveBeenCalled();
  });

  it('calls the hub callback instead of spinning', () => {
    const onHubTap = vi.fn();
    const { onSpinStart } = mount({ onHubTap });
    fireEvent.click(screen.getByRole('button', { name: 'SPIN' }));
    // With a hub callback the tap is handed over whole; a spin then happens only if the owner
    // starts it through the ref.
    expect(onHubTap).toHaveBeenCalledTimes(1);
    expect(onSpinStart).not.toHaveBeenCalled();
  });

  it('takes no taps when the wheel is not enabled', () => {
    const onHubTap = vi.fn();
    mount({ onHubTap, enabled: false });
    const hub = screen.getByRole('button', { name: 'SPIN' });
    expect(hub).toBeDisabled();
    fireEvent.click(hub);
    expect(onHubTap).not.toHaveBeenCalled();
  });
});

describe('wheel picture and label', () => {
  it('turns the disk and its labels on the compositor: a spin flips labels by transform and repaints nothing', () => {
    const { wheel } = mount();
    const disk = screen.getByTestId('wheel-disk');
    const canvases = [...disk.querySelectorAll('canvas')];
    // The disk picture and one canvas per label.
    expect(canvases).toHaveLength(9);
    const labels = () => [...disk.querySelectorAll<HTMLElement>('[data-part="wheel-label"]')];
    const upsideDown = () => labels().map((l) => l.style.transform.includes(`rotate(${String(Math.PI)}rad)`));
    const paints = () => canvases.map((c) => recordings.get(c)?.calls.length ?? 0);
    // At rest the labels in the lower half (segments 2 … 5 of 8) read upside down and are turned.
    expect(upsideDown()).toEqual([false, false, true, true, true, true, false, false]);
    // Call counts per canvas at rest; equal counts after the spin prove that nothing on the disk
    // was painted again.
    const before = paints();
    randomValues(0.2, 0, 0.5);
    act(() => {
      wheel().spin();
    });
    const seen = new Set<string>();
    // 27 steps of 160 ms reach 4320 ms, so the samples run from early in the spin to past its end.
    for (let t = 0; t < 4300; t += 160) {
      frames(160);
      // Read from the disk's own style, so the labels are checked against the angle shown at that
      // moment.
      const angle = Number(/rotate\((-?[\d.e-]+)rad\)/.exec(disk.style.transform)![1]);
      expect(upsideDown()).toEqual(
        seven.concat([seven[0]!]).map((_, i) => WheelPainter.isUpsideDown(angle, i, 8)),
      );
      seen.add(upsideDown().join());
    }
    // Guards against an empty pass: the set grows only if the labels really flip while the disk
    // turns.
    expect(seen.size).toBeGreaterThan(4);
    expect(paints()).toEqual(before);
  });

  it('hands a spin whole to the browser where it plays keyframes: frames write no style, the end settles inline', async () => {
    interface Played {
      readonly el: Element;
      frames: Keyframe[];
      readonly options: KeyframeAnimationOptions;
      cancelled: boolean;
      onfinish: (() => void) | null;
    }
    const played: Played[] = [];
    const animate = vi.fn(function (this: Element, frames: Keyframe[], options: KeyframeAnimationOptions) {
      // The wheel keeps acting on this entry after `animate` returns, so later keyframes and
      // cancels show up in `played`.
      const entry: Played = { el: this, frames, options, cancelled: false, onfinish: null };
      played.push(entry);
      return {
        cancel: () => {
          entry.cancelled = true;
        },
        effect: {
          setKeyframes: (next: Keyframe[]) => {
            entry.frames = next;
          },
        },
        // The handler is stored but not called by this test, so the settling checked below has to
        // come from the wheel's own clock.
        set onfinish(f: (() => void) | null) {
          entry.onfinish = f;
        },
      } as unknown as Animation;
    });
    // The wheel chooses browser playback when `animate` is a function. `configurable` is what
    // allows the `delete` at the end; left in place, the stub would switch later tests to this
    // path.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const { wheel, onCrown } = mount();
      const disk = screen.getByTestId('wheel-disk');
      const pointer = screen.getByTestId('wheel-pointer');
      const labels = [...disk.querySelectorAll<HTMLElement>('[data-part="wheel-label"]')];
      const before = disk.style.transform;
      randomValues(0.99, 0, 0.5);
      act(() => {
        wheel().spin();
      });
      const to = WheelMath.targetRotation(8, 4, 7, 0, 0);
      const onDisk = played.find((p) => p.el === disk)!;
      expect(onDisk.frames).toEqual([{ transform: 'rotate(0rad)' }, { transform: `rotate(${to}rad)` }]);
      // The same ease-out cubic that the frame clock applies, so the browser's motion and the
      // wheel's own angle agree.
      expect(onDisk.options).toMatchObject({ duration: 4200, easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)' });
      // Every label turns over on its way, at the moments the wheel angle says.
      for (const [i, label] of labels.entries()) {
        const flips = played.find((p) => p.el === label)!.frames;
        // Four turns or more flip a label twice per turn, at least 8 times, and the first and last
        // keyframes come on top.
        expect(flips.length).toBeGreaterThan(8);
        for (const f of flips.slice(1, -1)) {
          // A keyframe offset is a share of the time, so it goes through the easing curve to give
          // the wheel angle at that moment.
          const angle = 0 + to * Curves.easeOutCubic.transform(f.offset as number);
          // The flip lies exactly on the boundary; a millionth of a radian more puts the angle on
          // its far side, free of rounding.
          const after = WheelPainter.isUpsideDown(angle + 1e-6, i, 8);
          expect(f.transform).toBe(wheelLabelTransform(i, 8, 150, after));
        }
      }
      // The pointer's swings follow in a task of their own.
      const swing = played.find((p) => p.el === pointer)!;
      // The extra 320 ms let a swing that begins at the very end of the spin play out.
      expect(swing.options.duration).toBe(4200 + 320);
      expect(swing.frames.every((f) => f.transform === 'rotate(0rad)')).toBe(true);
      // Waits on a real timer, since the wheel fills in the swing keyframes in a zero-delay
      // timeout.
      await act(() => new Promise((resolve) => setTimeout(resolve, 1)));
      expect(swing.frames.length).toBeGreaterThan(100);
      expect(swing.frames.some((f) => f.transform !== 'rotate(0rad)')).toBe(true);
      frames(2000);
      // Halfway through, the inline style is still the one from before the spin, because the
      // browser moves the disk.
      expect(disk.style.transform).toBe(before);
      expect(pointer.style.transform).toBe('rotate(0rad)');
      frames(2200 + 16);
      expect(onCrown).toHaveBeenCalledTimes(1);
      expect(disk.style.transform).toBe(`rotate(${to}rad)`);
      // The pointer is left out because its animation outlasts the spin by 320 ms and is still
      // running here.
      expect(played.filter((p) => p.el !== pointer).every((p) => p.cancelled)).toBe(true);
      expect(labels.map((l) => l.style.transform)).toEqual(
        labels.map((_, i) => wheelLabelTransform(i, 8, 150, WheelPainter.isUpsideDown(to, i, 8))),
      );
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('names the wheel and its segments in the interface language', () => {
    const { rerender } = mount({ categories: seven.slice(0, 2), crownIndex: 2 });
    expect(screen.getByRole('group', { name: 'Category wheel: Cat0, Cat1, Crown' })).toBeInTheDocument();
    rerender({}, AppLanguage.arabic);
    expect(screen.getByRole('group', { name: 'عجلة الفئات: عCat0، عCat1، تاج' })).toBeInTheDocument();
  });

  it('rebuilds its pictures only when their layout changes, and frees them when it goes', async () => {
    const { rerender, unmount } = mount();
    const made = surfaces.length;
    // Disk, rim and eight labels.
    expect(made).toBe(10);
    rerender({ diameter: 300.04 });
    expect(surfaces).toHaveLength(made);
    // Also returns the diameter to 300; the new language changes the labels, and all ten pictures
    // are drawn again.
    rerender({}, AppLanguage.french);
    expect(surfaces).toHaveLength(2 * made);
    unmount();
    // Unmounting queues the disposal as a microtask, so it has to run before the surfaces are
    // checked.
    await Promise.resolve();
    // The last layout is kept for a wheel to come; the one before is freed.
    expect(surfaces.slice(0, made).every((s) => s.released)).toBe(true);
    expect(surfaces.slice(made).some((s) => s.released)).toBe(false);
    sharedWheelPictures.clear();
    expect(surfaces.every((s) => s.released)).toBe(true);
  });

  it('shares the pictures of one layout between wheels, and a wheel that comes back draws none', async () => {
    const first = mount();
    const made = surfaces.length;
    const second = mount();
    expect(surfaces).toHaveLength(made);
    first.unmount();
    second.unmount();
    // Lets the queued disposals of both wheels run; the pictures must outlive them for the third
    // mount to draw nothing.
    await Promise.resolve();
    expect(surfaces.some((s) => s.released)).toBe(false);
    mount();
    expect(surfaces).toHaveLength(made);
    expect(screen.getByTestId('wheel-disk').querySelectorAll('canvas')).toHaveLength(9);
  });
});
