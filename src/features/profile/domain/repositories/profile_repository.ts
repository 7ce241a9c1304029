import { RepositoryException } from '@/core/error';
import type { CancellationApplicationResult, CancellationAsset } from '@/routes/profile';
import type { AddressRegion } from '../entities/address_region';
import type { ExamPurpose } from '../entities/exam_purpose';
import type { ProfileGiftBookOrder } from '../entities/gift_book';
import type { ProfileCategory, ProfileMaterialResource } from '../entities/learning_material';
import type { UserAddress } from '../entities/user_address';
import type { Headmaster } from '../entities/headmaster';
import type { ProfileEbook } from '../entities/profile_ebook';
import type { ProfileEbookReader } from '../entities/profile_ebook_reader';

export class ProfileRepositoryException extends RepositoryException {}

/** The personal centre's service calls as its controllers and pages see them. */
export interface ProfileRepository {
  fetchExamPurposes(): Promise<ExamPurpose[]>;
  addExamPurpose(examId: string): Promise<string>;
  /** The e-books the learner has bought. */
  fetchMyEbooks(): Promise<ProfileEbook[]>;
  /** A reading ticket for a bought e-book. */
  fetchEbookReader(args: { id: number }): Promise<ProfileEbookReader>;
  /** The learner's head teacher; none when the service has none to show. */
  fetchHeadmaster(): Promise<Headmaster | null>;
  /** The live-class SMS reminder switch; none when the reply does not say. */
  fetchLiveSmsRemind(): Promise<boolean | null>;
  updateLiveSmsRemind(enabled: boolean): Promise<void>;
  // The account actions.
  sendLoggedInSms(type: string): Promise<void>;
  sendNotLoggedInSms(mobile: string): Promise<void>;
  verifyUpdateMobileCode(code: string): Promise<void>;
  updateMobile(code: string, mobile: string): Promise<void>;
  verifyUpdatePasswordCode(code: string): Promise<void>;
  updatePassword(password: string): Promise<string>;
  sendCancellationSms(): Promise<void>;
  verifyCancellationCode(code: string): Promise<void>;
  submitCancellationApplication(): Promise<CancellationApplicationResult>;
  submitCancellationReason(logId: number, reason: string): Promise<void>;
  fetchCancellationAssets(): Promise<CancellationAsset[]>;
  /** The uploaded picture's address, once it is the head image. */
  uploadAvatar(file: File): Promise<string>;
  updateNickname(nickname: string): Promise<string>;
  bindWechat(code: string): Promise<void>;
  addAddress(address: AddressChange): Promise<UserAddress | null>;
  updateAddress(addressId: string, address: AddressChange): Promise<UserAddress | null>;
  deleteAddress(addressId: string): Promise<UserAddress | null>;
  setDefaultAddress(addressId: string): Promise<void>;
  fetchCityRegions(): Promise<AddressRegion[]>;
  fetchMaterialCategories(): Promise<ProfileCategory[]>;
  fetchMaterialResources(examId: string, subjectId: string): Promise<ProfileMaterialResource[]>;
  applyGiftBook(addressId: string, orderId: number): Promise<void>;
  fetchMyGiftBooks(): Promise<ProfileGiftBookOrder[]>;
}

/** An address as the editor sends it: every value a text, "isDefault" "1" or "0". */
export interface AddressChange {
  realName: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
  isDefault: string;
}
