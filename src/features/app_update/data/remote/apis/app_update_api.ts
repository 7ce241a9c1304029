import { requireSuccess } from '@/core/network/errors';
import { HttpClient } from '@/core/network/http_client';
import { isJsonMap } from '@/core/network/models';
import { AppUpdateInfoDtoMapper, type AppUpdateInfoDto } from '../../models/app_update_info_dto';
import { endpoint } from '@/core/network/transport';

export const AppUpdatePaths = { appInfo: endpoint.read('/manager/appInfo') } as const;

export class AppUpdateApi {
  constructor(private readonly client: HttpClient = new HttpClient()) {}

  /**
   * The newest Android version; null when the reply's data is not an object.
   * A refused reply is a failure, not "up to date".
   */
  async fetchAppUpdateInfo(): Promise<AppUpdateInfoDto | null> {
    const reply = requireSuccess(await this.client.post(AppUpdatePaths.appInfo, { appType: 1 }));
    return isJsonMap(reply.data) ? AppUpdateInfoDtoMapper.fromJson(reply.data) : null;
  }
}
