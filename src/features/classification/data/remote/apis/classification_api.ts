import { HttpClient } from '@/core/network/http_client';
import {
  ClassificationCategoryListDtoMapper,
  type ClassificationCategoryListDto,
} from '@/features/classification/data/models/classification_category_dto';

/** The categories page of the exam lists. */
export const CLASSIFICATION_PAGE_ID = 1;

export class ClassificationApi {
  constructor(private readonly client: HttpClient = new HttpClient()) {}

  fetchCategoryList(): Promise<ClassificationCategoryListDto> {
    return this.client.postModel(
      '/pageExam/getExamList',
      ClassificationCategoryListDtoMapper.fromMap,
      { pageId: CLASSIFICATION_PAGE_ID },
    );
  }
}
