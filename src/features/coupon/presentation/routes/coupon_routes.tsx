// The coupon page, with its instructions as a child route.
import { defineRoute, pageRoute, routeArgsOr, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import { CouponRouteArgs } from './coupon_route_args';

type JsonMap = Record<string, unknown>;

/**
 * Without an order, the learner's own coupons; with one, that order's. Pops
 * with true once the order's coupon was applied or dropped.
 */
export const COUPON_ROUTE = defineRoute<CouponRouteArgs | JsonMap | undefined, boolean>(
  'coupon-page',
  'coupon',
);
export const COUPON_INSTRUCTION_ROUTE = defineRoute('coupon-instruction-page', 'instruction');

const CouponPage = lazyComponent(() => import('../pages/coupon_page'), 'CouponPage');
registerPreload(COUPON_ROUTE.name, CouponPage.preload);

const CouponInstructionPage = lazyComponent(
  () => import('../pages/coupon_instruction_page'),
  'CouponInstructionPage',
);
registerPreload(COUPON_INSTRUCTION_ROUTE.name, CouponInstructionPage.preload);

/** The argument, its map, or (anything else, no extra included) the learner's own coupons. */
export function couponRouteArgsFromExtra(extra: unknown): CouponRouteArgs {
  return routeArgsOr({ extra }, CouponRouteArgs, () => new CouponRouteArgs());
}

export const couponRoutes: AppRoute[] = [
  pageRoute(COUPON_ROUTE, (state) => <CouponPage args={couponRouteArgsFromExtra(state.extra)} />, [
    pageRoute(COUPON_INSTRUCTION_ROUTE, () => <CouponInstructionPage />),
  ]),
];
