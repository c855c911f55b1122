import { ProviderBase, type Invalidatable, type Listenable, type Override, type Recipe } from './provider';
import { ProviderElement } from './provider_element';
import { Subscription, valueOf } from './subscription';
import type { ListenOptions, ProviderListener } from './ref';

/** How long a render that read a provider keeps it alive before the component subscribes (ms). */
export const RENDER_PIN_MS = 1000;

/** What a hook remembers between snapshots, so that an unchanged state gives the same value. */
export interface RenderCache {
  token: unknown;
  listenable: unknown;
  value: unknown;
  filled: boolean;
}

function cycleMessage(chain: readonly ProviderElement[]): string {
  return `Dependency cycle: ${chain.map((e) => e.name).join(' -> ')}`;
}

/** A path of watches from `from` to `to`, if there is one. */
function watchPath(from: ProviderElement, to: ProviderElement): ProviderElement[] | null {
  const seen = new Set<ProviderElement>();
  const visit = (element: ProviderElement): ProviderElement[] | null => {
    if (element === to) return [element];
    if (seen.has(element)) return null;
    seen.add(element);
    for (const next of element.watched()) {
      const path = visit(next);
      if (path !== null) return [element, ...path];
    }
    return null;
  };
  return visit(from);
}

/**
 * The machinery behind a `ProviderContainer`: elements by provider key, the rebuild queue and the
 * auto-dispose checks.
 *
 * Updates are synchronous: setting a state notifies its subscribers at once; watchers whose value
 * changed are marked dirty and rebuilt before the setter returns when something uses them (others
 * rebuild on their next read). A dirty element that is read while rebuilding a dependent is
 * rebuilt first, so a dependent never sees a mix of old and new values.
 */
export class ProviderGraph {
  readonly buildStack: ProviderElement[] = [];
  disposed = false;
  private readonly elements = new Map<string, ProviderElement>();
  private readonly overrides = new Map<string, Override>();
  private readonly queue: ProviderElement[] = [];
  private readonly deliveries: (() => void)[] = [];
  private flushing = false;
  private readonly disposeCandidates = new Set<ProviderElement>();
  private disposeCheckQueued = false;

  constructor(overrides: readonly Override[]) {
    for (const override of overrides) {
      if (this.overrides.has(override.key)) throw new Error(`${override.name} is overridden twice`);
      this.overrides.set(override.key, override);
    }
  }

  private recipeFor(provider: ProviderBase<unknown>): Recipe {
    const own = this.overrides.get(provider.key);
    if (own !== undefined) return own.recipeFor(provider.family?.arg);
    if (provider.family !== undefined) {
      const family = this.overrides.get(provider.family.familyKey);
      if (family !== undefined) return family.recipeFor(provider.family.arg);
    }
    return provider.recipe;
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error('ProviderContainer was disposed');
  }

  private elementFor(provider: ProviderBase<unknown>): ProviderElement {
    this.assertAlive();
    let element = this.elements.get(provider.key);
    if (element === undefined) {
      element = new ProviderElement(this, provider, this.recipeFor(provider));
      this.elements.set(provider.key, element);
    }
    return element;
  }

  /** The element of `provider`, built and up to date. */
  private fresh(provider: ProviderBase<unknown>): ProviderElement {
    const element = this.elementFor(provider);
    if (element.building) {
      const start = this.buildStack.indexOf(element);
      throw new Error(cycleMessage([...this.buildStack.slice(start), element]));
    }
    if (!element.built || element.dirty) {
      element.build();
      if (this.buildStack.length === 0) this.flush();
      this.scheduleDisposeCheck(element);
    }
    return element;
  }

  read<T>(listenable: Listenable<T>): T {
    return listenable.pick(this.fresh(listenable.origin));
  }

  watch<T>(owner: ProviderElement, listenable: Listenable<T>): T {
    const target = this.fresh(listenable.origin);
    const path = watchPath(target, owner);
    if (path !== null) throw new Error(cycleMessage([owner, ...path]));
    const sub = new Subscription(this, target, (e) => listenable.pick(e), owner, true, null, undefined);
    owner.addDependency(sub);
    target.addSubscriber(sub);
    return valueOf(sub.current) as T;
  }

  listen<T>(
    listenable: Listenable<T>,
    listener: ProviderListener<T>,
    options: ListenOptions | undefined,
    owner: ProviderElement | null,
  ): () => void {
    const target = this.fresh(listenable.origin);
    const sub = new Subscription(
      this,
      target,
      (e) => listenable.pick(e),
      owner,
      false,
      listener as ProviderListener<unknown>,
      options?.onError,
    );
    owner?.addDependency(sub);
    target.addSubscriber(sub);
    if (options?.fireImmediately === true) sub.deliver(undefined, sub.current);
    return () => {
      sub.close();
    };
  }

  /** Calls `onChange` whenever the state or holder of `provider` changes (for the React binding). */
  subscribe(provider: ProviderBase<unknown>, onChange: () => void): () => void {
    const target = this.fresh(provider);
    const sub = new Subscription(this, target, (e) => e.token, null, false, onChange, onChange);
    target.addSubscriber(sub);
    return () => {
      sub.close();
    };
  }

  /** Reads for a render: memoised by state, and keeps an unsubscribed element alive until the commit. */
  readForRender<T>(listenable: Listenable<T>, cache: RenderCache): T {
    const element = this.fresh(listenable.origin);
    if (!element.hasSubscribers) element.pin(RENDER_PIN_MS);
    const token = element.token;
    if (cache.filled && cache.token === token && cache.listenable === listenable) return cache.value as T;
    const value = listenable.pick(element);
    cache.token = token;
    cache.listenable = listenable;
    cache.value = value;
    cache.filled = true;
    return value;
  }

  markDirty(element: ProviderElement): void {
    if (element.disposed || element.dirty) return;
    element.dirty = true;
    this.queue.push(element);
  }

  invalidate(target: Invalidatable): void {
    this.assertAlive();
    if (target instanceof ProviderBase) {
      const element = this.elements.get(target.key);
      if (element !== undefined) this.markDirty(element);
    } else {
      for (const element of this.elements.values()) {
        if (element.provider.family?.familyKey === target.familyKey) this.markDirty(element);
      }
    }
    this.flush();
  }

  /** Queues a listener call until no build is running. */
  defer(delivery: () => void): void {
    this.deliveries.push(delivery);
  }

  /**
   * Delivers deferred listener calls and rebuilds the dirty elements that something uses; the
   * rest rebuild when next read.
   */
  flush(): void {
    if (this.flushing || this.disposed || this.buildStack.length > 0) return;
    this.flushing = true;
    try {
      for (;;) {
        const delivery = this.deliveries.shift();
        if (delivery !== undefined) {
          delivery();
          continue;
        }
        const element = this.queue.shift();
        if (element === undefined) break;
        if (element.dirty && !element.disposed && element.hasSubscribers) element.build();
      }
    } finally {
      this.flushing = false;
    }
  }

  /** Disposes an unused auto-dispose element at the next microtask, unless it is used again by then. */
  scheduleDisposeCheck(element: ProviderElement): void {
    if (this.disposed || !element.provider.autoDispose || element.disposed || element.inUse) return;
    this.disposeCandidates.add(element);
    if (this.disposeCheckQueued) return;
    this.disposeCheckQueued = true;
    queueMicrotask(() => {
      this.runDisposeChecks();
    });
  }

  private runDisposeChecks(): void {
    // Disposing one element may leave its own dependencies unused: they join this same pass.
    for (const element of this.disposeCandidates) {
      this.disposeCandidates.delete(element);
      if (this.disposed || element.disposed || element.inUse) continue;
      if (this.elements.get(element.provider.key) === element) this.elements.delete(element.provider.key);
      element.dispose();
    }
    this.disposeCheckQueued = false;
  }

  /** Disposes every element, dependents before what they depend on. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const done = new Set<ProviderElement>();
    const visit = (element: ProviderElement): void => {
      if (done.has(element)) return;
      done.add(element);
      for (const dependent of [...element.dependents()]) visit(dependent);
      element.dispose();
    };
    for (const element of [...this.elements.values()]) visit(element);
    this.elements.clear();
    this.queue.length = 0;
    this.deliveries.length = 0;
    this.disposeCandidates.clear();
  }
}
