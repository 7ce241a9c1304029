import { HttpClient } from '@/core/network/http_client';
import { SharedExamApi } from '@/shared/data/remote/apis/shared_exam_api';
import {
  ClassificationCategoryListDtoMapper,
  type ClassificationCategoryListDto,
} from '@/features/classification/data/models/classification_category_dto';

/** The categories page of the exam lists. */
export const CLASSIFICATION_PAGE_ID = 1;

export class ClassificationApi {
  private readonly exams: SharedExamApi;

  constructor(client: HttpClient = new HttpClient()) {
    this.exams = new SharedExamApi(client);
  }

  /** The categories are the exam list of their page, read with their own fields. */
  fetchCategoryList(): Promise<ClassificationCategoryListDto> {
    return this.exams.fetchExamListAs(
      CLASSIFICATION_PAGE_ID,
      ClassificationCategoryListDtoMapper.fromMap,
    );
  }
}
