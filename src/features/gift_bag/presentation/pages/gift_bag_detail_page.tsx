// "赠品详情": one bag of one order: its header card, special note, gift groups
// and closing note over one bottom button that follows the bag's state. The
// claim's steps and the back with the claimed flag are the page hook's.
import { useWatch, valueUnlessFailedOf } from '@/core/state';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import frame from '@/shared/widgets/page_frame.module.css';
import type { GiftBagDetail, GiftBagDetailItem } from '../../domain/entities/gift_bag_entities';
import { detailTitleOf, primaryButtonOf } from '../logic/gift_bag_rules';
import { GiftBagLoadFrame } from '../widgets/gift_bag_load_frame';
import { GiftBagPicture } from '../widgets/gift_bag_picture';
import { useGiftBagDetailPage } from './use_gift_bag_detail_page';
import styles from './gift_bag_detail_page.module.css';

/**
 * The hook owns the provider, the claim and the back result; this component only watches the
 * detail and hands the handlers on. `back` must be passed to the frame, since it pops with the
 * claimed flag that the page below receives.
 */
export function GiftBagDetailPage({ bagId, orderId }: { bagId: string; orderId: string }) {
  const page = useGiftBagDetailPage(bagId, orderId);
  const value = useWatch(page.detail);
  // Used for the title alone; the content gets its bag from the frame's `data`. Null here gives
  // the default title.
  const bag = (valueUnlessFailedOf(value) as GiftBagDetail | undefined) ?? null;
  return (
    <GiftBagLoadFrame
      title={detailTitleOf(bag)}
      testId="gift-bag-detail-page"
      onBack={page.back}
      value={value}
      loadingText="详情加载中..."
      onRetry={page.retry}
      data={(d) => (
        <DetailContent
          bag={d}
          claiming={page.claiming}
          onPull={page.pull}
          onPrimary={() => void page.primaryAction(d)}
        />
      )}
    />
  );
}

/**
 * The button sits outside the scroll area, so it stays in place while the gifts scroll and is not
 * part of the pull. Notes that are blank after trimming are left out together with their labels,
 * but a shown note keeps its own spacing.
 */
function DetailContent({
  bag,
  claiming,
  onPull,
  onPrimary,
}: {
  bag: GiftBagDetail;
  claiming: boolean;
  /**
   * Hands back a promise that settles with the refresh, so the pull can tell when the reload is
   * over.
   */
  onPull: () => Promise<unknown>;
  onPrimary: () => void;
}) {
  // Only the label and `enabled` are used here. The action is worked out again from the bag by
  // `primaryAction` at the tap, so both must keep going through `primaryButtonOf`. A claimed bag
  // without a shipment, for example, gets a disabled "已领取".
  const button = primaryButtonOf(bag, claiming);
  return (
    <>
      <div className={frame.scrollArea}>
        <AppPullToRefresh onRefresh={onPull}>
          <div className={styles.list}>
            <GiftBagHeroCard bag={bag} />
            {bag.specialExplain.trim() !== '' && (
              <p className={styles.special}>
                特殊说明：
                {bag.specialExplain}
              </p>
            )}
            {bag.giftList.map((item, i) => (
              <GiftDetailGroupCard key={i} item={item} />
            ))}
            {bag.tips.trim() !== '' && (
              <p className={styles.tips}>
                提示：
                {bag.tips}
              </p>
            )}
          </div>
        </AppPullToRefresh>
      </div>
      <div className={styles.bottom}>
        <DetailActionButton label={button.label} enabled={button.enabled} onTap={onPrimary} />
      </div>
    </>
  );
}

export function GiftBagHeroCard({ bag }: { bag: GiftBagDetail }) {
  return (
    <section className={styles.hero} data-testid="gift-bag-hero">
      <h2 className={styles.heroName}>{bag.bagName}</h2>
      <p className={styles.heroExplain}>{bag.explain}</p>
      <GiftBagPicture url={bag.image} className={styles.heroPicture} />
    </section>
  );
}

/**
 * One card per item of the gift list, with the type as both visible tag and accessible name. Names
 * are keyed by position, so two equal names in one group don't clash.
 */
export function GiftDetailGroupCard({ item }: { item: GiftBagDetailItem }) {
  return (
    <section className={styles.group} aria-label={item.giftType}>
      <span className={styles.groupTag}>{item.giftType}</span>
      <ul className={styles.names}>
        {item.giftNames.map((name, i) => (
          <li key={i} className={styles.name}>
            <span className={styles.dot} aria-hidden />
            {name}
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Holds no rule of its own: a disabled button gets both the `disabled` attribute and no click
 * handler, so `onTap` can't run from it.
 */
export function DetailActionButton({
  label,
  enabled,
  onTap,
}: {
  label: string;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.action} ${enabled ? styles.actionOn : styles.actionOff}`}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      data-testid="gift-bag-primary"
    >
      {label}
    </button>
  );
}
