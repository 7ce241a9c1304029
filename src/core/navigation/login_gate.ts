// The login gate as features reach it: the app installs the login flow at
// start; until then only the cached sign-in counts.
import { preferencesService } from '@/core/storage';
import type { AppNavigator } from './navigator';

/** True at once when signed in; otherwise the outcome of the login flow on `navigator`. */
export type LoginGate = (navigator: AppNavigator | null) => Promise<boolean>;

const cachedOnly: LoginGate = () => Promise.resolve(preferencesService().cachedLoggedIn);

let current: LoginGate = cachedOnly;

export function setLoginGate(gate: LoginGate | null): void {
  current = gate ?? cachedOnly;
}

/** True at once for a signed-in user; otherwise the result of the login flow. */
export function ensureLoggedIn(navigator: AppNavigator | null = null): Promise<boolean> {
  return current(navigator);
}
