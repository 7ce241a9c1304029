// What other features use of the wallet: its route list (the routes are
// `@/routes/wallet`), the purchase controller
// the session teardown stops, and the bootstrap the root mounts.
export {
  WalletPurchaseController,
  WalletPurchaseState,
  walletPurchaseControllerProvider,
} from './presentation/providers/wallet_purchase_controller';
export { WalletPurchaseBootstrap } from './presentation/widgets/wallet_purchase_bootstrap';
export { walletRoutes } from './presentation/routes/wallet_routes';
