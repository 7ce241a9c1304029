// Every product of one section of an order awaiting confirmation.
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import frame from '@/shared/widgets/page_frame.module.css';
import type { OrderCommodityListRouteArgs } from '@/routes/orders';
import { OrderConfirmProductTile } from '../widgets/order_confirm_cards';
import cards from '../widgets/order_confirm_cards.module.css';
import styles from './order_confirm_page.module.css';

/**
 * Shows the products handed over in the route arguments and requests nothing itself, so the list
 * is as current as the page that opened it. The key joins id and position because one product may
 * occur twice: '120302-0' and '120302-1' stay distinct where the bare id would clash. An empty
 * list leaves the area blank.
 */
export function OrderCommodityListPage({ args }: { args: OrderCommodityListRouteArgs }) {
  const body = (
    <div className={frame.body} data-testid="order-commodity-list-page">
      <div className={frame.scrollArea}>
        <div className={styles.list}>
          {args.products.map((product, i) => (
            <div key={`${product.id}-${i}`} className={cards.card} data-testid="commodity-card">
              <OrderConfirmProductTile product={product} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
  return (
    <AppPageScaffold
      title={args.title}
      fullWidthBody
      padding={{}}
      safeAreaBottom={false}
      body={body}
    />
  );
}
