import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Listenable,
  type ElementView,
  type Invalidatable,
  type Override,
  type ProviderBase,
} from './provider';
import { ProviderContainer, type ProviderReader } from './provider_container';
import type { RenderCache } from './provider_graph';
import type { ProviderListener } from './ref';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** Overrides of the container this scope creates (read once, at mount). */
  readonly overrides?: readonly Override[];
  /** Use this container instead of creating one; the caller then owns and disposes it. */
  readonly container?: ProviderContainer;
  readonly children?: ReactNode;
}

/**
 * Makes a container available to the tree below. Without `container`, it creates one at mount and
 * disposes it when the scope really unmounts (StrictMode's simulated unmount keeps it). A nested
 * scope is an independent container: put one scope at the root.
 */
export function ProviderScope({ overrides, container, children }: ProviderScopeProps): ReactNode {
  const [owned] = useState(() => (container === undefined ? new ProviderContainer({ overrides }) : null));
  const disposal = useRef({ pending: false });
  useEffect(() => {
    if (owned === null) return undefined;
    const state = disposal.current;
    state.pending = false;
    return () => {
      // StrictMode unmounts and remounts at once: dispose only if no remount follows.
      state.pending = true;
      queueMicrotask(() => {
        if (state.pending) owned.dispose();
      });
    };
  }, [owned]);
  return <ContainerContext value={container ?? owned}>{children}</ContainerContext>;
}

/** The container of the nearest `ProviderScope`. */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('useContainer: no ProviderScope above this component');
  return container;
}

/** The container of the enclosing `ProviderScope`, or null where there is none. */
export function useOptionalContainer(): ProviderContainer | null {
  return useContext(ContainerContext);
}

/**
 * The current value of a provider, `p.notifier` or `p.select(fn)`; the component re-renders when
 * it changes (`Object.is`). A build failure is thrown to the nearest error boundary.
 */
export function useWatch<T>(listenable: Listenable<T>): T {
  const container = useContainer();
  const origin = listenable.origin;
  const cache = useRef<RenderCache>({
    token: undefined,
    listenable: undefined,
    value: undefined,
    filled: false,
  });
  const subscribe = useMemo(
    () => (onChange: () => void) => container.subscribe(origin, onChange),
    // Keyed by the provider's key: family members are new objects on every call.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [container, origin.key],
  );
  const getSnapshot = (): T => container.readForRender(listenable, cache.current);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** A value selected from a provider's state; re-renders only when the selected value changes. */
export function useSelect<S, R>(provider: Listenable<S>, selector: (state: S) => R): R {
  return useWatch(provider.select(selector));
}

/** Reads the listenable the component passed last (so a changed selector is used at once). */
class LatestListenable<T> extends Listenable<T> {
  constructor(private readonly latest: { current: Listenable<T> }) {
    super();
  }

  get origin(): ProviderBase<unknown> {
    return this.latest.current.origin;
  }

  pick(element: ElementView): T {
    return this.latest.current.pick(element);
  }
}

/**
 * Calls `listener(previous, next)` on every change while the component is mounted; the latest
 * listener passed is the one called. With `fireImmediately` it is called once at mount with
 * `(undefined, current)` (not again on StrictMode's simulated remount).
 *
 * A change between the first render and the mount (a page rendered ahead of being shown, a render
 * spread over several tasks) is not lost: the mount delivers it as one call from the value the
 * render saw, and likewise what changed while the component's effects were hidden.
 */
export function useListen<T>(
  listenable: Listenable<T>,
  listener: ProviderListener<T>,
  options?: { readonly fireImmediately?: boolean },
): void {
  const container = useContainer();
  const key = listenable.origin.key;
  const latestListenable = useRef(listenable);
  latestListenable.current = listenable;
  const latestListener = useRef(listener);
  latestListener.current = listener;
  const fireImmediately = options?.fireImmediately ?? false;
  const firedFor = useRef<string | null>(null);
  // The value the listener last knew of: first the one at the render, then each delivered one.
  const seen = useRef<{ key: string; value: T } | null>(null);
  const renderCache = useRef<RenderCache>({
    token: undefined,
    listenable: undefined,
    value: undefined,
    filled: false,
  });
  if (seen.current?.key !== key) {
    try {
      seen.current = { key, value: container.readForRender(listenable, renderCache.current) };
    } catch {
      // A failing build is the watchers' to show; nothing to catch up from.
      seen.current = null;
    }
  }
  useEffect(() => {
    const fire = fireImmediately && firedFor.current !== key;
    firedFor.current = key;
    const stop = container.listen(
      new LatestListenable(latestListenable),
      (previous, next) => {
        seen.current = { key, value: next };
        latestListener.current(previous, next);
      },
      { fireImmediately: fire },
    );
    const known = seen.current;
    if (known !== null && known.key === key) {
      let current: T;
      try {
        current = container.read(latestListenable.current);
      } catch {
        return stop;
      }
      if (!Object.is(known.value, current)) {
        seen.current = { key, value: current };
        latestListener.current(known.value, current);
      }
    }
    return stop;
  }, [container, key, fireImmediately]);
}

/** A stable reader for event handlers: `read(p)`, `read(p.notifier).someOperation()`, `invalidate`, `refresh`. */
export function useRead(): ProviderReader {
  const container = useContainer();
  return useMemo(
    () => ({
      read: <T,>(listenable: Listenable<T>): T => container.read(listenable),
      invalidate: (target: Invalidatable): void => {
        container.invalidate(target);
      },
      refresh: <T,>(provider: ProviderBase<T>): T => container.refresh(provider),
    }),
    [container],
  );
}
