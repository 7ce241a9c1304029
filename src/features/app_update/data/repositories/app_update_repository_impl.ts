/*
 * Puts the data source behind the domain's repository interface. Both calls run inside
 * guardRepositoryCall, which turns a failure into an AppUpdateRepositoryException with a fixed
 * text for that call.
 */
import { guardRepositoryCall } from '@/core/error';
import type { AppUpdateInfo } from '../../domain/entities/app_update_info';
import {
  AppUpdateRepositoryException,
  type AppUpdateRepository,
  type DownloadProgress,
} from '../../domain/repositories/app_update_repository';
import { AppUpdateRemoteDataSource } from '../datasources/app_update_remote_data_source';

export const AppUpdateFailureTexts = {
  fetch: '获取版本信息失败',
  download: '下载安装包失败',
} as const;

/**
 * Keeps the original error as the cause, so the reason survives behind the fixed text.
 */
const exception = (message: string, cause: unknown) =>
  new AppUpdateRepositoryException(message, cause);

export class AppUpdateRepositoryImpl implements AppUpdateRepository {
  constructor(
    private readonly remote: AppUpdateRemoteDataSource = new AppUpdateRemoteDataSource(),
  ) {}

  fetchAppUpdateInfo(): Promise<AppUpdateInfo | null> {
    // A session end is not wrapped: it reaches the caller unchanged.
    return guardRepositoryCall(
      () => this.remote.fetchAppUpdateInfo(),
      exception,
      AppUpdateFailureTexts.fetch,
    );
  }

  downloadApk(downloadUrl: string, onProgress: DownloadProgress): Promise<string> {
    return guardRepositoryCall(
      () => this.remote.downloadApk(downloadUrl, onProgress),
      exception,
      AppUpdateFailureTexts.download,
    );
  }
}
