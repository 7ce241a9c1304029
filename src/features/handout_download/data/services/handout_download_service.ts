// The handout downloads of the signed-in account: the account's index in
// memory as one snapshot, saved on every change, driving the background file
// downloader and learning back from its reports and its task list.
//
// Every change of the task list runs through one queue, so a report, a
// command and a reconciliation never overwrite each other's result. Each
// hand-over of a task to the downloader carries a new generation; reports of
// an older one (the late "canceled" of a removed or retried task) are dropped.
import { TypedEmitter } from '@/core/events';
import {
  DownloaderFormatError,
  DownloaderTaskStatus,
  type DownloaderTask,
  type DownloaderUpdate,
  type FileDownloader,
} from '@/core/native/file_downloader';
import type { ConnectivityKind } from '@/core/network/connectivity';
import { isJsonMap } from '@/core/network/models';
import type { FileStore } from '@/core/storage';
import {
  HANDOUT_MIME_TYPE,
  HandoutDownloadErrorType,
  HandoutDownloadEventType,
  HandoutDownloadRequest,
  HandoutDownloadSnapshot,
  HandoutDownloadStatus,
  HandoutDownloadTask,
  HandoutSourceType,
  isUnfinishedHandoutStatus,
  type HandoutDownloadEvent,
} from '../../domain/entities/handout_download_task';
import {
  HANDOUT_FOLDER,
  handoutDirectoryFor,
  handoutDownloadFileName,
  handoutGroupFor,
  handoutIdsFromTaskId,
  handoutTaskIdFor,
  isInsideFolder,
  markHandoutFileConflicts,
  normalizeAbsolutePath,
} from '../../domain/handout_file_identity';
import { isSupportedHandoutUrl, normalizeHandoutSourceUrl } from '../../domain/handout_source_url';
import { HandoutDownloadIndexStore } from '../stores/handout_download_index_store';

export interface HandoutDownloadEvents {
  listen(onEvent: (event: HandoutDownloadEvent) => void): () => void;
}

export interface HandoutDownloadSnapshots {
  /** The current snapshot at once, then every later one. */
  listen(onSnapshot: (snapshot: HandoutDownloadSnapshot) => void): () => void;
}

export interface HandoutDownloadService {
  /** One initialisation at a time; later calls share the running one. */
  initialize(): Promise<void>;
  /** The current tasks of the owner. */
  readonly snapshot: HandoutDownloadSnapshot;
  /** An unfinished task of the same business id is given back unchanged. */
  enqueue(request: HandoutDownloadRequest): Promise<HandoutDownloadTask>;
  resume(taskId: string): Promise<void>;
  /** Pauses a task that is neither paused nor completed, keeping its progress. */
  pause(taskId: string): Promise<void>;
  /** Cancels and forgets a task; an unknown id does nothing. */
  remove(taskId: string, deleteFile: boolean): Promise<void>;
  /** Brings the snapshot up to date with the downloader. */
  refreshSnapshot(): Promise<void>;
  /** Queues again the unfinished downloads whose Wi-Fi-only flag differs from the setting. */
  syncRequiresWiFiPreference(allowCellular: boolean): Promise<void>;
  watchEvents(): HandoutDownloadEvents;
  watchSnapshot(): HandoutDownloadSnapshots;
  dispose(): void;
}

/** What the service reads of the rest of the app; replaced in tests. */
export interface HandoutDownloadDeps {
  ownerAccountId(): Promise<string>;
  allowCellularDownload(): Promise<boolean>;
  connectivity(): Promise<ConnectivityKind[]>;
  token(): Promise<string | null>;
  files(): FileStore;
  /** The process's downloader (made on first use). */
  downloader(): FileDownloader;
  /** Only https addresses on this origin carry the session token. */
  serviceOrigin: string;
  index?: HandoutDownloadIndexStore;
  now?: () => number;
}

export const HandoutDownloadTexts = {
  invalidAddress: '下载地址无效，请稍后重试',
  enqueueRefused: '下载任务创建失败，请重试',
  fileMissing: '本地讲义文件不存在，请重新下载',
  fileIncomplete: '讲义文件不完整，请重新下载',
  /** The body is no PDF (a login page, an error page): as the online reader refuses it. */
  notPdf: 'PDF 文件下载失败',
  notSaved: '存储空间不足，下载记录保存失败',
  notPrepared: 'HandoutDownloadService used before downloader setup',
} as const;

export const HANDOUT_DOWNLOADER_LIMITS = {
  maxConcurrent: 5,
  maxConcurrentByHost: 0,
  maxConcurrentByGroup: 5,
} as const;

const REMOVED = -1;

/** A write the device's storage refused, in words for the user. */
export class HandoutStorageError extends Error {
  constructor(cause: unknown) {
    super(HandoutDownloadTexts.notSaved, { cause });
  }

  override toString(): string {
    return this.message;
  }
}

const isQuotaError = (error: unknown): boolean =>
  error instanceof DOMException && error.name === 'QuotaExceededError';

function storageFailure(error: unknown): unknown {
  return isQuotaError(error) ? new HandoutStorageError(error) : error;
}

const PDF_MAGIC = '%PDF-';

/** The first `count` bytes of a file, read without reading the rest. */
function firstBytes(blob: Blob, count: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob.slice(0, count));
  });
}

const isFormatError = (error: unknown): boolean =>
  error instanceof DownloaderFormatError || error instanceof SyntaxError;

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

const withoutToken = (headers: Readonly<Record<string, string>>): Record<string, string> => {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (k !== 'token') out[k] = v;
  return out;
};

const cellularOnly = (kinds: readonly ConnectivityKind[]): boolean =>
  kinds.includes('mobile') && !kinds.includes('wifi') && !kinds.includes('ethernet');

/** Live tasks keep the report subscription open. */
const isLive = (t: HandoutDownloadTask): boolean =>
  t.status === HandoutDownloadStatus.queued ||
  t.status === HandoutDownloadStatus.enqueued ||
  t.status === HandoutDownloadStatus.running ||
  t.status === HandoutDownloadStatus.waitingToRetry ||
  (t.status === HandoutDownloadStatus.paused && t.isCellularPaused);

const STILL_TRANSFERRING = new Set([
  HandoutDownloadStatus.queued,
  HandoutDownloadStatus.enqueued,
  HandoutDownloadStatus.running,
  HandoutDownloadStatus.waitingToRetry,
]);

const STATUS_OF_REPORT: Record<
  DownloaderTaskStatus,
  [HandoutDownloadStatus, HandoutDownloadErrorType]
> = {
  [DownloaderTaskStatus.enqueued]: [HandoutDownloadStatus.enqueued, HandoutDownloadErrorType.none],
  [DownloaderTaskStatus.running]: [HandoutDownloadStatus.running, HandoutDownloadErrorType.none],
  [DownloaderTaskStatus.complete]: [HandoutDownloadStatus.completed, HandoutDownloadErrorType.none],
  [DownloaderTaskStatus.notFound]: [
    HandoutDownloadStatus.notFound,
    HandoutDownloadErrorType.notFound,
  ],
  [DownloaderTaskStatus.failed]: [HandoutDownloadStatus.failed, HandoutDownloadErrorType.network],
  [DownloaderTaskStatus.canceled]: [
    HandoutDownloadStatus.canceled,
    HandoutDownloadErrorType.canceled,
  ],
  [DownloaderTaskStatus.waitingToRetry]: [
    HandoutDownloadStatus.waitingToRetry,
    HandoutDownloadErrorType.none,
  ],
  [DownloaderTaskStatus.paused]: [HandoutDownloadStatus.paused, HandoutDownloadErrorType.none],
};

/**
 * The downloader's report stream accepts one listener for the life of the
 * process, while each account gets a service of its own: one router per
 * downloader forwards every report to whichever services listen.
 */
class HandoutDownloadUpdateRouter {
  private static readonly routers = new WeakMap<FileDownloader, HandoutDownloadUpdateRouter>();
  private readonly updates = new TypedEmitter<DownloaderUpdate>();
  private subscribed = false;

  static of(downloader: FileDownloader): HandoutDownloadUpdateRouter {
    let router = HandoutDownloadUpdateRouter.routers.get(downloader);
    if (!router) {
      router = new HandoutDownloadUpdateRouter();
      HandoutDownloadUpdateRouter.routers.set(downloader, router);
    }
    return router;
  }

  ensureSubscribed(downloader: FileDownloader): void {
    if (this.subscribed) return;
    this.subscribed = true;
    downloader.updates.listen(
      (update) => this.updates.emit(update),
      (error) => console.warn('[HandoutDownloadUpdateRouter] report stream error', error),
    );
  }

  listen(onUpdate: (update: DownloaderUpdate) => void): () => void {
    return this.updates.listen(onUpdate);
  }
}

export class HandoutDownloadServiceImpl implements HandoutDownloadService {
  private readonly index: HandoutDownloadIndexStore;
  private readonly now: () => number;
  private current = new HandoutDownloadSnapshot();
  private readonly snapshots = new TypedEmitter<HandoutDownloadSnapshot>();
  private readonly events = new TypedEmitter<HandoutDownloadEvent>();
  private updatesSubscription: (() => void) | null = null;
  private readonly inFlightBusinessIds = new Set<string>();
  private readonly userPausedTaskIds = new Set<string>();
  /** Task ids whose hand-over to the downloader is under way. */
  private readonly handingOver = new Set<string>();
  /** The generation of each task's current hand-over; REMOVED once the app dropped it. */
  private readonly generations = new Map<string, number>();
  private lastGeneration = 0;
  private initialized = false;
  private configured = false;
  private recoveryAttempted = false;
  private initialization: Promise<void> | null = null;
  private reconciliation: Promise<void> | null = null;
  private downloader: FileDownloader | null = null;
  private owner = '';
  private queue: Promise<unknown> = Promise.resolve();
  private disposed = false;

  constructor(private readonly deps: HandoutDownloadDeps) {
    this.index = deps.index ?? new HandoutDownloadIndexStore();
    this.now = deps.now ?? Date.now;
  }

  get snapshot(): HandoutDownloadSnapshot {
    return this.current;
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
    return {
      listen: (onSnapshot) => {
        if (this.disposed) return () => undefined;
        onSnapshot(this.current);
        return this.snapshots.listen(onSnapshot);
      },
    };
  }

  watchEvents(): HandoutDownloadEvents {
    return this.events;
  }

  dispose(): void {
    this.disposed = true;
    this.updatesSubscription?.();
    this.updatesSubscription = null;
    this.snapshots.close();
    this.events.close();
  }

  private emit(type: HandoutDownloadEventType, task?: HandoutDownloadTask): void {
    this.events.emit({ type, taskId: task?.taskId ?? '', task, message: '' });
  }

  // ---- snapshot changes ----------------------------------------------------

  /** Runs `work` after every change queued before it. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private taskMap(): Map<string, HandoutDownloadTask> {
    return new Map(this.current.tasks.map((t) => [t.taskId, t]));
  }

  private snapshotOf(tasks: Iterable<HandoutDownloadTask>): HandoutDownloadSnapshot {
    const owned = [...tasks].filter((t) => t.ownerAccountId === this.owner);
    const marked = markHandoutFileConflicts(owned, this.current.tasks);
    marked.sort((a, b) => b.updatedAt - a.updatedAt);
    return new HandoutDownloadSnapshot(Object.freeze(marked), this.now());
  }

  /**
   * Only inside the queue. The list changes only once it is stored: a store
   * that refuses the write leaves the list as it was and fails the change.
   * Tasks another tab stored meanwhile come into the list.
   */
  private async replaceTasksNow(tasks: Iterable<HandoutDownloadTask>): Promise<void> {
    const next = this.snapshotOf(tasks);
    let merged: readonly HandoutDownloadTask[] | null;
    try {
      merged = await this.index.save(this.owner, next);
    } catch (error) {
      throw storageFailure(error);
    }
    this.current = next;
    if (merged) this.current = this.snapshotOf(merged);
    this.syncUpdatesSubscription();
    this.snapshots.emit(this.current);
  }

  /**
   * Changes one task from its state at the moment the change runs; `change`
   * gives null to leave it as it is. Gives the task as stored afterwards.
   */
  private applyTask(
    taskId: string,
    eventType: HandoutDownloadEventType,
    change: (current: HandoutDownloadTask | null) => HandoutDownloadTask | null,
  ): Promise<HandoutDownloadTask | null> {
    return this.serial(async () => {
      const map = this.taskMap();
      const before = map.get(taskId) ?? null;
      const next = change(before);
      if (!next) return before;
      map.set(next.taskId, next);
      await this.replaceTasksNow(map.values());
      const stored = this.current.findByTaskId(next.taskId) ?? next;
      this.emit(eventType, stored);
      return stored;
    });
  }

  private upsertTask(
    task: HandoutDownloadTask,
    eventType: HandoutDownloadEventType,
  ): Promise<HandoutDownloadTask> {
    return this.applyTask(task.taskId, eventType, () => task).then((t) => t ?? task);
  }

  // ---- the downloader ------------------------------------------------------

  private requireDownloader(): FileDownloader {
    if (!this.downloader) throw new Error(HandoutDownloadTexts.notPrepared);
    return this.downloader;
  }

  private nextGeneration(): number {
    this.lastGeneration = Math.max(this.lastGeneration + 1, this.now() * 1000);
    return this.lastGeneration;
  }

  private toDownloadTask(task: HandoutDownloadTask, generation?: number): DownloaderTask {
    return Object.freeze({
      taskId: task.taskId,
      url: task.sourceUrl,
      filename: task.fileName,
      directory: task.savedDir,
      headers: Object.freeze(withoutToken(task.headers)),
      group: this.group,
      requiresWiFi: task.requiresWiFi,
      retries: task.retries,
      allowPause: task.allowPause,
      metaData: task.toMetaDataJson(),
      displayName: task.title,
      creationTime: task.createdAt,
      generation: generation ?? Math.max(0, this.generations.get(task.taskId) ?? 0),
    });
  }

  /**
   * The session header for one transfer: read anew each time, only for an
   * https address on the service's origin, never stored with the task.
   */
  private async sessionHeaders(
    task: HandoutDownloadTask,
  ): Promise<Readonly<Record<string, string>>> {
    if ('token' in task.headers) return {};
    const url = parseUrl(task.sourceUrl);
    if (!url || url.protocol !== 'https:' || url.origin !== this.deps.serviceOrigin) return {};
    const token = ((await this.deps.token()) ?? '').trim();
    return token === '' ? {} : Object.freeze({ token });
  }

  private async cancelTrackedTask(taskId: string): Promise<void> {
    try {
      await this.downloader?.cancelTasksWithIds([taskId]);
    } catch {
      // A task the downloader no longer knows needs no cancelling.
    }
  }

  private syncUpdatesSubscription(): void {
    if (this.current.tasks.some(isLive)) this.ensureUpdatesSubscription();
  }

  private ensureUpdatesSubscription(): void {
    const downloader = this.requireDownloader();
    const router = HandoutDownloadUpdateRouter.of(downloader);
    router.ensureSubscribed(downloader);
    if (this.updatesSubscription || this.disposed) return;
    this.updatesSubscription = router.listen((update) => {
      void this.handleUpdate(update).catch((error: unknown) =>
        console.warn('[HandoutDownloadService] report not applied', error),
      );
    });
  }

  // ---- files ---------------------------------------------------------------

  private async documentsPath(): Promise<string> {
    try {
      return await this.deps.files().folderPath('documents');
    } catch {
      return '';
    }
  }

  private async ownedRoot(): Promise<string> {
    const documents = await this.documentsPath();
    return documents === ''
      ? ''
      : normalizeAbsolutePath(`${documents}/${HANDOUT_FOLDER}/${this.owner}`);
  }

  private async deriveLocalPath(task: DownloaderTask): Promise<string> {
    const documents = await this.documentsPath();
    if (documents === '' || task.directory === '' || task.filename === '') return '';
    return `${documents}/${task.directory}/${task.filename}`;
  }

  private async resolveLocalPath(task: DownloaderTask, fallback: string): Promise<string> {
    try {
      const path = (await this.downloader?.filePath(task)) ?? '';
      if (path !== '') return path;
    } catch {
      // Falls back to the path the task's folder and name give.
    }
    const derived = await this.deriveLocalPath(task);
    return derived !== '' ? derived : fallback;
  }

  private async startsLikePdf(path: string): Promise<boolean> {
    const blob = await this.deps.files().read(path);
    if (!blob) return false;
    const head = await firstBytes(blob, PDF_MAGIC.length);
    return [...PDF_MAGIC].every((c, i) => head[i] === c.charCodeAt(0));
  }

  /** A file that must not count as a handout goes; only inside the owner's folder. */
  private async deleteOwnedFile(path: string): Promise<void> {
    if (!(await this.isOwnedLocalPath(path))) return;
    await this.deps
      .files()
      .delete(path)
      .catch(() => undefined);
  }

  private async fileLength(path: string): Promise<number | null> {
    if (path.trim() === '') return null;
    return this.deps.files().fileLength(path);
  }

  private async resolvedExpectedFileSize(
    isCompleted: boolean,
    localPath: string,
    task: HandoutDownloadTask | null,
  ): Promise<number> {
    if (task && task.expectedFileSize >= 1) return task.expectedFileSize;
    if (isCompleted && localPath !== '') return (await this.fileLength(localPath)) ?? 0;
    return 0;
  }

  private async resolvedPersistedProgress(
    task: HandoutDownloadTask | null,
    localPath: string,
    expectedFileSize?: number,
  ): Promise<number> {
    if (!task) return 0;
    if (task.progress > 0) return Math.min(1, Math.max(0, task.progress));
    const expected = expectedFileSize ?? task.expectedFileSize;
    if (expected < 1 || localPath.trim() === '') return 0;
    const length = (await this.fileLength(localPath)) ?? 0;
    if (length < 1) return 0;
    return Math.min(1, Math.max(0, length / expected));
  }

  private async isOwnedLocalPath(path: string): Promise<boolean> {
    const root = await this.ownedRoot();
    return root !== '' && isInsideFolder(path, root);
  }

  private async deleteEmptyOwnedParent(folder: string): Promise<void> {
    if (!(await this.isOwnedLocalPath(folder))) return;
    await this.deps.files().deleteEmptyFolder(normalizeAbsolutePath(folder));
  }

  // ---- initialisation ------------------------------------------------------

  initialize(): Promise<void> {
    if (!this.initialization) {
      const run = this.initializeSafely();
      this.initialization = run;
      run.catch(() => {
        if (!this.initialized && this.initialization === run) this.initialization = null;
      });
    }
    return this.initialization;
  }

  private async initializeSafely(): Promise<void> {
    if (this.initialized) return;
    try {
      this.owner = await this.deps.ownerAccountId();
      await this.prepareDownloader(false);
      await this.initializeInternal();
    } catch (error) {
      if (!isFormatError(error) || this.recoveryAttempted) throw error;
      this.recoveryAttempted = true;
      console.warn(
        '[HandoutDownloadService] downloader store unreadable; starting it afresh',
        error,
      );
      await this.prepareDownloader(true);
      await this.requireDownloader().resetStore();
      await this.requireDownloader().sanitizeStore();
      await this.initializeInternal();
    }
    this.initialized = true;
  }

  private async prepareDownloader(fresh: boolean): Promise<void> {
    if (this.downloader && !fresh) return;
    const downloader = this.deps.downloader();
    await downloader.sanitizeStore();
    this.downloader = downloader;
  }

  private async initializeInternal(): Promise<void> {
    const restored = await this.index.restore(this.owner);
    const hydrated = await this.hydrateRestoredSnapshot(restored);
    await this.serial(async () => {
      this.current = hydrated;
      try {
        const merged = await this.index.save(this.owner, hydrated);
        if (merged) this.current = this.snapshotOf(merged);
      } catch (error) {
        // The stored index stays as it was; the next change stores it again.
        console.warn('[HandoutDownloadService] hydrated index not stored', error);
      }
    });
    this.snapshots.emit(this.current);
    this.emit(HandoutDownloadEventType.snapshotRestored);
    this.syncUpdatesSubscription();
    const downloader = this.requireDownloader();
    if (!this.configured) {
      await downloader.configure({ ...HANDOUT_DOWNLOADER_LIMITS });
      this.configured = true;
    }
    await downloader.start();
    await this.serial(() => this.reconcileNow());
    await this.syncWiFiNow(await this.deps.allowCellularDownload());
  }

  private async hydrateRestoredSnapshot(
    snapshot: HandoutDownloadSnapshot,
  ): Promise<HandoutDownloadSnapshot> {
    const kept = snapshot.tasks.filter((t) => t.ownerAccountId === this.owner);
    if (kept.length === 0) return new HandoutDownloadSnapshot([], snapshot.updatedAt);
    const out: HandoutDownloadTask[] = [];
    for (const task of kept) {
      const completed = task.status === HandoutDownloadStatus.completed;
      const localPath = await this.resolveLocalPath(this.toDownloadTask(task), task.localPath);
      const expected = await this.resolvedExpectedFileSize(completed, localPath, task);
      const progress = completed
        ? 1
        : await this.resolvedPersistedProgress(task, localPath, expected);
      out.push(task.copyWith({ localPath, expectedFileSize: expected, progress }));
    }
    out.sort((a, b) => b.updatedAt - a.updatedAt);
    return new HandoutDownloadSnapshot(
      Object.freeze(markHandoutFileConflicts(out)),
      snapshot.updatedAt,
    );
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
    const request = input.copyWith({ requiresWiFi: !allowCellular, ownerAccountId: this.owner });
    const sourceUrl = HandoutDownloadServiceImpl.normalizeSourceUrl(request.sourceUrl);
    const businessId = request.businessId;
    const existing =
      this.current.tasks.find((t) => t.businessId === businessId || t.sourceUrl === sourceUrl) ??
      null;
    if (existing && isUnfinishedHandoutStatus(existing.status)) return existing;
    if (this.inFlightBusinessIds.has(businessId)) {
      return existing ?? this.buildTask(request, sourceUrl).copyWith({ isResumable: false });
    }
    if (!HandoutDownloadServiceImpl.isSupportedDownloadUrl(sourceUrl)) {
      if (existing) await this.remove(existing.taskId, false);
      const failed = this.buildTask(request, sourceUrl).copyWith({
        status: HandoutDownloadStatus.failed,
        updatedAt: this.now(),
        errorType: HandoutDownloadErrorType.network,
        errorMessage: HandoutDownloadTexts.invalidAddress,
      });
      return this.upsertTask(failed, HandoutDownloadEventType.taskUpdated);
    }
    this.inFlightBusinessIds.add(businessId);
    try {
      if (existing) await this.remove(existing.taskId, false);
      return await this.enqueueTask(this.buildTask(request, sourceUrl));
    } finally {
      this.inFlightBusinessIds.delete(businessId);
    }
  }

  private buildTask(request: HandoutDownloadRequest, sourceUrl: string): HandoutDownloadTask {
    const taskId = handoutTaskIdFor(this.owner, request);
    const now = this.now();
    return new HandoutDownloadTask({
      taskId,
      businessId: request.businessId,
      businessKey: request.businessKey.trim(),
      courseId: request.courseId,
      handoutId: request.handoutId,
      title: request.title,
      sourceUrl,
      sourceType: request.sourceType,
      liveId: request.liveId,
      status: HandoutDownloadStatus.queued,
      createdAt: now,
      updatedAt: now,
      courseName: request.courseName,
      lessonId: request.lessonId,
      orderId: request.orderId,
      lessonName: request.lessonName,
      subjectName: request.subjectName,
      headers: withoutToken(request.headers),
      fileName: handoutDownloadFileName(taskId),
      savedDir: handoutDirectoryFor(this.owner, request.courseId),
      localPath: '',
      hasFileConflict: false,
      progress: 0,
      requiresWiFi: request.requiresWiFi,
      allowPause: request.allowPause,
      retries: request.retries,
      mimeType: HANDOUT_MIME_TYPE,
      errorType: HandoutDownloadErrorType.none,
      errorMessage: '',
      expectedFileSize: 0,
      networkSpeed: -1,
      isCellularPaused: false,
      isResumable: request.allowPause,
      batchId: request.batchId,
      ownerAccountId: this.owner,
    });
  }

  private async enqueueTask(task: HandoutDownloadTask): Promise<HandoutDownloadTask> {
    this.userPausedTaskIds.delete(task.taskId);
    const queued = await this.upsertTask(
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
    const generation = this.nextGeneration();
    this.generations.set(task.taskId, generation);
    this.handingOver.add(task.taskId);
    let accepted: boolean;
    try {
      accepted = await downloader.enqueue(
        this.toDownloadTask(queued, generation),
        await this.sessionHeaders(queued),
      );
    } finally {
      this.handingOver.delete(task.taskId);
    }
    // Reports may have moved the task on meanwhile; only a task still queued changes here.
    const stored = await this.applyTask(
      task.taskId,
      accepted ? HandoutDownloadEventType.taskQueued : HandoutDownloadEventType.taskUpdated,
      (current) => {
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
    let task = this.current.findByTaskId(taskId);
    if (
      !task ||
      task.status === HandoutDownloadStatus.paused ||
      task.status === HandoutDownloadStatus.completed
    )
      return;
    this.userPausedTaskIds.add(taskId);
    try {
      this.ensureUpdatesSubscription();
      const accepted = await this.requireDownloader().pause(this.toDownloadTask(task));
      if (!accepted) {
        await this.serial(() => this.reconcileNow());
        const again = this.current.findByTaskId(taskId);
        if (!again || again.status === HandoutDownloadStatus.completed) {
          this.userPausedTaskIds.delete(taskId);
          return;
        }
        if (again.status === HandoutDownloadStatus.paused) return;
        task = again;
        await this.cancelTrackedTask(taskId);
        this.generations.set(taskId, this.nextGeneration());
      }
      const localPath = await this.resolveLocalPath(this.toDownloadTask(task), task.localPath);
      const base = task;
      await this.applyTask(taskId, HandoutDownloadEventType.taskUpdated, (current) => {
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
      const stored = this.current.findByTaskId(taskId);
      if (stored && stored.status === HandoutDownloadStatus.paused && stored.progress <= 0) {
        const progress = await this.resolvedPersistedProgress(stored, localPath);
        if (progress > 0) {
          await this.applyTask(taskId, HandoutDownloadEventType.taskUpdated, (current) =>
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
    let task = this.current.findByTaskId(taskId);
    if (
      !task ||
      task.status === HandoutDownloadStatus.queued ||
      task.status === HandoutDownloadStatus.enqueued ||
      task.status === HandoutDownloadStatus.running ||
      task.status === HandoutDownloadStatus.completed
    )
      return;
    if (task.requiresWiFi !== !allowCellular) {
      task = await this.upsertTask(
        task.copyWith({ requiresWiFi: !allowCellular }),
        HandoutDownloadEventType.taskUpdated,
      );
    }
    this.ensureUpdatesSubscription();
    const localPath = await this.resolveLocalPath(this.toDownloadTask(task), task.localPath);
    this.userPausedTaskIds.delete(taskId);
    const generation = this.nextGeneration();
    const previousGeneration = this.generations.get(taskId);
    this.generations.set(taskId, generation);
    let accepted: boolean;
    try {
      accepted = await this.requireDownloader().resume(
        this.toDownloadTask(task, generation),
        await this.sessionHeaders(task),
      );
    } catch (error) {
      this.userPausedTaskIds.add(taskId);
      if (previousGeneration === undefined) this.generations.delete(taskId);
      else this.generations.set(taskId, previousGeneration);
      throw error;
    }
    if (accepted) {
      const progress = await this.resolvedPersistedProgress(task, localPath);
      const statusBefore = task.status;
      await this.applyTask(taskId, HandoutDownloadEventType.taskQueued, (current) =>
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

  async remove(taskId: string, deleteFile: boolean): Promise<void> {
    await this.initialize();
    const task = this.current.findByTaskId(taskId);
    if (!task) return;
    this.userPausedTaskIds.delete(taskId);
    this.generations.set(taskId, REMOVED);
    await this.cancelTrackedTask(taskId);
    if (deleteFile && task.localPath !== '' && (await this.isOwnedLocalPath(task.localPath))) {
      const files = this.deps.files();
      if (await files.exists(task.localPath)) {
        await files.delete(task.localPath);
        await this.deleteEmptyOwnedParent(task.localPath.slice(0, task.localPath.lastIndexOf('/')));
      }
    }
    const removed = await this.serial(async () => {
      const map = this.taskMap();
      const current = map.get(taskId);
      if (!current) return null;
      map.delete(taskId);
      await this.replaceTasksNow(map.values());
      return current;
    });
    if (removed) this.emit(HandoutDownloadEventType.taskRemoved, removed);
  }

  async syncRequiresWiFiPreference(allowCellular: boolean): Promise<void> {
    await this.initialize();
    await this.syncWiFiNow(allowCellular);
  }

  private syncWiFiNow(allowCellular: boolean): Promise<void> {
    const requiresWiFi = !allowCellular;
    return this.serial(async () => {
      const changed: HandoutDownloadTask[] = [];
      const map = this.taskMap();
      for (const task of map.values()) {
        if (!isUnfinishedHandoutStatus(task.status) || task.requiresWiFi === requiresWiFi) continue;
        const paused = task.status === HandoutDownloadStatus.paused;
        const generation = this.nextGeneration();
        this.generations.set(task.taskId, generation);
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
        if (!paused) {
          try {
            await this.requireDownloader().enqueue(
              this.toDownloadTask(next, generation),
              await this.sessionHeaders(next),
            );
          } catch (error) {
            console.warn('[HandoutDownloadService] re-enqueue failed', error);
          }
        }
        map.set(next.taskId, next);
        changed.push(next);
      }
      if (changed.length === 0) return;
      await this.replaceTasksNow(map.values());
      for (const task of changed) {
        this.emit(
          HandoutDownloadEventType.taskUpdated,
          this.current.findByTaskId(task.taskId) ?? task,
        );
      }
    });
  }

  // ---- reports -------------------------------------------------------------

  private handleUpdate(update: DownloaderUpdate): Promise<void> {
    return this.serial(async () => {
      if (this.disposed || update.task.group !== this.group) return;
      const id = update.task.taskId;
      const live = this.generations.get(id);
      if (live !== undefined && update.task.generation !== live) return;
      if (this.userPausedTaskIds.has(id)) {
        if (update.kind === 'progress') return;
        if (update.status === DownloaderTaskStatus.complete) this.userPausedTaskIds.delete(id);
        else if (update.status !== DownloaderTaskStatus.paused) return;
      }
      const indexed = this.current.findByTaskId(id);
      const next =
        update.kind === 'status'
          ? await this.taskFromStatusUpdate(update, indexed)
          : await this.taskFromProgressUpdate(update, indexed);
      const map = this.taskMap();
      map.set(next.taskId, next);
      await this.replaceTasksNow(map.values());
      this.emit(HandoutDownloadEventType.taskUpdated, this.current.findByTaskId(id) ?? next);
    });
  }

  private requestFromTask(
    task: DownloaderTask,
    indexed: HandoutDownloadTask | null,
  ): HandoutDownloadRequest {
    try {
      const json: unknown = JSON.parse(task.metaData);
      if (isJsonMap(json)) return HandoutDownloadRequest.fromJson(json);
    } catch {
      // Unreadable metadata: the index or the task id describes the task.
    }
    if (indexed) return indexed.toRequest();
    const { courseId, handoutId } = handoutIdsFromTaskId(task.taskId);
    return new HandoutDownloadRequest({
      courseId,
      handoutId,
      title: task.displayName,
      sourceUrl: task.url,
      sourceType: HandoutSourceType.vod,
      liveId: 0,
      headers: withoutToken(task.headers),
      fileName: task.filename,
      requiresWiFi: task.requiresWiFi,
      allowPause: task.allowPause,
      retries: task.retries,
      ownerAccountId: this.owner,
    });
  }

  /** The fields every rebuilt task takes from the downloader task and its request. */
  private rebuiltTask(
    d: DownloaderTask,
    indexed: HandoutDownloadTask | null,
    request: HandoutDownloadRequest,
    rest: Pick<
      HandoutDownloadTask,
      | 'status'
      | 'localPath'
      | 'progress'
      | 'errorType'
      | 'errorMessage'
      | 'expectedFileSize'
      | 'networkSpeed'
      | 'isCellularPaused'
      | 'isResumable'
    >,
  ): HandoutDownloadTask {
    return new HandoutDownloadTask({
      taskId: d.taskId,
      businessId: request.businessId,
      businessKey: request.businessKey.trim(),
      courseId: request.courseId,
      handoutId: request.handoutId,
      title: request.title,
      sourceUrl: request.sourceUrl,
      sourceType: request.sourceType,
      liveId: request.liveId,
      createdAt: indexed?.createdAt ?? d.creationTime,
      updatedAt: this.now(),
      courseName: request.courseName,
      lessonId: request.lessonId,
      orderId: request.orderId,
      lessonName: request.lessonName,
      subjectName: request.subjectName,
      headers: withoutToken(d.headers),
      fileName: d.filename,
      savedDir: d.directory,
      hasFileConflict: false,
      requiresWiFi: d.requiresWiFi,
      allowPause: d.allowPause,
      retries: d.retries,
      mimeType: HANDOUT_MIME_TYPE,
      batchId: request.batchId,
      ownerAccountId: this.owner,
      ...rest,
    });
  }

  private async resolveIsCellularPaused(
    requiresWiFi: boolean,
    status: HandoutDownloadStatus,
  ): Promise<boolean> {
    if (status !== HandoutDownloadStatus.paused || !requiresWiFi) return false;
    return cellularOnly(await this.deps.connectivity());
  }

  private async taskFromStatusUpdate(
    update: Extract<DownloaderUpdate, { kind: 'status' }>,
    indexed: HandoutDownloadTask | null,
  ): Promise<HandoutDownloadTask> {
    const d = update.task;
    const request = this.requestFromTask(d, indexed);
    let [status, errorType] = STATUS_OF_REPORT[update.status];
    const complete = update.status === DownloaderTaskStatus.complete;
    const localPath = await this.resolveLocalPath(d, indexed?.localPath ?? '');
    let expectedFileSize = await this.resolvedExpectedFileSize(complete, localPath, indexed);
    let errorMessage = update.exception ?? '';
    if (complete) {
      // Downloaded only when the whole file is there, and it is a PDF.
      const length = await this.fileLength(localPath);
      if (length === null || length < 1 || (expectedFileSize >= 1 && length !== expectedFileSize)) {
        status = HandoutDownloadStatus.failed;
        errorType = HandoutDownloadErrorType.network;
        errorMessage = HandoutDownloadTexts.fileIncomplete;
      } else if (!(await this.startsLikePdf(localPath))) {
        status = HandoutDownloadStatus.failed;
        errorType = HandoutDownloadErrorType.network;
        errorMessage = HandoutDownloadTexts.notPdf;
        await this.deleteOwnedFile(localPath);
      } else {
        expectedFileSize = length;
      }
    }
    const progress =
      status === HandoutDownloadStatus.completed
        ? 1
        : await this.resolvedPersistedProgress(indexed, localPath, expectedFileSize);
    return this.rebuiltTask(d, indexed, request, {
      status,
      localPath,
      progress,
      errorType,
      errorMessage,
      expectedFileSize,
      networkSpeed: -1,
      isCellularPaused: await this.resolveIsCellularPaused(d.requiresWiFi, status),
      isResumable: update.status === DownloaderTaskStatus.paused ? true : d.allowPause,
    });
  }

  private async taskFromProgressUpdate(
    update: Extract<DownloaderUpdate, { kind: 'progress' }>,
    indexed: HandoutDownloadTask | null,
  ): Promise<HandoutDownloadTask> {
    const d = update.task;
    const request = this.requestFromTask(d, indexed);
    const localPath = await this.resolveLocalPath(d, indexed?.localPath ?? '');
    const expectedFileSize =
      update.expectedFileSize >= 0
        ? update.expectedFileSize
        : await this.resolvedExpectedFileSize(false, localPath, indexed);
    const progress =
      update.progress > 0
        ? Math.min(1, update.progress)
        : await this.resolvedPersistedProgress(indexed, localPath, expectedFileSize);
    return this.rebuiltTask(d, indexed, request, {
      status: HandoutDownloadStatus.running,
      localPath,
      progress,
      errorType: HandoutDownloadErrorType.none,
      errorMessage: '',
      expectedFileSize,
      networkSpeed: update.networkSpeed >= 0 ? update.networkSpeed : -1,
      isCellularPaused: false,
      isResumable: d.allowPause,
    });
  }

  // ---- reconciliation --------------------------------------------------------

  async refreshSnapshot(): Promise<void> {
    await this.initialize();
    if (!this.reconciliation) {
      const run = this.serial(() => this.reconcileNow());
      this.reconciliation = run;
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

  /** Only inside the queue. */
  private async reconcileNow(): Promise<void> {
    const downloader = this.requireDownloader();
    const listed = await downloader.allTasks(this.group);
    const active = new Set(listed.map((d) => d.taskId));
    const map = this.taskMap();
    const downloaderTasks = new Map<string, DownloaderTask>();
    for (const d of listed) {
      if (this.generations.get(d.taskId) === REMOVED) {
        // Dropped by the app: the downloader must not bring it back.
        await this.cancelTrackedTask(d.taskId);
        active.delete(d.taskId);
        continue;
      }
      if (!this.generations.has(d.taskId)) this.generations.set(d.taskId, d.generation);
      downloaderTasks.set(d.taskId, d);
      const indexed = map.get(d.taskId) ?? null;
      const request = this.requestFromTask(d, indexed);
      const localPath = await this.resolveLocalPath(d, indexed?.localPath ?? '');
      const isCompleted = indexed?.status === HandoutDownloadStatus.completed;
      const expectedFileSize = await this.resolvedExpectedFileSize(isCompleted, localPath, indexed);
      const status =
        indexed?.status === HandoutDownloadStatus.paused
          ? HandoutDownloadStatus.paused
          : indexed?.status === HandoutDownloadStatus.running
            ? HandoutDownloadStatus.running
            : HandoutDownloadStatus.enqueued;
      map.set(
        d.taskId,
        this.rebuiltTask(d, indexed, request, {
          status,
          localPath,
          progress: await this.resolvedPersistedProgress(indexed, localPath, expectedFileSize),
          errorType: HandoutDownloadErrorType.none,
          errorMessage: '',
          expectedFileSize,
          // A task still running keeps its last measured speed: reconciling on a
          // progress report would otherwise blank the tile's speed at once.
          networkSpeed:
            status === HandoutDownloadStatus.running ? (indexed?.networkSpeed ?? -1) : -1,
          isCellularPaused:
            status === HandoutDownloadStatus.paused ? (indexed?.isCellularPaused ?? false) : false,
          isResumable:
            indexed?.status === HandoutDownloadStatus.paused || indexed?.isResumable === true
              ? true
              : d.allowPause,
        }),
      );
    }
    const out: HandoutDownloadTask[] = [];
    for (const task of map.values()) {
      const d = downloaderTasks.get(task.taskId) ?? this.toDownloadTask(task);
      const localPath = await this.resolveLocalPath(d, task.localPath);
      const length = (await this.fileLength(localPath)) ?? null;
      const exists = length !== null;
      const isActive = active.has(task.taskId);
      const whole =
        exists && length > 0 && (task.expectedFileSize < 1 || length === task.expectedFileSize);
      let status = task.status;
      let errorType = task.errorType;
      let errorMessage = task.errorMessage;
      let isResumable = task.isResumable;
      if (whole && !isActive) {
        status = HandoutDownloadStatus.completed;
        errorType = HandoutDownloadErrorType.none;
        errorMessage = '';
      } else if (task.status === HandoutDownloadStatus.completed && !exists) {
        status = HandoutDownloadStatus.notFound;
        errorType = HandoutDownloadErrorType.notFound;
        errorMessage = HandoutDownloadTexts.fileMissing;
      } else if (
        !isActive &&
        STILL_TRANSFERRING.has(task.status) &&
        !this.handingOver.has(task.taskId)
      ) {
        // The downloader has lost it: offer to carry on rather than wait forever.
        status = HandoutDownloadStatus.paused;
        errorType = HandoutDownloadErrorType.none;
        errorMessage = '';
        isResumable = true;
      }
      const changed = status !== task.status;
      out.push(
        new HandoutDownloadTask({
          ...task,
          status,
          errorType,
          errorMessage,
          isResumable,
          isCellularPaused: changed ? false : task.isCellularPaused,
          updatedAt: changed ? this.now() : task.updatedAt,
          progress: status === HandoutDownloadStatus.completed ? 1 : task.progress,
          expectedFileSize: whole ? length : task.expectedFileSize,
          networkSpeed: isActive ? task.networkSpeed : -1,
          localPath,
        }),
      );
    }
    await this.replaceTasksNow(out);
  }
}

/** The service's static helpers, under the name the pages call them by. */
export const HandoutDownloadService = {
  normalizeSourceUrl: (text: string): string => HandoutDownloadServiceImpl.normalizeSourceUrl(text),
};
