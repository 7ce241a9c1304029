/*
 * Describes the category reply as DTOs and converts each item to its entity. Item fields may be
 * null after reading; toEntity is where they get their defaults.
 */
import { dto, field, mapperOf } from '@/core/network/models';
import { ClassificationCategoryItem } from '@/features/classification/domain/entities/classification_category_item';

export class ClassificationCategoryItemDto extends dto({
  examId: field.int('examId'),
  examName: field.text('examName'),
  typeId: field.int('typeId'),
  appIconUrl: field.text('appIconUrl'),
  appBackGroundUrl: field.text('appBackGroundUrl'),
}) {
  /**
   * Only null or undefined is replaced, so a category without an id gets examId 0, and several
   * such items share that id.
   */
  toEntity(): ClassificationCategoryItem {
    return new ClassificationCategoryItem(
      this.examId ?? 0,
      this.examName ?? '',
      this.typeId ?? 0,
      this.appIconUrl ?? '',
      this.appBackGroundUrl ?? '',
    );
  }
}

export const ClassificationCategoryItemDtoMapper = mapperOf(ClassificationCategoryItemDto);

/**
 * A missing or null list becomes empty instead of failing.
 */
export class ClassificationCategoryListDto extends dto({
  list: field.list('list', ClassificationCategoryItemDtoMapper).or([]),
}) {}

export const ClassificationCategoryListDtoMapper = mapperOf(ClassificationCategoryListDto);
