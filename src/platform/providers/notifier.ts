import { AsyncValue } from './async_value';
import type { Ref } from './ref';

/** The container's side of a holder: where its state lives, for one build. */
export interface HolderLink {
  readonly ref: Ref;
  /** False once the build this link belongs to has ended. */
  readonly active: boolean;
  getState(): unknown;
  setState(state: unknown): void;
  /** Resolves when the asynchronous part of this build has settled. */
  settled(): Promise<void>;
}

// Kept outside the classes so that subclasses see none of the wiring.
const links = new WeakMap<object, HolderLink>();

/** Connects a freshly created holder to its provider (done by the container before `build`). */
export function attachHolder(holder: NotifierBase<unknown>, link: HolderLink): void {
  links.set(holder, link);
}

function linkOf(holder: object): HolderLink {
  const link = links.get(holder);
  if (link === undefined) {
    throw new Error(
      `${holder.constructor.name} is used before its provider built it; do setup work in build()`,
    );
  }
  return link;
}

/** What `Notifier` and `AsyncNotifier` share: state, ref and lifetime. */
export abstract class NotifierBase<S> {
  /** The ref of the build that created this holder. */
  get ref(): Ref {
    return linkOf(this).ref;
  }

  /** False once the provider rebuilt (with a new holder) or was disposed. */
  get mounted(): boolean {
    return links.get(this)?.active ?? false;
  }

  get state(): S {
    return linkOf(this).getState() as S;
  }

  /** Sets the state and notifies listeners synchronously if it changed (`Object.is`); ignored once unmounted. */
  set state(value: S) {
    linkOf(this).setState(value);
  }
}

/**
 * A holder of synchronous state. `build()` gives the initial state; operations set `this.state`.
 * A rebuild of the provider (a watched provider changed, or it was invalidated) disposes this
 * holder and builds a new one.
 */
export abstract class Notifier<S> extends NotifierBase<S> {
  abstract build(): S;
}

/**
 * A holder of asynchronous state. `build()` gives the initial value (a Promise or a plain value);
 * the state is an `AsyncValue` that starts loading (keeping the previous value on a rebuild).
 * Results of a build that was superseded, or that arrive after disposal, are ignored.
 */
export abstract class AsyncNotifier<T> extends NotifierBase<AsyncValue<T>> {
  abstract build(): Promise<T> | T;

  /**
   * Waits for the pending build, then sets the state to data from `fn(current value)`. A failure
   * becomes the error state (keeping the previous value) and is rethrown. Does nothing once
   * unmounted; throws the current error if there is no value.
   */
  async update(fn: (current: T) => Promise<T> | T): Promise<void> {
    await linkOf(this).settled();
    if (!this.mounted) return;
    const current = this.state.requireValue;
    try {
      const next = await fn(current);
      this.state = AsyncValue.data(next);
    } catch (error) {
      // Checked again: the holder may have been disposed while fn ran.
      if (links.get(this)?.active !== true) return;
      this.state = AsyncValue.error<T>(error).copyWithPrevious(this.state);
      throw error;
    }
  }
}
