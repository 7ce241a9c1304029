// "我的赠品": the learner's gift bags grouped by the paid product that carries
// them, as an accordion; a bag opens its detail. Pulling down reloads.
import { useWatch } from '@/core/state';
import { AppEmptyView, EMPTY_ILLUSTRATION } from '@/core/widgets/app_state_views';
import { InboxIcon } from '@/core/widgets/app_icons';
import { pressable } from '@/core/widgets/pressable';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import frame from '@/shared/widgets/page_frame.module.css';
import type { GiftBagProduct, GiftBagSummary } from '../../domain/entities/gift_bag_entities';
import { GiftBagTexts, giftBagStateTagOf } from '../logic/gift_bag_rules';
import { giftBagListProvider } from '../providers/gift_bag_providers';
import { GiftBagLoadFrame } from '../widgets/gift_bag_load_frame';
import { GiftBagPicture } from '../widgets/gift_bag_picture';
import { useMyGiftBagPage } from './use_my_gift_bag_page';
import styles from './my_gift_bag_page.module.css';

/**
 * The list comes from the provider, while the open section and the handlers come from the page
 * hook, so reloading the list and toggling a section stay separate. The empty view sits inside the
 * pull as well, with `fill`, so a learner without gifts can still reload.
 */
export function MyGiftBagPage() {
  const value = useWatch(giftBagListProvider);
  const page = useMyGiftBagPage();
  return (
    <GiftBagLoadFrame
      title={GiftBagTexts.listTitle}
      testId="my-gift-bag-page"
      value={value}
      loadingText="赠品加载中..."
      onRetry={page.retry}
      empty={() => (
        <div className={frame.scrollArea}>
          <AppPullToRefresh onRefresh={page.pull} fill>
            <AppEmptyView
              title="暂无赠品"
              description="当前还没有可领取或查看的赠品"
              illustrationAsset={EMPTY_ILLUSTRATION}
              fallbackIcon={<InboxIcon size="calc(48 * var(--dw, 1px))" />}
            />
          </AppPullToRefresh>
        </div>
      )}
      data={(products) => {
        // Asked for with the list just loaded, since the kept index may not fit a list that has
        // changed length. A section is open when its position equals this one number, so two can
        // never be open together.
        const expanded = page.expandedFor(products);
        return (
          <div className={frame.scrollArea}>
            <AppPullToRefresh onRefresh={page.pull}>
              <ol className={styles.products} data-testid="gift-bag-products">
                {products.map((product, i) => (
                  <ProductSection
                    key={i}
                    product={product}
                    expanded={expanded === i}
                    onToggle={() => page.toggle(i)}
                    onOpen={(bag) => void page.open(product, bag)}
                  />
                ))}
              </ol>
            </AppPullToRefresh>
          </div>
        );
      }}
    />
  );
}

/**
 * A closed section doesn't render its cards at all, so their pictures are not mounted until it is
 * opened. The section keeps no state: whether it is open comes from the page, and a tap on the
 * header only reports back.
 */
function ProductSection({
  product,
  expanded,
  onToggle,
  onOpen,
}: {
  product: GiftBagProduct;
  expanded: boolean;
  onToggle: () => void;
  /**
   * Passes just the bag; the page adds the product it belongs to before opening the detail.
   */
  onOpen: (bag: GiftBagSummary) => void;
}) {
  return (
    <li className={styles.product}>
      <GiftBagSectionHeader
        productName={product.productName}
        expanded={expanded}
        onTap={onToggle}
      />
      {expanded && (
        <div className={styles.bags}>
          {product.bagList.map((bag, i) => (
            <GiftBagSummaryCard key={i} bag={bag} onTap={() => onOpen(bag)} />
          ))}
        </div>
      )}
    </li>
  );
}

/**
 * A real button, so keyboard focus and activation come from the browser, and `aria-expanded` tells
 * assistive technology what the arrow shows by turning. The bar and the arrow are hidden from it
 * as decoration.
 */
function GiftBagSectionHeader({
  productName,
  expanded,
  onTap,
}: {
  productName: string;
  expanded: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.header} aria-expanded={expanded} onClick={onTap}>
      <span className={styles.bar} aria-hidden />
      <span className={styles.productName}>{productName}</span>
      <svg
        className={`${styles.arrow} ${expanded ? styles.arrowUp : ''}`}
        viewBox="0 0 24 24"
        fill="none"
        aria-hidden
      >
        <path d="m6 9 6 6 6-6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * A `div` with the button role, because it holds block content such as a paragraph, which a
 * `button` element may not contain; `pressable` supplies the press handling. The picture is marked
 * decorative, as the bag's name stands beside it.
 */
function GiftBagSummaryCard({ bag, onTap }: { bag: GiftBagSummary; onTap: () => void }) {
  return (
    <div className={styles.card} role="button" {...pressable(onTap)} data-testid="gift-bag-card">
      <GiftBagPicture url={bag.image} className={styles.picture} decorative />
      <div className={styles.cardText}>
        <div className={styles.nameRow}>
          <span className={styles.bagName}>{bag.bagName}</span>
          <GiftBagStateTag isReceive={bag.isReceive} />
        </div>
        <p className={styles.explain}>{bag.explain}</p>
      </div>
    </div>
  );
}

function GiftBagStateTag({ isReceive }: { isReceive: number }) {
  // `kind` doubles as the class name, so the stylesheet needs `claimed`, `claimable` and
  // `notOpen`; renaming one in the rules without the other loses the styling. State 2, for
  // example, gives "未领取" with `styles.claimable`, and any state but 1 or 2 gives "待开放".
  const tag = giftBagStateTagOf(isReceive);
  return <span className={`${styles.tag} ${styles[tag.kind]}`}>{tag.text}</span>;
}
