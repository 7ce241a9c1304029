// The head-teacher endpoint; the envelope comes back untouched.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import { endpoint } from '@/core/network/transport';

export const ProfileHeadmasterPaths = {
  teacher: endpoint.read('/myTeacher/teacher'),
} as const;

export class ProfileHeadmasterApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  fetchHeadmaster(): Promise<ApiResponseDto> {
    // The empty object is the request body, since this call takes no arguments. The promise is
    // returned as it is, so a rejection reaches the caller.
    return this.http.post(ProfileHeadmasterPaths.teacher, {});
  }
}
