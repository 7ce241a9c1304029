// The live-class SMS reminder lives on the service: read on every opening of
// the settings page, changed one request at a time.
import { resolveErrorMessage } from '@/core/error';
import { isUserSessionRevisionCurrent, watchUserSessionRevision } from '@/core/network/session';
import { Controller, controllerProvider, type Ref } from '@/core/state';
import { authLoginStatusProvider } from '@/core/session';
import { ProfileFailureTexts } from '../../data/repositories/profile_repository_impl';
import { profileAccountUseCaseProvider } from './profile_providers';

/**
 * enabled means something just when isLoaded is true; before that its false is a placeholder.
 */
export class LiveSmsSettingState {
  constructor(
    readonly enabled: boolean,
    readonly isLoading: boolean,
    readonly isSaving: boolean,
    readonly isLoaded: boolean,
    readonly message: string,
  ) {}

  static readonly loading = new LiveSmsSettingState(false, true, false, false, '');
  static readonly notLoaded = new LiveSmsSettingState(false, false, false, false, '');

  /** Whether a tap may send a change now. */
  get canUpdate(): boolean {
    return this.isLoaded && !this.isLoading && !this.isSaving;
  }

  /** Neither known nor being read: the refresh button stands in for the switch. */
  get needsReload(): boolean {
    return !this.isLoading && !this.isLoaded;
  }
}

export class LiveSmsSettingController extends Controller<LiveSmsSettingState> {
  /**
   * Session revision of the last build(); a request compares its own copy with it.
   */
  private captured = 0;

  protected build(ref: Ref): LiveSmsSettingState {
    // Watched ahead of the login check, so a signed-out controller is rebuilt on an account change
    // too.
    this.captured = watchUserSessionRevision(ref);
    // Signed out (the settings page leaving after 退出登录), there is nothing to read.
    if (!ref.watch(authLoginStatusProvider)) return LiveSmsSettingState.notLoaded;
    // load() sets the state, so it waits in a microtask until build() has returned the first one.
    queueMicrotask(() => void this.load());
    return LiveSmsSettingState.loading;
  }

  /**
   * False once the controller is gone, build() has seen another login or the session has moved on.
   * mounted comes first, so ref is not used after the controller has ended.
   */
  private stillCurrent(ref: Ref, revision: number): boolean {
    return (
      this.mounted && revision === this.captured && isUserSessionRevisionCurrent(ref, revision)
    );
  }

  async load(): Promise<void> {
    // The queued call may run after the page has closed.
    if (!this.mounted) return;
    const ref = this.ref;
    const revision = this.captured;
    this.state = LiveSmsSettingState.loading;
    try {
      const value = await this.read(profileAccountUseCaseProvider).fetchLiveSmsRemind();
      if (!this.stillCurrent(ref, revision)) return;
      // null means the reply gave no usable value; that is not-loaded without a message, unlike a
      // failure, which brings its text.
      this.state =
        value === null
          ? LiveSmsSettingState.notLoaded
          : new LiveSmsSettingState(value, false, false, true, '');
    } catch (e) {
      if (!this.stillCurrent(ref, revision)) return;
      this.state = new LiveSmsSettingState(
        false,
        false,
        false,
        false,
        resolveErrorMessage(e, ProfileFailureTexts.fetchLiveSmsRemind),
      );
    }
  }

  async update(value: boolean): Promise<void> {
    const before = this.state;
    if (!before.canUpdate) return;
    const ref = this.ref;
    const revision = this.captured;
    const old = before.enabled;
    // Set before the first await, so a second tap fails canUpdate. The switch keeps its old
    // position until the service has accepted the new one.
    this.state = new LiveSmsSettingState(old, false, true, true, '');
    try {
      await this.read(profileAccountUseCaseProvider).updateLiveSmsRemind(value);
      if (!this.stillCurrent(ref, revision)) return;
      this.state = new LiveSmsSettingState(value, false, false, true, '');
    } catch (e) {
      if (!this.stillCurrent(ref, revision)) return;
      // isLoaded stays true, so canUpdate holds again and the change can be tried once more; after
      // a failed load it does not.
      this.state = new LiveSmsSettingState(
        old,
        false,
        false,
        true,
        resolveErrorMessage(e, ProfileFailureTexts.updateLiveSmsRemind),
      );
    }
  }
}

export const liveSmsSettingProvider = controllerProvider(() => new LiveSmsSettingController(), {
  name: 'liveSmsSettingProvider',
});
