// The account's handout download index: one preference entry per owner
// holding the JSON of one snapshot. A record that cannot be read is skipped
// (and logged) so that one bad record never costs the account the others.
// Two tabs of the app share the entry: each save merges what the other
// stored meanwhile, and gives back the merged list when it differs.
import { isJsonMap } from '@/core/network/models';
import {
  SharedRecordList,
  preferencesService,
  type KeyValueStore,
  type SharedRecordCodec,
} from '@/core/storage';
import { HandoutDownloadTask } from '../../domain/entities/handout_download_task';
import { HandoutDownloadSnapshot } from '../../domain/entities/handout_download_snapshot';

export const HANDOUT_INDEX_KEY_PREFIX = 'handout_download_index_v2_';
export const MISSING_INDEX_OWNER_MESSAGE = '讲义下载索引缺少账号归属。';

export class HandoutIndexOwnerError extends Error {
  override readonly name = 'StateError';
  constructor() {
    super(MISSING_INDEX_OWNER_MESSAGE);
  }
}

function timeOrEpoch(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 && v <= 8.64e15 ? Math.trunc(v) : 0;
}

interface IndexEntry {
  list: SharedRecordList<HandoutDownloadTask>;
  /** The snapshot time written with the next save. */
  updatedAt: number;
}

export class HandoutDownloadIndexStore {
  private readonly entries = new Map<string, IndexEntry>();

  constructor(private readonly store: () => KeyValueStore = () => preferencesService().rawStore) {}

  storageKey(ownerAccountId: string): string {
    const owner = ownerAccountId.trim();
    if (owner === '') throw new HandoutIndexOwnerError();
    return `${HANDOUT_INDEX_KEY_PREFIX}${owner}`;
  }

  private entryOf(ownerAccountId: string): IndexEntry {
    const key = this.storageKey(ownerAccountId);
    let entry = this.entries.get(key);
    if (!entry) {
      const made: IndexEntry = { updatedAt: 0, list: null! };
      const codec: SharedRecordCodec<HandoutDownloadTask> = {
        idOf: (task) => task.taskId,
        toJson: (task) => task.toJson(),
        fromJson: (json) => {
          if (!isJsonMap(json)) return null;
          try {
            return HandoutDownloadTask.fromJson(json);
          } catch (error) {
            console.warn('[HandoutDownloadIndexStore] skipped an unreadable record', error);
            return null;
          }
        },
        unwrap: (json) => (isJsonMap(json) && Array.isArray(json.tasks) ? json.tasks : null),
        wrap: (texts) => `{"updatedAt":${made.updatedAt},"tasks":[${texts.join(',')}]}`,
        isLater: (a, b) => a.updatedAt > b.updatedAt,
      };
      made.list = new SharedRecordList(this.store, key, codec);
      this.entries.set(key, made);
      entry = made;
    }
    return entry;
  }

  async restore(ownerAccountId: string): Promise<HandoutDownloadSnapshot> {
    const entry = this.entryOf(ownerAccountId);
    try {
      const { records, entry: json } = await entry.list.load();
      return new HandoutDownloadSnapshot(
        records,
        isJsonMap(json) ? timeOrEpoch(json.updatedAt) : 0,
      );
    } catch (error) {
      console.warn('[HandoutDownloadIndexStore] index unreadable', error);
      return new HandoutDownloadSnapshot();
    }
  }

  /**
   * Writes the snapshot, merged with what another tab stored since the last
   * read or write; gives the stored tasks when the merge changed them (null
   * when it stored the snapshot as it is). A failure of the store reaches the
   * caller and leaves the entry as it was.
   */
  async save(
    ownerAccountId: string,
    snapshot: HandoutDownloadSnapshot,
  ): Promise<readonly HandoutDownloadTask[] | null> {
    const entry = this.entryOf(ownerAccountId);
    entry.updatedAt = Math.trunc(snapshot.updatedAt);
    const saved = await entry.list.save(snapshot.tasks);
    return saved.merged ? saved.records : null;
  }
}
