// The audio lessons of the signed-in user: plain values handed to the pages.

export interface AudioCategory {
  readonly id: string;
  readonly name: string;
  readonly shortName: string;
}

export interface AudioLatelyRecord {
  /** The audio course id. */
  readonly id: string;
  /** The title shown for the record. */
  readonly name: string;
  readonly chapterId: string;
}

export interface AudioChapterBrief {
  readonly isStudy: boolean;
}

export interface AudioDirectoryCourse {
  readonly classId: string;
  readonly className: string;
  readonly teacherName: string;
  readonly chapters: readonly AudioChapterBrief[];
}

export interface AudioDirectoryOverview {
  readonly courses: readonly AudioDirectoryCourse[];
}

export interface AudioChapterItem {
  readonly id: string;
  readonly isStudy: boolean;
  /** The sort key. */
  readonly orderBy: number;
  readonly chapterName: string;
}

export interface AudioChapterList {
  readonly isbn: string;
  readonly teacherName: string;
  readonly className: string;
  readonly chapters: readonly AudioChapterItem[];
}

export interface AudioQuestionAnswer {
  /** Rich text. */
  readonly question: string;
  /** Rich text. */
  readonly answer: string;
}

export interface AudioDetail {
  readonly id: string;
  readonly chapterName: string;
  readonly teacherName: string;
  readonly playUrl: string;
  readonly className: string;
  readonly imageUrl: string;
  /** An HTML fragment. */
  readonly detail: string;
  readonly classId: string;
  readonly questions: readonly AudioQuestionAnswer[];
}
