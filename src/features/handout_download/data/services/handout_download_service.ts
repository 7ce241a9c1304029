// The handout downloads of the signed-in account. Until the background
// downloader is connected, `InMemoryHandoutDownloadService` keeps the tasks in
// memory only and leaves them queued: nothing is fetched yet.
import { TypedEmitter } from '@/core/events';
import {
  HandoutDownloadEventType,
  HandoutDownloadSnapshot,
  HandoutDownloadStatus,
  isActiveHandoutStatus,
  type HandoutDownloadEvent,
  type HandoutDownloadRequest,
  type HandoutDownloadTask,
} from '../../domain/entities/handout_download_task';

export interface HandoutDownloadEvents {
  listen(onEvent: (event: HandoutDownloadEvent) => void): () => void;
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
  dispose(): void;
}

export interface HandoutDownloadContext {
  ownerAccountId(): Promise<string>;
  requiresWiFi(): Promise<boolean>;
}

const UNFINISHED = new Set([
  HandoutDownloadStatus.queued,
  HandoutDownloadStatus.enqueued,
  HandoutDownloadStatus.running,
  HandoutDownloadStatus.paused,
  HandoutDownloadStatus.waitingToRetry,
]);

export class InMemoryHandoutDownloadService implements HandoutDownloadService {
  private running: Promise<void> | null = null;
  private current = new HandoutDownloadSnapshot();
  private nextId = 0;
  private readonly events = new TypedEmitter<HandoutDownloadEvent>();

  constructor(
    private readonly context: HandoutDownloadContext = {
      ownerAccountId: async () => '',
      requiresWiFi: async () => false,
    },
  ) {}

  initialize(): Promise<void> {
    this.running ??= Promise.resolve().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  get snapshot(): HandoutDownloadSnapshot {
    return this.current;
  }

  async enqueue(request: HandoutDownloadRequest): Promise<HandoutDownloadTask> {
    await this.initialize();
    const owner = await this.context.ownerAccountId();
    const stamped = request.copyWith({
      ownerAccountId: owner,
      requiresWiFi: await this.context.requiresWiFi(),
    });
    const existing = this.current.tasks.find(
      (t) => t.businessId === stamped.businessId && UNFINISHED.has(t.status),
    );
    if (existing) return existing;
    this.nextId += 1;
    const task: HandoutDownloadTask = {
      taskId: `handout-${this.nextId}`,
      status: HandoutDownloadStatus.queued,
      businessId: stamped.businessId,
      courseId: stamped.courseId,
      courseName: stamped.courseName,
      title: stamped.title,
      ownerAccountId: owner,
      localPath: '',
      expectedFileSize: 0,
      isCellularPaused: false,
      hasFileConflict: false,
      errorMessage: '',
      batchId: stamped.batchId,
      request: stamped,
    };
    this.replace([...this.current.tasks, task]);
    this.events.emit({ type: HandoutDownloadEventType.added, taskId: task.taskId });
    return task;
  }

  async resume(taskId: string): Promise<void> {
    this.update(taskId, (task) =>
      task.status === HandoutDownloadStatus.paused
        ? { ...task, status: HandoutDownloadStatus.queued, isCellularPaused: false }
        : task,
    );
  }

  async pause(taskId: string): Promise<void> {
    this.update(taskId, (task) =>
      isActiveHandoutStatus(task.status) ? { ...task, status: HandoutDownloadStatus.paused } : task,
    );
  }

  async remove(taskId: string, _deleteFile: boolean): Promise<void> {
    if (!this.current.findByTaskId(taskId)) return;
    this.replace(this.current.tasks.filter((t) => t.taskId !== taskId));
    this.events.emit({ type: HandoutDownloadEventType.removed, taskId });
  }

  async refreshSnapshot(): Promise<void> {
    await this.initialize();
  }

  watchEvents(): HandoutDownloadEvents {
    return this.events;
  }

  dispose(): void {
    this.events.close();
  }

  private replace(tasks: readonly HandoutDownloadTask[]): void {
    this.current = new HandoutDownloadSnapshot(tasks);
  }

  private update(taskId: string, change: (t: HandoutDownloadTask) => HandoutDownloadTask): void {
    let changed = false;
    const tasks = this.current.tasks.map((t) => {
      if (t.taskId !== taskId) return t;
      const next = change(t);
      changed ||= next !== t;
      return next;
    });
    if (!changed) return;
    this.replace(tasks);
    this.events.emit({ type: HandoutDownloadEventType.updated, taskId });
  }

  /**
   * Brings the unfinished downloads in line with the mobile-data setting:
   * each whose Wi-Fi-only flag differs is queued again (paused ones stay
   * paused). With no background downloader connected nothing else moves.
   */
  async syncRequiresWiFiPreference(allowCellular: boolean): Promise<void> {
    await this.initialize();
    const requiresWiFi = !allowCellular;
    let changed = false;
    const tasks = this.current.tasks.map((task) => {
      if (!isActiveHandoutStatus(task.status) || task.request.requiresWiFi === requiresWiFi)
        return task;
      changed = true;
      return {
        ...task,
        status: HandoutDownloadStatus.queued,
        request: task.request.copyWith({ requiresWiFi }),
      };
    });
    if (changed) this.replace(tasks);
  }
}
