// The unfinished video downloads of one source type. A tap pauses, resumes
// or restarts that one download; a replay that failed to unpack also has a
// restart button; in edit mode rows are deleted together, without asking.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator, usePageShown } from '@/core/navigation';
import { useInvalidate, useStore, useWatch } from '@/core/state';
import { AppEmptyView, AppErrorView, AppLoading } from '@/core/widgets/app_state_views';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppToast } from '@/shared/feedback/app_toast';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import {
  CcDownloadNativeEventType,
  DownloadTaskSourceType,
  type DownloadTask,
} from '../../domain/entities/download_task';
import { downloadCommandGatewayProvider } from '../providers/download_command_providers';
import {
  downloadNativeEventsProvider,
  downloadTaskGroupsProvider,
  downloadTasksBySourceProvider,
  downloadTasksProvider,
  pauseDownloadUseCaseProvider,
} from '../providers/download_providers';
import { DownloadEditBottomBar, DownloadQueueTaskCard } from '../widgets/download_cards';
import { DownloadIcon } from '../widgets/download_icons';
import {
  RefreshableStateView,
  buildTaskRef,
  buildVideoRetryRequest,
  downloadActionErrorMessage,
  shouldShowCellularPausedPrompt,
  showCellularPausedDialog,
} from '../widgets/download_page_shared';
import {
  isUnpackFailedReplay,
  pauseFeedback,
  queueSelectionKey,
  queueTapAction,
  queueTasks,
  resumeFeedback,
  resumeRestartsInstead,
  type QueueFeedback,
} from './download_recording_queue_logic';
import styles from './download_page.module.css';

const EMPTY_ILLUSTRATION = 'assets/images/img_state_empty_default.webp';
const ERROR_ILLUSTRATION = 'assets/images/img_state_error_not_found.webp';
/**
 * Length of the window that gathers progress events into one reload.
 */
export const QUEUE_PROGRESS_THROTTLE_MS = 500;

export interface DownloadRecordingQueuePageProps {
  sourceType: DownloadTaskSourceType;
}

/**
 * The list comes from the provider of this source type; rows are never changed locally. Each
 * command runs through `runBusy`, reloads the list with `refreshTasks` and only then gives
 * feedback, so the rows and the message agree.
 */
export function DownloadRecordingQueuePage({ sourceType }: DownloadRecordingQueuePageProps) {
  const vod = sourceType === DownloadTaskSourceType.vod;
  const navigator = useNavigator();
  const store = useStore();
  const invalidate = useInvalidate();

  const shown = usePageShown();

  // Busy is also kept in a ref: a second tap in the same frame must see it.
  const busyRef = useRef(false);
  const [busy, setBusyState] = useState(false);
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };
  const [editing, setEditing] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // Last known answer to whether there is anything to edit; null until a list has first arrived.
  const lastCanEdit = useRef<boolean | null>(null);

  const tasksProvider = downloadTasksBySourceProvider(sourceType);
  const tasksValue = useWatch(tasksProvider);
  // Null means no list yet, which is not the same as an empty queue: null leads to the loading or
  // failure view, an empty array to the empty view.
  const queue =
    tasksValue.hasValue && tasksValue.value ? queueTasks(tasksValue.value, sourceType) : null;

  // Resolves once this source's list has settled, so callers can await it before giving feedback.
  // It does not reject when the reload fails, which keeps a command that succeeded from being
  // reported as failed.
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
  // anything else that concerns it reloads at once.
  const events = useWatch(downloadNativeEventsProvider);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = events.listen({
      onEvent: (event) => {
        if (event.event === CcDownloadNativeEventType.taskProgress) {
          // Progress without a task is dropped too, since undefined equals no source type. Events
          // within an open window need no timer of their own: those at 0, 200 and 400 ms share one
          // reload at 500 ms, and one at 620 ms opens a window ending at 1120 ms.
          if (event.task?.sourceType !== sourceType || timer !== null) return;
          timer = setTimeout(() => {
            // Cleared before the reload, or no later progress event could open a new window.
            timer = null;
            if (shown()) invalidate(downloadTasksProvider);
          }, QUEUE_PROGRESS_THROTTLE_MS);
          return;
        }
        // An event that carries no task passes, as it may concern tasks of either source type.
        if (event.task && event.task.sourceType !== sourceType) return;
        // The reload below covers the waiting progress reload, which would only fetch the same
        // list again.
        if (timer !== null) clearTimeout(timer);
        timer = null;
        if (!shown()) return;
        invalidate(downloadTasksProvider);
        invalidate(downloadTaskGroupsProvider);
      },
    });
    // Runs when the page goes away and also when the source type changes, so a timer set for the
    // old type does not fire under the new one.
    return () => {
      stop();
      if (timer !== null) clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [events, sourceType]);

  // Called during render. While `queue` is null the last known answer stands, so the edit action
  // does not flicker away; before the first list it is false.
  const canEdit = (): boolean => {
    if (queue) lastCanEdit.current = queue.length > 0;
    return lastCanEdit.current ?? false;
  };

  // The selection is emptied on leaving edit mode, so the next round starts with nothing chosen.
  const toggleEditing = () => {
    if (editing) setSelected(new Set());
    setEditing(!editing);
  };

  const show = async (feedback: QueueFeedback) => {
    // The dialog is awaited, so a command that shows it stays busy until the dialog's promise
    // settles; toasts do not hold it up.
    if (feedback.kind === 'cellularDialog') await showCellularPausedDialog(navigator, shown);
    else if (feedback.type === 'success') AppToast.success(feedback.text);
    else AppToast.warning(feedback.text);
  };

  /** Runs one command while busy; feedback only while the page is shown. */
  const runBusy = async (work: () => Promise<void>) => {
    // Runs synchronously, before the first await, so the ref is already set when the tap handler
    // returns. The flag is not tested here: each caller checks `busyRef` before starting a
    // command.
    setBusy(true);
    try {
      await work();
    } catch (error) {
      // Errors end here instead of reaching the caller, which is why the handlers may drop the
      // returned promise with `void`.
      if (shown()) AppToast.error(downloadActionErrorMessage(error));
    } finally {
      if (shown()) setBusy(false);
    }
  };

  const pauseTask = (task: DownloadTask) =>
    runBusy(async () => {
      // Feedback is chosen from the task returned by the pause, not from the row that was tapped,
      // whose state is out of date by then.
      const now = await store.get(pauseDownloadUseCaseProvider.atom).call(buildTaskRef(task));
      await refreshTasks();
      if (shown()) await show(pauseFeedback(now));
    });

  // Busy is set before the policy is read, so a second tap sends nothing.
  const restartTask = (task: DownloadTask) =>
    runBusy(async () => {
      // The answer is read before the command and used after it. Leaving the page during this read
      // means no command is sent; leaving later does not undo it, and only the feedback is
      // skipped.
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
    // Returned outside `runBusy` because `restartTask` has its own; nesting the two would clear
    // the busy flag twice.
    if (resumeRestartsInstead(task)) return restartTask(task);
    return runBusy(async () => {
      const prompt = await shouldShowCellularPausedPrompt();
      if (!shown()) return;
      const gateway = store.get(downloadCommandGatewayProvider.atom);
      const now = await gateway.resumeVideo(buildTaskRef(task));
      await refreshTasks();
      // Both the returned task and the earlier policy answer decide between the dialog and a
      // toast.
      if (shown()) await show(resumeFeedback(now, prompt));
    });
  };

  const handleTaskTap = (task: DownloadTask) => {
    // Reads the ref, as the `busy` of this render can still be false on a second tap.
    if (busyRef.current) return;
    if (editing) {
      const key = queueSelectionKey(task);
      // Changes a copy: React compares sets by identity, so altering the old one in place would
      // not redraw the rows.
      setSelected((s) => {
        const next = new Set(s);
        if (next.has(key)) next.delete(key);
        else next.add(key);
        return next;
      });
      return;
    }
    // Outside edit mode the task's state picks the command. Unpacking cannot be interrupted from
    // here and only shows a warning; "none" does nothing.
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
    // Only tasks still in the list are deleted: with keys a, b and c selected and b finished
    // meanwhile, two deletions are sent.
    const chosen = tasks.filter((t) => selected.has(queueSelectionKey(t)));
    return runBusy(async () => {
      const gateway = store.get(downloadCommandGatewayProvider.atom);
      // Deletes one at a time. If one fails, the earlier ones stay deleted and the later ones are
      // not tried; the steps below are skipped, so edit mode and the selection remain, and
      // `runBusy` shows the error.
      for (const task of chosen) await gateway.deleteVideo(buildTaskRef(task));
      await refreshTasks();
      if (!shown()) return;
      setEditing(false);
      setSelected(new Set());
      AppToast.success('已删除选中的下载任务');
    });
  };

  const list = (tasks: readonly DownloadTask[]): ReactNode => {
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
    // Decides both the label and what the left button does: with 4 rows and 4 selected keys it
    // clears the selection, with 3 it selects all 4.
    const allSelected = selected.size === tasks.length;
    // A row without a `taskKey` uses its selection key as React key, so such rows do not share
    // one. Handlers are withheld while busy, but the ref checks behind them are still needed until
    // that render arrives.
    return (
      <>
        <div className={styles.scrollArea}>
          <AppPullToRefresh onRefresh={refreshTasks}>
            <div className={styles.queueList} data-testid="download-queue-list">
              {tasks.map((task) => (
                <DownloadQueueTaskCard
                  key={task.taskKey || queueSelectionKey(task)}
                  task={task}
                  editing={editing}
                  selected={selected.has(queueSelectionKey(task))}
                  onTap={busy ? undefined : () => handleTaskTap(task)}
                  onRetry={
                    isUnpackFailedReplay(task)
                      ? () => {
                          // Goes straight to a restart, without the choice of action that a tap on
                          // the row makes.
                          if (!busyRef.current) void restartTask(task);
                        }
                      : undefined
                  }
                />
              ))}
            </div>
          </AppPullToRefresh>
        </div>
        {editing ? (
          <div className={styles.bottom}>
            <DownloadEditBottomBar
              leftLabel={allSelected ? '取消全选' : '全选'}
              rightLabel={`批量删除 (${selected.size})`}
              onLeft={
                busy
                  ? undefined
                  : () => setSelected(new Set(allSelected ? [] : tasks.map(queueSelectionKey)))
              }
              onRight={
                busy || selected.size === 0 ? undefined : () => void handleDeleteSelected(tasks)
              }
            />
          </div>
        ) : null}
      </>
    );
  };

  const body = (): ReactNode => {
    // Tested before the error, so a failed reload keeps the list on screen as long as its value is
    // still held.
    if (queue) return list(queue);
    if (tasksValue.hasError)
      return (
        <AppErrorView
          title="下载列表加载失败"
          message={
            tasksValue.error instanceof Error
              ? tasksValue.error.toString()
              : String(tasksValue.error)
          }
          actionLabel="重新加载"
          onRetry={() => void refreshTasks()}
          illustrationAsset={ERROR_ILLUSTRATION}
          fallbackIcon={<DownloadIcon name="cloudOff" size={40} />}
        />
      );
    return <AppLoading message="下载列表加载中..." />;
  };

  const editable = canEdit();
  return (
    <AppPageScaffold
      title={vod ? '正在下载' : '直播回放下载'}
      actionText={editable ? (editing ? '取消' : '编辑') : undefined}
      onAction={editable ? toggleEditing : undefined}
      fullWidthBody
      padding={{ left: 0, right: 0, bottom: 0, top: 0 }}
      safeAreaBottom={false}
      body={
        <div className={styles.body} data-testid="download-queue-page">
          {body()}
        </div>
      }
    />
  );
}
