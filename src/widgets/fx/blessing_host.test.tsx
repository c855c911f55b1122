/*
 * Checks the banner queue twice over: through a mounted host and on the bare state object. A
 * manual clock takes the place of real frames, so a test decides when a 1500 ms banner reaches its
 * end. Page sits inside the host and passes the queue state out through the module variable
 * captured; the tests add requests to that state and read the DOM to learn which phrase is on
 * show.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlessingMsg } from '../../i18n/parts/blessing';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { BlessingHost, BlessingHostState, useBlessingHost } from './blessing_host';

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

let captured: BlessingHostState | null = null;

function Page() {
  const value = useBlessingHost();
  useEffect(() => {
    captured = value;
  });
  return <p>page</p>;
}

/**
 * StrictMode runs the host's effect cleanup and remounts at once. Disposal waits for a microtask
 * and is skipped after a remount; if the cleanup disposed directly, the returned state would
 * ignore every request.
 */
function mountHost(): BlessingHostState {
  captured = null;
  render(
    <StrictMode>
      <BlessingHost>
        <Page />
      </BlessingHost>
    </StrictMode>,
  );
  expect(captured).not.toBeNull();
  return captured!;
}

const shownPhrase = () => screen.queryByTestId('blessing-ar')?.textContent ?? null;
/**
 * From the phrase span, one parent up is the row with the stars and two up is the box whose inline
 * opacity the animation writes.
 */
const card = () => screen.getByTestId('blessing-ar').parentElement!.parentElement!;

describe('BlessingHost', () => {
  it('keeps its page and shows nothing while idle', () => {
    mountHost();
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(shownPhrase()).toBeNull();
  });

  it('shows four quick requests as the first, third and fourth, one after another', () => {
    const host = mountHost();
    act(() => {
      host.add(BlessingMsg.mashaAllah);
      host.add(BlessingMsg.ahsant);
      host.add(BlessingMsg.tabarakAllah);
      host.add(BlessingMsg.barakAllahuFik);
    });
    // The first request goes straight on show, leaving the queue empty. The next three make it [2,
    // 3, 4], one over the limit of two, so request 2 is dropped as the oldest.
    expect(host.pending.map((r) => r.message)).toEqual([
      BlessingMsg.tabarakAllah,
      BlessingMsg.barakAllahuFik,
    ]);
    const shown: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      shown.push(shownPhrase());
      advance(1500);
    }
    expect(shown).toEqual([
      BlessingMsg.mashaAllah.ar,
      BlessingMsg.tabarakAllah.ar,
      BlessingMsg.barakAllahuFik.ar,
      null,
    ]);
    expect(host.current).toBeNull();
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('accepts requests while a banner animates and waits its end', () => {
    const host = mountHost();
    act(() => {
      host.add(BlessingMsg.mashaAllah);
    });
    advance(1000);
    act(() => {
      host.add(BlessingMsg.ahsant);
    });
    expect(shownPhrase()).toBe(BlessingMsg.mashaAllah.ar);
    // 1000 + 500 ms completes the first banner, and its onDone brings up the waiting one.
    advance(500);
    expect(shownPhrase()).toBe(BlessingMsg.ahsant.ar);
  });

  it('shows the same phrase twice in a row, each with a full animation', () => {
    const host = mountHost();
    act(() => {
      host.add(BlessingMsg.ahsant);
      host.add(BlessingMsg.ahsant);
    });
    advance(1200);
    const first = card();
    advance(300);
    const second = card();
    // The banner is keyed by request id, not by phrase, so an equal phrase still mounts a new
    // element.
    expect(second).not.toBe(first);
    expect(second.style.opacity).toBe('0');
    // 750 of 1500 ms is value 0.5, inside the fully opaque stretch from 0.15 to 0.78.
    advance(750);
    expect(second.style.opacity).toBe('1');
    advance(750);
    expect(shownPhrase()).toBeNull();
  });

  it('passes the level to its banner', () => {
    const host = mountHost();
    act(() => {
      host.add(BlessingMsg.mashaAllahTabarakAllah, 7);
    });
    expect(screen.getByTestId('blessing-level')).toHaveTextContent('7');
  });
});

describe('BlessingHostState', () => {
  it('after disposal drops waiting requests and shows nothing more', () => {
    const host = new BlessingHostState();
    host.add(BlessingMsg.mashaAllah);
    host.add(BlessingMsg.ahsant);
    host.dispose();
    expect(host.mounted).toBe(false);
    expect(host.pending).toEqual([]);
    // Both calls must leave the request on show as it was: _advance returns early once disposed,
    // and add does not advance while a request is current.
    host._advance();
    host.add(BlessingMsg.tabarakAllah);
    expect(host.current?.message).toBe(BlessingMsg.mashaAllah);
  });

  it('is disposed when its component really unmounts', async () => {
    captured = null;
    const { unmount } = render(
      <BlessingHost>
        <Page />
      </BlessingHost>,
    );
    const host = captured!;
    unmount();
    // The cleanup queued its disposal check as a microtask during unmount, so it runs before this
    // await resumes.
    await Promise.resolve();
    expect(host.mounted).toBe(false);
  });
});
