import { MainTabShell } from '@/app/presentation/main_tab_shell';
import { PageStack } from './page_stack';
import { featureRouteLists } from './route_lists';
import { RouteTable } from './route_table';
import type { AppRoute } from '@/core/navigation';
import { testRoutes } from './test_routes';

export const rootRouteName = 'root';

/** "/" builds the tab shell; every feature's routes hang under it. */
export function buildRootRoute(): AppRoute {
  const routes = featureRouteLists().flat();
  // Pages for browser tests; the production build has none.
  if (__TEST_HOOKS__) routes.push(...testRoutes());
  return { name: rootRouteName, path: '/', build: () => <MainTabShell />, routes };
}

let router: PageStack | undefined;

/** The app's router and root navigator, created on first use. */
export function appRouter(): PageStack {
  router ??= new PageStack(() => new RouteTable(buildRootRoute()));
  return router;
}
