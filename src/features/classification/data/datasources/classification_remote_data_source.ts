/*
 * Fetches the category DTOs through the API and turns them into entities in reply order. Errors
 * pass through untouched; the repository above wraps them.
 */
import type { ClassificationCategoryItem } from '@/features/classification/domain/entities/classification_category_item';
import { ClassificationApi } from '@/features/classification/data/remote/apis/classification_api';

export class ClassificationRemoteDataSource {
  constructor(private readonly api: ClassificationApi = new ClassificationApi()) {}

  async fetchCategoryList(): Promise<readonly ClassificationCategoryItem[]> {
    const dto = await this.api.fetchCategoryList();
    // The freeze covers the array only, so callers cannot sort or push in place; they need a copy.
    return Object.freeze(dto.list.map((item) => item.toEntity()));
  }
}
