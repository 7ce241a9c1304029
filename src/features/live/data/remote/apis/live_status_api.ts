/*
 * Asks for today's live status with a post that carries no body and returns the reply unmapped.
 */
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import { LivePaths } from './live_paths';

export class LiveStatusApi {
  constructor(private readonly client: HttpClient = new HttpClient()) {}

  fetchTodayLiveStatus(): Promise<ApiResponseDto> {
    return this.client.post(LivePaths.haveTodayLive);
  }
}
