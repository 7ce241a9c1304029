// The cart as its page shows it: the lines that are not books, the book
// lines, and the activity, discount and free-shipping texts the service
// worked out for the current selection; the products recommended for an
// empty cart; and the order a selection became. Amounts are the service's
// decimal texts, shown as they came.

export interface CartItemFields {
  cartId: number;
  /** End of validity of a product that is not a book, as "2026-06-30". */
  expiredDate: string;
  /** A small activity icon shown before the price. */
  icon: string;
  image: string;
  /** 1: selected for purchase on the service. */
  isCheck: number;
  /** 1: the price is the member price. */
  isVipPrice: number;
  name: string;
  /** The quantity of a book line. */
  number: number;
  price: string;
  /** Milliseconds left of the line's flash sale; 0 for none. */
  spikeTime: number;
  /** The line came in the cart's book group. */
  isBook: boolean;
}

/** One line of the cart. */
export class CartItem implements CartItemFields {
  readonly cartId: number;
  readonly expiredDate: string;
  readonly icon: string;
  readonly image: string;
  readonly isCheck: number;
  readonly isVipPrice: number;
  readonly name: string;
  readonly number: number;
  readonly price: string;
  readonly spikeTime: number;
  readonly isBook: boolean;

  constructor(f: CartItemFields) {
    this.cartId = f.cartId;
    this.expiredDate = f.expiredDate;
    this.icon = f.icon;
    this.image = f.image;
    this.isCheck = f.isCheck;
    this.isVipPrice = f.isVipPrice;
    this.name = f.name;
    this.number = f.number;
    this.price = f.price;
    this.spikeTime = f.spikeTime;
    this.isBook = f.isBook;
    Object.freeze(this);
  }
}

export interface ShoppingCartFields {
  /** Headline of the activity that applies to the cart. */
  activity: string;
  activityDiscount: string;
  /** The warm-tips text under the list. */
  explain: string;
  /** The activity's icon before its headline. */
  icon: string;
  /** 1: the activity banner is shown. */
  isActivity: number;
  /** Still missing before the books ship free; above 0 while the threshold lies ahead. */
  postFree: string;
  /** The books' free-shipping threshold. */
  postageInfo: string;
  /** Milliseconds left of the cart's activity; 0 for no countdown. */
  spikeTime: number;
  /** Amount due for the selected lines. */
  total: string;
  vipDiscount: string;
  lessons: readonly CartItem[];
  books: readonly CartItem[];
}

export class ShoppingCart implements ShoppingCartFields {
  readonly activity: string;
  readonly activityDiscount: string;
  readonly explain: string;
  readonly icon: string;
  readonly isActivity: number;
  readonly postFree: string;
  readonly postageInfo: string;
  readonly spikeTime: number;
  readonly total: string;
  readonly vipDiscount: string;
  readonly lessons: readonly CartItem[];
  readonly books: readonly CartItem[];

  constructor(f: ShoppingCartFields) {
    this.activity = f.activity;
    this.activityDiscount = f.activityDiscount;
    this.explain = f.explain;
    this.icon = f.icon;
    this.isActivity = f.isActivity;
    this.postFree = f.postFree;
    this.postageInfo = f.postageInfo;
    this.spikeTime = f.spikeTime;
    this.total = f.total;
    this.vipDiscount = f.vipDiscount;
    this.lessons = Object.freeze([...f.lessons]);
    this.books = Object.freeze([...f.books]);
    Object.freeze(this);
  }
}

/** A product recommended for an empty cart; it opens its product set. */
export class CartRecommendItem {
  constructor(
    readonly productName: string,
    /** The product set's id. */
    readonly productId: number,
    readonly price: string,
    readonly originalPrice: string,
    readonly image: string,
  ) {
    Object.freeze(this);
  }
}

export class ShoppingCartRecommend {
  readonly list: readonly CartRecommendItem[];
  constructor(list: readonly CartRecommendItem[]) {
    this.list = Object.freeze([...list]);
    Object.freeze(this);
  }
}

/** One line of an order summary; nothing in the app reads its fields yet. */
export class CreateOrderItem {
  constructor(
    readonly expiredDate: string,
    readonly id: number,
    readonly image: string,
    readonly name: string,
    readonly number: number,
    readonly price: string,
  ) {
    Object.freeze(this);
  }
}

export class CreateOrderItemGroup {
  readonly list: readonly CreateOrderItem[];
  constructor(
    readonly deliveryTime: string,
    list: readonly CreateOrderItem[],
    readonly postage: number,
    readonly postageInfo: string,
    readonly total: string,
  ) {
    this.list = Object.freeze([...list]);
    Object.freeze(this);
  }
}

/** The order a cart selection became. */
export class CreateOrder {
  constructor(
    /** 0 when the reply named none. */
    readonly orderId: number,
    readonly books: CreateOrderItemGroup,
    readonly eBook: CreateOrderItemGroup,
    readonly lessons: CreateOrderItemGroup,
    readonly skbs: CreateOrderItemGroup,
  ) {
    Object.freeze(this);
  }
}
