import {
  actionProvider,
  currentStore,
  invalidate,
  provider,
  read,
  type Invalidatable,
  type Store,
} from '@/core/state';
import type { StoreRepository } from '@/features/store/domain/repositories/store_repository';
import { StoreRepositoryImpl } from '@/features/store/data/repositories/store_repository_impl';

/** The one store repository, created once. */
export const storeRepositoryProvider = provider<StoreRepository>(() => new StoreRepositoryImpl(), {
  name: 'storeRepositoryProvider',
  keepAlive: true,
});

export interface AddToCartArgs {
  productId: readonly number[];
  productTypeId: number;
}

export const ADD_TO_CART_FAILED_TEXT = '加入购物车失败';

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
  { failure: ADD_TO_CART_FAILED_TEXT, name: 'addToCartProvider' },
);

// The cart badge and the cart list (the store registers them when it builds
// them), invalidated in the order they were registered.
const cartCaches: Invalidatable[] = [];

/** Lets the cart's own providers be refreshed by `invalidateCartCaches`. */
export function registerCartCache(p: Invalidatable): void {
  if (!cartCaches.includes(p)) cartCaches.push(p);
}

/** After an add: the cart badge and the cart list load again. */
export function invalidateCartCaches(store: Store = currentStore()): void {
  for (const p of cartCaches) invalidate(p, store);
}
