/*
 * Asks the service for the lecture notes of one live id and returns the client's reply unmapped.
 */
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import { LivePaths } from './live_paths';

export class LiveMaterialApi {
  constructor(private readonly client: HttpClient = new HttpClient()) {}

  fetchLectureNotes(liveId: string): Promise<ApiResponseDto> {
    return this.client.post(LivePaths.lectureNotes, { liveId });
  }
}
