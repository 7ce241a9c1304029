// "我的下载": recorded lessons, live replays and handouts in three tabs. The
// page owns each tab's edit mode and the top-bar action that starts and ends
// it, and refreshes the task lists on engine events, holding back the
// refreshes that progress would cause.
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { TabPager } from '@/core/widgets/tab_pager';
import { useBuiltLater } from '@/core/widgets/use_built_later';
import { HandoutDownloadManagementTab } from '@/features/my_downloads/presentation/widgets/handout_download_management_tab_entry';
import frame from '@/shared/widgets/page_frame.module.css';
import { DownloadTaskSourceType } from '@/features/download';
import { DOWNLOAD_ROOT_TABS } from './download_page_logic';
import { useDownloadPage } from './use_download_page';
import { VideoDownloadTab } from './video_download_tab';
import styles from './download_page.module.css';

export interface DownloadPageProps {
  /**
   * Position in `DOWNLOAD_ROOT_TABS`: 0 opens recorded lessons, 1 live replays, 2 handouts.
   */
  initialTabIndex: number;
}

/**
 * Draws the header, the tab buttons and the pager from the one state that `useDownloadPage`
 * returns. Taps and swipes both report through `page.setCurrent`, so the selected button and the
 * visible page can't drift apart.
 */
export function DownloadPage({ initialTabIndex }: DownloadPageProps) {
  const page = useDownloadPage(initialTabIndex);
  const { current, locked, action } = page;
  // The tap that opens the page draws its bar and tabs; the lists follow.
  const built = useBuiltLater();

  // The pager calls this with a tab's position, so the branches must keep the order of
  // `DOWNLOAD_ROOT_TABS`; reordering that table alone would put lists under the wrong labels.
  const renderTab = (i: number) => {
    const hosted = page.hostedTab(i);
    // The hosted props are spread first, so the props written out after them win if a name occurs
    // in both.
    if (i === 0)
      return (
        <VideoDownloadTab
          {...hosted}
          isCurrent={current === 0}
          sourceType={DownloadTaskSourceType.vod}
          emptyTitle="暂无离线资源"
          emptyDescription="录播视频下载后，会按课程聚合展示在这里"
        />
      );
    // Same component as tab 0; the source type and the empty texts make it the replay list, and
    // `isCurrent` compares with this tab's own index.
    if (i === 1)
      return (
        <VideoDownloadTab
          {...hosted}
          isCurrent={current === 1}
          sourceType={DownloadTaskSourceType.liveReplay}
          emptyTitle="暂无直播回放下载"
          emptyDescription="直播回放下载完成后，会按课程聚合展示在这里"
        />
      );
    // Reached for every index but 0 and 1, which with three tabs means 2. A fourth tab would land
    // here too until it gets its own branch.
    return <HandoutDownloadManagementTab {...hosted} />;
  };

  // `locked` has to hold at each way of changing tabs: the other buttons are disabled, the click
  // handler checks it, and the pager stops taking swipes. Without an `action` the header gets no
  // handler either.
  return (
    <AppPageScaffold
      title="我的下载"
      actionText={action}
      onAction={action ? page.toggleCurrentEditing : undefined}
      fullWidthBody
      padding={{ left: 0, right: 0, bottom: 0, top: 0 }}
      safeAreaBottom={false}
      body={
        <div className={frame.body} data-testid="download-page">
          <div
            className={`${styles.tabs} ${locked ? styles.tabsLocked : ''}`}
            role="tablist"
            aria-disabled={locked || undefined}
          >
            {DOWNLOAD_ROOT_TABS.map(({ tab, label }, i) => (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={i === current}
                className={styles.tab}
                disabled={locked && i !== current}
                onClick={() => {
                  // The current tab stays enabled while locked, so its clicks still arrive here
                  // and are dropped by this check.
                  if (!locked) page.setCurrent(i);
                }}
              >
                {label}
              </button>
            ))}
          </div>
          {built ? (
            <TabPager
              count={DOWNLOAD_ROOT_TABS.length}
              index={current}
              onIndexChange={page.setCurrent}
              swipeEnabled={!locked}
              className={styles.pager}
              testId="download-tab-pager"
              renderPage={renderTab}
            />
          ) : (
            <div className={styles.pager} />
          )}
        </div>
      }
    />
  );
}
