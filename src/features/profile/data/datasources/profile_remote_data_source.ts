// Maps the personal centre's replies.
import { requireSuccess } from '@/core/network/errors';
import { isJsonMap, textForm } from '@/core/network/models';
import { CourseExamCountdownData } from '@/shared/entities/course_exam_countdown_data';
import type {
  CancellationApplicationResult,
  CancellationAsset,
} from '../../domain/entities/cancellation';
import type { ExamPurpose } from '../../domain/entities/exam_purpose';
import type { Headmaster } from '../../domain/entities/headmaster';
import { HeadmasterModel } from '../models/headmaster_model';
import { ProfileModelMapper } from '../models/profile_model_mapper';
import { dataOfRead } from '../models/refused_read';
import { ProfileAccountApi } from '../remote/apis/profile_account_api';
import { ProfileCancellationApi } from '../remote/apis/profile_cancellation_api';
import { ProfileExamApi } from '../remote/apis/profile_exam_api';
import { ProfileHeadmasterApi } from '../remote/apis/profile_headmaster_api';

export class ProfileRemoteDataSource {
  constructor(
    readonly examApi: ProfileExamApi = new ProfileExamApi(),
    readonly headmasterApi: ProfileHeadmasterApi = new ProfileHeadmasterApi(),
    readonly accountApi: ProfileAccountApi = new ProfileAccountApi(),
    readonly cancellationApi: ProfileCancellationApi = new ProfileCancellationApi(),
  ) {}

  // The account actions: a refusal fails, so its text is shown instead of a success.

  async sendLoggedInSms(type: string): Promise<void> {
    requireSuccess(await this.accountApi.sendLoggedInSms(type));
  }

  async sendNotLoggedInSms(mobile: string): Promise<void> {
    requireSuccess(await this.accountApi.sendNotLoggedInSms(mobile));
  }

  async verifyUpdateMobileCode(code: string): Promise<void> {
    requireSuccess(await this.accountApi.verifyUpdateMobileCode(code));
  }

  async updateMobile(code: string, mobile: string): Promise<void> {
    requireSuccess(await this.accountApi.updateMobile(code, mobile));
  }

  async verifyUpdatePasswordCode(code: string): Promise<void> {
    requireSuccess(await this.accountApi.verifyUpdatePasswordCode(code));
  }

  /** The reply's data in text form ("" when absent). */
  async updatePassword(password: string): Promise<string> {
    const { data } = requireSuccess(await this.accountApi.updatePassword(password));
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
    return ProfileModelMapper.mapCancellationApplicationResult(data);
  }

  async submitCancellationReason(logId: number, reason: string): Promise<void> {
    requireSuccess(await this.cancellationApi.submitReason(logId, reason));
  }

  async fetchCancellationAssets(): Promise<CancellationAsset[]> {
    return ProfileModelMapper.mapCancellationAssets(
      dataOfRead(await this.cancellationApi.fetchAssets()),
    );
  }

  /** The objects of a list `data` in reply order; anything else is an empty list. */
  async fetchExamPurposes(): Promise<ExamPurpose[]> {
    const { data } = await this.examApi.fetchExamPurposes();
    if (!Array.isArray(data)) return [];
    return data.filter(isJsonMap).map((json) => ProfileModelMapper.examPurpose(json));
  }

  /** A refusal fails: a choice the service did not store is never reported as made. */
  async addExamPurpose(examId: string): Promise<string> {
    const { data } = requireSuccess(await this.examApi.addExamPurpose(examId));
    return data === undefined || data === null ? '' : textForm(data);
  }

  /** An object `data` is the head teacher (whatever the code); anything else is none. */
  async fetchHeadmaster(): Promise<Headmaster | null> {
    const data = dataOfRead(await this.headmasterApi.fetchHeadmaster());
    return isJsonMap(data) ? HeadmasterModel.fromMap(data).toEntity() : null;
  }

  /** The stored switch when the service sends a JSON boolean; any other shape is none. */
  async fetchLiveSmsRemind(): Promise<boolean | null> {
    const { data } = requireSuccess(await this.accountApi.fetchLiveSmsRemind());
    if (!isJsonMap(data)) return null;
    const value = data.liveSmsRemind;
    return typeof value === 'boolean' ? value : null;
  }

  async updateLiveSmsRemind(enabled: boolean): Promise<void> {
    requireSuccess(await this.accountApi.updateLiveSmsRemind(enabled));
  }

  /**
   * The days left to an exam; none when the service has no countdown to show.
   * A refusal fails: a countdown the service would not give is not "none".
   */
  async fetchExamCountdown(examId: number): Promise<CourseExamCountdownData | null> {
    const { data } = requireSuccess(await this.examApi.fetchExamCountdown(examId));
    if (!isJsonMap(data)) return null;
    // Exactly the number 1, an integer count of days and a date text.
    if (data['isShow'] !== 1) return null;
    const days = data['remainingDays'];
    const date = data['examDate'];
    if (typeof days !== 'number' || !Number.isInteger(days) || days < 0) return null;
    if (typeof date !== 'string') return null;
    return CourseExamCountdownData.from(days, date);
  }
}
