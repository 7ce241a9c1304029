// What the recorded-lesson player page decides beside drawing: the player's
// life (the guide read at start, the first automatic start and its retries,
// the mobile-data question, fullscreen, the pause before every push), the
// guarded taps of the summary card and the directory, and the tab to show.
import { createElement, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DeviceOrientation, SystemChrome, SystemUiMode } from '@/core/native/system_chrome';
import { VodPlayerEmbeddedController, type VodPlayerOpenRequest } from '@/core/native/player';
import { useNavigator, usePopScope, type PushOptions, type Route } from '@/core/navigation';
import { isCellularOnly, networkStatusServiceProvider } from '@/core/network/connectivity';
import { read, useController, useStore, useWatch } from '@/core/state';
import { preferencesServiceProvider } from '@/core/storage';
import {
  DOWNLOAD_COURSE_DETAIL_ROUTE,
  HandoutSourceType,
  VOD_HANDOUT_DOWNLOAD_ROUTE,
  VodHandoutDownloadRouteArgs,
} from '@/routes/my_downloads';
import { SETTINGS_ROUTE } from '@/routes/profile';
import { AppToast } from '@/shared/feedback/app_toast';
import type { VodLesson } from '../../domain/entities/vod_lesson';
import {
  vodPlayerControllerProvider,
  type VodPlayerController,
  type VodPlayerState,
} from '../player/vod_player_controller';
import type { VodPlayerTabKind } from '../player/vod_player_mode_config';
import { CellularPlaybackDecision, CellularPlaybackDialog } from '../player/vod_player_dialogs';
import type { VodPlayerRouteArgs } from '@/routes/vod';
import { uploadVodWatchHistoryUseCaseProvider } from '../providers/vod_providers';
import { useVodLessonAccess } from './use_vod_lesson_access';
import { VodPlayerRestoreRegistry } from '../widgets/vod_player_restore_registry';
import { useVodContentAnswers } from '../content/use_vod_content_answers';
import {
  AUTOPLAY_ATTEMPTS,
  AUTOPLAY_WAIT_MS,
  GESTURE_GUIDE_SEEN_KEY,
  VodPlayerPageTexts,
  mayStartAutoplay,
  parseClassId,
  preferredTabIndex,
} from './vod_player_page_values';

/**
 * Shared by every mount of this hook, so two player pages open at once get different keys, such as
 * vod-player-1 and vod-player-2. Skipped numbers do no harm, since the keys need only differ.
 */
let pageCounter = 0;

export function useVodPlayerPage(args: VodPlayerRouteArgs) {
  // The lazy initializer fixes the key on mount. Building it in the render body would give each
  // render a new key, and with it another provider and controller.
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

  // Checked after each await and in player callbacks, which can still arrive once the page has
  // gone.
  const mounted = useRef(false);
  // Rewritten on every render, so callbacks, timers and frames created by an earlier render still
  // read the newest state.
  const stateRef = useRef(state);
  stateRef.current = state;
  const fullscreenRef = useRef(false);
  fullscreenRef.current = fullscreen;
  // True once an automatic start is scheduled or a push has ruled it out. It goes back to false
  // only when a scheduled start gives up.
  const autoplayHandled = useRef(false);
  const pausedForForward = useRef(false);
  // Lets one play request through without the mobile-data question when the page comes back from
  // picture-in-picture; handlePlayTap uses it up.
  const skipCellularOnce = useRef(args.restoredFromPictureInPicture);
  // Raised by every scheduled start and every pause before a push. A waiting frame or timer keeps
  // the number it was born with and stops when the two differ.
  const autoplayGeneration = useRef(0);
  const guideRef = useRef({ visible: false, restored: false });
  guideRef.current = { visible: guideVisible, restored: guideRestored };
  const tabBar = useRef<HTMLDivElement>(null);

  // Start: hand the controller the argument, read whether the guide was seen.
  useEffect(() => {
    mounted.current = true;
    VodPlayerRestoreRegistry.open();
    // Deferred to a microtask so that the controller's work does not begin inside the effect
    // itself.
    queueMicrotask(() => void controller.initialize(args));
    void (async () => {
      let seen = false;
      try {
        // Only the stored text "true" counts as seen. A missing value or a failed read shows the
        // guide again.
        seen =
          (await read(preferencesServiceProvider, store).rawStore.get(GESTURE_GUIDE_SEEN_KEY)) ===
          'true';
      } catch {
        seen = false;
      }
      if (!mounted.current) return;
      // Visibility is settled before the restored flag, because the automatic start waits for
      // restored and would otherwise take the initial "not visible" for the answer.
      setGuideVisible(!seen);
      setGuideRestored(true);
    })();
    return () => {
      mounted.current = false;
      VodPlayerRestoreRegistry.close();
      // The ref is needed here: this cleanup belongs to the first render, where the fullscreen
      // state was still false.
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

  // The flags are set before the await, so an automatic start or a playback-started event landing
  // during the suspension already sees them. A failing suspension is logged and swallowed, which
  // lets the push go ahead.
  const pauseForForwardNavigation = useCallback(async () => {
    pausedForForward.current = true;
    // Makes a start that is already waiting for its frame or timer stale; the handled flag below
    // keeps the next render from scheduling a new one.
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

  // Resolves to undefined without pushing when the page was unmounted during the pause; otherwise
  // it gives the pushed route's result.
  const pushAfterPause = useCallback(
    async <A, R>(route: Route<A, R>, options?: PushOptions<A>): Promise<R | undefined> => {
      await pauseForForwardNavigation();
      if (!mounted.current) return undefined;
      return navigator.pushNamed(route, options as PushOptions<NoInfer<A>>);
    },
    [navigator, pauseForForwardNavigation],
  );

  // Asks only when the setting is off and the connection is cellular alone. Closing the dialog
  // without an answer counts as a refusal.
  const ensureCellularPlaybackAllowed = useCallback(async (): Promise<boolean> => {
    try {
      if (await read(preferencesServiceProvider, store).getAllowCellularPlayback()) return true;
    } catch {
      // An unreadable setting counts as off.
    }
    const kinds = await read(networkStatusServiceProvider, store).currentConnectivity();
    // An unmounted page also gets true here, so a caller must test mounted itself, as
    // handlePlayTap does.
    if (!isCellularOnly(kinds) || !mounted.current) return true;
    const answer = await navigator.showDialog<CellularPlaybackDecision>(
      (close) => createElement(CellularPlaybackDialog, { close }),
      { barrierLabel: '当前为蜂窝网络' },
    );
    if (answer === CellularPlaybackDecision.continuePlay) return true;
    // The push is not awaited, so this play request ends as refused at once, and the lesson has to
    // be started again after the settings visit.
    if (answer === CellularPlaybackDecision.settings) void pushAfterPause(SETTINGS_ROUTE);
    return false;
  }, [navigator, pushAfterPause, store]);

  // The common path for automatic starts, the cover and allowed directory taps. A lesson that is
  // already active is ignored, so tapping it does not reload the player.
  const handlePlayTap = useCallback(
    async (c: VodPlayerController, lesson: VodLesson) => {
      if (lesson.id === stateRef.current.activeLessonId) return;
      // Read and cleared before any await, so a second tap during the wait cannot use the same
      // exemption.
      const skip = skipCellularOnce.current;
      skipCellularOnce.current = false;
      if (!args.offlineMode && !skip) {
        const allowed = await ensureCellularPlaybackAllowed();
        if (!mounted.current || !allowed) return;
      }
      // Cleared only once playback is allowed. Left true, it would make handlePlaybackStarted
      // suspend the new lesson straight away.
      pausedForForward.current = false;
      setCoverVisible(true);
      setCoverBusy(true);
      setPlaying(false);
      // The controller calls the loader with its open request, which keeps the player object on
      // this page. A non-empty text coming back is shown as a warning.
      const text = await c.playLesson(lesson, (r: VodPlayerOpenRequest) => player.loadLesson(r));
      if (mounted.current && text) AppToast.warning(text);
    },
    [args.offlineMode, ensureCellularPlaybackAllowed, player],
  );

  // May be called on every render: mayStartAutoplay refuses while a start is handled, the guide is
  // open or unread, or a lesson is loading or active.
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
      // Set at scheduling time, not at playing time, because renders before the next frame would
      // otherwise each schedule a start.
      autoplayHandled.current = true;
      const stale = () =>
        !mounted.current || pausedForForward.current || generation !== autoplayGeneration.current;
      // Waits for the player to attach. With 20 attempts and 100 ms, n runs from 0 to 20: 21 looks
      // and 20 waits, about two seconds in total.
      const attempt = (n: number) => {
        if (stale()) return;
        if (player.isAttached) {
          void handlePlayTap(c, lesson);
        } else if (n < AUTOPLAY_ATTEMPTS) {
          setTimeout(() => attempt(n + 1), AUTOPLAY_WAIT_MS);
        } else {
          // Gives the start back. A ref change causes no render, so the next try comes with the
          // next render that has another cause.
          autoplayHandled.current = false;
        }
      };
      // One frame later the selection may have moved or a lesson may have become active, so both
      // are checked again on the newest state before the first attempt.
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
  // Only the first load hides the player; a later reload keeps it as long as the directory still
  // has lessons.
  const showsPlayer = !(state.isLoading && !state.hasInitialized) && lessons.length > 0;
  // Has no dependency list because part of the condition lives in refs, whose changes no
  // dependency could report.
  useEffect(() => {
    if (showsPlayer) scheduleInitialAutoplay(state, controller, state.selectedLesson);
  });

  // The ref is lowered by hand so that a second back press before the next render returns early.
  // The system bars come back even when the player or the rotation fails; that failure still
  // reaches the caller.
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

  // In fullscreen a back gesture is held and only leaves fullscreen; the next one can leave the
  // page.
  usePopScope(!fullscreen, (didPop) => {
    if (!didPop) void leaveFullscreen().catch(() => undefined);
  });

  const handleNativeBackPressed = useCallback(() => {
    if (!mounted.current) return;
    if (fullscreenRef.current) {
      void leaveFullscreen().catch(() => undefined);
      return;
    }
    // With no page underneath to return to, the back button goes to the root route.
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
          // The bars are restored in finally, so a failed rotation or player call does not leave
          // them hidden while the page is still mounted.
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

  // Takes over the player's own report. Only the flag changes here; orientation and system bars
  // are left as they are.
  const handleFullscreenStateChanged = useCallback((flag: boolean) => {
    if (mounted.current && flag !== fullscreenRef.current) setFullscreenFlag(flag);
  }, []);

  // Offline study is recorded through the controller. Online, the upload needs an active lesson,
  // and its failure is dropped so that playback is not disturbed.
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
    // A load begun before a push can start playing after it. It is suspended again and no watch
    // record is submitted.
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
    // Directory taps play through handlePlayTap, so they get the same mobile-data question.
    play: (lesson) => handlePlayTap(controller, lesson),
    pushAfterPause,
  });

  // The native list knows only ids. An id not in the current directory is ignored, and a known one
  // takes the same guarded path as a tap in the page.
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
    // Once loaded, the detail outranks the route argument: an argument of 1 with a detail of 0 is
    // refused.
    const right = s.detail ? s.detail.isDownload : args.isDownload;
    if (right <= 0) return AppToast.warning(VodPlayerPageTexts.handoutNeedsCourse);
    // Text that is not purely digits becomes 0: " 42 " gives 42, "a42" gives 0 and stops here.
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
  // A layout effect measures before the first paint. It runs again when showsPlayer flips, so a
  // frame element that appears with it is observed too.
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
  // Compares tab sets by content, so a new array with the same tabs keeps the chosen tab.
  const tabSetKey = tabs.join('|');
  const [tab, setTab] = useState<{ key: string; index: number; preferredApplied: boolean }>({
    key: tabSetKey,
    index: 0,
    preferredApplied: false,
  });
  let tabState = tab;
  // Corrected during render, so no frame uses an index outside the new set: index 3 with two tabs
  // becomes 1.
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
  // The key test drops a result meant for an earlier set. With no lesson yet, tab 0 is applied and
  // a lesson arriving later does not move it.
  useEffect(() => {
    if (tabState.preferredApplied) return;
    const target = preferredTabIndex(config, preferredLesson);
    setTab((t) => (t.key === tabSetKey ? { ...t, index: target, preferredApplied: true } : t));
  }, [tabState.preferredApplied, config, preferredLesson, tabSetKey]);

  // A key that is not in the set gives -1 from indexOf and so selects the first tab.
  const selectTab = useCallback(
    (key: string) =>
      setTab((t) => ({ ...t, index: Math.max(0, tabs.indexOf(key as VodPlayerTabKind)) })),
    [tabs],
  );

  // The ref is updated by hand because the state change is not rendered yet, and the scheduling
  // call below would still see the guide open. If storing fails, the guide returns on a later
  // visit.
  const dismissGuide = useCallback(() => {
    setGuideVisible(false);
    guideRef.current = { ...guideRef.current, visible: false };
    void read(preferencesServiceProvider, store)
      .rawStore.set(GESTURE_GUIDE_SEEN_KEY, 'true')
      .catch(() => undefined);
    scheduleInitialAutoplay(stateRef.current, controller, stateRef.current.selectedLesson);
  }, [controller, scheduleInitialAutoplay, store]);

  const handlePlaybackStateChanged = useCallback((flag: boolean) => {
    if (mounted.current) setPlaying(flag);
  }, []);

  const handleSpeedChanged = useCallback((text: string) => {
    // An empty text keeps the last known speed on display.
    if (mounted.current && text !== '') setSpeed(text);
  }, []);

  const playSelected = (lesson: VodLesson) => void handlePlayTap(controller, lesson);
  const tapLesson = (lesson: VodLesson) => void access.tap(lesson);

  return {
    state,
    controller,
    player,
    contentAnswers,
    showsPlayer,
    coverVisible,
    coverBusy,
    guideVisible,
    playing,
    speed,
    fullscreen,
    tabBar,
    frame,
    size,
    activeKey: tabs[tabState.index] ?? tabs[0]!,
    selectTab,
    pauseForForwardNavigation,
    playSelected,
    tapLesson,
    dismissGuide,
    handleNativeBackPressed,
    handleNativeLessonSelected,
    handlePlaybackStarted,
    handlePlaybackFailed,
    handlePlaybackStateChanged,
    handleSpeedChanged,
    handleFullscreenRequested: (flag: boolean) => void handleFullscreenRequested(flag),
    handleFullscreenStateChanged,
    handleHandoutTap,
    handleVideoDownloadTap,
  };
}
