import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Msg } from '../../i18n/msg';
import { DeferredModule, useDeferredModule } from '../../platform/deferred_module';

// The banner's view is a chunk of its own, off the start bundle: banners come only from the
// signed-in pages, and the shell loads the view before it shows.
const bannerView = new DeferredModule(() => import('./blessing_banner'));

/** Loads the banner's view (once; a failed fetch is tried again on the next call). */
export function loadBlessingBanner(): Promise<void> {
  return bannerView.load().then(() => undefined);
}

/** One banner asked for: the phrase and the optional new level. */
interface _Request {
  /** Identity of the request: keys its banner, so each request gets a fresh animation. */
  readonly id: number;
  readonly message: Msg;
  readonly level: number | undefined;
}

/** Most requests that wait while a banner is on show; a further one drops the oldest waiting. */
const maxPending = 2;

/**
 * The banner queue of a `BlessingHost`: one banner on show, at most two waiting. After the host
 * is disposed, waiting requests are dropped and nothing further is shown.
 */
export class BlessingHostState {
  private _pending: _Request[] = [];
  private _current: _Request | null = null;
  private _mounted = true;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get mounted(): boolean {
    return this._mounted;
  }

  /** The request on show, or null. */
  get current(): _Request | null {
    return this._current;
  }

  /** The requests waiting, oldest first. */
  get pending(): readonly _Request[] {
    return this._pending;
  }

  /** Queues a banner; it shows at once when none is on show. */
  add(message: Msg, level?: number): void {
    this._pending.push({ id: this.nextId++, message, level });
    while (this._pending.length > maxPending) this._pending.shift();
    if (this._current === null) this._advance();
  }

  /**
   * Shows the oldest waiting request, or nothing when none waits. It is also the `onDone` of
   * every banner the host shows. Does nothing once the host is disposed.
   */
  _advance(): void {
    if (!this._mounted) return;
    this._current = this._pending.shift() ?? null;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this._mounted = false;
    this._pending = [];
    this.listeners.clear();
  }
}

const BlessingHostContext = createContext<BlessingHostState | null>(null);

/** The nearest `BlessingHost`'s state above the caller, or null. */
export function useBlessingHost(): BlessingHostState | null {
  return useContext(BlessingHostContext);
}

export interface BlessingHostProps {
  /** The page subtree. */
  readonly children?: ReactNode;
}

/**
 * Fills its area with its children and, while a banner is due, shows it in a full-size layer
 * above them, one at a time. Placed once around the app's pages, so banners survive page changes.
 */
export function BlessingHost({ children }: BlessingHostProps) {
  const [state] = useState(() => ({ host: new BlessingHostState(), generation: 0 }));
  const host = state.host;
  useEffect(() => {
    state.generation++;
    return () => {
      // StrictMode unmounts and remounts at once: dispose only if no remount follows.
      const generation = ++state.generation;
      queueMicrotask(() => {
        if (state.generation === generation) state.host.dispose();
      });
    };
  }, [state]);
  const subscribe = useCallback((listener: () => void) => host.subscribe(listener), [host]);
  const current = useSyncExternalStore(subscribe, () => host.current);
  const view = useDeferredModule(bannerView);
  // A banner asked for before the view has loaded shows once it has.
  useEffect(() => {
    if (current !== null && view === null) loadBlessingBanner().catch(() => undefined);
  }, [current, view]);
  return (
    <BlessingHostContext value={host}>
      <div style={{ position: 'absolute', inset: 0 }}>
        {children}
        {current === null || view === null ? null : (
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', background: 'transparent' }}>
            <view.BlessingBanner
              key={current.id}
              message={current.message}
              {...(current.level === undefined ? {} : { level: current.level })}
              onDone={() => {
                host._advance();
              }}
            />
          </div>
        )}
      </div>
    </BlessingHostContext>
  );
}
