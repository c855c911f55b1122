/*
 * Checks the cloud transition on two levels: first the pure maths as tables of progress and
 * expected values, then a real route pushed and popped in a mounted navigator. In the second part
 * setup builds a navigator on a hand-stepped frame source, so a transition moves just as far as a
 * test advances it and elapsed milliseconds divided by the duration give the progress. Tests then
 * read what the user would see from inline styles, and collect sounds in an array instead of
 * playing them. The reduced motion override is shared between tests, so it is cleared after each
 * one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '../../platform/motion/curves';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { NavigatorState, whenRouteSettled } from '../../platform/navigator/navigator_state';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { PageRoute } from '../../platform/navigator/route';
import { ManualFrameSource, type AnimationStatus } from '../../platform/navigator/route_animation';
import { AppFrame } from '../../platform/overlay/app_frame';
import { Sfx } from '../../services/sound_service';
import { CloudCoverPainter } from './cloud_cover_painter';
import { CloudPageRoute, cloudCover, cloudTransitionFrame } from './cloud_page_route';
import { SpringPageTransitionsBuilder } from './spring_page_transitions_builder';

/**
 * Installed afresh around each test; route transitions are stepped through the frame source made
 * in setup, not through this clock.
 */
let clock: ManualFrameClock;

beforeEach(() => {
  clock = ManualFrameClock.install();
});

afterEach(() => {
  clock.uninstall();
  reducedMotion.setOverride(null);
});

describe('cloudCover', () => {
  it.each([
    [0, 0],
    [0.45, 1],
    [0.5, 1],
    [0.55, 1],
    [1, 0],
  ])('is %f → %f', (v, cover) => {
    expect(cloudCover(v)).toBeCloseTo(cover, 12);
  });

  it('rises faster than linearly at the start of each slope, symmetrically', () => {
    // 0.09 is a fifth of the 0.45 closing slope, so the eased value at 0.2 is expected; a linear
    // slope would give just 0.2 and fail the next line.
    expect(cloudCover(0.09)).toBeCloseTo(Curves.easeOutCubic.transform(0.2), 12);
    expect(cloudCover(0.09)).toBeGreaterThan(0.2 * 1.5);
    // The parting slope runs on (1 - v) / 0.45, so 0.95 must give the same cover as 0.05.
    for (const v of [0.05, 0.2, 0.4]) expect(cloudCover(1 - v)).toBeCloseTo(cloudCover(v), 12);
  });
});

describe('cloudTransitionFrame', () => {
  const clouds = { reduced: false, cloudsOnPop: true };
  const noPopClouds = { reduced: false, cloudsOnPop: false };
  const reduced = { reduced: true, cloudsOnPop: true };
  const ease = (v: number) => Curves.easeOut.transform(v);
  // Columns after the name are progress, status, options, page opacity and cover. Progress falls
  // from 1 to 0 on a pop, so 0.4 in reverse is already past the midpoint and the page is hidden.
  it.each<[string, number, AnimationStatus, typeof clouds, number, number]>([
    ['pushing, before the midpoint', 0.3, 'forward', clouds, 0, cloudCover(0.3)],
    ['pushing, at the midpoint', 0.5, 'forward', clouds, 1, 1],
    ['pushing, parting', 0.8, 'forward', clouds, 1, cloudCover(0.8)],
    ['at rest', 1, 'completed', clouds, 1, 0],
    ['popping with clouds', 0.4, 'reverse', clouds, 0, cloudCover(0.4)],
    ['pushing without clouds on pop', 0.3, 'forward', noPopClouds, 0, cloudCover(0.3)],
    ['popping without clouds', 0.4, 'reverse', noPopClouds, ease(0.4), 0],
    ['pushing under reduced motion', 0.3, 'forward', reduced, ease(0.3), 0],
    ['popping under reduced motion', 0.6, 'reverse', reduced, ease(0.6), 0],
  ])('%s', (_name, v, status, options, opacity, cover) => {
    const frame = cloudTransitionFrame(v, status, options);
    expect(frame.pageOpacity).toBeCloseTo(opacity, 12);
    expect(frame.cover).toBeCloseTo(cover, 12);
  });
});

function Page({ id }: { id: string }) {
  return <div data-testid={id}>{id}</div>;
}

/**
 * Mounts a navigator with a plain home page and returns helpers bound to it. The spring builder is
 * the default for plain page routes; the cloud route overrides buildTransitions and so draws its
 * own.
 */
function setup(theme: 'day' | 'night' = 'night') {
  const frames = new ManualFrameSource();
  const nav = new NavigatorState({ frameSource: frames });
  nav.setDefaultPageTransitions(SpringPageTransitionsBuilder);
  render(
    <AppFrame dir="ltr" lang="en" theme={theme}>
      <NavigatorView
        navigator={nav}
        initialRoute={() => new PageRoute({ name: 'home', builder: () => <Page id="home" /> })}
      />
    </AppFrame>,
  );
  // Frames run inside act so that React state changes they cause, such as mounting the cloud
  // pictures, are applied before the next assertion.
  const advance = (ms: number) => {
    act(() => {
      frames.advance(ms);
    });
  };
  const sounds: Sfx[] = [];
  const cloudRoute = (cloudsOnPop?: boolean) =>
    new CloudPageRoute<string>({
      builder: () => <Page id="game" />,
      cloudsOnPop,
      playSound: (s) => sounds.push(s),
    });
  const push = <T,>(route: PageRoute<T>) => {
    // The assertion mark is needed because the compiler cannot tell that act runs its callback,
    // and so assigns the result, before returning.
    let result!: Promise<T | undefined>;
    act(() => {
      result = nav.push(route);
    });
    return result;
  };
  const pop = (value?: unknown) => {
    act(() => {
      nav.pop(value);
    });
  };
  // Reads the opacity from the page's parent, where the transition sets it. An unset style reads
  // as an empty string, which Number would turn into 0, so it is mapped to 1 first.
  const pageOpacity = (id = 'game') => {
    const o = screen.getByTestId(id).parentElement!.style.opacity;
    return o === '' ? 1 : Number(o);
  };
  // The cover element stays mounted while its route is on screen, so visibility tells whether
  // clouds show, not presence. With no cover at all the result is false.
  const cloudsShown = () => screen.queryByTestId('cloud-cover')?.style.visibility === 'visible';
  return { nav, advance, sounds, cloudRoute, push, pop, pageOpacity, cloudsShown };
}

describe('CloudPageRoute', () => {
  it.each<[string, boolean, boolean | undefined, number, number]>([
    ['clouds both ways', false, undefined, 600, 600],
    ['without clouds on pop', false, false, 600, 240],
    ['reduced motion', true, undefined, 200, 200],
    ['reduced motion without clouds on pop', true, false, 200, 200],
  ])(
    'takes its lengths from the motion setting and cloudsOnPop: %s',
    (_name, reduce, cloudsOnPop, forward, reverse) => {
      const { cloudRoute, push } = setup();
      reducedMotion.setOverride(reduce);
      const route = cloudRoute(cloudsOnPop);
      // The push must come before the durations are read: a route without a navigator counts as
      // not reduced, and the reduced rows would then get 600 instead of 200.
      push(route);
      expect([route.transitionDuration, route.reverseTransitionDuration]).toEqual([forward, reverse]);
    },
  );

  it('counts motion as not reduced while it has no navigator', () => {
    reducedMotion.setOverride(true);
    const route = new CloudPageRoute({ builder: () => null });
    expect(route.reduced).toBe(false);
    expect(route.transitionDuration).toBe(600);
  });

  // Progress is elapsed time over 600 ms: 240 gives 0.4, 336 gives 0.56, 592 gives about 0.99 and
  // 600 ends the push.
  it('pushes under closing clouds with a whoosh, swaps the page in at the midpoint and settles after 600 ms', async () => {
    const { advance, sounds, cloudRoute, push, pageOpacity, cloudsShown } = setup();
    const route = cloudRoute();
    push(route);
    expect(sounds).toEqual([Sfx.whoosh]);
    let settled = false;
    void whenRouteSettled(route).then(() => (settled = true));

    advance(240); // v = 0.4: the banks are closing, the page not yet shown
    expect(cloudsShown()).toBe(true);
    expect(pageOpacity()).toBe(0);
    expect(screen.getByTestId('home')).toBeInTheDocument();
    advance(96); // v = 0.56: swapped in under the cover
    expect(pageOpacity()).toBe(1);
    expect(cloudsShown()).toBe(true);
    advance(256); // v ≈ 0.99
    // Lets pending promise callbacks run, so that settled being false shows the route is still
    // moving rather than that its callback has not had its turn.
    await act(async () => {});
    expect(settled).toBe(false);
    advance(8);
    await act(async () => {});
    expect(settled).toBe(true);
    expect(cloudsShown()).toBe(false);
    expect(pageOpacity()).toBe(1);
    expect(sounds).toHaveLength(1);
  });

  it('plays the clouds and the whoosh again on pop, revealing the page below', async () => {
    const { advance, sounds, cloudRoute, push, pop, pageOpacity, cloudsShown } = setup();
    const result = push(cloudRoute());
    advance(600);
    pop('done');
    // No frame has been advanced since the pop, so this also fixes that the result arrives without
    // waiting for the reverse transition.
    await act(async () => {
      await expect(result).resolves.toBe('done');
    });
    expect(sounds).toEqual([Sfx.whoosh, Sfx.whoosh]);
    advance(240); // v = 0.6
    expect(cloudsShown()).toBe(true);
    expect(pageOpacity()).toBe(1);
    advance(96); // v = 0.44: the page below shows through
    expect(pageOpacity()).toBe(0);
    // 240 + 96 + 264 makes the full 600 ms, after which the popped page must be gone from the
    // document.
    advance(264);
    expect(screen.queryByTestId('game')).toBeNull();
  });

  it('pops without clouds as a silent 240 ms ease-out fade when cloudsOnPop is false', () => {
    const { advance, sounds, cloudRoute, push, pop, pageOpacity, cloudsShown } = setup();
    push(cloudRoute(false));
    advance(600);
    expect(sounds).toEqual([Sfx.whoosh]);
    pop();
    expect(sounds).toEqual([Sfx.whoosh]);
    // Checks the fade at 48, 96, 144 and 192 ms, where progress is 0.8, 0.6, 0.4 and 0.2. The
    // fifth step, after the loop, reaches 240 ms and removes the page.
    for (let t = 48; t < 240; t += 48) {
      advance(48);
      expect(cloudsShown()).toBe(false);
      expect(pageOpacity()).toBeCloseTo(Curves.easeOut.transform(1 - t / 240), 2);
    }
    advance(48);
    expect(screen.queryByTestId('game')).toBeNull();
  });

  it('under reduced motion fades in with ease-out over 200 ms, silently and without clouds', async () => {
    reducedMotion.setOverride(true);
    const { advance, sounds, cloudRoute, push, pop, pageOpacity, cloudsShown } = setup();
    const route = cloudRoute();
    push(route);
    // 80 of 200 ms is progress 0.4; on the way back 100 of 200 ms is 0.5. Both directions use the
    // same curve on the falling or rising progress.
    advance(80);
    expect(pageOpacity()).toBeCloseTo(Curves.easeOut.transform(0.4), 2);
    expect(cloudsShown()).toBe(false);
    advance(120);
    await act(async () => {
      await whenRouteSettled(route);
    });
    expect(pageOpacity()).toBe(1);
    pop();
    advance(100);
    expect(cloudsShown()).toBe(false);
    expect(pageOpacity()).toBeCloseTo(Curves.easeOut.transform(0.5), 2);
    advance(100);
    expect(screen.queryByTestId('game')).toBeNull();
    expect(sounds).toEqual([]);
  });

  it('keeps its page still while another page is pushed over it', () => {
    const { advance, cloudRoute, push } = setup();
    push(cloudRoute());
    advance(600);
    push(new PageRoute({ builder: () => <Page id="next" /> }));
    const layer = screen.getByTestId('game').parentElement!;
    // Samples the first 400 ms of the push above. The cloud transition ignores the secondary
    // animation, so the covered page's layer must get no transform and keep opacity 1.
    for (let i = 0; i < 4; i++) {
      advance(100);
      expect(layer.style.transform).toBe('');
      expect(layer.style.opacity).toBe('1');
    }
  });

  // The whoosh is played before super.didPush, so an error escaping from it would skip the rest of
  // the push; the route has to catch it.
  it('still pushes when playing the sound fails', () => {
    const { advance, push } = setup();
    const route = new CloudPageRoute({
      builder: () => <Page id="game" />,
      playSound: () => {
        throw new Error('no audio');
      },
    });
    push(route);
    advance(600);
    expect(route.isCurrent).toBe(true);
  });

  it.each([
    ['night', true],
    ['day', false],
  ] as const)(
    'draws the cover once in the %s look and moves it with the route progress',
    async (theme, night) => {
      // The cover builds its layout from the measured box and draws nothing for a zero size, which
      // is what a DOM without layout reports. A fixed 400 by 800 box makes the pictures appear.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 800));
      const drawn = vi.spyOn(CloudCoverPainter.prototype, 'partFills');
      // Mock instances are the painters partFills was called on, so the list gives both the look
      // used and the number of pictures drawn.
      const looks = () => drawn.mock.instances.map((p) => (p as CloudCoverPainter).isNight);
      const { advance, cloudRoute, push } = setup(theme);
      const route = cloudRoute();
      push(route);
      const layout = CloudCoverPainter.layout({ width: 400, height: 800 });
      const cover = screen.getByTestId('cloud-cover');
      // Selects the pictures and the solid fills in document order; the veil is left out because
      // its willChange is opacity.
      const moved = () =>
        [...cover.querySelectorAll<HTMLElement>('div')].filter((el) => el.style.willChange === 'transform');
      const veil = () => Number((cover.firstElementChild!.firstElementChild as HTMLElement).style.opacity);
      // Pictures carry translate(x, y) and solid fills translateX(x), so a missing second group is
      // read as a y of 0.
      const offsets = () =>
        moved().map((el) =>
          /translate(?:X)?\(([-\d.e]+)px(?:, ([-\d.e]+)px)?\)/
            .exec(el.style.transform)!
            .slice(1)
            .map((v: string | undefined) => Number(v ?? 0)),
        );

      advance(120); // v = 0.2: closing
      expect(veil()).toBeCloseTo(0.55 * cloudCover(0.2) ** 3, 6);
      const closing = offsets();
      advance(180); // v = 0.5: closed, the even rows down and the odd ones up by 0.12 R
      const bob = 0.12 * layout.unit;
      // Per bank: its four pictures, bottom first, with its plain body fill under the third.
      const expected = [0, 1].flatMap(() => [-bob, bob, 0, -bob, bob]);
      // Ten entries, five per bank. The right bank negates its shift, but a negative zero prints
      // as "0" in the style, so the strict comparison with 0 holds for both banks.
      const closed = offsets();
      expect(closed).toHaveLength(expected.length);
      for (const [i, [x, y]] of closed.entries()) {
        expect(x).toBe(0);
        expect(y).toBeCloseTo(expected[i]!, 6);
      }
      // Entry 0 belongs to the left bank and entry 5 starts the right one; while closing, they are
      // still displaced outwards, left and right.
      expect(closing[0]![0]).toBeLessThan(0);
      expect(closing[5]![0]).toBeGreaterThan(0);
      expect(veil()).toBeCloseTo(0.55, 6);
      // Two banks of four pictures make eight draws; the solid fills are plain backgrounds. The
      // count staying at eight after several frames shows that movement does not redraw.
      expect(looks()).toEqual(Array(8).fill(night));
      expect(cover.querySelectorAll('svg path').length).toBeGreaterThan(8);
      advance(300);
      await act(async () => {
        await whenRouteSettled(route);
      });
      // Once the route settles the pictures are unmounted, while the empty cover element remains.
      expect(looks()).toHaveLength(8);
      expect(cover.querySelector('svg')).toBeNull();
    },
  );
});
