// What the app uses of coupons: the route list (the routes and the coupon
// page's argument are `@/routes/coupon`) and the argument's reading.
export { couponRouteArgsFromExtra, couponRoutes } from './presentation/routes/coupon_routes';
