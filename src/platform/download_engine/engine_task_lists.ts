// An engine's tasks of each owner: read once from the preference store,
// kept in memory, stored again after every change (once for all changes
// made in the same task), and announced to the owner's listeners. Two tabs
// share the stored lists: each write merges what the other stored, and what
// came in is taken into this tab's list.
import { DownloadTaskState } from '@/core/download/download_task_record';
import type { EventSink } from '@/core/native';
import { SharedRecordList, preferencesService } from '@/core/storage';
import type { EngineKind, EngineTask } from './engine_task';
import { engineTaskCodec, engineTasksKey } from './engine_task_codec';
import { engineTaskMap } from './engine_task_map';
import type { ChannelMap } from './engine_values';

/** What the lists ask of the rest of the engine. */
export interface EngineTaskListHooks {
  /** The owner's stored tasks were read in, before anyone sees them. */
  loaded(owner: string, tasks: EngineTask[]): void;
  /** Whether this tab transfers the task now: its transfer keeps it up to date. */
  isTransferring(task: EngineTask): boolean;
  /** Tasks another tab stored came into the owner's list. */
  absorbed(owner: string): void;
}

interface Listener {
  owner: string;
  sink: EventSink;
}

export class EngineTaskLists {
  private readonly owners = new Map<string, EngineTask[]>();
  private readonly loading = new Map<string, Promise<EngineTask[]>>();
  private readonly listeners = new Set<Listener>();
  private readonly lists = new Map<string, SharedRecordList<EngineTask>>();
  private readonly pendingSaves = new Map<string, Promise<void>>();
  private readonly writing = new Map<string, Promise<void>>();

  constructor(
    private readonly kind: EngineKind,
    private readonly hooks: EngineTaskListHooks,
  ) {}

  /** The owner's tasks, read from the store the first time. */
  tasksOf(owner: string): Promise<EngineTask[]> {
    const loaded = this.owners.get(owner);
    if (loaded) return Promise.resolve(loaded);
    let pending = this.loading.get(owner);
    if (!pending) {
      pending = this.load(owner);
      this.loading.set(owner, pending);
    }
    return pending;
  }

  /** The owner's tasks when they have been read in. */
  loadedTasks(owner: string): EngineTask[] | undefined {
    return this.owners.get(owner);
  }

  /** Every owner whose tasks have been read in, with them. */
  loadedOwners(): IterableIterator<[string, EngineTask[]]> {
    return this.owners.entries();
  }

  private listOf(owner: string): SharedRecordList<EngineTask> {
    let list = this.lists.get(owner);
    if (!list) {
      list = new SharedRecordList(
        () => preferencesService().rawStore,
        engineTasksKey(this.kind, owner),
        engineTaskCodec(this.kind, owner),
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
    this.hooks.loaded(owner, tasks);
    return tasks;
  }

  /**
   * Stores the owner's tasks, once for all changes made in the same task;
   * the promise fails when the store refused the write. What other tabs
   * stored meanwhile comes back into this engine's list.
   */
  save(owner: string): Promise<void> {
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
  saveSoon(owner: string): void {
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
      if (own && own !== record && this.hooks.isTransferring(own)) return own;
      if (record.state === DownloadTaskState.running && !this.hooks.isTransferring(record))
        record.networkSpeedBytesPerSecond = 0;
      return record;
    });
    tasks.splice(0, tasks.length, ...next);
    this.emit(owner, 'snapshot', { tasks });
    this.hooks.absorbed(owner);
  }

  // ---- announcements -------------------------------------------------------

  /** Hears the owner's events, from a snapshot of its tasks on. */
  listen(owner: string, sink: EventSink): () => void {
    const listener: Listener = { owner, sink };
    this.listeners.add(listener);
    void this.tasksOf(owner).then((tasks) => {
      if (this.listeners.has(listener))
        sink.success({ event: 'snapshot', tasks: tasks.map(engineTaskMap) });
    });
    return () => this.listeners.delete(listener);
  }

  /** Sends one message to the owner's listeners as it is. */
  send(owner: string, message: ChannelMap): void {
    for (const l of [...this.listeners]) if (l.owner === owner) l.sink.success(message);
  }

  emit(owner: string, event: string, payload: { task?: EngineTask; tasks?: EngineTask[] }): void {
    const message: ChannelMap = { event, message: '' };
    if (payload.task) message.task = engineTaskMap(payload.task);
    if (payload.tasks) message.tasks = payload.tasks.map(engineTaskMap);
    this.send(owner, message);
  }

  touch(task: EngineTask): void {
    task.changedAt = Math.max(Date.now(), task.changedAt + 1);
  }

  /** One task changed: stored soon, announced now. */
  changed(task: EngineTask, event = 'taskState'): void {
    this.touch(task);
    this.saveSoon(task.ownerAccountId);
    this.emit(task.ownerAccountId, event, { task });
  }

  /** Many tasks changed at once: one save and one event. */
  changedAll(owner: string, tasks: EngineTask[], event = 'snapshot'): void {
    if (tasks.length === 0) return;
    for (const task of tasks) this.touch(task);
    this.saveSoon(owner);
    const all = this.owners.get(owner) ?? tasks;
    this.emit(owner, event, event === 'snapshot' ? { tasks: all } : { tasks });
  }
}
