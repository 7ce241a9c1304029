// "正在下载": every handout download of the account that is not complete,
// paused, resumed or retried one by one and deleted by selection.
import { useEffect, useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { useStore, useWatch } from '@/core/state';
import { AppEmptyView } from '@/core/widgets/app_state_views';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { downloadCommandGatewayProvider } from '@/features/download';
import { AppToast } from '@/shared/feedback/app_toast';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import {
  HandoutDownloadStatus,
  type HandoutDownloadTask,
} from '../../domain/entities/handout_download_task';
import {
  handoutDownloadServiceProvider,
  handoutDownloadSnapshotProvider,
} from '../providers/handout_download_providers';
import {
  actionErrorText,
  confirmHandoutDelete,
  readMobileDataCheck,
  showHandoutCellularDialog,
  useBusy,
  useShown,
} from '../widgets/handout_page_shared';
import { HandoutDownloadTaskCard, HandoutEditBottomBar } from '../widgets/handout_views';
import { queueList, toggled } from './handout_page_logic';
import styles from '../widgets/handout_views.module.css';

export function HandoutDownloadQueuePage() {
  const navigator = useNavigator();
  const store = useStore();
  const shown = useShown();
  const [busy, isBusy, setBusy] = useBusy();
  const [editing, setEditing] = useState(false);
  const [selection, setSelection] = useState<ReadonlySet<string>>(new Set());
  const snapshot = useWatch(handoutDownloadSnapshotProvider);
  const tasks = queueList(snapshot.tasks);

  const service = () => store.get(handoutDownloadServiceProvider.atom);
  const gateway = () => store.get(downloadCommandGatewayProvider.atom);

  const refreshSnapshot = async () => {
    try {
      await service().refreshSnapshot();
    } catch {
      // The list shows the last snapshot.
    }
  };

  useEffect(() => {
    queueMicrotask(() => void refreshSnapshot());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleEditing = () => {
    setEditing((was) => {
      if (was) setSelection(new Set());
      return !was;
    });
  };

  const handlePrimaryAction = async (task: HandoutDownloadTask) => {
    if (isBusy() || task.status === HandoutDownloadStatus.completed) return;
    setBusy(true);
    try {
      switch (task.status) {
        case HandoutDownloadStatus.queued:
        case HandoutDownloadStatus.enqueued:
        case HandoutDownloadStatus.running:
          await service().pause(task.taskId);
          if (shown()) AppToast.success('已暂停下载');
          return;
        default: {
          const check = await readMobileDataCheck();
          await service().syncRequiresWiFiPreference(check.allowCellular);
          if (
            task.status === HandoutDownloadStatus.paused ||
            task.status === HandoutDownloadStatus.waitingToRetry
          ) {
            await gateway().resumeHandout(task.taskId);
          } else {
            await gateway().retryHandout(task);
          }
          if (!shown()) return;
          if (check.blocked) await showHandoutCellularDialog(navigator, shown);
          else AppToast.success('已恢复下载');
        }
      }
    } catch (error) {
      if (shown()) AppToast.error(actionErrorText(error));
    } finally {
      if (shown()) setBusy(false);
    }
  };

  const handleTaskTap = (task: HandoutDownloadTask) => {
    if (editing) setSelection((s) => toggled(s, task.taskId));
    else void handlePrimaryAction(task);
  };

  const toggleSelectAll = (shownTasks: readonly HandoutDownloadTask[]) => {
    setSelection((s) =>
      s.size === shownTasks.length ? new Set() : new Set(shownTasks.map((t) => t.taskId)),
    );
  };

  const handleDeleteSelected = async (shownTasks: readonly HandoutDownloadTask[]) => {
    if (selection.size === 0 || isBusy()) return;
    const yes = await confirmHandoutDelete(
      navigator,
      '删除讲义任务',
      `确定删除已选的 ${selection.size} 个讲义任务吗？`,
    );
    if (!yes || !shown()) return;
    const targets = shownTasks.filter((t) => selection.has(t.taskId));
    setBusy(true);
    try {
      let count = 0;
      for (const task of targets) {
        await gateway().deleteHandout(task.taskId);
        count += 1;
      }
      if (!shown()) return;
      setEditing(false);
      setSelection(new Set());
      AppToast.success(count === 0 ? '没有可删除的任务' : `已删除 ${count} 个讲义任务`);
    } catch (error) {
      if (shown()) AppToast.error(actionErrorText(error));
    } finally {
      if (shown()) setBusy(false);
    }
  };

  const empty = tasks.length === 0;
  const allSelected = selection.size === tasks.length;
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
