/*
 * Checks which of three ways a blessing request takes: into the queue of the nearest host, into
 * the overlay as a free banner, or nowhere. Page exposes the context a component would receive,
 * while other tests build one by hand to choose the host and overlay. The manual clock then runs
 * the 1500 ms banners, and the overlay's entry list shows whether anything was inserted or left
 * behind.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlessingMsg } from '../../i18n/parts/blessing';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { OverlayController } from '../../platform/overlay/overlay_controller';
import { OverlayHost } from '../../platform/overlay/overlay_host';
import { BlessingHost } from './blessing_host';
import { BlessingOverlay, useBlessingContext, type BlessingContext } from './blessing_overlay';

let clock: ManualFrameClock;

beforeEach(() => {
  clock = ManualFrameClock.install();
});

afterEach(() => {
  clock.uninstall();
});

const advance = (ms: number) => {
  act(() => {
    clock.advanceInFrames(ms);
  });
};

/**
 * Returns a list because banners without a host can overlap, and a single-element query would
 * throw on two matches.
 */
const phrases = () => screen.queryAllByTestId('blessing-ar').map((e) => e.textContent);

let captured: BlessingContext | null = null;

function Page() {
  const value = useBlessingContext();
  useEffect(() => {
    captured = value;
  });
  return null;
}

describe('BlessingOverlay.show', () => {
  it('queues on the nearest host, one banner at a time', () => {
    const overlay = new OverlayController();
    render(
      <>
        <BlessingHost>
          <Page />
        </BlessingHost>
        <OverlayHost overlay={overlay} />
      </>,
    );
    // The context from Page names the root overlay. Swapping in the overlay mounted here lets the
    // entry count below prove that a present host wins over a usable overlay.
    const context = { ...captured!, overlay };
    act(() => {
      BlessingOverlay.show(context, BlessingMsg.mashaAllah);
      BlessingOverlay.show(context, BlessingMsg.ahsant, { level: 3 });
    });
    expect(phrases()).toEqual([BlessingMsg.mashaAllah.ar]);
    expect(overlay.entries).toHaveLength(0);
    advance(1500);
    expect(phrases()).toEqual([BlessingMsg.ahsant.ar]);
    expect(screen.getByTestId('blessing-level')).toHaveTextContent('3');
  });

  it('without a host floats unqueued banners in the root overlay and removes each when done', () => {
    const overlay = new OverlayController();
    render(<OverlayHost overlay={overlay} />);
    const context: BlessingContext = { host: null, overlay };
    act(() => {
      BlessingOverlay.show(context, BlessingMsg.mashaAllah);
    });
    advance(500);
    act(() => {
      BlessingOverlay.show(context, BlessingMsg.ahsant, { level: 4 });
    });
    expect(phrases()).toEqual([BlessingMsg.mashaAllah.ar, BlessingMsg.ahsant.ar]);
    expect(screen.getByTestId('blessing-level')).toHaveTextContent('4');
    // The banners started at 0 and 500 ms. At 1500 ms the first is done and the second is 1000 ms
    // in; 500 ms later that one ends too.
    advance(1000);
    expect(phrases()).toEqual([BlessingMsg.ahsant.ar]);
    advance(500);
    expect(phrases()).toEqual([]);
    expect(overlay.entries).toHaveLength(0);
  });

  // Factories build the overlay inside each test. The second case has no OverlayHost rendered for
  // it, so its element is null and show returns before inserting.
  it.each([
    ['no overlay', () => null],
    ['an overlay that is not mounted', () => new OverlayController()],
  ])('without a host and with %s does nothing', (_name, makeOverlay) => {
    const overlay = makeOverlay();
    expect(() => {
      BlessingOverlay.show({ host: null, overlay }, BlessingMsg.mashaAllah);
    }).not.toThrow();
    expect(overlay?.entries ?? []).toHaveLength(0);
  });

  // No provider is above Page, so the host falls back to the context's default, null.
  it('outside any host the context names no host and the root overlay', () => {
    render(<Page />);
    expect(captured?.host).toBeNull();
    expect(captured?.overlay).not.toBeNull();
  });
});
