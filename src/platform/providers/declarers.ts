/*
 * Builds the four functions that declare providers, each in plain, auto-dispose, family and
 * combined forms. The helper declarer assembles those forms from two factories that take the
 * autoDispose flag, and makeFamily does the work of the family factories: it fixes a family's key
 * and name once, then turns an argument into a recipe and a provider object. No state or member is
 * cached here. Members from separate calls stand for the same state because their keys, joined
 * from the family key and the encoded argument, are equal.
 */
import { familyKey as keyOfArg } from './family_key';
import type { AsyncNotifier, Notifier } from './notifier';
import {
  AsyncNotifierProvider,
  FutureProvider,
  NotifierProvider,
  Override,
  Provider,
  newProviderKey,
  type FamilyMembership,
  type ProviderBase,
  type ProviderKind,
  type ProviderOptions,
  type Recipe,
} from './provider';
import type { Ref } from './ref';

/**
 * Providers keyed by an argument: `family(arg)` gives the member for that argument. Arguments are
 * compared by value (see `familyKey`), so equal arguments share one state.
 */
export interface ProviderFamily<P extends ProviderBase<unknown>, A, C> {
  /**
   * Creates a new provider object on each call, so two members for an equal argument match by key,
   * not by identity. Throws a TypeError when the argument cannot be encoded by familyKey.
   */
  (arg: A): P;
  /**
   * The prefix of each member's key: in a family with key #5, the member for 7 has the key #5(7).
   * It also lets the family itself be passed as an Invalidatable.
   */
  readonly familyKey: string;
  readonly familyName: string;
  readonly autoDispose: boolean;
  /** Overrides every member: `create` receives the argument as the original did. */
  overrideWith(create: C): Override;
}

export type PlainProviderFamily<T, A> = ProviderFamily<Provider<T>, A, (ref: Ref, arg: A) => T>;
export type FutureProviderFamily<T, A> = ProviderFamily<
  FutureProvider<T>,
  A,
  (ref: Ref, arg: A) => Promise<T> | T
>;
/**
 * The factory receives only the argument, unlike the builds above, because a holder reaches its
 * ref through its own ref property.
 */
export type NotifierProviderFamily<N extends Notifier<unknown>, A> = ProviderFamily<
  NotifierProvider<N>,
  A,
  (arg: A) => N
>;
export type AsyncNotifierProviderFamily<N extends AsyncNotifier<unknown>, A> = ProviderFamily<
  AsyncNotifierProvider<N>,
  A,
  (arg: A) => N
>;

/** A declaring function with its `.autoDispose`, `.family` and combined forms. */
export type Declarer<Single extends object, Family extends object> = Single & {
  /**
   * Both orders of combining the modifiers are offered; they give separate function objects that
   * declare auto-dispose families in the same way.
   */
  readonly autoDispose: Single & { readonly family: Family };
  readonly family: Family & { readonly autoDispose: Family };
};

/**
 * Both factories must return a fresh function on each call. Object.assign changes its target and
 * returns it, so a function reused for two forms would have its properties overwritten or end up
 * pointing at itself.
 */
function declarer<Single extends object, Family extends object>(
  single: (autoDispose: boolean) => Single,
  family: (autoDispose: boolean) => Family,
): Declarer<Single, Family> {
  return Object.assign(single(false), {
    autoDispose: Object.assign(single(true), { family: family(true) }),
    family: Object.assign(family(false), { autoDispose: family(true) }),
  });
}

/**
 * The parameter recipeOf adapts a user's function and one argument to a Recipe, and serves both
 * the original build and any override. The parameter member wraps that recipe in the right
 * provider class.
 */
function makeFamily<P extends ProviderBase<unknown>, A, C>(
  kind: ProviderKind,
  options: ProviderOptions | undefined,
  autoDispose: boolean,
  build: C,
  recipeOf: (fn: C, arg: A) => Recipe,
  member: (recipe: Recipe, membership: FamilyMembership) => P,
): ProviderFamily<P, A, C> {
  // Taken once per declaration, so two families declared with the same build function still keep
  // separate state.
  const familyKey = newProviderKey();
  // Unnamed, a 'provider' family with key #5 is called provider.family#5 and its member for 7
  // provider.family#5(7). ProviderBase derives a member's name from this one, which is why the
  // declarers below pass undefined as the member's own name.
  const familyName = options?.name ?? `${kind}.family${familyKey}`;
  // Nothing is built here: the recipe only captures the argument for later. The encoder is
  // imported as keyOfArg because the local familyKey, a string, hides that name.
  const family = (arg: A): P =>
    member(recipeOf(build, arg), { familyKey, familyName, arg, argKey: keyOfArg(arg) });
  // The properties sit on the function itself. A function's built-in name is read-only, so
  // assigning a property called name here would throw; familyName avoids that.
  return Object.assign(family, {
    familyKey,
    familyName,
    autoDispose,
    // Carries the family's key, not a member's, so one override covers every argument. Going
    // through the same recipeOf keeps the recipe kind, so an overridden future family still builds
    // as a future. The cast is needed because Override passes the argument as unknown.
    overrideWith: (create: C) => new Override(familyKey, familyName, (arg) => recipeOf(create, arg as A)),
  });
}

/**
 * Generic in the call and not in the alias, so T is inferred afresh at each declaration while
 * declarer handles a single function type.
 */
type ProviderSingle = <T>(build: (ref: Ref) => T, options?: ProviderOptions) => Provider<T>;
type ProviderFamilyDeclarer = <T, A>(
  build: (ref: Ref, arg: A) => T,
  options?: ProviderOptions,
) => PlainProviderFamily<T, A>;

/** `provider((ref) => value)`: a value computed from other providers (rebuilt when a watched one changes). */
export const provider: Declarer<ProviderSingle, ProviderFamilyDeclarer> = declarer(
  (autoDispose) =>
    <T>(build: (ref: Ref) => T, options?: ProviderOptions): Provider<T> =>
      new Provider<T>('provider', { kind: 'plain', build }, autoDispose, options?.name),
  (autoDispose) =>
    <T, A>(build: (ref: Ref, arg: A) => T, options?: ProviderOptions): PlainProviderFamily<T, A> =>
      makeFamily(
        'provider',
        options,
        autoDispose,
        build,
        (fn, arg: A) => ({ kind: 'plain', build: (ref) => fn(ref, arg) }),
        (recipe, membership) => new Provider<T>('provider', recipe, autoDispose, undefined, membership),
      ),
);

/**
 * The build may return a plain value as well as a promise; T is the settled type in both cases,
 * and the provider's state is an AsyncValue of it.
 */
type FutureSingle = <T>(build: (ref: Ref) => Promise<T> | T, options?: ProviderOptions) => FutureProvider<T>;
type FutureFamilyDeclarer = <T, A>(
  build: (ref: Ref, arg: A) => Promise<T> | T,
  options?: ProviderOptions,
) => FutureProviderFamily<T, A>;

/** `futureProvider(async (ref) => ...)`: the result of an asynchronous computation as an `AsyncValue`. */
export const futureProvider: Declarer<FutureSingle, FutureFamilyDeclarer> = declarer(
  (autoDispose) =>
    <T>(build: (ref: Ref) => Promise<T> | T, options?: ProviderOptions): FutureProvider<T> =>
      new FutureProvider<T>('futureProvider', { kind: 'future', build }, autoDispose, options?.name),
  (autoDispose) =>
    <T, A>(
      build: (ref: Ref, arg: A) => Promise<T> | T,
      options?: ProviderOptions,
    ): FutureProviderFamily<T, A> =>
      makeFamily(
        'futureProvider',
        options,
        autoDispose,
        build,
        (fn, arg: A) => ({ kind: 'future', build: (ref) => fn(ref, arg) }),
        (recipe, membership) =>
          new FutureProvider<T>('futureProvider', recipe, autoDispose, undefined, membership),
      ),
);

type NotifierSingle = <N extends Notifier<unknown>>(
  create: () => N,
  options?: ProviderOptions,
) => NotifierProvider<N>;
/**
 * The factory is wrapped in the recipe and not called on declaring or on family(arg), so no holder
 * exists until the recipe's create runs. It should return a new holder each time, since a rebuild
 * replaces the old one.
 */
type NotifierFamilyDeclarer = <N extends Notifier<unknown>, A>(
  create: (arg: A) => N,
  options?: ProviderOptions,
) => NotifierProviderFamily<N, A>;

/** `notifierProvider(() => new XNotifier())`: the state of a synchronous holder. */
export const notifierProvider: Declarer<NotifierSingle, NotifierFamilyDeclarer> = declarer(
  (autoDispose) =>
    <N extends Notifier<unknown>>(create: () => N, options?: ProviderOptions): NotifierProvider<N> =>
      new NotifierProvider<N>('notifierProvider', { kind: 'notifier', create }, autoDispose, options?.name),
  (autoDispose) =>
    <N extends Notifier<unknown>, A>(
      create: (arg: A) => N,
      options?: ProviderOptions,
    ): NotifierProviderFamily<N, A> =>
      makeFamily(
        'notifierProvider',
        options,
        autoDispose,
        create,
        (fn, arg: A) => ({ kind: 'notifier', create: () => fn(arg) }),
        (recipe, membership) =>
          new NotifierProvider<N>('notifierProvider', recipe, autoDispose, undefined, membership),
      ),
);

type AsyncNotifierSingle = <N extends AsyncNotifier<unknown>>(
  create: () => N,
  options?: ProviderOptions,
) => AsyncNotifierProvider<N>;
/**
 * The constraint is on the holder, not its value: N stays the concrete subclass, so the provider's
 * notifier exposes that subclass's own methods, and the value type is inferred from it.
 */
type AsyncNotifierFamilyDeclarer = <N extends AsyncNotifier<unknown>, A>(
  create: (arg: A) => N,
  options?: ProviderOptions,
) => AsyncNotifierProviderFamily<N, A>;

/** `asyncNotifierProvider(() => new XAsyncNotifier())`: the `AsyncValue` state of an asynchronous holder. */
export const asyncNotifierProvider: Declarer<AsyncNotifierSingle, AsyncNotifierFamilyDeclarer> = declarer(
  (autoDispose) =>
    <N extends AsyncNotifier<unknown>>(
      create: () => N,
      options?: ProviderOptions,
    ): AsyncNotifierProvider<N> =>
      new AsyncNotifierProvider<N>(
        'asyncNotifierProvider',
        { kind: 'asyncNotifier', create },
        autoDispose,
        options?.name,
      ),
  (autoDispose) =>
    <N extends AsyncNotifier<unknown>, A>(
      create: (arg: A) => N,
      options?: ProviderOptions,
    ): AsyncNotifierProviderFamily<N, A> =>
      makeFamily(
        'asyncNotifierProvider',
        options,
        autoDispose,
        create,
        (fn, arg: A) => ({ kind: 'asyncNotifier', create: () => fn(arg) }),
        (recipe, membership) =>
          new AsyncNotifierProvider<N>('asyncNotifierProvider', recipe, autoDispose, undefined, membership),
      ),
);
