// The account actions of the personal centre, one at a time per tap, sharing
// one state: busy while an action runs, then its success or failure text. The
// pages toast success themselves; the app's feedback layer toasts failures.
import { resolveErrorMessage } from '@/core/error';
import { isUserSessionRevisionCurrent, watchUserSessionRevision } from '@/core/network/session';
import {
  Controller,
  asyncProvider,
  controllerProvider,
  invalidate,
  readFuture,
  type Ref,
} from '@/core/state';
import { AppToastType } from '@/shared/feedback';
import { profileUserInfoProvider } from '@/features/auth';
import type {
  CancellationApplicationResult,
  CancellationAsset,
} from '../../domain/entities/cancellation';
import type { ProfileAccountUseCase } from '../../domain/usecases/profile_account_use_case';
import { profileAccountUseCaseProvider } from './profile_providers';

export const ACCOUNT_ACTION_FALLBACK_TEXT = '操作失败，请稍后重试';

export const ProfileAccountSuccessTexts = {
  smsSent: '验证码已发送',
  oldMobileVerified: '旧手机号验证通过',
  mobileUpdated: '手机号已更新',
  codeVerified: '验证码校验通过',
  passwordUpdated: '密码已更新',
  applicationSubmitted: '注销申请已提交',
  reasonSubmitted: '反馈已提交',
} as const;

export class ProfileAccountActionState {
  constructor(
    readonly busy: boolean = false,
    readonly message: string = '',
    readonly messageType: AppToastType | null = null,
  ) {}

  copyWith(
    busy: boolean,
    message: string,
    options: { messageType?: AppToastType; clearMessageType?: boolean } = {},
  ): ProfileAccountActionState {
    const type = options.clearMessageType ? null : (options.messageType ?? this.messageType);
    return new ProfileAccountActionState(busy, message, type);
  }
}

export class ProfileAccountController extends Controller<ProfileAccountActionState> {
  private revision = 0;

  protected build(ref: Ref): ProfileAccountActionState {
    this.revision = watchUserSessionRevision(ref);
    return new ProfileAccountActionState();
  }

  private get useCase(): ProfileAccountUseCase {
    return this.read(profileAccountUseCaseProvider);
  }

  /** The revision an action started with is still this controller's and the app's. */
  private isCurrent(ref: Ref, revision: number): boolean {
    return revision === this.revision && isUserSessionRevisionCurrent(ref, revision);
  }

  private async runActionWithResult<T>(
    action: () => Promise<T>,
    successText: string,
  ): Promise<T | null> {
    const ref = this.ref;
    const revision = this.revision;
    this.state = this.state.copyWith(true, '', { clearMessageType: true });
    try {
      const value = await action();
      if (!this.isCurrent(ref, revision)) return null;
      this.state = this.state.copyWith(false, successText, { messageType: AppToastType.success });
      return value;
    } catch (e) {
      if (this.isCurrent(ref, revision)) {
        this.state = this.state.copyWith(
          false,
          resolveErrorMessage(e, ACCOUNT_ACTION_FALLBACK_TEXT),
          {
            messageType: AppToastType.error,
          },
        );
      }
      return null;
    }
  }

  private async runAction(action: () => Promise<unknown>, successText: string): Promise<boolean> {
    const done = await this.runActionWithResult(async () => {
      await action();
      return true;
    }, successText);
    return done === true;
  }

  /** Reads the profile again; a failing read fails the action that asked for it. */
  private async refreshUserInfo(): Promise<void> {
    invalidate(profileUserInfoProvider, this.store);
    await readFuture(profileUserInfoProvider, this.store);
  }

  /** `type`: "3" for the password change, "4" for the mobile change. */
  sendLoggedInSms(type: string): Promise<boolean> {
    return this.runAction(
      () => this.useCase.sendLoggedInSms(type),
      ProfileAccountSuccessTexts.smsSent,
    );
  }

  sendNotLoggedInSms(mobile: string): Promise<boolean> {
    return this.runAction(
      () => this.useCase.sendNotLoggedInSms(mobile),
      ProfileAccountSuccessTexts.smsSent,
    );
  }

  verifyUpdateMobileCode(code: string): Promise<boolean> {
    return this.runAction(
      () => this.useCase.verifyUpdateMobileCode(code),
      ProfileAccountSuccessTexts.oldMobileVerified,
    );
  }

  /** The success text comes once the new profile has been read. */
  updateMobile(code: string, mobile: string): Promise<boolean> {
    return this.runAction(async () => {
      await this.useCase.updateMobile(code, mobile);
      await this.refreshUserInfo();
    }, ProfileAccountSuccessTexts.mobileUpdated);
  }

  verifyUpdatePasswordCode(code: string): Promise<boolean> {
    return this.runAction(
      () => this.useCase.verifyUpdatePasswordCode(code),
      ProfileAccountSuccessTexts.codeVerified,
    );
  }

  updatePassword(password: string): Promise<boolean> {
    return this.runAction(
      () => this.useCase.updatePassword(password),
      ProfileAccountSuccessTexts.passwordUpdated,
    );
  }

  sendCancellationSms(): Promise<boolean> {
    return this.runAction(
      () => this.useCase.sendCancellationSms(),
      ProfileAccountSuccessTexts.smsSent,
    );
  }

  verifyCancellationCode(code: string): Promise<boolean> {
    return this.runAction(
      () => this.useCase.verifyCancellationCode(code),
      ProfileAccountSuccessTexts.codeVerified,
    );
  }

  submitCancellationApplication(): Promise<CancellationApplicationResult | null> {
    return this.runActionWithResult(
      () => this.useCase.submitCancellationApplication(),
      ProfileAccountSuccessTexts.applicationSubmitted,
    );
  }

  submitCancellationReason(logId: number, reason: string): Promise<boolean> {
    return this.runAction(
      () => this.useCase.submitCancellationReason(logId, reason),
      ProfileAccountSuccessTexts.reasonSubmitted,
    );
  }
}

export const profileAccountControllerProvider = controllerProvider(
  () => new ProfileAccountController(),
  { keepAlive: true, name: 'profileAccountControllerProvider' },
);

/** The assets a cancellation gives up; loaded again for the next account. */
export const profileCancellationAssetsProvider = asyncProvider<CancellationAsset[]>(
  async (ref) => {
    watchUserSessionRevision(ref);
    return ref.watch(profileAccountUseCaseProvider).fetchCancellationAssets();
  },
  { keepAlive: true, name: 'profileCancellationAssetsProvider' },
);
