// What other features use of the in-app update.
export {
  AppUpdateCheckResult,
  AppUpdateFlag,
  AppUpdateInfo,
} from './domain/entities/app_update_info';
export {
  AppUpdateRepositoryException,
  type AppUpdateRepository,
  type DownloadProgress,
} from './domain/repositories/app_update_repository';
export { AppVersionComparator } from './domain/usecases/app_version_comparator';
export { CheckAppUpdateUseCase } from './domain/usecases/check_app_update_use_case';
export { DownloadApkUseCase } from './domain/usecases/download_apk_use_case';
export { AppUpdateInfoDto, AppUpdateInfoDtoMapper } from './data/models/app_update_info_dto';
export { AppUpdateApi, AppUpdatePaths } from './data/remote/apis/app_update_api';
export {
  APK_FILE_NAME,
  AppUpdateRemoteDataSource,
  isAllowedPackageAddress,
} from './data/datasources/app_update_remote_data_source';
export {
  AppUpdateFailureTexts,
  AppUpdateRepositoryImpl,
} from './data/repositories/app_update_repository_impl';
export { installedVersionName } from './data/package_info';
export {
  AppUpdatePromptedController,
  appInstallerBridgeProvider,
  appUpdatePromptedProvider,
  appUpdateRepositoryProvider,
  checkAppUpdateUseCaseProvider,
  downloadApkUseCaseProvider,
} from './presentation/providers/app_update_providers';
export {
  checkAppUpdateAndPrompt,
  type CheckAppUpdateOptions,
} from './presentation/check_app_update_and_prompt';
export {
  AppUpdateDialog,
  AppUpdateTexts,
  showAppUpdateDialog,
} from './presentation/widgets/app_update_dialog';
export { AppUpdateReleaseNotes } from './presentation/widgets/app_update_release_notes';
export { AppUpdateBootstrap } from './presentation/widgets/app_update_bootstrap';
