/*
 * Implements the profile repository by handing each operation to the remote data source and
 * wrapping it in guardRepositoryCall. Results come back as the data source gives them; nothing is
 * mapped, cached or retried here. The guard receives the operation as a function, a factory for
 * ProfileRepositoryException and a failure text of the operation's own. Some methods call the
 * guard directly and the later ones go through the private guarded helper, with the same three
 * arguments either way. The class holds no state between calls, so any order among them is the
 * caller's to keep.
 */
import { guardRepositoryCall } from '@/core/error';
import type { CancellationApplicationResult, CancellationAsset } from '@/routes/profile';
import type { AddressRegion } from '../../domain/entities/address_region';
import type { ExamPurpose } from '../../domain/entities/exam_purpose';
import type { ProfileGiftBookOrder } from '../../domain/entities/gift_book';
import type {
  ProfileCategory,
  ProfileMaterialResource,
} from '../../domain/entities/learning_material';
import type { UserAddress } from '../../domain/entities/user_address';
import type { Headmaster } from '../../domain/entities/headmaster';
import {
  ProfileRepositoryException,
  type AddressChange,
  type ProfileRepository,
} from '../../domain/repositories/profile_repository';
import type { ProfileEbook } from '../../domain/entities/profile_ebook';
import type { ProfileEbookReader } from '../../domain/entities/profile_ebook_reader';
import { ProfileRemoteDataSource } from '../datasources/profile_remote_data_source';

/**
 * Shared by every method below, so callers can test for one exception class; the original error
 * goes along as the second argument and is not lost.
 */
const factory = (message: string, originalError: unknown) =>
  new ProfileRepositoryException(message, originalError);

/**
 * Each key has the name of the repository method that uses it. The values are not unique: the
 * three SMS sends share one text, and so do the password and cancellation code checks, so a text
 * alone does not tell which operation failed.
 */
export const ProfileFailureTexts = {
  fetchExamPurposes: '获取意向考试列表失败',
  addExamPurpose: '选择意向考试失败',
  fetchHeadmaster: '获取班主任信息失败',
  fetchMyEbooks: '获取我的电子书失败',
  fetchEbookReader: '获取电子书阅读信息失败',
  fetchLiveSmsRemind: '读取直播课短信通知失败',
  updateLiveSmsRemind: '保存直播课短信通知失败',
  sendLoggedInSms: '发送验证码失败',
  sendNotLoggedInSms: '发送验证码失败',
  verifyUpdateMobileCode: '校验旧手机号验证码失败',
  updateMobile: '修改手机号失败',
  verifyUpdatePasswordCode: '校验验证码失败',
  updatePassword: '修改密码失败',
  sendCancellationSms: '发送验证码失败',
  verifyCancellationCode: '校验验证码失败',
  submitCancellationApplication: '提交注销申请失败',
  submitCancellationReason: '提交注销原因失败',
  fetchCancellationAssets: '获取注销资产失败',
  uploadAvatar: '修改头像失败',
  updateNickname: '修改昵称失败',
  bindWechat: '关联微信失败',
  addAddress: '新增收货地址失败',
  updateAddress: '更新收货地址失败',
  deleteAddress: '删除收货地址失败',
  setDefaultAddress: '设置默认收货地址失败',
  fetchCityRegions: '获取地区信息失败',
  fetchMaterialCategories: '获取资料分类失败',
  fetchMaterialResources: '获取资料列表失败',
  applyGiftBook: '申请赠书失败',
  fetchMyGiftBooks: '获取我的赠书失败',
} as const;

/**
 * A new operation needs a method here, an entry in ProfileFailureTexts and a member in the
 * ProfileRepository interface; the compiler reports a method missing from this class or a text key
 * that does not exist.
 */
export class ProfileRepositoryImpl implements ProfileRepository {
  /**
   * The default lets callers build the repository with no arguments, while a test can pass a data
   * source of its own.
   */
  constructor(private readonly remote: ProfileRemoteDataSource = new ProfileRemoteDataSource()) {}

  fetchExamPurposes(): Promise<ExamPurpose[]> {
    // The remote call is wrapped in an arrow function so that the guard starts it. Passing the
    // promise itself would start the request before the guard was entered.
    return guardRepositoryCall(
      () => this.remote.fetchExamPurposes(),
      factory,
      ProfileFailureTexts.fetchExamPurposes,
    );
  }

  /**
   * The resolved string is the data source's answer, handed on without being read or checked here.
   */
  addExamPurpose(examId: string): Promise<string> {
    return guardRepositoryCall(
      () => this.remote.addExamPurpose(examId),
      factory,
      ProfileFailureTexts.addExamPurpose,
    );
  }

  fetchMyEbooks(): Promise<ProfileEbook[]> {
    return guardRepositoryCall(
      () => this.remote.fetchMyEbooks(),
      factory,
      ProfileFailureTexts.fetchMyEbooks,
    );
  }

  /**
   * The id arrives in an object, as the interface has it, and is unpacked because the data source
   * takes a bare number.
   */
  fetchEbookReader({ id }: { id: number }): Promise<ProfileEbookReader> {
    return guardRepositoryCall(
      () => this.remote.fetchEbookReader(id),
      factory,
      ProfileFailureTexts.fetchEbookReader,
    );
  }

  /**
   * Null is a successful result and does not go through the exception factory; only a failed call
   * rejects.
   */
  fetchHeadmaster(): Promise<Headmaster | null> {
    return guardRepositoryCall(
      () => this.remote.fetchHeadmaster(),
      factory,
      ProfileFailureTexts.fetchHeadmaster,
    );
  }

  /**
   * There are three outcomes besides a rejection: true, false and null. Null is not turned into
   * false, so the caller can still tell an unknown setting from one that is switched off.
   */
  fetchLiveSmsRemind(): Promise<boolean | null> {
    return guardRepositoryCall(
      () => this.remote.fetchLiveSmsRemind(),
      factory,
      ProfileFailureTexts.fetchLiveSmsRemind,
    );
  }

  updateLiveSmsRemind(enabled: boolean): Promise<void> {
    return guardRepositoryCall(
      () => this.remote.updateLiveSmsRemind(enabled),
      factory,
      ProfileFailureTexts.updateLiveSmsRemind,
    );
  }

  /**
   * Fills in the shared factory, leaving each caller to give the call and its text. T is inferred
   * from the call, so the result type of the data source reaches the public method unchanged.
   */
  private guarded<T>(call: () => Promise<T>, text: string): Promise<T> {
    return guardRepositoryCall(call, factory, text);
  }

  /**
   * Takes a type and no mobile number, whereas sendNotLoggedInSms has to be given the number.
   */
  sendLoggedInSms(type: string): Promise<void> {
    return this.guarded(
      () => this.remote.sendLoggedInSms(type),
      ProfileFailureTexts.sendLoggedInSms,
    );
  }

  sendNotLoggedInSms(mobile: string): Promise<void> {
    return this.guarded(
      () => this.remote.sendNotLoggedInSms(mobile),
      ProfileFailureTexts.sendNotLoggedInSms,
    );
  }

  verifyUpdateMobileCode(code: string): Promise<void> {
    return this.guarded(
      () => this.remote.verifyUpdateMobileCode(code),
      ProfileFailureTexts.verifyUpdateMobileCode,
    );
  }

  /**
   * Both arguments are strings, so the compiler would not notice a swap: the code comes first,
   * then the mobile number.
   */
  updateMobile(code: string, mobile: string): Promise<void> {
    return this.guarded(
      () => this.remote.updateMobile(code, mobile),
      ProfileFailureTexts.updateMobile,
    );
  }

  verifyUpdatePasswordCode(code: string): Promise<void> {
    return this.guarded(
      () => this.remote.verifyUpdatePasswordCode(code),
      ProfileFailureTexts.verifyUpdatePasswordCode,
    );
  }

  /**
   * Takes the password alone; unlike updateMobile, it is not given a code. The string it resolves
   * with is passed on unread.
   */
  updatePassword(password: string): Promise<string> {
    return this.guarded(
      () => this.remote.updatePassword(password),
      ProfileFailureTexts.updatePassword,
    );
  }

  sendCancellationSms(): Promise<void> {
    return this.guarded(
      () => this.remote.sendCancellationSms(),
      ProfileFailureTexts.sendCancellationSms,
    );
  }

  verifyCancellationCode(code: string): Promise<void> {
    return this.guarded(
      () => this.remote.verifyCancellationCode(code),
      ProfileFailureTexts.verifyCancellationCode,
    );
  }

  submitCancellationApplication(): Promise<CancellationApplicationResult> {
    return this.guarded(
      () => this.remote.submitCancellationApplication(),
      ProfileFailureTexts.submitCancellationApplication,
    );
  }

  /**
   * The log id is a number here, while address and exam ids are passed as strings.
   */
  submitCancellationReason(logId: number, reason: string): Promise<void> {
    return this.guarded(
      () => this.remote.submitCancellationReason(logId, reason),
      ProfileFailureTexts.submitCancellationReason,
    );
  }

  fetchCancellationAssets(): Promise<CancellationAsset[]> {
    return this.guarded(
      () => this.remote.fetchCancellationAssets(),
      ProfileFailureTexts.fetchCancellationAssets,
    );
  }

  /**
   * One failure text covers the whole remote call, whichever part of it fails.
   */
  uploadAvatar(file: File): Promise<string> {
    return this.guarded(() => this.remote.uploadAvatar(file), ProfileFailureTexts.uploadAvatar);
  }

  updateNickname(nickname: string): Promise<string> {
    return this.guarded(
      () => this.remote.updateNickname(nickname),
      ProfileFailureTexts.updateNickname,
    );
  }

  bindWechat(code: string): Promise<void> {
    return this.guarded(() => this.remote.bindWechat(code), ProfileFailureTexts.bindWechat);
  }

  /**
   * A null result still means the call succeeded. Callers should go by whether the promise
   * rejects, not by whether an address came back; the same holds for updating and deleting.
   */
  addAddress(address: AddressChange): Promise<UserAddress | null> {
    return this.guarded(() => this.remote.addAddress(address), ProfileFailureTexts.addAddress);
  }

  /**
   * The id travels beside the change because AddressChange has no id field.
   */
  updateAddress(addressId: string, address: AddressChange): Promise<UserAddress | null> {
    return this.guarded(
      () => this.remote.updateAddress(addressId, address),
      ProfileFailureTexts.updateAddress,
    );
  }

  deleteAddress(addressId: string): Promise<UserAddress | null> {
    return this.guarded(
      () => this.remote.deleteAddress(addressId),
      ProfileFailureTexts.deleteAddress,
    );
  }

  setDefaultAddress(addressId: string): Promise<void> {
    return this.guarded(
      () => this.remote.setDefaultAddress(addressId),
      ProfileFailureTexts.setDefaultAddress,
    );
  }

  fetchCityRegions(): Promise<AddressRegion[]> {
    return this.guarded(() => this.remote.fetchCityRegions(), ProfileFailureTexts.fetchCityRegions);
  }

  fetchMaterialCategories(): Promise<ProfileCategory[]> {
    return this.guarded(
      () => this.remote.fetchMaterialCategories(),
      ProfileFailureTexts.fetchMaterialCategories,
    );
  }

  /**
   * Two string ids in a row: the exam id must come first, as a swap would still compile.
   */
  fetchMaterialResources(examId: string, subjectId: string): Promise<ProfileMaterialResource[]> {
    return this.guarded(
      () => this.remote.fetchMaterialResources(examId, subjectId),
      ProfileFailureTexts.fetchMaterialResources,
    );
  }

  /**
   * The address id comes before the order id. Their types differ, string and number, so a swap
   * does not compile.
   */
  applyGiftBook(addressId: string, orderId: number): Promise<void> {
    return this.guarded(
      () => this.remote.applyGiftBook(addressId, orderId),
      ProfileFailureTexts.applyGiftBook,
    );
  }

  fetchMyGiftBooks(): Promise<ProfileGiftBookOrder[]> {
    return this.guarded(() => this.remote.fetchMyGiftBooks(), ProfileFailureTexts.fetchMyGiftBooks);
  }
}
