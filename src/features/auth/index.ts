// What other features use of authentication.
export { AuthUser, AuthUserAddress } from './domain/entities/auth_user';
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
