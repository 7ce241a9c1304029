// One shipment drawn: the delivery address, the carrier with its tracking
// number, and the tracking steps as a timeline. The order tracking page shows
// it; the gift bags' tracking page uses the same cards.
import type { GiftBagMailDetail, GiftBagMailTrace } from '@/shared/entities/gift_bag_mail_detail';
import { useStore } from '@/core/state';
import { AppEmptyView, EMPTY_ILLUSTRATION } from '@/core/widgets/app_state_views';
import { copyWithToast, type CopyTexts } from './copy_with_toast';
import styles from './gift_bag_logistics_content.module.css';

/**
 * `satisfies` checks the object against CopyTexts while `as const` keeps the literal strings as
 * its types.
 */
export const LogisticsTexts = {
  copied: '复制成功',
  failed: '复制失败，请手动复制单号',
} as const satisfies CopyTexts;

/**
 * Name and phone are joined by two spaces without trimming, so an empty name leaves the spaces in
 * front: '' and '138' give '  138'.
 */
export function AddressInfoCard({ detail }: { detail: GiftBagMailDetail }) {
  return (
    <div className={styles.card} data-testid="logistics-address-card">
      <p className={styles.recipient}>{`${detail.name}  ${detail.mobile}`}</p>
      <p className={styles.address}>{detail.address}</p>
    </div>
  );
}

/**
 * The two flags are independent, and a lone step has both: `first` picks the first-step styles for
 * dot and station, `last` leaves out the connecting line and switches the body style. The rail is
 * hidden from assistive technology, so only the station and time are read out.
 */
export function TraceTile({
  trace,
  first,
  last,
}: {
  trace: GiftBagMailTrace;
  first: boolean;
  last: boolean;
}) {
  return (
    <li className={styles.trace} data-first={first} data-last={last}>
      <span className={styles.rail} aria-hidden>
        <span className={first ? styles.dotFirst : styles.dot} />
        {!last && <span className={styles.line} />}
      </span>
      <span className={last ? styles.traceBodyLast : styles.traceBody}>
        <span className={first ? styles.stationFirst : styles.station}>{trace.acceptStation}</span>
        <span className={styles.time}>{trace.acceptTime}</span>
      </span>
    </li>
  );
}

export function LogisticsInfoCard({ detail }: { detail: GiftBagMailDetail }) {
  // Only 0 means not shipped; 1, 2 and any other value show the carrier and number.
  const shipped = detail.mailType !== 0;
  // Trimming serves this check alone: a number made of spaces gets no button, while a real one is
  // passed on for copying exactly as stored.
  const canCopy = shipped && detail.expressNum.trim() !== '';
  const store = useStore();
  // Steps are drawn in the order given, without sorting, so the list itself decides which one is
  // marked first. Index keys are enough because a tile keeps no state.
  return (
    <div className={styles.card} data-testid="logistics-info-card">
      <div className={styles.headerRow}>
        <span className={styles.carrier}>{shipped ? detail.expressName : '发货状态'}</span>
        {canCopy && (
          <button
            type="button"
            className={styles.copy}
            onClick={() =>
              void copyWithToast(store, detail.expressNum, LogisticsTexts, 'tracking number')
            }
          >
            复制单号
          </button>
        )}
      </div>
      <p className={styles.number}>{shipped ? detail.expressNum : '未发货'}</p>
      {detail.traces.length === 0 ? (
        <p className={styles.noTraces}>当前暂无物流轨迹</p>
      ) : (
        <ol className={styles.traces}>
          {detail.traces.map((trace, i) => (
            <TraceTile
              key={i}
              trace={trace}
              first={i === 0}
              last={i === detail.traces.length - 1}
            />
          ))}
        </ol>
      )}
    </div>
  );
}

export interface GiftBagLogisticsContentProps {
  detail: GiftBagMailDetail;
  /** A button for the empty state (the gift bags' page reloads with it). */
  emptyAction?: { label: string; onTap: () => void };
}

/** The address and shipment cards, or the empty state when neither has anything. */
export function GiftBagLogisticsContent({ detail, emptyAction }: GiftBagLogisticsContentProps) {
  // Phone, carrier and number do not count: a blank name and address with no steps give the empty
  // state even when expressNum is 'SF1'.
  const hasContent =
    detail.name.trim() !== '' || detail.address.trim() !== '' || detail.traces.length > 0;
  if (!hasContent) {
    return (
      <AppEmptyView
        title="暂无物流信息"
        description="当前还没有可展示的收货地址或物流轨迹"
        illustrationAsset={EMPTY_ILLUSTRATION}
        actionLabel={emptyAction?.label}
        onAction={emptyAction?.onTap}
        scrollable
      />
    );
  }
  // One filled field brings up both cards, so an address without steps still draws the shipment
  // card with its own no-steps line.
  return (
    <div className={styles.content} data-testid="logistics-content">
      <h2 className={styles.heading}>收货地址</h2>
      <AddressInfoCard detail={detail} />
      <h2 className={`${styles.heading} ${styles.headingAfter}`}>物流信息</h2>
      <LogisticsInfoCard detail={detail} />
    </div>
  );
}
