/*
 * Pins how an AsyncValue presents itself after a first load, a reload, a failed refresh and fresh
 * data. Each table row chains copyWithPrevious to reach a state, then checks both its flags and
 * the handler that when picks; the remaining cases cover forced loading, requireValue and guard.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from './async_value';

/**
 * Leaves the options out entirely when no flag is given, so the table exercises the default of
 * when, which skips loading on a refresh.
 */
const shown = (v: AsyncValue<number>, skipLoadingOnRefresh?: boolean): string =>
  v.when(
    { loading: () => 'loading', data: (d) => `data ${d}`, error: (e) => `error ${String(e)}` },
    skipLoadingOnRefresh === undefined ? undefined : { skipLoadingOnRefresh },
  );

describe('AsyncValue', () => {
  // Shared between cases: copyWithPrevious only reads its argument, so no case can change these
  // for another.
  const data = AsyncValue.data(1);
  const failed = AsyncValue.error<number>('boom');

  it.each([
    [
      'first load',
      AsyncValue.loading<number>(),
      { isLoading: true, isRefreshing: false, hasValue: false, hasError: false, value: undefined },
      'loading',
    ],
    [
      'reload after data',
      AsyncValue.loading<number>().copyWithPrevious(data),
      { isLoading: true, isRefreshing: true, hasValue: true, hasError: false, value: 1 },
      'data 1',
    ],
    [
      'reload after error',
      AsyncValue.loading<number>().copyWithPrevious(failed),
      { isLoading: true, isRefreshing: true, hasValue: false, hasError: true, value: undefined },
      'error boom',
    ],
    [
      'failed refresh',
      AsyncValue.error<number>('late').copyWithPrevious(AsyncValue.loading<number>().copyWithPrevious(data)),
      { isLoading: false, isRefreshing: false, hasValue: true, hasError: true, value: 1 },
      'error late',
    ],
    [
      'new data replaces all',
      AsyncValue.data(2).copyWithPrevious(failed),
      { isLoading: false, isRefreshing: false, hasValue: true, hasError: false, value: 2 },
      'data 2',
    ],
  ])('%s', (_name, value, flags, whenResult) => {
    expect({
      isLoading: value.isLoading,
      isRefreshing: value.isRefreshing,
      hasValue: value.hasValue,
      hasError: value.hasError,
      value: value.value,
    }).toEqual(flags);
    expect(shown(value)).toBe(whenResult);
  });

  it('shows loading on refresh when asked to', () => {
    expect(shown(AsyncValue.loading<number>().copyWithPrevious(data), false)).toBe('loading');
  });

  // hasValue is tested before hasError, so a failed refresh over 1 still yields 1 instead of
  // throwing 'x'.
  it('requireValue gives the value, else throws the error', () => {
    expect(AsyncValue.error<number>('x').copyWithPrevious(data).requireValue).toBe(1);
    expect(() => AsyncValue.error<number>(new Error('boom')).requireValue).toThrow('boom');
    expect(() => AsyncValue.loading<number>().requireValue).toThrow(Error);
  });

  it('guard turns a result or a failure into a state', async () => {
    expect((await AsyncValue.guard(() => Promise.resolve(3))).value).toBe(3);
    // Compared by identity below, because guard must store the caught object itself and not a
    // wrapped copy.
    const error = new Error('no');
    const guarded = await AsyncValue.guard<number>(() => Promise.reject(error));
    expect(guarded.hasError && guarded.error === error).toBe(true);
  });
});
