/*
 * Holds one immutable snapshot of the sign-in state, and the change object from which copyWith
 * builds the next one.
 */
import type { AuthLoginOutcome } from '../../domain/entities/auth_login_result';
import type { AuthUser } from '@/core/session';
import type { AppToastType } from '@/shared/feedback';

export interface AuthViewStateChange {
  isLoading: boolean;
  message: string;
  token?: string;
  user?: AuthUser;
  clearUser?: boolean;
  loginOutcome?: AuthLoginOutcome;
  clearLoginOutcome?: boolean;
  /** Not given: none. A transition that says nothing of the type leaves none. */
  messageType?: AppToastType;
  clearMessageType?: boolean;
}

export class AuthViewState {
  constructor(
    readonly isLoading: boolean = false,
    /** The token read after the last successful sign-in; "" otherwise. */
    readonly token: string = '',
    readonly message: string = '',
    readonly messageType: AppToastType | null = null,
    readonly user: AuthUser | null = null,
    readonly loginOutcome: AuthLoginOutcome | null = null,
  ) {}

  /**
   * isLoading and message are replaced on each call, while token, user and loginOutcome carry over
   * when omitted. Since ?? treats null like an omitted value, only the clear flags can null user
   * or loginOutcome, and they win over a value given with them.
   */
  copyWith(c: AuthViewStateChange): AuthViewState {
    return new AuthViewState(
      c.isLoading,
      c.token ?? this.token,
      c.message,
      c.clearMessageType ? null : (c.messageType ?? null),
      c.clearUser ? null : (c.user ?? this.user),
      c.clearLoginOutcome ? null : (c.loginOutcome ?? this.loginOutcome),
    );
  }
}
