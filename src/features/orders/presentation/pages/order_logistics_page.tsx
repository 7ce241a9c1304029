// "物流": the shipment of an order, a bundle or a gift book; no pull, and
// its failure view names the error itself.
import { useCallback } from 'react';
import { useInvalidate, useWatch } from '@/core/state';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { ERROR_ILLUSTRATION } from '@/core/widgets/app_state_views';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import frame from '@/shared/widgets/page_frame.module.css';
import type { OrderLogisticsRequest } from '@/routes/orders';
import { orderLogisticsProvider } from '../providers/orders_providers';
import { GiftBagLogisticsContent } from '@/shared/widgets/gift_bag_logistics_content';

export function OrderLogisticsPage({ request }: { request: OrderLogisticsRequest }) {
  const invalidate = useInvalidate();
  // The watch and the reload below use this same provider value, so a retry reads again the
  // shipment on screen and not that of another request.
  const shipment = orderLogisticsProvider(request);
  const value = useWatch(shipment);
  // Invalidating is all a retry has to do: the page watches the same provider, so the new state
  // reaches `AsyncValueView` through `value`, with no local loading flag to keep in step.
  const reload = useCallback(() => invalidate(shipment), [invalidate, shipment]);
  return (
    <AppPageScaffold
      title="物流"
      fullWidthBody
      padding={{}}
      safeAreaBottom={false}
      body={
        <div className={frame.body} data-testid="order-logistics-page">
          <div className={frame.scrollArea}>
            <AsyncValueView
              value={value}
              loading={{ message: '物流信息加载中...', color: '#2780FF' }}
              failure={{
                title: '加载失败',
                // The error's own text is shown instead of a fixed sentence. `String` also copes
                // with thrown values that are not Error objects; a plain `new Error('timeout')`
                // reads "Error: timeout".
                message: (error) => String(error),
                illustrationAsset: ERROR_ILLUSTRATION,
              }}
              onRetry={reload}
              data={(detail) => <GiftBagLogisticsContent detail={detail} />}
            />
          </div>
        </div>
      }
    />
  );
}
