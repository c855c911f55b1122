/** Handlers of {@link AsyncValue.when}. */
export interface AsyncValueHandlers<T, R> {
  loading(): R;
  data(value: T): R;
  error(error: unknown): R;
}

/**
 * The state of an asynchronous provider: loading, data or error.
 *
 * A later state may carry what an earlier one held (see {@link copyWithPrevious}): a reload keeps
 * the previous value and error visible (`isLoading` and `isRefreshing` are both true), and a failed
 * refresh keeps the previous value (`hasError` and `hasValue` are both true). The first load is the
 * only loading state with `isRefreshing` false.
 */
export class AsyncValue<T> {
  private constructor(
    /** A load is in progress. */
    readonly isLoading: boolean,
    /** `value` holds a value (the current one, or the one before a reload or failed refresh). */
    readonly hasValue: boolean,
    readonly value: T | undefined,
    /** `error` holds the failure of the last load (possibly while a new load is in progress). */
    readonly hasError: boolean,
    readonly error: unknown,
  ) {}

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>(true, false, undefined, false, undefined);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>(false, true, value, false, undefined);
  }

  static error<T>(error: unknown): AsyncValue<T> {
    return new AsyncValue<T>(false, false, undefined, true, error);
  }

  /** Runs `fn` and turns its result or failure into data or error (never rejects). */
  static async guard<T>(fn: () => Promise<T> | T): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await fn());
    } catch (error) {
      return AsyncValue.error<T>(error);
    }
  }

  /** Loading while something was already shown (a value or an error): not the first load. */
  get isRefreshing(): boolean {
    return this.isLoading && (this.hasValue || this.hasError);
  }

  /** The value; throws the error (or a plain Error while loading) when there is none. */
  get requireValue(): T {
    if (this.hasValue) return this.value as T;
    if (this.hasError) throw this.error;
    throw new Error('AsyncValue has no value yet');
  }

  /**
   * This state carrying over what `previous` held:
   * - data: unchanged (a new value replaces everything);
   * - loading: keeps the previous value and error (a reload or refresh);
   * - error: keeps the previous value (a failed refresh), with this error.
   */
  copyWithPrevious(previous: AsyncValue<T>): AsyncValue<T> {
    if (!this.isLoading && !this.hasError) return this;
    if (this.isLoading) {
      return new AsyncValue<T>(true, previous.hasValue, previous.value, previous.hasError, previous.error);
    }
    return new AsyncValue<T>(false, previous.hasValue, previous.value, true, this.error);
  }

  /**
   * Picks a handler: `loading` during the first load (and during any load when
   * `skipLoadingOnRefresh` is false), else `error` when the last load failed, else `data`. A
   * refresh therefore keeps showing what was shown before.
   */
  when<R>(handlers: AsyncValueHandlers<T, R>, options?: { readonly skipLoadingOnRefresh?: boolean }): R {
    const skipLoading = options?.skipLoadingOnRefresh ?? true;
    if (this.isLoading && !(skipLoading && this.isRefreshing)) return handlers.loading();
    if (this.hasError) return handlers.error(this.error);
    return handlers.data(this.value as T);
  }
}
