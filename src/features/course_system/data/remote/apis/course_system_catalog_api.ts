/*
 * Posts an exam id to the two course-system endpoints and decodes each reply into a DTO through
 * the fromMap of its mapper. Both paths are declared with `endpoint.read`, while the virtual order
 * uses `endpoint.write`. Conversion to entities is left to the caller.
 */
import { HttpClient } from '@/core/network/http_client';
import { endpoint } from '@/core/network/transport';
import {
  CourseSystemCourseListDtoMapper,
  CourseSystemOverviewDtoMapper,
  type CourseSystemCourseListDto,
  type CourseSystemOverviewDto,
} from '@/features/course_system/data/models/course_system_dto';

export class CourseSystemCatalogApi {
  constructor(private readonly client: HttpClient = new HttpClient()) {}

  fetchCourseSystemV2(examId: number): Promise<CourseSystemOverviewDto> {
    return this.client.postModel(
      endpoint.read('/courseSystem/getCourseSystem/v2'),
      CourseSystemOverviewDtoMapper.fromMap,
      { examId },
    );
  }

  fetchCourseList(examId: number): Promise<CourseSystemCourseListDto> {
    return this.client.postModel(
      endpoint.read('/courseSystem/getCourseList'),
      CourseSystemCourseListDtoMapper.fromMap,
      { examId },
    );
  }
}
