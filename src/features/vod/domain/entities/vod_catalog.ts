// What the recorded-course catalogue lists: exam categories with their
// subjects and years, course groups by type, and the last watched lesson.

export class VodSubject {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly shortName: string,
  ) {}
}

export class VodCategory {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly shortName: string,
    readonly subjects: readonly VodSubject[],
    /** 0 is a year like any other (the page shows it as "全部"). */
    readonly years: readonly number[],
  ) {}
}

export interface VodCourseFields {
  /** The course (class) id. */
  tableId: number;
  imageUrl: string;
  className: string;
  teacherName: string;
  /** Complete: no more lessons to come. */
  isWanJie: boolean;
  lessonCount: number;
  updateToLesson: number;
  /** The lesson that opening the course starts with. */
  lessonId: number;
  /** The learner's progress as a percent text such as "45%". */
  studySchedule: string;
  classMode: number;
  isDownload: number;
  handoutNumber: number;
}

export class VodCourse implements VodCourseFields {
  readonly tableId: number;
  readonly imageUrl: string;
  readonly className: string;
  readonly teacherName: string;
  readonly isWanJie: boolean;
  readonly lessonCount: number;
  readonly updateToLesson: number;
  readonly lessonId: number;
  readonly studySchedule: string;
  readonly classMode: number;
  readonly isDownload: number;
  readonly handoutNumber: number;

  constructor(f: VodCourseFields) {
    this.tableId = f.tableId;
    this.imageUrl = f.imageUrl;
    this.className = f.className;
    this.teacherName = f.teacherName;
    this.isWanJie = f.isWanJie;
    this.lessonCount = f.lessonCount;
    this.updateToLesson = f.updateToLesson;
    this.lessonId = f.lessonId;
    this.studySchedule = f.studySchedule;
    this.classMode = f.classMode;
    this.isDownload = f.isDownload;
    this.handoutNumber = f.handoutNumber;
  }
}

export class VodCourseTypeGroup {
  constructor(
    readonly typeId: number,
    readonly typeName: string,
    readonly courses: readonly VodCourse[],
  ) {}
}

export class VodLatelyWatched {
  constructor(
    readonly classId: number,
    readonly latelyLessonId: number,
    readonly latelyClassName: string,
    readonly teacherName: string,
  ) {}
}
