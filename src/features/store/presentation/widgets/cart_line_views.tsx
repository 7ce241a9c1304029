// The cart's line card and its parts: checkbox, cover, countdown, subtitle,
// price row and quantity editor. They draw what they are given and report taps.
import type { MouseEvent, ReactNode } from 'react';
import { lineIcon } from '@/core/widgets/app_icons';
import { fs } from '@/core/widgets/units';
import { useImagePhase } from '@/core/widgets/use_image_phase';
import { assetUrl } from '@/shared/widgets/asset_url';
import { AppPriceText } from '@/shared/widgets/app_price_text';
import type { CartItem } from '@/features/store/domain/entities/shopping_cart';
import { TickingText } from '@/core/time';
import { cartSecondsLeft, formatCountdown, formatDate } from './cart_formats';
import styles from './cart_views.module.css';

/**
 * An asset path, not yet an address: `CartPriceRow` passes it through `assetUrl`.
 */
const VIP_PRICE_BADGE = 'assets/images/ic_vip_price.webp';
export const CART_RED = '#FF4D4F';

export const cartPriceStyle = { fontSize: fs(16), fontWeight: 700, color: CART_RED } as const;
export const cartDiscountStyle = { fontSize: fs(12), color: '#999' } as const;

/**
 * Drawn by `CartCoverImage` in place of a cover. The size follows the `--dw` variable and falls
 * back to 28px where that is unset.
 */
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

/**
 * White, because it lies on the circle filled with the accent colour; `CartCheckbox` draws it only
 * while checked.
 */
const TickIcon = () =>
  lineIcon(
    { size: 'calc(12 * var(--dw, 1px))', strokeWidth: 3, color: '#fff' },
    <path d="m5 12.5 4.5 4.5L19 7.5" />,
    'tick',
  );

/** Taps on a control inside a card go to that control only. */
const own = (handler: () => void) => (e: MouseEvent) => {
  // The card around these controls has its own `onClick`. Without this a quantity step would also
  // select the line, and a checkbox tap would run the same `onTap` twice.
  e.stopPropagation();
  handler();
};

export interface CartCheckboxProps {
  /**
   * The caller owns this value; the checkbox keeps no state and only reports the tap.
   */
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
  // With children the button has no `aria-label`, so its accessible name comes from their text;
  // without them `label` is the only name it has. The accent is set inline only while checked,
  // which leaves the unchecked look to the stylesheet.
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
  // The handlers must go on the image below, as they are how the hook learns that this `url`
  // loaded or failed.
  const [phase, handlers] = useImagePhase(url);
  // The two conditions are exact opposites, so either the image or the fallback is drawn, never
  // both and never neither. An empty `url` is tested apart from the phase so that no image is
  // requested for it.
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
export function SmallIcon({ url, className }: { url: string; className?: string }) {
  // The hook runs before the early return, since React needs the same hooks in the same order on
  // every render.
  const [phase, handlers] = useImagePhase(url);
  if (url === '' || phase === 'failed') return null;
  return <img className={className} src={url} alt="" draggable={false} {...handlers} />;
}

/**
 * "秒杀" and the time left of a line's flash sale until `endsAt` (epoch ms);
 * nothing below 1 second. A tick rewrites the time's text alone; the page
 * takes the row away when it reaches 0.
 */
export function CartItemCountdown({ endsAt }: { endsAt: number }) {
  // Read from the clock at render time only. Later ticks don't come back here, so the row stays
  // until a parent renders again.
  if (cartSecondsLeft(endsAt) < 1) return null;
  // `textAt` is a function so that each tick reads the clock anew instead of counting down a
  // stored number. With 61,500 ms left, 61 whole seconds remain and the text is 00:01:01.
  return (
    <div className={styles.lineCountdown} data-testid="cart-line-countdown">
      <span className={styles.spikeTag}>秒杀</span>
      <span>
        距离活动结束还剩
        <TickingText textAt={() => formatCountdown(cartSecondsLeft(endsAt))} />
      </span>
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
  // A book shows the free-shipping line even when it carries an expiry date.
  if (isBook) return <p className={styles.subtitle}>正品保障，满{postageInfo}包邮</p>;
  // Only an empty date hides the line: `formatDate` hands back a text it can't split into three
  // integers, and that text is then shown unchanged.
  const date = formatDate(expiredDate);
  if (date === '') return null;
  return <p className={styles.subtitle}>有效期至{date}</p>;
}

export function CartQuantityEditor({
  quantity,
  onStep,
}: {
  /**
   * Shown as given. The editor sets no lower or upper limit, so whoever handles `onStep` decides
   * what a step may do.
   */
  quantity: number;
  onStep: (step: 1 | -1) => void;
}) {
  // Both buttons go through `own`, so a step doesn't reach the card's tap.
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
  // The member badge needs the number 1 exactly. The quantity editor appears for books alone and
  // gives way in edit mode. An empty `line.icon` adds no element to the row, because `SmallIcon`
  // returns null for it.
  return (
    <div className={styles.priceRow}>
      {line.isVipPrice === 1 && (
        <img className={styles.vipBadge} src={assetUrl(VIP_PRICE_BADGE)} alt="会员价" />
      )}
      <SmallIcon url={line.icon} className={styles.priceIcon} />
      <span className={styles.price} data-testid="cart-line-price">
        <AppPriceText price={line.price} style={cartPriceStyle} />
      </span>
      {line.isBook && !editMode && <CartQuantityEditor quantity={quantity} onStep={onStep} />}
    </div>
  );
}

export interface CartItemCardProps {
  line: CartItem;
  checked: boolean;
  /**
   * Serves both the card's surface and its checkbox; `own` keeps one tap to one call.
   */
  onTap: () => void;
  editMode: boolean;
  postageInfo: string;
  /**
   * Handed in beside `line`, and the one the editor shows, so the caller can change it without
   * building a new `CartItem`.
   */
  quantity: number;
  onStep: (step: 1 | -1) => void;
  accent: string;
  /** When the line's flash sale ends (epoch ms), while its countdown shows. */
  countdownEndsAt: number | undefined;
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
  countdownEndsAt,
}: CartItemCardProps) {
  // The countdown is tested against undefined, not for truth, so an `endsAt` of 0 still reaches
  // `CartItemCountdown`, which draws nothing for it. Edit mode hides the countdown along with the
  // quantity editor.
  return (
    <div className={styles.card} onClick={onTap} data-testid="cart-line" data-cart-id={line.cartId}>
      {countdownEndsAt !== undefined && !editMode && <CartItemCountdown endsAt={countdownEndsAt} />}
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
