// The failure view of the package list and package page: the error's text
// form with "重新加载". An ended session shows nothing: the app's session
// handling takes over.
import { AppErrorView, ERROR_ILLUSTRATION } from '@/core/widgets';
import { failureTextOf } from '../logic/value_added_rules';

export function ValueAddedLoadFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const message = failureTextOf(error);
  if (message === '') return null;
  return (
    <AppErrorView
      title="加载失败"
      message={message}
      actionLabel="重新加载"
      onRetry={onRetry}
      illustrationAsset={ERROR_ILLUSTRATION}
      topPadding={80}
    />
  );
}
