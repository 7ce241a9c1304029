// What the e-book page decides beside drawing: the id its actions use, the
// sign-in before the cart, and where a tap leads.
import { useCallback, useEffect, useRef } from 'react';
import { ensureLoggedIn, openContent, useNavigator } from '@/core/navigation';
import { useController, useInvalidate, useWatch } from '@/core/state';
import { URL_WEBVIEW_ROUTE, UrlWebViewRouteArgs } from '@/core/web_view';
import { AppToast } from '@/shared/feedback';
import type { EBookItem } from '@/features/store/domain/entities/store_catalogue';
import { addToCartProvider } from '@/features/store/presentation/providers/cart_providers';
import { ebookDetailProvider } from '@/features/store/presentation/providers/catalogue_providers';
import { CART_ROUTE } from '@/routes/store';

export const ADDED_TO_CART_TEXT = '已加入购物车';

/** The route's id when it is one, else the loaded e-book's own. */
export const resolvedEbookId = (routeId: number, ebook: EBookItem) =>
  routeId >= 1 ? routeId : ebook.ebookId;

/**
 * The cart actions share one gate and one add: signedIn runs first, then add, and only a result of
 * true leads on to the toast or the cart. The route id picks the e-book that is loaded, while the
 * ids sent out go through resolvedEbookId, so a route id of 0 falls back to the loaded e-book's
 * own.
 */
export function useStoreEbookDetailPage(ebookId: number) {
  const navigator = useNavigator();
  const invalidate = useInvalidate();
  const provider = ebookDetailProvider(ebookId);
  const value = useWatch(provider);
  const cartAdd = useController(addToCartProvider);
  // Set in the effect as well as cleared in its cleanup, so that a second mount under StrictMode
  // counts as shown again.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // False covers three endings: the login answered false, it threw, or the page went away while it
  // was open.
  const signedIn = async () => {
    try {
      return (await ensureLoggedIn(navigator)) && shown.current;
    } catch {
      return false;
    }
  };

  /** Adds the e-book; true once the service took it. A refusal toasts "加入购物车失败". */
  const add = async (ebook: EBookItem): Promise<boolean | null> => {
    const outcome = await cartAdd.run({
      productId: [resolvedEbookId(ebookId, ebook)],
      productTypeId: ebook.productTypeId,
    });
    // Null means there is nothing to report here: the page has gone or the add answered busy.
    // Callers compare with true, so null and false both stop them without a further toast.
    if (!shown.current || outcome.kind === 'busy') return null;
    if (outcome.kind === 'failed') AppToast.ofAction(outcome);
    return outcome.kind === 'done';
  };

  return {
    value,
    retry: () => invalidate(provider),
    openCart: async () => {
      if (await signedIn()) void navigator.pushNamed(CART_ROUTE);
    },
    addToCart: async (ebook: EBookItem) => {
      if (!(await signedIn())) return;
      if ((await add(ebook)) === true) AppToast.success(ADDED_TO_CART_TEXT);
    },
    buy: async (ebook: EBookItem) => {
      if (!(await signedIn())) return;
      if ((await add(ebook)) === true) void navigator.pushNamed(CART_ROUTE);
    },
    read: (ebook: EBookItem) =>
      void openContent(navigator, 'ebook', {
        ebookId: resolvedEbookId(ebookId, ebook),
        title: ebook.ebookName,
        // A function, so that the answer is read when it is asked for and not fixed at the tap.
        isMounted: () => shown.current,
      }),
    openLink: useCallback(
      (url: string) =>
        void navigator.pushNamed(URL_WEBVIEW_ROUTE, { extra: new UrlWebViewRouteArgs(url) }),
      [navigator],
    ),
  };
}
