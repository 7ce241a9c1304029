// The account's handout index at one moment, its views, and the events of
// its changes.
import { isJsonMap, type JsonMap } from '@/core/network/models';
import { HandoutDownloadTask } from './handout_download_task';
import { timeOf } from './handout_value_readers';

/* eslint-disable @typescript-eslint/no-duplicate-enum-values -- the short names stay for older callers */
export enum HandoutDownloadEventType {
  taskQueued = 'taskQueued',
  taskUpdated = 'taskUpdated',
  taskRemoved = 'taskRemoved',
  snapshotRestored = 'snapshotRestored',
  added = 'taskQueued',
  updated = 'taskUpdated',
  removed = 'taskRemoved',
}
/* eslint-enable @typescript-eslint/no-duplicate-enum-values */

export interface HandoutDownloadCourseGroup {
  readonly courseId: number;
  readonly courseName: string;
  readonly tasks: readonly HandoutDownloadTask[];
}

const newestFirst = (a: HandoutDownloadTask, b: HandoutDownloadTask) => b.updatedAt - a.updatedAt;

export class HandoutDownloadSnapshot {
  readonly tasks: readonly HandoutDownloadTask[];
  /** Milliseconds since the epoch of the last change. */
  readonly updatedAt: number;

  constructor(tasks: readonly HandoutDownloadTask[] = [], updatedAt = 0) {
    this.tasks = Object.isFrozen(tasks) ? tasks : Object.freeze([...tasks]);
    this.updatedAt = updatedAt;
    Object.freeze(this);
  }

  /** The older name of `updatedAt`. */
  get takenAt(): number {
    return this.updatedAt;
  }

  findByTaskId(taskId: string): HandoutDownloadTask | null {
    return this.tasks.find((t) => t.taskId === taskId) ?? null;
  }

  /** Tasks per course, in the order courses first occur; each newest first. */
  get courseGroups(): HandoutDownloadCourseGroup[] {
    const groups = new Map<number, HandoutDownloadTask[]>();
    for (const task of this.tasks) {
      const list = groups.get(task.courseId);
      if (list) list.push(task);
      else groups.set(task.courseId, [task]);
    }
    return [...groups].map(([courseId, list]) => {
      const tasks = Object.freeze([...list].sort(newestFirst));
      return { courseId, courseName: tasks[0]!.courseName, tasks };
    });
  }

  toJson(): JsonMap {
    return { updatedAt: Math.floor(this.updatedAt), tasks: this.tasks.map((t) => t.toJson()) };
  }

  /** Reads every object of "tasks"; a record that fails to read fails the whole snapshot. */
  static fromJson(json: JsonMap): HandoutDownloadSnapshot {
    const raw = json.tasks;
    const tasks = Array.isArray(raw)
      ? raw.filter(isJsonMap).map((m) => HandoutDownloadTask.fromJson(m))
      : [];
    return new HandoutDownloadSnapshot(tasks, timeOf(json.updatedAt));
  }
}

/**
 * A course's downloaded handouts in catalogue order: by position number when
 * every task has a distinct one of 1 or more, else by lesson id; ties go to
 * the earlier creation.
 */
export function sortHandoutTasksForLegacyDisplay(
  tasks: readonly HandoutDownloadTask[],
): readonly HandoutDownloadTask[] {
  const list = [...tasks];
  const orderIds = new Set(list.map((t) => t.orderId));
  const byOrder =
    list.length > 0 && list.every((t) => t.orderId >= 1) && orderIds.size === list.length;
  const key = (t: HandoutDownloadTask) => (byOrder ? t.orderId : (t.lessonId ?? 0));
  list.sort((a, b) => key(a) - key(b) || a.createdAt - b.createdAt);
  return Object.freeze(list);
}

export interface HandoutDownloadEvent {
  readonly type: HandoutDownloadEventType;
  /** The task's id; empty for `snapshotRestored`. */
  readonly taskId: string;
  /** Absent for `snapshotRestored`. */
  readonly task?: HandoutDownloadTask;
  readonly message: string;
}
