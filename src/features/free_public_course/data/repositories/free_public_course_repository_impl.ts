/*
 * Serves the repository's calls by running each one on the remote data source under
 * guardRepositoryCall. The guard receives the call as a function, the exception factory and the
 * fixed text for that call. An ordinary failure reaches the caller as
 * FreePublicCourseRepositoryException with that text and the cause, while an ended session passes
 * through unwrapped. Nothing is cached here, so every call goes to the data source again.
 */
import { guardRepositoryCall } from '@/core/error';
import type {
  FreePublicCourseDetail,
  FreePublicCourseEnrollResult,
  FreePublicCourseListOverview,
  FreePublicCourseSubject,
  FreePublicCourseTeacherQr,
} from '../../domain/entities/free_public_course_entities';
import {
  FreePublicCourseRepositoryException,
  type FreePublicCourseRepository,
} from '../../domain/repositories/free_public_course_repository';
import { FreePublicCourseRemoteDataSource } from '../datasources/free_public_course_remote_data_source';

/**
 * Keyed by method name; each text becomes the message of that method's failure, whatever the cause
 * was.
 */
export const FreePublicCourseFailureTexts = {
  fetchList: '获取免费公开课列表失败',
  fetchDetail: '获取免费公开课详情失败',
  fetchSubjectList: '获取免费公开课科目列表失败',
  enroll: '报名免费公开课失败',
  fetchTeacherQr: '获取免费公开课老师二维码失败',
} as const;

const factory = (message: string, originalError: unknown) =>
  new FreePublicCourseRepositoryException(message, originalError);

export class FreePublicCourseRepositoryImpl implements FreePublicCourseRepository {
  constructor(
    private readonly remote: FreePublicCourseRemoteDataSource = new FreePublicCourseRemoteDataSource(),
  ) {}

  fetchList(examId: string): Promise<FreePublicCourseListOverview> {
    // The arrow delays the request until the guard runs it, so even an error thrown before a
    // promise exists arises under the guard.
    return guardRepositoryCall(
      () => this.remote.fetchList(examId),
      factory,
      FreePublicCourseFailureTexts.fetchList,
    );
  }

  /**
   * Null is an ordinary result for a reply without a course, not a failure.
   */
  fetchDetail(publicProductId: string): Promise<FreePublicCourseDetail | null> {
    return guardRepositoryCall(
      () => this.remote.fetchDetail(publicProductId),
      factory,
      FreePublicCourseFailureTexts.fetchDetail,
    );
  }

  fetchSubjectList(publicProductId: string): Promise<FreePublicCourseSubject[]> {
    return guardRepositoryCall(
      () => this.remote.fetchSubjectList(publicProductId),
      factory,
      FreePublicCourseFailureTexts.fetchSubjectList,
    );
  }

  /**
   * An accepted reply may still resolve with isSuccess false; a reply whose code refuses rejects
   * instead.
   */
  enroll(classIds: readonly string[]): Promise<FreePublicCourseEnrollResult> {
    return guardRepositoryCall(
      () => this.remote.enroll(classIds),
      factory,
      FreePublicCourseFailureTexts.enroll,
    );
  }

  fetchTeacherQr(): Promise<FreePublicCourseTeacherQr> {
    return guardRepositoryCall(
      () => this.remote.fetchTeacherQr(),
      factory,
      FreePublicCourseFailureTexts.fetchTeacherQr,
    );
  }
}
