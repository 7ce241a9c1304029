// "优惠券": the learner's own coupons in three tabs with "使用说明", or the
// coupons of one order in two, where a tap applies a coupon or drops the
// one in use.
import type { ReactNode } from 'react';
import { useNavigator } from '@/core/navigation';
import { useWatch } from '@/core/state';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { ERROR_ILLUSTRATION, EMPTY_ILLUSTRATION } from '@/core/widgets/app_state_views';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { TabPager } from '@/core/widgets/tab_pager';
import { TabStrip } from '@/core/widgets/tab_strip';
import frame from '@/shared/widgets/page_frame.module.css';
import type { OrderCoupon } from '@/features/orders';
import { CouponStatus, type Coupon } from '../../domain/entities/coupon';
import {
  alreadyUsedListProvider,
  canUsedListProvider,
  expiredListProvider,
} from '../providers/coupon_providers';
import { COUPON_INSTRUCTION_ROUTE, type CouponRouteArgs } from '@/routes/coupon';
import { CouponCard } from '../widgets/coupon_card';
import { OrderCouponCard } from '../widgets/order_coupon_card';
import {
  ORDER_COUPON_TABS,
  OWN_COUPON_TABS,
  isOrderCouponSelected,
  useOrderCouponsPage,
  useOwnCouponsPage,
} from './use_coupon_page';
import styles from './coupon_page.module.css';

/**
 * Typed as a Record over CouponStatus, so a new status without texts does not compile.
 */
const EMPTY_TEXTS: Readonly<Record<CouponStatus, { title: string; description: string }>> = {
  [CouponStatus.unused]: { title: '暂无未使用优惠券', description: '快去领取你的专属优惠券吧' },
  [CouponStatus.used]: { title: '暂无已使用优惠券', description: '使用过的优惠券会展示在这里' },
  [CouponStatus.expired]: { title: '暂无已过期优惠券', description: '过期优惠券会展示在这里' },
};

/**
 * Indexed by tab: 0 for usable coupons, 1 for the others. The order must match ORDER_COUPON_TABS.
 */
const ORDER_EMPTY_TEXTS = [
  { title: '暂无可用优惠券', description: '当前订单没有可选择的优惠券' },
  { title: '暂无不可用优惠券', description: '不可用优惠券会展示在这里' },
] as const;

const LOADING = { message: '加载中...', color: '#2780FF' };
const FAILURE = { title: '加载失败', message: '请点击重试', illustrationAsset: ERROR_ILLUSTRATION };

/**
 * Links each status to the provider of its list. The status alone thus decides what a tab watches,
 * and the tab order can change without touching this table.
 */
const LIST_PROVIDERS = {
  [CouponStatus.unused]: canUsedListProvider,
  [CouponStatus.used]: alreadyUsedListProvider,
  [CouponStatus.expired]: expiredListProvider,
} as const;

/**
 * The status picks the provider, the empty texts and the look of the cards. Retry is handed in by
 * the page, so all three tabs use the same handler instead of each reloading its own list.
 */
function CouponTabContent({ status, onRetry }: { status: CouponStatus; onRetry: () => void }) {
  const list = useWatch(LIST_PROVIDERS[status]);
  return (
    <div className={frame.scrollArea} data-testid={`coupon-tab-${status}`}>
      <AsyncValueView<readonly Coupon[]>
        value={list}
        loading={LOADING}
        failure={FAILURE}
        onRetry={onRetry}
        empty={{ ...EMPTY_TEXTS[status], illustrationAsset: EMPTY_ILLUSTRATION }}
        data={(coupons) => (
          <div className={styles.list}>
            {coupons.map((coupon, i) => (
              <CouponCard key={`${coupon.couponName}-${i}`} coupon={coupon} status={status} />
            ))}
          </div>
        )}
      />
    </div>
  );
}

/**
 * Both forms of the page share this frame, and with it the test id "coupon-page". The tabs sit
 * outside the content box, so they stay in place while a tab's own scroll area moves.
 */
function Frame({ tabs, children }: { tabs: ReactNode; children: ReactNode }) {
  return (
    <div className={frame.body} data-testid="coupon-page">
      {tabs}
      <div className={styles.content}>{children}</div>
    </div>
  );
}

/**
 * The strip and the pager read the same page.tab and report to the same setTab, so a change made
 * in either moves both. OWN_COUPON_TABS pairs each label with its status, which keeps the labels
 * and the contents in one order.
 */
function OwnCouponsPage() {
  const navigator = useNavigator();
  const page = useOwnCouponsPage();
  const body = (
    <Frame
      tabs={
        <TabStrip
          labels={OWN_COUPON_TABS.map(([l]) => l)}
          index={page.tab}
          onSelect={page.setTab}
        />
      }
    >
      <TabPager
        count={OWN_COUPON_TABS.length}
        index={page.tab}
        onIndexChange={page.setTab}
        renderPage={(i) => (
          <CouponTabContent status={OWN_COUPON_TABS[i]![1]} onRetry={page.retry} />
        )}
      />
    </Frame>
  );
  // The result of the pushed instruction page is not used, so its promise is left unawaited.
  return (
    <AppPageScaffold
      title="优惠券"
      actionText="使用说明"
      onAction={() => void navigator.pushNamed(COUPON_INSTRUCTION_ROUTE)}
      fullWidthBody
      padding={{}}
      safeAreaBottom={false}
      body={body}
    />
  );
}

/**
 * Draws one tab's coupons for an order. A tap reports the coupon together with whether it was
 * selected, and from that the page's hook can tell dropping from applying.
 */
function OrderCouponCards({
  coupons,
  usable,
  selectedCouponId,
  onTap,
}: {
  coupons: readonly OrderCoupon[];
  /**
   * True for the first tab alone; cards in the other get no tap handler even when onTap is given.
   */
  usable: boolean;
  /**
   * The id the page was opened with. It is not updated by taps here.
   */
  selectedCouponId: string;
  /** Absent while a change is sent. */
  onTap?: (coupon: OrderCoupon, selected: boolean) => void;
}) {
  return (
    <div className={styles.orderList}>
      {coupons.map((coupon, i) => {
        // Worked out once per card, so what the card shows and what its tap reports always agree.
        const selected = isOrderCouponSelected(coupon, selectedCouponId);
        return (
          <OrderCouponCard
            key={`${coupon.couponId}-${i}`}
            coupon={coupon}
            usable={usable}
            selected={selected}
            onTap={usable && onTap ? () => onTap(coupon, selected) : undefined}
          />
        );
      })}
    </div>
  );
}

/**
 * One loaded value holds both lists, so emptiness is judged per tab: with two usable coupons and
 * none disabled, tab 0 shows cards and tab 1 its empty text. Loading, failure and retry are common
 * to both tabs.
 */
function OrderCouponsPage({ args }: { args: CouponRouteArgs }) {
  const page = useOrderCouponsPage(args.orderId);
  // While a change is being sent no card has a handler, so neither a second apply nor a drop can
  // start. Handlers return when submitting ends, for instance after a refusal.
  const onTap = page.submitting
    ? undefined
    : (coupon: OrderCoupon, selected: boolean) => void page.tapCoupon(coupon, selected);
  const body = (
    <Frame tabs={<TabStrip labels={ORDER_COUPON_TABS} index={page.tab} onSelect={page.setTab} />}>
      <TabPager
        count={ORDER_COUPON_TABS.length}
        index={page.tab}
        onIndexChange={page.setTab}
        renderPage={(i) => (
          <div className={frame.scrollArea} data-testid={`order-coupon-tab-${i}`}>
            <AsyncValueView
              value={page.list}
              loading={LOADING}
              failure={FAILURE}
              onRetry={page.retry}
              empty={{ ...ORDER_EMPTY_TEXTS[i]!, illustrationAsset: EMPTY_ILLUSTRATION }}
              isEmpty={(list) => (i === 0 ? list.usable : list.disable).length === 0}
              data={(list) => (
                <OrderCouponCards
                  coupons={i === 0 ? list.usable : list.disable}
                  usable={i === 0}
                  selectedCouponId={args.selectedCouponId}
                  onTap={onTap}
                />
              )}
            />
          </div>
        )}
      />
    </Frame>
  );
  // Unlike the learner's own coupons, this form offers no "使用说明" action.
  return (
    <AppPageScaffold title="优惠券" fullWidthBody padding={{}} safeAreaBottom={false} body={body} />
  );
}

/**
 * The two forms are separate components, so each one's hooks run only while it is shown. Calling
 * them here behind the condition would break React's rule that hooks run in the same order on each
 * draw.
 */
export function CouponPage({ args }: { args: CouponRouteArgs }) {
  return args.isOrderSelection ? <OrderCouponsPage args={args} /> : <OwnCouponsPage />;
}
