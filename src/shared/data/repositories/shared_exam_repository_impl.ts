/*
 * Fetches exam lists and exam countdowns through the data source, each inside guardRepositoryCall.
 * Failures of both carry the same exception class and differ in their message.
 */
import { RepositoryException, guardRepositoryCall } from '@/core/error';
import type { CourseExamCountdownData } from '@/shared/entities/course_exam_countdown_data';
import type { ExamItem } from '@/shared/entities/exam_item';
import type { SharedExamRepository } from '@/shared/domain/repositories/shared_exam_repository';
import { SharedExamDataSource } from '@/shared/data/datasources/shared_exam_data_source';

export class SharedExamRepositoryException extends RepositoryException {}

const newException = (message: string, cause: unknown) =>
  new SharedExamRepositoryException(message, cause);

export class SharedExamRepositoryImpl implements SharedExamRepository {
  constructor(private readonly dataSource: SharedExamDataSource = new SharedExamDataSource()) {}

  fetchExamList(pageId: number): Promise<readonly ExamItem[]> {
    return guardRepositoryCall(
      () => this.dataSource.fetchExamList(pageId),
      newException,
      '获取考试类目列表失败',
    );
  }

  /**
   * Null is a normal result here: the data source gives it when there is no countdown to show,
   * while a refused request throws and ends up in the guard.
   */
  fetchExamCountdown(examId: number): Promise<CourseExamCountdownData | null> {
    return guardRepositoryCall(
      () => this.dataSource.fetchExamCountdown(examId),
      newException,
      '读取考试倒计时失败',
    );
  }
}
