// One use case per read; each forwards to the repository.
import type {
  AudioCategory,
  AudioChapterList,
  AudioDetail,
  AudioDirectoryOverview,
  AudioLatelyRecord,
} from '../entities/audio_entities';
import type { AudioRepository } from '../repositories/audio_repository';

/**
 * The repository must be passed in: the use cases have no default and depend on the interface
 * alone.
 */
export class FetchAudioCategoriesUseCase {
  constructor(private readonly repository: AudioRepository) {}
  call(): Promise<AudioCategory[]> {
    return this.repository.fetchCategories();
  }
}

/**
 * A null result is a normal answer, meaning the reply held no record, and not a failure.
 */
export class FetchAudioLatelyRecordUseCase {
  constructor(private readonly repository: AudioRepository) {}
  call(): Promise<AudioLatelyRecord | null> {
    return this.repository.fetchLatelyRecord();
  }
}

export class FetchAudioDirectoryUseCase {
  constructor(private readonly repository: AudioRepository) {}
  /**
   * Takes a named argument and passes it on by position.
   */
  call({ examId }: { examId: string }): Promise<AudioDirectoryOverview> {
    return this.repository.fetchDirectory(examId);
  }
}

export class FetchAudioChapterListUseCase {
  constructor(private readonly repository: AudioRepository) {}
  /**
   * The id is a class id, as in the directory's classId; null means the reply held no object.
   */
  call({ id }: { id: string }): Promise<AudioChapterList | null> {
    return this.repository.fetchChapterList(id);
  }
}

export class FetchAudioDetailUseCase {
  constructor(private readonly repository: AudioRepository) {}
  call({ id }: { id: string }): Promise<AudioDetail | null> {
    // Errors are not handled here, so the repository's exception reaches the caller as it is.
    return this.repository.fetchDetail(id);
  }
}
