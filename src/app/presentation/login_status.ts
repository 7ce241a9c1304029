import { read } from '@/core/state';
import { authLoginStatusProvider } from '@/features/auth';

/** The app-wide signed-in flag, read outside React. */
export function isLoggedIn(): boolean {
  return read(authLoginStatusProvider);
}
