// What a video tab of "我的下载" decides beside drawing: its lists from the
// course groups, the reloads engine events cause (single-flight), the
// selection, the pages its entries open, the recent item, and deleting.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator, type AppNavigator } from '@/core/navigation';
import {
  read,
  readController,
  useController,
  useInvalidate,
  useStore,
  useWatch,
  type Store,
} from '@/core/state';
import { LIVE_REPLAY_PLAYER_PAGE, LiveReplayPlayerRouteArgs } from '@/routes/live';
import { AppToast } from '@/shared/feedback/app_toast';
import { useHostedTab, type HostedTabProps } from '@/shared/widgets/hosted_tab';
import {
  DownloadTaskSourceType,
  type DownloadTask,
  type DownloadTaskGroup,
  OfflineActivityKind,
  type OfflineActivityMatch,
  downloadCommandGatewayProvider,
  downloadNativeEventsProvider,
  downloadTaskGroupsBySourceProvider,
  downloadTaskGroupsProvider,
  downloadTasksProvider,
  offlineActivityControllerProvider,
  offlineVideoHistoryProvider,
  resolveOfflineVideoHistoryUseCaseProvider,
} from '@/features/download';
import {
  DOWNLOAD_COURSE_DETAIL_ROUTE,
  DOWNLOAD_OFFLINE_PLAYER_ROUTE,
  DOWNLOAD_RECORDING_QUEUE_ROUTE,
  LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE,
} from '@/routes/my_downloads';
import {
  buildTaskRef,
  downloadActionErrorMessage,
  showDownloadConfirmDialog,
} from '../widgets/download_page_shared';
import {
  PROGRESS_THROTTLE_MS,
  downloadPageEventEffect,
  eventRefresher,
} from './download_page_logic';
import {
  allVideoTabKeys,
  deriveVideoTabLists,
  offlineReplayPlaylist,
  recentVideoItem,
  tasksToDelete,
  videoTabCanEdit,
  type VideoTabLists,
} from './video_download_tab_logic';

/**
 * Turns the watched course groups and offline history of one source type into the state and
 * actions a tab draws from. Groups pass through deriveVideoTabLists into lists, which stay null
 * until a value exists; whether editing is possible, the recent item, the select-all keys and the
 * deletion targets all derive from those lists. Reloads invalidate providers and, except for the
 * plain retry, then wait on the groups future, leaving a failure to the watched value. Async
 * actions check again after their waits that the tab is still shown before they touch its state or
 * show a message.
 */
export interface VideoDownloadTabProps extends HostedTabProps {
  sourceType: DownloadTaskSourceType;
  /** The tab the page shows; a tab swiped away leaves the reloads to the page. */
  isCurrent?: boolean;
  emptyTitle: string;
  emptyDescription: string;
}

/**
 * Opens a recent offline video: the record is checked once more (a task or
 * file that went away drops it), then the player opens; the records are read
 * again in every case.
 */
export async function openRecentVideo(
  navigator: AppNavigator,
  store: Store,
  isShown: () => boolean,
  match: OfflineActivityMatch<DownloadTask>,
): Promise<void> {
  const { record, task } = match;
  // A single record and task go in, so the result answers one question: does this pair still
  // resolve. Any kind other than liveReplay is asked for as vod.
  const history = await read(resolveOfflineVideoHistoryUseCaseProvider, store).call({
    records: [record],
    tasks: [task],
    kind:
      record.kind === OfflineActivityKind.liveReplay
        ? OfflineActivityKind.liveReplay
        : OfflineActivityKind.vod,
  });
  if (!isShown()) return;
  // An empty map means the record no longer resolves; the player is skipped and only the advance
  // at the end runs.
  if (history.byCourse.size > 0) {
    if (task.sourceType === DownloadTaskSourceType.vod) {
      await navigator.pushNamed(DOWNLOAD_OFFLINE_PLAYER_ROUTE, {
        pathParameters: { classId: String(task.classId), lessonId: String(task.lessonId) },
      });
    } else {
      const loaded = store.get(downloadTasksProvider.atom);
      // The playlist is built from all loaded tasks so that other replays can join it. Without a
      // loaded list it falls back to the tapped task alone, so the player still gets its source.
      const candidates = loaded.hasValue && loaded.value ? loaded.value : [task];
      await navigator.pushNamed(LIVE_REPLAY_PLAYER_PAGE, {
        extra: new LiveReplayPlayerRouteArgs({
          liveId: task.classId,
          classId: task.classId,
          lessonId: task.lessonId,
          courseName: task.className,
          teacherName: task.teacherName,
          coverUrl: task.coverUrl,
          lessonName: task.lessonName,
          chapterName: task.chapterName,
          offlineMode: true,
          replays: offlineReplayPlaylist(candidates, task),
        }),
      });
    }
    // The navigation was awaited, so the tab may be gone by now; the history is then left as it
    // is.
    if (!isShown()) return;
  }
  readController(offlineActivityControllerProvider, store).advance();
}

export function useVideoDownloadTab(props: VideoDownloadTabProps) {
  const { sourceType } = props;
  const navigator = useNavigator();
  const store = useStore();
  const invalidate = useInvalidate();
  const offline = useController(offlineActivityControllerProvider);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // The ref gives handlers the current value at once, while the state redraws the buttons.
  // setDeleting writes both, so change neither on its own.
  const deletingRef = useRef(false);
  const [deleting, setDeletingState] = useState(false);
  const setDeleting = (value: boolean) => {
    deletingRef.current = value;
    setDeletingState(value);
  };

  const groupsProvider = downloadTaskGroupsBySourceProvider(sourceType);
  const groupsValue = useWatch(groupsProvider);
  const historyValue = useWatch(offlineVideoHistoryProvider(sourceType));
  // Undefined covers both loading and failure without a value; it keeps lists null, which callers
  // must handle apart from lists that exist but are empty.
  const groups = groupsValue.hasValue ? groupsValue.value : undefined;
  // Once per read of the groups, not on every render of the tab.
  const lists: VideoTabLists | null = useMemo(
    () => (groups ? deriveVideoTabLists(groups, sourceType) : null),
    [groups, sourceType],
  );

  // Null stands for lists that are not there yet, as distinct from false for lists with nothing to
  // edit. The callback drops the selection, so old keys don't carry over into another round of
  // editing.
  const tab = useHostedTab(props, lists ? videoTabCanEdit(lists) : null, () =>
    setSelected(new Set()),
  );
  const shown = tab.isShown;

  const waitForGroups = async () => {
    // Callers only need to know that the read has settled. Swallowing the rejection keeps the
    // event reload, started with void, from leaving an unhandled one, and keeps a failed reload
    // after a deletion from being reported as a failed deletion.
    try {
      await store.get(groupsProvider.future);
    } catch {
      // The failure view shows it.
    }
  };

  // Engine events reload the lists this tab shows: a change at once (a burst
  // a few times a second), progress at most once a second, as the page's own
  // refresh. Single-flight: an event during a reload asks for one more after
  // it, so a stream of events never restarts a reload before it lands.
  const reloading = useRef(false);
  const reloadAgain = useRef(false);
  const reloadFromEvent = async () => {
    if (reloading.current) {
      reloadAgain.current = true;
      return;
    }
    reloading.current = true;
    try {
      do {
        // Cleared before the invalidation, so that an event during the wait can set it again. If A
        // starts a reload and B and C arrive while it runs, both set the same flag and one further
        // pass covers them: two passes for three events.
        reloadAgain.current = false;
        invalidate(downloadTasksProvider);
        invalidate(downloadTaskGroupsProvider);
        await waitForGroups();
      } while (reloadAgain.current && shown());
    } finally {
      // Released even on a throw; a flag left at true would turn every later event into a mere
      // request for a pass that no loop is running to serve.
      reloading.current = false;
    }
  };
  const events = useWatch(downloadNativeEventsProvider);
  // Depends on events alone: reloadFromEvent is a new function on every render, and listing it
  // would resubscribe each time and discard the refresher's throttle state. The older closure
  // still works across renders because its flags live in refs.
  useEffect(() => {
    const refresher = eventRefresher(() => void reloadFromEvent(), PROGRESS_THROTTLE_MS);
    const stop = events.listen({
      onEvent: (event) => refresher.onEvent(downloadPageEventEffect(event).kind === 'progress'),
    });
    return () => {
      // Stop listening first, then cancel the refresher, so no new event can reach it once it has
      // been cancelled.
      stop();
      refresher.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [events]);

  const refreshGroups = async () => {
    invalidate(downloadTaskGroupsProvider);
    await waitForGroups();
  };

  const toggle = (key: string) =>
    setSelected((s) => {
      // Copied because React compares state by reference; changing the existing set and returning
      // it would not redraw the tab.
      const next = new Set(s);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  const openQueue = () =>
    void navigator.pushNamed(DOWNLOAD_RECORDING_QUEUE_ROUTE, {
      queryParameters: { sourceType },
    });

  const openGroup = async (group: DownloadTaskGroup) => {
    const id = String(group.classId);
    const queryParameters = {
      mode: 'library',
      sourceType,
      courseName: group.courseName,
      teacherName: group.teacherName,
    };
    if (sourceType === DownloadTaskSourceType.vod)
      await navigator.pushNamed(DOWNLOAD_COURSE_DETAIL_ROUTE, {
        pathParameters: { classId: id },
        queryParameters,
      });
    else
      await navigator.pushNamed(LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE, {
        pathParameters: { liveId: id },
        queryParameters,
      });
    // Reached once the course page's navigation has settled. Records and groups may have changed
    // in the meantime, so both are read again, but only for a tab still shown.
    if (!shown()) return;
    offline.advance();
    await refreshGroups();
  };

  const handleDeleteSelected = async (l: VideoTabLists) => {
    if (selected.size === 0 || deletingRef.current) return;
    const chosen = selected;
    // The number counts selected entries, not tasks. One entry can be a whole summary card, so
    // confirming 2 entries may end with a notice about more than 2 deleted tasks.
    const yes = await showDownloadConfirmDialog(
      navigator,
      '删除下载内容',
      `确定删除已选的 ${chosen.size} 项内容吗？`,
    );
    if (!yes || !shown()) return;
    const tasks = tasksToDelete(l, chosen, sourceType);
    setDeleting(true);
    try {
      const gateway = store.get(downloadCommandGatewayProvider.atom);
      let count = 0;
      // Deletes run one after another, and the first failure jumps to the catch, leaving the
      // remaining tasks untouched. The count therefore reaches the success notice only when every
      // delete went through; 0 means the selection resolved to no tasks.
      for (const task of tasks) {
        await gateway.deleteVideo(buildTaskRef(task));
        count += 1;
      }
      invalidate(downloadTasksProvider);
      invalidate(downloadTaskGroupsProvider);
      await waitForGroups();
      if (!shown()) return;
      setSelected(new Set());
      tab.leaveEditing();
      AppToast.success(count === 0 ? '没有可删除的任务' : `已删除 ${count} 个下载任务`);
    } catch (error) {
      if (shown()) AppToast.error(downloadActionErrorMessage(error));
    } finally {
      if (shown()) setDeleting(false);
    }
  };

  const recent = lists
    ? recentVideoItem(historyValue.hasValue ? historyValue.value : undefined, lists)
    : null;
  const all = lists ? allVideoTabKeys(lists, sourceType) : [];
  const allSelected = selected.size === all.length;
  return {
    lists,
    groupsValue,
    recent,
    selected,
    deleting,
    allSelected,
    refreshGroups,
    retryLoad: () => invalidate(downloadTaskGroupsProvider),
    toggle,
    openQueue,
    openGroup: (group: DownloadTaskGroup) => void openGroup(group),
    // Replaces the selection outright instead of adding to it: with 2 of 5 entries selected a tap
    // selects all 5, and the next tap clears them.
    toggleSelectAll: () => setSelected(new Set(allSelected ? [] : all)),
    deleteSelected: () => {
      if (lists) void handleDeleteSelected(lists);
    },
    continueRecent: () => {
      if (recent) void openRecentVideo(navigator, store, shown, recent);
    },
  };
}
