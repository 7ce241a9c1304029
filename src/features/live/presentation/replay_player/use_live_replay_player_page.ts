// What the replay player page decides beside drawing: the session and the
// services it is wired to, its start once the first frame is up and its end
// with the page, back while fullscreen, the player box's size and the taps
// that check before they open the download pages.
import {
  createElement,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { LivePlaybackEmbeddedController } from '@/core/native/live_playback';
import { SystemChrome } from '@/core/native/system_chrome';
import { useNavigator, usePopScope } from '@/core/navigation';
import { networkStatusService } from '@/core/network/connectivity';
import { userSessionRevisionProvider } from '@/core/network/session';
import { read, readController, readFuture, useStore, useWatch, type Store } from '@/core/state';
import { preferencesService } from '@/core/storage';
import { useMountScoped } from '@/core/widgets/use_mount_scoped';
import { AppToast, AppToastType } from '@/shared/feedback';
import {
  downloadAccountContext,
  liveReplayDownloadTasksProvider,
  offlineActivityControllerProvider,
} from '@/features/download';
import {
  LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE,
  HandoutSourceType,
  VOD_HANDOUT_DOWNLOAD_ROUTE,
  VodHandoutDownloadRouteArgs,
} from '@/routes/my_downloads';
import { SETTINGS_ROUTE } from '@/routes/profile';
import { STORE_DETAIL_ROUTE } from '@/routes/store';
import { liveActionsControllerProvider } from '../providers/live_actions_controller';
import {
  fetchLiveReplayListUseCaseProvider,
  uploadLiveReplayRecordUseCaseProvider,
} from '../providers/live_providers';
import type { LiveReplayPlayerRouteArgs } from '@/routes/live';
import { ensureCellularPlaybackAllowed } from './live_replay_cellular_consent';
import {
  type LiveReplayCellularPlaybackDecision,
  resolveLiveReplayFullscreenLayout,
  resolveSummaryTeacherName,
  resolveSummaryTitle,
} from './live_replay_player_rules';
import { LiveReplayPlayerRestoreRegistry } from './live_replay_player_restore_registry';
import { LiveReplayPlayerSession, type OfflineReplayTask } from './live_replay_player_session';
import { CellularDialog } from './live_replay_player_widgets';

/**
 * The preference is read at each call, so a setting changed between two checks is seen by the
 * second one.
 */
function readCellularSetting(): Promise<boolean> {
  return preferencesService().getAllowCellularPlayback();
}

/**
 * Narrows the download tasks to the fields the session takes. Both paths are kept, the resolved
 * play path first and the stored file path second, and that order has to survive if a path is
 * added. A failed read rejects this promise, so the failure reaches the session instead of looking
 * like an empty list.
 */
async function offlineTasksOf(store: Store, liveId: number): Promise<OfflineReplayTask[]> {
  const tasks = await readFuture(liveReplayDownloadTasksProvider(liveId), store);
  return tasks.map((t) => ({
    lessonId: t.lessonId,
    paths: [t.resolvedPlayPath, t.filePath],
    ownerAccountId: t.ownerAccountId,
    isCompleted: t.isCompleted,
  }));
}

/** The page's session, started after the first frame and ended with the page. */
export function useLiveReplayPlayerPage(args: LiveReplayPlayerRouteArgs) {
  const store = useStore();
  const navigator = useNavigator();
  // The initialiser function builds one controller for the mounted component; a bare `new` here
  // would build another on every render.
  const [controller] = useState(() => new LivePlaybackEmbeddedController());
  // The session's callbacks are created once but run much later. They go through this ref,
  // rewritten on each render, so they push and pop with the latest navigator and not the one from
  // the first render.
  const latestNavigator = useRef(navigator);
  latestNavigator.current = navigator;

  // Started after the first frame, ended with the page; a page mounted again
  // (the dev build's StrictMode) starts a session of its own.
  const session = useMountScoped(
    () =>
      new LiveReplayPlayerSession({
        args,
        native: controller,
        prefs: preferencesService(),
        // The order matters: the load is awaited first, then the list is read from the store for
        // the same class. Reading before the await would return what was there before the load.
        loadReplayList: async (liveId) => {
          await readController(liveActionsControllerProvider, store).loadReplayList(liveId);
          return read(liveActionsControllerProvider, store).replaysFor(liveId);
        },
        // Calls the use case directly and hands its result back, without going through the live
        // actions controller that `loadReplayList` uses.
        fetchOnlineReplays: (liveId) =>
          read(fetchLiveReplayListUseCaseProvider, store).call({ liveId }),
        offlineTasks: (liveId) => offlineTasksOf(store, liveId),
        currentAccountId: () => downloadAccountContext.currentOwnerAccountId(),
        recordOfflineStudy: (liveId, lessonId, path) =>
          readController(offlineActivityControllerProvider, store).recordReplay(
            liveId,
            lessonId,
            path,
          ),
        // Passed as a function so that each call reads the current revision; a plain value would
        // stay fixed at the one seen on mount.
        sessionRevision: () => read(userSessionRevisionProvider, store),
        // The session supplies `isMounted` with each request, and it is passed on because the
        // setting, the dialog and the settings page are all awaited, and the page may be gone by
        // the time one of them answers.
        ensureCellularPlaybackAllowed: (isMounted) =>
          ensureCellularPlaybackAllowed({
            readSetting: readCellularSetting,
            connectivity: () => networkStatusService().currentConnectivity(),
            ask: () =>
              latestNavigator.current.showDialog<LiveReplayCellularPlaybackDecision>(
                (close) => createElement(CellularDialog, { close }),
                { barrierLabel: '当前为蜂窝网络' },
              ),
            // Waits for the push to settle and drops its result, so the consent check goes on
            // after that.
            openSettings: async () => {
              await latestNavigator.current.pushNamed(SETTINGS_ROUTE);
            },
            isMounted,
          }),
        uploadWatchRecord: (a) => read(uploadLiveReplayRecordUseCaseProvider, store).call(a),
        pushStoreDetail: async (productSetId) => {
          await latestNavigator.current.pushNamed(STORE_DETAIL_ROUTE, {
            pathParameters: { productSetId },
          });
        },
        systemChrome: {
          enterFullscreen: () => SystemChrome.enterPlayerFullscreen(),
          leaveFullscreen: () => SystemChrome.leavePlayerFullscreen(),
        },
        toastWarning: (m) => AppToast.warning(m),
        // With a page beneath, the player is popped. When it is the sole page, as after being
        // opened directly, there is nothing to pop and the root route is shown instead.
        leavePage: () => {
          const n = latestNavigator.current;
          if (n.canPop()) n.pop();
          else n.go('/');
        },
        now: () => Date.now(),
        // This timer has no cancel, so a wait begun before the session is disposed still resolves
        // afterwards.
        delay: (ms) => new Promise((r) => setTimeout(r, ms)),
      }),
    (started) => {
      // Registered at mount, ahead of the first frame, and closed once in the cleanup. The route
      // bootstrap reads the registry's count as its number of open pages, so each open needs its
      // matching close.
      LiveReplayPlayerRestoreRegistry.open();
      const frame = requestAnimationFrame(() => void started.start());
      return () => {
        // Cancelling comes first: a page removed before its first frame must not start a session
        // that is being disposed. If the frame has already run, the cancel has no effect and
        // `dispose` ends the started session.
        cancelAnimationFrame(frame);
        started.dispose();
        LiveReplayPlayerRestoreRegistry.close();
      };
    },
  );

  // Both functions are handed over detached from the session, so they must work without a `this`
  // from the call. `getState` must also return the same object until something changes, or React
  // would see a new snapshot each time and keep rendering.
  const state = useSyncExternalStore(session.subscribe, session.getState);
  const actions = useWatch(liveActionsControllerProvider);
  const liveIdText = String(args.liveId);
  // Another course's replays never stand in for this one's.
  const courseReplays = actions.replaysFor(liveIdText);
  // Offline, an empty list goes in place of the course's replays, so the result does not depend on
  // what the online catalogue holds.
  const replays = session.effectiveReplays(args.offlineMode ? [] : courseReplays);
  // Done during render so the session has the list before any handler of this render can run. It
  // repeats on every render, so the call must stand repetition and must not notify subscribers,
  // which would update state in mid-render.
  session.setCourseReplays(replays);
  // The actions state is shared between courses, so its loading flag counts here just when it
  // belongs to this class. `failed` has the same guard and also ignores errors in offline mode.
  const busy = actions.isLoading && actions.isFor(liveIdText);
  const failed =
    !args.offlineMode && actions.isFor(liveIdText) && actions.messageType === AppToastType.error;

  // Popping is allowed outside fullscreen. In fullscreen, back is held and turned into leaving
  // fullscreen. The callback reads `session.state` rather than the rendered `state`, so a
  // fullscreen already left since the last render is not left twice.
  usePopScope(!state.isFullscreen, (didPop) => {
    if (!didPop && session.state.isFullscreen) void session.exitFullscreenMode();
  });

  return { session, controller, state, actions, liveIdText, replays, busy, failed };
}

function useBoxSize(ref: React.RefObject<HTMLElement | null>) {
  // These numbers serve the first render, before the effect has an element to measure.
  const [size, setSize] = useState({ width: 375, height: 812 });
  useEffect(() => {
    const el = ref.current;
    // The ref object keeps its identity, so the effect does not run again when an element is
    // attached later. The box must therefore be present in the first commit to be measured.
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, [ref]);
  return size;
}

/** The player layout's size, the request handed to the native view and the download taps. */
export function useLiveReplayPlayerLayout(session: LiveReplayPlayerSession) {
  const state = useSyncExternalStore(session.subscribe, session.getState);
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  const tabBarRef = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const args = session.args;
  const fullscreen = resolveLiveReplayFullscreenLayout(size, state.isFullscreen);
  // Outside fullscreen the height is 16:9 from the width, capped by the box. A box 375 by 812
  // gives 375 * 9 / 16 = 210.9375; one 1600 by 600 would give 900 and is cut to 600.
  const playerHeight = fullscreen ? size.height : Math.min((size.width * 9) / 16, size.height);
  const replay = state.selectedReplay;
  // Keeps one request object while the listed fields stay equal, so entering fullscreen or
  // resizing does not produce a new one. A field that `playbackRequest` comes to depend on must be
  // added to the list, or the old request stays in use.
  const request = useMemo(
    () => session.playbackRequest(),
    // The request follows these fields only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      session,
      replay,
      state.isLoadingReplays,
      state.isPlaybackAllowed,
      state.viewerName,
      state.restoredResumeTime,
      state.offlineOwnerAccountId,
      state.offlinePlayablePaths,
    ],
  );
  const teacherName = resolveSummaryTeacherName(args, replay);

  const onDownload = useCallback(async () => {
    // A class id of zero or less stops here with a warning, before the session or the navigator is
    // touched.
    if (args.liveId <= 0) {
      AppToast.warning('缺少课程标识，暂时无法进入下载页');
      return;
    }
    // The push is handed over as a closure, so the session controls when it runs and can act on
    // either side of it.
    await session.aroundPush(() =>
      navigator.pushNamed(LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE, {
        pathParameters: { liveId: String(args.liveId) },
        queryParameters: { courseName: args.courseName, teacherName },
      }),
    );
  }, [args, navigator, session, teacherName]);

  const onHandout = useCallback(async () => {
    if (args.liveId <= 0) {
      AppToast.warning('缺少回放标识，暂时无法进入文档下载页');
      return;
    }
    // The title is worked out from `session.state` when this closure runs, so it follows the
    // replay selected then, without the selection being a dependency. `teacherName` comes from the
    // render and is therefore listed.
    await session.aroundPush(() =>
      navigator.pushNamed(VOD_HANDOUT_DOWNLOAD_ROUTE, {
        extra: new VodHandoutDownloadRouteArgs({
          classId: args.liveId,
          sourceType: HandoutSourceType.liveReplay,
          liveId: args.liveId,
          courseName: resolveSummaryTitle(args, session.state.selectedReplay),
          teacherName,
        }),
      }),
    );
  }, [args, navigator, session, teacherName]);

  // `box` has to be attached to the element that bounds the player, since `fullscreen` and
  // `playerHeight` are both computed from its measured size.
  return {
    state,
    box,
    tabBarRef,
    fullscreen,
    playerHeight,
    request,
    teacherName,
    onDownload,
    onHandout,
  };
}
