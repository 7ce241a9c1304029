// Maps the error-book replies. A read is mapped whatever its code, except
// that a refusal carrying no data fails it with the service's message: a
// refused list must never look like a book with nothing in it. An answer or
// a removal counts only when the service says yes.
import { dataOfRead, requireSuccess } from '@/core/network/errors';
import type {
  ErrorQuestionCategory,
  ErrorQuestionDetail,
  ErrorQuestionPage,
  ErrorQuestionPreNext,
  ErrorQuestionSubmitResult,
} from '../../domain/entities/error_question_entities';
import { ErrorQuestionModelMapper as M } from '../models/error_question_model_mapper';
import { ErrorQuestionApi } from '../remote/apis/error_question_api';

export class ErrorQuestionRemoteDatasource {
  constructor(private readonly api: ErrorQuestionApi = new ErrorQuestionApi()) {}

  async fetchCategories(isPass: string): Promise<ErrorQuestionCategory[]> {
    return M.mapCategoryList(dataOfRead(await this.api.fetchCategories(isPass)));
  }

  async fetchList(
    isPass: string,
    examId: string,
    subjectId: string,
    pageNum: string,
  ): Promise<ErrorQuestionPage> {
    const reply = await this.api.fetchList(isPass, examId, subjectId, pageNum);
    return M.mapPage(dataOfRead(reply));
  }

  async fetchDetail(id: string): Promise<ErrorQuestionDetail> {
    return M.mapDetail(dataOfRead(await this.api.fetchDetail(id)));
  }

  async fetchPreAndNext(
    id: string,
    examId: string,
    subjectId: string,
  ): Promise<ErrorQuestionPreNext> {
    return M.mapPreAndNext(dataOfRead(await this.api.fetchPreAndNext(id, examId, subjectId)));
  }

  async submitAnswer(id: string, answer: string): Promise<ErrorQuestionSubmitResult> {
    return M.mapSubmitResult(requireSuccess(await this.api.submitAnswer(id, answer)).data);
  }

  async removeQuestion(id: string): Promise<void> {
    requireSuccess(await this.api.removeQuestion(id));
  }
}
