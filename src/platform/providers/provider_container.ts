import type { Invalidatable, Listenable, Override, ProviderBase } from './provider';
import { ProviderGraph, type RenderCache } from './provider_graph';
import type { ListenOptions, ProviderListener } from './ref';

/** One-off access to providers, as event handlers need it (see `useRead`). */
export interface ProviderReader {
  /** The current value (state, `p.notifier` or `p.select(fn)`), building the provider if needed. */
  read<T>(listenable: Listenable<T>): T;
  /** Marks a provider (or every member of a family) for rebuilding. */
  invalidate(target: Invalidatable): void;
  /** Rebuilds a provider now and returns its new state. */
  refresh<T>(provider: ProviderBase<T>): T;
}

export interface ProviderContainerOptions {
  /** Replacements for providers in this container (`p.overrideWithValue(v)`, `p.overrideWith(fn)`). */
  readonly overrides?: readonly Override[];
}

/**
 * Holds the state of providers: each is built on first use and lives until the container is
 * disposed, except auto-dispose providers, which are disposed at the next microtask once nothing
 * watches or listens to them.
 */
export class ProviderContainer implements ProviderReader {
  private readonly graph: ProviderGraph;

  constructor(options: ProviderContainerOptions = {}) {
    this.graph = new ProviderGraph(options.overrides ?? []);
  }

  get disposed(): boolean {
    return this.graph.disposed;
  }

  read<T>(listenable: Listenable<T>): T {
    return this.graph.read(listenable);
  }

  /** Calls `listener(previous, next)` synchronously on every change; returns an unsubscribe. */
  listen<T>(listenable: Listenable<T>, listener: ProviderListener<T>, options?: ListenOptions): () => void {
    return this.graph.listen(listenable, listener, options, null);
  }

  invalidate(target: Invalidatable): void {
    this.graph.invalidate(target);
  }

  refresh<T>(provider: ProviderBase<T>): T {
    this.graph.invalidate(provider);
    return this.graph.read(provider);
  }

  /** Disposes every provider (dependents first); the container cannot be used afterwards. */
  dispose(): void {
    this.graph.dispose();
  }

  /** For the React binding: a memoised read that keeps the provider alive until the component subscribes. */
  readForRender<T>(listenable: Listenable<T>, cache: RenderCache): T {
    return this.graph.readForRender(listenable, cache);
  }

  /** For the React binding: `onChange` on every change of the provider's state or holder. */
  subscribe(provider: ProviderBase<unknown>, onChange: () => void): () => void {
    return this.graph.subscribe(provider, onChange);
  }
}
