// The catalogue's categories go through generated-style mappers: a
// "subjectList" or "yearList" that is not a list of objects fails the reply.
import { dto, field, lenient, mapperOf } from '@/core/network/models';
import { VodCategory, VodSubject } from '../../domain/entities/vod_catalog';

export class VodYearDto extends dto({
  yearRaw: field.raw('year').or(0),
}) {
  get year(): number {
    return lenient.intOf(this.yearRaw);
  }
}
export const VodYearDtoMapper = mapperOf(VodYearDto);

export class VodSubjectDto extends dto({
  idRaw: field.raw('id').or(0),
  nameRaw: field.raw('name').or(''),
  shortNameRaw: field.raw('shor').or(''),
}) {
  toEntity(): VodSubject {
    return new VodSubject(
      lenient.intOf(this.idRaw),
      lenient.textOf(this.nameRaw),
      lenient.textOf(this.shortNameRaw),
    );
  }
}
export const VodSubjectDtoMapper = mapperOf(VodSubjectDto);

export class VodCategoryDto extends dto({
  idRaw: field.raw('id').or(0),
  nameRaw: field.raw('name').or(''),
  // "shor", not "shortName": the service's own key.
  shortNameRaw: field.raw('shor').or(''),
  subjects: field.list('subjectList', VodSubjectDtoMapper).or([]),
  years: field.list('yearList', VodYearDtoMapper).or([]),
}) {
  toEntity(): VodCategory {
    return new VodCategory(
      lenient.intOf(this.idRaw),
      lenient.textOf(this.nameRaw),
      lenient.textOf(this.shortNameRaw),
      this.subjects.map((s) => s.toEntity()),
      this.years.map((y) => y.year),
    );
  }
}
export const VodCategoryDtoMapper = mapperOf(VodCategoryDto);

/** The decoded reply of a study-time report. */
export class VodLearnRecordDto {
  constructor(readonly freq: number) {}

  /** "freq" by the number rule when data is an object; else 0. */
  static fromData(data: unknown): VodLearnRecordDto {
    if (data === null || typeof data !== 'object' || Array.isArray(data))
      return new VodLearnRecordDto(0);
    return new VodLearnRecordDto(lenient.intOf((data as Record<string, unknown>)['freq']));
  }
}
