// Reply objects of the cart: the whole cart (its list and every change of it
// answer with it), the recommendations of an empty cart and the order a
// selection became, read by the strict field rules.
import { dto, field, mapperOf } from '@/core/network/models';
import {
  CartItem,
  CartRecommendItem,
  CreateOrder,
  CreateOrderItem,
  CreateOrderItemGroup,
  ShoppingCart,
  ShoppingCartRecommend,
} from '@/features/store/domain/entities/shopping_cart';

/** One line of "lessons" or "books". */
export class CartItemDto extends dto({
  cartId: field.int('cartId').or(0),
  expiredDate: field.text('expiredDate').or(''),
  icon: field.text('icon').or(''),
  image: field.text('image').or(''),
  isCheck: field.int('isCheck').or(0),
  isVipPrice: field.int('isVipPrice').or(0),
  name: field.text('name').or(''),
  number: field.int('number').or(0),
  price: field.text('price').or(''),
  spikeTime: field.int('spikeTime').or(0),
  // Read but not trusted: the group a line came in says whether it is a book.
  isBook: field.bool('isBook').or(false),
}) {
  /**
   * The flag comes from the caller, not from this.isBook, which the parameter hides by name but
   * does not read. Both defaults matter: the outer {} allows a call with no argument, the inner
   * false covers an object without the flag. Either way the line counts as no book.
   */
  toEntity({ isBook = false }: { isBook?: boolean } = {}): CartItem {
    return new CartItem({
      cartId: this.cartId,
      expiredDate: this.expiredDate,
      icon: this.icon,
      image: this.image,
      isCheck: this.isCheck,
      isVipPrice: this.isVipPrice,
      name: this.name,
      number: this.number,
      price: this.price,
      spikeTime: this.spikeTime,
      isBook,
    });
  }
}

/**
 * Used by both lists of ShoppingCartDto, whose fields are built while the module loads, so this
 * must be defined before that class.
 */
export const CartItemDtoMapper = mapperOf(CartItemDto);

/** The data of "/cart/list", "/cart/change", "/cart/check" and "/cart/delete". */
export class ShoppingCartDto extends dto({
  activity: field.text('activity').or(''),
  activityDiscount: field.text('activityDiscount').or(''),
  billDesc: field.text('billDesc').or(''),
  cartSize: field.int('cartSize').or(0),
  explain: field.text('explain').or(''),
  icon: field.text('icon').or(''),
  isActivity: field.int('isActivity').or(0),
  isBookFull: field.int('isBookFull').or(0),
  postFree: field.text('postFree').or(''),
  postageInfo: field.text('postageInfo').or(''),
  spikeTime: field.int('spikeTime').or(0),
  total: field.text('total').or(''),
  vipDiscount: field.text('vipDiscount').or(''),
  lessons: field.list('lessons', CartItemDtoMapper).or([]),
  books: field.list('books', CartItemDtoMapper).or([]),
}) {
  /**
   * Builds the cart and decides what each line is. billDesc, cartSize and isBookFull are read but
   * not copied, so a size has to be worked out from the lines or fetched from a reply that gives
   * it.
   */
  toEntity(): ShoppingCart {
    // The lists are converted differently on purpose: lessons use the default flag, books pass
    // true. Leaving out that argument would turn the books into lessons without any type error.
    // Order is kept, and a missing list gives an empty array.
    return new ShoppingCart({
      activity: this.activity,
      activityDiscount: this.activityDiscount,
      explain: this.explain,
      icon: this.icon,
      isActivity: this.isActivity,
      postFree: this.postFree,
      postageInfo: this.postageInfo,
      spikeTime: this.spikeTime,
      total: this.total,
      vipDiscount: this.vipDiscount,
      lessons: this.lessons.map((line) => line.toEntity()),
      books: this.books.map((line) => line.toEntity({ isBook: true })),
    });
  }
}

export const ShoppingCartDtoMapper = mapperOf(ShoppingCartDto);

export class CartRecommendItemDto extends dto({
  productName: field.text('productName').or(''),
  productId: field.int('productId').or(0),
  price: field.text('price').or(''),
  originalPrice: field.text('originalPrice').or(''),
  image: field.text('image').or(''),
}) {
  toEntity(): CartRecommendItem {
    // Arguments go by position, name before id. price, originalPrice and image are all texts, so a
    // swap among them would compile and show the wrong value.
    return new CartRecommendItem(
      this.productName,
      this.productId,
      this.price,
      this.originalPrice,
      this.image,
    );
  }
}

/**
 * The list below refers to this mapper at load time, so the order of the two declarations matters.
 */
export const CartRecommendItemDtoMapper = mapperOf(CartRecommendItemDto);

/** The data of "/cart/recommend". */
export class ShoppingCartRecommendDto extends dto({
  list: field.list('list', CartRecommendItemDtoMapper).or([]),
}) {
  toEntity(): ShoppingCartRecommend {
    // A reply without a list gives a recommendation with an empty array, so users of it need no
    // null check. Items keep the order of the reply.
    return new ShoppingCartRecommend(this.list.map((item) => item.toEntity()));
  }
}

export const ShoppingCartRecommendDtoMapper = mapperOf(ShoppingCartRecommendDto);

export class CreateOrderItemDto extends dto({
  expiredDate: field.text('expiredDate').or(''),
  id: field.int('id').or(0),
  image: field.text('image').or(''),
  name: field.text('name').or(''),
  number: field.int('number').or(0),
  price: field.text('price').or(''),
}) {
  toEntity(): CreateOrderItem {
    // The order is that of the field declarations above. The texts expiredDate, image, name and
    // price could be swapped unnoticed by the compiler, as could the numbers id and number.
    return new CreateOrderItem(
      this.expiredDate,
      this.id,
      this.image,
      this.name,
      this.number,
      this.price,
    );
  }
}

export const CreateOrderItemDtoMapper = mapperOf(CreateOrderItemDto);

export class CreateOrderItemGroupDto extends dto({
  deliveryTime: field.text('deliveryTime').or(''),
  list: field.list('list', CreateOrderItemDtoMapper).or([]),
  postage: field.int('postage').or(0),
  postageInfo: field.text('postageInfo').or(''),
  total: field.text('total').or(''),
}) {
  toEntity(): CreateOrderItemGroup {
    // postage is a number while total stays text: a postage of '8' arrives as 8, and a missing
    // total as ''. Code that adds them up must convert the total first.
    return new CreateOrderItemGroup(
      this.deliveryTime,
      this.list.map((item) => item.toEntity()),
      this.postage,
      this.postageInfo,
      this.total,
    );
  }
}

/**
 * Needed in two places at different times: groupOf calls it when an order is converted, but the
 * object fields of CreateOrderDto take it while the module loads, so it must be defined above that
 * class.
 */
export const CreateOrderItemGroupDtoMapper = mapperOf(CreateOrderItemGroupDto);

/** A group the reply left out reads as an empty one. */
const groupOf = (group: CreateOrderItemGroupDto | null) =>
  (group ?? CreateOrderItemGroupDtoMapper.fromMap({})).toEntity();

/** The data of "/cart/createOrder": the new order's id and its summary. */
export class CreateOrderDto extends dto({
  books: field.object('books', CreateOrderItemGroupDtoMapper),
  card: field.text('card').or(''),
  cardCash: field.double('cardCash').or(0),
  cardDiscount: field.text('cardDiscount').or(''),
  couponCash: field.text('couponCash').or(''),
  couponId: field.int('couponId').or(0),
  couponNum: field.int('couponNum').or(0),
  // The e-book group's key has a capital B.
  eBook: field.object('eBook', CreateOrderItemGroupDtoMapper),
  explain: field.text('explain').or(''),
  isChangCard: field.int('isChangCard').or(0),
  isHaveBook: field.int('isHaveBook').or(0),
  isUserdCard: field.int('isUserdCard').or(0),
  isUserdCoupon: field.int('isUserdCoupon').or(0),
  lessons: field.object('lessons', CreateOrderItemGroupDtoMapper),
  orderId: field.int('orderId').or(0),
  total: field.text('total').or(''),
  skbs: field.object('skbs', CreateOrderItemGroupDtoMapper),
}) {
  /**
   * Takes the id and the four groups; the card, coupon and total fields of the order are read and
   * checked but not passed on. An orderId of 0 can mean that the reply carried none.
   */
  toEntity(): CreateOrder {
    // The object fields have no fallback and may be null, so each goes through groupOf, which
    // gives a group with an empty list, postage 0 and empty texts. The groups share one type and
    // go by position: books, eBook, lessons, skbs.
    return new CreateOrder(
      this.orderId,
      groupOf(this.books),
      groupOf(this.eBook),
      groupOf(this.lessons),
      groupOf(this.skbs),
    );
  }
}

export const CreateOrderDtoMapper = mapperOf(CreateOrderDto);
