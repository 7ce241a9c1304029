import type { AuthUser } from '@/core/session';

export enum AuthLoginOutcome {
  failed = 'failed',
  authenticated = 'authenticated',
  /** The service accepted the sign-in, but the account has no mobile number yet. */
  needsPhoneBinding = 'needsPhoneBinding',
}

/** What a login call answered; `user` is set once the profile has been fetched. */
export class AuthLoginResult {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: string,
    readonly user: AuthUser | null = null,
  ) {}

  withUser(user: AuthUser): AuthLoginResult {
    return new AuthLoginResult(this.code, this.message, this.data, user);
  }

  get outcome(): AuthLoginOutcome {
    if (this.code !== 1) return AuthLoginOutcome.failed;
    return this.data.trim() === ''
      ? AuthLoginOutcome.needsPhoneBinding
      : AuthLoginOutcome.authenticated;
  }
}
