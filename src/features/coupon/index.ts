// What other features and the app use of coupons: their routes.
export { COUPON_ROUTE, couponRoutes } from './presentation/routes/coupon_routes';
