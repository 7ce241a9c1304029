// What the recording queue decides beside drawing: the list and its
// refreshes (progress at most every 500 ms), the edit mode and selection,
// and the one command a tap on a row sends, with its feedback.
import { useEffect, useRef, useState } from 'react';
import { useNavigator, usePageShown } from '@/core/navigation';
import { useInvalidate, useStore, useWatch } from '@/core/state';
import { AppToast } from '@/shared/feedback/app_toast';
import {
  CcDownloadNativeEventType,
  type DownloadTask,
  type DownloadTaskSourceType,
  downloadCommandGatewayProvider,
  downloadNativeEventsProvider,
  downloadTaskGroupsProvider,
  downloadTasksBySourceProvider,
  downloadTasksProvider,
  pauseDownloadUseCaseProvider,
} from '@/features/download';
import {
  buildTaskRef,
  buildVideoRetryRequest,
  downloadActionErrorMessage,
  shouldShowCellularPausedPrompt,
  showCellularPausedDialog,
} from '../widgets/download_page_shared';
import {
  pauseFeedback,
  queueSelectionKey,
  queueTapAction,
  queueTasks,
  resumeFeedback,
  resumeRestartsInstead,
  type QueueFeedback,
} from './download_recording_queue_logic';
import { eventRefresher } from './download_page_logic';

export const QUEUE_PROGRESS_THROTTLE_MS = 500;

export function useDownloadRecordingQueuePage(sourceType: DownloadTaskSourceType) {
  const navigator = useNavigator();
  const store = useStore();
  const invalidate = useInvalidate();

  const shown = usePageShown();

  // Busy is also kept in a ref: a second tap in the same frame must see it.
  const busyRef = useRef(false);
  const [busy, setBusyState] = useState(false);
  // The ref changes at once for handlers that run before the next render; the state is what
  // redraws the page.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };
  const [editing, setEditing] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const lastCanEdit = useRef<boolean | null>(null);

  const tasksProvider = downloadTasksBySourceProvider(sourceType);
  const tasksValue = useWatch(tasksProvider);
  // Null means there is no list to show yet, or its load gave no value; an empty array means a
  // list was loaded and holds nothing of this source. canEdit and allSelected depend on that
  // difference.
  const queue =
    tasksValue.hasValue && tasksValue.value ? queueTasks(tasksValue.value, sourceType) : null;

  // Invalidates first, then waits for this source's list to settle, so a command that awaits this
  // gives its feedback after the reload. A failed reload is swallowed here; otherwise runBusy
  // would report a command that had succeeded as failed.
  const refreshTasks = async () => {
    invalidate(downloadTasksProvider);
    invalidate(downloadTaskGroupsProvider);
    try {
      await store.get(tasksProvider.future);
    } catch {
      // The failure view shows it.
    }
  };

  // Progress of this source type reloads the list at most every 500 ms;
  // anything else that concerns it reloads at once, a burst a few times a second.
  const events = useWatch(downloadNativeEventsProvider);
  useEffect(() => {
    // Progress leaves the task groups alone; any other event reloads them too.
    const refresher = eventRefresher((progressOnly) => {
      if (!shown()) return;
      invalidate(downloadTasksProvider);
      if (!progressOnly) invalidate(downloadTaskGroupsProvider);
    }, QUEUE_PROGRESS_THROTTLE_MS);
    const stop = events.listen({
      onEvent: (event) => {
        // A progress event needs a task of this source type to count. One without a task is
        // dropped, unlike the other events below.
        if (event.event === CcDownloadNativeEventType.taskProgress) {
          if (event.task?.sourceType === sourceType) refresher.onEvent(true);
          return;
        }
        // An event without a task names no source, so it may concern this queue and reloads it.
        // One whose task has another source type is skipped.
        if (event.task && event.task.sourceType !== sourceType) return;
        refresher.onEvent(false);
      },
    });
    return () => {
      stop();
      refresher.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [events, sourceType]);

  // While the list is missing, the last known answer stands, so the edit control does not vanish
  // during a reload. With 3 tasks loaded the ref holds true and stays true while queue is null;
  // before a first list the answer is false.
  const canEdit = (): boolean => {
    if (queue) lastCanEdit.current = queue.length > 0;
    return lastCanEdit.current ?? false;
  };

  const toggleEditing = () => {
    // Leaving edit mode drops the selection, so the next round starts empty.
    if (editing) setSelected(new Set());
    setEditing(!editing);
  };

  const show = async (feedback: QueueFeedback) => {
    if (feedback.kind === 'cellularDialog') await showCellularPausedDialog(navigator, shown);
    else if (feedback.type === 'success') AppToast.success(feedback.text);
    else AppToast.warning(feedback.text);
  };

  /** Runs one command while busy; feedback only while the page is shown. */
  const runBusy = async (work: () => Promise<void>) => {
    setBusy(true);
    // Failures of the work end here as a toast, which is why callers can start these commands with
    // void and leave no unhandled rejection.
    try {
      await work();
    } catch (error) {
      if (shown()) AppToast.error(downloadActionErrorMessage(error));
    } finally {
      if (shown()) setBusy(false);
    }
  };

  // The feedback is chosen from the state the pause call returned, not from the tapped task, which
  // may be out of date by then.
  const pauseTask = (task: DownloadTask) =>
    runBusy(async () => {
      const now = await store.get(pauseDownloadUseCaseProvider.atom).call(buildTaskRef(task));
      await refreshTasks();
      if (shown()) await show(pauseFeedback(now));
    });

  // Busy is set before the policy is read, so a second tap sends nothing.
  const restartTask = (task: DownloadTask) =>
    runBusy(async () => {
      // The prompt is read before the retry is sent and used after it: it decides between dialog
      // and toast, not whether the command goes out. If the page is left while it is being read,
      // nothing is sent.
      const prompt = await shouldShowCellularPausedPrompt();
      if (!shown()) return;
      const gateway = store.get(downloadCommandGatewayProvider.atom);
      await gateway.retryVideo(buildTaskRef(task), buildVideoRetryRequest(task));
      await refreshTasks();
      if (!shown()) return;
      if (prompt) await showCellularPausedDialog(navigator, shown);
      else AppToast.success('已重新加入下载队列');
    });

  const resumeTask = (task: DownloadTask) => {
    // This hands over before runBusy is entered, because restartTask brings its own busy phase.
    if (resumeRestartsInstead(task)) return restartTask(task);
    return runBusy(async () => {
      const prompt = await shouldShowCellularPausedPrompt();
      if (!shown()) return;
      const gateway = store.get(downloadCommandGatewayProvider.atom);
      const now = await gateway.resumeVideo(buildTaskRef(task));
      await refreshTasks();
      if (shown()) await show(resumeFeedback(now, prompt));
    });
  };

  // Routes a tap by mode. In edit mode it flips the row's key in the selection; otherwise
  // queueTapAction picks at most one command. While a command runs both are blocked, so the
  // selection cannot change under a running delete.
  const handleTaskTap = (task: DownloadTask) => {
    if (busyRef.current) return;
    if (editing) {
      const key = queueSelectionKey(task);
      setSelected((s) => {
        // The set is copied because React compares references; changing the old set in place would
        // not redraw the rows.
        const next = new Set(s);
        if (next.has(key)) next.delete(key);
        else next.add(key);
        return next;
      });
      return;
    }
    switch (queueTapAction(task)) {
      case 'pause':
        void pauseTask(task);
        return;
      case 'unpacking':
        AppToast.warning('当前资源正在解压，请稍候');
        return;
      case 'restart':
        void restartTask(task);
        return;
      case 'resume':
        void resumeTask(task);
        return;
      case 'none':
        return;
    }
  };

  const handleDeleteSelected = (tasks: readonly DownloadTask[]) => {
    if (selected.size === 0 || busyRef.current) return;
    // The keys are matched against the list handed in, so a selected task that has since left the
    // queue is not sent for deletion.
    const chosen = tasks.filter((t) => selected.has(queueSelectionKey(t)));
    return runBusy(async () => {
      const gateway = store.get(downloadCommandGatewayProvider.atom);
      // Deletions go out one after another. The first failure ends the loop, and runBusy shows the
      // error while edit mode and selection stay as they were.
      for (const task of chosen) await gateway.deleteVideo(buildTaskRef(task));
      await refreshTasks();
      if (!shown()) return;
      setEditing(false);
      setSelected(new Set());
      AppToast.success('已删除选中的下载任务');
    });
  };

  // Compares counts: 3 selected of 3 is true, 2 of 3 is false. An empty queue with nothing
  // selected also gives true, and a missing queue gives false.
  const allSelected = queue !== null && selected.size === queue.length;
  return {
    queue,
    tasksValue,
    editing,
    selected,
    busy,
    editable: canEdit(),
    allSelected,
    toggleEditing,
    refreshTasks,
    handleTaskTap,
    /** The restart button: shown while busy, but then it does nothing. */
    restartFromButton: (task: DownloadTask) => {
      if (!busyRef.current) void restartTask(task);
    },
    // Clears when everything is selected or there is no queue; otherwise it replaces the selection
    // with the keys of the whole queue.
    toggleSelectAll: () =>
      setSelected(new Set(allSelected || !queue ? [] : queue.map(queueSelectionKey))),
    deleteSelected: () => {
      if (queue) void handleDeleteSelected(queue);
    },
  };
}
