// The account's index brought in line with the downloader's task list and
// the files on the device: a restored index learns its files' paths, sizes
// and progress; a reconciliation finishes a task whose whole file is there,
// marks a finished one whose file went, and offers to carry on a task the
// downloader has lost. A task the app dropped is cancelled again.
import type { DownloaderTask, FileDownloader } from '@/core/native/file_downloader';
import {
  HandoutDownloadErrorType,
  HandoutDownloadStatus,
  HandoutDownloadTask,
} from '../../domain/entities/handout_download_task';
import { HandoutDownloadSnapshot } from '../../domain/entities/handout_download_snapshot';
import { markHandoutFileConflicts } from '../../domain/handout_file_identity';
import { HandoutDownloadTexts } from './handout_download_service';
import { rebuiltTask, requestOfDownloaderTask } from './handout_downloader_tasks';
import type { HandoutHandOvers } from './handout_hand_overs';
import type { HandoutTaskFiles } from './handout_task_files';
import type { HandoutTaskList } from './handout_task_list';

const STILL_TRANSFERRING = new Set([
  HandoutDownloadStatus.queued,
  HandoutDownloadStatus.enqueued,
  HandoutDownloadStatus.running,
  HandoutDownloadStatus.waitingToRetry,
]);

/** What a reconciliation reads and changes of the account's service. */
export interface HandoutReconcilerParts {
  list: HandoutTaskList;
  files: HandoutTaskFiles;
  handOvers: HandoutHandOvers;
  downloader(): FileDownloader;
  group(): string;
  owner(): string;
  now(): number;
  cancel(taskId: string): Promise<void>;
  /** The downloader task of the task's current hand-over. */
  downloaderTask(task: HandoutDownloadTask): DownloaderTask;
}

export class HandoutReconciler {
  constructor(private readonly parts: HandoutReconcilerParts) {}

  /** The restored index of the owner, with its files' paths, sizes and progress. */
  async hydrate(snapshot: HandoutDownloadSnapshot): Promise<HandoutDownloadSnapshot> {
    const { files } = this.parts;
    const kept = snapshot.tasks.filter((t) => t.ownerAccountId === this.parts.owner());
    if (kept.length === 0) return new HandoutDownloadSnapshot([], snapshot.updatedAt);
    const out: HandoutDownloadTask[] = [];
    for (const task of kept) {
      const completed = task.status === HandoutDownloadStatus.completed;
      const localPath = await files.resolveLocalPath(
        this.parts.downloaderTask(task),
        task.localPath,
      );
      const expected = await files.resolvedExpectedFileSize(completed, localPath, task);
      const progress = completed
        ? 1
        : await files.resolvedPersistedProgress(task, localPath, expected);
      out.push(task.copyWith({ localPath, expectedFileSize: expected, progress }));
    }
    out.sort((a, b) => b.updatedAt - a.updatedAt);
    return new HandoutDownloadSnapshot(
      Object.freeze(markHandoutFileConflicts(out)),
      snapshot.updatedAt,
    );
  }

  /** Only inside the list's queue. */
  async reconcileNow(): Promise<void> {
    const { list, files, handOvers } = this.parts;
    const owner = this.parts.owner();
    const listed = await this.parts.downloader().allTasks(this.parts.group());
    const active = new Set(listed.map((d) => d.taskId));
    const map = list.taskMap();
    const downloaderTasks = new Map<string, DownloaderTask>();
    for (const d of listed) {
      if (handOvers.isDropped(d.taskId)) {
        // Dropped by the app: the downloader must not bring it back.
        await this.parts.cancel(d.taskId);
        active.delete(d.taskId);
        continue;
      }
      if (!handOvers.has(d.taskId)) handOvers.set(d.taskId, d.generation);
      downloaderTasks.set(d.taskId, d);
      const indexed = map.get(d.taskId) ?? null;
      const request = requestOfDownloaderTask(d, indexed, owner);
      const localPath = await files.resolveLocalPath(d, indexed?.localPath ?? '');
      const isCompleted = indexed?.status === HandoutDownloadStatus.completed;
      const expectedFileSize = await files.resolvedExpectedFileSize(
        isCompleted,
        localPath,
        indexed,
      );
      const status =
        indexed?.status === HandoutDownloadStatus.paused
          ? HandoutDownloadStatus.paused
          : indexed?.status === HandoutDownloadStatus.running
            ? HandoutDownloadStatus.running
            : HandoutDownloadStatus.enqueued;
      map.set(
        d.taskId,
        rebuiltTask(
          d,
          indexed,
          request,
          {
            status,
            localPath,
            progress: await files.resolvedPersistedProgress(indexed, localPath, expectedFileSize),
            errorType: HandoutDownloadErrorType.none,
            errorMessage: '',
            expectedFileSize,
            // A task still running keeps its last measured speed: reconciling on a
            // progress report would otherwise blank the tile's speed at once.
            networkSpeed:
              status === HandoutDownloadStatus.running ? (indexed?.networkSpeed ?? -1) : -1,
            isCellularPaused:
              status === HandoutDownloadStatus.paused
                ? (indexed?.isCellularPaused ?? false)
                : false,
            isResumable:
              indexed?.status === HandoutDownloadStatus.paused || indexed?.isResumable === true
                ? true
                : d.allowPause,
          },
          owner,
          this.parts.now(),
        ),
      );
    }
    const out: HandoutDownloadTask[] = [];
    for (const task of map.values()) {
      const d = downloaderTasks.get(task.taskId) ?? this.parts.downloaderTask(task);
      const localPath = await files.resolveLocalPath(d, task.localPath);
      const length = (await files.fileLength(localPath)) ?? null;
      const exists = length !== null;
      const isActive = active.has(task.taskId);
      const whole =
        exists && length > 0 && (task.expectedFileSize < 1 || length === task.expectedFileSize);
      let status = task.status;
      let errorType = task.errorType;
      let errorMessage = task.errorMessage;
      let isResumable = task.isResumable;
      if (whole && !isActive) {
        status = HandoutDownloadStatus.completed;
        errorType = HandoutDownloadErrorType.none;
        errorMessage = '';
      } else if (task.status === HandoutDownloadStatus.completed && !exists) {
        status = HandoutDownloadStatus.notFound;
        errorType = HandoutDownloadErrorType.notFound;
        errorMessage = HandoutDownloadTexts.fileMissing;
      } else if (
        !isActive &&
        STILL_TRANSFERRING.has(task.status) &&
        !handOvers.underWay.has(task.taskId)
      ) {
        // The downloader has lost it: offer to carry on rather than wait forever.
        status = HandoutDownloadStatus.paused;
        errorType = HandoutDownloadErrorType.none;
        errorMessage = '';
        isResumable = true;
      }
      const changed = status !== task.status;
      out.push(
        new HandoutDownloadTask({
          ...task,
          status,
          errorType,
          errorMessage,
          isResumable,
          isCellularPaused: changed ? false : task.isCellularPaused,
          updatedAt: changed ? this.parts.now() : task.updatedAt,
          progress: status === HandoutDownloadStatus.completed ? 1 : task.progress,
          expectedFileSize: whole ? length : task.expectedFileSize,
          networkSpeed: isActive ? task.networkSpeed : -1,
          localPath,
        }),
      );
    }
    await list.replaceTasksNow(out);
  }
}
