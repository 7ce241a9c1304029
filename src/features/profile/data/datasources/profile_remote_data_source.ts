// Maps the personal centre's replies.
import { requireSuccess } from '@/core/network/errors';
import { isJsonMap, textForm } from '@/core/network/models';
import { CourseExamCountdownData } from '@/shared/entities/course_exam_countdown_data';
import type { ExamPurpose } from '../../domain/entities/exam_purpose';
import { ProfileModelMapper } from '../models/profile_model_mapper';
import { ProfileExamApi } from '../remote/apis/profile_exam_api';

export class ProfileRemoteDataSource {
  constructor(readonly examApi: ProfileExamApi = new ProfileExamApi()) {}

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
