// What the app uses of redeem codes: the route list (the routes are
// `@/routes/redeem`).
export { redeemRoutes } from './presentation/routes/redeem_routes';
