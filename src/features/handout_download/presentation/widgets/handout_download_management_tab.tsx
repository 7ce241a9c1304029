// The "讲义" tab of "我的下载": one card for the handouts still on their way,
// one card per course with downloaded handouts, the course read last marked
// with a bar to continue reading, and deletion by selection in the page's
// edit mode. What the taps do is in use_handout_download_management_tab.ts.
import { AppEmptyView } from '@/core/widgets/app_state_views';
import { OfflineRecentList, type OfflineRecentListItem } from '@/features/download';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import type { HostedTabProps } from '@/shared/widgets/hosted_tab';
import { QUEUE_SELECTION_KEY, groupSelectionKey } from '../pages/handout_page_logic';
import {
  HandoutDownloadCourseCard,
  HandoutDownloadSummaryCard,
  HandoutEditBottomBar,
} from './handout_views';
import { useHandoutDownloadManagementTab } from './use_handout_download_management_tab';
import styles from './handout_views.module.css';

/**
 * An alias of the hosting page's contract: edit mode belongs to the host and reaches the tab
 * through these props.
 */
export type HandoutDownloadManagementTabProps = HostedTabProps;

/**
 * The hook turns the host's props and the handout state into cards and handlers; the tab only
 * arranges them. Selection works on card keys, not on task ids, so one key can stand for many
 * handouts.
 */
export function HandoutDownloadManagementTab(props: HandoutDownloadManagementTabProps) {
  const {
    isEditing,
    canEdit,
    unfinished,
    groups,
    lastRead,
    busy,
    selection,
    refreshSnapshot,
    handleQueueTap,
    handleGroupTap,
    fullSet,
    toggleSelectAll,
    handleDeleteSelected,
    continueReading,
  } = useHandoutDownloadManagementTab(props);

  // Returns early with the empty view, still refreshable by pulling. No bottom bar is drawn on
  // this path, even if the host is in edit mode.
  if (!canEdit) {
    return (
      <div className={styles.body} data-testid="handout-management-tab">
        <div className={styles.scrollArea}>
          <AppPullToRefresh onRefresh={refreshSnapshot}>
            <div className={styles.stateFill}>
              <AppEmptyView
                title="暂无讲义下载"
                description="讲义下载后，会按课程聚合展示在这里"
                scrollable
              />
            </div>
          </AppPullToRefresh>
        </div>
      </div>
    );
  }

  // Null while editing, which removes the recent mark. Later checks compare with null rather than
  // test truthiness, so a course id of 0 would still count as a course.
  const recentCourse = !isEditing && lastRead ? lastRead.task.courseId : null;
  // The queue card comes first and only when something is unfinished. Each item's key is also its
  // key in `selection`, so both must come from the same constant or helper. With 5 unfinished
  // handouts and 3 courses there are 4 items, since the whole queue is one card.
  const items: OfflineRecentListItem[] = [
    ...(unfinished.length > 0
      ? [
          {
            key: QUEUE_SELECTION_KEY,
            node: (
              <HandoutDownloadSummaryCard
                title="正在下载"
                count={unfinished.length}
                editing={isEditing}
                selected={selection.has(QUEUE_SELECTION_KEY)}
                onTap={handleQueueTap}
              />
            ),
          },
        ]
      : []),
    ...groups.map((group) => ({
      key: groupSelectionKey(group.courseId),
      node: (
        <HandoutDownloadCourseCard
          group={group}
          editing={isEditing}
          recent={recentCourse === group.courseId}
          selected={selection.has(groupSelectionKey(group.courseId))}
          onTap={() => void handleGroupTap(group)}
        />
      ),
    })),
  ];
  // Compares with the number of keys that can be selected, not the number of handouts. The count
  // in the delete label follows the same unit: selecting just a queue card of 5 handouts shows 1.
  const allSelected = selection.size === fullSet().length;

  // `recentToken` and `recentTitle` stay filled from the last read even in edit mode, while
  // `recentKey` turns null. Deletion gets both the unfinished tasks and the groups, because a
  // selected key alone does not carry the tasks behind it. While `busy` neither bar action has a
  // handler.
  return (
    <div className={styles.body} data-testid="handout-management-tab">
      <div className={styles.scrollArea}>
        <AppPullToRefresh onRefresh={refreshSnapshot}>
          <div className={styles.list}>
            <OfflineRecentList
              items={items}
              recentKey={recentCourse !== null ? groupSelectionKey(recentCourse) : null}
              recentToken={lastRead?.record.updatedAt ?? null}
              handout
              recentTitle={lastRead?.task.title ?? ''}
              onContinue={continueReading}
            />
          </div>
        </AppPullToRefresh>
      </div>
      {isEditing ? (
        <div className={styles.bottom}>
          <HandoutEditBottomBar
            selectAllLabel={allSelected ? '取消全选' : '全选'}
            deleteLabel={`批量删除 (${selection.size})`}
            onSelectAll={busy ? undefined : toggleSelectAll}
            onDelete={
              busy || selection.size === 0
                ? undefined
                : () => void handleDeleteSelected(unfinished, groups)
            }
          />
        </div>
      ) : null}
    </div>
  );
}
