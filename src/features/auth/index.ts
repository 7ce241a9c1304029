// What other features use of authentication.
export { AuthUser, AuthUserAddress, addressPartsOf } from './domain/entities/auth_user';
export { AuthLoginOutcome, AuthLoginResult } from './domain/entities/auth_login_result';
export {
  AuthRepositoryException,
  type AuthRepository,
} from './domain/repositories/auth_repository';
export { FetchUserInfoUseCase } from './domain/usecases/fetch_user_info_use_case';
export { LoginByNameUseCase } from './domain/usecases/login_by_name_use_case';
export { LogoutUseCase } from './domain/usecases/logout_use_case';
export {
  AuthUserAddressDto,
  AuthUserAddressDtoMapper,
  AuthUserInfoDto,
  AuthUserInfoDtoMapper,
} from './data/models/auth_user_info_dto';
export { AuthApi, AuthPaths, SmsCodeType } from './data/remote/apis/auth_api';
export { AuthRemoteDataSource } from './data/datasources/auth_remote_data_source';
export { AuthRepositoryImpl, AuthFailureTexts } from './data/repositories/auth_repository_impl';
export {
  WechatAuthService,
  WechatAuthorizationResult,
  WechatAuthorizationStatus,
} from './data/services/wechat_auth_service';
export {
  AppleAuthService,
  AppleAuthorizationResult,
  AppleAuthorizationStatus,
} from './data/services/apple_auth_service';
export {
  AuthLoginStatusController,
  authLoginStatusProvider,
} from './presentation/providers/auth_login_status';
export {
  authRepositoryProvider,
  fetchUserInfoUseCaseProvider,
  loginByNameUseCaseProvider,
  logoutUseCaseProvider,
  profileUserInfoProvider,
} from './presentation/providers/auth_providers';
export {
  AuthController,
  AuthMessages,
  authControllerProvider,
  type SessionCleanup,
  type SessionCleared,
} from './presentation/providers/auth_controller';
/** The auth controller's provider, fetched apart from start-up (for the app's session guard and toasts). */
export const loadAuthControllerProvider = () =>
  import('./presentation/providers/auth_controller').then((m) => m.authControllerProvider);
/** The signed-in user's profile provider, fetched apart from start-up (for the app's session guard). */
export const loadProfileUserInfoProvider = () =>
  import('./presentation/providers/auth_providers').then((m) => m.profileUserInfoProvider);
export { AuthViewState } from './presentation/providers/auth_view_state';
// The toast kinds are the feedback layer's own.
export { AppToastType } from '@/shared/feedback';
export {
  LoginFlowSheet,
  type LoginFlowSheetHandle,
  type LoginFlowSheetProps,
  type LoginStep,
  type ShowToast,
} from './presentation/widgets/login_flow_sheet';
export { readLoginSafeAreasAhead } from './presentation/widgets/login_safe_areas';
export { decodeLoginSkylineAhead } from './presentation/widgets/login_sheet_views';
