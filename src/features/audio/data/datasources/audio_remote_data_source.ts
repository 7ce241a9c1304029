import { ApiException, SUCCESS_CODE } from '@/core/network/errors';
import type { ApiResponseDto } from '@/core/network/http_client';
import type {
  AudioCategory,
  AudioChapterList,
  AudioDetail,
  AudioDirectoryOverview,
  AudioLatelyRecord,
} from '../../domain/entities/audio_entities';
import { AudioModelMapper } from '../models/audio_model_mapper';
import { AudioApi } from '../remote/apis/audio_api';

/**
 * The data of a reply, whatever its code; but a refusal that brings no data
 * fails with the service's message, so a page never reads it as "you own nothing".
 */
function dataOf(envelope: ApiResponseDto): unknown {
  const data = envelope.data;
  if (envelope.code !== SUCCESS_CODE && (data === undefined || data === null)) {
    throw new ApiException(envelope.code, envelope.message);
  }
  return data;
}

export class AudioRemoteDataSource {
  constructor(private readonly api: AudioApi = new AudioApi()) {}

  async fetchCategories(): Promise<AudioCategory[]> {
    return AudioModelMapper.mapCategoryList(dataOf(await this.api.fetchCategories()));
  }

  async fetchLatelyRecord(): Promise<AudioLatelyRecord | null> {
    return AudioModelMapper.mapLatelyRecord(dataOf(await this.api.fetchLatelyRecord()));
  }

  async fetchDirectory(examId: string): Promise<AudioDirectoryOverview> {
    return AudioModelMapper.mapDirectory(dataOf(await this.api.fetchDirectory(examId)));
  }

  async fetchChapterList(id: string): Promise<AudioChapterList | null> {
    return AudioModelMapper.mapChapterList(dataOf(await this.api.fetchChapterList(id)));
  }

  async fetchDetail(id: string): Promise<AudioDetail | null> {
    return AudioModelMapper.mapDetail(dataOf(await this.api.fetchDetail(id)));
  }
}
