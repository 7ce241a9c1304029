// The home tab's content of one exam, and the teachers shown for all exams.

export class HomeTeacherAvatar {
  constructor(readonly imageUrl: string) {}
}

export class HomeFreePublicCourse {
  constructor(
    readonly name: string,
    readonly productId: string,
    readonly lessonCount: number,
    readonly summary: string,
    readonly time: string,
    readonly teacherAvatars: readonly HomeTeacherAvatar[],
    /** 0: can be watched as a replay; any other value: open for enrolment. */
    readonly status: number,
    /** 1: the user has enrolled. */
    readonly userStatus: number,
  ) {}
}

export class HomeRecommendCourse {
  constructor(
    readonly productSetId: number,
    readonly name: string,
    readonly imageUrl: string,
    readonly labels: readonly string[],
    readonly originalPrice: string,
    readonly price: string,
  ) {}
}

export class HomeGuide {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}
}

export class HomeContent {
  constructor(
    readonly freePublicCourses: readonly HomeFreePublicCourse[],
    readonly recommendCourses: readonly HomeRecommendCourse[],
    readonly guides: readonly HomeGuide[],
  ) {}
}

export class HomeTeacher {
  constructor(readonly imageUrl: string) {}
}
