/*
 * Reads exam JSON into DTOs with nullable fields, then into a frozen list of ExamItem entities
 * where a null id becomes 0 and a null name becomes ''.
 */
import { ExamItem } from '@/shared/entities/exam_item';
import { dto, field, mapperOf } from '@/core/network/models';

export class ExamItemDto extends dto({
  examId: field.int('examId'),
  examName: field.text('examName'),
}) {
  toEntity(): ExamItem {
    return new ExamItem(this.examId ?? 0, this.examName ?? '');
  }
}

export const ExamItemDtoMapper = mapperOf(ExamItemDto);

export class ExamListDto extends dto({
  list: field.list('list', ExamItemDtoMapper).or([]),
}) {
  toEntity(): readonly ExamItem[] {
    return Object.freeze(this.list.map((e) => e.toEntity()));
  }
}

export const ExamListDtoMapper = mapperOf(ExamListDto);
