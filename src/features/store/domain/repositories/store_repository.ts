export interface StoreRepository {
  /** Puts the products in the cart; gives the cart size after the add. */
  addToCart(productId: readonly number[], productTypeId: number): Promise<number>;
}
