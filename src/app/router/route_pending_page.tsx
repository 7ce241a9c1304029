// What a pushed page draws while its code is still on its way: its top bar
// (the route's title and back) over the page's ground, so the push's first
// frame is already the page's and not a blank layer.
import { AppTopNavBar } from '@/core/widgets/app_top_nav_bar';
import { navBarInset, DEFAULT_PAGE_PADDING } from '@/core/widgets/app_page_scaffold';
import type { AppRoute, RouteState } from '@/core/navigation';
import styles from './route_pending_page.module.css';

/** The route's title for this opening; none where the route gives none (or its reader fails). */
export function routeTitleOf(route: AppRoute, state: RouteState): string {
  const { title } = route;
  if (typeof title !== 'function') return title ?? '';
  try {
    return title(state);
  } catch {
    return '';
  }
}

export function RoutePendingPage({ title, onBack }: { title: string; onBack: () => void }) {
  const inset = navBarInset(DEFAULT_PAGE_PADDING.left);
  return (
    <div className={styles.page} aria-busy="true" data-testid="route-pending-page">
      <div className={styles.statusBar} />
      <AppTopNavBar
        title={title}
        showTitle={title !== ''}
        onBack={onBack}
        style={{ marginLeft: inset, marginRight: inset }}
      />
    </div>
  );
}
