import { HttpClient } from '@/core/network/http_client';
import { endpoint } from '@/core/network/transport';
import type { ApiResponseDto, JsonMap } from '@/core/network/models';
import { ExamListDtoMapper, type ExamListDto } from '@/shared/models/exam_list_dto';

/** The exam lists of the app's pages (home 0, categories 1, news 3), by page id. */
export const EXAM_LIST_PATH = endpoint.read('/pageExam/getExamList');
/** The days left to an exam. */
export const EXAM_COUNTDOWN_PATH = endpoint.read('/pageExam/getExamCountdown');

export class SharedExamApi {
  constructor(private readonly client: HttpClient = new HttpClient()) {}

  fetchExamList(pageId: number): Promise<ExamListDto> {
    return this.fetchExamListAs(pageId, ExamListDtoMapper.fromMap);
  }

  /** The same list read into a page's own reply model. */
  fetchExamListAs<T>(pageId: number, mapper: (data: JsonMap) => T): Promise<T> {
    return this.client.postModel(EXAM_LIST_PATH, mapper, { pageId });
  }

  /** The envelope as it came; `examId` is sent as a number. */
  fetchExamCountdown(examId: number): Promise<ApiResponseDto> {
    return this.client.post(EXAM_COUNTDOWN_PATH, { examId });
  }
}
