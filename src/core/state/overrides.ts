// Replacing what a provider builds, store by store. A repository, a service or
// a native bridge is reached through a plain `provider`; a store that is told
// to use another value for it hands that value to every reader instead, and
// everything that watches the provider is built again on top of it.
//
//   export const homeRepositoryProvider = provider<HomeRepository>(() => new HomeRepositoryImpl());
//   overrideProvider(store, homeRepositoryProvider, fakeRepository);
//
// The app itself never overrides; tests do, through src/core/testing.
import { createStore } from 'jotai/vanilla';
import type { Provider } from './provider';
import type { Store } from './store';

/** One replaced provider, ready to be put into a store. */
export interface ProviderOverride {
  apply(store: Store): void;
}

/** Pairs a provider with its stand-in, type-checked against each other. */
export function overrideWith<T>(provider: Provider<T>, value: T): ProviderOverride {
  return { apply: (store) => overrideProvider(store, provider, value) };
}

/** From now on `provider` reads as `value` in `store`; `null` lets it build its own again. */
export function overrideProvider<T>(store: Store, provider: Provider<T>, value: T | null): void {
  store.set(provider.override, value === null ? null : { value });
}

/** A new store in which each of `overrides` already holds. */
export function createStoreWith(overrides: readonly ProviderOverride[] = []): Store {
  const store = createStore();
  for (const o of overrides) o.apply(store);
  return store;
}
