// The signed-in user as every page reads it.
import { isSessionTerminatedError } from '@/core/error';
import { watchUserSessionRevision } from '@/core/network/session';
import { asyncProvider, invalidate, provider, readFuture, type Store } from '@/core/state';
import { authLoginStatusProvider } from './auth_login_status';
import type { AuthUser } from './auth_user';
import { SessionUserRepository } from './session_user_repository';

export const sessionUserRepositoryProvider = provider<SessionUserRepository>(
  () => new SessionUserRepository(),
  { keepAlive: true, name: 'sessionUserRepositoryProvider' },
);

/** The signed-in user's profile; nothing for a guest or once the session has ended. */
export const profileUserInfoProvider = asyncProvider<AuthUser | null>(
  async (ref) => {
    watchUserSessionRevision(ref);
    if (!ref.watch(authLoginStatusProvider)) return null;
    const repository = ref.store.get(sessionUserRepositoryProvider.atom);
    try {
      return await repository.fetchUserInfo();
    } catch (e) {
      if (isSessionTerminatedError(e)) return null;
      throw e;
    }
  },
  { keepAlive: true, name: 'profileUserInfoProvider' },
);

/**
 * Reads the signed-in profile again after something changed its figures (the
 * balance, the learn coins), so every page showing them follows. A failure of
 * that read is the profile's own (its pages show it), never the change's.
 */
export function refreshSignedInProfile(store: Store): void {
  invalidate(profileUserInfoProvider, store);
  void readFuture(profileUserInfoProvider, store).catch(() => undefined);
}
