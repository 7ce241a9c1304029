/*
 * Fetches home data through the remote data source and wraps each call in guardRepositoryCall,
 * which is given a factory for this feature's exception type and a message per call. The methods
 * add no caching or state of their own.
 */
import { RepositoryException, guardRepositoryCall } from '@/core/error';
import type { ExamItem } from '@/shared/entities/exam_item';
import type { HomeContent, HomeTeacher } from '@/features/home/domain/entities/home_content';
import type { HomeRepository } from '@/features/home/domain/repositories/home_repository';
import { HomeRemoteDataSource } from '@/features/home/data/datasources/home_remote_data_source';

export class HomeRepositoryException extends RepositoryException {}

const newException = (message: string, cause: unknown) =>
  new HomeRepositoryException(message, cause);

export class HomeRepositoryImpl implements HomeRepository {
  constructor(private readonly dataSource: HomeRemoteDataSource = new HomeRemoteDataSource()) {}

  /**
   * The call is passed as a function, so it is made inside the guard and not before it.
   */
  fetchHomeContent(examId: number): Promise<HomeContent> {
    return guardRepositoryCall(
      () => this.dataSource.fetchHomeContent(examId),
      newException,
      '获取首页内容失败',
    );
  }

  fetchTeacherList(): Promise<readonly HomeTeacher[]> {
    return guardRepositoryCall(
      () => this.dataSource.fetchTeacherList(),
      newException,
      '获取首页老师列表失败',
    );
  }

  fetchExamList(): Promise<readonly ExamItem[]> {
    return guardRepositoryCall(
      () => this.dataSource.fetchExamList(),
      newException,
      '获取考试列表失败',
    );
  }
}
