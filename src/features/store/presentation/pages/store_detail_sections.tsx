// What the product set page shows of the product: its prices and names, the
// description's pictures, and the sections the navigation bar scrolls to.
import { memo, useState, type ReactNode } from 'react';
import { lineIcon } from '@/core/widgets/app_icons';
import { AppPriceText } from '@/shared/widgets/app_price_text';
import type { ProductDetail } from '@/features/store/domain/entities/product_detail';
import { StoreCountDownDisplay } from '@/features/store/presentation/widgets/store_count_down_display';
import { extractImageUrls, type DetailSection } from './store_detail_values';
import type { StoreDetailScroll } from './store_detail_scroll';
import styles from './store_detail_page.module.css';

/**
 * Draws the product's prices, names and pictures, and hands the laid-out blocks to the page's
 * scroll object. ProductInfo and Section store their DOM nodes in the elements of one
 * StoreDetailScroll, which measures them later to find where the navigation bar docks and which
 * section is current. React fills these refs when it commits and sets them to null on unmount, so
 * the measuring code has to accept null. The pictures take another path: DetailSectionView
 * extracts the addresses from the HTML, and each DetailImage handles its own load failure.
 */
const TipsIcon = () =>
  lineIcon(
    { size: 'calc(18 * var(--dw, 1px))' },
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5" />
      <circle cx="12" cy="16.5" r="0.6" fill="currentColor" />
    </>,
    'tips',
  );
const AlarmIcon = () =>
  lineIcon(
    { size: 'calc(16 * var(--dw, 1px))' },
    <>
      <circle cx="12" cy="13" r="7" />
      <path d="M12 9.5V13l2.5 1.8M5 4.5L3 6.5M19 4.5l2 2" />
    </>,
    'alarm',
  );

/**
 * Sizes scale with the --fs variable and fall back to 1px a unit, so 13 means 13px where it is not
 * set. Keeping both styles outside the component passes the same objects on each render.
 */
const priceStyle = { fontSize: 'calc(13 * var(--fs, 1px))', fontWeight: 500 } as const;
const handStyle = { fontSize: 'calc(20 * var(--fs, 1px))', fontWeight: 700 } as const;

/**
 * An empty string means there is nothing to show for that field. With price "99" and maxPrice
 * "199" the row reads as a range, 99 - 199; with maxPrice "" it shows 99 alone, and handPrice with
 * maxHandPrice works the same way. Numeric flags are compared with 1 exactly, except isCountDown,
 * where every value but 0 shows the flash sale.
 */
export function ProductInfo({
  detail,
  onTips,
  onSaleEnded,
  scroll,
}: {
  detail: ProductDetail;
  onTips: () => void;
  /** The flash sale's countdown ran out while shown. */
  onSaleEnded: () => void;
  /**
   * Only written to here, never subscribed to, so scrolling does not draw this block again.
   */
  scroll: StoreDetailScroll;
}) {
  // Set when the activity icon fails to load, which removes the image from the row rather than
  // leaving a broken one beside the price.
  const [badgeFailed, setBadgeFailed] = useState(false);
  return (
    <div
      className={styles.info}
      ref={(el) => {
        // The dock offset is worked out from this node: its top in the content plus its height,
        // less the top bar's height. A block starting at 280 and 300 high under a top bar of 88
        // docks the navigation bar at 492.
        scroll.elements.info = el;
      }}
      data-testid="store-product-info"
    >
      {detail.isCountDown !== 0 && (
        <div className={styles.flash} data-testid="store-flash-sale">
          <AlarmIcon />
          <span className={styles.flashTitle}>限时秒杀</span>
          <span className={styles.flashEnd}>距离结束</span>
          {/* A set read again with another time left counts from that time. */}
          <StoreCountDownDisplay
            key={detail.countDownTime}
            remainingMs={detail.countDownTime}
            onEnded={onSaleEnded}
          />
        </div>
      )}
      <div className={styles.priceRow}>
        <span className={styles.priceRange} data-testid="store-current-price">
          <AppPriceText price={detail.price} style={priceStyle} />
          {detail.maxPrice !== '' && (
            <>
              <span className={styles.rangeSymbol}> - </span>
              <AppPriceText price={detail.maxPrice} style={priceStyle} />
            </>
          )}
        </span>
        {detail.learnNum !== '' && (
          <span className={styles.learners}>
            <span className={styles.learnCount}>{detail.learnNum}</span>人加入学习
          </span>
        )}
      </div>
      <div className={styles.handRow}>
        <span className={styles.handLabel}>预计到手</span>
        <span className={styles.handPrices} data-testid="store-hand-price">
          <AppPriceText price={detail.handPrice} style={handStyle} />
          {detail.maxHandPrice !== '' && (
            <>
              <span className={styles.handSymbol}> - </span>
              <AppPriceText price={detail.maxHandPrice} style={handStyle} />
            </>
          )}
        </span>
        {detail.isOpenActivityPrice === 1 && detail.activityIcon !== '' && !badgeFailed && (
          <img
            className={styles.activityIcon}
            src={detail.activityIcon}
            alt=""
            onError={() => setBadgeFailed(true)}
          />
        )}
        {detail.showDiscountTips === 1 && (
          <button
            type="button"
            className={styles.tipsButton}
            aria-label="优惠明细"
            onClick={onTips}
          >
            <TipsIcon />
          </button>
        )}
      </div>
      <h2 className={styles.name}>{detail.productSetName}</h2>
      {(detail.productTypeName !== '' || detail.productSetShor !== '') && (
        <div className={styles.tagRow}>
          {detail.productTypeName !== '' && (
            <span className={styles.typeTag}>{detail.productTypeName}</span>
          )}
          {detail.productSetShor !== '' && (
            <span className={styles.short}>{detail.productSetShor}</span>
          )}
        </div>
      )}
    </div>
  );
}

/** One picture of the description across the width; one that fails takes no space. */
function DetailImage({ src }: { src: string }) {
  // Kept for each picture, so one failure leaves its neighbours in place. The parent's key
  // contains the address, so a changed address mounts a new picture that starts as not failed.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className={styles.detailImage}
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The html prop is a string and is compared by value, so a product read again with the same
 * description does not run the extraction or draw the pictures again.
 */
export const DetailSectionView = memo(function DetailSectionView({ html }: { html: string }) {
  // Repeated pictures are kept: two tags with src="a.png" give two entries, and the index in the
  // key tells them apart as "0:a.png" and "1:a.png". A description without a match leaves an empty
  // container.
  const urls = extractImageUrls(html);
  return (
    <div className={styles.details} data-testid="store-detail-images">
      {urls.map((src, i) => (
        <DetailImage key={`${i}:${src}`} src={src} />
      ))}
    </div>
  );
});

/**
 * A section placed where the navigation bar finds it. Contained, so that the
 * flash sale's ticks above leave it out when the browser walks the page to
 * paint.
 */
export function Section({
  index,
  scroll,
  className,
  label,
  children,
}: {
  /**
   * The slot in elements.sections, and so in the thresholds: 0, 1 and 2 must follow the order of
   * the sections on the page, because currentSection tests the last one first.
   */
  index: DetailSection;
  scroll: StoreDetailScroll;
  className?: string;
  label: string;
  children: ReactNode;
}) {
  return (
    <section
      className={className ? `${styles.section} ${className}` : styles.section}
      aria-label={label}
      ref={(el) => {
        // An unmounted section leaves null here, which gives a threshold of 0 and makes a tap on
        // item 1 or 2 do nothing. Otherwise the threshold is the section's top less both bars: a
        // top at 1200 under bars of 88 and 44 becomes current from 1068.
        scroll.elements.sections[index] = el;
      }}
    >
      {children}
    </section>
  );
}
