// The handout downloads of the signed-in account: the account's index in
// memory as one snapshot, saved on every change (HandoutTaskList), driving
// the background file downloader and learning back from its reports
// (HandoutUpdateReader) and its task list (HandoutReconciler).
//
// Every change of the task list runs through one queue, so a report, a
// command and a reconciliation never overwrite each other's result. Each
// hand-over of a task to the downloader carries a new generation
// (HandoutHandOvers); reports of an older one (the late "canceled" of a
// removed or retried task) are dropped.
import {
  DownloaderFormatError,
  DownloaderTaskStatus,
  type DownloaderTask,
  type DownloaderUpdate,
  type FileDownloader,
} from '@/core/native/file_downloader';
import {
  HandoutDownloadErrorType,
  HandoutDownloadStatus,
  isUnfinishedHandoutStatus,
  type HandoutDownloadTask,
} from '../../domain/entities/handout_download_task';
import { type HandoutDownloadRequest } from '../../domain/entities/handout_download_request';
import {
  HandoutDownloadEventType,
  type HandoutDownloadSnapshot,
} from '../../domain/entities/handout_download_snapshot';
import { handoutGroupFor } from '../../domain/handout_file_identity';
import { isSupportedHandoutUrl, normalizeHandoutSourceUrl } from '../../domain/handout_source_url';
import { HandoutDownloadIndexStore } from '../stores/handout_download_index_store';
import {
  HANDOUT_DOWNLOADER_LIMITS,
  HandoutDownloadTexts,
  type HandoutDownloadDeps,
  type HandoutDownloadEvents,
  type HandoutDownloadService,
  type HandoutDownloadSnapshots,
} from './handout_download_service';
import { HandoutDownloadUpdateRouter } from './handout_download_update_router';
import { downloaderTaskOf, newHandoutTask, sessionHeadersFor } from './handout_downloader_tasks';
import { HandoutHandOvers } from './handout_hand_overs';
import { HandoutReconciler } from './handout_reconciliation';
import { HandoutTaskFiles } from './handout_task_files';
import { HandoutTaskList } from './handout_task_list';
import { HandoutUpdateReader } from './handout_update_reader';

/**
 * Picks the errors that let initializeSafely empty the downloader's store and start over. Any
 * other error, a failed account lookup for instance, must not count here, because recovery calls
 * resetStore.
 */
const isFormatError = (error: unknown): boolean =>
  error instanceof DownloaderFormatError || error instanceof SyntaxError;

/** Live tasks keep the report subscription open. */
const isLive = (t: HandoutDownloadTask): boolean =>
  t.status === HandoutDownloadStatus.queued ||
  t.status === HandoutDownloadStatus.enqueued ||
  t.status === HandoutDownloadStatus.running ||
  t.status === HandoutDownloadStatus.waitingToRetry ||
  (t.status === HandoutDownloadStatus.paused && t.isCellularPaused);

/**
 * Public commands wait for initialize() first, while the private helpers assume it has got far
 * enough to set the owner and the downloader. Commands await between steps, so a task read at the
 * top may be stale further down. That is why the later writes look the task up again and give way
 * to a newer state.
 */
export class HandoutDownloadServiceImpl implements HandoutDownloadService {
  private readonly now: () => number;
  private readonly list: HandoutTaskList;
  private readonly files: HandoutTaskFiles;
  private readonly reports: HandoutUpdateReader;
  private readonly reconciler: HandoutReconciler;
  private readonly handOvers: HandoutHandOvers;
  /**
   * Takes this service's listener off the router; null while it is not listening.
   */
  private updatesSubscription: (() => void) | null = null;
  /**
   * Business ids whose enqueue is between its duplicate check and its end. They cover the gap in
   * which the old task is already removed and the new one is not yet listed.
   */
  private readonly inFlightBusinessIds = new Set<string>();
  /**
   * Tasks the user paused. While an id is in here, handleUpdate lets only "paused" and "complete"
   * reports through, so a late progress or running report cannot undo the pause. Enqueueing,
   * resuming, removing or completing the task takes the id out.
   */
  private readonly userPausedTaskIds = new Set<string>();
  private initialized = false;
  private configured = false;
  /**
   * Allows one store reset in the lifetime of this instance; a second format error is thrown to
   * the caller.
   */
  private recoveryAttempted = false;
  /**
   * The run shared by all callers of initialize(). It stays set after success and is cleared after
   * a failure so that a later call can try again.
   */
  private initialization: Promise<void> | null = null;
  /**
   * The refresh now under way, shared by callers of refreshSnapshot(); null when there is none.
   */
  private reconciliation: Promise<void> | null = null;
  private downloader: FileDownloader | null = null;
  /**
   * Empty until initializeSafely has read the account. The download group is derived from it.
   */
  private owner = '';
  private disposed = false;

  constructor(private readonly deps: HandoutDownloadDeps) {
    this.now = deps.now ?? Date.now;
    // The helpers get functions instead of values because owner and downloader are still unset in
    // the constructor; each call reads the field as it is at that moment.
    const owner = () => this.owner;
    this.list = new HandoutTaskList(
      deps.index ?? new HandoutDownloadIndexStore(),
      this.now,
      owner,
      () => this.syncUpdatesSubscription(),
    );
    this.files = new HandoutTaskFiles(
      () => deps.files(),
      () => this.downloader,
      owner,
    );
    this.reports = new HandoutUpdateReader(this.files, owner, this.now, () => deps.connectivity());
    this.handOvers = new HandoutHandOvers(this.now);
    this.reconciler = new HandoutReconciler({
      list: this.list,
      files: this.files,
      handOvers: this.handOvers,
      // Throws when the downloader is not prepared, unlike the nullable getter given to
      // HandoutTaskFiles above.
      downloader: () => this.requireDownloader(),
      group: () => this.group,
      owner,
      now: this.now,
      cancel: (taskId) => this.cancelTrackedTask(taskId),
      downloaderTask: (task) => this.toDownloadTask(task),
    });
  }

  get snapshot(): HandoutDownloadSnapshot {
    return this.list.snapshot;
  }

  /** The owner the service initialised for; empty before. */
  get ownerAccountId(): string {
    return this.owner;
  }

  private get group(): string {
    return handoutGroupFor(this.owner);
  }

  // ---- streams -------------------------------------------------------------

  watchSnapshot(): HandoutDownloadSnapshots {
    return this.list.watchSnapshot();
  }

  watchEvents(): HandoutDownloadEvents {
    return this.list.events;
  }

  /**
   * Sets the flag before unsubscribing, so reports already waiting in the queue are ignored and no
   * new listener can be added. Downloads are not cancelled here.
   */
  dispose(): void {
    this.disposed = true;
    this.updatesSubscription?.();
    this.updatesSubscription = null;
    this.list.close();
  }

  // ---- the downloader ------------------------------------------------------

  private requireDownloader(): FileDownloader {
    if (!this.downloader) throw new Error(HandoutDownloadTexts.notPrepared);
    return this.downloader;
  }

  /**
   * Without a generation the task is described under its current one, which suits pausing or
   * resolving a path. Code that hands a task over passes the generation it has just drawn.
   */
  private toDownloadTask(task: HandoutDownloadTask, generation?: number): DownloaderTask {
    return downloaderTaskOf(task, this.group, generation ?? this.handOvers.current(task.taskId));
  }

  /**
   * enqueueTask, resume and syncWiFiNow ask for the headers at the moment of the hand-over, and
   * the token is passed as a callback rather than kept in a field.
   */
  private sessionHeaders(task: HandoutDownloadTask): Promise<Readonly<Record<string, string>>> {
    return sessionHeadersFor(task, this.deps.serviceOrigin, () => this.deps.token());
  }

  private newTask(request: HandoutDownloadRequest, sourceUrl: string): HandoutDownloadTask {
    return newHandoutTask(request, sourceUrl, this.owner, this.now());
  }

  /**
   * Does nothing before the downloader exists and swallows any failure, so callers can go on with
   * their own list changes whatever the outcome.
   */
  private async cancelTrackedTask(taskId: string): Promise<void> {
    try {
      await this.downloader?.cancelTasksWithIds([taskId]);
    } catch {
      // A task the downloader no longer knows needs no cancelling.
    }
  }

  /**
   * Only ever opens the subscription. When no live task is left the listener stays until
   * dispose().
   */
  private syncUpdatesSubscription(): void {
    if (this.list.snapshot.tasks.some(isLive)) this.ensureUpdatesSubscription();
  }

  /**
   * The router is asked to subscribe on every call, but this service adds its own listener at most
   * once, and none after dispose(). Throws if the downloader is not prepared.
   */
  private ensureUpdatesSubscription(): void {
    const downloader = this.requireDownloader();
    const router = HandoutDownloadUpdateRouter.of(downloader);
    router.ensureSubscribed(downloader);
    if (this.updatesSubscription || this.disposed) return;
    this.updatesSubscription = router.listen((update) => {
      // Nobody awaits a report, so a failure is logged here; otherwise it would surface as an
      // unhandled rejection.
      void this.handleUpdate(update).catch((error: unknown) =>
        console.warn('[HandoutDownloadService] report not applied', error),
      );
    });
  }

  // ---- initialisation ------------------------------------------------------

  initialize(): Promise<void> {
    if (!this.initialization) {
      const run = this.initializeSafely();
      this.initialization = run;
      // Clears the shared promise after a failure so that the next call starts a new run. This
      // handler sits on a side branch: the caller still gets the rejection from the promise
      // returned below.
      run.catch(() => {
        if (!this.initialized && this.initialization === run) this.initialization = null;
      });
    }
    return this.initialization;
  }

  private async initializeSafely(): Promise<void> {
    if (this.initialized) return;
    try {
      // The owner comes first because the group and the helpers built in the constructor read it
      // during the steps that follow.
      this.owner = await this.deps.ownerAccountId();
      await this.prepareDownloader(false);
      await this.initializeInternal();
    } catch (error) {
      // Recovery needs both a format error and an unused attempt; everything else goes to the
      // caller with the store untouched.
      if (!isFormatError(error) || this.recoveryAttempted) throw error;
      this.recoveryAttempted = true;
      console.warn(
        '[HandoutDownloadService] downloader store unreadable; starting it afresh',
        error,
      );
      // Passing true replaces the downloader even though one may already be held, so the reset
      // below works on the newly obtained object.
      await this.prepareDownloader(true);
      await this.requireDownloader().resetStore();
      await this.requireDownloader().sanitizeStore();
      await this.initializeInternal();
    }
    // Set only once every step has succeeded, which is what lets initialize() tell a finished run
    // from one to repeat.
    this.initialized = true;
  }

  private async prepareDownloader(fresh: boolean): Promise<void> {
    if (this.downloader && !fresh) return;
    const downloader = this.deps.downloader();
    await downloader.sanitizeStore();
    // Assigned after the clean-up has succeeded. If sanitizeStore throws, the field keeps its
    // former value, and a first attempt leaves it null so that the next one goes through the
    // clean-up again.
    this.downloader = downloader;
  }

  /**
   * The order matters: the saved tasks are adopted and announced before the downloader starts, so
   * watchers have a list early, and the listener for live tasks is in place before start() can
   * lead to reports. Reconciling comes next, and the network preference last, so that it works on
   * the reconciled states.
   */
  private async initializeInternal(): Promise<void> {
    const restored = await this.list.restore();
    await this.list.adoptRestored(await this.reconciler.hydrate(restored));
    this.list.emit(HandoutDownloadEventType.snapshotRestored);
    this.syncUpdatesSubscription();
    const downloader = this.requireDownloader();
    if (!this.configured) {
      await downloader.configure({ ...HANDOUT_DOWNLOADER_LIMITS });
      this.configured = true;
    }
    await downloader.start();
    await this.list.serial(() => this.reconciler.reconcileNow());
    // Calls the private method on purpose. syncRequiresWiFiPreference awaits initialize(), which
    // is this very run, and would wait for itself forever. The same holds for refreshSnapshot and
    // the line above.
    await this.syncWiFiNow(await this.deps.allowCellularDownload());
  }

  // ---- addresses -----------------------------------------------------------

  static normalizeSourceUrl(text: string): string {
    return normalizeHandoutSourceUrl(text);
  }

  private static isSupportedDownloadUrl(text: string): boolean {
    return isSupportedHandoutUrl(text);
  }

  // ---- commands ------------------------------------------------------------

  async enqueue(input: HandoutDownloadRequest): Promise<HandoutDownloadTask> {
    await this.initialize();
    const allowCellular = await this.deps.allowCellularDownload();
    // The user's current network preference and the signed-in owner replace whatever the caller
    // put in the request.
    const request = input.copyWith({ requiresWiFi: !allowCellular, ownerAccountId: this.owner });
    const sourceUrl = HandoutDownloadServiceImpl.normalizeSourceUrl(request.sourceUrl);
    const businessId = request.businessId;
    // Either key is enough for a match: a request with a new business id but the normalised
    // address of a listed task finds that task. The comparison needs the normalised form.
    const existing =
      this.list.snapshot.tasks.find(
        (t) => t.businessId === businessId || t.sourceUrl === sourceUrl,
      ) ?? null;
    if (existing && isUnfinishedHandoutStatus(existing.status)) return existing;
    // A second call for the same business id gets the listed task or, failing that, a placeholder
    // that is neither stored nor handed to the downloader.
    if (this.inFlightBusinessIds.has(businessId)) {
      return existing ?? this.newTask(request, sourceUrl).copyWith({ isResumable: false });
    }
    // An unsupported address is not thrown but listed as a failed task, so the user can see it.
    // The downloader is never asked.
    if (!HandoutDownloadServiceImpl.isSupportedDownloadUrl(sourceUrl)) {
      // Replaces the earlier entry but keeps its file, as deleteFile is false.
      if (existing) await this.remove(existing.taskId, false);
      const failed = this.newTask(request, sourceUrl).copyWith({
        status: HandoutDownloadStatus.failed,
        updatedAt: this.now(),
        errorType: HandoutDownloadErrorType.network,
        errorMessage: HandoutDownloadTexts.invalidAddress,
      });
      return this.list.upsertTask(failed, HandoutDownloadEventType.taskUpdated);
    }
    // For a supported address nothing is awaited between the lookup and this line, so two calls
    // with one business id cannot both get past the check. The finally below frees the id even
    // when enqueueing throws.
    this.inFlightBusinessIds.add(businessId);
    try {
      if (existing) await this.remove(existing.taskId, false);
      return await this.enqueueTask(this.newTask(request, sourceUrl));
    } finally {
      this.inFlightBusinessIds.delete(businessId);
    }
  }

  /**
   * Takes a task through three steps: listed as queued, handed to the downloader, then marked
   * enqueued or failed by the answer. resume() also ends here when a download has to start over.
   */
  private async enqueueTask(task: HandoutDownloadTask): Promise<HandoutDownloadTask> {
    this.userPausedTaskIds.delete(task.taskId);
    const queued = await this.list.upsertTask(
      task.copyWith({
        status: HandoutDownloadStatus.queued,
        updatedAt: this.now(),
        errorType: HandoutDownloadErrorType.none,
        errorMessage: '',
        networkSpeed: -1,
        isCellularPaused: false,
      }),
      HandoutDownloadEventType.taskQueued,
    );
    const downloader = this.requireDownloader();
    const generation = this.handOvers.next();
    // Registered before the downloader is called, so a report that arrives during the call already
    // matches, while those of an earlier hand-over no longer do.
    this.handOvers.set(task.taskId, generation);
    // Marks the hand-over as unfinished in the object shared with the reconciler. The finally
    // clears it on a throw as well; a throw then skips the step below and reaches the caller,
    // whereas a plain refusal becomes a failed task.
    this.handOvers.underWay.add(task.taskId);
    let accepted: boolean;
    try {
      accepted = await downloader.enqueue(
        this.toDownloadTask(queued, generation),
        await this.sessionHeaders(queued),
      );
    } finally {
      this.handOvers.underWay.delete(task.taskId);
    }
    // Reports may have moved the task on meanwhile; only a task still queued changes here.
    const stored = await this.list.applyTask(
      task.taskId,
      accepted ? HandoutDownloadEventType.taskQueued : HandoutDownloadEventType.taskUpdated,
      (current) => {
        // If a report has made the task "running" while enqueue was awaited, writing "enqueued"
        // now would set it back, so null leaves it alone.
        if (!current || current.status !== HandoutDownloadStatus.queued) return null;
        return current.copyWith({
          status: accepted ? HandoutDownloadStatus.enqueued : HandoutDownloadStatus.failed,
          updatedAt: this.now(),
          errorType: accepted ? HandoutDownloadErrorType.none : HandoutDownloadErrorType.network,
          errorMessage: accepted ? '' : HandoutDownloadTexts.enqueueRefused,
          networkSpeed: -1,
          isCellularPaused: false,
        });
      },
    );
    return stored ?? queued;
  }

  async pause(taskId: string): Promise<void> {
    await this.initialize();
    let task = this.list.snapshot.findByTaskId(taskId);
    if (
      !task ||
      task.status === HandoutDownloadStatus.paused ||
      task.status === HandoutDownloadStatus.completed
    )
      return;
    // Marked before the downloader is asked, so progress reports arriving during the call are
    // already dropped. The catch below takes the mark back if pausing throws.
    this.userPausedTaskIds.add(taskId);
    try {
      this.ensureUpdatesSubscription();
      const accepted = await this.requireDownloader().pause(this.toDownloadTask(task));
      if (!accepted) {
        // A refusal may mean that the list is out of date, so it is reconciled before deciding. A
        // task that is gone or completed needs no pause, one found paused is done, and anything
        // else is cancelled and then listed as paused.
        await this.list.serial(() => this.reconciler.reconcileNow());
        const again = this.list.snapshot.findByTaskId(taskId);
        if (!again || again.status === HandoutDownloadStatus.completed) {
          this.userPausedTaskIds.delete(taskId);
          return;
        }
        if (again.status === HandoutDownloadStatus.paused) return;
        task = again;
        await this.cancelTrackedTask(taskId);
        // The cancelled hand-over gets a successor generation, so its late reports no longer
        // match. Until this line runs, the pause mark holds back its "canceled" report.
        this.handOvers.set(taskId, this.handOvers.next());
      }
      const localPath = await this.files.resolveLocalPath(
        this.toDownloadTask(task),
        task.localPath,
      );
      const base = task;
      await this.list.applyTask(taskId, HandoutDownloadEventType.taskUpdated, (current) => {
        // A download that completed during the awaits stays completed; pausing must not overwrite
        // it.
        if (!current || current.status === HandoutDownloadStatus.completed) return null;
        return (current ?? base).copyWith({
          status: HandoutDownloadStatus.paused,
          updatedAt: this.now(),
          localPath,
          errorType: HandoutDownloadErrorType.none,
          errorMessage: '',
          networkSpeed: -1,
          isCellularPaused: false,
          isResumable: true,
        });
      });
      const stored = this.list.snapshot.findByTaskId(taskId);
      // Fills in progress from what is on disk only when none is known. A stored 0.3 is kept; a
      // stored 0 with 0.4 found on disk becomes 0.4, and 0 found changes nothing.
      if (stored && stored.status === HandoutDownloadStatus.paused && stored.progress <= 0) {
        const progress = await this.files.resolvedPersistedProgress(stored, localPath);
        if (progress > 0) {
          // Checks the status again because the task may have been resumed while the progress was
          // being read.
          await this.list.applyTask(taskId, HandoutDownloadEventType.taskUpdated, (current) =>
            current && current.status === HandoutDownloadStatus.paused
              ? current.copyWith({ progress })
              : null,
          );
        }
      }
    } catch (error) {
      this.userPausedTaskIds.delete(taskId);
      throw error;
    }
  }

  async resume(taskId: string): Promise<void> {
    await this.initialize();
    const allowCellular = await this.deps.allowCellularDownload();
    await this.syncWiFiNow(allowCellular);
    // Read after the network sync, which may have replaced the listed task with an updated copy.
    let task = this.list.snapshot.findByTaskId(taskId);
    if (
      !task ||
      task.status === HandoutDownloadStatus.queued ||
      task.status === HandoutDownloadStatus.enqueued ||
      task.status === HandoutDownloadStatus.running ||
      task.status === HandoutDownloadStatus.completed
    )
      return;
    // Catches a task the sync passed over because its status does not count as unfinished. With
    // cellular allowed the wanted value is false, so a task still holding true is corrected here.
    if (task.requiresWiFi !== !allowCellular) {
      task = await this.list.upsertTask(
        task.copyWith({ requiresWiFi: !allowCellular }),
        HandoutDownloadEventType.taskUpdated,
      );
    }
    this.ensureUpdatesSubscription();
    const localPath = await this.files.resolveLocalPath(this.toDownloadTask(task), task.localPath);
    // Lifted before the downloader is called; otherwise handleUpdate would drop the first reports
    // of the resumed download.
    this.userPausedTaskIds.delete(taskId);
    const generation = this.handOvers.next();
    // Kept so that a throwing resume can put the old generation back and reports of the earlier
    // hand-over match again. No earlier entry means deleting the new one, since handleUpdate
    // accepts any generation for a task without an entry.
    const previousGeneration = this.handOvers.get(taskId);
    this.handOvers.set(taskId, generation);
    let accepted: boolean;
    try {
      accepted = await this.requireDownloader().resume(
        this.toDownloadTask(task, generation),
        await this.sessionHeaders(task),
      );
    } catch (error) {
      this.userPausedTaskIds.add(taskId);
      if (previousGeneration === undefined) this.handOvers.delete(taskId);
      else this.handOvers.set(taskId, previousGeneration);
      throw error;
    }
    if (accepted) {
      const progress = await this.files.resolvedPersistedProgress(task, localPath);
      // The update below applies only if the status is still this one. If a report has moved the
      // task from "paused" to "running" in the meantime, the report wins.
      const statusBefore = task.status;
      await this.list.applyTask(taskId, HandoutDownloadEventType.taskQueued, (current) =>
        current && current.status === statusBefore
          ? current.copyWith({
              status: HandoutDownloadStatus.enqueued,
              updatedAt: this.now(),
              localPath,
              progress,
              errorType: HandoutDownloadErrorType.none,
              errorMessage: '',
              networkSpeed: -1,
              isCellularPaused: false,
              isResumable: true,
            })
          : null,
      );
      return;
    }
    // The downloader could not continue, so the task starts from zero through enqueueTask, which
    // draws yet another generation.
    await this.enqueueTask(
      task.copyWith({
        updatedAt: this.now(),
        progress: 0,
        networkSpeed: -1,
        isCellularPaused: false,
        isResumable: false,
      }),
    );
  }

  /**
   * An unknown id is ignored. The download is cancelled before the file is deleted, so the two do
   * not work on the file in the intended order reversed.
   */
  async remove(taskId: string, deleteFile: boolean): Promise<void> {
    await this.initialize();
    const task = this.list.snapshot.findByTaskId(taskId);
    if (!task) return;
    this.userPausedTaskIds.delete(taskId);
    this.handOvers.drop(taskId);
    await this.cancelTrackedTask(taskId);
    if (deleteFile) await this.files.deleteHandoutFile(task.localPath);
    const removed = await this.list.serial(async () => {
      // Taken afresh inside the queue, since other changes may have been stored during the
      // cancelling and deleting above.
      const map = this.list.taskMap();
      const current = map.get(taskId);
      if (!current) return null;
      map.delete(taskId);
      await this.list.replaceTasksNow(map.values());
      return current;
    });
    // Announced only by the call that really took the task out, so two overlapping removals give
    // one event.
    if (removed) this.list.emit(HandoutDownloadEventType.taskRemoved, removed);
  }

  async syncRequiresWiFiPreference(allowCellular: boolean): Promise<void> {
    await this.initialize();
    await this.syncWiFiNow(allowCellular);
  }

  /**
   * Moves unfinished tasks to the new network rule by cancelling them and handing them over again.
   * With cellular allowed, requiresWiFi becomes false: a task holding true is replaced, one
   * holding false is skipped. The whole loop is one queue step, so reports wait until the new list
   * is stored.
   */
  private syncWiFiNow(allowCellular: boolean): Promise<void> {
    const requiresWiFi = !allowCellular;
    return this.list.serial(async () => {
      const changed: HandoutDownloadTask[] = [];
      const map = this.list.taskMap();
      for (const task of map.values()) {
        if (!isUnfinishedHandoutStatus(task.status) || task.requiresWiFi === requiresWiFi) continue;
        const paused = task.status === HandoutDownloadStatus.paused;
        const generation = this.handOvers.next();
        // Set before the cancel, so the "canceled" report this causes belongs to an older
        // generation and is dropped.
        this.handOvers.set(task.taskId, generation);
        await this.cancelTrackedTask(task.taskId);
        const next = task.copyWith({
          status: paused ? HandoutDownloadStatus.paused : HandoutDownloadStatus.enqueued,
          updatedAt: this.now(),
          requiresWiFi,
          errorType: HandoutDownloadErrorType.none,
          errorMessage: '',
          networkSpeed: -1,
          isCellularPaused: false,
        });
        // A paused task is only cancelled and relabelled; handing it over would start it against
        // the user's wish.
        if (!paused) {
          try {
            await this.requireDownloader().enqueue(
              this.toDownloadTask(next, generation),
              await this.sessionHeaders(next),
            );
          } catch (error) {
            // Logged rather than thrown, so one failing task does not keep the rest from getting
            // the new rule.
            console.warn('[HandoutDownloadService] re-enqueue failed', error);
          }
        }
        // The task id is unchanged, so this replaces the value of an existing key, and the loop
        // over the map still visits each task once.
        map.set(next.taskId, next);
        changed.push(next);
      }
      if (changed.length === 0) return;
      await this.list.replaceTasksNow(map.values());
      // Events go out after the list is replaced, so a listener that reads the snapshot finds the
      // new state.
      for (const task of changed) {
        this.list.emit(
          HandoutDownloadEventType.taskUpdated,
          this.list.snapshot.findByTaskId(task.taskId) ?? task,
        );
      }
    });
  }

  // ---- reports -------------------------------------------------------------

  private handleUpdate(update: DownloaderUpdate): Promise<void> {
    return this.list.serial(async () => {
      // Checked inside the queue because dispose() may have run while the report was waiting. The
      // group test skips reports that belong to another account's downloads.
      if (this.disposed || update.task.group !== this.group) return;
      const id = update.task.taskId;
      const live = this.handOvers.get(id);
      // With generation 7 registered, a report carrying 6 is dropped. Without an entry, any
      // generation is let through.
      if (live !== undefined && update.task.generation !== live) return;
      // For a task the user paused, completion still counts and ends the mark, "paused" confirms
      // it, and everything else is ignored.
      if (this.userPausedTaskIds.has(id)) {
        if (update.kind === 'progress') return;
        if (update.status === DownloaderTaskStatus.complete) this.userPausedTaskIds.delete(id);
        else if (update.status !== DownloaderTaskStatus.paused) return;
      }
      const indexed = this.list.snapshot.findByTaskId(id);
      const next = await this.reports.taskFromUpdate(update, indexed);
      const map = this.list.taskMap();
      map.set(next.taskId, next);
      await this.list.replaceTasksNow(map.values());
      this.list.emit(
        HandoutDownloadEventType.taskUpdated,
        this.list.snapshot.findByTaskId(id) ?? next,
      );
    });
  }

  // ---- reconciliation --------------------------------------------------------

  async refreshSnapshot(): Promise<void> {
    await this.initialize();
    // Calls made while a refresh is under way join it instead of queueing another reconciliation.
    if (!this.reconciliation) {
      const run = this.list.serial(() => this.reconciler.reconcileNow());
      this.reconciliation = run;
      // Both outcomes clear the field, so the next call reconciles anew. Handling the rejection
      // here keeps this side branch quiet, while callers still receive the error from the await
      // below.
      void run.then(
        () => {
          if (this.reconciliation === run) this.reconciliation = null;
        },
        () => {
          if (this.reconciliation === run) this.reconciliation = null;
        },
      );
    }
    await this.reconciliation;
  }
}
