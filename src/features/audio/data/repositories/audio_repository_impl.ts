/*
 * Puts the audio reads behind the AudioRepository interface and gives their failures one form. A
 * method runs its data source call inside guardRepositoryCall, which turns an error into an
 * AudioRepositoryException with that read's text and the original error as its cause. A
 * session-ending error passes through unwrapped.
 */
import { RepositoryException, guardRepositoryCall } from '@/core/error';
import type {
  AudioCategory,
  AudioChapterList,
  AudioDetail,
  AudioDirectoryOverview,
  AudioLatelyRecord,
} from '../../domain/entities/audio_entities';
import type { AudioRepository } from '../../domain/repositories/audio_repository';
import { AudioRemoteDataSource } from '../datasources/audio_remote_data_source';

/**
 * Adds no members; the separate type lets callers tell audio failures apart with instanceof.
 */
export class AudioRepositoryException extends RepositoryException {}

const newException = (message: string, cause: unknown) =>
  new AudioRepositoryException(message, cause);

/**
 * The keys repeat the repository's method names, so a new read needs its text here too.
 */
export const AudioFailureText = {
  fetchCategories: '获取音频分类失败',
  fetchLatelyRecord: '获取最近听课记录失败',
  fetchDirectory: '获取音频目录失败',
  fetchChapterList: '获取音频章节列表失败',
  fetchDetail: '获取音频详情失败',
} as const;

export class AudioRepositoryImpl implements AudioRepository {
  constructor(private readonly dataSource: AudioRemoteDataSource = new AudioRemoteDataSource()) {}

  fetchCategories(): Promise<AudioCategory[]> {
    // The call is passed as an arrow function so that it starts inside the guard and keeps its
    // this.
    return guardRepositoryCall(
      () => this.dataSource.fetchCategories(),
      newException,
      AudioFailureText.fetchCategories,
    );
  }

  fetchLatelyRecord(): Promise<AudioLatelyRecord | null> {
    return guardRepositoryCall(
      () => this.dataSource.fetchLatelyRecord(),
      newException,
      AudioFailureText.fetchLatelyRecord,
    );
  }

  fetchDirectory(examId: string): Promise<AudioDirectoryOverview> {
    return guardRepositoryCall(
      () => this.dataSource.fetchDirectory(examId),
      newException,
      AudioFailureText.fetchDirectory,
    );
  }

  fetchChapterList(id: string): Promise<AudioChapterList | null> {
    return guardRepositoryCall(
      () => this.dataSource.fetchChapterList(id),
      newException,
      AudioFailureText.fetchChapterList,
    );
  }

  fetchDetail(id: string): Promise<AudioDetail | null> {
    return guardRepositoryCall(
      () => this.dataSource.fetchDetail(id),
      newException,
      AudioFailureText.fetchDetail,
    );
  }
}
