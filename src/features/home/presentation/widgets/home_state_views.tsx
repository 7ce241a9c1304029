// The loading, failure and empty views of the home tab and its exam tabs.
import { AppErrorView, AppLoading } from '@/core/widgets/app_state_views';
import styles from './home_tab.module.css';

/**
 * Serves both waits: the exam list's on the home page and a single exam's content in its column.
 */
export function HomeLoadingState() {
  return <AppLoading message="加载中..." />;
}

/**
 * The caller decides what a retry reloads: the home page invalidates the exam list, while an
 * exam's column refreshes its own content.
 */
export function HomeErrorState({ onRetry }: { onRetry(): void }) {
  return (
    <AppErrorView
      title="加载失败"
      message="请点击重试"
      actionLabel="重新加载"
      onRetry={onRetry}
      illustrationAsset="assets/images/img_state_error_not_found.webp"
      topPadding={180}
    />
  );
}

/**
 * Home shows this in place of the search box and tabs when the exam list is empty. It has no retry
 * button, unlike the failure view.
 */
export function HomeEmptyState() {
  return (
    <div className={styles.empty} data-testid="home-empty">
      <svg
        className={styles.emptyIcon}
        viewBox="0 0 24 24"
        fill="none"
        stroke="#999999"
        strokeWidth="1.8"
        strokeLinecap="round"
        aria-hidden="true"
      >
        <path d="M8 6h12M8 12h12M8 18h12" />
        <circle cx="4" cy="6" r="0.6" fill="#999999" />
        <circle cx="4" cy="12" r="0.6" fill="#999999" />
        <circle cx="4" cy="18" r="0.6" fill="#999999" />
      </svg>
      <div className={styles.emptyTitle}>暂无考试分类</div>
      <div className={styles.emptyText}>请联系管理员添加考试</div>
    </div>
  );
}
