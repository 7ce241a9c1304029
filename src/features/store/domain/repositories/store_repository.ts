import type { JsonMap } from '@/core/network/models';
import type { CalculatePriceProduct } from '@/features/store/domain/entities/calculate_price_product';
import type { ProductDetail, SubjectList } from '@/features/store/domain/entities/product_detail';
import type {
  CreateOrder,
  ShoppingCart,
  ShoppingCartRecommend,
} from '@/features/store/domain/entities/shopping_cart';
import type {
  CalculatePrice,
  CurriculumList,
  EvaluatePage,
  OpenFreeResult,
} from '@/features/store/domain/entities/store_price';

/** The store's service operations; each fails with its fixed text. */
export interface StoreRepository {
  fetchCartList(): Promise<ShoppingCart>;
  /** The number of lines in the cart. */
  fetchCartSize(): Promise<number>;
  fetchCartRecommend(): Promise<ShoppingCartRecommend>;
  /** Type 1 adds one piece of a book line, 2 takes one away; answers the whole cart. */
  updateBooksNumbers(cartId: number, type: number): Promise<ShoppingCart>;
  /** Selects (or deselects) the lines for purchase; answers the whole cart. */
  updateSelect(isCheck: boolean, cartIds: readonly number[]): Promise<ShoppingCart>;
  /** Turns the lines into an order. */
  createOrder(cartIds: readonly number[]): Promise<CreateOrder>;
  deleteCartItem(cartIds: readonly number[]): Promise<ShoppingCart>;
  /** Puts the products in the cart; gives the cart size after the add. */
  addToCart(productId: readonly number[], productTypeId: number): Promise<number>;
  /** Puts groups of several product types in the cart; gives the cart size. */
  addToCartMoreType(productList: readonly CalculatePriceProduct[]): Promise<number>;
  fetchProductDetail(productSetId: number): Promise<ProductDetail>;
  fetchProductClassList(productSetId: number): Promise<CurriculumList>;
  /** The query is sent as it is: "productSetId", "pageNum", "pageSize". */
  fetchProductScoreList(query: JsonMap): Promise<EvaluatePage>;
  fetchSubjectList(productSetId: number): Promise<SubjectList>;
  /** Opens the free product for the chosen subjects' class ids. */
  openFree(list: readonly number[]): Promise<OpenFreeResult>;
  calculatePrice(productIds: string, productSetId: number): Promise<CalculatePrice>;
  calculatePriceMoreType(
    productList: readonly CalculatePriceProduct[],
    productSetId: number,
  ): Promise<CalculatePrice>;
}
