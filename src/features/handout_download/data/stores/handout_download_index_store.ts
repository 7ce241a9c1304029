// The account's handout download index: one preference entry per owner
// holding the JSON of one snapshot. A record that cannot be read is skipped
// (and logged) so that one bad record never costs the account the others.
import { isJsonMap } from '@/core/network/models';
import { preferencesService, type KeyValueStore } from '@/core/storage';
import {
  HandoutDownloadSnapshot,
  HandoutDownloadTask,
} from '../../domain/entities/handout_download_task';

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

export class HandoutDownloadIndexStore {
  constructor(private readonly store: () => KeyValueStore = () => preferencesService().rawStore) {}

  storageKey(ownerAccountId: string): string {
    const owner = ownerAccountId.trim();
    if (owner === '') throw new HandoutIndexOwnerError();
    return `${HANDOUT_INDEX_KEY_PREFIX}${owner}`;
  }

  async restore(ownerAccountId: string): Promise<HandoutDownloadSnapshot> {
    const key = this.storageKey(ownerAccountId);
    let text: string | null;
    try {
      text = await this.store().get(key);
    } catch (error) {
      console.warn('[HandoutDownloadIndexStore] index unreadable', error);
      return new HandoutDownloadSnapshot();
    }
    if (text === null || text === '') return new HandoutDownloadSnapshot();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      console.warn('[HandoutDownloadIndexStore] index is no JSON', error);
      return new HandoutDownloadSnapshot();
    }
    if (!isJsonMap(json)) return new HandoutDownloadSnapshot();
    const tasks: HandoutDownloadTask[] = [];
    const records = Array.isArray(json.tasks) ? json.tasks.filter(isJsonMap) : [];
    for (const record of records) {
      try {
        tasks.push(HandoutDownloadTask.fromJson(record));
      } catch (error) {
        console.warn('[HandoutDownloadIndexStore] skipped an unreadable record', error);
      }
    }
    return new HandoutDownloadSnapshot(tasks, timeOrEpoch(json.updatedAt));
  }

  async save(ownerAccountId: string, snapshot: HandoutDownloadSnapshot): Promise<void> {
    const key = this.storageKey(ownerAccountId);
    await this.store().set(key, JSON.stringify(snapshot.toJson()));
  }
}
