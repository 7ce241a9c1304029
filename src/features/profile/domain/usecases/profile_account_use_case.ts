/*
 * Forwards account, address, exam-choice and head-teacher operations to the profile repository,
 * one call for each method. It adds no checks, state or error handling, so results and rejections
 * reach the caller as the repository gives them. E-books, learning materials and gift books are in
 * the repository interface but are not offered here.
 */
import type { CancellationApplicationResult, CancellationAsset } from '@/routes/profile';
import type { AddressRegion } from '../entities/address_region';
import type { ExamPurpose } from '../entities/exam_purpose';
import type { UserAddress } from '../entities/user_address';
import type { Headmaster } from '../entities/headmaster';
import type { AddressChange, ProfileRepository } from '../repositories/profile_repository';

/** The account operations of the personal centre, one method each. */
export class ProfileAccountUseCase {
  /**
   * Required, with no default, so whoever builds the use case decides which repository it talks
   * to.
   */
  constructor(private readonly repository: ProfileRepository) {}

  fetchExamPurposes(): Promise<ExamPurpose[]> {
    return this.repository.fetchExamPurposes();
  }

  /**
   * The id is a text here, while ExamPurpose holds purposeId as a number.
   */
  addExamPurpose(examId: string): Promise<string> {
    return this.repository.addExamPurpose(examId);
  }

  fetchHeadmaster(): Promise<Headmaster | null> {
    return this.repository.fetchHeadmaster();
  }

  /**
   * Compare with false explicitly where it matters: a plain negation would treat null, an unknown
   * setting, as switched off.
   */
  fetchLiveSmsRemind(): Promise<boolean | null> {
    return this.repository.fetchLiveSmsRemind();
  }

  /**
   * Resolves with no value, so the caller learns that the call succeeded but does not get the
   * stored setting back.
   */
  updateLiveSmsRemind(enabled: boolean): Promise<void> {
    return this.repository.updateLiveSmsRemind(enabled);
  }

  sendLoggedInSms(type: string): Promise<void> {
    return this.repository.sendLoggedInSms(type);
  }

  sendNotLoggedInSms(mobile: string): Promise<void> {
    return this.repository.sendNotLoggedInSms(mobile);
  }

  verifyUpdateMobileCode(code: string): Promise<void> {
    return this.repository.verifyUpdateMobileCode(code);
  }

  updateMobile(code: string, mobile: string): Promise<void> {
    return this.repository.updateMobile(code, mobile);
  }

  verifyUpdatePasswordCode(code: string): Promise<void> {
    return this.repository.verifyUpdatePasswordCode(code);
  }

  /**
   * Forwards the password as given; any rule on its length or form has to be applied before this
   * call.
   */
  updatePassword(password: string): Promise<string> {
    return this.repository.updatePassword(password);
  }

  sendCancellationSms(): Promise<void> {
    return this.repository.sendCancellationSms();
  }

  verifyCancellationCode(code: string): Promise<void> {
    return this.repository.verifyCancellationCode(code);
  }

  submitCancellationApplication(): Promise<CancellationApplicationResult> {
    return this.repository.submitCancellationApplication();
  }

  submitCancellationReason(logId: number, reason: string): Promise<void> {
    return this.repository.submitCancellationReason(logId, reason);
  }

  fetchCancellationAssets(): Promise<CancellationAsset[]> {
    return this.repository.fetchCancellationAssets();
  }

  uploadAvatar(file: File): Promise<string> {
    return this.repository.uploadAvatar(file);
  }

  updateNickname(nickname: string): Promise<string> {
    return this.repository.updateNickname(nickname);
  }

  bindWechat(code: string): Promise<void> {
    return this.repository.bindWechat(code);
  }

  /**
   * Province, city and area are plain texts that may hold an id or a name. AddressRegionSelection
   * supplies the id unless it is empty, and then the name.
   */
  addAddress(address: AddressChange): Promise<UserAddress | null> {
    return this.repository.addAddress(address);
  }

  /**
   * The address id is a string, while UserAddress holds addressId as a number, so an id taken from
   * there must be converted first.
   */
  updateAddress(addressId: string, address: AddressChange): Promise<UserAddress | null> {
    return this.repository.updateAddress(addressId, address);
  }

  deleteAddress(addressId: string): Promise<UserAddress | null> {
    return this.repository.deleteAddress(addressId);
  }

  /**
   * Unlike the other address changes, this one resolves with nothing, not with an address or null.
   */
  setDefaultAddress(addressId: string): Promise<void> {
    return this.repository.setDefaultAddress(addressId);
  }

  fetchCityRegions(): Promise<AddressRegion[]> {
    return this.repository.fetchCityRegions();
  }
}
