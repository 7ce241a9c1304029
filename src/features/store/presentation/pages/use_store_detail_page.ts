// What the product-set page decides: its default estimate once the subjects
// arrive, the login gate before the buy sheet and the cart, one buy sheet at
// a time, and where each button leads.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  ensureLoggedIn,
  useNavigator,
  usePageShown,
  useRouteEntry,
  type AppNavigator,
} from '@/core/navigation';
import {
  invalidate,
  read,
  readController,
  useListen,
  useStore,
  type AsyncValue,
} from '@/core/state';
import { CustomerServiceLauncher } from '@/shared/presentation/customer_service/customer_service_launcher';
import { LIVE_PAGE } from '@/routes/live';
import { shareProductSetToWechat } from '@/shared/presentation/wechat_share/share_product_set_to_wechat';
import type { ProductDetail, SubjectList } from '@/features/store/domain/entities/product_detail';
import {
  buildSelectedSubjectNames,
  calculateAndCacheStorePrice,
  productClassListProvider,
  productDetailProvider,
  productScoreListProvider,
  storeDiscountPriceProvider,
  storeSelectedSubjectsProvider,
  subjectListProvider,
} from '@/features/store/presentation/providers/store_providers';
import { CART_ROUTE } from '@/routes/store';
import { showStoreBuySheet } from '@/features/store/presentation/widgets/store_buy_sheet';
import { StoreBuySheetAction } from '@/features/store/presentation/widgets/store_buy_sheet_values';
import { showStoreDiscountSheet } from '@/features/store/presentation/widgets/store_discount_sheet';
import { REVIEW_PAGE } from '@/features/store/presentation/widgets/store_review_content';
import type { BottomAction } from './store_detail_values';
import { StoreDetailScroll } from './store_detail_scroll';

const ignore = () => undefined;

async function signedIn(navigator: AppNavigator): Promise<boolean> {
  try {
    return await ensureLoggedIn(navigator);
  } catch {
    return false;
  }
}

export function useStoreDetailPage(productSetId: number) {
  const store = useStore();
  const navigator = useNavigator();
  const { pop } = useRouteEntry();
  const isShown = usePageShown();
  const [scroll] = useState(() => new StoreDetailScroll());
  const buySheetOpen = useRef(false);
  const [readingAgain, setReadingAgain] = useState(false);
  const detailProvider = productDetailProvider(productSetId);

  // The set's own default estimate: its first single (else its first package),
  // once its subjects arrive while it holds none.
  const triggerDefaultPrice = useCallback(
    (list: SubjectList) => {
      const detail = read(detailProvider, store);
      if (!detail.hasValue || detail.hasError) return;
      if (readController(storeDiscountPriceProvider, store).of(productSetId)) return;
      const single = list.singleClassList[0];
      const pkg = single ? undefined : list.allClassList[0];
      const singleIds = new Set(single ? [single.classId] : []);
      const allIds = new Set(pkg ? [pkg.classId] : []);
      if (singleIds.size === 0 && allIds.size === 0) return;
      readController(storeSelectedSubjectsProvider, store).update(
        productSetId,
        buildSelectedSubjectNames(list.singleClassList, list.allClassList, allIds, singleIds),
      );
      calculateAndCacheStorePrice(
        store,
        allIds,
        detail.value!,
        productSetId,
        singleIds,
        isShown,
      ).catch(() => undefined);
    },
    [detailProvider, isShown, productSetId, store],
  );

  // The curriculum and the reviews are asked for with the set itself: asked
  // once its sections are drawn, each waited for a round trip more.
  useListen(productClassListProvider(productSetId), ignore);
  useListen(productScoreListProvider({ ...REVIEW_PAGE, productSetId }), ignore);

  // Each list that arrives counts once (a listener set up again sees the same one).
  const lastList = useRef<SubjectList | null>(null);
  useListen(
    subjectListProvider(productSetId),
    (_previous: AsyncValue<SubjectList> | undefined, next: AsyncValue<SubjectList>) => {
      if (next.status !== 'data' || next.value === lastList.current) return;
      lastList.current = next.value!;
      if (isShown()) triggerDefaultPrice(next.value!);
    },
    { fireImmediately: true },
  );

  /** After the login gate, one buy sheet at a time, on the navigator of the tapped view. */
  const showBuySheet = useCallback(
    async (
      detail: ProductDetail,
      action: StoreBuySheetAction,
      on: AppNavigator = navigator,
      shown: () => boolean = isShown,
    ) => {
      if (!(await signedIn(on)) || !shown() || buySheetOpen.current) return;
      buySheetOpen.current = true;
      try {
        await showStoreBuySheet(on, productSetId, detail, action);
      } finally {
        buySheetOpen.current = false;
      }
    },
    [isShown, navigator, productSetId],
  );

  const onBottomAction = (detail: ProductDetail, action: BottomAction) => {
    if (action === 'startLearning') void navigator.pushNamed(LIVE_PAGE);
    else if (action === 'cart') void showBuySheet(detail, StoreBuySheetAction.cart);
    else void showBuySheet(detail, StoreBuySheetAction.buy);
  };

  const openCart = async () => {
    if (!(await signedIn(navigator)) || !isShown()) return;
    await navigator.pushNamed(CART_ROUTE);
  };

  const openDiscountTips = (detail: ProductDetail) =>
    void showStoreDiscountSheet(
      navigator,
      productSetId,
      detail,
      (sheetNavigator, sheetShown) =>
        void showBuySheet(detail, StoreBuySheetAction.buy, sheetNavigator, sheetShown),
    );

  return {
    scroll,
    detailProvider,
    close: () => pop(),
    /** The set read again (its flash sale ended: the price follows). */
    readAgain: () => {
      setReadingAgain(true);
      invalidate(detailProvider, store);
    },
    readingAgain,
    share: () => void shareProductSetToWechat(navigator, productSetId, isShown, store),
    openCustomerService: () => void CustomerServiceLauncher.open(),
    openCart: () => void openCart(),
    onBottomAction,
    openDiscountTips,
  };
}

/**
 * Keeps the sections' scroll thresholds true after every layout: a redraw, a
 * picture that arrived. A resize is measured at once (its observer runs once
 * the frame is laid out, so reading costs nothing); a redraw only marks them
 * for the next scroll, since reading layout in its effect would lay out the
 * whole page before its first frame. Returns the ref for the content they lie in.
 */
export function useSectionThresholds(scroll: StoreDetailScroll) {
  const content = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    scroll.thresholdsMayHaveMoved();
  });
  useLayoutEffect(() => {
    const el = content.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => scroll.measureThresholds());
    observer.observe(el);
    return () => observer.disconnect();
  }, [scroll]);
  return content;
}
