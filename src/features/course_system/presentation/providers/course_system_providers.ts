import { asyncProvider, family, provider } from '@/core/state';
import { HttpClient } from '@/core/network/http_client';
import type { CourseSystemRepository } from '@/features/course_system/domain/repositories/course_system_repository';
import type {
  CourseSystemCourse,
  CourseSystemOverview,
} from '@/features/course_system/domain/entities/course_system';
import { CourseSystemCatalogApi } from '@/features/course_system/data/remote/apis/course_system_catalog_api';
import { CourseSystemRemoteDataSource } from '@/features/course_system/data/datasources/course_system_remote_data_source';
import { CourseSystemRepositoryImpl } from '@/features/course_system/data/repositories/course_system_repository_impl';

export const courseSystemRepositoryProvider = provider<CourseSystemRepository>(
  () =>
    new CourseSystemRepositoryImpl(
      new CourseSystemRemoteDataSource(new CourseSystemCatalogApi(new HttpClient())),
    ),
  { keepAlive: true, name: 'courseSystemRepositoryProvider' },
);

// Neither list follows the signed-in account, so signing in or out does not
// reload an open page.

/** The overview of one exam's course system; equal exam ids share one load. */
export const courseSystemOverviewProvider = family(({ examId }: { examId: number }) =>
  asyncProvider<CourseSystemOverview>(
    (ref) => ref.watch(courseSystemRepositoryProvider).fetchCourseSystemV2(examId),
    {
      name: 'courseSystemOverviewProvider',
    },
  ),
);

/** The flat course list of one exam, in the order of the reply. */
export const courseSystemCourseListProvider = family(({ examId }: { examId: number }) =>
  asyncProvider<readonly CourseSystemCourse[]>(
    (ref) => ref.watch(courseSystemRepositoryProvider).fetchCourseList(examId),
    {
      name: 'courseSystemCourseListProvider',
    },
  ),
);
