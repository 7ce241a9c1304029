// The public-course reads; the envelope comes back untouched.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import { FreePublicCoursePaths } from './free_public_course_paths';

/**
 * Each read posts a single id as text and leaves both the reply's code and its data for the caller
 * to judge.
 */
export class FreePublicCourseCatalogApi {
  /**
   * Without an argument, every instance makes its own client.
   */
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  fetchList(examId: string): Promise<ApiResponseDto> {
    return this.http.post(FreePublicCoursePaths.list, { examId });
  }

  fetchDetail(publicProductId: string): Promise<ApiResponseDto> {
    return this.http.post(FreePublicCoursePaths.detail, { publicProductId });
  }

  fetchSubjectList(publicProductId: string): Promise<ApiResponseDto> {
    return this.http.post(FreePublicCoursePaths.subjects, { publicProductId });
  }
}
