import { createStore } from 'jotai/vanilla';

export type Store = ReturnType<typeof createStore>;

// The one store of the app. React reads it through <AppStateScope>; interceptors,
// coordinators and bootstraps reach it here.
let store: Store = createStore();

export function currentStore(): Store {
  return store;
}

/** A fresh store, for tests: everything built so far is forgotten. */
export function resetStoreForTests(): Store {
  store = createStore();
  return store;
}
