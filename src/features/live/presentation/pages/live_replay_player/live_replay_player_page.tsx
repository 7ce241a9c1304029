// The replay player page: the native replay view with its cover, and in
// portrait the summary card above pinned tabs (目录, 幻灯片, 答疑, 评价老师).
// All state and its rules live in the session; this file draws it.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  LivePlaybackEmbeddedController,
  LivePlaybackEmbeddedView,
} from '@/core/native/live_playback';
import { SystemChrome } from '@/core/native/system_chrome';
import { useNavigator, usePopScope } from '@/core/navigation';
import { networkStatusService } from '@/core/network/connectivity';
import { userSessionRevisionProvider } from '@/core/network/session';
import { read, readController, readFuture, useStore, useWatch, type Store } from '@/core/state';
import { preferencesService } from '@/core/storage';
import {
  AppBackButton,
  AppEmptyView,
  AppErrorView,
  AppLoading,
  DialogCard,
  PinnedTabScrollView,
  assetUrl,
  dialogCardStyles,
} from '@/core/widgets';
import { AppToast, AppToastType } from '@/shared/feedback';
import {
  downloadAccountContext,
  liveReplayDownloadTasksProvider,
  offlineActivityControllerProvider,
} from '@/features/download';
import { LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE } from '@/features/download';
import {
  HandoutSourceType,
  VOD_HANDOUT_DOWNLOAD_ROUTE,
  VodHandoutDownloadRouteArgs,
} from '@/features/handout_download';
import { SETTINGS_ROUTE } from '@/features/profile';
import { STORE_DETAIL_ROUTE } from '@/features/store';
import type { LiveReplay } from '@/features/live/domain/entities/live_entities';
import { liveActionsControllerProvider } from '../../providers/live_actions_controller';
import {
  fetchLiveReplayListUseCaseProvider,
  uploadLiveReplayRecordUseCaseProvider,
} from '../../providers/live_providers';
import type { LiveReplayPlayerRouteArgs } from '../../routes/live_route_args';
import { ensureCellularPlaybackAllowed } from './live_replay_cellular_consent';
import { LiveReplayDirectoryList, LiveReplaySlideList } from './live_replay_player_lists';
import {
  LIVE_REPLAY_TAB_LABELS,
  LiveReplayCellularPlaybackDecision,
  LiveReplayPlayerTab,
  LiveReplayTexts,
  resolveCoverTitle,
  resolveLiveReplayFullscreenLayout,
  resolveSummaryTeacherName,
  resolveSummaryTitle,
} from './live_replay_player_rules';
import { LiveReplayPlayerRestoreRegistry } from './live_replay_player_restore_registry';
import { LiveReplayPlayerSession, type OfflineReplayTask } from './live_replay_player_session';
import styles from './live_replay_player_page.module.css';
import {
  VodLearnRecordReporter,
  VodQuestionTabView,
  VodTeacherReviewTabView,
} from '@/features/vod';

/**
 * Handed over as a function, so the consent check can read the setting when it runs instead of
 * getting a value fixed when the session was made.
 */
function readCellularSetting(): Promise<boolean> {
  return preferencesService().getAllowCellularPlayback();
}

/**
 * Reports the user's choice and nothing more: each button passes one decision to `close`. Starting
 * playback and opening the settings page are left to the code that asked.
 */
function CellularDialog({ close }: { close: (d: LiveReplayCellularPlaybackDecision) => void }) {
  return (
    <DialogCard title="当前为蜂窝网络" testId="live-replay-cellular-dialog">
      <p className={styles.dialogText}>你已关闭“允许流量播放”，是否继续使用流量播放直播回放？</p>
      <div className={styles.dialogActions}>
        <button
          type="button"
          className={dialogCardStyles.secondary}
          onClick={() => close(LiveReplayCellularPlaybackDecision.cancel)}
        >
          取消
        </button>
        <button
          type="button"
          className={dialogCardStyles.secondary}
          onClick={() => close(LiveReplayCellularPlaybackDecision.settings)}
        >
          设置
        </button>
        <button
          type="button"
          className={dialogCardStyles.primary}
          onClick={() => close(LiveReplayCellularPlaybackDecision.continuePlay)}
        >
          继续播放
        </button>
      </div>
    </DialogCard>
  );
}

/**
 * Reshapes the download tasks of one course for the session. Nothing is filtered here: unfinished
 * tasks and those of other accounts stay in, with `isCompleted` and `ownerAccountId` kept so that
 * the caller can decide. `paths` keeps its order, the resolved play path before the plain file
 * path.
 */
async function offlineTasksOf(store: Store, liveId: number): Promise<OfflineReplayTask[]> {
  // A failed read rejects this function's promise; it is not turned into an empty list, so the
  // caller can tell "no downloads" from "could not read them".
  const tasks = await readFuture(liveReplayDownloadTasksProvider(liveId), store);
  return tasks.map((t) => ({
    lessonId: t.lessonId,
    paths: [t.resolvedPlayPath, t.filePath],
    ownerAccountId: t.ownerAccountId,
    isCompleted: t.isCompleted,
  }));
}

/**
 * Used above the loading, error and empty bodies. Once there are replays, the back button comes
 * from the cover instead.
 */
function TopBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div className={styles.topBar}>
      <AppBackButton onTap={onBack} />
      <h1 className={styles.topTitle}>{title}</h1>
      <span className={styles.topSpacer} aria-hidden="true" />
    </div>
  );
}

/**
 * While `loading` is true the spinner replaces both icons and taps are dropped, although the
 * button is not disabled. The status box is then drawn even for an empty text; otherwise an empty
 * `status` draws nothing.
 */
function CoverOverlay(props: {
  title: string;
  loading: boolean;
  /**
   * Changes the look and the spoken label only. A tap on a lesson that is not playable still
   * reaches `onPlay`, so the session can react to it.
   */
  playable: boolean;
  status: string;
  onBack: () => void;
  /**
   * With null the button stays on screen and a tap does nothing.
   */
  onPlay: (() => void) | null;
}) {
  const { title, loading, playable, status, onBack, onPlay } = props;
  return (
    <div className={styles.cover} data-testid="live-replay-cover">
      <img
        className={styles.coverImage}
        src={assetUrl('assets/images/img_vod_default_cover.webp')}
        alt=""
      />
      <div className={styles.coverShade} />
      <div className={styles.coverTop}>
        <button type="button" className={styles.coverBack} aria-label="返回" onClick={onBack}>
          <svg viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="#fff" strokeWidth="2">
            <path d="M15 5l-7 7 7 7" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <span className={styles.coverTitle}>{title}</span>
      </div>
      <div className={styles.coverCentre}>
        <button
          type="button"
          className={`${styles.coverCircle} ${playable ? styles.coverCirclePlayable : ''}`}
          aria-label={playable ? '播放' : '暂不可播放'}
          onClick={() => !loading && onPlay?.()}
        >
          {loading ? (
            <span className={styles.spinner} aria-hidden="true" />
          ) : playable ? (
            <svg viewBox="0 0 24 24" width="26" height="26" fill="#fff">
              <path d="M8 5v14l11-7z" />
            </svg>
          ) : (
            <svg
              viewBox="0 0 24 24"
              width="22"
              height="22"
              fill="none"
              stroke="#fff"
              strokeWidth="2"
            >
              <rect x="5" y="11" width="14" height="9" rx="2" />
              <path d="M8 11V8a4 4 0 018 0v3" />
            </svg>
          )}
        </button>
        {loading ? (
          <div className={styles.coverLoading}>
            <span className={styles.coverStatusBox} role="status">
              {status}
            </span>
          </div>
        ) : status !== '' ? (
          <p className={styles.coverStatus} role="status">
            {status}
          </p>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Makes one native controller and one session per mount, feeds the loaded replays into the
 * session, and picks one of four bodies: loading, error, empty or player. The session takes `args`
 * from the first render only, so showing another course needs a new mount, for example through a
 * different key.
 */
export function LiveReplayPlayerPage({ args }: { args: LiveReplayPlayerRouteArgs }) {
  const store = useStore();
  const navigator = useNavigator();
  // State with an initializer keeps this one instance for the life of the mount; the session and
  // the native view must share the same controller.
  const [controller] = useState(() => new LivePlaybackEmbeddedController());
  // The session's callbacks are created once and would otherwise hold the navigator of the first
  // render. They go through this ref, which each render refreshes.
  const latestNavigator = useRef(navigator);
  latestNavigator.current = navigator;

  // The session reaches the app through these functions. Those that use the store read it at call
  // time, so they see the current values and not those of the first render.
  const [session] = useState(
    () =>
      new LiveReplayPlayerSession({
        args,
        native: controller,
        prefs: preferencesService(),
        // The controller's load returns no list and puts a fetch error into its state instead of
        // throwing, so the result is read back afterwards. After a failure this gives an empty
        // list, unless the same course had loaded before: then its earlier replays are still held
        // and are returned.
        loadReplayList: async (liveId) => {
          await readController(liveActionsControllerProvider, store).loadReplayList(liveId);
          return read(liveActionsControllerProvider, store).replaysFor(liveId);
        },
        // Goes straight to the use case, past the actions controller: the busy flag and message
        // that the page draws do not change, and a failure goes to the session.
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
        sessionRevision: () => read(userSessionRevisionProvider, store),
        ensureCellularPlaybackAllowed: (isMounted) =>
          ensureCellularPlaybackAllowed({
            readSetting: readCellularSetting,
            connectivity: () => networkStatusService().currentConnectivity(),
            // The promise carries the decision the dialog passes to `close`. The navigator is
            // taken from the ref at this moment, as the question may come long after the first
            // render.
            ask: () =>
              latestNavigator.current.showDialog<LiveReplayCellularPlaybackDecision>(
                (close) => <CellularDialog close={close} />,
                { barrierLabel: '当前为蜂窝网络' },
              ),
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
        // A page opened directly, with nothing beneath it to return to, cannot pop, so it goes to
        // the root route instead.
        leavePage: () => {
          const n = latestNavigator.current;
          if (n.canPop()) n.pop();
          else n.go('/');
        },
        now: () => Date.now(),
        // There is no way to cancel this timer: a delay begun before the page unmounts still
        // resolves afterwards.
        delay: (ms) => new Promise((r) => setTimeout(r, ms)),
      }),
  );

  // Opens the restore registry at once but starts the session one frame later. The session never
  // changes within a mount, so a normal re-render does not run this again.
  useEffect(() => {
    // Must stay paired with the `close` in the cleanup: one call of each per run of the effect.
    LiveReplayPlayerRestoreRegistry.open();
    let started = false;
    const frame = requestAnimationFrame(() => {
      started = true;
      void session.start();
    });
    // The frame is cancelled first, so `start` cannot run on a session that is already disposed
    // when the page goes away before its first frame.
    return () => {
      if (!started) cancelAnimationFrame(frame);
      session.dispose();
      LiveReplayPlayerRestoreRegistry.close();
    };
  }, [session]);

  // Both functions are passed without their object, so they must work unbound. `getState` must
  // also return the same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(session.subscribe, session.getState);
  const actions = useWatch(liveActionsControllerProvider);
  const liveIdText = String(args.liveId);
  // Another course's replays never stand in for this one's.
  const courseReplays = actions.replaysFor(liveIdText);
  // Offline mode passes an empty list, so replays held from an online load cannot enter there; the
  // session settles what is shown.
  const replays = session.effectiveReplays(args.offlineMode ? [] : courseReplays);
  // Runs during every render, before `PlayerLayout` renders, so the session getters used there
  // already know this list. It must not notify subscribers, as that would update state in the
  // middle of a render.
  session.setCourseReplays(replays);
  // The actions controller is shared between pages, so its flag counts only if the latest load was
  // for this course.
  const busy = actions.isLoading && actions.isFor(liveIdText);
  // A new load clears the message type, so a retry turns this false and `busy` true, and the error
  // view gives way to the loader. Offline mode ignores online errors.
  const failed =
    !args.offlineMode && actions.isFor(liveIdText) && actions.messageType === AppToastType.error;

  // In fullscreen the pop is blocked and going back leaves fullscreen instead. The callback reads
  // `session.state`, not the `state` of this render, because it may run after a newer change.
  usePopScope(!state.isFullscreen, (didPop) => {
    if (!didPop && session.state.isFullscreen) void session.exitFullscreenMode();
  });

  const topTitle = args.courseName !== '' ? args.courseName : LiveReplayTexts.fallbackTitle;
  let body: ReactNode;
  // Each of the first three branches needs an empty list, so a reload that is running or has
  // failed never hides replays already on screen. The session's own flag counts only for a
  // positive course id: with id 0 and no load running in the controller, the page falls through to
  // the error or empty view.
  if (replays.length === 0 && (busy || (state.isLoadingReplays && !failed && args.liveId > 0))) {
    body = (
      <>
        <TopBar title={topTitle} onBack={session.handleBack} />
        <AppLoading />
      </>
    );
  } else if (replays.length === 0 && failed) {
    body = (
      <>
        <TopBar title={topTitle} onBack={session.handleBack} />
        <AppErrorView
          title="加载失败"
          message={actions.message !== '' ? actions.message : '回放目录加载失败，请稍后重试'}
          actionLabel="重新加载"
          onRetry={() => void session.loadReplayList()}
          illustrationAsset="assets/images/img_state_error_not_found.webp"
        />
      </>
    );
  } else if (replays.length === 0) {
    body = (
      <>
        <TopBar title={topTitle} onBack={session.handleBack} />
        <AppEmptyView
          title="暂无可播放回放"
          description="当前直播课程还没有可查看的回放目录"
          illustrationAsset="assets/images/img_state_empty_default.webp"
        />
      </>
    );
  } else {
    // Mounted only with at least one replay. If the list becomes empty again, this layout and the
    // native view in it are unmounted.
    body = <PlayerLayout session={session} controller={controller} replays={replays} />;
  }

  // The study reporter below is mounted only when course and lesson ids are both at least 1 and a
  // replay exists, so placeholder ids are not reported.
  const lessonId = state.selectedReplay.lessonId;
  return (
    <div className={styles.page} data-testid="live-replay-player-page">
      {body}
      {args.liveId >= 1 && lessonId >= 1 && replays.length > 0 && (
        <VodLearnRecordReporter
          type={123}
          classId={liveIdText}
          lessonId={String(lessonId)}
          speed={state.playbackSpeed}
          active={state.isPlaying}
        />
      )}
    </div>
  );
}

/**
 * Gives the element's size and follows its changes. The first render uses 375 by 812, because
 * nothing can be measured before the element exists. The element must be there when the effect
 * first runs: the ref object stays the same, so a later element would not be noticed.
 */
function useBoxSize(ref: React.RefObject<HTMLElement | null>) {
  const [size, setSize] = useState({ width: 375, height: 812 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, [ref]);
  return size;
}

/**
 * Draws the player area and, outside fullscreen, the summary and tabs. It subscribes to the
 * session itself, and reads session getters such as `showsCover` during render, so they refresh
 * with each state change.
 */
function PlayerLayout({
  session,
  controller,
  replays,
}: {
  session: LiveReplayPlayerSession;
  controller: LivePlaybackEmbeddedController;
  replays: readonly LiveReplay[];
}) {
  const state = useSyncExternalStore(session.subscribe, session.getState);
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  // One ref for two users: the tab view gets it for its bar, and the directory and slide lists get
  // it as `headerRef`.
  const tabBarRef = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const args = session.args;
  const offline = session.offline;
  // Depends on the measured size as well as the flag, so layout code should use this result and
  // not `state.isFullscreen`.
  const fullscreen = resolveLiveReplayFullscreenLayout(size, state.isFullscreen);
  // Outside fullscreen the player is 16:9 but never taller than the box. A box of 375 by 812 gives
  // 375 * 9 / 16 = 210.9; one of 812 by 375 would give 456.75 and is capped at 375.
  const playerHeight = fullscreen ? size.height : Math.min((size.width * 9) / 16, size.height);
  const replay = state.selectedReplay;
  const playable = session.canReplayBePlayed(replay);
  // Keeps the same request object while unrelated state, such as the slide index or the active
  // tab, changes. If `playbackRequest` comes to use another field, that field must join the list,
  // or the native view keeps an outdated request.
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
    if (args.liveId <= 0) {
      AppToast.warning('缺少课程标识，暂时无法进入下载页');
      return;
    }
    // The push is passed as a function, not started here, so the session can act before and after
    // the visit to the other page.
    await session.aroundPush(() =>
      navigator.pushNamed(LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE, {
        pathParameters: { liveId: String(args.liveId) },
        queryParameters: { courseName: args.courseName, teacherName },
      }),
    );
  }, [args, navigator, session, teacherName]);

  // Same guard and wrapping as the replay download. The course title is worked out from
  // `session.state` at the time of the tap, so the selected replay need not be a dependency.
  const onHandout = useCallback(async () => {
    if (args.liveId <= 0) {
      AppToast.warning('缺少回放标识，暂时无法进入文档下载页');
      return;
    }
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

  const tabs = session.visibleTabs;
  // Null while paused, so no lesson is passed as playing, although the selected one is still
  // passed separately.
  const playingLessonId = state.isPlaying ? replay.lessonId : null;
  // The question and review tabs cannot load without both ids and show an explanation instead.
  const idsMissing = args.liveId <= 0 || replay.lessonId <= 0;
  // The key prefix must match the one in `activeKey` and the one stripped in `onActiveKeyChange`,
  // or a tab press would not map back to its tab. For slides, an index past the end falls back to
  // the first: index 3 with 3 slides becomes 0.
  const panes = tabs.map((tab) => ({
    key: `live-replay-tab-${tab}`,
    title: LIVE_REPLAY_TAB_LABELS[tab],
    content:
      tab === LiveReplayPlayerTab.directory ? (
        <LiveReplayDirectoryList
          headerRef={tabBarRef}
          replays={replays}
          selectedLessonId={replay.lessonId}
          playingLessonId={playingLessonId}
          canPlay={session.canReplayBePlayed}
          onSelect={session.selectReplay}
        />
      ) : tab === LiveReplayPlayerTab.slides ? (
        <LiveReplaySlideList
          headerRef={tabBarRef}
          slides={state.slides}
          currentIndex={state.currentSlideIndex < state.slides.length ? state.currentSlideIndex : 0}
          onTap={session.handleSlideTap}
          playable={playable}
          emptyText={offline ? '当前离线资源未提供幻灯片，可联网查看完整版回放' : '暂无幻灯片'}
        />
      ) : tab === LiveReplayPlayerTab.question ? (
        idsMissing ? (
          <AppEmptyView
            title="暂无答疑参数"
            description="当前课时缺少课程 id 或 lessonId，暂时无法加载答疑内容"
          />
        ) : (
          <VodQuestionTabView
            classId={String(args.liveId)}
            lessonId={String(replay.lessonId)}
            onBeforeNavigate={session.pauseAndHideFloatingBeforePush}
            onAfterNavigate={session.restoreFloatingAfterPush}
          />
        )
      ) : idsMissing ? (
        <AppEmptyView
          title="暂无评价参数"
          description="当前课时缺少课程 id 或 lessonId，暂时无法评价老师"
        />
      ) : (
        <VodTeacherReviewTabView
          classId={String(args.liveId)}
          lessonId={String(replay.lessonId)}
          typeId={1}
        />
      ),
  }));

  // The native view keeps its place in the tree with or without the cover and in both layouts, so
  // these switches do not remount it. The notice is drawn only when the cover is gone; until then
  // the cover shows its own status text.
  return (
    <div ref={box} className={styles.layout}>
      <div
        className={styles.player}
        style={{ height: playerHeight }}
        data-testid="live-replay-player-section"
        data-fullscreen={fullscreen}
      >
        <LivePlaybackEmbeddedView
          controller={controller}
          request={request}
          onEvent={session.handleNativeEvent}
          className={styles.nativeView}
        />
        {!session.showsCover && state.notice !== null && (
          <p className={styles.notice} role="status">
            {state.notice}
          </p>
        )}
        {session.showsCover && (
          <CoverOverlay
            title={resolveCoverTitle(args, replay)}
            loading={session.coverLoading}
            playable={playable}
            status={state.isLoadingReplays ? '视频加载中...' : state.statusText}
            onBack={session.handleBack}
            onPlay={session.playAction}
          />
        )}
      </div>
      {!fullscreen && (
        <PinnedTabScrollView
          className={styles.tabs}
          tabBarRef={tabBarRef}
          testId="live-replay-tabs"
          tabListLabel="回放内容"
          header={
            <section className={styles.summary} aria-label="课程信息">
              <h2 className={styles.summaryTitle}>{resolveSummaryTitle(args, replay)}</h2>
              <div className={styles.summaryRow}>
                <span className={styles.summaryTeacher}>主讲人：{teacherName}</span>
                {!offline && (
                  <>
                    <button
                      type="button"
                      className={styles.actionButton}
                      aria-label="下载讲义"
                      onClick={() => void onHandout()}
                    >
                      <img src={assetUrl('assets/images/ic_vod_handout_download.webp')} alt="" />
                    </button>
                    <button
                      type="button"
                      className={styles.actionButton}
                      aria-label="下载回放"
                      onClick={() => void onDownload()}
                    >
                      <img src={assetUrl('assets/images/ic_vod_video_download.webp')} alt="" />
                    </button>
                  </>
                )}
              </div>
            </section>
          }
          tabs={panes}
          activeKey={`live-replay-tab-${state.activeTab}`}
          onActiveKeyChange={(key) =>
            session.selectTab(key.replace('live-replay-tab-', '') as LiveReplayPlayerTab)
          }
        />
      )}
    </div>
  );
}
