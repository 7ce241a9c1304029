/*
 * Contract for reading one exam's overview and courses as entities, free of DTO and transport
 * types.
 */
import type { CourseSystemCourse, CourseSystemOverview } from '../entities/course_system';

export interface CourseSystemRepository {
  fetchCourseSystemV2(examId: number): Promise<CourseSystemOverview>;
  fetchCourseList(examId: number): Promise<readonly CourseSystemCourse[]>;
}
