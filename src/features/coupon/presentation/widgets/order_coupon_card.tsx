// A coupon of one order: its value in a tinted square, its kind, threshold,
// scope or reason and validity; on the usable tab a radio mark and a tap.
import { type OrderCoupon } from '@/features/orders';
import { yuanTextOfCents } from '@/core/network/models';
import styles from './coupon_cards.module.css';

export interface OrderCouponCardProps {
  coupon: OrderCoupon;
  usable: boolean;
  selected: boolean;
  /** Only on the usable tab; absent while a change is sent. */
  onTap?: () => void;
}

export function OrderCouponCard({ coupon, usable, selected, onTap }: OrderCouponCardProps) {
  const note = (usable ? coupon.productName : coupon.reason).trim();
  const content = (
    <>
      <span className={`${styles.value} ${usable ? styles.valueUsable : styles.valueDisabled}`}>
        ¥{yuanTextOfCents(coupon.priceCents, { trimZeros: true })}
      </span>
      <span className={styles.orderInfo}>
        <span className={styles.typeName}>
          {coupon.typeName === '' ? '优惠券' : coupon.typeName}
        </span>
        <span className={styles.threshold}>
          {coupon.fullPriceCents > 0
            ? `满${yuanTextOfCents(coupon.fullPriceCents, { trimZeros: true })}可用`
            : '无门槛优惠券'}
        </span>
        {note !== '' && <span className={styles.note}>{note}</span>}
        {coupon.expiredTime.trim() !== '' && (
          <span className={styles.validity}>有效期至 {coupon.expiredTime}</span>
        )}
      </span>
    </>
  );
  if (!usable) {
    return (
      <div className={styles.orderCard} data-testid="order-coupon-card">
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={styles.orderCard}
      data-testid="order-coupon-card"
      onClick={onTap}
      aria-disabled={onTap === undefined}
    >
      {content}
      <span className={`${styles.radio} ${selected ? styles.radioOn : ''}`} aria-hidden="true" />
    </button>
  );
}
