// What other features and the app use of the store: its routes, the cart add
// and the products recommended in live rooms.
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
