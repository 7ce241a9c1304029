// What the buy sheet decides: the default choice once its subjects are
// drawn, chip taps and tab switches, the estimate of each choice (only the
// latest request's reply counts), and the one action its button runs.
import { useCallback, useEffect, useRef, useState } from 'react';
import { CART_ROUTE } from '@/routes/store';
import { useNavigator, usePageShown } from '@/core/navigation';
import { isSessionTerminatedError, userSessionRevisionProvider } from '@/core/network/session';
import { read, readController, useController, useStore, useWatch } from '@/core/state';
import { AppToast } from '@/shared/feedback';
import type { ProductDetail, SubjectList } from '@/features/store/domain/entities/product_detail';
import {
  ADD_TO_CART_FAILED_TEXT,
  addToCartMoreTypeProvider,
  addToCartProvider,
} from '@/features/store/presentation/providers/cart_providers';
import {
  buildSelectedSubjectNames,
  buildStoreProductList,
  openFreeProvider,
  openFreeResultToast,
  storeDiscountPriceProvider,
  storeJoinIds,
  storeSelectedSubjectsProvider,
  subjectListProvider,
} from '@/features/store/presentation/providers/store_providers';
import { storeRepositoryProvider } from '@/features/store/presentation/providers/store_repository_provider';
import {
  EMPTY_SELECTION,
  StoreBuySheetAction,
  allowsCrossSelection,
  defaultSelection,
  groupsOf,
  hasChoice,
  requestIds,
  toggleSubject,
  type StoreSelection,
} from './store_buy_sheet_values';

export const ADDED_TO_CART_TEXT = '已加入购物车';

/**
 * Keeps the choice and the tab as local state, but writes subject names and the estimate to shared
 * providers keyed by `productSetId`. A change runs through `choose` or `switchTab`, which keep
 * those providers in step with the local state.
 */
export function useStoreBuySheet(
  productSetId: number,
  detail: ProductDetail,
  action: StoreBuySheetAction,
) {
  const store = useStore();
  const navigator = useNavigator();
  const isShown = usePageShown();
  const subjectsProvider = subjectListProvider(productSetId);
  const subjects = useWatch(subjectsProvider);
  const addToCart = useController(addToCartProvider);
  const addMoreTypes = useController(addToCartMoreTypeProvider);
  const openFree = useController(openFreeProvider);

  const [selection, setSelection] = useState<StoreSelection>(EMPTY_SELECTION);
  const [bookAndCourse, setBookAndCourse] = useState(false);
  // A ref rather than state: a second tap before the next render must already see the flag, and
  // changing it needs no redraw.
  const busy = useRef(false);
  // Number of the latest estimate request. `switchTab` also raises it without sending anything,
  // which makes replies still under way stale.
  const priceRequest = useRef(0);
  // Set once the default choice is made, so a later reload of the subjects does not overwrite what
  // the user picked since.
  const defaultApplied = useRef(false);
  const cross = allowsCrossSelection(bookAndCourse, detail.productTypeId);

  // Takes the choice and the tab as arguments because callers run it right after setting state,
  // when the state variables of this render still hold the old values.
  const syncNames = useCallback(
    (list: SubjectList, next: StoreSelection, tab: boolean) => {
      const groups = groupsOf(list, tab);
      readController(storeSelectedSubjectsProvider, store).update(
        productSetId,
        buildSelectedSubjectNames(
          groups.single,
          groups.all,
          new Set(next.packages),
          new Set(next.single),
        ),
      );
    },
    [productSetId, store],
  );

  // Sends one estimate request and stores the reply only if it is still wanted. Nothing is awaited
  // by the caller, so a tap is shown at once and the price follows later.
  const refreshPrice = useCallback(
    (next: StoreSelection, tab: boolean) => {
      priceRequest.current += 1;
      const mine = priceRequest.current;
      // The session at sending time. A reply arriving after the session has changed is dropped,
      // since it was computed for the earlier one.
      const revision = read(userSessionRevisionProvider, store);
      const repository = read(storeRepositoryProvider, store);
      // Worked out from `tab` rather than taken from `cross`, which belongs to the render that
      // created it. Cross selection sends a product list built from packages and single subjects;
      // otherwise the ids go as one joined value.
      const request = allowsCrossSelection(tab, detail.productTypeId)
        ? repository.calculatePriceMoreType(
            buildStoreProductList(new Set(next.packages), tab, new Set(next.single)),
            productSetId,
          )
        : repository.calculatePrice(storeJoinIds(requestIds(next)), productSetId);
      request.then(
        (estimate) => {
          // Two quick taps send requests 1 and 2. If reply 1 comes last, it finds the counter at 2
          // and is dropped, so the price of the second choice stays.
          if (!isShown() || priceRequest.current !== mine) return;
          if (read(userSessionRevisionProvider, store) !== revision) return;
          readController(storeDiscountPriceProvider, store).set(productSetId, estimate);
        },
        // A failed estimate leaves the one shown.
        () => undefined,
      );
    },
    [detail.productTypeId, isShown, productSetId, store],
  );

  // The common path of the default choice and of chip taps: state, then names, then price. Names
  // need the loaded subjects and are skipped without them; the estimate is requested either way.
  const choose = useCallback(
    (next: StoreSelection, tab: boolean) => {
      setSelection(next);
      if (subjects.hasValue) syncNames(subjects.value!, next, tab);
      refreshPrice(next, tab);
    },
    [refreshPrice, subjects, syncNames],
  );

  // Once per opening, after the subjects are drawn: the "书籍" tab's first entry.
  const list = subjects.hasValue && !subjects.hasError ? subjects.value! : null;
  // `choose` gets a new identity whenever `subjects` changes, so this effect can run many times.
  // The flag is set only after the guards pass, so a run without a list or on a hidden page leaves
  // the default for a later run.
  useEffect(() => {
    if (!list || defaultApplied.current || !isShown()) return;
    defaultApplied.current = true;
    choose(defaultSelection(list), false);
  }, [list, choose, isShown]);

  const toggle = (id: number, isAll: boolean) => {
    const next = toggleSubject(selection, id, isAll, cross);
    // The same object back from `toggleSubject` means nothing changed, so neither a redraw nor an
    // estimate request is caused.
    if (next !== selection) choose(next, bookAndCourse);
  };

  // A choice does not carry over between tabs: it is emptied, along with the stored estimate and
  // the names. No new estimate is requested, because nothing is chosen yet.
  const switchTab = (tab: boolean) => {
    if (tab === bookAndCourse) return;
    setBookAndCourse(tab);
    setSelection(EMPTY_SELECTION);
    readController(storeDiscountPriceProvider, store).clear(productSetId);
    // Without this, a reply for the old tab could arrive after the clearing and put its price
    // back.
    priceRequest.current += 1;
    if (list) syncNames(list, EMPTY_SELECTION, tab);
  };

  /** Adds the choice to the cart: done, failed, or quiet (an ended session, another add running). */
  const performCartAction = async (): Promise<'done' | 'failed' | 'quiet'> => {
    console.log(
      `[store] cart action=${action} productSetId=${productSetId} productTypeId=${detail.productTypeId}` +
        ` singleIds=${JSON.stringify(selection.single)} allIds=${JSON.stringify(selection.packages)}` +
        ` skbTab=${bookAndCourse}`,
    );
    const outcome = cross
      ? await addMoreTypes.run(
          buildStoreProductList(
            new Set(selection.packages),
            bookAndCourse,
            new Set(selection.single),
          ),
        )
      : await addToCart.run({
          productId: requestIds(selection),
          productTypeId: detail.productTypeId,
        });
    if (outcome.kind === 'done') return 'done';
    if (outcome.kind === 'busy') return 'quiet';
    const error = outcome.error;
    console.log(`[store] addToCart failed: ${String(error)}`);
    if (error instanceof Error && error.stack) console.log(error.stack);
    // An ended session counts as quiet, so the callers show no failure toast for it.
    return isSessionTerminatedError(error) ? 'quiet' : 'failed';
  };

  const onAddToCart = async () => {
    const result = await performCartAction();
    if (result === 'done') AppToast.success(ADDED_TO_CART_TEXT);
    else if (result === 'failed') AppToast.error(ADD_TO_CART_FAILED_TEXT);
  };

  const onOpenFree = async () => {
    const outcome = await openFree.run(requestIds(selection));
    // The page may have gone while the request ran; its result is then not announced. A busy
    // outcome means another run is under way, so this one stays silent.
    if (!isShown() || outcome.kind === 'busy') return;
    if (outcome.kind === 'failed') {
      AppToast.ofAction(outcome);
      return;
    }
    // A completed request can still carry a refusal, so the toast's own `success` flag picks the
    // style.
    const toast = openFreeResultToast(outcome.value);
    if (toast.success) AppToast.success(toast.text);
    else AppToast.error(toast.text);
  };

  // A free product (`isFree` is 1) is opened directly and does not touch the cart. Any other is
  // added to the cart first, and the cart page is pushed only when that succeeded.
  const onBuy = async () => {
    if (detail.isFree === 1) return onOpenFree();
    const result = await performCartAction();
    if (!isShown()) return;
    if (result === 'done') await navigator.pushNamed(CART_ROUTE);
    else if (result === 'failed') AppToast.error(ADD_TO_CART_FAILED_TEXT);
  };

  const enabled = hasChoice(selection);
  // Ignores taps without a choice or during a running action. The `finally` releases the flag even
  // when the action throws; otherwise the button would stay dead for the rest of the opening.
  const runAction = async () => {
    if (!enabled || busy.current) return;
    busy.current = true;
    try {
      if (action === StoreBuySheetAction.cart) await onAddToCart();
      else await onBuy();
    } finally {
      busy.current = false;
    }
  };

  return {
    subjects,
    subjectsProvider,
    selection,
    bookAndCourse,
    enabled,
    toggle,
    switchTab,
    runAction,
  };
}
