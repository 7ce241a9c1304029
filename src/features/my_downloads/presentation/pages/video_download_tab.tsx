// One video tab of "我的下载" (recorded lessons or live replays): the
// unfinished, mobile-data-paused and expired summaries, a card per course
// with finished downloads, the last offline study and its continue bar, and
// batch deletion in the edit mode the page starts and ends.
import type { ReactNode } from 'react';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import frame from '@/shared/widgets/page_frame.module.css';
import {
  DownloadEditBottomBar,
  DownloadGroupCard,
  DownloadSummaryCard,
  OfflineRecentList,
  type OfflineRecentListItem,
} from '../widgets/download_cards';
import { DownloadListState } from '../widgets/download_list_state';
import { RefreshableStateView } from '../widgets/download_page_shared';
import {
  CELLULAR_PAUSED_KEY,
  DOWNLOADING_KEY,
  EXPIRED_KEY,
  courseSelectionKey,
  videoTabCanEdit,
  type VideoTabLists,
} from './video_download_tab_logic';
import { DownloadEmptyState } from './download_detail_page_views';
import { useVideoDownloadTab, type VideoDownloadTabProps } from './use_video_download_tab';
import styles from './download_page.module.css';

export type { VideoDownloadTabProps } from './use_video_download_tab';

/**
 * Kept outside the component so that the same object is passed on every render.
 */
const TAB_TEXTS = { loading: '下载列表加载中...', failure: '我的下载加载失败' };

/**
 * Edit mode comes in through props, while the selection, the lists and the actions come from the
 * hook. The selection is one set of string keys covering both the summary cards and the course
 * cards, so a key built here must be the one the hook builds for the same item.
 */
export function VideoDownloadTab(props: VideoDownloadTabProps) {
  const { isEditing: editing, sourceType } = props;
  const t = useVideoDownloadTab(props);
  const { selected, deleting, groupsValue, refreshGroups, toggle } = t;

  // Builds one summary row. The key serves both as the list key and as the selection key, and open
  // says whether a tap outside edit mode leads to the queue.
  const summary = (key: string, title: string, subtitle: string, count: number, open: boolean) => ({
    key,
    node: (
      <DownloadSummaryCard
        title={title}
        subtitle={subtitle}
        count={count}
        editing={editing}
        selected={selected.has(key)}
        onTap={() => {
          // Edit mode is tested first, so a tap there only changes the selection. Outside it, a
          // row with open false ignores the tap.
          if (editing) toggle(key);
          else if (open) t.openQueue();
        }}
      />
    ),
  });

  const content = (l: VideoTabLists): ReactNode => {
    // The test for whether editing is possible doubles as the test for an empty tab, so the edit
    // bar below is not reached when there is nothing to edit.
    if (!videoTabCanEdit(l)) {
      return (
        <DownloadEmptyState
          title={props.emptyTitle}
          description={props.emptyDescription}
          onRefresh={refreshGroups}
        />
      );
    }
    const { recent } = t;
    const items: OfflineRecentListItem[] = [];
    if (l.unfinished.length > 0)
      items.push(summary(DOWNLOADING_KEY, '正在下载', '', l.unfinished.length, true));
    if (l.cellularPaused.length > 0)
      items.push(
        summary(
          CELLULAR_PAUSED_KEY,
          '运营商网络下自动暂停',
          '已加入下载列表，前往设置开启流量下载或等待 WiFi 后继续',
          l.cellularPaused.length,
          true,
        ),
      );
    for (const group of l.finishedGroups) {
      // The selection key is built from the source type as well as the class id; the list key
      // below is the bare class id.
      const key = courseSelectionKey(sourceType, group.classId);
      // The list key must stay the plain string of classId, since recentKey is built the same way:
      // class 42 gives "42" in both places, and a different form would stop the two from matching.
      items.push({
        key: String(group.classId),
        node: (
          <DownloadGroupCard
            group={group}
            editing={editing}
            recent={!editing && recent?.task.classId === group.classId}
            selected={selected.has(key)}
            onTap={() => {
              if (editing) toggle(key);
              else t.openGroup(group);
            }}
          />
        ),
      });
    }
    // Expired tasks come last and pass open as false: they can be ticked in edit mode, but a tap
    // outside it does nothing.
    if (l.expired.length > 0)
      items.push(
        summary(
          EXPIRED_KEY,
          '课程已过期',
          '过期课程不能继续缓存或离线播放，请重新确认课程有效期',
          l.expired.length,
          false,
        ),
      );
    // Edit mode drops the recent key and the continue action. The number on the delete button
    // counts selected keys, not tasks: a ticked summary standing for five tasks adds one. Deletion
    // needs at least one key, and both buttons lose their action while a deletion runs.
    return (
      <>
        <div className={styles.listArea}>
          <AppPullToRefresh onRefresh={refreshGroups} fill>
            <OfflineRecentList
              items={items}
              recentKey={!editing && recent ? String(recent.task.classId) : null}
              recentToken={recent?.record.updatedAt ?? null}
              recentTitle={recent?.task.lessonName ?? ''}
              onContinue={!editing && recent ? t.continueRecent : undefined}
            />
          </AppPullToRefresh>
        </div>
        {editing ? (
          <div className={frame.bottom}>
            <DownloadEditBottomBar
              leftLabel={t.allSelected ? '取消全选' : '全选'}
              rightLabel={`批量删除 (${selected.size})`}
              onLeft={deleting ? undefined : t.toggleSelectAll}
              onRight={deleting || selected.size === 0 ? undefined : t.deleteSelected}
            />
          </div>
        ) : null}
      </>
    );
  };

  // The child ignores the loaded value and draws from t.lists, so nothing is drawn while that is
  // empty. A failure view is wrapped so that it can be pulled to refresh too.
  const body = (): ReactNode => (
    <DownloadListState
      value={groupsValue}
      onRetry={t.retryLoad}
      texts={TAB_TEXTS}
      failureFrame={(view) => (
        <RefreshableStateView onRefresh={refreshGroups}>{view}</RefreshableStateView>
      )}
    >
      {() => t.lists && content(t.lists)}
    </DownloadListState>
  );

  return (
    <div className={styles.tabBody} data-testid={`video-download-tab-${sourceType}`}>
      {body()}
    </div>
  );
}
