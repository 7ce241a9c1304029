// The eight question-bank endpoints; each posts its texts and hands the
// envelope back untouched.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import type { MyTikuSubmitAnswer } from '../../../domain/entities/my_tiku_entities';
import { endpoint } from '@/core/network/transport';

const P = '/personalCenter/myTiKu';

/**
 * `submitAnswers` is the one path declared as a write; the others are reads. Tests key their faked
 * replies by the `path` of these entries.
 */
export const MyTikuPaths = {
  categories: endpoint.read(`${P}/getMyTiKuCategory`),
  tikuList: endpoint.read(`${P}/getMyTiKuList`),
  tikuInfo: endpoint.read(`${P}/getTiKuMsg`),
  chapterList: endpoint.read(`${P}/getMyZhangJieList`),
  zhenTiList: endpoint.read(`${P}/getMyZhenTiList`),
  questionList: endpoint.read(`${P}/getMyQuesAndAnsList`),
  submitAnswers: endpoint.write(`${P}/insertTiList`),
  testReport: endpoint.read(`${P}/getMyTestReport`),
} as const;

export class MyTikuApi {
  /**
   * The default is evaluated per construction, so each api built without an argument gets its own
   * client.
   */
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  fetchCategories(): Promise<ApiResponseDto> {
    return this.http.post(MyTikuPaths.categories, {});
  }

  /** The bank list is always asked with "typeId" "0", whatever the caller passes. */
  fetchTikuList(examId: string, subjectId: string, _typeId: string, year: string) {
    return this.http.post(MyTikuPaths.tikuList, { examId, subjectId, typeId: '0', year });
  }

  fetchTikuInfo(id: string): Promise<ApiResponseDto> {
    return this.http.post(MyTikuPaths.tikuInfo, { id });
  }

  fetchChapterList(tiKuId: string): Promise<ApiResponseDto> {
    return this.http.post(MyTikuPaths.chapterList, { tiKuId });
  }

  fetchZhenTiList(tiKuId: string): Promise<ApiResponseDto> {
    return this.http.post(MyTikuPaths.zhenTiList, { tiKuId });
  }

  /**
   * The parameter names double as the body keys through the shorthand below, so renaming one
   * changes what is posted. All four are texts, so the compiler won't notice two swapped
   * arguments.
   */
  fetchQuestionList(
    userId: string,
    questionTypeId: string,
    classId: string,
    queryTypeId: string,
  ): Promise<ApiResponseDto> {
    return this.http.post(MyTikuPaths.questionList, {
      userId,
      questionTypeId,
      classId,
      queryTypeId,
    });
  }

  submitAnswers(
    questionTypeId: string,
    classId: string,
    time: string,
    list: readonly MyTikuSubmitAnswer[],
  ): Promise<ApiResponseDto> {
    // Each answer is copied into a plain object of two keys, so a field added to
    // `MyTikuSubmitAnswer` isn't posted until it is named here. Order and empty answers are kept.
    return this.http.post(MyTikuPaths.submitAnswers, {
      questionTypeId,
      classId,
      time,
      list: list.map((a) => ({ questionsId: a.questionsId, myAnswer: a.myAnswer })),
    });
  }

  /**
   * `userId` comes last here but first in `fetchQuestionList`; mind the order when copying a call.
   */
  fetchTestReport(questionTypeId: string, classId: string, userId: string) {
    return this.http.post(MyTikuPaths.testReport, { questionTypeId, classId, userId });
  }
}
