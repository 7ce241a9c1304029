// The shopping cart: the lines that are not books, then the books, with their
// selection, quantities and flash-sale countdowns; the activity, the books'
// free-shipping line and the warm tips; the bar with the amount due and the
// pay button, or the delete button in "管理". An empty cart recommends
// products.
import { memo } from 'react';
import { invalidate, useStore, useWatch } from '@/core/state';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { ERROR_ILLUSTRATION } from '@/core/widgets/app_state_views';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import type { ShoppingCart } from '@/features/store/domain/entities/shopping_cart';
import {
  cartListProvider,
  cartRecommendProvider,
} from '@/features/store/presentation/providers/cart_providers';
import {
  CartActivityBanner,
  CartBottomBar,
  CartEmptyView,
  CartSeparator,
  CartWarmTips,
} from '@/features/store/presentation/widgets/cart_views';
import {
  CartItemCard,
  type CartItemCardProps,
} from '@/features/store/presentation/widgets/cart_line_views';
import {
  useCartPage,
  type CartPageController,
  type CartPageState,
} from '@/features/store/presentation/providers/cart_page_controller';
import styles from './store_cart_page.module.css';

/**
 * Draws the cart from two sources, the cart that cartListProvider loads and the working state from
 * useCartPage, and shows lines only once both hold the same cart. StoreCartPage makes that check,
 * then picks CartLines or EmptyCart by the number of lines in the state. CartLines turns each line
 * into a memoized row. Taps go to the controller, and the page itself keeps no state, so what the
 * user sees changes through a new state or a newly loaded cart.
 */
const LOADING = { message: '加载中...' };

/**
 * The row takes the controller in place of the two callbacks. Callbacks built in CartLines would
 * be new functions on each render and memo would never skip a row; the controller has to be the
 * same object between renders for the same reason.
 */
type CartLineRowProps = Omit<CartItemCardProps, 'onTap' | 'onStep'> & {
  controller: CartPageController;
};

// A line draws again only when what it shows changes: not for the busy flag of
// a call, another line's tick, nor the page drawn again as its cart arrives.
const CartLineRow = memo(function CartLineRow({ controller, ...card }: CartLineRowProps) {
  // The handlers are made here, inside the memo boundary, from the line last drawn. memo compares
  // props by identity, so a changed line has to arrive as a new object or through another changed
  // prop to be drawn again.
  return (
    <CartItemCard
      {...card}
      onTap={() => controller.toggleItem(card.line)}
      onStep={(step) => void controller.changeQuantity(card.line, step)}
    />
  );
});

/**
 * Takes plain server fields such as isActivity and explain from the cart, and everything selected,
 * counted or summed from the state. The caller renders it only when state.cart is this same cart,
 * so the two cannot disagree.
 */
function CartLines({
  cart,
  state,
  controller,
}: {
  cart: ShoppingCart;
  state: CartPageState;
  controller: CartPageController;
}) {
  const { editMode, accent } = state;
  // Shared by lessons and books, so both look and behave alike. Tick, quantity and countdown end
  // are looked up here and passed as separate props, which lets memo see that a tick on one line
  // leaves the other rows unchanged. The cartId key keeps a row with its line when the order
  // changes.
  const card = (line: (typeof state.lessons)[number]) => (
    <CartLineRow
      key={line.cartId}
      controller={controller}
      line={line}
      checked={state.isChecked(line)}
      editMode={editMode}
      postageInfo={state.postageInfo}
      quantity={state.numberOf(line)}
      accent={accent}
      countdownEndsAt={state.lineEndsAt.get(line.cartId)}
    />
  );
  // Edit mode hides the activity banner, the separator and the warm tips but keeps the rows. With
  // two lessons and no books, the second gap and the separator are left out too. The bar stands
  // outside the list element and is given its totals in both modes.
  return (
    <>
      <div className={styles.list} data-testid="cart-list">
        {cart.isActivity === 1 && !editMode && (
          <CartActivityBanner
            cart={cart}
            countdownEndsAt={state.activityEndsAt}
            onTap={() => controller.openActivityDetail()}
          />
        )}
        <div className={styles.gap} />
        {state.lessons.map(card)}
        {state.books.length > 0 && (
          <>
            <div className={styles.gap} />
            {!editMode && (
              <CartSeparator
                postFree={state.postFree}
                postageInfo={state.postageInfo}
                allBooksSelected={state.allBooksSelected}
                onTap={() => controller.toggleAllBooks()}
                accent={accent}
              />
            )}
            {state.books.map(card)}
          </>
        )}
        {!editMode && <CartWarmTips text={cart.explain} />}
      </div>
      <CartBottomBar
        allSelected={state.isAllSelected}
        onSelectAll={() => controller.toggleSelectAll()}
        editMode={editMode}
        onCancel={() => controller.toggleManageMode()}
        onDelete={() => void controller.deleteSelected()}
        total={state.total}
        activityDiscount={state.activityDiscount}
        vipDiscount={state.vipDiscount}
        selectedCount={state.selectedCount}
        onPay={() => void controller.pay()}
        accent={accent}
      />
    </>
  );
}

/**
 * A component of its own so that the recommendations are watched only while the cart is empty; a
 * cart with lines never mounts it.
 */
function EmptyCart({ controller }: { controller: CartPageController }) {
  const recommend = useWatch(cartRecommendProvider);
  return (
    <AsyncValueView
      value={recommend}
      loading={LOADING}
      // Without recommendations the empty cart still says so.
      failure={() => <CartEmptyView recommendations={[]} onOpen={() => undefined} />}
      data={(r) => (
        <CartEmptyView
          recommendations={r.list}
          onOpen={(productId) => controller.openRecommendation(productId)}
        />
      )}
    />
  );
}

export function StoreCartPage() {
  const store = useStore();
  const { controller, state, readingAgain } = useCartPage();
  const cart = useWatch(cartListProvider);
  // Counted from the working state, not the loaded cart. It decides both whether "管理" is offered
  // and which body is drawn, so the action cannot appear over an empty cart's recommendations.
  const hasLines = state.allItems.length > 0;

  // The identity check in data leaves the body blank for a render in which the provider already
  // has a new cart but the state still holds the old one; without it, old ticks and totals would
  // be drawn beside new lines. During a repeated read, readingAgain keeps the value on screen
  // instead of the loading view.
  return (
    <AppPageScaffold
      title="购物车"
      backgroundColor="#F7F7F7"
      fullWidthBody
      padding={{ left: 0, right: 0, bottom: 0 }}
      safeAreaBottom={false}
      actionText={hasLines ? '管理' : undefined}
      onAction={() => controller.toggleManageMode()}
      body={
        <div className={styles.body} data-testid="cart-page">
          <AsyncValueView
            value={cart}
            loading={LOADING}
            failure={{
              title: '加载失败',
              message: '当前网络或数据状态异常，请稍后重试',
              illustrationAsset: ERROR_ILLUSTRATION,
            }}
            onRetry={() => invalidate(cartListProvider, store)}
            keepValueWhileLoading={readingAgain}
            // The working copy of this very cart, once the controller has it.
            data={(loaded) =>
              state.cart !== loaded ? null : hasLines ? (
                <CartLines cart={loaded} state={state} controller={controller} />
              ) : (
                <EmptyCart controller={controller} />
              )
            }
          />
        </div>
      }
    />
  );
}
