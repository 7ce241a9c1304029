// A live class's replays as the replay download page shows them, beside the
// engine tasks of those replays.
import type { LiveReplay } from '@/routes/live';
import type { DownloadTask } from '@/features/download';
import { chooseLessonTask } from '@/features/vod';

/** Every replay downloads in this one quality. */
export const REPLAY_DOWNLOAD_QUALITY = 'original';

/** The key of a replay catalogue: the class and the names the page was opened with. */
export class LiveReplayDownloadCatalogArgs {
  constructor(
    readonly liveId: number,
    readonly courseName: string,
    readonly teacherName: string,
  ) {}

  equals(other: LiveReplayDownloadCatalogArgs): boolean {
    return (
      this.liveId === other.liveId &&
      this.courseName === other.courseName &&
      this.teacherName === other.teacherName
    );
  }

  /** The family key: equal keys give equal texts. */
  get key(): string {
    return JSON.stringify([this.liveId, this.courseName, this.teacherName]);
  }
}

export class LiveReplayDownloadCatalog {
  constructor(
    readonly courseName: string,
    readonly teacherName: string,
    readonly replays: readonly LiveReplay[],
  ) {}
}

export class LiveReplayDownloadSnapshot {
  constructor(
    readonly liveId: number,
    readonly courseName: string,
    readonly teacherName: string,
    readonly replays: readonly LiveReplay[],
    readonly tasks: readonly DownloadTask[],
  ) {}

  tasksForLesson(lessonId: number): DownloadTask[] {
    return this.tasks.filter((t) => t.lessonId === lessonId);
  }

  taskForLesson(lessonId: number): DownloadTask | null {
    return chooseLessonTask(this.tasksForLesson(lessonId), REPLAY_DOWNLOAD_QUALITY);
  }
}
