// Maps the question-bank replies. A read is mapped whatever its code, except
// that a refusal carrying no data fails it with the service's code and
// message: a refused list must never look like a learner who owns nothing.
// A submission counts only when the service says yes.
import { dataOfRead, requireSuccess } from '@/core/network/errors';
import { textForm } from '@/core/network/models';
import type {
  MyTikuCategory,
  MyTikuChapterOverview,
  MyTikuInfo,
  MyTikuItem,
  MyTikuQuestion,
  MyTikuReport,
  MyTikuSubmitAnswer,
  MyTikuZhenTi,
} from '../../domain/entities/my_tiku_entities';
import { MyTikuModelMapper as M } from '../models/my_tiku_model_mapper';
import { MyTikuApi } from '../remote/apis/my_tiku_api';

export class MyTikuRemoteDataSource {
  constructor(private readonly api: MyTikuApi = new MyTikuApi()) {}

  async fetchCategories(): Promise<MyTikuCategory[]> {
    return M.mapCategoryList(dataOfRead(await this.api.fetchCategories()));
  }

  async fetchTikuList(
    examId: string,
    subjectId: string,
    typeId: string,
    year: string,
  ): Promise<MyTikuItem[]> {
    return M.mapTikuList(dataOfRead(await this.api.fetchTikuList(examId, subjectId, typeId, year)));
  }

  async fetchTikuInfo(id: string): Promise<MyTikuInfo> {
    return M.mapTikuInfo(dataOfRead(await this.api.fetchTikuInfo(id)));
  }

  async fetchChapterList(tiKuId: string): Promise<MyTikuChapterOverview> {
    return M.mapChapterOverview(dataOfRead(await this.api.fetchChapterList(tiKuId)));
  }

  async fetchZhenTiList(tiKuId: string): Promise<MyTikuZhenTi[]> {
    return M.mapZhenTiList(dataOfRead(await this.api.fetchZhenTiList(tiKuId)));
  }

  async fetchQuestionList(
    userId: string,
    questionTypeId: string,
    classId: string,
    queryTypeId: string,
  ): Promise<MyTikuQuestion[]> {
    const reply = await this.api.fetchQuestionList(userId, questionTypeId, classId, queryTypeId);
    return M.mapQuestionList(dataOfRead(reply));
  }

  /** The reply's data as text ("" when there is none). */
  async submitAnswers(
    questionTypeId: string,
    classId: string,
    time: string,
    list: readonly MyTikuSubmitAnswer[],
  ): Promise<string> {
    const reply = requireSuccess(await this.api.submitAnswers(questionTypeId, classId, time, list));
    return reply.data === undefined || reply.data === null ? '' : textForm(reply.data);
  }

  async fetchTestReport(
    questionTypeId: string,
    classId: string,
    userId: string,
  ): Promise<MyTikuReport> {
    const reply = await this.api.fetchTestReport(questionTypeId, classId, userId);
    return M.mapTestReport(dataOfRead(reply));
  }
}
