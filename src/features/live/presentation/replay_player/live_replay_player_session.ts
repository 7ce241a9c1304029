// The replay player page's state and every rule that changes it: start and
// restore, catalogue and lesson switches, the mobile-data consent, the
// native player's events, positions, the last lesson and the watch record.
// The page draws the state and hands in the outside world (preferences, the
// replay list, dialogs, the native view); tests hand in fakes.
import type { LivePlaybackEvent, LivePlaybackOpenRequest } from '@/core/native/live_playback';
import type { LiveReplay, LiveReplayPlayerRouteArgs } from '@/routes/live';
import {
  type LiveReplaySlideItem,
  LiveReplayPlayerTab,
  LiveReplayTexts,
  areSlidesEquivalent,
  buildPlaybackRequest,
  doubleValue,
  errorMessageFromPayload,
  findSlideIndexByPayload,
  flagValue,
  initialArgsReplays,
  intValue,
  keepTab,
  mergeOfflineReplayStudySchedules,
  normalizeTimelineSeconds,
  presentationStatusText,
  resolveInitialReplay,
  resolveReplayClassId,
  resolveReplayFromCatalog,
  shouldWriteProgress,
  slideIndexForTime,
  slidesFromEvent,
  textValue,
  viewerNameFromProfile,
  visibleTabs,
  watchRecordKeyToSend,
  watchRecordSeek,
  type WatchRecordBook,
} from './live_replay_player_rules';

/**
 * One immutable snapshot: the session replaces the whole object on a change and never edits it in
 * place, so a reference taken earlier keeps its old values.
 */
export interface LiveReplayPlayerState {
  readonly selectedReplay: LiveReplay;
  readonly slides: readonly LiveReplaySlideItem[];
  readonly currentSlideIndex: number;
  readonly isBuffering: boolean;
  readonly isPlaying: boolean;
  readonly isFullscreen: boolean;
  readonly isFloatingWindowShown: boolean;
  readonly isLoadingReplays: boolean;
  /**
   * True from a selection until playbackReady arrives. Meanwhile playbackStateChanged is ignored
   * and time reports can't mark the player as playing.
   */
  readonly isPreparing: boolean;
  /**
   * Online this is the outcome of the consent check and falls back to false on each switch of
   * lesson. Offline needs no consent, so applying the catalogue or selecting a replay sets it to
   * true.
   */
  readonly isPlaybackAllowed: boolean;
  readonly isCheckingNetwork: boolean;
  readonly statusText: string;
  readonly playbackSpeed: string;
  readonly viewerName: string;
  readonly templateType: number;
  readonly activeTab: LiveReplayPlayerTab;
  /**
   * The remembered lesson, also updated when a lesson is selected or its media is prepared, so
   * that a catalogue applied later starts from it.
   */
  readonly restoredLessonId: number | null;
  /**
   * Start position handed to the playback request. Choosing another lesson resets it to 0, because
   * the position belongs to the restored lesson alone.
   */
  readonly restoredResumeTime: number;
  readonly offlineOwnerAccountId: string;
  /**
   * Null until the online schedules have been merged in; effectiveReplays falls back to the
   * initial list until then.
   */
  readonly offlineReplays: readonly LiveReplay[] | null;
  /** Offline: the paths of this account's completed downloads (null until read). */
  readonly offlinePlayablePaths: ReadonlyMap<string, string> | null;
  /** The end or a failure, shown over the player once the cover is gone. */
  readonly notice: string | null;
}

/** A replay download task as far as offline playback needs it. */
export interface OfflineReplayTask {
  lessonId: number;
  paths: readonly string[];
  ownerAccountId: string;
  isCompleted: boolean;
}

export interface LiveReplayNativeCommands {
  seekTo(seconds: number): Promise<void>;
  pause(): Promise<void>;
  hideFloatingWindow(): Promise<void>;
  showFloatingWindow(): Promise<void>;
  setRecommendedProductsVisible(visible: boolean): Promise<void>;
  setFullscreen(fullscreen: boolean): Promise<void>;
  reloadPageData(): Promise<void>;
  reloadPageChange(): Promise<void>;
}

export interface LiveReplayPlayerDeps {
  args: LiveReplayPlayerRouteArgs;
  native: LiveReplayNativeCommands;
  prefs: {
    getUserInfoJson(): Promise<string | null>;
    getLiveReplayLastLessonId(classId: number): Promise<number | null>;
    getLiveReplayProgress(classId: number, lessonId: number): Promise<number | null>;
    saveLiveReplayProgress(classId: number, lessonId: number, t: number): Promise<void>;
    clearLiveReplayProgress(classId: number, lessonId: number): Promise<void>;
    saveLiveReplayLastLessonId(classId: number, lessonId: number): Promise<void>;
  };
  /** Loads the course's list through the shared replay-list state and returns this course's replays. */
  loadReplayList(liveId: string): Promise<readonly LiveReplay[]>;
  /** The course's online list straight from the service (offline study schedules). */
  fetchOnlineReplays(liveId: string): Promise<readonly LiveReplay[]>;
  offlineTasks(liveId: number): Promise<readonly OfflineReplayTask[]>;
  currentAccountId(): Promise<string | null>;
  /** Notes the offline study of a downloaded replay (the "上次观看" of the downloads area). */
  recordOfflineStudy(liveId: number, lessonId: number, playPath: string): Promise<void>;
  /**
   * Compared before and after a fetch: a changed number means the result belongs to an earlier
   * session and is dropped.
   */
  sessionRevision(): number;
  /** The mobile-data decision (setting, connectivity, dialog, settings page). */
  ensureCellularPlaybackAllowed(isMounted: () => boolean): Promise<boolean>;
  uploadWatchRecord(a: { lessonId: string; classId: string; currSeek: string }): Promise<void>;
  pushStoreDetail(productSetId: string): Promise<void>;
  systemChrome: { enterFullscreen(): Promise<void>; leaveFullscreen(): Promise<void> };
  toastWarning(message: string): void;
  leavePage(): void;
  /**
   * Supplies both the current time and the noted attempt time of the watch record, so both must
   * come from the same clock.
   */
  now(): number;
  delay(ms: number): Promise<void>;
}

type Listener = () => void;

/**
 * Holds one state snapshot and replaces it through set(), which tells the subscribers. start()
 * loads the viewer name and the list, restores the remembered lesson, applies the catalogue and
 * then asks for consent; playbackRequest() is derived from the result, and the native player's
 * answers come back through handleNativeEvent. Asynchronous steps recheck the mounted flag, and
 * where needed the selection, after waiting, because both may have changed meanwhile.
 */
export class LiveReplayPlayerSession {
  private _state: LiveReplayPlayerState;
  private readonly listeners = new Set<Listener>();
  private mounted = true;
  /**
   * Number of the newest consent check; an answer carrying an older number is ignored.
   */
  private authorizationSerial = 0;
  private currentTime = 0;
  /**
   * The last position handed to storage for the current lesson; -1 means none yet.
   */
  private lastSavedProgress = -1;
  private isFullscreenTransitioning = false;
  /**
   * Carries the floating window's visibility across a pushed page, from
   * pauseAndHideFloatingBeforePush to restoreFloatingAfterPush.
   */
  private floatingWindowShownBeforePush = false;
  /**
   * Bookkeeping that watchRecordKeyToSend reads to decide whether a record is due.
   * submitReplayWatchRecord updates it in place, outside the state, so no redraw follows.
   */
  private readonly book: WatchRecordBook = {
    inFlight: false,
    lastRecordedKey: null,
    lastAttemptedKey: null,
    lastAttemptAt: null,
  };
  private readonly initial: readonly LiveReplay[];

  constructor(private readonly deps: LiveReplayPlayerDeps) {
    const { args } = deps;
    this.initial = initialArgsReplays(args);
    const replay = resolveInitialReplay(args, this.initial);
    const offline = args.offlineMode;
    this._state = {
      selectedReplay: replay,
      slides: [],
      currentSlideIndex: 0,
      isBuffering: false,
      isPlaying: false,
      isFullscreen: false,
      isFloatingWindowShown: false,
      isLoadingReplays: true,
      isPreparing: true,
      isPlaybackAllowed: false,
      isCheckingNetwork: false,
      statusText: LiveReplayTexts.initializing,
      playbackSpeed: '1.0',
      viewerName: '',
      templateType: replay.templateType,
      activeTab: visibleTabs(offline, replay.templateType)[0]!,
      restoredLessonId: null,
      restoredResumeTime: 0,
      offlineOwnerAccountId: '',
      offlineReplays: null,
      offlinePlayablePaths: null,
      notice: null,
    };
    // Done in a second step because presentation() reads this._state, both for its default
    // argument and, offline, for the playable paths.
    this._state = { ...this._state, ...this.presentation(LiveReplayTexts.initializing, replay) };
  }

  get state(): LiveReplayPlayerState {
    return this._state;
  }

  get args(): LiveReplayPlayerRouteArgs {
    return this.deps.args;
  }

  get offline(): boolean {
    return this.deps.args.offlineMode;
  }

  get initialReplays(): readonly LiveReplay[] {
    return this.initial;
  }

  /**
   * An arrow property, so it can be passed on without binding. Listeners sit in a Set: adding the
   * same function twice registers it once, and one unsubscribe removes it.
   */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the same reference until the next change, so callers can detect a change by comparing
   * identity.
   */
  readonly getState = (): LiveReplayPlayerState => this._state;

  /**
   * Does nothing after dispose, which lets late asynchronous results end here harmlessly.
   * Listeners run synchronously and already see the new state; a local copy of the state taken
   * before the call stays old.
   */
  private set(patch: Partial<LiveReplayPlayerState>): void {
    if (!this.mounted) return;
    this._state = { ...this._state, ...patch };
    for (const l of this.listeners) l();
  }

  /**
   * Running promises aren't cancelled. They find mounted false when they continue, and set()
   * ignores their patches.
   */
  dispose(): void {
    this.mounted = false;
    this.listeners.clear();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  get visibleTabs(): LiveReplayPlayerTab[] {
    // Calls the imported function of the same name, not this getter.
    return visibleTabs(this.offline, this._state.templateType);
  }

  selectTab(tab: LiveReplayPlayerTab): void {
    // A tab the current template doesn't show is refused, and choosing the active tab again causes
    // no redraw.
    if (this.visibleTabs.includes(tab) && tab !== this._state.activeTab)
      this.set({ activeTab: tab });
  }

  private classId(): number {
    return resolveReplayClassId(this.deps.args);
  }

  canReplayBePlayed = (replay: LiveReplay): boolean => {
    if (!this.offline) return replay.canPlay;
    // The trimmed path only tests for blankness; the lookup uses the path exactly as stored, since
    // the map's keys aren't trimmed either. Until the download tasks have been read the map is
    // null and nothing offline counts as playable.
    const path = replay.offlineLocalPath.trim();
    return path !== '' && this._state.offlinePlayablePaths?.has(replay.offlineLocalPath) === true;
  };

  /** The status fields of a (re)selection. */
  private presentation(
    text: string | null,
    replay: LiveReplay,
    isLoadingReplays = this._state.isLoadingReplays,
    playable = this.canReplayBePlayed(replay),
  ): Partial<LiveReplayPlayerState> {
    // The defaults read the state as it is before the patch is applied. A caller that ends loading
    // in the same patch must therefore pass false itself, or the status text would still be worked
    // out as loading.
    return {
      isPreparing: true,
      isBuffering: false,
      isPlaying: false,
      notice: null,
      statusText: presentationStatusText({
        offline: this.offline,
        isLoadingReplays,
        playable,
        text,
      }),
    };
  }

  private templatePatch(templateType: number): Partial<LiveReplayPlayerState> {
    // An unknown template (below 1) or an unchanged one gives an empty patch, so spreading it
    // leaves both the template and the active tab alone.
    if (templateType < 1 || templateType === this._state.templateType) return {};
    const noted = this._state.activeTab;
    return {
      templateType,
      activeTab: keepTab(visibleTabs(this.offline, templateType), noted),
    };
  }

  // Start.

  async start(): Promise<void> {
    // Awaited first so that the name is in the state before loading the list can lead to a
    // playback request.
    await this.loadViewerName();
    if (!this.mounted) return;
    await this.loadReplayList();
  }

  private async loadViewerName(): Promise<void> {
    try {
      const name = viewerNameFromProfile(await this.deps.prefs.getUserInfoJson());
      if (name !== '') this.set({ viewerName: name });
    } catch {
      // The request then names the default viewer.
    }
  }

  /** Also the failure view's retry. */
  readonly loadReplayList = async (): Promise<void> => {
    const { args } = this.deps;
    // The order matters: the restore fills offlinePlayablePaths, which applyReplayCatalog needs to
    // judge what can be played. The schedule refresh isn't awaited, so playback doesn't depend on
    // the network.
    if (this.offline) {
      await this.restoreInitialReplaySelection(this.initial);
      if (!this.mounted) return;
      this.applyReplayCatalog(this.initial);
      void this.refreshOfflineStudySchedules();
      return;
    }
    // Without a course id there is no list to load, so the replay chosen at construction goes
    // straight to the consent check.
    if (args.liveId <= 0) {
      this.set({ isLoadingReplays: false });
      void this.authorizeOnlinePlayback(this._state.selectedReplay);
      return;
    }
    let list: readonly LiveReplay[];
    try {
      list = await this.deps.loadReplayList(String(args.liveId));
    } catch {
      // A failed load is treated like an empty list: both fall back to the replays from the route
      // arguments, and if there are none either, loading simply ends.
      list = [];
    }
    if (!this.mounted) return;
    if (list.length === 0) list = this.initial;
    if (list.length === 0) {
      this.set({ isLoadingReplays: false });
      return;
    }
    // Must finish before the catalogue is applied, which reads restoredLessonId to choose the
    // lesson.
    await this.restoreInitialReplaySelection(list);
    if (!this.mounted) return;
    this.applyReplayCatalog(list);
  };

  /**
   * Offline this works out which files may play; online it looks up the remembered lesson and its
   * position. It doesn't start playback: applyReplayCatalog follows for that.
   */
  private async restoreInitialReplaySelection(list: readonly LiveReplay[]): Promise<void> {
    if (this.offline) {
      const replay = this._state.selectedReplay;
      let owner = '';
      const paths = new Map<string, string>();
      try {
        // If either call fails, both results are lost and the map stays empty, which unlike null
        // means that the tasks were dealt with and nothing is playable.
        const [tasks, account] = await Promise.all([
          this.deps.offlineTasks(this.deps.args.liveId),
          this.deps.currentAccountId(),
        ]);
        // Only this account's completed files play.
        for (const t of tasks) {
          // Without a signed-in account no task passes, even a completed one.
          if (!t.isCompleted || account === null || t.ownerAccountId !== account) continue;
          for (const p of t.paths) if (p !== '') paths.set(p, t.ownerAccountId);
          // The owner is noted only when the task matches the selected replay in both lesson and
          // file path; otherwise it stays empty.
          if (t.lessonId === replay.lessonId && t.paths.includes(replay.offlineLocalPath))
            owner = t.ownerAccountId;
        }
      } catch {
        // No task list: nothing offline can be played.
      }
      this.set({
        offlineOwnerAccountId: owner,
        offlinePlayablePaths: paths,
        isLoadingReplays: false,
        restoredResumeTime: 0,
      });
      return;
    }
    const classId = this.classId();
    if (classId <= 0) {
      this.set({ isLoadingReplays: false });
      return;
    }
    let lastLessonId: number | null = null;
    let position: number | null = null;
    try {
      lastLessonId = await this.deps.prefs.getLiveReplayLastLessonId(classId);
      // The position is stored per lesson, so it can be read only once a valid lesson id is known.
      if (lastLessonId !== null && lastLessonId >= 1)
        position = await this.deps.prefs.getLiveReplayProgress(classId, lastLessonId);
    } catch {
      // Also reached when just the position can't be read. If lesson 12 was found but its position
      // fails, 12 is forgotten too and the code below takes the path for nothing remembered.
      lastLessonId = null;
    }
    if (!this.mounted) return;
    if (lastLessonId === null || lastLessonId < 1) {
      this.set({ isLoadingReplays: false, restoredResumeTime: 0 });
      return;
    }
    const found = list.find((r) => r.lessonId === lastLessonId);
    if (!found) {
      // The remembered lesson isn't in this list. Its id is kept without telling listeners and
      // loading stays on; applyReplayCatalog comes next and publishes the final selection. The
      // position read is dropped, as it belongs to the lesson that wasn't found.
      this._state = { ...this._state, restoredLessonId: lastLessonId };
      return;
    }
    const playable = this.canReplayBePlayed(found);
    // The found lesson and its resume position go into one patch, so no listener sees the new
    // lesson with an old position. A missing position becomes 0.
    this.set({
      restoredLessonId: lastLessonId,
      restoredResumeTime: position ?? 0,
      selectedReplay: found,
      ...this.templatePatch(found.templateType),
      ...this.presentation(playable ? LiveReplayTexts.restoring : null, found, false, playable),
      isLoadingReplays: false,
    });
  }

  private applyReplayCatalog(list: readonly LiveReplay[]): void {
    if (list.length === 0) {
      if (this._state.isLoadingReplays) this.set({ isLoadingReplays: false });
      return;
    }
    const s = this._state;
    // Candidates are the remembered lesson, then the current selection, then the route's lesson.
    // The non-null assertion relies on the list not being empty, which the return above ensures.
    const replay = resolveReplayFromCatalog(list, [
      s.restoredLessonId,
      s.selectedReplay.lessonId,
      this.deps.args.lessonId,
    ])!;
    const playable = this.canReplayBePlayed(replay);
    this.resetPosition();
    // restoredResumeTime is deliberately absent from this patch, so the position restored just
    // before survives. isCheckingNetwork has to be false by the end of it, or
    // authorizeOnlinePlayback would take the lesson as already being checked and return.
    this.set({
      ...this.templatePatch(replay.templateType),
      selectedReplay: replay,
      slides: [],
      currentSlideIndex: 0,
      isLoadingReplays: false,
      ...this.presentation(playable ? LiveReplayTexts.switching : null, replay, false, playable),
      isPlaybackAllowed: this.offline,
      isCheckingNetwork: false,
    });
    void this.authorizeOnlinePlayback(replay);
  }

  private resetPosition(): void {
    // Both values belong to one lesson; left over, they would put the old lesson's position into
    // the new one's watch record and into the decision when to save.
    this.currentTime = 0;
    this.lastSavedProgress = -1;
  }

  private async refreshOfflineStudySchedules(): Promise<void> {
    const { args } = this.deps;
    if (args.liveId <= 0) return;
    // Taken before the request, so that a session change during the wait can be noticed and the
    // answer discarded.
    const revision = this.deps.sessionRevision();
    try {
      const fetched = await this.deps.fetchOnlineReplays(String(args.liveId));
      if (!this.mounted || this.deps.sessionRevision() !== revision) return;
      const merged = mergeOfflineReplayStudySchedules(this.initial, fetched);
      // Read after the wait, so a lesson chosen meanwhile is the one refreshed. If the merged list
      // lacks it, the present object stays.
      const id = this._state.selectedReplay.lessonId;
      this.set({
        offlineReplays: merged,
        selectedReplay: merged.find((r) => r.lessonId === id) ?? this._state.selectedReplay,
      });
    } catch {
      // The download records' schedules stay.
    }
  }

  /** The replays the page shows: offline the refreshed downloads, online this course's list. */
  effectiveReplays(courseReplays: readonly LiveReplay[]): readonly LiveReplay[] {
    // Offline the argument is ignored. Online an empty course list gives way to the replays from
    // the route arguments.
    if (this.offline) return this._state.offlineReplays ?? this.initial;
    return courseReplays.length > 0 ? courseReplays : this.initial;
  }

  private lastCourseReplays: readonly LiveReplay[] = [];

  /** The page tells the session the course's replays it shows (for the native lesson events). */
  setCourseReplays(replays: readonly LiveReplay[]): void {
    this.lastCourseReplays = replays;
  }

  // Selection and consent.

  readonly selectReplay = (replay: LiveReplay): void => {
    const s = this._state;
    // Choosing the current lesson again never restarts it. Online it works as a retry of the
    // consent check when playback isn't allowed and no check is running.
    if (replay.lessonId === s.selectedReplay.lessonId) {
      if (!this.offline && !s.isPlaybackAllowed && !s.isCheckingNetwork)
        void this.authorizeOnlinePlayback(replay);
      return;
    }
    const playable = this.canReplayBePlayed(replay);
    this.resetPosition();
    // The new lesson starts at 0, and online its consent is asked for afresh. Loading keeps its
    // present value, since a selection can come before the list has arrived.
    this.set({
      ...this.templatePatch(replay.templateType),
      selectedReplay: replay,
      slides: [],
      currentSlideIndex: 0,
      restoredResumeTime: 0,
      isPlaybackAllowed: this.offline,
      isCheckingNetwork: false,
      ...this.presentation(
        playable ? LiveReplayTexts.switching : null,
        replay,
        s.isLoadingReplays,
        playable,
      ),
    });
    // Sets restoredLessonId before its first wait, so an online catalogue applied afterwards
    // begins with this choice and not the earlier lesson.
    void this.persistLastReplayLesson(replay);
    void this.authorizeOnlinePlayback(replay);
  };

  readonly authorizeOnlinePlayback = async (replay: LiveReplay): Promise<void> => {
    const s = this._state;
    if (this.offline || !this.canReplayBePlayed(replay) || !this.mounted) return;
    // A second request for the lesson already being checked would ask the user twice.
    if (s.isCheckingNetwork && replay.lessonId === s.selectedReplay.lessonId) return;
    // Say lesson 5 starts check 1 and the user then picks playable lesson 6, which starts check 2.
    // When the answer for 5 arrives, 1 no longer equals 2 and it is dropped.
    const serial = ++this.authorizationSerial;
    this.set({
      isPlaybackAllowed: false,
      isCheckingNetwork: true,
      isBuffering: false,
      isPlaying: false,
      statusText: LiveReplayTexts.checkingNetwork,
    });
    let allowed = false;
    try {
      allowed = await this.deps.ensureCellularPlaybackAllowed(() => this.mounted);
    } catch {
      // A check that fails counts as a refusal, so playback never starts without a clear yes.
      allowed = false;
    }
    if (!this.mounted || serial !== this.authorizationSerial) return;
    // The serial alone isn't enough: switching to a replay that can't be played returns before a
    // new number is drawn, so the old check still holds the newest one. Comparing lessons catches
    // that case.
    if (replay.lessonId !== this._state.selectedReplay.lessonId) return;
    this.set({
      isCheckingNetwork: false,
      isPlaybackAllowed: allowed,
      isBuffering: allowed,
      statusText: allowed ? LiveReplayTexts.initializing : LiveReplayTexts.declined,
    });
  };

  /** The cover's play action, when it has one. */
  get playAction(): (() => void) | null {
    // Null means the cover offers no button: offline, for an unplayable replay, once allowed, or
    // during a check. The returned function reads the selection when pressed, not when it was
    // created.
    const s = this._state;
    if (this.offline || !this.canReplayBePlayed(s.selectedReplay)) return null;
    if (s.isPlaybackAllowed || s.isCheckingNetwork) return null;
    return () => void this.authorizeOnlinePlayback(this._state.selectedReplay);
  }

  get showsCover(): boolean {
    const s = this._state;
    // Offline the cover stays until playbackReady. Online it goes as soon as the list is loaded
    // and consent is given, even though the player is still preparing.
    if (this.offline) return s.isPreparing;
    return !(
      !s.isLoadingReplays &&
      !s.isCheckingNetwork &&
      this.canReplayBePlayed(s.selectedReplay) &&
      s.isPlaybackAllowed
    );
  }

  get coverLoading(): boolean {
    const s = this._state;
    // After a refusal isPreparing is still true but playback isn't allowed, so the result is false
    // and the cover can show its play action instead of a spinner.
    if (s.isLoadingReplays) return true;
    if (!this.canReplayBePlayed(s.selectedReplay)) return false;
    return s.isCheckingNetwork || (s.isPreparing && (this.offline || s.isPlaybackAllowed));
  }

  playbackRequest(): LivePlaybackOpenRequest | null {
    // Built anew from the current state on each call, so a change of lesson, consent, viewer name
    // or resume position shows up in the request.
    const s = this._state;
    return buildPlaybackRequest(this.deps.args, s.selectedReplay, {
      isLoadingReplays: s.isLoadingReplays,
      playable: this.canReplayBePlayed(s.selectedReplay),
      isPlaybackAllowed: s.isPlaybackAllowed,
      viewerName: s.viewerName,
      resumeTime: s.restoredResumeTime,
      offlineOwnerAccountId: s.offlineOwnerAccountId,
    });
  }

  // Native events.

  readonly handleNativeEvent = (event: LivePlaybackEvent): void => {
    if (!this.mounted) return;
    const p = event.payload;
    // The snapshot from before the event; the cases compare the payload with it.
    const s = this._state;
    switch (event.type) {
      case 'mediaPrepared':
        this.set({ statusText: LiveReplayTexts.mediaPrepared });
        void this.persistLastReplayLesson(this._state.selectedReplay);
        return;
      case 'playbackReady':
        // Recorded once playback is really ready, not on selection. A failure is only logged and
        // doesn't hold up the player.
        if (this.offline) {
          const replay = this._state.selectedReplay;
          void this.deps
            .recordOfflineStudy(this.deps.args.liveId, replay.lessonId, replay.offlineLocalPath)
            .catch((error: unknown) =>
              console.log(`[LiveReplayPlayer] offline study not recorded: ${String(error)}`),
            );
        }
        // Ends the preparing phase; from here on state and time reports may change the playing
        // flags.
        this.set({
          isPreparing: false,
          isBuffering: false,
          isPlaying: true,
          statusText: LiveReplayTexts.ready,
          notice: null,
        });
        void this.submitReplayWatchRecord();
        return;
      case 'dataPrepared':
        this.set({ statusText: LiveReplayTexts.dataPrepared });
        return;
      case 'roomInfo': {
        const patch = this.templatePatch(intValue(p.templateType));
        // An empty patch means the template is unknown or unchanged, and skipping it spares
        // listeners a needless call.
        if (Object.keys(patch).length > 0) this.set(patch);
        return;
      }
      case 'layoutChanged':
        this.set({
          isFullscreen: flagValue(p.isFullscreen),
          isFloatingWindowShown: flagValue(p.hasDocument) && !flagValue(p.isFloatingWindowHidden),
        });
        return;
      case 'fullscreenRequested':
        void this.setFullscreenMode(flagValue(p.enabled));
        return;
      case 'pageChangeList': {
        const slides = slidesFromEvent(p.pages, s.selectedReplay.durationSeconds);
        // An empty or equivalent page list is ignored, which keeps the current slide objects;
        // handleSlideTap recognises slides by identity.
        if (slides.length === 0 || areSlidesEquivalent(slides, s.slides)) return;
        // The index is held inside the new list: with index 7 and 5 new slides it becomes 4.
        this.set({
          slides,
          currentSlideIndex: Math.min(Math.max(0, s.currentSlideIndex), slides.length - 1),
        });
        return;
      }
      case 'onPageChange': {
        const index = findSlideIndexByPayload(s.slides, p);
        // A page not in the list gives a negative index. A repeat of the current page matters only
        // while buffering, because it shows that content has arrived.
        if (index < 0 || (index === s.currentSlideIndex && !s.isBuffering)) return;
        this.set({ currentSlideIndex: index, isBuffering: false });
        return;
      }
      case 'requestFailed':
      case 'loginFailed':
      case 'playbackLoadVideoFail':
      case 'hdRequestDataError':
        this.set({
          isBuffering: false,
          isPlaying: false,
          statusText: errorMessageFromPayload(p),
          notice: errorMessageFromPayload(p),
        });
        return;
      case 'onPageDataError':
        // The page change is reloaded only after the page data has been. If the first call fails
        // the second is skipped and the error is swallowed.
        void this.deps.native
          .reloadPageData()
          .then(() => this.deps.native.reloadPageChange())
          .catch(() => undefined);
        this.set({ statusText: LiveReplayTexts.pageDataError });
        return;
      case 'playbackStateChanged': {
        // During preparation the cover and status text still rule; playbackReady sets the playing
        // flag itself.
        if (s.isPreparing) return;
        const state = intValue(p.state);
        const playing = state === 1 || state === 4 || state === 5;
        // The notice disappears only when playback runs again. Spreading false adds nothing, so a
        // pause leaves the message standing.
        this.set({
          isBuffering: false,
          isPlaying: playing,
          ...(playing && { notice: null }),
        });
        return;
      }
      case 'playerCurrentTime':
        this.handleCurrentTime(p);
        return;
      case 'playerSpeedChanged': {
        const speed = textValue(p.speed);
        if (speed !== '' && speed !== s.playbackSpeed) this.set({ playbackSpeed: speed });
        return;
      }
      case 'loadStateChanged':
        if (intValue(p.state) === 2 && s.isBuffering) this.set({ isBuffering: false });
        return;
      case 'lineSwitchStarted':
        this.set({ isBuffering: true, statusText: LiveReplayTexts.lineSwitching });
        return;
      case 'lineSwitchResult': {
        const message = textValue(p.message);
        // A failed switch without a message ends buffering quietly, as there is nothing to show.
        if (!flagValue(p.success) && message !== '') {
          this.set({ isBuffering: false, statusText: message });
          this.deps.toastWarning(message);
        } else {
          this.set({ isBuffering: false });
        }
        return;
      }
      case 'productSelected':
        void this.openRecommendedProduct(p);
        return;
      case 'playbackFinished':
        this.set({
          isBuffering: false,
          isPlaying: false,
          statusText: LiveReplayTexts.finished,
          notice: LiveReplayTexts.finished,
        });
        // Drops the stored position of the finished lesson, while its entry as the last lesson
        // stays.
        this.clearReplayProgress();
        return;
      case 'onBack':
        this.handleBack();
        return;
      case 'onSelectLesson':
        if (this.visibleTabs.includes(LiveReplayPlayerTab.directory))
          this.selectTab(LiveReplayPlayerTab.directory);
        return;
      // The three events share one path because the target lesson's id comes in the payload; the
      // session doesn't work out a neighbour itself.
      case 'nextLesson':
      case 'previousLesson':
      case 'selectLesson':
        this.handleNativeNextLesson(p);
        return;
      default:
        return;
    }
  };

  private handleCurrentTime(p: Readonly<Record<string, unknown>>): void {
    const s = this._state;
    const t = doubleValue(p.currentTime);
    const reported = intValue(p.lessonId);
    // A report without a valid lesson id counts for the selected one. The reported id is preferred
    // so that a position is stored under the lesson it came from.
    const lessonId = reported >= 1 ? reported : s.selectedReplay.lessonId;
    const courseId = this.classId();
    // Stored before the watch record is submitted below, which sends this value.
    this.currentTime = t;
    if (
      shouldWriteProgress({
        offline: this.offline,
        t,
        courseId,
        lessonId,
        lastSaved: this.lastSavedProgress,
      })
    ) {
      // Noted before the write finishes, so reports arriving meanwhile are measured against this
      // position. A failed write isn't repeated at once.
      this.lastSavedProgress = t;
      void this.deps.prefs.saveLiveReplayProgress(courseId, lessonId, t).catch(() => undefined);
    }
    const index = slideIndexForTime(s.slides, t);
    const moved = index >= 0 && index !== s.currentSlideIndex;
    // Reports come repeatedly, so listeners are called only if something changes: playing steadily
    // on the same slide sets nothing. While preparing, a report may move the slide but not touch
    // the playing flags.
    if (!s.isPreparing && (s.isBuffering || !s.isPlaying || moved)) {
      this.set({
        isBuffering: false,
        isPlaying: true,
        notice: null,
        ...(moved && { currentSlideIndex: index }),
      });
    } else if (moved) {
      this.set({ currentSlideIndex: index });
    }
    void this.submitReplayWatchRecord();
  }

  private handleNativeNextLesson(p: Readonly<Record<string, unknown>>): void {
    const id = intValue(p.lessonId);
    if (id <= 0) return;
    const shown = this.effectiveReplays(this.lastCourseReplays);
    // Falls back to the route's own replays when the page shows none.
    const list = shown.length > 0 ? shown : this.deps.args.replays;
    // An id that is unknown or can't be played is ignored, and the current lesson goes on.
    const target = list.find((r) => r.lessonId === id && this.canReplayBePlayed(r));
    if (target) this.selectReplay(target);
  }

  private async persistLastReplayLesson(replay: LiveReplay): Promise<void> {
    if (this.offline) return;
    const courseId = this.classId();
    if (courseId <= 0 || replay.lessonId <= 0) return;
    // Written without set(), so listeners aren't called, and before the wait, so the choice holds
    // in memory even if storing it fails.
    this._state = { ...this._state, restoredLessonId: replay.lessonId };
    try {
      await this.deps.prefs.saveLiveReplayLastLessonId(courseId, replay.lessonId);
    } catch {
      // Not remembered this time.
    }
  }

  private clearReplayProgress(): void {
    if (this.offline) return;
    const courseId = this.classId();
    const lessonId = this._state.selectedReplay.lessonId;
    if (courseId <= 0 || lessonId <= 0) return;
    void this.deps.prefs.clearLiveReplayProgress(courseId, lessonId).catch(() => undefined);
  }

  /**
   * Called on playbackReady and on every time report; the book decides through
   * watchRecordKeyToSend whether this call sends anything, null meaning no.
   */
  async submitReplayWatchRecord(): Promise<void> {
    const courseId = this.classId();
    const lessonId = this._state.selectedReplay.lessonId;
    const now = this.deps.now();
    const key = watchRecordKeyToSend(this.book, {
      offline: this.offline,
      courseId,
      lessonId,
      now,
    });
    if (key === null) return;
    // Marked before the first wait, so a time report during the upload finds it in flight. The
    // attempt is noted even if it fails, whereas lastRecordedKey is set only after success.
    this.book.inFlight = true;
    this.book.lastAttemptedKey = key;
    this.book.lastAttemptAt = now;
    try {
      await this.deps.uploadWatchRecord({
        lessonId: String(lessonId),
        classId: String(courseId),
        currSeek: watchRecordSeek(this.currentTime, this._state.restoredResumeTime),
      });
      this.book.lastRecordedKey = key;
    } catch (error) {
      console.log(
        `replay watch record failed: ${error instanceof Error ? error.message : 'error'}`,
      );
    } finally {
      this.book.inFlight = false;
    }
  }

  // Slides, fullscreen, pushed pages, back.

  readonly handleSlideTap = async (slide: LiveReplaySlideItem): Promise<void> => {
    const s = this._state;
    // Compares by identity, so a tap on a slide from a list that has since been replaced is
    // refused.
    if (!s.slides.includes(slide)) return;
    const seconds = normalizeTimelineSeconds(slide.time);
    if (!slide.hasTime || !this.canReplayBePlayed(s.selectedReplay) || s.isBuffering) return;
    // Also works as a lock: further taps return above until the seek has ended.
    this.set({ isBuffering: true });
    try {
      await this.deps.native.seekTo(seconds);
    } catch {
      // A failed seek must not leave the list refusing taps.
    } finally {
      this.set({ isBuffering: false });
    }
  };

  async setFullscreenMode(fullscreen: boolean): Promise<void> {
    // A request during a running transition is dropped, not queued.
    if (this.isFullscreenTransitioning) return;
    this.isFullscreenTransitioning = true;
    try {
      if (fullscreen) {
        // Entering changes the system chrome first, then the state, then the native view. Leaving
        // runs the other way round and leaves the state to the next layoutChanged event.
        await this.deps.systemChrome.enterFullscreen();
        this.set({ isFullscreen: true });
        await this.deps.native.setFullscreen(true);
      } else {
        await this.deps.native.setFullscreen(false);
        await this.deps.systemChrome.leaveFullscreen();
      }
    } catch {
      // The next layout report tells the true state.
    } finally {
      this.isFullscreenTransitioning = false;
    }
  }

  async exitFullscreenMode(): Promise<void> {
    try {
      await this.deps.systemChrome.leaveFullscreen();
      await this.deps.native.setFullscreen(false);
    } catch {
      // Left in any case.
    }
    // Set here without waiting for a layout report, so the next press of back leaves the page even
    // if a call above failed.
    this.set({ isFullscreen: false });
  }

  readonly handleBack = (): void => {
    // In fullscreen, back only ends fullscreen; it takes another press to leave the page.
    if (this._state.isFullscreen) {
      void this.exitFullscreenMode();
      return;
    }
    this.deps.leavePage();
  };

  readonly pauseAndHideFloatingBeforePush = async (): Promise<void> => {
    // Each native call gets its own catch, so one rejection doesn't stop the calls after it.
    const quietly = (p: Promise<void>) => p.catch(() => undefined);
    await quietly(this.deps.native.setRecommendedProductsVisible(false));
    if (this.canReplayBePlayed(this._state.selectedReplay)) {
      // Remembered before hiding, because a layout report caused by the hiding can set
      // isFloatingWindowShown to false.
      this.floatingWindowShownBeforePush = this._state.isFloatingWindowShown;
      await quietly(this.deps.native.pause());
      await quietly(this.deps.native.hideFloatingWindow());
      this.set({ isPlaying: false });
    } else {
      this.floatingWindowShownBeforePush = false;
    }
  };

  readonly restoreFloatingAfterPush = async (): Promise<void> => {
    const quietly = (p: Promise<void>) => p.catch(() => undefined);
    await quietly(this.deps.native.setRecommendedProductsVisible(true));
    if (this.canReplayBePlayed(this._state.selectedReplay)) {
      // Only the floating window returns; playback stays paused until something else resumes it.
      // The mark is cleared first, so a second call doesn't show the window again.
      if (this.floatingWindowShownBeforePush) {
        this.floatingWindowShownBeforePush = false;
        await quietly(this.deps.native.showFloatingWindow());
      }
    } else {
      this.floatingWindowShownBeforePush = false;
    }
  };

  /** Runs a page push between the pause and the restore of the player. */
  async aroundPush(push: () => Promise<unknown>): Promise<void> {
    await this.pauseAndHideFloatingBeforePush();
    // If the page was disposed of during the pause, the push no longer happens.
    if (!this.mounted) return;
    await push();
    if (!this.mounted) return;
    await this.restoreFloatingAfterPush();
  }

  private async openRecommendedProduct(p: Readonly<Record<string, unknown>>): Promise<void> {
    const id = intValue(textValue(p.productId));
    if (id <= 0 || !this.mounted) return;
    // Fullscreen is left first, followed by a wait of 280 ms, before the product page is pushed on
    // top.
    if (this._state.isFullscreen) {
      await this.setFullscreenMode(false);
      await this.deps.delay(280);
    }
    await this.pauseAndHideFloatingBeforePush();
    if (!this.mounted) return;
    // A failed push is swallowed so that the steps below still bring the player back.
    try {
      await this.deps.pushStoreDetail(String(id));
    } catch {
      // Back on the player in any case.
    }
    if (!this.mounted) return;
    await this.deps.systemChrome.leaveFullscreen().catch(() => undefined);
    await this.deps.native.setFullscreen(false).catch(() => undefined);
    await this.restoreFloatingAfterPush();
  }
}
