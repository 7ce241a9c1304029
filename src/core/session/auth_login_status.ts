// The app-wide signed-in flag, apart from the account's repository and use
// cases: start-up reads it, and the service client comes later.
import { userSessionRevisionProvider } from '@/core/network/session';
import { Controller, controllerProvider, readController } from '@/core/state';
import { preferencesService, type PreferencesService } from '@/core/storage';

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
