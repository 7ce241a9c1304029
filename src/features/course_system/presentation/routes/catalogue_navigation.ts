// What the catalogue pages need of the app: named pushes and the login gate.
import { bannerJumpHost } from '@/features/home/presentation/banner_jump/banner_jump_host';

export interface CatalogueNavigator {
  pushNamed(
    name: string,
    options?: {
      pathParameters?: Record<string, string>;
      queryParameters?: Record<string, string>;
      extra?: unknown;
    },
  ): Promise<unknown>;
  /** True at once when signed in; otherwise the outcome of the login flow. */
  ensureLoggedIn(): Promise<boolean>;
}

let override: CatalogueNavigator | null = null;

/** Component tests record pushes and answer the login gate themselves. */
export function setCatalogueNavigatorForTests(navigator: CatalogueNavigator | null): void {
  override = navigator;
}

export function useCatalogueNavigator(): CatalogueNavigator {
  if (override) return override;
  const host = bannerJumpHost();
  return {
    pushNamed: (name, options = {}) =>
      host.pushNamed(name, {
        pathParameters: options.pathParameters ?? {},
        queryParameters: options.queryParameters ?? {},
        ...('extra' in options ? { extra: options.extra } : {}),
      }),
    ensureLoggedIn: () => host.ensureLoggedIn(),
  };
}
