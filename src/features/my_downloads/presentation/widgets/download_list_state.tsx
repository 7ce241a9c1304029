// The body of a download list: its content once a value is there (kept while
// it loads again and after a failed reload), else the loading view or the
// failure view, whose text says why from the error, with its reload.
import type { ReactNode } from 'react';
import type { AsyncValue } from '@/core/state';
import { AppErrorView, ERROR_ILLUSTRATION } from '@/core/widgets/app_state_views';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { DownloadIcon } from './download_icons';
import { downloadLoadErrorMessage } from './download_page_shared';

/** The loading and the failure titles of a download list. */
export interface DownloadListTexts {
  loading: string;
  failure: string;
}

const COURSE_LIST_TEXTS: DownloadListTexts = {
  loading: '课程下载列表加载中...',
  failure: '课程下载列表加载失败',
};

export function DownloadListState<T>({
  value,
  onRetry,
  texts = COURSE_LIST_TEXTS,
  failureFrame = (view) => view,
  children,
}: {
  value: AsyncValue<T>;
  onRetry: () => void;
  texts?: DownloadListTexts;
  /** What the failure view is drawn in (a pull-to-refresh, say). */
  failureFrame?: (view: ReactNode) => ReactNode;
  children: (data: T) => ReactNode;
}) {
  return (
    <AsyncValueView
      value={value}
      keepValueWhileLoading
      keepValueOnFailure
      loading={{ message: texts.loading }}
      failure={(error) =>
        failureFrame(
          <AppErrorView
            title={texts.failure}
            message={downloadLoadErrorMessage(error)}
            actionLabel="重新加载"
            onRetry={onRetry}
            illustrationAsset={ERROR_ILLUSTRATION}
            fallbackIcon={<DownloadIcon name="cloudOff" size={40} />}
          />,
        )
      }
      data={children}
    />
  );
}
