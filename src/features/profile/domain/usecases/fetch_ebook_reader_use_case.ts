import type { ProfileEbookReader } from '@/features/profile/domain/entities/profile_ebook_reader';
import { ProfileEbookRepository } from '@/features/profile/data/repositories/profile_ebook_repository';

export class FetchEbookReaderUseCase {
  constructor(private readonly repository: ProfileEbookRepository = new ProfileEbookRepository()) {}

  call({ id }: { id: number }): Promise<ProfileEbookReader> {
    return this.repository.fetchEbookReader({ id });
  }
}
