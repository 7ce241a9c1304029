// The session: whether someone is signed in, and who.
export { AuthLoginStatusController, authLoginStatusProvider } from './auth_login_status';
export { AuthUser, AuthUserAddress, addressPartsOf, type AuthUserFields } from './auth_user';
export {
  AuthUserAddressDto,
  AuthUserAddressDtoMapper,
  AuthUserInfoDto,
  AuthUserInfoDtoMapper,
} from './auth_user_info_dto';
export {
  AuthRepositoryException,
  FETCH_USER_INFO_FAILED_TEXT,
  SessionUserRemoteDataSource,
  SessionUserRepository,
  USER_INFO_PATH,
} from './session_user_repository';
export {
  profileUserInfoProvider,
  refreshSignedInProfile,
  sessionUserRepositoryProvider,
} from './session_providers';
/** The signed-in user's profile provider, fetched apart from start-up (for the app's session guard). */
export const loadProfileUserInfoProvider = () =>
  import('./session_providers').then((m) => m.profileUserInfoProvider);
