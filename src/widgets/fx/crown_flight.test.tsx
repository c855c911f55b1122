/*
 * Checks the crown's flight in two layers: the pure functions that turn progress into position,
 * size and transform, and the fly call that animates an element in an overlay and resolves a
 * promise at the end. The expected path is rebuilt here from a quadratic curve between S and T.
 * The fly tests fix the screen rectangles and drive the manual clock, then confirm that no overlay
 * entry remains.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '../../platform/motion/curves';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { ElementKey } from '../../platform/overlay/element_key';
import { OverlayController } from '../../platform/overlay/overlay_controller';
import { OverlayHost } from '../../platform/overlay/overlay_host';
import { CrownFlight, crownFlightFrame, crownFlightTransform } from './crown_flight';

const S = { x: 200, y: 400 };
const T = { x: 300, y: 60 };
/** The point on the arc at travel u: control point (250, 60 − 120). */
const arc = (u: number) => ({
  x: S.x * (1 - u) ** 2 + 250 * 2 * u * (1 - u) + T.x * u * u,
  y: S.y * (1 - u) ** 2 - 60 * 2 * u * (1 - u) + T.y * u * u,
});
/**
 * Travel starts after the first quarter of the progress, so v = 0.625 maps to (0.625 − 0.25) /
 * 0.75 = 0.5 before easing. For scale, the arc at u = 0.5 lies at (250, 85).
 */
const u625 = Curves.easeInOutCubic.transform(0.5);

describe('crownFlightFrame', () => {
  // The crown grows at S during the first quarter, reaching 72, then shrinks along the arc by 65 %
  // of its travel, down to 72 × 0.35 = 25.2 at T.
  it.each([
    // v, centre, size, rays
    [0, S, 0, true],
    [0.125, S, 72 * Curves.easeOutBack.transform(0.5), true],
    [0.25, S, 72, true],
    [0.625, arc(u625), 72 * (1 - 0.65 * u625), true],
    [1, T, 72 * 0.35, false],
  ])('at %f', (v, center, size, rays) => {
    const frame = crownFlightFrame(v, S, T);
    expect(frame.center.x).toBeCloseTo(center.x, 9);
    expect(frame.center.y).toBeCloseTo(center.y, 9);
    expect(frame.size).toBeCloseTo(size, 9);
    expect(frame.showRays).toBe(rays);
  });

  it('drops the rays at 60 % of the way', () => {
    const at = (u: number) => {
      // The progress v whose travel is u (bisection over the monotonic curve).
      let lo = 0.25;
      let hi = 1;
      // Sixty halvings shrink the 0.75 wide interval below double precision, far finer than the
      // 1e-6 steps taken to either side of the switch.
      for (let i = 0; i < 60; i++) {
        const mid = (lo + hi) / 2;
        if (Curves.easeInOutCubic.transform((mid - 0.25) / 0.75) < u) lo = mid;
        else hi = mid;
      }
      return (lo + hi) / 2;
    };
    expect(crownFlightFrame(at(0.6) - 1e-6, S, T).showRays).toBe(true);
    expect(crownFlightFrame(at(0.6) + 1e-6, S, T).showRays).toBe(false);
  });

  // With d = 36 the visible box must start at (100 − 18, 50 − 14.4) = (82, 35.6). Scaling a 72
  // wide box by 0.5 about its centre pulls its left edge in by 18, so the translation is 82 − 18 =
  // 64. Vertically the edge moves by 14.4, giving 21.2.
  it('scales the crown about its centre so that its box starts at (P.x − d/2, P.y − 0.4 d)', () => {
    expect(crownFlightTransform({ center: { x: 100, y: 50 }, size: 36, showRays: true })).toBe(
      'translate(64px, 21.2px) scale(0.5)',
    );
  });
});

describe('CrownFlight.fly', () => {
  let clock: ManualFrameClock;
  let overlay: OverlayController;
  beforeEach(() => {
    clock = ManualFrameClock.install();
    overlay = new OverlayController();
  });
  afterEach(() => {
    clock.uninstall();
    // Clears the override set by the reduced motion case, which would otherwise carry over into
    // later tests.
    reducedMotion.setOverride(null);
  });

  /** The overlay host at (10, 20) in the viewport and the crowns chip at (280, 40), 40 × 40. */
  function mount(withTarget = true) {
    const key = new ElementKey('crowns');
    render(
      <StrictMode>
        <OverlayHost overlay={overlay} />
        {withTarget && <div ref={key.ref}>crowns</div>}
      </StrictMode>,
    );
    // Fixed rectangles make the coordinates predictable. The chip's centre is (300, 60) in the
    // viewport, and subtracting the overlay's origin (10, 20) gives (290, 40).
    vi.spyOn(screen.getByTestId('root-overlay'), 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 10, y: 20, width: 400, height: 800 }),
    );
    if (withTarget) {
      vi.spyOn(screen.getByText('crowns'), 'getBoundingClientRect').mockReturnValue(
        DOMRect.fromRect({ x: 280, y: 40, width: 40, height: 40 }),
      );
    }
    return key;
  }
  // Matches divs exactly two levels below the overlay root, so elements deeper inside a flight are
  // not counted.
  const flights = () => Array.from(screen.getByTestId('root-overlay').querySelectorAll<HTMLElement>(':scope > div > div'));

  it('flies a crown with rays from the start point into the target centre, then removes itself', async () => {
    const key = mount();
    let done = false;
    let flight!: Promise<void>;
    act(() => {
      flight = CrownFlight.fly({ x: 210, y: 420 }, key, overlay).then(() => {
        done = true;
      });
    });
    // Overlay coordinates: start (200, 400), target (290, 40).
    const [group] = flights();
    expect(group).toHaveAttribute('aria-hidden', 'true');
    expect(group!.style.pointerEvents).toBe('none');
    // 275 of the 1100 ms is progress 0.25, where the crown has its full size but has not left the
    // start.
    act(() => {
      clock.advance(275);
    });
    expect(group!.style.transform).toBe(crownFlightTransform(crownFlightFrame(0.25, S, { x: 290, y: 40 })));
    expect(group!.querySelectorAll('canvas')).toHaveLength(2);
    act(() => {
      clock.advance(1000);
    });
    // The flight is past 60 % of its travel, so the rays are gone and one of the two canvases is
    // left.
    expect(group!.querySelectorAll('canvas')).toHaveLength(1);
    act(() => {
      clock.advance(100);
    });
    // The async act lets the promise settle and React apply the removal before the entries are
    // checked.
    await act(async () => {
      await flight;
    });
    expect(done).toBe(true);
    expect(overlay.entries).toHaveLength(0);
    expect(flights()).toHaveLength(0);
    expect(clock.hasPendingFrame).toBe(false);
  });

  it('runs several flights at once, each with its own entry', async () => {
    const key = mount();
    let both!: Promise<unknown>;
    act(() => {
      both = Promise.all([CrownFlight.fly(S, key, overlay), CrownFlight.fly(T, key, overlay)]);
    });
    expect(overlay.entries).toHaveLength(2);
    act(() => {
      clock.advance(1100);
    });
    await act(async () => {
      await both;
    });
    expect(overlay.entries).toHaveLength(0);
  });

  // The clock is never advanced in these cases, so a flight that waited for a frame would leave
  // the await hanging.
  it.each([
    ['under reduced motion', () => reducedMotion.setOverride(true), true],
    ['for a target that is not on screen', () => undefined, false],
  ])('completes at once without drawing %s', async (_name, setUp, withTarget) => {
    const key = mount(withTarget);
    setUp();
    await CrownFlight.fly(S, key, overlay);
    expect(overlay.entries).toHaveLength(0);
    expect(clock.hasPendingFrame).toBe(false);
  });

  // The target is on screen here but no OverlayHost renders the controller, which isolates the
  // missing overlay as the reason to finish early.
  it('completes at once without an overlay on screen', async () => {
    const key = new ElementKey('crowns');
    render(<div ref={key.ref}>crowns</div>);
    await CrownFlight.fly(S, key, overlay);
    expect(overlay.entries).toHaveLength(0);
  });
});
