/*
 * Drives a real `NavigatorState` and `NavigatorView` through pushes, pops, replacements, dialogs
 * and sheets, and checks what the rendered pages see and which DOM stays. Time is manual: a
 * transition moves only when a test advances the frame source. Each test can therefore stop
 * between a route leaving the stack and its layer being removed. Navigator calls run inside `act`,
 * so React has rendered the new state before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BannerController } from '../overlay/banner_controller';
import { useBanner } from '../overlay/banner_host';
import { showConfirmDialog } from './dialog';
import { showModalBottomSheet, useSheetLabel } from './modal_sheet';
import { NavigatorState } from './navigator_state';
import { NavigatorView, useIsCurrentRoute, useMounted, usePopScope, useRouteCovered } from './navigator_view';
import { PageRoute } from './route';
import { ManualFrameSource } from './route_animation';
import { useTickerEnabled } from './ticker_mode';
import { FrameTicker } from '../motion/frame_ticker';
import { ManualFrameClock } from '../motion/manual_frame_clock';
import { useAnimationController } from '../motion/use_animation_controller';

/**
 * A page that exposes its route hooks as data attributes. The click count is local state, so it
 * falls back to 0 if the page is ever remounted.
 */
function Counter({ id }: { id: string }) {
  const [n, setN] = useState(0);
  const current = useIsCurrentRoute();
  const covered = useRouteCovered();
  const ticking = useTickerEnabled();
  return (
    <button
      type="button"
      data-testid={id}
      data-current={String(current)}
      data-covered={String(covered)}
      data-ticking={String(ticking)}
      onClick={() => setN(n + 1)}
    >
      {n}
    </button>
  );
}

function setup(home: () => React.ReactNode = () => <Counter id="home" />) {
  const frames = new ManualFrameSource();
  const nav = new NavigatorState({ frameSource: frames });
  // Entrance and exit both take 300 ms for routes without their own transition, so `advance(300)`
  // finishes one and `advance(100)` stops a third of the way in.
  nav.setDefaultPageTransitions({
    transitionDuration: 300,
    reverseTransitionDuration: 300,
    // Returns the page unchanged: the transition has a duration but adds no markup or styling.
    build: (p) => p.children,
  });
  // The home route goes through `setInitialRoute`, which jumps its animation to 1, so tests need
  // no `advance` before using it.
  render(
    <NavigatorView navigator={nav} initialRoute={() => new PageRoute({ name: 'home', builder: home })} />,
  );
  // The end of an animation makes the navigator notify its subscribers, which re-renders React,
  // hence the `act`.
  const advance = (ms: number) => {
    act(() => {
      frames.advance(ms);
    });
  };
  return { nav, advance };
}

describe('NavigatorView', () => {
  it('keeps the page below mounted with its state while a page is on top, and tells it so', async () => {
    const { nav, advance } = setup();
    fireEvent.click(screen.getByTestId('home'));
    expect(screen.getByTestId('home')).toHaveTextContent('1');
    // Assigned inside the `act` callback, which the type checker can't follow, so it needs a
    // starting value.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push(new PageRoute({ name: 'a', builder: () => <Counter id="a" /> }));
    });
    const home = () => screen.getByTestId('home');
    expect(home().getAttribute('data-current')).toBe('false');
    // Home stops being current at the push, but counts as covered only once the opaque page above
    // has completed its entrance, so it is still drawn during the transition.
    expect(home().getAttribute('data-covered')).toBe('false');
    advance(300);
    expect(home().getAttribute('data-covered')).toBe('true');
    expect(home().getAttribute('data-ticking')).toBe('false');
    act(() => {
      nav.pop('x');
    });
    // `leave` completes the route before it starts the reverse animation, so the result arrives
    // with no frame advanced.
    await act(async () => {
      await expect(result).resolves.toBe('x');
    });
    advance(300);
    expect(screen.queryByTestId('a')).toBeNull();
    expect(screen.getByTestId('home')).toHaveTextContent('1');
    expect(screen.getByTestId('home').getAttribute('data-current')).toBe('true');
  });

  it('runs the page handler instead of popping when the page refuses back', () => {
    const handler = vi.fn();
    function Guarded() {
      usePopScope({ canPop: false, onPopInvoked: handler });
      return <p>guarded</p>;
    }
    const { nav } = setup();
    act(() => {
      void nav.push(new PageRoute({ name: 'g', builder: () => <Guarded /> }));
    });
    act(() => {
      // `maybePop` asks the page's scope first; `pop` would remove the route without asking. The
      // scope is registered in an effect, which the `act` around the push has already run.
      nav.maybePop();
    });
    expect(handler).toHaveBeenCalledWith(false);
    expect(nav.current?.name).toBe('g');
  });

  it('tells a page after an await that it is gone, and drops its late banner', async () => {
    const banners = new BannerController();
    const seen: { mounted?: () => boolean; show?: ReturnType<typeof useBanner> } = {};
    function Page() {
      const mounted = useMounted();
      const show = useBanner(banners);
      // Without a dependency list this runs after every render, so `seen` holds the functions of
      // the latest one.
      useEffect(() => {
        seen.mounted = mounted;
        seen.show = show;
      });
      return <p>page</p>;
    }
    const { nav, advance } = setup();
    act(() => {
      void nav.push(new PageRoute({ name: 'p', builder: () => <Page /> }));
    });
    advance(300);
    expect(seen.mounted!()).toBe(true);
    act(() => {
      nav.pop();
    });
    // No frame has passed since the pop, so the page is still mounted. The answer turns false
    // through the route no longer being active, not through an unmount.
    expect(seen.mounted!()).toBe(false);
    await expect(seen.show!({ content: 'late' }).closed).resolves.toBe('dropped');
  });

  it('takes the keys off a leaving page’s controls for its exit, so the next page alone carries them', async () => {
    function Wheel({ extra }: { extra: boolean }) {
      return (
        <div data-testid="wheel">
          <button type="button" data-testid="spin-button">
            spin
          </button>
          {extra ? <button type="button" data-testid="late" /> : null}
        </div>
      );
    }
    const { nav, advance } = setup();
    const late: { set: (extra: boolean) => void } = { set: () => undefined };
    function Host() {
      const [extra, setExtra] = useState(false);
      late.set = setExtra;
      return <Wheel extra={extra} />;
    }
    act(() => {
      void nav.push(new PageRoute({ name: 'first', builder: () => <Host /> }));
    });
    advance(300);
    // Keeps the element itself, since it can't be found by key once the page starts to leave.
    const first = screen.getByTestId('spin-button');
    act(() => {
      nav.pop();
    });
    // Still drawn while it animates out, but its controls without their keys; what only shows keeps its key.
    expect(first.isConnected).toBe(true);
    expect(screen.queryAllByTestId('spin-button')).toHaveLength(0);
    expect(screen.getByTestId('wheel')).toBeInTheDocument();
    act(() => {
      void nav.push(new PageRoute({ name: 'second', builder: () => <Wheel extra={false} /> }));
    });
    // What the leaving page renders meanwhile gets no key either (once its changes are seen).
    await act(async () => {
      // A `MutationObserver` reports in a microtask after the DOM change, so an async `act` is
      // needed for the added button to lose its key before the query.
      late.set(true);
      await Promise.resolve();
    });
    expect(screen.queryByTestId('late')).toBeNull();
    expect(screen.getAllByTestId('spin-button')).toHaveLength(1);
    expect(screen.getByTestId('spin-button')).not.toBe(first);
    advance(300);
    expect(first.isConnected).toBe(false);
    expect(screen.getAllByTestId('spin-button')).toHaveLength(1);
  });
});

describe('pages that leave', () => {
  // An endless animation, as a wheel page's idle sway or a glowing button runs.
  function Swaying({ id, ticker }: { id: string; ticker: FrameTicker }) {
    // The repeat never ends by itself, so the shared ticker stays active until the controllers of
    // both pages are gone.
    const controller = useAnimationController({ duration: 1000, ticker });
    useEffect(() => {
      void controller.repeat({ reverse: true });
    }, [controller]);
    return <div data-testid={id} />;
  }

  // Both rows end in `leave` for the entering page: the replaced one has already left the active
  // stack, so `popUntilFirst` finds a single route above home.
  it.each<[string, (nav: NavigatorState) => void]>([
    ['popped', (nav) => nav.pop()],
    ['cleared by popUntilFirst', (nav) => nav.popUntilFirst()],
  ])(
    'unmounts a page %s while it enters, with the page it replaced, and stops their frame callbacks',
    async (_, leave) => {
      const ticker = new FrameTicker(new ManualFrameClock());
      const { nav, advance } = setup();
      act(() => {
        void nav.push(
          new PageRoute({ name: 'wheel', builder: () => <Swaying id="wheel" ticker={ticker} /> }),
        );
      });
      advance(300);
      act(() => {
        void nav.pushReplacement(
          new PageRoute({ name: 'result', builder: () => <Swaying id="result" ticker={ticker} /> }),
        );
      });
      // At 100 of 300 ms the entrance callback hasn't run, so the navigator still holds the
      // replaced page for removal. Leaving now must drop both pages.
      advance(100);
      // Shows that the sway was running, so the inactive ticker at the end means something.
      expect(ticker.active).toBe(true);
      act(() => {
        leave(nav);
      });
      advance(600);
      // Controllers are disposed a microtask after their page unmounts.
      await act(async () => {
        await Promise.resolve();
      });
      expect(screen.queryByTestId('wheel')).toBeNull();
      expect(screen.queryByTestId('result')).toBeNull();
      expect(ticker.active).toBe(false);
    },
  );
});

describe('dialogs and sheets', () => {
  // A barrier tap pops without a value, so the answer is `undefined`, distinct from the `false` of
  // the cancel button.
  it.each([
    ['confirm', 'yes', true],
    ['cancel', 'no', false],
    ['barrier', null, undefined],
  ] as const)('a confirm dialog closed by %s answers %s', async (_how, button, expected) => {
    const { nav, advance } = setup();
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showConfirmDialog(
        {
          title: 'Log out',
          cancel: { label: 'Cancel', testId: 'no' },
          confirm: { label: 'Log out', testId: 'yes' },
        },
        nav,
      );
    });
    advance(150);
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Log out');
    act(() => {
      // Layers render bottom first, so the last barrier in the DOM belongs to the topmost route
      // that has one.
      fireEvent.click(button ? screen.getByTestId(button) : screen.getAllByTestId('modal-barrier').at(-1)!);
    });
    await act(async () => {
      await expect(answer).resolves.toBe(expected);
    });
    advance(150);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps a sheet that cannot be dismissed open on a barrier tap; popUntilFirst closes it', async () => {
    const { nav, advance } = setup();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showModalBottomSheet(
        {
          builder: () => <p>explanation</p>,
          isDismissible: false,
          enableDrag: false,
          isScrollControlled: true,
          maxHeightFraction: 0.85,
        },
        nav,
      );
    });
    advance(250);
    // The tap reaches `barrierTapped`, which passes it on as a back request only for a dismissible
    // barrier.
    fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!);
    expect(screen.getByText('explanation')).toBeInTheDocument();
    act(() => {
      // Goes straight to `leave`, without looking at the barrier setting, and completes the sheet
      // with `undefined`.
      nav.popUntilFirst();
    });
    await act(async () => {
      await expect(closed).resolves.toBeUndefined();
    });
    advance(200);
    expect(screen.queryByText('explanation')).toBeNull();
  });

  it('names a sheet after the title its content gives, following changes, and focuses it on opening', () => {
    function Steps() {
      const [step, setStep] = useState('How to play');
      useSheetLabel(step);
      return (
        <button type="button" onClick={() => setStep('Pick a friend')}>
          {step}
        </button>
      );
    }
    const { nav, advance } = setup();
    act(() => {
      void showModalBottomSheet({ builder: () => <Steps /> }, nav);
    });
    advance(250);
    const sheet = screen.getByRole('dialog');
    expect(sheet).toHaveAccessibleName('How to play');
    expect(sheet).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'How to play' }));
    // Checked on the element found before the click, so the name has to change on the open sheet
    // itself.
    expect(sheet).toHaveAccessibleName('Pick a friend');
  });
});
