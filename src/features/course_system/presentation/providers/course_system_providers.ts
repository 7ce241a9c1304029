import { asyncProvider, family } from '@/core/state';
import { HttpClient } from '@/core/network/http_client';
import type {
  CourseSystemCourse,
  CourseSystemOverview,
} from '@/features/course_system/domain/entities/course_system';
import { CourseSystemCatalogApi } from '@/features/course_system/data/remote/apis/course_system_catalog_api';
import { CourseSystemRemoteDataSource } from '@/features/course_system/data/datasources/course_system_remote_data_source';
import { CourseSystemRepositoryImpl } from '@/features/course_system/data/repositories/course_system_repository_impl';

// Each load builds its own chain; neither provider follows the signed-in
// account, so signing in or out does not reload an open page.
const newRepository = () =>
  new CourseSystemRepositoryImpl(
    new CourseSystemRemoteDataSource(new CourseSystemCatalogApi(new HttpClient())),
  );

/** The overview of one exam's course system; equal exam ids share one load. */
export const courseSystemOverviewProvider = family(({ examId }: { examId: number }) =>
  asyncProvider<CourseSystemOverview>(() => newRepository().fetchCourseSystemV2(examId), {
    name: 'courseSystemOverviewProvider',
  }),
);

/** The flat course list of one exam, in the order of the reply. */
export const courseSystemCourseListProvider = family(({ examId }: { examId: number }) =>
  asyncProvider<readonly CourseSystemCourse[]>(() => newRepository().fetchCourseList(examId), {
    name: 'courseSystemCourseListProvider',
  }),
);
