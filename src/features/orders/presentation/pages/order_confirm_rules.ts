// What order confirmation shows and decides, apart from drawing it: which
// order it confirms, the address it shows, the texts of its rows, the
// product cards' summaries and the target of the success page's learning
// button.
import type { AuthUserAddress } from '@/core/session';
// The rule alone: the picker would ride along into every page these rules serve.
import { deliveryAddressLineOf } from '@/shared/widgets/delivery_address/delivery_address_rules';
import type { OrderConfirmDetail } from '../../domain/entities/order_entities';
import type { OrderProduct, OrderConfirmRouteArgs } from '@/routes/orders';
import { yuanTextOfCents } from '@/core/network/models';
import { PaymentSuccessTarget } from '@/routes/payment';

export const OrderConfirmTexts = {
  title: '确认订单',
  loading: '订单信息加载中...',
  loadFailed: '订单加载失败',
  createFailed: '生成订单失败',
  detailFailed: '获取订单详情失败',
  unavailable: '订单暂不可用',
  unusable: '订单信息异常',
  addressCheckFailed: '校验收货地址失败',
  invitationFailed: '邀请码应用失败',
  invitationApplied: '邀请码已应用',
  noCoupon: '暂无可用优惠券',
  chooseAddress: '请选择收货地址',
  couponsAndCodeTitle: '提示',
  couponsAndCode: '邀请码与已选优惠券不能同时使用，继续输入邀请码将覆盖当前优惠券。',
} as const;

/** The red of used discounts and prices, the grey of the others. */
export const VALUE_RED = '#FF4D4F';
export const VALUE_GREY = '#666666';

/** The order this page confirms: the argument's, trimmed, else the one it created. */
export function effectiveOrderId(args: OrderConfirmRouteArgs, createdOrderId: string): string {
  const given = args.orderId.trim();
  return given !== '' ? given : createdOrderId;
}

/** No order given, but a product type and products to create one from. */
export function shouldCreateDirectOrder(args: OrderConfirmRouteArgs): boolean {
  return (
    args.orderId.trim() === '' && args.productTypeId.trim() !== '' && args.productIds.length > 0
  );
}

/** An address as the address card shows it. */
export interface OrderConfirmAddressDisplay {
  readonly addressId: string;
  readonly receiver: string;
  readonly mobile: string;
  readonly detail: string;
}

/** The address chosen here, else the order's own when it has an id, else none. */
export function currentAddress(
  selected: AuthUserAddress | null,
  detail: OrderConfirmDetail,
): OrderConfirmAddressDisplay | null {
  if (selected) {
    return {
      addressId: selected.addressId,
      receiver: selected.realName,
      mobile: selected.mobile,
      detail: deliveryAddressLineOf(selected),
    };
  }
  const own = detail.address;
  if (own && own.addressId.trim() !== '') return own;
  return null;
}

export function hasValidAddress(address: OrderConfirmAddressDisplay | null): boolean {
  return address !== null && address.addressId.trim() !== '';
}

/** The address the sheet opens on: the chosen one's, else the order's own (blank too), else none. */
export function sheetAddressIdOf(
  selected: AuthUserAddress | null,
  detail: OrderConfirmDetail,
): string | null {
  if (selected) return selected.addressId;
  return detail.address ? detail.address.addressId : null;
}

export interface ValueText {
  readonly text: string;
  readonly color: string;
}

/** The coupon row: the discount in use, else whether any coupon fits. */
export function couponValueOf(detail: OrderConfirmDetail): ValueText {
  if (detail.isCouponUsed)
    return {
      text: `-${yuanTextOfCents(detail.couponCashCents, { trimZeros: true })}`,
      color: VALUE_RED,
    };
  return { text: detail.couponNum < 1 ? '无可用优惠券' : '有可用优惠券', color: VALUE_GREY };
}

/** The invitation row: the discount the service words, else "去使用". */
export function invitationValueOf(detail: OrderConfirmDetail): ValueText {
  const color = detail.isCardUsed ? VALUE_RED : VALUE_GREY;
  const discount = detail.cardDiscount.trim();
  return { text: detail.isCardUsed && discount !== '' ? detail.cardDiscount : '去使用', color };
}

export function noticeTextOf(detail: OrderConfirmDetail): string {
  const explain = detail.explain.trim();
  return explain !== '' ? `温馨提示\n${detail.explain}` : '暂无温馨提示';
}

/** Whether the coupon row opens the order's coupons (else it warns that there are none). */
export function canChooseCoupon(detail: OrderConfirmDetail): boolean {
  return detail.couponNum > 0 || detail.isCouponUsed;
}

/** The first product with a learning page, in section order; none when no product has one. */
export function resolveSuccessTarget(detail: OrderConfirmDetail): PaymentSuccessTarget | null {
  for (const section of detail.sections) {
    for (const product of section.products) {
      if (product.canNavigateToLearning)
        return new PaymentSuccessTarget(product.id, product.productType, product.displayName);
    }
  }
  return null;
}

/** A section of several products: the pictures of its first four and the count of all. */
export function multiProductSummary(products: readonly OrderProduct[]): {
  pictures: readonly string[];
  count: number;
} {
  return {
    pictures: products.slice(0, 4).map((p) => p.pic),
    count: products.reduce((sum, p) => sum + p.count, 0),
  };
}
