// "物流": a claimed bag's shipment, drawn with the orders' shipment cards; an
// empty shipment and a failed load each offer "重新加载".
import { useCallback } from 'react';
import { useInvalidate, useWatch } from '@/core/state';
import frame from '@/shared/widgets/page_frame.module.css';
import { GiftBagLogisticsContent } from '@/shared/widgets/gift_bag_logistics_content';
import { giftBagMailDetailProvider } from '../providers/gift_bag_providers';
import { GiftBagLoadFrame } from '../widgets/gift_bag_load_frame';

/**
 * The shipment is looked up by `openId`, which the detail page passes on from the claimed bag.
 */
export function GiftBagLogisticsPage({ openId }: { openId: string }) {
  const invalidate = useInvalidate();
  const shipment = giftBagMailDetailProvider(openId);
  const value = useWatch(shipment);
  // Invalidating drops the loaded shipment so that the watch above gets a new one. The same
  // callback serves the frame's retry and the empty shipment's button, and is rebuilt only when
  // the provider changes.
  const reload = useCallback(() => invalidate(shipment), [invalidate, shipment]);
  return (
    <GiftBagLoadFrame
      title="物流"
      testId="gift-bag-logistics-page"
      value={value}
      loadingText="物流信息加载中..."
      onRetry={reload}
      data={(detail) => (
        <div className={frame.scrollArea}>
          <GiftBagLogisticsContent
            detail={detail}
            emptyAction={{ label: '重新加载', onTap: reload }}
          />
        </div>
      )}
    />
  );
}
