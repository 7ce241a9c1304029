// Reading, saving and resolving the offline study records.
import type { HandoutDownloadTask } from '@/features/handout_download';
import type { OfflineActivityRepository } from '../repositories/offline_activity_repository';
import { DownloadTaskSourceType, type DownloadTask } from '../entities/download_task';
import {
  OfflineActivityHistory,
  OfflineActivityKind,
  type OfflineActivityMatch,
  type OfflineActivityRecord,
} from '../entities/offline_activity';

/**
 * Pairs each record with its task, newest first, one per course. Records
 * whose task is gone are removed only when `mayRemove` says the task lists
 * were complete: a glitchy engine reply must not wipe the learner's records.
 */
export async function resolveOfflineHistory<T>(
  repository: OfflineActivityRepository,
  records: readonly OfflineActivityRecord[],
  find: (record: OfflineActivityRecord) => T | null,
  exists: (task: T, owner: string) => Promise<boolean>,
  mayRemove: boolean,
): Promise<OfflineActivityHistory<T>> {
  // Sorts a copy, since `records` is readonly and belongs to the caller. Larger `updatedAt` comes
  // first: times 100, 300, 200 are walked as 300, 200, 100.
  const sorted = [...records].sort((a, b) => b.updatedAt - a.updatedAt);
  const byCourse = new Map<number, OfflineActivityMatch<T>>();
  // Holds both kinds of miss: records no task matches and records whose task fails the `exists`
  // check.
  const invalid: OfflineActivityRecord[] = [];
  for (const record of sorted) {
    const task = find(record);
    // Checks run one after another, each with the record's own owner account rather than one
    // account for the whole list. A rejected check rejects the whole call before the removal
    // below, so nothing is removed on a failed lookup.
    if (task === null || !(await exists(task, record.ownerAccountId))) {
      invalid.push(record);
      continue;
    }
    byCourse.set(record.courseId, { record, task });
  }
  // Without `mayRemove` the unmatched records are still left out of the result, but stay stored
  // for a later call to match.
  if (mayRemove) await repository.removeInvalid(invalid);
  // The newest flagged record is picked from all records, matched or not. If its course ended up
  // with no pair, `latest` is null; there is no fallback to an older flagged record of another
  // course.
  const newestLatest = sorted.find((r) => r.isLatest);
  const latest = newestLatest ? (byCourse.get(newestLatest.courseId) ?? null) : null;
  return new OfflineActivityHistory(latest, byCourse);
}

export class FetchOfflineActivityUseCase {
  constructor(private readonly repository: OfflineActivityRepository) {}
  call(): Promise<OfflineActivityRecord[]> {
    return this.repository.read();
  }
}

export class SaveOfflineActivityUseCase {
  constructor(private readonly repository: OfflineActivityRepository) {}
  call(record: OfflineActivityRecord): Promise<void> {
    return this.repository.save(record);
  }
}

export class ResolveOfflineVideoHistoryUseCase {
  constructor(private readonly repository: OfflineActivityRepository) {}
  call({
    records,
    tasks,
    kind,
    mayRemove = true,
  }: {
    records: readonly OfflineActivityRecord[];
    tasks: readonly DownloadTask[];
    /**
     * Handouts are excluded by the type, so the two-way choice of source type below covers every
     * kind allowed here.
     */
    kind: OfflineActivityKind.vod | OfflineActivityKind.liveReplay;
    /**
     * Removal is the default, so a caller holding a partial task list has to pass false.
     */
    mayRemove?: boolean;
  }): Promise<OfflineActivityHistory<DownloadTask>> {
    const sourceType =
      kind === OfflineActivityKind.vod
        ? DownloadTaskSourceType.vod
        : DownloadTaskSourceType.liveReplay;
    // Filtering by kind first matters for removal too: records of other kinds would match no task
    // here and be removed as invalid. The finder turns undefined into null because the resolver
    // tests for null only.
    return resolveOfflineHistory(
      this.repository,
      records.filter((r) => r.kind === kind),
      (r) =>
        tasks.find(
          (t) =>
            t.classId === r.courseId && t.taskKey === r.resourceId && t.sourceType === sourceType,
        ) ?? null,
      (task, owner) => this.repository.videoExists(task, owner),
      mayRemove,
    );
  }
}

export class ResolveOfflineHandoutHistoryUseCase {
  constructor(private readonly repository: OfflineActivityRepository) {}
  call({
    records,
    tasks,
    mayRemove = true,
  }: {
    records: readonly OfflineActivityRecord[];
    tasks: readonly HandoutDownloadTask[];
    mayRemove?: boolean;
  }): Promise<OfflineActivityHistory<HandoutDownloadTask>> {
    // Same flow as for videos, but a handout is matched by `courseId` and `taskId`, with no source
    // type to compare.
    return resolveOfflineHistory(
      this.repository,
      records.filter((r) => r.kind === OfflineActivityKind.handout),
      (r) => tasks.find((t) => t.courseId === r.courseId && t.taskId === r.resourceId) ?? null,
      (task, owner) => this.repository.handoutExists(task, owner),
      mayRemove,
    );
  }
}
