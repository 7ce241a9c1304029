// Reply objects of the study-centre reads. Every scalar is kept as it came (a
// missing or null key takes its default) and read in `toEntity` by the
// centre's two readers; a nested list must be a list of objects, or the whole
// reply fails.
import { dto, field, lenient, mapperOf } from '@/core/network/models';
import type * as E from '../../domain/entities/study_center_entities';

/**
 * Texts untrimmed in their text form; integers only when whole (104 or "104";
 * 104.5, "104.0", true and "" read 0). Stricter than the app's truncating
 * integers on purpose: a fraction here is a bad value, not a rounded one.
 */
export const studyCenterRules = {
  // A missing or null value reads as an empty text and a number as its digits, so 12 becomes "12".
  // Surrounding spaces stay: " 45% " is returned with them.
  text: (v: unknown): string => lenient.textOf(v),
  // A sign is accepted, so "-3" reads -3. Objects and lists read 0 instead of failing.
  int: (v: unknown): number => lenient.wholeIntOf(v),
};
/**
 * Short names for use in the `toEntity` methods below; a raw value should pass through one of them
 * before it reaches an entity.
 */
const { text: T, int: I } = studyCenterRules;

/**
 * Stores the value without checking its type, so an unexpected scalar cannot fail the parse; `T`
 * turns it into text later.
 */
const text = (key: string) => field.raw(key).or('');
/**
 * The 0 stands in only for a missing or null key. Any other value is kept raw until `I` reads it,
 * so "104" is still a text at this stage.
 */
const int = (key: string) => field.raw(key).or(0);
/**
 * Maps into a new array and freezes that, leaving the parsed list alone. The freeze is shallow:
 * the elements are frozen by their own `toEntity`. Order and duplicates are kept.
 */
const frozen = <A, B>(list: readonly A[], map: (a: A) => B): readonly B[] =>
  Object.freeze(list.map(map));

/**
 * Ids are texts throughout the entities, even when the service sends numbers: an `examId` of 12
 * becomes "12".
 */
export class StudyCenterCategoryDto extends dto({
  examIdRaw: text('examId'),
  examNameRaw: text('examName'),
}) {
  toEntity(): E.StudyCenterCategory {
    return Object.freeze({ examId: T(this.examIdRaw), examName: T(this.examNameRaw) });
  }
}
/**
 * Has to be declared before the list class below, whose field definition uses it while the module
 * loads; a `const` read earlier would throw. The same order, inner type first, holds for the
 * nested types further down.
 */
export const StudyCenterCategoryDtoMapper = mapperOf(StudyCenterCategoryDto);

/**
 * Unwraps the reply's `list` key, so callers get the bare array. A missing or null list gives an
 * empty one, while a value of another type fails the parse.
 */
export class StudyCenterCategoryListDto extends dto({
  list: field.list('list', StudyCenterCategoryDtoMapper).or([]),
}) {
  toEntity(): readonly E.StudyCenterCategory[] {
    return frozen(this.list, (c) => c.toEntity());
  }
}
export const StudyCenterCategoryListDtoMapper = mapperOf(StudyCenterCategoryListDto);

/**
 * The id is text but the product type is a number, so "104" and 104 give the same `productTypeId`.
 * `studySchedule` stays a text and is not parsed, which keeps a value such as "45%" intact.
 */
export class StudyCenterNewProductSummaryDto extends dto({
  idRaw: text('id'),
  productTypeIdRaw: int('productTypeId'),
  productNameRaw: text('productName'),
  imageUrlRaw: text('imageUrl'),
  studyScheduleRaw: text('studySchedule'),
}) {
  toEntity(): E.StudyCenterNewProductSummary {
    return Object.freeze({
      id: T(this.idRaw),
      productTypeId: I(this.productTypeIdRaw),
      productName: T(this.productNameRaw),
      imageUrl: T(this.imageUrlRaw),
      studySchedule: T(this.studyScheduleRaw),
    });
  }
}
export const StudyCenterNewProductSummaryDtoMapper = mapperOf(StudyCenterNewProductSummaryDto);

/**
 * One entry that is not an object fails the whole list rather than being skipped, so a shortened
 * list is not taken for a complete one.
 */
export class StudyCenterNewProductListDto extends dto({
  list: field.list('list', StudyCenterNewProductSummaryDtoMapper).or([]),
}) {
  toEntity(): readonly E.StudyCenterNewProductSummary[] {
    return frozen(this.list, (p) => p.toEntity());
  }
}
export const StudyCenterNewProductListDtoMapper = mapperOf(StudyCenterNewProductListDto);

/**
 * Plain texts with no fallback between them: an absent `shor` becomes an empty text and is not
 * filled from `name`.
 */
export class StudyCenterRecordSubjectDto extends dto({
  idRaw: text('id'),
  nameRaw: text('name'),
  shorRaw: text('shor'),
}) {
  toEntity(): E.StudyCenterRecordSubject {
    return Object.freeze({ id: T(this.idRaw), name: T(this.nameRaw), shor: T(this.shorRaw) });
  }
}
export const StudyCenterRecordSubjectDtoMapper = mapperOf(StudyCenterRecordSubjectDto);

/**
 * A category without subjects is kept, with an empty `subjectList`, so readers can loop over it
 * without a null check.
 */
export class StudyCenterRecordCategoryDto extends dto({
  idRaw: text('id'),
  nameRaw: text('name'),
  shorRaw: text('shor'),
  subjectList: field.list('subjectList', StudyCenterRecordSubjectDtoMapper).or([]),
}) {
  toEntity(): E.StudyCenterRecordCategory {
    return Object.freeze({
      id: T(this.idRaw),
      name: T(this.nameRaw),
      shor: T(this.shorRaw),
      subjectList: frozen(this.subjectList, (s) => s.toEntity()),
    });
  }
}
export const StudyCenterRecordCategoryDtoMapper = mapperOf(StudyCenterRecordCategoryDto);

/**
 * Conversion goes downwards: this list converts its categories, and each of those converts its
 * subjects. The result is frozen at every level.
 */
export class StudyCenterRecordCategoryListDto extends dto({
  list: field.list('list', StudyCenterRecordCategoryDtoMapper).or([]),
}) {
  toEntity(): readonly E.StudyCenterRecordCategory[] {
    return frozen(this.list, (c) => c.toEntity());
  }
}
export const StudyCenterRecordCategoryListDtoMapper = mapperOf(StudyCenterRecordCategoryListDto);

export class StudyCenterRecordItemDto extends dto({
  timeRaw: text('time'),
  nameRaw: text('name'),
  recordNumRaw: int('recordNum'),
  totalNumRaw: int('totalNum'),
  productTypeIdRaw: int('productTypeId'),
  classIdRaw: text('classId'),
  lessonIdRaw: text('lessonId'),
}) {
  /**
   * `lessonId` is left out on purpose of the entity's shape; the tests hold this method to it.
   * Counts read on their own, so a `recordNum` of "30" gives 30 while a missing `totalNum` gives
   * 0.
   */
  toEntity(): E.StudyCenterRecordItem {
    return Object.freeze({
      time: T(this.timeRaw),
      name: T(this.nameRaw),
      recordNum: I(this.recordNumRaw),
      totalNum: I(this.totalNumRaw),
      productTypeId: I(this.productTypeIdRaw),
      classId: T(this.classIdRaw),
    });
  }
}
export const StudyCenterRecordItemDtoMapper = mapperOf(StudyCenterRecordItemDto);

/**
 * The date is the group's label and is kept as text, without parsing or sorting. A group with no
 * records stays in the result with an empty list.
 */
export class StudyCenterRecordGroupDto extends dto({
  dateRaw: text('date'),
  list: field.list('list', StudyCenterRecordItemDtoMapper).or([]),
}) {
  toEntity(): E.StudyCenterRecordGroup {
    return Object.freeze({ date: T(this.dateRaw), list: frozen(this.list, (r) => r.toEntity()) });
  }
}
export const StudyCenterRecordGroupDtoMapper = mapperOf(StudyCenterRecordGroupDto);

/**
 * Groups that share a date are not merged, and they stay in the order the service sent.
 */
export class StudyCenterRecordListDto extends dto({
  list: field.list('list', StudyCenterRecordGroupDtoMapper).or([]),
}) {
  toEntity(): readonly E.StudyCenterRecordGroup[] {
    return frozen(this.list, (g) => g.toEntity());
  }
}
export const StudyCenterRecordListDtoMapper = mapperOf(StudyCenterRecordListDto);

/**
 * A single object rather than a list. Unlike the record items, this entity carries `lessonId`, as
 * text: 5 becomes "5".
 */
export class StudyCenterDetailDto extends dto({
  nameRaw: text('name'),
  studyNumRaw: int('studyNum'),
  totalNumRaw: int('totalNum'),
  scheduleRaw: text('schedule'),
  subjectNameRaw: text('subjectName'),
  lessonIdRaw: text('lessonId'),
  idRaw: text('id'),
}) {
  /**
   * The two counts and `schedule` are read independently; the progress text is the service's own
   * and is not worked out from `studyNum` and `totalNum`.
   */
  toEntity(): E.StudyCenterDetail {
    return Object.freeze({
      name: T(this.nameRaw),
      studyNum: I(this.studyNumRaw),
      totalNum: I(this.totalNumRaw),
      schedule: T(this.scheduleRaw),
      subjectName: T(this.subjectNameRaw),
      lessonId: T(this.lessonIdRaw),
      id: T(this.idRaw),
    });
  }
}
export const StudyCenterDetailDtoMapper = mapperOf(StudyCenterDetailDto);

export class StudyCenterCourseProgressItemDto extends dto({
  idRaw: text('id'),
  nameRaw: text('name'),
  productTypeIdRaw: int('productTypeId'),
  studyNumRaw: int('studyNum'),
  totalNumRaw: int('totalNum'),
  studyScheduleRaw: text('studySchedule'),
  lessonIdRaw: text('lessonId'),
}) {
  /**
   * As with the record items, `lessonId` does not reach the entity. An item sent with only an id,
   * a name and a type gets 0 for both counts and an empty `studySchedule`.
   */
  toEntity(): E.StudyCenterCourseProgressItem {
    return Object.freeze({
      id: T(this.idRaw),
      name: T(this.nameRaw),
      productTypeId: I(this.productTypeIdRaw),
      studyNum: I(this.studyNumRaw),
      totalNum: I(this.totalNumRaw),
      studySchedule: T(this.studyScheduleRaw),
    });
  }
}
export const StudyCenterCourseProgressItemDtoMapper = mapperOf(StudyCenterCourseProgressItemDto);

/**
 * Groups progress items under a subject name. The package year uses this one shape for both of its
 * lists.
 */
export class StudyCenterSubjectCourseGroupDto extends dto({
  subjectNameRaw: text('subjectName'),
  list: field.list('list', StudyCenterCourseProgressItemDtoMapper).or([]),
}) {
  toEntity(): E.StudyCenterSubjectCourseGroup {
    return Object.freeze({
      subjectName: T(this.subjectNameRaw),
      list: frozen(this.list, (i) => i.toEntity()),
    });
  }
}
export const StudyCenterSubjectCourseGroupDtoMapper = mapperOf(StudyCenterSubjectCourseGroupDto);

/**
 * The year is read as a whole number, so "2026" gives 2026, but "2026.0" would give 0. The two
 * lists are independent: a null `tiKuList` becomes empty and leaves `courseList` as it was.
 */
export class StudyCenterPackageOverviewYearDto extends dto({
  yearRaw: int('year'),
  scheduleRaw: text('schedule'),
  studyNumRaw: int('studyNum'),
  totalNumRaw: int('totalNum'),
  courseList: field.list('courseList', StudyCenterSubjectCourseGroupDtoMapper).or([]),
  tiKuList: field.list('tiKuList', StudyCenterSubjectCourseGroupDtoMapper).or([]),
}) {
  toEntity(): E.StudyCenterPackageOverviewYear {
    return Object.freeze({
      year: I(this.yearRaw),
      schedule: T(this.scheduleRaw),
      studyNum: I(this.studyNumRaw),
      totalNum: I(this.totalNumRaw),
      courseList: frozen(this.courseList, (g) => g.toEntity()),
      tiKuList: frozen(this.tiKuList, (g) => g.toEntity()),
    });
  }
}
export const StudyCenterPackageOverviewYearDtoMapper = mapperOf(StudyCenterPackageOverviewYearDto);

/**
 * Top of the deepest reply here: package, years, subject groups, items. A malformed list at any of
 * these levels fails the whole package, so no half-read overview reaches a caller.
 */
export class StudyCenterPackageDetailsDto extends dto({
  nameRaw: text('name'),
  list: field.list('list', StudyCenterPackageOverviewYearDtoMapper).or([]),
}) {
  toEntity(): E.StudyCenterPackageDetails {
    return Object.freeze({ name: T(this.nameRaw), list: frozen(this.list, (y) => y.toEntity()) });
  }
}
export const StudyCenterPackageDetailsDtoMapper = mapperOf(StudyCenterPackageDetailsDto);

/**
 * The start and end times stay texts as sent; an absent one is empty, so a caller has to test for
 * that before using it as a date.
 */
export class StudyCenterStudyDataDto extends dto({
  nameRaw: text('name'),
  productTypeIdRaw: int('productTypeId'),
  studyNumRaw: int('studyNum'),
  totalNumRaw: int('totalNum'),
  scheduleRaw: text('schedule'),
  startTimeRaw: text('startTime'),
  endTimeRaw: text('endTime'),
}) {
  toEntity(): E.StudyCenterStudyData {
    return Object.freeze({
      name: T(this.nameRaw),
      productTypeId: I(this.productTypeIdRaw),
      studyNum: I(this.studyNumRaw),
      totalNum: I(this.totalNumRaw),
      schedule: T(this.scheduleRaw),
      startTime: T(this.startTimeRaw),
      endTime: T(this.endTimeRaw),
    });
  }
}
export const StudyCenterStudyDataDtoMapper = mapperOf(StudyCenterStudyDataDto);

/**
 * Has no id: an item is described by its name and product type, so two items may be equal in
 * content.
 */
export class StudyCenterPackageDataItemDto extends dto({
  nameRaw: text('name'),
  studyNumRaw: int('studyNum'),
  totalNumRaw: int('totalNum'),
  scheduleRaw: text('schedule'),
  productTypeIdRaw: int('productTypeId'),
}) {
  toEntity(): E.StudyCenterPackageDataItem {
    return Object.freeze({
      name: T(this.nameRaw),
      studyNum: I(this.studyNumRaw),
      totalNum: I(this.totalNumRaw),
      schedule: T(this.scheduleRaw),
      productTypeId: I(this.productTypeIdRaw),
    });
  }
}
export const StudyCenterPackageDataItemDtoMapper = mapperOf(StudyCenterPackageDataItemDto);

/**
 * Each year carries its own time bounds, while the package around it has none. Bounds are kept as
 * texts and are not compared with each other.
 */
export class StudyCenterPackageDataYearDto extends dto({
  yearRaw: int('year'),
  scheduleRaw: text('schedule'),
  startTimeRaw: text('startTime'),
  endTimeRaw: text('endTime'),
  list: field.list('list', StudyCenterPackageDataItemDtoMapper).or([]),
}) {
  toEntity(): E.StudyCenterPackageDataYear {
    return Object.freeze({
      year: I(this.yearRaw),
      schedule: T(this.scheduleRaw),
      startTime: T(this.startTimeRaw),
      endTime: T(this.endTimeRaw),
      list: frozen(this.list, (i) => i.toEntity()),
    });
  }
}
export const StudyCenterPackageDataYearDtoMapper = mapperOf(StudyCenterPackageDataYearDto);

/**
 * The same outer form as the package details, but with a different kind of year, so the two
 * mappers cannot be exchanged.
 */
export class StudyCenterPackageDataDto extends dto({
  nameRaw: text('name'),
  list: field.list('list', StudyCenterPackageDataYearDtoMapper).or([]),
}) {
  toEntity(): E.StudyCenterPackageData {
    return Object.freeze({ name: T(this.nameRaw), list: frozen(this.list, (y) => y.toEntity()) });
  }
}
export const StudyCenterPackageDataDtoMapper = mapperOf(StudyCenterPackageDataDto);

/**
 * A duration has to be whole: 30 and "30" read 30, while "1.5" reads 0 and is neither rounded nor
 * cut to 1.
 */
export class StudyCenterDurationItemDto extends dto({
  dateRaw: text('date'),
  durationRaw: int('duration'),
}) {
  toEntity(): E.StudyCenterDurationItem {
    return Object.freeze({ date: T(this.dateRaw), duration: I(this.durationRaw) });
  }
}
export const StudyCenterDurationItemDtoMapper = mapperOf(StudyCenterDurationItemDto);

/**
 * The series is passed on as it came: days without an entry are not filled in, and equal entries
 * remain separate.
 */
export class StudyCenterDurationListDto extends dto({
  list: field.list('list', StudyCenterDurationItemDtoMapper).or([]),
}) {
  toEntity(): readonly E.StudyCenterDurationItem[] {
    return frozen(this.list, (d) => d.toEntity());
  }
}
export const StudyCenterDurationListDtoMapper = mapperOf(StudyCenterDurationListDto);
