/** One group of products of one type, for a multi-type estimate or add. */
export class CalculatePriceProduct {
  constructor(
    /** The ids joined by "," in ascending order (`storeJoinIds`). */
    readonly productIds: string,
    readonly productTypeId: number,
  ) {
    Object.freeze(this);
  }
}
