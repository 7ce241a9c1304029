// What the learner last studied offline in each course, per account.

export enum OfflineActivityKind {
  vod = 'vod',
  liveReplay = 'liveReplay',
  handout = 'handout',
}

export interface OfflineActivityRecord {
  /** The owner account; the suffix of the storage key, not written into the JSON. */
  readonly ownerAccountId: string;
  readonly kind: OfflineActivityKind;
  readonly courseId: number;
  readonly resourceId: string;
  /** Microseconds since the epoch. */
  readonly updatedAt: number;
  readonly isLatest: boolean;
}

export interface OfflineActivityMatch<T> {
  readonly record: OfflineActivityRecord;
  readonly task: T;
}

export class OfflineActivityHistory<T> {
  constructor(
    readonly latest: OfflineActivityMatch<T> | null = null,
    readonly byCourse: ReadonlyMap<number, OfflineActivityMatch<T>> = new Map(),
  ) {}

  static empty<T>(): OfflineActivityHistory<T> {
    return new OfflineActivityHistory<T>();
  }
}

export const OFFLINE_ACTIVITY_KEY_PREFIX = 'offline_activity_v1_';
export const OFFLINE_ACTIVITY_SAVE_FAILED_MESSAGE = '保存离线记录失败';

const KINDS = new Set<string>(Object.values(OfflineActivityKind));

/** The stored list; anything unreadable makes the whole list read as empty. */
export function decodeOfflineActivity(text: string | null, owner: string): OfflineActivityRecord[] {
  if (text === null) return [];
  try {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) return [];
    const records: OfflineActivityRecord[] = [];
    for (const item of json) {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
      const map = item as Record<string, unknown>;
      if (typeof map.kind !== 'string' || !KINDS.has(map.kind)) throw new Error('kind');
      if (!Number.isSafeInteger(map.courseId)) throw new Error('courseId');
      if (!Number.isSafeInteger(map.updatedAt)) throw new Error('updatedAt');
      if (typeof map.resourceId !== 'string') throw new Error('resourceId');
      const record: OfflineActivityRecord = {
        ownerAccountId: owner,
        kind: map.kind as OfflineActivityKind,
        courseId: map.courseId as number,
        resourceId: map.resourceId,
        updatedAt: map.updatedAt as number,
        isLatest: map.isLatest === true,
      };
      if (record.courseId > 0 && record.resourceId !== '') records.push(record);
    }
    return records;
  } catch {
    return [];
  }
}

export function encodeOfflineActivity(records: readonly OfflineActivityRecord[]): string {
  return JSON.stringify(
    records.map((r) => ({
      kind: r.kind,
      courseId: r.courseId,
      resourceId: r.resourceId,
      updatedAt: r.updatedAt,
      isLatest: r.isLatest,
    })),
  );
}

/** Saves one record into a list: replaces an older record of its course, marks the latest. */
export function withOfflineRecord(
  stored: readonly OfflineActivityRecord[],
  record: OfflineActivityRecord,
): OfflineActivityRecord[] | null {
  const sameCourse = (r: OfflineActivityRecord) =>
    r.kind === record.kind && r.courseId === record.courseId;
  const kept = stored.filter((r) => !(sameCourse(r) && r.updatedAt <= record.updatedAt));
  // A newer record of the course is already there.
  if (kept.some(sameCourse)) return null;
  const list = [...kept, record];
  let latest: OfflineActivityRecord | null = null;
  for (const r of list) {
    if (r.kind !== record.kind) continue;
    if (latest === null || r.updatedAt >= latest.updatedAt) latest = r;
  }
  return list.map((r) => (r.kind === record.kind ? { ...r, isLatest: r === latest } : r));
}
