import { RepositoryException } from '@/core/error';
import type { CourseExamCountdownData } from '@/shared/entities/course_exam_countdown_data';
import type { ExamPurpose } from '../entities/exam_purpose';
import type { ProfileEbookReader } from '../entities/profile_ebook_reader';

export class ProfileRepositoryException extends RepositoryException {}

/** The personal centre's service calls as its controllers and pages see them. */
export interface ProfileRepository {
  fetchExamPurposes(): Promise<ExamPurpose[]>;
  addExamPurpose(examId: string): Promise<string>;
  /** The days left to an exam; none when the service has none to show. */
  fetchExamCountdown(examId: number): Promise<CourseExamCountdownData | null>;
  /** A reading ticket for a bought e-book. */
  fetchEbookReader(args: { id: number }): Promise<ProfileEbookReader>;
}
