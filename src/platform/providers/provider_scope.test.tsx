/*
 * Checks the React hooks and the scope component against real provider graphs, driving them
 * through rendered components or a container held by the test. The first group counts renders,
 * builds and listener calls; the second follows when providers and containers are disposed.
 * Disposal is decided in microtasks, so the lifetime tests wait for one after each mount, unmount
 * or unsubscribe before they look at the counts. Tests that create their own container dispose it
 * themselves, because a scope disposes only a container it created.
 */
import { Activity, StrictMode, useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Notifier,
  ProviderContainer,
  ProviderScope,
  notifierProvider,
  provider,
  useListen,
  useRead,
  useSelect,
  useWatch,
} from './index';
import { RENDER_PIN_MS, type RenderCache } from './provider_graph';

/**
 * Each operation replaces the state with a new object, so a watcher of the whole profile sees
 * every change, while a selector compares just its own field.
 */
class Profile extends Notifier<{ name: string; coins: number }> {
  build() {
    return { name: 'Ada', coins: 0 };
  }
  earn(): void {
    this.state = { ...this.state, coins: this.state.coins + 1 };
  }
  rename(name: string): void {
    this.state = { ...this.state, name };
  }
}

/**
 * Microtasks run in the order they were queued, so a disposal check queued before this call has
 * finished when the promise resolves.
 */
const microtask = (): Promise<void> => new Promise((resolve) => queueMicrotask(resolve));

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('hooks', () => {
  it('re-renders watchers on change and selectors only when their value changes', () => {
    const profile = notifierProvider(() => new Profile());
    const renders = { coins: 0, name: 0 };
    function Coins() {
      renders.coins++;
      return <span data-testid="coins">{useWatch(profile).coins}</span>;
    }
    function Name() {
      renders.name++;
      return <span data-testid="name">{useSelect(profile, (p) => p.name)}</span>;
    }
    function Buttons() {
      // Reading through the reader subscribes to nothing; the notifier is looked up at click time.
      const reader = useRead();
      return (
        <>
          <button onClick={() => reader.read(profile.notifier).earn()}>earn</button>
          <button onClick={() => reader.read(profile.notifier).rename('Bo')}>rename</button>
        </>
      );
    }
    render(
      <ProviderScope>
        <Coins />
        <Name />
        <Buttons />
      </ProviderScope>,
    );
    fireEvent.click(screen.getByText('earn'));
    fireEvent.click(screen.getByText('earn'));
    expect(screen.getByTestId('coins').textContent).toBe('2');
    expect(renders.name).toBe(1);
    fireEvent.click(screen.getByText('rename'));
    expect(screen.getByTestId('name').textContent).toBe('Bo');
    // Coins renders at mount, for two earns and for the rename, since it watches the whole state:
    // 1 + 2 + 1 = 4. Name renders at mount and for the rename: 2.
    expect(renders).toEqual({ coins: 4, name: 2 });
  });

  it('passes (previous, next) to useListen, firing immediately once under StrictMode', () => {
    const profile = notifierProvider(() => new Profile());
    const calls: [number | undefined, number][] = [];
    function Listener() {
      useListen(
        profile.select((p) => p.coins),
        (prev, next) => calls.push([prev, next]),
        { fireImmediately: true },
      );
      return null;
    }
    const container = new ProviderContainer();
    render(
      <StrictMode>
        <ProviderScope container={container}>
          <Listener />
        </ProviderScope>
      </StrictMode>,
    );
    // The rename leaves coins at 1, so the selected value is unchanged and adds no third call.
    act(() => {
      container.read(profile.notifier).earn();
      container.read(profile.notifier).rename('Bo');
    });
    // StrictMode runs the mount effect twice, but the hook remembers the key it has fired for, so
    // `[undefined, 0]` appears once.
    expect(calls).toEqual([
      [undefined, 0],
      [0, 1],
    ]);
    container.dispose();
  });

  it('delivers to useListen what changed while its effects waited (rendered hidden, then shown)', () => {
    const profile = notifierProvider(() => new Profile());
    const calls: [number | undefined, number][] = [];
    function Listener() {
      useListen(
        profile.select((p) => p.coins),
        (prev, next) => calls.push([prev, next]),
      );
      return null;
    }
    const container = new ProviderContainer();
    // Both modes give the same tree shape and container, so the refs in which the hook keeps the
    // last seen value survive hiding and showing.
    const tree = (mode: 'hidden' | 'visible') => (
      <ProviderScope container={container}>
        <Activity mode={mode}>
          <Listener />
        </Activity>
      </ProviderScope>
    );
    const { rerender } = render(tree('hidden'));
    act(() => {
      container.read(profile.notifier).earn();
    });
    expect(calls).toEqual([]);
    // The render saw 0 and the effect now reads 1, so the mount makes the one catch-up call `(0,
    // 1)`.
    rerender(tree('visible'));
    expect(calls).toEqual([[0, 1]]);
    // The effect is live here, so the listener gets `(1, 2)` directly and 2 becomes the last seen
    // value; the hide and show that follow find nothing to deliver.
    act(() => {
      container.read(profile.notifier).earn();
    });
    // Hidden again: the change waits for the next showing; nothing when nothing changed.
    rerender(tree('hidden'));
    rerender(tree('visible'));
    expect(calls).toEqual([
      [0, 1],
      [1, 2],
    ]);
    rerender(tree('hidden'));
    act(() => {
      container.read(profile.notifier).earn();
    });
    rerender(tree('visible'));
    expect(calls).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
    container.dispose();
  });

  it('keeps one family member across re-renders that pass an equal argument', () => {
    const builds = vi.fn();
    const item = provider.autoDispose.family((_ref, arg: { id: number }) => {
      builds();
      return `item ${arg.id}`;
    });
    // Every render passes a new `{ id: 1 }` and gets a new member object. The container finds
    // elements by key, so equal arguments must yield equal keys, or each click would build again.
    function Item() {
      const [clicks, setClicks] = useState(0);
      return (
        <button onClick={() => setClicks(clicks + 1)}>{`${useWatch(item({ id: 1 }))} ${clicks}`}</button>
      );
    }
    render(
      <ProviderScope>
        <Item />
      </ProviderScope>,
    );
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('item 1 2');
    expect(builds).toHaveBeenCalledTimes(1);
  });

  it('uses the overrides given to the scope', () => {
    const greeting = provider(() => 'real');
    function Greeting() {
      return <span>{useWatch(greeting)}</span>;
    }
    render(
      <ProviderScope overrides={[greeting.overrideWithValue('fake')]}>
        <Greeting />
      </ProviderScope>,
    );
    expect(screen.getByText('fake')).toBeInTheDocument();
  });
});

describe('lifetime under React', () => {
  // Fresh spies and a fresh provider per call keep the counts of one test out of another.
  function setup() {
    const built = vi.fn();
    const disposed = vi.fn();
    const page = provider.autoDispose((ref) => {
      built();
      ref.onDispose(disposed);
      return 'page';
    });
    function Page() {
      return <span>{useWatch(page)}</span>;
    }
    function Host({ show }: { show: boolean }): ReactNode {
      return show ? <Page /> : null;
    }
    return { built, disposed, Host };
  }

  it('keeps an auto-dispose provider through a StrictMode remount and disposes it after a real unmount', async () => {
    const { built, disposed, Host } = setup();
    const container = new ProviderContainer();
    const view = (show: boolean) => (
      <StrictMode>
        <ProviderScope container={container}>
          <Host show={show} />
        </ProviderScope>
      </StrictMode>
    );
    const { rerender } = render(view(true));
    await act(microtask);
    expect(built).toHaveBeenCalledTimes(1);
    expect(disposed).not.toHaveBeenCalled();
    // Dropping the page closes its last subscription, which leaves the element unused for the next
    // disposal check.
    rerender(view(false));
    await act(microtask);
    expect(disposed).toHaveBeenCalledTimes(1);
    container.dispose();
  });

  it('disposes the container a scope created only when the scope really unmounts', async () => {
    const disposed = vi.fn();
    // Not auto-dispose, so losing its watchers does not end it; its callback runs here because the
    // container is disposed.
    const appWide = provider((ref) => {
      ref.onDispose(disposed);
      return 'app';
    });
    function App() {
      return <span>{useWatch(appWide)}</span>;
    }
    const { unmount } = render(
      <StrictMode>
        <ProviderScope>
          <App />
        </ProviderScope>
      </StrictMode>,
    );
    await act(microtask);
    expect(disposed).not.toHaveBeenCalled();
    unmount();
    await microtask();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('keeps a provider read by a render alive until the component subscribes, then for a while only', async () => {
    // Only the timeout functions are faked: `queueMicrotask` must stay real for the disposal
    // checks and the `microtask` helper.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { built, disposed } = setup();
    const page = provider.autoDispose((ref) => {
      built();
      ref.onDispose(disposed);
      return 1;
    });
    const container = new ProviderContainer();
    const cache: RenderCache = { token: undefined, listenable: undefined, value: undefined, filled: false };
    // The build queues a disposal check before the pin is set; the pin makes that check skip the
    // element. Otherwise subscribing would build a second time.
    container.readForRender(page, cache);
    await microtask();
    const stop = container.subscribe(page, () => {});
    expect(built).toHaveBeenCalledTimes(1);
    // No time has been advanced, so the disposal expected next also shows that the pin does not
    // outlast the subscription.
    stop();
    await microtask();
    expect(disposed).toHaveBeenCalledTimes(1);
    // A render that never commits (discarded) keeps it only until the pin runs out.
    container.readForRender(page, cache);
    await microtask();
    expect(disposed).toHaveBeenCalledTimes(1);
    // The second read built a new element; with nobody subscribed, the end of its pin lets the
    // next check dispose it, taking the count from 1 to 2.
    vi.advanceTimersByTime(RENDER_PIN_MS);
    await microtask();
    expect(disposed).toHaveBeenCalledTimes(2);
    container.dispose();
  });
});
