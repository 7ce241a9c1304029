import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import { LivePaths } from './live_paths';

/** Lists, categories, month calendars and details. Every body value is a text. */
export class LiveCatalogApi {
  constructor(private readonly client: HttpClient = new HttpClient()) {}

  fetchCategories(liveType: string): Promise<ApiResponseDto> {
    return this.client.post(LivePaths.categories, { liveType });
  }

  /** The user's own live classes: the live type is always "1". */
  fetchLiveList(examId: string, subjectId: string, year: string): Promise<ApiResponseDto> {
    return this.client.post(LivePaths.liveList, { examId, subjectId, year, liveType: '1' });
  }

  fetchPublicLiveList(examId: string, subjectId: string, year: string): Promise<ApiResponseDto> {
    return this.client.post(LivePaths.publicLiveList, { examId, subjectId, year });
  }

  fetchLiveByMonth(liveType: string, month: string, year: string): Promise<ApiResponseDto> {
    return this.client.post(LivePaths.liveByMonth, { year, month, liveType });
  }

  fetchLiveDetail(liveId: string): Promise<ApiResponseDto> {
    return this.client.post(LivePaths.liveDetails, { liveId });
  }
}
