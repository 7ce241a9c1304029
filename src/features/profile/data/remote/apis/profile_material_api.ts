// The learning-material endpoints; the envelope comes back untouched.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import { endpoint } from '@/core/network/transport';

export const ProfileMaterialPaths = {
  categories: endpoint.read('/personalCenter/myZiLiaoClass/categorys'),
  resources: endpoint.read('/personalCenter/myZiLiaoClass/listInfo'),
} as const;

export class ProfileMaterialApi {
  /**
   * A caller may pass its own client; without one, each instance builds a new HttpClient.
   */
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  fetchMaterialCategories(): Promise<ApiResponseDto> {
    return this.http.post(ProfileMaterialPaths.categories, {});
  }

  /** Both ids as decimal texts. */
  fetchMaterialResources(examId: string, subjectId: string): Promise<ApiResponseDto> {
    // The parameter names double as the body's keys through shorthand, so renaming a parameter
    // here would change the request that is sent.
    return this.http.post(ProfileMaterialPaths.resources, { examId, subjectId });
  }
}
