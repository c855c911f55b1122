/*
 * Runs one provider's recipe and keeps the outcome, the subscriptions in both directions and the
 * cleanup callbacks of the current build. Every build gets a fresh ref, and for notifier recipes a
 * fresh holder and link; teardown deactivates them, so code left over from an earlier build can no
 * longer subscribe or change state. A build number does the same for promises that settle late.
 * Builds push themselves on the graph's shared stack, which `setValue` consults to refuse changes
 * to other providers in the middle of a build.
 */
import { AsyncValue } from './async_value';
import { attachHolder, type HolderLink, type NotifierBase } from './notifier';
import type { ElementView, Invalidatable, Listenable, ProviderBase, Recipe } from './provider';
import type { ProviderGraph } from './provider_graph';
import type { ListenOptions, ProviderListener, Ref } from './ref';
import { reportUncaught, valueOf, type Outcome, type Subscription } from './subscription';

/**
 * Tests for a `then` method instead of the Promise class, so promise-like objects from other
 * libraries are awaited too. The null check is needed because `typeof null` is 'object'.
 */
function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

class ElementRef implements Ref {
  active = true;

  constructor(private readonly element: ProviderElement) {}

  get mounted(): boolean {
    return this.active;
  }

  watch<T>(listenable: Listenable<T>): T {
    this.assertActive('watch');
    return this.element.graph.watch(this.element, listenable);
  }

  /**
   * Has no active check, unlike `watch` and `listen`: a one-off read registers nothing for the
   * build, so an ended ref may still do it.
   */
  read<T>(listenable: Listenable<T>): T {
    return this.element.graph.read(listenable);
  }

  listen<T>(listenable: Listenable<T>, listener: ProviderListener<T>, options?: ListenOptions): () => void {
    this.assertActive('listen');
    return this.element.graph.listen(listenable, listener, options, this.element);
  }

  onDispose(fn: () => void): void {
    // Once the build has ended its callbacks have been run, so a stored one would be held until
    // some later build's teardown.
    if (this.active) this.element.addDisposer(fn);
    else fn();
  }

  invalidate(target: Invalidatable): void {
    this.element.graph.invalidate(target);
  }

  invalidateSelf(): void {
    // A late callback of an old build must not throw away the state of the build that replaced it.
    if (!this.active) return;
    this.element.graph.markDirty(this.element);
    this.element.graph.flush();
  }

  private assertActive(what: string): void {
    if (!this.active) {
      throw new Error(`${this.element.name}: ref.${what}() used after its build ended (rebuilt or disposed)`);
    }
  }
}

class ElementLink implements HolderLink {
  active = true;
  /**
   * The outcome at the time of teardown, so an unmounted holder keeps answering with its own last
   * state and not with that of its successor.
   */
  private frozen: Outcome | undefined;

  constructor(
    private readonly element: ProviderElement,
    readonly ref: ElementRef,
    /** Whether the state may be read yet (an async holder starts loading; a sync one has none until build returns). */
    public initialized: boolean,
  ) {}

  getState(): unknown {
    if (!this.active) {
      if (this.frozen === undefined)
        throw new Error(`${this.element.name} was disposed before it had a state`);
      return valueOf(this.frozen);
    }
    // On a rebuild the element still holds the previous build's result at this point; without the
    // check a synchronous build() would read that old state as its own.
    if (!this.initialized) throw new Error(`${this.element.name}: state read in build() before it was set`);
    return this.element.readState();
  }

  setState(state: unknown): void {
    if (!this.active) return;
    // Set before the value is stored, so a build() that assigns `state` can read it back straight
    // away.
    this.initialized = true;
    this.element.setValue(state);
  }

  settled(): Promise<void> {
    return this.active ? this.element.settled : Promise.resolve();
  }

  deactivate(last: Outcome | undefined): void {
    this.active = false;
    this.frozen = last;
  }
}

/**
 * The live state of one provider in one container: builds it, tracks what it watches and who
 * watches it, and tears it down on rebuild or disposal.
 */
export class ProviderElement implements ElementView {
  private result: Outcome | undefined;
  private holder: NotifierBase<unknown> | undefined;
  private link: ElementLink | undefined;
  private ref: ElementRef | undefined;
  /**
   * Number of the current build, compared in `settle` to recognise results of earlier ones.
   */
  private generation = 0;
  private readonly subscribers = new Set<Subscription>();
  private dependencies: Subscription[] = [];
  private disposers: (() => void)[] = [];
  private pinTimer: ReturnType<typeof setTimeout> | undefined;
  /** Settles when the asynchronous part of the current build has. */
  settled: Promise<void> = Promise.resolve();
  dirty = false;
  building = false;
  disposed = false;

  constructor(
    readonly graph: ProviderGraph,
    readonly provider: ProviderBase<unknown>,
    private readonly recipe: Recipe,
  ) {}

  get name(): string {
    return this.provider.name;
  }

  get built(): boolean {
    return this.result !== undefined;
  }

  /** Identity of the current state: changes whenever the state or holder does. */
  get token(): Outcome | undefined {
    return this.result;
  }

  /** Kept alive by a watcher, a listener or a pending render. */
  get inUse(): boolean {
    return this.subscribers.size > 0 || this.pinTimer !== undefined;
  }

  get hasSubscribers(): boolean {
    return this.subscribers.size > 0;
  }

  /** Elements this one watches (for cycle detection). */
  *watched(): Iterable<ProviderElement> {
    // Listens are left out: they only call back and do not feed a value into the build, so they
    // cannot close a cycle.
    for (const sub of this.dependencies) if (sub.watch) yield sub.target;
  }

  /** Elements that watch or listen to this one. */
  *dependents(): Iterable<ProviderElement> {
    // Subscriptions made directly on the container have a null owner and no element behind them.
    for (const sub of this.subscribers) if (sub.owner !== null) yield sub.owner;
  }

  readState(): unknown {
    if (this.result === undefined) throw new Error(`${this.name} was read before it was built`);
    return valueOf(this.result);
  }

  readNotifier(): unknown {
    if (this.holder !== undefined) return this.holder;
    // The holder is missing either because creating it failed, in which case that error is the
    // useful one, or because this kind of provider has none.
    if (this.result?.ok === false) throw this.result.error;
    throw new Error(`${this.name} has no notifier`);
  }

  addSubscriber(sub: Subscription): void {
    this.subscribers.add(sub);
    // A real subscriber now keeps the element alive, so the timer is no longer needed.
    this.clearPin();
  }

  removeSubscriber(sub: Subscription): void {
    this.subscribers.delete(sub);
  }

  addDependency(sub: Subscription): void {
    this.dependencies.push(sub);
  }

  removeDependency(sub: Subscription): void {
    this.dependencies = this.dependencies.filter((s) => s !== sub);
  }

  addDisposer(fn: () => void): void {
    this.disposers.push(fn);
  }

  /** Keeps this element alive for `ms` while a render that read it has not subscribed yet. */
  pin(ms: number): void {
    this.clearPin();
    this.pinTimer = setTimeout(() => {
      // Cleared before the check, because `inUse` would otherwise still count the expired pin.
      this.pinTimer = undefined;
      this.graph.scheduleDisposeCheck(this);
    }, ms);
  }

  private clearPin(): void {
    if (this.pinTimer !== undefined) {
      clearTimeout(this.pinTimer);
      this.pinTimer = undefined;
    }
  }

  /** (Re)builds the state, ending the previous build first, and tells subscribers if it changed. */
  build(): void {
    // Teardown leaves `result` in place; the async recipes use it to go on showing the old value
    // while loading.
    const previous = this.result;
    this.teardown();
    const generation = ++this.generation;
    const ref = new ElementRef(this);
    this.ref = ref;
    // Cleared before the recipe runs, so a mark set during the build is not erased at its end.
    this.dirty = false;
    this.building = true;
    this.graph.buildStack.push(this);
    try {
      this.result = this.run(ref, generation, previous);
    } catch (error) {
      // A failure is stored as an outcome like any other, so later reads can rethrow it without
      // running the recipe again.
      this.result = { ok: false, error };
    } finally {
      this.building = false;
      this.graph.buildStack.pop();
    }
    if (this.link !== undefined) this.link.initialized = true;
    // Comes after the stack entry is removed; a listener that changes another provider would
    // otherwise be refused by `setValue` because of this element.
    this.notifySubscribers();
  }

  private run(ref: ElementRef, generation: number, previous: Outcome | undefined): Outcome {
    const recipe = this.recipe;
    switch (recipe.kind) {
      case 'value':
        return { ok: true, value: recipe.value };
      case 'plain':
        return { ok: true, value: recipe.build(ref) };
      case 'notifier': {
        // The holder is attached before its build() is called, since build() may already use `ref`
        // and `state`.
        const holder = this.adopt(recipe.create(), ref, false);
        return { ok: true, value: holder.build() };
      }
      case 'future':
        return this.runAsync(generation, previous, () => recipe.build(ref));
      case 'asyncNotifier':
        return this.runAsync(generation, previous, () => this.adopt(recipe.create(), ref, true).build());
    }
  }

  private adopt<H extends NotifierBase<unknown>>(holder: H, ref: ElementRef, initialized: boolean): H {
    const link = new ElementLink(this, ref, initialized);
    attachHolder(holder, link);
    this.holder = holder;
    this.link = link;
    return holder;
  }

  private runAsync(generation: number, previous: Outcome | undefined, start: () => unknown): Outcome {
    const before = previous?.ok === true && previous.value instanceof AsyncValue ? previous.value : undefined;
    const loading =
      before === undefined ? AsyncValue.loading() : AsyncValue.loading().copyWithPrevious(before);
    // Visible to the holder during build() as its state.
    this.result = { ok: true, value: loading };
    // Replaces the promise of the previous build, so a build that finishes synchronously or throws
    // leaves nothing to wait for.
    this.settled = Promise.resolve();
    let produced: unknown;
    try {
      produced = start();
    } catch (error) {
      // The outcome is marked ok even though the build threw: reading an async provider returns
      // the error inside an AsyncValue and does not throw.
      return { ok: true, value: AsyncValue.error(error).copyWithPrevious(this.currentAsync()) };
    }
    if (!isThenable(produced)) return { ok: true, value: AsyncValue.data(produced) };
    // Both outcomes are handled and `settle` catches its own errors, so this promise does not
    // reject. It resolves after the new state is in place.
    this.settled = Promise.resolve(produced).then(
      (value) => {
        this.settle(generation, () => AsyncValue.data(value));
      },
      (error: unknown) => {
        this.settle(generation, () => AsyncValue.error(error).copyWithPrevious(this.currentAsync()));
      },
    );
    // Not `loading`: the holder may have assigned its state while build() ran, and that value must
    // be kept.
    return this.result;
  }

  private currentAsync(): AsyncValue<unknown> {
    const result = this.result;
    return result?.ok === true && result.value instanceof AsyncValue ? result.value : AsyncValue.loading();
  }

  /** Installs the result of an asynchronous build unless that build was superseded or disposed. */
  private settle(generation: number, next: () => AsyncValue<unknown>): void {
    // If build 1 is pending when build 2 starts, `generation` is 2, and the reply to build 1
    // arrives here with 1 and is dropped.
    if (this.disposed || this.generation !== generation) return;
    try {
      this.setValue(next());
    } catch (error) {
      reportUncaught(error);
    }
  }

  /** Sets the state; subscribers are told synchronously, and only if it changed. */
  setValue(value: unknown): void {
    if (this.disposed) return;
    const top = this.graph.buildStack.at(-1);
    // An element may set its own state while it builds; only a different one on top of the stack
    // is an error.
    if (top !== undefined && top !== this) {
      throw new Error(
        `${this.name} was changed while ${top.name} was building; a provider must not change others while it builds`,
      );
    }
    // Compares by identity, so mutating an object and assigning it again is no change. After a
    // failed build any value counts as a change.
    if (this.result?.ok === true && Object.is(this.result.value, value)) return;
    this.result = { ok: true, value };
    // `build()` notifies once it is done, so subscribers do not see intermediate values.
    if (this.building) return;
    this.notifySubscribers();
    this.graph.flush();
  }

  private notifySubscribers(): void {
    if (this.graph.disposed) return;
    // Iterates over a copy, because a callback may subscribe or unsubscribe during the loop.
    for (const sub of [...this.subscribers]) sub.check();
  }

  /** Ends the current build: holder unmounted, onDispose callbacks (last first), subscriptions dropped. */
  private teardown(): void {
    const last = this.result;
    // Ref and link are switched off before the callbacks run, so a cleanup cannot subscribe again
    // or change the state through them.
    if (this.ref !== undefined) this.ref.active = false;
    this.link?.deactivate(last);
    this.ref = undefined;
    this.link = undefined;
    this.holder = undefined;
    const disposers = this.disposers;
    this.disposers = [];
    for (const fn of disposers.reverse()) {
      // Each callback has its own try, so one that throws does not keep the others from running.
      try {
        fn();
      } catch (error) {
        reportUncaught(error);
      }
    }
    const dependencies = this.dependencies;
    this.dependencies = [];
    // Dropped after the callbacks, so what this build watched keeps its subscriber until the
    // cleanup is done.
    for (const sub of dependencies) sub.close();
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the teardown, so a `setValue` call made during cleanup is already ignored.
    this.disposed = true;
    this.clearPin();
    this.teardown();
  }
}
