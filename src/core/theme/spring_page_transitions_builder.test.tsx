/*
 * Tests the page transition at two levels. Most tests mount one page between two hand-moved
 * animations, its own and that of the page above, and compare the layer's inline opacity and
 * transform with values worked out from the same curves. The last one installs the transition in a
 * real navigator and lets a manual frame source carry a push through. Since the curve depends on
 * the statuses seen since the last rest, the order of the `set` calls within a test matters.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Curves } from '../../platform/motion/curves';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { NavigatorState } from '../../platform/navigator/navigator_state';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { PageRoute } from '../../platform/navigator/route';
import {
  ManualFrameSource,
  type AnimationStatus,
  type RouteAnimation,
} from '../../platform/navigator/route_animation';
import { AppFrame } from '../../platform/overlay/app_frame';
import {
  SpringPageTransitionsBuilder,
  installDefaultPageTransitions,
} from './spring_page_transitions_builder';

afterEach(() => {
  reducedMotion.setOverride(null);
});

/** A route animation the test moves by hand. */
class HandAnimation implements RouteAnimation {
  private listeners = new Set<() => void>();
  constructor(
    public value = 0,
    public status: AnimationStatus = 'dismissed',
  ) {}
  /**
   * Value and status are both stored before the listeners run, because the style is computed from
   * the two together.
   */
  set(value: number, status: AnimationStatus): void {
    this.value = value;
    this.status = status;
    act(() => {
      // Iterates over a copy, so a listener may subscribe or unsubscribe during the call.
      for (const l of [...this.listeners]) l();
    });
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

interface Parsed {
  opacity: number;
  below: number;
  slidePercent: number;
  scale: number;
}

/** Reads "scale(b) translateX(x%) scale(s)" back, identity parts left out. */
function parse(el: HTMLElement): Parsed {
  // The slide separates the two scales: "scale(0.98) translateX(4%) scale(0.97)" gives below 0.98,
  // slide 4 and scale 0.97. With no slide a single scale is ambiguous and is reported as the
  // page's own, which is why `onlyScale` exists.
  const transform = el.style.transform;
  const slide = /translateX\(([-\d.e]+)%\)/.exec(transform);
  const before = slide ? transform.slice(0, slide.index) : transform;
  const after = slide ? transform.slice(slide.index + slide[0].length) : '';
  const scaleIn = (s: string) => Number(/scale\(([-\d.e]+)\)/.exec(s)?.[1] ?? 1);
  return {
    opacity: el.style.opacity === '' ? 1 : Number(el.style.opacity),
    below: slide ? scaleIn(before) : 1,
    slidePercent: slide ? Number(slide[1]) : 0,
    scale: slide ? scaleIn(after) : scaleIn(before),
  };
}

/** The scale of a layer whose transform is one scale only (a page below at rest). */
function onlyScale(el: HTMLElement): number {
  // Anchored at both ends, so a transform with further parts gives NaN, and NaN fails every
  // numeric comparison below.
  const m = /^scale\(([-\d.e]+)\)$/.exec(el.style.transform);
  return m ? Number(m[1]) : NaN;
}

function mount(dir: 'ltr' | 'rtl') {
  const a = new HandAnimation();
  const b = new HandAnimation();
  const route = new PageRoute({ builder: () => null });
  render(
    <AppFrame dir={dir} lang={dir === 'rtl' ? 'ar' : 'en'} theme="night">
      {SpringPageTransitionsBuilder.build({
        route,
        animation: a,
        secondaryAnimation: b,
        children: <p data-testid="page">page</p>,
      })}
    </AppFrame>,
  );
  // The styled layer is the direct parent of the page's own element.
  const layer = screen.getByTestId('page').parentElement!;
  return { a, b, layer };
}

describe('SpringPageTransitionsBuilder', () => {
  it('lasts 420 ms both ways', () => {
    expect(SpringPageTransitionsBuilder.transitionDuration).toBe(420);
    expect(SpringPageTransitionsBuilder.reverseTransitionDuration).toBe(420);
  });

  it.each([
    ['ltr' as const, 1],
    ['rtl' as const, -1],
  ])(
    'pushing in %s: fades with ease-out, slides from the reading end and grows with ease-out-back',
    (dir, side) => {
      const { a, layer } = mount(dir);
      // At value 0 the curve gives 0, so the full 8 % slide and the starting scale 0.94 show;
      // `side` turns the slide negative in right-to-left layouts.
      expect(parse(layer)).toMatchObject({ opacity: 0, slidePercent: 8 * side, scale: 0.94 });
      a.set(0.5, 'forward');
      const s = Curves.easeOutBack.transform(0.5);
      const got = parse(layer);
      expect(got.opacity).toBeCloseTo(Curves.easeOut.transform(0.5), 6);
      expect(got.slidePercent).toBeCloseTo(8 * side * (1 - s), 6);
      expect(got.scale).toBeCloseTo(0.94 + 0.06 * s, 6);
      a.set(0.8, 'forward');
      // Ease-out-back passes 1 before it settles, so the scale briefly exceeds full size.
      expect(parse(layer).scale).toBeGreaterThan(1);
      a.set(1, 'completed');
      // At rest each part is an identity and is left out, so no transform remains on the layer.
      expect(layer.style.transform).toBe('');
      expect(parse(layer).opacity).toBe(1);
    },
  );

  it('going back uses ease-in-cubic, and a turn midway keeps the curve of the run', () => {
    const { a, layer } = mount('ltr');
    // Coming to rest clears the remembered direction; only then can the next status, reverse,
    // choose ease-in-cubic.
    a.set(1, 'completed');
    a.set(0.5, 'reverse');
    const s = Curves.easeInCubic.transform(0.5);
    expect(parse(layer).slidePercent).toBeCloseTo(8 * (1 - s), 6);
    // No rest lies between the two calls, so the forward status does not switch the curve back to
    // ease-out-back.
    a.set(0.6, 'forward');
    expect(parse(layer).scale).toBeCloseTo(0.94 + 0.06 * Curves.easeInCubic.transform(0.6), 6);
  });

  it('the page below recedes to 0.96 with ease-out as the page above arrives', () => {
    const { a, b, layer } = mount('ltr');
    // With its own animation at 1 the page adds no slide or scale, which leaves just the receding
    // scale driven by `b`.
    a.set(1, 'completed');
    b.set(0.5, 'forward');
    expect(onlyScale(layer)).toBeCloseTo(1 - 0.04 * Curves.easeOut.transform(0.5), 6);
    b.set(1, 'completed');
    expect(layer.style.transform).toBe('scale(0.96)');
  });

  it('under reduced motion only fades: no slide and no scale on either page', () => {
    // The flag is read whenever a style is computed, so setting it before the mount covers the
    // first style too.
    reducedMotion.setOverride(true);
    const { a, b, layer } = mount('rtl');
    a.set(0.5, 'forward');
    expect(layer.style.transform).toBe('');
    expect(Number(layer.style.opacity)).toBeCloseTo(Curves.easeOut.transform(0.5), 6);
    a.set(1, 'completed');
    b.set(0.7, 'forward');
    expect(layer.style.transform).toBe('');
  });

  it('installed as the default, a page pushed in a right-to-left layout enters from the left in 420 ms', async () => {
    const frames = new ManualFrameSource();
    const nav = new NavigatorState({ frameSource: frames });
    installDefaultPageTransitions(nav);
    render(
      <AppFrame dir="rtl" lang="ar" theme="night">
        <NavigatorView
          navigator={nav}
          initialRoute={() => new PageRoute({ name: 'home', builder: () => <p data-testid="home">home</p> })}
        />
      </AppFrame>,
    );
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => {
      pushed = nav.push(new PageRoute({ name: 'next', builder: () => <p data-testid="next">next</p> }));
    });
    // 96 of 420 ms is about 23 % of the run, early enough for both pages to be in motion.
    act(() => frames.advance(96));
    // Climbs from the page's content to the nearest ancestor with an inline opacity or transform,
    // so the test does not depend on how many wrappers the navigator adds.
    const layerOf = (id: string) => {
      let el: HTMLElement | null = screen.getByTestId(id);
      while (el && el.style.opacity === '' && el.style.transform === '') el = el.parentElement;
      return el!;
    };
    const next = parse(layerOf('next'));
    expect(next.slidePercent).toBeLessThan(0);
    expect(next.opacity).toBeGreaterThan(0);
    expect(onlyScale(layerOf('home'))).toBeLessThan(1);
    // 96 + 330 = 426 ms, just past the end of the 420 ms run.
    act(() => frames.advance(330));
    expect(layerOf('home').style.transform).toBe('scale(0.96)');
    act(() => {
      nav.pop();
    });
    // The promise of the push settles once the route is popped; awaiting it inside `act` lets the
    // resulting updates finish before the test ends.
    await act(async () => {
      await pushed;
    });
  });
});
