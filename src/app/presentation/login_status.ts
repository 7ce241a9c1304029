import { read } from '@/core/state';
import { authLoginStatusProvider } from '@/features/auth/presentation/providers/auth_providers';

/** The app-wide signed-in flag, read outside React. */
export function isLoggedIn(): boolean {
  return read(authLoginStatusProvider);
}
