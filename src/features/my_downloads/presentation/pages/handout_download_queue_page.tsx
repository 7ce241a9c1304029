// "正在下载": every handout download of the account that is not complete;
// what a tap does is in use_handout_download_queue_page.ts.
import { AppEmptyView } from '@/core/widgets/app_state_views';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import frame from '@/shared/widgets/page_frame.module.css';
import { HandoutDownloadTaskCard } from '../widgets/handout_download_task_card';
import { HandoutEditBottomBar } from '../widgets/handout_edit_bottom_bar';
import { useHandoutDownloadQueuePage } from './use_handout_download_queue_page';
import styles from '../widgets/handout_views.module.css';

/**
 * Lays out the handout queue from the tasks, selection and flags that useHandoutDownloadQueuePage
 * returns, and sends each action back to it. The pull-to-refresh wraps both the empty view and the
 * cards, so refreshSnapshot is offered in either case. Select-all and delete are handed
 * page.tasks, the very list drawn here, so they work on what the user sees.
 */
export function HandoutDownloadQueuePage() {
  const page = useHandoutDownloadQueuePage();
  const empty = page.tasks.length === 0;
  // Compares sizes, not ids, so it holds only while the selection contains nothing but ids of
  // listed tasks: 3 selected of 3 gives true, 2 of 3 false. With no tasks 0 equals 0 is also true,
  // but the bar that reads it is then not drawn.
  const allSelected = page.selection.size === page.tasks.length;
  // The bar needs both edit mode and at least one task. Its delete button has no handler while the
  // page is busy or nothing is selected.
  const body = (
    <div className={frame.body} data-testid="handout-queue-page">
      <div className={frame.scrollArea}>
        <AppPullToRefresh onRefresh={page.refreshSnapshot}>
          {empty ? (
            <div className={frame.stateFill}>
              <AppEmptyView
                title="暂无下载中的讲义"
                description="等待下载、下载中、暂停或失败的讲义会展示在这里"
                scrollable
              />
            </div>
          ) : (
            <div className={styles.list} data-testid="handout-queue-list">
              {page.tasks.map((task) => (
                <HandoutDownloadTaskCard
                  key={task.taskId}
                  task={task}
                  editing={page.editing}
                  recent={false}
                  selected={page.selection.has(task.taskId)}
                  showProgress
                  onTap={() => page.handleTaskTap(task)}
                />
              ))}
            </div>
          )}
        </AppPullToRefresh>
      </div>
      {page.editing && !empty ? (
        <div className={frame.bottom}>
          <HandoutEditBottomBar
            selectAllLabel={allSelected ? '取消全选' : '全选'}
            deleteLabel={`批量删除 (${page.selection.size})`}
            onSelectAll={page.busy ? undefined : () => page.toggleSelectAll(page.tasks)}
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

  // With an empty queue both action props are undefined, so edit mode can't be toggled from the
  // title bar until a task appears.
  return (
    <AppPageScaffold
      title="正在下载"
      actionText={empty ? undefined : page.editing ? '取消' : '编辑'}
      onAction={empty ? undefined : page.toggleEditing}
      fullWidthBody
      padding={{ left: 0, right: 0, bottom: 0, top: 0 }}
      safeAreaBottom={false}
      body={body}
    />
  );
}
