// The replay course download page's state and commands: selection, single
// starts, resumes and restarts, batches, deletes, opening a finished replay
// and the reloads after engine events (progress at most every 500 ms).
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { useController, useInvalidate, useStore, useWatch, type AsyncValue } from '@/core/state';
import { LIVE_REPLAY_PLAYER_PAGE, type LiveReplay } from '@/routes/live';
import { AppToast } from '@/shared/feedback/app_toast';
import {
  CcDownloadNativeEventType,
  DownloadTaskSourceType,
  type DownloadTask,
  downloadNativeEventsProvider,
  downloadTaskGroupsProvider,
  downloadTasksProvider,
  liveReplayDownloadTasksProvider,
  offlineActivityControllerProvider,
} from '@/features/download';
import {
  LiveReplayDownloadCatalogArgs,
  type LiveReplayDownloadSnapshot,
} from '../../domain/entities/live_replay_download_snapshot';
import {
  liveReplayDownloadCatalogProvider,
  liveReplayDownloadSnapshotProvider,
} from '../providers/live_replay_download_providers';
import {
  DOWNLOAD_RECORDING_QUEUE_ROUTE,
  LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE,
} from '@/routes/my_downloads';
import {
  buildTaskRef,
  shouldShowCellularPausedPrompt,
  showCellularPausedDialog,
} from '../widgets/download_page_shared';
import { DownloadCourseDetailMode } from './download_course_detail_mode';
import {
  concernsCourse,
  stateError,
  toggled,
  useDetailCommands,
  useEditMode,
  useLastEditable,
} from './download_detail_page_kit';
import {
  buildOfflinePlayerArgs,
  buildReplayStartRequest,
  finishedReplayTasks,
  hasDownloadAddress,
  libraryValue,
  planReplayBatch,
  replayTaskPhase,
  selectableReplaysForBatch,
  startRequestFromTask,
} from './live_replay_download_course_detail_logic';
import { eventRefresher } from './download_page_logic';

export interface LiveReplayDownloadPageArgs {
  liveId: number;
  mode: DownloadCourseDetailMode;
  courseName: string;
  teacherName: string;
}

/** How long progress events are gathered before the course's tasks are read again. */
export const PROGRESS_REFRESH_MS = 500;

export function useLiveReplayDownloadCourseDetailPage(args: LiveReplayDownloadPageArgs) {
  const { liveId, courseName, teacherName } = args;
  // Decides where the snapshot comes from and what counts as editable: finished tasks in library
  // mode, the replays otherwise.
  const library = args.mode === DownloadCourseDetailMode.library;
  const navigator = useNavigator();
  const store = useStore();
  const invalidate = useInvalidate();
  const offline = useController(offlineActivityControllerProvider);
  const commands = useDetailCommands();
  const { shown, busy, isBusy, whileBusy, gateway, started, pending } = commands;
  // Holds lesson ids, not task keys, because a replay can be selected before it has a download
  // task.
  const [selected, setSelected] = useState<readonly number[]>([]);
  const { editing, toggleEditing, leaveEditing } = useEditMode(() => setSelected([]));
  const lastEditable = useLastEditable();

  // Keeps one arguments object while the three values stay the same, so the provider lookups below
  // are not handed a new object on every render.
  const catalogArgs = useMemo(
    () => new LiveReplayDownloadCatalogArgs(liveId, courseName, teacherName),
    [liveId, courseName, teacherName],
  );
  const snapshotProvider = liveReplayDownloadSnapshotProvider(catalogArgs);
  const watchedSnapshot: AsyncValue<LiveReplayDownloadSnapshot> = useWatch(snapshotProvider);
  const tasksValue = useWatch(liveReplayDownloadTasksProvider(liveId));
  const pageNames = { liveId, courseName, teacherName };
  // In library mode the course's own task list is combined with the watched snapshot, and the
  // page's names are passed along; otherwise the snapshot is used as it is.
  const snapshotValue = library
    ? libraryValue(watchedSnapshot, tasksValue, pageNames)
    : watchedSnapshot;

  // The reload for engine events. It starts nothing once the page is gone and does not wait for
  // the result. Progress leaves the task lists and groups alone and refreshes just this course's
  // tasks and snapshot.
  const invalidateTaskProviders = ({ progressOnly = false } = {}) => {
    if (!shown()) return;
    if (!progressOnly) {
      invalidate(downloadTasksProvider);
      invalidate(downloadTaskGroupsProvider);
    }
    invalidate(liveReplayDownloadTasksProvider(liveId));
    invalidate(snapshotProvider);
  };

  // Engine events of this course reload its tasks; progress at most every 500 ms.
  const reload = useRef(invalidateTaskProviders);
  reload.current = invalidateTaskProviders;
  const refresher = useRef<ReturnType<typeof eventRefresher> | null>(null);
  // Created on the first render and then kept. A new refresher per render would lose track of the
  // progress already being held back.
  refresher.current ??= eventRefresher(
    (progressOnly) => reload.current({ progressOnly }),
    PROGRESS_REFRESH_MS,
  );
  useEffect(() => () => refresher.current?.cancel(), []);
  const events = useWatch(downloadNativeEventsProvider);
  // The function that listen returns becomes the effect's cleanup, so a change of liveId ends the
  // old subscription before the new filter takes over.
  useEffect(
    () =>
      events.listen({
        onEvent: (event) => {
          if (!concernsCourse(event, liveId, DownloadTaskSourceType.liveReplay)) return;
          refresher.current?.onEvent(event.event === CcDownloadNativeEventType.taskProgress);
        },
      }),
    [events, liveId],
  );

  // The reload after a command. It waits for the new snapshot, so feedback follows the updated
  // list, and it swallows a failed read, which would otherwise look like a failure of the command.
  // The catalogue is not read again.
  const refreshTaskProviders = async () => {
    invalidate(downloadTasksProvider);
    invalidate(downloadTaskGroupsProvider);
    invalidate(liveReplayDownloadTasksProvider(liveId));
    invalidate(snapshotProvider);
    try {
      await store.get(snapshotProvider.future);
    } catch {
      // The watched snapshot shows the outcome.
    }
  };

  // The full refresh: besides the task providers it invalidates the catalogue, so the course's
  // list of replays is read again too.
  const refreshSnapshot = async () => {
    invalidate(downloadTasksProvider);
    invalidate(downloadTaskGroupsProvider);
    invalidate(liveReplayDownloadTasksProvider(liveId));
    invalidate(liveReplayDownloadSnapshotProvider(catalogArgs));
    invalidate(liveReplayDownloadCatalogProvider(catalogArgs));
    try {
      await store.get(liveReplayDownloadSnapshotProvider(catalogArgs).future);
    } catch {
      // The body shows the failure.
    }
  };

  // Without a snapshot, undefined is passed on and the helper gives the answer. With one, library
  // mode needs at least one finished task, and the other mode at least one replay, downloaded or
  // not.
  const canEdit = (): boolean => {
    const snapshot = snapshotValue.hasValue ? snapshotValue.value : undefined;
    if (!snapshot) return lastEditable(undefined);
    return lastEditable(
      library ? finishedReplayTasks(snapshot).length > 0 : snapshot.replays.length > 0,
    );
  };

  const toggleSelected = (lessonId: number) => setSelected((s) => toggled(s, lessonId));

  /** Runs a single command for a lesson: one at a time per lesson, none while busy. */
  const single = async (lessonId: number, run: () => Promise<void>) => {
    // Checked before the lesson is claimed, so a running batch or delete keeps single commands
    // out.
    if (isBusy()) return;
    await commands.forLesson(lessonId, run);
  };

  // Starts one replay as a list of one. The row index counts from 0 and the request takes a
  // position from 1, so the first row sends 1.
  const startDownload = (snapshot: LiveReplayDownloadSnapshot, replay: LiveReplay, index: number) =>
    single(replay.lessonId, async () => {
      const prompt = await shouldShowCellularPausedPrompt();
      if (!shown()) return;
      const result = await gateway().startVideoDownloads(snapshot.liveId, snapshot.courseName, [
        buildReplayStartRequest(snapshot, replay, index + 1),
      ]);
      // The engine can report a refusal in the result instead of throwing. Turning an empty result
      // into an error skips the reload and the success message; the first failure's text is used
      // if there is one.
      if (result.items.length === 0)
        throw stateError(result.failures[0]?.message ?? '下载任务创建失败');
      await refreshTaskProviders();
      if (!shown()) return;
      await started(prompt, '已加入下载列表');
    });

  const resumeTask = (task: DownloadTask) =>
    single(task.lessonId, async () => {
      const prompt = await shouldShowCellularPausedPrompt();
      if (!shown()) return;
      const now = await gateway().resumeVideo(buildTaskRef(task));
      await refreshTaskProviders();
      if (!shown()) return;
      // True means the helper has dealt with the outcome, so no toast follows.
      if (await commands.resumeHeld(now, prompt)) return;
      // The phase is read from the task the engine returned; the tapped one still shows the state
      // before the resume.
      if (replayTaskPhase(now) === 'queued') AppToast.success('已加入等待队列');
      else AppToast.success('已恢复下载');
    });

  const restartTask = (task: DownloadTask) =>
    single(task.lessonId, async () => {
      const prompt = await shouldShowCellularPausedPrompt();
      if (!shown()) return;
      // The request is built from the task itself, so a restart needs neither the snapshot nor a
      // row index.
      await gateway().retryVideo(buildTaskRef(task), startRequestFromTask(task));
      await refreshTaskProviders();
      if (!shown()) return;
      await started(prompt, '已重新加入下载队列');
    });

  // Edit mode comes first, so a tap there selects even a task that cannot be opened. Otherwise the
  // task must be ready for offline use before the player is pushed.
  const openFinished = async (task: DownloadTask) => {
    if (editing) {
      toggleSelected(task.lessonId);
      return;
    }
    if (!task.canOpenOffline) {
      AppToast.warning('当前回放尚未准备完成');
      return;
    }
    // The snapshot may be missing at this point; the builder then gets null, with the page's names
    // beside it.
    const current = snapshotValue.hasValue ? (snapshotValue.value ?? null) : null;
    await navigator.pushNamed(LIVE_REPLAY_PLAYER_PAGE, {
      extra: buildOfflinePlayerArgs(task, current, pageNames),
    });
    if (shown()) offline.advance();
  };

  // Decides what a tap on a row means. Edit mode selects; a replay without a task starts a
  // download; one with a task is handled by its phase, which leads to opening, a notice, a restart
  // or a resume.
  const tapReplay = (snapshot: LiveReplayDownloadSnapshot, replay: LiveReplay, index: number) => {
    if (editing) {
      // A replay without a download address cannot be selected, as there is nothing to start for
      // it.
      if (hasDownloadAddress(replay)) toggleSelected(replay.lessonId);
      return;
    }
    const task = snapshot.taskForLesson(replay.lessonId);
    if (!task) {
      if (hasDownloadAddress(replay)) void startDownload(snapshot, replay, index);
      else AppToast.warning('当前回放暂未添加资源');
      return;
    }
    switch (replayTaskPhase(task)) {
      case 'ready':
        void openFinished(task);
        return;
      case 'unpacking':
        AppToast.warning('当前资源正在解压，请稍候');
        return;
      case 'running':
      case 'queued':
        AppToast.warning('当前课节已在下载列表中');
        return;
      // A failed unpacking goes to a restart, which sends a new start request, not to a resume
      // like the phases left to the default.
      case 'unpackFailed':
        void restartTask(task);
        return;
      default:
        void resumeTask(task);
    }
  };

  const retryReplay = (snapshot: LiveReplayDownloadSnapshot, replay: LiveReplay) => {
    const task = snapshot.taskForLesson(replay.lessonId);
    // Without a task there is nothing to retry, so the call does nothing.
    if (task) void restartTask(task);
  };

  const batchDownload = async (snapshot: LiveReplayDownloadSnapshot) => {
    if (isBusy()) return;
    // Outside edit mode null stands in for the selection. pending.has lets the plan take account
    // of lessons that already have a command under way.
    const plan = planReplayBatch(snapshot, editing ? selected : null, pending.has);
    // The check comes before whileBusy, so an empty plan gives its warning without blocking the
    // page.
    if (plan.candidates === 0) {
      AppToast.warning('暂无可下载回放');
      return;
    }
    await whileBusy(async () => {
      const prompt = await shouldShowCellularPausedPrompt();
      if (!shown()) return;
      const engine = gateway();
      let processed = 0;
      const requests = [];
      // Resumes and retries are sent one by one in plan order, while starts are gathered and sent
      // in a single call afterwards.
      for (const step of plan.steps) {
        if (step.kind === 'start') {
          requests.push(step.request);
          continue;
        }
        try {
          if (step.kind === 'resume') await engine.resumeVideo(buildTaskRef(step.task));
          else await engine.retryVideo(buildTaskRef(step.task), step.request);
          // Counted after the engine call returns, so failures are left out. With 2 resumes of
          // which 1 fails, and 3 starts of which 2 are accepted, the total is 1 + 2 = 3.
          processed += 1;
        } catch {
          // One replay that cannot go on does not stop the others.
        }
      }
      // No call is made for an empty list. Unlike the steps above, this one is not caught here: if
      // it throws, the reload and the summary are skipped.
      if (requests.length > 0) {
        const result = await engine.startVideoDownloads(
          snapshot.liveId,
          snapshot.courseName,
          requests,
        );
        processed += result.items.length;
      }
      await refreshTaskProviders();
      if (!shown()) return;
      if (editing) leaveEditing();
      // The cellular dialog needs something to have been processed. With a count of 0 the toast
      // says so, even when the prompt is due.
      if (processed > 0 && prompt) await showCellularPausedDialog(navigator, shown);
      else
        AppToast.success(
          processed === 0 ? '当前没有可新增的下载任务' : `已处理 ${processed} 个下载任务`,
        );
    });
  };

  const toggleSelectAllReplays = (snapshot: LiveReplayDownloadSnapshot) => {
    // Counts against the replays a batch can take, not the whole list: with 10 replays of which 8
    // qualify, 8 selected means clear.
    const selectable = selectableReplaysForBatch(snapshot);
    setSelected(selected.length === selectable.length ? [] : selectable.map((r) => r.lessonId));
  };

  // The library's counterpart, which works on the finished tasks handed in and stores their lesson
  // ids.
  const toggleSelectAllFinished = (tasks: readonly DownloadTask[]) =>
    setSelected(selected.length === tasks.length ? [] : tasks.map((t) => t.lessonId));

  // No confirmation: the edit bar's button is the decision.
  const deleteSelected = async (tasks: readonly DownloadTask[]) => {
    if (isBusy()) return;
    // Only lessons that have a task in the given list are kept; if none is left, nothing is sent
    // and busy is not set.
    const chosen = tasks.filter((t) => selected.includes(t.lessonId));
    if (chosen.length === 0) return;
    await whileBusy(async () => {
      const engine = gateway();
      let count = 0;
      try {
        for (const task of chosen) {
          await engine.deleteVideo(buildTaskRef(task));
          count += 1;
        }
      } finally {
        // Runs even when a deletion throws, because the earlier ones have already taken effect. If
        // the third of 3 fails, count is 2, the lists reload, and the error then leaves the block,
        // so the success toast is not shown.
        if (count > 0) await refreshTaskProviders();
      }
      if (!shown()) return;
      leaveEditing();
      AppToast.success(`已删除 ${count} 个下载任务`);
    });
  };

  // Opens the recording queue limited to live replays through the query parameter.
  const openQueue = () =>
    void navigator.pushNamed(DOWNLOAD_RECORDING_QUEUE_ROUTE, {
      queryParameters: { sourceType: DownloadTaskSourceType.liveReplay },
    });

  // Opens the course detail route for the same course. The id is turned into a string for the
  // path, and this page's mode is not passed along.
  const openManage = () =>
    void navigator.pushNamed(LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE, {
      pathParameters: { liveId: String(liveId) },
      queryParameters: { courseName, teacherName },
    });

  return {
    library,
    snapshotValue,
    editing,
    busy,
    pending: pending.pending,
    selected,
    canEdit,
    toggleEditing,
    refreshSnapshot,
    tapReplay,
    retryReplay,
    batchDownload,
    toggleSelectAllReplays,
    toggleSelectAllFinished,
    openFinished,
    deleteSelected,
    openQueue,
    openManage,
  };
}
