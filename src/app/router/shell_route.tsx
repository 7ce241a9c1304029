import { MainTabShell } from '@/app/presentation/main_tab_shell';
import type { AppRoute } from '@/core/navigation';

export const rootRouteName = 'root';

/** "/" builds the tab shell; the routes given hang under it. */
export function shellRoute(routes: readonly AppRoute[]): AppRoute {
  return { name: rootRouteName, path: '/', build: () => <MainTabShell />, routes };
}
