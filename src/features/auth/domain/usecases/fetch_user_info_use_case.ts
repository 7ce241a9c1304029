/*
 * Passes the profile request straight to the repository; a rejection reaches the caller unchanged.
 */
import type { AuthUser } from '../entities/auth_user';
import type { AuthRepository } from '../repositories/auth_repository';

export class FetchUserInfoUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<AuthUser> {
    return this.repository.fetchUserInfo();
  }
}
