// What other features use of authentication.
export { AuthLoginOutcome, AuthLoginResult } from './domain/entities/auth_login_result';
export { type AuthRepository } from './domain/repositories/auth_repository';
export { LoginByNameUseCase } from './domain/usecases/login_by_name_use_case';
export { LogoutUseCase } from './domain/usecases/logout_use_case';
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
  authRepositoryProvider,
  loginByNameUseCaseProvider,
  logoutUseCaseProvider,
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
