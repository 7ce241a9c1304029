/*
 * Turns the repository's answer into an offer or null. No info, a `none` flag, a blank address and
 * a version that is not newer look alike to the caller, while a rejected fetch is not caught here
 * and reaches it.
 */
import { AppUpdateFlag, type AppUpdateInfo } from '../entities/app_update_info';
import type { AppUpdateRepository } from '../repositories/app_update_repository';
import { AppVersionComparator } from './app_version_comparator';

export class CheckAppUpdateUseCase {
  constructor(private readonly repository: AppUpdateRepository) {}

  /** The offered update when it is newer than `currentVersion` and can be downloaded. */
  async call(currentVersion: string): Promise<AppUpdateInfo | null> {
    const info = await this.repository.fetchAppUpdateInfo();
    if (!info) return null;
    if (info.flag === AppUpdateFlag.none) return null;
    if (info.downloadUrl.trim() === '') return null;
    if (!AppVersionComparator.isNewer(currentVersion, info.appVersion)) return null;
    return info;
  }
}
