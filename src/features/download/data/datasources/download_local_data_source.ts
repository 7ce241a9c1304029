// The engines' last reported task list, in memory only; replaced wholesale.
import type { FileStore } from '@/core/storage';
import { DownloadTaskSourceType, type DownloadTask } from '../../domain/entities/download_task';
import { DownloadTaskGroup } from '../../domain/entities/download_task_group';
import {
  availabilityRank,
  compareByLesson,
  compareFlat,
  sortWithinGroup,
} from '../../domain/entities/download_task_order';

/** The length of the file at `path`, or null when there is no such file. */
export type FileLengthProbe = (path: string) => Promise<number | null>;

export function fileLengthProbeOf(store: () => FileStore): FileLengthProbe {
  return async (path) => {
    try {
      return await store().fileLength(path);
    } catch {
      // A path the store cannot name is no file.
      return null;
    }
  };
}

export class DownloadLocalDataSource {
  private tasks: readonly DownloadTask[] = [];

  constructor(private readonly fileLength: FileLengthProbe) {}

  replaceTasks(tasks: readonly DownloadTask[]): void {
    this.tasks = Object.freeze([...tasks]);
  }

  fetchAllTasks(): readonly DownloadTask[] {
    return Object.freeze([...this.tasks].sort(compareFlat));
  }

  async fetchTaskGroups(): Promise<DownloadTaskGroup[]> {
    const byKey = new Map<string, DownloadTask[]>();
    for (const task of this.tasks) {
      const key = `${task.sourceType}|${task.classId}`;
      const list = byKey.get(key);
      if (list) list.push(task);
      else byKey.set(key, [task]);
    }
    // The files' lengths are looked up side by side: one after another, a
    // library of hundreds of lessons took seconds to list.
    const groups = await Promise.all(
      [...byKey.values()].map(async (list) => {
        const sorted = Object.freeze(sortWithinGroup(list));
        const first = sorted[0]!;
        return new DownloadTaskGroup(
          first.classId,
          first.sourceType,
          first.className,
          first.teacherName,
          sorted,
          await this.totalBytes(sorted),
        );
      }),
    );
    return groups.sort((a, b) => compareFlat(a.tasks[0]!, b.tasks[0]!));
  }

  private async totalBytes(tasks: readonly DownloadTask[]): Promise<number> {
    const sizes = await Promise.all(
      tasks.map(async (task) => {
        if (!task.isCompleted) return 0;
        const path = task.resolvedPlayPath.trim();
        const length = path === '' ? null : await this.fileLength(path);
        if (length !== null) return length;
        if (task.downloadedBytes > 0) return task.downloadedBytes;
        return task.expectedBytes > 0 ? task.expectedBytes : 0;
      }),
    );
    return sizes.reduce((sum, size) => sum + size, 0);
  }

  findTaskByLessonId(classId: number, lessonId: number): DownloadTask | null {
    const found = this.tasks.filter(
      (t) =>
        t.sourceType === DownloadTaskSourceType.vod &&
        t.classId === classId &&
        t.lessonId === lessonId,
    );
    found.sort(
      (a, b) =>
        availabilityRank(a) - availabilityRank(b) ||
        b.resolvedProgress - a.resolvedProgress ||
        compareByLesson(a, b),
    );
    return found[0] ?? null;
  }
}
