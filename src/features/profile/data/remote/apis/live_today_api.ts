// Today's live status of the learner's live classes; the envelope comes back untouched.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';

export const LiveTodayPaths = {
  haveTodayLive: '/personalCenter/myLiveClass/haveTodayLive',
} as const;

export class LiveTodayApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  fetchTodayStatus(): Promise<ApiResponseDto> {
    return this.http.post(LiveTodayPaths.haveTodayLive, {});
  }
}
