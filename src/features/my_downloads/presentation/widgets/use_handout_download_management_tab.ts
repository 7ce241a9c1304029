// What the "讲义" tab decides beside drawing: its cards from the snapshot,
// the last-read course, the page's edit contract, the taps, the selection,
// the delete and continuing to read.
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { useController, useInvalidate, useStore, useWatch, type Store } from '@/core/state';
import {
  downloadCommandGatewayProvider,
  offlineActivityControllerProvider,
  offlineHandoutHistoryProvider,
  resolveOfflineHandoutHistoryUseCaseProvider,
  type OfflineActivityMatch,
} from '@/features/download';
import { downloadLoadErrorMessage } from './download_page_shared';
import {
  HANDOUT_DOWNLOADED_COURSE_ROUTE,
  HANDOUT_DOWNLOAD_QUEUE_ROUTE,
  VodHandoutDownloadRouteArgs,
} from '@/routes/my_downloads';
import { PDF_READER_ROUTE, PdfReaderRouteArgs } from '@/routes/pdf_reader';
import { AppToast } from '@/shared/feedback/app_toast';
import { useHostedTab, type HostedTabProps } from '@/shared/widgets/hosted_tab';
import {
  HandoutSourceType,
  type HandoutDownloadCourseGroup as HandoutCourseGroup,
  type HandoutDownloadTask,
  handoutDownloadInitializationProvider,
  handoutDownloadServiceProvider,
  handoutDownloadSnapshotProvider,
} from '@/features/handout_download';
import {
  QUEUE_SELECTION_KEY,
  downloadedCourseGroups,
  groupSelectionKey,
  toggled,
  unfinishedTasks,
} from '../pages/handout_page_logic';
import { actionErrorText, confirmHandoutDelete, useBusy, useShown } from './handout_page_shared';

/**
 * A history record paired with its handout task; openRecentHandout needs both halves to check the
 * pair again before opening it.
 */
type LastRead = OfflineActivityMatch<HandoutDownloadTask>;

/** Opens the last read handout when its record still holds; the history is read again either way. */
async function openRecentHandout(
  navigator: ReturnType<typeof useNavigator>,
  store: Store,
  match: LastRead,
  shown: () => boolean,
  advance: () => void,
): Promise<void> {
  // Just the tapped pair is passed in, so the check concerns this handout and not the whole
  // history.
  const resolved = await store
    .get(resolveOfflineHandoutHistoryUseCaseProvider.atom)
    .call({ records: [match.record], tasks: [match.task] });
  // The page may have gone during the await; then there is neither a push nor an advance.
  if (!shown()) return;
  // The record's own course is the fallback when latest is empty. Null from both means the record
  // no longer holds: the push is skipped, yet advance still runs.
  const valid = resolved.latest ?? resolved.byCourse.get(match.record.courseId) ?? null;
  if (valid) {
    // Taken from the match just resolved, not from the one passed in, so the reader gets the title
    // and path as they stand now.
    const task = valid.task;
    await navigator.pushNamed(PDF_READER_ROUTE, {
      extra: new PdfReaderRouteArgs({
        title: task.title,
        sourceUrl: task.sourceUrl,
        localPath: task.localPath,
        offlineTaskId: task.taskId,
        offlineOwnerAccountId: task.ownerAccountId,
      }),
    });
    if (!shown()) return;
  }
  advance();
}
/**
 * Keeps the selection as keys, not as tasks: QUEUE_SELECTION_KEY stands for all unfinished tasks
 * together and a group key for one course. The cards are derived from the watched snapshot at each
 * render, so a refresh alone brings them up to date.
 */
export function useHandoutDownloadManagementTab(props: HostedTabProps) {
  const { isEditing } = props;
  const navigator = useNavigator();
  const store = useStore();
  const shown = useShown();
  const offline = useController(offlineActivityControllerProvider);
  const [busy, isBusy, setBusy] = useBusy();
  const [selection, setSelection] = useState<ReadonlySet<string>>(new Set());
  // Mirrors the selection of the latest render. Code that goes on after an await, such as the
  // delete loop, reads it here because its own closure still holds the older set.
  const selectionRef = useRef(selection);
  selectionRef.current = selection;
  const snapshot = useWatch(handoutDownloadSnapshotProvider);
  const history = useWatch(offlineHandoutHistoryProvider);
  const initialization = useWatch(handoutDownloadInitializationProvider);
  const invalidate = useInvalidate();

  const unfinished = unfinishedTasks(snapshot.tasks);
  const groups = downloadedCourseGroups(snapshot);
  // A history that is loading or failed without a value counts as none, so no last-read course is
  // offered.
  const latest = history.hasValue ? (history.value?.latest ?? null) : null;
  // A last read counts only while its task is among the downloaded groups: with latest on task t3
  // and groups holding t1 and t2 the result is null.
  const lastRead: LastRead | null =
    latest && groups.some((g) => g.tasks.some((t) => t.taskId === latest.task.taskId))
      ? latest
      : null;
  const canEdit = unfinished.length > 0 || groups.length > 0;
  // A service that could not start (no account it can tell) has nothing to list: say why.
  const failure =
    !canEdit && initialization.hasError ? downloadLoadErrorMessage(initialization.error) : null;
  // refreshSnapshot is a const declared further down; using it here works because this closure is
  // called only after the render has passed that line.
  const retryStart = () => {
    invalidate(handoutDownloadInitializationProvider);
    void refreshSnapshot();
  };

  // Never rejects, since getting the service also happens inside the try. That is why callers may
  // start it with void.
  const refreshSnapshot = async () => {
    try {
      await store.get(handoutDownloadServiceProvider.atom).refreshSnapshot();
    } catch {
      // The tab keeps the last snapshot.
    }
  };

  // Refreshes once after mounting. The first render's closure is enough, as refreshSnapshot uses
  // nothing but the store.
  useEffect(() => {
    queueMicrotask(() => void refreshSnapshot());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The size check spares a render: a new empty Set is a different reference, so React would not
  // treat it as unchanged.
  const hosted = useHostedTab(props, canEdit, () => {
    if (selectionRef.current.size > 0) setSelection(new Set());
  });

  const handleQueueTap = () => {
    if (isEditing) setSelection((s) => toggled(s, QUEUE_SELECTION_KEY));
    else void navigator.pushNamed(HANDOUT_DOWNLOAD_QUEUE_ROUTE);
  };

  // While editing, a tap only toggles the course. Otherwise it opens the course and reads things
  // again once the push has settled.
  const handleGroupTap = async (group: HandoutCourseGroup) => {
    if (isEditing) {
      setSelection((s) => toggled(s, groupSelectionKey(group.courseId)));
      return;
    }
    // Needs a group with at least one task; the first one speaks for the whole group in source
    // type, live id and course name.
    const first = group.tasks[0]!;
    // Two kinds are told apart: whatever is not a live replay is opened as vod.
    const live = first.sourceType === HandoutSourceType.liveReplay;
    await navigator.pushNamed(HANDOUT_DOWNLOADED_COURSE_ROUTE, {
      extra: new VodHandoutDownloadRouteArgs({
        classId: group.courseId,
        sourceType: live ? HandoutSourceType.liveReplay : HandoutSourceType.vod,
        liveId: first.liveId,
        courseName: first.courseName,
        teacherName: '',
      }),
    });
    if (!shown()) return;
    offline.advance();
    await refreshSnapshot();
  };

  // The queue counts as one entry however many tasks it has: 5 unfinished tasks and 2 courses give
  // 3 keys.
  const fullSet = () => [
    ...(unfinished.length > 0 ? [QUEUE_SELECTION_KEY] : []),
    ...groups.map((g) => groupSelectionKey(g.courseId)),
  ];

  // Goes by size: with 3 keys to choose from, 0 to 2 selected become all 3, and 3 selected become
  // none.
  const toggleSelectAll = () => {
    const all = fullSet();
    setSelection((s) => (s.size === all.length ? new Set() : new Set(all)));
  };

  // Works through the lists as they were handed over at the call, while the selection is read live
  // through the ref.
  const handleDeleteSelected = async (
    queue: readonly HandoutDownloadTask[],
    shownGroups: readonly HandoutCourseGroup[],
  ) => {
    if (selection.size === 0 || isBusy()) return;
    const yes = await confirmHandoutDelete(
      navigator,
      '删除讲义下载',
      `确定删除已选的 ${selection.size} 项内容吗？`,
    );
    // Busy is set only after the yes, so a cancelled dialog leaves nothing to undo.
    if (!yes || !shown()) return;
    setBusy(true);
    try {
      const gateway = store.get(downloadCommandGatewayProvider.atom);
      // Counts tasks, whereas the dialog counted selected entries: a queue of 3 tasks and a course
      // of 4 ask about 2 and report 7.
      let count = 0;
      if (selectionRef.current.has(QUEUE_SELECTION_KEY)) {
        for (const task of queue) {
          // One at a time. A failure ends the whole run: what was deleted stays deleted, and the
          // selection and edit mode remain for another try.
          await gateway.deleteHandout(task.taskId);
          count += 1;
        }
      }
      for (const group of shownGroups) {
        // Read when reached: a change of selection meanwhile counts for the groups ahead.
        if (!selectionRef.current.has(groupSelectionKey(group.courseId))) continue;
        // The selection is not looked at again inside a group, so a course once begun is deleted
        // to its end.
        for (const task of group.tasks) {
          await gateway.deleteHandout(task.taskId);
          count += 1;
        }
      }
      if (!shown()) return;
      setSelection(new Set());
      hosted.leaveEditing();
      AppToast.success(count === 0 ? '没有可删除的任务' : `已删除 ${count} 个讲义任务`);
    } catch (error) {
      if (shown()) AppToast.error(actionErrorText(error));
    } finally {
      // Also reached by the early return above, hence its own check that the page is still shown.
      if (shown()) setBusy(false);
    }
  };

  // Undefined while editing or without a last read. The arrow around advance keeps offline as its
  // receiver.
  const continueReading =
    !isEditing && lastRead
      ? () => void openRecentHandout(navigator, store, lastRead, shown, () => offline.advance())
      : undefined;

  return {
    isEditing,
    canEdit,
    failure,
    retryStart,
    unfinished,
    groups,
    lastRead,
    busy,
    selection,
    refreshSnapshot,
    handleQueueTap,
    handleGroupTap,
    fullSet,
    toggleSelectAll,
    handleDeleteSelected,
    continueReading,
  };
}
