// The head-teacher endpoint; the envelope comes back untouched.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';

export const ProfileHeadmasterPaths = {
  teacher: '/myTeacher/teacher',
} as const;

export class ProfileHeadmasterApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  fetchHeadmaster(): Promise<ApiResponseDto> {
    return this.http.post(ProfileHeadmasterPaths.teacher, {});
  }
}
