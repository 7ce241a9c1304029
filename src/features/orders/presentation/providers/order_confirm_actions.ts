// The four changes the service makes to an order awaiting confirmation:
// its address, its invitation code, and applying or dropping a coupon. Each
// is an action, so a second tap while one runs sends nothing; each done one
// has the order's detail read again (the coupon page that applied a coupon
// closes, and its list goes with it).
import { resolveErrorMessage } from '@/core/error';
import { actionProvider, invalidate, read, type Store } from '@/core/state';
import {
  applyOrderCouponUseCaseProvider,
  applyOrderInvitationCodeUseCaseProvider,
  cancelOrderCouponUseCaseProvider,
  checkOrderAddressUseCaseProvider,
  orderConfirmDetailProvider,
} from './orders_providers';

export const OrderConfirmActionTexts = {
  addressFailed: '校验收货地址失败',
  invitationApplied: '邀请码已应用',
  invitationFailed: '邀请码应用失败',
  couponApplied: '优惠券已应用',
  couponApplyFailed: '应用优惠券失败',
  couponCancelled: '已取消优惠券',
  couponCancelFailed: '取消优惠券失败',
} as const;

/** The order as the service now prices it. */
function reloadOrder(store: Store, orderId: string): void {
  invalidate(orderConfirmDetailProvider(orderId), store);
}

const failureText = (fallback: string) => (error: unknown) => resolveErrorMessage(error, fallback);

export const checkOrderAddressActionProvider = actionProvider(
  async (store, { orderId, addressId }: { orderId: string; addressId: string }) => {
    await read(checkOrderAddressUseCaseProvider, store).call({ orderId, addressId });
    reloadOrder(store, orderId);
  },
  {
    failure: failureText(OrderConfirmActionTexts.addressFailed),
    name: 'checkOrderAddressActionProvider',
  },
);

export const applyOrderInvitationCodeActionProvider = actionProvider(
  async (store, { orderId, invitationCode }: { orderId: string; invitationCode: string }) => {
    await read(applyOrderInvitationCodeUseCaseProvider, store).call({ orderId, invitationCode });
    reloadOrder(store, orderId);
  },
  {
    success: OrderConfirmActionTexts.invitationApplied,
    failure: failureText(OrderConfirmActionTexts.invitationFailed),
    name: 'applyOrderInvitationCodeActionProvider',
  },
);

export const applyOrderCouponActionProvider = actionProvider(
  async (store, { orderId, couponId }: { orderId: string; couponId: string }) => {
    await read(applyOrderCouponUseCaseProvider, store).call({ orderId, couponId });
    reloadOrder(store, orderId);
  },
  {
    success: OrderConfirmActionTexts.couponApplied,
    failure: failureText(OrderConfirmActionTexts.couponApplyFailed),
    name: 'applyOrderCouponActionProvider',
  },
);

export const cancelOrderCouponActionProvider = actionProvider(
  async (store, orderId: string) => {
    await read(cancelOrderCouponUseCaseProvider, store).call({ orderId });
    reloadOrder(store, orderId);
  },
  {
    success: OrderConfirmActionTexts.couponCancelled,
    failure: failureText(OrderConfirmActionTexts.couponCancelFailed),
    name: 'cancelOrderCouponActionProvider',
  },
);
