// The coupon page, with its instructions as a child route.
import { pageRoute, routeArgsOr, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import { CouponRouteArgs, COUPON_ROUTE, COUPON_INSTRUCTION_ROUTE } from '@/routes/coupon';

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
  pageRoute(COUPON_ROUTE, (state) => <CouponPage args={couponRouteArgsFromExtra(state.extra)} />, {
    title: '优惠券',
    opens: [COUPON_INSTRUCTION_ROUTE],
    routes: [
      pageRoute(COUPON_INSTRUCTION_ROUTE, () => <CouponInstructionPage />, { title: '使用说明' }),
    ],
  }),
];
