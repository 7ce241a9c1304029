// What the course handout page decides beside drawing: its catalogue load,
// the tile taps, and the commands it sends through the download command
// gateway with the mobile-data check around them.
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { useStore, useWatch } from '@/core/state';
import {
  AppRequestFailureKind,
  AppRequestPageRetryConfig,
  AppRequestPageState,
  resolveAppRequestPageFailure,
} from '@/core/widgets/request_state/app_request_page_state';
import { downloadCommandGatewayProvider } from '@/features/download';
import { DOWNLOAD_ROUTE, type VodHandoutDownloadRouteArgs } from '@/routes/my_downloads';
import { fetchLiveLectureNotesUseCaseProvider } from '@/features/live';
import { PDF_READER_ROUTE, PdfReaderRouteArgs } from '@/routes/pdf_reader';
import { fetchVodHandoutsUseCaseProvider, type VodHandout } from '@/features/vod';
import { AppToast } from '@/shared/feedback/app_toast';
import {
  type HandoutDownloadTask,
  handoutDownloadServiceProvider,
  handoutDownloadSnapshotProvider,
} from '@/features/handout_download';
import {
  HandoutStateError,
  actionErrorText,
  readMobileDataCheck,
  showHandoutCellularDialog,
  useBusy,
  useShown,
  type MobileDataCheck,
} from '../widgets/handout_page_shared';
import { HandoutTileTap, tileStatus } from '../widgets/handout_task_visuals';
import {
  buildDownloadRequest,
  courseDisplayName,
  downloadAllCandidates,
  downloadCourseId,
  hasDownloadUrl,
  isLiveSource,
  unfinishedTasks,
} from './handout_page_logic';

/**
 * Loads one course's handouts, from live lecture notes or the VOD catalogue depending on the route
 * arguments, and turns taps on them into download commands. The catalogue lives in local state,
 * while the tasks come from the watched snapshot; pageState folds the load into loading, failure,
 * empty or success. Tile commands run through runCommand, which locks per key, and download-all
 * holds a lock of its own; both feed one busy flag. In either path the mobile-data check is read
 * and synced to the service before the gateway is called.
 */
const LOAD_FAILED = '讲义列表加载失败，请稍后重试';
const START_FAILED = '讲义下载任务创建失败';
const NO_RESOURCE = '当前讲义暂未配置可下载资源';

/**
 * An empty failureMessage means no failure, so a failed load must always carry a text. The
 * catalogue may be filled while loading is true, which is the state during a reload.
 */
interface LoadState {
  loading: boolean;
  catalogue: readonly VodHandout[];
  failureMessage: string;
  failureKind: AppRequestFailureKind;
}

/**
 * The order of the tests matters: a filled catalogue wins over loading. With 12 handouts on
 * screen, a reload falls through to success and the list stays visible instead of giving way to
 * the loading view.
 */
function pageState(s: LoadState): AppRequestPageState<readonly VodHandout[]> {
  if (s.loading && s.catalogue.length === 0) return AppRequestPageState.loading();
  if (s.failureMessage !== '' && s.catalogue.length === 0)
    return AppRequestPageState.failure(s.failureMessage, s.failureKind);
  if (s.catalogue.length === 0) return AppRequestPageState.empty(s.catalogue);
  return AppRequestPageState.success(s.catalogue);
}

export function useVodHandoutDownloadPage(args: VodHandoutDownloadRouteArgs) {
  const navigator = useNavigator();
  const store = useStore();
  const shown = useShown();
  const [, , setBusy] = useBusy();
  const snapshot = useWatch(handoutDownloadSnapshotProvider);
  const [load, setLoad] = useState<LoadState>({
    loading: false,
    catalogue: [],
    failureMessage: '',
    failureKind: AppRequestFailureKind.unknown,
  });
  const courseId = downloadCourseId(args);
  const courseName = courseDisplayName(args);

  const loadHandouts = async () => {
    // Spreading the old state keeps the catalogue during a reload, while the previous failure is
    // cleared so that a retry from the failure view shows loading.
    setLoad((s) => ({
      ...s,
      loading: true,
      failureMessage: '',
      failureKind: AppRequestFailureKind.unknown,
    }));
    try {
      const list = isLiveSource(args)
        ? await store
            .get(fetchLiveLectureNotesUseCaseProvider.atom)
            .call({ liveId: String(args.liveId) })
        : await store
            .get(fetchVodHandoutsUseCaseProvider.atom)
            .call({ classId: String(args.classId) });
      if (!shown()) return;
      setLoad({
        loading: false,
        catalogue: list,
        failureMessage: '',
        failureKind: AppRequestFailureKind.unknown,
      });
    } catch (error) {
      if (!shown()) return;
      const failure = resolveAppRequestPageFailure(error, LOAD_FAILED);
      // The catalogue is emptied on purpose: pageState reports a failure only when there is
      // nothing to list, so keeping the old entries would hide the error.
      setLoad({
        loading: false,
        catalogue: [],
        failureMessage: failure.message,
        failureKind: failure.kind,
      });
    }
  };

  useEffect(() => {
    // Deferred to a microtask, so the load's first state update happens after the effect has
    // returned and not synchronously inside it.
    queueMicrotask(() => void loadHandouts());
    // Loaded once when the page opens; later loads are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both lookups are functions, so the store is asked when a command runs and not during render.
  const service = () => store.get(handoutDownloadServiceProvider.atom);
  const gateway = () => store.get(downloadCommandGatewayProvider.atom);

  // Entries whose command is on its way: a second tap on the same tile before
  // the first has been answered would open a second batch.
  const inFlight = useRef(new Set<string>());

  /** The frame around every tile command: mobile-data check, busy, sync, then the command. */
  const runCommand = async (key: string, command: (check: MobileDataCheck) => Promise<string>) => {
    // The key is added before the first await, so a second tap finds it even if no render has
    // happened in between.
    if (inFlight.current.has(key)) return;
    inFlight.current.add(key);
    setBusy(true);
    try {
      const check = await readMobileDataCheck();
      // The preference must reach the service before the command does, so that the command does
      // not run against an earlier setting.
      await service().syncRequiresWiFiPreference(check.allowCellular);
      const success = await command(check);
      if (!shown()) return;
      // A blocked check does not stop the command. It has already run here; only the feedback
      // changes, from a success toast to the mobile-data dialog.
      if (check.blocked) await showHandoutCellularDialog(navigator, shown);
      else AppToast.success(success);
    } catch (error) {
      if (shown()) AppToast.error(actionErrorText(error));
    } finally {
      // Removed before busy is recomputed, or the command would count itself. If tiles A and B
      // both run and A ends first, one key remains and busy stays true until B ends too; a running
      // download-all also holds it.
      inFlight.current.delete(key);
      if (shown()) setBusy(inFlight.current.size > 0 || allRunning.current);
    }
  };

  const startSingleDownload = (item: VodHandout) => {
    if (!hasDownloadUrl(item)) {
      AppToast.warning(NO_RESOURCE);
      return;
    }
    // Built with mobile data allowed because its businessId is needed as the lock key before the
    // check has been read. The real setting is applied inside the command, where a disallowed
    // check turns requiresWiFi on.
    const request = buildDownloadRequest(args, item, true);
    void runCommand(request.businessId, async (check) => {
      const result = await gateway().startHandoutDownloads(courseId, courseName, [
        check.allowCellular ? request : request.copyWith({ requiresWiFi: true }),
      ]);
      // An answer without items counts as a failure even though the gateway did not throw.
      // Throwing here sends it to runCommand's catch, which shows the first reported reason, or
      // the general text, instead of the success toast.
      if (result.items.length === 0)
        throw new HandoutStateError(result.failures[0]?.message ?? START_FAILED);
      return '已加入下载列表';
    });
  };

  // The check passed to the command goes unused here and in resumeTask: both act on an existing
  // task, and the preference has already been synced by runCommand.
  const retryTask = (task: HandoutDownloadTask) =>
    void runCommand(task.businessId, async () => {
      await gateway().retryHandout(task);
      return '已重新加入下载列表';
    });

  const resumeTask = (task: HandoutDownloadTask) =>
    void runCommand(task.businessId, async () => {
      await gateway().resumeHandout(task.taskId);
      return '已恢复讲义下载';
    });

  // Download-all is guarded as a whole; set before any wait, so a second tap
  // in the same frame already sees it.
  const allRunning = useRef(false);

  const handleDownloadAll = async () => {
    if (allRunning.current) return;
    // Chosen from the catalogue and snapshot of the current render. Finding none returns before
    // the lock is taken, so there is nothing to release on that path.
    const candidates = downloadAllCandidates(load.catalogue, snapshot.tasks, courseId);
    if (candidates.length === 0) {
      AppToast.warning('当前没有可批量下载的讲义');
      return;
    }
    allRunning.current = true;
    setBusy(true);
    try {
      const check = await readMobileDataCheck();
      await service().syncRequiresWiFiPreference(check.allowCellular);
      const requests = candidates
        .filter(hasDownloadUrl)
        .map((item) => buildDownloadRequest(args, item, check.allowCellular));
      // Differs from the earlier empty case: there were candidates, but none has a download URL.
      // Returning inside the try still runs the finally, which frees the lock.
      if (requests.length === 0) {
        if (shown()) AppToast.warning(NO_RESOURCE);
        return;
      }
      const result = await gateway().startHandoutDownloads(courseId, courseName, requests, {
        supersedeFailedBatches: true,
      });
      if (!shown()) return;
      // The notice says the handouts were added: only when some were.
      if (check.blocked && result.items.length > 0) {
        await showHandoutCellularDialog(navigator, shown);
      } else if (result.items.length === 0) {
        AppToast.error(result.failures[0]?.message ?? START_FAILED);
      } else {
        AppToast.success(`已加入 ${result.items.length} 份讲义到下载列表`);
      }
    } catch (error) {
      if (shown()) AppToast.error(actionErrorText(error));
    } finally {
      // Cleared first; from here on only tile commands still in flight can keep the page busy.
      allRunning.current = false;
      if (shown()) setBusy(inFlight.current.size > 0);
    }
  };

  const openDownloadedHandout = (task: HandoutDownloadTask) => {
    // A path of nothing but spaces counts as missing, and the trimmed path is the one handed to
    // the reader.
    const path = task.localPath.trim();
    if (path === '') {
      AppToast.warning('本地讲义文件不存在，请重新下载');
      return;
    }
    if (!shown()) return;
    void navigator.pushNamed(PDF_READER_ROUTE, {
      extra: new PdfReaderRouteArgs({
        title: task.title,
        sourceUrl: task.request.sourceUrl,
        localPath: path,
        offlineTaskId: '',
        offlineOwnerAccountId: '',
      }),
    });
  };

  const handleHandoutTap = (item: VodHandout, task: HandoutDownloadTask | null) => {
    // The status decides the action, with null meaning no task exists yet. The task checks in the
    // cases below narrow the type, so a tap without a task does nothing there.
    const tap = tileStatus(task).tap;
    switch (tap) {
      case HandoutTileTap.start:
        startSingleDownload(item);
        return;
      case HandoutTileTap.alreadyQueued:
        AppToast.warning('当前讲义已在下载列表中');
        return;
      case HandoutTileTap.resume:
        if (task) resumeTask(task);
        return;
      case HandoutTileTap.retry:
        if (task) retryTask(task);
        return;
      case HandoutTileTap.open:
        if (task) openDownloadedHandout(task);
    }
  };

  // Counted over all tasks in the snapshot with no filter by course, so the number can exceed the
  // handouts listed on this page.
  const queueCount = unfinishedTasks(snapshot.tasks).length;
  const state = pageState(load);
  // For a business failure only the button is hidden; loadHandouts is still returned, so the page
  // can offer a reload in another way.
  const retryConfig =
    state.failureKind === AppRequestFailureKind.business
      ? AppRequestPageRetryConfig.standard.copyWith({ showRetryButton: false })
      : AppRequestPageRetryConfig.standard;

  const openDownloadList = () =>
    void navigator.pushNamed(DOWNLOAD_ROUTE, { queryParameters: { tab: 'handout' } });

  return {
    snapshot,
    courseId,
    state,
    retryConfig,
    queueCount,
    loadHandouts,
    handleHandoutTap,
    handleDownloadAll,
    openDownloadList,
  };
}
