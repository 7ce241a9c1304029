// A route whose page is not built yet: it can be opened by name and shows the
// empty view until its feature fills it in.
import { useRouteEntry } from './route_entry_context';
import type { AppRoute, Route } from './route_types';
import styles from './pending_route.module.css';

export function pendingRoute<A, R>(route: Route<A, R>): AppRoute {
  return { name: route.name, path: route.path, build: () => <PendingRoutePage /> };
}

/** The standard empty view of a page not built yet. */
export function PendingRoutePage() {
  const { pop } = useRouteEntry();
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => pop()}>
          <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2">
            <path d="M15 5l-7 7 7 7" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </div>
      <div className={styles.empty}>
        <svg viewBox="0 0 72 72" fill="none" stroke="currentColor" strokeWidth="2.5" aria-hidden>
          <path d="M12 40l8-22h32l8 22v16H12z" strokeLinejoin="round" />
          <path d="M12 40h16l3 6h10l3-6h16" strokeLinejoin="round" />
        </svg>
        <span>暂无内容</span>
      </div>
    </div>
  );
}
