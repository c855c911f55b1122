/*
 * Checks the lantern twice over: first the pure frame arithmetic of `lanternFrameAt` against a
 * recording of the painter drawing the whole picture, then the mounted component, whose layer
 * styles must agree with that same arithmetic. The first half gives the second its footing, since
 * the DOM tests take `lanternFrameAt` as their expected value. Time comes from a manual frame
 * clock installed before each test, so loop values follow exactly from the milliseconds advanced.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameClock } from '../platform/motion/manual_frame_clock';
import { reducedMotion } from '../platform/motion/reduced_motion';
import { RecordingContext, callBounds } from '../platform/paint/testing/recording_context';
import { LightLanternPainter } from '../core/theme/decor/light_lantern_painter';
import { Lantern, lanternFrameAt, lanternPainterAt } from './lantern';

let clock: ManualFrameClock;

beforeEach(() => {
  clock = ManualFrameClock.install();
});

afterEach(() => {
  // Both the clock and the reduced-motion override outlive a single render, so they are undone
  // here; otherwise the still lantern of one test would carry over into the next.
  clock.uninstall();
  reducedMotion.setOverride(null);
});

const advance = (ms: number) => {
  // Wrapped in `act` so that React work triggered by the frames is flushed before the styles are
  // read.
  act(() => {
    clock.advance(ms);
  });
};

/** The layers that move: the halo, then the two sparks (small canvases), then the inner light. */
function movingLayers(container: HTMLElement) {
  // `querySelectorAll` returns document order, and the destructuring below relies on it: the
  // component must keep rendering halo, first spark, second spark and inner light in that
  // sequence. Still layers carry no `willChange`, which is what filters them out.
  const canvases = [...container.querySelectorAll('canvas')];
  const moving = canvases.filter((c) => c.style.willChange !== '');
  const [halo, spark0, spark1, light] = moving;
  return { canvases, halo: halo!, sparks: [spark0!, spark1!] as const, light: light! };
}

/** The spark stars (four-pointed, eight vertices) of the lantern painted whole at loop value v. */
function paintedSparks(v: number, side: number) {
  const ctx = new RecordingContext({ width: side, height: side });
  lanternPainterAt(v).paint(ctx.asContext(), { width: side, height: side });
  const calls = ctx.calls;
  // The first linear-gradient fill marks the body. Calls are recorded in drawing order, so a spark
  // filled before this index lies behind the body and one filled after it lies in front.
  const body = calls.findIndex(
    (c) => c.op === 'fill' && c.style?.kind === 'gradient' && c.style.gradient.kind === 'linear',
  );
  return calls.flatMap((call, i) => {
    // Only fills with exactly eight straight-line vertices count as stars; returning an empty
    // array makes `flatMap` drop the other calls.
    const vertices = call.path.filter((p) => p.kind === 'moveTo' || p.kind === 'lineTo').length;
    if (call.op !== 'fill' || vertices !== 8) return [];
    const box = callBounds(call)!;
    return [
      {
        x: (box.left + box.right) / 2,
        y: (box.top + box.bottom) / 2,
        width: box.right - box.left,
        behind: i < body,
      },
    ];
  });
}

describe('lanternFrameAt', () => {
  // The values cover both extremes of the glow, 0.5 + 0.5·sin(2πv): at 0.25 it is 1 and the ratios
  // are all 1, while at 0.77 it is about 0.004, where the halo and light are close to their
  // weakest.
  it.each([0, 0.1, 0.25, 0.4, 0.6, 0.77, 0.95])(
    'moves the full-glow layers to the picture the painter draws at loop value %s',
    (v) => {
      const side = 160;
      const frame = lanternFrameAt(v, side);
      const { glow } = lanternPainterAt(v);
      // The frame holds ratios to the full-glow picture, so multiplying by the full-glow radius
      // must give back the radius the painter uses at this glow. Opacity and inner light are
      // checked the same way.
      expect(frame.haloScale * LightLanternPainter.haloRadius(side, 1, 1)).toBeCloseTo(
        LightLanternPainter.haloRadius(side, glow, 1),
        9,
      );
      expect(frame.haloOpacity * LightLanternPainter.haloOpacity(1, 1)).toBeCloseTo(
        LightLanternPainter.haloOpacity(glow, 1),
        9,
      );
      expect(frame.lightScale * LightLanternPainter.lightRadius(side, 1)).toBeCloseTo(
        LightLanternPainter.lightRadius(side, glow),
        9,
      );
      const painted = paintedSparks(v, side);
      expect(painted).toHaveLength(2);
      // At a quarter loop both sparks are in front, at full size.
      const full = lanternFrameAt(0.25, side).sparks.map(
        (spark) =>
          paintedSparks(0.25, side).find(
            (p) => Math.hypot(p.x - spark.center.x, p.y - spark.center.y) < 1e-6,
          )!.width,
      );
      frame.sparks.forEach((spark, i) => {
        // Sparks are paired by position within a millionth of a pixel, not by index, so the order
        // in which the painter draws them does not matter.
        const match = painted.find((p) => Math.hypot(p.x - spark.center.x, p.y - spark.center.y) < 1e-6);
        expect(match).toBeDefined();
        expect(match!.behind).toBe(spark.behind);
        // A spark behind the body has scale 0.7, so its painted width must be 0.7 of the width
        // measured at the quarter loop; in front the two widths are equal.
        expect(match!.width).toBeCloseTo(spark.scale * full[i]!, 6);
      });
    },
  );
});

describe('Lantern', () => {
  it('paints its layers once and loops every 3200 ms by moving them: the light breathes, the sparks circle once', () => {
    // The spy sits on the prototype, so it also sees calls from the module's shared full-glow
    // painter, which was created at import. The real method still runs.
    const paints = vi.spyOn(LightLanternPainter.prototype, 'paintHalo');
    const { container } = render(
      <StrictMode>
        <Lantern size={80} label="Zerafin" />
      </StrictMode>,
    );
    const picture = screen.getByRole('img', { name: 'Zerafin' });
    // The painted square is 1.6 × size: 1.6 × 80 = 128.
    expect(picture.style.width).toBe('128px');
    expect(picture.style.height).toBe('128px');
    const { halo, sparks, light } = movingLayers(container);
    // Strict mode may repeat work while mounting, so no exact count is expected here; what matters
    // is that the number stays the same to the end of the loop.
    const painted = paints.mock.calls.length;
    expect(painted).toBeGreaterThan(0);

    const expectFrame = (v: number) => {
      const frame = lanternFrameAt(v, 128);
      expect(Number(/scale\(([^)]+)\)/.exec(halo.style.transform)![1])).toBeCloseTo(frame.haloScale, 6);
      expect(Number(halo.style.opacity)).toBeCloseTo(frame.haloOpacity, 6);
      expect(Number(/scale\(([^)]+)\)/.exec(light.style.transform)![1])).toBeCloseTo(frame.lightScale, 6);
      frame.sparks.forEach((spark, i) => {
        const [, x, y, scale] = /translate\(([^p]+)px, ([^p]+)px\) scale\(([^)]+)\)/.exec(
          sparks[i]!.style.transform,
        )!;
        // The translation places the canvas's top left corner, so half its side is added to
        // recover the centre. For a 128 square the side is ceil(21.504) + 2 = 24, hence 12.
        // Scaling leaves the centre in place because the transform origin is the centre.
        const half = parseFloat(sparks[i]!.style.width) / 2;
        expect(Number(x) + half).toBeCloseTo(spark.center.x, 4);
        expect(Number(y) + half).toBeCloseTo(spark.center.y, 4);
        expect(Number(scale)).toBe(spark.scale);
      });
      // A spark behind the body sits under it, one in front over the front of its ring.
      expect(Number(sparks[0].style.zIndex) < 5).toBe(frame.sparks[0].behind);
      // The body's layer is 5. The first spark switches between layers 2 and 9, the second between
      // 4 and 11.
      expect(Number(sparks[1].style.zIndex) < 5).toBe(frame.sparks[1].behind);
    };
    // Holds before any time passes because the layout effect applies a frame as soon as it runs.
    expectFrame(0);
    advance(800);
    expectFrame(0.25);
    // 800 + 1200 = 2000 ms, and 2000 / 3200 = 0.625.
    advance(1200);
    expectFrame(0.625);
    advance(1200);
    // After 3200 ms the loop is back at its start. Value 1 gives the same glow as 0 up to rounding
    // and a phase one whole turn further on.
    expectFrame(1);
    expect(paints.mock.calls.length).toBe(painted);
  });

  it('stands still at full glow with the sparks a quarter turn along under reduced motion, still labelled', () => {
    reducedMotion.setOverride(true);
    const { container } = render(<Lantern size={74} label="Zerafin" />);
    expect(screen.getByRole('img', { name: 'Zerafin' })).toBeInTheDocument();
    const { halo, sparks } = movingLayers(container);
    const still = [halo.style.cssText, sparks[0].style.cssText, sparks[1].style.cssText];
    // The rest value 0.25 gives sin(π/2) = 1, so the glow is exactly 1 and the scale prints as a
    // bare 1.
    expect(halo.style.transform).toBe('scale(1)');
    advance(1000);
    expect([halo.style.cssText, sparks[0].style.cssText, sparks[1].style.cssText]).toEqual(still);
    // Equal styles alone would also fit a loop that keeps ticking without effect; this shows that
    // no frame is requested at all.
    expect(clock.hasPendingFrame).toBe(false);
  });

  it('is hidden from assistive technology without a label', () => {
    const { container } = render(<Lantern size={84} />);
    expect(screen.queryByRole('img')).toBeNull();
    for (const canvas of container.querySelectorAll('canvas'))
      expect(canvas.getAttribute('aria-hidden')).toBe('true');
  });
});
