import { RepositoryException } from '@/core/error';
import type { AppUpdateInfo } from '../entities/app_update_info';

export class AppUpdateRepositoryException extends RepositoryException {}

/** Progress of a download, 0..1; reported only when the total size is known. */
export type DownloadProgress = (fraction: number) => void;

export interface AppUpdateRepository {
  /** The newest version the service offers, or null when it sent none. */
  fetchAppUpdateInfo(): Promise<AppUpdateInfo | null>;
  /** Downloads the package; resolves with the file's path. */
  downloadApk(downloadUrl: string, onProgress: DownloadProgress): Promise<string>;
}
