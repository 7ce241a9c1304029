import type { CourseExamCountdownData } from '@/shared/entities/course_exam_countdown_data';
import type { ExamPurpose } from '../entities/exam_purpose';
import type { ProfileRepository } from '../repositories/profile_repository';

/** The account operations of the personal centre, one method each. */
export class ProfileAccountUseCase {
  constructor(private readonly repository: ProfileRepository) {}

  fetchExamPurposes(): Promise<ExamPurpose[]> {
    return this.repository.fetchExamPurposes();
  }

  addExamPurpose(examId: string): Promise<string> {
    return this.repository.addExamPurpose(examId);
  }

  fetchExamCountdown(examId: number): Promise<CourseExamCountdownData | null> {
    return this.repository.fetchExamCountdown(examId);
  }
}
