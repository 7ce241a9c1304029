// What the study centre shows, built once from a reply: texts are never
// absent (an unusable value is ""), integers are whole numbers (else 0), and
// lists keep the reply's order.

export interface StudyCenterCategory {
  readonly examId: string;
  readonly examName: string;
}

export interface StudyCenterNewProductSummary {
  /**
   * Text even when the reply holds a number: 7101 becomes "7101".
   */
  readonly id: string;
  /**
   * A number here, while the fetch methods take the type as text. Turning it back into text gives
   * "104", which is a different key from "0104".
   */
  readonly productTypeId: number;
  readonly productName: string;
  readonly imageUrl: string;
  /** A percentage text, with or without "%". */
  readonly studySchedule: string;
}

export interface StudyCenterRecordSubject {
  readonly id: string;
  readonly name: string;
  readonly shor: string;
}

/**
 * Carries the same fields as its own subjects, so a category can be passed wherever a subject is
 * expected.
 */
export interface StudyCenterRecordCategory extends StudyCenterRecordSubject {
  readonly subjectList: readonly StudyCenterRecordSubject[];
}

export interface StudyCenterRecordItem {
  readonly time: string;
  readonly name: string;
  readonly recordNum: number;
  readonly totalNum: number;
  readonly productTypeId: number;
  readonly classId: string;
}

export interface StudyCenterRecordGroup {
  /**
   * The tests use texts such as "12-27", which hold no year, so keep the groups in the order of
   * the reply and do not sort by this.
   */
  readonly date: string;
  readonly list: readonly StudyCenterRecordItem[];
}

export interface StudyCenterDetail {
  readonly name: string;
  readonly studyNum: number;
  /**
   * 0 also stands for an unusable value, so a ratio of studyNum to totalNum has to allow for a
   * zero total.
   */
  readonly totalNum: number;
  readonly schedule: string;
  readonly subjectName: string;
  readonly lessonId: string;
  readonly id: string;
}

/**
 * Has the id, name and productTypeId that a StudyItem needs, so an item can be handed to
 * openStudyItem as it is.
 */
export interface StudyCenterCourseProgressItem {
  readonly id: string;
  readonly name: string;
  readonly productTypeId: number;
  readonly studyNum: number;
  readonly totalNum: number;
  readonly studySchedule: string;
}

export interface StudyCenterSubjectCourseGroup {
  readonly subjectName: string;
  readonly list: readonly StudyCenterCourseProgressItem[];
}

/**
 * Nests three levels deep: a year holds subject groups, and a group holds the items. Courses and
 * tiKuList share the same group type, so the field they sit in is what separates them.
 */
export interface StudyCenterPackageOverviewYear {
  readonly year: number;
  readonly schedule: string;
  readonly studyNum: number;
  readonly totalNum: number;
  readonly courseList: readonly StudyCenterSubjectCourseGroup[];
  readonly tiKuList: readonly StudyCenterSubjectCourseGroup[];
}

export interface StudyCenterPackageDetails {
  readonly name: string;
  readonly list: readonly StudyCenterPackageOverviewYear[];
}

export interface StudyCenterStudyData {
  readonly name: string;
  readonly productTypeId: number;
  readonly studyNum: number;
  readonly totalNum: number;
  readonly schedule: string;
  readonly startTime: string;
  readonly endTime: string;
}

/**
 * Has no id, unlike StudyCenterCourseProgressItem, so it cannot serve as a StudyItem.
 */
export interface StudyCenterPackageDataItem {
  readonly name: string;
  readonly studyNum: number;
  readonly totalNum: number;
  readonly schedule: string;
  readonly productTypeId: number;
}

/**
 * Each year has its own start and end, where StudyCenterStudyData has one pair for the whole
 * product.
 */
export interface StudyCenterPackageDataYear {
  readonly year: number;
  readonly schedule: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly list: readonly StudyCenterPackageDataItem[];
}

export interface StudyCenterPackageData {
  readonly name: string;
  readonly list: readonly StudyCenterPackageDataYear[];
}

export interface StudyCenterDurationItem {
  readonly date: string;
  readonly duration: number;
}

/**
 * One object is shared by all replies without usable data, so it is frozen: a change made by one
 * reader would otherwise show up for the others.
 */
export const emptyStudyCenterDetail: StudyCenterDetail = Object.freeze({
  name: '',
  studyNum: 0,
  totalNum: 0,
  schedule: '',
  subjectName: '',
  lessonId: '',
  id: '',
});

/**
 * Object.freeze is shallow, so the inner list needs a freeze of its own.
 */
export const emptyStudyCenterPackageDetails: StudyCenterPackageDetails = Object.freeze({
  name: '',
  list: Object.freeze([]),
});

export const emptyStudyCenterStudyData: StudyCenterStudyData = Object.freeze({
  name: '',
  productTypeId: 0,
  studyNum: 0,
  totalNum: 0,
  schedule: '',
  startTime: '',
  endTime: '',
});

export const emptyStudyCenterPackageData: StudyCenterPackageData = Object.freeze({
  name: '',
  list: Object.freeze([]),
});

// Family keys: equal when every text is the same ("104" and "0104" differ).

export class StudyCenterRecordParams {
  constructor(
    readonly examId: string,
    readonly subjectId: string,
  ) {}
}

export class StudyCenterProductParams {
  constructor(
    readonly productId: string,
    readonly productTypeId: string,
  ) {}
}

/**
 * The times are part of the key, so an end time taken from the clock on each build would make a
 * new key each time; keep it fixed while the same range is shown.
 */
export class StudyCenterDurationParams {
  constructor(
    readonly productId: string,
    readonly productTypeId: string,
    /** Epoch milliseconds in decimal text. */
    readonly startTime: string,
    readonly endTime: string,
  ) {}
}
