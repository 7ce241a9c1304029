// What the downloaded-course page decides beside drawing: the handouts it
// lists, whether the catalogue has more, the last-read mark, opening a
// handout in the reader, the selection and the delete.
import { useEffect, useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { useController, useStore, useWatch } from '@/core/state';
import {
  downloadCommandGatewayProvider,
  offlineActivityControllerProvider,
  offlineHandoutHistoryProvider,
} from '@/features/download';
import { fetchLiveLectureNotesUseCaseProvider } from '@/features/live';
import { PDF_READER_ROUTE, PdfReaderRouteArgs } from '@/routes/pdf_reader';
import { fetchVodHandoutsUseCaseProvider, type VodHandout } from '@/features/vod';
import { AppToast } from '@/shared/feedback/app_toast';
import {
  type HandoutDownloadTask,
  hasUndownloadedHandouts,
  handoutDownloadServiceProvider,
  handoutDownloadSnapshotProvider,
} from '@/features/handout_download';
import {
  VOD_HANDOUT_DOWNLOAD_ROUTE,
  type VodHandoutDownloadRouteArgs,
} from '@/routes/my_downloads';
import {
  actionErrorText,
  confirmHandoutDelete,
  useBusy,
  useShown,
} from '../widgets/handout_page_shared';
import { downloadedCourseList, isLiveSource, toggled } from './handout_page_logic';

export function useHandoutDownloadedCoursePage(args: VodHandoutDownloadRouteArgs) {
  const navigator = useNavigator();
  const store = useStore();
  const shown = useShown();
  const offline = useController(offlineActivityControllerProvider);
  const [busy, isBusy, setBusy] = useBusy();
  const [editing, setEditing] = useState(false);
  const [selection, setSelection] = useState<ReadonlySet<string>>(new Set());
  const [catalogue, setCatalogue] = useState<{ loaded: boolean; list: readonly VodHandout[] }>({
    loaded: false,
    list: [],
  });
  // Set after a delete that removed at least one handout; it matters for as long as the catalogue
  // is not loaded.
  const [deletedSome, setDeletedSome] = useState(false);
  const snapshot = useWatch(handoutDownloadSnapshotProvider);
  const history = useWatch(offlineHandoutHistoryProvider);

  const tasks = downloadedCourseList(snapshot.tasks, args.classId);
  // A loaded catalogue is compared with the downloaded tasks. Without one, a handout deleted here
  // is proof enough that the course has something to download again, so deletedSome answers
  // instead.
  const more = catalogue.loaded ? hasUndownloadedHandouts(catalogue.list, tasks) : deletedSome;
  // Null covers both a history that has no value yet and a course without an entry in it.
  const lastRead = history.hasValue ? (history.value?.byCourse.get(args.classId) ?? null) : null;
  // A name of blanks counts as missing and gets the fixed title; ' A ' becomes 'A'.
  const title = args.courseName.trim() !== '' ? args.courseName.trim() : '已下载讲义';

  // The refresh error stays in here, so it cannot reject the joined load in refreshPageData.
  const refreshService = async () => {
    try {
      await store.get(handoutDownloadServiceProvider.atom).refreshSnapshot();
    } catch {
      // The list shows the last snapshot.
    }
  };

  const loadCatalog = async () => {
    try {
      // A live source is looked up by liveId, any other by classId; both calls take the id as a
      // string and feed the same list.
      const list = isLiveSource(args)
        ? await store
            .get(fetchLiveLectureNotesUseCaseProvider.atom)
            .call({ liveId: String(args.liveId) })
        : await store
            .get(fetchVodHandoutsUseCaseProvider.atom)
            .call({ classId: String(args.classId) });
      if (shown()) setCatalogue({ loaded: true, list });
    } catch {
      // A failed load only hides the add-more card.
      if (shown()) setCatalogue((c) => ({ ...c, loaded: false }));
    }
  };

  const refreshPageData = async () => {
    // The two loads run side by side and each catches its own failure, so one failing does not
    // keep the other's result from the page.
    await Promise.all([refreshService(), loadCatalog()]);
  };

  useEffect(() => {
    // The first load waits for a microtask, so it begins after the effect has returned.
    queueMicrotask(() => void refreshPageData());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleEditing = () => {
    setEditing((was) => {
      // The selection lasts for one round of editing; turning edit mode off empties it.
      if (was) setSelection(new Set());
      return !was;
    });
  };

  // In edit mode a tap selects the handout. Otherwise it opens the reader, unless the file is
  // marked as conflicting, and then advances the offline activity controller.
  const handleCompletedTaskTap = async (task: HandoutDownloadTask) => {
    if (editing) {
      setSelection((s) => toggled(s, task.taskId));
      return;
    }
    if (!shown()) return;
    // The conflict flag is taken from the watched snapshot by task id, since the task held by the
    // row may be older. The row's own task is the fallback when the snapshot no longer lists it.
    const current = snapshot.findByTaskId(task.taskId) ?? task;
    if (current.hasFileConflict) {
      AppToast.warning('旧版讲义文件存在同名覆盖，请删除相关讲义后重新下载');
      return;
    }
    await navigator.pushNamed(PDF_READER_ROUTE, {
      extra: new PdfReaderRouteArgs({
        title: task.title,
        sourceUrl: task.sourceUrl,
        localPath: task.localPath,
        offlineTaskId: task.taskId,
        offlineOwnerAccountId: task.ownerAccountId,
      }),
    });
    // Runs after the push has settled without an error, and not if the page has gone meanwhile.
    if (shown()) offline.advance();
  };

  const handleDeleteSelected = async (shownTasks: readonly HandoutDownloadTask[]) => {
    if (selection.size === 0 || isBusy()) return;
    const yes = await confirmHandoutDelete(
      navigator,
      '删除已下载讲义',
      `确定删除已选的 ${selection.size} 份讲义吗？`,
    );
    // The page can disappear while the question is open, so a yes alone is not enough to start
    // deleting.
    if (!yes || !shown()) return;
    // The selection holds ids; the list turns them back into tasks and drops ids it no longer
    // contains.
    const targets = shownTasks.filter((t) => selection.has(t.taskId));
    setBusy(true);
    try {
      const gateway = store.get(downloadCommandGatewayProvider.atom);
      let count = 0;
      // One deletion at a time, counted after it succeeds. A failure jumps to the error toast and
      // leaves edit mode and selection in place, so the user can try again.
      for (const task of targets) {
        await gateway.deleteHandout(task.taskId);
        count += 1;
      }
      if (!shown()) return;
      setEditing(false);
      // With 2 handouts deleted this becomes true. If none of the selected ids was still listed,
      // count is 0 and it becomes false.
      setDeletedSome(count >= 1);
      setSelection(new Set());
      AppToast.success(count === 0 ? '没有可删除的讲义' : `已删除 ${count} 份讲义`);
    } catch (error) {
      if (shown()) AppToast.error(actionErrorText(error));
    } finally {
      if (shown()) setBusy(false);
    }
  };

  const openCatalog = () => {
    // Passes this page's own arguments on, so the catalogue opens for the same course.
    if (shown()) void navigator.pushNamed(VOD_HANDOUT_DOWNLOAD_ROUTE, { extra: args });
  };

  const toggleSelectAll = () =>
    setSelection((s) =>
      s.size === tasks.length ? new Set() : new Set(tasks.map((t) => t.taskId)),
    );

  return {
    tasks,
    more,
    lastRead,
    title,
    busy,
    editing,
    selection,
    refreshPageData,
    toggleEditing,
    handleCompletedTaskTap,
    toggleSelectAll,
    handleDeleteSelected,
    openCatalog,
  };
}
