/*
 * Returns the repository's list of bought e-books unchanged; any object with a matching
 * fetchMyEbooks can be passed in.
 */
import type { ProfileEbook } from '../entities/profile_ebook';
import type { ProfileRepository } from '../repositories/profile_repository';

export class FetchMyEbooksUseCase {
  constructor(private readonly repository: Pick<ProfileRepository, 'fetchMyEbooks'>) {}

  call(): Promise<ProfileEbook[]> {
    return this.repository.fetchMyEbooks();
  }
}
