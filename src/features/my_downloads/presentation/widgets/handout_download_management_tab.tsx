// The "讲义" tab of "我的下载": one card for the handouts still on their way,
// one card per course with downloaded handouts, the course read last marked
// with a bar to continue reading, and deletion by selection in the page's
// edit mode. What the taps do is in use_handout_download_management_tab.ts.
import { AppEmptyView, AppErrorView } from '@/core/widgets/app_state_views';
import { OfflineRecentList, type OfflineRecentListItem } from './download_cards';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import type { HostedTabProps } from '@/shared/widgets/hosted_tab';
import frame from '@/shared/widgets/page_frame.module.css';
import { QUEUE_SELECTION_KEY, groupSelectionKey } from '../pages/handout_page_logic';
import { HandoutDownloadCourseCard } from './handout_download_course_card';
import { HandoutDownloadSummaryCard } from './handout_download_summary_card';
import { HandoutEditBottomBar } from './handout_edit_bottom_bar';
import { useHandoutDownloadManagementTab } from './use_handout_download_management_tab';
import styles from './handout_views.module.css';

/**
 * Turns what useHandoutDownloadManagementTab returns into views; the state and the commands stay
 * in the hook. When canEdit is false it shows a failure or an empty view that can be pulled to
 * reload, otherwise a list with the queue card first and the course cards after it. List items and
 * the selection use the same keys, which is how a card finds its selected state and the list finds
 * the marked card. Edit mode adds the bottom bar for selecting and deleting.
 */
export type HandoutDownloadManagementTabProps = HostedTabProps;

const ERROR_ILLUSTRATION = 'assets/images/img_state_error_not_found.webp';

export function HandoutDownloadManagementTab(props: HandoutDownloadManagementTabProps) {
  // Has to stay above the early return, since React needs the same hooks to run on each render.
  const tab = useHandoutDownloadManagementTab(props);

  // A failure is drawn in this branch only, where it goes before the empty view. While canEdit
  // holds, the list stays on screen even if tab.failure is set.
  if (!tab.canEdit) {
    return (
      <div className={frame.body} data-testid="handout-management-tab">
        <div className={frame.scrollArea}>
          <AppPullToRefresh onRefresh={tab.refreshSnapshot}>
            <div className={frame.stateFill}>
              {tab.failure !== null ? (
                <AppErrorView
                  title="我的下载加载失败"
                  message={tab.failure}
                  actionLabel="重新加载"
                  onRetry={tab.retryStart}
                  illustrationAsset={ERROR_ILLUSTRATION}
                />
              ) : (
                <AppEmptyView
                  title="暂无讲义下载"
                  description="讲义下载后，会按课程聚合展示在这里"
                  scrollable
                />
              )}
            </div>
          </AppPullToRefresh>
        </div>
      </div>
    );
  }

  // Null in edit mode or when nothing was read. The list hides its continue bar for a null
  // recentKey, so entering edit mode removes the mark and the bar together.
  const recentCourse = !tab.isEditing && tab.lastRead ? tab.lastRead.task.courseId : null;
  // The queue card takes one place however many downloads are unfinished: 5 unfinished and 3
  // courses make 4 items. A group's key comes from its course id and not its position, so its card
  // keeps its identity when the queue card appears or goes.
  const items: OfflineRecentListItem[] = [
    ...(tab.unfinished.length > 0
      ? [
          {
            key: QUEUE_SELECTION_KEY,
            node: (
              <HandoutDownloadSummaryCard
                title="正在下载"
                count={tab.unfinished.length}
                editing={tab.isEditing}
                selected={tab.selection.has(QUEUE_SELECTION_KEY)}
                onTap={tab.handleQueueTap}
              />
            ),
          },
        ]
      : []),
    ...tab.groups.map((group) => ({
      key: groupSelectionKey(group.courseId),
      node: (
        <HandoutDownloadCourseCard
          group={group}
          editing={tab.isEditing}
          recent={recentCourse === group.courseId}
          selected={tab.selection.has(groupSelectionKey(group.courseId))}
          onTap={() => void tab.handleGroupTap(group)}
        />
      ),
    })),
  ];
  // Compares sizes, not keys, and so relies on the selection holding only keys from fullSet(): of
  // 4 keys, 3 selected offers "全选" and 4 offers "取消全选".
  const allSelected = tab.selection.size === tab.fullSet().length;

  // In the edit bar an undefined action disables its button. Both are undefined while busy, and
  // delete also while nothing is selected, so no empty batch starts from here.
  return (
    <div className={frame.body} data-testid="handout-management-tab">
      <div className={frame.scrollArea}>
        <AppPullToRefresh onRefresh={tab.refreshSnapshot}>
          <div className={styles.list}>
            <OfflineRecentList
              items={items}
              recentKey={recentCourse !== null ? groupSelectionKey(recentCourse) : null}
              recentToken={tab.lastRead?.record.updatedAt ?? null}
              handout
              recentTitle={tab.lastRead?.task.title ?? ''}
              onContinue={tab.continueReading}
            />
          </div>
        </AppPullToRefresh>
      </div>
      {tab.isEditing ? (
        <div className={frame.bottom}>
          <HandoutEditBottomBar
            selectAllLabel={allSelected ? '取消全选' : '全选'}
            deleteLabel={`批量删除 (${tab.selection.size})`}
            onSelectAll={tab.busy ? undefined : tab.toggleSelectAll}
            onDelete={
              tab.busy || tab.selection.size === 0
                ? undefined
                : () => void tab.handleDeleteSelected(tab.unfinished, tab.groups)
            }
          />
        </div>
      ) : null}
    </div>
  );
}
