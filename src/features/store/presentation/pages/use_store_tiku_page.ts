// What the question-bank store decides beside drawing: its controller, the
// categories it follows, and what each card's controls do: practise an owned
// bank, open a free one, buy one or only put it in the cart.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ensureLoggedIn, useNavigator } from '@/core/navigation';
import { refresh, useController, useInvalidate, useListen, useStore, useWatch } from '@/core/state';
import { AppToast } from '@/shared/feedback';
import { MY_TIKU_CHAPTER_ROUTE } from '@/routes/my_tiku';
import type { TiKuItem } from '@/features/store/domain/entities/store_catalogue';
import { addToCartProvider } from '@/features/store/presentation/providers/cart_providers';
import {
  tikuCategoryProvider,
  tikuListProvider,
  tikuOpenFreeProvider,
} from '@/features/store/presentation/providers/catalogue_providers';
import { openFreeResultToast } from '@/features/store/presentation/providers/store_providers';
import { CART_ROUTE } from '@/routes/store';
import { ADDED_TO_CART_TEXT } from './use_store_ebook_detail_page';
import { tikuStartOf } from './store_tiku_values';
import { TikuStoreController } from '../providers/tiku_store_controller';

/** Every year's banks. */
const ALL_YEARS = 0;

/**
 * Buying, opening a free bank and adding to the cart share one order: sign in, make the request,
 * then look at shown again before any toast or navigation. Each await may outlast the page.
 */
export function useStoreTikuPage(examId: number) {
  const store = useStore();
  const navigator = useNavigator();
  const invalidate = useInvalidate();
  const cartAdd = useController(addToCartProvider);
  const openFree = useController(tikuOpenFreeProvider);
  const categories = useWatch(tikuCategoryProvider);
  // Built once per mounted page, since the subscription and the effect below hold on to this
  // instance. The examId of the first render is the one it keeps.
  const [controller] = useState(
    () =>
      new TikuStoreController(examId, {
        // Exam and subject come from the controller with each request; the year is fixed here, so
        // the controller never deals with it.
        fetchList: (exam, subjectId) =>
          refresh(tikuListProvider({ examId: exam, subjectId, year: ALL_YEARS }), store),
      }),
  );
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    // Paired with detach in the cleanup, because an effect that runs again reuses the same
    // controller and has to attach it anew.
    controller.attach();
    return () => {
      shown.current = false;
      controller.detach();
    };
  }, [controller]);

  // The default choice once the categories are there, a frame after they are
  // drawn, while the page is shown.
  useListen(
    tikuCategoryProvider,
    (_, next) => {
      // Loading and error values are passed over; retryCategories leads to a new value, which
      // arrives here too.
      if (next.status !== 'data') return;
      const result = next.value!;
      requestAnimationFrame(() => {
        // The frame isn't cancelled on unmount, so this check is what keeps a late one from
        // touching the detached controller.
        if (shown.current) controller.categoriesArrived(result);
      });
    },
    { fireImmediately: true },
  );

  const state = useSyncExternalStore(controller.subscribe, () => controller.state);

  // A gate that throws counts as not signed in, and so does a page that closed during the login.
  const signedIn = async () => {
    try {
      return (await ensureLoggedIn(navigator)) && shown.current;
    } catch {
      return false;
    }
  };

  /** True once the service took the bank; null when nothing is to follow. */
  const add = async (item: TiKuItem): Promise<boolean | null> => {
    const outcome = await cartAdd.run({ productId: [item.id], productTypeId: item.productTypeId });
    // Null when the page has gone or the add reports busy, so a second tap brings neither a toast
    // nor a second push of the cart.
    if (!shown.current || outcome.kind === 'busy') return null;
    if (outcome.kind === 'failed') AppToast.ofAction(outcome);
    return outcome.kind === 'done';
  };

  // Needs no login gate of its own. Both branches push the same route and args; they differ only
  // in what the type checker knows of target.
  const start = (item: TiKuItem) => {
    const target = tikuStartOf(item);
    if (target.route === MY_TIKU_CHAPTER_ROUTE)
      void navigator.pushNamed(target.route, { extra: target.args });
    else void navigator.pushNamed(target.route, { extra: target.args });
  };

  const buy = async (item: TiKuItem) => {
    if (!(await signedIn())) return;
    if ((await add(item)) === true) void navigator.pushNamed(CART_ROUTE);
  };

  const openFreeBank = async (item: TiKuItem) => {
    if (!(await signedIn())) return;
    const outcome = await openFree.run(item.id);
    if (!shown.current || outcome.kind === 'busy') return;
    if (outcome.kind === 'failed') {
      AppToast.ofAction(outcome);
      return;
    }
    // A completed request can still carry a refusal: outcome.kind tells whether the call went
    // through, told.success what its answer means.
    const told = openFreeResultToast(outcome.value);
    if (told.success) {
      AppToast.success(told.text);
      // Loads the list again so that the cards follow the bank just opened; it isn't waited for.
      void controller.loadItems();
    } else {
      AppToast.error(told.text);
    }
  };

  return {
    controller,
    state,
    categories,
    retryCategories: () => invalidate(tikuCategoryProvider),
    // Status 1 starts practice, 2 buys and 3 opens a free bank; a tap on a card with any other
    // status does nothing.
    onAction: (item: TiKuItem) => {
      if (item.status === 1) start(item);
      else if (item.status === 2) void buy(item);
      else if (item.status === 3) void openFreeBank(item);
    },
    addToCart: async (item: TiKuItem) => {
      if (!(await signedIn())) return;
      if ((await add(item)) === true) AppToast.success(ADDED_TO_CART_TEXT);
    },
    openCart: async () => {
      if (await signedIn()) void navigator.pushNamed(CART_ROUTE);
    },
  };
}
