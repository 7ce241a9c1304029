/*
 * Joins the API to the entities: a method awaits its envelope, lets dataOfRead take out the data
 * or throw on a refusal that has none, and passes the still untyped data to AudioModelMapper.
 * Nothing is caught here, so refusals and badly shaped lists reject the promise for the repository
 * to wrap.
 */
import { dataOfRead } from '@/core/network/errors';
import type {
  AudioCategory,
  AudioChapterList,
  AudioDetail,
  AudioDirectoryOverview,
  AudioLatelyRecord,
} from '../../domain/entities/audio_entities';
import { AudioModelMapper } from '../models/audio_model_mapper';
import { AudioApi } from '../remote/apis/audio_api';

export class AudioRemoteDataSource {
  constructor(private readonly api: AudioApi = new AudioApi()) {}

  async fetchCategories(): Promise<AudioCategory[]> {
    return AudioModelMapper.mapCategoryList(dataOfRead(await this.api.fetchCategories()));
  }

  /**
   * Null means the data was no object; an empty object still gives a record.
   */
  async fetchLatelyRecord(): Promise<AudioLatelyRecord | null> {
    return AudioModelMapper.mapLatelyRecord(dataOfRead(await this.api.fetchLatelyRecord()));
  }

  async fetchDirectory(examId: string): Promise<AudioDirectoryOverview> {
    return AudioModelMapper.mapDirectory(dataOfRead(await this.api.fetchDirectory(examId)));
  }

  async fetchChapterList(id: string): Promise<AudioChapterList | null> {
    return AudioModelMapper.mapChapterList(dataOfRead(await this.api.fetchChapterList(id)));
  }

  async fetchDetail(id: string): Promise<AudioDetail | null> {
    return AudioModelMapper.mapDetail(dataOfRead(await this.api.fetchDetail(id)));
  }
}
