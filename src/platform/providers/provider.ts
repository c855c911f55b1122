import type { AsyncValue } from './async_value';
import type { AsyncNotifier, Notifier } from './notifier';
import type { Ref } from './ref';

/** How a provider's element produces its state (the provider's own, or an override's). */
export type Recipe =
  | { readonly kind: 'value'; readonly value: unknown }
  | { readonly kind: 'plain'; readonly build: (ref: Ref) => unknown }
  | { readonly kind: 'future'; readonly build: (ref: Ref) => unknown }
  | { readonly kind: 'notifier'; readonly create: () => Notifier<unknown> }
  | { readonly kind: 'asyncNotifier'; readonly create: () => AsyncNotifier<unknown> };

/** What a listenable reads from a provider's live state. */
export interface ElementView {
  /** The state (rethrows a build failure). */
  readState(): unknown;
  /** The current holder of a notifier provider. */
  readNotifier(): unknown;
}

/**
 * Anything that can be read, watched or listened to: a provider (its state), `p.notifier` (the
 * holder) or `p.select(fn)` (a value derived from the state; subscribers are told only when it
 * changes by `Object.is`, so selectors should return primitives or stable references).
 */
export abstract class Listenable<T> {
  /** The provider whose state this reads. */
  abstract readonly origin: ProviderBase<unknown>;
  /** Reads this from the provider's live state. */
  abstract pick(element: ElementView): T;

  select<R>(selector: (value: T) => R): Listenable<R> {
    return new Selection(this, selector);
  }
}

class Selection<T, R> extends Listenable<R> {
  constructor(
    private readonly source: Listenable<T>,
    private readonly selector: (value: T) => R,
  ) {
    super();
  }

  get origin(): ProviderBase<unknown> {
    return this.source.origin;
  }

  pick(element: ElementView): R {
    return this.selector(this.source.pick(element));
  }
}

class NotifierHandle<N> extends Listenable<N> {
  constructor(readonly origin: ProviderBase<unknown>) {
    super();
  }

  pick(element: ElementView): N {
    return element.readNotifier() as N;
  }
}

export type ProviderKind = 'provider' | 'notifierProvider' | 'asyncNotifierProvider' | 'futureProvider';

/** A provider's place in its family. */
export interface FamilyMembership {
  /** The family's key. */
  readonly familyKey: string;
  readonly familyName: string;
  readonly arg: unknown;
  /** The argument's key (see `familyKey`). */
  readonly argKey: string;
}

export interface ProviderOptions {
  /** Debug name, used in error messages (a family member adds its argument: `matchProvider(7)`). */
  readonly name?: string;
}

let nextId = 1;

/** A new key for a provider or family. */
export function newProviderKey(): string {
  return `#${nextId++}`;
}

/** A declared provider: an identity plus how to build its state. State lives in a container. */
export abstract class ProviderBase<S> extends Listenable<S> {
  /** Identifies this provider's state in a container (family members: family key and argument key). */
  readonly key: string;
  readonly name: string;
  readonly origin: ProviderBase<unknown> = this;
  readonly family: FamilyMembership | undefined;

  constructor(
    readonly kind: ProviderKind,
    readonly recipe: Recipe,
    readonly autoDispose: boolean,
    name: string | undefined,
    family?: FamilyMembership,
  ) {
    super();
    this.family = family;
    if (family === undefined) {
      this.key = newProviderKey();
      this.name = name ?? `${kind}${this.key}`;
    } else {
      this.key = `${family.familyKey}(${family.argKey})`;
      this.name = `${family.familyName}(${family.argKey})`;
    }
  }

  pick(element: ElementView): S {
    return element.readState() as S;
  }
}

/** Replaces how one provider (or a whole family) builds, in one container. */
export class Override {
  constructor(
    /** The provider's or family's key. */
    readonly key: string,
    /** The provider's or family's name, for messages. */
    readonly name: string,
    readonly recipeFor: (arg: unknown) => Recipe,
  ) {}
}

function overrideOf(provider: ProviderBase<unknown>, recipe: Recipe): Override {
  return new Override(provider.key, provider.name, () => recipe);
}

/** A provider of a value computed from other providers. */
export class Provider<T> extends ProviderBase<T> {
  overrideWithValue(value: T): Override {
    return overrideOf(this, { kind: 'value', value });
  }

  overrideWith(build: (ref: Ref) => T): Override {
    return overrideOf(this, { kind: 'plain', build });
  }
}

/** A provider of the result of an asynchronous computation, as an `AsyncValue`. */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  overrideWithValue(value: AsyncValue<T>): Override {
    return overrideOf(this, { kind: 'value', value });
  }

  overrideWith(build: (ref: Ref) => Promise<T> | T): Override {
    return overrideOf(this, { kind: 'future', build });
  }
}

export type NotifierState<N> = N extends Notifier<infer S> ? S : never;
export type AsyncNotifierValue<N> = N extends AsyncNotifier<infer T> ? T : never;

/** A provider of a `Notifier`'s state; `notifier` reads the holder itself. */
export class NotifierProvider<N extends Notifier<unknown>> extends ProviderBase<NotifierState<N>> {
  readonly notifier: Listenable<N> = new NotifierHandle<N>(this);

  /** Builds the state with another holder (usually a subclass or fake of the real one). */
  overrideWith(create: () => N): Override {
    return overrideOf(this, { kind: 'notifier', create });
  }
}

/** A provider of an `AsyncNotifier`'s state (an `AsyncValue`); `notifier` reads the holder itself. */
export class AsyncNotifierProvider<N extends AsyncNotifier<unknown>> extends ProviderBase<
  AsyncValue<AsyncNotifierValue<N>>
> {
  readonly notifier: Listenable<N> = new NotifierHandle<N>(this);

  overrideWith(create: () => N): Override {
    return overrideOf(this, { kind: 'asyncNotifier', create });
  }
}

/** What a container can invalidate: one provider, or every member of a family. */
export type Invalidatable = ProviderBase<unknown> | { readonly familyKey: string };
