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

export interface CatalogueNavigator {
  pushNamed<A, R>(route: Route<A, R>, options?: PushOptions<NoInfer<A>>): Promise<unknown>;
  /** True at once when signed in; otherwise the outcome of the login flow. */
  ensureLoggedIn(): Promise<boolean>;
}

let override: CatalogueNavigator | null = null;

/** Component tests record pushes and answer the login gate themselves. */
export function setCatalogueNavigatorForTests(navigator: CatalogueNavigator | null): void {
  override = navigator;
}

export function useCatalogueNavigator(): CatalogueNavigator {
  const scope = useContext(RouteEntryContext);
  if (override) return override;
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
