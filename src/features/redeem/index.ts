// What other features and the app use of redeem codes: their routes.
export { redeemRoutes } from './presentation/routes/redeem_routes';
