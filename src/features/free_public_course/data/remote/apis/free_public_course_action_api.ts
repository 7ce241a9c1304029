// Signing up and the teacher's QR picture; the envelope comes back untouched.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import { FreePublicCoursePaths } from './free_public_course_paths';

export class FreePublicCourseActionApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  /** The chosen subjects' ids, in the order given. */
  enroll(classIds: readonly string[]): Promise<ApiResponseDto> {
    return this.http.post(FreePublicCoursePaths.enroll, { list: [...classIds] });
  }

  fetchTeacherQr(): Promise<ApiResponseDto> {
    return this.http.post(FreePublicCoursePaths.teacherQr, {});
  }
}
