// The offline study records in the preference store, one entry per account.
// Saves and removals run on one queue; reads are not queued.
import type { DownloadAccountContext } from '@/core/download';
import type { FileStore } from '@/core/storage';
import type { HandoutDownloadTask } from '@/features/handout_download';
import { HandoutDownloadStatus } from '@/features/handout_download';
import { DownloadTaskSourceType, type DownloadTask } from '../../domain/entities/download_task';
import {
  OFFLINE_ACTIVITY_KEY_PREFIX,
  OFFLINE_ACTIVITY_SAVE_FAILED_MESSAGE,
  decodeOfflineActivity,
  encodeOfflineActivity,
  withOfflineRecord,
  type OfflineActivityRecord,
} from '../../domain/entities/offline_activity';
import type { OfflineActivityRepository } from '../../domain/repositories/offline_activity_repository';

/**
 * The part of the preference store needed here. A null from get means that nothing is stored under
 * the key.
 */
export interface OfflinePreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/**
 * The prefix appears only in toString; message keeps the plain text.
 */
export class OfflineActivityStateError extends Error {
  override readonly name = 'StateError';
  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/**
 * isLatest is left out because saving another record can change it on a stored one. updatedAt is
 * compared, so a record saved again since the caller's read does not count as the same and
 * survives a removal.
 */
const sameRecord = (a: OfflineActivityRecord, b: OfflineActivityRecord) =>
  a.ownerAccountId === b.ownerAccountId &&
  a.kind === b.kind &&
  a.courseId === b.courseId &&
  a.resourceId === b.resourceId &&
  a.updatedAt === b.updatedAt;

export class OfflineActivityRepositoryImpl implements OfflineActivityRepository {
  /**
   * The end of the queue. It is kept from rejecting, so that a failed job leaves no unhandled
   * rejection here.
   */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly account: DownloadAccountContext,
    private readonly prefs: () => OfflinePreferenceStore,
    private readonly files: () => FileStore,
  ) {}

  async read(): Promise<OfflineActivityRecord[]> {
    const owner = await this.account.currentOwnerAccountId();
    if (owner === null) return [];
    const records = await this.readFor(owner);
    // The account may change while the store is being read; the records of the earlier owner are
    // then dropped.
    return (await this.account.currentOwnerAccountId()) === owner ? records : [];
  }

  save(record: OfflineActivityRecord): Promise<void> {
    return this.enqueue(async () => {
      if (record.ownerAccountId === '' || record.courseId <= 0 || record.resourceId === '') return;
      if ((await this.account.currentOwnerAccountId()) !== record.ownerAccountId) return;
      const next = withOfflineRecord(await this.readFor(record.ownerAccountId), record);
      // Null means there is nothing to write, as for a record older than the stored one.
      if (next === null) return;
      // Asked again because reading the list takes time, and a switch of account in between must
      // stop the write.
      if ((await this.account.currentOwnerAccountId()) !== record.ownerAccountId) return;
      await this.write(record.ownerAccountId, next);
    });
  }

  removeInvalid(records: readonly OfflineActivityRecord[]): Promise<void> {
    return this.enqueue(async () => {
      if (records.length === 0) return;
      // The first record decides the owner for the whole call.
      const owner = records[0]!.ownerAccountId;
      if ((await this.account.currentOwnerAccountId()) !== owner) return;
      const stored = await this.readFor(owner);
      // The list is read anew inside the queue, so records saved since the caller's read are kept.
      const kept = stored.filter((s) => !records.some((r) => sameRecord(r, s)));
      if (kept.length !== stored.length) await this.write(owner, kept);
    });
  }

  async videoExists(task: DownloadTask, ownerAccountId: string): Promise<boolean> {
    if (task.ownerAccountId !== ownerAccountId) return false;
    if (!task.isCompleted || !task.canOpenOffline || task.isCourseExpired) return false;
    if ((await this.account.currentOwnerAccountId()) !== ownerAccountId) return false;
    // One byte is enough; an empty file does not count as a video.
    if ((await this.fileLength(task.resolvedPlayPath)) >= 1) return true;
    // A replay may be unpacked into a folder of files; the store lists no folders.
    return task.sourceType === DownloadTaskSourceType.liveReplay
      ? this.folderHasEntries(task.resolvedPlayPath)
      : false;
  }

  async handoutExists(task: HandoutDownloadTask, ownerAccountId: string): Promise<boolean> {
    if (task.ownerAccountId !== ownerAccountId) return false;
    if (task.status !== HandoutDownloadStatus.completed || task.hasFileConflict) return false;
    if ((await this.account.currentOwnerAccountId()) !== ownerAccountId) return false;
    return (await this.fileLength(task.localPath)) >= 1;
  }

  /**
   * A blank path, a missing file and a failed lookup all give 0, so callers treat them alike as
   * not there.
   */
  private async fileLength(path: string): Promise<number> {
    if (path.trim() === '') return 0;
    try {
      return (await this.files().fileLength(path)) ?? 0;
    } catch {
      return 0;
    }
  }

  private async folderHasEntries(_path: string): Promise<boolean> {
    return false;
  }

  private async readFor(owner: string): Promise<OfflineActivityRecord[]> {
    return decodeOfflineActivity(
      await this.prefs().get(OFFLINE_ACTIVITY_KEY_PREFIX + owner),
      owner,
    );
  }

  /**
   * Whatever the store throws is replaced by one error with a fixed text, which reaches the caller
   * of save or removeInvalid.
   */
  private async write(owner: string, records: readonly OfflineActivityRecord[]): Promise<void> {
    try {
      await this.prefs().set(OFFLINE_ACTIVITY_KEY_PREFIX + owner, encodeOfflineActivity(records));
    } catch {
      throw new OfflineActivityStateError(OFFLINE_ACTIVITY_SAVE_FAILED_MESSAGE);
    }
  }

  /**
   * Each job loads the list, changes it and writes it whole, so two at once could overwrite each
   * other's change.
   */
  private enqueue(work: () => Promise<void>): Promise<void> {
    // Passing work for both outcomes starts it whether the job before succeeded or failed. The
    // caller gets this promise, and with it the job's own error.
    const run = this.tail.then(work, work);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
