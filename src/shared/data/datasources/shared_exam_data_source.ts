import { requireSuccess } from '@/core/network/errors';
import { isJsonMap } from '@/core/network/models';
import { CourseExamCountdownData } from '@/shared/entities/course_exam_countdown_data';
import type { ExamItem } from '@/shared/entities/exam_item';
import { SharedExamApi } from '@/shared/data/remote/apis/shared_exam_api';

export class SharedExamDataSource {
  constructor(private readonly api: SharedExamApi = new SharedExamApi()) {}

  async fetchExamList(pageId: number): Promise<readonly ExamItem[]> {
    return (await this.api.fetchExamList(pageId)).toEntity();
  }

  /**
   * The days left to an exam; none when the service has no countdown to show.
   * A refusal fails: a countdown the service would not give is not "none".
   */
  async fetchExamCountdown(examId: number): Promise<CourseExamCountdownData | null> {
    const { data } = requireSuccess(await this.api.fetchExamCountdown(examId));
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
