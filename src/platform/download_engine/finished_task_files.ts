// The files of an engine's finished tasks. A task is listed as finished only
// with its whole file and once that is stored (a replay's archive unpacked
// first); a store that refuses the record fails the task instead, and a
// retry finds the file whole and finishes at once. A finished task whose
// file went away is marked so that the pages recreate it.
import {
  DownloadTaskDecompressionState,
  DownloadTaskState,
} from '@/core/download/download_task_record';
import { deleteDownloadFile, presentDownloadFiles, unpackGzip } from './download_file_store';
import { taskFolderPath } from './download_paths';
import { isFinished, type EngineKind, type EngineTask } from './engine_task';
import type { EngineTaskLists } from './engine_task_lists';
import { EngineTexts } from './engine_texts';
import type { EngineTransferQueue } from './engine_transfer_queue';

const Unpack = DownloadTaskDecompressionState;

export class FinishedTaskFiles {
  /** The play path each finished task's file was found at (forgotten with the task). */
  private readonly filesFound = new WeakMap<EngineTask, string>();
  private readonly fileLooks = new WeakMap<EngineTask, Promise<void>>();
  /** How long a finished archive waits before it is unpacked (tests watch the step). */
  private unpackHoldMs = 0;

  constructor(
    private readonly kind: EngineKind,
    private readonly lists: EngineTaskLists,
    private readonly queue: EngineTransferQueue,
  ) {}

  /** The whole file is there: a recorded lesson is finished, a replay's archive is unpacked. */
  async finished(task: EngineTask): Promise<void> {
    task.progress = 1;
    task.expectedBytes = task.downloadedBytes;
    task.state = DownloadTaskState.completed;
    if (this.kind === 'liveReplay') {
      void this.unpack(task);
      return;
    }
    task.canOpenOffline = true;
    await this.settle(task);
  }

  /** Stores a task that just finished, then announces it. */
  private async settle(task: EngineTask): Promise<void> {
    this.lists.touch(task);
    try {
      await this.lists.save(task.ownerAccountId);
    } catch (error) {
      console.error('[WebDownloadEngine] finished task not stored', error);
      if (isFinished(task)) this.queue.failWith(task, 'storage_full', EngineTexts.notSaved);
      return;
    }
    this.lists.emit(task.ownerAccountId, 'taskState', { task });
  }

  async unpack(task: EngineTask): Promise<void> {
    task.decompressionState = Unpack.decompressing;
    this.lists.changed(task);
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
      task.decompressionState = Unpack.decompressFailed;
      task.statusMessage =
        error instanceof DOMException && error.name === 'QuotaExceededError'
          ? EngineTexts.storageFull
          : EngineTexts.unpackFailed;
      this.lists.changed(task);
      return;
    }
    await this.settle(task);
  }

  holdUnpacking(ms: number | null): void {
    this.unpackHoldMs = ms && ms > 0 ? ms : 0;
  }

  /** The task's files went (or go now): the next look looks again. */
  forget(task: EngineTask): void {
    this.filesFound.delete(task);
  }

  /**
   * Marks the finished tasks whose file went away. Files change only through
   * the engine, so a file found once is not looked for again until the engine
   * itself may have touched it; reads at the same time share one look.
   */
  async checkFiles(tasks: EngineTask[]): Promise<void> {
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
    if (missing.length > 0) this.lists.changedAll(missing[0]!.ownerAccountId, missing);
  }

  /** Only the task itself; the caller stores and announces it. */
  markMissing(task: EngineTask): void {
    this.filesFound.delete(task);
    task.state = DownloadTaskState.failed;
    task.statusCode = 'local_resource_missing';
    task.statusMessage = EngineTexts.fileMissing;
    task.canOpenOffline = false;
    task.progress = 0;
    task.downloadedBytes = 0;
  }
}
