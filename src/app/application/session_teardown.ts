// The account teardown reaches into the download, handout and purchase
// features, so its code is not part of start-up: it is fetched in idle time
// after the first frame, or when a session first ends before that.
import { read, type Store } from '@/core/state';
import type * as CoordinatorCode from './user_session_activity_coordinator';
import type { UserSessionActivityCoordinator } from './user_session_activity_coordinator';

type CoordinatorModule = typeof CoordinatorCode;

let loaded: CoordinatorModule | null = null;
let loading: Promise<CoordinatorModule> | null = null;

function loadCoordinatorModule(): Promise<CoordinatorModule> {
  loading ??= import('./user_session_activity_coordinator').then(
    (m) => (loaded = m),
    (error: unknown) => {
      // Tried again on the next use.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Fetches the teardown's code ahead, so a session end finds it ready. */
export function preloadSessionTeardown(): void {
  void loadCoordinatorModule().catch(() => undefined);
}

export async function userSessionActivityCoordinator(
  store?: Store,
): Promise<UserSessionActivityCoordinator> {
  const m = await loadCoordinatorModule();
  return read(m.userSessionActivityCoordinatorProvider, store);
}

/**
 * Discards the account's download and handout state: at once when the code is
 * there (it is whenever those features were used), else once it arrives.
 */
export function releaseAccountResources(store?: Store): void {
  if (loaded) {
    read(loaded.userSessionActivityCoordinatorProvider, store).releaseAccountResources();
    return;
  }
  void userSessionActivityCoordinator(store).then(
    (c) => c.releaseAccountResources(),
    (error: unknown) => console.log(`[SessionCleanup] resources not released: ${String(error)}`),
  );
}
