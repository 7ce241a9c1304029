// The ten calls under "/personalCenter/myQuestions/"; every value goes as a text.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import type { JsonMap } from '@/core/network/models';
import { endpoint, type Endpoint } from '@/core/network/transport';

/**
 * Ends with a slash because each path below appends a bare name, so the list of questions is
 * posted to "/personalCenter/myQuestions/getQuestionsList".
 */
const BASE = '/personalCenter/myQuestions/';

/**
 * The four calls that fetch something are marked read and the six that submit something are marked
 * write. The methods below post both kinds alike, so the marking travels only inside the Endpoint
 * handed to HttpClient; a new entry has to pick the right one here.
 */
export const MyQuestionsPaths = {
  categories: endpoint.read(`${BASE}getQuestionsCategory`),
  census: endpoint.read(`${BASE}getQuestionsCensus`),
  questions: endpoint.read(`${BASE}getQuestionsList`),
  addQuestion: endpoint.write(`${BASE}addQuestions`),
  chaseQuestion: endpoint.write(`${BASE}chaseQuestions`),
  satisfyQuestion: endpoint.write(`${BASE}satisfiedQuestions`),
  remindQuestion: endpoint.write(`${BASE}remindQuestions`),
  complaintQuestion: endpoint.write(`${BASE}complaintQuestions`),
  otherQuestions: endpoint.read(`${BASE}getOtherQuestionsList`),
  addOtherQuestion: endpoint.write(`${BASE}addOtherQuestions`),
} as const;

/** Both lists always ask for ten a page, from source "1". */
const PAGE_SIZE = '10';
/**
 * Goes out with the two calls that carry a classId, fetchOtherQuestions and addOtherQuestion;
 * fetchQuestions sends the page size without it.
 */
const SOURCE_ID = '1';

/**
 * Hands back the ApiResponseDto as it comes: nothing is parsed or caught here, so a rejected post
 * reaches the caller unchanged.
 */
export class MyQuestionsApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  /**
   * The one way out to HttpClient for the methods below, so a change to how bodies are sent
   * belongs here.
   */
  private post(target: Endpoint, body: JsonMap): Promise<ApiResponseDto> {
    return this.http.post(target, body);
  }

  fetchCategories(): Promise<ApiResponseDto> {
    return this.post(MyQuestionsPaths.categories, {});
  }

  fetchCensus(examId: string, subjectId: string): Promise<ApiResponseDto> {
    return this.post(MyQuestionsPaths.census, { examId, subjectId });
  }

  fetchQuestions(a: {
    examId: string;
    subjectId: string;
    screenStatus: string;
    pageNum: string;
  }): Promise<ApiResponseDto> {
    return this.post(MyQuestionsPaths.questions, {
      examId: a.examId,
      subjectId: a.subjectId,
      screenStatus: a.screenStatus,
      pageSize: PAGE_SIZE,
      pageNum: a.pageNum,
    });
  }

  addQuestion(a: {
    examId: string;
    subjectId: string;
    content: string;
    images: string;
  }): Promise<ApiResponseDto> {
    return this.post(MyQuestionsPaths.addQuestion, {
      examId: a.examId,
      subjectId: a.subjectId,
      content: a.content,
      images: a.images,
    });
  }

  chaseQuestion(id: string, content: string): Promise<ApiResponseDto> {
    return this.post(MyQuestionsPaths.chaseQuestion, { id, content });
  }

  satisfyQuestion(id: string, number: string): Promise<ApiResponseDto> {
    return this.post(MyQuestionsPaths.satisfyQuestion, { id, number });
  }

  remindQuestion(id: string): Promise<ApiResponseDto> {
    return this.post(MyQuestionsPaths.remindQuestion, { id });
  }

  complaintQuestion(a: {
    id: string;
    content: string;
    types: string;
    mobile: string;
    images: string;
  }): Promise<ApiResponseDto> {
    return this.post(MyQuestionsPaths.complaintQuestion, {
      id: a.id,
      content: a.content,
      types: a.types,
      mobile: a.mobile,
      images: a.images,
    });
  }

  /** Without a lesson id (absent or empty) the whole course is listed. */
  fetchOtherQuestions(a: {
    pageNum: string;
    classId: string;
    lessonId?: string | null;
  }): Promise<ApiResponseDto> {
    // Typed as JsonMap, not left to inference, so that lessonId can still be added after the
    // object is built.
    const body: JsonMap = {
      pageSize: PAGE_SIZE,
      pageNum: a.pageNum,
      sourceId: SOURCE_ID,
      classId: a.classId,
    };
    // Tests for truth, so undefined, null and "" all leave the key out of the body. A lessonId of
    // "0" is a non-empty string and would still be sent.
    if (a.lessonId) body.lessonId = a.lessonId;
    return this.post(MyQuestionsPaths.otherQuestions, body);
  }

  /** "lessonId" is always sent, empty when there is none. */
  addOtherQuestion(a: {
    content: string;
    images: string;
    classId: string;
    lessonId: string;
  }): Promise<ApiResponseDto> {
    // Unlike the list call above, the body is written out whole, so an empty lessonId goes out as
    // "".
    return this.post(MyQuestionsPaths.addOtherQuestion, {
      content: a.content,
      images: a.images,
      sourceId: SOURCE_ID,
      classId: a.classId,
      lessonId: a.lessonId,
    });
  }
}
