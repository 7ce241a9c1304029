// The features' routes are not start-up's: the first screen is the shell
// alone, and their code (each list with its pages' lazy components and
// argument readers) is fetched once the first frame is out.
import { addPostFrameCallback } from '@/app/presentation/first_frame';
import type { AppRoute } from '@/core/navigation';
import { holdIdleWork } from '@/core/widgets/when_user_idle';
import type * as ReachablePagesModule from './reachable_pages';

const ROUTES_RETRY_MS = 5000;

let lists: Promise<AppRoute[]> | undefined;

function fetchRoutes(): Promise<AppRoute[]> {
  return new Promise((resolve) => {
    const attempt = () => {
      const release = holdIdleWork();
      import('./root_route').then(
        (m) => {
          release();
          resolve(m.allAppRoutes());
        },
        (error: unknown) => {
          // Offline in a browser: tried again a little later.
          release();
          console.error(`[AppRouter] routes not loaded: ${String(error)}`);
          setTimeout(attempt, ROUTES_RETRY_MS);
        },
      );
    };
    addPostFrameCallback(attempt);
  });
}

/** Every route under "/", fetched after the first frame (their pages' code is registered by then). */
export function appRouteLists(): Promise<AppRoute[]> {
  lists ??= fetchRoutes();
  return lists;
}

/**
 * Starts `start` with the table of what each page opens, read from the
 * routes' entries (so it comes after them), and the module that fetches it
 * ahead. Returns a stop, which also stops what `start` began.
 */
export function withReachablePages(
  start: (
    reachable: typeof ReachablePagesModule,
    table: Readonly<Record<string, readonly string[]>>,
  ) => () => void,
): () => void {
  let stop: (() => void) | null = null;
  let live = true;
  appRouteLists()
    .then((routes) => import('./reachable_pages').then((m) => ({ m, routes })))
    .then(
      ({ m, routes }) => {
        if (live) stop = start(m, reachableTable(m, routes));
      },
      (error: unknown) =>
        console.error(`[AppRouter] fetch-ahead table not loaded: ${String(error)}`),
    );
  return () => {
    live = false;
    stop?.();
  };
}

let table: Readonly<Record<string, readonly string[]>> | undefined;
function reachableTable(m: typeof ReachablePagesModule, routes: readonly AppRoute[]) {
  table ??= m.reachableFrom(routes);
  return table;
}
