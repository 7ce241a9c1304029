import {
  actionProvider,
  asyncProvider,
  currentStore,
  invalidate,
  read,
  type Invalidatable,
  type Store,
} from '@/core/state';
import { isSessionTerminatedError } from '@/core/network/session';
import type { CalculatePriceProduct } from '@/features/store/domain/entities/calculate_price_product';
import type {
  ShoppingCart,
  ShoppingCartRecommend,
} from '@/features/store/domain/entities/shopping_cart';
import { storeRepositoryProvider } from './store_repository_provider';

export { storeRepositoryProvider } from './store_repository_provider';

export interface AddToCartArgs {
  productId: readonly number[];
  productTypeId: number;
}

export const ADD_TO_CART_FAILED_TEXT = '加入购物车失败';

/** "加入购物车失败"; nothing for an ended session, which the app reports itself. */
const addFailureText = (error: unknown) =>
  isSessionTerminatedError(error) ? '' : ADD_TO_CART_FAILED_TEXT;

/**
 * Adds products of one type to the cart, then lets the cart badge and list
 * load again; the result is the cart size afterwards. An add is an action:
 * each tap sends its own request (none while one runs), a failure is reported
 * and never sent again by itself.
 */
export const addToCartProvider = actionProvider(
  async (store, { productId, productTypeId }: AddToCartArgs) => {
    const size = await read(storeRepositoryProvider, store).addToCart(
      [...productId],
      productTypeId,
    );
    invalidateCartCaches(store);
    return size;
  },
  { failure: addFailureText, name: 'addToCartProvider' },
);

/** Adds groups of several product types at once (a book set with its books); the cart size. */
export const addToCartMoreTypeProvider = actionProvider(
  async (store, productList: readonly CalculatePriceProduct[]) => {
    const size = await read(storeRepositoryProvider, store).addToCartMoreType(productList);
    invalidateCartCaches(store);
    return size;
  },
  { failure: addFailureText, name: 'addToCartMoreTypeProvider' },
);

// The cart badge and the cart list (registered when one of them is first
// built), invalidated in the order they were registered.
const cartCaches: Invalidatable[] = [];

/** Lets the cart's own providers be refreshed by `invalidateCartCaches`. */
export function registerCartCache(p: Invalidatable): void {
  if (!cartCaches.includes(p)) cartCaches.push(p);
}

/** After an add: the cart badge and the cart list load again. */
export function invalidateCartCaches(store: Store = currentStore()): void {
  for (const p of cartCaches) invalidate(p, store);
}

// Registered on first build rather than on import, badge first and then list,
// whichever of them is built first.
function registerStoreCartCaches(): void {
  registerCartCache(cartSizeProvider);
  registerCartCache(cartListProvider);
}

/** The number of lines in the cart; nothing watches it yet but the caches refresh it. */
export const cartSizeProvider = asyncProvider<number>(
  (ref) => {
    registerStoreCartCaches();
    return ref.watch(storeRepositoryProvider).fetchCartSize();
  },
  { name: 'cartSizeProvider' },
);

/** The cart of record; the cart page builds its working copy from each new one. */
export const cartListProvider = asyncProvider<ShoppingCart>(
  (ref) => {
    registerStoreCartCaches();
    return ref.watch(storeRepositoryProvider).fetchCartList();
  },
  { name: 'cartListProvider' },
);

/** What an empty cart recommends. */
export const cartRecommendProvider = asyncProvider<ShoppingCartRecommend>(
  (ref) => ref.watch(storeRepositoryProvider).fetchCartRecommend(),
  { name: 'cartRecommendProvider' },
);
