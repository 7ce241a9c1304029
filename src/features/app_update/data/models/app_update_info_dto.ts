import { strict, type JsonMap } from '@/core/network/models';
import { AppUpdateFlag, AppUpdateInfo } from '../../domain/entities/app_update_info';

/** The `data` of "/manager/appInfo"; every key is optional. */
export class AppUpdateInfoDto {
  constructor(
    readonly appVersion: string = '',
    readonly downloadUrl: string = '',
    /** 1 optional, 2 forced, anything else no update. */
    readonly systemType: number = 0,
    readonly versionDesc: string = '',
  ) {}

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

export const AppUpdateInfoDtoMapper = {
  fromJson(json: JsonMap): AppUpdateInfoDto {
    return new AppUpdateInfoDto(
      strict.text(json, 'appVersion') ?? '',
      strict.text(json, 'downloadUrl') ?? '',
      strict.int(json, 'systemType') ?? 0,
      strict.text(json, 'versionDesc') ?? '',
    );
  },
};
