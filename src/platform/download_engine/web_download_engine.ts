// The browser's video download engines: one for recorded lessons
// ("tamberlyn/vod_download"), one for replays ("tamberlyn/live_replay_download"),
// each with its event channel, answering the native engines' messages. Tasks
// are kept per owner account in the preference store, so they outlive a
// reload (EngineTaskLists); files go to the owner's folder of the file store,
// streamed by workers, at most a few at a time (EngineTransferQueue). Replays
// arrive as gzip archives and are unpacked into the task's folder
// (FinishedTaskFiles). Media is only ever fetched from this origin's media
// paths (media_sources.ts).
//
// A task is finished only with its whole file: the transfer checks every
// write and the reply's length, and a finished task whose record could not
// be stored is not listed as finished. Two tabs of the app share the stored
// lists (each write merges what the other stored) and never transfer into
// the same file at once. Bulk changes (a start of many lessons, the files
// found missing at a read) are stored once and announced in one event.
import {
  DownloadTaskDecompressionState,
  DownloadTaskState,
} from '@/core/download/download_task_record';
import { PlatformException, nativeBridge, type EventSink } from '@/core/native';
import { platformConnectivityMonitor } from '@/core/network/connectivity';
import { deleteDownloadFolder } from './download_file_store';
import { taskFolderPath } from './download_paths';
import {
  newEngineTask,
  requestedQuality,
  taskKeyOf,
  type EngineKind,
  type EngineTask,
} from './engine_task';
import { EngineTaskLists } from './engine_task_lists';
import { engineTaskMap } from './engine_task_map';
import { EngineTexts } from './engine_texts';
import { EngineTransferQueue } from './engine_transfer_queue';
import { int, isMap, type ChannelMap } from './engine_values';
import { FinishedTaskFiles } from './finished_task_files';
import { mediaSourceOf, qualitiesOf, type OfferedQualities } from './media_sources';

export type { EngineKind } from './engine_task';
export { EngineTexts } from './engine_texts';

export const ENGINE_CHANNELS: Readonly<Record<EngineKind, string>> = {
  vod: 'tamberlyn/vod_download',
  liveReplay: 'tamberlyn/live_replay_download',
};

/** How long a list read waits for the look at its files before it answers without it. */
const LOOK_WAIT_MS = 200;

const State = DownloadTaskState;
const Unpack = DownloadTaskDecompressionState;

function ownerOf(args: unknown): string {
  const owner = isMap(args) ? args.ownerAccountId : undefined;
  if (typeof owner !== 'string' || !/^[1-9]\d{0,17}$/.test(owner)) {
    throw new PlatformException('invalid_owner', EngineTexts.badOwner);
  }
  return owner;
}

/** What the dev and test builds may do to an engine. */
export interface EngineFaults {
  fail: Map<string, { code: string; message: string }>;
  malformed: Set<string>;
}

export class WebDownloadEngine {
  private readonly lists: EngineTaskLists;
  private readonly queue: EngineTransferQueue;
  private readonly files: FinishedTaskFiles;
  private readonly expiredClasses = new Set<number>();
  readonly faults: EngineFaults = { fail: new Map(), malformed: new Set() };

  constructor(readonly kind: EngineKind) {
    this.lists = new EngineTaskLists(kind, {
      loaded: (owner, tasks) => {
        // Transfers that were under way before the reload carry on.
        for (const task of tasks) {
          if (task.state === State.running) task.state = State.queued;
          if (task.decompressionState === Unpack.decompressing) void this.files.unpack(task);
        }
        this.queue.schedule(owner);
      },
      isTransferring: (task) => this.queue.isTransferring(task),
      absorbed: (owner) => this.queue.schedule(owner),
    });
    this.queue = new EngineTransferQueue(this.lists, (task) => void this.files.finished(task));
    this.files = new FinishedTaskFiles(kind, this.lists, this.queue);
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
        return { task: engineTaskMap(await this.pause(await this.find(args))) };
      case 'resumeDownload':
        return { task: engineTaskMap(await this.resume(await this.find(args))) };
      case 'deleteDownload':
        return { task: engineTaskMap(await this.remove(await this.find(args))) };
      case 'setAllowsCellular':
        await this.queue.setAllowsCellular(!isMap(args) || args.allowCellularDownload !== false);
        return null;
      case 'fetchDownloadQualitiesBatch':
        if (this.kind !== 'vod') break;
        return qualitiesOf(isMap(args) && Array.isArray(args.ccIds) ? args.ccIds : []);
      default:
        break;
    }
    throw new PlatformException('unimplemented', `${method} is not supported`);
  }

  listen(args: unknown, sink: EventSink): () => void {
    let owner: string;
    try {
      owner = ownerOf(args);
    } catch (error) {
      const e = error as PlatformException;
      sink.error(e.code, e.message);
      return () => undefined;
    }
    return this.lists.listen(owner, sink);
  }

  /**
   * The tasks, with the files they are sure of: a read waits a moment for the
   * look at files not yet looked at (a few files take less), and past that
   * answers at once; what the look then finds missing comes as one event.
   */
  private async fetchTasks(owner: string): Promise<ChannelMap[]> {
    const tasks = await this.lists.tasksOf(owner);
    const look = this.files
      .checkFiles(tasks)
      .catch((error: unknown) => console.error('[WebDownloadEngine] file look failed', error));
    await Promise.race([look, new Promise((resolve) => setTimeout(resolve, LOOK_WAIT_MS))]);
    const maps = tasks.map(engineTaskMap);
    // The answer arrives as a task of its own, as a native one does: mapping
    // hundreds of tasks and the app's reading of them are never one long task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return maps;
  }

  private async find(args: unknown): Promise<EngineTask> {
    const owner = ownerOf(args);
    const map = isMap(args) ? args : {};
    const quality = requestedQuality(this.kind, map);
    const key = taskKeyOf(this.kind, int(map.classId), int(map.lessonId), quality);
    const task = (await this.lists.tasksOf(owner)).find((t) => t.taskKey === key);
    if (!task) throw new PlatformException('task_not_found', EngineTexts.taskMissing);
    return task;
  }

  private async startDownloads(owner: string, requests: unknown): Promise<ChannelMap> {
    const tasks = await this.lists.tasksOf(owner);
    const byKey = new Map(tasks.map((t) => [t.taskKey, t]));
    const accepted: EngineTask[] = [];
    const created: EngineTask[] = [];
    const createdAt = new Map<EngineTask, number>();
    const resumed: EngineTask[] = [];
    const failures: ChannelMap[] = [];
    const offered: OfferedQualities = new Map();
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
      const quality = requestedQuality(this.kind, request);
      const key = taskKeyOf(this.kind, classId, lessonId, quality);
      const existing = byKey.get(key);
      if (existing && existing.statusCode !== 'local_resource_missing') {
        // The same lesson again: the task there is the answer; an unfinished one goes on.
        if (this.requeue(existing)) resumed.push(existing);
        accepted.push(existing);
        continue;
      }
      const address = await mediaSourceOf(this.kind, request, offered);
      if ('refused' in address) {
        refuse(address.refused.code, address.refused.message);
        continue;
      }
      if (existing) await this.discard(existing);
      const task = newEngineTask(this.kind, owner, key, request, quality, address.url);
      const at = tasks.indexOf(existing!);
      if (existing && at >= 0) tasks.splice(at, 1, task);
      else tasks.push(task);
      byKey.set(key, task);
      accepted.push(task);
      created.push(task);
      createdAt.set(task, index);
    }
    for (const task of [...created, ...resumed]) this.lists.touch(task);
    if (created.length + resumed.length > 0) {
      try {
        await this.lists.save(owner);
      } catch (error) {
        // Not recorded, not started: a download that a reload would lose is refused now.
        console.error('[WebDownloadEngine] tasks not stored', error);
        this.forgetUnsaved(owner, created);
        // A list read meanwhile had them queued: the list without them is announced.
        if (created.length > 0)
          this.lists.emit(owner, 'snapshot', { tasks: this.lists.loadedTasks(owner) ?? [] });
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
      this.lists.emit(owner, 'taskQueued', { tasks: [...created, ...resumed] });
    if (failures.length > 0) this.lists.emit(owner, 'taskCreateFailed', {});
    this.queue.schedule(owner);
    return { tasks: accepted.map(engineTaskMap), failures };
  }

  /** Drops tasks whose record could not be stored. */
  private forgetUnsaved(owner: string, created: readonly EngineTask[]): void {
    const tasks = this.lists.loadedTasks(owner);
    if (!tasks) return;
    const dropped = new Set(created);
    tasks.splice(0, tasks.length, ...tasks.filter((t) => !dropped.has(t)));
  }

  // ---- task life ---------------------------------------------------------

  private async pause(task: EngineTask): Promise<EngineTask> {
    this.queue.stopRetrying(task);
    if (task.state === State.queued || task.state === State.running) {
      task.state = State.paused;
      task.isCellularPaused = false;
      task.networkSpeedBytesPerSecond = 0;
      this.queue.abort(task);
      this.lists.changed(task);
    }
    return task;
  }

  private async resume(task: EngineTask): Promise<EngineTask> {
    if (this.requeue(task)) {
      this.lists.changed(task);
      this.queue.schedule(task.ownerAccountId);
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
      this.queue.forgetAttempts(task);
      task.state = State.queued;
      task.statusCode = '';
      task.statusMessage = '';
      task.isCellularPaused = false;
      return true;
    }
    if (task.decompressionState === Unpack.decompressFailed) void this.files.unpack(task);
    return false;
  }

  private async remove(task: EngineTask): Promise<EngineTask> {
    await this.discard(task);
    const tasks = this.lists.loadedTasks(task.ownerAccountId) ?? [];
    const at = tasks.indexOf(task);
    if (at >= 0) tasks.splice(at, 1);
    this.lists.saveSoon(task.ownerAccountId);
    this.lists.emit(task.ownerAccountId, 'snapshot', { tasks });
    this.queue.schedule(task.ownerAccountId);
    return { ...task, state: State.none };
  }

  /** Stops a task's transfer and removes its folder. */
  private async discard(task: EngineTask): Promise<void> {
    await this.queue.stop(task);
    this.files.forget(task);
    await deleteDownloadFolder(taskFolderPath(task.ownerAccountId, task.taskKey));
  }

  pauseForCellularIfNeeded(): Promise<void> {
    return this.queue.pauseForCellularIfNeeded();
  }

  requeueCellularPaused(): Promise<void> {
    return this.queue.requeueCellularPaused();
  }

  // ---- dev and test controls ---------------------------------------------

  /** How long a transfer may get no byte before it is given up (tests shorten it). */
  setStallTimeout(ms: number | null): void {
    this.queue.setStallTimeout(ms);
  }

  holdUnpacking(ms: number | null): void {
    this.files.holdUnpacking(ms);
  }

  setThrottle(bytesPerSecond: number | null): void {
    this.queue.setThrottle(bytesPerSecond);
  }

  async expireCourse(classId: number): Promise<void> {
    this.expiredClasses.add(classId);
    for (const [owner, tasks] of this.lists.loadedOwners()) {
      const expired = tasks.filter((t) => t.classId === classId);
      for (const task of expired) {
        task.isCourseExpired = true;
        if (task.state === State.queued || task.state === State.running) {
          this.queue.stopRetrying(task);
          task.state = State.failed;
          task.statusCode = 'course_expired';
          task.statusMessage = EngineTexts.courseExpired;
          this.queue.abort(task);
        }
      }
      this.lists.changedAll(owner, expired, 'taskState');
    }
  }

  /** Sends an event as if the engine had, to the listeners of `owner` (benchmarks). */
  emitForTest(owner: string, event: string, task: Record<string, unknown>): void {
    this.lists.send(owner, { event, message: '', task });
  }

  /** Deletes a task's files behind the engine's back, as a cleaner app would. */
  async removeFiles(owner: string, taskKey: string): Promise<boolean> {
    const task = (await this.lists.tasksOf(owner)).find((t) => t.taskKey === taskKey);
    if (!task) return false;
    this.files.forget(task);
    await deleteDownloadFolder(taskFolderPath(owner, taskKey));
    if (task.state === State.completed) {
      this.files.markMissing(task);
      this.lists.changed(task);
    }
    return true;
  }

  /** Every owner's tasks as kept (dev and test builds). */
  snapshot(): Record<string, ChannelMap[]> {
    const out: Record<string, ChannelMap[]> = {};
    for (const [owner, tasks] of this.lists.loadedOwners()) out[owner] = tasks.map(engineTaskMap);
    return out;
  }

  activeTransfers(): number {
    return this.queue.activeTransfers();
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
