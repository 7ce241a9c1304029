// What the catalogue pages need of the app: pushes and the login gate, on the
// navigator that shows the page.
import { useContext } from 'react';
import {
  RouteEntryContext,
  appNavigatorKey,
  ensureLoggedIn,
  type PushOptions,
  type Route,
} from '@/core/navigation';
import { provider, useWatch } from '@/core/state';

export interface CatalogueNavigator {
  pushNamed<A, R>(route: Route<A, R>, options?: PushOptions<NoInfer<A>>): Promise<unknown>;
  /** True at once when signed in; otherwise the outcome of the login flow. */
  ensureLoggedIn(): Promise<boolean>;
}

/**
 * A navigator in place of the page's own; none in the app. Component tests
 * put one here to record pushes and answer the login gate themselves.
 */
export const catalogueNavigatorProvider = provider<CatalogueNavigator | null>(() => null, {
  keepAlive: true,
  name: 'catalogueNavigatorProvider',
});

export function useCatalogueNavigator(): CatalogueNavigator {
  const scope = useContext(RouteEntryContext);
  const replaced = useWatch(catalogueNavigatorProvider);
  if (replaced) return replaced;
  const navigator = () => {
    const n = scope?.navigator ?? appNavigatorKey.currentState;
    if (!n) throw new Error('The page stack is not ready.');
    return n;
  };
  return {
    pushNamed: (route, options) => navigator().pushNamed(route, options),
    ensureLoggedIn: () => ensureLoggedIn(scope?.navigator ?? null),
  };
}
