// Every route of the app under the shell. Its code (the features' route
// lists, each with its pages' lazy components and argument readers) is not
// start-up's: the app router fetches it after the first frame.
import type { AppRoute } from '@/core/navigation';
import { featureRouteLists } from './route_lists';
import { shellRoute } from './shell_route';
import { testRoutes } from './test_routes';

/** The routes that hang under "/". */
export function allAppRoutes(): AppRoute[] {
  const routes = featureRouteLists().flat();
  // Pages for browser tests; the production build has none.
  if (__TEST_HOOKS__) routes.push(...testRoutes());
  return routes;
}

/** "/" builds the tab shell; every feature's routes hang under it. */
export function buildRootRoute(): AppRoute {
  return shellRoute(allAppRoutes());
}
