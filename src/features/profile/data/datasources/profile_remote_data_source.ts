// Maps the personal centre's replies.
import { dataOfRead, requireSuccess } from '@/core/network/errors';
import { isJsonMap, textForm } from '@/core/network/models';
import type { CancellationApplicationResult, CancellationAsset } from '@/routes/profile';
import type { AddressRegion } from '../../domain/entities/address_region';
import type { ExamPurpose } from '../../domain/entities/exam_purpose';
import type { ProfileGiftBookOrder } from '../../domain/entities/gift_book';
import type { Headmaster } from '../../domain/entities/headmaster';
import type { ProfileEbook } from '../../domain/entities/profile_ebook';
import type { ProfileEbookReader } from '../../domain/entities/profile_ebook_reader';
import type {
  ProfileCategory,
  ProfileMaterialResource,
} from '../../domain/entities/learning_material';
import type { UserAddress } from '../../domain/entities/user_address';
import { ProfileRepositoryException } from '../../domain/repositories/profile_repository';
import { HeadmasterModel } from '../models/headmaster_model';
import { ProfileModelMapper } from '../models/profile_model_mapper';
import { ProfileAccountApi } from '../remote/apis/profile_account_api';
import { ProfileAddressApi, type AddressRequest } from '../remote/apis/profile_address_api';
import { ProfileEbookApi } from '../remote/apis/profile_ebook_api';
import { ProfileGiftBookApi } from '../remote/apis/profile_gift_book_api';
import { ProfileMaterialApi } from '../remote/apis/profile_material_api';
import { ProfileCancellationApi } from '../remote/apis/profile_cancellation_api';
import { ProfileExamApi } from '../remote/apis/profile_exam_api';
import { ProfileHeadmasterApi } from '../remote/apis/profile_headmaster_api';

/**
 * Puts eight API clients behind one class and turns their replies into domain objects, text or a
 * bare completion. A typical method awaits one client call, passes the reply through
 * requireSuccess or dataOfRead, and gives the remaining data to ProfileModelMapper,
 * HeadmasterModel or textForm. Uploading the avatar and reading the exam purposes use neither
 * helper. Nothing is remembered between calls, so sequences such as checking a code before
 * changing the mobile number are up to the caller.
 */
export const NICKNAME_NOT_UPDATED_TEXT = '更新昵称失败';
/**
 * Used when mapEbookReader answers null, as it does for null or a string; an empty object still
 * yields a reader.
 */
export const EBOOK_READER_MISSING_TEXT = '电子书阅读信息缺失';

export class ProfileRemoteDataSource {
  /**
   * A default client is built only for a parameter left undefined, so one client can be replaced
   * by passing undefined for those before it.
   */
  constructor(
    readonly examApi: ProfileExamApi = new ProfileExamApi(),
    readonly headmasterApi: ProfileHeadmasterApi = new ProfileHeadmasterApi(),
    readonly accountApi: ProfileAccountApi = new ProfileAccountApi(),
    readonly cancellationApi: ProfileCancellationApi = new ProfileCancellationApi(),
    readonly addressApi: ProfileAddressApi = new ProfileAddressApi(),
    readonly materialApi: ProfileMaterialApi = new ProfileMaterialApi(),
    readonly giftBookApi: ProfileGiftBookApi = new ProfileGiftBookApi(),
    readonly ebookApi: ProfileEbookApi = new ProfileEbookApi(),
  ) {}

  async fetchMyEbooks(): Promise<ProfileEbook[]> {
    // Elements that are not objects are dropped, so the result can be shorter than the reply's
    // list.
    return ProfileModelMapper.mapEbooks(dataOfRead(await this.ebookApi.fetchMyEbooks()));
  }

  /** A refused ticket opens no reader; an accepted one without a data object is missing. */
  async fetchEbookReader(id: number): Promise<ProfileEbookReader> {
    // The refusal check comes first, so a refused ticket is reported as such and not as missing
    // reading data.
    const { data } = requireSuccess(await this.ebookApi.fetchEbookReader(id));
    // No base is passed, so the reader address starts from ebookReaderBase().
    const reader = ProfileModelMapper.mapEbookReader(data);
    if (!reader) throw new ProfileRepositoryException(EBOOK_READER_MISSING_TEXT);
    return reader;
  }

  /** The uploaded picture's address, once it is the head image. */
  uploadAvatar(file: File): Promise<string> {
    // The client's promise is handed on untouched, so its result and its rejection reach the
    // caller unchanged.
    return this.accountApi.uploadAvatar(file);
  }

  /** A refusal fails; an accepted reply must still carry data (its text form is the result). */
  async updateNickname(nickname: string): Promise<string> {
    const { data } = requireSuccess(await this.accountApi.updateNickname(nickname));
    // Only undefined and null count as missing: an empty string, 0 or false goes on to textForm
    // and does not throw.
    if (data === undefined || data === null)
      throw new ProfileRepositoryException(NICKNAME_NOT_UPDATED_TEXT);
    return textForm(data);
  }

  async bindWechat(code: string): Promise<void> {
    // The reply's data is ignored; a promise that resolves is the only sign of success.
    requireSuccess(await this.accountApi.bindWechat(code));
  }

  // The address changes: a refusal fails, so its text is shown instead of a success.

  async addAddress(address: AddressRequest): Promise<UserAddress | null> {
    const { data } = requireSuccess(await this.addressApi.addAddress(address));
    // Null here means the change was accepted but the reply held no address object, since a
    // refusal has already thrown.
    return ProfileModelMapper.mapAddress(data);
  }

  async updateAddress(tableId: string, address: AddressRequest): Promise<UserAddress | null> {
    // The record to change is named by tableId alone; it is not looked up or compared with the
    // address first.
    const { data } = requireSuccess(await this.addressApi.updateAddress(tableId, address));
    return ProfileModelMapper.mapAddress(data);
  }

  async deleteAddress(tableId: string): Promise<UserAddress | null> {
    const { data } = requireSuccess(await this.addressApi.deleteAddress(tableId));
    // An empty list also gives null, because mapAddress looks only at the first element.
    return ProfileModelMapper.mapAddress(data);
  }

  async setDefaultAddress(tableId: string): Promise<void> {
    requireSuccess(await this.addressApi.setDefaultAddress(tableId));
  }

  async fetchCityRegions(): Promise<AddressRegion[]> {
    // Dropping a region without a name drops its whole subtree, as children are reachable only
    // through their parent.
    return ProfileModelMapper.mapCityRegions(dataOfRead(await this.addressApi.fetchCityList()));
  }

  async fetchMaterialCategories(): Promise<ProfileCategory[]> {
    // An element that is no object is skipped, but an object whose nested subject list has the
    // wrong kind fails the whole call.
    return ProfileModelMapper.mapCategories(
      dataOfRead(await this.materialApi.fetchMaterialCategories()),
    );
  }

  async fetchMaterialResources(
    examId: string,
    subjectId: string,
  ): Promise<ProfileMaterialResource[]> {
    // Both ids are strings, so the compiler would not notice if they were swapped on the way to
    // the client.
    return ProfileModelMapper.mapMaterialResources(
      dataOfRead(await this.materialApi.fetchMaterialResources(examId, subjectId)),
    );
  }

  async fetchMyGiftBooks(): Promise<ProfileGiftBookOrder[]> {
    // An order whose book list is unusable is kept with no books; it does not disappear from the
    // result.
    return ProfileModelMapper.mapGiftBooks(dataOfRead(await this.giftBookApi.fetchMyGiftBooks()));
  }

  /** A refusal fails: an application the service did not take is never "申请成功". */
  async applyGiftBook(addressId: string, orderId: number): Promise<void> {
    requireSuccess(await this.giftBookApi.applyGiftBook(addressId, orderId));
  }

  // The account actions: a refusal fails, so its text is shown instead of a success.

  async sendLoggedInSms(type: string): Promise<void> {
    requireSuccess(await this.accountApi.sendLoggedInSms(type));
  }

  async sendNotLoggedInSms(mobile: string): Promise<void> {
    // Takes the number as an argument, whereas sendLoggedInSms passes only a type.
    requireSuccess(await this.accountApi.sendNotLoggedInSms(mobile));
  }

  async verifyUpdateMobileCode(code: string): Promise<void> {
    // Success leaves no trace in this object, and updateMobile does not check that this call came
    // first.
    requireSuccess(await this.accountApi.verifyUpdateMobileCode(code));
  }

  async updateMobile(code: string, mobile: string): Promise<void> {
    // Code first, then mobile: both are strings, so a swapped call would still compile.
    requireSuccess(await this.accountApi.updateMobile(code, mobile));
  }

  async verifyUpdatePasswordCode(code: string): Promise<void> {
    // The code is not kept for updatePassword, which sends the password alone.
    requireSuccess(await this.accountApi.verifyUpdatePasswordCode(code));
  }

  /** The reply's data in text form ("" when absent). */
  async updatePassword(password: string): Promise<string> {
    const { data } = requireSuccess(await this.accountApi.updatePassword(password));
    // Missing data is acceptable here, unlike in updateNickname. The explicit null test lets 0 and
    // false keep their text form, which a plain truthiness test would lose.
    return data === undefined || data === null ? '' : textForm(data);
  }

  async sendCancellationSms(): Promise<void> {
    requireSuccess(await this.cancellationApi.sendCancellationSms());
  }

  async verifyCancellationCode(code: string): Promise<void> {
    requireSuccess(await this.cancellationApi.verifyCode(code));
  }

  async submitCancellationApplication(): Promise<CancellationApplicationResult> {
    const { data } = requireSuccess(await this.cancellationApi.submitApplication());
    // Data that is no object gives log id 0 and no reasons. For example, { id: 12, reasons: ["x",
    // " "] } gives log id 12 and one reason, because blank strings are dropped.
    return ProfileModelMapper.mapCancellationApplicationResult(data);
  }

  async submitCancellationReason(logId: number, reason: string): Promise<void> {
    // Expects the log id obtained from submitCancellationApplication; a 0 from an unreadable reply
    // is passed on like any other number.
    requireSuccess(await this.cancellationApi.submitReason(logId, reason));
  }

  async fetchCancellationAssets(): Promise<CancellationAsset[]> {
    // A plain string in the list becomes an asset with that title and an empty description; blank
    // strings are left out.
    return ProfileModelMapper.mapCancellationAssets(
      dataOfRead(await this.cancellationApi.fetchAssets()),
    );
  }

  /** The objects of a list `data` in reply order; anything else is an empty list. */
  async fetchExamPurposes(): Promise<ExamPurpose[]> {
    // The data is taken straight from the reply, so a reply without a list ends as an empty
    // result, while a rejected client call still reaches the caller.
    const { data } = await this.examApi.fetchExamPurposes();
    if (!Array.isArray(data)) return [];
    return data.filter(isJsonMap).map((json) => ProfileModelMapper.examPurpose(json));
  }

  /** A refusal fails: a choice the service did not store is never reported as made. */
  async addExamPurpose(examId: string): Promise<string> {
    const { data } = requireSuccess(await this.examApi.addExamPurpose(examId));
    // An accepted reply without data resolves to an empty string, so callers must not read that as
    // a failure.
    return data === undefined || data === null ? '' : textForm(data);
  }

  /** An object `data` is the head teacher (whatever the code); anything else is none. */
  async fetchHeadmaster(): Promise<Headmaster | null> {
    const data = dataOfRead(await this.headmasterApi.fetchHeadmaster());
    // An empty object still makes a Headmaster, with empty texts; null is kept for data that is no
    // object.
    return isJsonMap(data) ? HeadmasterModel.fromMap(data).toEntity() : null;
  }

  /** The stored switch when the service sends a JSON boolean; any other shape is none. */
  async fetchLiveSmsRemind(): Promise<boolean | null> {
    const { data } = requireSuccess(await this.accountApi.fetchLiveSmsRemind());
    if (!isJsonMap(data)) return null;
    const value = data.liveSmsRemind;
    // Deliberately strict: 1 or "true" gives null, so a caller can tell an unknown setting from
    // one that is off.
    return typeof value === 'boolean' ? value : null;
  }

  async updateLiveSmsRemind(enabled: boolean): Promise<void> {
    // The new value is not returned or stored here; fetchLiveSmsRemind has to be called to read it
    // back.
    requireSuccess(await this.accountApi.updateLiveSmsRemind(enabled));
  }
}
