// The unfinished video downloads of one source type. A tap pauses, resumes
// or restarts that one download; a replay that failed to unpack also has a
// restart button; in edit mode rows are deleted together, without asking.
import type { ReactNode } from 'react';
import { AppEmptyView, EMPTY_ILLUSTRATION } from '@/core/widgets/app_state_views';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import { RowsInSteps } from '@/core/widgets/use_rows_in_steps';
import frame from '@/shared/widgets/page_frame.module.css';
import { DownloadTaskSourceType, type DownloadTask } from '@/features/download';
import { DownloadEditBottomBar, DownloadQueueTaskCard } from '../widgets/download_cards';
import { DownloadIcon } from '../widgets/download_icons';
import { DownloadListState } from '../widgets/download_list_state';
import { RefreshableStateView } from '../widgets/download_page_shared';
import { isUnpackFailedReplay, queueSelectionKey } from './download_recording_queue_logic';
import { useDownloadRecordingQueuePage } from './use_download_recording_queue_page';
import styles from './download_page.module.css';

/**
 * Draws what useDownloadRecordingQueuePage returns and keeps no state of its own. The task value
 * goes through DownloadListState, which is given these texts and a retry; its child function hands
 * q.queue to list, which chooses between the empty view and the cards. Taps, restarts, selection
 * and deletion go back to the hook as callbacks. While busy is set, the card taps and both buttons
 * of the bottom bar get undefined instead of a handler.
 */
const QUEUE_TEXTS = { loading: '下载列表加载中...', failure: '下载列表加载失败' };

export interface DownloadRecordingQueuePageProps {
  sourceType: DownloadTaskSourceType;
}

export function DownloadRecordingQueuePage({ sourceType }: DownloadRecordingQueuePageProps) {
  // Chooses wording only: a source type other than vod gets the live replay title and empty texts.
  // Which tasks are listed is left to the hook, which receives sourceType itself.
  const vod = sourceType === DownloadTaskSourceType.vod;
  const q = useDownloadRecordingQueuePage(sourceType);
  const { editing, selected, busy, tasksValue, refreshTasks } = q;

  // Selection is looked up by queueSelectionKey, so the hook's selected set must hold keys of that
  // same form. The React key prefers taskKey and falls back to the selection key when taskKey is
  // empty.
  const list = (tasks: readonly DownloadTask[]): ReactNode => {
    // Returning here also leaves out the edit bar, so it never stands under an empty list, even
    // with editing set. The empty view gets the same refreshTasks as the rows.
    if (tasks.length === 0)
      return (
        <RefreshableStateView onRefresh={refreshTasks}>
          <AppEmptyView
            title={vod ? '暂无下载中的录播课' : '暂无下载中的直播回放'}
            description={
              vod
                ? '待下载、下载中、暂停或失败的录播任务会展示在这里'
                : '待下载、下载中、暂停或失败的直播回放任务会展示在这里'
            }
            illustrationAsset={EMPTY_ILLUSTRATION}
            fallbackIcon={<DownloadIcon name="inbox" size={40} />}
            scrollable
          />
        </RefreshableStateView>
      );
    return (
      <>
        <div className={frame.scrollArea}>
          <AppPullToRefresh onRefresh={refreshTasks}>
            <div className={styles.queueList} data-testid="download-queue-list">
              <RowsInSteps>
                {tasks.map((task) => (
                  <DownloadQueueTaskCard
                    key={task.taskKey || queueSelectionKey(task)}
                    task={task}
                    editing={editing}
                    selected={selected.has(queueSelectionKey(task))}
                    onTap={busy ? undefined : () => q.handleTaskTap(task)}
                    onRetry={
                      isUnpackFailedReplay(task) ? () => q.restartFromButton(task) : undefined
                    }
                  />
                ))}
              </RowsInSteps>
            </div>
          </AppPullToRefresh>
        </div>
        {editing ? (
          <div className={frame.bottom}>
            <DownloadEditBottomBar
              leftLabel={q.allSelected ? '取消全选' : '全选'}
              rightLabel={`批量删除 (${selected.size})`}
              onLeft={busy ? undefined : q.toggleSelectAll}
              onRight={busy || selected.size === 0 ? undefined : q.deleteSelected}
            />
          </div>
        ) : null}
      </>
    );
  };

  // An empty array is truthy, so it still reaches list and shows the empty view; only a missing
  // queue draws nothing.
  const body = (): ReactNode => (
    <DownloadListState value={tasksValue} onRetry={() => void refreshTasks()} texts={QUEUE_TEXTS}>
      {() => q.queue && list(q.queue)}
    </DownloadListState>
  );

  // Label and handler depend on the same flag, so the title bar never offers one without the
  // other.
  const editable = q.editable;
  return (
    <AppPageScaffold
      title={vod ? '正在下载' : '直播回放下载'}
      actionText={editable ? (editing ? '取消' : '编辑') : undefined}
      onAction={editable ? q.toggleEditing : undefined}
      fullWidthBody
      padding={{ left: 0, right: 0, bottom: 0, top: 0 }}
      safeAreaBottom={false}
      body={
        <div className={frame.body} data-testid="download-queue-page">
          {body()}
        </div>
      }
    />
  );
}
