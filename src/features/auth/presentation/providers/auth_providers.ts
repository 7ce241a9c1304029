import { isSessionTerminatedError } from '@/core/error';
import { watchUserSessionRevision } from '@/core/network/session';
import { asyncProvider, provider } from '@/core/state';
import { AuthRepositoryImpl } from '../../data/repositories/auth_repository_impl';
import type { AuthUser } from '../../domain/entities/auth_user';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import { FetchUserInfoUseCase } from '../../domain/usecases/fetch_user_info_use_case';
import { LoginByNameUseCase } from '../../domain/usecases/login_by_name_use_case';
import { LogoutUseCase } from '../../domain/usecases/logout_use_case';
import { authLoginStatusProvider } from './auth_login_status';

export { AuthLoginStatusController, authLoginStatusProvider } from './auth_login_status';

export const authRepositoryProvider = provider<AuthRepository>(() => new AuthRepositoryImpl(), {
  keepAlive: true,
  name: 'authRepositoryProvider',
});

export const fetchUserInfoUseCaseProvider = provider(
  (ref) => new FetchUserInfoUseCase(ref.watch(authRepositoryProvider)),
  { keepAlive: true, name: 'fetchUserInfoUseCaseProvider' },
);

export const loginByNameUseCaseProvider = provider(
  (ref) => new LoginByNameUseCase(ref.watch(authRepositoryProvider)),
  { keepAlive: true, name: 'loginByNameUseCaseProvider' },
);

export const logoutUseCaseProvider = provider(
  (ref) => new LogoutUseCase(ref.watch(authRepositoryProvider)),
  { keepAlive: true, name: 'logoutUseCaseProvider' },
);

/** The signed-in user's profile; nothing for a guest or once the session has ended. */
export const profileUserInfoProvider = asyncProvider<AuthUser | null>(
  async (ref) => {
    watchUserSessionRevision(ref);
    if (!ref.watch(authLoginStatusProvider)) return null;
    const useCase = ref.store.get(fetchUserInfoUseCaseProvider.atom);
    try {
      return await useCase.call();
    } catch (e) {
      if (isSessionTerminatedError(e)) return null;
      throw e;
    }
  },
  { keepAlive: true, name: 'profileUserInfoProvider' },
);
