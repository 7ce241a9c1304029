// The handout service over a downloader that keeps its tasks in memory and
// never transfers: the accepted tasks stay enqueued. For the parts of the app
// (and their tests) that need a service of their own without a device.
import type {
  DownloaderTask,
  DownloaderUpdates,
  FileDownloader,
} from '@/core/native/file_downloader';
import { MemoryFileStore, MemoryKeyValueStore } from '@/core/storage';
import { HandoutDownloadIndexStore } from '../stores/handout_download_index_store';
import { HandoutDownloadServiceImpl } from './handout_download_service_impl';

/**
 * The two account settings a caller can replace; both are read again on each call, so a context
 * may change its answers while the service lives.
 */
export interface HandoutDownloadContext {
  ownerAccountId(): Promise<string>;
  requiresWiFi(): Promise<boolean>;
}

/**
 * Tasks are held by id, and enqueueing an id again replaces its task. No bytes move and no report
 * is sent, so a task leaves the map only by cancelling or a store reset.
 */
class HeldTasksDownloader implements FileDownloader {
  private readonly tasks = new Map<string, DownloaderTask>();
  readonly updates: DownloaderUpdates = { listen: () => () => undefined };

  async enqueue(task: DownloaderTask): Promise<boolean> {
    this.tasks.set(task.taskId, task);
    return true;
  }
  /**
   * Changes nothing: the answer only tells whether the task is held.
   */
  async pause(task: DownloaderTask): Promise<boolean> {
    return this.tasks.has(task.taskId);
  }
  /**
   * An unknown id is refused instead of being added; a known one takes the task object passed in.
   */
  async resume(task: DownloaderTask): Promise<boolean> {
    if (!this.tasks.has(task.taskId)) return false;
    this.tasks.set(task.taskId, task);
    return true;
  }
  async cancelTasksWithIds(taskIds: readonly string[]): Promise<boolean> {
    for (const id of taskIds) this.tasks.delete(id);
    return true;
  }
  async allTasks(group: string): Promise<DownloaderTask[]> {
    return [...this.tasks.values()].filter((t) => t.group === group);
  }
  /**
   * Built from the task alone, so it also answers for tasks that are not held.
   */
  async filePath(task: DownloaderTask): Promise<string> {
    return `/documents/${task.directory}/${task.filename}`;
  }
  async configure(): Promise<void> {}
  async start(): Promise<void> {}
  async sanitizeStore(): Promise<void> {}
  async resetStore(): Promise<void> {
    this.tasks.clear();
  }
}

export class InMemoryHandoutDownloadService extends HandoutDownloadServiceImpl {
  constructor(
    context: HandoutDownloadContext = {
      ownerAccountId: async () => '1',
      requiresWiFi: async () => false,
    },
  ) {
    // Made once, outside the callbacks, so that each call gets the same instance; one made inside
    // a callback would lose the held tasks, files or preferences between calls. Two services share
    // nothing.
    const downloader = new HeldTasksDownloader();
    const files = new MemoryFileStore();
    const prefs = new MemoryKeyValueStore();
    super({
      ownerAccountId: () => context.ownerAccountId(),
      allowCellularDownload: async () => !(await context.requiresWiFi()),
      connectivity: async () => ['wifi'],
      token: async () => null,
      files: () => files,
      downloader: () => downloader,
      serviceOrigin: '',
      index: new HandoutDownloadIndexStore(() => prefs),
    });
  }
}
