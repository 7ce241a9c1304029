// Each test is a run of the app of its own: a fresh store, so every provider,
// every run-scoped module state (toasts, the first frame, the native channels'
// other ends, the process exit) and every service starts anew. Replaced
// repositories and services are given as overrides of their providers.
import { beginRun } from '@/core/state/store';
import { createStoreWith, type ProviderOverride, type Store } from '@/core/state';

/** Starts a new run whose store holds `overrides`; returns that store. */
export function startTestRun(overrides: readonly ProviderOverride[] = []): Store {
  return beginRun(createStoreWith(overrides));
}
