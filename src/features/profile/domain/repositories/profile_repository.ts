import { RepositoryException } from '@/core/error';
import type { ExamPurpose } from '../entities/exam_purpose';

export class ProfileRepositoryException extends RepositoryException {}

/** The personal centre's service calls as its controllers and pages see them. */
export interface ProfileRepository {
  fetchExamPurposes(): Promise<ExamPurpose[]>;
  addExamPurpose(examId: string): Promise<string>;
}
