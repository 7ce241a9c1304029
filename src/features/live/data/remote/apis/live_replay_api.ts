import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import { LivePaths } from './live_paths';

export class LiveReplayApi {
  constructor(private readonly client: HttpClient = new HttpClient()) {}

  fetchReplayList(liveId: string): Promise<ApiResponseDto> {
    return this.client.post(LivePaths.replayList, { liveId });
  }

  fetchLatelyRecord(): Promise<ApiResponseDto> {
    return this.client.post(LivePaths.latelyRecord);
  }

  /** How far a replay lesson was watched; the key is "currseek", in lower case. */
  uploadReplayRecord(lessonId: string, classId: string, currSeek: string): Promise<ApiResponseDto> {
    return this.client.post(LivePaths.viewReplayRecord, { lessonId, classId, currseek: currSeek });
  }
}
