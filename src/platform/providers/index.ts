/**
 * The reactive state container: providers declare state, a `ProviderContainer` holds it, holders
 * (`Notifier`, `AsyncNotifier`) own it, and React components reach it through `ProviderScope`.
 *
 * Declaring (each also as `.autoDispose(...)`, `.family(...)`, `.autoDispose.family(...)` and
 * `.family.autoDispose(...)`; options `{ name }` give a debug name):
 * - `provider((ref) => value)` — a derived value;
 * - `notifierProvider(() => new XNotifier())` — `class XNotifier extends Notifier<S> { build(): S }`;
 * - `asyncNotifierProvider(() => new XAsyncNotifier())` — `build(): Promise<T> | T`, state `AsyncValue<T>`;
 * - `futureProvider(async (ref) => ...)` — state `AsyncValue<T>`.
 * A family takes its argument in the build (`provider.family((ref, id: number) => ...)`) or in the
 * factory (`notifierProvider.family((id: number) => new MatchController(id))`); `family(arg)` is
 * the member, and arguments are compared by value (`familyKey`: primitives, arrays, plain objects).
 *
 * Reading: `ref.watch(p)` (rebuild when it changes), `ref.read(p)`, `ref.listen(p, (prev, next) =>
 * ..., { fireImmediately, onError })` (returns an unsubscribe), `ref.onDispose(fn)` (reverse order),
 * `ref.invalidate(p | family)`, `ref.invalidateSelf()`, `ref.mounted`. Any of them takes
 * `p.notifier` (the holder) or `p.select(fn)` (notifies only when the selected value changes).
 *
 * Holders set `this.state`; listeners are told synchronously, only when it changed (`Object.is`).
 * Rebuilding a notifier provider disposes its holder (`mounted` false, `state =` ignored) and
 * builds a new one; late results of an old build or a disposed holder are ignored. A provider
 * must not change another provider while it builds.
 *
 * Lifetime: auto-dispose providers are disposed at the next microtask once nothing watches or
 * listens to them; others live until `container.dispose()`, which disposes dependents first.
 * A dependency cycle throws an Error naming the providers (`Dependency cycle: a -> b -> a`).
 * A build that throws stores the error: reading rethrows it, listeners get `onError`.
 *
 * Container: `new ProviderContainer({ overrides: [p.overrideWithValue(v), p.overrideWith(fn),
 * family.overrideWith(fn)] })`, then `read`, `listen`, `invalidate`, `refresh`, `dispose`.
 * React: `<ProviderScope overrides? container?>`, `useWatch(p)`, `useSelect(p, sel)`,
 * `useListen(p, cb, { fireImmediately })`, `useRead()` (`read`, `invalidate`, `refresh`),
 * `useContainer()`. Hooks subscribe through `useSyncExternalStore`; a provider read by a render
 * is kept alive until the component subscribes (at most `RENDER_PIN_MS`), so neither StrictMode
 * nor the gap between render and effects rebuilds an auto-dispose provider.
 */
export { AsyncValue, type AsyncValueHandlers } from './async_value';
export {
  asyncNotifierProvider,
  futureProvider,
  notifierProvider,
  provider,
  type AsyncNotifierProviderFamily,
  type Declarer,
  type FutureProviderFamily,
  type NotifierProviderFamily,
  type PlainProviderFamily,
  type ProviderFamily,
} from './declarers';
export { familyKey } from './family_key';
export { AsyncNotifier, Notifier, NotifierBase } from './notifier';
export {
  AsyncNotifierProvider,
  FutureProvider,
  Listenable,
  NotifierProvider,
  Override,
  Provider,
  ProviderBase,
  type AsyncNotifierValue,
  type Invalidatable,
  type NotifierState,
  type ProviderOptions,
} from './provider';
export { ProviderContainer, type ProviderContainerOptions, type ProviderReader } from './provider_container';
export {
  ProviderScope,
  useContainer,
  useOptionalContainer,
  useListen,
  useRead,
  useSelect,
  useWatch,
  type ProviderScopeProps,
} from './provider_scope';
export type { ListenOptions, ProviderListener, Ref } from './ref';
