// The views of the cart page. Each draws what it is given and reports taps to
// the handlers it is given; the page's controller holds the state and runs
// every action. The line card and its parts are in cart_line_views.
import { dw, fs } from '@/core/widgets/units';
import { AppPriceText } from '@/shared/widgets/app_price_text';
import type {
  CartRecommendItem,
  ShoppingCart,
} from '@/features/store/domain/entities/shopping_cart';
import { TickingText } from '@/core/time';
import {
  cartDiscountLine,
  cartSecondsLeft,
  formatCountdown,
  freeShippingText,
} from './cart_formats';
import {
  CART_RED,
  CartCheckbox,
  CartCoverImage,
  SmallIcon,
  cartDiscountStyle,
  cartPriceStyle,
} from './cart_line_views';
import { StoreCartIcon } from './store_cart_icon';
import styles from './cart_views.module.css';

/**
 * Made once at module load, so the bottom bar passes the same style object on each draw; `as
 * const` keeps its fields literal and read-only for the type checker.
 */
const totalStyle = { fontSize: fs(18), fontWeight: 700, color: CART_RED } as const;

/**
 * The whole banner is one button, so a tap on the countdown row runs onTap too. That row needs an
 * end above 0 and at least one whole second left, and both are tested only when this component
 * renders. Between renders only the text can move on: textAt is a function, so each call works out
 * the seconds left anew from the fixed end.
 */
export function CartActivityBanner({
  cart,
  countdownEndsAt,
  onTap,
}: {
  cart: ShoppingCart;
  /** When the activity ends (epoch ms) while its countdown shows; 0 for none. */
  countdownEndsAt: number;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.banner} onClick={onTap} data-testid="cart-activity">
      <span className={styles.bannerRow}>
        <SmallIcon url={cart.icon} className={styles.bannerIcon} />
        <span className={styles.bannerText}>{cart.activity}</span>
      </span>
      {countdownEndsAt > 0 && cartSecondsLeft(countdownEndsAt) >= 1 && (
        <span className={styles.bannerRow}>
          <span className={styles.bannerEnd}>距离活动结束还剩</span>
          <TickingText
            className={styles.bannerTime}
            textAt={() => formatCountdown(cartSecondsLeft(countdownEndsAt))}
          />
        </span>
      )}
    </button>
  );
}

/**
 * Holds no state: the checkbox shows allBooksSelected as given, so a tap changes its look only
 * once the parent passes a new value.
 */
export function CartSeparator({
  postFree,
  postageInfo,
  allBooksSelected,
  onTap,
  accent,
}: {
  /**
   * Handed on untouched with postageInfo; the wording of the shipping text is left to
   * freeShippingText.
   */
  postFree: string;
  postageInfo: string;
  allBooksSelected: boolean;
  onTap: () => void;
  accent: string;
}) {
  return (
    <div className={styles.separator} data-testid="cart-books-separator">
      <CartCheckbox checked={allBooksSelected} onTap={onTap} accent={accent} label="全部书籍" />
      <span className={styles.bookTag}>书籍</span>
      <span className={styles.shipping}>{freeShippingText(postFree, postageInfo)}</span>
    </div>
  );
}

export function CartWarmTips({ text }: { text: string }) {
  // The exactly empty string draws nothing at all, title included. Nothing is trimmed here, so a
  // string of spaces counts as text.
  if (text === '') return null;
  return (
    <section className={styles.tips} data-testid="cart-warm-tips">
      <h3 className={styles.tipsTitle}>温馨提示：</h3>
      <p className={styles.tipsText}>{text}</p>
    </section>
  );
}

/**
 * One set of props serves both modes of the bar. onCancel and onDelete are reached in edit mode
 * only; total, selectedCount and onPay outside it only; the select-all pair in both.
 */
export interface CartBottomBarProps {
  allSelected: boolean;
  onSelectAll: () => void;
  editMode: boolean;
  onCancel: () => void;
  onDelete: () => void;
  /**
   * Already a price string: the bar does no arithmetic, so the caller must keep it in step with
   * the selection.
   */
  total: string;
  activityDiscount: string;
  vipDiscount: string;
  /**
   * Only shown in the pay button's label. It does not disable the button: at 0 the label reads
   * "去支付 (0)" and a tap still calls onPay, so the handler has to expect an empty selection.
   */
  selectedCount: number;
  onPay: () => void;
  accent: string;
}

/**
 * editMode swaps everything to the right of the select-all checkbox, so the delete and pay buttons
 * are never on screen together.
 */
export function CartBottomBar({
  allSelected,
  onSelectAll,
  editMode,
  onCancel,
  onDelete,
  total,
  activityDiscount,
  vipDiscount,
  selectedCount,
  onPay,
  accent,
}: CartBottomBarProps) {
  // Two discounts come in, but at most one row is drawn: the helper turns them into a single label
  // and amount, or a falsy result that leaves the row out. It is worked out in edit mode as well,
  // where nothing shows it.
  const discount = cartDiscountLine(activityDiscount, vipDiscount);
  return (
    <footer className={styles.bottomBar} data-testid="cart-bottom-bar">
      <CartCheckbox checked={allSelected} onTap={onSelectAll} accent={accent} label="全选">
        <span className={styles.selectAll}>全选</span>
      </CartCheckbox>
      {editMode ? (
        <div className={styles.barActions}>
          <button type="button" className={`${styles.barPill} ${styles.cancel}`} onClick={onCancel}>
            取消
          </button>
          <button type="button" className={`${styles.barPill} ${styles.delete}`} onClick={onDelete}>
            删除商品
          </button>
        </div>
      ) : (
        <>
          <div className={styles.sum}>
            <div className={styles.totalRow} data-testid="cart-total">
              <span className={styles.totalLabel}>合计：</span>
              <AppPriceText price={total} style={totalStyle} />
            </div>
            {discount && (
              <div className={styles.discount} data-testid="cart-discount">
                <span>{discount.label}</span>
                <AppPriceText price={discount.amount} style={cartDiscountStyle} />
              </div>
            )}
          </div>
          <button type="button" className={`${styles.barPill} ${styles.pay}`} onClick={onPay}>
            去支付 ({selectedCount})
          </button>
        </>
      )}
    </footer>
  );
}

/**
 * The empty-cart notice is drawn in any case; the recommendations follow only when there are some,
 * so their title never stands over an empty list. Each card's key joins the product id and the
 * position, so a product listed twice still gets distinct keys: id 7 at positions 0 and 2 gives
 * "7:0" and "7:2".
 */
export function CartEmptyView({
  recommendations,
  onOpen,
}: {
  recommendations: readonly CartRecommendItem[];
  /**
   * Gets the product id alone, not the item, so a product listed twice opens the same way from
   * either card.
   */
  onOpen: (productId: number) => void;
}) {
  return (
    <div className={styles.empty} data-testid="cart-empty">
      <div className={styles.emptyState}>
        <StoreCartIcon size={dw(96)} strokeWidth={1.2} color="#C8C8C8" />
        <p className={styles.emptyText}>您的购物车空空如也</p>
      </div>
      {recommendations.length > 0 && (
        <section className={styles.recommend} aria-label="爆品推荐">
          <h2 className={styles.recommendTitle}>爆品推荐</h2>
          {recommendations.map((item, i) => (
            <button
              key={`${item.productId}:${i}`}
              type="button"
              className={styles.recommendCard}
              onClick={() => onOpen(item.productId)}
            >
              <CartCoverImage url={item.image} />
              <span className={styles.recommendBody}>
                <span className={styles.name}>{item.productName}</span>
                <span className={styles.recommendPrices}>
                  <AppPriceText price={item.price} style={cartPriceStyle} />
                  <AppPriceText
                    price={item.originalPrice}
                    style={cartDiscountStyle}
                    // One line across the sign, the yuan and the decimals.
                    className={styles.struck}
                  />
                </span>
              </span>
            </button>
          ))}
        </section>
      )}
    </div>
  );
}
