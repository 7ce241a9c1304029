// What other features and the app use of the store: its route list (the
// routes are `@/routes/store`), the cart add, the products recommended in
// live rooms and how the store's products open.
export { storeRoutes } from './presentation/routes/store_routes';
export {
  ADD_TO_CART_FAILED_TEXT,
  addToCartProvider,
  invalidateCartCaches,
} from './presentation/providers/cart_providers';
export {
  RecommendedProductApi,
  RecommendedProductPaths,
} from './data/remote/apis/recommended_product_api';
export {
  OTHER_PRODUCT_LABEL,
  PRODUCT_TYPE_LABELS,
  RecommendedProduct,
  productTypeLabel,
} from './domain/entities/recommended_product';
/** How this feature's content opens, for the app's content handlers. */
export { storeContent } from './presentation/store_content';
