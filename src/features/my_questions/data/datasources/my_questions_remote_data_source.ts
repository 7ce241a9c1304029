// Awaits each call and reads its data. A refusal fails: an action answered
// with a code other than 1 did not happen, and a refused read without data is
// a failed load, not an empty list.
import { dataOfRead, requireSuccess } from '@/core/network/errors';
import type {
  MyQuestionCensus,
  MyQuestionPage,
  MyQuestionRemindResult,
} from '../../domain/entities/my_question';
import type { MyQuestionCategory } from '@/routes/my_questions';
import { MyQuestionsModelMapper as M } from '../models/my_questions_model';
import { MyQuestionsApi } from '../remote/my_questions_api';

/**
 * Keeps no state beyond its api. Whatever dataOfRead, requireSuccess or the mapper throws passes
 * through uncaught, so turning errors into user texts is left to the callers.
 */
export class MyQuestionsRemoteDataSource {
  constructor(private readonly api: MyQuestionsApi = new MyQuestionsApi()) {}

  async fetchCategories(): Promise<MyQuestionCategory[]> {
    return M.mapCategoryList(dataOfRead(await this.api.fetchCategories()));
  }

  async fetchCensus(examId: string, subjectId: string): Promise<MyQuestionCensus> {
    return M.mapCensus(dataOfRead(await this.api.fetchCensus(examId, subjectId)));
  }

  /**
   * Takes no page size; the request carries a fixed "10", as the tests show.
   */
  async fetchQuestions(a: {
    examId: string;
    subjectId: string;
    screenStatus: string;
    pageNum: string;
  }): Promise<MyQuestionPage> {
    return M.mapQuestionPage(dataOfRead(await this.api.fetchQuestions(a)));
  }

  async addQuestion(a: {
    examId: string;
    subjectId: string;
    content: string;
    images: string;
  }): Promise<void> {
    // The reply's data is dropped: resolving at all is the sign that the question was accepted.
    requireSuccess(await this.api.addQuestion(a));
  }

  async chaseQuestion(id: string, content: string): Promise<void> {
    requireSuccess(await this.api.chaseQuestion(id, content));
  }

  async satisfyQuestion(id: string, number: string): Promise<void> {
    requireSuccess(await this.api.satisfyQuestion(id, number));
  }

  async remindQuestion(id: string): Promise<MyQuestionRemindResult> {
    // An action that also answers with data. requireSuccess comes first, so a refusal throws
    // instead of being mapped to a remindStatus of 0.
    return M.mapRemindResult(requireSuccess(await this.api.remindQuestion(id)).data);
  }

  async complaintQuestion(a: {
    id: string;
    content: string;
    types: string;
    mobile: string;
    images: string;
  }): Promise<void> {
    requireSuccess(await this.api.complaintQuestion(a));
  }

  /**
   * An empty or null lessonId is left out of the request, which then asks for the whole class.
   */
  async fetchOtherQuestions(a: {
    pageNum: string;
    classId: string;
    lessonId?: string | null;
  }): Promise<MyQuestionPage> {
    return M.mapQuestionPage(dataOfRead(await this.api.fetchOtherQuestions(a)));
  }

  /**
   * Here lessonId is required and an empty one is sent as it is, unlike in the list call.
   */
  async addOtherQuestion(a: {
    content: string;
    images: string;
    classId: string;
    lessonId: string;
  }): Promise<void> {
    requireSuccess(await this.api.addOtherQuestion(a));
  }
}
