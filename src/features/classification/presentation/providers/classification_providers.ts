/*
 * Supplies the category list to the page as an async value. The repository is assembled from the
 * HTTP client upwards through API and data source, and the list provider watches it and calls its
 * fetch. Invalidating the list therefore runs the fetch again on the repository it watches,
 * without naming the layers below.
 */
import { asyncProvider, provider } from '@/core/state';
import { HttpClient } from '@/core/network/http_client';
import type { ClassificationRepository } from '@/features/classification/domain/repositories/classification_repository';
import type { ClassificationCategoryItem } from '@/features/classification/domain/entities/classification_category_item';
import { ClassificationApi } from '@/features/classification/data/remote/apis/classification_api';
import { ClassificationRemoteDataSource } from '@/features/classification/data/datasources/classification_remote_data_source';
import { ClassificationRepositoryImpl } from '@/features/classification/data/repositories/classification_repository_impl';

/**
 * The factory takes no ref and watches nothing, so no other provider's change rebuilds the
 * repository.
 */
export const classificationRepositoryProvider = provider<ClassificationRepository>(
  () =>
    new ClassificationRepositoryImpl(
      new ClassificationRemoteDataSource(new ClassificationApi(new HttpClient())),
    ),
  { keepAlive: true, name: 'classificationRepositoryProvider' },
);

/**
 * The 分类 tab's categories. It does not follow the signed-in account, so
 * signing in or out does not reload it.
 */
export const classificationCategoryListProvider = asyncProvider<
  readonly ClassificationCategoryItem[]
>((ref) => ref.watch(classificationRepositoryProvider).fetchCategoryList(), {
  name: 'classificationCategoryListProvider',
});
