// Pages of this feature keep the last outcome on screen while an invalidated
// provider loads again, but show the spinner when a new account reloads it.
import { whenAsync, type AsyncValue } from '@/core/state';

export function whenShown<T, R>(
  value: AsyncValue<T>,
  cases: { loading: () => R; data: (v: T) => R; error: (e: unknown) => R },
): R {
  if (value.status === 'loading' && value.isRefreshing) {
    if (value.hasError) return cases.error(value.error);
    if (value.hasValue) return cases.data(value.value as T);
  }
  return whenAsync(value, cases);
}
