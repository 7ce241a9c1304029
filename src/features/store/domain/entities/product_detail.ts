// One product set of the store as its page and sheets use it: the detail, the
// entries a buyer can choose, and one lesson line of its curriculum.

/** One entry a buyer can choose: its product id and short name. */
export class Subject {
  constructor(
    readonly classId: number,
    readonly classShor: string,
  ) {
    Object.freeze(this);
  }
}

/** The entries of a product set in two groups, and the same for book-and-course packages. */
export class SubjectList {
  constructor(
    readonly allClassList: readonly Subject[],
    readonly singleClassList: readonly Subject[],
    readonly isHaveSkb: number,
    readonly skbSingleClassList: readonly Subject[],
    readonly skbAllClassList: readonly Subject[],
  ) {
    Object.freeze(this);
  }
}

export interface ProductDetailFields {
  activityIcon: string;
  auditionTypeId: number;
  /** Milliseconds left of the flash sale. */
  countDownTime: number;
  isAudition: number;
  isCountDown: number;
  isFree: number;
  isOpenActivityPrice: number;
  userStatus: number;
  /** The trial's lesson as it came (a number, a text or nothing). */
  lessonId: unknown;
  price: string;
  maxPrice: string;
  productSetDetails: string;
  productSetImgUrl: string;
  productSetName: string;
  productSetShor: string;
  productTypeId: number;
  productTypeName: string;
  videoType: number;
  ccId: string;
  handPrice: string;
  maxHandPrice: string;
  showDiscountTips: number;
  learnNum: string;
}

/** One product set; the page and its sheets share the one instance of the load. */
export class ProductDetail implements ProductDetailFields {
  readonly activityIcon!: string;
  readonly auditionTypeId!: number;
  readonly countDownTime!: number;
  readonly isAudition!: number;
  readonly isCountDown!: number;
  readonly isFree!: number;
  readonly isOpenActivityPrice!: number;
  readonly userStatus!: number;
  readonly lessonId!: unknown;
  readonly price!: string;
  readonly maxPrice!: string;
  readonly productSetDetails!: string;
  readonly productSetImgUrl!: string;
  readonly productSetName!: string;
  readonly productSetShor!: string;
  readonly productTypeId!: number;
  readonly productTypeName!: string;
  readonly videoType!: number;
  readonly ccId!: string;
  readonly handPrice!: string;
  readonly maxHandPrice!: string;
  readonly showDiscountTips!: number;
  readonly learnNum!: string;

  constructor(fields: ProductDetailFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

/** One lesson line of a curriculum group. */
export class CurriculumSubject {
  constructor(
    readonly className: string,
    /** 1: the lesson may be watched as a trial. */
    readonly isFree: number,
  ) {
    Object.freeze(this);
  }
}
