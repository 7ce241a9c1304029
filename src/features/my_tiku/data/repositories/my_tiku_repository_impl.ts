/*
 * Implements the repository by handing each call to the remote data source inside one shared
 * guard. The guard pairs the call with a fixed Chinese text, and a failure comes out as a
 * `MyTikuRepositoryException` that has this text as message and keeps the cause. A session end is
 * the exception: it reaches the caller unwrapped. Named arguments are unpacked here into the
 * positional ones of the data source.
 */
import { guardRepositoryCall } from '@/core/error';
import type {
  MyTikuCategory,
  MyTikuChapterOverview,
  MyTikuInfo,
  MyTikuItem,
  MyTikuQuestion,
  MyTikuReport,
  MyTikuZhenTi,
} from '../../domain/entities/my_tiku_entities';
import {
  MyTikuRepositoryException,
  type MyTikuRepository,
} from '../../domain/repositories/my_tiku_repository';
import { MyTikuRemoteDataSource } from '../datasources/my_tiku_remote_data_source';

/**
 * Keyed by method name; each text becomes the `message` of the exception, and the tests compare
 * several of them literally.
 */
export const MyTikuFailureTexts = {
  fetchCategories: '获取我的题库分类失败',
  fetchTikuList: '获取我的题库列表失败',
  fetchTikuInfo: '获取题库信息失败',
  fetchChapterList: '获取题库章节失败',
  fetchZhenTiList: '获取真题列表失败',
  fetchQuestionList: '获取题目列表失败',
  submitAnswers: '提交题目答案失败',
  fetchTestReport: '获取测试报告失败',
} as const;

const factory = (message: string, originalError: unknown) =>
  new MyTikuRepositoryException(message, originalError);

export class MyTikuRepositoryImpl implements MyTikuRepository {
  constructor(private readonly remote: MyTikuRemoteDataSource = new MyTikuRemoteDataSource()) {}

  /**
   * Takes a function, not a promise, so that the request starts inside `guardRepositoryCall`.
   */
  private guard<T>(call: () => Promise<T>, text: string): Promise<T> {
    return guardRepositoryCall(call, factory, text);
  }

  fetchCategories(): Promise<MyTikuCategory[]> {
    return this.guard(() => this.remote.fetchCategories(), MyTikuFailureTexts.fetchCategories);
  }

  /**
   * The argument type is derived from the interface, so a field renamed there shows up as a
   * compile error here.
   */
  fetchTikuList(a: Parameters<MyTikuRepository['fetchTikuList']>[0]): Promise<MyTikuItem[]> {
    return this.guard(
      () => this.remote.fetchTikuList(a.examId, a.subjectId, a.typeId, a.year),
      MyTikuFailureTexts.fetchTikuList,
    );
  }

  fetchTikuInfo({ id }: { id: string }): Promise<MyTikuInfo> {
    return this.guard(() => this.remote.fetchTikuInfo(id), MyTikuFailureTexts.fetchTikuInfo);
  }

  fetchChapterList({ tiKuId }: { tiKuId: string }): Promise<MyTikuChapterOverview> {
    return this.guard(
      () => this.remote.fetchChapterList(tiKuId),
      MyTikuFailureTexts.fetchChapterList,
    );
  }

  fetchZhenTiList({ tiKuId }: { tiKuId: string }): Promise<MyTikuZhenTi[]> {
    return this.guard(
      () => this.remote.fetchZhenTiList(tiKuId),
      MyTikuFailureTexts.fetchZhenTiList,
    );
  }

  /**
   * The data source takes four texts by position; the order below must match its signature, as a
   * swap would still compile.
   */
  fetchQuestionList(
    a: Parameters<MyTikuRepository['fetchQuestionList']>[0],
  ): Promise<MyTikuQuestion[]> {
    return this.guard(
      () => this.remote.fetchQuestionList(a.userId, a.questionTypeId, a.classId, a.queryTypeId),
      MyTikuFailureTexts.fetchQuestionList,
    );
  }

  /**
   * Gives the service's reply as text: a reply of 12 arrives as "12".
   */
  submitAnswers(a: Parameters<MyTikuRepository['submitAnswers']>[0]): Promise<string> {
    return this.guard(
      () => this.remote.submitAnswers(a.questionTypeId, a.classId, a.time, a.list),
      MyTikuFailureTexts.submitAnswers,
    );
  }

  /**
   * `userId` goes last here, unlike in `fetchQuestionList`.
   */
  fetchTestReport(a: Parameters<MyTikuRepository['fetchTestReport']>[0]): Promise<MyTikuReport> {
    return this.guard(
      () => this.remote.fetchTestReport(a.questionTypeId, a.classId, a.userId),
      MyTikuFailureTexts.fetchTestReport,
    );
  }
}
