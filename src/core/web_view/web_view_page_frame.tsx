// The frame of the two web pages: a top bar with back, title and an optional
// trailing action, a header slot under it, and the body.
import type { ReactNode } from 'react';
import styles from './web_view_page.module.css';

/**
 * Holds no state and knows nothing of web views: the pages bring their own title and back rule.
 * Without a trailing action an empty element with the trailing style takes its place, so the bar
 * keeps its three parts.
 */
export function WebViewPageFrame(props: {
  title: string;
  onBack(): void;
  trailing?: ReactNode;
  header?: ReactNode;
  /**
   * The pages put their failure view and the web view host side by side here, and hide the host
   * while the failure shows.
   */
  children: ReactNode;
  testId: string;
}) {
  return (
    <div className={styles.page} data-testid={props.testId}>
      <div className={styles.topBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={props.onBack}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15 4 7 12l8 8"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <div className={styles.title} role="heading" aria-level={1}>
          {props.title}
        </div>
        {props.trailing ?? <div className={styles.trailing} aria-hidden="true" />}
      </div>
      {props.header}
      <div className={styles.body}>{props.children}</div>
    </div>
  );
}

/**
 * Stands in for the hidden web view in both pages. The button does not remove this view; onRetry
 * has to clear the page's failed state for that. The alert role lets screen readers announce the
 * failure when it appears.
 */
export function WebViewFailureView(props: { title: string; message: string; onRetry(): void }) {
  return (
    <div className={styles.failure} role="alert">
      <div className={styles.failureTitle}>{props.title}</div>
      <div className={styles.failureMessage}>{props.message}</div>
      <button type="button" className={styles.failureButton} onClick={props.onRetry}>
        重新加载
      </button>
    </div>
  );
}
