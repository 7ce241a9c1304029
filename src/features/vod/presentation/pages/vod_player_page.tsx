// The recorded-lesson player page: the embedded native player on top, the
// summary card, and the tabs of the course's teaching mode below. The page
// owns the player's life: the cover and guide, the first automatic start,
// the mobile-data question, fullscreen, and the pause before every push.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DeviceOrientation, SystemChrome, SystemUiMode } from '@/core/native/system_chrome';
import {
  VodPlayerEmbeddedController,
  VodPlayerEmbeddedView,
  type VodPlayerOpenRequest,
} from '@/core/native/player';
import { useNavigator, usePopScope, type PushOptions, type Route } from '@/core/navigation';
import { networkStatusServiceProvider } from '@/core/network/connectivity';
import { read, useController, useStore, useWatch } from '@/core/state';
import { preferencesServiceProvider } from '@/core/storage';
import {
  AppEmptyView,
  AppErrorView,
  AppLoading,
  InboxIcon,
  PinnedTabScrollView,
  type PinnedTabPane,
} from '@/core/widgets';
import { DOWNLOAD_COURSE_DETAIL_ROUTE } from '@/features/download';
import {
  HandoutSourceType,
  VOD_HANDOUT_DOWNLOAD_ROUTE,
  VodHandoutDownloadRouteArgs,
} from '@/features/handout_download';
import { SETTINGS_ROUTE } from '@/features/profile';
import { AppToast } from '@/shared/feedback/app_toast';
import type { VodLesson } from '../../domain/entities/vod_lesson';
import {
  vodPlayerControllerProvider,
  type VodPlayerController,
  type VodPlayerState,
} from '../player/vod_player_controller';
import {
  VodChapterLessonCard,
  VodGroupedLessonCard,
  VodLinearLessonCard,
} from '../player/vod_player_directory';
import {
  VOD_PLAYER_TAB_CAPTIONS,
  VodContentPresentation,
  VodDirectoryPresentation,
  VodPlayerTabKind,
  type VodPlayerModeConfig,
} from '../player/vod_player_mode_config';
import {
  CellularPlaybackDecision,
  CellularPlaybackDialog,
  VodGestureGuideOverlay,
  VodPlayerCoverOverlay,
  VodPlayerInfoCard,
} from '../player/vod_player_overlays';
import type { VodPlayerRouteArgs } from '../routes/vod_player_route_args';
import { uploadVodWatchHistoryUseCaseProvider } from '../providers/vod_provider';
import { useVodLessonAccess } from './use_vod_lesson_access';
import { VodLearnRecordReporter } from '../widgets/vod_learn_record_reporter';
import { VodPlayerRestoreRegistry } from '../widgets/vod_player_restore_registry';
import { VodQuestionTabView } from '../qa/vod_question_tab_view';
import { VodTeacherReviewTabView } from '../review/vod_teacher_review_tab_view';
import { useVodContentAnswers } from '../content/use_vod_content_answers';
import { VodPlayerContentTab } from '../content/vod_player_content_tab';
import styles from './vod_player_page.module.css';

export const GESTURE_GUIDE_SEEN_KEY = 'vod_player_gesture_guide_seen';
export const ALLOW_CELLULAR_PLAYBACK_KEY = 'settings_allow_cellular_playback';
const AUTOPLAY_ATTEMPTS = 20;
const AUTOPLAY_WAIT_MS = 100;

export const VodPlayerPageTexts = {
  loading: '录播播放页加载中...',
  failedTitle: '录播播放页加载失败',
  emptyTitle: '暂无可播放课时',
  emptyDescription: '当前录播课程还没有可展示的目录内容',
  reload: '重新加载',
  noLessonTitle: '待选择课时',
  noTeacher: '待更新',
  noHandouts: '当前暂无文档资料',
  handoutNeedsCourse: '购买全部课程才能下载讲义哦',
  invalidClassId: '课程标识无效，请返回后重试',
  noClassIdForDownload: '缺少课程标识，暂时无法进入下载页',
} as const;

/** The player's height for the available size; `dh` is one screen-height unit in px. */
export function vodPlayerHeight(width: number, height: number, dh: number): number {
  const natural = (width * 9) / 16;
  if (width > height && width > 0 && height > 0) {
    return Math.min(natural, Math.max(180, height - 160 * dh));
  }
  return natural;
}

/** The tab to start on: the content tab when the lesson has practice questions to show there. */
export function preferredTabIndex(config: VodPlayerModeConfig, lesson: VodLesson | null): number {
  if (!lesson) return 0;
  const shows =
    config.contentPresentation === VodContentPresentation.singleQuestion ||
    config.contentPresentation === VodContentPresentation.multiQuestionList;
  if (!config.hasContentTab || lesson.questions.length === 0 || !shows) return 0;
  const i = config.tabs.indexOf(VodPlayerTabKind.content);
  return Math.min(Math.max(i, 0), config.tabs.length - 1);
}

/** Only mobile data (no Wi-Fi, no ethernet) asks before playing. */
export function needsCellularQuestion(kinds: readonly string[]): boolean {
  return kinds.includes('mobile') && !kinds.includes('wifi') && !kinds.includes('ethernet');
}

function parseClassId(text: string): number {
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export interface AutoplayFlags {
  handled: boolean;
  pausedForForward: boolean;
  guideRestored: boolean;
  guideVisible: boolean;
}

/** Whether the first automatic start may be scheduled now for `lesson`. */
export function mayStartAutoplay(
  flags: AutoplayFlags,
  s: Pick<VodPlayerState, 'hasInitialized' | 'isLoading' | 'isLaunchingPlayer' | 'activeLesson'>,
  lesson: VodLesson | null,
): boolean {
  if (flags.handled || flags.pausedForForward) return false;
  if (!flags.guideRestored || flags.guideVisible) return false;
  if (!s.hasInitialized || s.isLoading || s.isLaunchingPlayer) return false;
  return !s.activeLesson && lesson !== null && lesson.canPlay;
}

let pageCounter = 0;

function readDh(): number {
  const v = getComputedStyle(document.documentElement).getPropertyValue('--dh');
  const n = Number.parseFloat(v);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

export function VodPlayerPage({ args }: { args: VodPlayerRouteArgs }) {
  const [pageKey] = useState(() => `vod-player-${(pageCounter += 1)}`);
  const provider = vodPlayerControllerProvider(pageKey);
  const state = useWatch(provider);
  const controller = useController(provider);
  const store = useStore();
  const navigator = useNavigator();
  const [player] = useState(() => new VodPlayerEmbeddedController());
  const contentAnswers = useVodContentAnswers();

  const [coverVisible, setCoverVisible] = useState(true);
  const [coverBusy, setCoverBusy] = useState(false);
  const [guideVisible, setGuideVisible] = useState(false);
  const [guideRestored, setGuideRestored] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [speed, setSpeed] = useState('1.0');
  const [fullscreen, setFullscreenFlag] = useState(false);

  const mounted = useRef(false);
  const stateRef = useRef(state);
  stateRef.current = state;
  const fullscreenRef = useRef(false);
  fullscreenRef.current = fullscreen;
  const autoplayHandled = useRef(false);
  const pausedForForward = useRef(false);
  const skipCellularOnce = useRef(args.restoredFromPictureInPicture);
  const autoplayGeneration = useRef(0);
  const guideRef = useRef({ visible: false, restored: false });
  guideRef.current = { visible: guideVisible, restored: guideRestored };
  const tabBar = useRef<HTMLDivElement>(null);

  // Start: hand the controller the argument, read whether the guide was seen.
  useEffect(() => {
    mounted.current = true;
    VodPlayerRestoreRegistry.open();
    queueMicrotask(() => void controller.initialize(args));
    void (async () => {
      let seen = false;
      try {
        seen =
          (await read(preferencesServiceProvider, store).rawStore.get(GESTURE_GUIDE_SEEN_KEY)) ===
          'true';
      } catch {
        seen = false;
      }
      if (!mounted.current) return;
      setGuideVisible(!seen);
      setGuideRestored(true);
    })();
    return () => {
      mounted.current = false;
      VodPlayerRestoreRegistry.close();
      if (fullscreenRef.current) {
        void SystemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]).catch(
          () => undefined,
        );
        void SystemChrome.setEnabledSystemUIMode(SystemUiMode.edgeToEdge).catch(() => undefined);
      }
      void player.disposePlayer().catch(() => undefined);
    };
    // The page's argument and controller are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pauseForForwardNavigation = useCallback(async () => {
    pausedForForward.current = true;
    autoplayGeneration.current += 1;
    autoplayHandled.current = true;
    if (mounted.current) {
      setPlaying(false);
      setCoverBusy(false);
    }
    try {
      await player.suspendPlayback();
    } catch (error) {
      const stack = error instanceof Error ? error.stack : '';
      console.log(
        `[vod][forwardPause] suspendPlayback skipped error=${String(error)} stack=${stack}`,
      );
    }
  }, [player]);

  const pushAfterPause = useCallback(
    async <A, R>(route: Route<A, R>, options?: PushOptions<A>): Promise<R | undefined> => {
      await pauseForForwardNavigation();
      if (!mounted.current) return undefined;
      return navigator.pushNamed(route, options as PushOptions<NoInfer<A>>);
    },
    [navigator, pauseForForwardNavigation],
  );

  const ensureCellularPlaybackAllowed = useCallback(async (): Promise<boolean> => {
    try {
      const allowed = await read(preferencesServiceProvider, store).rawStore.get(
        ALLOW_CELLULAR_PLAYBACK_KEY,
      );
      if (allowed === 'true') return true;
    } catch {
      // An unreadable setting counts as off.
    }
    const kinds = await read(networkStatusServiceProvider, store).currentConnectivity();
    if (!needsCellularQuestion(kinds) || !mounted.current) return true;
    const answer = await navigator.showDialog<CellularPlaybackDecision>(
      (close) => <CellularPlaybackDialog close={close} />,
      { barrierLabel: '当前为蜂窝网络' },
    );
    if (answer === CellularPlaybackDecision.continuePlay) return true;
    if (answer === CellularPlaybackDecision.settings) void pushAfterPause(SETTINGS_ROUTE);
    return false;
  }, [navigator, pushAfterPause, store]);

  const handlePlayTap = useCallback(
    async (c: VodPlayerController, lesson: VodLesson) => {
      if (lesson.id === stateRef.current.activeLessonId) return;
      const skip = skipCellularOnce.current;
      skipCellularOnce.current = false;
      if (!args.offlineMode && !skip) {
        const allowed = await ensureCellularPlaybackAllowed();
        if (!mounted.current || !allowed) return;
      }
      pausedForForward.current = false;
      setCoverVisible(true);
      setCoverBusy(true);
      setPlaying(false);
      const text = await c.playLesson(lesson, (r: VodPlayerOpenRequest) => player.loadLesson(r));
      if (mounted.current && text) AppToast.warning(text);
    },
    [args.offlineMode, ensureCellularPlaybackAllowed, player],
  );

  const scheduleInitialAutoplay = useCallback(
    (s: VodPlayerState, c: VodPlayerController, lesson: VodLesson | null) => {
      const flags = {
        handled: autoplayHandled.current,
        pausedForForward: pausedForForward.current,
        guideRestored: guideRef.current.restored,
        guideVisible: guideRef.current.visible,
      };
      if (!mayStartAutoplay(flags, s, lesson) || !lesson) return;
      autoplayGeneration.current += 1;
      const generation = autoplayGeneration.current;
      autoplayHandled.current = true;
      const stale = () =>
        !mounted.current || pausedForForward.current || generation !== autoplayGeneration.current;
      const attempt = (n: number) => {
        if (stale()) return;
        if (player.isAttached) {
          void handlePlayTap(c, lesson);
        } else if (n < AUTOPLAY_ATTEMPTS) {
          setTimeout(() => attempt(n + 1), AUTOPLAY_WAIT_MS);
        } else {
          autoplayHandled.current = false;
        }
      };
      requestAnimationFrame(() => {
        if (!mounted.current || generation !== autoplayGeneration.current) return;
        const now = stateRef.current;
        if (now.selectedLessonId === lesson.id && !now.activeLesson) attempt(0);
        else autoplayHandled.current = false;
      });
    },
    [handlePlayTap, player],
  );

  const lessons = state.directory.lessons;
  const showsPlayer = !(state.isLoading && !state.hasInitialized) && lessons.length > 0;
  useEffect(() => {
    if (showsPlayer) scheduleInitialAutoplay(state, controller, state.selectedLesson);
  });

  const leaveFullscreen = useCallback(async () => {
    if (!fullscreenRef.current) return;
    setFullscreenFlag(false);
    fullscreenRef.current = false;
    try {
      await player.setFullscreen(false);
      await SystemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]);
    } finally {
      await SystemChrome.setEnabledSystemUIMode(SystemUiMode.edgeToEdge).catch(() => undefined);
    }
  }, [player]);

  usePopScope(!fullscreen, (didPop) => {
    if (!didPop) void leaveFullscreen().catch(() => undefined);
  });

  const handleNativeBackPressed = useCallback(() => {
    if (!mounted.current) return;
    if (fullscreenRef.current) {
      void leaveFullscreen().catch(() => undefined);
      return;
    }
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/');
  }, [leaveFullscreen, navigator]);

  const handleFullscreenRequested = useCallback(
    async (wanted: boolean) => {
      if (!mounted.current) return;
      try {
        if (wanted) {
          await SystemChrome.setEnabledSystemUIMode(SystemUiMode.immersiveSticky);
          await SystemChrome.setPreferredOrientations([
            DeviceOrientation.landscapeLeft,
            DeviceOrientation.landscapeRight,
          ]);
          if (mounted.current) setFullscreenFlag(true);
          await player.setFullscreen(true);
        } else {
          try {
            await SystemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]);
            if (mounted.current) setFullscreenFlag(false);
            await player.setFullscreen(false);
          } finally {
            if (mounted.current) await SystemChrome.setEnabledSystemUIMode(SystemUiMode.edgeToEdge);
          }
        }
      } catch (error) {
        console.log(`[vod][fullscreen] failed error=${String(error)}`);
      }
    },
    [player],
  );

  const handleFullscreenStateChanged = useCallback((flag: boolean) => {
    if (mounted.current && flag !== fullscreenRef.current) setFullscreenFlag(flag);
  }, []);

  const submitWatchHistory = useCallback(() => {
    const s = stateRef.current;
    if (s.args.offlineMode) return controller.recordOfflineStudy();
    const active = s.activeLesson;
    if (!active) return;
    void read(uploadVodWatchHistoryUseCaseProvider, store)
      .call({ classId: s.args.classId, lessonId: String(active.id) })
      .catch(() => undefined);
  }, [controller, store]);

  const handlePlaybackStarted = useCallback(() => {
    if (!mounted.current) return;
    setCoverVisible(false);
    setCoverBusy(false);
    if (pausedForForward.current) {
      setPlaying(false);
      void player.suspendPlayback().catch(() => undefined);
      return;
    }
    setPlaying(true);
    submitWatchHistory();
  }, [player, submitWatchHistory]);

  const handlePlaybackFailed = useCallback(() => {
    if (!mounted.current) return;
    setCoverVisible(false);
    setCoverBusy(false);
    setPlaying(false);
  }, []);

  const access = useVodLessonAccess({
    controller,
    state: stateRef,
    mounted,
    play: (lesson) => handlePlayTap(controller, lesson),
    pushAfterPause,
  });

  const handleNativeLessonSelected = useCallback(
    (lessonId: number) => {
      if (!mounted.current) return;
      const lesson = stateRef.current.directory.lessons.find((l) => l.id === lessonId);
      if (lesson) void access.tap(lesson);
    },
    [access],
  );

  const handleHandoutTap = () => {
    const s = stateRef.current;
    if (!s.hasHandouts) return AppToast.warning(VodPlayerPageTexts.noHandouts);
    const right = s.detail ? s.detail.isDownload : args.isDownload;
    if (right <= 0) return AppToast.warning(VodPlayerPageTexts.handoutNeedsCourse);
    const classId = parseClassId(args.classId);
    if (classId <= 0) return AppToast.warning(VodPlayerPageTexts.invalidClassId);
    void pushAfterPause(VOD_HANDOUT_DOWNLOAD_ROUTE, {
      extra: new VodHandoutDownloadRouteArgs({
        classId,
        sourceType: HandoutSourceType.vod,
        liveId: 0,
        courseName: s.className,
        teacherName: s.teacherName,
      }),
    });
  };

  const handleVideoDownloadTap = () => {
    const classId = parseClassId(stateRef.current.args.classId);
    if (classId <= 0) return AppToast.warning(VodPlayerPageTexts.noClassIdForDownload);
    void pushAfterPause(DOWNLOAD_COURSE_DETAIL_ROUTE, {
      pathParameters: { classId: String(classId) },
    });
  };

  // The page's size decides the player's height.
  const frame = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, [showsPlayer]);

  const config = state.modeConfig;
  const tabs = config.tabs;
  const tabSetKey = tabs.join('|');
  const [tab, setTab] = useState<{ key: string; index: number; preferredApplied: boolean }>({
    key: tabSetKey,
    index: 0,
    preferredApplied: false,
  });
  let tabState = tab;
  if (tab.key !== tabSetKey) {
    tabState = {
      key: tabSetKey,
      index: Math.min(Math.max(tab.index, 0), tabs.length - 1),
      preferredApplied: false,
    };
    setTab(tabState);
  }
  // Decided once per tab set, with the lesson selected when the set was made.
  const preferredLesson = state.selectedLesson ?? state.activeLesson;
  useEffect(() => {
    if (tabState.preferredApplied) return;
    const target = preferredTabIndex(config, preferredLesson);
    setTab((t) => (t.key === tabSetKey ? { ...t, index: target, preferredApplied: true } : t));
  }, [tabState.preferredApplied, config, preferredLesson, tabSetKey]);

  let body;
  if (state.isLoading && !state.hasInitialized) {
    body = <AppLoading message={VodPlayerPageTexts.loading} />;
  } else if (state.message !== '' && lessons.length === 0) {
    body = (
      <AppErrorView
        title={VodPlayerPageTexts.failedTitle}
        message={state.message}
        actionLabel={VodPlayerPageTexts.reload}
        onRetry={() => void controller.refresh()}
        illustrationAsset="assets/images/img_state_error_not_found.webp"
      />
    );
  } else if (lessons.length === 0) {
    body = (
      <AppEmptyView
        title={VodPlayerPageTexts.emptyTitle}
        description={VodPlayerPageTexts.emptyDescription}
        actionLabel={VodPlayerPageTexts.reload}
        onAction={() => void controller.refresh()}
        illustrationAsset="assets/images/img_state_empty_default.webp"
        fallbackIcon={<InboxIcon size={64} />}
      />
    );
  } else {
    const selected = state.selectedLesson;
    const active = state.activeLesson;
    const shown = selected ?? active;
    const current = selected ?? active;
    const canPlay = shown?.canPlay ?? false;
    const request = active ? controller.buildPlayRequest(active, state.activeOfflineTask) : null;
    const playerHeight = vodPlayerHeight(size.w, size.h, readDh());
    const title = current?.chapterName.trim() || state.className;
    const teacher =
      current?.teacherName.trim() || state.teacherName || VodPlayerPageTexts.noTeacher;
    const reviewLessonId = state.businessLessonId;
    const directoryProps = {
      headerKey: tabBar,
      selectedLessonId: state.selectedLessonId,
      activeLessonId: state.activeLessonId,
      onLessonTap: (l: VodLesson) => void access.tap(l),
    };
    const directory =
      config.directoryPresentation === VodDirectoryPresentation.grouped ? (
        <VodGroupedLessonCard {...directoryProps} groups={state.directory.practiceGroups} />
      ) : config.directoryPresentation === VodDirectoryPresentation.chapterTree ? (
        <VodChapterLessonCard {...directoryProps} chapters={state.directory.chapterGroups} />
      ) : (
        <VodLinearLessonCard {...directoryProps} lessons={lessons} />
      );
    const panes: PinnedTabPane[] = tabs.map((kind) => ({
      key: kind,
      title: VOD_PLAYER_TAB_CAPTIONS[kind],
      content:
        kind === VodPlayerTabKind.directory ? (
          <div className={styles.directory} data-testid="vod-directory">
            {directory}
          </div>
        ) : kind === VodPlayerTabKind.question ? (
          <VodQuestionTabView
            classId={state.args.classId}
            lessonId={selected ? String(selected.id) : null}
            onBeforeNavigate={pauseForForwardNavigation}
          />
        ) : kind === VodPlayerTabKind.teacherReview ? (
          <VodTeacherReviewTabView
            classId={state.args.classId}
            lessonId={reviewLessonId === null ? null : String(reviewLessonId)}
            typeId={1}
          />
        ) : (
          <VodPlayerContentTab state={state} answers={contentAnswers} />
        ),
    }));
    const activeKey = tabs[tabState.index] ?? tabs[0]!;
    body = (
      <div ref={frame} className={styles.layout}>
        {active && (
          <VodLearnRecordReporter
            type={101}
            classId={state.args.classId}
            lessonId={String(active.id)}
            speed={speed}
            active={playing}
          />
        )}
        {!fullscreen && (
          <div className={styles.column}>
            <div style={{ height: playerHeight, flex: 'none' }} />
            <PinnedTabScrollView
              className={styles.scroll}
              header={
                <div className={styles.summary}>
                  <VodPlayerInfoCard
                    title={title}
                    teacherName={teacher}
                    showVideoDownload={!args.offlineMode}
                    showHandoutDownload={!args.offlineMode && state.hasHandouts}
                    onVideoDownload={handleVideoDownloadTap}
                    onHandoutDownload={handleHandoutTap}
                  />
                </div>
              }
              tabs={panes}
              activeKey={activeKey}
              onActiveKeyChange={(key) =>
                setTab((t) => ({ ...t, index: Math.max(0, tabs.indexOf(key as VodPlayerTabKind)) }))
              }
              tabBarRef={tabBar}
              tabListLabel="课程内容"
              testId="vod-player-tabs"
            />
          </div>
        )}
        <div
          className={fullscreen ? styles.playerFull : styles.player}
          style={fullscreen ? undefined : { height: playerHeight }}
          data-testid="vod-player-area"
        >
          <div
            className={styles.layer}
            style={{
              aspectRatio:
                fullscreen && size.h > 0 && size.w > 0 ? `${size.w} / ${size.h}` : '16 / 9',
            }}
          >
            <VodPlayerEmbeddedView
              controller={player}
              request={request}
              style={{ position: 'absolute', inset: 0 }}
              onBackPressed={handleNativeBackPressed}
              onLessonSelected={handleNativeLessonSelected}
              onPlaybackStarted={handlePlaybackStarted}
              onPlaybackFailed={handlePlaybackFailed}
              onPlaybackStateChanged={(flag) => mounted.current && setPlaying(flag)}
              onSpeedChanged={(text) => mounted.current && text !== '' && setSpeed(text)}
              onFullscreenRequested={(flag) => void handleFullscreenRequested(flag)}
              onFullscreenStateChanged={handleFullscreenStateChanged}
            />
            {(!request || coverVisible) && (
              <VodPlayerCoverOverlay
                title={shown?.lessonName ?? VodPlayerPageTexts.noLessonTitle}
                coverUrl={state.args.imageUrl}
                isLoading={coverBusy}
                canPlay={canPlay}
                onBack={handleNativeBackPressed}
                onPlay={
                  selected && !state.isLaunchingPlayer && canPlay
                    ? () => void handlePlayTap(controller, selected)
                    : undefined
                }
              />
            )}
            {guideVisible && (
              <VodGestureGuideOverlay
                onDismiss={() => {
                  setGuideVisible(false);
                  guideRef.current = { ...guideRef.current, visible: false };
                  void read(preferencesServiceProvider, store)
                    .rawStore.set(GESTURE_GUIDE_SEEN_KEY, 'true')
                    .catch(() => undefined);
                  scheduleInitialAutoplay(
                    stateRef.current,
                    controller,
                    stateRef.current.selectedLesson,
                  );
                }}
              />
            )}
          </div>
        </div>
      </div>
    );
  }

  return (
    <div
      className={styles.page}
      data-testid="vod-player-page"
      data-fullscreen={fullscreen}
      style={fullscreen ? undefined : { paddingTop: 'env(safe-area-inset-top, 0px)' }}
    >
      {body}
    </div>
  );
}
