// What other features and the app use of the store: its routes and the cart add.
export {
  CART_ROUTE,
  STORE_BOOK_ROUTE,
  STORE_BOOKLIST_ROUTE,
  STORE_DETAIL_ROUTE,
  STORE_EBOOK_DETAIL_ROUTE,
  STORE_TIKU_ROUTE,
  storeRoutes,
} from './presentation/routes/store_routes';
export { addToCart, invalidateCartCaches } from './presentation/providers/cart_providers';
