// "我的发票" lists the paid orders that can still be invoiced; "开票历史" the
// invoices applied for, whose issued link can be copied.
import { useCallback } from 'react';
import { useNavigator } from '@/core/navigation';
import { useInvalidate, useStore, useWatch } from '@/core/state';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { EMPTY_ILLUSTRATION, ERROR_ILLUSTRATION } from '@/core/widgets/app_state_views';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { AppPriceText } from '@/shared/widgets/app_price_text';
import frame from '@/shared/widgets/page_frame.module.css';
import {
  type OrderInvoiceRecord,
  OrderInvoiceApplyRouteArgs,
  OrderInvoiceRouteArgs,
  ORDER_INVOICE_APPLY_ROUTE,
  ORDER_INVOICE_ROUTE,
} from '@/routes/orders';
import { orderInvoiceOverviewProvider } from '../providers/orders_providers';
import { copyWithToast } from '@/shared/widgets/copy_with_toast';
import { OrderInvoiceTexts as T, invoiceCardAction, invoiceCardDate } from './order_invoice_rules';
import styles from './order_invoice_pages.module.css';

/**
 * Kept at module level so that the object stays the same across renders and the callback using it
 * needs no extra dependency.
 */
const LINK_COPY_TEXTS = { copied: T.linkCopied, failed: '复制失败，请稍后重试' };

/**
 * The label, the note and whether the button works all come from invoiceCardAction; the card
 * doesn't know what its action does and just hands the record back. aria-disabled doesn't stop a
 * click, so the handler tests enabled again. An invoice without a link yet, for example, reads
 * "开票中" and a tap on it has no effect.
 */
function InvoiceRecordCard({
  record,
  isHistory,
  onAction,
}: {
  record: OrderInvoiceRecord;
  isHistory: boolean;
  onAction: (record: OrderInvoiceRecord) => void;
}) {
  // isHistory has to match the list the record came from: the same record would otherwise get the
  // wrong label, and the page would run the other action.
  const action = invoiceCardAction(record, isHistory);
  return (
    <section className={styles.card} data-testid="invoice-card" data-order-id={record.orderId}>
      <div className={styles.cardTop}>
        <span className={styles.oneLine}>{`订单时间：${invoiceCardDate(record)}`}</span>
        <span className={`${styles.oneLine} ${styles.orderId}`}>{`订单号：${record.orderId}`}</span>
      </div>
      <div className={styles.rule} />
      <div className={styles.cardRow}>
        <span>支付金额：</span>
        <AppPriceText price={record.cash} className={styles.price} />
      </div>
      <div className={styles.cardBottom}>
        <span className={styles.oneLine}>
          {isHistory ? `抬头类型：${record.typeName}` : `支付方式：${record.paymentTypeName}`}
        </span>
        <div className={styles.actionColumn}>
          <button
            type="button"
            className={action.enabled ? styles.action : styles.actionOff}
            aria-disabled={!action.enabled}
            onClick={() => action.enabled && onAction(record)}
          >
            {action.label}
          </button>
          {action.note !== '' && <span className={styles.note}>{action.note}</span>}
        </div>
      </div>
    </section>
  );
}

/**
 * One component serves both pages, told apart by isHistory alone. Both watch the same overview,
 * which carries the two lists together, so a reload refreshes the orders still to be invoiced and
 * the history at once.
 */
export function OrderInvoicePage({ isHistory }: { isHistory: boolean }) {
  const navigator = useNavigator();
  const invalidate = useInvalidate();
  const store = useStore();
  const overview = useWatch(orderInvoiceOverviewProvider);
  // Fetches nothing itself: it invalidates the provider, and the watch above delivers the new
  // state to the view.
  const reload = useCallback(() => invalidate(orderInvoiceOverviewProvider), [invalidate]);

  const onAction = useCallback(
    (record: OrderInvoiceRecord) => {
      // The return matters: without it a copied link would be followed by a push of the
      // application page. The link isn't blank here, as the card enables its button in the history
      // only once there is one.
      if (isHistory) {
        void copyWithToast(store, record.uploadUrl, LINK_COPY_TEXTS, 'invoice link');
        return;
      }
      // The whole record travels with the route, so the application page has the amount, the order
      // id and the invoice types at hand without loading them again.
      void navigator.pushNamed(ORDER_INVOICE_APPLY_ROUTE, {
        extra: new OrderInvoiceApplyRouteArgs(record),
      });
    },
    [isHistory, navigator, store],
  );

  // Pushes the invoice route with the history flag set. It is offered as the title action only
  // outside the history, so the history can't be stacked on itself from here.
  const openHistory = useCallback(() => {
    void navigator.pushNamed(ORDER_INVOICE_ROUTE, { extra: new OrderInvoiceRouteArgs(true) });
  }, [navigator]);

  // isEmpty and data have to pick the same list by isHistory; if they differed, the empty view
  // could hide existing rows or a bare list could appear in its place. The row key adds the index
  // to the order id, so two records of one order still get different keys, such as 'A-0' and
  // 'A-1'.
  return (
    <AppPageScaffold
      title={isHistory ? T.historyTitle : T.listTitle}
      actionText={isHistory ? undefined : T.historyTitle}
      onAction={isHistory ? undefined : openHistory}
      header={isHistory ? undefined : <p className={styles.tipBanner}>{T.tip}</p>}
      backgroundColor="#F5F6FA"
      fullWidthBody
      padding={{}}
      safeAreaBottom={false}
      body={
        <div
          className={frame.body}
          data-testid={isHistory ? 'invoice-history-page' : 'invoice-page'}
        >
          <div className={frame.scrollArea}>
            <AsyncValueView
              value={overview}
              loading={{ message: T.loading, color: '#2780FF' }}
              failure={{
                title: T.loadFailedTitle,
                message: T.loadFailed,
                actionLabel: T.retry,
                illustrationAsset: ERROR_ILLUSTRATION,
              }}
              onRetry={reload}
              isEmpty={(o) => (isHistory ? o.alreadyOpenList : o.canOpenList).length === 0}
              empty={{
                title: isHistory ? T.emptyHistoryTitle : T.emptyListTitle,
                description: isHistory ? T.emptyHistory : T.emptyList,
                illustrationAsset: EMPTY_ILLUSTRATION,
                scrollable: true,
              }}
              data={(o) => (
                <div className={styles.list}>
                  {(isHistory ? o.alreadyOpenList : o.canOpenList).map((record, i) => (
                    <InvoiceRecordCard
                      key={`${record.orderId}-${i}`}
                      record={record}
                      isHistory={isHistory}
                      onAction={onAction}
                    />
                  ))}
                </div>
              )}
            />
          </div>
        </div>
      }
    />
  );
}
