/*
 * Holds the audio endpoints and posts to them through HttpClient. A method only builds the body
 * and returns the envelope unopened, so judging a refusal and reading the data are left to the
 * data source.
 */
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import { endpoint } from '@/core/network/transport';

/**
 * The endpoint names are appended directly, so the closing slash is required.
 */
const BASE = '/personalCenter/myAudioLesson/';

export const AudioPaths = {
  categories: endpoint.read(`${BASE}getAudioCategory`),
  latelyRecord: endpoint.read(`${BASE}getLatelyRecord`),
  directory: endpoint.read(`${BASE}getMyAudioLessonDirectory`),
  chapterList: endpoint.read(`${BASE}getZhangJieListById`),
  detail: endpoint.read(`${BASE}getAudioLessonDetail`),
} as const;

/** One envelope per read; ids go out as texts. */
export class AudioApi {
  constructor(private readonly client: HttpClient = new HttpClient()) {}

  fetchCategories(): Promise<ApiResponseDto> {
    return this.client.post(AudioPaths.categories, {});
  }

  fetchLatelyRecord(): Promise<ApiResponseDto> {
    return this.client.post(AudioPaths.latelyRecord, {});
  }

  /**
   * The directory is keyed by examId, while the chapter list and the detail send their argument as
   * id.
   */
  fetchDirectory(examId: string): Promise<ApiResponseDto> {
    return this.client.post(AudioPaths.directory, { examId });
  }

  fetchChapterList(id: string): Promise<ApiResponseDto> {
    return this.client.post(AudioPaths.chapterList, { id });
  }

  fetchDetail(id: string): Promise<ApiResponseDto> {
    return this.client.post(AudioPaths.detail, { id });
  }
}
