/*
 * Puts the remote data source behind the domain's repository interface and ties a failure text to
 * each call. A method wraps its remote call in a closure and passes it to guard with its own text;
 * guard adds the exception factory and leaves the running to guardRepositoryCall. Results come
 * back in the type the data source gives them, with no mapping here. The only field is the data
 * source, so the calls share no other state and need no order among themselves.
 */
import { guardRepositoryCall } from '@/core/error';
import type {
  MyQuestionCensus,
  MyQuestionPage,
  MyQuestionRemindResult,
} from '../../domain/entities/my_question';
import type { MyQuestionCategory } from '@/routes/my_questions';
import {
  MyQuestionsRepositoryException,
  type MyQuestionsRepository,
} from '../../domain/repositories/my_questions_repository';
import { MyQuestionsRemoteDataSource } from '../datasources/my_questions_remote_data_source';

/**
 * Keyed by the repository's method names, one text per method, so a new method needs its entry
 * here. These keys differ from those of MyQuestionsPaths, where fetchCensus is plain census.
 */
export const MyQuestionsFailureTexts = {
  fetchCategories: '获取我的问答分类失败',
  fetchCensus: '获取问答统计失败',
  fetchQuestions: '获取我的问答列表失败',
  addQuestion: '新增提问失败',
  chaseQuestion: '追问失败',
  satisfyQuestion: '评价回答失败',
  remindQuestion: '提醒回答失败',
  complaintQuestion: '投诉问题失败',
  fetchOtherQuestions: '获取课程问答列表失败',
  addOtherQuestion: '新增追问失败',
} as const;

/**
 * Keeps the original error beside the text. refusalTextOr looks into originalError for the
 * service's own words; without it a refusal would show only the page's fallback.
 */
const factory = (message: string, originalError: unknown) =>
  new MyQuestionsRepositoryException(message, originalError);

// The page size and source id are taken but not forwarded: the body always
// asks for "10" from source "1".
export class MyQuestionsRepositoryImpl implements MyQuestionsRepository {
  constructor(
    private readonly remote: MyQuestionsRemoteDataSource = new MyQuestionsRemoteDataSource(),
  ) {}

  /**
   * Takes a function, not a started promise, so the remote call begins only when
   * guardRepositoryCall runs it. T is inferred from that call and becomes the method's result
   * type.
   */
  private guard<T>(call: () => Promise<T>, text: string): Promise<T> {
    return guardRepositoryCall(call, factory, text);
  }

  fetchCategories(): Promise<MyQuestionCategory[]> {
    return this.guard(() => this.remote.fetchCategories(), MyQuestionsFailureTexts.fetchCategories);
  }

  fetchCensus(a: { examId: string; subjectId: string }): Promise<MyQuestionCensus> {
    return this.guard(
      () => this.remote.fetchCensus(a.examId, a.subjectId),
      MyQuestionsFailureTexts.fetchCensus,
    );
  }

  /**
   * A pageSize of "20" changes nothing in the request, so a caller working out whether more pages
   * remain has to count in tens.
   */
  fetchQuestions(a: {
    examId: string;
    pageNum: string;
    pageSize: string;
    screenStatus: string;
    subjectId: string;
  }): Promise<MyQuestionPage> {
    return this.guard(
      () =>
        this.remote.fetchQuestions({
          examId: a.examId,
          subjectId: a.subjectId,
          screenStatus: a.screenStatus,
          pageNum: a.pageNum,
        }),
      MyQuestionsFailureTexts.fetchQuestions,
    );
  }

  addQuestion(a: {
    content: string;
    examId: string;
    images: string;
    subjectId: string;
  }): Promise<void> {
    return this.guard(() => this.remote.addQuestion(a), MyQuestionsFailureTexts.addQuestion);
  }

  /**
   * Named fields turn into positional arguments here. Both are strings, so swapping id and content
   * would still compile.
   */
  chaseQuestion(a: { content: string; id: string }): Promise<void> {
    return this.guard(
      () => this.remote.chaseQuestion(a.id, a.content),
      MyQuestionsFailureTexts.chaseQuestion,
    );
  }

  /**
   * The same turn from names to positions, with the id first and the number second.
   */
  satisfyQuestion(a: { id: string; number: string }): Promise<void> {
    return this.guard(
      () => this.remote.satisfyQuestion(a.id, a.number),
      MyQuestionsFailureTexts.satisfyQuestion,
    );
  }

  remindQuestion(a: { id: string }): Promise<MyQuestionRemindResult> {
    return this.guard(
      () => this.remote.remindQuestion(a.id),
      MyQuestionsFailureTexts.remindQuestion,
    );
  }

  complaintQuestion(a: {
    content: string;
    id: string;
    images: string;
    mobile: string;
    types: string;
  }): Promise<void> {
    return this.guard(
      () => this.remote.complaintQuestion(a),
      MyQuestionsFailureTexts.complaintQuestion,
    );
  }

  fetchOtherQuestions(a: {
    classId: string;
    lessonId?: string | null;
    pageNum: string;
    pageSize: string;
    sourceId: string;
  }): Promise<MyQuestionPage> {
    // An absent lessonId becomes null, while "" passes through as it is. The request body leaves
    // the key out in either case, so all three forms list the whole course.
    return this.guard(
      () =>
        this.remote.fetchOtherQuestions({
          pageNum: a.pageNum,
          classId: a.classId,
          lessonId: a.lessonId ?? null,
        }),
      MyQuestionsFailureTexts.fetchOtherQuestions,
    );
  }

  /**
   * Here lessonId is a required string, with no null to fall back on: a question on the course as
   * a whole passes "".
   */
  addOtherQuestion(a: {
    classId: string;
    content: string;
    images: string;
    lessonId: string;
    sourceId: string;
  }): Promise<void> {
    return this.guard(
      () =>
        this.remote.addOtherQuestion({
          content: a.content,
          images: a.images,
          classId: a.classId,
          lessonId: a.lessonId,
        }),
      MyQuestionsFailureTexts.addOtherQuestion,
    );
  }
}
