/*
 * Hands the name and password to the repository as given; empty fields are not checked here, so
 * the caller does that.
 */
import type { AuthLoginResult } from '../entities/auth_login_result';
import type { AuthRepository } from '../repositories/auth_repository';

export class LoginByNameUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call({ loginName, password }: { loginName: string; password: string }): Promise<AuthLoginResult> {
    return this.repository.loginByName(loginName, password);
  }
}
