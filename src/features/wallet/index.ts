// What other features use of the wallet.
export {
  WalletPurchaseController,
  WalletPurchaseState,
  walletPurchaseControllerProvider,
} from './presentation/providers/wallet_purchase_controller';
export { WalletPurchaseBootstrap } from './presentation/widgets/wallet_purchase_bootstrap';
export { WALLET_ROUTE, walletRoutes } from './presentation/routes/wallet_routes';
