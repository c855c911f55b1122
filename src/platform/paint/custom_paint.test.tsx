/*
 * Renders `CustomPaint` with a manually advanced frame clock and counts paint calls, so each test
 * can tell a React render, a canvas repaint and a style-only change apart. Animation values only
 * request work, which runs when the clock advances; assertions on painted frames therefore come
 * after an advance inside `act`. Size and pixel ratio changes, by contrast, draw at once.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../motion/animation_controller';
import { ValueNotifier } from '../motion/listenable';
import { ManualFrameClock } from '../motion/manual_frame_clock';
import { CustomPaint, type PaintFunction } from './custom_paint';
import type { Size } from './geometry';
import { devicePixelRatio } from './pixel_ratio';

let clock: ManualFrameClock;

beforeEach(() => {
  clock = ManualFrameClock.install();
});

// The frame clock, ratio override and stubbed globals are shared by the whole module, so they are
// undone here to keep one test's setup from reaching the next.
afterEach(() => {
  clock.uninstall();
  devicePixelRatio.setOverride(null);
  vi.unstubAllGlobals();
});

const canvasOf = (container: HTMLElement) => container.querySelector('canvas')!;

describe('CustomPaint', () => {
  it('sizes its backing store at the device pixel ratio and paints in logical pixels', () => {
    devicePixelRatio.setOverride(2);
    const sizes: Size[] = [];
    const scales: number[] = [];
    const paint = vi.fn<PaintFunction>((ctx, size) => {
      sizes.push(size);
      // The horizontal scale is device width over logical width: 200 / 100 = 2 at first, then 300
      // / 100 = 3.
      scales.push(ctx.getTransform().a);
    });
    const { container } = render(<CustomPaint paint={paint} width={100} height={50} />);
    const canvas = canvasOf(container);
    expect([canvas.width, canvas.height]).toEqual([200, 100]);
    expect(canvas.style.width).toBe('100px');
    expect(sizes).toEqual([{ width: 100, height: 50 }]);

    // No props change here: the component's subscription to the ratio redraws directly, at the
    // same logical size.
    act(() => devicePixelRatio.setOverride(3));
    expect([canvas.width, canvas.height]).toEqual([300, 150]);
    expect(scales).toEqual([2, 3]);
  });

  it('is hidden from assistive technology unless labelled', () => {
    const { container, rerender, getByRole } = render(
      <CustomPaint paint={() => undefined} width={10} height={10} />,
    );
    expect(canvasOf(container).getAttribute('aria-hidden')).toBe('true');
    rerender(<CustomPaint paint={() => undefined} width={10} height={10} label="Category wheel" />);
    expect(getByRole('img', { name: 'Category wheel' })).toBe(canvasOf(container));
  });

  it('repaints on every frame of a driving animation without rendering React', () => {
    const controller = new AnimationController({ duration: 100 });
    const angle = new ValueNotifier(0);
    let renders = 0;
    const painted: number[] = [];
    function Wheel() {
      renders++;
      return (
        <CustomPaint
          width={20}
          height={20}
          inputs={[]}
          repaint={[controller, angle]}
          paint={() => painted.push(controller.value + angle.value)}
        />
      );
    }
    render(<Wheel />);
    // The mount paints once even with empty `inputs`, because there is no earlier list to compare
    // with.
    expect(painted).toEqual([0]);
    void controller.forward();
    // Four frames of 25 ms cover the 100 ms duration, adding 0.25 to 1 after the initial 0.
    act(() => clock.advanceInFrames(100, 25));
    expect(painted.map((v) => +v.toFixed(2))).toEqual([0, 0.25, 0.5, 0.75, 1]);

    // Two sources changing in one frame paint once.
    act(() => {
      void controller.reverse();
      angle.value = 10;
      clock.advance(50);
    });
    // The first five entries come from the mount and the forward run. Half of the reverse run
    // leaves the controller at 0.5, and the angle adds 10; a single entry shows that both requests
    // shared one paint.
    expect(painted.map((v) => +v.toFixed(2)).slice(5)).toEqual([10.5]);
    expect(renders).toBe(1);
  });

  it('turns a rotating picture on the compositor without repainting it', () => {
    const angle = new ValueNotifier(0);
    const paint = vi.fn();
    const { container } = render(
      <CustomPaint width={40} height={40} inputs={[]} rotation={angle} paint={paint} />,
    );
    const canvas = canvasOf(container);
    expect(canvas.style.willChange).toBe('transform');
    act(() => {
      // Both changes land before a frame. The scheduled callback reads the value when it runs, so
      // only 1.5 reaches the style, and the one paint call is the mount's.
      angle.value = 1;
      angle.value = 1.5;
      clock.advance(16);
    });
    expect(canvas.style.transform).toBe('rotate(1.5rad)');
    expect(paint).toHaveBeenCalledTimes(1);
  });

  it('repaints on a render only when an input changed', () => {
    const paint = vi.fn();
    // Host hands its state setters out through these variables so that the test can change either
    // state from outside.
    let setSeed: (n: number) => void = () => undefined;
    let setOther: (n: number) => void = () => undefined;
    function Host() {
      const [seed, s] = useState(1);
      const [other, o] = useState(0);
      setSeed = s;
      setOther = o;
      return (
        <div title={String(other)}>
          <CustomPaint width={10} height={10} inputs={[seed]} paint={paint} />
        </div>
      );
    }
    render(<Host />);
    expect(paint).toHaveBeenCalledTimes(1);
    // This render passes a new `inputs` array, but its elements are compared one by one with
    // `Object.is`, and 1 still equals 1.
    act(() => setOther(5));
    expect(paint).toHaveBeenCalledTimes(1);
    act(() => setSeed(2));
    expect(paint).toHaveBeenCalledTimes(2);
  });

  it('without a size follows its box as it resizes', () => {
    let notify: ((entries: { contentRect: { width: number; height: number } }[]) => void) | undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Keeps the component's callback so that the test decides when a box size is reported.
         */
        constructor(cb: typeof notify) {
          notify = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    devicePixelRatio.setOverride(1);
    const sizes: Size[] = [];
    const { container } = render(<CustomPaint paint={(_, size) => sizes.push(size)} />);
    // Until a size is reported the box counts as 0 × 0, and drawing stops before it calls `paint`.
    expect(sizes).toEqual([]);
    act(() => notify!([{ contentRect: { width: 120, height: 80 } }]));
    expect(sizes).toEqual([{ width: 120, height: 80 }]);
    expect(canvasOf(container).width).toBe(120);
  });
});
