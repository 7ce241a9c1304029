/*
 * Wires the update feature: the check and the download use case both take their repository from
 * one provider, which builds it over the remote data source. The installer bridge has its own
 * provider for the dialog. The prompted flag starts false, is read before an automatic check and
 * is set once that check has found an update.
 */
import { AppInstallerBridge } from '@/core/native/app_update';
import { Controller, controllerProvider, provider } from '@/core/state';
import { AppUpdateRepositoryImpl } from '../../data/repositories/app_update_repository_impl';
import { AppUpdateRemoteDataSource } from '../../data/datasources/app_update_remote_data_source';
import type { AppUpdateRepository } from '../../domain/repositories/app_update_repository';
import { CheckAppUpdateUseCase } from '../../domain/usecases/check_app_update_use_case';
import { DownloadApkUseCase } from '../../domain/usecases/download_apk_use_case';

/**
 * The prompted flag depends on `keepAlive`: if its state were dropped between reads, it would
 * start at false again and allow another automatic check.
 */
const kept = (name: string) => ({ keepAlive: true, name });

export const appUpdateRepositoryProvider = provider<AppUpdateRepository>(
  () => new AppUpdateRepositoryImpl(new AppUpdateRemoteDataSource()),
  kept('appUpdateRepositoryProvider'),
);

export const checkAppUpdateUseCaseProvider = provider(
  (ref) => new CheckAppUpdateUseCase(ref.watch(appUpdateRepositoryProvider)),
  kept('checkAppUpdateUseCaseProvider'),
);

export const downloadApkUseCaseProvider = provider(
  (ref) => new DownloadApkUseCase(ref.watch(appUpdateRepositoryProvider)),
  kept('downloadApkUseCaseProvider'),
);

export const appInstallerBridgeProvider = provider(
  () => new AppInstallerBridge(),
  kept('appInstallerBridgeProvider'),
);

/** Whether the automatic check has shown the update dialog in this run. */
export class AppUpdatePromptedController extends Controller<boolean> {
  protected build(): boolean {
    return false;
  }

  markPrompted(): void {
    this.state = true;
  }
}

export const appUpdatePromptedProvider = controllerProvider(
  () => new AppUpdatePromptedController(),
  kept('appUpdatePromptedProvider'),
);
