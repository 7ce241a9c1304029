// A course's lessons and the four lists its directory is shown from.

export class VodPracticeQuestionOption {
  constructor(
    /** The option's letter. */
    readonly mark: string,
    readonly chooseContent: string,
  ) {}
}

export class VodPracticeQuestion {
  constructor(
    readonly quesId: string,
    /** The stem. */
    readonly name: string,
    readonly typeId: number,
    readonly typeName: string,
    /** The explanation. */
    readonly jieXi: string,
    readonly trueAnswers: readonly string[],
    readonly options: readonly VodPracticeQuestionOption[],
  ) {}
}

export interface VodLessonFields {
  id: number;
  lessonName: string;
  videoType: number;
  /** The video id handed to the native player; empty when the lesson has no video. */
  ccId: string;
  teacherName: string;
  chapterId: number;
  chapterName: string;
  /** Progress as a percent text. */
  studySchedule: string;
  duration: number;
  isLooked: boolean;
  /** The learner owns the lesson. */
  isHave: boolean;
  /** Open without purchase. */
  isMian: boolean;
  isFree: boolean;
  isChapterBuy: boolean;
  /** The knowledge-point content (HTML) of the knowledge-point mode. */
  knowledgePoint: string;
  questions: readonly VodPracticeQuestion[];
}

export class VodLesson implements VodLessonFields {
  readonly id: number;
  readonly lessonName: string;
  readonly videoType: number;
  readonly ccId: string;
  readonly teacherName: string;
  readonly chapterId: number;
  readonly chapterName: string;
  readonly studySchedule: string;
  readonly duration: number;
  readonly isLooked: boolean;
  readonly isHave: boolean;
  readonly isMian: boolean;
  readonly isFree: boolean;
  readonly isChapterBuy: boolean;
  readonly knowledgePoint: string;
  readonly questions: readonly VodPracticeQuestion[];

  constructor(f: VodLessonFields) {
    this.id = f.id;
    this.lessonName = f.lessonName;
    this.videoType = f.videoType;
    this.ccId = f.ccId;
    this.teacherName = f.teacherName;
    this.chapterId = f.chapterId;
    this.chapterName = f.chapterName;
    this.studySchedule = f.studySchedule;
    this.duration = f.duration;
    this.isLooked = f.isLooked;
    this.isHave = f.isHave;
    this.isMian = f.isMian;
    this.isFree = f.isFree;
    this.isChapterBuy = f.isChapterBuy;
    this.knowledgePoint = f.knowledgePoint;
    this.questions = f.questions;
  }

  /** A lesson with a video that the learner owns, or that is open or free. */
  get canPlay(): boolean {
    if (this.ccId === '') return false;
    return this.isHave || this.isMian || this.isFree;
  }

  /** Only the chapter purchase and the progress can change. */
  copyWith(changes: { isChapterBuy?: boolean; studySchedule?: string } = {}): VodLesson {
    return new VodLesson({
      ...this,
      isChapterBuy: changes.isChapterBuy ?? this.isChapterBuy,
      studySchedule: changes.studySchedule ?? this.studySchedule,
    });
  }
}

export class VodPracticeLessonGroup {
  constructor(
    readonly name: string,
    readonly lessons: readonly VodLesson[],
  ) {}
}

export class VodChapterLessonSection {
  constructor(
    readonly name: string,
    readonly lessons: readonly VodLesson[],
  ) {}
}

export class VodChapterLessonGroup {
  constructor(
    readonly name: string,
    readonly sections: readonly VodChapterLessonSection[],
    /** The chapter's lessons outside any section. */
    readonly lessons: readonly VodLesson[],
  ) {}
}

export class VodLessonDirectoryBundle {
  constructor(
    /** Every lesson in display order (flattened for grouped directories). */
    readonly lessons: readonly VodLesson[],
    /** The lessons in play order, as handed to the native player. */
    readonly playlistLessons: readonly VodLesson[],
    readonly practiceGroups: readonly VodPracticeLessonGroup[] = [],
    readonly chapterGroups: readonly VodChapterLessonGroup[] = [],
  ) {}

  static readonly empty = new VodLessonDirectoryBundle([], [], [], []);
}
