// "正在下载": every handout download of the account that is not complete;
// what a tap does is in use_handout_download_queue_page.ts.
import { AppEmptyView } from '@/core/widgets/app_state_views';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import { HandoutDownloadTaskCard, HandoutEditBottomBar } from '../widgets/handout_views';
import { useHandoutDownloadQueuePage } from './use_handout_download_queue_page';
import styles from '../widgets/handout_views.module.css';

/**
 * Renders what the hook gives and keeps no state of its own. A handler passed as undefined is how
 * this page switches an action off, so the conditions below decide what the user can do at each
 * moment.
 */
export function HandoutDownloadQueuePage() {
  const {
    tasks,
    busy,
    editing,
    selection,
    refreshSnapshot,
    toggleEditing,
    handleTaskTap,
    toggleSelectAll,
    handleDeleteSelected,
  } = useHandoutDownloadQueuePage();
  // Computed from the tasks and apart from edit mode, since `editing` may still be true once the
  // last task has left the list; both the bottom bar and the header action check it.
  const empty = tasks.length === 0;
  // Compares counts, not ids, so it is right as long as the selection holds just ids of listed
  // tasks: 3 tasks with 3 selected turn the label to "取消全选". With no tasks 0 equals 0, but the bar
  // is hidden then.
  const allSelected = selection.size === tasks.length;
  // The pull-to-refresh wraps the empty view as well as the list, so an empty queue can still be
  // refreshed. While `busy` both bar handlers are withheld, which keeps a second deletion from
  // starting during the first; deletion also needs at least one selected task.
  const body = (
    <div className={styles.body} data-testid="handout-queue-page">
      <div className={styles.scrollArea}>
        <AppPullToRefresh onRefresh={refreshSnapshot}>
          {empty ? (
            <div className={styles.stateFill}>
              <AppEmptyView
                title="暂无下载中的讲义"
                description="等待下载、下载中、暂停或失败的讲义会展示在这里"
                scrollable
              />
            </div>
          ) : (
            <div className={styles.list} data-testid="handout-queue-list">
              {tasks.map((task) => (
                <HandoutDownloadTaskCard
                  key={task.taskId}
                  task={task}
                  editing={editing}
                  recent={false}
                  selected={selection.has(task.taskId)}
                  showProgress
                  onTap={() => handleTaskTap(task)}
                />
              ))}
            </div>
          )}
        </AppPullToRefresh>
      </div>
      {editing && !empty ? (
        <div className={styles.bottom}>
          <HandoutEditBottomBar
            selectAllLabel={allSelected ? '取消全选' : '全选'}
            deleteLabel={`批量删除 (${selection.size})`}
            onSelectAll={busy ? undefined : () => toggleSelectAll(tasks)}
            onDelete={
              busy || selection.size === 0 ? undefined : () => void handleDeleteSelected(tasks)
            }
          />
        </div>
      ) : null}
    </div>
  );

  return (
    <AppPageScaffold
      title="正在下载"
      actionText={empty ? undefined : editing ? '取消' : '编辑'}
      onAction={empty ? undefined : toggleEditing}
      fullWidthBody
      padding={{ left: 0, right: 0, bottom: 0, top: 0 }}
      safeAreaBottom={false}
      body={body}
    />
  );
}
