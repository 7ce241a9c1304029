// The value of an asynchronous provider. Besides loading/data/error it remembers
// what it held before a refresh, so pages can keep showing the earlier outcome.

export type AsyncStatus = 'loading' | 'data' | 'error';

export interface AsyncValue<T> {
  readonly status: AsyncStatus;
  /** Present in `data`, and in `loading`/`error` when an earlier result was kept. */
  readonly value: T | undefined;
  readonly hasValue: boolean;
  /** Present in `error`, and in `loading` when an earlier error was kept. */
  readonly error: unknown;
  readonly hasError: boolean;
  /** Loading again after `invalidate`/`refresh` while holding an earlier outcome. */
  readonly isRefreshing: boolean;
  /** Loading again because a watched dependency changed while holding an earlier outcome. */
  readonly isReloading: boolean;
}

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return {
      status: 'loading',
      value: undefined,
      hasValue: false,
      error: undefined,
      hasError: false,
      isRefreshing: false,
      isReloading: false,
    };
  },
  data<T>(value: T): AsyncValue<T> {
    return {
      status: 'data',
      value,
      hasValue: true,
      error: undefined,
      hasError: false,
      isRefreshing: false,
      isReloading: false,
    };
  },
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    return {
      status: 'error',
      value: previous?.value,
      hasValue: previous?.hasValue ?? false,
      error,
      hasError: true,
      isRefreshing: false,
      isReloading: false,
    };
  },
  /** Loading that keeps the previous outcome, marked as a refresh or a reload. */
  loadingFrom<T>(previous: AsyncValue<T> | undefined, how: 'refresh' | 'reload'): AsyncValue<T> {
    if (!previous || (!previous.hasValue && !previous.hasError)) return AsyncValue.loading<T>();
    return {
      status: 'loading',
      value: previous.value,
      hasValue: previous.hasValue,
      error: previous.error,
      hasError: previous.hasError,
      isRefreshing: how === 'refresh',
      isReloading: how === 'reload',
    };
  },
};

/** Pattern match in the order error → data → loading, like a page would. */
export function whenAsync<T, R>(
  value: AsyncValue<T>,
  cases: { loading: () => R; data: (v: T) => R; error: (e: unknown) => R },
): R {
  if (value.status === 'error') return cases.error(value.error);
  if (value.status === 'data') return cases.data(value.value as T);
  return cases.loading();
}

/** The value of a finished load; none while it loads (also again) or after it failed. */
export function loadedValueOf<T>(value: AsyncValue<T>): T | undefined {
  return value.status === 'data' ? value.value : undefined;
}

/** The value a load holds, also one kept from before while it loads again or after it failed. */
export function heldValueOf<T>(value: AsyncValue<T>): T | undefined {
  return value.hasValue ? value.value : undefined;
}

/** The value a load holds unless it failed: also one kept while it loads again. */
export function valueUnlessFailedOf<T>(value: AsyncValue<T>): T | undefined {
  return value.status !== 'error' && value.hasValue ? value.value : undefined;
}
