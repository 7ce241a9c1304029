// The free public courses as the pages read them: the courses of one exam,
// one course's detail, the subjects offered at sign-up, the sign-up's outcome
// and the teacher's QR picture.

export class FreePublicCourseTeacherAvatar {
  constructor(
    /** The address of the teacher's portrait. */
    readonly teacherImgUrl: string,
  ) {
    Object.freeze(this);
  }
}

export interface FreePublicCourseSummaryFields {
  /** Opens the detail page. */
  publicProductId: string;
  publicProductName: string;
  /** The number of lessons. */
  publicProductCount: number;
  /** The teaching time as the service writes it. */
  publicProductTime: string;
  publicProductTeacherList: readonly FreePublicCourseTeacherAvatar[];
  /** 0: the replay state; any other value: open for sign-up. */
  publicProductStatus: number;
  /** 1: the signed-in user signed up. */
  userStatus: number;
}

/** One course of a list. */
export class FreePublicCourseSummary implements FreePublicCourseSummaryFields {
  readonly publicProductId!: string;
  readonly publicProductName!: string;
  readonly publicProductCount!: number;
  readonly publicProductTime!: string;
  readonly publicProductTeacherList!: readonly FreePublicCourseTeacherAvatar[];
  readonly publicProductStatus!: number;
  readonly userStatus!: number;

  constructor(f: FreePublicCourseSummaryFields) {
    Object.assign(this, f, {
      publicProductTeacherList: Object.freeze([...f.publicProductTeacherList]),
    });
    Object.freeze(this);
  }
}

/** The courses of one exam: recent live ones and past ones, in reply order. */
export class FreePublicCourseListOverview {
  readonly newestPubProductList: readonly FreePublicCourseSummary[];
  readonly oldPubProductList: readonly FreePublicCourseSummary[];

  constructor(
    newestPubProductList: readonly FreePublicCourseSummary[],
    oldPubProductList: readonly FreePublicCourseSummary[],
  ) {
    this.newestPubProductList = Object.freeze([...newestPubProductList]);
    this.oldPubProductList = Object.freeze([...oldPubProductList]);
    Object.freeze(this);
  }

  static readonly empty = new FreePublicCourseListOverview([], []);

  get isEmpty(): boolean {
    return this.newestPubProductList.length === 0 && this.oldPubProductList.length === 0;
  }
}

export interface FreePublicCourseDetailFields {
  publicProductName: string;
  publicProductLabel: string;
  /** The short description. */
  publicProductShor: string;
  /** The introduction, HTML as the service writes it; only its pictures are shown. */
  publicProductDetails: string;
  /** The cover picture's address. */
  publicProductImgUrl: string;
}

export class FreePublicCourseDetail implements FreePublicCourseDetailFields {
  readonly publicProductName!: string;
  readonly publicProductLabel!: string;
  readonly publicProductShor!: string;
  readonly publicProductDetails!: string;
  readonly publicProductImgUrl!: string;

  constructor(f: FreePublicCourseDetailFields) {
    Object.assign(this, f);
    Object.freeze(this);
  }
}

/** A subject offered at sign-up. */
export class FreePublicCourseSubject {
  constructor(
    /** Sent at sign-up. */
    readonly pubClassId: string,
    /** The chip's label. */
    readonly pubClassShor: string,
  ) {
    Object.freeze(this);
  }
}

export class FreePublicCourseEnrollResult {
  constructor(
    readonly isSuccess: boolean,
    /** Why the service said no. */
    readonly failMsg: string,
  ) {
    Object.freeze(this);
  }

  static readonly refused = new FreePublicCourseEnrollResult(false, '');
}

export class FreePublicCourseTeacherQr {
  constructor(
    /** The address of the teacher's QR picture. */
    readonly imgUrl: string,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new FreePublicCourseTeacherQr('');
}
