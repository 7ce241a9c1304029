// The downloaded handouts of one course, opened offline in the PDF reader;
// what a tap does is in use_handout_downloaded_course_page.ts.
import { AppEmptyView } from '@/core/widgets/app_state_views';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { OfflineRecentList, type OfflineRecentListItem } from '@/features/download';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import type { VodHandoutDownloadRouteArgs } from '../routes/handout_download_routes';
import {
  HandoutAddMoreCard,
  HandoutDownloadTaskCard,
  HandoutEditBottomBar,
} from '../widgets/handout_views';
import { useHandoutDownloadedCoursePage } from './use_handout_downloaded_course_page';
import styles from '../widgets/handout_views.module.css';

/**
 * Shares the list's key space with the task ids, so it must not equal a task id; a clash would
 * give two items the same key.
 */
const ADD_MORE_KEY = '__add_more__';

/**
 * The route argument goes straight to the hook, which gives back the tasks, the last-read record
 * and the title; the page itself reads no field of `args`.
 */
export function HandoutDownloadedCoursePage({ args }: { args: VodHandoutDownloadRouteArgs }) {
  const {
    tasks,
    more,
    lastRead,
    title,
    busy,
    editing,
    selection,
    refreshPageData,
    toggleEditing,
    handleCompletedTaskTap,
    toggleSelectAll,
    handleDeleteSelected,
    openCatalog,
  } = useHandoutDownloadedCoursePage(args);

  // Built once and placed in one of two spots: above the empty view, or as the first list item. A
  // course without downloads can therefore still lead to the catalogue.
  const addMore = more ? <HandoutAddMoreCard onTap={openCatalog} /> : null;

  const empty = tasks.length === 0;
  // Null in edit mode, so that no card is marked as recent while the user is selecting. Both the
  // card's `recent` flag and the list's `recentKey` come from this value and so agree.
  const recentKey = !editing && lastRead ? lastRead.task.taskId : null;
  // The add-more card goes first and is an item but not a task: with `more` set and 2 tasks the
  // list has 3 items, of which 2 can be selected.
  const items: OfflineRecentListItem[] = [
    ...(addMore ? [{ key: ADD_MORE_KEY, node: addMore }] : []),
    ...tasks.map((task) => ({
      key: task.taskId,
      node: (
        <HandoutDownloadTaskCard
          task={task}
          editing={editing}
          recent={recentKey === task.taskId}
          selected={selection.has(task.taskId)}
          showProgress={false}
          onTap={() => void handleCompletedTaskTap(task)}
        />
      ),
    })),
  ];
  // Measured against `tasks`, not `items`; counting the add-more card would keep the label from
  // ever reaching "取消全选".
  const allSelected = selection.size === tasks.length;

  // The bar needs both edit mode and at least one task, since the edit flag can outlast the last
  // task. Deletion receives the tasks of this render, the same ones the selection count was
  // compared with.
  const body = (
    <div className={styles.body} data-testid="handout-downloaded-course-page">
      <div className={styles.scrollArea}>
        <AppPullToRefresh onRefresh={refreshPageData}>
          {empty ? (
            <div className={`${styles.stateFill} ${styles.list}`}>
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
                recentToken={lastRead?.record.updatedAt ?? null}
                handout
              />
            </div>
          )}
        </AppPullToRefresh>
      </div>
      {editing && !empty ? (
        <div className={styles.bottom}>
          <HandoutEditBottomBar
            selectAllLabel={allSelected ? '取消全选' : '全选'}
            deleteLabel={`批量删除 (${selection.size})`}
            onSelectAll={busy ? undefined : toggleSelectAll}
            onDelete={
              busy || selection.size === 0 ? undefined : () => void handleDeleteSelected(tasks)
            }
          />
        </div>
      ) : null}
    </div>
  );

  // With no tasks the header loses both its text and its handler, so edit mode cannot be entered
  // on an empty course.
  return (
    <AppPageScaffold
      title={title}
      actionText={empty ? undefined : editing ? '取消' : '编辑'}
      onAction={empty ? undefined : toggleEditing}
      fullWidthBody
      padding={{ left: 0, right: 0, bottom: 0, top: 0 }}
      safeAreaBottom={false}
      body={body}
    />
  );
}
