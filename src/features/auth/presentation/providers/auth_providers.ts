import { isSessionTerminatedError } from '@/core/error';
import { userSessionRevisionProvider, watchUserSessionRevision } from '@/core/network/session';
import {
  Controller,
  asyncProvider,
  controllerProvider,
  provider,
  readController,
} from '@/core/state';
import { preferencesService, type PreferencesService } from '@/core/storage';
import { AuthRepositoryImpl } from '../../data/repositories/auth_repository_impl';
import type { AuthUser } from '../../domain/entities/auth_user';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import { FetchUserInfoUseCase } from '../../domain/usecases/fetch_user_info_use_case';
import { LoginByNameUseCase } from '../../domain/usecases/login_by_name_use_case';
import { LogoutUseCase } from '../../domain/usecases/logout_use_case';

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

/** The app-wide signed-in flag. Every change moves the user-session revision. */
export class AuthLoginStatusController extends Controller<boolean> {
  constructor(private readonly preferences: PreferencesService = preferencesService()) {
    super();
  }

  protected build(): boolean {
    return this.preferences.cachedLoggedIn;
  }

  /**
   * Also advances the revision when the value does not change, so that
   * account-scoped providers rebuild. A failing store leaves both untouched.
   */
  async setLoggedIn(value: boolean): Promise<void> {
    if (value) await this.preferences.setLoggedIn();
    else await this.preferences.clearLoggedIn();
    this.state = value;
    readController(userSessionRevisionProvider, this.store).advance();
  }
}

export const authLoginStatusProvider = controllerProvider(() => new AuthLoginStatusController(), {
  keepAlive: true,
  name: 'authLoginStatusProvider',
});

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
