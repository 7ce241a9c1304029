/*
 * Connects the store's domain interface to the remote data source. Each operation passes a small
 * callback and a fixed failure text to the private guard, which has guardRepositoryCall run it, so
 * a caller gets either the entity or a rejection. The methods keep no state beyond the data source
 * and impose no order of calls on each other.
 */
import { RepositoryException, guardRepositoryCall } from '@/core/error';
import type { JsonMap } from '@/core/network/models';
import type { StoreRepository } from '@/features/store/domain/repositories/store_repository';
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
import { StoreRemoteDataSource } from '@/features/store/data/datasources/store_remote_data_source';

/**
 * Adds no members; being its own class lets a caller pick out store failures with instanceof.
 */
export class StoreRepositoryException extends RepositoryException {}

/** The fixed failure texts of the store's operations. */
export const StoreFailureTexts = {
  cartList: '获取购物车列表失败',
  cartSize: '获取购物车数量失败',
  addToCart: '添加购物车失败',
  cartRecommend: '获取购物车推荐失败',
  updateBooksNumbers: '修改购物车数量失败',
  updateSelect: '更新购物车选择状态失败',
  createOrder: '创建购物车订单失败',
  deleteCartItem: '删除购物车商品失败',
  productDetail: '获取商品详情失败',
  productClassList: '获取商品课程大纲失败',
  productScoreList: '获取商品评价列表失败',
  subjectList: '获取商品科目列表失败',
  openFree: '免费开通失败',
  calculatePrice: '计算价格失败',
} as const;

/**
 * Parameter order matters: guardRepositoryCall gets this factory for building the failure, the
 * text ends up as `message` and the caught error as `originalError`.
 */
const newException = (message: string, cause: unknown) =>
  new StoreRepositoryException(message, cause);

export class StoreRepositoryImpl implements StoreRepository {
  /**
   * The default is evaluated per construction, so two repositories built without an argument don't
   * share a data source.
   */
  constructor(private readonly dataSource: StoreRemoteDataSource = new StoreRemoteDataSource()) {}

  /**
   * T is inferred from the callback, so a method whose data source call returns another entity
   * than it declares doesn't compile.
   */
  private guard<T>(call: (source: StoreRemoteDataSource) => Promise<T>, text: string): Promise<T> {
    // The request is wrapped in a function rather than started here, so that it begins under the
    // guard's error handling.
    return guardRepositoryCall(() => call(this.dataSource), newException, text);
  }

  fetchCartList(): Promise<ShoppingCart> {
    return this.guard((s) => s.fetchCartList(), StoreFailureTexts.cartList);
  }

  fetchCartSize(): Promise<number> {
    return this.guard((s) => s.fetchCartSize(), StoreFailureTexts.cartSize);
  }

  fetchCartRecommend(): Promise<ShoppingCartRecommend> {
    return this.guard((s) => s.fetchCartRecommend(), StoreFailureTexts.cartRecommend);
  }

  /**
   * Sends the direction of the change, not the wanted quantity, so the new number has to be read
   * from the returned cart.
   */
  updateBooksNumbers(cartId: number, type: number): Promise<ShoppingCart> {
    return this.guard(
      (s) => s.updateBooksNumbers(cartId, type),
      StoreFailureTexts.updateBooksNumbers,
    );
  }

  updateSelect(isCheck: boolean, cartIds: readonly number[]): Promise<ShoppingCart> {
    return this.guard((s) => s.updateSelect(isCheck, cartIds), StoreFailureTexts.updateSelect);
  }

  createOrder(cartIds: readonly number[]): Promise<CreateOrder> {
    return this.guard((s) => s.createOrder(cartIds), StoreFailureTexts.createOrder);
  }

  deleteCartItem(cartIds: readonly number[]): Promise<ShoppingCart> {
    return this.guard((s) => s.deleteCartItem(cartIds), StoreFailureTexts.deleteCartItem);
  }

  /**
   * A reply without a cart size resolves to 0, so 0 is no sign of failure; failures reject.
   */
  addToCart(productId: readonly number[], productTypeId: number): Promise<number> {
    return this.guard((s) => s.addToCart(productId, productTypeId), StoreFailureTexts.addToCart);
  }

  /**
   * Shares its failure text with addToCart, so the message alone doesn't tell which of the two
   * failed.
   */
  addToCartMoreType(productList: readonly CalculatePriceProduct[]): Promise<number> {
    return this.guard((s) => s.addToCartMoreType(productList), StoreFailureTexts.addToCart);
  }

  fetchProductDetail(productSetId: number): Promise<ProductDetail> {
    return this.guard((s) => s.fetchProductDetail(productSetId), StoreFailureTexts.productDetail);
  }

  fetchProductClassList(productSetId: number): Promise<CurriculumList> {
    return this.guard(
      (s) => s.fetchProductClassList(productSetId),
      StoreFailureTexts.productClassList,
    );
  }

  fetchProductScoreList(query: JsonMap): Promise<EvaluatePage> {
    return this.guard((s) => s.fetchProductScoreList(query), StoreFailureTexts.productScoreList);
  }

  fetchSubjectList(productSetId: number): Promise<SubjectList> {
    return this.guard((s) => s.fetchSubjectList(productSetId), StoreFailureTexts.subjectList);
  }

  /**
   * Resolving means only that the service answered; whether the product was opened is in
   * `isSuccess`, with `failMsg` beside it.
   */
  openFree(list: readonly number[]): Promise<OpenFreeResult> {
    return this.guard((s) => s.openFree(list), StoreFailureTexts.openFree);
  }

  /**
   * Takes the ids as one comma-separated text such as "3,7", where addToCart takes an array of
   * numbers.
   */
  calculatePrice(productIds: string, productSetId: number): Promise<CalculatePrice> {
    return this.guard(
      (s) => s.calculatePrice(productIds, productSetId),
      StoreFailureTexts.calculatePrice,
    );
  }

  /**
   * The groups' ids stay texts in this request ("3,5"), while addToCartMoreType sends the same
   * kind of group as number arrays.
   */
  calculatePriceMoreType(
    productList: readonly CalculatePriceProduct[],
    productSetId: number,
  ): Promise<CalculatePrice> {
    return this.guard(
      (s) => s.calculatePriceMoreType(productList, productSetId),
      StoreFailureTexts.calculatePrice,
    );
  }
}
