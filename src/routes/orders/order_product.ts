// A product of an order, as the order pages hand it to each other. Amounts
// are integer cents.
import { OrderProductGroup, OrderProductType } from './order_product_type';

export interface OrderProductFields {
  id: string;
  /** The name of a product that is no book. */
  courseName: string;
  /** The name of a book. */
  bookName: string;
  /** The end of validity as the service writes it. */
  expiredDate: string;
  pic: string;
  priceCents: number;
  count: number;
  productType: OrderProductType;
  group: OrderProductGroup;
}

/** One product of an order. */
export class OrderProduct implements OrderProductFields {
  readonly id: string;
  readonly courseName: string;
  readonly bookName: string;
  readonly expiredDate: string;
  readonly pic: string;
  readonly priceCents: number;
  readonly count: number;
  readonly productType: OrderProductType;
  readonly group: OrderProductGroup;

  constructor(f: OrderProductFields) {
    this.id = f.id;
    this.courseName = f.courseName;
    this.bookName = f.bookName;
    this.expiredDate = f.expiredDate;
    this.pic = f.pic;
    this.priceCents = f.priceCents;
    this.count = f.count;
    this.productType = f.productType;
    this.group = f.group;
    Object.freeze(this);
  }

  get displayName(): string {
    return this.group === OrderProductGroup.book ? this.bookName : this.courseName;
  }

  /** Books, book sets and information have no learning page. */
  get canNavigateToLearning(): boolean {
    if (this.group === OrderProductGroup.book) return false;
    const t = this.productType;
    return (
      t !== OrderProductType.book &&
      t !== OrderProductType.bookPackage &&
      t !== OrderProductType.information
    );
  }
}
