// The product-set side of the store: its loads, the free opening, the names
// and estimate that the page hands to its sheets, and the functions that
// build a choice's requests.
import {
  Controller,
  actionProvider,
  asyncProvider,
  controllerProvider,
  family,
  read,
  readController,
  type Ref,
  type Store,
} from '@/core/state';
import {
  isSessionTerminatedError,
  userSessionRevisionProvider,
  watchUserSessionRevision,
} from '@/core/network/session';
import { CalculatePriceProduct } from '@/features/store/domain/entities/calculate_price_product';
import type {
  ProductDetail,
  Subject,
  SubjectList,
} from '@/features/store/domain/entities/product_detail';
import type {
  CalculatePrice,
  CurriculumList,
  EvaluatePage,
  OpenFreeResult,
} from '@/features/store/domain/entities/store_price';
import { storeRepositoryProvider } from './store_repository_provider';

/** Product type ids the buy sheet sends (see the system's product type table). */
export const ProductType = {
  package: 104,
  book: 107,
  bookSet: 108,
} as const;

export const productDetailProvider = family((productSetId: number) =>
  asyncProvider<ProductDetail>(
    (ref) => ref.watch(storeRepositoryProvider).fetchProductDetail(productSetId),
    { name: 'productDetailProvider' },
  ),
);

export const subjectListProvider = family((productSetId: number) =>
  asyncProvider<SubjectList>(
    (ref) => ref.watch(storeRepositoryProvider).fetchSubjectList(productSetId),
    { name: 'subjectListProvider' },
  ),
);

export const productClassListProvider = family((productSetId: number) =>
  asyncProvider<CurriculumList>(
    (ref) => ref.watch(storeRepositoryProvider).fetchProductClassList(productSetId),
    { name: 'productClassListProvider' },
  ),
);

export interface ProductScoreListParams {
  pageNum: number;
  pageSize: number;
  productSetId: number;
}

export const productScoreListProvider = family(
  ({ pageNum, pageSize, productSetId }: ProductScoreListParams) =>
    asyncProvider<EvaluatePage>(
      (ref) =>
        ref
          .watch(storeRepositoryProvider)
          .fetchProductScoreList({ productSetId, pageNum, pageSize }),
      { name: 'productScoreListProvider' },
    ),
);

export const OPEN_FREE_FAILED_TEXT = '开通失败';
export const OPEN_FREE_DONE_TEXT = '开通成功';

/**
 * Opens a free product for the chosen class ids. A reply that says no
 * (`isSuccess` other than 1) is a result the caller reads; a refused or
 * failed request asks for "开通失败" (nothing for an ended session).
 */
export const openFreeProvider = actionProvider(
  (store, list: readonly number[]) => read(storeRepositoryProvider, store).openFree([...list]),
  {
    failure: (e) => (isSessionTerminatedError(e) ? '' : OPEN_FREE_FAILED_TEXT),
    name: 'openFreeProvider',
  },
);

/** The toast of an opening the service answered: "开通成功", or its reason for a no. */
export function openFreeResultToast(result: OpenFreeResult): { text: string; success: boolean } {
  return result.isSuccess === 1
    ? { text: OPEN_FREE_DONE_TEXT, success: true }
    : { text: result.failMsg.trim() || OPEN_FREE_FAILED_TEXT, success: false };
}

// ---- the values a product set's page hands to its sheets -----------------

/**
 * Values kept per product set for the run of one account: every set has its
 * own, another set reads none, and a new account starts with none.
 */
abstract class PerProductSetNotifier<T> extends Controller<ReadonlyMap<number, T>> {
  protected build(ref: Ref): ReadonlyMap<number, T> {
    watchUserSessionRevision(ref);
    return new Map();
  }

  of(productSetId: number): T | null {
    return this.state.get(productSetId) ?? null;
  }

  protected put(productSetId: number, value: T): void {
    const next = new Map(this.state);
    next.set(productSetId, value);
    this.state = next;
  }

  clear(productSetId: number): void {
    if (!this.state.has(productSetId)) return;
    const next = new Map(this.state);
    next.delete(productSetId);
    this.state = next;
  }
}

/** The short names of the chosen subjects, in display order. */
export class StoreSelectedSubjectsNotifier extends PerProductSetNotifier<readonly string[]> {
  update(productSetId: number, names: readonly string[]): void {
    this.put(productSetId, Object.freeze([...names]));
  }
}

/** The latest price estimate of a choice. */
export class StoreDiscountPriceNotifier extends PerProductSetNotifier<CalculatePrice> {
  set(productSetId: number, price: CalculatePrice): void {
    this.put(productSetId, price);
  }
}

export const storeSelectedSubjectsProvider = controllerProvider(
  () => new StoreSelectedSubjectsNotifier(),
  { keepAlive: true, name: 'storeSelectedSubjectsProvider' },
);

export const storeDiscountPriceProvider = controllerProvider(
  () => new StoreDiscountPriceNotifier(),
  { keepAlive: true, name: 'storeDiscountPriceProvider' },
);

// ---- building a choice's requests ------------------------------------------

/** The ids sorted ascending, joined by "," without blanks; "" for none. */
export function storeJoinIds(ids: Iterable<number>): string {
  return [...ids].sort((a, b) => a - b).join(',');
}

/**
 * The groups of a multi-type request: the singles first, then the packages;
 * 104 each on the book-and-course tab, else 107 for singles and 108 for sets.
 */
export function buildStoreProductList(
  allIds: ReadonlySet<number>,
  bookAndCourse: boolean,
  singleIds: ReadonlySet<number>,
): CalculatePriceProduct[] {
  const groups: CalculatePriceProduct[] = [];
  if (singleIds.size > 0)
    groups.push(
      new CalculatePriceProduct(
        storeJoinIds(singleIds),
        bookAndCourse ? ProductType.package : ProductType.book,
      ),
    );
  if (allIds.size > 0)
    groups.push(
      new CalculatePriceProduct(
        storeJoinIds(allIds),
        bookAndCourse ? ProductType.package : ProductType.bookSet,
      ),
    );
  return groups;
}

/**
 * The short names of the chosen ids: the singles' in their order, then the
 * packages'; an id without a name is skipped, one chosen in both is named twice.
 */
export function buildSelectedSubjectNames(
  singles: readonly Subject[],
  packages: readonly Subject[],
  allIds: ReadonlySet<number>,
  singleIds: ReadonlySet<number>,
): string[] {
  const names = new Map<number, string>();
  for (const s of [...singles, ...packages])
    if (s.classShor !== '') names.set(s.classId, s.classShor);
  const out: string[] = [];
  for (const id of [...singleIds, ...allIds]) {
    const name = names.get(id);
    if (name !== undefined) out.push(name);
  }
  return out;
}

/**
 * Estimates a choice and keeps the estimate for its product set while the
 * caller is still shown and the account unchanged. A failure reaches the
 * caller and stores nothing.
 */
export async function calculateAndCacheStorePrice(
  store: Store,
  allIds: ReadonlySet<number>,
  detail: ProductDetail,
  productSetId: number,
  singleIds: ReadonlySet<number>,
  isShown: () => boolean,
): Promise<CalculatePrice> {
  const revision = read(userSessionRevisionProvider, store);
  const repository = read(storeRepositoryProvider, store);
  const estimate =
    detail.productTypeId === ProductType.book
      ? await repository.calculatePriceMoreType(
          buildStoreProductList(allIds, false, singleIds),
          productSetId,
        )
      : await repository.calculatePrice(
          storeJoinIds(singleIds.size > 0 ? singleIds : allIds),
          productSetId,
        );
  if (isShown() && read(userSessionRevisionProvider, store) === revision)
    readController(storeDiscountPriceProvider, store).set(productSetId, estimate);
  return estimate;
}
