// What the recorded-lesson player page shows: the course detail, the
// directory of its teaching mode and its handouts, and which lesson is
// selected and which one the native player has open. One controller per
// page, so a page stacked above another never replaces its course. Offline
// the directory comes from the signed-in account's finished downloads.
import { PlatformException } from '@/core/native';
import {
  VodPlayerOfflineTaskSnapshot,
  VodPlayerOpenRequest,
  VodPlayerPlaylistItem,
  VodPlayerScene,
} from '@/core/native/player';
import { isUserSessionRevisionCurrent, readUserSessionRevision } from '@/core/network/session';
import {
  Controller,
  controllerProvider,
  family,
  Generation,
  readController,
  type Ref,
} from '@/core/state';
import {
  downloadAccountContext,
  DownloadTaskSourceType,
  fetchDownloadTasksUseCaseProvider,
  findDownloadTaskByLessonUseCaseProvider,
  offlineActivityControllerProvider,
  syncNativeDownloadTasksUseCaseProvider,
  type DownloadTask,
} from '@/features/download';
import type { VodClassDetail } from '../../domain/entities/vod_class_detail';
import { VodClassMode, VodPlayerRouteArgs } from '@/routes/vod';
import type { VodHandout } from '../../domain/entities/vod_handout';
import {
  VodChapterLessonGroup,
  VodChapterLessonSection,
  VodLessonDirectoryBundle,
  VodPracticeLessonGroup,
  type VodLesson,
} from '../../domain/entities/vod_lesson';
import {
  fetchVodClassDetailUseCaseProvider,
  fetchVodHandoutsUseCaseProvider,
  fetchVodLessonListUseCaseProvider,
  uploadVodWatchHistoryUseCaseProvider,
} from '../providers/vod_providers';
import { VodPlayerModeConfig } from './vod_player_mode_config';
import {
  buildOfflineBootstrap,
  EMPTY_OFFLINE_BOOTSTRAP,
  isPlayableOfflineVodTask,
  mergeOfflineVodStudySchedules,
  parseOfflineClassId,
  type VodOfflineBootstrap,
} from './vod_player_offline';

export { mergeOfflineVodStudySchedules } from './vod_player_offline';

/**
 * The two prefixes end in a separator because the error's text is appended to them directly.
 */
export const VodPlayerTexts = {
  missingClassId: '缺少课程标识，请从录播列表重新进入',
  noLessons: '暂无可播放课时',
  courseLoadFailed: '课程信息加载失败，请稍后重试',
  pageLoadFailedPrefix: '录播播放页加载失败: ',
  cannotPlay: '当前课时暂不可播放',
  nativeUnavailable: '原生播放器暂不可用',
  openFailedPrefix: '打开录播播放器失败: ',
  offlineTaskMissing: '当前课时的离线资源不存在或尚未下载完成',
} as const;

/**
 * Stands for no course yet: with its empty class id a refresh stops at the missing-course message
 * and sends no request.
 */
export const EMPTY_VOD_PLAYER_ARGS = new VodPlayerRouteArgs({
  classId: '',
  className: '',
  teacherName: '',
  imageUrl: '',
  initialLessonId: 0,
  classMode: 0,
  handoutNumber: 0,
  isDownload: 0,
  offlineMode: false,
  restoredFromPictureInPicture: false,
});

export interface VodPlayerStateFields {
  args: VodPlayerRouteArgs;
  isLoading: boolean;
  isLaunchingPlayer: boolean;
  hasInitialized: boolean;
  message: string;
  detail: VodClassDetail | null;
  directory: VodLessonDirectoryBundle;
  handouts: readonly VodHandout[];
  /**
   * The lesson the page points at; it can be one that cannot play.
   */
  selectedLessonId: number | null;
  /**
   * The lesson the native player has open, set once loading it has succeeded. It differs from the
   * selected one while another lesson is merely chosen.
   */
  activeLessonId: number | null;
  /** The download the active lesson plays from; offline only. */
  activeOfflineTask: DownloadTask | null;
}

/**
 * The arguments are left out, so they change through a new state and not by a copy.
 */
type Changes = Partial<Omit<VodPlayerStateFields, 'args'>>;

/**
 * An immutable snapshot with getters derived from it. The getters settle which source wins when
 * the detail, the arguments and the directory disagree, so callers need not repeat that choice.
 */
export class VodPlayerState implements VodPlayerStateFields {
  readonly args: VodPlayerRouteArgs = EMPTY_VOD_PLAYER_ARGS;
  readonly isLoading: boolean = false;
  readonly isLaunchingPlayer: boolean = false;
  readonly hasInitialized: boolean = false;
  readonly message: string = '';
  readonly detail: VodClassDetail | null = null;
  readonly directory: VodLessonDirectoryBundle = VodLessonDirectoryBundle.empty;
  readonly handouts: readonly VodHandout[] = [];
  readonly selectedLessonId: number | null = null;
  readonly activeLessonId: number | null = null;
  readonly activeOfflineTask: DownloadTask | null = null;

  constructor(fields: Partial<VodPlayerStateFields> = {}) {
    // Field defaults are set before the constructor body runs, so the given fields override them
    // here, and freezing has to come last.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Replaces what is given; an explicit null clears the detail, the ids and the task. */
  copyWith(changes: Changes): VodPlayerState {
    // The spread copies the stored fields and leaves out the getters, which live on the prototype.
    // A derived value such as className is therefore computed afresh by the copy.
    const next = { ...this } as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes)) {
      // Undefined means not given and keeps the old value, while null is written. Without this
      // test an undefined entry would wipe a field.
      if (value !== undefined) next[key] = value;
    }
    return new VodPlayerState(next as Partial<VodPlayerStateFields>);
  }

  /**
   * The detail decides the mode unless it is missing or says unknown; then the arguments do. A
   * detail of mode 0 with arguments of mode 5 gives the chapter mode.
   */
  get mode(): VodClassMode {
    const fromDetail = this.detail?.mode;
    return fromDetail && fromDetail !== VodClassMode.unknown ? fromDetail : this.args.mode;
  }

  get modeConfig(): VodPlayerModeConfig {
    return VodPlayerModeConfig.of(this.mode);
  }

  /**
   * An empty name in the detail counts as missing, so the name passed by the previous page stays
   * visible until a better one is loaded.
   */
  get className(): string {
    return this.detail && this.detail.className !== ''
      ? this.detail.className
      : this.args.className;
  }

  get teacherName(): string {
    return this.detail && this.detail.teacherName !== ''
      ? this.detail.teacherName
      : this.args.teacherName;
  }

  /**
   * Falls back to the first lesson when the selected id is not in the directory, and is null just
   * for an empty directory.
   */
  get selectedLesson(): VodLesson | null {
    const lessons = this.directory.lessons;
    return lessons.find((l) => l.id === this.selectedLessonId) ?? lessons[0] ?? null;
  }

  /**
   * Has no fallback, unlike the selected lesson: an active id that a reload dropped from the
   * directory gives null and not some other lesson.
   */
  get activeLesson(): VodLesson | null {
    if (this.activeLessonId === null) return null;
    return this.directory.lessons.find((l) => l.id === this.activeLessonId) ?? null;
  }

  /**
   * Follows the selected lesson with its fallback, so it can hold an id even while
   * selectedLessonId is null.
   */
  get businessLessonId(): number | null {
    return this.selectedLesson?.id ?? null;
  }

  get hasHandouts(): boolean {
    return this.handouts.length > 0;
  }
}

/** The wanted lesson, else the first playable one, else the first. */
export function resolveInitialLesson(
  lessons: readonly VodLesson[],
  wantedId: number,
): VodLesson | null {
  // Needed for the last line, which takes the first lesson without checking that there is one.
  if (lessons.length === 0) return null;
  // Ids start at 1 here; 0 means that no lesson is wanted. A wanted lesson is returned even if it
  // cannot play, so the page opens on what was asked for.
  if (wantedId > 0) {
    const wanted = lessons.find((l) => l.id === wantedId);
    if (wanted) return wanted;
  }
  return lessons.find((l) => l.canPlay) ?? lessons[0]!;
}

const FAILURE_TEXT_LIMIT = 80;

/** What the page shows for a failed load. */
export function formatVodPlayerFailure(error: unknown): string {
  const text = String(error);
  // Tested before the length, so a service error gets the general text however short or long it
  // is.
  if (text.includes('ApiException')) return VodPlayerTexts.courseLoadFailed;
  if (text.length <= FAILURE_TEXT_LIMIT) return VodPlayerTexts.pageLoadFailedPrefix + text;
  // The shortened form goes without the prefix: 81 characters become the first 80 and three dots.
  return `${text.slice(0, FAILURE_TEXT_LIMIT)}...`;
}

/** Every lesson takes the course's per-lesson sale flag when it has none itself. */
export function applyDetailFlags(
  directory: VodLessonDirectoryBundle,
  detail: VodClassDetail,
): VodLessonDirectoryBundle {
  // The flag is only ever added, so a course not sold by lesson gives back the same directory
  // object and lessons keep a flag of their own.
  if (!detail.isChapterBuy) return directory;
  // The flag feeds isLockedForPurchase: a lesson that is neither owned, exempt nor free is offered
  // for purchase once it is set. Lessons that already have it are reused as they are.
  const mark = (lessons: readonly VodLesson[]) =>
    lessons.map((l) => (l.isChapterBuy ? l : l.copyWith({ isChapterBuy: true })));
  // Each list holds its own lesson objects, so each must be marked. Missing one would let the same
  // lesson look purchasable in one view and blocked in another.
  return new VodLessonDirectoryBundle(
    mark(directory.lessons),
    mark(directory.playlistLessons),
    directory.practiceGroups.map((g) => new VodPracticeLessonGroup(g.name, mark(g.lessons))),
    directory.chapterGroups.map(
      (c) =>
        new VodChapterLessonGroup(
          c.name,
          c.sections.map((s) => new VodChapterLessonSection(s.name, mark(s.lessons))),
          mark(c.lessons),
        ),
    ),
  );
}

/**
 * Supplied by the caller, so the controller needs no hold on the native view. A rejection is
 * turned into the text that playLesson returns.
 */
export type VodLessonLoader = (request: VodPlayerOpenRequest) => Promise<void>;

/**
 * Runs the loads and the playing of one page. Work that waits checks afterwards whether its result
 * is still wanted, and state is read again after a wait because a selection may have changed it
 * meanwhile.
 */
export class VodPlayerController extends Controller<VodPlayerState> {
  /**
   * The newest arguments, used by refresh and playLesson. They can be newer than the ones in the
   * state, which stay as they were when the same course is passed again.
   */
  private currentArgs: VodPlayerRouteArgs = EMPTY_VOD_PLAYER_ARGS;
  /**
   * Numbers the loads so that an older one can tell it has been overtaken.
   */
  private readonly loads = new Generation();

  protected build(_ref: Ref): VodPlayerState {
    return new VodPlayerState();
  }

  /** The page's arguments; a course already loaded for them is kept. */
  async initialize(args: VodPlayerRouteArgs): Promise<void> {
    const s = this.state;
    // Just the class and the offline switch identify a course. Another initial lesson or title for
    // the same course does not cause a reload or move the selection.
    const sameCourse = s.args.classId === args.classId && s.args.offlineMode === args.offlineMode;
    this.currentArgs = args;
    // While the first load is still running hasInitialized is false, so a second call starts over
    // and the earlier load's result is dropped.
    if (s.hasInitialized && sameCourse) return;
    // A new state rather than a copy: the selection, active lesson and directory of the previous
    // course must not carry over.
    this.state = new VodPlayerState({ args });
    await this.refresh();
  }

  /**
   * True while the page exists, no later load has begun and the user session is the one the load
   * started with. It has to be asked after every wait in a load, before the state is written.
   */
  private isCurrent(generation: number, revision: number): boolean {
    return (
      this.mounted &&
      this.loads.isCurrent(generation) &&
      isUserSessionRevisionCurrent(this.ref, revision)
    );
  }

  /** Loads detail, directory and handouts again; also the retry of the failure views. */
  async refresh(): Promise<void> {
    // Comes before the class id check, so even a refresh that stops there cancels a load still
    // under way.
    const generation = this.loads.advance();
    // Read before the first wait; a session change during the load then makes the result outdated,
    // and one account's course is not shown to the next.
    const revision = readUserSessionRevision(this.ref);
    const args = this.currentArgs;
    // Both forms mean no course. The load still counts as initialized, so the page shows the
    // message instead of waiting.
    if (args.classId === '' || args.classId === '0') {
      this.state = this.state.copyWith({
        isLoading: false,
        hasInitialized: true,
        message: VodPlayerTexts.missingClassId,
      });
      return;
    }
    // The old detail and directory stay in place while loading, which keeps the page filled during
    // a retry.
    this.state = this.state.copyWith({ isLoading: true, message: '' });
    if (args.offlineMode) {
      const boot = await this.loadOfflineBootstrap(args);
      if (!this.isCurrent(generation, revision)) return;
      const s = this.state;
      const lessons = boot.directory.lessons;
      // The current selection wins, then the lesson the page was opened for. Without either, 0
      // lets resolveInitialLesson pick the first playable one.
      const wanted = s.selectedLessonId ?? (args.initialLessonId >= 1 ? args.initialLessonId : 0);
      const initial = resolveInitialLesson(lessons, wanted);
      this.state = s.copyWith({
        isLoading: false,
        hasInitialized: true,
        detail: boot.detail,
        directory: boot.directory,
        handouts: [],
        selectedLessonId: initial?.id ?? null,
        message: lessons.length === 0 ? VodPlayerTexts.noLessons : '',
      });
      // Not awaited, so the downloaded lessons are shown without waiting for the network. It
      // carries this load's generation and revision, so a later refresh cancels it as well.
      if (lessons.length > 0) void this.refreshOfflineStudySchedules(args, generation, revision);
      return;
    }
    // A failed detail ends the load with a message. The directory and the handouts have their own
    // try blocks, as the page can do without them.
    try {
      const detail = await this.read(fetchVodClassDetailUseCaseProvider).call({
        classId: args.classId,
      });
      if (!this.isCurrent(generation, revision)) return;
      // The directory is requested by mode, which is why it cannot be fetched side by side with
      // the detail.
      const mode = detail.mode === VodClassMode.unknown ? args.mode : detail.mode;
      let directory: VodLessonDirectoryBundle;
      try {
        directory = await this.read(fetchVodLessonListUseCaseProvider).call({
          classId: args.classId,
          mode,
        });
      } catch {
        // An empty directory leads to the text for no lessons further down.
        directory = VodLessonDirectoryBundle.empty;
      }
      if (!this.isCurrent(generation, revision)) return;
      directory = applyDetailFlags(directory, detail);
      let handouts: readonly VodHandout[];
      try {
        handouts = await this.read(fetchVodHandoutsUseCaseProvider).call({
          classId: args.classId,
        });
      } catch {
        // A course without its handouts is still usable, so this failure leaves no message.
        handouts = [];
      }
      if (!this.isCurrent(generation, revision)) return;
      const s = this.state;
      // The selection wins over the arguments, and those over the detail. With detail lesson 3 the
      // first load selects 3; arguments naming 4 select 4; after a tap on 2 a refresh stays on 2.
      const wanted =
        s.selectedLessonId ?? (args.initialLessonId >= 1 ? args.initialLessonId : detail.lessonId);
      const initial = resolveInitialLesson(directory.lessons, wanted);
      // The active lesson and its task are not among the changes, so reloading leaves what the
      // player has open untouched.
      this.state = s.copyWith({
        isLoading: false,
        hasInitialized: true,
        detail,
        directory,
        handouts,
        selectedLessonId: initial?.id ?? null,
        message: directory.lessons.length === 0 ? VodPlayerTexts.noLessons : '',
      });
    } catch (error) {
      // An overtaken load may also fail late; its message must not cover the newer result.
      if (!this.isCurrent(generation, revision)) return;
      // The detail, directory and handouts are left alone, so a failed retry keeps what was shown
      // before.
      this.state = this.state.copyWith({
        isLoading: false,
        hasInitialized: true,
        message: formatVodPlayerFailure(error),
      });
    }
  }

  /** The course from the signed-in account's finished downloads; empty on any failure. */
  private async loadOfflineBootstrap(args: VodPlayerRouteArgs): Promise<VodOfflineBootstrap> {
    const classId = parseOfflineClassId(args.classId);
    // A class id without a usable number cannot match a download, so nothing is synchronized for
    // it.
    if (classId <= 0) return EMPTY_OFFLINE_BOOTSTRAP;
    try {
      // Has to come before the tasks are fetched, so that downloads the native side has finished
      // meanwhile are counted. If it fails, the whole result is empty.
      await this.read(syncNativeDownloadTasksUseCaseProvider).call();
      if (!this.mounted) return EMPTY_OFFLINE_BOOTSTRAP;
      const tasks = await this.read(fetchDownloadTasksUseCaseProvider).call();
      const owner = await downloadAccountContext.currentOwnerAccountId();
      // Without a signed-in account no download can be matched to its owner, so none is shown.
      if (owner === null) return EMPTY_OFFLINE_BOOTSTRAP;
      return buildOfflineBootstrap(classId, owner, tasks);
    } catch (error) {
      console.log(`[vod][offline] bootstrap failed: ${String(error)}`);
      return EMPTY_OFFLINE_BOOTSTRAP;
    }
  }

  /** Gives the offline lessons the progress the service knows; a failure changes nothing. */
  private async refreshOfflineStudySchedules(
    args: VodPlayerRouteArgs,
    generation: number,
    revision: number,
  ): Promise<void> {
    try {
      const detail = await this.read(fetchVodClassDetailUseCaseProvider).call({
        classId: args.classId,
      });
      if (!this.isCurrent(generation, revision)) return;
      const mode = detail.mode === VodClassMode.unknown ? args.mode : detail.mode;
      const online = await this.read(fetchVodLessonListUseCaseProvider).call({
        classId: args.classId,
        mode,
      });
      if (!this.isCurrent(generation, revision)) return;
      // Taken after the last wait, so a lesson selected during the fetch stays selected.
      const s = this.state;
      // The merge must land in the offline course it was fetched for, not in one the page has
      // switched to.
      if (!s.args.offlineMode || s.args.classId !== args.classId) return;
      // The downloaded lessons stay the base and just their progress is filled in. If the service
      // reports 30% for lesson 1 and nothing for lesson 2, the schedules become 30% and empty.
      this.state = s.copyWith({
        directory: mergeOfflineVodStudySchedules(s.directory, online.lessons),
      });
    } catch {
      // Offline the downloaded directory is all there is.
    }
  }

  /** The signed-in account's finished download of the lesson; offline only. */
  private async offlineTaskOf(lesson: VodLesson): Promise<DownloadTask | null> {
    const args = this.currentArgs;
    const classId = parseOfflineClassId(args.classId);
    // Online this returns before touching the downloads, so playLesson can call it in both cases.
    if (!args.offlineMode || classId <= 0) return null;
    try {
      // The directory may have been loaded long before the tap, so the native state is fetched
      // again. A download removed or paused since then is noticed here.
      await this.read(syncNativeDownloadTasksUseCaseProvider).call();
      if (!this.mounted) return null;
      const task = await this.read(findDownloadTaskByLessonUseCaseProvider).call({
        classId,
        lessonId: lesson.id,
        sourceType: DownloadTaskSourceType.vod,
      });
      if (!task || !isPlayableOfflineVodTask(task)) return null;
      const owner = await downloadAccountContext.currentOwnerAccountId();
      // The lookup is by class and lesson and names no account, so the owner has to be compared
      // here. Otherwise a download left by another account on the same device would play.
      return owner !== null && task.ownerAccountId === owner ? task : null;
    } catch (error) {
      console.log(`[vod][offline] task lookup failed: ${String(error)}`);
      // A failed lookup looks the same as a missing download, and playLesson then shows the text
      // for that.
      return null;
    }
  }

  /**
   * Moves the selection without opening anything.
   */
  selectLesson(lesson: VodLesson): void {
    // Choosing the same lesson again leaves the state as it is, including a message on show.
    if (lesson.id === this.state.selectedLessonId) return;
    this.state = this.state.copyWith({ selectedLessonId: lesson.id, message: '' });
  }

  /** Opens the lesson in the native player; a text to show when it could not. */
  async playLesson(lesson: VodLesson, load: VodLessonLoader): Promise<string | null> {
    // Null means there is nothing to report, so a second tap on the open lesson does not restart
    // it.
    if (lesson.id === this.state.activeLessonId) return null;
    // Done before the check below, so a lesson that cannot play is still highlighted beside its
    // message.
    this.selectLesson(lesson);
    // Leaves before the launching flag is set, so there is no flag to take back.
    if (!lesson.canPlay) return VodPlayerTexts.cannotPlay;
    this.state = this.state.copyWith({ isLaunchingPlayer: true, message: '' });
    const args = this.currentArgs;
    try {
      const task = await this.offlineTaskOf(lesson);
      if (!this.mounted) return null;
      // Offline a missing task ends the attempt; without this stop the request would go out with
      // no local file. The flag is reset here because this return skips the catch block.
      if (args.offlineMode && !task) {
        this.state = this.state.copyWith({ isLaunchingPlayer: false });
        return VodPlayerTexts.offlineTaskMissing;
      }
      await load(this.buildPlayRequest(lesson, task));
      if (!this.mounted) return null;
      // Posted after the player accepted the lesson, so one that failed to open leaves no entry in
      // the history.
      if (!args.offlineMode) {
        await this.read(uploadVodWatchHistoryUseCaseProvider).call({
          classId: args.classId,
          lessonId: String(lesson.id),
        });
        if (!this.mounted) return null;
      }
      // The lesson becomes active last, when everything above has succeeded. A failure before this
      // point keeps the previously active lesson. Online the task is null, which clears a stored
      // one.
      this.state = this.state.copyWith({
        isLaunchingPlayer: false,
        selectedLessonId: lesson.id,
        activeLessonId: lesson.id,
        activeOfflineTask: task,
      });
      return null;
    } catch (error) {
      // Once the page is gone there is nobody to show a text to, and the state must not be
      // written.
      if (!this.mounted) return null;
      this.state = this.state.copyWith({ isLaunchingPlayer: false });
      if (error instanceof PlatformException) {
        // An empty platform text also falls back to the general one.
        return error.platformMessage || VodPlayerTexts.nativeUnavailable;
      }
      return VodPlayerTexts.openFailedPrefix + String(error);
    }
  }

  /**
   * Offline, the downloads area's record of the lesson studied last: the
   * active task, else the downloaded task of the current lesson. Best effort.
   */
  recordOfflineStudy(): void {
    const s = this.state;
    if (!s.args.offlineMode) return;
    const activity = readController(offlineActivityControllerProvider, this.store);
    // The task the player opened is the most exact record, so it is used directly and no lookup by
    // lesson is needed.
    if (s.activeOfflineTask) {
      void activity.recordVideo(s.activeOfflineTask).catch(() => undefined);
      return;
    }
    const classId = parseOfflineClassId(s.args.classId);
    // Prefers what is playing, then what is selected, then what the page was opened for, so
    // leaving before anything has played can still record a lesson.
    const lessonId =
      s.activeLessonId ??
      s.selectedLessonId ??
      (s.args.initialLessonId >= 1 ? s.args.initialLessonId : null);
    if (classId > 0 && lessonId !== null) void activity.recordVodLesson(classId, lessonId);
  }

  /**
   * Reads the state at the time of the call, so the titles and the playlist are those last loaded.
   * The playlist includes lessons that cannot play, each with its flag, and a null task tells the
   * player there is no download.
   */
  buildPlayRequest(lesson: VodLesson, task: DownloadTask | null = null): VodPlayerOpenRequest {
    const s = this.state;
    return new VodPlayerOpenRequest({
      classId: this.currentArgs.classId,
      className: s.className,
      teacherName: s.teacherName,
      coverUrl: s.args.imageUrl,
      lessonId: lesson.id,
      lessonName: lesson.lessonName,
      ccId: lesson.ccId,
      classMode: s.mode.value,
      scene: VodPlayerScene.course,
      playlist: s.directory.playlistLessons.map(
        (l) => new VodPlayerPlaylistItem(l.id, l.lessonName, l.canPlay),
      ),
      offlineTask: task ? offlineTaskSnapshotOf(task) : null,
    });
  }
}

/**
 * Copies field by field into the player's own type, so the request does not depend on the download
 * feature's task. The task key is not passed on; the account, class and lesson ids go along with
 * the file paths.
 */
export function offlineTaskSnapshotOf(task: DownloadTask): VodPlayerOfflineTaskSnapshot {
  return new VodPlayerOfflineTaskSnapshot({
    ownerAccountId: task.ownerAccountId,
    classId: task.classId,
    lessonId: task.lessonId,
    orderId: task.orderId,
    className: task.className,
    lessonName: task.lessonName,
    teacherName: task.teacherName,
    chapterName: task.chapterName,
    ccId: task.ccId,
    downloadUrl: task.downloadUrl,
    filePath: task.filePath,
    playPath: task.playPath,
    durationSeconds: task.durationSeconds,
    progress: task.progress,
    source: task.source,
    mediaType: task.mediaType,
    state: task.state,
  });
}

/** One controller per page, keyed by the page's own key; gone with the page. */
export const vodPlayerControllerProvider = family((pageKey: string) =>
  controllerProvider(() => new VodPlayerController(), {
    name: `vodPlayerControllerProvider(${pageKey})`,
  }),
);
