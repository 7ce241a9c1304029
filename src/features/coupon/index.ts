// What other features and the app use of coupons: their routes and the
// coupon page's argument (order confirmation opens it for an order).
export {
  COUPON_INSTRUCTION_ROUTE,
  COUPON_ROUTE,
  couponRouteArgsFromExtra,
  couponRoutes,
} from './presentation/routes/coupon_routes';
export { CouponRouteArgs } from './presentation/routes/coupon_route_args';
