/*
 * Lets callers load the categories without depending on the network classes.
 */
import type { ClassificationCategoryItem } from '../entities/classification_category_item';

export interface ClassificationRepository {
  fetchCategoryList(): Promise<readonly ClassificationCategoryItem[]>;
}
