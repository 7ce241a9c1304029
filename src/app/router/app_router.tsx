import type { AppRoute } from '@/core/navigation';
import { PageStack } from './page_stack';
import { appRouteLists } from './route_loading';
import { RouteTable } from './route_table';
import { shellRoute } from './shell_route';

export { rootRouteName } from './shell_route';

let router: PageStack | undefined;

/**
 * The app's router and root navigator, created on first use. It starts with
 * the shell alone at "/"; every feature's route joins once its code is in
 * (after the first frame), and an opening asked for before then waits for it.
 */
export function appRouter(): PageStack {
  if (router) return router;
  const routes: AppRoute[] = [];
  // One root object throughout: the stack's first entry keeps the one it resolved.
  const root = shellRoute(routes);
  router = new PageStack(() => new RouteTable(root));
  router.awaitRoutes(
    appRouteLists().then((lists) => {
      routes.push(...lists);
      return new RouteTable(root);
    }),
  );
  return router;
}
