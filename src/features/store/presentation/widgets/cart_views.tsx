// The views of the cart page. Each draws what it is given and reports taps to
// the handlers it is given; the page's controller holds the state and runs
// every action.
import type { MouseEvent, ReactNode } from 'react';
import { lineIcon } from '@/core/widgets/app_icons';
import { dw, fs } from '@/core/widgets/units';
import { useImagePhase } from '@/core/widgets/use_image_phase';
import { assetUrl } from '@/shared/widgets/asset_url';
import { AppPriceText } from '@/shared/widgets/app_price_text';
import type {
  CartItem,
  CartRecommendItem,
  ShoppingCart,
} from '@/features/store/domain/entities/shopping_cart';
import { cartDiscountLine, formatCountdown, formatDate, freeShippingText } from './cart_formats';
import { StoreCartIcon } from './store_cart_icon';
import styles from './cart_views.module.css';

const VIP_PRICE_BADGE = 'assets/images/ic_vip_price.webp';
const RED = '#FF4D4F';

const priceStyle = { fontSize: fs(16), fontWeight: 700, color: RED } as const;
const totalStyle = { fontSize: fs(18), fontWeight: 700, color: RED } as const;
const discountStyle = { fontSize: fs(12), color: '#999' } as const;

const PictureIcon = () =>
  lineIcon(
    { size: 'calc(28 * var(--dw, 1px))', strokeWidth: 1.6, color: '#C8C8C8' },
    <>
      <rect x="3.5" y="5" width="17" height="14" rx="2" />
      <circle cx="9" cy="10" r="1.6" />
      <path d="m4.5 17.5 5-5 3.5 3.5 2.5-2.5 4 4" />
    </>,
    'picture',
  );

const TickIcon = () =>
  lineIcon(
    { size: 'calc(12 * var(--dw, 1px))', strokeWidth: 3, color: '#fff' },
    <path d="m5 12.5 4.5 4.5L19 7.5" />,
    'tick',
  );

/** Taps on a control inside a card go to that control only. */
const own = (handler: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  handler();
};

export interface CartCheckboxProps {
  checked: boolean;
  onTap: () => void;
  accent: string;
  /** The checkbox's name: the line's name, "全选"… */
  label: string;
  /** Drawn beside the circle, inside the touch area. */
  children?: ReactNode;
}

/** An 18-unit circle in a 32-unit touch area. */
export function CartCheckbox({ checked, onTap, accent, label, children }: CartCheckboxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={children ? undefined : label}
      className={styles.checkbox}
      onClick={own(onTap)}
    >
      <span
        className={styles.circle}
        style={checked ? { background: accent, borderColor: accent } : undefined}
        data-checked={checked}
      >
        {checked && <TickIcon />}
      </span>
      {children}
    </button>
  );
}

/** A 90-unit square cover; a grey picture while it is missing or fails. */
export function CartCoverImage({ url }: { url: string }) {
  const [phase, handlers] = useImagePhase(url);
  return (
    <div className={styles.cover}>
      {url !== '' && phase !== 'failed' && (
        <img
          className={styles.coverImage}
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          {...handlers}
        />
      )}
      {(url === '' || phase === 'failed') && (
        <span className={styles.coverFallback}>
          <PictureIcon />
        </span>
      )}
    </div>
  );
}

/** A small network icon; nothing when it fails. */
function SmallIcon({ url, className }: { url: string; className?: string }) {
  const [phase, handlers] = useImagePhase(url);
  if (url === '' || phase === 'failed') return null;
  return <img className={className} src={url} alt="" draggable={false} {...handlers} />;
}

/** "秒杀" and the time left of a line's flash sale; nothing below 1 second. */
export function CartItemCountdown({ seconds }: { seconds: number }) {
  if (seconds < 1) return null;
  return (
    <div className={styles.lineCountdown} data-testid="cart-line-countdown">
      <span className={styles.spikeTag}>秒杀</span>
      <span>距离活动结束还剩{formatCountdown(seconds)}</span>
    </div>
  );
}

export function CartItemSubtitle({
  isBook,
  expiredDate,
  postageInfo,
}: {
  isBook: boolean;
  expiredDate: string;
  postageInfo: string;
}) {
  if (isBook) return <p className={styles.subtitle}>正品保障，满{postageInfo}包邮</p>;
  const date = formatDate(expiredDate);
  if (date === '') return null;
  return <p className={styles.subtitle}>有效期至{date}</p>;
}

export function CartQuantityEditor({
  quantity,
  onStep,
}: {
  quantity: number;
  onStep: (step: 1 | -1) => void;
}) {
  return (
    <div className={styles.quantity} data-testid="cart-quantity">
      <button
        type="button"
        className={styles.step}
        aria-label="减少数量"
        onClick={own(() => onStep(-1))}
      >
        −
      </button>
      <span className={styles.count}>{quantity}</span>
      <button
        type="button"
        className={styles.step}
        aria-label="增加数量"
        onClick={own(() => onStep(1))}
      >
        +
      </button>
    </div>
  );
}

export function CartPriceRow({
  line,
  editMode,
  quantity,
  onStep,
}: {
  line: CartItem;
  editMode: boolean;
  quantity: number;
  onStep: (step: 1 | -1) => void;
}) {
  return (
    <div className={styles.priceRow}>
      {line.isVipPrice === 1 && (
        <img className={styles.vipBadge} src={assetUrl(VIP_PRICE_BADGE)} alt="会员价" />
      )}
      <SmallIcon url={line.icon} className={styles.priceIcon} />
      <span className={styles.price} data-testid="cart-line-price">
        <AppPriceText price={line.price} style={priceStyle} />
      </span>
      {line.isBook && !editMode && <CartQuantityEditor quantity={quantity} onStep={onStep} />}
    </div>
  );
}

export interface CartItemCardProps {
  line: CartItem;
  checked: boolean;
  onTap: () => void;
  editMode: boolean;
  postageInfo: string;
  quantity: number;
  onStep: (step: 1 | -1) => void;
  accent: string;
  /** Flash-sale seconds left, when the line has a countdown. */
  seconds: number | undefined;
}

export function CartItemCard({
  line,
  checked,
  onTap,
  editMode,
  postageInfo,
  quantity,
  onStep,
  accent,
  seconds,
}: CartItemCardProps) {
  return (
    <div className={styles.card} onClick={onTap} data-testid="cart-line" data-cart-id={line.cartId}>
      {seconds !== undefined && !editMode && <CartItemCountdown seconds={seconds} />}
      <div className={styles.cardRow}>
        <CartCheckbox checked={checked} onTap={onTap} accent={accent} label={line.name} />
        <CartCoverImage url={line.image} />
        <div className={styles.cardBody}>
          <h3 className={styles.name}>{line.name}</h3>
          <CartItemSubtitle
            isBook={line.isBook}
            expiredDate={line.expiredDate}
            postageInfo={postageInfo}
          />
          <CartPriceRow line={line} editMode={editMode} quantity={quantity} onStep={onStep} />
        </div>
      </div>
    </div>
  );
}

export function CartActivityBanner({
  cart,
  seconds,
  onTap,
}: {
  cart: ShoppingCart;
  seconds: number;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.banner} onClick={onTap} data-testid="cart-activity">
      <span className={styles.bannerRow}>
        <SmallIcon url={cart.icon} className={styles.bannerIcon} />
        <span className={styles.bannerText}>{cart.activity}</span>
      </span>
      {seconds > 0 && (
        <span className={styles.bannerRow}>
          <span className={styles.bannerEnd}>距离活动结束还剩</span>
          <span className={styles.bannerTime}>{formatCountdown(seconds)}</span>
        </span>
      )}
    </button>
  );
}

export function CartSeparator({
  postFree,
  postageInfo,
  allBooksSelected,
  onTap,
  accent,
}: {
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
  if (text === '') return null;
  return (
    <section className={styles.tips} data-testid="cart-warm-tips">
      <h3 className={styles.tipsTitle}>温馨提示：</h3>
      <p className={styles.tipsText}>{text}</p>
    </section>
  );
}

export interface CartBottomBarProps {
  allSelected: boolean;
  onSelectAll: () => void;
  editMode: boolean;
  onCancel: () => void;
  onDelete: () => void;
  total: string;
  activityDiscount: string;
  vipDiscount: string;
  selectedCount: number;
  onPay: () => void;
  accent: string;
}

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
                <AppPriceText price={discount.amount} style={discountStyle} />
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

export function CartEmptyView({
  recommendations,
  onOpen,
}: {
  recommendations: readonly CartRecommendItem[];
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
                  <AppPriceText price={item.price} style={priceStyle} />
                  <AppPriceText
                    price={item.originalPrice}
                    style={discountStyle}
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
