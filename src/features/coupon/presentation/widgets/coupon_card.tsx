// A coupon of the learner's wallet: the amount on the left, its name, dates
// and usage note on the right. Its tab decides its look: a current coupon in
// colour, a used or expired one in grey, an expired one stamped.
import { useState } from 'react';
import { CouponStatus, type Coupon } from '../../domain/entities/coupon';
import { couponDateLine } from './coupon_dates';
import styles from './coupon_cards.module.css';

/**
 * Typed as a Record over CouponStatus, so a status added to the enum fails to compile until it has
 * a label here.
 */
const ACTION_LABELS: Readonly<Record<CouponStatus, string>> = {
  [CouponStatus.unused]: '立即使用',
  [CouponStatus.used]: '已使用',
  [CouponStatus.expired]: '已过期',
};

/**
 * The path is drawn pointing down and turned only by a class. It takes the colour of the
 * surrounding text through currentColor, and is hidden from assistive technology because the
 * button's aria-expanded already tells the state.
 */
function ArrowDown({ turned }: { turned: boolean }) {
  return (
    <svg
      className={`${styles.arrow} ${turned ? styles.arrowTurned : ''}`}
      viewBox="0 0 12 12"
      aria-hidden="true"
    >
      <path d="M2.5 4.5 6 8l3.5-3.5" fill="none" stroke="currentColor" strokeWidth="1.4" />
    </svg>
  );
}

/**
 * The status comes from the caller and is not derived from the coupon's dates, so the label,
 * colours, date line and stamp agree with each other even when the dates would suggest another
 * status. An exactly empty productList shows the fallback text once the note is opened; a blank
 * one is shown as it is.
 */
export function CouponCard({ coupon, status }: { coupon: Coupon; status: CouponStatus }) {
  // Each card keeps its own state, so opening one leaves the others as they are, and a card
  // mounted again starts closed.
  const [isExpanded, setExpanded] = useState(false);
  const current = status === CouponStatus.unused;
  // The updater form counts two taps that fall before one render: false becomes true, then false
  // again.
  const toggle = () => setExpanded((open) => !open);
  return (
    <article
      className={`${styles.card} ${current ? '' : styles.spent}`}
      data-testid="coupon-card"
      data-status={status}
    >
      <div className={styles.amountPart}>
        <div className={styles.amount}>
          <span className={styles.currency}>¥</span>
          <span className={styles.balance}>{coupon.balance}</span>
        </div>
        <span className={current ? styles.useLabel : styles.spentLabel}>
          {ACTION_LABELS[status]}
        </span>
      </div>
      <div className={styles.infoPart}>
        <h3 className={styles.name}>{coupon.couponName}</h3>
        <button type="button" className={styles.toggle} aria-expanded={isExpanded} onClick={toggle}>
          <span className={styles.dates}>{couponDateLine(coupon, status)}</span>
          <span className={styles.instructions}>
            使用说明
            <ArrowDown turned={isExpanded} />
          </span>
        </button>
        {isExpanded && (
          <p className={styles.usage}>
            {coupon.productList === '' ? '暂无使用说明' : coupon.productList}
          </p>
        )}
      </div>
      {status === CouponStatus.expired && (
        <span className={styles.stamp} aria-hidden="true">
          已过期
        </span>
      )}
    </article>
  );
}
