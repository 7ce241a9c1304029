// What a report of the downloader makes of a task: the task rebuilt from the
// reported downloader task, with its file's path, size and progress. A
// complete report counts only for a whole PDF.
import { DownloaderTaskStatus, type DownloaderUpdate } from '@/core/native/file_downloader';
import { isCellularOnly, type ConnectivityKind } from '@/core/network/connectivity';
import {
  HandoutDownloadErrorType,
  HandoutDownloadStatus,
  type HandoutDownloadTask,
} from '../../domain/entities/handout_download_task';
import { STATUS_OF_REPORT, rebuiltTask, requestOfDownloaderTask } from './handout_downloader_tasks';
import type { HandoutTaskFiles } from './handout_task_files';

/**
 * Turns one downloader report into a task value and stores nothing itself; the caller has to put
 * the result into the list. Both kinds of report first resolve the file's path, because the
 * expected size and the progress may be measured from that file, and then pass the fields they
 * settled to `rebuiltTask`.
 */
export class HandoutUpdateReader {
  constructor(
    private readonly files: HandoutTaskFiles,
    private readonly owner: () => string,
    private readonly now: () => number,
    private readonly connectivity: () => Promise<ConnectivityKind[]>,
  ) {}

  /** The task as the report leaves it; `indexed` is the task as the index has it. */
  taskFromUpdate(
    update: DownloaderUpdate,
    indexed: HandoutDownloadTask | null,
  ): Promise<HandoutDownloadTask> {
    return update.kind === 'status'
      ? this.taskFromStatusUpdate(update, indexed)
      : this.taskFromProgressUpdate(update, indexed);
  }

  /**
   * Connectivity is asked for only when a Wi-Fi-only task is paused; other cases answer false
   * without waiting.
   */
  private async resolveIsCellularPaused(
    requiresWiFi: boolean,
    status: HandoutDownloadStatus,
  ): Promise<boolean> {
    if (status !== HandoutDownloadStatus.paused || !requiresWiFi) return false;
    return isCellularOnly(await this.connectivity());
  }

  private async taskFromStatusUpdate(
    update: Extract<DownloaderUpdate, { kind: 'status' }>,
    indexed: HandoutDownloadTask | null,
  ): Promise<HandoutDownloadTask> {
    const d = update.task;
    const request = requestOfDownloaderTask(d, indexed, this.owner());
    // Provisional for a complete report: the file check below may still turn the pair into a
    // failure.
    let [status, errorType] = STATUS_OF_REPORT[update.status];
    const complete = update.status === DownloaderTaskStatus.complete;
    const localPath = await this.files.resolveLocalPath(d, indexed?.localPath ?? '');
    // For a complete report without an indexed size this is the file's own length, so the length
    // comparison in `checkCompleted` has nothing independent to compare with. An indexed 5000
    // against a file of 4200 bytes fails there.
    let expectedFileSize = await this.files.resolvedExpectedFileSize(complete, localPath, indexed);
    let errorMessage = update.exception ?? '';
    if (complete) {
      // Downloaded only when the whole file is there, and it is a PDF.
      const file = await this.files.checkCompleted(localPath, expectedFileSize);
      if (file.whole) {
        expectedFileSize = file.length;
      } else {
        status = HandoutDownloadStatus.failed;
        errorType = HandoutDownloadErrorType.network;
        errorMessage = file.message;
      }
    }
    // Runs after the file check, so a rejected file does not get 1. An indexed progress of 0.4
    // stays; with 0 indexed, 2000 of 8000 bytes give 0.25.
    const progress =
      status === HandoutDownloadStatus.completed
        ? 1
        : await this.files.resolvedPersistedProgress(indexed, localPath, expectedFileSize);
    return rebuiltTask(
      d,
      indexed,
      request,
      {
        status,
        localPath,
        progress,
        errorType,
        errorMessage,
        expectedFileSize,
        networkSpeed: -1,
        isCellularPaused: await this.resolveIsCellularPaused(d.requiresWiFi, status),
        isResumable: update.status === DownloaderTaskStatus.paused ? true : d.allowPause,
      },
      this.owner(),
      this.now(),
    );
  }

  private async taskFromProgressUpdate(
    update: Extract<DownloaderUpdate, { kind: 'progress' }>,
    indexed: HandoutDownloadTask | null,
  ): Promise<HandoutDownloadTask> {
    const d = update.task;
    const request = requestOfDownloaderTask(d, indexed, this.owner());
    const localPath = await this.files.resolveLocalPath(d, indexed?.localPath ?? '');
    // A reported 0 is taken as it is; only a negative size falls back. `false` keeps a partial
    // file's length from passing as the full size.
    const expectedFileSize =
      update.expectedFileSize >= 0
        ? update.expectedFileSize
        : await this.files.resolvedExpectedFileSize(false, localPath, indexed);
    // Zero or a negative value does not reset the task: -1 with 0.6 indexed stays 0.6, while 1.02
    // is cut to 1.
    const progress =
      update.progress > 0
        ? Math.min(1, update.progress)
        : await this.files.resolvedPersistedProgress(indexed, localPath, expectedFileSize);
    // The status passed is running whatever the index held, even paused.
    return rebuiltTask(
      d,
      indexed,
      request,
      {
        status: HandoutDownloadStatus.running,
        localPath,
        progress,
        errorType: HandoutDownloadErrorType.none,
        errorMessage: '',
        expectedFileSize,
        networkSpeed: update.networkSpeed >= 0 ? update.networkSpeed : -1,
        isCellularPaused: false,
        isResumable: d.allowPause,
      },
      this.owner(),
      this.now(),
    );
  }
}
