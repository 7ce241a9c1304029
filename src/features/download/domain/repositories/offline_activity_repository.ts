// The offline study records of the signed-in account, and whether the
// download a record points at is still there.
import type { HandoutDownloadTask } from '@/features/handout_download';
import type { DownloadTask } from '../entities/download_task';
import type { OfflineActivityRecord } from '../entities/offline_activity';

export interface OfflineActivityRepository {
  read(): Promise<OfflineActivityRecord[]>;
  save(record: OfflineActivityRecord): Promise<void>;
  removeInvalid(records: readonly OfflineActivityRecord[]): Promise<void>;
  videoExists(task: DownloadTask, ownerAccountId: string): Promise<boolean>;
  handoutExists(task: HandoutDownloadTask, ownerAccountId: string): Promise<boolean>;
}
