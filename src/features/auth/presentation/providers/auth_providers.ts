/*
 * Builds the auth repository behind its interface and hands it to the two use cases, whose
 * factories obtain it through ref.watch and so depend on one provider instead of constructing
 * their own; all three are registered with keepAlive.
 */
import { provider } from '@/core/state';
import { AuthRepositoryImpl } from '../../data/repositories/auth_repository_impl';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import { LoginByNameUseCase } from '../../domain/usecases/login_by_name_use_case';
import { LogoutUseCase } from '../../domain/usecases/logout_use_case';

export const authRepositoryProvider = provider<AuthRepository>(() => new AuthRepositoryImpl(), {
  keepAlive: true,
  name: 'authRepositoryProvider',
});

export const loginByNameUseCaseProvider = provider(
  (ref) => new LoginByNameUseCase(ref.watch(authRepositoryProvider)),
  { keepAlive: true, name: 'loginByNameUseCaseProvider' },
);

export const logoutUseCaseProvider = provider(
  (ref) => new LogoutUseCase(ref.watch(authRepositoryProvider)),
  { keepAlive: true, name: 'logoutUseCaseProvider' },
);
