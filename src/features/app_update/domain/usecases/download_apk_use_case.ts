/*
 * Hands the address and the progress callback to the repository unchanged; the dialog gives the
 * resolved path to the installer.
 */
import type { AppUpdateRepository, DownloadProgress } from '../repositories/app_update_repository';

export class DownloadApkUseCase {
  constructor(private readonly repository: AppUpdateRepository) {}

  call(downloadUrl: string, onProgress: DownloadProgress): Promise<string> {
    return this.repository.downloadApk(downloadUrl, onProgress);
  }
}
