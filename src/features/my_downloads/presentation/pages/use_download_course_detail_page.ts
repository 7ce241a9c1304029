// One recorded course's download page state and commands: selection, the
// course-wide quality, single starts and resumes, batches, deletes, opening a
// finished lesson and the reloads after engine events of this course.
import { useEffect, useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { useController, useInvalidate, useStore, useWatch, type AsyncProvider } from '@/core/state';
import type { VodLesson, DownloadCourseSnapshot } from '@/features/vod';
import { AppToast } from '@/shared/feedback/app_toast';
import {
  CcDownloadNativeEventType,
  DownloadQualityFetchResult,
  DownloadTaskState,
  type DownloadQualityOption,
  type DownloadTask,
  downloadNativeEventsProvider,
  downloadTaskGroupsProvider,
  downloadTasksProvider,
  offlineActivityControllerProvider,
} from '@/features/download';
import {
  downloadCourseCatalogProvider,
  downloadCourseQualityOptionsProvider,
  downloadCourseSnapshotProvider,
  downloadedVodCourseSnapshotProvider,
} from '../providers/download_course_providers';
import {
  DOWNLOAD_COURSE_DETAIL_ROUTE,
  DOWNLOAD_OFFLINE_PLAYER_ROUTE,
  DOWNLOAD_RECORDING_QUEUE_ROUTE,
} from '@/routes/my_downloads';
import {
  buildTaskRef,
  buildVideoRetryRequest,
  shouldShowCellularPausedPrompt,
  showDownloadConfirmDialog,
} from '../widgets/download_page_shared';
import { DownloadCourseDetailMode } from './download_course_detail_mode';
import { PROGRESS_THROTTLE_MS, eventRefresher } from './download_page_logic';
import {
  concernsCourse,
  stateError,
  toggled,
  useDetailCommands,
  useEditMode,
  useLastEditable,
} from './download_detail_page_kit';
import {
  batchDownloadCandidates,
  buildStartRequest,
  lessonOrderId,
  isDownloadable,
  isFinished,
  preferredTask,
  syncedQuality,
} from './download_course_detail_logic';

/**
 * One shared instance, because the result is a dependency of the quality effect: a new object in
 * each render would run that effect after each render while the options are missing.
 */
const EMPTY_QUALITIES = new DownloadQualityFetchResult();

export interface DownloadCourseDetailPageArgs {
  classId: number;
  mode: DownloadCourseDetailMode;
}

/**
 * Both modes share this hook but differ in the snapshot they read and in what they select: task
 * keys in the library, lesson ids otherwise. Commands follow one pattern: check shown() after
 * waiting, since the page may be gone by then, call the engine through gateway(), reload the task
 * data, then report.
 */
export function useDownloadCourseDetailPage({ classId, mode }: DownloadCourseDetailPageArgs) {
  const library = mode === DownloadCourseDetailMode.library;
  const navigator = useNavigator();
  const store = useStore();
  const invalidate = useInvalidate();
  const offline = useController(offlineActivityControllerProvider);

  const commands = useDetailCommands();
  const { shown, busy, isBusy, whileBusy, gateway, started, pending: starting } = commands;
  const lastEditable = useLastEditable();
  const [quality, setQuality] = useState<DownloadQualityOption | null>(null);
  // Lesson ids in the order they were tapped; the batch puts them back into course order.
  const [selectedLessons, setSelectedLessons] = useState<readonly number[]>([]);
  // The library selects tasks, so two finished qualities of one lesson stay apart.
  const [selectedTasks, setSelectedTasks] = useState<readonly string[]>([]);
  // Both selections are cleared together, so the callback need not know which mode the page is in.
  const { editing, toggleEditing, leaveEditing } = useEditMode(() => {
    setSelectedLessons([]);
    setSelectedTasks([]);
  });

  // Chosen once for both the watch and waitForSnapshot, so a command waits for the very snapshot
  // that the page shows.
  const snapshotProvider: AsyncProvider<DownloadCourseSnapshot> = library
    ? downloadedVodCourseSnapshotProvider(classId)
    : downloadCourseSnapshotProvider(classId);

  // Engine events that concern this course reload its tasks: progress at
  // most once a second, a burst of changes a few times a second.
  const events = useWatch(downloadNativeEventsProvider);
  useEffect(() => {
    // Created inside the effect, so a change of course or event source starts with a fresh
    // refresher and no reload left over from the old one.
    const refresher = eventRefresher(() => {
      if (!shown()) return;
      invalidate(downloadTasksProvider);
      invalidate(downloadTaskGroupsProvider);
      // Both snapshots are invalidated whatever the mode, so the other view of this course does
      // not keep tasks from before the event.
      invalidate(downloadCourseSnapshotProvider(classId));
      invalidate(downloadedVodCourseSnapshotProvider(classId));
    }, PROGRESS_THROTTLE_MS);
    const stop = events.listen({
      onEvent: (event) => {
        // Events of other courses are dropped before they reach the refresher, so a busy download
        // elsewhere causes no reloads here.
        if (concernsCourse(event, classId))
          refresher.onEvent(event.event === CcDownloadNativeEventType.taskProgress);
      },
    });
    return () => {
      // Listening stops before the refresher is cancelled, so no late event can schedule another
      // reload after the cancel.
      stop();
      refresher.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [events, classId]);

  const catalogValue = useWatch(downloadCourseCatalogProvider(classId));
  const snapshotValue = useWatch(snapshotProvider);
  const qualityValue = useWatch(downloadCourseQualityOptionsProvider(classId));

  // Resolves once the current snapshot load has settled. A failed load is swallowed, so a command
  // that has already reached the engine still goes on to its message.
  const waitForSnapshot = async () => {
    try {
      await store.get(snapshotProvider.future);
    } catch {
      // The body shows the failure.
    }
  };

  // The full reload: catalogue and quality options as well as both snapshots. Invalidating comes
  // before waiting, otherwise the wait could end on the old snapshot.
  const refreshSnapshot = async () => {
    invalidate(downloadCourseCatalogProvider(classId));
    invalidate(downloadCourseQualityOptionsProvider(classId));
    invalidate(downloadCourseSnapshotProvider(classId));
    invalidate(downloadedVodCourseSnapshotProvider(classId));
    await waitForSnapshot();
  };

  // The reload after a command. It leaves catalogue and quality options alone, as starting or
  // deleting a download does not change them, and finishes before the command reports, so the
  // message appears over an updated list.
  const refreshTaskProviders = async () => {
    invalidate(downloadTasksProvider);
    invalidate(downloadTaskGroupsProvider);
    invalidate(downloadCourseSnapshotProvider(classId));
    invalidate(downloadedVodCourseSnapshotProvider(classId));
    await waitForSnapshot();
  };

  // The library can be edited when it has a finished task, the download list when the catalogue
  // has lessons.
  const canEdit = (): boolean => {
    const snapshot = snapshotValue.hasValue ? snapshotValue.value : undefined;
    const catalog = catalogValue.hasValue ? catalogValue.value : undefined;
    // While the data is missing the answer is unknown, and undefined is passed instead of false.
    // Outside the library the catalogue is needed too, and the non-null assertion below relies on
    // this check.
    if (!snapshot || (!library && !catalog)) return lastEditable(undefined);
    return lastEditable(
      library ? snapshot.tasks.some(isFinished) : catalog!.directory.lessons.length > 0,
    );
  };

  // Also reached by tapping a completed lesson outside the library, so the check for playable
  // files is made here and not by the callers.
  const openOfflinePlayer = async (task: DownloadTask) => {
    if (!task.canOpenOffline) {
      AppToast.warning('当前课节尚未下载完成');
      return;
    }
    await navigator.pushNamed(DOWNLOAD_OFFLINE_PLAYER_ROUTE, {
      pathParameters: { classId: String(task.classId), lessonId: String(task.lessonId) },
    });
    if (shown()) offline.advance();
  };

  const handleDeleteSelected = async (tasks: readonly DownloadTask[]) => {
    // The busy value is that of the last render, so isBusy() is asked at the moment of the tap.
    if (selectedTasks.length === 0 || isBusy()) return;
    // The keys counted in the dialog are the ones deleted, even if the selection changes while it
    // is open.
    const chosen = selectedTasks;
    const yes = await showDownloadConfirmDialog(
      navigator,
      '删除下载任务',
      `确定删除已选的 ${chosen.length} 个课节吗？`,
    );
    if (!yes || !shown()) return;
    await whileBusy(async () => {
      let count = 0;
      // Deleted one after another. A key whose task is not in the list is skipped and not counted:
      // three chosen with one gone reports 2.
      for (const key of chosen) {
        const task = tasks.find((t) => t.taskKey === key);
        if (!task) continue;
        await gateway().deleteVideo(buildTaskRef(task));
        count += 1;
      }
      await refreshTaskProviders();
      if (!shown()) return;
      leaveEditing();
      AppToast.success(count === 0 ? '没有可删除的任务' : `已删除 ${count} 个下载任务`);
    });
  };
  const startSingleDownload = async (
    snapshot: DownloadCourseSnapshot,
    lesson: VodLesson,
    index: number,
  ) => {
    // Keeps a second tap on the same lesson from sending a second request while the first is in
    // flight; other lessons can still start.
    if (starting.has(lesson.id)) return;
    if (!isDownloadable(lesson)) {
      AppToast.warning('当前课节暂不支持下载');
      return;
    }
    await commands.forLesson(lesson.id, async () => {
      // Asked before the download is created and kept for started(), which needs it only once the
      // engine has accepted the lesson.
      const prompt = await shouldShowCellularPausedPrompt();
      if (!shown()) return;
      // A single start is a batch of one. The order id is the 1-based place in the course, so the
      // first lesson, index 0, gets 1.
      const result = await gateway().startVideoDownloads(
        snapshot.classId,
        snapshot.detail.className,
        [buildStartRequest(snapshot, lesson, index + 1, quality)],
      );
      // A refusal can come back as a failure entry in a normal result, so an empty items list is
      // turned into an error that carries the first failure's message.
      if (result.items.length === 0)
        throw stateError(result.failures[0]?.message ?? '下载任务创建失败');
      await refreshTaskProviders();
      if (!shown()) return;
      await started(prompt, '已加入下载队列');
    });
  };

  const resumeTask = (task: DownloadTask) =>
    whileBusy(async () => {
      const prompt = await shouldShowCellularPausedPrompt();
      if (!shown()) return;
      // With the local files missing there is nothing to continue from, so the download is
      // requested again from the task's own values. Otherwise it is resumed where it stands.
      const now =
        task.statusCode === 'local_resource_missing'
          ? await gateway().retryVideo(buildTaskRef(task), buildVideoRetryRequest(task))
          : await gateway().resumeVideo(buildTaskRef(task));
      await refreshTaskProviders();
      if (!shown()) return;
      // A true result means the outcome has been dealt with there, so no second message follows.
      if (await commands.resumeHeld(now, prompt)) return;
      // The message follows the state the engine returned, not the one asked for: a resumed task
      // may have to queue or may turn out to be completed.
      if (now.state === DownloadTaskState.queued)
        AppToast.success(now.statusMessage || '当前下载任务较多，已加入等待队列');
      else if (now.state === DownloadTaskState.running) AppToast.success('已恢复下载');
      else if (now.state === DownloadTaskState.completed) AppToast.success('当前课节已下载完成');
      else AppToast.warning(now.statusMessage || '当前任务仍未恢复下载');
    });

  // A lesson can have tasks in more than one quality; preferredTask picks the one that decides
  // what the tap does, given the current quality.
  const handleLessonTap = (snapshot: DownloadCourseSnapshot, lesson: VodLesson, index: number) => {
    const task = preferredTask(snapshot, lesson.id, quality);
    // Comes before the look at the task, so a tap while editing only changes the selection and
    // never starts, resumes or opens anything.
    if (editing) {
      if (!isDownloadable(lesson)) {
        AppToast.warning('当前课节不支持批量下载');
        return;
      }
      // The updater form works on the latest selection, so two quick taps before a render both
      // count.
      setSelectedLessons((s) =>
        s.includes(lesson.id) ? s.filter((id) => id !== lesson.id) : [...s, lesson.id],
      );
      return;
    }
    if (!task) {
      void startSingleDownload(snapshot, lesson, index);
      return;
    }
    switch (task.state) {
      case DownloadTaskState.queued:
      case DownloadTaskState.running:
        AppToast.warning('当前课节已在下载队列中');
        return;
      case DownloadTaskState.completed:
        void openOfflinePlayer(task);
        return;
      // Takes paused and failed tasks, and any state not named above.
      default:
        void resumeTask(task);
    }
  };

  const handleBatchDownload = async (snapshot: DownloadCourseSnapshot) => {
    if (isBusy()) return;
    // Candidates come from the whole course for the current quality; the selection plays no part
    // here.
    const candidates = batchDownloadCandidates(snapshot, quality);
    if (candidates.length === 0) {
      AppToast.warning('当前课程没有可批量下载的课节');
      return;
    }
    await whileBusy(async () => {
      const prompt = await shouldShowCellularPausedPrompt();
      if (!shown()) return;
      const result = await gateway().startVideoDownloads(
        snapshot.classId,
        snapshot.detail.className,
        // Each numbered by its place in the course, as a single start is: the
        // offline directory lists the lessons by that number.
        candidates.map((lesson) =>
          buildStartRequest(
            snapshot,
            lesson,
            lessonOrderId(snapshot.directory.lessons, lesson),
            quality,
          ),
        ),
      );
      const accepted = result.items.length;
      await refreshTaskProviders();
      if (!shown()) return;
      const first = result.failures[0]?.message;
      // Nothing was accepted, so the first reason is shown as the result. With ten candidates and
      // two refused, the success message names 8 and the warning after it names 2 with the first
      // reason.
      if (accepted === 0) {
        AppToast.warning(first ?? '批量下载未成功创建任务');
        return;
      }
      await started(prompt, `已加入 ${accepted} 个课节到下载队列`);
      // shown() is asked again because started() was awaited in between.
      if (result.failures.length > 0 && shown())
        AppToast.warning(`${result.failures.length} 个课节创建失败：${first}`);
    });
  };

  // Unlike the course-wide batch, this treats each lesson by its task: new ones are gathered for
  // one start call, paused ones resumed and failed ones retried.
  const handleBatchDownloadSelected = async (
    snapshot: DownloadCourseSnapshot,
    lessons: readonly VodLesson[],
  ) => {
    if (isBusy() || selectedLessons.length === 0) return;
    // Filtering the lesson list puts the selection into course order and drops ids that are no
    // longer in it.
    const chosen = lessons.filter((l) => selectedLessons.includes(l.id));
    if (chosen.length === 0) {
      AppToast.warning('请选择可下载的课节');
      return;
    }
    await whileBusy(async () => {
      const prompt = await shouldShowCellularPausedPrompt();
      if (!shown()) return;
      const engine = gateway();
      const kept = [];
      let count = 0;
      for (const lesson of chosen) {
        const task = preferredTask(snapshot, lesson.id, quality);
        // Numbered by its place in the full list passed in, not among the chosen, so lesson seven
        // picked alone does not become number one.
        const request = buildStartRequest(
          snapshot,
          lesson,
          lessonOrderId(lessons, lesson),
          quality,
        );
        // Queued, running and completed tasks match no branch, so they are passed over and not
        // counted.
        if (!task || task.state === DownloadTaskState.none) {
          kept.push(request);
        } else if (task.state === DownloadTaskState.paused) {
          // Caught for each lesson, so one that cannot be resumed does not stop the rest of the
          // batch.
          try {
            await engine.resumeVideo(buildTaskRef(task));
            count += 1;
          } catch {
            // Passed over: the batch reports what it started.
          }
        } else if (task.state === DownloadTaskState.failed) {
          try {
            await engine.retryVideo(buildTaskRef(task), request);
            count += 1;
          } catch {
            // Passed over, as above.
          }
        }
      }
      // With only resumed or retried lessons the engine is not asked to start an empty list. Two
      // resumed and three newly accepted are reported as 5.
      if (kept.length > 0) {
        const result = await engine.startVideoDownloads(
          snapshot.classId,
          snapshot.detail.className,
          kept,
        );
        count += result.items.length;
      }
      await refreshTaskProviders();
      if (!shown()) return;
      // Returns before editing is left, so the selection survives and can be tried again.
      if (count === 0) {
        AppToast.warning('批量下载未成功创建任务');
        return;
      }
      leaveEditing();
      await started(prompt, `已加入 ${count} 个课节到下载队列`);
    });
  };

  const qualityResult =
    qualityValue.hasValue && qualityValue.value ? qualityValue.value : EMPTY_QUALITIES;

  // The course-wide quality follows the options after the frame that shows them.
  const manageSnapshot = !library && snapshotValue.hasValue ? snapshotValue.value : undefined;
  // Setting the quality runs this effect again, as quality is one of its dependencies. It settles
  // only because syncedQuality returns nothing once the quality fits; a new object each time would
  // loop. In the library manageSnapshot is undefined and the quality stays untouched.
  useEffect(() => {
    if (!manageSnapshot) return;
    const next = syncedQuality(quality, manageSnapshot, qualityResult);
    if (next && shown()) setQuality(next);
  }, [manageSnapshot, qualityResult, quality, shown]);
  // In the library a tap selects while editing and opens the lesson otherwise.
  const tapTask = (task: DownloadTask) => {
    if (editing) setSelectedTasks((s) => toggled(s, task.taskKey));
    else void openOfflinePlayer(task);
  };

  // Compares counts only: 4 of 4 selected clears the selection, 3 of 4 selects all. This relies on
  // the selected keys being among the tasks passed in.
  const toggleSelectAllTasks = (tasks: readonly DownloadTask[]) =>
    setSelectedTasks(selectedTasks.length === tasks.length ? [] : tasks.map((t) => t.taskKey));

  // The same rule for lesson ids. Callers must pass only the selectable lessons, since all of them
  // are taken without a further check.
  const toggleSelectAllLessons = (selectable: readonly VodLesson[]) =>
    setSelectedLessons(
      selectedLessons.length === selectable.length ? [] : selectable.map((l) => l.id),
    );

  const openManage = () =>
    void navigator.pushNamed(DOWNLOAD_COURSE_DETAIL_ROUTE, {
      pathParameters: { classId: String(classId) },
    });

  const openQueue = () => void navigator.pushNamed(DOWNLOAD_RECORDING_QUEUE_ROUTE);

  // Views get the plain set of pending lesson ids as starting, not the tracker itself, so adding
  // and removing ids stays with the commands.
  return {
    library,
    catalogValue,
    snapshotValue,
    qualityValue,
    qualityResult,
    quality,
    setQuality,
    editing,
    busy,
    starting: starting.pending,
    selectedLessons,
    selectedTasks,
    canEdit,
    toggleEditing,
    refreshSnapshot,
    tapTask,
    toggleSelectAllTasks,
    deleteSelected: handleDeleteSelected,
    tapLesson: handleLessonTap,
    batchDownload: handleBatchDownload,
    batchDownloadSelected: handleBatchDownloadSelected,
    toggleSelectAllLessons,
    openManage,
    openQueue,
  };
}
