// What an entry shows when its page cannot be built: the page kit's failure
// view for code that could not be fetched, a plain failure otherwise.
import { Component, useEffect, useState, type ReactNode } from 'react';
import { isSessionTerminatedError } from '@/core/error';
import { AppNetworkStatus, networkStatusService } from '@/core/network/connectivity';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { isCodeLoadError, retryFailedCode } from '@/core/widgets/lazy_component';
import {
  AppRequestFailureKind,
  AppRequestPageRetryConfig,
  AppRequestPageState,
} from '@/core/widgets/request_state/app_request_page_state';
import { AppRequestPageView } from '@/core/widgets/request_state/app_request_page_view';
import type { PageStack, StackEntry } from './page_stack';
import styles from './page_stack.module.css';

interface BoundaryProps {
  navigator: PageStack;
  entry: StackEntry;
  children: ReactNode;
}

/** One failing page (a missing route argument, a render error) does not take the app down. */
export class EntryErrorBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  constructor(props: BoundaryProps) {
    super(props);
    // A page built anew loads code that failed before afresh.
    retryFailedCode();
  }

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('Unknown render error') };
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // A session end is handled by the feedback listener; the page just goes blank.
    if (isSessionTerminatedError(error)) return null;
    if (isCodeLoadError(error))
      return (
        <CodeLoadFailureView
          navigator={this.props.navigator}
          entry={this.props.entry}
          onRetry={() => {
            retryFailedCode();
            this.setState({ error: undefined });
          }}
        />
      );
    return <RouteErrorView navigator={this.props.navigator} entry={this.props.entry} />;
  }
}

// Code that failed to load is tried again on a tap and once the device is
// back online, whatever the failure looked like.
const codeRetry = AppRequestPageRetryConfig.standard.copyWith({ retryOnlyOfflineFailures: false });

/** A page whose code could not be fetched: the page kit's failure view, with its top bar. */
function CodeLoadFailureView({
  navigator,
  entry,
  onRetry,
}: {
  navigator: PageStack;
  entry: StackEntry;
  onRetry: () => void;
}) {
  const [state] = useState(() =>
    AppRequestPageState.failure<null>(
      '',
      networkStatusService().currentStatus === AppNetworkStatus.offline
        ? AppRequestFailureKind.offline
        : AppRequestFailureKind.network,
    ),
  );
  const isRoot = entry === navigator.root;
  const body = (
    <AppRequestPageView
      state={state}
      builder={() => null}
      onRetry={onRetry}
      retryConfig={codeRetry}
      failureTitle="页面加载失败"
    />
  );
  if (isRoot) return body;
  return <AppPageScaffold title="" body={body} onBack={() => navigator.popEntry(entry)} />;
}

function RouteErrorView({ navigator, entry }: { navigator: PageStack; entry: StackEntry }) {
  const [canGoBack, setCanGoBack] = useState(false);
  useEffect(
    () => setCanGoBack(navigator.depth > 0 && entry !== navigator.getSnapshot()[0]),
    [navigator, entry],
  );
  return (
    <div className={styles.errorView} role="alert">
      <span>页面加载失败</span>
      {canGoBack && (
        <button
          type="button"
          className={styles.errorBack}
          onClick={() => navigator.popEntry(entry)}
        >
          返回
        </button>
      )}
    </div>
  );
}
