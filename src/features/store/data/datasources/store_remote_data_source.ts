// The store's service calls, each reply turned into its entity.
import type { JsonMap } from '@/core/network/models';
import { BookStoreApi } from '@/features/store/data/remote/apis/book_store_api';
import { CartApi } from '@/features/store/data/remote/apis/cart_api';
import { ProductDetailApi } from '@/features/store/data/remote/apis/product_detail_api';
import { TikuApi } from '@/features/store/data/remote/apis/tiku_api';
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

/**
 * The constructor takes any subset of these.
 */
export interface StoreApis {
  cart: CartApi;
  productDetail: ProductDetailApi;
  bookStore: BookStoreApi;
  tiku: TikuApi;
}

/**
 * Each method makes one API call and holds nothing back between calls, so there is no cached cart
 * here. Nothing is caught: a failed request or conversion rejects the method's promise, and the
 * caller has to handle it.
 */
export class StoreRemoteDataSource {
  private readonly apis: StoreApis;

  /** Each API object with a client of its own. */
  constructor(apis: Partial<StoreApis> = {}) {
    // The fallback works key by key: passing only cart uses that object and builds the other
    // three.
    this.apis = {
      cart: apis.cart ?? new CartApi(),
      productDetail: apis.productDetail ?? new ProductDetailApi(),
      bookStore: apis.bookStore ?? new BookStoreApi(),
      tiku: apis.tiku ?? new TikuApi(),
    };
  }

  async fetchCartList(): Promise<ShoppingCart> {
    return (await this.apis.cart.fetchCartList()).toEntity();
  }

  /** The number of lines in the cart; 0 when the reply does not say. */
  async fetchCartSize(): Promise<number> {
    // A reported 0 and a missing count both come out as 0, so callers can't tell them apart.
    return (await this.apis.cart.fetchCartSize()).cartSize ?? 0;
  }

  async fetchCartRecommend(): Promise<ShoppingCartRecommend> {
    return (await this.apis.cart.fetchCartRecommend()).toEntity();
  }

  /**
   * Gives back a cart built from the reply, as fetchCartList does, so the caller has a
   * ShoppingCart without a second call. The type number is passed on uninterpreted.
   */
  async updateBooksNumbers(cartId: number, type: number): Promise<ShoppingCart> {
    return (await this.apis.cart.updateBooksNumbers(cartId, type)).toEntity();
  }

  /**
   * One flag goes with the whole id list; lines that need different values need separate calls.
   */
  async updateSelect(isCheck: boolean, cartIds: readonly number[]): Promise<ShoppingCart> {
    return (await this.apis.cart.updateSelect(isCheck, cartIds)).toEntity();
  }

  async createOrder(cartIds: readonly number[]): Promise<CreateOrder> {
    return (await this.apis.cart.createOrder(cartIds)).toEntity();
  }

  async deleteCartItem(cartIds: readonly number[]): Promise<ShoppingCart> {
    return (await this.apis.cart.deleteCartItem(cartIds)).toEntity();
  }

  /** The cart size after the add; 0 when the reply does not say. */
  async addToCart(productId: readonly number[], productTypeId: number): Promise<number> {
    // One productTypeId covers every id in the list; for products listed as objects, without a
    // shared type argument, there is addToCartMoreType.
    return (await this.apis.cart.addToCart(productId, productTypeId)).cartSize ?? 0;
  }

  /**
   * Falls back to 0 for a missing count, just as addToCart does.
   */
  async addToCartMoreType(productList: readonly CalculatePriceProduct[]): Promise<number> {
    return (await this.apis.cart.addToCartMoreType(productList)).cartSize ?? 0;
  }

  async fetchProductDetail(productSetId: number): Promise<ProductDetail> {
    return (await this.apis.productDetail.fetchProductDetail(productSetId)).toEntity();
  }

  async fetchProductClassList(productSetId: number): Promise<CurriculumList> {
    return (await this.apis.productDetail.fetchProductClassList(productSetId)).toEntity();
  }

  /**
   * The query goes out as given: no key is added, checked or defaulted here, so the caller must
   * supply whatever the service expects.
   */
  async fetchProductScoreList(query: JsonMap): Promise<EvaluatePage> {
    return (await this.apis.productDetail.fetchProductScoreList(query)).toEntity();
  }

  async fetchSubjectList(productSetId: number): Promise<SubjectList> {
    return (await this.apis.productDetail.fetchSubjectList(productSetId)).toEntity();
  }

  async openFree(list: readonly number[]): Promise<OpenFreeResult> {
    return (await this.apis.productDetail.openFree(list)).toEntity();
  }

  /**
   * productIds is a single text, not an array as in openFree, and is neither split nor checked
   * here.
   */
  async calculatePrice(productIds: string, productSetId: number): Promise<CalculatePrice> {
    return (await this.apis.productDetail.calculatePrice(productIds, productSetId)).toEntity();
  }

  /**
   * Yields the same entity type as calculatePrice, so callers can treat both results alike.
   */
  async calculatePriceMoreType(
    productList: readonly CalculatePriceProduct[],
    productSetId: number,
  ): Promise<CalculatePrice> {
    // The inner parentheses matter: toEntity belongs to the awaited reply, not to the promise.
    return (
      await this.apis.productDetail.calculatePriceMoreType(productList, productSetId)
    ).toEntity();
  }
}
