/*
 * Gets one e-book's reading ticket from the repository. Only fetchEbookReader is required of it,
 * so ProfileEbookRepository fits as well as a full ProfileRepository.
 */
import type { ProfileEbookReader } from '@/features/profile/domain/entities/profile_ebook_reader';
import type { ProfileRepository } from '@/features/profile/domain/repositories/profile_repository';

export class FetchEbookReaderUseCase {
  constructor(private readonly repository: Pick<ProfileRepository, 'fetchEbookReader'>) {}

  call({ id }: { id: number }): Promise<ProfileEbookReader> {
    return this.repository.fetchEbookReader({ id });
  }
}
