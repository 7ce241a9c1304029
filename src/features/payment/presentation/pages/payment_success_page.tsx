// "支付成功": the paid order, the way into learning what was bought, and the
// order list in place of the pages that led here.
import { useEffect } from 'react';
import { announceOrderPaid } from '@/core/events';
import { openContent, useNavigator } from '@/core/navigation';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import frame from '@/shared/widgets/page_frame.module.css';
import { ORDERS_ROUTE, OrdersPageRouteArgs } from '@/routes/orders';
import { offersLearning, type PaymentSuccessRouteArgs } from '@/routes/payment';
import styles from './payment_success_page.module.css';

export const PaymentSuccessTexts = {
  title: '支付成功',
  learnNow: '订单已支付完成，可立即前往学习',
  seeOrders: '订单已支付完成，稍后可在我的订单中查看',
  goLearn: '前往学习',
  myOrders: '查看我的订单',
} as const;

/** The order list's "已完成" tab. */
const COMPLETED_TAB = 1;

export function PaymentSuccessPage({ args }: { args: PaymentSuccessRouteArgs }) {
  const navigator = useNavigator();
  const learning = offersLearning(args);

  // The order is paid: an order list below shows it so when the learner
  // returns to it. Said once, also when the dev build mounts the page twice.
  useEffect(() => {
    let live = true;
    queueMicrotask(() => {
      if (live) announceOrderPaid(args.orderId);
    });
    return () => {
      live = false;
    };
  }, [args.orderId]);

  const goLearn = () => {
    const target = args.successTarget;
    if (!target) return;
    void openContent(navigator, 'boughtProduct', {
      orderId: args.orderId,
      productId: target.productId,
      productTypeId: target.productType.value,
      title: target.title,
    });
  };

  const myOrders = () =>
    navigator.go(ORDERS_ROUTE, { extra: new OrdersPageRouteArgs(COMPLETED_TAB) });

  return (
    <AppPageScaffold
      title={PaymentSuccessTexts.title}
      fullWidthBody
      padding={{}}
      safeAreaBottom={false}
      body={
        <div className={`${frame.body} ${styles.page}`} data-testid="payment-success-page">
          <div className={styles.middle}>
            <span className={styles.mark} aria-hidden="true">
              ✓
            </span>
            <h2 className={styles.heading}>{PaymentSuccessTexts.title}</h2>
            <p className={styles.text}>
              {learning ? PaymentSuccessTexts.learnNow : PaymentSuccessTexts.seeOrders}
            </p>
          </div>
          <div className={styles.buttons}>
            {learning && (
              <button type="button" className={styles.filled} onClick={goLearn}>
                {PaymentSuccessTexts.goLearn}
              </button>
            )}
            <button type="button" className={styles.outlined} onClick={myOrders}>
              {PaymentSuccessTexts.myOrders}
            </button>
          </div>
        </div>
      }
    />
  );
}
