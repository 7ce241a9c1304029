// The cards of order confirmation: the delivery address, a section of one
// product or of several, a row that opens a choice (coupon, invitation
// code), the notice and the bottom bar with the total and "去支付". They
// draw what the page hands them; the page decides what a tap does.
import { useState, type CSSProperties } from 'react';
import { lineIcon, type AppIconProps } from '@/core/widgets/app_icons';
import { AppPriceText } from '@/shared/widgets/app_price_text';
import { UNPAYABLE_AMOUNT_TEXT, yuanTextOfCents } from '@/core/network/models/money';
import type { OrderProduct } from '@/routes/orders';
import { formatOrderDateOnly } from '@/core/format/order_formats';
import {
  VALUE_RED,
  multiProductSummary,
  type OrderConfirmAddressDisplay,
} from '../pages/order_confirm_rules';
import styles from './order_confirm_cards.module.css';

/**
 * The icons are line drawings handed to `lineIcon`, which also receives the caller's size, colour
 * and stroke; the last argument is the icon's name.
 */
const LocationIcon = (p: AppIconProps) =>
  lineIcon(
    p,
    <>
      <path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" />
      <circle cx="12" cy="9.5" r="2.5" />
    </>,
    'location',
  );

const ChevronRightIcon = (p: AppIconProps) => lineIcon(p, <path d="M9 5l7 7-7 7" />, 'chevron');

const PictureIcon = (p: AppIconProps) =>
  lineIcon(
    p,
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <circle cx="9" cy="10" r="1.6" />
      <path d="M21 16l-5-5-8 8" />
    </>,
    'picture',
  );

/**
 * Gives a size as a CSS length: 22 becomes `calc(22 * var(--dw))`, so icons scale by the same
 * variable as the covers on the order cards.
 */
const iconSize = (n: number) => `calc(${n} * var(--dw))`;
/**
 * Base styles without a colour; the places that use them spread them and add `VALUE_RED`.
 */
const PRICE_STYLE: CSSProperties = { fontSize: 'calc(16 * var(--fs))', fontWeight: 600 };
const TOTAL_STYLE: CSSProperties = { fontSize: 'calc(18 * var(--fs))', fontWeight: 700 };

/**
 * With an address the card shows receiver, mobile and detail; with null it asks for one to be
 * added. Both forms stay tappable through the same `onTap`. While `busy`, the handler is taken
 * away and `aria-disabled` set in place of `disabled`, so the button ignores taps but can keep the
 * focus.
 */
export function OrderConfirmAddressCard({
  address,
  busy,
  onTap,
}: {
  address: OrderConfirmAddressDisplay | null;
  busy: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.addressCard}`}
      onClick={busy ? undefined : onTap}
      aria-disabled={busy}
      aria-busy={busy}
      data-testid="order-confirm-address"
    >
      <LocationIcon size={iconSize(22)} color="#2780FF" className={styles.addressIcon} />
      <span className={styles.addressBlock}>
        {address ? (
          <>
            <span className={styles.receiverLine}>
              {`${address.receiver}  ${address.mobile}`}
              {busy && <span className={styles.smallSpinner} role="status" aria-label="校验中" />}
            </span>
            <span className={styles.addressDetail}>{address.detail}</span>
          </>
        ) : (
          <>
            <span className={styles.heading}>新增收货地址</span>
            <span className={styles.addressHint}>您购买的商品包含实物书籍，需要设置收货地址</span>
            {busy && <span className={styles.smallSpinner} role="status" aria-label="校验中" />}
          </>
        )}
      </span>
      <ChevronRightIcon size={iconSize(18)} color="#999999" />
    </button>
  );
}

/** The product's picture, or a grey box with a picture sign when there is none or it fails. */
export function OrderConfirmProductImage({ url }: { url: string }) {
  // A failure belongs to one url. Without `shownUrl`, an instance reused for another product would
  // go on showing the placeholder for a picture that was never tried.
  const [failed, setFailed] = useState(false);
  const [shownUrl, setShownUrl] = useState(url);
  // Resets the state during render, which React allows for a component's own state: it renders
  // again at once, before the old result reaches the screen. Going from a failed a.png to b.png,
  // the first pass sets both states and the second finds the urls equal. The condition is what
  // stops this from looping.
  if (shownUrl !== url) {
    setShownUrl(url);
    setFailed(false);
  }
  // A blank url takes the placeholder directly, without waiting for an error event.
  if (url.trim() === '' || failed) {
    return (
      <span className={`${styles.picture} ${styles.picturePlaceholder}`} data-part="placeholder">
        <PictureIcon size={iconSize(26)} color="#BBBBBB" strokeWidth={1.6} />
      </span>
    );
  }
  return (
    <img
      className={styles.picture}
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

export function OrderConfirmMetaRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.metaRow}>
      {label}：{value}
    </div>
  );
}

/** A product's picture, name, validity, price and count: the single-product card's and the list's. */
export function OrderConfirmProductTile({ product }: { product: OrderProduct }) {
  // A date of blanks counts as none and never reaches the formatter; the line is also left out
  // when the formatter itself returns "".
  const validity =
    product.expiredDate.trim() !== '' ? formatOrderDateOnly(product.expiredDate) : '';
  return (
    <div className={styles.productTile}>
      <OrderConfirmProductImage url={product.pic} />
      <div className={styles.productInfo}>
        <span className={styles.productName}>{product.displayName}</span>
        {validity !== '' && <span className={styles.validity}>有效期：{validity}</span>}
        <span className={styles.priceRow}>
          <AppPriceText
            price={yuanTextOfCents(product.priceCents, { trimZeros: true })}
            style={{ ...PRICE_STYLE, color: VALUE_RED }}
          />
          <span className={styles.count}>x{product.count}</span>
        </span>
      </div>
    </div>
  );
}

export function OrderConfirmSingleProductCard({
  title,
  product,
  deliveryTime,
  postageInfo,
}: {
  title: string;
  product: OrderProduct;
  deliveryTime: string;
  postageInfo: string;
}) {
  // Blank texts count as missing, though the row prints the text untrimmed. With a delivery time
  // of " " and a postage of "包邮", the divider and the postage row appear; with both blank, the
  // divider goes too.
  const delivery = deliveryTime.trim() !== '';
  const postage = postageInfo.trim() !== '';
  return (
    <section className={styles.card} data-testid="order-confirm-section">
      <h3 className={styles.sectionTitle}>{title}</h3>
      <OrderConfirmProductTile product={product} />
      {(delivery || postage) && (
        <>
          <div className={styles.divider} />
          {delivery && <OrderConfirmMetaRow label="送达时间" value={deliveryTime} />}
          {postage && <OrderConfirmMetaRow label="邮费" value={postageInfo} />}
        </>
      )}
    </section>
  );
}

/**
 * The whole card is one button, so its parts are spans: a button may hold only phrasing content,
 * not a heading or a section as in the single-product card.
 */
export function OrderConfirmMultiProductCard({
  title,
  products,
  onTap,
}: {
  title: string;
  products: readonly OrderProduct[];
  onTap: () => void;
}) {
  // The strip draws the pictures the summary returns, and the footer its count, so neither is
  // worked out here. The index in the picture's key keeps two products with the same picture
  // apart.
  const { pictures, count } = multiProductSummary(products);
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.multiCard}`}
      onClick={onTap}
      data-testid="order-confirm-section"
    >
      <span className={styles.sectionTitle}>{title}</span>
      <span className={styles.strip}>
        {pictures.map((pic, i) => (
          <OrderConfirmProductImage key={`${pic}-${i}`} url={pic} />
        ))}
      </span>
      <span className={styles.divider} />
      <span className={styles.multiFooter}>
        <span className={styles.total}>共{count}件商品</span>
        <span className={styles.listLink}>
          查看商品清单
          <ChevronRightIcon size={iconSize(14)} color="#2780FF" />
        </span>
      </span>
    </button>
  );
}

/**
 * Without `onTap` the row is marked `aria-disabled` but not disabled, so it keeps its title, value
 * and arrow and simply does nothing when tapped.
 */
export function OrderConfirmActionTile({
  title,
  value,
  color,
  onTap,
}: {
  title: string;
  value: string;
  color: string;
  /** Absent: the row takes no tap. */
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.actionTile}`}
      onClick={onTap}
      aria-disabled={onTap === undefined}
    >
      <span className={styles.heading}>{title}</span>
      <span className={styles.actionValue} style={{ color }}>
        {value}
      </span>
      <ChevronRightIcon size={iconSize(16)} color="#BBBBBB" />
    </button>
  );
}

/**
 * A text of blanks is treated as empty and gives the fallback line, so the card never stands
 * blank.
 */
export function OrderConfirmNoticeCard({ text }: { text: string }) {
  return (
    <p className={`${styles.card} ${styles.notice}`} data-testid="order-confirm-notice">
      {text.trim() === '' ? '暂无温馨提示' : text}
    </p>
  );
}

/** `totalCents` null: the total is no money, and 去支付 offers nothing. */
export function OrderConfirmBottomBar({
  totalCents,
  onPay,
}: {
  /**
   * Only null means that there is no amount to pay. A total of 0 is a real amount: it is drawn as
   * a price and leaves the button enabled, which is why the checks compare with null and do not
   * test for a falsy value.
   */
  totalCents: number | null;
  onPay: () => void;
}) {
  // The null case swaps the price for an alert text and disables the button together. Unlike the
  // product prices, the total is written without `trimZeros`.
  return (
    <div className={styles.bottomBar}>
      {totalCents === null ? (
        <span className={styles.totalLine} role="alert" style={{ color: VALUE_RED }}>
          {UNPAYABLE_AMOUNT_TEXT}
        </span>
      ) : (
        <span className={styles.totalLine}>
          合计：
          <AppPriceText
            price={yuanTextOfCents(totalCents)}
            style={{ ...TOTAL_STYLE, color: VALUE_RED }}
          />
        </span>
      )}
      <button
        type="button"
        className={styles.payButton}
        disabled={totalCents === null}
        onClick={onPay}
      >
        去支付
      </button>
    </div>
  );
}
