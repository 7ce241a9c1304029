export {
  IN_APP_PURCHASE_CHANNEL,
  IN_APP_PURCHASE_UPDATES_CHANNEL,
  InAppPurchase,
  InAppPurchaseMethods,
  parsePurchaseBatch,
  parsePurchaseDetails,
  type PurchaseDetails,
  type PurchaseStatus,
} from './in_app_purchase';
