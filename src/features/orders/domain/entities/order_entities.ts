// The order entities the order pages share. Amounts are integer cents.
import { payableCentsOf } from '@/core/network/models/money';
import type { OrderProduct, OrderProductGroup, OrderProductType } from '@/routes/orders';

export interface OrderSummaryFields {
  orderId: string;
  /** When the order was placed, as the service writes it. */
  createDate: string;
  cashCents: number;
  count: number;
  courseList: readonly OrderProduct[];
  bookList: readonly OrderProduct[];
  ebookList: readonly OrderProduct[];
  skbList: readonly OrderProduct[];
  /** The order's form; 122 marks a continuing-education order. */
  xingShiId: number;
}

/** One order of the order list. */
export class OrderSummary implements OrderSummaryFields {
  readonly orderId: string;
  readonly createDate: string;
  readonly cashCents: number;
  readonly count: number;
  readonly courseList: readonly OrderProduct[];
  readonly bookList: readonly OrderProduct[];
  readonly ebookList: readonly OrderProduct[];
  readonly skbList: readonly OrderProduct[];
  readonly xingShiId: number;

  constructor(f: OrderSummaryFields) {
    this.orderId = f.orderId;
    this.createDate = f.createDate;
    this.cashCents = f.cashCents;
    this.count = f.count;
    this.courseList = Object.freeze([...f.courseList]);
    this.bookList = Object.freeze([...f.bookList]);
    this.ebookList = Object.freeze([...f.ebookList]);
    this.skbList = Object.freeze([...f.skbList]);
    this.xingShiId = f.xingShiId;
    Object.freeze(this);
  }

  get hasBookPackage(): boolean {
    return this.skbList.length > 0;
  }

  get hasPhysicalBook(): boolean {
    return this.bookList.length > 0;
  }

  /** Something of it is shipped: books or a book-and-course bundle. */
  get canShowLogistics(): boolean {
    return this.hasPhysicalBook || this.skbList.length > 0;
  }
}

/** The user's orders: the paid ("payList") and the unpaid ("noPayList"). */
export class MyOrderOverview {
  readonly payList: readonly OrderSummary[];
  readonly noPayList: readonly OrderSummary[];

  constructor(payList: readonly OrderSummary[], noPayList: readonly OrderSummary[]) {
    this.payList = Object.freeze([...payList]);
    this.noPayList = Object.freeze([...noPayList]);
    Object.freeze(this);
  }

  static readonly empty = new MyOrderOverview([], []);
}

/** The delivery address of an order awaiting confirmation. */
export class OrderConfirmAddress {
  constructor(
    readonly addressId: string,
    readonly receiver: string,
    readonly mobile: string,
    /** The full address line. */
    readonly detail: string,
  ) {
    Object.freeze(this);
  }
}

/** One product list of an order awaiting confirmation; never without products. */
export class OrderConfirmSection {
  readonly products: readonly OrderProduct[];

  constructor(
    readonly group: OrderProductGroup,
    readonly deliveryTime: string,
    readonly postageInfo: string,
    products: readonly OrderProduct[],
  ) {
    this.products = Object.freeze([...products]);
    Object.freeze(this);
  }
}

export interface OrderConfirmDetailFields {
  orderId: string;
  /** The payable total as the service formats it. */
  total: string;
  number: number;
  /** The notice under "温馨提示". */
  explain: string;
  /** The order holds a physical product and needs an address. */
  hasBook: boolean;
  address: OrderConfirmAddress | null;
  /** Always lessons, books, e-books, bundles, in that order. */
  sections: readonly OrderConfirmSection[];
  couponId: string;
  couponNum: number;
  couponCashCents: number;
  isCouponUsed: boolean;
  cardDiscount: string;
  isCardUsed: boolean;
  isChangeCard: boolean;
  surplusCents: number;
}

/** One order as the confirmation page shows it. */
export class OrderConfirmDetail implements OrderConfirmDetailFields {
  readonly orderId!: string;
  readonly total!: string;
  readonly number!: number;
  readonly explain!: string;
  readonly hasBook!: boolean;
  readonly address!: OrderConfirmAddress | null;
  readonly sections!: readonly OrderConfirmSection[];
  readonly couponId!: string;
  readonly couponNum!: number;
  readonly couponCashCents!: number;
  readonly isCouponUsed!: boolean;
  readonly cardDiscount!: string;
  readonly isCardUsed!: boolean;
  readonly isChangeCard!: boolean;
  readonly surplusCents!: number;

  constructor(f: OrderConfirmDetailFields) {
    Object.assign(this, f, { sections: Object.freeze([...f.sections]) });
    Object.freeze(this);
  }

  /**
   * The payable total in cents, read once from the service's text; null when
   * it is no money or below zero (a coupon worth more than the order), which
   * is never offered for payment.
   */
  get totalCents(): number | null {
    return payableCentsOf(this.total);
  }

  static readonly empty = new OrderConfirmDetail({
    orderId: '',
    total: '',
    number: 0,
    explain: '',
    hasBook: false,
    address: null,
    sections: [],
    couponId: '',
    couponNum: 0,
    couponCashCents: 0,
    isCouponUsed: false,
    cardDiscount: '',
    isCardUsed: false,
    isChangeCard: false,
    surplusCents: 0,
  });
}

/** The detail read with the reply's code and message, for the page to judge. */
export class OrderConfirmPageData {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly detail: OrderConfirmDetail,
  ) {
    Object.freeze(this);
  }

  get canRenderPage(): boolean {
    return this.code === 1 && this.detail.orderId.trim() !== '' && this.detail.sections.length > 0;
  }
}

export interface OrderCouponFields {
  couponId: string;
  typeName: string;
  priceCents: number;
  /** The amount an order must reach. */
  fullPriceCents: number;
  expiredTime: string;
  productName: string;
  isSelected: boolean;
  isApplication: boolean;
  /** Why it does not fit the order. */
  reason: string;
}

export class OrderCoupon implements OrderCouponFields {
  readonly couponId!: string;
  readonly typeName!: string;
  readonly priceCents!: number;
  readonly fullPriceCents!: number;
  readonly expiredTime!: string;
  readonly productName!: string;
  readonly isSelected!: boolean;
  readonly isApplication!: boolean;
  readonly reason!: string;

  constructor(f: OrderCouponFields) {
    Object.assign(this, f);
    Object.freeze(this);
  }
}

/** The coupons that fit an order and those that do not. */
export class OrderCouponList {
  readonly usable: readonly OrderCoupon[];
  readonly disable: readonly OrderCoupon[];

  constructor(usable: readonly OrderCoupon[], disable: readonly OrderCoupon[]) {
    this.usable = Object.freeze([...usable]);
    this.disable = Object.freeze([...disable]);
    Object.freeze(this);
  }
}

/** One entry of a package group: a title and product names, none blank. */
export class OrderPackageItem {
  readonly productNames: readonly string[];

  constructor(
    readonly productTypeName: string,
    productNames: readonly string[],
  ) {
    this.productNames = Object.freeze([...productNames]);
    Object.freeze(this);
  }
}

/** One content group of a bought package. */
export class OrderPackageGroup {
  readonly items: readonly OrderPackageItem[];

  constructor(
    readonly comboTypeName: string,
    readonly productType: OrderProductType,
    items: readonly OrderPackageItem[],
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }
}

/** Which package of which order; equal requests share one load. */
export class OrderPackageRequest {
  constructor(
    readonly packageId: string,
    readonly orderId: string,
  ) {
    Object.freeze(this);
  }

  equals(other: OrderPackageRequest): boolean {
    return this.packageId === other.packageId && this.orderId === other.orderId;
  }

  toJson(): { packageId: string; orderId: string } {
    return { packageId: this.packageId, orderId: this.orderId };
  }
}
