/*
 * Subscribes to the toast queue and the blocking counter and draws both through a portal into the
 * document body. It holds no state of its own: timers, stacking and counting live in the two
 * stores. While mounted it is registered as a toast host, without which AppToast drops what it is
 * asked to show.
 */
import { useEffect, useSyncExternalStore, type SyntheticEvent } from 'react';
import { createPortal } from 'react-dom';
import { CheckCircleIcon, CrossCircleIcon, WarningTriangleIcon } from '@/core/widgets/app_icons';
import { AppToast, AppToastType, registerToastHost, type AppToastEntry } from './app_toast';
import { AppBlockingLoading } from './app_blocking_loading';
import styles from './app_feedback_overlay_host.module.css';

export const TOAST_BACKGROUND: Readonly<Record<AppToastType, string>> = {
  [AppToastType.success]: '#52C41A',
  [AppToastType.error]: '#FF4D4F',
  [AppToastType.warning]: '#FAAD14',
};

/**
 * 18 times the --dw custom property; where that is unset the 1px fallback gives 18px.
 */
const ICON_SIZE = 'calc(18 * var(--dw, 1px))';

function ToastIcon({ type }: { type: AppToastType }) {
  switch (type) {
    case AppToastType.error:
      return <CrossCircleIcon size={ICON_SIZE} color="#FFFFFF" />;
    case AppToastType.warning:
      return <WarningTriangleIcon size={ICON_SIZE} color="#FFFFFF" />;
    default:
      return <CheckCircleIcon size={ICON_SIZE} color="#FFFFFF" />;
  }
}

/**
 * Errors take the alert role, which assistive technology announces at once; the other types use
 * the politer status role.
 */
function Toast({ entry }: { entry: AppToastEntry }) {
  return (
    <div
      className={styles.toast}
      style={{ backgroundColor: TOAST_BACKGROUND[entry.type] }}
      role={entry.type === AppToastType.error ? 'alert' : 'status'}
      data-testid="app-toast"
      data-toast-type={entry.type}
      data-toast-id={entry.id}
    >
      <span className={styles.icon}>
        <ToastIcon type={entry.type} />
      </span>
      <span className={styles.message}>{entry.message}</span>
    </div>
  );
}

/**
 * React bubbles events from a portal through the component tree, so living in the body alone would
 * not keep them from handlers above the host.
 */
const absorb = (e: SyntheticEvent) => {
  e.stopPropagation();
  e.preventDefault();
};

function BlockingSpinner() {
  return (
    <div
      className={styles.blocking}
      data-testid="app-blocking-loading"
      role="progressbar"
      aria-busy="true"
      aria-label="加载中"
      onClick={absorb}
      onPointerDown={absorb}
      onPointerUp={absorb}
      onTouchStart={absorb}
      onTouchEnd={absorb}
      onContextMenu={absorb}
    >
      <div className={styles.blockingBox}>
        <span className={styles.blockingSpinner} />
      </div>
    </div>
  );
}

/**
 * Draws the toasts and the blocking spinner. The root mounts it once, above the
 * page stack; it portals into the document body above pages and dialogs.
 */
export function AppFeedbackOverlayHost() {
  // The effect's cleanup is the returned unregister function. Registration happens after the first
  // commit, so a toast raised before that is skipped.
  useEffect(() => registerToastHost(), []);
  // React compares snapshots by identity. The queue replaces its array on a change and never
  // mutates it, so a change is noticed and an unchanged queue causes no redraw.
  const toasts = useSyncExternalStore(
    AppToast.subscribe,
    () => AppToast.entries,
    () => AppToast.entries,
  );
  const blocking = useSyncExternalStore(
    AppBlockingLoading.subscribe,
    () => AppBlockingLoading.isShowing,
    () => false,
  );
  return createPortal(
    <>
      {blocking && <BlockingSpinner />}
      {toasts.length > 0 && (
        <div className={styles.toastLayer} data-testid="app-toast-layer">
          {toasts.map((t) => (
            <Toast key={t.id} entry={t} />
          ))}
        </div>
      )}
    </>,
    document.body,
  );
}
