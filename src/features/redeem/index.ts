// What other features and the app use of redeem codes: their routes.
export {
  REDEEM_CODE_ROUTE,
  REDEEM_ENTRY_ROUTE,
  redeemRoutes,
} from './presentation/routes/redeem_routes';
