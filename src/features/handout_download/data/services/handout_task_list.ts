// The account's handout tasks in memory as one snapshot, saved on every
// change. Every change runs through one queue, so a report, a command and a
// reconciliation never overwrite each other's result; the list changes only
// once it is stored, and tasks another tab stored meanwhile come into it.
import { TypedEmitter } from '@/core/events';
import { type HandoutDownloadTask } from '../../domain/entities/handout_download_task';
import {
  HandoutDownloadSnapshot,
  type HandoutDownloadEvent,
  type HandoutDownloadEventType,
} from '../../domain/entities/handout_download_snapshot';
import { markHandoutFileConflicts } from '../../domain/handout_file_identity';
import type { HandoutDownloadIndexStore } from '../stores/handout_download_index_store';
import { HandoutStorageError, type HandoutDownloadSnapshots } from './handout_download_service';

const isQuotaError = (error: unknown): boolean =>
  error instanceof DOMException && error.name === 'QuotaExceededError';

function storageFailure(error: unknown): unknown {
  return isQuotaError(error) ? new HandoutStorageError(error) : error;
}

export class HandoutTaskList {
  private current = new HandoutDownloadSnapshot();
  private readonly snapshots = new TypedEmitter<HandoutDownloadSnapshot>();
  readonly events = new TypedEmitter<HandoutDownloadEvent>();
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly index: HandoutDownloadIndexStore,
    private readonly now: () => number,
    /** The owner the service initialised for. */
    private readonly owner: () => string,
    /** A new list was stored, before anyone hears of it. */
    private readonly onStored: () => void,
  ) {}

  get snapshot(): HandoutDownloadSnapshot {
    return this.current;
  }

  watchSnapshot(): HandoutDownloadSnapshots {
    return {
      listen: (onSnapshot) => {
        if (this.closed) return () => undefined;
        onSnapshot(this.current);
        return this.snapshots.listen(onSnapshot);
      },
    };
  }

  close(): void {
    this.closed = true;
    this.snapshots.close();
    this.events.close();
  }

  emit(type: HandoutDownloadEventType, task?: HandoutDownloadTask): void {
    this.events.emit({ type, taskId: task?.taskId ?? '', task, message: '' });
  }

  /** Runs `work` after every change queued before it. */
  serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  taskMap(): Map<string, HandoutDownloadTask> {
    return new Map(this.current.tasks.map((t) => [t.taskId, t]));
  }

  private snapshotOf(tasks: Iterable<HandoutDownloadTask>): HandoutDownloadSnapshot {
    const owned = [...tasks].filter((t) => t.ownerAccountId === this.owner());
    const marked = markHandoutFileConflicts(owned, this.current.tasks);
    marked.sort((a, b) => b.updatedAt - a.updatedAt);
    return new HandoutDownloadSnapshot(Object.freeze(marked), this.now());
  }

  /**
   * Only inside the queue. The list changes only once it is stored: a store
   * that refuses the write leaves the list as it was and fails the change.
   * Tasks another tab stored meanwhile come into the list.
   */
  async replaceTasksNow(tasks: Iterable<HandoutDownloadTask>): Promise<void> {
    const next = this.snapshotOf(tasks);
    let merged: readonly HandoutDownloadTask[] | null;
    try {
      merged = await this.index.save(this.owner(), next);
    } catch (error) {
      throw storageFailure(error);
    }
    this.current = next;
    if (merged) this.current = this.snapshotOf(merged);
    this.onStored();
    this.snapshots.emit(this.current);
  }

  /**
   * Changes one task from its state at the moment the change runs; `change`
   * gives null to leave it as it is. Gives the task as stored afterwards.
   */
  applyTask(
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

  upsertTask(
    task: HandoutDownloadTask,
    eventType: HandoutDownloadEventType,
  ): Promise<HandoutDownloadTask> {
    return this.applyTask(task.taskId, eventType, () => task).then((t) => t ?? task);
  }

  /** The owner's stored index, as the last session left it. */
  restore(): Promise<HandoutDownloadSnapshot> {
    return this.index.restore(this.owner());
  }

  /**
   * Takes the restored index (brought up to date with the files) as the
   * list and stores it; a store that refuses keeps the stored index as it
   * was, and the next change stores it again.
   */
  async adoptRestored(hydrated: HandoutDownloadSnapshot): Promise<void> {
    await this.serial(async () => {
      this.current = hydrated;
      try {
        const merged = await this.index.save(this.owner(), hydrated);
        if (merged) this.current = this.snapshotOf(merged);
      } catch (error) {
        console.warn('[HandoutDownloadService] hydrated index not stored', error);
      }
    });
    this.snapshots.emit(this.current);
  }
}
