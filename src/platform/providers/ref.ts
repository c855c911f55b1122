import type { Invalidatable, Listenable } from './provider';

/** Called with the previous and the new value; `previous` is undefined on an immediate first call. */
export type ProviderListener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Call the listener at once with `(undefined, current)`. */
  readonly fireImmediately?: boolean;
  /** Called when the provider fails to build; without it the failure is reported as uncaught. */
  readonly onError?: (error: unknown) => void;
}

/**
 * What a provider's build function or a holder (`this.ref`) uses to reach other providers. A ref
 * belongs to one build: when its provider rebuilds or is disposed, the ref is no longer `mounted`,
 * its watches and listens are dropped and its `onDispose` callbacks have run.
 */
export interface Ref {
  /** Whether this build is still current (false after a rebuild or disposal). */
  readonly mounted: boolean;
  /** Reads and subscribes: this provider rebuilds when the watched value changes. */
  watch<T>(listenable: Listenable<T>): T;
  /** Reads once, without subscribing. */
  read<T>(listenable: Listenable<T>): T;
  /** Calls `listener` on every change for as long as this build lives; returns an unsubscribe. */
  listen<T>(listenable: Listenable<T>, listener: ProviderListener<T>, options?: ListenOptions): () => void;
  /** Runs `fn` when this build ends (rebuild or disposal); callbacks run in reverse order. */
  onDispose(fn: () => void): void;
  /** Marks a provider (or every member of a family) for rebuilding. */
  invalidate(target: Invalidatable): void;
  /** Marks this provider for rebuilding. */
  invalidateSelf(): void;
}
