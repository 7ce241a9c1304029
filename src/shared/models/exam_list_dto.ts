import { ExamItem } from '@/shared/entities/exam_item';
import { strict, type JsonMap } from '@/core/network/models';

export class ExamItemDto {
  constructor(
    readonly examId: number | null,
    readonly examName: string | null,
  ) {}

  toEntity(): ExamItem {
    return new ExamItem(this.examId ?? 0, this.examName ?? '');
  }
}

export const ExamItemDtoMapper = {
  fromMap(json: JsonMap): ExamItemDto {
    return new ExamItemDto(strict.int(json, 'examId'), strict.text(json, 'examName'));
  },
};

export class ExamListDto {
  constructor(readonly list: readonly ExamItemDto[]) {}

  toEntity(): readonly ExamItem[] {
    return Object.freeze(this.list.map((e) => e.toEntity()));
  }
}

export const ExamListDtoMapper = {
  fromMap(json: JsonMap): ExamListDto {
    return new ExamListDto(strict.mapList(json, 'list', ExamItemDtoMapper.fromMap) ?? []);
  },
};
