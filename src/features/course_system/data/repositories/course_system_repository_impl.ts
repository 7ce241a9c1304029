/*
 * Fetches an exam's overview or course list from the remote data source and hands out domain
 * entities. Both calls go through guardRepositoryCall, which receives the call, an exception
 * factory and a failure text, so the two reads differ only in the source method and the text.
 */
import { RepositoryException, guardRepositoryCall } from '@/core/error';
import type {
  CourseSystemCourse,
  CourseSystemOverview,
} from '@/features/course_system/domain/entities/course_system';
import type { CourseSystemRepository } from '@/features/course_system/domain/repositories/course_system_repository';
import { CourseSystemRemoteDataSource } from '@/features/course_system/data/datasources/course_system_remote_data_source';

export class CourseSystemRepositoryException extends RepositoryException {}

/**
 * Passed as a function so that the shared guard can build this feature's exception class without
 * knowing it.
 */
const newException = (message: string, cause: unknown) =>
  new CourseSystemRepositoryException(message, cause);

export const COURSE_SYSTEM_OVERVIEW_FAILURE = '获取课程体系概览失败';
export const COURSE_SYSTEM_COURSE_LIST_FAILURE = '获取课程体系课程列表失败';

export class CourseSystemRepositoryImpl implements CourseSystemRepository {
  constructor(
    private readonly dataSource: CourseSystemRemoteDataSource = new CourseSystemRemoteDataSource(),
  ) {}

  /**
   * The request is wrapped in an arrow function so that it starts inside the guard. Calling the
   * data source first and passing its promise would leave a synchronous throw outside the guard.
   */
  fetchCourseSystemV2(examId: number): Promise<CourseSystemOverview> {
    return guardRepositoryCall(
      () => this.dataSource.fetchCourseSystemV2(examId),
      newException,
      COURSE_SYSTEM_OVERVIEW_FAILURE,
    );
  }

  fetchCourseList(examId: number): Promise<readonly CourseSystemCourse[]> {
    return guardRepositoryCall(
      () => this.dataSource.fetchCourseList(examId),
      newException,
      COURSE_SYSTEM_COURSE_LIST_FAILURE,
    );
  }
}
