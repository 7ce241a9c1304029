// How a bought product opens for learning (the payment success page asks).
import type { ContentHandlers } from '@/core/navigation';
import { OrderProductType } from '@/routes/orders';
import { openOrderLearningTarget } from './learning/open_order_learning_target';

export const ordersContent: ContentHandlers = {
  boughtProduct: {
    open: (navigator, { orderId, productId, productTypeId, title }) =>
      openOrderLearningTarget(navigator, {
        orderId,
        productId,
        productType: OrderProductType.fromValue(productTypeId),
        title,
      }),
  },
};
