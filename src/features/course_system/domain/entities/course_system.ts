// The course system of one exam as the overview and the course list read it.

/** One product set, a headline one or one inside a stage. */
export class CourseSystemProductSet {
  constructor(
    readonly productSetId: string,
    readonly productSetName: string,
    /** The one-line or two-line description under the name. */
    readonly productSetShor: string,
    readonly productSetTypeName: string,
    /** Banner or cover image. */
    readonly productSetImgUrl: string,
    readonly originalPrice: string,
    readonly price: string,
    /** A small promotion tag image. */
    readonly activityIcon: string,
    readonly isFree: boolean,
  ) {}
}

export class CourseSystemStage {
  constructor(
    readonly stageName: string,
    readonly produceSetList: readonly CourseSystemProductSet[],
  ) {}
}

export class CourseSystemBook {
  constructor(
    readonly productSetId: string,
    readonly productSetName: string,
    readonly productSetImgUrl: string,
    readonly price: string,
  ) {}
}

export class CourseSystemOverview {
  constructor(
    readonly systemProduceSetList: readonly CourseSystemProductSet[],
    readonly stageProduceSetList: readonly CourseSystemStage[],
    readonly examBookList: readonly CourseSystemBook[],
  ) {}

  get isEmpty(): boolean {
    return (
      this.systemProduceSetList.length === 0 &&
      this.stageProduceSetList.length === 0 &&
      this.examBookList.length === 0
    );
  }
}

export class CourseSystemCourse {
  constructor(
    readonly courseId: string,
    readonly courseName: string,
    readonly courseImgUrl: string,
    readonly courseTeacherName: string,
    readonly coursePrice: string,
    /** The course has a free trial lesson. */
    readonly isHaveFree: boolean,
    /** The trial lesson. */
    readonly lessonId: string,
    /** The product type used when the course goes into the cart. */
    readonly productTypeId: number,
  ) {}
}
