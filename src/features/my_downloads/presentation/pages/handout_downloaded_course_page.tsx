// The downloaded handouts of one course, opened offline in the PDF reader;
// what a tap does is in use_handout_downloaded_course_page.ts.
import { AppEmptyView } from '@/core/widgets/app_state_views';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import {
  OfflineRecentList,
  type OfflineRecentListItem,
} from '@/features/my_downloads/presentation/widgets/download_cards';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import frame from '@/shared/widgets/page_frame.module.css';
import type { VodHandoutDownloadRouteArgs } from '@/routes/my_downloads';
import { HandoutAddMoreCard } from '../widgets/handout_add_more_card';
import { HandoutDownloadTaskCard } from '../widgets/handout_download_task_card';
import { HandoutEditBottomBar } from '../widgets/handout_edit_bottom_bar';
import { useHandoutDownloadedCoursePage } from './use_handout_downloaded_course_page';
import styles from '../widgets/handout_views.module.css';

/**
 * Shows one course's finished handouts from the state of useHandoutDownloadedCoursePage. The tasks
 * become keyed items for OfflineRecentList, optionally led by a card that opens the catalogue, and
 * the last read task is passed along as the recent one. Edit mode drops that recent mark and adds
 * the bar for selecting and deleting. This key shares one list with the task ids, so it must
 * differ from all of them.
 */
const ADD_MORE_KEY = '__add_more__';

export function HandoutDownloadedCoursePage({ args }: { args: VodHandoutDownloadRouteArgs }) {
  const page = useHandoutDownloadedCoursePage(args);

  // Built once for two places: first item of the list, or above the empty view when the course has
  // no finished handout. Null leaves it out of both.
  const addMore = page.more ? <HandoutAddMoreCard onTap={page.openCatalog} /> : null;

  const empty = page.tasks.length === 0;
  // Null in edit mode or when nothing was read, so no card is marked recent then. Otherwise it is
  // a task id, which the items below compare with their own.
  const recentKey = !page.editing && page.lastRead ? page.lastRead.task.taskId : null;
  // The add card is an item but not a task: with 2 tasks and the card there are 3 items, while the
  // empty check and the selection count still go by the 2 tasks.
  const items: OfflineRecentListItem[] = [
    ...(addMore ? [{ key: ADD_MORE_KEY, node: addMore }] : []),
    ...page.tasks.map((task) => ({
      key: task.taskId,
      node: (
        <HandoutDownloadTaskCard
          task={task}
          editing={page.editing}
          recent={recentKey === task.taskId}
          selected={page.selection.has(task.taskId)}
          showProgress={false}
          onTap={() => void page.handleCompletedTaskTap(task)}
        />
      ),
    })),
  ];
  // Equal sizes mean all selected only if the selection holds just ids from page.tasks; ids of
  // deleted tasks left in it would distort the result.
  const allSelected = page.selection.size === page.tasks.length;

  // The recent token is the read record's updatedAt, so it can change while recentKey stays the
  // same, as when one handout is read again. It does not depend on edit mode, unlike the key.
  const body = (
    <div className={frame.body} data-testid="handout-downloaded-course-page">
      <div className={frame.scrollArea}>
        <AppPullToRefresh onRefresh={page.refreshPageData}>
          {empty ? (
            <div className={`${frame.stateFill} ${styles.list}`}>
              {addMore}
              <AppEmptyView
                title="暂无已下载讲义"
                description="下载完成后，可在这里离线打开讲义文件"
                scrollable
              />
            </div>
          ) : (
            <div className={styles.list}>
              <OfflineRecentList
                items={items}
                recentKey={recentKey}
                recentToken={page.lastRead?.record.updatedAt ?? null}
                handout
              />
            </div>
          )}
        </AppPullToRefresh>
      </div>
      {page.editing && !empty ? (
        <div className={frame.bottom}>
          <HandoutEditBottomBar
            selectAllLabel={allSelected ? '取消全选' : '全选'}
            deleteLabel={`批量删除 (${page.selection.size})`}
            onSelectAll={page.busy ? undefined : page.toggleSelectAll}
            onDelete={
              page.busy || page.selection.size === 0
                ? undefined
                : () => void page.handleDeleteSelected(page.tasks)
            }
          />
        </div>
      ) : null}
    </div>
  );

  // Only finished handouts count for the edit action: a course that shows just the add card offers
  // none.
  return (
    <AppPageScaffold
      title={page.title}
      actionText={empty ? undefined : page.editing ? '取消' : '编辑'}
      onAction={empty ? undefined : page.toggleEditing}
      fullWidthBody
      padding={{ left: 0, right: 0, bottom: 0, top: 0 }}
      safeAreaBottom={false}
      body={body}
    />
  );
}
