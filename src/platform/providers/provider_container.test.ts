/*
 * Drives real containers and checks what a caller can observe: values read, listener calls, build
 * counts, thrown errors and disposal order. Each test declares its own providers and assigns the
 * shared `container` variable, which the afterEach hook disposes, so no provider state passes from
 * one test to the next. State is changed through a holder obtained by reading `p.notifier`, and
 * the effects are asserted straight away, because change propagation is synchronous. Only
 * auto-dispose and promise results need a wait, and the two helpers `microtask` and `settle`
 * choose how far the event loop advances.
 */
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import {
  AsyncNotifier,
  AsyncValue,
  Notifier,
  ProviderContainer,
  asyncNotifierProvider,
  futureProvider,
  notifierProvider,
  provider,
  type Ref,
} from './index';

/**
 * Smallest useful holder: it starts at 0 and changes only through `state`, so a test can tell a
 * fresh build (0) from a kept one (any other number).
 */
class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    this.state = this.state + 1;
  }
  /**
   * Lets a test assign an equal value on purpose, which `increment` cannot do.
   */
  set(value: number): void {
    this.state = value;
  }
}

/** A promise settled from outside. */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  // The Promise constructor runs its callback synchronously, so both variables are filled before
  // the function returns; the `!` only tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Resolves from inside a queued microtask, so a disposal check queued before the call has already
 * run when the awaiting test goes on.
 */
const microtask = (): Promise<void> => new Promise((resolve) => queueMicrotask(resolve));
/**
 * Resolves from a timer, which fires after the microtask queue has drained. Use it where a result
 * passes through several chained `then` steps, for which one microtask is not enough.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

let container: ProviderContainer;
afterEach(() => {
  // A test may dispose its container itself. The check reads the variable without a guard, so
  // every test has to assign a container, even one that expects a constructor to throw.
  if (!container.disposed) container.dispose();
});

describe('typing', () => {
  it('infers state and holder types', () => {
    const counter = notifierProvider(() => new Counter());
    const label = provider((ref) => `n=${ref.watch(counter)}`);
    container = new ProviderContainer();
    // The type comparison is done by the type checker, but the argument is still evaluated, so
    // these lines also build the providers at run time.
    expectTypeOf(container.read(counter)).toEqualTypeOf<number>();
    expectTypeOf(container.read(counter.notifier)).toEqualTypeOf<Counter>();
    expectTypeOf(container.read(label)).toEqualTypeOf<string>();
    expectTypeOf(container.read(counter.select((n) => n > 0))).toEqualTypeOf<boolean>();
    // The modifiers chain in either order: `autoDispose.family` here, `family.autoDispose` for
    // `names` below.
    const byId = futureProvider.autoDispose.family((_ref: Ref, id: number) => Promise.resolve({ id }));
    expectTypeOf(container.read(byId(1))).toEqualTypeOf<AsyncValue<{ id: number }>>();
    class Names extends AsyncNotifier<string[]> {
      build(): Promise<string[]> {
        return Promise.resolve([]);
      }
    }
    const names = asyncNotifierProvider.family.autoDispose((_id: number) => new Names());
    expectTypeOf(container.read(names(1))).toEqualTypeOf<AsyncValue<string[]>>();
    expectTypeOf(container.read(names(1).notifier)).toEqualTypeOf<Names>();
    const counters = notifierProvider.family((_id: string) => new Counter());
    expectTypeOf(container.read(counters('a'))).toEqualTypeOf<number>();
    // The family function must take over the argument type of its factory, so that a call such as
    // `counters(1)` is rejected by the type checker.
    expectTypeOf(counters).parameter(0).toEqualTypeOf<string>();
  });
});

describe('watching', () => {
  it('rebuilds a dependent when the watched value changes, and only then', () => {
    const counter = notifierProvider(() => new Counter());
    const builds = vi.fn();
    const parity = provider((ref) => {
      builds();
      // Only the remainder is watched. Going from 0 to 2 keeps it at 0 and must not run this body
      // again, while 3 turns it into 1.
      return ref.watch(counter.select((n) => n % 2));
    });
    const doubled = provider((ref) => ref.watch(counter) * 2);
    container = new ProviderContainer();
    const seen: number[] = [];
    // Without `fireImmediately` the initial 0 is not reported, so the first entry is 2 * 2 = 4.
    container.listen(doubled, (_prev, next) => seen.push(next));
    container.listen(parity, () => {});
    container.read(counter.notifier).set(2); // parity unchanged
    container.read(counter.notifier).set(2); // nothing changed
    container.read(counter.notifier).set(3);
    expect(seen).toEqual([4, 6]);
    // One build when the listener was added and one for the change to 3; neither `set(2)` adds a
    // build.
    expect(builds).toHaveBeenCalledTimes(2);
    expect(container.read(parity)).toBe(1);
  });

  it('never shows a dependent a mix of old and new values', () => {
    const counter = notifierProvider(() => new Counter());
    const left = provider((ref) => ref.watch(counter) + 1);
    const right = provider((ref) => ref.watch(counter) + 2);
    // A diamond: `pair` depends on `counter` along two paths. If it were rebuilt after only one
    // side had caught up, a pair such as [11, 2] would be recorded.
    const pair = provider((ref) => [ref.watch(left), ref.watch(right)] as const);
    container = new ProviderContainer();
    const seen: (readonly [number, number])[] = [];
    // Records the starting pair too, so the assertion covers the full sequence that a listener
    // sees.
    container.listen(pair, (_prev, next) => seen.push(next), { fireImmediately: true });
    container.read(counter.notifier).set(10);
    expect(seen).toEqual([
      [1, 2],
      [11, 12],
    ]);
  });

  it('rebuilds a dependent that nothing listens to when it is next read', () => {
    const counter = notifierProvider(() => new Counter());
    const builds = vi.fn();
    const doubled = provider((ref) => {
      builds();
      return ref.watch(counter) * 2;
    });
    container = new ProviderContainer();
    // A plain read builds the value but leaves no subscription behind, so nothing asks for a
    // rebuild after the increment.
    expect(container.read(doubled)).toBe(0);
    container.read(counter.notifier).increment();
    // Still 1: the change alone does not run the body. The read on the next line does, and gives 1
    // * 2 = 2.
    expect(builds).toHaveBeenCalledTimes(1);
    expect(container.read(doubled)).toBe(2);
    expect(builds).toHaveBeenCalledTimes(2);
  });

  it('replaces the holder on rebuild: the old one is unmounted and ignored', () => {
    const source = notifierProvider(() => new Counter());
    class Follower extends Notifier<number> {
      build(): number {
        // Watching inside build() ties the holder's lifetime to `source`: a change there creates a
        // new Follower instead of updating this one.
        return this.ref.watch(source) * 10;
      }
      bump(): void {
        this.state = this.state + 1;
      }
    }
    const follower = notifierProvider(() => new Follower());
    container = new ProviderContainer();
    const holders: Follower[] = [];
    // Listens to the holder's identity, not its state. `bump()` therefore adds no entry, and the
    // two entries come from the first build and the rebuild.
    container.listen(follower.notifier, (_prev, next) => holders.push(next), { fireImmediately: true });
    const first = container.read(follower.notifier);
    first.bump();
    expect(container.read(follower)).toBe(1);
    // The rebuild starts from build() again, so the bumped 1 is lost and the state becomes 2 * 10
    // = 20.
    container.read(source.notifier).set(2);
    const second = container.read(follower.notifier);
    expect(second).not.toBe(first);
    expect(holders).toEqual([first, second]);
    expect(first.mounted).toBe(false);
    expect(second.mounted).toBe(true);
    // The write goes through a holder whose build has ended and is dropped. If it got through, the
    // next line would not read 20.
    first.bump();
    expect(container.read(follower)).toBe(20);
  });

  it('drops listens of a build when it rebuilds', () => {
    const counter = notifierProvider(() => new Counter());
    const trigger = notifierProvider(() => new Counter());
    const heard = vi.fn();
    const watcher = provider((ref) => {
      ref.watch(trigger);
      // A listen made through `ref` belongs to the build that made it and is closed when that
      // build ends.
      ref.listen(counter, heard);
      return null;
    });
    container = new ProviderContainer();
    // Keeps `watcher` in use, so that the trigger rebuilds it at once; without a listener the
    // rebuild would wait for the next read.
    container.listen(watcher, () => {});
    container.read(trigger.notifier).increment(); // second build, second listen
    container.read(counter.notifier).increment();
    // Two calls here would mean that the listen from the first build had outlived it.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith(0, 1);
  });
});

describe('listening', () => {
  it('passes (previous, next) synchronously, only on change, until unsubscribed', () => {
    const counter = notifierProvider(() => new Counter());
    container = new ProviderContainer();
    const calls: [number | undefined, number][] = [];
    // The immediate call has no earlier value to pass, hence `undefined` as the first `previous`.
    const stop = container.listen(counter, (prev, next) => calls.push([prev, next]), {
      fireImmediately: true,
    });
    const notifier = container.read(counter.notifier);
    notifier.increment();
    // The state is already 1, so this assignment produces no call.
    notifier.set(1);
    notifier.increment();
    stop();
    // Moves the state from 2 to 3 after the unsubscribe; a fourth entry would show that the
    // listener was still attached.
    notifier.increment();
    expect(calls).toEqual([
      [undefined, 0],
      [0, 1],
      [1, 2],
    ]);
  });

  it('tells a selection listener only when the selected value changes', () => {
    const user = notifierProvider(
      () =>
        new (class extends Notifier<{ name: string; coins: number }> {
          build() {
            return { name: 'a', coins: 0 };
          }
          earn() {
            // Every call makes a new object, so the whole state counts as changed even though
            // `name` is the same. A listener on the full state would hear this; the one on the
            // selected name must not.
            this.state = { ...this.state, coins: this.state.coins + 1 };
          }
          rename(name: string) {
            this.state = { ...this.state, name };
          }
        })(),
    );
    container = new ProviderContainer();
    const names: [string | undefined, string][] = [];
    container.listen(
      user.select((u) => u.name),
      (prev, next) => names.push([prev, next]),
    );
    container.read(user.notifier).earn();
    container.read(user.notifier).rename('b');
    container.read(user.notifier).earn();
    // Both `earn()` calls, before and after the rename, leave the name alone. The first entry
    // already has 'a' as previous because the selection was evaluated when the listener was added.
    expect(names).toEqual([['a', 'b']]);
  });

  it('reports build failures to onError and recovers on invalidate', () => {
    let fail = true;
    const flaky = provider(() => {
      // The container cannot see this plain variable change, which is why the test has to call
      // `invalidate` after clearing it.
      if (fail) throw new Error('broken');
      return 'ok';
    });
    container = new ProviderContainer();
    const errors: unknown[] = [];
    const values: string[] = [];
    // Listening builds the provider, and that build throws. The error goes to `onError`, and
    // `values` stays empty despite `fireImmediately`.
    container.listen(flaky, (_p, next) => values.push(next), {
      onError: (e) => errors.push(e),
      fireImmediately: true,
    });
    // A read throws the build's error to its caller. It does not report to `onError` a second
    // time, as the length of 1 below confirms.
    expect(() => container.read(flaky)).toThrow('broken');
    fail = false;
    // The listener makes the rebuild happen within this call, so 'ok' arrives without another
    // read.
    container.invalidate(flaky);
    expect(errors).toHaveLength(1);
    expect(values).toEqual(['ok']);
  });
});

describe('disposal', () => {
  it('runs onDispose callbacks in reverse order on rebuild and on container dispose, dependents first', () => {
    const log: string[] = [];
    const base = provider((ref) => {
      // Two callbacks on one provider make the order within a single build visible, apart from the
      // order between providers.
      ref.onDispose(() => log.push('base 1'));
      ref.onDispose(() => log.push('base 2'));
      return 1;
    });
    const middle = provider((ref) => {
      ref.onDispose(() => log.push('middle'));
      return ref.watch(base) + 1;
    });
    const top = provider((ref) => {
      ref.onDispose(() => log.push('top'));
      return ref.watch(middle) + 1;
    });
    container = new ProviderContainer();
    // Read the dependency first so that creation order differs from dependency order.
    container.read(base);
    container.read(top);
    container.invalidate(middle);
    // Nothing listens here, so this read is what makes the invalidated `middle` rebuild.
    container.read(top);
    // middle rebuilt to the same value, so top kept its build.
    expect(log).toEqual(['middle']);
    // Leaves only the entries of the container's own disposal for the next assertion.
    log.length = 0;
    container.dispose();
    // Disposing in creation order, or its plain reverse, would not reliably give this result. A
    // dependent's cleanup has to run while the provider it watched is still live.
    expect(log).toEqual(['top', 'middle', 'base 2', 'base 1']);
    expect(() => container.read(base)).toThrow('disposed');
  });

  it('disposes an unused auto-dispose provider at the next microtask, cascading to its dependencies', async () => {
    const disposed: string[] = [];
    // Used by `outer` alone, so it becomes unused only as a result of the disposal of `outer`.
    const inner = provider.autoDispose((ref) => {
      ref.onDispose(() => disposed.push('inner'));
      return 1;
    });
    const outer = provider.autoDispose((ref) => {
      ref.onDispose(() => disposed.push('outer'));
      return ref.watch(inner) + 1;
    });
    // Has no listener for the whole test, but is not auto-dispose; it is the control that must
    // stay out of the log.
    const appWide = provider((ref) => {
      ref.onDispose(() => disposed.push('appWide'));
      return 0;
    });
    container = new ProviderContainer();
    container.read(appWide);
    const stop = container.listen(outer, () => {});
    stop();
    // Listening again before the microtask keeps it (a remount).
    const stopAgain = container.listen(outer, () => {});
    await microtask();
    expect(disposed).toEqual([]);
    stopAgain();
    // Unsubscribing by itself disposes nothing. The check is put off to a microtask, which is what
    // makes the earlier stop-and-listen-again harmless.
    expect(disposed).toEqual([]);
    await microtask();
    // Ending `outer` drops its watch on `inner`, which is then unused as well, and both are gone
    // after the same wait.
    expect(disposed).toEqual(['outer', 'inner']);
    // Gives any later disposal time to happen, so an unexpected 'appWide' or a repeated entry
    // would show up.
    await settle();
    expect(disposed).toEqual(['outer', 'inner']);
  });

  it('builds an auto-dispose provider afresh after it was disposed', async () => {
    const counter = notifierProvider.autoDispose(() => new Counter());
    container = new ProviderContainer();
    // Reading does not keep the provider alive, but it lasts until the pending microtask. The read
    // on the next line therefore still finds the same state, 5.
    container.read(counter.notifier).set(5);
    expect(container.read(counter)).toBe(5);
    await microtask();
    expect(container.read(counter)).toBe(0);
  });

  it('makes a disposed holder ignore late async results', async () => {
    const reply = deferred<number>();
    class Loader extends Notifier<number> {
      build(): number {
        return 0;
      }
      async load(): Promise<void> {
        const value = await reply.promise;
        // Runs after the disposal in this test, so the assignment has to be ignored without
        // throwing; a throw would make `pending` reject.
        this.state = value;
      }
    }
    const loader = notifierProvider.autoDispose(() => new Loader());
    container = new ProviderContainer();
    const updates = vi.fn();
    const stop = container.listen(loader, updates);
    const holder = container.read(loader.notifier);
    const pending = holder.load();
    // The order matters: the provider must be disposed while `load()` is still waiting, and only
    // then may the reply arrive.
    stop();
    await microtask();
    expect(holder.mounted).toBe(false);
    reply.resolve(42);
    await pending;
    expect(updates).not.toHaveBeenCalled();
    // An unmounted holder stays readable and gives the last state it had, 0, not the late 42.
    expect(holder.state).toBe(0);
  });

  it('a ref used after its build ended refuses to subscribe but still runs late onDispose work', () => {
    let saved: Ref | undefined;
    const trigger = notifierProvider(() => new Counter());
    const holder = provider((ref) => {
      // Leaks the ref out of its build on purpose. Each build gets a new ref, so the first one has
      // to be copied into `old` before the rebuild overwrites `saved`.
      saved = ref;
      return ref.watch(trigger);
    });
    container = new ProviderContainer();
    container.read(holder);
    const old = saved!;
    container.read(trigger.notifier).increment();
    // With no listener, the first build ends only when this read rebuilds the provider.
    container.read(holder);
    expect(old.mounted).toBe(false);
    expect(() => old.watch(trigger)).toThrow('after its build ended');
    const cleanup = vi.fn();
    // The cleanup of that build has already run, so a stored callback would come too late. It is
    // called on the spot instead.
    old.onDispose(cleanup);
    expect(cleanup).toHaveBeenCalled();
  });
});

describe('asynchronous providers', () => {
  it('keeps the previous value while refreshing and after a failed refresh', async () => {
    let answer: Promise<number> = Promise.resolve(1);
    // The body reads `answer` anew on each build, so swapping the variable and invalidating acts
    // as a refresh with another reply.
    const remote = futureProvider(() => answer);
    container = new ProviderContainer();
    const states: AsyncValue<number>[] = [];
    container.listen(remote, (_p, next) => states.push(next), { fireImmediately: true });
    await settle();
    // The rejected promise is created just before the rebuild that attaches a handler to it.
    // Waiting in between would leave the rejection unhandled for a while.
    answer = Promise.reject(new Error('offline'));
    container.invalidate(remote);
    await settle();
    // Flattens each state to loading, refreshing, value, error message. The rows are the first
    // load, its data, the refresh that still shows 1, and the failure that still shows 1.
    expect(
      states.map((s) => [
        s.isLoading,
        s.isRefreshing,
        s.value,
        s.hasError ? (s.error as Error).message : null,
      ]),
    ).toEqual([
      [true, false, undefined, null],
      [false, false, 1, null],
      [true, true, 1, null],
      [false, false, 1, 'offline'],
    ]);
  });

  it('ignores the result of a superseded build', async () => {
    const replies = [deferred<string>(), deferred<string>()];
    let call = 0;
    class Profile extends AsyncNotifier<string> {
      build(): Promise<string> {
        // Each build takes the next reply, so the first build waits for `replies[0]` and the
        // reload for `replies[1]`.
        return replies[call++]!.promise;
      }
      reload(): void {
        this.ref.invalidateSelf();
      }
    }
    const profile = asyncNotifierProvider(() => new Profile());
    container = new ProviderContainer();
    container.listen(profile, () => {});
    // Starts the second build while the first is still pending, so two promises are open at once.
    container.read(profile.notifier).reload();
    replies[1]!.resolve('new');
    await settle();
    // The older reply arrives last. If results were installed in order of arrival, 'old' would
    // replace 'new'.
    replies[0]!.resolve('old');
    await settle();
    expect(container.read(profile).value).toBe('new');
  });

  it('turns a synchronous result into data at once and a thrown build into an error', () => {
    const sync = futureProvider(() => 5);
    const broken = futureProvider((): number => {
      throw new Error('bad');
    });
    container = new ProviderContainer();
    // Read with no await in between: a result that is not a promise skips the loading state.
    expect(container.read(sync).value).toBe(5);
    // This read does not throw, unlike that of a plain provider whose build fails; the error is
    // carried inside the AsyncValue.
    expect(container.read(broken).hasError).toBe(true);
  });

  it('update() waits for the build and applies a change, keeping the value when it fails', async () => {
    class Coins extends AsyncNotifier<number> {
      build(): Promise<number> {
        return Promise.resolve(10);
      }
      spend(amount: number): Promise<void> {
        // The callback gets the settled value, not an AsyncValue. Throwing from it is the way to
        // refuse the change.
        return this.update((current) => {
          if (amount > current) throw new Error('insufficient');
          return current - amount;
        });
      }
    }
    const coins = asyncNotifierProvider(() => new Coins());
    container = new ProviderContainer();
    const holder = container.read(coins.notifier);
    // Called while build() is still pending, so the change has to wait for 10 before it can
    // compute 10 - 4 = 6.
    await holder.spend(4);
    expect(container.read(coins).value).toBe(6);
    // 100 is more than the 6 that are left. The failure reaches the caller as a rejection and is
    // also recorded in the state, next to the kept value.
    await expect(holder.spend(100)).rejects.toThrow('insufficient');
    const state = container.read(coins);
    expect([state.value, state.hasError]).toEqual([6, true]);
  });
});

describe('families', () => {
  it('shares one state between structurally equal arguments', () => {
    const builds = vi.fn();
    const query = provider.family((_ref, arg: { page: number; tags: string[] }) => {
      builds(arg);
      return arg.page;
    });
    const byId = notifierProvider.family((id: number | string) => {
      const holder = new Counter();
      return Object.assign(holder, { id });
    });
    container = new ProviderContainer();
    container.read(query({ page: 1, tags: ['a'] }));
    // Same content with the properties in another order and a new array, so it must find the
    // existing member. Only the 'b' tag on the next line leads to a second build.
    container.read(query({ tags: ['a'], page: 1 }));
    container.read(query({ page: 1, tags: ['b'] }));
    expect(builds).toHaveBeenCalledTimes(2);
    container.read(byId(7).notifier).set(3);
    expect(container.read(byId(7))).toBe(3);
    // The number 7 and the string '7' are different arguments, so this member has its own
    // untouched state.
    expect(container.read(byId('7'))).toBe(0);
    expect(byId(7).name).toMatch(/\(7\)$/);
  });

  it('invalidates every member of a family', () => {
    const builds = vi.fn();
    const item = provider.autoDispose.family((_ref, id: number) => {
      builds(id);
      return id;
    });
    container = new ProviderContainer();
    // The listeners keep both auto-dispose members alive and make the invalidation rebuild them at
    // once, without a read.
    container.listen(item(1), () => {});
    container.listen(item(2), () => {});
    container.invalidate(item);
    // The first pair comes from listening, the second from the single `invalidate` call on the
    // family itself.
    expect(builds.mock.calls.map((c) => c[0])).toEqual([1, 2, 1, 2]);
  });
});

describe('overrides', () => {
  class Greeting extends Notifier<string> {
    build(): string {
      return 'hello';
    }
  }

  it('replaces providers, notifiers, families and single family members', () => {
    const config = provider(() => 'real');
    // Not overridden itself; it shows that a dependent picks up the replacement of what it
    // watches.
    const derived = provider((ref) => `${ref.watch(config)}!`);
    const greeting = notifierProvider(() => new Greeting());
    const remote = futureProvider(() => Promise.resolve(1));
    const item = provider.family((_ref, id: number) => `item ${id}`);
    container = new ProviderContainer({
      overrides: [
        config.overrideWithValue('fake'),
        greeting.overrideWith(
          () =>
            new (class extends Greeting {
              override build(): string {
                return 'hi';
              }
            })(),
        ),
        remote.overrideWithValue(AsyncValue.data(2)),
        item.overrideWith((_ref, id) => `fake ${id}`),
        item(3).overrideWithValue('three'),
      ],
    });
    expect(container.read(derived)).toBe('fake!');
    expect(container.read(greeting)).toBe('hi');
    // The override is a finished AsyncValue, so the value is there without waiting for a promise.
    expect(container.read(remote).value).toBe(2);
    expect(container.read(item(1))).toBe('fake 1');
    // Both the family override and the one for this member apply to 3, and the more specific one
    // wins.
    expect(container.read(item(3))).toBe('three');
    // Overrides belong to the container they were given to; the same providers in another
    // container keep their real builds.
    expect(new ProviderContainer().read(derived)).toBe('real!');
  });

  it('refuses the same provider overridden twice', () => {
    const config = provider(() => 'real', { name: 'configProvider' });
    // The constructor under test throws and yields no container, so this one is there for the
    // afterEach hook.
    container = new ProviderContainer();
    expect(
      () =>
        new ProviderContainer({ overrides: [config.overrideWithValue('a'), config.overrideWithValue('b')] }),
    ).toThrow('configProvider');
  });
});

describe('faults', () => {
  it('reports a dependency cycle with the provider names', () => {
    // eslint-disable-next-line prefer-const
    let b: ReturnType<typeof provider<number>>;
    // The body runs only when the provider is built, so it may refer to `b` before that variable
    // is assigned.
    const a = provider((ref): number => ref.watch(b) + 1, { name: 'aProvider' });
    b = provider((ref) => ref.watch(a) + 1, { name: 'bProvider' });
    const self = provider((ref): number => ref.watch(self), { name: 'selfProvider' });
    container = new ProviderContainer();
    // The path begins and ends with the provider that was reached twice, so the whole loop can be
    // read from the message.
    expect(() => container.read(a)).toThrow('Dependency cycle: aProvider -> bProvider -> aProvider');
    expect(() => container.read(self)).toThrow('Dependency cycle: selfProvider -> selfProvider');
  });

  it('reports a cycle that a later rebuild would close, instead of looping', () => {
    const flag = notifierProvider(() => new Counter());
    // eslint-disable-next-line prefer-const
    let second: ReturnType<typeof provider<number>>;
    // While `flag` is 0 the second branch is not taken and there is no cycle: `first` is 0 and
    // `second` is 1. Dependencies are found anew on each build, so the loop appears only later.
    const first = provider((ref): number => (ref.watch(flag) === 0 ? 0 : ref.watch(second)), {
      name: 'first',
    });
    second = provider((ref) => ref.watch(first) + 1, { name: 'second' });
    container = new ProviderContainer();
    const errors: unknown[] = [];
    container.listen(second, () => {}, { onError: (e) => errors.push(e) });
    // Now `first` watches `second`, which already watches `first`. The error must reach the
    // listener during this call.
    container.read(flag.notifier).increment();
    expect(String(errors[0])).toContain('Dependency cycle');
    expect(() => container.read(second)).toThrow('Dependency cycle');
  });

  it('lets a listener change state when its provider was rebuilt on demand by another build', () => {
    const counter = notifierProvider(() => new Counter());
    const copy = notifierProvider(() => new Counter());
    const doubled = provider((ref) => ref.watch(counter) * 2);
    // Watches counter before doubled, so it is queued first and rebuilds doubled on demand.
    const sum = provider((ref) => ref.watch(counter) + ref.watch(doubled));
    container = new ProviderContainer();
    container.listen(sum, () => {});
    container.listen(doubled, (_prev, next) => {
      // Changes another provider from a listener. This is allowed only when no other provider is
      // building, so the call has to wait until the build of `sum` that needed `doubled` is over.
      container.read(copy.notifier).set(next);
    });
    container.read(counter.notifier).set(2);
    // With the counter at 2, `doubled` is 4, `sum` is 2 + 4 = 6, and `copy` received the 4.
    expect([container.read(sum), container.read(copy)]).toEqual([6, 4]);
  });

  it('refuses a provider changing another provider while it builds', () => {
    const counter = notifierProvider(() => new Counter(), { name: 'counter' });
    const meddler = provider(
      (ref) => {
        // Obtaining the holder during a build is fine; changing its state is what gets refused,
        // with both provider names in the message.
        ref.read(counter.notifier).increment();
        return 0;
      },
      { name: 'meddler' },
    );
    container = new ProviderContainer();
    expect(() => container.read(meddler)).toThrow('counter was changed while meddler was building');
  });
});
