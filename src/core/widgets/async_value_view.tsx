// A page load drawn from one provider value: loading, failure, empty or the
// data. Each slot takes the texts of the kit's state view, or a view of the
// page's own. See async_value_view.test.tsx for a worked example.
import type { ReactNode } from 'react';
import type { AsyncValue } from '@/core/state';
import { AppPageScaffold, type AppPageScaffoldProps } from './app_page_scaffold';
import {
  AppEmptyView,
  AppErrorView,
  AppLoading,
  type AppEmptyViewProps,
  type AppErrorViewProps,
  type AppLoadingProps,
} from './app_state_views';

/** The failure view's texts; the message may be read from the error. */
export interface AsyncFailureTexts extends Omit<AppErrorViewProps, 'message' | 'onRetry'> {
  message?: string | ((error: unknown) => string);
}

export interface AsyncValueViewProps<T> {
  value: AsyncValue<T>;
  /** The page's content for a value that is not empty. */
  data: (value: T) => ReactNode;
  /** The kit's spinner with these texts, or a view of the page's own. */
  loading: AppLoadingProps | (() => ReactNode);
  /** The kit's failure view with these texts, or a view of the page's own. */
  failure: AsyncFailureTexts | ((error: unknown) => ReactNode);
  /** Loads again; the kit's failure view offers it as its button. */
  onRetry?: () => void;
  /** Drawn instead of `data` for an empty value; without it an empty value is data. */
  empty?: AppEmptyViewProps | ((value: T) => ReactNode);
  /** Whether a value counts as empty; an empty array by default. */
  isEmpty?: (value: T) => boolean;
  /**
   * While it loads again, keep drawing the value held from before (not the
   * spinner). `'onRefresh'` keeps it only through a refresh or retry
   * (`invalidate`): a reload for a watched dependency (a new account) shows
   * the spinner.
   */
  keepValueWhileLoading?: boolean | 'onRefresh';
  /**
   * After a failed reload, keep drawing the value held from before: the
   * failure shows only when there is nothing to draw.
   */
  keepValueOnFailure?: boolean;
  /**
   * While a retry (`invalidate`) loads again after a failure, keep drawing
   * the failure until the result comes, so the page does not flash a spinner.
   */
  keepFailureWhileRetrying?: boolean;
  /**
   * The page's top bar, for a page whose `data` draws its own: the loading,
   * empty and failure views are drawn under a bar with this title and the
   * back button (the page kit's back unless `onBack` is given), so that no
   * state leaves the learner without a way out.
   */
  topBar?: AsyncTopBar;
}

/** The top bar of a page's loading, empty and failure views. */
export type AsyncTopBar = Pick<AppPageScaffoldProps, 'title' | 'onBack' | 'backgroundColor'>;

const isEmptyArray = (value: unknown) => Array.isArray(value) && value.length === 0;

function failureView(texts: AsyncFailureTexts, error: unknown, onRetry?: () => void): ReactNode {
  const { message, ...rest } = texts;
  const text = typeof message === 'function' ? message(error) : message;
  return <AppErrorView {...rest} message={text} onRetry={onRetry} />;
}

/** The one way a page shows a load: error first, then data, then loading. */
export function AsyncValueView<T>({ topBar, ...props }: AsyncValueViewProps<T>): ReactNode {
  const { view, isData } = stateView(props);
  if (isData || topBar === undefined) return view;
  return <AppPageScaffold {...topBar} body={view} fullWidthBody padding={{}} />;
}

function stateView<T>({
  value,
  data,
  loading,
  failure,
  onRetry,
  empty,
  isEmpty = isEmptyArray,
  keepValueWhileLoading = false,
  keepFailureWhileRetrying = false,
  keepValueOnFailure = false,
}: Omit<AsyncValueViewProps<T>, 'topBar'>): { view: ReactNode; isData: boolean } {
  const retrying = keepFailureWhileRetrying && value.isRefreshing && value.hasError;
  const failed = value.status === 'error' || retrying;
  const heldOverFailure = failed && keepValueOnFailure && value.hasValue;
  if (failed && !heldOverFailure) {
    const view =
      typeof failure === 'function'
        ? failure(value.error)
        : failureView(failure, value.error, onRetry);
    return { view, isData: false };
  }
  const keptWhileLoading =
    keepValueWhileLoading === 'onRefresh' ? value.isRefreshing : keepValueWhileLoading;
  const shown = value.status === 'data' || heldOverFailure || (keptWhileLoading && value.hasValue);
  if (!shown) {
    const view = typeof loading === 'function' ? loading() : <AppLoading {...loading} />;
    return { view, isData: false };
  }
  const v = value.value as T;
  if (empty !== undefined && isEmpty(v)) {
    const view = typeof empty === 'function' ? empty(v) : <AppEmptyView {...empty} />;
    return { view, isData: false };
  }
  return { view: data(v), isData: true };
}
