// The handout downloads of the signed-in account. Until the background
// downloader is connected it starts with no tasks.
import type {
  HandoutDownloadSnapshot,
  HandoutDownloadTask,
} from '../../domain/entities/handout_download_task';
import { HandoutDownloadStatus } from '../../domain/entities/handout_download_task';

export class HandoutDownloadService {
  private running: Promise<void> | null = null;
  private current: HandoutDownloadSnapshot = { tasks: [] };

  /** One initialisation at a time; later calls share the running one. */
  initialize(): Promise<void> {
    this.running ??= Promise.resolve().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  get snapshot(): HandoutDownloadSnapshot {
    return this.current;
  }

  /** Pauses a task that is neither paused nor completed, keeping its progress. */
  async pause(taskId: string): Promise<void> {
    const tasks = this.current.tasks.map((task): HandoutDownloadTask => {
      if (task.taskId !== taskId) return task;
      if (
        task.status === HandoutDownloadStatus.paused ||
        task.status === HandoutDownloadStatus.completed
      )
        return task;
      return { ...task, status: HandoutDownloadStatus.paused };
    });
    this.current = { tasks };
  }

  /**
   * Brings the unfinished downloads in line with the mobile-data setting:
   * each whose Wi-Fi-only flag differs is queued again (paused ones stay
   * paused). With no background downloader connected there is none to move.
   */
  async syncRequiresWiFiPreference(allowCellular: boolean): Promise<void> {
    await this.initialize();
    void allowCellular;
  }
}
