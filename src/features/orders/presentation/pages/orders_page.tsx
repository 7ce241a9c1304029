// "我的订单": the unpaid and the completed orders in two tabs, each pulled to
// refresh. Unpaid orders are paid or cancelled; a completed order's products
// lead to their learning pages, a shipped order to its tracking, and the
// completed list ends with the invoice entry.
import { useMemo, type ReactNode } from 'react';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { ERROR_ILLUSTRATION } from '@/core/widgets/app_state_views';
import { TabPager } from '@/core/widgets/tab_pager';
import { TabStrip } from '@/core/widgets/tab_strip';
import frame from '@/shared/widgets/page_frame.module.css';
import type { MyOrderOverview } from '../../domain/entities/order_entities';
import type { OrdersPageRouteArgs } from '@/routes/orders';
import { InvoiceEntryButton, OrdersListView, type OrderCardActions } from '../widgets/order_card';
import { ORDER_TABS, useOrdersPage } from './use_orders_page';
import styles from './orders_page.module.css';

export function OrdersPage({ args }: { args: OrdersPageRouteArgs }) {
  const page = useOrdersPage(args);
  // The handlers are taken out one by one because `page.handlers` is a new object on every render,
  // while the functions in it are kept by `useCallback`. Depending on the object itself would
  // rebuild `actions` each time.
  const { openProduct, showNotice, cancel, pay, viewLogistics, openInvoices } = page.handlers;
  // One object for good, so the memoised cards redraw only for their own data.
  const actions: OrderCardActions = useMemo(
    () => ({
      openProduct,
      showNotice,
      cancel: (orderId) => void cancel(orderId),
      pay,
      viewLogistics,
    }),
    [openProduct, showNotice, cancel, pay, viewLogistics],
  );

  // Kept as one element for the same reason as `actions`: it is passed to the completed list as a
  // prop, and a new element per render would count as a change.
  const invoiceEntry = useMemo(() => <InvoiceEntryButton onTap={openInvoices} />, [openInvoices]);

  // Page 0 is the unpaid list and page 1 the completed one, the order of `ORDER_TABS`; changing
  // one means changing the other. Both lists come from one overview, so a pull on either tab goes
  // through the same `page.reload` and renews both.
  const tabs = (overview: MyOrderOverview): ReactNode => (
    <TabPager
      count={ORDER_TABS.length}
      index={page.tab}
      onIndexChange={page.setTab}
      testId="orders-tab-pager"
      renderPage={(i) =>
        i === 0 ? (
          <OrdersListView
            orders={overview.noPayList}
            unpaid
            action={page.action}
            actions={actions}
            onRefresh={page.reload}
            testId="orders-tab-0"
          />
        ) : (
          <OrdersListView
            orders={overview.payList}
            unpaid={false}
            action={page.action}
            actions={actions}
            onRefresh={page.reload}
            footer={invoiceEntry}
            testId="orders-tab-1"
          />
        )
      }
    />
  );

  // The strip stands outside the `AsyncValueView`, so the tabs can be switched while the orders
  // load or after a failure. It shares `page.tab` with the pager, which keeps a tap and a swipe in
  // step. `isEmpty` answers false because one list may be empty while the other is not: each tab
  // has to show its own empty text.
  const body = (
    <div className={frame.body} data-testid="orders-page">
      <TabStrip labels={ORDER_TABS} index={page.tab} onSelect={page.setTab} />
      <div className={styles.content}>
        <AsyncValueView
          value={page.overview}
          keepValueWhileLoading
          loading={{ message: '订单加载中...', color: '#2780FF' }}
          failure={{
            title: '加载失败',
            message: '我的订单加载失败，请稍后重试',
            illustrationAsset: ERROR_ILLUSTRATION,
          }}
          onRetry={page.retry}
          isEmpty={() => false}
          data={tabs}
        />
      </div>
    </div>
  );

  return (
    <AppPageScaffold
      title="我的订单"
      fullWidthBody
      padding={{}}
      safeAreaBottom={false}
      body={body}
    />
  );
}
