// The account actions of the personal centre, sharing one state: busy while
// any action runs (a count: a resend that ends during a submission leaves it
// busy), then the success or failure text of the last one to end. The pages
// toast success themselves; the app's feedback layer toasts failures. Once
// the service accepted a change, the action has succeeded: the profile is read
// again afterwards, on its own, and the pages show that read's progress.
import { resolveErrorMessage } from '@/core/error';
import { isUserSessionRevisionCurrent, watchUserSessionRevision } from '@/core/network/session';
import { Controller, asyncProvider, controllerProvider, read, type Ref } from '@/core/state';
import { AppToastType } from '@/shared/feedback';
import {
  authLoginStatusProvider,
  profileUserInfoProvider,
  refreshSignedInProfile,
} from '@/core/session';
import type { CancellationApplicationResult, CancellationAsset } from '@/routes/profile';
import type { AddressChange } from '../../domain/repositories/profile_repository';
import type { ProfileAccountUseCase } from '../../domain/usecases/profile_account_use_case';
import { profileAvatarCacheEvictorProvider } from './avatar_cache';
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
  avatarUpdated: '头像已更新',
  nicknameUpdated: '昵称已更新',
  wechatBound: '微信关联成功',
  addressAdded: '收货地址已添加',
  addressUpdated: '收货地址已更新',
  addressDeleted: '收货地址已删除',
  defaultAddressUpdated: '默认地址已更新',
} as const;

/** An address as the editor has it; the flag becomes "1" or "0" on its way out. */
export type AddressInput = Omit<AddressChange, 'isDefault'> & { isDefault: boolean };

function addressChangeOf(input: AddressInput): AddressChange {
  return { ...input, isDefault: input.isDefault ? '1' : '0' };
}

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
  /** Actions of this revision still running. */
  private running = 0;

  protected build(ref: Ref): ProfileAccountActionState {
    this.revision = watchUserSessionRevision(ref);
    this.running = 0;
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
    this.running += 1;
    this.state = this.state.copyWith(true, '', { clearMessageType: true });
    // The count of another revision was reset with the state.
    const finished = () => {
      this.running = Math.max(0, this.running - 1);
      return this.running > 0;
    };
    try {
      const value = await action();
      if (!this.isCurrent(ref, revision)) return null;
      this.state = this.state.copyWith(finished(), successText, {
        messageType: AppToastType.success,
      });
      return value;
    } catch (e) {
      if (this.isCurrent(ref, revision)) {
        this.state = this.state.copyWith(
          finished(),
          resolveErrorMessage(e, ACCOUNT_ACTION_FALLBACK_TEXT),
          { messageType: AppToastType.error },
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

  /**
   * The profile is read again after an accepted change, on its own: its
   * failure is the profile's (the pages show it), never the change's.
   */
  private refreshUserInfoAfterwards(): void {
    refreshSignedInProfile(this.store);
  }

  /** Runs a change; once the service took it, the profile is read again. */
  private runChange(change: () => Promise<unknown>, successText: string): Promise<boolean> {
    return this.runAction(async () => {
      await change();
      this.refreshUserInfoAfterwards();
    }, successText);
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

  updateMobile(code: string, mobile: string): Promise<boolean> {
    return this.runChange(
      () => this.useCase.updateMobile(code, mobile),
      ProfileAccountSuccessTexts.mobileUpdated,
    );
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

  /**
   * Uploads the prepared picture as the new head image. The old address (and
   * the new one, when it differs) is evicted, so every avatar asks again.
   */
  uploadAvatar(file: File): Promise<boolean> {
    return this.runChange(async () => {
      const profile = read(profileUserInfoProvider, this.store);
      const oldUrl = profile.status === 'data' ? (profile.value?.headImgUrl ?? '') : '';
      const newUrl = await this.useCase.uploadAvatar(file);
      const evict = this.read(profileAvatarCacheEvictorProvider);
      evict(oldUrl);
      if (newUrl.trim() !== oldUrl.trim()) evict(newUrl);
    }, ProfileAccountSuccessTexts.avatarUpdated);
  }

  /** `nickname` already trimmed. */
  updateNickname(nickname: string): Promise<boolean> {
    return this.runChange(
      () => this.useCase.updateNickname(nickname),
      ProfileAccountSuccessTexts.nicknameUpdated,
    );
  }

  bindWechat(code: string): Promise<boolean> {
    return this.runChange(
      () => this.useCase.bindWechat(code),
      ProfileAccountSuccessTexts.wechatBound,
    );
  }

  addAddress(address: AddressInput): Promise<boolean> {
    return this.runChange(
      () => this.useCase.addAddress(addressChangeOf(address)),
      ProfileAccountSuccessTexts.addressAdded,
    );
  }

  updateAddress(addressId: string, address: AddressInput): Promise<boolean> {
    return this.runChange(
      () => this.useCase.updateAddress(addressId, addressChangeOf(address)),
      ProfileAccountSuccessTexts.addressUpdated,
    );
  }

  deleteAddress(addressId: string): Promise<boolean> {
    return this.runChange(
      () => this.useCase.deleteAddress(addressId),
      ProfileAccountSuccessTexts.addressDeleted,
    );
  }

  setDefaultAddress(addressId: string): Promise<boolean> {
    return this.runChange(
      () => this.useCase.setDefaultAddress(addressId),
      ProfileAccountSuccessTexts.defaultAddressUpdated,
    );
  }
}

export const profileAccountControllerProvider = controllerProvider(
  () => new ProfileAccountController(),
  { keepAlive: true, name: 'profileAccountControllerProvider' },
);

/**
 * The assets a cancellation gives up; loaded again for the next account. A
 * guest has none (the service would answer "please sign in").
 */
export const profileCancellationAssetsProvider = asyncProvider<CancellationAsset[]>(
  async (ref) => {
    watchUserSessionRevision(ref);
    if (!ref.watch(authLoginStatusProvider)) return [];
    return ref.watch(profileAccountUseCaseProvider).fetchCancellationAssets();
  },
  { keepAlive: true, name: 'profileCancellationAssetsProvider' },
);
