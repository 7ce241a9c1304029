// What the queue page decides beside drawing: the tasks it lists, the
// primary action of a tap (pause, resume or retry), the selection and the
// delete.
import { useEffect, useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { useStore, useWatch } from '@/core/state';
import { downloadCommandGatewayProvider } from '@/features/download';
import { AppToast } from '@/shared/feedback/app_toast';
import {
  HandoutDownloadStatus,
  type HandoutDownloadTask,
  handoutDownloadServiceProvider,
  handoutDownloadSnapshotProvider,
} from '@/features/handout_download';
import {
  actionErrorText,
  confirmHandoutDelete,
  readMobileDataCheck,
  showHandoutCellularDialog,
  useBusy,
  useShown,
} from '../widgets/handout_page_shared';
import { queueList, toggled } from './handout_page_logic';

export function useHandoutDownloadQueuePage() {
  const navigator = useNavigator();
  const store = useStore();
  const shown = useShown();
  const [busy, isBusy, setBusy] = useBusy();
  const [editing, setEditing] = useState(false);
  const [selection, setSelection] = useState<ReadonlySet<string>>(new Set());
  const snapshot = useWatch(handoutDownloadSnapshotProvider);
  const tasks = queueList(snapshot.tasks);

  // The service and the gateway are looked up in the store at each use, not held from the first
  // render.
  const service = () => store.get(handoutDownloadServiceProvider.atom);
  const gateway = () => store.get(downloadCommandGatewayProvider.atom);

  // Failures are swallowed, so callers can await or drop the promise without handling an error.
  const refreshSnapshot = async () => {
    try {
      await service().refreshSnapshot();
    } catch {
      // The list shows the last snapshot.
    }
  };

  useEffect(() => {
    // The microtask puts the first refresh after the effect has returned instead of inside it.
    queueMicrotask(() => void refreshSnapshot());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleEditing = () => {
    setEditing((was) => {
      if (was) setSelection(new Set());
      return !was;
    });
  };

  // One tap, one command: the task's status picks pause, resume or retry. A completed task returns
  // before busy is set, so tapping it does not block the page.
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
          // The preference is handed over and awaited before the command is sent, so a resume or
          // retry does not start ahead of the user's current mobile data choice.
          await service().syncRequiresWiFiPreference(check.allowCellular);
          // A paused or waiting task is resumed by its id alone. Whatever else reaches this branch
          // is retried and needs the whole task; completed and active tasks were dealt with above.
          if (
            task.status === HandoutDownloadStatus.paused ||
            task.status === HandoutDownloadStatus.waitingToRetry
          ) {
            await gateway().resumeHandout(task.taskId);
          } else {
            await gateway().retryHandout(task);
          }
          if (!shown()) return;
          // The command has been sent by now even when the check says blocked; the dialog takes
          // the place of the success toast.
          if (check.blocked) await showHandoutCellularDialog(navigator, shown);
          else AppToast.success('已恢复下载');
        }
      }
    } catch (error) {
      if (shown()) AppToast.error(actionErrorText(error));
    } finally {
      // This also runs after the early returns above, so a finished pause releases the page as
      // well.
      if (shown()) setBusy(false);
    }
  };

  const handleTaskTap = (task: HandoutDownloadTask) => {
    if (editing) setSelection((s) => toggled(s, task.taskId));
    else void handlePrimaryAction(task);
  };

  const toggleSelectAll = (shownTasks: readonly HandoutDownloadTask[]) => {
    // Compares counts: with 4 tasks shown and 2 selected, all 4 become selected; with 4 selected,
    // the set is cleared.
    setSelection((s) =>
      s.size === shownTasks.length ? new Set() : new Set(shownTasks.map((t) => t.taskId)),
    );
  };

  const handleDeleteSelected = async (shownTasks: readonly HandoutDownloadTask[]) => {
    if (selection.size === 0 || isBusy()) return;
    // The question is asked before busy is set, so cancelling has nothing to undo. The number in
    // the text is the size of the selection when the button was pressed.
    const yes = await confirmHandoutDelete(
      navigator,
      '删除讲义任务',
      `确定删除已选的 ${selection.size} 个讲义任务吗？`,
    );
    if (!yes || !shown()) return;
    // Only tasks in the list passed in are deleted, so the final count can be lower than the
    // number in the question: 3 selected with 1 no longer listed reports 2.
    const targets = shownTasks.filter((t) => selection.has(t.taskId));
    setBusy(true);
    try {
      let count = 0;
      for (const task of targets) {
        await gateway().deleteHandout(task.taskId);
        count += 1;
      }
      // Once the page is gone the deletions stand, but its state and the toast are left alone.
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

  return {
    tasks,
    busy,
    editing,
    selection,
    refreshSnapshot,
    toggleEditing,
    handleTaskTap,
    toggleSelectAll,
    handleDeleteSelected,
  };
}
