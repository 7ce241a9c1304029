/*
 * Maps a page state to one of four views and runs the retry, by button or by itself when the
 * network returns. The automatic path starts in the network listener, which passes a change away
 * from offline to autoRetry; that checks state, config and count, then calls retry at once or
 * after a delay. Refs hold the newest props, the last status, the waiting timer and the retry
 * count, so changing them causes no render. Going offline, a new state other than an offline
 * failure, and unmounting each cancel a waiting retry.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useListen, type AsyncValue } from '@/core/state';
import {
  AppNetworkStatus,
  networkStatusProvider,
  networkStatusService,
} from '@/core/network/connectivity';
import {
  AppEmptyView,
  AppErrorView,
  AppLoading,
  EMPTY_ILLUSTRATION,
  ERROR_ILLUSTRATION,
} from '../app_state_views';
import {
  AppRequestFailureKind,
  AppRequestPageLayout,
  AppRequestPageRetryConfig,
  AppRequestPageStatus,
  type AppRequestPageState,
} from './app_request_page_state';

export const DEFAULT_FAILURE_MESSAGE = '当前网络或数据状态异常，请稍后重试';
export const LOADING_SPINNER_COLOR = '#FF7A00';

const TOP_PADDING: Record<AppRequestPageLayout, string> = {
  [AppRequestPageLayout.page]: '120px',
  [AppRequestPageLayout.embedded]: '48px',
};

export interface AppRequestPageViewProps<T> {
  state: AppRequestPageState<T>;
  builder: (data: T) => ReactNode;
  /** Reloads the data, typically by invalidating the page's provider. */
  onRetry: () => void | Promise<unknown>;
  /** Replaces the standard failure view entirely. */
  failureBuilder?: (state: AppRequestPageState<T>) => ReactNode;
  retryConfig?: AppRequestPageRetryConfig;
  layout?: AppRequestPageLayout;
  loadingMessage?: string;
  emptyTitle?: string;
  emptyMessage?: string;
  failureTitle?: string;
  retryLabel?: string;
}

/**
 * Renders a page load: spinner, empty view, failure view with reload, or the
 * content. A load that failed offline is retried once by itself when the device
 * comes back (once per offline spell).
 */
export function AppRequestPageView<T>({
  state,
  builder,
  onRetry,
  failureBuilder,
  retryConfig = AppRequestPageRetryConfig.standard,
  layout = AppRequestPageLayout.page,
  loadingMessage = '',
  emptyTitle = '',
  emptyMessage = '',
  failureTitle = '加载失败',
  retryLabel = '重新加载',
}: AppRequestPageViewProps<T>) {
  // Refreshed on every render, so that the network listener and a delayed timer use the state,
  // callback and config of the latest render and not those from when they were created.
  const latest = useRef({ state, onRetry, retryConfig });
  latest.current = { state, onRetry, retryConfig };
  // The status to compare with when the provider has no earlier value. Without it, a first value
  // of online after a start offline would not be seen as a return.
  const remembered = useRef<AppNetworkStatus | null>(null);
  remembered.current ??= networkStatusService().currentStatus;
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const autoRetries = useRef(0);

  const cancelPending = useCallback(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  }, []);

  // Shared by the button and the automatic path. Cancelling first means that a press during the
  // delay replaces the waiting retry instead of adding a second load. The await inside try covers
  // a synchronous throw as well as a rejected promise.
  const retry = useCallback(async () => {
    cancelPending();
    try {
      await latest.current.onRetry();
    } catch {
      // The page's provider shows the outcome; nothing escapes the view.
    }
  }, [cancelPending]);

  const autoRetry = useCallback(() => {
    const { state: s, retryConfig: cfg } = latest.current;
    if (!cfg.autoRetryOnRecovery || s.status !== AppRequestPageStatus.failure) return;
    if (cfg.retryOnlyOfflineFailures && s.failureKind !== AppRequestFailureKind.offline) return;
    // The count rises when a retry is scheduled, not when it runs. With a limit of 1, the first
    // return passes (0 >= 1 is false) and the next is refused until the count is reset.
    if (autoRetries.current >= cfg.maxAutoRetries || pending.current !== null) return;
    autoRetries.current += 1;
    if (cfg.autoRetryDelay > 0) {
      pending.current = setTimeout(() => {
        pending.current = null;
        void retry();
      }, cfg.autoRetryDelay);
    } else {
      void retry();
    }
  }, [retry]);

  useListen(
    networkStatusProvider,
    (prev: AsyncValue<AppNetworkStatus> | undefined, next: AsyncValue<AppNetworkStatus>) => {
      const before = prev?.hasValue ? (prev.value as AppNetworkStatus) : remembered.current;
      if (!next.hasValue) return;
      const after = next.value as AppNetworkStatus;
      // Wi-Fi to mobile ends here, since both are online.
      if (after === before) return;
      remembered.current = after;
      if (after === AppNetworkStatus.offline) {
        cancelPending();
        autoRetries.current = 0;
      } else if (before === AppNetworkStatus.offline) {
        // Any status other than offline counts as a return, unknown included.
        autoRetry();
      }
    },
  );

  // A new state: success or empty starts a new spell; only an offline failure keeps
  // a pending retry.
  useEffect(() => {
    // Loading cancels a waiting retry but leaves the count alone. Otherwise a cycle of failure,
    // loading and failure would get a new automatic retry within the same spell.
    if (
      state.status === AppRequestPageStatus.success ||
      state.status === AppRequestPageStatus.empty
    ) {
      cancelPending();
      autoRetries.current = 0;
    } else if (!(
      state.status === AppRequestPageStatus.failure &&
      state.failureKind === AppRequestFailureKind.offline
    )) {
      cancelPending();
    }
  }, [state, cancelPending]);

  // cancelPending keeps its identity, so this cleanup runs on unmount and not between renders.
  useEffect(() => cancelPending, [cancelPending]);

  const topPadding = TOP_PADDING[layout];
  switch (state.status) {
    case AppRequestPageStatus.loading:
      return (
        <AppLoading
          message={loadingMessage}
          topPadding={topPadding}
          color={LOADING_SPINNER_COLOR}
        />
      );
    case AppRequestPageStatus.empty:
      return (
        <AppEmptyView
          title={emptyTitle}
          description={emptyMessage}
          illustrationAsset={EMPTY_ILLUSTRATION}
          topPadding={topPadding}
          scrollable
        />
      );
    case AppRequestPageStatus.failure:
      if (failureBuilder) return <>{failureBuilder(state)}</>;
      return (
        <AppErrorView
          title={failureTitle}
          message={state.message || DEFAULT_FAILURE_MESSAGE}
          actionLabel={retryLabel}
          onRetry={retryConfig.showRetryButton ? () => void retry() : undefined}
          illustrationAsset={ERROR_ILLUSTRATION}
          topPadding={topPadding}
        />
      );
    default:
      return <>{builder(state.data as T)}</>;
  }
}
