// What other features and the app use of coupons: their routes and the
// coupon page's argument (order confirmation opens it for an order).
export { couponRouteArgsFromExtra, couponRoutes } from './presentation/routes/coupon_routes';
