// What the catalogue pages need of the app: named pushes and the login gate,
// on the navigator that shows the page.
import { useContext } from 'react';
import { appNavigatorKey } from '@/app/router/app_navigator';
import { RouteEntryContext } from '@/app/router/route_entry_context';
import type { PushOptions } from '@/app/router/route_types';
import { ensureLoggedIn } from '@/app/presentation/login_flow_coordinator';

export interface CatalogueNavigator {
  pushNamed(name: string, options?: PushOptions): Promise<unknown>;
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
    pushNamed: (name, options) => navigator().pushNamed(name, options),
    ensureLoggedIn: () => ensureLoggedIn(scope?.navigator ?? null),
  };
}
