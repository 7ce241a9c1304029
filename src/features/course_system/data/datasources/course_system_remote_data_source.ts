/*
 * Fetches an exam's overview or course list through the catalogue API and turns the reply objects
 * into domain entities, so callers never handle the wire shapes. Nothing is caught here, so a
 * failed request or mapping reaches the caller.
 */
import type {
  CourseSystemCourse,
  CourseSystemOverview,
} from '@/features/course_system/domain/entities/course_system';
import { CourseSystemCatalogApi } from '@/features/course_system/data/remote/apis/course_system_catalog_api';

export class CourseSystemRemoteDataSource {
  constructor(private readonly api: CourseSystemCatalogApi = new CourseSystemCatalogApi()) {}

  async fetchCourseSystemV2(examId: number): Promise<CourseSystemOverview> {
    return (await this.api.fetchCourseSystemV2(examId)).toEntity();
  }

  async fetchCourseList(examId: number): Promise<readonly CourseSystemCourse[]> {
    return (await this.api.fetchCourseList(examId)).toEntity();
  }
}
