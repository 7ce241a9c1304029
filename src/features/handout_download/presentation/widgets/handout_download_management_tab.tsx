// The handout tab of "我的下载". Until handout downloads have pages of their
// own it holds nothing to edit and shows the standard empty view.
import { AppEmptyView } from '@/core/widgets/app_state_views';
import { useHostedTab, type HostedTabProps } from '@/shared/widgets/hosted_tab';

export type HandoutDownloadManagementTabProps = HostedTabProps;

export function HandoutDownloadManagementTab(props: HandoutDownloadManagementTabProps) {
  useHostedTab(props, false, () => {});
  return (
    <div data-testid="handout-download-tab" style={{ height: '100%' }}>
      <AppEmptyView title="暂无内容" scrollable />
    </div>
  );
}
