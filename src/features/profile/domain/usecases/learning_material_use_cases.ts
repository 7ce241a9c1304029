/*
 * Two thin steps over the repository, one for the categories with their subjects and one for the
 * documents of a chosen exam and subject.
 */
import type { ProfileCategory, ProfileMaterialResource } from '../entities/learning_material';
import type { ProfileRepository } from '../repositories/profile_repository';

export class FetchMaterialCategoriesUseCase {
  constructor(private readonly repository: ProfileRepository) {}

  call(): Promise<ProfileCategory[]> {
    return this.repository.fetchMaterialCategories();
  }
}

export class FetchMaterialResourcesUseCase {
  constructor(private readonly repository: ProfileRepository) {}

  /**
   * Named arguments keep the two string ids from being swapped by a caller; the repository takes
   * them by position.
   */
  call(args: { examId: string; subjectId: string }): Promise<ProfileMaterialResource[]> {
    return this.repository.fetchMaterialResources(args.examId, args.subjectId);
  }
}
