// "物流": a claimed bag's shipment, drawn with the orders' shipment cards; an
// empty shipment and a failed load each offer "重新加载".
import { useCallback } from 'react';
import { useInvalidate, useWatch } from '@/core/state';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { ERROR_ILLUSTRATION } from '@/core/widgets/app_state_views';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import frame from '@/shared/widgets/page_frame.module.css';
import { GiftBagLogisticsContent } from '@/features/orders';
import { failureTextOf } from '../logic/gift_bag_rules';
import { giftBagMailDetailProvider } from '../providers/gift_bag_providers';

export function GiftBagLogisticsPage({ openId }: { openId: string }) {
  const invalidate = useInvalidate();
  const shipment = giftBagMailDetailProvider(openId);
  const value = useWatch(shipment);
  const reload = useCallback(() => invalidate(shipment), [invalidate, shipment]);
  return (
    <AppPageScaffold
      title="物流"
      fullWidthBody
      padding={{}}
      safeAreaBottom={false}
      body={
        <div className={frame.body} data-testid="gift-bag-logistics-page">
          <div className={frame.scrollArea}>
            <AsyncValueView
              value={value}
              loading={{ message: '物流信息加载中...', color: '#2780FF' }}
              failure={{
                title: '加载失败',
                message: failureTextOf,
                illustrationAsset: ERROR_ILLUSTRATION,
              }}
              onRetry={reload}
              data={(detail) => (
                <GiftBagLogisticsContent
                  detail={detail}
                  emptyAction={{ label: '重新加载', onTap: reload }}
                />
              )}
            />
          </div>
        </div>
      }
    />
  );
}
