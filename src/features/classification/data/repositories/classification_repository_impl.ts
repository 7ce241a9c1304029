/*
 * Puts the remote data source behind the domain's repository interface and gives its failures one
 * exception type and message. The original error travels along as the cause.
 */
import { RepositoryException, guardRepositoryCall } from '@/core/error';
import type { ClassificationCategoryItem } from '@/features/classification/domain/entities/classification_category_item';
import type { ClassificationRepository } from '@/features/classification/domain/repositories/classification_repository';
import { ClassificationRemoteDataSource } from '@/features/classification/data/datasources/classification_remote_data_source';

export class ClassificationRepositoryException extends RepositoryException {}

export const CLASSIFICATION_LIST_FAILURE = '获取课程分类列表失败';

/**
 * Passed to the guard as a factory, so the exception is built only when a call fails.
 */
const newException = (message: string, cause: unknown) =>
  new ClassificationRepositoryException(message, cause);

export class ClassificationRepositoryImpl implements ClassificationRepository {
  constructor(
    private readonly dataSource: ClassificationRemoteDataSource = new ClassificationRemoteDataSource(),
  ) {}

  /**
   * The call is handed over as a function so that it starts inside the guard, which can then also
   * catch an error thrown before a promise exists.
   */
  fetchCategoryList(): Promise<readonly ClassificationCategoryItem[]> {
    return guardRepositoryCall(
      () => this.dataSource.fetchCategoryList(),
      newException,
      CLASSIFICATION_LIST_FAILURE,
    );
  }
}
