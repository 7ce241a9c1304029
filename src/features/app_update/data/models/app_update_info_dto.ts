/*
 * Reads the service's update data into a typed object with a default for each missing key, then
 * turns it into the domain entity.
 */
import { dto, field, mapperOf } from '@/core/network/models';
import { AppUpdateFlag, AppUpdateInfo } from '../../domain/entities/app_update_info';

/** The `data` of "/manager/appInfo"; every key is optional. */
export class AppUpdateInfoDto extends dto({
  appVersion: field.text('appVersion').or(''),
  downloadUrl: field.text('downloadUrl').or(''),
  /** 1 optional, 2 forced, anything else no update. */
  systemType: field.int('systemType').or(0),
  versionDesc: field.text('versionDesc').or(''),
}) {
  /**
   * Unknown kinds become none, so a new number from the service offers no update rather than
   * failing.
   */
  toEntity(): AppUpdateInfo {
    const flag =
      this.systemType === 1
        ? AppUpdateFlag.optional
        : this.systemType === 2
          ? AppUpdateFlag.force
          : AppUpdateFlag.none;
    return new AppUpdateInfo(this.appVersion, this.downloadUrl, flag, this.versionDesc);
  }
}

export const AppUpdateInfoDtoMapper = { fromJson: mapperOf(AppUpdateInfoDto).fromMap };
