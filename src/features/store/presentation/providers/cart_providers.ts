import {
  asyncProvider,
  currentStore,
  family,
  invalidate,
  provider,
  read,
  type AsyncProvider,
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

/** Adds products of one type to the cart; the value is the cart size afterwards. */
export const addToCartProvider = family(({ productId, productTypeId }: AddToCartArgs) =>
  asyncProvider<number>(
    (ref) => read(storeRepositoryProvider, ref.store).addToCart(productId, productTypeId),
    {
      name: 'addToCartProvider',
      // An add is an action: a failure is reported, never sent again by itself.
      retry: false,
    },
  ),
);

/**
 * Runs one add and lets its provider go afterwards. Keys compare by value, so
 * an entry left alive would answer the next add of the same course from its
 * cache without a request.
 */
export async function addToCart(
  args: AddToCartArgs,
  store: Store = currentStore(),
): Promise<number> {
  const p: AsyncProvider<number> = addToCartProvider({
    productId: [...args.productId],
    productTypeId: args.productTypeId,
  });
  const unsubscribe = store.sub(p.atom, () => undefined);
  try {
    return await store.get(p.future);
  } finally {
    unsubscribe();
  }
}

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
