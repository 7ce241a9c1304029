// The tab comes with its own chunk: it reads the downloads area, which reads
// this feature's index. While that chunk loads only the tab stays blank, not
// the page that hosts it.
import { Suspense } from 'react';
import { lazyComponent } from '@/core/widgets/lazy_component';
import type { HandoutDownloadManagementTabProps } from './handout_download_management_tab';

export type { HandoutDownloadManagementTabProps } from './handout_download_management_tab';

const LazyTab = lazyComponent(
  () => import('./handout_download_management_tab'),
  'HandoutDownloadManagementTab',
);

export function HandoutDownloadManagementTab(props: HandoutDownloadManagementTabProps) {
  return (
    <Suspense fallback={null}>
      <LazyTab {...props} />
    </Suspense>
  );
}
