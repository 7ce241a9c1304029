// The tab comes with its own chunk: it reads the downloads area, which reads
// this feature's index.
import { lazyComponent } from '@/core/widgets/lazy_component';

export type { HandoutDownloadManagementTabProps } from './handout_download_management_tab';

export const HandoutDownloadManagementTab = lazyComponent(
  () => import('@/features/handout_download/presentation/widgets/handout_download_management_tab'),
  'HandoutDownloadManagementTab',
);
