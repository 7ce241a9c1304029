import { guardRepositoryCall } from '@/core/error';
import type { CourseExamCountdownData } from '@/shared/entities/course_exam_countdown_data';
import type { ExamPurpose } from '../../domain/entities/exam_purpose';
import {
  ProfileRepositoryException,
  type ProfileRepository,
} from '../../domain/repositories/profile_repository';
import type { ProfileEbookReader } from '../../domain/entities/profile_ebook_reader';
import { ProfileRemoteDataSource } from '../datasources/profile_remote_data_source';
import { ProfileEbookRepository } from './profile_ebook_repository';

const factory = (message: string, originalError: unknown) =>
  new ProfileRepositoryException(message, originalError);

export const ProfileFailureTexts = {
  fetchExamPurposes: '获取意向考试列表失败',
  addExamPurpose: '选择意向考试失败',
  fetchExamCountdown: '读取考试倒计时失败',
} as const;

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(
    private readonly remote: ProfileRemoteDataSource = new ProfileRemoteDataSource(),
    private readonly ebooks: ProfileEbookRepository = new ProfileEbookRepository(),
  ) {}

  fetchExamPurposes(): Promise<ExamPurpose[]> {
    return guardRepositoryCall(
      () => this.remote.fetchExamPurposes(),
      factory,
      ProfileFailureTexts.fetchExamPurposes,
    );
  }

  addExamPurpose(examId: string): Promise<string> {
    return guardRepositoryCall(
      () => this.remote.addExamPurpose(examId),
      factory,
      ProfileFailureTexts.addExamPurpose,
    );
  }

  fetchExamCountdown(examId: number): Promise<CourseExamCountdownData | null> {
    return guardRepositoryCall(
      () => this.remote.fetchExamCountdown(examId),
      factory,
      ProfileFailureTexts.fetchExamCountdown,
    );
  }

  fetchEbookReader(args: { id: number }): Promise<ProfileEbookReader> {
    return this.ebooks.fetchEbookReader(args);
  }
}
