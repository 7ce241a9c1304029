// Records offline study: what a player or reader opened from a download.
import { isUserSessionRevisionCurrent, watchUserSessionRevision } from '@/core/network/session';
import { Controller, controllerProvider, type Ref } from '@/core/state';
import type { HandoutDownloadTask } from '@/features/handout_download';
import {
  DownloadTaskDecompressionState,
  DownloadTaskSourceType,
  DownloadTaskState,
  type DownloadTask,
} from '../../domain/entities/download_task';
import {
  OfflineActivityKind,
  type OfflineActivityRecord,
} from '../../domain/entities/offline_activity';
import { fetchDownloadTasksUseCaseProvider } from './download_providers';
import { saveOfflineActivityUseCaseProvider } from './offline_activity_providers';

/** Microseconds since the epoch. */
const nowMicros = () => Date.now() * 1000;

/** A finished download that can be played: fully received and unpacked. */
export const isReadyCompleted = (t: DownloadTask) =>
  t.state === DownloadTaskState.completed &&
  t.decompressionState === DownloadTaskDecompressionState.ready;

/** Records offline study; its counter goes up whenever the records may have changed. */
export class OfflineActivityController extends Controller<number> {
  /**
   * The session revision seen by the latest build. save copies it before writing, because a
   * rebuild can replace it while the write is pending.
   */
  private revision = 0;

  /**
   * Watching the session revision makes a new session rebuild the controller, which puts the
   * counter back to 0. What matters to a watcher is that the number changes, not how large it is.
   */
  protected build(ref: Ref): number {
    this.revision = watchUserSessionRevision(ref);
    return 0;
  }

  /**
   * mounted is tested first, so ref is not used once the controller is gone.
   */
  private get isCurrent(): boolean {
    return this.mounted && isUserSessionRevisionCurrent(this.ref, this.revision);
  }

  /**
   * A source other than vod is stored as a live replay, so a third source type would need its own
   * case here. The promise resolves even when the write fails, because save swallows the error.
   */
  recordVideo(task: DownloadTask): Promise<void> {
    return this.save({
      ownerAccountId: task.ownerAccountId,
      kind:
        task.sourceType === DownloadTaskSourceType.vod
          ? OfflineActivityKind.vod
          : OfflineActivityKind.liveReplay,
      courseId: task.classId,
      resourceId: task.taskKey,
      updatedAt: nowMicros(),
      isLatest: true,
    });
  }

  recordHandout(task: HandoutDownloadTask): Promise<void> {
    return this.save({
      ownerAccountId: task.ownerAccountId,
      kind: OfflineActivityKind.handout,
      courseId: task.courseId,
      resourceId: task.taskId,
      updatedAt: nowMicros(),
      isLatest: true,
    });
  }

  /**
   * Looks the lesson up in the repository's list without running the engine sync first. When no
   * vod task of this class and lesson is both completed and unpacked, nothing is recorded, and a
   * failed read ends just as silently.
   */
  async recordVodLesson(classId: number, lessonId: number): Promise<void> {
    try {
      const tasks = await this.read(fetchDownloadTasksUseCaseProvider).call();
      if (!this.isCurrent) return;
      const task = tasks.find(
        (t) =>
          t.sourceType === DownloadTaskSourceType.vod &&
          t.classId === classId &&
          t.lessonId === lessonId &&
          isReadyCompleted(t),
      );
      if (task) await this.recordVideo(task);
    } catch {
      // Recording is best effort.
    }
  }

  /**
   * Null stands for no match, a failed read or a controller that is no longer current; callers
   * can't tell these apart. The play path must match exactly, so a ready task of the same lesson
   * with another path is not returned.
   */
  async replayTask(
    liveId: number,
    lessonId: number,
    playPath: string,
  ): Promise<DownloadTask | null> {
    try {
      const tasks = await this.read(fetchDownloadTasksUseCaseProvider).call();
      if (!this.isCurrent) return null;
      return (
        tasks.find(
          (t) =>
            t.sourceType === DownloadTaskSourceType.liveReplay &&
            t.classId === liveId &&
            t.lessonId === lessonId &&
            t.resolvedPlayPath === playPath &&
            isReadyCompleted(t),
        ) ?? null
      );
    } catch {
      return null;
    }
  }

  async recordReplay(liveId: number, lessonId: number, playPath: string): Promise<void> {
    const task = await this.replayTask(liveId, lessonId, playPath);
    if (task && this.mounted) await this.recordVideo(task);
  }

  advance(): void {
    this.state = this.state + 1;
  }

  /**
   * The counter advances only after the write has finished, so its watchers do not read again too
   * early. A write that ends under another session leaves the counter alone.
   */
  private async save(record: OfflineActivityRecord): Promise<void> {
    const revision = this.revision;
    try {
      await this.read(saveOfflineActivityUseCaseProvider).call(record);
      if (this.mounted && isUserSessionRevisionCurrent(this.ref, revision)) this.advance();
    } catch {
      // A refused write is not the player's concern.
    }
  }
}

export const offlineActivityControllerProvider = controllerProvider(
  () => new OfflineActivityController(),
  { keepAlive: true, name: 'offlineActivityControllerProvider' },
);
