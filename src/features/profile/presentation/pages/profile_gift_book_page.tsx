// 我的赠书: the orders that carry free books, each as a card of its books; one
// not applied for leads to 申请赠书 (the list is read again when that page
// closes, whatever it answered), one applied for to its shipment.
import { Fragment } from 'react';
import { useNavigator, usePageShown } from '@/core/navigation';
import { invalidate, refresh, useStore, useWatch } from '@/core/state';
import {
  AppPageScaffold,
  AppRequestPageLayout,
  AppRequestPageState,
  AppRequestPageView,
} from '@/core/widgets';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import {
  ORDER_LOGISTICS_ROUTE,
  OrderLogisticsRequest,
  OrderLogisticsRouteArgs,
} from '@/routes/orders';
import type { ProfileGiftBookOrder } from '../../domain/entities/gift_book';
import { profileGiftBooksProvider } from '../providers/profile_providers';
import { PROFILE_GIFT_BOOK_APPLY_ROUTE, ProfileGiftBookApplyRouteArgs } from '@/routes/profile';
import styles from './gift_book_pages.module.css';

export const GIFT_BOOKS_FAILED_TEXT = '赠书列表加载失败，请稍后重试';

/** A book's line: "未命名赠书" when its name is blank. */
export const giftBookTitle = (name: string) => (name.trim() === '' ? '未命名赠书' : name);

/**
 * Draws one order and leaves the destination to its caller. isApplied picks the label and style
 * here and the route in the page's onAction, so both have to read the flag the same way. An order
 * without books still gets its button, under a placeholder line. The book keys carry the index as
 * well, so a book listed twice stays distinct: id 7 gives 7|0 and 7|1.
 */
function GiftBookCard({ order, onAction }: { order: ProfileGiftBookOrder; onAction: () => void }) {
  return (
    <div className={styles.order} data-testid={`gift-book-${order.orderId}`}>
      <div className={styles.books}>
        {order.books.length === 0 ? (
          <p className={styles.bookPending}>赠书信息待补充</p>
        ) : (
          order.books.map((b, i) => (
            <Fragment key={`${b.bookId}|${i}`}>
              {i > 0 && <hr className={styles.bookDivider} />}
              <p className={styles.book}>{giftBookTitle(b.bookName)}</p>
            </Fragment>
          ))
        )}
      </div>
      <div className={styles.actions}>
        {order.isApplied && <span className={styles.applied}>已申请</span>}
        <button
          type="button"
          className={order.isApplied ? styles.track : styles.apply}
          onClick={onAction}
        >
          {order.isApplied ? '查看物流' : '去申请'}
        </button>
      </div>
    </div>
  );
}

export function ProfileGiftBookPage() {
  const store = useStore();
  const navigator = useNavigator();
  const isShown = usePageShown();
  const orders = useWatch(profileGiftBooksProvider);
  // Turns the watched value into what AppRequestPageView draws. A loaded list of length 0 counts
  // as empty, which gives the empty texts below instead of a page without cards.
  const state = AppRequestPageState.fromAsyncValue(
    orders,
    (list) => list.length === 0,
    GIFT_BOOKS_FAILED_TEXT,
  );

  const onAction = async (order: ProfileGiftBookOrder) => {
    if (order.isApplied) {
      // The request takes the order id as text, so order 42 is passed as "42".
      await navigator.pushNamed(ORDER_LOGISTICS_ROUTE, {
        extra: new OrderLogisticsRouteArgs(
          new OrderLogisticsRequest('', '', String(order.orderId)),
        ),
      });
      // Ends the applied branch here, so coming back from the shipment does not read the list
      // again.
      return;
    }
    // The wait lasts until the apply page closes. Refreshing before that would read the list
    // without the new application, and the card would go on offering 去申请.
    await navigator.pushNamed(PROFILE_GIFT_BOOK_APPLY_ROUTE, {
      extra: new ProfileGiftBookApplyRouteArgs(order.orderId),
    });
    // The card starts onAction with void, so nobody would handle a rejection; a failed refresh is
    // therefore swallowed here. A page that is no longer shown does not ask again.
    if (isShown()) await refresh(profileGiftBooksProvider, store).catch(() => undefined);
  };

  // Pulling down hands the promise of refresh to AppPullToRefresh, while the retry button only
  // invalidates the provider and relies on the watch above to bring the new state in.
  return (
    <AppPageScaffold
      title="我的赠书"
      backgroundColor="#F3F8FF"
      body={
        <AppPullToRefresh fill onRefresh={() => refresh(profileGiftBooksProvider, store)}>
          <AppRequestPageView
            state={state}
            layout={AppRequestPageLayout.page}
            loadingMessage="赠书加载中..."
            emptyTitle="暂无赠书"
            emptyMessage="当前还没有可申请或查看物流的赠书"
            failureTitle="加载失败"
            onRetry={() => invalidate(profileGiftBooksProvider, store)}
            builder={(list) => (
              <div className={styles.orders}>
                {list.map((o, i) => (
                  <GiftBookCard
                    key={`${o.orderId}|${i}`}
                    order={o}
                    onAction={() => void onAction(o)}
                  />
                ))}
              </div>
            )}
          />
        </AppPullToRefresh>
      }
    />
  );
}
