// One download command of the user and what became of each requested
// download, with the stored JSON form (read leniently, member by member).
// Times are microseconds since the epoch in memory, whole milliseconds stored.

export enum DownloadKind {
  /**
   * These texts are also the stored form. After a rename, old records would no longer match and
   * would be read as the fallback value.
   */
  vod = 'vod',
  liveReplay = 'liveReplay',
  handout = 'handout',
}

export enum DownloadBatchStatus {
  creating = 'creating',
  active = 'active',
  completed = 'completed',
  failed = 'failed',
  canceled = 'canceled',
  /**
   * Sticky: batchStatusOf returns it unchanged whatever the members do, and never derives it from
   * them.
   */
  superseded = 'superseded',
}

export enum DownloadBatchMemberState {
  creating = 'creating',
  active = 'active',
  completed = 'completed',
  failed = 'failed',
  /**
   * Deleted members stay in the list but are left out when the batch status is worked out.
   */
  deleted = 'deleted',
}

/**
 * Builds a reader for one enum. The match is exact and case-sensitive, and any other text, the
 * empty one included, gives the fallback instead of an error.
 */
function enumFromValue<E extends string>(values: readonly E[], fallback: E) {
  return (text: string): E => (values.includes(text as E) ? (text as E) : fallback);
}

export const downloadKindFromValue = enumFromValue(Object.values(DownloadKind), DownloadKind.vod);
export const downloadBatchStatusFromValue = enumFromValue(
  Object.values(DownloadBatchStatus),
  DownloadBatchStatus.creating,
);
export const downloadBatchMemberStateFromValue = enumFromValue(
  Object.values(DownloadBatchMemberState),
  DownloadBatchMemberState.creating,
);

/**
 * Both predicates below read this one set, so a status is either open or terminal, and a status
 * added to the enum counts as terminal until it is listed here.
 */
const OPEN = new Set([DownloadBatchStatus.creating, DownloadBatchStatus.active]);

export function isOpenBatchStatus(status: DownloadBatchStatus): boolean {
  return OPEN.has(status);
}

export function isTerminalBatchStatus(status: DownloadBatchStatus): boolean {
  return !OPEN.has(status);
}

/** The largest millisecond count a date can hold. */
const MAX_MS = 8.64e15;

export type JsonMap = Record<string, unknown>;

/**
 * Turns any stored value into text: a missing one gives an empty text, the number 12 gives "12",
 * and an object gives its JSON.
 */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** An integer unchanged, a number truncated, an integer text parsed; else 0. */
export function lenientInt(value: unknown): number {
  // A huge number such as 1e20 passes through here; for times, msToMicros is what rejects it.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  // Only whole-number texts match, so the text "4.9" gives 0 while the number 4.9 gives 4.
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const n = Number.parseInt(value.trim(), 10);
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

function msToMicros(ms: number): number {
  // The error isn't caught in this module, so one impossible time makes the whole fromJson call
  // fail instead of producing a wrong date.
  if (Math.abs(ms) > MAX_MS) throw new RangeError(`time out of range: ${ms}`);
  return ms * 1000;
}

/**
 * Rounds down, so anything finer than a millisecond is lost on saving: 1700000000001234 is stored
 * as 1700000000001.
 */
const microsToMs = (us: number): number => Math.floor(us / 1000);

/** A stored time; below 1 ms it gives the epoch. */
function requiredTime(value: unknown): number {
  const ms = lenientInt(value);
  return ms < 1 ? 0 : msToMicros(ms);
}

/** A stored time; below 1 ms it gives none. */
function optionalTime(value: unknown): number | null {
  const ms = lenientInt(value);
  return ms < 1 ? null : msToMicros(ms);
}

export interface DownloadBatchMemberFields {
  /**
   * The key the caller asked for; copyWith can't change it, so it identifies the member for its
   * whole life.
   */
  logicalTaskKey: string;
  /**
   * The key given by the download engine, which may differ from the logical one and may be empty.
   */
  engineTaskKey: string;
  state: DownloadBatchMemberState;
  /**
   * Microseconds since the epoch, or null while it hasn't happened; the same holds for
   * completedAt.
   */
  acceptedAt: number | null;
  completedAt: number | null;
  failureReason: string;
}

export class DownloadBatchMember implements Readonly<DownloadBatchMemberFields> {
  readonly logicalTaskKey: string;
  readonly engineTaskKey: string;
  readonly state: DownloadBatchMemberState;
  readonly acceptedAt: number | null;
  readonly completedAt: number | null;
  readonly failureReason: string;

  constructor(f: DownloadBatchMemberFields) {
    this.logicalTaskKey = f.logicalTaskKey;
    this.engineTaskKey = f.engineTaskKey;
    this.state = f.state;
    this.acceptedAt = f.acceptedAt;
    this.completedAt = f.completedAt;
    this.failureReason = f.failureReason;
    // Frozen, so a change always means a new member through copyWith, and lists may share members
    // without copying them.
    Object.freeze(this);
  }

  /** An omitted value keeps the old one, so a time once set stays. */
  copyWith(
    change: { state: DownloadBatchMemberState } & Partial<
      Pick<DownloadBatchMemberFields, 'engineTaskKey' | 'failureReason'>
    > & { acceptedAt?: number; completedAt?: number },
  ): DownloadBatchMember {
    // The ?? operator falls back only on null or undefined. An empty failureReason therefore
    // clears the old text, while leaving it out keeps it.
    return new DownloadBatchMember({
      logicalTaskKey: this.logicalTaskKey,
      engineTaskKey: change.engineTaskKey ?? this.engineTaskKey,
      state: change.state,
      acceptedAt: change.acceptedAt ?? this.acceptedAt,
      completedAt: change.completedAt ?? this.completedAt,
      failureReason: change.failureReason ?? this.failureReason,
    });
  }

  toJson(): JsonMap {
    return {
      logicalTaskKey: this.logicalTaskKey,
      engineTaskKey: this.engineTaskKey,
      state: this.state,
      acceptedAt: this.acceptedAt === null ? null : microsToMs(this.acceptedAt),
      completedAt: this.completedAt === null ? null : microsToMs(this.completedAt),
      failureReason: this.failureReason,
    };
  }

  /**
   * Any object gives a member: {} has empty keys, no times and the state creating. Only a time
   * beyond the date range throws.
   */
  static fromJson(json: JsonMap): DownloadBatchMember {
    return new DownloadBatchMember({
      logicalTaskKey: textOf(json.logicalTaskKey),
      engineTaskKey: textOf(json.engineTaskKey),
      state: downloadBatchMemberStateFromValue(textOf(json.state)),
      acceptedAt: optionalTime(json.acceptedAt),
      completedAt: optionalTime(json.completedAt),
      failureReason: textOf(json.failureReason),
    });
  }
}

export interface DownloadBatchFields {
  batchId: string;
  kind: DownloadKind;
  courseId: number;
  courseName: string;
  createdAt: number;
  updatedAt: number;
  status: DownloadBatchStatus;
  members: readonly DownloadBatchMember[];
}

export class DownloadBatch implements Readonly<DownloadBatchFields> {
  readonly batchId: string;
  readonly kind: DownloadKind;
  readonly courseId: number;
  readonly courseName: string;
  readonly createdAt: number;
  readonly updatedAt: number;
  readonly status: DownloadBatchStatus;
  readonly members: readonly DownloadBatchMember[];

  constructor(f: DownloadBatchFields) {
    this.batchId = f.batchId;
    this.kind = f.kind;
    this.courseId = f.courseId;
    this.courseName = f.courseName;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.status = f.status;
    // Copies before freezing, so the caller's own array stays changeable and later changes to it
    // don't reach the batch.
    this.members = Object.freeze([...f.members]);
    Object.freeze(this);
  }

  copyWith(
    change: Partial<Pick<DownloadBatchFields, 'members' | 'status' | 'updatedAt'>>,
  ): DownloadBatch {
    // Spreading this copies the plain fields, not the methods. Leave status or updatedAt out
    // rather than passing undefined, since the spread would copy the undefined over the old value;
    // members alone has a fallback.
    return new DownloadBatch({ ...this, ...change, members: change.members ?? this.members });
  }

  toJson(): JsonMap {
    return {
      batchId: this.batchId,
      kind: this.kind,
      courseId: this.courseId,
      courseName: this.courseName,
      createdAt: microsToMs(this.createdAt),
      updatedAt: microsToMs(this.updatedAt),
      status: this.status,
      members: this.members.map((m) => m.toJson()),
    };
  }

  static fromJson(json: JsonMap): DownloadBatch {
    // Anything but an array gives no members, and entries that aren't plain objects are dropped
    // without failing the batch.
    const members = Array.isArray(json.members)
      ? json.members
          .filter((m): m is JsonMap => typeof m === 'object' && m !== null && !Array.isArray(m))
          .map((m) => DownloadBatchMember.fromJson(m))
      : [];
    // Unreadable fields take defaults: unknown kinds become vod, unknown statuses creating, and
    // missing times 0. The stored status is taken as it is, not derived again from the members.
    return new DownloadBatch({
      batchId: textOf(json.batchId),
      kind: downloadKindFromValue(textOf(json.kind)),
      courseId: lenientInt(json.courseId),
      courseName: textOf(json.courseName),
      createdAt: requiredTime(json.createdAt),
      updatedAt: requiredTime(json.updatedAt),
      status: downloadBatchStatusFromValue(textOf(json.status)),
      members,
    });
  }
}

/** The status the members give; a superseded batch keeps its status. */
export function batchStatusOf(
  current: DownloadBatchStatus,
  members: readonly DownloadBatchMember[],
): DownloadBatchStatus {
  // The checks below run in order of precedence: failed, all completed, active, then creating.
  if (current === DownloadBatchStatus.superseded) return current;
  const counted = members.filter((m) => m.state !== DownloadBatchMemberState.deleted);
  // Must come before the every check, which is true for an empty list and would report a batch
  // with nothing left as completed.
  if (counted.length === 0) return DownloadBatchStatus.canceled;
  if (counted.some((m) => m.state === DownloadBatchMemberState.failed))
    return DownloadBatchStatus.failed;
  // One unfinished member is enough to fail this: completed with active falls through to active,
  // completed with creating to creating.
  if (counted.every((m) => m.state === DownloadBatchMemberState.completed))
    return DownloadBatchStatus.completed;
  if (counted.some((m) => m.state === DownloadBatchMemberState.active))
    return DownloadBatchStatus.active;
  return DownloadBatchStatus.creating;
}
