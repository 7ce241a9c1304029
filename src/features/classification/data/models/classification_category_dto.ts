import { strict, type JsonMap } from '@/core/network/models';
import { ClassificationCategoryItem } from '@/features/classification/domain/entities/classification_category_item';

export class ClassificationCategoryItemDto {
  constructor(
    readonly examId: number | null,
    readonly examName: string | null,
    readonly typeId: number | null,
    readonly appIconUrl: string | null,
    readonly appBackGroundUrl: string | null,
  ) {}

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

export const ClassificationCategoryItemDtoMapper = {
  fromMap(json: JsonMap): ClassificationCategoryItemDto {
    return new ClassificationCategoryItemDto(
      strict.int(json, 'examId'),
      strict.text(json, 'examName'),
      strict.int(json, 'typeId'),
      strict.text(json, 'appIconUrl'),
      strict.text(json, 'appBackGroundUrl'),
    );
  },
};

export class ClassificationCategoryListDto {
  constructor(readonly list: readonly ClassificationCategoryItemDto[]) {}
}

export const ClassificationCategoryListDtoMapper = {
  fromMap(json: JsonMap): ClassificationCategoryListDto {
    return new ClassificationCategoryListDto(
      strict.mapList(json, 'list', ClassificationCategoryItemDtoMapper.fromMap) ?? [],
    );
  },
};
