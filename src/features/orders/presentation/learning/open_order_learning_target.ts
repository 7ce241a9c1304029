// The one place that turns a bought product's type into the learning page
// to open: the user's list of that kind, or the package's contents. It
// returns once the page is pushed (or the warning shown), not when it closes.
import type { AppNavigator } from '@/core/navigation';
import { AppToast } from '@/shared/feedback';
import { AUDIO_ROUTE } from '@/routes/audio';
import { LIVE_PAGE } from '@/routes/live';
import { MY_TIKU_ROUTE } from '@/routes/my_tiku';
import { LEARNING_MATERIALS_ROUTE, PROFILE_BOOKSHELF_ROUTE } from '@/routes/profile';
import { VOD_PAGE } from '@/routes/vod';
import {
  OrderProductType,
  OrderPackageDetailRouteArgs,
  ORDER_PACKAGE_DETAIL_ROUTE,
} from '@/routes/orders';

export const LearningTargetTexts = {
  unsupported: '当前商品暂不支持前往学习',
  gallery: '请在电脑端登录浏览图库',
} as const;

export interface OrderLearningTarget {
  orderId: string;
  productId: string;
  productType: OrderProductType;
  /** The package page's title. */
  title: string;
}

export async function openOrderLearningTarget(
  navigator: AppNavigator,
  target: OrderLearningTarget,
): Promise<void> {
  const open = (push: () => Promise<unknown>) => {
    push().catch((e: unknown) => console.warn(`[orders] learning page failed: ${String(e)}`));
  };
  switch (target.productType) {
    case OrderProductType.recordedCourse:
    case OrderProductType.recordedLesson:
      return open(() => navigator.pushNamed(VOD_PAGE));
    case OrderProductType.liveCourse:
      return open(() => navigator.pushNamed(LIVE_PAGE));
    case OrderProductType.audioCourse:
      return open(() => navigator.pushNamed(AUDIO_ROUTE));
    case OrderProductType.package:
      return open(() =>
        navigator.pushNamed(ORDER_PACKAGE_DETAIL_ROUTE, {
          extra: new OrderPackageDetailRouteArgs(target.productId, target.orderId, target.title),
        }),
      );
    case OrderProductType.questionBank:
      return open(() => navigator.pushNamed(MY_TIKU_ROUTE));
    case OrderProductType.material:
      return open(() => navigator.pushNamed(LEARNING_MATERIALS_ROUTE));
    case OrderProductType.ebook:
      return open(() => navigator.pushNamed(PROFILE_BOOKSHELF_ROUTE));
    case OrderProductType.gallery:
      AppToast.warning(LearningTargetTexts.gallery);
      return;
    default:
      // unknown, books, book sets and information have no learning page.
      AppToast.warning(LearningTargetTexts.unsupported);
  }
}
