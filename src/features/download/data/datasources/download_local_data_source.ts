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

/** What a finished task's file length depends on: the same finished task keeps its file. */
const sizeStamp = (task: DownloadTask, path: string): string =>
  `${task.taskKey}|${path}|${task.state}|${task.decompressionState}|${task.downloadedBytes}|${task.expectedBytes}`;

export class DownloadLocalDataSource {
  private tasks: readonly DownloadTask[] = [];
  /**
   * The file lengths found, by path, with the task they were found for: a
   * list read asks the file store only for files it has not seen finished
   * (the engine marks a finished task whose file went away, which changes it).
   */
  private readonly sizes = new Map<string, { stamp: string; length: Promise<number | null> }>();

  constructor(private readonly fileLength: FileLengthProbe) {}

  replaceTasks(tasks: readonly DownloadTask[]): void {
    this.tasks = Object.freeze([...tasks]);
    const kept = new Set(this.tasks.map((t) => t.resolvedPlayPath.trim()));
    for (const path of this.sizes.keys()) if (!kept.has(path)) this.sizes.delete(path);
  }

  private lengthOf(task: DownloadTask, path: string): Promise<number | null> {
    const stamp = sizeStamp(task, path);
    const known = this.sizes.get(path);
    if (known && known.stamp === stamp) return known.length;
    const length = this.fileLength(path);
    this.sizes.set(path, { stamp, length });
    return length;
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
        // A finished file the engine vouches for keeps its length with the task.
        if (task.engineCanOpenOffline && task.downloadedBytes > 0) return task.downloadedBytes;
        const path = task.resolvedPlayPath.trim();
        const length = path === '' ? null : await this.lengthOf(task, path);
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
