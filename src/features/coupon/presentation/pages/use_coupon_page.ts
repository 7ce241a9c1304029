// What the coupon page decides beside drawing: its tab, the reload after a
// failure, and the tap that applies an order's coupon or drops it, once per
// tap, closing the page with true when the service took the change.
import { useCallback, useState } from 'react';
import { usePageShown, useRouteEntry } from '@/core/navigation';
import { useController, useInvalidate, useWatch } from '@/core/state';
import { AppToast } from '@/shared/feedback';
import {
  applyOrderCouponActionProvider,
  cancelOrderCouponActionProvider,
  orderCouponListProvider,
  type OrderCoupon,
} from '@/features/orders';
import { CouponStatus } from '../../domain/entities/coupon';
import { couponListProvider } from '../providers/coupon_providers';

export const OWN_COUPON_TABS: ReadonlyArray<readonly [string, CouponStatus]> = [
  ['未使用', CouponStatus.unused],
  ['已使用', CouponStatus.used],
  ['已过期', CouponStatus.expired],
];

export const ORDER_COUPON_TABS = ['可用优惠券', '不可用优惠券'] as const;

/** Selected when the service marks it, or when it is the coupon confirmation knows as in use. */
export function isOrderCouponSelected(coupon: OrderCoupon, selectedCouponId: string): boolean {
  return coupon.isSelected || coupon.isApplication || coupon.couponId === selectedCouponId;
}

/** The learner's own coupons: one load for the three tabs while the page is open. */
export function useOwnCouponsPage() {
  const [tab, setTab] = useState(0);
  const invalidate = useInvalidate();
  // Held by the page, so the tabs share one load however they come and go.
  useWatch(couponListProvider);
  const retry = useCallback(() => invalidate(couponListProvider), [invalidate]);
  return { tab, setTab, retry };
}

/** The coupons of one order and the tap that applies or drops one. */
export function useOrderCouponsPage(orderId: string) {
  const [tab, setTab] = useState(0);
  const invalidate = useInvalidate();
  const { pop } = useRouteEntry();
  const shown = usePageShown();
  const coupons = orderCouponListProvider(orderId);
  const list = useWatch(coupons);
  const applying = useWatch(applyOrderCouponActionProvider).running;
  const cancelling = useWatch(cancelOrderCouponActionProvider).running;
  const apply = useController(applyOrderCouponActionProvider);
  const cancel = useController(cancelOrderCouponActionProvider);
  const retry = useCallback(() => invalidate(coupons), [invalidate, coupons]);

  const tapCoupon = useCallback(
    async (coupon: OrderCoupon, selected: boolean) => {
      // One change at a time, whichever of the two it is.
      if (apply.running || cancel.running) return;
      const outcome = selected
        ? await cancel.run(orderId)
        : await apply.run({ orderId, couponId: coupon.couponId });
      if (outcome.kind === 'busy') return;
      AppToast.ofAction(outcome);
      if (outcome.kind === 'done' && shown()) pop(true);
    },
    [apply, cancel, orderId, shown, pop],
  );

  return { tab, setTab, list, retry, submitting: applying || cancelling, tapCoupon };
}
