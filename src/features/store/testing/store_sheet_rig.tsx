// The buy sheet inside a real page stack, opened from a page of its own, so
// tests see what it draws, sends and pushes.
import { act, render } from '@testing-library/react';
import { PageStack, PageStackHost, RouteTable } from '@/app/router';
import { routeNamed, useNavigator, type AppRoute } from '@/core/navigation';
import { AppStateScope } from '@/core/state';
import { AppFeedbackOverlayHost } from '@/shared/feedback';
import {
  ProductDetail,
  type ProductDetailFields,
} from '@/features/store/domain/entities/product_detail';
import { showStoreBuySheet } from '@/features/store/presentation/widgets/store_buy_sheet';
import type { StoreBuySheetAction } from '@/features/store/presentation/widgets/store_buy_sheet_values';

/**
 * Builds a product with plain defaults. The given fields are spread last and win, so
 * `productDetail({ isFree: 1 })` differs from the default in that one field and sends the buy
 * action down the free path.
 */
export function productDetail(fields: Partial<ProductDetailFields> = {}): ProductDetail {
  return new ProductDetail({
    activityIcon: '',
    auditionTypeId: 0,
    countDownTime: 0,
    isAudition: 0,
    isCountDown: 0,
    isFree: 0,
    isOpenActivityPrice: 0,
    userStatus: 0,
    lessonId: null,
    price: '',
    maxPrice: '',
    productSetDetails: '',
    productSetImgUrl: '',
    productSetName: '全科精讲班',
    productSetShor: '',
    productTypeId: 104,
    productTypeName: '',
    videoType: 0,
    ccId: '',
    handPrice: '',
    maxHandPrice: '',
    showDiscountTips: 0,
    learnNum: '',
    ...fields,
  });
}

/** Opens the buy sheet of `productSetId` over a page; the cart page is a stand-in. */
export function renderBuySheet(
  productSetId: number,
  detail: ProductDetail,
  action: StoreBuySheetAction,
) {
  // Does nothing until `Opener` has rendered and replaced it with a function that holds a real
  // navigator.
  let open: () => void = () => undefined;
  function Opener() {
    const navigator = useNavigator();
    open = () => void showStoreBuySheet(navigator, productSetId, detail, action);
    return <div>商品页</div>;
  }
  const routes: AppRoute[] = [
    { name: 'test-opener', path: 'opener', build: () => <Opener /> },
    { name: 'cart-page', path: 'cart', build: () => <div data-testid="cart-stand-in">购物车</div> },
  ];
  // Created outside the rendered tree so that it can be handed to the test, which can then push
  // pages or look at the stack itself.
  const stack = new PageStack(
    () => new RouteTable({ name: 'root', path: '/', build: () => <div>root</div>, routes }),
  );
  const view = render(
    <AppStateScope>
      <PageStackHost navigator={stack} history={null} />
      <AppFeedbackOverlayHost />
    </AppStateScope>,
  );
  // Two separate `act` calls, in this order: the first flushes the render of `Opener`, which
  // assigns `open`; the second calls it. Within a single call `open` could still be the empty
  // function.
  act(() => void stack.pushNamed(routeNamed('test-opener')));
  act(() => open());
  // The sheet has been asked to open by now, but its subjects may still be loading, so tests
  // should wait for what they look up.
  return { stack, view };
}
