// 我的赠书, as far as applying goes: the orders with free books, for one not
// applied for yet its 去申请 (the list is read again when the apply page
// closes, whatever it answered), for the others their shipment.
import { useNavigator } from '@/core/navigation';
import { invalidate, useStore, useWatch } from '@/core/state';
import {
  AppPageScaffold,
  AppRequestPageState,
  AppRequestPageView,
  AppRequestPageLayout,
} from '@/core/widgets';
import {
  ORDER_LOGISTICS_ROUTE,
  OrderLogisticsRequest,
  OrderLogisticsRouteArgs,
} from '@/features/orders';
import type { ProfileGiftBookOrder } from '../../domain/entities/gift_book';
import { profileGiftBooksProvider } from '../providers/profile_providers';
import { PROFILE_GIFT_BOOK_APPLY_ROUTE } from '../routes/profile_centre_routes';
import { ProfileGiftBookApplyRouteArgs } from '../routes/profile_route_args';
import styles from './gift_book_pages.module.css';

export const GIFT_BOOKS_FAILED_TEXT = '赠书列表加载失败，请稍后重试';

function GiftBookCard({
  order,
  onApply,
  onTrack,
}: {
  order: ProfileGiftBookOrder;
  onApply: () => void;
  onTrack: () => void;
}) {
  return (
    <div className={styles.order} data-testid={`gift-book-${order.orderId}`}>
      <ul className={styles.books}>
        {order.books.map((b, i) => (
          <li key={`${b.bookId}|${i}`} className={styles.book}>
            {b.bookName}
          </li>
        ))}
      </ul>
      {order.isApplied ? (
        <button type="button" className={styles.track} onClick={onTrack}>
          查看物流
        </button>
      ) : (
        <button type="button" className={styles.apply} onClick={onApply}>
          去申请
        </button>
      )}
    </div>
  );
}

export function ProfileGiftBookPage() {
  const store = useStore();
  const navigator = useNavigator();
  const orders = useWatch(profileGiftBooksProvider);
  const state = AppRequestPageState.fromAsyncValue(
    orders,
    (list) => list.length === 0,
    GIFT_BOOKS_FAILED_TEXT,
  );

  const apply = async (order: ProfileGiftBookOrder) => {
    await navigator.pushNamed(PROFILE_GIFT_BOOK_APPLY_ROUTE, {
      extra: new ProfileGiftBookApplyRouteArgs(order.orderId),
    });
    invalidate(profileGiftBooksProvider, store);
  };

  return (
    <AppPageScaffold
      title="我的赠书"
      body={
        <AppRequestPageView
          state={state}
          layout={AppRequestPageLayout.page}
          loadingMessage="加载中..."
          emptyTitle="暂无赠书"
          emptyMessage="购买含赠书的课程后，可在这里申请领取"
          failureTitle="加载失败"
          onRetry={() => invalidate(profileGiftBooksProvider, store)}
          builder={(list) => (
            <div className={styles.orders}>
              {list.map((o) => (
                <GiftBookCard
                  key={o.orderId}
                  order={o}
                  onApply={() => void apply(o)}
                  onTrack={() =>
                    void navigator.pushNamed(ORDER_LOGISTICS_ROUTE, {
                      extra: new OrderLogisticsRouteArgs(
                        new OrderLogisticsRequest('', '', String(o.orderId)),
                      ),
                    })
                  }
                />
              ))}
            </div>
          )}
        />
      }
    />
  );
}
