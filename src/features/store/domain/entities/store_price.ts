// The product-set side's other replies: a price estimate, the answer to
// opening a free product, the curriculum and the reviews.
import type { CurriculumSubject } from './product_detail';

/** An estimate of a choice, in yuan as the service formats it. */
export class CalculatePrice {
  constructor(
    /** Promotion ("促销"). */
    readonly cx: string,
    /** Current price before discounts ("当前价"). */
    readonly price: string,
    /** What the user pays ("预计到手"). */
    readonly salePrice: string,
    /** Full-reduction ("满减"). */
    readonly yhq: string,
    /** The full-reduction offer's name, shown as a tag. */
    readonly yhqName: string,
  ) {
    Object.freeze(this);
  }
}

export class OpenFreeResult {
  constructor(
    /** 1 when the product was opened. */
    readonly isSuccess: number,
    readonly failMsg: string,
  ) {
    Object.freeze(this);
  }
}

/** One subject group of a curriculum. */
export class Curriculum {
  constructor(
    readonly subjectList: readonly CurriculumSubject[],
    readonly subjectName: string,
  ) {
    Object.freeze(this);
  }
}

export class CurriculumList {
  constructor(readonly list: readonly Curriculum[]) {
    Object.freeze(this);
  }
}

export class EvaluateItem {
  constructor(
    readonly scoreContent: string,
    readonly scoreDate: string,
    readonly scoreStar: number,
    readonly scoreUserImg: string,
    readonly scoreUserName: string,
  ) {
    Object.freeze(this);
  }
}

/** One page of reviews. */
export class EvaluatePage {
  constructor(readonly list: readonly EvaluateItem[]) {
    Object.freeze(this);
  }
}
