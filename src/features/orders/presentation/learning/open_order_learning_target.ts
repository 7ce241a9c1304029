// The one place that turns a bought product's type into the learning page
// to open: the user's list of that kind, or the package's contents. It
// returns once the page is pushed (or the warning shown), not when it closes.
import {
  openContent,
  pushContentPage,
  pageOf,
  type AppNavigator,
  type BareContentKind,
} from '@/core/navigation';
import { AppToast } from '@/shared/feedback';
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

/** The learning page of each product type, as the content that opens it. */
const LEARNING_CONTENT = new Map<OrderProductType, BareContentKind>([
  [OrderProductType.recordedCourse, 'recordedCourses'],
  [OrderProductType.recordedLesson, 'recordedCourses'],
  [OrderProductType.liveCourse, 'liveCourses'],
  [OrderProductType.audioCourse, 'audioCourses'],
  [OrderProductType.questionBank, 'questionBanks'],
  [OrderProductType.material, 'learningMaterials'],
  [OrderProductType.ebook, 'ebookShelf'],
]);

export async function openOrderLearningTarget(
  navigator: Pick<AppNavigator, 'pushNamed'>,
  target: OrderLearningTarget,
): Promise<void> {
  const content = LEARNING_CONTENT.get(target.productType);
  if (content !== undefined) {
    if (!(await openContent(navigator, content))) AppToast.warning(LearningTargetTexts.unsupported);
    return;
  }
  switch (target.productType) {
    case OrderProductType.package:
      void pushContentPage(
        navigator,
        pageOf(ORDER_PACKAGE_DETAIL_ROUTE, {
          extra: new OrderPackageDetailRouteArgs(target.productId, target.orderId, target.title),
        }),
      );
      return;
    case OrderProductType.gallery:
      AppToast.warning(LearningTargetTexts.gallery);
      return;
    default:
      // unknown, books, book sets and information have no learning page.
      AppToast.warning(LearningTargetTexts.unsupported);
  }
}
