import { createStore } from 'jotai/vanilla';

export type Store = ReturnType<typeof createStore>;

// The one store of the app, which is also its run: everything that lives until
// a reload lives in it, or beside it through `runScoped`. React reads it
// through <AppStateScope>; interceptors, coordinators and bootstraps reach it here.
let store: Store = createStore();

export function currentStore(): Store {
  return store;
}

/**
 * @internal Makes `next` the app's store, so that the run starts afresh: only
 * the harness that starts a run calls it (src/core/testing/test_run.ts).
 */
export function beginRun(next: Store): Store {
  store = next;
  return store;
}

/**
 * A value that lives as long as the run: one per store, created on first use.
 * For state that modules keep outside providers (toasts, the first frame,
 * the native channels' other ends).
 */
export function runScoped<T extends object>(create: () => T): () => T {
  const byStore = new WeakMap<Store, T>();
  return () => {
    let value = byStore.get(store);
    if (!value) {
      value = create();
      byStore.set(store, value);
    }
    return value;
  };
}
