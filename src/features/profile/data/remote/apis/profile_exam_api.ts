// The exam-purpose endpoints: paths and bodies; the envelope comes back untouched.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import { endpoint } from '@/core/network/transport';

export const ProfileExamPaths = {
  list: endpoint.read('/exam/list'),
  add: endpoint.write('/exam/add'),
} as const;

export class ProfileExamApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  fetchExamPurposes(): Promise<ApiResponseDto> {
    return this.http.post(ProfileExamPaths.list, {});
  }

  /** `examId`: the purpose id as decimal text. */
  addExamPurpose(examId: string): Promise<ApiResponseDto> {
    return this.http.post(ProfileExamPaths.add, { examId });
  }
}
