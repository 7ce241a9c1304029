// The six error-book endpoints; each posts its values as texts, keys in the
// service's order, and hands the envelope back untouched.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import { endpoint } from '@/core/network/transport';

const P = '/errorQuestion';

export const ErrorQuestionPaths = {
  category: endpoint.read(`${P}/category`),
  list: endpoint.read(`${P}/list`),
  detail: endpoint.read(`${P}/detail`),
  preAndNext: endpoint.read(`${P}/preAndNext`),
  submit: endpoint.write(`${P}/submit`),
  remove: endpoint.write(`${P}/remove`),
} as const;

/** Every list page is asked ten rows at a time. */
export const ERROR_QUESTION_PAGE_SIZE = '10';

export class ErrorQuestionApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  fetchCategories(isPass: string): Promise<ApiResponseDto> {
    return this.http.post(ErrorQuestionPaths.category, { isPass });
  }

  fetchList(isPass: string, examId: string, subjectId: string, pageNum: string) {
    return this.http.post(ErrorQuestionPaths.list, {
      isPass,
      examId,
      subjectId,
      pageNum,
      pageSize: ERROR_QUESTION_PAGE_SIZE,
    });
  }

  fetchDetail(id: string): Promise<ApiResponseDto> {
    return this.http.post(ErrorQuestionPaths.detail, { id });
  }

  fetchPreAndNext(id: string, examId: string, subjectId: string): Promise<ApiResponseDto> {
    return this.http.post(ErrorQuestionPaths.preAndNext, { id, examId, subjectId });
  }

  /** `answer`: the chosen option keys joined by ",". */
  submitAnswer(id: string, answer: string): Promise<ApiResponseDto> {
    return this.http.post(ErrorQuestionPaths.submit, { id, answer });
  }

  removeQuestion(id: string): Promise<ApiResponseDto> {
    return this.http.post(ErrorQuestionPaths.remove, { id });
  }
}
