import { read } from '@/core/state';
import { authLoginStatusProvider } from '@/core/session';

/** The app-wide signed-in flag, read outside React. */
export function isLoggedIn(): boolean {
  return read(authLoginStatusProvider);
}
