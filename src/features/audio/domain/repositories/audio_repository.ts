import type {
  AudioCategory,
  AudioChapterList,
  AudioDetail,
  AudioDirectoryOverview,
  AudioLatelyRecord,
} from '../entities/audio_entities';

/** The five reads of the user's audio lessons; nothing is written. */
export interface AudioRepository {
  fetchCategories(): Promise<AudioCategory[]>;
  fetchLatelyRecord(): Promise<AudioLatelyRecord | null>;
  fetchDirectory(examId: string): Promise<AudioDirectoryOverview>;
  fetchChapterList(id: string): Promise<AudioChapterList | null>;
  fetchDetail(id: string): Promise<AudioDetail | null>;
}
