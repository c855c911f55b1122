import type { ProviderElement } from './provider_element';
import type { ProviderGraph } from './provider_graph';
import type { ProviderListener } from './ref';

/** The result of a build: a state, or the failure of the build. */
export type Outcome =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

/** Reports an error nobody handles as uncaught, without breaking the update in progress. */
export function reportUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

function outcomeOf(read: () => unknown): Outcome {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    return { ok: false, error };
  }
}

function sameOutcome(a: Outcome, b: Outcome): boolean {
  if (a.ok && b.ok) return Object.is(a.value, b.value);
  if (!a.ok && !b.ok) return Object.is(a.error, b.error);
  return false;
}

export function valueOf(outcome: Outcome): unknown {
  if (outcome.ok) return outcome.value;
  throw outcome.error;
}

/**
 * One watcher or listener of an element. It remembers the last value it saw and reacts only when
 * the value it reads (state, holder or selection) changes by `Object.is`.
 */
export class Subscription {
  private closed = false;
  private last: Outcome;

  constructor(
    private readonly graph: ProviderGraph,
    readonly target: ProviderElement,
    private readonly read: (element: ProviderElement) => unknown,
    /** The element that watches or listens, or null for an outside listener. */
    readonly owner: ProviderElement | null,
    /** A watch marks the owner for rebuilding instead of calling a listener. */
    readonly watch: boolean,
    private readonly listener: ProviderListener<unknown> | null,
    private readonly onError: ((error: unknown) => void) | undefined,
  ) {
    this.last = outcomeOf(() => read(target));
  }

  get current(): Outcome {
    return this.last;
  }

  check(): void {
    if (this.closed) return;
    const next = outcomeOf(() => this.read(this.target));
    if (sameOutcome(this.last, next)) return;
    const previous = this.last;
    this.last = next;
    if (this.watch) {
      if (this.owner !== null) this.graph.markDirty(this.owner);
    } else if (this.graph.buildStack.length > 0) {
      // A change seen while something builds (a dependency rebuilt on demand): tell the listener
      // once that build is over, so that what it does is not taken for a change made by the build.
      this.graph.defer(() => {
        this.deliver(previous, next);
      });
    } else {
      this.deliver(previous, next);
    }
  }

  deliver(previous: Outcome | undefined, next: Outcome): void {
    if (this.closed) return;
    try {
      if (next.ok) {
        this.listener?.(previous?.ok === true ? previous.value : undefined, next.value);
      } else if (this.onError !== undefined) {
        this.onError(next.error);
      } else {
        reportUncaught(next.error);
      }
    } catch (error) {
      reportUncaught(error);
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.target.removeSubscriber(this);
    this.owner?.removeDependency(this);
    this.graph.scheduleDisposeCheck(this.target);
  }
}
