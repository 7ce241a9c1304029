/** One VIP membership package: a product set of the store. */
export class VipProduct {
  constructor(
    /** Above 0. */
    readonly productId: number,
    /** Trimmed, never empty. */
    readonly productName: string,
    /** Trimmed; may be empty. */
    readonly image: string,
    /** Two decimals ("12.00"), or "" when the price cannot be shown. */
    readonly priceText: string,
  ) {}
}
