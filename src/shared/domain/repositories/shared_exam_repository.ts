import type { CourseExamCountdownData } from '@/shared/entities/course_exam_countdown_data';
import type { ExamItem } from '@/shared/entities/exam_item';

export interface SharedExamRepository {
  /** The exams a page offers, by page id. */
  fetchExamList(pageId: number): Promise<readonly ExamItem[]>;
  /** The days left to an exam; none when the service has none to show. */
  fetchExamCountdown(examId: number): Promise<CourseExamCountdownData | null>;
}
