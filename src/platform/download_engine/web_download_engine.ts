// The browser's video download engines: one for recorded lessons
// ("tamberlyn/vod_download"), one for replays ("tamberlyn/live_replay_download"),
// each with its event channel, answering the native engines' messages. Tasks
// are kept per owner account in the preference store, so they outlive a
// reload; files go to the owner's folder of the file store, streamed by
// workers, at most a few at a time. Replays arrive as gzip archives and are
// unpacked into the task's folder. Media is only ever fetched from this
// origin's media paths.
import { PlatformException, nativeBridge, type EventSink } from '@/core/native';
import { platformConnectivityMonitor, type ConnectivityKind } from '@/core/network/connectivity';
import { preferencesService } from '@/core/storage';
import {
  deleteDownloadFile,
  deleteDownloadFolder,
  presentDownloadFiles,
  unpackGzip,
} from './download_file_store';
import { taskFolderPath } from './download_paths';
import { Transfer } from './transfer';

export type EngineKind = 'vod' | 'liveReplay';

export const ENGINE_CHANNELS: Readonly<Record<EngineKind, string>> = {
  vod: 'tamberlyn/vod_download',
  liveReplay: 'tamberlyn/live_replay_download',
};

const MAX_ACTIVE_TRANSFERS = 3;
const SAVE_EVERY_MS = 1000;
const REPLAY_QUALITY = 'original';
const MEDIA_PREFIX = '/media/';

/** Our own labels for the quality codes the video cloud offers. */
const QUALITY_LABELS: Readonly<Record<string, string>> = {
  '360': '流畅 360P',
  '480': '标清 480P',
  '720': '高清 720P',
  '1080': '超清 1080P',
};
const PREFERRED_QUALITY = '720';

const State = { none: 0, queued: 1, running: 2, paused: 3, completed: 4, failed: 5 } as const;
const Unpack = { none: 0, decompressing: 1, ready: 2, failed: 3 } as const;

export const EngineTexts = {
  cellularPaused: '当前为移动网络，已暂停下载',
  courseExpired: '课程已过期，无法继续下载',
  startExpired: '课程已过期，无法下载',
  locked: '暂无权限下载该课时',
  notFound: '未找到该视频资源',
  badAddress: '下载地址无效',
  network: '网络异常，下载失败',
  unpackFailed: '回放解压失败',
  fileMissing: '本地文件已丢失，请重新下载',
  taskMissing: '下载任务不存在',
  badOwner: '缺少有效的账号标识',
} as const;

/** One task as the engine keeps it; the map the app reads is made from it. */
interface EngineTask {
  taskKey: string;
  ownerAccountId: string;
  batchId: string;
  sourceType: EngineKind;
  classId: number;
  lessonId: number;
  orderId: number | null;
  className: string;
  lessonName: string;
  teacherName: string;
  chapterName: string;
  coverUrl: string;
  ccId: string;
  downloadUrl: string;
  filePath: string;
  playPath: string;
  quality: string;
  qualityDescription: string;
  durationSeconds: number;
  progress: number;
  downloadedBytes: number;
  expectedBytes: number;
  networkSpeedBytesPerSecond: number;
  source: number;
  mediaType: 'video';
  state: number;
  statusCode: string;
  statusMessage: string;
  isCellularPaused: boolean;
  isCourseExpired: boolean;
  decompressionState: number;
  canOpenOffline: boolean;
  /** Where the bytes come from, and where they go first (a replay's archive). */
  sourceUrl: string;
  transferPath: string;
}

type Map_ = Record<string, unknown>;

const isMap = (v: unknown): v is Map_ => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));
const int = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number.parseInt(text(v), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

function ownerOf(args: unknown): string {
  const owner = isMap(args) ? args.ownerAccountId : undefined;
  if (typeof owner !== 'string' || !/^[1-9]\d{0,17}$/.test(owner)) {
    throw new PlatformException('invalid_owner', EngineTexts.badOwner);
  }
  return owner;
}

function taskKeyOf(kind: EngineKind, classId: number, lessonId: number, quality: string): string {
  const q = quality.replace(/[^A-Za-z0-9_-]/g, '') || 'default';
  return `${kind}_${classId}_${lessonId}_${q}`;
}

function toMap(task: EngineTask): Map_ {
  const { sourceUrl: _url, transferPath: _path, ...map } = task;
  return { ...map, nativeState: task.state, pauseReason: task.isCellularPaused ? 'cellular' : '' };
}

/** A same-origin media path; anything else is refused. */
function mediaAddress(raw: string): string | null {
  try {
    const url = new URL(raw, location.origin);
    if (url.origin !== location.origin || !url.pathname.startsWith(MEDIA_PREFIX)) return null;
    return url.pathname;
  } catch {
    return null;
  }
}

const isFinished = (task: EngineTask): boolean =>
  task.state === State.completed && task.decompressionState === Unpack.ready;

function cellularOnly(kinds: readonly ConnectivityKind[]): boolean {
  return kinds.includes('mobile') && !kinds.includes('wifi') && !kinds.includes('ethernet');
}

interface Listener {
  owner: string;
  sink: EventSink;
}

/** What the dev and test builds may do to an engine. */
export interface EngineFaults {
  fail: Map<string, { code: string; message: string }>;
  malformed: Set<string>;
}

export class WebDownloadEngine {
  private readonly owners = new Map<string, EngineTask[]>();
  private readonly loading = new Map<string, Promise<EngineTask[]>>();
  private readonly listeners = new Set<Listener>();
  private readonly transfers = new Map<string, Transfer>();
  private readonly expiredClasses = new Set<number>();
  private readonly lastSaved = new Map<string, number>();
  /** The play path each finished task's file was found at (forgotten with the task). */
  private readonly filesFound = new WeakMap<EngineTask, string>();
  private readonly fileLooks = new WeakMap<EngineTask, Promise<void>>();
  private allowCellular = true;
  private throttle = 0;
  /** How long a finished archive waits before it is unpacked (tests watch the step). */
  private unpackHoldMs = 0;
  readonly faults: EngineFaults = { fail: new Map(), malformed: new Set() };

  constructor(readonly kind: EngineKind) {}

  private storageKey(owner: string): string {
    return `web_download_engine_v1_${this.kind}_${owner}`;
  }

  private tasksOf(owner: string): Promise<EngineTask[]> {
    const loaded = this.owners.get(owner);
    if (loaded) return Promise.resolve(loaded);
    let pending = this.loading.get(owner);
    if (!pending) {
      pending = this.load(owner);
      this.loading.set(owner, pending);
    }
    return pending;
  }

  private async load(owner: string): Promise<EngineTask[]> {
    let tasks: EngineTask[] = [];
    try {
      const raw = await preferencesService().rawStore.get(this.storageKey(owner));
      const parsed: unknown = raw ? JSON.parse(raw) : [];
      if (Array.isArray(parsed)) tasks = parsed.filter(isMap) as unknown as EngineTask[];
    } catch {
      tasks = [];
    }
    this.owners.set(owner, tasks);
    this.loading.delete(owner);
    // Transfers that were under way before the reload carry on.
    for (const task of tasks) {
      if (task.state === State.running) task.state = State.queued;
      task.networkSpeedBytesPerSecond = 0;
      if (task.decompressionState === Unpack.decompressing) void this.unpack(task);
    }
    this.schedule(owner);
    return tasks;
  }

  private save(owner: string): void {
    this.lastSaved.set(owner, Date.now());
    const tasks = this.owners.get(owner) ?? [];
    void preferencesService()
      .rawStore.set(this.storageKey(owner), JSON.stringify(tasks))
      .catch((error: unknown) => console.error('[WebDownloadEngine] save failed', error));
  }

  private emit(owner: string, event: string, payload: { task?: EngineTask; tasks?: EngineTask[] }) {
    const message: Map_ = { event, message: '' };
    if (payload.task) message.task = toMap(payload.task);
    if (payload.tasks) message.tasks = payload.tasks.map(toMap);
    for (const l of [...this.listeners]) if (l.owner === owner) l.sink.success(message);
  }

  private changed(task: EngineTask, event = 'taskState'): void {
    this.save(task.ownerAccountId);
    this.emit(task.ownerAccountId, event, { task });
  }

  // ---- the channel -------------------------------------------------------

  async handle(method: string, args: unknown): Promise<unknown> {
    const fault = this.faults.fail.get(method);
    if (fault) {
      this.faults.fail.delete(method);
      throw new PlatformException(fault.code, fault.message);
    }
    const reply = await this.answer(method, args);
    if (this.faults.malformed.delete(method)) return ['malformed reply'];
    return reply;
  }

  private async answer(method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case 'fetchTasks':
        return this.fetchTasks(ownerOf(args));
      case 'startDownloads':
        return this.startDownloads(ownerOf(args), isMap(args) ? args.tasks : null);
      case 'pauseDownload':
        return { task: toMap(await this.pause(await this.find(args))) };
      case 'resumeDownload':
        return { task: toMap(await this.resume(await this.find(args))) };
      case 'deleteDownload':
        return { task: toMap(await this.remove(await this.find(args))) };
      case 'setAllowsCellular':
        this.allowCellular = !isMap(args) || args.allowCellularDownload !== false;
        if (this.allowCellular) await this.requeueCellularPaused();
        else await this.pauseForCellularIfNeeded();
        return null;
      case 'fetchDownloadQualitiesBatch':
        if (this.kind !== 'vod') break;
        return this.qualities(isMap(args) && Array.isArray(args.ccIds) ? args.ccIds : []);
      default:
        break;
    }
    throw new PlatformException('unimplemented', `${method} is not supported`);
  }

  private async fetchTasks(owner: string): Promise<Map_[]> {
    const tasks = await this.tasksOf(owner);
    await this.checkFiles(tasks);
    return tasks.map(toMap);
  }

  /**
   * A finished task whose file went away is marked so that the pages recreate it.
   * Files change only through the engine, so a file found once is not looked for
   * again until the engine itself may have touched it; reads at the same time
   * share one look.
   */
  private async checkFiles(tasks: EngineTask[]): Promise<void> {
    const looks: Promise<void>[] = [];
    const unlooked: EngineTask[] = [];
    for (const task of tasks) {
      if (!isFinished(task) || this.filesFound.get(task) === task.playPath) continue;
      const look = this.fileLooks.get(task);
      if (look) looks.push(look);
      else unlooked.push(task);
    }
    if (unlooked.length > 0) {
      const look = this.lookForFiles(unlooked).finally(() => {
        for (const task of unlooked) {
          if (this.fileLooks.get(task) === look) this.fileLooks.delete(task);
        }
      });
      for (const task of unlooked) this.fileLooks.set(task, look);
      looks.push(look);
    }
    await Promise.all(looks);
  }

  private async lookForFiles(tasks: EngineTask[]): Promise<void> {
    const paths = tasks.map((t) => t.playPath);
    const present = await presentDownloadFiles(paths);
    tasks.forEach((task, i) => {
      // Changed while it was looked for: the change has the last word.
      if (!isFinished(task) || task.playPath !== paths[i]) return;
      if (present.has(paths[i]!)) this.filesFound.set(task, paths[i]!);
      else this.markMissing(task);
    });
  }

  private markMissing(task: EngineTask): void {
    this.filesFound.delete(task);
    task.state = State.failed;
    task.statusCode = 'local_resource_missing';
    task.statusMessage = EngineTexts.fileMissing;
    task.canOpenOffline = false;
    task.progress = 0;
    task.downloadedBytes = 0;
    this.changed(task);
  }

  private async find(args: unknown): Promise<EngineTask> {
    const owner = ownerOf(args);
    const map = isMap(args) ? args : {};
    const quality = this.kind === 'liveReplay' ? REPLAY_QUALITY : text(map.quality);
    const key = taskKeyOf(this.kind, int(map.classId), int(map.lessonId), quality);
    const task = (await this.tasksOf(owner)).find((t) => t.taskKey === key);
    if (!task) throw new PlatformException('task_not_found', EngineTexts.taskMissing);
    return task;
  }

  private async startDownloads(owner: string, requests: unknown): Promise<Map_> {
    const tasks = await this.tasksOf(owner);
    const accepted: EngineTask[] = [];
    const failures: Map_[] = [];
    const list = Array.isArray(requests) ? requests : [];
    for (let index = 0; index < list.length; index += 1) {
      const request = list[index];
      const refuse = (code: string, message: string) => {
        failures.push({ index, code, message, request });
        this.emit(owner, 'taskCreateFailed', {});
      };
      if (!isMap(request)) {
        refuse('invalid_request', EngineTexts.badAddress);
        continue;
      }
      const classId = int(request.classId);
      const lessonId = int(request.lessonId);
      if (this.expiredClasses.has(classId)) {
        refuse('course_expired', EngineTexts.startExpired);
        continue;
      }
      const quality = this.kind === 'liveReplay' ? REPLAY_QUALITY : text(request.quality);
      const key = taskKeyOf(this.kind, classId, lessonId, quality);
      const existing = tasks.find((t) => t.taskKey === key);
      if (existing && existing.statusCode !== 'local_resource_missing') {
        // The same lesson again: the task there is the answer; an unfinished one goes on.
        if (existing.state === State.paused || existing.state === State.failed) {
          await this.resume(existing);
        }
        accepted.push(existing);
        continue;
      }
      const address = await this.sourceOf(request);
      if ('refused' in address) {
        refuse(address.refused.code, address.refused.message);
        continue;
      }
      if (existing) await this.discard(existing);
      const folder = taskFolderPath(owner, key);
      const isReplay = this.kind === 'liveReplay';
      const task: EngineTask = {
        taskKey: key,
        ownerAccountId: owner,
        batchId: text(request.batchId),
        sourceType: this.kind,
        classId,
        lessonId,
        orderId: request.orderId == null ? null : int(request.orderId),
        className: text(request.className),
        lessonName: text(request.lessonName),
        teacherName: text(request.teacherName),
        chapterName: text(request.chapterName),
        coverUrl: text(request.coverUrl),
        ccId: text(request.ccId),
        downloadUrl: text(request.downloadUrl),
        filePath: isReplay ? `${folder}/replay.webm.gz` : `${folder}/video.webm`,
        playPath: isReplay ? '' : `${folder}/video.webm`,
        quality,
        qualityDescription: isReplay
          ? '原画'
          : text(request.qualityDescription) || (QUALITY_LABELS[quality] ?? quality),
        durationSeconds: int(request.durationSeconds),
        progress: 0,
        downloadedBytes: 0,
        expectedBytes: 0,
        networkSpeedBytesPerSecond: 0,
        source: 1,
        mediaType: 'video',
        state: State.queued,
        statusCode: '',
        statusMessage: '',
        isCellularPaused: false,
        isCourseExpired: false,
        decompressionState: isReplay ? Unpack.none : Unpack.ready,
        canOpenOffline: false,
        sourceUrl: address.url,
        transferPath: isReplay ? `${folder}/replay.webm.gz` : `${folder}/video.webm`,
      };
      const at = tasks.findIndex((t) => t.taskKey === key);
      if (at >= 0) tasks.splice(at, 1, task);
      else tasks.push(task);
      accepted.push(task);
      this.changed(task, 'taskQueued');
    }
    this.save(owner);
    this.schedule(owner);
    return { tasks: accepted.map(toMap), failures };
  }

  /** Where a request's bytes come from: the replay's archive, or the video cloud's file. */
  private async sourceOf(
    request: Map_,
  ): Promise<{ url: string } | { refused: { code: string; message: string } }> {
    const given = text(request.downloadUrl).trim();
    if (this.kind === 'liveReplay' || given !== '') {
      const url = mediaAddress(given);
      return url ? { url } : { refused: { code: 'invalid_url', message: EngineTexts.badAddress } };
    }
    const ccId = text(request.ccId);
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(ccId)) {
      return { refused: { code: 'resource_not_found', message: EngineTexts.notFound } };
    }
    const offered = await this.offeredQualities(ccId);
    if (offered === 'locked') {
      return { refused: { code: 'permission_denied', message: EngineTexts.locked } };
    }
    const quality = text(request.quality);
    if (offered === null || !offered.includes(quality)) {
      return { refused: { code: 'resource_not_found', message: EngineTexts.notFound } };
    }
    return { url: `${MEDIA_PREFIX}vod/${ccId}/${quality}.webm` };
  }

  private async offeredQualities(ccId: string): Promise<string[] | 'locked' | null> {
    try {
      const response = await fetch(
        `${MEDIA_PREFIX}vod/${encodeURIComponent(ccId)}/qualities.json`,
        {
          cache: 'no-store',
        },
      );
      if (response.status === 403) return 'locked';
      if (!response.ok) return null;
      const list: unknown = await response.json();
      return Array.isArray(list) ? list.map(text) : null;
    } catch {
      return null;
    }
  }

  private async qualities(ccIds: unknown[]): Promise<Map_> {
    const results: Map_ = {};
    for (const raw of ccIds) {
      const ccId = text(raw);
      if (ccId.trim() === '' || ccId in results) continue;
      const offered = /^[A-Za-z0-9_-]{1,64}$/.test(ccId) ? await this.offeredQualities(ccId) : null;
      if (!Array.isArray(offered)) continue;
      const qualities = offered.map((q) => ({ quality: q, description: QUALITY_LABELS[q] ?? q }));
      const preferred = qualities.find((q) => q.quality === PREFERRED_QUALITY) ?? qualities[0];
      results[ccId] = {
        qualities,
        defaultQuality: preferred?.quality ?? '',
        defaultQualityDescription: preferred?.description ?? '',
      };
    }
    return { results };
  }

  // ---- task life ---------------------------------------------------------

  private async pause(task: EngineTask): Promise<EngineTask> {
    if (task.state === State.queued || task.state === State.running) {
      task.state = State.paused;
      task.isCellularPaused = false;
      task.networkSpeedBytesPerSecond = 0;
      this.transfers.get(this.transferKey(task))?.abort();
      this.changed(task);
    }
    return task;
  }

  private async resume(task: EngineTask): Promise<EngineTask> {
    if (task.isCourseExpired) return task;
    if (task.state === State.paused || task.state === State.failed) {
      if (task.statusCode === 'local_resource_missing') {
        task.downloadedBytes = 0;
        task.progress = 0;
      }
      task.state = State.queued;
      task.statusCode = '';
      task.statusMessage = '';
      task.isCellularPaused = false;
      this.changed(task);
      this.schedule(task.ownerAccountId);
    } else if (task.decompressionState === Unpack.failed) {
      void this.unpack(task);
    }
    return task;
  }

  private async remove(task: EngineTask): Promise<EngineTask> {
    await this.discard(task);
    const tasks = this.owners.get(task.ownerAccountId) ?? [];
    const at = tasks.indexOf(task);
    if (at >= 0) tasks.splice(at, 1);
    this.save(task.ownerAccountId);
    this.emit(task.ownerAccountId, 'snapshot', { tasks });
    this.schedule(task.ownerAccountId);
    return { ...task, state: State.none };
  }

  /** Stops a task's transfer and removes its folder. */
  private async discard(task: EngineTask): Promise<void> {
    const key = this.transferKey(task);
    const transfer = this.transfers.get(key);
    if (transfer) {
      this.transfers.delete(key);
      await new Promise<void>((resolve) => {
        this.ending.set(key, resolve);
        transfer.abort();
      });
    }
    this.filesFound.delete(task);
    await deleteDownloadFolder(taskFolderPath(task.ownerAccountId, task.taskKey));
  }

  private readonly ending = new Map<string, () => void>();

  private transferKey(task: EngineTask): string {
    return `${task.ownerAccountId}/${task.taskKey}`;
  }

  private schedule(owner: string): void {
    void this.scheduleNow(owner).catch((error: unknown) =>
      console.error('[WebDownloadEngine] schedule failed', error),
    );
  }

  private async scheduleNow(owner: string): Promise<void> {
    const tasks = this.owners.get(owner);
    if (!tasks) return;
    const waiting = tasks.filter((t) => t.state === State.queued);
    if (waiting.length === 0) return;
    if (
      !this.allowCellular &&
      cellularOnly(await platformConnectivityMonitor.checkConnectivity())
    ) {
      for (const task of waiting) this.pauseForCellular(task);
      return;
    }
    for (const task of waiting) {
      if (this.transfers.size >= MAX_ACTIVE_TRANSFERS) break;
      if (task.state !== State.queued || this.transfers.has(this.transferKey(task))) continue;
      this.begin(task);
    }
  }

  private pauseForCellular(task: EngineTask): void {
    task.state = State.paused;
    task.isCellularPaused = true;
    task.statusMessage = EngineTexts.cellularPaused;
    task.networkSpeedBytesPerSecond = 0;
    this.transfers.get(this.transferKey(task))?.abort();
    this.changed(task);
  }

  async pauseForCellularIfNeeded(): Promise<void> {
    if (this.allowCellular) return;
    if (!cellularOnly(await platformConnectivityMonitor.checkConnectivity())) return;
    for (const tasks of this.owners.values()) {
      for (const task of tasks) {
        if (task.state === State.queued || task.state === State.running)
          this.pauseForCellular(task);
      }
    }
  }

  async requeueCellularPaused(): Promise<void> {
    if (!this.allowCellular && cellularOnly(await platformConnectivityMonitor.checkConnectivity()))
      return;
    for (const [owner, tasks] of this.owners) {
      for (const task of tasks) {
        if (task.state !== State.paused || !task.isCellularPaused) continue;
        task.state = State.queued;
        task.isCellularPaused = false;
        task.statusMessage = '';
        this.changed(task);
      }
      this.schedule(owner);
    }
  }

  private begin(task: EngineTask): void {
    const key = this.transferKey(task);
    task.state = State.running;
    task.statusCode = '';
    task.statusMessage = '';
    this.changed(task);
    let lastBytes = task.downloadedBytes;
    let lastAt = performance.now();
    const transfer = new Transfer(task.sourceUrl, task.transferPath, this.throttle, {
      onProgress: (bytes, total) => {
        const now = performance.now();
        const seconds = (now - lastAt) / 1000;
        if (seconds > 0)
          task.networkSpeedBytesPerSecond = Math.max(0, (bytes - lastBytes) / seconds);
        lastBytes = bytes;
        lastAt = now;
        task.downloadedBytes = bytes;
        task.expectedBytes = total;
        task.progress = total > 0 ? Math.min(1, bytes / total) : 0;
        this.emit(task.ownerAccountId, 'taskProgress', { task });
        if (Date.now() - (this.lastSaved.get(task.ownerAccountId) ?? 0) >= SAVE_EVERY_MS) {
          this.save(task.ownerAccountId);
        }
      },
      onEnd: (report) => {
        this.transfers.delete(key);
        this.ending.get(key)?.();
        this.ending.delete(key);
        task.networkSpeedBytesPerSecond = 0;
        task.downloadedBytes = report.bytes;
        if (report.total > 0) task.expectedBytes = report.total;
        task.progress = task.expectedBytes > 0 ? Math.min(1, report.bytes / task.expectedBytes) : 0;
        if (report.type === 'done') this.finished(task);
        else if (report.type === 'failed' && task.state === State.running) {
          task.state = State.failed;
          task.statusCode = report.status ? `http_${report.status}` : 'network_error';
          task.statusMessage =
            report.status === 403
              ? EngineTexts.locked
              : report.status === 404
                ? EngineTexts.notFound
                : EngineTexts.network;
          this.changed(task);
        } else {
          // A pause (or a delete) stopped it; the state was set by whoever asked.
          this.save(task.ownerAccountId);
        }
        this.schedule(task.ownerAccountId);
      },
    });
    this.transfers.set(key, transfer);
  }

  private finished(task: EngineTask): void {
    task.progress = 1;
    task.state = State.completed;
    if (this.kind === 'vod') {
      task.canOpenOffline = true;
      this.changed(task);
      return;
    }
    void this.unpack(task);
  }

  private async unpack(task: EngineTask): Promise<void> {
    task.decompressionState = Unpack.decompressing;
    this.changed(task);
    if (this.unpackHoldMs > 0) await new Promise((done) => setTimeout(done, this.unpackHoldMs));
    const target = `${taskFolderPath(task.ownerAccountId, task.taskKey)}/replay.webm`;
    try {
      await unpackGzip(task.transferPath, target);
      await deleteDownloadFile(task.transferPath);
      task.filePath = target;
      task.playPath = target;
      task.decompressionState = Unpack.ready;
      task.canOpenOffline = true;
    } catch {
      task.decompressionState = Unpack.failed;
      task.statusMessage = EngineTexts.unpackFailed;
    }
    this.changed(task);
  }

  // ---- events and controls -----------------------------------------------

  listen(args: unknown, sink: EventSink): () => void {
    let owner: string;
    try {
      owner = ownerOf(args);
    } catch (error) {
      const e = error as PlatformException;
      sink.error(e.code, e.message);
      return () => undefined;
    }
    const listener: Listener = { owner, sink };
    this.listeners.add(listener);
    void this.tasksOf(owner).then((tasks) => {
      if (this.listeners.has(listener))
        sink.success({ event: 'snapshot', tasks: tasks.map(toMap) });
    });
    return () => this.listeners.delete(listener);
  }

  holdUnpacking(ms: number | null): void {
    this.unpackHoldMs = ms && ms > 0 ? ms : 0;
  }

  setThrottle(bytesPerSecond: number | null): void {
    this.throttle = bytesPerSecond && bytesPerSecond > 0 ? bytesPerSecond : 0;
    for (const transfer of this.transfers.values()) transfer.setThrottle(this.throttle);
  }

  async expireCourse(classId: number): Promise<void> {
    this.expiredClasses.add(classId);
    for (const tasks of this.owners.values()) {
      for (const task of tasks) {
        if (task.classId !== classId) continue;
        task.isCourseExpired = true;
        if (task.state === State.queued || task.state === State.running) {
          task.state = State.failed;
          task.statusCode = 'course_expired';
          task.statusMessage = EngineTexts.courseExpired;
          this.transfers.get(this.transferKey(task))?.abort();
        }
        this.changed(task);
      }
    }
  }

  /** Sends an event as if the engine had, to the listeners of `owner` (benchmarks). */
  emitForTest(owner: string, event: string, task: Record<string, unknown>): void {
    const message: Map_ = { event, message: '', task };
    for (const l of [...this.listeners]) if (l.owner === owner) l.sink.success(message);
  }

  /** Deletes a task's files behind the engine's back, as a cleaner app would. */
  async removeFiles(owner: string, taskKey: string): Promise<boolean> {
    const task = (await this.tasksOf(owner)).find((t) => t.taskKey === taskKey);
    if (!task) return false;
    this.filesFound.delete(task);
    await deleteDownloadFolder(taskFolderPath(owner, taskKey));
    if (task.state === State.completed) this.markMissing(task);
    return true;
  }

  /** Every owner's tasks as kept (dev and test builds). */
  snapshot(): Record<string, Map_[]> {
    const out: Record<string, Map_[]> = {};
    for (const [owner, tasks] of this.owners) out[owner] = tasks.map(toMap);
    return out;
  }

  activeTransfers(): number {
    return this.transfers.size;
  }
}

let engines: Record<EngineKind, WebDownloadEngine> | null = null;

/** The two engines, made the first time anything uses them. */
export function webDownloadEngines(): Record<EngineKind, WebDownloadEngine> {
  if (engines) return engines;
  const made = {
    vod: new WebDownloadEngine('vod'),
    liveReplay: new WebDownloadEngine('liveReplay'),
  };
  engines = made;
  void platformConnectivityMonitor.onConnectivityChanged(() => {
    for (const engine of Object.values(made)) {
      void engine.pauseForCellularIfNeeded().then(() => engine.requeueCellularPaused());
    }
  });
  return made;
}

export function registerWebDownloadEngines(): void {
  for (const engine of Object.values(webDownloadEngines())) {
    const channel = ENGINE_CHANNELS[engine.kind];
    nativeBridge.setHandler(channel, (method, args) => engine.handle(method, args));
    nativeBridge.setEventSource(`${channel}/events`, (args, sink) => engine.listen(args, sink));
  }
}
