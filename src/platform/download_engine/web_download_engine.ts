// The browser's video download engines: one for recorded lessons
// ("tamberlyn/vod_download"), one for replays ("tamberlyn/live_replay_download"),
// each with its event channel, answering the native engines' messages. Tasks
// are kept per owner account in the preference store, so they outlive a
// reload; files go to the owner's folder of the file store, streamed by
// workers, at most a few at a time. Replays arrive as gzip archives and are
// unpacked into the task's folder. Media is only ever fetched from this
// origin's media paths.
//
// A task is finished only with its whole file: the transfer checks every
// write and the reply's length, and a finished task whose record could not
// be stored is not listed as finished. Two tabs of the app share the stored
// lists (each write merges what the other stored) and never transfer into
// the same file at once. Bulk changes (a start of many lessons, the files
// found missing at a read) are stored once and announced in one event.
import { PlatformException, nativeBridge, type EventSink } from '@/core/native';
import { platformConnectivityMonitor, type ConnectivityKind } from '@/core/network/connectivity';
import { SharedRecordList, preferencesService, type SharedRecordCodec } from '@/core/storage';
import {
  deleteDownloadFile,
  deleteDownloadFolder,
  presentDownloadFiles,
  unpackGzip,
} from './download_file_store';
import { isUnderDownloadRoot, taskFolderPath } from './download_paths';
import { Transfer } from './transfer';
import { isTransientFailure, type TransferReport } from './transfer_protocol';

export type EngineKind = 'vod' | 'liveReplay';

export const ENGINE_CHANNELS: Readonly<Record<EngineKind, string>> = {
  vod: 'tamberlyn/vod_download',
  liveReplay: 'tamberlyn/live_replay_download',
};

const MAX_ACTIVE_TRANSFERS = 3;
/** A transfer that gets no byte for this long is given up and tried again. */
const STALL_MS = 20_000;
/** Further attempts after a broken, cut-short or stalled transfer, one second more apart each. */
const RETRIES = 2;
const RETRY_DELAY_MS = 1000;
/** How long a list read waits for the look at its files before it answers without it. */
const LOOK_WAIT_MS = 200;
/** A file another tab is transferring is looked at again after this long. */
const BUSY_RETRY_MS = 5000;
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
  serverBusy: '服务器繁忙，下载失败',
  storageFull: '存储空间不足，下载失败',
  notSaved: '存储空间不足，下载记录保存失败',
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
  /** When this copy of the app last changed the task (ms). */
  changedAt: number;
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

function freshMap(task: EngineTask): Map_ {
  const { sourceUrl: _url, transferPath: _path, changedAt: _at, ...map } = task;
  return { ...map, nativeState: task.state, pauseReason: task.isCellularPaused ? 'cellular' : '' };
}

/**
 * The map the app reads of a task: the one handed out last while the task
 * is as it was then (the app reads an unchanged map only once), else a new
 * one. A map handed out is never changed.
 */
const handedOut = new WeakMap<EngineTask, Map_>();

function toMap(task: EngineTask): Map_ {
  const last = handedOut.get(task);
  if (last && sameAsMap(task, last)) return last;
  const map = freshMap(task);
  handedOut.set(task, map);
  return map;
}

/** The task's fields the app reads (every one: the type says so), the ones that change most first. */
const MAPPED: Record<
  Exclude<keyof EngineTask, 'sourceUrl' | 'transferPath' | 'changedAt'>,
  true
> = {
  state: true,
  downloadedBytes: true,
  progress: true,
  networkSpeedBytesPerSecond: true,
  expectedBytes: true,
  statusCode: true,
  statusMessage: true,
  isCellularPaused: true,
  decompressionState: true,
  canOpenOffline: true,
  isCourseExpired: true,
  filePath: true,
  playPath: true,
  batchId: true,
  taskKey: true,
  ownerAccountId: true,
  sourceType: true,
  classId: true,
  lessonId: true,
  orderId: true,
  className: true,
  lessonName: true,
  teacherName: true,
  chapterName: true,
  coverUrl: true,
  ccId: true,
  downloadUrl: true,
  quality: true,
  qualityDescription: true,
  durationSeconds: true,
  source: true,
  mediaType: true,
};
const MAP_FIELDS = Object.keys(MAPPED) as (keyof EngineTask)[];

function sameAsMap(task: EngineTask, map: Map_): boolean {
  for (const key of MAP_FIELDS) if (map[key] !== task[key]) return false;
  return true;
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

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const TASK_KEY = /^(vod|liveReplay)_[1-9]\d*_[1-9]\d*_[A-Za-z0-9_-]+$/;
const inRange = (v: unknown, max: number): number => {
  const n = int(v);
  return n >= 0 && n <= max ? n : 0;
};

/**
 * A stored task read back; null for one that does not read as a task of this
 * engine and owner (garbage, another engine's, a path outside the downloads).
 */
function readStoredTask(value: unknown, kind: EngineKind, owner: string): EngineTask | null {
  if (!isMap(value)) return null;
  const taskKey = text(value.taskKey);
  const classId = int(value.classId);
  const lessonId = int(value.lessonId);
  if (!TASK_KEY.test(taskKey) || !taskKey.startsWith(`${kind}_${classId}_${lessonId}_`))
    return null;
  if (value.ownerAccountId !== owner || value.sourceType !== kind) return null;
  const filePath = text(value.filePath);
  const playPath = text(value.playPath);
  const transferPath = text(value.transferPath);
  const folder = taskFolderPath(owner, taskKey);
  const inFolder = (path: string) => path.startsWith(`${folder}/`) && isUnderDownloadRoot(path);
  if (!inFolder(transferPath) || !inFolder(filePath) || (playPath !== '' && !inFolder(playPath)))
    return null;
  return {
    taskKey,
    ownerAccountId: owner,
    batchId: text(value.batchId),
    sourceType: kind,
    classId,
    lessonId,
    orderId: value.orderId == null ? null : int(value.orderId),
    className: text(value.className),
    lessonName: text(value.lessonName),
    teacherName: text(value.teacherName),
    chapterName: text(value.chapterName),
    coverUrl: text(value.coverUrl),
    ccId: text(value.ccId),
    downloadUrl: text(value.downloadUrl),
    filePath,
    playPath,
    quality: text(value.quality),
    qualityDescription: text(value.qualityDescription),
    durationSeconds: int(value.durationSeconds),
    progress: Math.min(1, Math.max(0, num(value.progress))),
    downloadedBytes: Math.max(0, int(value.downloadedBytes)),
    expectedBytes: Math.max(0, int(value.expectedBytes)),
    networkSpeedBytesPerSecond: 0,
    source: 1,
    mediaType: 'video',
    state: inRange(value.state, State.failed),
    statusCode: text(value.statusCode),
    statusMessage: text(value.statusMessage),
    isCellularPaused: value.isCellularPaused === true,
    isCourseExpired: value.isCourseExpired === true,
    decompressionState:
      kind === 'vod' ? Unpack.ready : inRange(value.decompressionState, Unpack.failed),
    canOpenOffline: value.canOpenOffline === true,
    sourceUrl: mediaAddress(text(value.sourceUrl)) ?? '',
    transferPath,
    changedAt: Math.max(0, num(value.changedAt)),
  };
}

function taskCodec(kind: EngineKind, owner: string): SharedRecordCodec<EngineTask> {
  return {
    idOf: (task) => task.taskKey,
    toJson: (task) => task,
    fromJson: (json) => readStoredTask(json, kind, owner),
    unwrap: (json) => (Array.isArray(json) ? json : null),
    wrap: (texts) => `[${texts.join(',')}]`,
    isLater: (a, b) => a.changedAt > b.changedAt,
    // The fields a task changes after it was made (its speed is not kept).
    stampOf: (t) =>
      `${t.state}|${t.progress}|${t.downloadedBytes}|${t.expectedBytes}|${t.statusCode}|${t.statusMessage}|${t.decompressionState}|${t.canOpenOffline}|${t.isCellularPaused}|${t.isCourseExpired}|${t.filePath}|${t.playPath}|${t.changedAt}`,
  };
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
  private readonly lists = new Map<string, SharedRecordList<EngineTask>>();
  private readonly pendingSaves = new Map<string, Promise<void>>();
  private readonly writing = new Map<string, Promise<void>>();
  /** Attempts made after a transient failure, by transfer key (this run only). */
  private readonly attempts = new Map<string, number>();
  private readonly retryTimers = new Map<string, ReturnType<typeof setTimeout>>();
  private stallMs = STALL_MS;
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

  private listOf(owner: string): SharedRecordList<EngineTask> {
    let list = this.lists.get(owner);
    if (!list) {
      list = new SharedRecordList(
        () => preferencesService().rawStore,
        this.storageKey(owner),
        taskCodec(this.kind, owner),
      );
      this.lists.set(owner, list);
    }
    return list;
  }

  private async load(owner: string): Promise<EngineTask[]> {
    let tasks: EngineTask[] = [];
    try {
      tasks = (await this.listOf(owner).load()).records;
    } catch (error) {
      console.error('[WebDownloadEngine] stored tasks unreadable', error);
      tasks = [];
    }
    this.owners.set(owner, tasks);
    this.loading.delete(owner);
    // Transfers that were under way before the reload carry on.
    for (const task of tasks) {
      if (task.state === State.running) task.state = State.queued;
      if (task.decompressionState === Unpack.decompressing) void this.unpack(task);
    }
    this.schedule(owner);
    return tasks;
  }

  /**
   * Stores the owner's tasks, once for all changes made in the same task;
   * the promise fails when the store refused the write. What other tabs
   * stored meanwhile comes back into this engine's list.
   */
  private save(owner: string): Promise<void> {
    let pending = this.pendingSaves.get(owner);
    if (!pending) {
      const previous = this.writing.get(owner) ?? Promise.resolve();
      pending = new Promise<void>((resolve) => setTimeout(resolve, 0))
        .then(() => previous.catch(() => undefined))
        .then(() => {
          this.pendingSaves.delete(owner);
          return this.write(owner);
        });
      this.pendingSaves.set(owner, pending);
      this.writing.set(owner, pending);
    }
    return pending;
  }

  /** A save whose failure only the log hears of (the next save tries again). */
  private saveSoon(owner: string): void {
    this.save(owner).catch((error: unknown) =>
      console.error('[WebDownloadEngine] save failed', error),
    );
  }

  private async write(owner: string): Promise<void> {
    const tasks = this.owners.get(owner);
    if (!tasks) return;
    const { records, merged } = await this.listOf(owner).save(tasks);
    if (merged) this.absorb(owner, records);
  }

  /** Takes in what another tab stored: its new tasks, its changes, its deletes. */
  private absorb(owner: string, records: readonly EngineTask[]): void {
    const tasks = this.owners.get(owner);
    if (!tasks) return;
    const mine = new Map(tasks.map((t) => [t.taskKey, t]));
    const next = records.map((record) => {
      const own = mine.get(record.taskKey);
      // A task transferring here stays this tab's: its transfer updates it.
      if (own && own !== record && this.transfers.has(this.transferKey(own))) return own;
      if (record.state === State.running && !this.transfers.has(this.transferKey(record)))
        record.networkSpeedBytesPerSecond = 0;
      return record;
    });
    tasks.splice(0, tasks.length, ...next);
    this.emit(owner, 'snapshot', { tasks });
    this.schedule(owner);
  }

  private emit(owner: string, event: string, payload: { task?: EngineTask; tasks?: EngineTask[] }) {
    const message: Map_ = { event, message: '' };
    if (payload.task) message.task = toMap(payload.task);
    if (payload.tasks) message.tasks = payload.tasks.map(toMap);
    for (const l of [...this.listeners]) if (l.owner === owner) l.sink.success(message);
  }

  private touch(task: EngineTask): void {
    task.changedAt = Math.max(Date.now(), task.changedAt + 1);
  }

  private changed(task: EngineTask, event = 'taskState'): void {
    this.touch(task);
    this.saveSoon(task.ownerAccountId);
    this.emit(task.ownerAccountId, event, { task });
  }

  /** Many tasks changed at once: one save and one event. */
  private changedAll(owner: string, tasks: EngineTask[], event = 'snapshot'): void {
    if (tasks.length === 0) return;
    for (const task of tasks) this.touch(task);
    this.saveSoon(owner);
    const all = this.owners.get(owner) ?? tasks;
    this.emit(owner, event, event === 'snapshot' ? { tasks: all } : { tasks });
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

  /**
   * The tasks, with the files they are sure of: a read waits a moment for the
   * look at files not yet looked at (a few files take less), and past that
   * answers at once; what the look then finds missing comes as one event.
   */
  private async fetchTasks(owner: string): Promise<Map_[]> {
    const tasks = await this.tasksOf(owner);
    const look = this.checkFiles(tasks).catch((error: unknown) =>
      console.error('[WebDownloadEngine] file look failed', error),
    );
    await Promise.race([look, new Promise((resolve) => setTimeout(resolve, LOOK_WAIT_MS))]);
    const maps = tasks.map(toMap);
    // The answer arrives as a task of its own, as a native one does: mapping
    // hundreds of tasks and the app's reading of them are never one long task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return maps;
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

  /** The files missing at one read are marked together: one save, one event. */
  private async lookForFiles(tasks: EngineTask[]): Promise<void> {
    const paths = tasks.map((t) => t.playPath);
    const present = await presentDownloadFiles(paths);
    const missing: EngineTask[] = [];
    tasks.forEach((task, i) => {
      // Changed while it was looked for: the change has the last word.
      if (!isFinished(task) || task.playPath !== paths[i]) return;
      if (present.has(paths[i]!)) this.filesFound.set(task, paths[i]!);
      else missing.push(task);
    });
    for (const task of missing) this.markMissing(task);
    if (missing.length > 0) this.changedAll(missing[0]!.ownerAccountId, missing);
  }

  /** Only the task itself; the caller stores and announces it. */
  private markMissing(task: EngineTask): void {
    this.filesFound.delete(task);
    task.state = State.failed;
    task.statusCode = 'local_resource_missing';
    task.statusMessage = EngineTexts.fileMissing;
    task.canOpenOffline = false;
    task.progress = 0;
    task.downloadedBytes = 0;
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
    const byKey = new Map(tasks.map((t) => [t.taskKey, t]));
    const accepted: EngineTask[] = [];
    const created: EngineTask[] = [];
    const createdAt = new Map<EngineTask, number>();
    const resumed: EngineTask[] = [];
    const failures: Map_[] = [];
    const offered = new Map<string, Promise<string[] | 'locked' | null>>();
    const list = Array.isArray(requests) ? requests : [];
    for (let index = 0; index < list.length; index += 1) {
      const request = list[index];
      const refuse = (code: string, message: string) =>
        failures.push({ index, code, message, request });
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
      const existing = byKey.get(key);
      if (existing && existing.statusCode !== 'local_resource_missing') {
        // The same lesson again: the task there is the answer; an unfinished one goes on.
        if (this.requeue(existing)) resumed.push(existing);
        accepted.push(existing);
        continue;
      }
      const address = await this.sourceOf(request, offered);
      if ('refused' in address) {
        refuse(address.refused.code, address.refused.message);
        continue;
      }
      if (existing) await this.discard(existing);
      const task = this.newTask(owner, key, request, quality, address.url);
      const at = tasks.indexOf(existing!);
      if (existing && at >= 0) tasks.splice(at, 1, task);
      else tasks.push(task);
      byKey.set(key, task);
      accepted.push(task);
      created.push(task);
      createdAt.set(task, index);
    }
    for (const task of [...created, ...resumed]) this.touch(task);
    if (created.length + resumed.length > 0) {
      try {
        await this.save(owner);
      } catch (error) {
        // Not recorded, not started: a download that a reload would lose is refused now.
        console.error('[WebDownloadEngine] tasks not stored', error);
        this.forgetUnsaved(owner, created);
        for (const task of created) {
          const index = createdAt.get(task)!;
          failures.push({ index, code: 'storage_full', message: EngineTexts.notSaved });
        }
        failures.sort((x, y) => int(x.index) - int(y.index));
        const kept = accepted.filter((t) => !created.includes(t));
        accepted.splice(0, accepted.length, ...kept);
        created.length = 0;
      }
    }
    if (created.length + resumed.length > 0)
      this.emit(owner, 'taskQueued', { tasks: [...created, ...resumed] });
    if (failures.length > 0) this.emit(owner, 'taskCreateFailed', {});
    this.schedule(owner);
    return { tasks: accepted.map(toMap), failures };
  }

  /** Drops tasks whose record could not be stored. */
  private forgetUnsaved(owner: string, created: readonly EngineTask[]): void {
    const tasks = this.owners.get(owner);
    if (!tasks) return;
    const dropped = new Set(created);
    tasks.splice(0, tasks.length, ...tasks.filter((t) => !dropped.has(t)));
  }

  private newTask(
    owner: string,
    key: string,
    request: Map_,
    quality: string,
    sourceUrl: string,
  ): EngineTask {
    const folder = taskFolderPath(owner, key);
    const isReplay = this.kind === 'liveReplay';
    return {
      taskKey: key,
      ownerAccountId: owner,
      batchId: text(request.batchId),
      sourceType: this.kind,
      classId: int(request.classId),
      lessonId: int(request.lessonId),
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
      sourceUrl,
      transferPath: isReplay ? `${folder}/replay.webm.gz` : `${folder}/video.webm`,
      changedAt: 0,
    };
  }

  /** Where a request's bytes come from: the replay's archive, or the video cloud's file. */
  private async sourceOf(
    request: Map_,
    offered: Map<string, Promise<string[] | 'locked' | null>>,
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
    // One look per video for a whole start.
    let asked = offered.get(ccId);
    if (!asked) {
      asked = this.offeredQualities(ccId);
      offered.set(ccId, asked);
    }
    const qualities = await asked;
    if (qualities === 'locked') {
      return { refused: { code: 'permission_denied', message: EngineTexts.locked } };
    }
    const quality = text(request.quality);
    if (qualities === null || !qualities.includes(quality)) {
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
    this.stopRetrying(task);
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
    if (this.requeue(task)) {
      this.changed(task);
      this.schedule(task.ownerAccountId);
    }
    return task;
  }

  /** Queues a paused or failed task again; the caller stores and announces it. */
  private requeue(task: EngineTask): boolean {
    if (task.isCourseExpired) return false;
    if (task.state === State.paused || task.state === State.failed) {
      if (task.statusCode === 'local_resource_missing') {
        task.downloadedBytes = 0;
        task.progress = 0;
      }
      this.attempts.delete(this.transferKey(task));
      task.state = State.queued;
      task.statusCode = '';
      task.statusMessage = '';
      task.isCellularPaused = false;
      return true;
    }
    if (task.decompressionState === Unpack.failed) void this.unpack(task);
    return false;
  }

  private async remove(task: EngineTask): Promise<EngineTask> {
    await this.discard(task);
    const tasks = this.owners.get(task.ownerAccountId) ?? [];
    const at = tasks.indexOf(task);
    if (at >= 0) tasks.splice(at, 1);
    this.saveSoon(task.ownerAccountId);
    this.emit(task.ownerAccountId, 'snapshot', { tasks });
    this.schedule(task.ownerAccountId);
    return { ...task, state: State.none };
  }

  /** Stops a task's transfer and removes its folder. */
  private async discard(task: EngineTask): Promise<void> {
    this.stopRetrying(task);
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
      this.changedAll(owner, waiting, 'taskState');
      return;
    }
    for (const task of waiting) {
      if (this.transfers.size >= MAX_ACTIVE_TRANSFERS) break;
      const key = this.transferKey(task);
      if (task.state !== State.queued || this.transfers.has(key) || this.retryTimers.has(key))
        continue;
      this.begin(task);
    }
  }

  private stopRetrying(task: EngineTask): void {
    const key = this.transferKey(task);
    clearTimeout(this.retryTimers.get(key));
    this.retryTimers.delete(key);
    this.attempts.delete(key);
  }

  /** Only the task itself; the caller stores and announces it. */
  private pauseForCellular(task: EngineTask): void {
    this.stopRetrying(task);
    task.state = State.paused;
    task.isCellularPaused = true;
    task.statusMessage = EngineTexts.cellularPaused;
    task.networkSpeedBytesPerSecond = 0;
    this.transfers.get(this.transferKey(task))?.abort();
  }

  async pauseForCellularIfNeeded(): Promise<void> {
    if (this.allowCellular) return;
    if (!cellularOnly(await platformConnectivityMonitor.checkConnectivity())) return;
    for (const [owner, tasks] of this.owners) {
      const paused = tasks.filter((t) => t.state === State.queued || t.state === State.running);
      for (const task of paused) this.pauseForCellular(task);
      this.changedAll(owner, paused, 'taskState');
    }
  }

  async requeueCellularPaused(): Promise<void> {
    if (!this.allowCellular && cellularOnly(await platformConnectivityMonitor.checkConnectivity()))
      return;
    for (const [owner, tasks] of this.owners) {
      const queued = tasks.filter((t) => t.state === State.paused && t.isCellularPaused);
      for (const task of queued) {
        task.state = State.queued;
        task.isCellularPaused = false;
        task.statusMessage = '';
      }
      this.changedAll(owner, queued, 'taskState');
      this.schedule(owner);
    }
  }

  private begin(task: EngineTask): void {
    const key = this.transferKey(task);
    const owner = task.ownerAccountId;
    task.state = State.running;
    task.statusCode = '';
    task.statusMessage = '';
    if (!mediaAddress(task.sourceUrl)) {
      this.failWith(task, 'invalid_url', EngineTexts.badAddress);
      return;
    }
    let lastBytes = task.downloadedBytes;
    let lastAt = performance.now();
    const transfer = new Transfer(
      {
        url: task.sourceUrl,
        path: task.transferPath,
        throttleBytesPerSecond: this.throttle,
        stallMs: this.stallMs,
      },
      {
        onStarted: () => this.changed(task),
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
          // Not stored: a transfer goes on from the length of its file, and a
          // list of hundreds rewritten each second would cost the pages frames.
          this.touch(task);
          this.emit(owner, 'taskProgress', { task });
        },
        onEnd: (report) => {
          this.transfers.delete(key);
          this.ending.get(key)?.();
          this.ending.delete(key);
          task.networkSpeedBytesPerSecond = 0;
          if (report.type === 'busy') {
            // Another tab transfers this file: it stays queued here, looked at again later.
            if (task.state === State.running) task.state = State.queued;
            this.retryLater(task, BUSY_RETRY_MS);
            return;
          }
          task.downloadedBytes = report.bytes;
          if (report.total > 0) task.expectedBytes = report.total;
          task.progress =
            task.expectedBytes > 0 ? Math.min(1, report.bytes / task.expectedBytes) : 0;
          if (report.type === 'done') void this.finished(task);
          else if (report.type === 'failed' && task.state === State.running)
            this.failed(task, report);
          else this.saveSoon(owner); // A pause (or a delete) stopped it; its state is set.
          this.schedule(owner);
        },
      },
    );
    this.transfers.set(key, transfer);
  }

  private retryLater(task: EngineTask, ms: number): void {
    const key = this.transferKey(task);
    clearTimeout(this.retryTimers.get(key));
    this.retryTimers.set(
      key,
      setTimeout(() => {
        this.retryTimers.delete(key);
        this.schedule(task.ownerAccountId);
      }, ms),
    );
  }

  /** A broken, cut-short or stalled transfer goes on from its bytes a few times, then fails. */
  private failed(task: EngineTask, report: Extract<TransferReport, { type: 'failed' }>): void {
    const key = this.transferKey(task);
    const attempt = (this.attempts.get(key) ?? 0) + 1;
    if (isTransientFailure(report) && attempt <= RETRIES) {
      this.attempts.set(key, attempt);
      task.state = State.queued;
      this.changed(task);
      this.retryLater(task, RETRY_DELAY_MS * attempt);
      return;
    }
    this.attempts.delete(key);
    if (report.reason === 'storageFull') {
      this.failWith(task, 'storage_full', EngineTexts.storageFull);
    } else if (report.reason === 'http') {
      const status = report.status ?? 0;
      this.failWith(
        task,
        `http_${status}`,
        status === 403
          ? EngineTexts.locked
          : status === 404
            ? EngineTexts.notFound
            : status >= 500
              ? EngineTexts.serverBusy
              : EngineTexts.network,
      );
    } else {
      this.failWith(
        task,
        report.reason === 'stalled' ? 'timeout' : 'network_error',
        EngineTexts.network,
      );
    }
  }

  private failWith(task: EngineTask, code: string, message: string): void {
    task.state = State.failed;
    task.statusCode = code;
    task.statusMessage = message;
    task.canOpenOffline = false;
    task.networkSpeedBytesPerSecond = 0;
    this.changed(task);
  }

  /**
   * The whole file is there. It is listed as finished once that is stored; a
   * store that refuses the record fails the task instead (a retry finds the
   * file whole and finishes at once).
   */
  private async finished(task: EngineTask): Promise<void> {
    task.progress = 1;
    task.expectedBytes = task.downloadedBytes;
    task.state = State.completed;
    if (this.kind === 'liveReplay') {
      void this.unpack(task);
      return;
    }
    task.canOpenOffline = true;
    await this.settle(task);
  }

  /** Stores a task that just finished, then announces it. */
  private async settle(task: EngineTask): Promise<void> {
    this.touch(task);
    try {
      await this.save(task.ownerAccountId);
    } catch (error) {
      console.error('[WebDownloadEngine] finished task not stored', error);
      if (isFinished(task)) this.failWith(task, 'storage_full', EngineTexts.notSaved);
      return;
    }
    this.emit(task.ownerAccountId, 'taskState', { task });
  }

  private async unpack(task: EngineTask): Promise<void> {
    task.decompressionState = Unpack.decompressing;
    this.changed(task);
    if (this.unpackHoldMs > 0) await new Promise((done) => setTimeout(done, this.unpackHoldMs));
    const target = `${taskFolderPath(task.ownerAccountId, task.taskKey)}/replay.webm`;
    try {
      const length = await unpackGzip(task.transferPath, target);
      await deleteDownloadFile(task.transferPath);
      task.filePath = target;
      task.playPath = target;
      // The video on the device, as the lists count it.
      task.downloadedBytes = length;
      task.expectedBytes = length;
      task.decompressionState = Unpack.ready;
      task.canOpenOffline = true;
    } catch (error) {
      task.decompressionState = Unpack.failed;
      task.statusMessage =
        error instanceof DOMException && error.name === 'QuotaExceededError'
          ? EngineTexts.storageFull
          : EngineTexts.unpackFailed;
      this.changed(task);
      return;
    }
    await this.settle(task);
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

  /** How long a transfer may get no byte before it is given up (tests shorten it). */
  setStallTimeout(ms: number | null): void {
    this.stallMs = ms && ms > 0 ? ms : STALL_MS;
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
    for (const [owner, tasks] of this.owners) {
      const expired = tasks.filter((t) => t.classId === classId);
      for (const task of expired) {
        task.isCourseExpired = true;
        if (task.state === State.queued || task.state === State.running) {
          this.stopRetrying(task);
          task.state = State.failed;
          task.statusCode = 'course_expired';
          task.statusMessage = EngineTexts.courseExpired;
          this.transfers.get(this.transferKey(task))?.abort();
        }
      }
      this.changedAll(owner, expired, 'taskState');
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
    if (task.state === State.completed) {
      this.markMissing(task);
      this.changed(task);
    }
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
